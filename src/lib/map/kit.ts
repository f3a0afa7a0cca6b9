// What the plot map engine needs of a map: a map with taps, polygons with movable vertices,
// an overlay layer placed in pixels, elevation and an address look-up. Three kits provide it:
// the web map API when its key is set, else our tile map, or our canvas map with tiles off.

/** A position in degrees, as plot paths store it. */
export interface LatLng {
  lat: number
  lng: number
}

export type Unbind = () => void

export interface PolygonStyle {
  color: string
  fillOpacity: number
  strokeOpacity: number
  strokeWeight: number
  zIndex: number
}

export interface KitPolygon {
  setPath(path: LatLng[]): void
  /** The outline's current vertices, in its own order. */
  getPath(): LatLng[]
  setStyle(style: PolygonStyle): void
  setEditable(on: boolean): void
  onTap(fn: () => void): Unbind
  /** Pointer released on the outline (after a vertex was moved, among others). */
  onPointerUp(fn: () => void): Unbind
  remove(): void
}

/** The hooks an overlay supplies; `draw` gets the pixel position of a map point. */
export interface OverlayHooks {
  onAdd(layer: HTMLElement): void
  draw(project: (p: LatLng) => { x: number; y: number } | null): void
  onRemove(): void
}

export interface KitOverlay {
  /** Asks for a new `draw`. */
  redraw(): void
  remove(): void
}

export interface MapOptions {
  center: LatLng
  zoom: number
}

export interface KitMap {
  getCenter(): LatLng
  setCenter(p: LatLng): void
  /** A tap on the map itself, not on a polygon. */
  onTap(fn: (p: LatLng) => void): Unbind
  onRightClick(fn: () => void): Unbind
  addPolygon(path: LatLng[], style: PolygonStyle): KitPolygon
  addOverlay(hooks: OverlayHooks): KitOverlay
}

export interface MapKit {
  createMap(el: HTMLElement, options: MapOptions): KitMap
  /** Elevation in metres at a point; undefined when the service has no result. */
  elevation(p: LatLng): Promise<number | undefined>
  /** The first place found for an address; undefined when none (or the look-up failed). */
  geocode(address: string): Promise<LatLng | undefined>
}
