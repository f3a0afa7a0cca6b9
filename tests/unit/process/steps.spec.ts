// The processing record's step popups and form: rows built, checked and sent as the server
// reads them; the step-2 decisions (no save before the saved step, never without a standard,
// a failed read of the standard's procedures says so and asks again on the retry).
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'
import { anyPathRouter, pressBack } from '../../support/mount'

/**
 * `vi.mock` factories are lifted above ordinary declarations, so the mocks they use must be
 * created in `vi.hoisted` or they would be read before they exist.
 */
const api = vi.hoisted(() => ({
  getProcess2Detail: vi.fn(),
  getProcessProcedure: vi.fn(),
  addProcess2: vi.fn(),
  addProcess3: vi.fn(),
  getProcessMethods: vi.fn(),
  getHarvestOutPurchaseList: vi.fn(),
}))
/**
 * These reads never settle, so the selectors stay without data and no late answer can change a
 * form in the middle of a test.
 */
const others = vi.hoisted(() => ({
  getCode: vi.fn(() => new Promise(() => {})),
  getMaterial: vi.fn(() => new Promise(() => {})),
  getByBaseMainMedicinal: vi.fn(() => new Promise(() => {})),
  getBaseList: vi.fn(() => new Promise(() => {})),
}))
// The named exports and `plantProcessApi` share the same mock functions, and so does the breeding
// module below, so a call is recorded whichever way a component reaches it.
vi.mock('@/api/comm/process', () => ({ ...api, plantProcessApi: api }))
vi.mock('@/api/comm/process-breed', () => ({ breedProcessApi: api }))
vi.mock('@/api/comm/enterprise', () => others)
vi.mock('@/api/comm/base', () => ({ getBaseList: others.getBaseList }))
/**
 * The array is filled by the mock and emptied in place before each test, so tests can compare the
 * whole list and notice an extra message.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/comm/toast', () => ({ toast: (t: string) => toasts.push(t) }))

const Yuanliao = (await import('@/b-components/comm/process-pages/process-yuanliao-list.vue')).default
const Jiagong = (await import('@/b-components/comm/process-pages/process-jiagong-list.vue')).default
const Yaocai = (await import('@/b-components/comm/process-pages/process-yaocai-list.vue')).default
const Devices = (await import('@/b-components/comm/process-pages/device_selector.vue')).default
const AddInfo = (await import('@/b-components/comm/process-pages/add-info.vue')).default
const ProcessForm = (await import('@/b-components/comm/process-form/index.vue')).default
const { PLANTED } = await import('@/b-components/comm/process-pages/family')

/**
 * Wraps data as a successful answer: `code` 0 and an empty `fullData`.
 */
const ok = <T,>(data: T) => Promise.resolve({ code: 0, data, fullData: {} })
const router = anyPathRouter()
/**
 * Every mount gets its own store but they all share one router, which is why a spy on
 * `router.back` sees the calls of each of them. Mounting into the body puts the popups in the real
 * document.
 */
const mountIt = (c: Component, props: Record<string, unknown> = {}) =>
  mount(c, {
    props,
    attachTo: document.body,
    global: { plugins: [createPinia(), router, { install: initFunc }, { install: installSharedComponents }] },
  })
const save = (w: ReturnType<typeof mountIt>) => w.find('[data-test="popup-save"]').trigger('click')
/**
 * The rows travel as JSON text inside the first argument of the request, so they are parsed before
 * comparing. It needs at least one earlier call and throws without one.
 */
const lastJson = (fn: ReturnType<typeof vi.fn>, key: string) => JSON.parse(String(fn.mock.lastCall![0][key]))

beforeEach(() => {
  toasts.length = 0
  // Forgets recorded calls but keeps implementations, so the reads that never settle go on doing
  // so. The two list reads get an empty answer for pickers that load on opening.
  vi.clearAllMocks()
  api.getProcessMethods.mockReturnValue(ok({ data_list: [] }))
  api.getHarvestOutPurchaseList.mockReturnValue(ok({ data_list: [] }))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('raw-material rows', () => {
  // The `id` is what marks a row as saved: it cannot be removed, and it goes back to the server
  // with that `id`.
  const saved = { id: 9, herbal: 3, source: 1, source_name: '基地采收', source_id: 70, amount: 5, unit: 'kg', batch_code: 'HB1' }
  const harvest = (id: number, code: string) => ({ id, code, harvest_type: 2, harvest_type_name: '野生采收' })

  it('adds picked harvests once per code (a code that only contains another is added), new rows removable, saved never', async () => {
    const w = mountIt(Yuanliao, { dataList: [saved], medicinal_id: 3, base: 4 })
    await w.find('[data-test="add-harvest"]').trigger('click')
    // HB1 equals the saved row's code and is skipped. HB12 merely contains it and is added, and
    // the second HB12 repeats the one just added, so two rows remain.
    w.findComponent({ name: 'material-picker' }).vm.$emit('saveData', [harvest(1, 'HB1'), harvest(2, 'HB12'), harvest(3, 'HB12')])
    await flushPromises()
    expect(w.findComponent({ name: 'material-picker' }).exists()).toBe(false)
    const rows = w.findAll('[data-test="yuanliao-row"]')
    expect(rows.map((r) => r.find('[data-test="row-batch"] input').element as HTMLInputElement).map((i) => i.value)).toEqual([
      'HB1',
      'HB12',
    ])
    expect(rows.map((r) => r.find('[data-test="row-remove"]').exists())).toEqual([false, true])
    await save(w)
    // The new row starts without a quantity, so the first save stops at the message and raises
    // nothing.
    expect(toasts).toEqual(['请填写数量！'])
    expect(w.emitted('on-save')).toBeUndefined()
    // Typed as text but sent as a number: '3' leaves as 3 in the row below.
    await rows[1]!.find('[data-test="row-amount"] input').setValue('3')
    await save(w)
    // The new row has no `id`. Its `source` 2 is the harvest type, `source_id` 2 is the id of the
    // picked harvest, and `herbal` 3 comes from the `medicinal_id` prop. The unit is blank because
    // the harvest carries none.
    expect(w.emitted('on-save')![0]![0]).toEqual([
      { ...saved, id: 9 },
      { herbal: 3, source_name: '野生采收', source: 2, source_id: 2, amount: 3, unit: '', batch_code: 'HB12' },
    ])
  })

  it('a single new row shows no "删除"; an empty list saves as an empty list; the back button cancels', async () => {
    // Without an `id` the row is new and would be removable, but as the only row it shows no
    // remove button.
    const w = mountIt(Yuanliao, { dataList: [{ ...saved, id: undefined }], medicinal_id: 3, base: 4 })
    expect(w.find('[data-test="row-remove"]').exists()).toBe(false)
    const empty = mountIt(Yuanliao, { dataList: [] })
    await save(empty)
    // One event with one argument, an empty list: having no rows is a valid result and triggers no
    // message.
    expect(empty.emitted('on-save')).toEqual([[[]]])
    // Two popups are mounted, and a single press of the back button reaches only the later one;
    // the first raises no `cancel`.
    pressBack()
    expect(empty.emitted('cancel')).toEqual([[]])
    expect(w.emitted('cancel')).toBeUndefined()
  })
})

describe('procedure list', () => {
  // The procedure's own `id` 501 differs from `procedure` 51, and two devices are on offer while
  // only device 1 is chosen, so a mix-up of either pair would show in what is sent.
  const savedStep = {
    process_standard: 5, process_standard_name: '黄芪初加工规程',
    process_procedure_list: [{
      id: 501,
      name: '净选',
      procedure: 51,
      procedure_name: '净选',
      principal: 100,
      principal_name: '张伟',
      start_time: '2026-03-01',
      end_time: '2026-03-02',
      remark: '', procedure_image_list: ['/files/a.mp4'], procedure_device_id_list: [1], procedure_device_list: ['烘干机'],
      procedure_device_object: [{ id: 1, device_name: '烘干机' }, { id: 2, device_name: '切片机' }],
    }],
  }

  it('offers neither "保存" nor the standard before the saved step has answered, and saves nothing without a standard', async () => {
    // Keeps the read open so the popup can be inspected before its saved step is known; saving at
    // that point could overwrite a step that has not been shown yet.
    let answer!: (v: unknown) => void
    api.getProcess2Detail.mockReturnValue(new Promise((r) => { answer = r }))
    const w = mountIt(Jiagong, { process_id: 9 })
    expect(w.find('[data-test="popup-save"]').exists()).toBe(false)
    expect(w.find('[data-test="standard"]').exists()).toBe(false)
    // A step never filled in: the standard is blank, so the save button appears but saving ends at
    // the message.
    answer({ code: 0, data: { process_standard: '', process_standard_name: '', process_procedure_list: [] } })
    await flushPromises()
    await save(w)
    expect(toasts).toEqual(['请选择加工工艺！'])
    expect(api.addProcess2).not.toHaveBeenCalled()
  })

  it('a saved procedure goes out as saved, with its device ids; the standard is locked', async () => {
    api.getProcess2Detail.mockReturnValue(ok(savedStep))
    api.addProcess2.mockReturnValue(ok({ process_procedure_list: [{ name: '净选' }] }))
    const w = mountIt(Jiagong, { process_id: 9 })
    await flushPromises()
    // The saved step already has a standard, so the click must leave the picker closed.
    await w.find('[data-test="standard"]').trigger('click')
    expect(w.findComponent({ name: 'process-method-selector' }).props('show')).toBe(false)
    // The kind follows from the stored file's name: `/files/a.mp4` is shown as a video.
    expect(w.find('[data-test="procedure-thumb"]').attributes('data-kind')).toBe('video')
    await save(w)
    await flushPromises()
    expect(api.addProcess2.mock.lastCall![0]).toMatchObject({ process_id: 9, process_standard: 5 })
    // `procedure` carries 51 and not the row's 501, and the chosen ids [1] go out as
    // `procedure_device_list`. The names of the principal and the devices are left out, as is the
    // list of devices on offer.
    expect(lastJson(api.addProcess2, 'process_procedure')).toEqual([{
      procedure_name: '净选', start_time: '2026-03-01', end_time: '2026-03-02', principal: 100, remark: '',
      procedure_image_list: ['/files/a.mp4'], procedure: 51, procedure_device_list: [1],
    }])
    // The event hands on the list from the server's answer to the save, which here holds a name
    // only, and not the rows that were sent.
    expect(w.emitted('on-save')).toEqual([[[{ name: '净选' }]]])
    expect(toasts).toEqual(['添加成功!'])
  })

  it('leaves out a saved procedure that is no record, where the step threw and showed no procedures', async () => {
    // Entries that are not objects stand before and after the good one, so they must be dropped
    // wherever they occur while the good one is still sent.
    const list = [null, ...savedStep.process_procedure_list, 'x']
    api.getProcess2Detail.mockReturnValue(ok({ ...savedStep, process_procedure_list: list }))
    api.addProcess2.mockReturnValue(ok({ process_procedure_list: [{ name: '净选' }] }))
    const w = mountIt(Jiagong, { process_id: 9 })
    await flushPromises()
    await save(w)
    await flushPromises()
    expect(lastJson(api.addProcess2, 'process_procedure')).toMatchObject([{ procedure_name: '净选', procedure: 51 }])
  })

  it('the first standard taken locks the cell: a second answer of the picker changes neither the standard nor the rows', async () => {
    api.getProcess2Detail.mockReturnValue(ok({ process_standard: '', process_standard_name: '', process_procedure_list: [] }))
    // Only one answer is prepared, since a second read must never happen; the call count below
    // checks it.
    api.getProcessProcedure.mockReturnValueOnce(ok({ data_list: [{ id: 61, name: '切制', device_list: [{ id: 3, device_name: '清洗机' }] }] }))
    api.addProcess2.mockReturnValue(ok({ process_procedure_list: [] }))
    const w = mountIt(Jiagong, { process_id: 9 })
    await flushPromises()
    const picker = w.findComponent({ name: 'process-method-selector' })
    picker.vm.$emit('onSelect', { id: 6, name: 'A' })
    // The click comes while the procedures are still being read, so the lock has to take hold with
    // the choice itself and not with the answer.
    await w.find('[data-test="standard"]').trigger('click')
    expect(picker.props('show')).toBe(false)
    await flushPromises()
    // Raises the picker's event directly, as a second answer could still arrive although the cell
    // no longer opens it. Standard 7 must neither replace 6 nor start a read.
    picker.vm.$emit('onSelect', { id: 7, name: 'B' })
    await flushPromises()
    expect(api.getProcessProcedure).toHaveBeenCalledTimes(1)
    expect((w.find('[data-test="standard"] input').element as HTMLInputElement).value).toBe('A')
    expect(w.findAll('[data-test="procedure-card"]').map((c) => c.find('.title').text())).toEqual(['切制'])
    await save(w)
    expect(api.addProcess2.mock.lastCall![0].process_standard).toBe(6)
    // A procedure fresh from the standard starts with blank dates, principal and remark. Device 3
    // is merely on offer, so the list of chosen devices is empty.
    expect(lastJson(api.addProcess2, 'process_procedure')).toEqual([
      {
        procedure_name: '切制',
        start_time: '',
        end_time: '',
        principal: '',
        remark: '',
        procedure_image_list: [],
        procedure: 61,
        procedure_device_list: [],
      },
    ])
  })

  it('a failed read of the chosen standard\'s procedures says so, not "暂无工序流程"; the retry asks again and shows them', async () => {
    api.getProcess2Detail.mockReturnValue(ok({ process_standard: '', process_standard_name: '', process_procedure_list: [] }))
    // The rejected promise is created when the read is made. Created here in advance, it would
    // have no handler yet and could be reported as an unhandled rejection.
    api.getProcessProcedure.mockImplementationOnce(() => Promise.reject({ code: 1 }))
    api.getProcessProcedure.mockReturnValueOnce(ok({ data_list: [{ id: 61, name: '切制' }] }))
    const w = mountIt(Jiagong, { process_id: 9 })
    await flushPromises()
    // Before a standard is chosen, the empty text is correct; after the failed read it would
    // wrongly claim that the standard has no procedures.
    expect(w.text()).toContain('暂无工序流程')
    w.findComponent({ name: 'process-method-selector' }).vm.$emit('onSelect', { id: 6, name: 'A' })
    await flushPromises()
    expect(w.find('[data-test="record-failed"]').text()).toContain('加载失败，请稍后重试')
    expect(w.text()).not.toContain('暂无工序流程')
    // The choice survives the failure, so the retry can repeat the read for standard 6 without
    // asking the user again.
    expect((w.find('[data-test="standard"] input').element as HTMLInputElement).value).toBe('A')
    await w.find('[data-test="record-retry"]').trigger('click')
    await flushPromises()
    expect(api.getProcessProcedure.mock.calls).toEqual([[{ process_standard_id: 6 }], [{ process_standard_id: 6 }]])
    expect(w.findAll('[data-test="procedure-card"]').map((c) => c.find('.title').text())).toEqual(['切制'])
    expect(w.find('[data-test="record-failed"]').exists()).toBe(false)
  })
})

describe('procedure info and devices', () => {
  // The checks run in a fixed order and stop at the first failure. With nothing filled in, the end
  // time is named first; a start after the end is refused; equal dates pass, so the third case
  // goes on to the missing principal.
  it.each([
    [{}, '请选择结束时间！'],
    [{ start_time: '2026-03-02', end_time: '2026-03-01' }, '开始时间不能大于结束时间'],
    [{ start_time: '2026-03-02', end_time: '2026-03-02' }, '请选择负责人！'],
  ])('info form %j: %s', async (row, message) => {
    const w = mountIt(AddInfo, { data: { id: 1, name: '净选', ...row } })
    await save(w)
    expect(toasts).toEqual([message])
    expect(w.emitted('onSelect')).toBeUndefined()
  })

  it('ticks stored choices whatever their type and answers in list order', async () => {
    const datas = [{ id: 1, device_name: 'A' }, { id: 2, name: 'B' }, { id: 3, device_name: 'C' }]
    // The text '3' matches id 3 and the object matches through its `device` 1, while 9 matches
    // nothing and is ignored. Rows one and three are therefore ticked.
    const w = mountIt(Devices, { datas, selectData: ['3', { device: 1 }, 9] })
    expect(w.findAll('[data-test="device-row"]').map((r) => r.find('.on').exists())).toEqual([true, false, true])
    // The second device is ticked last but comes out in the middle, because the answer follows the
    // list and not the order of ticking. The devices are returned whole, whichever name field they
    // use.
    await w.findAll('[data-test="device-row"]')[1]!.trigger('click')
    await save(w)
    expect(w.emitted('saveData')![0]![0]).toEqual(datas)
  })
})

describe('product rows', () => {
  const saved = {
    id: 40,
    material: 801,
    material_name: '黄芪',
    material_specification: '统货',
    batch_code: 'PP1',
    amount: 8,
    package_specification: '1kg/袋',
    package_material: '袋',
    package_time: '2026-03-05',
  }

  it('checks row by row (code, then quantity) and sends saved rows with their id, new ones without', async () => {
    api.addProcess3.mockReturnValue(ok({}))
    const w = mountIt(Yaocai, { dataList: [saved], process_id: 9 })
    await w.find('[data-test="add-material"]').trigger('click')
    // The picked material brings no batch code and no quantity, so the new row fails both checks
    // and shows which one comes first.
    w.findComponent({ name: 'yaocaiSelector' }).vm.$emit('saveData', [
      { id: 802, name: '党参', specification: '', package_specification: '25kg/袋' },
    ])
    await flushPromises()
    const rows = w.findAll('[data-test="product-row"]')
    expect(rows.map((r) => r.find('[data-test="row-remove"]').exists())).toEqual([false, true])
    // Both fields are empty here, but only the batch code is reported; the quantity is named on
    // the next save, once the code is filled in.
    await save(w)
    expect(toasts).toEqual(['请填写内部批号！'])
    await rows[1]!.find('[data-test="row-batch"] input').setValue('PP9')
    await save(w)
    expect(toasts.at(-1)).toBe('请填写数量！')
    await rows[1]!.find('[data-test="row-amount"] input').setValue('2')
    await save(w)
    await flushPromises()
    // The row's `batch_code` is sent as `batch`, and `material` is the id of the picked material,
    // 802. The saved row keeps its id 40, the typed quantity '2' becomes a number, and the
    // material's name and specification are not sent.
    expect(lastJson(api.addProcess3, 'process_product')).toEqual([
      { id: 40, material: 801, batch: 'PP1', package_specification: '1kg/袋', package_material: '袋', package_time: '2026-03-05', amount: 8 },
      { material: 802, batch: 'PP9', package_specification: '25kg/袋', package_material: '', package_time: '', amount: 2 },
    ])
    expect(w.emitted('on-save')).toHaveLength(1)
    expect(toasts.at(-1)).toBe('添加药材成功!')
  })

  it('sends one save at a time and goes back on its answer, but not once the popup has gone', async () => {
    // Replaced so that going back is only counted and does not move the router shared by these
    // tests.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    // Collects one resolver for each request, so the test decides when each save is answered.
    const answers: ((v: unknown) => void)[] = []
    api.addProcess3.mockImplementation(() => new Promise((r) => answers.push(r)))
    const first = mountIt(Yaocai, { dataList: [saved], process_id: 9 })
    // The second save comes while the first is unanswered and must not send another request, which
    // could store the same new rows twice.
    await save(first)
    await save(first)
    expect(api.addProcess3).toHaveBeenCalledTimes(1)
    answers[0]!({ code: 0, data: {}, fullData: {} })
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
    first.unmount()
    const second = mountIt(Yaocai, { dataList: [saved], process_id: 9 })
    await save(second)
    // Unmounted before its answer: the save did succeed, so its message still appears and the
    // count reaches 2. Going back now would leave whatever page the user has moved on to, so that
    // count stays at 1.
    second.unmount()
    answers[1]!({ code: 0, data: {}, fullData: {} })
    await flushPromises()
    expect(toasts.filter((t) => t === '添加药材成功!')).toHaveLength(2)
    expect(back).toHaveBeenCalledTimes(1)
    // The router outlives this test, so its real `back` is put in place again.
    back.mockRestore()
  })
})

describe('process-form', () => {
  // The two methods the form exposes to its parent: `checkData` shows a message and returns false
  // at the first gap, and `getData` builds the fields to send.
  type Form = { checkData(): boolean; getData(): Record<string, unknown> }
  const record = {
    id: 9,
    base: 600,
    base_name: '东山',
    herbal: 3000,
    herbal_name: '当归',
    method_list: '',
    product_list: '',
    raw_material_list: [
      { id: 90, herbal: 3000, source: 1, source_id: 1790, amount: 5, unit: 'kg', batch_code: 'HB1', source_name: '基地采收' },
    ],
  }

  // Each case fills in one field more than the one before, which shows the order of the checks:
  // base, then material, then rows.
  it.each([
    [{}, '请选择基地！'],
    [{ base: 600 }, '请选择原料！'],
    [{ base: 600, herbal: 3000 }, '请选择原料明细！'],
  ])('a new record %j stops at %s', (data, message) => {
    const w = mountIt(ProcessForm, { data, family: PLANTED })
    expect((w.vm as unknown as Form).checkData()).toBe(false)
    expect(toasts).toEqual([message])
  })

  it('a saved record locks base and material, opens steps 2 and 3, and sends its rows with their ids', async () => {
    const w = mountIt(ProcessForm, { data: record, family: PLANTED })
    // The cell shows the number of rows followed by the material's name: one row of 当归.
    expect((w.find('[data-test="process-rows"] input').element as HTMLInputElement).value).toBe('1条当归明细')
    await w.find('[data-test="process-base"]').trigger('click')
    await w.find('[data-test="process-herbal"]').trigger('click')
    // The record has an `id`, so the click on the material opens no selector; stored rows belong
    // to the chosen material and would no longer fit another.
    expect(w.findComponent({ name: 'main-medicinal-selector' }).exists()).toBe(false)
    expect((w.vm as unknown as Form).checkData()).toBe(true)
    // The rows are compared as JSON text, so the order of the keys matters as well as their
    // values. `source_name` is for display and is left out.
    expect((w.vm as unknown as Form).getData()).toEqual({
      herbal: 3000, base: 600,
      raw_material: JSON.stringify([{ herbal: 3000, source: 1, source_id: 1790, amount: 5, id: 90, unit: 'kg', batch_code: 'HB1' }]),
    })
    // The step-2 popup reads its saved step on opening, so the answer has to be in place before
    // the click.
    api.getProcess2Detail.mockReturnValue(ok({ process_standard: '', process_standard_name: '', process_procedure_list: [] }))
    await w.find('[data-test="process-methods"]').trigger('click')
    expect(w.findComponent({ name: 'processJiagongList' }).exists()).toBe(true)
  })

  it('a new record: steps 2 and 3 do nothing; rows need base then material; the rows popup raises save', async () => {
    const w = mountIt(ProcessForm, { data: {}, family: PLANTED })
    // Without an `id` there is no record for steps 2 and 3 to belong to, so these clicks do
    // nothing. They show no message either, since the list below holds only the one raised by the
    // rows cell.
    await w.find('[data-test="process-methods"]').trigger('click')
    await w.find('[data-test="process-products"]').trigger('click')
    await w.find('[data-test="process-rows"]').trigger('click')
    expect(toasts).toEqual(['请选择基地！'])
    // The picked base arrives as `label` and `value`. With it set, the same click on the rows gets
    // one check further and asks for the material.
    w.findComponent({ name: 'base-actionsheet' }).vm.$emit('click', { label: '东山', value: 600 })
    await w.find('[data-test="process-rows"]').trigger('click')
    expect(toasts.at(-1)).toBe('请选择药材！')
    await w.find('[data-test="process-herbal"]').trigger('click')
    w.findComponent({ name: 'main-medicinal-selector' }).vm.$emit('onSelect', { id: 3000, name: '当归' })
    await flushPromises()
    await w.find('[data-test="process-rows"]').trigger('click')
    // Saving an empty list is accepted here: the form raises `save` once and counts 0 rows,
    // although `checkData` would stop a new record that has no rows.
    w.findComponent({ name: 'process-yuanliao-list' }).vm.$emit('on-save', [])
    await flushPromises()
    expect(w.emitted('save')).toHaveLength(1)
    expect((w.find('[data-test="process-rows"] input').element as HTMLInputElement).value).toBe('0条当归明细')
    // Checked at the end, so a step-2 popup that opened late after the first click would be
    // noticed too.
    expect(w.findComponent({ name: 'processJiagongList' }).exists()).toBe(false)
  })
})
