import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { IndexGroup } from '@/components/comm/scroll/types'
import { press } from '../../support/keys'

// Laid-out heights of the group entries, by their place among their siblings.
let heights: number[] = []
vi.mock('@/components/comm/scroll/common/dom', async (orig) => ({
  ...(await orig<typeof import('@/components/comm/scroll/common/dom')>()),
  getRect: (el: HTMLElement) => ({ top: 0, left: 0, width: 0, height: heights[Array.from(el.parentElement!.children).indexOf(el)] ?? 0 }),
}))

const { default: IndexList } = await import('@/components/comm/scroll/index-list/index.vue')

const jumps: number[] = []
let instanceY = 0
const ScrollStub = defineComponent({
  name: 'scroll',
  emits: ['scroll'],
  setup(_, { expose, slots }) {
    expose({
      scroll: { get y() { return instanceY } },
      refresh: vi.fn(),
      scrollToElement: (el: HTMLElement) => { jumps.push(Array.from(el.parentElement!.children).indexOf(el)) },
    })
    return () => h('div', slots.default?.())
  },
})

const groups = (names: string[]): IndexGroup[] => names.map((name) => ({ name, items: [{ name: `${name}-1`, value: 1 }] }))

function mountList(props: { title?: string; data: IndexGroup[] }) {
  const w = mount(IndexList, { props, global: { stubs: { scroll: ScrollStub } }, attachTo: document.body })
  const scrollTo = async (y: number) => {
    w.findComponent({ name: 'scroll' }).vm.$emit('scroll', { x: 0, y })
    await nextTick()
  }
  const fixed = () => w.find('.index-list-fixed')
  const current = () => w.findAll('.index-list-nav .item').findIndex((e) => e.classes('active'))
  return { w, scrollTo, fixed, current }
}

function touchEvent(type: string, target: Element, pageY: number): TouchEvent {
  const ev = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  Object.defineProperty(ev, 'touches', { value: [{ pageY }] })
  target.dispatchEvent(ev)
  return ev
}

beforeEach(() => {
  vi.useFakeTimers()
  jumps.length = 0
  instanceY = 0
})
afterEach(() => { vi.useRealTimers() })

describe('index list', () => {
  it('follows the position with the current group, the fixed header and its push-up', async () => {
    heights = [120, 200]
    const { scrollTo, fixed, current, w } = mountList({ title: '全部', data: groups(['A组', 'B组']) })
    await vi.advanceTimersByTimeAsync(20)
    const steps: [number, number, string, string][] = [
      [-40, 0, '', ''],
      [-100, 0, 'A组', 'translate3d(0,0px,0)'],
      [-150, 0, 'A组', 'translate3d(0,-18px,0)'],
      [-200, 1, 'B组', 'translate3d(0,0px,0)'],
      [-400, 1, 'B组', 'translate3d(0,0px,0)'],
    ]
    for (const [y, group, title, transform] of steps) {
      await scrollTo(y)
      expect(current(), `group at ${y}`).toBe(group)
      expect(fixed().isVisible(), `fixed header at ${y}`).toBe(title !== '')
      if (title) {
        expect(fixed().text()).toBe(title)
        expect((fixed().element as HTMLElement).style.transform).toBe(transform)
      }
    }
    w.unmount()
  })

  it('without a title line starts the height table at 0, so the first boundary is the real one', async () => {
    heights = [120, 200]
    const { scrollTo, fixed, current, w } = mountList({ title: '', data: groups(['A', 'B']) })
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('.index-list-title').exists()).toBe(false)
    await scrollTo(-130)
    expect(current()).toBe(1)
    expect(fixed().text()).toBe('B')
    await scrollTo(-100) // 20 px before B: the fixed A is pushed up by 22
    expect(current()).toBe(0)
    expect((fixed().element as HTMLElement).style.transform).toBe('translate3d(0,-22px,0)')
    w.unmount()
  })

  it('jumps by the letter bar in 16 px steps from where the touch began, clamped to the groups', async () => {
    heights = [100, 100, 100, 100, 100]
    const { w } = mountList({ data: groups(['A', 'B', 'C', 'D', 'E']) })
    await vi.advanceTimersByTimeAsync(20)
    const entry = w.findAll('.index-list-nav .item')[1]!.element
    const cases: [number, number][] = [[40, 3], [100, 4], [-10, 1], [-20, 0], [-40, 0]]
    for (const [move, group] of cases) {
      jumps.length = 0
      touchEvent('touchstart', entry, 300)
      const ev = touchEvent('touchmove', entry, 300 + move)
      expect(jumps, `move ${move}`).toEqual([1, group])
      expect(ev.defaultPrevented).toBe(true)
    }
    w.unmount()
  })

  it('scrolls nothing for a touch that starts between entries, however far it moves', async () => {
    heights = [100, 100, 100]
    const { w } = mountList({ data: groups(['A', 'B', 'C']) })
    await vi.advanceTimersByTimeAsync(20)
    const gap = w.find('.index-list-nav ul').element
    touchEvent('touchstart', gap, 100)
    touchEvent('touchmove', gap, 180)
    expect(jumps).toEqual([])
    w.unmount()
  })

  it('shows the first character in the bar and the whole name elsewhere; marks follow selected at once', async () => {
    heights = [100, 100]
    const data = reactive(groups(['川贝', '当归']))
    const { w, scrollTo } = mountList({ title: 't', data })
    await vi.advanceTimersByTimeAsync(20)
    expect(w.findAll('.index-list-nav .item').map((e) => e.text())).toEqual(['川', '当'])
    expect(w.findAll('.index-list-anchor').map((e) => e.text())).toEqual(['川贝', '当归'])
    await scrollTo(-60)
    expect(w.find('.index-list-fixed').text()).toBe('川贝')
    expect(w.find('.index-list-item-check').exists()).toBe(false)
    data[0]!.items[0]!.selected = true
    await nextTick()
    expect(w.find('.index-list-item-check').exists()).toBe(true)
    w.unmount()
  })

  it('is a list of options per group, each a Tab stop telling its mark, that Enter and Space choose', async () => {
    heights = [100, 100]
    const data = reactive(groups(['川贝', '当归']))
    data[1]!.items.push({ name: '当归-2', value: 2, selected: true })
    const { w } = mountList({ title: '全部', data })
    expect(w.findAll('[role="listbox"]').map((l) => [l.attributes('aria-label'), l.attributes('aria-multiselectable')])).toEqual([
      ['川贝', 'true'], ['当归', 'true'],
    ])
    const options = w.findAll('.index-list-item')
    expect(options.map((o) => [o.attributes('role'), o.attributes('tabindex'), o.attributes('aria-selected')])).toEqual([
      ['option', '0', 'false'], ['option', '0', 'false'], ['option', '0', 'true'],
    ])
    press(options[2]!.element, 'Enter')
    press(options[0]!.element, ' ')
    expect(w.emitted('select')!.map((e) => e[0])).toEqual([data[1]!.items[1], data[0]!.items[0]])
    data[0]!.items[0]!.selected = true
    await nextTick()
    expect(options[0]!.attributes('aria-selected')).toBe('true')
    // Nobody listens to the title: it stays a heading.
    expect(w.get('.index-list-title').attributes('role')).toBeUndefined()
    w.unmount()
  })

  it('hands back the very item on select and the title on title-click', async () => {
    heights = [100]
    const data = groups(['A'])
    const { w } = mountList({ title: '全部', data })
    await w.find('.index-list-item').trigger('click')
    await w.find('.index-list-title').trigger('click')
    expect(w.emitted('select')![0]![0]).toBe(data[0]!.items[0])
    expect(w.emitted('title-click')).toEqual([['全部']])
    w.unmount()
  })
})
