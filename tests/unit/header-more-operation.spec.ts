/*
 * Mounts the menu over a fake permission API and checks which entries show, when permissions are
 * asked for, and which events taps and keys cause. The fake lists the requests in `asked`, and
 * `grant(n, …)` answers the one at index n, so a gated test opens the menu first and grants
 * afterwards. The menu only asks to be closed; the tests play its holder and set `modelValue`
 * themselves. The store, the request list and the kept permissions are shared state, renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { App } from 'vue'
import { asked, grant } from '../support/fake-permission'
import { key, press } from '../support/keys'

// The mock resolves to the very module `asked` and `grant` are imported from, so requests made by
// the components land in the array the tests read.
vi.mock('@/api/comm/app', () => import('../support/fake-permission'))

const { default: Menu } = await import('@/components/comm/header-more-operation/index.vue')
const { clearPermissions } = await import('@/b-components/comm/permission/flags')
const { useStore } = await import('@/store')
const { default: Permission } = await import('@/b-components/comm/permission/index.vue')
const { provideGate } = await import('@/components/comm/gate')
const { backHandlers, bindBackButton } = await import('@/utils/comm/back-button')
/**
 * The menu gets its permission component through the gate, installed as a plugin on each mounted
 * app.
 */
const gated = { install: (app: App) => provideGate(app, Permission) }

let pinia = createPinia()

/**
 * The order matters: tests compare the shown labels with it and pick the third entry by index.
 */
const OPEN = [
  { label: '编辑', key: 'edit', module: 'harvest', action: 'edit' },
  { label: '删除', key: 'remove', module: 'harvest', action: 'delete' },
  { label: '审核确认', key: 'audit', module: 'harvest', action: 'audit', extra: { id: 7 } },
]

function menu(props: Record<string, unknown>, attachTo?: HTMLElement) {
  // `pinia` is read at mount time, so the component gets the store made for the running test, the
  // one `setActivePinia` was given.
  return mount(Menu, { props: { options: OPEN, ...props }, attachTo, global: { plugins: [pinia, gated] } })
}
const labels = (w: ReturnType<typeof menu>) => w.findAll('.item').map((e) => e.text())

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  // The system code is the prefix of the permission code asked for: 'plant_' and the module
  // 'harvest' give 'plant_harvest'.
  useStore().updateSyscode('plant_')
  // Emptied in place, because an imported binding can't be assigned and the fake pushes to this
  // same array.
  asked.length = 0
  // Answers outlive a closed menu, so one left from an earlier test could spare the request a
  // later test counts.
  clearPermissions()
})
afterEach(() => vi.useRealTimers())

describe('header-more-operation', () => {
  it('closed: no box and no permission request', () => {
    const w = menu({ modelValue: false })
    expect(w.find('.header-operation').exists()).toBe(false)
    expect(asked).toHaveLength(0)
  })

  it('open: one request for the entries\' module; only granted entries show, in order', async () => {
    const w = menu({ modelValue: true })
    // Three entries share one module, hence a single code in the list rather than three.
    expect(asked.map((a) => a.code)).toEqual(['plant_harvest'])
    expect(labels(w)).toEqual([])
    // 'delete' is not among the granted actions, so the middle entry stays out and the other two
    // keep their order.
    await grant(0, 'edit', 'audit')
    expect(labels(w)).toEqual(['编辑', '审核确认'])
  })

  it('every entry denied leaves an empty box; an entry without action never shows', async () => {
    const w = menu({
      modelValue: true,
      options: [
        { label: '编辑', key: 'edit', module: 'harvest' },
        { label: 'x', module: 'harvest', action: 'print' },
      ],
    })
    // Five actions are granted, but 'print' is not one of them and the first entry names no action
    // to match, so both stay hidden.
    await grant(0, 'audit', 'create', 'delete', 'edit', 'view')
    expect(w.find('.header-operation').exists()).toBe(true)
    expect(labels(w)).toEqual([])
  })

  it('creates its entries on each opening: within 20 s no second request, after it one more', async () => {
    const w = menu({ modelValue: true })
    await grant(0, 'edit')
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(asked).toHaveLength(1)
    expect(labels(w)).toEqual(['编辑'])
    await w.setProps({ modelValue: false })
    // The fake clock has not moved since the grant, so this puts the kept answer 1 ms past its 20
    // s.
    vi.advanceTimersByTime(20001)
    await w.setProps({ modelValue: true })
    expect(asked).toHaveLength(2)
    // Index 1 is the second request; its wider answer replaces the first, which is why the delete
    // entry now shows.
    await grant(1, 'edit', 'delete')
    expect(labels(w)).toEqual(['编辑', '删除'])
  })

  it('a swapped list keeps its entries by position and reads the new words', async () => {
    const w = menu({ modelValue: true })
    await grant(0, 'audit')
    expect(labels(w)).toEqual(['审核确认'])
    // The entry at the first position changes from 'edit' to 'audit'. It must check the new action
    // against the answer already held: 'audit' was granted, so it appears without another request.
    await w.setProps({ options: [{ label: '再次提交', key: 'audit', module: 'harvest', action: 'audit' }] })
    expect(labels(w)).toEqual(['再次提交'])
    expect(asked).toHaveLength(1)
  })

  it('clickItem hands back the very item, then closes through input(false)', async () => {
    const w = menu({ modelValue: true })
    await grant(0, 'audit')
    await w.find('.item').trigger('click')
    // `toBe` asks for the same object, not an equal copy, so a caller can rely on getting its own
    // `extra` back.
    expect(w.emitted('clickItem')![0]![0]).toBe(OPEN[2])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('with autoClose false a tap emits clickItem only', async () => {
    const w = menu({ modelValue: true, autoClose: false })
    await grant(0, 'edit')
    await w.find('.item').trigger('click')
    // The second tap finds the entry still there, since nothing asked the holder to close the
    // menu.
    await w.find('.item').trigger('click')
    expect(w.emitted('clickItem')).toHaveLength(2)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.find('.header-operation').exists()).toBe(true)
  })

  it('ungated: every entry shows at once, none asks for permissions, a tap still answers', async () => {
    // These entries name neither module nor action. Behind the gate an entry without an action
    // stays hidden; here it must show.
    const w = menu({ modelValue: true, gated: false, options: [{ label: '编辑', key: 'edit' }, { label: '删除', key: 'remove' }] })
    expect(labels(w)).toEqual(['编辑', '删除'])
    expect(asked).toHaveLength(0)
    await w.findAll('.item')[1]!.trigger('click')
    expect(w.emitted('clickItem')![0]![0]).toMatchObject({ key: 'remove' })
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('header-more-operation by keyboard', () => {
  it.each([
    ['gated', 'Enter', true],
    ['ungated', ' ', false],
  ] as const)('%s: each entry is a button that %j chooses', async (_name, k, gated) => {
    // Both rows end with the same two visible entries: the gated one is not granted 'audit', so
    // index 1 is the 'remove' entry in either case.
    const w = menu({ modelValue: true, gated, options: gated ? OPEN : [{ label: '编辑', key: 'edit' }, { label: '删除', key: 'remove' }] })
    if (gated) await grant(0, 'edit', 'delete')
    const items = w.findAll('.item')
    expect(items.map((i) => [i.attributes('role'), i.attributes('tabindex')])).toEqual([['button', '0'], ['button', '0']])
    press(items[1]!.element, k)
    expect(w.emitted('clickItem')).toHaveLength(1)
    expect(w.emitted('clickItem')![0]![0]).toMatchObject({ key: 'remove' })
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // An open menu takes part in the back button's handling, and unmounting ends that, so the next
    // test's Escape does not reach it.
    w.unmount()
  })

  it('the back button and Escape close the open menu alone, the focus back on its icon; closed, they go to the screen', async () => {
    const screen = vi.fn()
    const unbind = bindBackButton(screen)
    // Counted with the screen's own handler bound but before the menu exists; the count must
    // return to this value once the menu is gone.
    const bound = backHandlers.value.length
    // Mounted into the document because focus works only on connected elements.
    const w = menu({ modelValue: false, gated: false, options: [{ label: '编辑', key: 'edit' }] }, document.body)
    key(document.body, 'keydown', 'Escape')
    expect(screen).toHaveBeenCalledTimes(1)
    await w.setProps({ modelValue: true })
    key(document.body, 'keydown', 'Escape')
    // Escape only emits the wish to close. The menu stays open until the holder sets `modelValue`,
    // and meanwhile the screen's count stays at 1.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(screen).toHaveBeenCalledTimes(1)
    await w.setProps({ modelValue: false })
    key(document.body, 'keydown', 'Escape')
    expect(screen).toHaveBeenCalledTimes(2)
    // Closed from inside by Escape, it hands the focus back to what opened it.
    const icon = document.body.appendChild(Object.assign(document.createElement('span'), { tabIndex: 0 }))
    // The icon must hold the focus before the menu opens, as that is the element the focus should
    // return to.
    icon.focus()
    await w.setProps({ modelValue: true })
    w.get<HTMLElement>('.item').element.focus()
    // Sent from the focused entry, so the key press starts inside the menu and not on the body as
    // before.
    key(document.activeElement!, 'keydown', 'Escape')
    // The holder closes it, as v-model does.
    await w.setProps({ modelValue: false })
    expect(document.activeElement).toBe(icon)
    icon.remove()
    // Taken away while open, it leaves the button to the screen.
    await w.setProps({ modelValue: true })
    w.unmount()
    expect(backHandlers.value).toHaveLength(bound)
    unbind()
  })
})
