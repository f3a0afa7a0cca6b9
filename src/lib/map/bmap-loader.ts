// The one loader of the second web map API (reverse geocoding, the address map page). Its
// address, the name of the global it defines and its access key are build settings; the
// script is added once as the element `baidumap`. A call while it loads waits for the same
// load; a load that fails or never answers removes the element, so the next call tries again.

export interface MapApiSettings {
  /** The loader script: https, or an address on the app's own origin. */
  src: string
  /** The global that the script defines once it is ready. */
  global: string
  /** Access key, sent as `ak`; empty for a loader that needs none. */
  key: string
}

export const MAP_ELEMENT_ID = 'baidumap'
export const MAP_LOAD_TIME_LIMIT = 20_000

const VENDOR_LOADER = 'https://api.map.baidu.com/api?v=2.0'
const VENDOR_GLOBAL = 'BMap'
const KEY = /^[A-Za-z0-9]{32}$/
const GLOBAL = /^[A-Za-z_$][\w$]*$/

export function mapApiSettings(env: Partial<Record<string, string>> = import.meta.env): MapApiSettings {
  return {
    src: (env.VITE_BAIDU_MAP_LOADER ?? '').trim() || VENDOR_LOADER,
    global: (env.VITE_BAIDU_MAP_GLOBAL ?? '').trim() || VENDOR_GLOBAL,
    key: (env.VITE_BAIDU_MAP_KEY ?? '').trim(),
  }
}

/**
 * The address to load, with the ready callback's name, or null when the settings are unfit:
 * plain http to another origin (code fetched in the clear), a key that is not one, a global
 * that is not a name.
 */
export function loaderAddress(s: MapApiSettings, callback: string, page: string = location.href): string | null {
  let url: URL
  try {
    url = new URL(s.src, page)
  } catch {
    return null
  }
  const sameOrigin = url.origin === new URL(page).origin
  if (url.protocol !== 'https:' && !sameOrigin) return null
  if (!GLOBAL.test(s.global)) return null
  if (s.key) {
    if (!KEY.test(s.key)) return null
    url.searchParams.set('ak', s.key)
  }
  url.searchParams.set('callback', callback)
  return url.href
}

type Win = Window & Record<string, unknown>

let loading: Promise<unknown> | null = null
let calls = 0

/** Resolves with the API's global once the script has said it is ready. */
export function loadMapApi<T>(s: MapApiSettings = mapApiSettings()): Promise<T> {
  const w = window as unknown as Win
  if (loading) return loading as Promise<T>
  const ready = GLOBAL.test(s.global) ? w[s.global] : undefined
  if (ready && document.getElementById(MAP_ELEMENT_ID)) return Promise.resolve(ready as T)

  const callback = `__mapApiReady${++calls}`
  const src = loaderAddress(s, callback)
  if (!src) return Promise.reject(new Error('map loader settings'))

  const started = new Promise<T>((resolve, reject) => {
    document.getElementById(MAP_ELEMENT_ID)?.remove()
    const el = document.createElement('script')
    const settle = (api: unknown) => {
      clearTimeout(timer)
      delete w[callback]
      el.onerror = null
      if (api) {
        resolve(api as T)
        return
      }
      el.remove()
      loading = null
      reject(new Error('map loader'))
    }
    w[callback] = () => settle(w[s.global])
    el.onerror = () => settle(undefined)
    // Declared after settle, which reads it only once the load has started.
    const timer = setTimeout(() => settle(undefined), MAP_LOAD_TIME_LIMIT)
    el.id = MAP_ELEMENT_ID
    el.src = src
    document.head.appendChild(el)
  })
  loading = started
  return started
}
