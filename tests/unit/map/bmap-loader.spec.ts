/*
 * Checks how the map script's address is built, how the script is loaded through a single element,
 * and how a position becomes address text. Nothing is fetched: a load adds the element, and
 * `scriptReady` then plays the script by defining the global and calling the callback named in the
 * element's address. A test must therefore start a load before calling `scriptReady`, and await
 * the result only after it. The loader remembers its load, so the modules are imported anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressText } from '@/lib/map/geocode'
import { loaderAddress, mapApiSettings, MAP_LOAD_TIME_LIMIT, type MapApiSettings } from '@/lib/map/bmap-loader'

/**
 * The base for addresses without an origin, and the origin others are compared with: plain http
 * passes on app.test and is refused for maps.example.
 */
const PAGE = 'http://app.test/index.html#/work/daily/add'
const KEY = 'A'.repeat(32)
const LOCAL: MapApiSettings = { src: '/api/map/bmap.js', global: 'TestMap', key: '' }

type Win = Window & Record<string, unknown>
const w = window as unknown as Win

/**
 * Counts every element with the id, while the lookup by id below returns only the first and would
 * hide a duplicate.
 */
const elements = () => document.querySelectorAll('script#baidumap')
const element = () => document.getElementById('baidumap') as HTMLScriptElement | null

/** Plays the script: defines the global (unless told not to) and calls its ready callback. */
function scriptReady(api: unknown = { Point: class {}, Geocoder: class {} }, global = LOCAL.global): void {
  // The loader chooses the callback's name, so it is read back from the address.
  const src = new URL(element()!.src)
  // Null leaves the global undefined while the callback still runs. Undefined would not do, as it
  // brings in the default API object.
  if (api) w[global] = api
  ;(w[src.searchParams.get('callback')!] as () => void)()
}

// A load is kept for the page's life: each case loads the modules afresh, as a page start does.
let loadMapApi: typeof import('@/lib/map/bmap-loader').loadMapApi
let reverseAddress: typeof import('@/lib/map/geocode').reverseAddress

beforeEach(async () => {
  // Must come before the two imports: otherwise they return the modules already loaded, along with
  // the earlier test's load.
  vi.resetModules()
  ;({ loadMapApi } = await import('@/lib/map/bmap-loader'))
  ;({ reverseAddress } = await import('@/lib/map/geocode'))
  // The page's script elements never fetch anything here; the tests play their answers.
  const settings = (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM.settings
  // The first setting stops the fetch. The second has happy-dom report success for it; an error
  // event would make the loader give up before the test plays its answer.
  settings.disableJavaScriptFileLoading = true
  settings.handleDisabledFileLoadingAsSuccess = true
})

afterEach(() => {
  // A leftover element would be counted by the next test, and a leftover global would hide a
  // script that defines none.
  element()?.remove()
  delete w[LOCAL.global]
  vi.useRealTimers()
})

describe('the map loader address', () => {
  // A null address means the settings are refused. With an empty key there is no `ak` parameter,
  // as in the second row, and a key such as 'k&x=1' would otherwise bring in a parameter of its
  // own.
  it.each<[string, MapApiSettings, string | null]>([
    [
      'the vendor loader with its key',
      { src: 'https://maps.example/api?v=2.0', global: 'BMap', key: KEY },
      `https://maps.example/api?v=2.0&ak=${KEY}&callback=cb`,
    ],
    ["a path on the app's own origin", LOCAL, 'http://app.test/api/map/bmap.js?callback=cb'],
    ['plain http to another origin', { src: 'http://maps.example/api', global: 'BMap', key: '' }, null],
    ['a script address that runs code', { src: 'javascript:alert(1)', global: 'BMap', key: '' }, null],
    ['a key that is not 32 letters and digits', { src: 'https://maps.example/api', global: 'BMap', key: 'k&x=1' }, null],
    ['a global that is not a name', { src: 'https://maps.example/api', global: 'a.b', key: '' }, null],
  ])('%s', (_case, settings, address) => {
    expect(loaderAddress(settings, 'cb', PAGE)).toBe(address)
  })

  it('falls back to the vendor loader and global when the settings are empty', () => {
    // The key is given with a space on either side, which must be trimmed for it to pass the check
    // of 32 letters and digits.
    expect(mapApiSettings({ VITE_BAIDU_MAP_KEY: ` ${KEY} ` })).toEqual({
      src: 'https://api.map.baidu.com/api?v=2.0',
      global: 'BMap',
      key: KEY,
    })
    expect(mapApiSettings({ VITE_BAIDU_MAP_LOADER: '/api/map/bmap.js', VITE_BAIDU_MAP_GLOBAL: 'VeltranoMap' })).toMatchObject({
      src: '/api/map/bmap.js',
      global: 'VeltranoMap',
    })
  })
})

describe('loadMapApi', () => {
  it('adds one script element; a call while it loads waits for the same load', async () => {
    // Both calls come before the script answers, and the element is expected without any await, so
    // it has to be added within the first call.
    const first = loadMapApi(LOCAL)
    const second = loadMapApi(LOCAL)
    expect(elements()).toHaveLength(1)
    expect(element()!.parentElement).toBe(document.head)
    const api = { Point: class {}, Geocoder: class {} }
    scriptReady(api)
    await expect(first).resolves.toBe(api)
    await expect(second).resolves.toBe(api)
    // Loaded: later calls use it without a second element.
    await expect(loadMapApi(LOCAL)).resolves.toBe(api)
    expect(elements()).toHaveLength(1)
  })

  it('removes the element of a failed load, and the next call loads again', async () => {
    const failed = loadMapApi(LOCAL)
    // The event a browser sends when a script can't be fetched.
    element()!.dispatchEvent(new Event('error'))
    await expect(failed).rejects.toThrow()
    expect(elements()).toHaveLength(0)

    // A failed load must not be kept, or this call would only get the old rejection back.
    const again = loadMapApi(LOCAL)
    expect(elements()).toHaveLength(1)
    scriptReady()
    await expect(again).resolves.toBeTruthy()
  })

  it('gives up on a script that never answers, after the time limit', async () => {
    vi.useFakeTimers()
    const slow = loadMapApi(LOCAL)
    // Both outcomes become plain values before the clock moves, so the later rejection is never
    // left unhandled.
    const outcome = slow.then(() => 'loaded', () => 'failed')
    // One millisecond before the limit the element is still there; the next one ends the load and
    // removes it.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIME_LIMIT - 1)
    expect(elements()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
    expect(elements()).toHaveLength(0)
  })

  it('fails when the script says it is ready without defining its global', async () => {
    const p = loadMapApi(LOCAL)
    // The callback alone is no proof of success: the loader must also look for the global.
    scriptReady(null)
    await expect(p).rejects.toThrow()
    expect(elements()).toHaveLength(0)
  })

  it('refuses unfit settings without adding an element', async () => {
    // This is the plain http address to another origin that `loaderAddress` answers with null.
    await expect(loadMapApi({ src: 'http://maps.example/api', global: 'BMap', key: '' })).rejects.toThrow()
    expect(elements()).toHaveLength(0)
  })
})

describe('reverse geocoding', () => {
  // Parts are joined without separators and absent ones are skipped, so province and district
  // alone give '甘肃省岷县'. Without components the result is undefined, not an empty text, so a caller
  // can tell the two apart.
  it.each([
    [
      'all five parts, in order',
      { addressComponents: { province: '甘肃省', city: '定西市', district: '岷县', street: '梅川镇', streetNumber: '8号' } },
      '甘肃省定西市岷县梅川镇8号',
    ],
    ['missing parts as empty text', { addressComponents: { province: '甘肃省', district: '岷县' } }, '甘肃省岷县'],
    ['no components', {}, undefined],
    ['no answer', null, undefined],
  ])('an answer with %s', (_case, answer, text) => {
    expect(addressText(answer)).toBe(text)
  })

  it('asks the geocoder about the point made from longitude and latitude', async () => {
    const asked: unknown[] = []
    class Point {
      /**
       * Longitude comes first. If the two were swapped, the check of `asked` would find 34.53 as
       * `lng`.
       */
      constructor(readonly lng: number, readonly lat: number) {}
    }
    class Geocoder {
      getLocation(p: unknown, done: (a: unknown) => void) {
        asked.push(p)
        done({ addressComponents: { province: '甘肃省', city: '定西市' } })
      }
    }
    // `reverseAddress` takes no settings, so they come from the environment. The modules are
    // already imported here, so the values have to be read at the time of the call.
    vi.stubEnv('VITE_BAIDU_MAP_LOADER', LOCAL.src)
    vi.stubEnv('VITE_BAIDU_MAP_GLOBAL', LOCAL.global)
    const address = reverseAddress({ longitude: 104.14, latitude: 34.53 })
    // Played right after the call, so the element must already exist by then; the geocoder is
    // asked only once the API is ready.
    scriptReady({ Point, Geocoder })
    expect(await address).toBe('甘肃省定西市')
    expect(asked).toEqual([{ lng: 104.14, lat: 34.53 }])
    vi.unstubAllEnvs()
  })
})
