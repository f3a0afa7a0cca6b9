// The plot map kit on our canvas map, for builds without a web map key whose tiles are turned
// off. Elevation and address look-ups are answered by the map service (the stand-in). Browser
// tests drive it through `window.__plotMaps` (test-hooks.ts).
import type { KitMap, KitPolygon, LatLng, MapKit, MapOptions, OverlayHooks, PolygonStyle } from './kit'
import { PlainMap, type PlainShape } from './plain-map'
import { CLOSER, listeners } from './kit-parts'
import { elevationAt, geocodeAddress } from './service'
import { hookMap } from './test-hooks'
import type { LngLat } from './types'

/**
 * The canvas map names its fields longitude and latitude, the kit lat and lng. Both converters
 * build new objects, so a caller never holds the map's own points.
 */
const toLngLat = (p: LatLng): LngLat => ({ longitude: p.lng, latitude: p.lat })
const toLatLng = (p: LngLat): LatLng => ({ lat: p.latitude, lng: p.longitude })

/** Pixels per degree of latitude at a web map zoom level (256-pixel tiles). */
export const pixelsPerDegree = (zoom: number) => (256 * 2 ** zoom) / 360

/**
 * Wraps one shape object that the canvas map keeps by reference: dragging a vertex writes into its
 * path, so getPath also returns dragged positions. A change made here shows only after a draw.
 */
class PlainPolygon implements KitPolygon {
  readonly shape: PlainShape
  private readonly taps = listeners<[]>()
  private readonly ups = listeners<[]>()

  constructor(private readonly map: PlainMap, path: LatLng[], style: PolygonStyle) {
    // The callbacks go through the listener sets, so listeners bound after the shape is added are
    // still reached.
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
    // Overwrites the style fields alone; path, editable and the callbacks stay. A new zIndex also
    // changes which outline a tap reaches.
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
  private readonly taps = listeners<[LatLng]>()
  private readonly rights = listeners<[]>()

  constructor(readonly el: HTMLElement, o: MapOptions) {
    // A zoom of 10 opens at 15: 256 * 32768 / 360, about 23302 pixels per degree of latitude.
    this.plain = new PlainMap(el, toLngLat(o.center), pixelsPerDegree(o.zoom + CLOSER))
    this.plain.onTap = (p) => this.taps.fire(toLatLng(p))
    this.plain.onRightClick = () => this.rights.fire()
    const zoom = document.createElement('div')
    zoom.className = 'plain-map__zoom'
    zoom.style.cssText = 'position:absolute;right:10px;top:80px;z-index:998;display:flex;flex-direction:column;gap:4px'
    // Factors multiply the scale, so each press equals one web map zoom level, within the canvas
    // map's limits.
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
    return new PlainPolygon(this.plain, path, style)
  }
  addOverlay(hooks: OverlayHooks) {
    // Must come before addLayerDraw, which runs draw at once, when the hooks' elements should
    // already be in the layer.
    hooks.onAdd(this.plain.layer)
    const draw = () => hooks.draw((p) => this.plain.toScreen(toLngLat(p)))
    const end = this.plain.addLayerDraw(draw)
    return {
      redraw: draw,
      remove: () => {
        // Unregistered first, so no map redraw calls the hooks after onRemove.
        end()
        hooks.onRemove()
      },
    }
  }

  pointAt(x: number, y: number) {
    return toLatLng(this.plain.toLngLat(x, y))
  }

  /** A tap at a position, through the same hit test as a finger's. */
  tapAt(p: LatLng) {
    const s = this.plain.toScreen(toLngLat(p))
    this.plain.tapAt(s.x, s.y)
  }

  rightClick() {
    this.plain.onRightClick?.()
  }

  /**
   * `polygon` indexes the shapes still on the map in order of adding, so removing one shifts the
   * later ones down. An unknown index or a locked outline is ignored.
   */
  moveVertex(polygon: number, vertex: number, p: LatLng) {
    const shape = this.plain.shapes[polygon]
    if (!shape || !shape.editable || !shape.path[vertex]) return
    shape.path[vertex] = toLngLat(p)
    this.plain.draw()
    // Fired after the path is updated, so a listener calling getPath sees the moved vertex.
    shape.onUp?.()
  }
}

export const plainKit: MapKit = {
  createMap(el, o) {
    const m = new PlainKitMap(el, o)
    hookMap(m)
    return m
  },
  elevation: (p) => elevationAt(p),
  geocode: (address) => geocodeAddress(address),
}
