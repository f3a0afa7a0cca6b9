// What browser tests drive a plot map by, on the kits without a web map key: a tap at a
// position (through the kit's own hit test, so a tap inside an outline reaches that plot), a
// right-click, and a vertex of an editable outline moved and let go.
import type { LatLng } from './kit'

export interface HookedMap {
  readonly el: HTMLElement
  getCenter(): LatLng
  /** The position under a point of the map's box, in CSS pixels from its top left corner. */
  pointAt(x: number, y: number): LatLng
  tapAt(p: LatLng): void
  rightClick(): void
  /** Moves a vertex of the n-th outline still on the map, when it is editable, and lets go. */
  moveVertex(polygon: number, vertex: number, p: LatLng): void
}

export interface PlotMapHooks {
  /** The newest map still on the page in the element of that id. */
  map(domId: string): HookedMap | undefined
  tapAt(domId: string, lat: number, lng: number): void
  rightClick(domId: string): void
  moveVertex(domId: string, polygon: number, vertex: number, lat: number, lng: number): void
}

declare global {
  interface Window {
    __plotMaps?: PlotMapHooks
  }
}

const maps: HookedMap[] = []

/** Puts a new map under the hooks; maps of screens that have gone are let go. */
export function hookMap(m: HookedMap): void {
  maps.splice(0, maps.length, ...maps.filter((x) => x.el.isConnected), m)
  const map = (domId: string) => [...maps].reverse().find((x) => x.el.isConnected && x.el.id === domId)
  window.__plotMaps ??= {
    map,
    tapAt: (domId, lat, lng) => map(domId)?.tapAt({ lat, lng }),
    rightClick: (domId) => map(domId)?.rightClick(),
    moveVertex: (domId, polygon, vertex, lat, lng) => map(domId)?.moveVertex(polygon, vertex, { lat, lng }),
  }
}
