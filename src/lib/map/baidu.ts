// The address map page on the Baidu web map interface (version 2.0), used only when the build
// sets its access key. Only the few calls the page makes are typed here.
import { loadMapApi } from './bmap-loader'
import type { LngLat } from './types'

interface BPoint { lng: number; lat: number }
interface BMapNS {
  Map: new (id: string) => {
    centerAndZoom(p: BPoint, zoom: number): void
    enableScrollWheelZoom(): void
    clearOverlays(): void
    addOverlay(o: unknown): void
    addEventListener(name: 'click', fn: (e: { point: BPoint }) => void): void
  }
  Point: new (lng: number, lat: number) => BPoint
  Marker: new (p: BPoint) => unknown
  Geocoder: new () => { getLocation(p: BPoint, fn: (r: { address?: string } | null) => void): void }
  Autocomplete: new (o: { input: string; location: unknown }) => {
    addEventListener(name: 'onconfirm', fn: (e: { item: { value: Record<string, string> } }) => void): void
  }
  LocalSearch: new (map: unknown, o: { onSearchComplete: () => void }) => {
    search(text: string): void
    getResults(): { getPoi(i: number): { point: BPoint } | undefined } | undefined
  }
}

/** Loads the interface once, through the shared loader (its address and key are build settings). */
export function loadBaidu(): Promise<BMapNS> {
  return loadMapApi<BMapNS>()
}

export interface PageHooks {
  center: LngLat
  /** The place panel's text (the hidden `searchResultPanel`). */
  panel: HTMLElement
  choose(address: string, p: LngLat): void
}

/** Map in `l-map`, suggestions on `suggestId`; a confirmed suggestion or a tap chooses. */
export function mountBaidu(B: BMapNS, hooks: PageHooks): void {
  const map = new B.Map('l-map')
  map.centerAndZoom(new B.Point(hooks.center.longitude, hooks.center.latitude), 12)
  map.enableScrollWheelZoom()
  const geocoder = new B.Geocoder()
  const mark = (p: BPoint, zoom?: number) => {
    map.clearOverlays()
    if (zoom) map.centerAndZoom(p, zoom)
    map.addOverlay(new B.Marker(p))
  }

  // Bumped by every choice: an answer for an earlier one, come late, is dropped.
  let chosen = 0

  const ac = new B.Autocomplete({ input: 'suggestId', location: map })
  ac.addEventListener('onconfirm', (e) => {
    const n = ++chosen
    const v = e.item.value
    const text = ['province', 'city', 'district', 'street', 'business'].map((k) => v[k] ?? '').join('')
    hooks.panel.textContent = text
    const local = new B.LocalSearch(map, {
      onSearchComplete: () => {
        const poi = local.getResults()?.getPoi(0)
        if (!poi || n !== chosen) return
        mark(poi.point, 18)
        hooks.choose(text, { longitude: poi.point.lng, latitude: poi.point.lat })
      },
    })
    local.search(text)
  })

  map.addEventListener('click', (e) => {
    const n = ++chosen
    mark(e.point)
    geocoder.getLocation(e.point, (r) => {
      const address = r?.address ?? ''
      if (address && n === chosen) hooks.choose(address, { longitude: e.point.lng, latitude: e.point.lat })
    })
  })
}
