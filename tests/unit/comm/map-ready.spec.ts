// The plot maps wait for the one "map ready" promise: plots handed to the preview or the
// drawing map before the map kit has loaded are drawn once it has.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapKit } from '@/lib/map/kit'
import { deferred, type Deferred } from '../../support/deferred'
import { FakeKit } from '../../support/fake-map-kit'

/**
 * Replaced for each test. The mock reads the variable when mapReady is called, so a component gets
 * the promise that was current when it asked.
 */
let ready: Deferred<MapKit>
vi.mock('@/lib/map/loader', () => ({ mapReady: () => ready.promise }))
vi.mock('@/api/comm/app', () => ({ getWeather: async () => ({ code: 0, data: { year_average_temperature: 6 } }) }))

const { default: EditIndex } = await import('@/b-components/comm/base-form/map/editIndex.vue')
const { default: BaseMap } = await import('@/b-components/comm/base-form/map/index.vue')

/**
 * The second plot has no colour, so the preview must fall back to its own, #0097FF.
 */
const PLOTS = [
  { name: 'a', color: '#52C41A', path: [{ lat: 34.44, lng: 104.04 }, { lat: 34.44, lng: 104.05 }, { lat: 34.45, lng: 104.05 }] },
  { name: 'b', path: [{ lat: 34.44, lng: 104.02 }, { lat: 34.44, lng: 104.03 }, { lat: 34.45, lng: 104.025 }] },
]

describe('maps built on the ready promise', () => {
  beforeEach(() => {
    // Must come before mounting, or the component would wait on the previous test's promise, which
    // is already resolved.
    ready = deferred<MapKit>()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('the preview draws plots handed over before the kit loaded, the last list after a clearing', async () => {
    const w = mount(EditIndex, { props: { mpaId: 'home' }, attachTo: document.body })
    const vm = w.vm as unknown as { initBaseArea(l: unknown[]): void; clearMap(): void }
    // Three calls while no map exists yet: only the list given after clearMap may be drawn. A
    // first list that survived would show as a third outline.
    vm.initBaseArea([PLOTS[0]])
    vm.clearMap()
    vm.initBaseArea(PLOTS)
    const kit = new FakeKit()
    ready.resolve(kit)
    // Building the map goes on after the promise resolves, so the test polls for it instead of
    // assuming a fixed number of ticks.
    await vi.waitFor(() => expect(kit.maps).toHaveLength(1), { timeout: 10_000 })
    expect(kit.map.live().map((p) => p.style.color)).toEqual(['#52C41A', '#0097FF'])
    // Index 1 is plot b: a tap on an outline drawn late still reaches the component.
    kit.map.polygons[1]!.tap()
    expect(w.emitted('showInfo')).toHaveLength(1)
    w.unmount()
  })

  it('the drawing map hands back the plots given before the kit loaded, in the popup\'s payload', async () => {
    const w = mount(BaseMap, { attachTo: document.body, global: { stubs: { 'van-search': true, icon: true } } })
    const vm = w.vm as unknown as { initBaseArea(l: unknown[]): void; getPathData(): { block: unknown[]; haiba: unknown; mianji: string } }
    vm.initBaseArea(PLOTS)
    // Plots held back for the kit don't count yet: the block list stays empty until they are on a
    // map.
    expect(vm.getPathData().block).toEqual([])
    const kit = new FakeKit()
    // No altitude answer: no figures, so the payload's altitude is 0 and it has no climate.
    kit.elevationAnswer = undefined
    ready.resolve(kit)
    await vi.waitFor(() => expect(kit.maps).toHaveLength(1), { timeout: 10_000 })
    const payload = vm.getPathData()
    // They come back as they were given, the colourless b included, without a default colour
    // filled in.
    expect(payload.block).toEqual(PLOTS)
    expect(payload.haiba).toBe(0)
    expect(payload).not.toHaveProperty('wendu')
    // The area arrives as text and is worked out from the outlines, so it is there even without an
    // altitude.
    expect(Number(payload.mianji)).toBeGreaterThan(0)
    w.unmount()
  })
})
