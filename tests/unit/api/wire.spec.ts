// The API functions through the real request wrapper: what goes on the wire, and which
// functions turn duplicate refusal off.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { ENT, mockedUrlsModule } from '../../support/api'
import { flush } from '../../support/flush'

vi.mock('@/utils/comm/toast', () => ({ toast: () => {}, showLoading: () => {}, hideLoading: () => {} }))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

/**
 * Loaded with await import once the two mocks above are set up, so the real request wrapper runs
 * with a silent toast and the mocked urls.
 */
const { AJATOKEN, http } = await import('@/utils/comm/request')
const { getCode } = await import('@/api/comm/enterprise')
const { getMembers, removeMember, logout } = await import('@/api/comm/user')
const { getPermission, getInitData } = await import('@/api/comm/app')
const { getPlantlist, addHarvest } = await import('@/api/comm/plant')
const { getFarmerList } = await import('@/api/comm/farmer')

interface Sent { url: string; method: string; data: unknown }
let sent: Sent[] = []
let hold = false

/**
 * Records the request before the hold below, so a request that never gets its answer is still
 * counted. Code 0 in the answer lets the awaited calls resolve.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push({ url: http.getUri(config), method: String(config.method), data: config.data })
  // A promise that never settles keeps the request in flight, so a second identical call meets a
  // first that is still pending.
  if (hold) await new Promise(() => {})
  return { data: { code: 0, data: {} }, status: 200, statusText: 'OK', headers: {}, config, request: {} }
}

/**
 * Takes off the ENT prefix, the `_=<digits>` parameter with the `&` after it, and a `?` left with
 * nothing behind it: `/user/detail/7/?_=123` becomes `/user/detail/7/`.
 */
const pathAndQuery = (url: string) => url.replace(ENT, '').replace(/_=\d+&?/, '').replace(/\?$/, '')

// Work left by the test before is flushed first, so it lands in the old `sent` array. A held
// request never ends, so AJATOKEN is emptied by hand.
beforeEach(async () => {
  await flush()
  http.defaults.adapter = adapter
  sent = []
  hold = false
  AJATOKEN.clear()
})

describe('on the wire', () => {
  it.each([
    ['getPlantlist()', () => getPlantlist(), '/api/v1/herbal/plant/?list_style=list&page=1&page_size=10&keyword='],
    ['getFarmerList()', () => getFarmerList(), '/farmer/?keyword=&page=1&pagesize=10'],
    ['removeMember({ member_id })', () => removeMember({ member_id: 7 }), '/user/detail/7/'],
    ['logout()', () => logout(), '/api/v1/public/login-out/'],
  ])('%s sends %s', async (_n, call, expected) => {
    await call()
    expect(pathAndQuery(sent[0]!.url)).toBe(expected)
  })

  it('a body field the argument lacks goes out with an empty value', async () => {
    const { addFieldTask } = await import('@/api/comm/plant')
    await addFieldTask({ plant_id: 5, remark: null as never })
    expect(sent[0]!.data).toBe('plant_id=5&remark=')
    await addHarvest({ harvest_type: 2, code: 'HB1' } as never)
    expect(sent[1]!.data).toBe('harvest_type=2&code=HB1')
  })

  it('a path field with an unsafe value sends nothing', async () => {
    // Put into the path, `..` would climb a level and an empty id would leave `//`. The empty
    // `sent` shows that the refusal comes before the adapter is reached.
    await expect(removeMember({ member_id: '..' })).rejects.toMatchObject({ transport: true })
    await expect(removeMember({ member_id: '' })).rejects.toMatchObject({ transport: true })
    expect(sent).toHaveLength(0)
  })
})

describe('duplicates', () => {
  it.each([
    ['getCode with doNotRepeat false', () => getCode({ prefix: 'HB', doNotRepeat: false }), 2],
    ['getCode without doNotRepeat', () => getCode({ prefix: 'HB' }), 1],
    ['getPermission', () => getPermission({ code: 'plant_harvest' }), 2],
    ['getInitData', () => getInitData({ platform_type: 1 }), 2],
    ['getMembers for page 1', () => getMembers({ page: 1 }), 1],
  ])('%s called twice at once sends %i request(s)', async (_n, call, count) => {
    // With the requests held, awaiting either call could hang the test. The flush gives both the
    // time to reach the adapter or be refused.
    hold = true
    void call()
    void call()
    await flush()
    expect(sent).toHaveLength(count)
  })

  it('a call for another page of a list goes out', async () => {
    hold = true
    void getMembers({ page: 1 })
    void getMembers({ page: 2 })
    await flush()
    expect(sent).toHaveLength(2)
  })
})
