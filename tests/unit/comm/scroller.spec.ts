/*
 * Mounts the scroller on a fake clock, fires the library's events by hand through the instance it
 * exposes, and reads the outcome from the drawn elements, the emitted events and spies on the
 * instance. Each test enters through mountScroll, which returns only after 'ready', so waits in a
 * test count from there. The fake clock has to be in place before the mount and stay until the
 * unmount. The mounted wrapper is shared with the clean-up, so a test that unmounts it itself
 * clears it or mounts another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Scroll from '@/components/comm/scroll/scroller/index.vue'
import type { ScrollExpose } from '@/components/comm/scroll/types'

type Props = InstanceType<typeof Scroll>['$props']

let wrapper: VueWrapper | null = null
async function mountScroll(props: Props, slots?: Record<string, () => unknown>) {
  wrapper = mount(Scroll, { props, slots: slots as never, attachTo: document.body })
  // Its instance is made once the first frame is drawn (a frame is 16 ms in fake time).
  await vi.advanceTimersByTimeAsync(0)
  // Timers due now and settled promises have run, but no frame has: 'ready' this early would mean
  // the instance was made before the first drawing.
  expect(wrapper.emitted('ready')).toBeUndefined()
  await vi.advanceTimersToNextFrame()
  // One more millisecond runs what the frame itself put off. The count of 1 also makes every test
  // check that 'ready' comes once.
  await vi.advanceTimersByTimeAsync(1)
  expect(wrapper.emitted('ready')).toHaveLength(1)
  const vm = wrapper.vm as unknown as ScrollExpose
  return { w: wrapper, vm, bs: vm.scroll! }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => {
  // Unmounting comes before the real clock returns, so that timers the component clears are looked
  // up in the fake clock that made them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const topOf = (w: VueWrapper) => (w.find('.pulldown-wrapper').element as HTMLElement).style.top

describe('scroller', () => {
  // The indicator's top is y - 50, held at 10 at most, and the bubble gets what the pull has
  // beyond 50: 30 gives -20 and 0, 55 gives 5 and 5, 100 gives 50 for the bubble while the top
  // stops at 10.
  it.each([
    [30, 0, '-20px'],
    [55, 5, '5px'],
    [100, 50, '10px'],
  ])('a pull of %i gives the bubble %i and the indicator top %s', async (y, bubbleY, top) => {
    const { w, bs } = await mountScroll({ pullDownRefresh: {} })
    bs.trigger('scroll', { x: 0, y })
    await nextTick()
    expect(w.findComponent({ name: 'bubble' }).props('y')).toBe(bubbleY)
    expect(topOf(w)).toBe(top)
  })

  it('keeps following while the list is scrolled away from the top, the indicator undrawn out of sight', async () => {
    const { w, bs } = await mountScroll({ pullDownRefresh: {} })
    const indicator = () => w.find('.pulldown-wrapper').element as HTMLElement
    bs.trigger('scroll', { x: 0, y: -120 })
    await nextTick()
    expect(topOf(w)).toBe('-170px')
    // Being above the edge is not what hides it: at -170px it is undrawn, while at -50px, the
    // place of rest, it is drawn again.
    expect(indicator().style.display).toBe('none')
    bs.trigger('scroll', { x: 0, y: 0 })
    await nextTick()
    expect(topOf(w)).toBe('-50px')
    expect(indicator().style.display).toBe('')
  })

  it('draws only the indicator again for a position, not the rows it holds', async () => {
    let drawn = 0
    const { bs } = await mountScroll({ pullDownRefresh: {} }, { default: () => { drawn += 1; return h('p', 'row') } })
    const before = drawn
    for (const y of [-10, -20, 30, 55]) {
      bs.trigger('scroll', { x: 0, y })
      // Each position gets its own redraw; without this wait the four would fold into one and
      // could hide a redraw of the rows.
      await nextTick()
    }
    expect(drawn).toBe(before)
  })

  it('keeps taps off the rows while the content moves with a shield, leaving the rows\' own style alone', async () => {
    const { w, bs } = await mountScroll({ pullUpLoad: {} }, { default: () => h('p', 'row') })
    const shield = w.find('.scroll-shield').element as HTMLElement
    const children = [...w.find('.scroll-content').element.children] as HTMLElement[]
    bs.scroller.togglePointerEvents(false)
    expect(shield.style.pointerEvents).toBe('auto')
    expect(children.map((c) => c.style.pointerEvents)).toEqual(children.map(() => ''))
    bs.scroller.togglePointerEvents(true)
    expect(shield.style.pointerEvents).toBe('none')
  })

  it('shows the spinner on pullingDown, then "加载完成" for 600 ms, then springs back with the indicator riding up', async () => {
    const { w, vm, bs } = await mountScroll({ pullDownRefresh: { stop: 40 } })
    // The spy still calls through, so the library really finishes the pull.
    const finish = vi.spyOn(bs.plugins.pullDownRefresh, 'finishPullDown')
    bs.trigger('pullingDown')
    await nextTick()
    expect(w.emitted('pullingDown')).toHaveLength(1)
    expect(w.find('.pulldown-wrapper .loading').exists()).toBe(true)
    vm.forceUpdate()
    await nextTick()
    expect(w.find('.pulldown-wrapper').text()).toBe('加载完成')
    // nextTick takes no fake time, so the 600 ms still count from forceUpdate: nothing at 599, the
    // finish at 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(finish).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(finish).toHaveBeenCalledTimes(1)
    // On the way back the top is y - 30 and no longer y - 50: 20 gives -10px and 0 gives -30px.
    // Only once bounceTime is over does it return to -50px.
    bs.trigger('scroll', { x: 0, y: 20 })
    await nextTick()
    expect(topOf(w)).toBe('-10px')
    bs.trigger('scroll', { x: 0, y: 0 })
    await nextTick()
    expect(topOf(w)).toBe('-30px')
    await vi.advanceTimersByTimeAsync(bs.options.bounceTime)
    expect(topOf(w)).toBe('-50px')
    expect(w.findComponent({ name: 'bubble' }).exists()).toBe(true)
  })

  it('springs back at once with stopTime 0 and uses its own completion text', async () => {
    const { w, vm, bs } = await mountScroll({ pullDownRefresh: { stopTime: 0, txt: '刷新好了' } })
    const finish = vi.spyOn(bs.plugins.pullDownRefresh, 'finishPullDown')
    bs.trigger('pullingDown')
    vm.forceUpdate()
    await nextTick()
    expect(w.find('.pulldown-wrapper').text()).toBe('刷新好了')
    // Even with 0 the text above is drawn first; advancing by 0 runs what is due without letting
    // time pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(finish).toHaveBeenCalledTimes(1)
  })

  // Leaving the argument out counts as "no more", the same as false. An empty custom text counts
  // as not given.
  it.each([
    ['forceUpdate(true)', true, {}, '加载更多'],
    ['forceUpdate()', undefined, {}, '我是有底线的'],
    ['custom texts, more', true, { txt: { more: '再来', noMore: '没了' } }, '再来'],
    ['custom texts, no more', false, { txt: { more: '再来', noMore: '没了' } }, '没了'],
    ['empty texts fall back', false, { txt: { more: '', noMore: '' } }, '我是有底线的'],
  ])('after pullingUp, %s shows its footer text', async (_n, dirty, options, text) => {
    const { w, vm, bs } = await mountScroll({ pullUpLoad: options })
    const finish = vi.spyOn(bs.plugins.pullUpLoad, 'finishPullUp')
    bs.trigger('pullingUp')
    await nextTick()
    expect(w.find('.pullup-wrapper .after-trigger').exists()).toBe(true)
    vm.forceUpdate(dirty)
    await nextTick()
    expect(finish).toHaveBeenCalledTimes(1)
    expect(w.find('.pullup-wrapper').text()).toBe(text)
  })

  // Unlike after a pull, false does not switch the footer to its "no more" text here. 17 ms cover
  // one frame of 16; the two calls before it share one refresh, and a call after that refresh gets
  // its own.
  it('forceUpdate(false) with nothing under way only re-measures, once, after the next frame, and keeps "加载更多"', async () => {
    const { w, vm, bs } = await mountScroll({ pullUpLoad: {} })
    const refresh = vi.spyOn(bs, 'refresh')
    vm.forceUpdate(false)
    vm.forceUpdate(false)
    await nextTick()
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(17)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(w.find('.pullup-wrapper').text()).toBe('加载更多')
    vm.forceUpdate(false)
    await vi.advanceTimersByTimeAsync(17)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('re-measures nothing once it is gone', async () => {
    const { vm, bs } = await mountScroll({ pullUpLoad: {} })
    const refresh = vi.spyOn(bs, 'refresh')
    vm.forceUpdate(false)
    // After this tick the re-measure is still waiting for its frame, so the removal falls in
    // between; 50 ms would be time enough for it to run.
    await nextTick()
    wrapper!.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(50)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('gives the content holder the viewport height + 1 after 100 ms, only with a pull on', async () => {
    const { w } = await mountScroll({ pullUpLoad: {} })
    const holder = w.find('.scroll-content > div').element as HTMLElement
    await vi.advanceTimersByTimeAsync(99)
    expect(holder.style.minHeight).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    // The height is 0 + 1 = 1px.
    expect(holder.style.minHeight).toBe('1px') // a viewport of 0 in this DOM
    wrapper!.unmount()
    const bare = await mountScroll({})
    await vi.advanceTimersByTimeAsync(200)
    expect((bare.w.find('.scroll-content > div').element as HTMLElement).style.minHeight).toBe('')
    expect(bare.w.find('.pullup-wrapper').exists()).toBe(false)
    expect(bare.w.find('.pulldown-wrapper').exists()).toBe(false)
  })

  it('draws data as rows without default content, emits click with the element, and re-measures 20 ms and a frame after a change', async () => {
    const data = ['甲', '乙']
    const { w, bs } = await mountScroll({ data })
    const refresh = vi.spyOn(bs, 'refresh')
    // The touch-scrolling instance lets through only the clicks it makes itself from a tap.
    const tap = Object.assign(new MouseEvent('click', { bubbles: true }), { _constructed: true })
    // The second row is clicked, and what is emitted is its element of data, not the event or the
    // index.
    w.findAll('.list-item')[1]!.element.dispatchEvent(tap)
    expect(w.emitted('click')).toEqual([['乙']])
    await w.setProps({ data: [...data, '丙'] })
    // Two waits follow each other, 20 ms and then a frame, so the refresh is looked for only after
    // 20 + 17 ms.
    await vi.advanceTimersByTimeAsync(19)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    await vi.advanceTimersByTimeAsync(17)
    expect(refresh).toHaveBeenCalled()
    expect(w.findAll('.list-item')).toHaveLength(3)
  })

  it('passes positions on only when asked', async () => {
    const { w, bs } = await mountScroll({ listenScroll: true, listenScrollEnd: true, listenBeforeScroll: true })
    bs.trigger('scroll', { x: 0, y: -5 })
    bs.trigger('scrollEnd', { x: 0, y: -5 })
    bs.trigger('beforeScrollStart')
    bs.trigger('scrollStart')
    // The library's scrollEnd and scrollStart go out as scroll-end and scroll-start, while
    // beforeScrollStart keeps its spelling.
    expect(w.emitted('scroll')).toEqual([[{ x: 0, y: -5 }]])
    expect(w.emitted('scroll-end')).toEqual([[{ x: 0, y: -5 }]])
    expect(w.emitted('beforeScrollStart')).toHaveLength(1)
    expect(w.emitted('scroll-start')).toHaveLength(1)
    wrapper!.unmount()
    const quiet = await mountScroll({}, { default: () => h('p', 'x') })
    quiet.bs.trigger('scroll', { x: 0, y: -5 })
    expect(quiet.w.emitted('scroll')).toBeUndefined()
  })

  it('destroys its instance and drops its timers when removed', async () => {
    const { w, bs } = await mountScroll({ pullUpLoad: {}, data: [1] })
    const destroy = vi.spyOn(bs, 'destroy')
    const refresh = vi.spyOn(bs, 'refresh')
    // The change starts the 20 ms wait for a re-measure just before the removal; the 200 ms after
    // it would show a timer left running.
    await w.setProps({ data: [1, 2] })
    w.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(200)
    expect(destroy).toHaveBeenCalledTimes(1)
    expect(refresh).not.toHaveBeenCalled()
  })
})
