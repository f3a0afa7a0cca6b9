/*
 * Checks the page frame in two respects: which of its areas it draws and when, and who answers a
 * press of the back button. Presses go through `pressBack()`, and the handler bound last is the
 * one that runs. Frames are unmounted at the end of each test, because a mounted frame stays bound
 * and could answer a press meant for a later one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Page from '@/components/comm/page/index.vue'
import { anyPathRouter, pressBack } from '../../support/mount'


function makeRouter() {
  const router = anyPathRouter()
  // The spy still calls the real `back`; it only lets the tests count the calls.
  vi.spyOn(router, 'back')
  return router
}

describe('page frame', () => {
  it('draws the bands only for supplied areas and marks the body', () => {
    const both = mount(Page, { slots: { header: '<b>t</b>', default: 'body', footer: '<i>f</i>' } })
    expect(both.find('.page-header').exists()).toBe(true)
    expect(both.find('.page-footer').exists()).toBe(true)
    expect(both.find('.page-body').classes()).toEqual(expect.arrayContaining(['hasHd', 'hasFt']))

    // Both slots are passed here but hold nothing to see: a `v-if` that is false and a lone space.
    // A check for the mere presence of a slot would draw both bands.
    const Bare = defineComponent({
      components: { Page },
      template: '<Page><template #header><span v-if="false">t</span></template>body<template #footer> </template></Page>',
    })
    const bare = mount(Bare)
    expect(bare.find('.page-header').exists()).toBe(false)
    expect(bare.find('.page-footer').exists()).toBe(false)
    expect(bare.find('.page-body').classes()).not.toContain('hasHd')
    both.unmount()
    bare.unmount()
  })

  it('keeps the footer decision it made when built', async () => {
    const show = ref(false)
    const Host = defineComponent({
      components: { Page },
      setup: () => ({ show }),
      template: '<Page><template #default>b</template><template v-if="show" #footer><span class="late">x</span></template></Page>',
    })
    const w = mount(Host)
    // The footer slot appears only after the frame is built, and must be ignored: neither its
    // content nor the `hasFt` class may turn up.
    show.value = true
    await nextTick()
    expect(w.find('.late').exists()).toBe(false)
    expect(w.find('.page-body').classes()).not.toContain('hasFt')
    w.unmount()
  })

  it('builds the body only when loading ends, keeping both bands meanwhile', async () => {
    const created = vi.fn()
    // `created` runs in the child's setup, so it counts how often the body is built, not how often
    // it is drawn.
    const Child = defineComponent({ setup: () => { created(); return () => h('p', 'rows') } })
    const w = mount(Page, { props: { isLoading: true }, slots: { header: '<b>t</b>', default: () => h(Child), footer: '<i>f</i>' } })
    expect(w.find('.page-body').exists()).toBe(false)
    expect(w.find('.loading').exists()).toBe(true)
    expect(w.find('.page-header').exists()).toBe(true)
    expect(created).not.toHaveBeenCalled()
    await w.setProps({ isLoading: false })
    expect(created).toHaveBeenCalledTimes(1)
    expect(w.find('.loading').exists()).toBe(false)
    w.unmount()
  })

  it('goes back one route on a press when no onBack is given', () => {
    const router = makeRouter()
    const w = mount(Page, { global: { plugins: [router] }, slots: { default: 'b' } })
    pressBack()
    expect(router.back).toHaveBeenCalledTimes(1)
    w.unmount()
    pressBack()
    expect(router.back).toHaveBeenCalledTimes(1) // unbound with the frame
  })

  it('calls onBack once per press and leaves the route history alone', () => {
    // The router is installed although `onBack` is given, so that the missing `back` call shows a
    // choice and not the lack of a router.
    const router = makeRouter()
    const onBack = vi.fn()
    const w = mount(Page, { props: { onBack }, global: { plugins: [router] }, slots: { default: 'b' } })
    pressBack()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(router.back).not.toHaveBeenCalled()
    w.unmount()
  })

  it('does nothing through a frame with listenerBack false, even with onBack', () => {
    const onBack = vi.fn()
    const w = mount(Page, { props: { onBack, listenerBack: false }, slots: { default: 'b' } })
    pressBack()
    expect(onBack).not.toHaveBeenCalled()
    w.unmount()
  })

  it('lets an open popup frame answer instead of the screen beneath, and hands back when it closes', async () => {
    const screenBack = vi.fn()
    const popupBack = vi.fn()
    const open = ref(false)
    const Host = defineComponent({
      components: { Page },
      setup: () => ({ open, screenBack, popupBack }),
      template: '<Page :on-back="screenBack"><div>screen</div><Page v-if="open" :on-back="popupBack">popup</Page></Page>',
    })
    const w = mount(Host)
    // The inner frame is mounted later than the outer one and so binds last. The first press
    // reaches only the popup; once it is closed, the second reaches the screen.
    open.value = true
    await nextTick()
    pressBack()
    expect(popupBack).toHaveBeenCalledTimes(1)
    expect(screenBack).not.toHaveBeenCalled()
    open.value = false
    await nextTick()
    pressBack()
    expect(screenBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('runs a page handler bound after mounting instead of the frame', async () => {
    const { bindBackButton } = await import('@/utils/comm/back-button')
    const frameBack = vi.fn()
    const pageBack = vi.fn()
    let off = () => {}
    const Host = defineComponent({
      components: { Page },
      setup() {
        // Vue mounts children before their parent, so this runs after the frame inside is mounted,
        // and `pageBack` is bound on top of the frame's handler.
        onMounted(() => { off = bindBackButton(pageBack) })
        return { frameBack }
      },
      template: '<Page :on-back="frameBack">x</Page>',
    })
    const w = mount(Host)
    pressBack()
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(frameBack).not.toHaveBeenCalled()
    // Unmounting does not release `pageBack`, as nothing in Host does so; it has to be taken off
    // by hand.
    off()
    w.unmount()
  })
})
