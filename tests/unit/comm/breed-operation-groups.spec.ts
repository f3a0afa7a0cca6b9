// The repeated groups of the breeding operation forms (drugs, disinfectants, feeds): adding and
// removing groups, each a row of its own, as the body sends them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { App, Component } from 'vue'
import BinghaiForm from '@/b-components/comm/breed-binghai-form/index.vue'
import JuansheForm from '@/b-components/comm/juanshe-form/index.vue'
import SiyangForm from '@/b-components/comm/siyang-form/index.vue'
import { installSharedComponents } from '@/components/comm/shared'
import type { FormExpose } from '@/types/form'
import { initFunc } from '@/controls'

// Vitest moves this call above the imports, so the forms already receive the silent toast when
// they load.
vi.mock('@/utils/comm/toast', () => ({ toast: vi.fn() }))

/**
 * The forms use controls and shared components registered on the app, so both installers must run
 * for each mount.
 */
const globals = { install(app: App) { initFunc(app); installSharedComponents(app) } }
const mounted: { unmount(): void }[] = []
// The forms are attached to document.body, so each has to be unmounted or its elements would still
// be there for the next test.
afterEach(() => { mounted.splice(0).forEach((w) => w.unmount()) })

/**
 * For each form: "list" is the body key holding the groups as JSON text, "field" the key read from
 * each row, and "cell" the data-test name around the matching input. The rest is visible wording.
 */
const FORMS: [string, Component, { list: string; field: string; cell: string; title: string; add: string }][] = [
  ['disease treatment', BinghaiForm, { list: 'drugs_info', field: 'name', cell: 'op-drug-name', title: '药物信息', add: '增加药物信息' }],
  ['pen disinfection', JuansheForm, { list: 'drugs_info', field: 'name', cell: 'op-drug-name', title: '消毒剂信息', add: '增加消毒剂信息' }],
  ['feeding', SiyangForm, { list: 'feed_info', field: 'feed', cell: 'op-feed', title: '饲料信息', add: '添加饲料' }],
]

describe.each(FORMS)('%s form groups', (_, form, t) => {
  function open() {
    const w = mount(form, { props: { data: {} }, global: { plugins: [createPinia(), globals] }, attachTo: document.body })
    mounted.push(w)
    const api = w.vm as unknown as FormExpose<Record<string, unknown>>
    // Reads the rows through getData() and parses them, so the checks see what would be sent and
    // not only what is on screen.
    const sent = () => JSON.parse(String(api.getData()[t.list])) as Record<string, unknown>[]
    // A function, because a list of groups found earlier does not follow later additions and
    // removals.
    const groups = () => w.findAll('[data-test="op-group"]')
    return { w, sent, groups }
  }

  it('starts with one group that cannot be removed, titled with its number', () => {
    const { w, groups } = open()
    expect(groups()).toHaveLength(1)
    expect(groups()[0]!.text()).toContain(`${t.title}(1)`)
    expect(w.find('[data-test="op-group-remove"]').exists()).toBe(false)
    expect(w.find('[data-test="op-group-add"]').text()).toBe(t.add)
  })

  it('adds fresh groups of their own and removes the one tapped', async () => {
    const { w, sent, groups } = open()
    await w.find('[data-test="op-group-add"]').trigger('click')
    await w.find('[data-test="op-group-add"]').trigger('click')
    // The remove label 删除 is part of the title text, so this also shows that the first group still
    // has none.
    expect(groups().map((g) => g.find('[data-test="form-group-title"]').text())).toEqual([
      `${t.title}(1)`, `${t.title}(2)删除`, `${t.title}(3)删除`,
    ])
    // Two different values are typed in; if added groups shared one row object, both would end up
    // with the second value.
    await groups()[1]!.find(`[data-test="${t.cell}"] input`).setValue('乙')
    await groups()[2]!.find(`[data-test="${t.cell}"] input`).setValue('丙')
    expect(sent().map((r) => r[t.field])).toEqual(['', '乙', '丙'])
    await groups()[1]!.find('[data-test="op-group-remove"]').trigger('click')
    // Taking out the middle group leaves the first and third. Removing the last row by mistake
    // would have left 乙 instead of 丙.
    expect(sent().map((r) => r[t.field])).toEqual(['', '丙'])
  })
})
