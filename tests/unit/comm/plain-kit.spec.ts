// Our canvas map kit under the drawing engine: taps through the test hooks reach the map or
// the outline under them, right-click finishes, a moved vertex reaches the plot's entry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseMapManager } from '@/b-components/comm/base-form/map/BaseMapManager'
import { plainKit } from '@/lib/map/plain-kit'

describe('canvas map kit', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="mapContainer" style="width:400px;height:400px"></div><button id="endArea"></button>'
    vi.stubGlobal('alert', () => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('draws a plot by taps, finishes on right-click and reshapes it by a vertex', () => {
    const edited: string[] = []
    const m = new BaseMapManager({ onEdit: (a) => { edited.push(a.getData().name ?? ''); m.editAreaPath(a) } }, plainKit)
    const hooks = window.__plainMaps!
    m.createArea()
    hooks.tapAt('mapContainer', 40, 116.2)
    hooks.tapAt('mapContainer', 40, 116.4)
    hooks.tapAt('mapContainer', 40.2, 116.4)
    hooks.rightClick('mapContainer')
    expect(edited).toEqual(['未命名'])
    const path = m.getData()[0]!.path
    expect(path.map((p) => [+p.lat.toFixed(6), +p.lng.toFixed(6)])).toEqual([[40.2, 116.4], [40, 116.4], [40, 116.2]])
    hooks.moveVertex('mapContainer', 0, 0, 40.3, 116.5)
    expect(m.getData()[0]!.path[0]).toEqual({ lat: 40.3, lng: 116.5 })
    m.endEditPath()
    // A tap inside the outline reaches the plot; one outside, the map (nothing is being drawn).
    hooks.tapAt('mapContainer', 40.05, 116.35)
    expect(edited).toEqual(['未命名', '未命名'])
    m.destroy()
  })

  it('shows plot names as text in its overlay layer', () => {
    const m = new BaseMapManager({}, plainKit)
    m.initArea([{ name: '<img src=x onerror=alert(1)>', path: [{ lat: 40, lng: 116 }, { lat: 40, lng: 116.1 }, { lat: 40.1, lng: 116.1 }] }])
    const label = document.querySelector('.plain-map__layer [data-test=plot-label]')!
    expect(label.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(document.querySelector('.plain-map__layer img')).toBeNull()
    m.destroy()
  })
})
