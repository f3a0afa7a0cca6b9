// The address map page keeps the user's last choice: an address asked for an earlier choice
// and answered late never replaces it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LngLat, Place } from '@/lib/map/types'
import { flush } from '../../support/flush'

/**
 * Each address lookup parks its resolver here in order of asking, so a test decides when, and in
 * what order, the answers arrive.
 */
const pending: { p: LngLat; answer: (address: string) => void }[] = []
vi.mock('@/lib/map/service', () => ({
  reverseGeocode: (p: LngLat) => new Promise<string>((answer) => pending.push({ p, answer })),
  searchPlaces: async (): Promise<Place[]> => [
    { name: '首阳镇中药材市场', address: '甘肃省定西市陇西县首阳镇', longitude: 104.38, latitude: 35.04 },
  ],
}))

/**
 * Imported dynamically, after pending has been set up, so both pages get the mocked service.
 */
const { mountPlain } = await import('@/lib/map/plain-page')
const { mountBaidu } = await import('@/lib/map/baidu')

const A = { longitude: 104.1, latitude: 34.5 }
const B = { longitude: 104.6, latitude: 35.5 }

/**
 * Builds the elements the address page works on and the callbacks handed to either mount function;
 * choose records each choice the page reports.
 */
function hooks() {
  const choose = vi.fn()
  document.body.innerHTML = '<input id="suggestId"><ul id="suggestions"></ul><div id="searchResultPanel"></div><div id="l-map"></div>'
  return { choose, center: A, panel: document.getElementById('searchResultPanel')! }
}

beforeEach(() => {
  // Emptied in place: the mock pushes into this same array, and the tests count on index 0 being
  // their own first lookup.
  pending.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('address map page on our own map', () => {
  function mount() {
    const h = hooks()
    const map = mountPlain(document.getElementById('suggestId') as HTMLInputElement, document.getElementById('suggestions')!, h)
    return { h, map }
  }

  it('answers a tap with the address of its position', async () => {
    const { h, map } = mount()
    map.onTap!(A)
    pending[0]!.answer('甘肃省定西市岷县梅川镇')
    await flush()
    expect(h.choose).toHaveBeenCalledWith('甘肃省定西市岷县梅川镇', A)
  })

  it('drops the late address of an earlier tap', async () => {
    const { h, map } = mount()
    map.onTap!(A)
    map.onTap!(B)
    // B was asked second but is answered first; A's answer then arrives when B is already the
    // user's choice.
    pending[1]!.answer('B 的地址')
    await flush()
    pending[0]!.answer('A 的地址')
    await flush()
    expect(h.choose.mock.calls).toEqual([['B 的地址', B]])
  })

  it('a suggestion chosen after a tap stays chosen when the tap\'s address comes', async () => {
    // Switched on before mounting so that the pause between typing and the search runs on the fake
    // clock, where 300 ms are enough to bring the suggestion up.
    vi.useFakeTimers()
    const { h, map } = mount()
    map.onTap!(A)
    const input = document.getElementById('suggestId') as HTMLInputElement
    input.value = '首阳'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    // The tap's lookup is still open here, so this choice overtakes it.
    document.querySelector<HTMLElement>('[data-test=map-suggestion]')!.click()
    pending[0]!.answer('A 的地址')
    // Moves no time, only lets the promise callbacks of the late answer run, so a wrong second
    // choice would show up in the calls.
    await vi.advanceTimersByTimeAsync(0)
    // The text is the place's address followed directly by its name, which is why 首阳镇 appears
    // twice.
    expect(h.choose.mock.calls.map(([text]) => text)).toEqual(['甘肃省定西市陇西县首阳镇首阳镇中药材市场'])
  })
})

describe('address map page on the web map', () => {
  type Cb = (r: { address?: string } | null) => void
  // Stands in for the web map's namespace. It answers nothing by itself: handlers land in on,
  // geocoder callbacks in located and finished searches in searches, and the test fires them in
  // the order it wants.
  function fakeMap() {
    const on: { click?: (e: { point: { lng: number; lat: number } }) => void; confirm?: (e: unknown) => void } = {}
    const located: Cb[] = []
    const searches: (() => void)[] = []
    // Hides the position B of the outer scope inside this function only; the test below still
    // means the position when it writes B.
    const B = {
      Map: class {
        centerAndZoom() {}
        enableScrollWheelZoom() {}
        clearOverlays() {}
        addOverlay() {}
        /**
         * The event name is ignored, so the last listener added to the map is the one that click
         * runs.
         */
        addEventListener(_n: string, fn: typeof on.click) { on.click = fn }
      },
      Point: class { constructor(public lng: number, public lat: number) {} },
      Marker: class {},
      Geocoder: class { getLocation(_p: unknown, fn: Cb) { located.push(fn) } },
      Autocomplete: class { addEventListener(_n: string, fn: (e: unknown) => void) { on.confirm = fn } },
      LocalSearch: class {
        constructor(_m: unknown, private o: { onSearchComplete: () => void }) {}
        search() { searches.push(this.o.onSearchComplete) }
        getResults() { return { getPoi: () => ({ point: { lng: 104.38, lat: 35.04 } }) } }
      },
    }
    return { B, on, located, searches }
  }

  it('drops the late address of an earlier tap, and of a tap before a confirmed suggestion', () => {
    const h = hooks()
    const f = fakeMap()
    mountBaidu(f.B as unknown as Parameters<typeof mountBaidu>[0], h)
    f.on.click!({ point: { lng: A.longitude, lat: A.latitude } })
    f.on.click!({ point: { lng: B.longitude, lat: B.latitude } })
    // The callbacks are indexed by click: 0 belongs to A, 1 to B, and 2 to the third click further
    // down.
    f.located[1]!({ address: 'B 的地址' })
    f.located[0]!({ address: 'A 的地址' })
    expect(h.choose.mock.calls).toEqual([['B 的地址', B]])

    f.on.click!({ point: { lng: A.longitude, lat: A.latitude } })
    // The parts are joined without a separator, and the empty street adds nothing: 甘肃省 + 定西市 + 陇西县
    // + 首阳镇.
    f.on.confirm!({ item: { value: { province: '甘肃省', city: '定西市', district: '陇西县', street: '', business: '首阳镇' } } })
    // The search for the confirmed suggestion finishes before the address of the tap that preceded
    // it, so that address must be dropped.
    f.searches[0]!()
    f.located[2]!({ address: 'A 的地址' })
    expect(h.choose.mock.calls.map(([text]) => text)).toEqual(['B 的地址', '甘肃省定西市陇西县首阳镇'])
  })
})
