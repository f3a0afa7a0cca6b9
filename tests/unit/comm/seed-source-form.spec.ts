// The two seed-source forms: their rules in order with their messages, the body they build,
// and what a stored record fills in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { App } from 'vue'
import PlantedForm from '@/b-components/comm/seed-source-form/index.vue'
import BreedForm from '@/b-components/comm/seed-source-form/breed.vue'
import { parsePictures } from '@/b-components/comm/seed-source-form/shared'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'
import type { FormExpose } from '@/types/form'

/**
 * Both mocks sit in vi.hoisted because vi.mock is lifted above the imports; an ordinary const
 * would not be initialised yet when the factory reads it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/comm/toast', () => ({ toast, default: toast }))
const getCode = vi.hoisted(() => vi.fn())
// Only getCode is replaced. The spread of orig() keeps the module's other exports real for
// whatever else the forms import from it.
vi.mock('@/api/comm/enterprise', async (orig) => ({ ...(await orig<object>()), getCode }))

beforeEach(() => {
  toast.mockReset()
  // mockReset also drops the resolved value, so it has to be set again for each test. The code
  // differs from the stored GS20260001, which lets the timer test tell a fetched code from a kept
  // one.
  getCode.mockReset().mockResolvedValue({ code: 0, data: { code: 'GS20260101' }, fullData: {} })
})

/**
 * Wrapped as a plugin so that both installers run on the app that each mount creates for itself.
 */
const globals = { install(app: App) { initFunc(app); installSharedComponents(app) } }

// Each test's forms go when it ends, so no code timer of theirs runs into the next test.
const mounted: { unmount(): void }[] = []
// splice(0) empties the array as it hands the forms over, so no form is unmounted a second time
// after a later test.
afterEach(() => { mounted.splice(0).forEach((w) => w.unmount()) })

/**
 * Leaving out data stands for a new form. The cast is needed because the component's type does not
 * show the methods the form exposes; each mount also gets its own pinia, so two forms in one test
 * share no store.
 */
function mountForm(form: typeof PlantedForm | typeof BreedForm, data?: Record<string, unknown>) {
  const w = mount(form, { props: { data }, global: { plugins: [createPinia(), globals] }, attachTo: document.body })
  mounted.push(w)
  return { w, api: w.vm as unknown as FormExpose<Record<string, unknown>> }
}

// A record that passes every rule of both forms.
const common = {
  id: 7, herbal_source: 901, herbal_source_name: '黄芪', code: 'GS20260001', grade: 2, source: 1,
  training_place: '岷县', storage_condition: '阴凉', supplier: 3, supplier_name: '南山药材合作社',
  variety_introduce: '', property: '', inspect_image: '[]',
}
/**
 * The bred form has no rules for these three fields, so its cases start from common alone.
 */
const planted = { ...common, reproduction_material: 1, qualification_rate: 90, survival_rate: 80 }

/**
 * Shared by both tables, so a row may patch only fields found in common. Source 1 is raised and
 * asks for a training place; 2, as a number or as text, is bought and asks for a supplier. The row
 * lacking two fields shows that checking stops at the first broken rule.
 */
const headCases: [string, Record<string, unknown>, string][] = [
  ['a herb-source id without its name', { herbal_source_name: '' }, '请选择基源！'],
  ['no herb source and no grade: only the first', { herbal_source_name: '', grade: '' }, '请选择基源！'],
  ['no code', { code: '' }, '请填写批次！'],
  ['a code with a hyphen', { code: 'GS-1' }, '批次格式不正确，只能为数字或字母'],
  ['a code with a blank', { code: 'GS 1' }, '批次格式不正确，只能为数字或字母'],
  ['bought without supplier, a training place typed', { source: 2, supplier_name: '' }, '请选择供应商！'],
  ['bought as text without supplier', { source: '2', supplier_name: '' }, '请选择供应商！'],
  ['raised without training place', { training_place: '' }, '请填写培育地点！'],
]

describe('planted seed-source form rules', () => {
  // A null message means the record passes. The second row pins that a rate has no upper limit
  // here and that blanks count as a filled condition, while further down a rate of 0 counts as not
  // filled.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['every field filled', {}, null],
    ['a rate of 150 and blanks as conditions', { qualification_rate: 150, storage_condition: '  ' }, null],
    ['bought with a supplier and no training place', { source: 2, training_place: '' }, null],
    ...headCases,
    ['a stored rate of 0', { qualification_rate: 0 }, '请填写发芽率或者出苗率！'],
    ['no survival rate', { survival_rate: '' }, '请填写成活率！'],
    ['no grade', { grade: '' }, '请选择等级！'],
    ['no storage condition', { storage_condition: '' }, '请填写贮藏条件！'],
  ])('%s', (_what, patch, message) => {
    // The patch is spread last so that it wins over the valid record, leaving one deliberate
    // difference per row.
    const { api } = mountForm(PlantedForm, { ...planted, ...patch })
    expect(api.checkData()).toBe(message === null)
    // The whole call list is compared, so a second toast after the first broken rule would fail
    // the row just as a wrong text would.
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]])
  })
})

describe('bred seed-source form rules', () => {
  // The supplier row lacks a grade as well, which fixes the order: for bought seed the supplier is
  // asked for before the grade.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['every field filled', {}, null],
    ...headCases,
    ['bought without supplier nor grade: the supplier first', { source: 2, supplier_name: '', grade: '' }, '请选择供应商！'],
    ['no grade', { grade: '' }, '请选择等级！'],
    ['no growing conditions', { storage_condition: '' }, '请填写生长条件！'],
  ])('%s', (_what, patch, message) => {
    const { api } = mountForm(BreedForm, { ...common, ...patch })
    expect(api.checkData()).toBe(message === null)
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]])
  })
})

describe('the bodies', () => {
  // One entry is an object with url and the other a bare string; both must end up as bare strings
  // in the body.
  const pictures = JSON.stringify([{ url: '/a.png' }, '/b.png'])

  it('planted: thirteen keys in order, pictures as plain URLs, the place and the supplier both kept', () => {
    // The Latin name and is_audit are extras that a stored record may carry; neither may reach the
    // body.
    const { api } = mountForm(PlantedForm, { ...planted, source: 2, inspect_image: pictures, herbal_source_latin_name: 'x', is_audit: 1 })
    const body = api.getData()
    // Object.keys lists these keys in insertion order, so one comparison checks the order, the
    // missing extras and that id and the two name fields stay out.
    expect(Object.keys(body)).toEqual([
      'herbal_source', 'code', 'grade', 'reproduction_material', 'qualification_rate', 'survival_rate', 'training_place',
      'storage_condition', 'source', 'variety_introduce', 'property', 'supplier', 'inspect_image',
    ])
    expect(body).toMatchObject({ training_place: '岷县', supplier: 3, source: 2, inspect_image: '["/a.png","/b.png"]' })
  })

  it('bred: ten keys in order; a stored material and rates are not sent back', () => {
    // The planted record is given on purpose: its material and two rates are present in the input,
    // so their absence from the ten keys means something.
    const { api } = mountForm(BreedForm, { ...planted, inspect_image: pictures })
    const body = api.getData()
    expect(Object.keys(body)).toEqual([
      'herbal_source', 'code', 'grade', 'training_place', 'storage_condition', 'source', 'variety_introduce', 'property',
      'supplier', 'inspect_image',
    ])
    expect(body.inspect_image).toBe('["/a.png","/b.png"]')
  })

  it('a new form: 种子 and 发芽率, 自培育 with the place field, no grade, no pictures, an empty body list', () => {
    const { w, api } = mountForm(PlantedForm)
    expect(w.find('[data-test="seed-rate"]').text()).toContain('发芽率')
    expect(w.find('[data-test="seed-place"]').exists()).toBe(true)
    expect(w.find('[data-test="seed-pictures"]').text()).toContain('上传检验报告照片(0/5)')
    expect(api.getData()).toMatchObject({ reproduction_material: 1, source: 1, grade: '', inspect_image: '[]', supplier: '' })
  })

  it('choosing 种苗 relabels the rate "出苗率" and keeps the number', async () => {
    const { w, api } = mountForm(PlantedForm, planted)
    // The second button gives material 2 and the first gives 1 again. Only the label may follow
    // the choice; the 90 already entered stays.
    await w.findAll('[data-test="seed-material"] .button')[1]!.trigger('click')
    expect(w.find('[data-test="seed-rate"]').text()).toContain('出苗率')
    expect(api.getData()).toMatchObject({ reproduction_material: 2, qualification_rate: 90 })
    await w.findAll('[data-test="seed-material"] .button')[0]!.trigger('click')
    expect(w.find('[data-test="seed-rate"]').text()).toContain('发芽率')
  })

  it('a stored record keeps its code however late the fetch timer runs; a new one takes a fresh code', async () => {
    // The fake clock is set before mounting, so that timers the forms start are under the test's
    // control.
    vi.useFakeTimers()
    try {
      const stored = mountForm(PlantedForm, planted)
      const fresh = mountForm(PlantedForm)
      // The async variant also lets promises settle between timers, which the awaited code request
      // needs before its answer can reach the form.
      await vi.advanceTimersByTimeAsync(600)
      await flushPromises()
      // Two forms are mounted but one request is made, so the stored record does not ask for a
      // code at all, rather than asking and dropping the answer.
      expect(getCode).toHaveBeenCalledTimes(1)
      expect(stored.api.getData().code).toBe('GS20260001')
      expect(stored.w.find('[data-test="seed-code"] input').attributes('disabled')).toBeDefined()
      expect(fresh.api.getData().code).toBe('GS20260101')
    } finally {
      // Done in finally, since a failed expectation would otherwise leave the fake clock running
      // for the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('stored pictures', () => {
  it.each<[string, unknown, unknown[]]>([
    ['empty text', '', []],
    ['an empty list', '[]', []],
    ['urls and objects with url', '["/a.png",{"url":"/b.png"}]', ['/a.png', { url: '/b.png' }]],
    ['text that is not JSON', 'not json', []],
    ['JSON that is not a list', '{"url":"/a.png"}', []],
    ['entries that are not pictures are left out', '["", null, 3, "/a.png"]', ['/a.png']],
  ])('%s', (_what, text, list) => {
    // Objects come back as they were stored; turning them into plain URLs happens only when the
    // body is built. Unreadable text gives an empty list instead of throwing.
    expect(parsePictures(text)).toEqual(list)
  })
})
