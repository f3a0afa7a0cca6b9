// A map kit for unit tests of the plot map engine: it keeps what the engine put on the map and
// lets a test tap the map, right-click, tap a polygon, move a vertex and script the services.
import type { KitMap, KitPolygon, LatLng, MapKit, MapOptions, OverlayHooks, PolygonStyle } from '@/lib/map/kit'

export class FakePolygon implements KitPolygon {
  editable = false
  removed = false
  taps: (() => void)[] = []
  ups: (() => void)[] = []
  constructor(public path: LatLng[], public style: PolygonStyle) {}
  /**
   * Copies each point on the way in, and getPath copies on the way out, so changing a point held
   * outside never moves the stored polygon.
   */
  setPath(path: LatLng[]) { this.path = path.map((p) => ({ ...p })) }
  getPath() { return this.path.map((p) => ({ ...p })) }
  setStyle(style: PolygonStyle) { this.style = style }
  setEditable(on: boolean) { this.editable = on }
  /**
   * The returned function unsubscribes by identity: a handler added twice is dropped entirely by
   * one call.
   */
  onTap(fn: () => void) { this.taps.push(fn); return () => { this.taps = this.taps.filter((f) => f !== fn) } }
  onPointerUp(fn: () => void) { this.ups.push(fn); return () => { this.ups = this.ups.filter((f) => f !== fn) } }
  remove() { this.removed = true }
  /**
   * Loops over a copy, so a handler added during the tap first runs on the next one.
   */
  tap() { for (const f of [...this.taps]) f() }
  /** Drags vertex `i` to `p` and lets go, as a user would. */
  moveVertex(i: number, p: LatLng) {
    // Without editing on, the vertex stays put, yet the pointer-up handlers still run and read an
    // unchanged path.
    if (this.editable) this.path[i] = { ...p }
    for (const f of [...this.ups]) f()
  }
}

export class FakeMap implements KitMap {
  center: LatLng
  zoom: number
  /**
   * Removed polygons stay here with their flag set; live() filters them out.
   */
  polygons: FakePolygon[] = []
  layer = document.createElement('div')
  overlays: { hooks: OverlayHooks; removed: boolean }[] = []
  private taps: ((p: LatLng) => void)[] = []
  private rights: (() => void)[] = []
  constructor(public el: HTMLElement, o: MapOptions) {
    this.center = { ...o.center }
    this.zoom = o.zoom
  }
  getCenter() { return { ...this.center } }
  setCenter(p: LatLng) { this.center = { ...p } }
  onTap(fn: (p: LatLng) => void) { this.taps.push(fn); return () => { this.taps = this.taps.filter((f) => f !== fn) } }
  onRightClick(fn: () => void) { this.rights.push(fn); return () => { this.rights = this.rights.filter((f) => f !== fn) } }
  addPolygon(path: LatLng[], style: PolygonStyle) {
    const p = new FakePolygon(path.map((x) => ({ ...x })), style)
    this.polygons.push(p)
    return p
  }
  addOverlay(hooks: OverlayHooks) {
    const o = { hooks, removed: false }
    this.overlays.push(o)
    hooks.onAdd(this.layer)
    // A fixed projection of ten pixels per degree, y growing with latitude: lng 2, lat 3 lands at
    // x 20, y 30. After removal a redraw does nothing.
    const draw = () => { if (!o.removed) hooks.draw((p) => ({ x: p.lng * 10, y: p.lat * 10 })) }
    draw()
    // The flag is set before onRemove, so a redraw made from within that hook no longer draws.
    return { redraw: draw, remove: () => { o.removed = true; hooks.onRemove() } }
  }
  tap(p: LatLng) { for (const f of [...this.taps]) f(p) }
  rightClick() { for (const f of [...this.rights]) f() }
  /** Polygons still on the map. */
  live() { return this.polygons.filter((p) => !p.removed) }
}

export class FakeKit implements MapKit {
  maps: FakeMap[] = []
  /**
   * Read when elevation() is called, so set it beforehand; undefined plays a service with no
   * answer.
   */
  elevationAnswer: number | undefined = 43.2
  elevationAsked: LatLng[] = []
  places: Record<string, LatLng> = {}
  createMap(el: HTMLElement, o: MapOptions) {
    const m = new FakeMap(el, o)
    this.maps.push(m)
    return m
  }
  async elevation(p: LatLng) {
    this.elevationAsked.push(p)
    return this.elevationAnswer
  }
  /**
   * Matches the exact address string; one not in places resolves to undefined.
   */
  async geocode(address: string) {
    return this.places[address]
  }
  /**
   * The map created last; before the first createMap this is undefined despite its type.
   */
  get map(): FakeMap {
    return this.maps[this.maps.length - 1]!
  }
}
