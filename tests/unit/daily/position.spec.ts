/*
 * Checks how usePosition turns a browser position into an address, and what the user is told when
 * that fails. The geolocation service is passed in through a function, while geocoder and toast
 * are mocked modules. A lookup is driven in two steps: the test answers the pending geolocation
 * request, then the promise from reverseAddress, and so decides the order in which overlapping
 * lookups end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../support/flush'

const reverseAddress = vi.fn()
const toast = vi.fn()
// Vitest moves vi.mock calls to the top of the file, above the two spies. The arrow functions read
// the spies only when called, by which time they exist.
vi.mock('@/lib/map/geocode', () => ({ reverseAddress: (p: unknown) => reverseAddress(p) }))
vi.mock('@/utils/comm/toast', () => ({ toast: (t: string) => toast(t) }))

const { geolocationMessage, usePosition, MAP_FAILED, NO_GEOLOCATION } = await import('@/b-components/comm/daily-form/position')


/** A geolocation service whose answers the test gives, one per request, in any order. */
function fakeGeo() {
  const pending: { ok: PositionCallback; fail: PositionErrorCallback }[] = []
  const service = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      pending.push({ ok, fail })
    },
  } as unknown as Geolocation
  const at = (longitude: number, latitude: number) => ({ coords: { longitude, latitude } }) as GeolocationPosition
  return { service, pending, at }
}

beforeEach(() => {
  reverseAddress.mockReset()
  toast.mockReset()
})

describe('the position lookup', () => {
  // 0 has a text of its own, while a code outside the table, such as 7, gives undefined.
  it.each([
    [1, '您拒绝对获取地理位置的请求'],
    [2, '位置信息是不可用的'],
    [3, '请求您的地理位置超时'],
    [0, '未知错误'],
    [7, undefined],
  ])('geolocation error %i shows %s', (code, text) => {
    expect(geolocationMessage(code)).toBe(text)
  })

  it('without a geolocation service says so and asks nothing', () => {
    const { position, lookup } = usePosition(() => undefined)
    lookup()
    expect(toast).toHaveBeenCalledWith(NO_GEOLOCATION)
    expect(position.value).toBe('')
  })

  it('passes longitude and latitude unchanged and keeps the address of the last lookup started', async () => {
    const geo = fakeGeo()
    const answers: ((a: string) => void)[] = []
    reverseAddress.mockImplementation(() => new Promise<string>((r) => answers.push(r)))
    const { position, lookup } = usePosition(() => geo.service)
    lookup()
    lookup()
    geo.pending[0]!.ok(geo.at(104.1, 34.5))
    geo.pending[1]!.ok(geo.at(104.2, 34.6))
    expect(reverseAddress.mock.calls).toEqual([[{ longitude: 104.1, latitude: 34.5 }], [{ longitude: 104.2, latitude: 34.6 }]])
    // The second lookup is answered first, so the late answer to the first must be dropped or it
    // would replace the newer address.
    answers[1]!('second')
    await flush()
    answers[0]!('first, come late')
    await flush()
    expect(position.value).toBe('second')
  })

  it('keeps the position when the geocoder answers without address, or the map fails to load', async () => {
    const geo = fakeGeo()
    const { position, lookup } = usePosition(() => geo.service)
    reverseAddress.mockResolvedValueOnce('甘肃省定西市')
    lookup()
    geo.pending[0]!.ok(geo.at(1, 2))
    await flush()
    // An answer without an address changes nothing and shows nothing; only the rejected one after
    // it raises a toast, hence the single call expected below.
    reverseAddress.mockResolvedValueOnce(undefined)
    lookup()
    geo.pending[1]!.ok(geo.at(1, 2))
    await flush()
    reverseAddress.mockRejectedValueOnce(new Error('map loader'))
    lookup()
    geo.pending[2]!.ok(geo.at(1, 2))
    await flush()
    expect(position.value).toBe('甘肃省定西市')
    expect(toast.mock.calls).toEqual([[MAP_FAILED]])
    // Emptying the list makes the next request number 0 again.
    geo.pending.length = 0
    lookup()
    geo.pending[0]!.fail({ code: 1 } as GeolocationPositionError)
    expect(toast).toHaveBeenLastCalledWith('您拒绝对获取地理位置的请求')
  })
})
