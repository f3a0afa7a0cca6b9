// The warehouse, curing and stock forms through their protocol: seeding, rules in order, body.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { FormExpose } from '@/types/form'
import type { CuringItems } from '@/b-components/comm/curing-form/detail-form.vue'
import { anyPathRouter } from '../../support/mount'

/**
 * Shared by the whole file: the mocked toast appends here, so a test can check both the text and
 * the order of the messages.
 */
const toasts: string[] = []
// Vitest hoists this call above the imports. The inner arrow reads toasts only when a message is
// shown, and by then the array exists.
vi.mock('@/utils/comm/toast', () => ({ toast: (m: string) => toasts.push(m) }))

/**
 * The forms are imported here, after the mock and the array it writes to, so their toast calls end
 * up in toasts.
 */
const WarehouseForm = (await import('@/b-components/comm/warehouse-form/index.vue')).default
const DetailForm = (await import('@/b-components/comm/curing-form/detail-form.vue')).default
const BaseForm = (await import('@/b-components/comm/curing-form/base-form.vue')).default
const StockForm = (await import('@/b-components/comm/stock-form/index.vue')).default

/**
 * Stands in for each labelled input with a bare textarea that keeps the v-model contract. The
 * label is copied to data-label, which is how type() finds a field.
 */
const field = {
  props: ['modelValue', 'label'],
  emits: ['update:modelValue'],
  template: '<textarea :data-label="label" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />',
}
/**
 * The group stub must render both slots, or the titles and buttons placed in them would be missing
 * from the tree. The uploader stub takes the list but shows nothing of it.
 */
const stubs = {
  'form-group': { template: '<section><slot name="title" /><slot /></section>' },
  'c-input': field,
  'c-textarea': field,
  datetime: field,
  uploader: { props: ['list'], template: '<div class="uploader" />' },
}

// The mock holds on to this one array, so it is emptied in place between tests.
beforeEach(() => { toasts.length = 0 })

/**
 * Mounts with the stubs and a router, and returns the wrapper next to the same instance seen as
 * the form protocol. Body only types what getData() returns; nothing checks it at run time.
 */
function mountForm<Body extends object = Record<string, unknown>>(
  component: Component,
  props: Record<string, unknown> = {},
): { w: VueWrapper; form: FormExpose<Body> } {
  const router = anyPathRouter()
  const w: VueWrapper = mount(component, { props, global: { stubs, plugins: [router] } })
  return { w, form: w.vm as unknown as FormExpose<Body> }
}

/**
 * Several items can carry the same label, and nth picks one in document order. setValue resolves
 * after the re-render, so the call must be awaited before the form is read.
 */
async function type(w: VueWrapper, label: string, text: string, nth = 0): Promise<void> {
  await w.findAll(`[data-label="${label}"]`)[nth]!.setValue(text)
}

describe('warehouse-form', () => {
  it('asks for name, storage conditions and mode in that order; the address may stay empty; nothing is trimmed', async () => {
    const { w, form } = mountForm(WarehouseForm)
    const steps: [string, string, string][] = [['名称', ' 一号库 ', '请填写仓库名称'], ['仓储条件', '阴凉', '请填写仓储条件'], ['仓储方式', ' ', '请填写仓储方式']]
    // Each round first expects the message of the field still empty, then fills that field. The
    // next round can therefore only pass if the following rule is reached. The blank typed for the
    // mode satisfies its rule, which shows that nothing is trimmed.
    for (const [label, text, message] of steps) {
      expect(form.checkData()).toBe(false)
      expect(toasts.at(-1)).toBe(message)
      await type(w, label, text)
    }
    expect(form.checkData()).toBe(true)
    expect(form.getData()).toEqual({ name: ' 一号库 ', storage_conditions: '阴凉', storage_mode: ' ', address: '' })
  })

  it('copies a record without writing into it; missing or null fields start empty; a new record replaces what was typed', async () => {
    // The record has one field that is null and one that is undefined; both must come out as empty
    // text.
    const record = { id: 3, name: '三号库', storage_conditions: '干燥', storage_mode: null, address: undefined } as never
    const { w, form } = mountForm(WarehouseForm, { data: record })
    expect(form.getData()).toEqual({ name: '三号库', storage_conditions: '干燥', storage_mode: '', address: '' })
    await type(w, '名称', '改名')
    // Typing changes the form's own copy, so the record owned by the parent still has its old
    // name.
    expect((record as { name: string }).name).toBe('三号库')
    // A new data object seeds all four fields again, and the typed name is lost.
    await w.setProps({ data: { name: '四号库', storage_conditions: 'a', storage_mode: 'b', address: 'c' } })
    expect(form.getData()).toEqual({ name: '四号库', storage_conditions: 'a', storage_mode: 'b', address: 'c' })
  })
})

describe('curing items (detail-form)', () => {
  // Three shapes of missing input end in the same state, because the form needs at least one item
  // to type into.
  it.each([
    ['no data', undefined],
    ['an empty list', { list: [] }],
    ['no list', {}],
  ])('%s gives one empty item without "删除"', (_n, data) => {
    const { w, form } = mountForm<CuringItems>(DetailForm, data ? { data } : {})
    expect(form.getData().list).toEqual([{ item: '', standard: '' }])
    // A lone item offers no remove button, so the list can't be emptied by hand.
    expect(w.findAll('[data-test=curing-item-remove]')).toHaveLength(0)
  })

  it('keeps only item and standard of each entry; a missing text shows empty and stops the check at its entry', () => {
    // The first entry is complete, so the check passes it and stops at the second, whose standard
    // is missing. One message appears, and id and extra don't reach the body.
    const { form } = mountForm<CuringItems>(DetailForm, {
      data: { list: [{ id: 9, item: '通风', standard: '良好', extra: 1 }, { item: '除湿' }] },
    })
    expect(form.getData().list).toEqual([{ item: '通风', standard: '良好' }, { item: '除湿', standard: '' }])
    expect(form.checkData()).toBe(false)
    expect(toasts).toEqual(['请输入养护结果'])
  })

  it('leaves out an entry that is no record, where it stood as an empty item the check refused', () => {
    // Null, a string and an array are dropped before the form shows anything, leaving one complete
    // item that passes the check.
    const { form } = mountForm<CuringItems>(DetailForm, { data: { list: [null, { item: '通风', standard: '良好' }, '除湿', [1]] } })
    expect(form.getData().list).toEqual([{ item: '通风', standard: '良好' }])
    expect(form.checkData()).toBe(true)
    const none = mountForm<CuringItems>(DetailForm, { data: { list: [null] } })
    // When no entry survives, the form falls back to one empty item, as it does for an empty list.
    expect(none.form.getData().list).toEqual([{ item: '', standard: '' }])
  })

  it('checks content before result, item by item, with no trimming', async () => {
    const { w, form } = mountForm<CuringItems>(DetailForm)
    expect(form.checkData()).toBe(false)
    // Two blanks are enough for the content rule, so the next check moves on to the result.
    await type(w, '养护内容', '  ')
    expect(form.checkData()).toBe(false)
    await type(w, '养护结果', '正常')
    expect(form.checkData()).toBe(true)
    expect(toasts).toEqual(['请输入养护内容', '请输入养护结果'])
  })

  it('adds items at the end and removes one at once, renumbering the rest', async () => {
    const { w, form } = mountForm<CuringItems>(DetailForm, {
      data: {
        list: [
          { item: 'a', standard: '1' },
          { item: 'b', standard: '2' },
          { item: 'c', standard: '3' },
        ],
      },
    })
    // get() takes the first remove button in the document. The entry that disappears is b, so the
    // first item has no button of its own even when there are several.
    await w.get('[data-test=curing-item-remove]').trigger('click')
    // The titles count positions rather than keeping a number per item: c was the third and is now
    // 养护明细2.
    expect(w.findAll('[data-test=curing-item-title]').map((t) => t.text())).toEqual(['养护明细1', '养护明细2'])
    expect(form.getData().list.map((e) => e.item)).toEqual(['a', 'c'])
    await w.get('[data-test=curing-item-add]').trigger('click')
    expect(form.getData().list).toEqual([{ item: 'a', standard: '1' }, { item: 'c', standard: '3' }, { item: '', standard: '' }])
  })

  it('starts over from a new list handed in while the user types', async () => {
    const { w, form } = mountForm<CuringItems>(DetailForm, { data: { list: [] } })
    await type(w, '养护内容', '手写')
    // The list arrives after the typing, as with a slow answer, and wins over the typed text; the
    // two are not merged.
    await w.setProps({ data: { list: [{ item: '温湿度检查', standard: '≤25℃' }] } })
    expect(form.getData().list).toEqual([{ item: '温湿度检查', standard: '≤25℃' }])
  })
})

describe('curing base form', () => {
  // Built from local parts, because toISOString() would give the UTC day, which differs from the
  // local one for some hours.
  const today = () => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  it('starts a new record today with nobody, no standard and no photos', () => {
    const { w, form } = mountForm(BaseForm)
    // The photos go out as JSON text, so no photos is the string '[]' and not an empty array.
    expect(form.getData()).toEqual({
      start_time: today(),
      end_time: today(),
      operator: '',
      operator_name: '',
      curing_conf: '',
      curing_conf_name: '',
      curing_image: '[]',
    })
    expect(w.text()).toContain('上传养护过程图片(0/5)')
  })

  // The first case also lacks a person and a standard, yet only the date message appears, so the
  // dates are checked first. The other two have equal dates, which pass.
  it.each([
    ['a start after the end, before anything else', { start_time: '2026-03-02', end_time: '2026-03-01' }, '开始时间不能大于结束时间'],
    ['nobody chosen', { start_time: '2026-03-01', end_time: '2026-03-01' }, '请选择养护人！'],
    ['no standard chosen', { start_time: '2026-03-01', end_time: '2026-03-01', operator: 100, operator_name: '王建国' }, '请选择养护标准！'],
  ])('refuses %s', (_n, data, message) => {
    const { form } = mountForm(BaseForm, { data })
    expect(form.checkData()).toBe(false)
    expect(toasts).toEqual([message])
  })

  // The record brings its photos under curing_image_list, and the body sends them under
  // curing_image. A plain path and an object with a url both survive unchanged, and both count in
  // the 2/5 of the title.
  it('seeds from a record: its photos as they come, today for a missing date; sends the photos back as JSON text', () => {
    const photos = ['/files/a.jpg', { url: '/files/b.mp4,video' }]
    const { w, form } = mountForm(BaseForm, {
      data: {
        start_time: '2026-03-05',
        operator: 100,
        operator_name: '王建国',
        curing_conf: 21451,
        curing_conf_name: '规范1',
        curing_image_list: photos,
      },
    })
    expect(form.checkData()).toBe(true)
    expect(form.getData()).toEqual({
      start_time: '2026-03-05',
      end_time: today(),
      operator: 100,
      operator_name: '王建国',
      curing_conf: 21451,
      curing_conf_name: '规范1',
      curing_image: JSON.stringify(photos),
    })
    expect(w.text()).toContain('上传养护过程图片(2/5)')
  })
})

describe('stock-form', () => {
  // An empty value and text that is no number give the same message. With 12 the first rule passes
  // and the missing remark is reported.
  it.each([['', '请输入实际库存！'], ['abc', '请输入实际库存！'], ['12', '请输入备注！']])('actual stock %j is refused with %s', async (num, message) => {
    const { w, form } = mountForm(StockForm)
    if (num) await type(w, '实际库存', num)
    expect(form.checkData()).toBe(false)
    expect(toasts).toEqual([message])
  })

  // A typed actual stock of 0 is a valid count, and the stored stock of 100 does not overwrite it.
  // The remark is the only input the later props replace.
  it('a stored remark that arrives replaces a typed one; the typed actual stock stays', async () => {
    const { w, form } = mountForm(StockForm)
    await type(w, '实际库存', '0')
    await type(w, '备注', '我写的')
    await w.setProps({ stock_num: 100, stock_remarks: '上次盘点', stock_unit: 'kg' })
    expect(form.getData()).toEqual({ num: '0', remarks: '上次盘点' })
    expect(form.checkData()).toBe(true)
  })
})
