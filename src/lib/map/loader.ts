// One "map ready" promise per web view for the plot maps. With the web map key and its https
// script address set at build time, the API script is added once (element #googlemap) and
// the web map kit is used; otherwise our canvas kit is loaded, also once.
import type { MapKit } from './kit'
import type { GoogleMapsNS } from './google'

declare global {
  interface Window {
    google?: { maps?: GoogleMapsNS }
    /** Times a map kit was fetched in this web view (browser tests read it). */
    __mapKitLoads?: number
  }
}

const SCRIPT_ID = 'googlemap'

let ready: Promise<MapKit> | null = null

/** The web map script address with its query, or null when the build sets no usable one. */
export function mapScriptUrl(env: { url?: string; key?: string } = {
  url: import.meta.env.VITE_GOOGLE_MAP_URL,
  key: import.meta.env.VITE_GOOGLE_MAP_KEY,
}): string | null {
  const key = (env.key ?? '').trim()
  const raw = (env.url ?? '').trim()
  if (!key || !raw) return null
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  if (url.protocol !== 'https:') return null
  url.searchParams.set('key', key)
  url.searchParams.set('libraries', 'places')
  url.searchParams.set('language', 'zh-CN')
  return url.toString()
}

function loadScript(src: string): Promise<GoogleMapsNS> {
  return new Promise((resolve, reject) => {
    const done = () => (window.google?.maps ? resolve(window.google.maps) : reject(new Error('map')))
    if (window.google?.maps) return done()
    let s = document.getElementById(SCRIPT_ID) as HTMLScriptElement | null
    if (!s) {
      s = document.createElement('script')
      s.id = SCRIPT_ID
      s.src = src
      s.async = true
      document.head.appendChild(s)
      window.__mapKitLoads = (window.__mapKitLoads ?? 0) + 1
    }
    s.addEventListener('load', done, { once: true })
    s.addEventListener('error', () => reject(new Error('map')), { once: true })
  })
}

/** Resolves once the map kit can build maps; every caller shares the one load. */
export function mapReady(): Promise<MapKit> {
  if (ready) return ready
  const src = mapScriptUrl()
  if (src) {
    ready = Promise.all([loadScript(src), import('./google')]).then(([g, m]) => m.googleKit(g))
  } else {
    window.__mapKitLoads = (window.__mapKitLoads ?? 0) + 1
    ready = import('./plain-kit').then((m) => m.plainKit)
  }
  // A failed load may be tried again by the next map.
  ready.catch(() => {
    ready = null
  })
  return ready
}
