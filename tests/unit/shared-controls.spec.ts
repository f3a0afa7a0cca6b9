/*
 * Mounts each shared control on its own in a DOM and checks what it renders, emits and does to the
 * router. The permission API module is replaced by a fake before the controls load, so a request
 * for flags lands in `asked` and waits there until a test calls `grant`. Tests that need state
 * from outside wrap the control in a small parent component that owns the value or the listener.
 * Key handling is driven through `press` and `key`, and its results are compared with those of a
 * tap. Every test starts from a new pinia, an emptied request list and cleared flags, and leaves
 * an empty body behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref, type App } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { asked, grant } from '../support/fake-permission'
import { key, press } from '../support/keys'

// The factory returns the same module that is imported above, so the `asked` list read in the
// tests is the one that the components' requests fill.
vi.mock('@/api/comm/app', () => import('../support/fake-permission'))

/**
 * Loaded with `await import`, so the components and the permission modules are evaluated after the
 * static imports and receive the fake API.
 */
const { default: CButton } = await import('@/components/comm/c-button/index.vue')
const { default: PopupAction } = await import('@/components/comm/popup-action/index.vue')
const { default: HomeTabbar } = await import('@/components/comm/home-tabbar/index.vue')
const { default: HeaderTabbar } = await import('@/components/comm/header-tabbar/index.vue')
const { default: HeaderTabbarItem } = await import('@/components/comm/header-tabbar/header-tabbar-item.vue')
const { default: CCell } = await import('@/components/comm/c-cell/index.vue')
const { clearPermissions } = await import('@/b-components/comm/permission/flags')
const { useStore } = await import('@/store')
const { default: Permission } = await import('@/b-components/comm/permission/index.vue')
const { provideGate } = await import('@/components/comm/gate')
// What the app hands its gated controls at start-up.
const gated = { install: (app: App) => provideGate(app, Permission) }

/**
 * Replaced before each test. A test that passes `pinia` as a plugin must hand over this instance,
 * because the system code is set on the store that belongs to it.
 */
let pinia = createPinia()
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // The code becomes the front part of the permission asked for: 'plant_' with the module
  // 'stock_manage' is asked as 'plant_stock_manage'.
  useStore().updateSyscode('plant_')
  // Emptied in place, since an imported binding cannot be reassigned and the fake holds the same
  // array. Flags are cleared as well, or a grant from one test would show the button at once in
  // the next.
  asked.length = 0
  clearPermissions()
})
afterEach(() => {
  // Popups are attached to the body and looked up through `document`. One left over from an
  // earlier test would be found first by the next query.
  document.body.innerHTML = ''
})

describe('c-button', () => {
  it.each([
    [{}, ['button', 'button-size-default', 'button-type-default']],
    [{ type: 'primary', size: 'lg' }, ['button', 'button-size-lg', 'button-type-primary']],
    [{ type: 'warn', size: 'xl' }, ['button', 'button-size-xl', 'button-type-warn']],
  ])('with %o carries %o', (props, classes) => {
    const w = mount(CButton, { props, slots: { default: '提交' } })
    // Compares the whole class list in order, so an extra class fails as surely as a missing one.
    // The first row shows the defaults: no props give size default and type default.
    expect(w.classes()).toEqual(classes)
    expect(w.text()).toBe('提交')
  })

  it('given an action but no gate from the app, stays hidden and asks nothing', () => {
    // The surrounding div gives the wrapper an element to search while the button renders nothing.
    // No plugin is installed here, so no gate is provided.
    const w = mount(
      defineComponent({ setup: () => () => h('div', [h(CButton, { _module: 'stock_manage', action: 'edit' }, () => '调整库存')]) }),
    )
    expect(w.find('.button').exists()).toBe(false)
    expect(asked).toHaveLength(0)
  })

  it('emits click once per tap, without an action never asking for flags', async () => {
    const w = mount(CButton, { slots: { default: '下一步' } })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
    expect(asked).toHaveLength(0)
  })

  it('a gated button exists only while its action is granted, following the answer live', async () => {
    const onClick = vi.fn()
    // Differs from the ungated mount by its plugins: `gated` provides the permission component to
    // the app, and `pinia` carries the system code set before the test.
    const w = mount(
      defineComponent({
        setup: () => () => h('div', [h(CButton, { _module: 'stock_manage', action: 'edit', size: 'sm', onClick }, () => '调整库存')]),
      }),
      { global: { plugins: [pinia, gated] } },
    )
    // One request goes out at mount, and the button is absent until it is answered. Showing it
    // early would let a tap through before the right is known.
    expect(asked.map((a) => a.code)).toEqual(['plant_stock_manage'])
    expect(w.find('.button').exists()).toBe(false)
    await grant(0, 'edit')
    await w.find('.button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    // Nothing is mounted again here: dropping the flags must by itself take the button away, once
    // the pending updates have run.
    clearPermissions()
    await flushPromises()
    expect(w.find('.button').exists()).toBe(false)
  })
})

describe('popup-action', () => {
  const ENTRIES = [
    { icon: '/a.png', text: '整地', path: '/zhengdi' },
    { icon: '/b.png', text: '播种', path: '/bozhong' },
    { icon: '/c.png', text: '灌溉', path: '/guangai' },
    { icon: '/d.png', text: '其他', path: '/other' },
  ]
  // `show` comes before the spread, so a caller may override it. Attaching to the body is needed
  // because the tests search the whole document rather than the wrapper.
  function grid(props: Record<string, unknown>) {
    return mount(PopupAction, { props: { show: true, ...props }, attachTo: document.body })
  }

  it('hands back the very entry on each tap and stays open; the close button emits hide', async () => {
    const w = grid({ datas: ENTRIES })
    await flushPromises()
    const entries = document.querySelectorAll<HTMLElement>('[data-test="popup-action-entry"]')
    expect([...entries].map((e) => e.textContent)).toEqual(['整地', '播种', '灌溉', '其他'])
    entries[3]!.click()
    entries[3]!.click()
    expect(w.emitted('click')!.map((e) => e[0])).toEqual([ENTRIES[3], ENTRIES[3]])
    // `toEqual` above would also accept a copy; `toBe` demands the same object that was passed in,
    // so a caller may compare entries by identity.
    expect(w.emitted('click')![0]![0]).toBe(ENTRIES[3])
    expect(document.querySelector('[data-test="popup-action"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-test="popup-action-close"]')!.click()
    // One event with an empty argument list: two taps on an entry before it added no hide of their
    // own.
    expect(w.emitted('hide')).toEqual([[]])
  })

  it('its entries and its close mark are buttons that Enter and Space press', async () => {
    const w = grid({ datas: ENTRIES })
    await flushPromises()
    const entries = document.querySelectorAll<HTMLElement>('[data-test="popup-action-entry"]')
    const close = document.querySelector<HTMLElement>('[data-test="popup-action-close"]')!
    // Four entries and the close mark make the five equal pairs. A tabIndex of 0 puts each of them
    // in the Tab order.
    expect([...entries, close].map((e) => [e.getAttribute('role'), e.tabIndex])).toEqual(Array(5).fill(['button', 0]))
    expect(close.getAttribute('aria-label')).toBe('关闭')
    press(entries[1]!, 'Enter')
    press(entries[2]!, ' ')
    expect(w.emitted('click')!.map((e) => e[0])).toEqual([ENTRIES[1], ENTRIES[2]])
    press(close, ' ')
    expect(w.emitted('hide')).toEqual([[]])
    w.unmount()
  })

  it('with no entries shows only the close button, and a tap on the mask changes nothing', async () => {
    const w = grid({})
    await flushPromises()
    expect(document.querySelectorAll('[data-test="popup-action-entry"]')).toHaveLength(0)
    expect(document.querySelector('[data-test="popup-action-close"]')).not.toBeNull()
    // A tap on the mask could surface in three places: the control's `hide`, its `update:show`, or
    // the inner popup's `update:show`. All three are ruled out, and the display style is checked
    // too, because a hidden popup may still be in the document.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(w.emitted()).not.toHaveProperty('hide')
    expect(w.emitted()).not.toHaveProperty('update:show')
    expect(w.findComponent({ name: 'van-popup' }).emitted()).not.toHaveProperty('update:show')
    expect(document.querySelector<HTMLElement>('[data-test="popup-action"]')!.style.display).not.toBe('none')
  })
})

describe('home-tabbar', () => {
  // The push is awaited before mounting, so the router has settled on '/my' when the tab bar first
  // renders. Starting there also makes a later move to '/message' or '/' visible as a change of
  // path.
  async function bar(props: Record<string, unknown> = {}) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/message', '/my'].map((path) => ({ path, component: { render: () => null } })),
    })
    await router.push('/my')
    const w = mount(HomeTabbar, { props, global: { plugins: [router] } })
    return { w, router }
  }
  // Returns the labels of all active tabs, so that "none selected" is an empty list and two at
  // once would show up as well.
  const selected = (w: Awaited<ReturnType<typeof bar>>['w']) =>
    w.findAll('.van-tabbar-item--active').map((e) => e.text())

  // A missing `active` falls back to the work tab, whereas an empty string counts as a value and
  // selects nothing. 'Work' with a capital matches no tab either.
  it.each([
    [{}, ['工作']],
    [{ active: 'message' }, ['消息']],
    [{ active: 'my' }, ['我的']],
    [{ active: '' }, []],
    [{ active: 'Work' }, []],
  ])('with %o selects %o', async (props, labels) => {
    const { w } = await bar(props)
    expect(w.findAll('.van-tabbar-item').map((e) => e.text())).toEqual(['消息', '工作', '我的'])
    expect(selected(w)).toEqual(labels)
    expect(w.find('.van-badge').exists()).toBe(false)
  })

  it('shows a glyph per tab and moves the router to the tab\'s path, even with no tab selected', async () => {
    const { w, router } = await bar({ active: 'nothing' })
    // Picks the one class that starts with 'icon-' from each glyph; the order of the result is the
    // order of the tabs.
    expect(w.findAll('i.font_family').map((e) => e.classes().find((c) => c.startsWith('icon-')))).toEqual([
      'icon-xiaoxion',
      'icon-table',
      'icon-Shape',
    ])
    await w.find('[data-test="tab-message"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/message')
    await w.find('[data-test="tab-work"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each(['Enter', ' '] as const)('a tablist of tabs, each a Tab stop, that %j chooses as a tap does', async (k) => {
    const { w, router } = await bar({ active: 'my' })
    expect(w.get('[data-test="home-tabbar"]').attributes('role')).toBe('tablist')
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('tabindex'), t.attributes('aria-selected')])).toEqual([
      ['消息', '0', 'false'], ['工作', '0', 'false'], ['我的', '0', 'true'],
    ])
    // The spy is set after mounting, which works because the tab bar calls the method on this same
    // router object at the moment of choosing.
    const replace = vi.spyOn(router, 'replace')
    press(w.get('[data-test="tab-message"]').element, k)
    await flushPromises()
    expect(replace.mock.calls).toEqual([['/message']])
    // Space never scrolls the page; Enter held down repeats nothing on its release.
    expect(key(w.get('[data-test="tab-work"]').element, 'keydown', ' ').defaultPrevented).toBe(true)
    // The work tab is not selected, so mistaking any of these keys for a choice would call
    // `replace` again. The count staying at one shows that Space pressed without a release, a lone
    // Enter release and Ctrl+Enter all choose nothing.
    key(w.get('[data-test="tab-work"]').element, 'keyup', 'Enter')
    key(w.get('[data-test="tab-work"]').element, 'keydown', 'Enter', { ctrlKey: true })
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('leaves the selected tab where it is, and takes another tab in the place of the screen in the history', async () => {
    const { w, router } = await bar({ active: 'my' })
    // Both spies still call through, so the path checked at the end is the result of a real
    // navigation. Replacing rather than pushing means that going back does not step through the
    // tabs visited.
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    await w.find('[data-test="tab-my"]').trigger('click')
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    await w.find('[data-test="tab-message"]').trigger('click')
    await flushPromises()
    expect(replace.mock.calls).toEqual([['/message']])
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/message')
  })
})

describe('header-tabbar', () => {
  // The parent owns the value: an update event writes the ref, which renders the frame again with
  // new `isActive` flags for the segments. `changes` records each change event separately. `line`
  // is a function, so it looks the highlight up afresh after each render.
  function frame(count: number, start = 0) {
    const value = ref(start)
    const changes: number[] = []
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(
            HeaderTabbar,
            { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), onChange: (v: number) => changes.push(v) },
            () => Array.from({ length: count }, (_, i) => h(HeaderTabbarItem, { isActive: value.value === i }, () => `T${i}`)),
          ),
      }),
    )
    return { w, value, changes, line: () => w.find('[data-test="header-tabbar-line"]').element as HTMLElement }
  }

  // The width is 100 divided by the segment count, and the shift is the value times 100%. A
  // percentage in a translate refers to the element's own width, so 100% moves it by one segment.
  // A value past the end is not clamped: 3 with two segments gives 300%.
  it.each([
    [0, 0, '0px', 'translate3d(0%, 0, 0)'],
    [2, 1, '50%', 'translate3d(100%, 0, 0)'],
    [3, 0, `${100 / 3}%`, 'translate3d(0%, 0, 0)'],
    [2, 3, '50%', 'translate3d(300%, 0, 0)'],
  ])('%i segments at value %i: highlight width %s, shift %s', async (count, start, width, shift) => {
    const { line } = frame(count, start)
    await flushPromises() // segments register while the frame draws
    expect(line().style.width).toBe(width)
    expect(line().style.transform).toBe(shift)
  })

  it('is a tablist whose segments are tabs, the active one selected, that Enter and Space choose', async () => {
    const { w, value, changes } = frame(3)
    await flushPromises()
    expect(w.get('.header-tabbar__items').attributes('role')).toBe('tablist')
    // These wrappers are taken once and read again after both choices, so the last check also
    // relies on the segments keeping their elements when the selection moves.
    const items = w.findAll('[data-test="header-tabbar-item"]')
    expect(items.map((i) => [i.attributes('role'), i.attributes('tabindex'), i.attributes('aria-selected')])).toEqual([
      ['tab', '0', 'true'], ['tab', '0', 'false'], ['tab', '0', 'false'],
    ])
    press(items[2]!.element, 'Enter')
    await flushPromises()
    press(items[1]!.element, ' ')
    await flushPromises()
    expect(changes).toEqual([2, 1])
    expect(value.value).toBe(1)
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  it('a tap fires input then change with the segment\'s position; the user marks the active one', async () => {
    const { w, value, changes, line } = frame(3)
    await flushPromises()
    const items = w.findAll('[data-test="header-tabbar-item"]')
    await items[1]!.trigger('click')
    expect(value.value).toBe(1)
    expect(changes).toEqual([1])
    // Segment 1 of three means a shift of one highlight width, 100%. Awaiting the trigger has
    // already let the new value render.
    expect(line().style.transform).toBe('translate3d(100%, 0, 0)')
    expect(w.findAll('.active').map((e) => e.text())).toEqual(['T1'])
    await items[1]!.trigger('click')
    // Tapping the active segment reports a change again, unlike the home tab bar, which ignores a
    // tap on its selected tab. A listener must therefore cope with the same position twice.
    expect(changes).toEqual([1, 1])
  })
})

describe('c-cell', () => {
  // The flags decide what is shown, not the totals: a total of 0 still reads '0KG', and a
  // `gou_total` of 3 stays hidden while `gou_show` is false. With both on, the two texts follow
  // each other without a separator.
  it.each([
    [{ shou_show: false, gou_show: false }, ''],
    [{ shou_show: true, shou_total: 0, gou_show: false }, '基地采收0KG'],
    [{ shou_show: true, shou_total: 12.5, gou_show: false, gou_total: 3 }, '基地采收12.5KG'],
    [{ shou_show: true, shou_total: 1, gou_show: true, gou_total: 2 }, '基地采收1KG外部采购2KG'],
    [{ shou_show: false, gou_show: true, gou_total: 7 }, '外部采购7KG'],
  ])('totals of %o read %j', (showInfo, text) => {
    const w = mount(CCell, { props: { label: '原料', showInfo } })
    expect(w.find('[data-test="c-cell-totals"]').text()).toBe(text)
    expect(w.text()).toContain('原料')
  })

  // The presence of the attribute counts, not its value. Even the text 'false' and the boolean
  // false turn the marks on, so a caller who wants no mark must leave the attribute out.
  it.each([
    [{}, false, false],
    [{ 'show-required': '', add: '' }, true, true],
    [{ 'show-required': 'false' }, true, false],
    [{ showRequired: false, add: false }, true, true],
  ])('with attributes %o: star %s, plus %s', (attrs, star, plus) => {
    const w = mount(CCell, { props: { label: '原料', showInfo: {} }, attrs })
    expect(w.find('[data-test="required-mark"]').exists()).toBe(star)
    expect(w.find('[data-test="c-cell-add"]').exists()).toBe(plus)
  })

  it('without showInfo shows the label alone', () => {
    const w = mount(CCell, { props: { label: '原料' } })
    // `text()` needs an existing element, so the totals container must be rendered, empty, even
    // without `showInfo`.
    expect(w.find('[data-test="c-cell-totals"]').text()).toBe('')
  })
})
