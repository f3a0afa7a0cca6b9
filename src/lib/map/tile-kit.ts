// The plot map kit on raster map tiles (Leaflet), for builds without a web map key: XYZ tiles
// from the tile setting with their credit line, outlines drawn over them, vertex handles of
// our own (no image files), labels in a pane of their own. Elevation and address look-ups are
// answered by the map service, as on our canvas map. Browser tests drive it through
// `window.__plotMaps` (test-hooks.ts).
import 'leaflet/dist/leaflet.css'
import './tile-kit.css'
import {
  control, divIcon, latLng, map as leafletMap, marker, polygon as leafletPolygon, svg, tileLayer,
  type LatLng as LLatLng, type LeafletEvent, type Map as LMap, type Marker, type Polygon, type TileEvent, type ZoomPanOptions,
} from 'leaflet'
import type { KitMap, KitOverlay, KitPolygon, LatLng, MapKit, MapOptions, OverlayHooks, PolygonStyle } from './kit'
import { CLOSER, insideRing, listeners } from './kit-parts'
import { elevationAt, geocodeAddress } from './service'
import { hookMap, type HookedMap } from './test-hooks'
import { safeAttribution, tileSettings, OSM_ATTRIBUTION, OSM_TILE_URL } from './tiles'

export const MIN_ZOOM = 3
export const MAX_ZOOM = 18
const LABEL_PANE = 'plotLabels'
// A view reset puts the centre exactly where asked; a pan would round it to whole pixels.
// (`reset` is one of Leaflet's view options its types leave out.)
const EXACT = { reset: true } as ZoomPanOptions

const plain = (p: LLatLng): LatLng => ({ lat: p.lat, lng: p.lng })
const vertexIcon = () => divIcon({ className: 'tile-map__vertex', iconSize: [24, 24], html: '' })

class TilePolygon implements KitPolygon {
  readonly poly: Polygon
  private path: LLatLng[]
  private handles: Marker[] = []
  private editable = false
  readonly taps = listeners<[]>()
  private readonly ups = listeners<[]>()

  constructor(private readonly map: LMap, path: LatLng[], style: PolygonStyle, private readonly gone: (p: TilePolygon) => void) {
    this.path = path.map((p) => latLng(p.lat, p.lng))
    // A tap on the outline is the plot's, not the map's.
    this.poly = leafletPolygon(this.path, { ...this.options(style), bubblingMouseEvents: false }).addTo(map)
    this.poly.on('click', () => this.taps.fire())
    this.poly.on('mouseup', () => this.ups.fire())
  }

  private options(s: PolygonStyle) {
    return { color: s.color, fillColor: s.color, fillOpacity: s.fillOpacity, opacity: s.strokeOpacity, weight: s.strokeWeight }
  }

  setPath(path: LatLng[]) {
    this.path = path.map((p) => latLng(p.lat, p.lng))
    this.poly.setLatLngs(this.path)
    if (this.editable) this.placeHandles()
  }
  getPath() {
    return this.path.map(plain)
  }
  setStyle(style: PolygonStyle) {
    this.poly.setStyle(this.options(style))
  }
  setEditable(on: boolean) {
    this.editable = on
    this.placeHandles()
  }
  onTap(fn: () => void) {
    return this.taps.add(fn)
  }
  onPointerUp(fn: () => void) {
    return this.ups.add(fn)
  }
  remove() {
    this.editable = false
    this.placeHandles()
    this.poly.remove()
    this.gone(this)
  }

  /** Screen points of the outline, for the hit test of the test hooks. */
  ring(): { x: number; y: number }[] {
    return this.path.map((p) => this.map.latLngToContainerPoint(p))
  }

  /** Moves vertex `i` as a drag of its handle would, and lets go. */
  moveVertex(i: number, p: LatLng) {
    const h = this.handles[i]
    if (!h) return
    h.setLatLng(p)
    h.fire('drag')
    h.fire('dragend')
  }

  private placeHandles() {
    for (const h of this.handles.splice(0)) h.remove()
    if (!this.editable) return
    this.handles = this.path.map((p, i) => {
      const h = marker(p, { icon: vertexIcon(), draggable: true, keyboard: false, zIndexOffset: 1000 })
      h.on('add', () => h.getElement()?.setAttribute('data-test', 'map-vertex'))
      h.on('drag', () => {
        this.path[i] = h.getLatLng()
        this.poly.setLatLngs(this.path)
      })
      h.on('dragend', () => this.ups.fire())
      return h.addTo(this.map)
    })
  }
}

class TileKitMap implements KitMap, HookedMap {
  readonly map: LMap
  private readonly polygons: TilePolygon[] = []
  private readonly taps = listeners<[LatLng]>()
  private readonly rights = listeners<[]>()

  constructor(readonly el: HTMLElement, o: MapOptions) {
    const tiles = tileSettings() ?? { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION }
    el.classList.add('tile-map')
    this.map = leafletMap(el, {
      center: o.center,
      zoom: Math.min(MAX_ZOOM, o.zoom + CLOSER),
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      maxBounds: [[-85, -180], [85, 180]],
      maxBoundsViscosity: 1,
      zoomControl: false,
      attributionControl: false,
      // Taps add points: two quick ones are two points, not a zoom.
      doubleClickZoom: false,
      // SVG: every outline is an element of its own for the finger's hit test.
      renderer: svg(),
    })
    control.zoom({ position: 'topright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(this.map)
    control.attribution({ position: 'bottomright', prefix: false }).addAttribution(safeAttribution(tiles.attribution)).addTo(this.map)
    const layer = tileLayer(tiles.url, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM })
    // A tile that fails leaves a gap; the map goes on working around it.
    layer.on('tileerror', (e: TileEvent) => { e.tile.style.visibility = 'hidden' })
    layer.addTo(this.map)
    const pane = this.map.createPane(LABEL_PANE)
    pane.classList.add('leaflet-zoom-hide', 'tile-map__labels')
    this.map.on('click', (e) => this.taps.fire(plain((e as LeafletEvent & { latlng: LLatLng }).latlng)))
    this.map.on('contextmenu', () => this.rights.fire())
    // The box changes without a window resize too (the editor's full-screen toggle); the map
    // keeps its centre where it was.
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => this.fit()).observe(el)
  }

  private fit() {
    const size = this.map.getSize()
    if (size.x === this.el.clientWidth && size.y === this.el.clientHeight) return
    const centre = this.map.getCenter()
    this.map.invalidateSize({ pan: false })
    this.map.setView(centre, this.map.getZoom(), EXACT)
  }

  getCenter() {
    return plain(this.map.getCenter())
  }
  setCenter(p: LatLng) {
    this.map.setView(p, this.map.getZoom(), EXACT)
  }
  onTap(fn: (p: LatLng) => void) {
    return this.taps.add(fn)
  }
  onRightClick(fn: () => void) {
    return this.rights.add(fn)
  }
  addPolygon(path: LatLng[], style: PolygonStyle) {
    const p = new TilePolygon(this.map, path, style, (x) => this.polygons.splice(this.polygons.indexOf(x), 1))
    this.polygons.push(p)
    return p
  }
  addOverlay(hooks: OverlayHooks): KitOverlay {
    const pane = this.map.getPane(LABEL_PANE)!
    hooks.onAdd(pane)
    // Layer points change when the map's pixel origin moves (zoom, a far jump); panning moves
    // the pane itself.
    const draw = () => hooks.draw((p) => this.map.latLngToLayerPoint(p))
    this.map.on('zoomend viewreset moveend resize', draw)
    draw()
    return {
      redraw: draw,
      remove: () => {
        this.map.off('zoomend viewreset moveend resize', draw)
        hooks.onRemove()
      },
    }
  }

  pointAt(x: number, y: number) {
    return plain(this.map.containerPointToLatLng([x, y]))
  }
  tapAt(p: LatLng) {
    const s = this.map.latLngToContainerPoint(p)
    // Drawn last is on top.
    const hit = [...this.polygons].reverse().find((x) => x.getPath().length >= 3 && insideRing(s.x, s.y, x.ring()))
    if (hit) hit.taps.fire()
    else this.taps.fire({ ...p })
  }
  rightClick() {
    this.rights.fire()
  }
  moveVertex(polygon: number, vertex: number, p: LatLng) {
    this.polygons[polygon]?.moveVertex(vertex, p)
  }
}

export const tileKit: MapKit = {
  createMap(el, o) {
    const m = new TileKitMap(el, o)
    hookMap(m)
    return m
  },
  elevation: (p) => elevationAt(p),
  geocode: (address) => geocodeAddress(address),
}
