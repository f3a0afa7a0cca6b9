// The plot map kit on our canvas map, for builds without a web map key. Elevation and address
// look-ups are answered by the map service (the stand-in). Browser tests drive it through
// `window.__plainMaps`: a tap at a position, a right-click, a vertex moved and let go.
import type { KitMap, KitPolygon, LatLng, MapKit, MapOptions, OverlayHooks, PolygonStyle } from './kit'
import { PlainMap, type PlainShape } from './plain-map'
import { elevationAt, geocodeAddress } from './service'
import type { LngLat } from './types'

const toLngLat = (p: LatLng): LngLat => ({ longitude: p.lng, latitude: p.lat })
const toLatLng = (p: LngLat): LatLng => ({ lat: p.latitude, lng: p.longitude })

/** Pixels per degree of latitude at a web map zoom level (256-pixel tiles). */
export const pixelsPerDegree = (zoom: number) => (256 * 2 ** zoom) / 360

// Our map has no satellite images to find one's field by, so it opens closer than the zoom
// asked for: at the plot editor's zoom a field of a few mu is then a shape one can draw on.
const CLOSER = 5

function listeners<T extends unknown[]>() {
  const fns = new Set<(...a: T) => void>()
  return {
    add(fn: (...a: T) => void) {
      fns.add(fn)
      return () => { fns.delete(fn) }
    },
    fire(...a: T) {
      for (const fn of [...fns]) fn(...a)
    },
  }
}

class PlainPolygon implements KitPolygon {
  readonly shape: PlainShape
  private readonly taps = listeners<[]>()
  private readonly ups = listeners<[]>()

  constructor(private readonly map: PlainMap, path: LatLng[], style: PolygonStyle) {
    this.shape = { path: path.map(toLngLat), ...style, editable: false, onTap: () => this.taps.fire(), onUp: () => this.ups.fire() }
    map.addShape(this.shape)
  }

  setPath(path: LatLng[]) {
    this.shape.path = path.map(toLngLat)
    this.map.draw()
  }
  getPath() {
    return this.shape.path.map(toLatLng)
  }
  setStyle(style: PolygonStyle) {
    Object.assign(this.shape, style)
    this.map.draw()
  }
  setEditable(on: boolean) {
    this.shape.editable = on
    this.map.draw()
  }
  onTap(fn: () => void) {
    return this.taps.add(fn)
  }
  onPointerUp(fn: () => void) {
    return this.ups.add(fn)
  }
  remove() {
    this.map.removeShape(this.shape)
  }
}

class PlainKitMap implements KitMap {
  readonly plain: PlainMap
  readonly polygons: PlainPolygon[] = []
  private readonly taps = listeners<[LatLng]>()
  private readonly rights = listeners<[]>()

  constructor(readonly el: HTMLElement, o: MapOptions) {
    this.plain = new PlainMap(el, toLngLat(o.center), pixelsPerDegree(o.zoom + CLOSER))
    this.plain.onTap = (p) => this.taps.fire(toLatLng(p))
    this.plain.onRightClick = () => this.rights.fire()
    const zoom = document.createElement('div')
    zoom.className = 'plain-map__zoom'
    zoom.style.cssText = 'position:absolute;right:10px;top:80px;z-index:998;display:flex;flex-direction:column;gap:4px'
    for (const [text, f] of [['+', 2], ['−', 0.5]] as const) {
      const b = document.createElement('button')
      b.type = 'button'
      b.style.cssText = 'width:32px;height:32px;border:1px solid #dcdee0;background:#fff;font-size:18px;line-height:1;padding:0'
      b.textContent = text
      b.addEventListener('click', () => this.plain.zoomBy(f))
      zoom.appendChild(b)
    }
    el.appendChild(zoom)
  }

  getCenter() {
    return toLatLng(this.plain.center)
  }
  setCenter(p: LatLng) {
    this.plain.setCenter(toLngLat(p))
  }
  onTap(fn: (p: LatLng) => void) {
    return this.taps.add(fn)
  }
  onRightClick(fn: () => void) {
    return this.rights.add(fn)
  }
  addPolygon(path: LatLng[], style: PolygonStyle) {
    const p = new PlainPolygon(this.plain, path, style)
    this.polygons.push(p)
    return p
  }
  addOverlay(hooks: OverlayHooks) {
    hooks.onAdd(this.plain.layer)
    const draw = () => hooks.draw((p) => this.plain.toScreen(toLngLat(p)))
    const end = this.plain.addLayerDraw(draw)
    return {
      redraw: draw,
      remove: () => {
        end()
        hooks.onRemove()
      },
    }
  }

  /** A tap at a position, through the same hit test as a finger's. */
  tapAt(p: LatLng) {
    const s = this.plain.toScreen(toLngLat(p))
    this.plain.tapAt(s.x, s.y)
  }
}

export interface PlainMapHooks {
  maps: PlainKitMap[]
  /** The newest map still on the page in the element of that id. */
  map(domId: string): PlainKitMap | undefined
  tapAt(domId: string, lat: number, lng: number): void
  rightClick(domId: string): void
  /** Moves a vertex of the n-th outline still on the map and lets go of it. */
  moveVertex(domId: string, polygon: number, vertex: number, lat: number, lng: number): void
}

declare global {
  interface Window {
    __plainMaps?: PlainMapHooks
  }
}

const maps: PlainKitMap[] = []

function hooks(): PlainMapHooks {
  const map = (domId: string) => [...maps].reverse().find((m) => m.el.isConnected && m.el.id === domId)
  return {
    maps,
    map,
    tapAt: (domId, lat, lng) => map(domId)?.tapAt({ lat, lng }),
    rightClick: (domId) => map(domId)?.plain.onRightClick?.(),
    moveVertex: (domId, polygon, vertex, lat, lng) => {
      const m = map(domId)
      const shape = m?.plain.shapes[polygon]
      if (!m || !shape || !shape.editable || !shape.path[vertex]) return
      shape.path[vertex] = { latitude: lat, longitude: lng }
      m.plain.draw()
      shape.onUp?.()
    },
  }
}

export const plainKit: MapKit = {
  createMap(el, o) {
    const m = new PlainKitMap(el, o)
    // Maps of screens that have gone are let go.
    maps.splice(0, maps.length, ...maps.filter((x) => x.el.isConnected), m)
    window.__plainMaps ??= hooks()
    return m
  },
  elevation: (p) => elevationAt(p),
  geocode: (address) => geocodeAddress(address),
}
