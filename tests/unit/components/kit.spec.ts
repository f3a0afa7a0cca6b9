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
    const second = await mountHeader({ title: '编辑', preventGoBack: true })
    await w!.find('.van-nav-bar__left').trigger('click')
    await flush()
    expect(second.router.currentRoute.value.path).toBe('/a/b')
    expect(w!.emitted('on-click-back')).toHaveLength(1)
  })
})

describe('cell', () => {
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
    const { onClick, ...rest } = attrs as { onClick?: boolean }
    w = mount(Cell, {
      props, attrs: { ...rest, ...(onClick ? { onClick: () => taps.push('tap') } : {}) }, global: { plugins: [router] },
    })
    if (!onClick) w.element.addEventListener('click', () => taps.push('tap'))
    const cell = w.get('.kit-cell')
    expect([cell.attributes('role'), cell.attributes('tabindex')]).toEqual(pressable ? ['button', '0'] : [undefined, undefined])
    press(cell.element, 'Enter')
    press(cell.element, ' ')
    await flush()
    expect(taps).toHaveLength(pressable ? 2 : 0)
    expect(router.currentRoute.value.path).toBe('link' in props ? '/set' : '/my')
  })
})

describe('actionsheet', () => {
  const MENUS = [{ label: '晴' }, { label: '阴' }]
  const visible = () => inBody('.kit-actionsheet').some((e) => e.style.display !== 'none')

  it('emits the menu and closes, or stays open when the parent closes it', async () => {
    w = mountModel(Actionsheet, { menus: MENUS, modelValue: true })
    await flushPromises()
    inBody('.van-action-sheet__item')[1]!.click()
    await flushPromises()
    expect(w.emitted('on-click-menu')).toEqual([[MENUS[1], 1]])
    expect(modelUpdates(w)).toEqual([false])
    w.unmount()
    w = mountModel(Actionsheet, { menus: MENUS, modelValue: true, closeOnClickingMenu: false, closeOnClickingMask: false })
    await flushPromises()
    inBody('.van-action-sheet__item')[0]!.click()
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

describe('kit services', () => {
  it('confirm with an input hands the typed text to onConfirm; cancel runs onCancel', async () => {
    const { confirm } = await import('@/components/comm/kit/services')
    const got: unknown[] = []
    confirm.show({ title: '修改姓名', showInput: true, value: '张三', placeholder: '张三', onConfirm: (v) => got.push(v) })
    // the dialog's code loads with its first use
    await vi.waitFor(() => expect(inBody('[data-test="kit-confirm-input"]')).toHaveLength(1), { timeout: 10_000 })
    const input = inBody<HTMLInputElement>('[data-test="kit-confirm-input"]')[0]!
    expect(input.value).toBe('张三')
    input.value = '李四'
    input.dispatchEvent(new Event('input'))
    inBody('.van-dialog__confirm')[0]!.click()
    await flushPromises()
    expect(got).toEqual(['李四'])

    confirm.show({ title: '提示', content: '确定要删除吗?', onConfirm: () => got.push('no'), onCancel: () => got.push('cancelled') })
    await flushPromises()
    expect(inBody('.van-dialog__message').at(-1)!.textContent).toBe('确定要删除吗?')
    inBody('.van-dialog__cancel').at(-1)!.click()
    await flushPromises()
    expect(got).toEqual(['李四', 'cancelled'])
  })

  it('a dialog closed before its code has loaded stays shut; the next one opens', async () => {
    vi.resetModules()
    const { alert, confirm } = await import('@/components/comm/kit/services')
    const got: unknown[] = []
    confirm.show({ content: '第一个', onConfirm: () => got.push('first') })
    confirm.hide()
    await import('@/utils/comm/dialog')
    await flushPromises()
    expect(inBody('.van-dialog__message')).toHaveLength(0)
    alert.show({ content: '第二个' })
    await vi.waitFor(() => expect(inBody('.van-dialog__message').map((e) => e.textContent)).toEqual(['第二个']), { timeout: 10_000 })
    expect(got).toEqual([])
  })
})
