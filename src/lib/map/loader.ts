// One "map ready" promise per web view for the plot maps. With the web map key and its https
// script address set at build time, the API script is added once (element #googlemap) and
// the web map kit is used; otherwise our tile kit, or our canvas kit when the tiles are turned
// off, is loaded, also once.
import type { MapKit } from './kit'
import type { GoogleMapsNS } from './google'
import { tileSettings } from './tiles'

declare global {
  interface Window {
    google?: { maps?: GoogleMapsNS }
    /** Times a map kit was fetched in this web view (browser tests read it). */
    __mapKitLoads?: number
    /** Set by a browser test before the app loads: the canvas kit in place of the tiles. */
    __mapKitCanvas?: boolean
  }
}

export type KitName = 'web' | 'tiles' | 'canvas'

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

/** Which kit the build's settings choose: the web map with its key, else tiles unless turned off. */
export function kitName(src = mapScriptUrl(), tiles = tileSettings()): KitName {
  if (src) return 'web'
  return tiles && !window.__mapKitCanvas ? 'tiles' : 'canvas'
}

/** Resolves once the map kit can build maps; every caller shares the one load. */
export function mapReady(): Promise<MapKit> {
  if (ready) return ready
  const src = mapScriptUrl()
  const kit = kitName(src)
  if (src) {
    ready = Promise.all([loadScript(src), import('./google')]).then(([g, m]) => m.googleKit(g))
  } else {
    window.__mapKitLoads = (window.__mapKitLoads ?? 0) + 1
    ready = kit === 'tiles' ? import('./tile-kit').then((m) => m.tileKit) : import('./plain-kit').then((m) => m.plainKit)
  }
  // A failed load may be tried again by the next map.
  ready.catch(() => {
    ready = null
  })
  return ready
}
