// The two map kits without a web map key under the drawing engine, one table for both: taps
// through the test hooks reach the map or the outline under them, right-click finishes, a moved
// vertex reaches the plot's entry, names are text in the map's label layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseMapManager } from '@/b-components/comm/base-form/map/BaseMapManager'
import type { MapKit } from '@/lib/map/kit'
import { plainKit } from '@/lib/map/plain-kit'
import { tileKit } from '@/lib/map/tile-kit'

/**
 * Six decimals hide the tiny floating point differences that coordinate arithmetic can leave, so
 * paths can be compared as plain [lat, lng] pairs.
 */
const rounded = (path: { lat: number; lng: number }[]) => path.map((p) => [+p.lat.toFixed(6), +p.lng.toFixed(6)])
/**
 * A tenth of a degree on each side; the tests below tap its middle, 40.05 / 116.05.
 */
const SQUARE = [{ lat: 40, lng: 116 }, { lat: 40, lng: 116.1 }, { lat: 40.1, lng: 116.1 }, { lat: 40.1, lng: 116 }]

describe.each<[string, MapKit]>([['canvas', plainKit], ['tiles', tileKit]])('%s map kit', (_name, kit) => {
  beforeEach(() => {
    // The test hooks find a map by its container's id, so each test starts with a fresh
    // mapContainer.
    document.body.innerHTML = '<div id="mapContainer" style="width:400px;height:400px"></div><button id="endArea"></button>'
    vi.stubGlobal('alert', () => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('draws a plot by taps, finishes on right-click and reshapes it by a vertex', () => {
    const edited: string[] = []
    // The edit callback does two jobs: it logs the plot's name, and it makes that plot's outline
    // editable, without which moveVertex below would change nothing.
    const m = new BaseMapManager({ onEdit: (a) => { edited.push(a.getData().name ?? ''); m.editAreaPath(a) } }, kit)
    const hooks = window.__plotMaps!
    m.createArea()
    hooks.tapAt('mapContainer', 40, 116.2)
    hooks.tapAt('mapContainer', 40, 116.4)
    hooks.tapAt('mapContainer', 40.2, 116.4)
    hooks.rightClick('mapContainer')
    expect(edited).toEqual(['未命名'])
    // The finished path runs against the order of the taps: the last tap, 40.2 / 116.4, is now
    // vertex 0. That is why moving vertex 0 next replaces this corner and not the first one
    // tapped.
    expect(rounded(m.getData()[0]!.path)).toEqual([[40.2, 116.4], [40, 116.4], [40, 116.2]])
    hooks.moveVertex('mapContainer', 0, 0, 40.3, 116.5)
    expect(rounded(m.getData()[0]!.path)).toEqual([[40.3, 116.5], [40, 116.4], [40, 116.2]])
    m.endEditPath()
    // Not editable any more: a vertex moved now changes nothing.
    hooks.moveVertex('mapContainer', 0, 0, 41, 117)
    // Vertex 0 keeps the place of the earlier move, not 41 / 117.
    expect(rounded(m.getData()[0]!.path)[0]).toEqual([40.3, 116.5])
    // A tap inside the outline reaches the plot; one outside, the map (nothing is being drawn).
    hooks.tapAt('mapContainer', 40.05, 116.35)
    hooks.tapAt('mapContainer', 39, 115)
    // The second entry comes from the inside tap. At latitude 40.05 the reshaped outline spans
    // longitudes from 116.25 to about 116.417, so 116.35 lies within it. The tap at 39 / 115 adds
    // no entry.
    expect(edited).toEqual(['未命名', '未命名'])
    m.destroy()
  })

  it('a tap inside a plot while drawing adds no point; the map\'s taps do', () => {
    const m = new BaseMapManager({}, kit)
    // The given plot takes index 0, so the one createArea starts is read at index 1 below.
    m.initArea([{ name: 'a', path: SQUARE }])
    m.createArea()
    window.__plotMaps!.tapAt('mapContainer', 40.05, 116.05)
    window.__plotMaps!.tapAt('mapContainer', 40.5, 116.5)
    // Only the second tap became a point; the first landed on the square's outline, which took it
    // instead of the map.
    expect(rounded(m.getData()[1]!.path)).toEqual([[40.5, 116.5]])
    m.destroy()
  })

  it('a removed plot takes its outline and label off the map', () => {
    const m = new BaseMapManager({}, kit)
    m.initArea([{ name: 'a', path: SQUARE }])
    const [area] = m.getAreas()
    m.removeArea(area!)
    expect(document.querySelectorAll('#mapContainer [data-test=plot-label]')).toHaveLength(0)
    // The map takes the tap where the outline was.
    m.createArea()
    window.__plotMaps!.tapAt('mapContainer', 40.05, 116.05)
    // With the old plot gone the new one sits at index 0. An outline left behind would have caught
    // this tap, and the path would be empty.
    expect(m.getData()[0]!.path).toHaveLength(1)
    m.destroy()
  })

  it('shows plot names as text in its label layer', () => {
    const m = new BaseMapManager({}, kit)
    m.initArea([{ name: '<img src=x onerror=alert(1)>', path: SQUARE.slice(0, 3) }])
    const label = document.querySelector('#mapContainer [data-test=plot-label]')!
    // The markup comes back whole as text. Had it been parsed as HTML, the label would hold an img
    // element and its text would be empty.
    expect(label.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(document.querySelector('#mapContainer img[src=x]')).toBeNull()
    m.destroy()
  })

  it('opens on the centre it is given and moves to a new one', () => {
    const m = new BaseMapManager({}, kit)
    // The test passes no centre, so this one comes from the manager itself, which hands it to
    // either kit.
    expect(rounded([m.map.getCenter()])).toEqual([[40.032819, 116.29331]])
    m.map.setCenter({ lat: 34.5, lng: 104.1 })
    expect(rounded([m.map.getCenter()])).toEqual([[34.5, 104.1]])
    m.destroy()
  })
})

describe('tile map', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    document.body.innerHTML = ''
  })

  it('credits its tiles with the configured line, its links kept and nothing else run', () => {
    // Stubbed after the kit was imported, so the case holds only if the credit setting is read
    // when a map is created, not when the module loads.
    vi.stubEnv('VITE_MAP_TILE_ATTRIBUTION', '<img src=x onerror="alert(1)">© <a href="https://tiles.example.com/terms">某图</a>')
    document.body.innerHTML = '<div id="m" style="width:400px;height:400px"></div>'
    tileKit.createMap(document.getElementById('m')!, { center: { lat: 40, lng: 116 }, zoom: 9 })
    const credit = document.querySelector('#m .leaflet-control-attribution')!
    // The link's words stay in the text and the img leaves nothing behind. The whole line is
    // compared, so a further credit added beside it would fail here.
    expect(credit.textContent).toBe('© 某图')
    expect(credit.querySelector('a')!.getAttribute('href')).toBe('https://tiles.example.com/terms')
    expect(credit.querySelector('img')).toBeNull()
  })
})
