// The plot map engine over a fake map kit: drawing, finishing, Esc, reshaping, loading stored
// plots (and the older bare-points shape), centres, areas on the sphere, altitude and search.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseMapManager } from '@/b-components/comm/base-form/map/BaseMapManager'
import { EditBaseMapManager } from '@/b-components/comm/base-form/map/EditBaseMapManager'
import type { BaseArea } from '@/b-components/comm/base-form/map/components/BaseArea'
import { DEFAULT_CENTER, readPlots } from '@/b-components/comm/base-form/map/map-core'
import { colors, defaultColor } from '@/b-components/comm/base-form/map/util/color'
import type { LatLng } from '@/lib/map/kit'
import { EARTH_RADIUS, boxCentre, sphericalArea, toMu, twoDecimals } from '@/lib/map/sphere'
import { FakeKit } from '../../support/fake-map-kit'

/**
 * The corners of a 0.01° box, counter-clockwise from the south-west: A south-west, B south-east, C
 * north-east, D north-west. Expected paths below are written with these letters, so their order
 * matters.
 */
const A = { lat: 40, lng: 116 }
const B = { lat: 40, lng: 116.01 }
const C = { lat: 40.01, lng: 116.01 }
const D = { lat: 40.01, lng: 116 }

/** Area of a latitude/longitude box on the sphere (edges along parallels). */
const boxArea = (s: number, w: number, n: number, e: number) =>
  EARTH_RADIUS ** 2 * (((e - w) * Math.PI) / 180) * Math.abs(Math.sin((n * Math.PI) / 180) - Math.sin((s * Math.PI) / 180))

describe('area on the sphere', () => {
  // The expected areas come from closed formulas, not from the function under test. The reversed
  // walk checks that direction does not turn the area negative. The octant is an eighth of the
  // sphere: 4πR² / 8 = πR² / 2.
  it.each([
    ['a 0.01° box at 40°N', [A, B, C, D], boxArea(40, 116, 40.01, 116.01)],
    ['the same box walked the other way', [D, C, B, A], boxArea(40, 116, 40.01, 116.01)],
    [
      'a 0.001° box near the equator',
      [
        { lat: 0, lng: 10 },
        { lat: 0, lng: 10.001 },
        { lat: 0.001, lng: 10.001 },
        { lat: 0.001, lng: 10 },
      ],
      boxArea(0, 10, 0.001, 10.001),
    ],
    [
      'an octant (pole and two equator points)',
      [
        { lat: 90, lng: 0 },
        { lat: 0, lng: 0 },
        { lat: 0, lng: 90 },
      ],
      (Math.PI * EARTH_RADIUS ** 2) / 2,
    ],
  ])('%s matches the spherical formula within 0.1 %%', (_name, path, expected) => {
    // The difference is divided by the expected area, so one tolerance fits both a tiny box and an
    // eighth of the globe.
    expect(Math.abs(sphericalArea(path) - expected) / expected).toBeLessThan(0.001)
  })

  // Each row is an argument list, hence the extra brackets: [[]] passes one empty path, not zero
  // arguments.
  it.each([[[]], [[A]], [[A, B]]])('fewer than three points enclose nothing (%j)', (path) => {
    expect(sphericalArea(path)).toBe(0)
  })

  // 1000 / 666.7 is about 1.49993, which rounds to 1.50, and 20001 / 666.7 is exactly 30. NaN must
  // come out as "0.00", never as the text "NaN".
  it.each([
    [666.7, '1.00'],
    [1000, '1.50'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
    [6667 * 3, '30.00'],
    [boxArea(40, 116, 40.01, 116.01), '1423.75'],
  ])('%d m² is %s mu (÷ 666.7, two decimals)', (m2, mu) => {
    expect(toMu(m2)).toBe(mu)
  })

  // 1.005 and 2.675 are held in binary slightly below their written value, so a bare toFixed(2)
  // gives 1.00 and 2.67. The expected 1.01 and 2.68 need rounding that makes up for that.
  it.each([[43.2, '43.20'], [1.005, '1.01'], [2.675, '2.68'], [-3.2, '-3.20'], [0, '0.00']])('%d to two decimals is %s', (v, text) => {
    expect(twoDecimals(v)).toBe(text)
  })

  it('box centre is the middle of the box, not the centroid; none for no points', () => {
    // Latitudes run from 0 to 1 and longitudes from 0 to 10, so the middle is 0.5 and 5; averaging
    // the four points would give 0.275 and 2.525 instead.
    expect(boxCentre([{ lat: 0, lng: 0 }, { lat: 0, lng: 10 }, { lat: 1, lng: 0 }, { lat: 0.1, lng: 0.1 }])).toEqual({ lat: 0.5, lng: 5 })
    expect(boxCentre([])).toBeNull()
  })
})

describe('stored plot lists', () => {
  // Whatever is not a list gives no plots instead of throwing. In the last row the plot with an
  // empty path still counts.
  it.each([
    ['nothing', undefined, 0],
    ['an empty array', '[]', 0],
    ['a single object', '{"name":"x"}', 0],
    ['broken JSON text', '[{"name":', 0],
    ['two plots', JSON.stringify([{ name: 'a', color: colors[0], path: [A, B, C] }, { name: 'b', path: [] }]), 2],
  ])('%s gives %i plots', (_n, stored, count) => {
    expect(readPlots(stored)).toHaveLength(count)
  })

  it('reads the older bare-points shape as one plot "未命名" in the default colour', () => {
    expect(readPlots([A, B, C, D])).toEqual([{ name: '未命名', color: '#1890FF', path: [A, B, C, D] }])
  })
})

describe('drawing engine', () => {
  let kit: FakeKit
  let calls: string[]
  let changes: number[]
  let alerts: string[]

  // Engines listen for Esc on the document, which outlives a test, so each one is remembered here
  // and destroyed afterwards.
  const made: BaseMapManager[] = []
  // The callbacks write to shared arrays, so a test can check both which calls came and in what
  // order. The extra options are spread last and therefore replace a default callback.
  const make = (extra: Partial<ConstructorParameters<typeof BaseMapManager>[0]> = {}) => {
    const m = new BaseMapManager({
      onCreated: () => calls.push('created'),
      // Keeps only the length of the list at the moment of each notification, so [1] means one
      // notification that saw one plot.
      onChange: (list) => changes.push(list.length),
      onEdit: () => calls.push('edit'),
      onStartCreate: () => calls.push('start'),
      onEndCreate: () => calls.push('end'),
      ...extra,
    }, kit)
    made.push(m)
    return m
  }

  // Leaves the drawing open after the last tap; a test ends it itself with finish(), a right-click
  // or Esc.
  const draw = (m: BaseMapManager, points: LatLng[]) => {
    m.createArea()
    for (const p of points) kit.map.tap(p)
  }
  const finish = () => document.getElementById('endArea')!.click()

  beforeEach(() => {
    // The fake clock has to be in place before an engine is made, since notifications, centring
    // and look-ups are awaited below by advancing it.
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="mapContainer"></div><button id="endArea"></button>'
    kit = new FakeKit()
    calls = []
    changes = []
    alerts = []
    vi.stubGlobal('alert', (t: unknown) => { alerts.push(String(t)) })
  })
  afterEach(() => {
    // splice(0) empties the list as it hands the engines over, so none is destroyed again after
    // the next test. This runs while the fake clock is still installed.
    for (const m of made.splice(0)) m.destroy()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('opens at zoom 9 on the default centre and reports creation', () => {
    const m = make()
    expect(calls).toEqual(['created'])
    expect(kit.map.zoom).toBe(9)
    expect(m.getCenter()).toEqual(DEFAULT_CENTER)
    expect(m.computeArea()).toBe(0)
    expect(toMu(m.computeArea())).toBe('0.00')
  })

  it('puts each tap at the front; finishing calls onEdit before onEndCreate and notifies nothing', () => {
    const m = make()
    draw(m, [A, B, C])
    // Taps A, B, C give [C, B, A], because every new point goes in front of the earlier ones.
    expect(m.getData()[0]).toEqual({ name: '未命名', color: defaultColor, path: [C, B, A] })
    // This lets the notification scheduled by createArea fire, so that anything arriving after
    // finish() would show up as a second entry.
    vi.advanceTimersByTime(500)
    expect(changes).toEqual([1])
    finish()
    expect(calls).toEqual(['created', 'start', 'edit', 'end'])
    vi.advanceTimersByTime(2000)
    expect(changes).toEqual([1])
    // A tap on the map after finishing adds nothing.
    kit.map.tap(D)
    expect(m.getData()[0]!.path).toHaveLength(3)
  })

  it('refuses to finish with two points and goes on drawing; a third point finishes (right-click too)', () => {
    const m = make()
    draw(m, [A, B])
    // With two points the click only alerts; the drawing stays open, which is why the next tap can
    // still add C to it.
    finish()
    expect(alerts).toEqual(['一个区域至少需要3个边'])
    expect(calls).not.toContain('edit')
    kit.map.tap(C)
    kit.map.rightClick()
    expect(calls.slice(-2)).toEqual(['edit', 'end'])
    expect(m.getLength()).toBe(1)
  })

  it('Esc drops the drawing; the notification createArea scheduled still fires with the shorter list', () => {
    const m = make()
    m.initArea([{ name: 'a', color: colors[1], path: [A, B, C] }])
    vi.advanceTimersByTime(300)
    // The notification from initArea has already fired at 300 ms; clearing it leaves only the one
    // from the drawing to be counted.
    changes = []
    draw(m, [D])
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 } as KeyboardEventInit))
    expect(m.getLength()).toBe(1)
    expect(calls.at(-1)).toBe('end')
    // The dropped plot must leave the map as well as the list, so only the polygon of plot "a" is
    // still live.
    expect(kit.map.live()).toHaveLength(1)
    vi.advanceTimersByTime(500)
    // The list held two plots when the notification was scheduled and one when it fired. The
    // expected 1 shows that the list is read at firing time.
    expect(changes).toEqual([1])
    // Esc when nothing is drawn does nothing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 } as KeyboardEventInit))
    expect(calls.filter((c) => c === 'end')).toHaveLength(1)
    // The next drawing keeps every point, its first one too.
    draw(m, [A, B, C])
    finish()
    // Index 1, because the loaded plot "a" keeps index 0.
    expect(m.getData()[1]!.path).toEqual([C, B, A])
  })

  it('loads stored plots as copies, centres on them after 300 ms and notifies once', () => {
    const m = make()
    // The unknown key "extra" has to survive loading. The second plot has an empty name, no colour
    // and a single point, so its centre is that point.
    const stored = [{ name: 'a', color: colors[0], path: [A, B, C], extra: 7 }, { name: '', path: [{ lat: 41, lng: 117 }] }]
    m.initArea(JSON.stringify(stored))
    // The map has not moved yet: centring waits for the timer, and the check after 300 ms sees the
    // new centre.
    expect(kit.map.getCenter()).toEqual(DEFAULT_CENTER)
    vi.advanceTimersByTime(300)
    expect(changes).toEqual([2])
    // Centre of the box around the two plot centres (40.005,116.005) and (41,117).
    expect(kit.map.getCenter()).toEqual({ lat: (40.005 + 41) / 2, lng: (116.005 + 117) / 2 })
    expect(m.getData()[0]).toEqual(stored[0])
    // A plot without a colour is drawn in #0097FF and keeps having none; an empty name, an empty label.
    expect(kit.map.polygons[1]!.style.color).toBe('#0097FF')
    expect(m.getData()[1]).not.toHaveProperty('color')
    expect(m.getAreas()[1]!.getLabelText()).toBe('')
    m.getData()[0]!.path.push(D)
    m.initArea(stored)
    expect(stored[0]!.path).toHaveLength(3)
  })

  it.each([[undefined], [[]], ['']])('initArea with %j on an empty engine draws nothing, centres nowhere, notifies nothing', (stored) => {
    const m = make()
    m.initArea(stored)
    vi.advanceTimersByTime(1000)
    expect(m.getLength()).toBe(0)
    expect(changes).toEqual([])
    expect(kit.map.getCenter()).toEqual(DEFAULT_CENTER)
  })

  it('a single-point plot is centred on its point', () => {
    const m = make()
    m.initArea([{ name: 'p', path: [A] }])
    // No time has passed, so this centre is worked out from the plots themselves and does not wait
    // for the map to move.
    expect(m.getCenter()).toEqual(A)
  })

  it('finishing opens outline editing: moved vertices reach the entry; not while it is fixed', () => {
    // The callback uses m before its assignment is complete, which works because it only runs
    // later, when finish() is called.
    const m = make({ onEdit: (a) => m.editAreaPath(a) })
    draw(m, [A, B, C])
    finish()
    const poly = kit.map.polygons[0]!
    expect(poly.editable).toBe(true)
    // The entry is [C, B, A] at this point, so moving vertex 0 to D replaces C and gives [D, B,
    // A].
    poly.moveVertex(0, D)
    expect(m.getData()[0]!.path).toEqual([D, B, A])
    m.endEditPath()
    expect(poly.editable).toBe(false)
    // The polygon still accepts the move, but the entry must no longer follow it once outline
    // editing has ended.
    poly.moveVertex(1, D)
    expect(m.getData()[0]!.path).toEqual([D, B, A])
    vi.advanceTimersByTime(500)
    // The clock stood still until here, so both notifications were pending together: one from
    // createArea, one from the outline editing. They are not merged into one.
    expect(changes).toEqual([1, 1])
  })

  it('removing the first of three while its outline is edited keeps the others in order; a later tap is accepted', () => {
    const edited: BaseArea[] = []
    const m = make({ onEdit: (a) => edited.push(a) })
    m.initArea(['a', 'b', 'c'].map((name, i) => ({ name, path: [A, B, { lat: 40.01 + i, lng: 116 }] })))
    vi.advanceTimersByTime(300)
    const [first] = m.getAreas()
    m.editAreaPath(first!)
    // Another plot's tap is ignored while an outline is edited.
    kit.map.polygons[1]!.tap()
    expect(edited).toEqual([])
    // Removing the plot under edit must also end the edit. If the engine still believed an outline
    // was open, the tap on "c" further down would be ignored like the earlier one on "b".
    m.removeArea(first!)
    expect(m.getData().map((e) => e.name)).toEqual(['b', 'c'])
    expect(kit.map.polygons[0]!.removed).toBe(true)
    changes = []
    vi.advanceTimersByTime(500)
    expect(changes).toEqual([2])
    // The fake map keeps removed polygons in its list, so "c" is still at index 2 although it is
    // now second in the data.
    kit.map.polygons[2]!.tap()
    expect(edited.map((a) => a.getData().name)).toEqual(['c'])
  })

  it('ignores taps on plots while a drawing is under way, and taps on the plot being drawn', () => {
    const edited: string[] = []
    const m = make({ onEdit: (a) => edited.push(a.getData().name ?? '') })
    m.initArea([{ name: 'old', path: [A, B, C] }])
    draw(m, [D])
    // Polygon 0 is the stored plot and polygon 1 the one being drawn; neither tap may open an
    // edit.
    kit.map.polygons[0]!.tap()
    kit.map.polygons[1]!.tap()
    expect(edited).toEqual([])
  })

  it('renames and recolours through updateAreaData; endEditArea notifies', () => {
    const m = make()
    m.initArea([{ name: 'a', color: colors[0], path: [A, B, C] }])
    vi.advanceTimersByTime(300)
    const [area] = m.getAreas()
    m.updateAreaData(area!, { name: '<b>东块</b>', color: colors[4] })
    expect(m.getData()[0]).toMatchObject({ name: '<b>东块</b>', color: colors[4] })
    expect(kit.map.polygons[0]!.style.color).toBe(colors[4])
    // The label shows the name as text.
    expect(kit.map.layer.querySelector('[data-test=plot-label]')!.textContent).toBe('<b>东块</b>')
    // The tags in the name must not become elements; a label built from markup would contain a
    // real b element here.
    expect(kit.map.layer.querySelector('b')).toBeNull()
    changes = []
    m.endEditArea()
    vi.advanceTimersByTime(500)
    expect(changes).toEqual([1])
  })

  it('computeArea sums every plot, a plot being drawn included; clear empties and notifies', () => {
    const m = make()
    m.initArea([{ name: 'a', path: [A, B, C, D] }, { name: 'b', path: [A, B, C, D] }])
    vi.advanceTimersByTime(300)
    draw(m, [A, B, C, D])
    vi.advanceTimersByTime(500)
    // Three plots on the same four corners give three times one area. The drawn one counts before
    // it is finished, and its reversed point order makes no difference.
    expect(m.computeArea() / sphericalArea([A, B, C, D])).toBeCloseTo(3, 9)
    m.clear()
    expect(m.getLength()).toBe(0)
    expect(kit.map.live()).toHaveLength(0)
    // The earlier notifications were let through before clear(), so the single 0 below can only
    // come from clearing.
    changes = []
    vi.advanceTimersByTime(500)
    expect(changes).toEqual([0])
  })

  it('gives the altitude at the centre with two decimals; nothing for no result', async () => {
    const m = make()
    m.initArea([{ name: 'a', path: [A, C] }])
    const got: string[] = []
    m.getHaiba((t) => got.push(t))
    await vi.runAllTimersAsync()
    expect(got).toEqual(['43.20'])
    // The plot runs from A to C, so the middle of its box is 40.005 and 116.005. The comparison is
    // approximate because halving such sums can leave a tiny floating-point remainder.
    expect(kit.elevationAsked[0]!.lat).toBeCloseTo(40.005, 9)
    expect(kit.elevationAsked[0]!.lng).toBeCloseTo(116.005, 9)
    kit.elevationAnswer = undefined
    m.getHaiba((t) => got.push(t))
    await vi.runAllTimersAsync()
    // Still one entry: without an answer the callback is not called at all, rather than called
    // with a placeholder text.
    expect(got).toEqual(['43.20'])
  })

  it('a centre that is not a number asks nothing', async () => {
    const m = make()
    m.initArea([{ name: 'a', path: [{ lat: 'x' as unknown as number, lng: 1 }] }])
    m.getHaiba(() => calls.push('haiba'))
    await vi.runAllTimersAsync()
    expect(kit.elevationAsked).toEqual([])
  })

  it('search centres on the first result or alerts and stays', async () => {
    const m = make()
    // The fake search finds only the names listed here, so any other name takes the path without a
    // result.
    kit.places = { 岷县: { lat: 34.43, lng: 104.03 } }
    m.search('岷县')
    await vi.runAllTimersAsync()
    expect(kit.map.getCenter()).toEqual({ lat: 34.43, lng: 104.03 })
    m.search('无此地')
    await vi.runAllTimersAsync()
    expect(alerts).toEqual(['未搜索到您输入的地址，请重新输入！！！！'])
    expect(kit.map.getCenter()).toEqual({ lat: 34.43, lng: 104.03 })
  })

  it('destroy lets go of Esc and the finish control', () => {
    const m = make()
    // Three points are enough to finish, so a listener left behind by destroy() would add "edit"
    // and "end" to the calls.
    draw(m, [A, B, C])
    m.destroy()
    finish()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 } as KeyboardEventInit))
    expect(calls).toEqual(['created', 'start'])
  })
})

describe('preview engine', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="home"></div>'
  })
  afterEach(() => vi.useRealTimers())

  it('uses the given entries, asks onEdit on every plot tap and ignores map taps', () => {
    const kit = new FakeKit()
    const edits: string[] = []
    const m = new EditBaseMapManager({ domId: 'home', onEdit: (a) => edits.push(a.getData().name ?? '') }, kit)
    // The first point holds its coordinates as text, which the declared type forbids, hence the
    // cast.
    const list = [{ name: 'a', path: [{ lat: '40', lng: '116' }, B, C] as unknown as LatLng[] }]
    m.initArea(list)
    // Identity, not equality: this engine works on the caller's own entries, whereas the drawing
    // engine loads copies.
    expect(m.getData()[0]).toBe(list[0])
    // The text "40" and "116" became numbers inside the caller's list, a direct effect of sharing
    // the entries.
    expect(list[0]!.path[0]).toEqual(A)
    kit.map.polygons[0]!.tap()
    // The second tap asks again, because an earlier tap does not put this engine into a state that
    // blocks later ones.
    kit.map.polygons[0]!.tap()
    kit.map.tap(D)
    kit.map.rightClick()
    expect(edits).toEqual(['a', 'a'])
    expect(m.getLength()).toBe(1)
  })
})
