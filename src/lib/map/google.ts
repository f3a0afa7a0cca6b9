// The plot map kit on the web map API (loaded only when its key is set). Only the few calls
// the plot engine makes are typed here.
import type { KitMap, KitOverlay, LatLng, MapKit, OverlayHooks, PolygonStyle } from './kit'

/**
 * Coordinates are read through methods here, while the kit's `LatLng` has plain number fields, so
 * points must pass through `plain` before they leave this file.
 */
interface GLatLng { lat(): number; lng(): number }
interface GListener { remove(): void }
interface GMVCArray { getArray(): GLatLng[] }
interface GPolygon {
  setOptions(o: Record<string, unknown>): void
  setPath(p: LatLng[]): void
  getPath(): GMVCArray
  setEditable(b: boolean): void
  setMap(m: unknown): void
}
interface GMap {
  getCenter(): GLatLng | undefined
  setCenter(p: LatLng): void
}
interface GProjection { fromLatLngToDivPixel(p: GLatLng): { x: number; y: number } | null }
interface GOverlayView {
  setMap(m: unknown): void
  getPanes(): { overlayLayer: HTMLElement } | null
  getProjection(): GProjection | null
  draw(): void
}
export interface GoogleMapsNS {
  Map: new (el: HTMLElement, o: Record<string, unknown>) => GMap
  Polygon: new (o: Record<string, unknown>) => GPolygon
  LatLng: new (lat: number, lng: number) => GLatLng
  OverlayView: new () => GOverlayView
  MapTypeId: { HYBRID: string }
  ElevationService: new () => {
    getElevationForLocations(r: { locations: LatLng[] }, fn: (results: { elevation: number }[] | null, status: string) => void): void
  }
  Geocoder: new () => {
    geocode(r: { address: string }, fn: (results: { geometry: { location: GLatLng } }[] | null, status: string) => void): void
  }
  event: { addListener(target: unknown, name: string, fn: (e?: { latLng?: GLatLng }) => void): GListener }
}

const plain = (p: GLatLng): LatLng => ({ lat: p.lat(), lng: p.lng() })
/**
 * Wraps a listener as a function that the caller runs to stop listening.
 */
const unbind = (l: GListener) => () => l.remove()

/**
 * Takes the loaded API namespace as an argument, so nothing here loads a script. The elevation and
 * geocoding services are created per lookup, not when the kit is built.
 */
export function googleKit(g: GoogleMapsNS): MapKit {
  const elevation = () => new g.ElevationService()
  const geocoder = () => new g.Geocoder()

  function createMap(el: HTMLElement, o: { center: LatLng; zoom: number }): KitMap {
    const map = new g.Map(el, {
      zoom: o.zoom,
      center: o.center,
      mapTypeId: g.MapTypeId.HYBRID,
      gestureHandling: 'greedy',
      streetViewControl: false,
      mapTypeControl: false,
      panControl: false,
      rotateControl: false,
      zoomControl: false,
      fullscreenControl: false,
    })
    return {
      getCenter: () => {
        const c = map.getCenter()
        // Without a centre from the map, the starting centre is returned as a copy, so a caller
        // changing the result cannot alter the options.
        return c ? plain(c) : { ...o.center }
      },
      setCenter: (p) => map.setCenter(p),
      // An event that carries no position is dropped, so `fn` always receives a point.
      onTap: (fn) => unbind(g.event.addListener(map, 'click', (e) => e?.latLng && fn(plain(e.latLng)))),
      onRightClick: (fn) => unbind(g.event.addListener(map, 'rightclick', () => fn())),
      addPolygon(path: LatLng[], style: PolygonStyle) {
        const poly = new g.Polygon({ paths: path, editable: false, draggable: false, geodesic: false, map })
        // One colour serves both outline and fill. The first style goes through this same
        // function, so creation and later changes map the fields alike.
        const setStyle = (s: PolygonStyle) => poly.setOptions({
          strokeColor: s.color, fillColor: s.color, fillOpacity: s.fillOpacity,
          strokeOpacity: s.strokeOpacity, strokeWeight: s.strokeWeight, zIndex: s.zIndex,
        })
        setStyle(style)
        return {
          setPath: (p) => poly.setPath(p),
          // Reads the polygon's current corners, including those the user has dragged while it was
          // editable, rather than the path it was created with.
          getPath: () => poly.getPath().getArray().map(plain),
          setStyle,
          setEditable: (on) => poly.setEditable(on),
          onTap: (fn) => unbind(g.event.addListener(poly, 'click', () => fn())),
          onPointerUp: (fn) => unbind(g.event.addListener(poly, 'mouseup', () => fn())),
          remove: () => poly.setMap(null),
        }
      },
      addOverlay(hooks: OverlayHooks): KitOverlay {
        // The API calls these three methods itself once the view is on a map, so they are assigned
        // before `setMap(map)` below.
        const view = new g.OverlayView() as GOverlayView & { onAdd(): void; onRemove(): void }
        view.onAdd = () => {
          const panes = view.getPanes()
          if (panes) hooks.onAdd(panes.overlayLayer)
        }
        view.draw = () => {
          const proj = view.getProjection()
          // The position is in pixels within the map's overlay panes, where the hook's element
          // sits. It is null while the projection is not available, so the hook must cope with
          // null.
          hooks.draw((p) => proj?.fromLatLngToDivPixel(new g.LatLng(p.lat, p.lng)) ?? null)
        }
        view.onRemove = () => hooks.onRemove()
        view.setMap(map)
        // `redraw` is for content that changed while the map stood still. Removal leads the API to
        // call `onRemove`, which passes on to the hook.
        return { redraw: () => view.draw(), remove: () => view.setMap(null) }
      },
    }
  }

  return {
    createMap,
    elevation: (p) => new Promise((resolve) => {
      // A failed lookup gives undefined instead of rejecting. A height of 0 still comes through as
      // 0, so callers should test for undefined, not for a falsy value.
      elevation().getElevationForLocations({ locations: [p] }, (results) => resolve(results?.[0]?.elevation))
    }),
    geocode: (address) => new Promise((resolve) => {
      geocoder().geocode({ address }, (results, status) => {
        // Only the first match counts. Any status other than OK, such as no results, resolves with
        // undefined.
        const loc = status === 'OK' ? results?.[0]?.geometry.location : undefined
        resolve(loc ? plain(loc) : undefined)
      })
    }),
  }
}
