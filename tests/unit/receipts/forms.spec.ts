// The receipt forms through their protocol: the purchase header by supplier kind, the lines of
// both kinds when new and when stored, their rules in order and the working lines handed over.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { FormExpose } from '@/types/form'
import { anyPathRouter } from '../../support/mount'

/**
 * Vitest lifts the vi.mock calls to the top of the file, so their factories must not read these
 * constants while they run. The stub closures read `toasts` and `sources` only when a form calls
 * them, by which time both exist.
 */
const toasts: string[] = []
vi.mock('@/utils/comm/toast', () => ({ toast: (m: string) => toasts.push(m) }))
const sources = vi.fn(async (_args: unknown) => ({ code: 0, data: { data_list: [{ id: 1, name: '种植系统' }, { id: 2, name: '养殖系统' }] } }))
vi.mock('@/api/comm/in-warehouse', () => ({ getBatchSourceType: (a: unknown) => sources(a) }))

/**
 * The forms are loaded by `await import` in the file's body, after `toasts` and `sources` have
 * been set, so code that runs while a form module loads can already call the mocks.
 */
const HeaderForm = (await import('@/b-components/comm/in-warehouse-form/header-form.vue')).default
const { PROCESSING, PURCHASE } = await import('@/b-components/comm/receipt-pages/family')
const PurchaseLines = (await import('@/b-components/comm/in-purchase-form/detail-form.vue')).default
const ProcessingLines = (await import('@/b-components/comm/in-warehouse-form/detail-form.vue')).default

type Lines = { list: Record<string, unknown>[] }

/**
 * Stands in for the text, date and batch inputs. It raises the DOM value, so what a test enters
 * comes back as text. Since `emits` names the update alone, a click handler put on the field falls
 * through to the input element, which is how `answer` opens a picker.
 */
const field = {
  props: ['modelValue', 'label', 'options', 'prefix', 'auto'],
  emits: ['update:modelValue'],
  template: '<input :data-label="label" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />',
}
// A picker stub that the test answers through its `onSelect`.
const picker = (name: string) => defineComponent({ name, emits: ['onSelect', 'cancel'], setup: () => () => h('div', { class: name }) })
const stubs = {
  'form-group': { template: '<section><slot name="title" /><slot /></section>' },
  'c-input': field,
  'c-textarea': field,
  datetime: field,
  'c-batch-input': field,
  CBatchInput: field,
  'supplier-selector': picker('supplier-selector'),
  'warehouse-selector': picker('warehouse-selector'),
  'user-selector': picker('user-selector'),
  'source-selector': picker('source-selector'),
  'inside-selector': picker('inside-selector'),
  'product-selector': picker('product-selector'),
}

beforeEach(() => {
  // Emptied in place, since the toast mock keeps pushing to this same array. mockClear drops the
  // recorded calls but leaves the two-option answer standing.
  toasts.length = 0
  sources.mockClear()
})

async function mountForm<B extends object>(
  component: Component,
  props: Record<string, unknown> = {},
  at = '/',
): Promise<{ w: VueWrapper; form: FormExpose<B> }> {
  // The route is settled before the mount, so a form that reads the query while setting up already
  // sees `id=7` for a stored receipt. The default path carries no id and so stands for a new one.
  const router = anyPathRouter()
  await router.push(at)
  const w: VueWrapper = mount(component, { props, global: { stubs, plugins: [router] } })
  return { w, form: w.vm as unknown as FormExpose<B> }
}

/**
 * Plays one pick: clicks the nth field with that label, waits for the render, lets the picker
 * raise `onSelect` with the row and waits for what the form loads as a result. findComponent
 * returns the first match, so the row reaches the right line only while no other picker of that
 * name is mounted before it.
 */
async function answer(w: VueWrapper, open: string, picked: string, row: Record<string, unknown>, nth = 0): Promise<void> {
  await w.findAll(`[data-label="${open}"]`)[nth]!.trigger('click')
  w.findComponent({ name: picked }).vm.$emit('onSelect', row)
  await flushPromises()
}

const PLATFORM = { id: 2, name: '禾川药业', related_enterprise_id: 88 }
const OUTSIDE = { id: 1, name: '北川药材公司', related_enterprise_id: '' }

describe('purchase header', () => {
  it('asks for the supplier first, then for a data source only from a platform supplier; every pick drops the chosen source', async () => {
    const { w, form } = await mountForm<Record<string, unknown>>(HeaderForm, { family: PURCHASE })
    expect(form.checkData()).toBe(false)
    expect(toasts.at(-1)).toBe('请选择供应商')
    await answer(w, '供应商', 'supplier-selector', PLATFORM)
    expect(sources).toHaveBeenCalledWith({ enterprise_id: 88 })
    expect(form.checkData()).toBe(false)
    expect(toasts.at(-1)).toBe('请选择数据来源')
    await w.find('[data-label="数据来源"]').setValue(1)
    expect(form.getData().data_source).toBe('1')
    // Picking the very same supplier again still clears the source, so the reset hangs on the pick
    // and not on a changed id.
    await answer(w, '供应商', 'supplier-selector', PLATFORM)
    expect(form.getData().data_source).toBe('')
    await answer(w, '供应商', 'supplier-selector', OUTSIDE)
    expect(w.find('[data-label="数据来源"]').exists()).toBe(false)
    expect(form.checkData()).toBe(false)
    expect(toasts.at(-1)).toBe('请输入入库单号')
    expect(form.getData()).toMatchObject({ type: 1, supplier: 1, supplier_name: '北川药材公司', data_source: '', related_enterprise_id: '' })
  })

  it('an edited receipt of a platform supplier loads its data sources at once', async () => {
    await mountForm(HeaderForm, { family: PURCHASE, data: { id: 5, code: 'PO1', supplier: 2, related_enterprise_id: 88, data_source: 1 } })
    expect(sources).toHaveBeenCalledWith({ enterprise_id: 88 })
  })
})

describe('processing header', () => {
  it('has no supplier side: its rules start at the number and its body names no supplier', async () => {
    const { w, form } = await mountForm<Record<string, unknown>>(HeaderForm, { family: PROCESSING })
    expect(w.find('[data-label="供应商"]').exists()).toBe(false)
    expect(w.find('[data-label="仓库名"]').exists()).toBe(true)
    expect(form.checkData()).toBe(false)
    expect(toasts).toEqual(['请输入入库单号'])
    // Array equality minds the order as well, so a key added, dropped or moved in the handed-over
    // body fails here.
    const keys = ['code', 'type', 'warehouse', 'warehouse_name', 'in_date', 'principal', 'principal_name', 'remark']
    expect(Object.keys(form.getData())).toEqual(keys)
    expect(form.getData().type).toBe(2)
  })
})

describe('purchase lines', () => {
  // The batch's own id 5601 and its material 900 differ, so the check below can tell that
  // `source_material` takes the material and not the batch.
  const batch = { id: 5601, code: 'SP1', material: 900, material_name: '川芎', material_specification: '统货', material_unit: 'kg' }
  const material = (i: number) => ({ id: 800 + i, name: `料${i}`, specification: '统货', main_unit: 'kg' })

  it('new lines: picks fill their side, a removed line takes only itself, the rules go line by line', async () => {
    const { w, form } = await mountForm<Lines>(PurchaseLines, { data: { list: [] }, enterprise: 88, source_id: 1 })
    expect(form.getData().list).toEqual([
      {
        source_material: '',
        source_material_name: '',
        source_batch_code: '-',
        material_name: '',
        batch_code: '',
        amount: '',
        price: '',
        total: 0,
      },
    ])
    await w.find('[data-test="receipt-line-add"]').trigger('click')
    await w.find('[data-test="receipt-line-add"]').trigger('click')
    for (const n of [0, 1, 2]) {
      await answer(w, '外部品名', 'source-selector', batch, n)
      await answer(w, '内部品名', 'inside-selector', material(n), n)
    }
    const list = () => form.getData().list
    // getData hands over the form's live lines, not copies: a value written here shows up in later
    // reads and in checkData, and the rule loop below relies on that.
    list()[2]!.batch_code = 'PU3'
    expect(list()[0]).toMatchObject({ source_material: 900, source_batch_code: 'SP1', material_id: 800, unit: 'kg' })
    // The first remove button sits on the second line, as the result shows: 料1 goes, while 料2
    // moves up and keeps its own PU3.
    await w.findAll('[data-test="receipt-line-remove"]')[0]!.trigger('click')
    expect(list().map((l) => [l.material_name, l.batch_code])).toEqual([['料0', ''], ['料2', 'PU3']])
    expect(w.findAll('[data-label="外部批号"]')).toHaveLength(2)

    // The patches pile up on the first line: batch code blank, then PU1 with amount 0, then amount
    // 3 without a price. The second line has no batch code throughout, so the amount and price
    // messages prove that one line is checked to its end before the next is looked at.
    const rules: [Record<string, unknown>, string][] = [
      [{ batch_code: '' }, '请输入内部批号'], [{ batch_code: 'PU1', amount: 0 }, '请输入数量'], [{ amount: 3, price: '' }, '请输入单价'],
    ]
    for (const [patch, message] of rules) {
      Object.assign(list()[0]!, patch)
      list()[1]!.batch_code = ''
      expect(form.checkData()).toBe(false)
      expect(toasts.at(-1)).toBe(message)
    }
    Object.assign(list()[0]!, { price: 2.5 })
    expect(form.checkData()).toBe(false)
    expect(toasts.at(-1)).toBe('请输入内部批号')
  })

  it('an outside supplier types the outside batch; stored lines keep their ids and have subtotals worked out again', async () => {
    // Stored rows use other names than working lines: `material_specification` becomes
    // `specification` and `material_unit` becomes `unit`. The stored total of 1 is not taken over;
    // 19.99 times 3 gives 59.97, and the amount stays the text it was.
    const stored = [
      {
        id: 9,
        source_material: 3,
        source_material_name: '外',
        source_material_specification: '统',
        source_batch_code: 'E1',
        material_name: '内',
        material_specification: '统',
        batch: 4,
        batch_code: 'PU9',
        amount: '19.99',
        material_unit: 'kg',
        price: 3,
        total: 1,
      },
    ]
    const { form } = await mountForm<Lines>(PurchaseLines, { data: { list: stored }, outside: true }, '/edit?id=7')
    expect(form.getData().list).toEqual([
      {
        id: 9,
        source_material: 3,
        source_material_name: '外',
        source_specification: '统',
        source_batch_code: 'E1',
        material_name: '内',
        specification: '统',
        batch: 4,
        batch_code: 'PU9',
        amount: '19.99',
        unit: 'kg',
        price: 3,
        total: 59.97,
      },
    ])
    expect(form.checkData()).toBe(true)
    form.getData().list[0]!.source_batch_code = ''
    expect(form.checkData()).toBe(false)
    expect(toasts.at(-1)).toBe('请选择外部批号')
  })
})

describe('processing lines', () => {
  // A stored receipt without lines is refused like a new one. In the third case the batch code is
  // there but `batch` is not, so the rule goes by the id; in the fourth an amount of 0 counts as
  // not entered.
  it.each([
    ['a new line never picked', '/', [], '请选择药材名称'],
    ['a stored receipt without lines', '/edit?id=7', [], '请选择药材名称'],
    ['a stored line without its batch', '/edit?id=7', [{ id: 3, material_name: '黄芪', batch_code: 'PP1', amount: 5 }], '请选择内部批次'],
    ['a stored line of amount 0', '/edit?id=7', [{ id: 3, material_name: '黄芪', batch: 5, batch_code: 'PP1', amount: 0 }], '请输入数量'],
  ])('%s stops the save', async (_name, at, list, message) => {
    const { form } = await mountForm<Lines>(ProcessingLines, { data: { list } }, at)
    expect(form.checkData()).toBe(false)
    expect(toasts.at(-1)).toBe(message)
  })

  it('a stored receipt opens no picker and offers neither add nor remove', async () => {
    const list = [
      { id: 3, material_name: '黄芪', batch: 5, batch_code: 'PP1', amount: 5 },
      { id: 4, material_name: '党参', batch: 6, amount: 1 },
    ]
    const { w } = await mountForm<Lines>(ProcessingLines, { data: { list } }, '/edit?id=7')
    await w.find('[data-label="药材名称"]').trigger('click')
    expect(w.findComponent({ name: 'product-selector' }).exists()).toBe(false)
    expect(w.find('[data-test="receipt-line-add"]').exists()).toBe(false)
    expect(w.find('[data-test="receipt-line-remove"]').exists()).toBe(false)
  })

  it('a stored line stands for its material by its own id; a pick fills six fields and keeps the amount', async () => {
    const { form } = await mountForm<Lines>(
      ProcessingLines,
      {
        data: {
          list: [
            { id: 3, material_name: '黄芪', material_specification: '统货', batch: 5, batch_code: 'PP1', amount: 5, material_unit: 'kg' },
          ],
        },
      },
      '/edit?id=7',
    )
    // The stored row has no material id of its own, so the line's id 3 is used as `material_id`.
    expect(form.getData().list).toEqual([
      { id: 3, material_id: 3, material_name: '黄芪', specification: '统货', batch: 5, batch_code: 'PP1', amount: 5, unit: 'kg' },
    ])
    expect(form.checkData()).toBe(true)

    const fresh = await mountForm<Lines>(ProcessingLines)
    expect(fresh.form.getData().list).toEqual([{ material_name: '', batch_code: '-', amount: '' }])
    // Typed before the pick, to show that the pick leaves it alone. The picked row's id 5001
    // becomes `batch` and its material 801 becomes `material_id`.
    fresh.form.getData().list[0]!.amount = 4
    await answer(fresh.w, '药材名称', 'product-selector', {
      id: 5001,
      code: 'PP2',
      material: 801,
      material_name: '党参',
      material_specification: '一等',
      material_unit: 'kg',
    })
    expect(fresh.form.getData().list[0]).toEqual({
      material_id: 801,
      material_name: '党参',
      specification: '一等',
      batch_code: 'PP2',
      batch: 5001,
      amount: 4,
      unit: 'kg',
    })
  })
})
