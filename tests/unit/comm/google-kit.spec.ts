// The plot map kit on the web map API, over a fake of the few calls it makes: map options,
// polygon styles and events, overlays, elevation and geocoding answers.
import { describe, expect, it } from 'vitest'
import { googleKit, type GoogleMapsNS } from '@/lib/map/google'

/**
 * One registration made through event.addListener. fire matches target by identity and name by
 * equality, so a click on one polygon never reaches the handlers of another object.
 */
type Listener = { target: unknown; name: string; fn: (e?: unknown) => void }

/**
 * Each call builds a separate fake, so neither listeners nor made objects carry over between
 * tests. made lists maps and polygons in the order of their construction, which is how a test gets
 * at the raw object behind the kit's wrapper. fire then plays the browser's part on that object.
 */
function fakeMaps(answers: { elevation?: { elevation: number }[] | null; geocode?: { status: string; lat?: number; lng?: number } }) {
  const listeners: Listener[] = []
  const made: Record<string, unknown[]> = { maps: [], polygons: [] }
  const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })
  class Poly {
    options: Record<string, unknown> = {}
    path: { lat: number; lng: number }[] = []
    map: unknown
    /**
     * The options are copied, so later setOptions calls write to this record and not to the
     * caller's object. The vertices are kept apart from it, because setPath replaces them without
     * touching the options.
     */
    constructor(o: Record<string, unknown>) {
      this.options = { ...o }
      this.path = o.paths as { lat: number; lng: number }[]
      this.map = o.map
      made.polygons!.push(this)
    }
    setOptions(o: Record<string, unknown>) { Object.assign(this.options, o) }
    setPath(p: { lat: number; lng: number }[]) { this.path = p }
    /**
     * Vertices come back as the map API gives them, with lat and lng as methods. A test that
     * receives plain numbers therefore shows that the kit converted them.
     */
    getPath() { return { getArray: () => this.path.map((p) => latLng(p.lat, p.lng)) } }
    setEditable(b: boolean) { this.options.editable = b }
    setMap(m: unknown) { this.map = m }
  }
  class OverlayView {
    map: unknown
    setMap(m: unknown) { this.map = m }
    getPanes() { return { overlayLayer: document.createElement('div') } }
    getProjection() { return { fromLatLngToDivPixel: (p: { lat(): number; lng(): number }) => ({ x: p.lng(), y: p.lat() }) } }
    draw() {}
  }
  const g = {
    Map: class {
      constructor(
        public el: HTMLElement,
        public o: Record<string, unknown>,
      ) {
        made.maps!.push(this)
      }
      getCenter() {
        return latLng(1, 2)
      }
      setCenter() {}
    },
    Polygon: Poly,
    LatLng: class {
      constructor(
        private a: number,
        private b: number,
      ) {}
      lat() {
        return this.a
      }
      lng() {
        return this.b
      }
    },
    OverlayView,
    MapTypeId: { HYBRID: 'hybrid' },
    ElevationService: class {
      getElevationForLocations(_r: unknown, fn: (r: unknown, s: string) => void) {
        // The callback runs before this method returns, and the status is 'OK' even without
        // results. A null answer thus arrives with a good status, so the kit cannot go by the
        // status alone.
        fn(answers.elevation ?? null, 'OK')
      }
    },
    Geocoder: class {
      geocode(_r: unknown, fn: (r: unknown, s: string) => void) {
        const a = answers.geocode
        // The check is against undefined, so a latitude of 0 would still count as a place found.
        // An answer without lat gives an empty list.
        fn(a?.lat === undefined ? [] : [{ geometry: { location: latLng(a.lat, a.lng!) } }], a?.status ?? 'ZERO_RESULTS')
      }
    },
    event: {
      addListener(target: unknown, name: string, fn: (e?: unknown) => void) {
        const l = { target, name, fn }
        listeners.push(l)
        // The entry leaves the same array that fire reads, so the handler is not called from the
        // next fire on.
        return { remove: () => listeners.splice(listeners.indexOf(l), 1) }
      },
    },
  }
  // filter builds a new array before the first handler runs, so a handler that removes itself does
  // not make fire skip the next one.
  const fire = (target: unknown, name: string, e?: unknown) =>
    listeners.filter((l) => l.target === target && l.name === name).forEach((l) => l.fn(e))
  return { g: g as unknown as GoogleMapsNS, made, fire, listeners }
}

describe('web map kit', () => {
  it('makes a hybrid map with greedy gestures and no controls; taps and right-clicks reach the engine', () => {
    const f = fakeMaps({})
    const map = googleKit(f.g).createMap(document.createElement('div'), { center: { lat: 40, lng: 116 }, zoom: 9 })
    const m = f.made.maps![0] as { o: Record<string, unknown> }
    expect(m.o).toMatchObject({
      zoom: 9, center: { lat: 40, lng: 116 }, mapTypeId: 'hybrid', gestureHandling: 'greedy', streetViewControl: false,
      mapTypeControl: false, panControl: false, rotateControl: false, zoomControl: false, fullscreenControl: false,
    })
    const taps: unknown[] = []
    const off = map.onTap((p) => taps.push(p))
    f.fire(m, 'click', { latLng: { lat: () => 3, lng: () => 4 } })
    // After off the click at 5, 6 must leave no trace, so taps keeps the single entry from the
    // click at 3, 4.
    off()
    f.fire(m, 'click', { latLng: { lat: () => 5, lng: () => 6 } })
    expect(taps).toEqual([{ lat: 3, lng: 4 }])
    // The fake answers 1, 2 whatever centre it was given, so this proves that the kit asks the map
    // and does not hand back the 40, 116 from creation.
    expect(map.getCenter()).toEqual({ lat: 1, lng: 2 })
  })

  it('draws polygons with the style, reads their vertices and passes taps and pointer releases on', () => {
    const f = fakeMaps({})
    const map = googleKit(f.g).createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 9 })
    const poly = map.addPolygon([{ lat: 1, lng: 1 }], { color: '#1890FF', fillOpacity: 0.5, strokeOpacity: 1, strokeWeight: 3, zIndex: 0 })
    const p = f.made.polygons![0] as { options: Record<string, unknown>; map: unknown }
    expect(p.options).toMatchObject({
      editable: false,
      draggable: false,
      geodesic: false,
      strokeColor: '#1890FF',
      fillColor: '#1890FF',
      fillOpacity: 0.5,
      strokeWeight: 3,
    })
    poly.setPath([{ lat: 2, lng: 3 }, { lat: 4, lng: 5 }])
    expect(poly.getPath()).toEqual([{ lat: 2, lng: 3 }, { lat: 4, lng: 5 }])
    const seen: string[] = []
    poly.onTap(() => seen.push('tap'))
    poly.onPointerUp(() => seen.push('up'))
    f.fire(p, 'click')
    f.fire(p, 'mouseup')
    expect(seen).toEqual(['tap', 'up'])
    poly.remove()
    // Taking a polygon off the map means setMap(null); undefined would not pass here.
    expect(p.map).toBeNull()
  })

  // An empty list has no first entry and null is no list at all. Both must resolve to undefined,
  // not reject.
  it.each([
    [[{ elevation: 43.2 }], 43.2],
    [[], undefined],
    [null, undefined],
  ])('elevation answer %j gives %s', async (answer, metres) => {
    expect(await googleKit(fakeMaps({ elevation: answer }).g).elevation({ lat: 1, lng: 2 })).toBe(metres)
  })

  it.each([
    [{ status: 'OK', lat: 35, lng: 104 }, { lat: 35, lng: 104 }],
    [{ status: 'ZERO_RESULTS' }, undefined],
  ])('geocoder answer %j gives %j', async (answer, found) => {
    expect(await googleKit(fakeMaps({ geocode: answer }).g).geocode('x')).toEqual(found)
  })
})
