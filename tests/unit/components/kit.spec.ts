/*
 * Exercises the shared building blocks: header, cell, action sheet, date picker, and the confirm
 * and alert services. Components are mounted and pressed directly, while dialogs and the picker
 * are found in the document body, where they draw themselves. Several tests reset the module
 * registry and import again, so that a service and the back-button handling it relies on start
 * without state from earlier tests. Code that loads on first use is awaited by polling the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import Actionsheet from '@/components/comm/kit/actionsheet.vue'
import Cell from '@/components/comm/kit/cell.vue'
import XHeader from '@/components/comm/kit/x-header.vue'
import { useStore } from '@/store'
import { inBody, modelUpdates, mountModel } from '../../support/mount'
import { flush } from '../../support/flush'
import { press } from '../../support/keys'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe('x-header', () => {
  // The pinia is made active before useStore is called, so the test and the mounted header share
  // one store. Two pushes give the memory history an entry to go back to: the header starts on
  // /a/b with /a behind it.
  async function mountHeader(props: Record<string, unknown>) {
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p*', component: { render: () => null } }] })
    await router.push('/a')
    await router.push('/a/b')
    w = mount(XHeader, { props, global: { plugins: [pinia, router] } })
    return { store: useStore(), router }
  }

  it.each([
    { more: true, showMore: true, icon: true },
    { more: true, showMore: false, icon: false },
    { more: false, showMore: true, icon: false },
  ])('more $more with the store flag $showMore shows the icon: $icon', async ({ more, showMore, icon }) => {
    const { store } = await mountHeader({ title: '详情', more })
    // The flag changes after mounting, so the header must react to the store and not read it just
    // once.
    store.showMore = showMore
    await flushPromises()
    expect(w!.find('[data-test="x-header-more"]').exists()).toBe(icon)
  })

  it('the back arrow goes back unless the page takes it', async () => {
    const { router } = await mountHeader({ title: '详情' })
    await w!.find('.van-nav-bar__left').trigger('click')
    await flush()
    expect(router.currentRoute.value.path).toBe('/a')
    w!.unmount()
    // This header gets a router of its own, again at /a/b. With preventGoBack the route stays
    // there and the page receives the event instead.
    const second = await mountHeader({ title: '编辑', preventGoBack: true })
    await w!.find('.van-nav-bar__left').trigger('click')
    await flush()
    expect(second.router.currentRoute.value.path).toBe('/a/b')
    expect(w!.emitted('on-click-back')).toHaveLength(1)
  })
})

describe('cell', () => {
  // Each row gives the props, the attributes and whether the cell should act as a button. An
  // explicit `clickable: false` wins over isLink.
  it.each([
    ['a link', { title: '设置', link: '/set' }, {}, true],
    ['is-link', { title: '设置', isLink: true }, {}, true],
    ['clickable', { title: '设置' }, { clickable: '' }, true],
    ['is-link made not clickable', { title: '设置', isLink: true }, { clickable: false }, false],
    ['a row the screen listens to, as a picker row', { title: '批次', value: 'x' }, { onClick: true }, true],
    ['a plain row', { title: '名称', value: 'x' }, {}, false],
  ])('%s: a button that Enter and Space press as a tap does, or no control', async (_name, props, attrs, pressable) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p*', component: { render: () => null } }] })
    await router.push('/my')
    const taps: string[] = []
    // In the table, `onClick: true` is a marker. It is taken out of the attributes and replaced
    // with a real handler that records taps.
    const { onClick, ...rest } = attrs as { onClick?: boolean }
    w = mount(Cell, {
      props, attrs: { ...rest, ...(onClick ? { onClick: () => taps.push('tap') } : {}) }, global: { plugins: [router] },
    })
    // For the other rows the listener is added to the DOM after mounting, where the component
    // cannot see it. Passed as an attribute, it would itself turn the plain row into a button.
    if (!onClick) w.element.addEventListener('click', () => taps.push('tap'))
    const cell = w.get('.kit-cell')
    expect([cell.attributes('role'), cell.attributes('tabindex')]).toEqual(pressable ? ['button', '0'] : [undefined, undefined])
    press(cell.element, 'Enter')
    press(cell.element, ' ')
    await flush()
    // Enter and Space are pressed once each, so a pressable cell records exactly two taps and a
    // plain one none.
    expect(taps).toHaveLength(pressable ? 2 : 0)
    expect(router.currentRoute.value.path).toBe('link' in props ? '/set' : '/my')
  })
})

describe('actionsheet', () => {
  const MENUS = [{ label: '晴' }, { label: '阴' }]
  // A hidden sheet may stay in the document, so visibility is judged by style.
  const visible = () => inBody('.kit-actionsheet').some((e) => e.style.display !== 'none')

  it('emits the menu and closes, or stays open when the parent closes it', async () => {
    w = mountModel(Actionsheet, { menus: MENUS, modelValue: true })
    await flushPromises()
    inBody('.van-action-sheet__item')[1]!.click()
    await flushPromises()
    // The event carries the menu object and its index, here 阴 at 1.
    expect(w.emitted('on-click-menu')).toEqual([[MENUS[1], 1]])
    expect(modelUpdates(w)).toEqual([false])
    w.unmount()
    w = mountModel(Actionsheet, { menus: MENUS, modelValue: true, closeOnClickingMenu: false, closeOnClickingMask: false })
    await flushPromises()
    inBody('.van-action-sheet__item')[0]!.click()
    // With both closing options off, the menu and mask clicks are still reported but the sheet
    // stays up. The single `false` update at the end therefore comes from the cancel row.
    inBody('.van-overlay')[0]!.click()
    await flushPromises()
    expect(visible()).toBe(true)
    expect(w.emitted('on-click-mask')).toHaveLength(1)
    inBody('.van-action-sheet__cancel')[0]!.click()
    await flushPromises()
    expect(w.emitted('on-click-menu-cancel')).toHaveLength(1)
    expect(modelUpdates(w)).toEqual([false])
  })
})

/**
 * Goes to the window because that is where Escape is handled, whatever has the focus.
 */
const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))
const keyOn = (el: Element, type: string, key: string) =>
  el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }))

describe('datetime', () => {
  // Gives undefined while no picker is visible, which is how the tests wait for closing as well as
  // for opening.
  const picker = () => inBody('[data-test="kit-datetime"]').find((e) => e.style.display !== 'none')

  // The component is imported after the registry reset, since an import at the top of the file
  // would keep using the old service. The row is focused by hand because a dispatched key event
  // does not move the focus, and the tests later check that it comes back.
  async function dayRow(modelValue: string): Promise<HTMLElement> {
    // A fresh date picker service (it mounts its own host in the document) for each test.
    vi.resetModules()
    const { default: Datetime } = await import('@/components/comm/kit/datetime.vue')
    w = mountModel(Datetime, { title: '开始时间', modelValue })
    const row = w.get<HTMLElement>('.kit-datetime-cell').element
    row.focus()
    return row
  }

  it.each([
    { press: 'Enter', keys: [['keydown', 'Enter']] },
    { press: 'Space', keys: [['keydown', ' '], ['keyup', ' ']] },
  ])('$press on the day row opens the picker; its columns are list boxes moved by arrows; 完成 answers, the focus comes back', async ({ keys }) => {
    const row = await dayRow('2024-03-05')
    expect(row.getAttribute('role')).toBe('button')
    expect(row.getAttribute('aria-haspopup')).toBe('dialog')
    for (const [type, key] of keys) keyOn(row, type!, key!)
    // The picker appears some time after the key press, so the test polls for it; the long limit
    // leaves room for its first load.
    await vi.waitFor(() => expect(picker()).toBeDefined(), { timeout: 10_000 })
    await flush()
    const columns = [...picker()!.querySelectorAll('[role="listbox"]')]
    expect(columns.map((c) => c.getAttribute('aria-label'))).toEqual(['年', '月', '日'])
    const month = columns[1]!
    // Queries again on each call, because an arrow key moves the selection to another option
    // element.
    const chosen = () => [...month.querySelectorAll('[role="option"]')].filter((o) => o.getAttribute('aria-selected') === 'true')
    expect(chosen().map((o) => [o.textContent, o.getAttribute('tabindex')])).toEqual([['03', '0']])
    // One option per column can be reached with Tab, and the arrows move between the rest. A
    // second tabindex of 0 would add stops.
    expect(month.querySelectorAll('[role="option"][tabindex="0"]')).toHaveLength(1)
    ;(chosen()[0] as HTMLElement).focus()
    // One step down takes the month from 03 to 04. Year and day stay put, so confirming gives
    // 2024-04-05.
    keyOn(chosen()[0]!, 'keydown', 'ArrowDown')
    await flush()
    expect(chosen().map((o) => o.textContent)).toEqual(['04'])
    expect(document.activeElement).toBe(chosen()[0])
    picker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    expect(modelUpdates(w!)).toEqual(['2024-04-05'])
    await vi.waitFor(() => expect(picker()).toBeUndefined())
    expect(document.activeElement).toBe(row)
  })

  it('Escape closes the picker alone, with no answer; the backdrop is no Tab stop', async () => {
    const row = await dayRow('2024-03-05')
    // Imported after dayRow has reset the registry, so this is the same module instance the picker
    // uses. An earlier import would bind the handler in a separate instance.
    const { bindBackButton } = await import('@/utils/comm/back-button')
    const beneath = vi.fn()
    // Bound before the picker opens, so it lies beneath it. The first Escape must stop at the
    // picker; the second finds nothing above and reaches this handler.
    const unbind = bindBackButton(beneath)
    keyOn(row, 'keydown', 'Enter')
    await vi.waitFor(() => expect(picker()).toBeDefined(), { timeout: 10_000 })
    const overlay = inBody('.van-overlay').find((e) => e.style.display !== 'none')!
    expect([overlay.getAttribute('role'), overlay.getAttribute('tabindex')]).toEqual([null, null])
    escape()
    await vi.waitFor(() => expect(picker()).toBeUndefined())
    expect(modelUpdates(w!)).toEqual([])
    expect(beneath).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(row)
    escape()
    expect(beneath).toHaveBeenCalledTimes(1)
    unbind()
  })
})

describe('kit services', () => {
  it('confirm with an input hands the typed text to onConfirm; cancel runs onCancel', async () => {
    const { confirm } = await import('@/components/comm/kit/services')
    const got: unknown[] = []
    confirm.show({ title: '修改姓名', showInput: true, value: '张三', placeholder: '张三', onConfirm: (v) => got.push(v) })
    // the dialog's code loads with its first use
    await vi.waitFor(() => expect(inBody('[data-test="kit-confirm-input"]')).toHaveLength(1), { timeout: 10_000 })
    const input = inBody<HTMLInputElement>('[data-test="kit-confirm-input"]')[0]!
    expect(input.value).toBe('张三')
    // Setting the value alone tells the dialog nothing; the input event that follows lets it take
    // over the new text.
    input.value = '李四'
    input.dispatchEvent(new Event('input'))
    inBody('.van-dialog__confirm')[0]!.click()
    await flushPromises()
    expect(got).toEqual(['李四'])

    confirm.show({ title: '提示', content: '确定要删除吗?', onConfirm: () => got.push('no'), onCancel: () => got.push('cancelled') })
    await flushPromises()
    // The last match is used because the first dialog may still be in the document after closing.
    expect(inBody('.van-dialog__message').at(-1)!.textContent).toBe('确定要删除吗?')
    inBody('.van-dialog__cancel').at(-1)!.click()
    await flushPromises()
    expect(got).toEqual(['李四', 'cancelled'])
  })

  it('Escape answers the dialog on top as its cancel (an alert as its button), once; the next Escape goes beneath', async () => {
    // Both modules are then imported from the same fresh registry, so the dialogs and the handler
    // bound here share one order of who receives Escape.
    vi.resetModules()
    const { alert, confirm } = await import('@/components/comm/kit/services')
    const { bindBackButton } = await import('@/utils/comm/back-button')
    const got: string[] = []
    const unbind = bindBackButton(() => got.push('beneath'))
    // Gives the focus a known place before the dialog opens, so its return can be checked.
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    confirm.show({ content: '确定要删除吗?', onConfirm: () => got.push('confirmed'), onCancel: () => got.push('cancelled') })
    await vi.waitFor(() => expect(inBody('.van-dialog__message')).toHaveLength(1), { timeout: 10_000 })
    await flush()
    escape()
    await flush()
    expect(got).toEqual(['cancelled'])
    expect(document.activeElement).toBe(opener)
    // An alert has no cancel, so Escape counts as pressing its button and runs onHide. With the
    // alert gone, the next Escape reaches the handler beneath.
    alert.show({ content: '已保存', onHide: () => got.push('hidden') })
    await flush()
    escape()
    await flush()
    escape()
    expect(got).toEqual(['cancelled', 'hidden', 'beneath'])
    unbind()
  })

  it('a dialog closed before its code has loaded stays shut; the next one opens', async () => {
    vi.resetModules()
    const { alert, confirm } = await import('@/components/comm/kit/services')
    const got: unknown[] = []
    confirm.show({ content: '第一个', onConfirm: () => got.push('first') })
    // Runs in the same turn as show, before the dialog's code can have arrived.
    confirm.hide()
    // Waits for the dialog module itself, so a late opening would have had its chance. Without
    // this, finding no message could just mean it had not loaded yet.
    await import('@/utils/comm/dialog')
    await flushPromises()
    expect(inBody('.van-dialog__message')).toHaveLength(0)
    alert.show({ content: '第二个' })
    // The exact list also proves that the first message does not turn up along with the second.
    await vi.waitFor(() => expect(inBody('.van-dialog__message').map((e) => e.textContent)).toEqual(['第二个']), { timeout: 10_000 })
    expect(got).toEqual([])
  })
})
