// The processing toolkit: process card, enterprise kind, product form, harvest pickers, the
// method selector's search, the raw-material detail and the batch-code picker.
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'
import { mountWithRouter } from '../../support/mount'
import type { Component } from 'vue'

/**
 * vi.mock calls are lifted above the imports, and their factories read api as soon as a mocked
 * module is loaded. A plain const would not be initialised by then, so the shared stubs have to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({
  getProcessMethods: vi.fn(),
  getHarvestOutPurchaseList: vi.fn(),
  getBreedHarvestList: vi.fn(),
  getProduct: vi.fn(),
  getMaterialDetail: vi.fn(),
  getBatchCodeByProductId: vi.fn(),
  getAllCompletePlantHarvest: vi.fn(),
  getAllCompleteBreedHarvest: vi.fn(),
}))
// The stubs are offered both on plantProcessApi and by name. Both ways lead to the same vi.fn, so
// an answer set on api holds however a component reaches the call.
vi.mock('@/api/comm/process', () => ({
  plantProcessApi: api,
  getProcessMethods: api.getProcessMethods,
  getHarvestOutPurchaseList: api.getHarvestOutPurchaseList,
  getMaterialDetail: api.getMaterialDetail,
  getBatchCodeByProductId: api.getBatchCodeByProductId,
}))
vi.mock('@/api/comm/plant', () => ({ getAllCompletePlantHarvest: api.getAllCompletePlantHarvest }))
vi.mock('@/api/comm/breed', () => ({ getAllCompleteBreedHarvest: api.getAllCompleteBreedHarvest }))
vi.mock('@/api/comm/process-breed', () => ({ breedProcessApi: api, getBreedHarvestList: api.getBreedHarvestList }))
vi.mock('@/api/comm/enterprise', () => ({ getProduct: api.getProduct }))
/**
 * The toast double pushes into this very array, so a test reads the messages in the order they
 * were shown. It has to be emptied in place and not replaced.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/comm/toast', () => ({ toast: (t: string) => toasts.push(t) }))

/**
 * The components are loaded after the mocks are registered, so their api and toast imports resolve
 * to the doubles above.
 */
const ProcessCard = (await import('@/b-components/comm/process-card/index.vue')).default
const HerbsForm = (await import('@/b-components/comm/process-herbs-form/index.vue')).default
const MaterialPicker = (await import('@/b-components/comm/material-selector/material-picker.vue')).default
const MethodSelector = (await import('@/b-components/comm/process-method-selector/index.vue')).default
const ProductSelector = (await import('@/b-components/comm/product-selector/index.vue')).default
const MaterialListInfo = (await import('@/b-components/comm/material-list/index.vue')).default
const HarvestCodeSelector = (await import('@/b-components/comm/harvestcode-selector/index.vue')).default
const BatchCodeSelector = (await import('@/b-components/comm/batch-code-selector/index.vue')).default
const { isBreedType, isPlantType } = await import('@/utils/comm/enterprise')

/**
 * Wraps data in the envelope of a successful answer, code 0, as an already resolved promise. The
 * rows still reach the screen only after a flush.
 */
const reply = <T,>(data: T) => Promise.resolve({ code: 0, data, fullData: {} })
/**
 * One Pinia serves the whole spec, so whatever a component puts into a store is still there for
 * later mounts.
 */
const global = { plugins: [createPinia(), { install: initFunc }, { install: installSharedComponents }] }
const mountIt = (c: Component, props: Record<string, unknown> = {}) => mountWithRouter(c, { props, global, attachTo: document.body })

beforeEach(() => {
  // This empties the call logs but keeps return values set with mockReturnValue. A test therefore
  // sets its own answer before mounting, or it would get the one an earlier test left.
  vi.clearAllMocks()
  toasts.length = 0
  // The herbs form contains a product-selector, which reads getProduct. Without this default a
  // bare vi.fn would answer undefined where a promise is expected.
  api.getProduct.mockReturnValue(reply({ data_list: [], total_rows: 0 }))
})
afterEach(() => {
  // The method selector's test turns on fake timers and does not turn them off itself. Restoring
  // them here also covers a test that fails halfway.
  vi.useRealTimers()
  // mountIt attaches its components to the real document, so their markup would otherwise stay in
  // the body for the next test.
  document.body.innerHTML = ''
})

describe('process-card', () => {
  it('shows the summaries, "-" for empty cells, no title text when the material is empty', () => {
    const w = mountIt(ProcessCard, { data: { id: 1, material_list: '', product_list: '当归片', method_list: null } })
    expect(w.find('.title').text()).toBe('')
    // The cells come in the order product, then method. A null method reads "-", while the empty
    // material above leaves the title blank and gets no dash.
    expect(w.findAll('.product-column__bottom').map((c) => c.text())).toEqual(['当归片', '-'])
  })

  it('a tap on a cell emits click once with the very row passed in; no row gives the empty record', async () => {
    const row = { id: 7, material_list: '黄芪', product_list: 'a', method_list: 'b' }
    const w = mountIt(ProcessCard, { data: row })
    await w.find('.product-column').trigger('click')
    // The root element also sees the native click. A length of 1 makes sure that click is not
    // reported beside the component's own event.
    expect(w.emitted('click')).toHaveLength(1)
    // toBe compares identity, so an equal copy of the row would fail here.
    expect(w.emitted('click')![0]![0]).toBe(row)
    const bare = mountIt(ProcessCard)
    await bare.trigger('click')
    // With no data prop the event still carries an object, so a listener can read fields from it
    // without a null check.
    expect(bare.emitted('click')![0]![0]).toEqual({})
    expect(bare.findAll('.product-column__bottom').map((c) => c.text())).toEqual(['-', '-'])
  })
})

describe('enterprise kind', () => {
  // The stored text must match exactly. '01' and '1.0' would equal 1 as numbers and ' 1' would
  // after trimming, yet all three count as neither kind.
  it.each([
    [null, false, false],
    ['1', true, false],
    ['2', false, true],
    ['01', false, false],
    ['1.0', false, false],
    [' 1', false, false],
  ])('enterprise_type %s: plant %s, breed %s (read on every call)', (stored, plant, breed) => {
    // setItem turns null into the text 'null', so the first row leaves the key unset. The two
    // functions were imported once for all rows, so differing results show that the value is not
    // fixed at import.
    if (stored !== null) localStorage.setItem('enterprise_type', stored)
    expect([isPlantType(), isBreedType()]).toEqual([plant, breed])
  })
})

describe('process-herbs-form', () => {
  // The methods the form exposes to its parent. checkData answers true or false and shows the
  // toast itself, getData gives the record to send.
  type Form = { checkData(): boolean; getData(): Record<string, unknown>; initData(): void }
  const today = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Built from local date parts, because toISOString gives the UTC day, which can differ from the
  // local one around midnight.
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  const vm = (w: ReturnType<typeof mountIt>) => w.vm as unknown as Form

  it('a new entry starts with today as batch number and packing day; picking a product keeps the batch number', async () => {
    const w = mountIt(HerbsForm)
    // The batch number is the day without its dashes, so 2024-03-05 becomes 20240305. That also
    // fits the rule of digits and letters only that checkData applies.
    expect(vm(w).getData()).toMatchObject({ code: day.replace(/-/g, ''), package_date: day, process_method: '', grade: '' })
    expect(w.find('[data-test="herbs-specification"]').exists()).toBe(false)
    const picker = w.findComponent({ name: 'product-selector' })
    // A selection without an id is ignored, so its name 'x' must not reach process_method.
    picker.vm.$emit('onSelect', { id: undefined, material_name: 'x' })
    await flushPromises()
    expect(vm(w).getData().process_method).toBe('')
    picker.vm.$emit('onSelect', { id: 31, material_name: '当归', material_specification: '' })
    await flushPromises()
    // The specification field appears once a product is chosen, even if that product's
    // specification is empty. Its display does not depend on the text.
    expect(w.find('[data-test="herbs-specification"]').exists()).toBe(true)
    expect(vm(w).getData()).toMatchObject({ process_method: '当归', specification: '', product_id: 31, code: day.replace(/-/g, '') })
  })

  // Each row gives the stored data and the one toast expected, or null if the form passes. The
  // first row lacks everything and is told only about the herb, so that check comes first. A dash,
  // a space and a Chinese character each break the batch number; an amount of 0 counts as missing,
  // 2.5 is accepted.
  it.each([
    [{}, '请选择药材！'],
    [{ process_method: '当归', amount: 3, code: '' }, '请输入生产批号！'],
    [{ process_method: '当归', amount: 3, code: '2024-03-15' }, '生产批号格式不正确，只能为数字或字母'],
    [{ process_method: '当归', amount: 3, code: 'A 1' }, '生产批号格式不正确，只能为数字或字母'],
    [{ process_method: '当归', amount: 3, code: '批1' }, '生产批号格式不正确，只能为数字或字母'],
    [{ process_method: '当归', amount: 0, code: 'A1' }, '请输入重量！'],
    [{ process_method: '当归', code: 'A1' }, '请输入重量！'],
    [{ process_method: '当归', amount: 2.5, code: 'A1' }, null],
  ])('checks %j: %s', async (data, message) => {
    const w = mountIt(HerbsForm, { data: { code: '', ...data } })
    // An emptied batch number stays empty (the stored entry gave one).
    if ('code' in data && data.code === '') {
      await w.find('[data-test="herbs-code"] input').setValue('')
    }
    expect(vm(w).checkData()).toBe(message === null)
    // Comparing the whole array shows that checking stops at the first problem, so the user never
    // gets two toasts for one attempt.
    expect(toasts).toEqual(message === null ? [] : [message])
  })

  it('a stored entry named by product_name sends that name back; a new data object refills, edits in place do not', async () => {
    const stored = { product_name: '黄芪片', code: 'B2', amount: 4, grade: '特级', package_date: '2024-01-02' }
    const w = mountIt(HerbsForm, { data: stored })
    // product_name comes back as process_method. Fields the stored entry lacks, such as
    // product_id, come back as empty strings and not as undefined.
    expect(vm(w).getData()).toEqual({
      process_method: '黄芪片', specification: '', product_id: '', grade: '特级', code: 'B2', amount: 4,
      package_specification: '', package_material: '', package_date: '2024-01-02',
    })
    await w.find('[data-test="herbs-package-material"] input').setValue('纸箱')
    // The form holds its own values, so changing the caller's object leaves the amount at 4 and
    // the typed carton text in place.
    stored.amount = 9
    await flushPromises()
    expect(vm(w).getData()).toMatchObject({ amount: 4, package_material: '纸箱' })
    // A new object replaces the whole form. The typed 纸箱 is dropped and the amount is emptied,
    // because the new data has neither.
    await w.setProps({ data: { process_method: '党参' } })
    expect(vm(w).getData()).toMatchObject({ process_method: '党参', amount: '', package_material: '' })
  })
})

describe('raw-material pickers', () => {
  const rows = [
    { id: 1, code: 'A', herbal_name: '当归', base_name: '东山', harvest_type_name: '基地采收', amount: 10, start_time: '2026-01-01' },
    { id: 2, code: 'B', herbal_name: '当归', base_name: '', harvest_type_name: '野生采收', amount: 20, start_time: '2026-01-02' },
    { id: 3, code: 'C', herbal_name: '当归', base_name: '东山', harvest_type_name: '基地采收', amount: 30, start_time: '2026-01-03' },
  ]
  const tap = async (w: ReturnType<typeof mountIt>, i: number) => w.findAll('[data-test="harvest-row"]')[i]!.trigger('click')
  // emitted() collects events over the wrapper's whole life, so the last entry belongs to the tap
  // just made. If no event came, the lookup throws and the test fails.
  const save = async (w: ReturnType<typeof mountIt>) => {
    await w.find('[data-test="harvest-save"]').trigger('click')
    return (w.emitted('saveData') ?? []).at(-1)![0] as { id: number }[]
  }

  it('planted: asks for every row of one material and base, answers in list order, a second tap unchooses', async () => {
    api.getHarvestOutPurchaseList.mockReturnValue(reply({ data_list: rows, total_rows: 3 }))
    const w = mountIt(MaterialPicker, { medicinal_id: 3000, base: 600 })
    // Checked straight after mounting with no flush, so the read has to leave during set-up.
    // medicinal_id is sent under the name herbal.
    expect(api.getHarvestOutPurchaseList).toHaveBeenCalledWith({ herbal: 3000, base: 600, no_pagination: 1 })
    // Saving with nothing chosen still emits, with an empty list.
    expect(await save(w)).toEqual([])
    await flushPromises()
    expect(w.findAll('[data-test="harvest-row"]')[1]!.text()).toContain('野生采收')
    // The rows are tapped in the order 3, 1, 2 but saved as 1, 2, 3, so the answer follows the
    // list and not the taps. Tapping the first again leaves 2 and 3.
    for (const i of [2, 0, 1]) await tap(w, i)
    expect((await save(w)).map((r) => r.id)).toEqual([1, 2, 3])
    await tap(w, 0)
    expect((await save(w)).map((r) => r.id)).toEqual([2, 3])
  })

  it('bred: a second row replaces the first, tapping it again leaves nothing', async () => {
    api.getBreedHarvestList.mockReturnValue(reply({ data_list: rows, total_rows: 3 }))
    // The bred flag switches both the source of the rows and the choice: one row at most. Tapping
    // row 1 and then row 2 saves only id 2.
    const w = mountIt(MaterialPicker, { medicinal_id: 3, base: 4, bred: true })
    await flushPromises()
    await tap(w, 0)
    await tap(w, 1)
    expect((await save(w)).map((r) => r.id)).toEqual([2])
    await tap(w, 1)
    expect(await save(w)).toEqual([])
  })

  // An answer that lacks data_list has to end like an empty list, without an error on the missing
  // array.
  it.each([
    ['an empty list', () => reply({ data_list: [], total_rows: 0 })],
    ['no data_list', () => reply({})],
  ])('%s ends in "您还没有原料"', async (_what, answer) => {
    api.getHarvestOutPurchaseList.mockReturnValue(answer())
    const w = mountIt(MaterialPicker, { medicinal_id: 3, base: 4 })
    await flushPromises()
    expect(w.find('[data-test="empty"]').text()).toContain('您还没有原料')
  })

  it('a failure says so instead of "您还没有原料"; the retry asks the same again and shows the rows', async () => {
    // The Once answers are used up in order: the first read fails, the retry succeeds. The second
    // answer has no total_rows, so the rows must show without it.
    api.getHarvestOutPurchaseList.mockReturnValueOnce(Promise.reject({ code: 1 })).mockReturnValueOnce(reply({ data_list: rows }))
    const w = mountIt(MaterialPicker, { medicinal_id: 3, base: 4 })
    await flushPromises()
    expect(w.find('[data-test="record-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    await w.find('[data-test="record-retry"]').trigger('click')
    await flushPromises()
    // Comparing the full call log proves two things at once: there were exactly two requests, and
    // the retry kept the same parameters.
    expect(api.getHarvestOutPurchaseList.mock.calls).toEqual([
      [{ herbal: 3, base: 4, no_pagination: 1 }], [{ herbal: 3, base: 4, no_pagination: 1 }],
    ])
    expect(w.findAll('[data-test="harvest-row"]')).toHaveLength(3)
    expect(w.find('[data-test="record-failed"]').exists()).toBe(false)
  })
})

describe('process-method-selector', () => {
  it('loads once at once, then one request 200 ms after the last keystroke; a tap answers the row', async () => {
    // Fake timers must be on before mounting, so that the component's delay runs on the clock the
    // test moves.
    vi.useFakeTimers()
    api.getProcessMethods.mockReturnValue(reply({ data_list: [{ id: 5, name: '黄芪初加工规程' }], total_rows: 1 }))
    const w = mountIt(MethodSelector, { show: true })
    expect(api.getProcessMethods).toHaveBeenCalledTimes(1)
    expect(api.getProcessMethods).toHaveBeenLastCalledWith({ keyword: '', no_pagination: 1 })
    const box = w.find('input')
    for (const text of ['黄', '黄芪', '黄芪初']) {
      await box.setValue(text)
      vi.advanceTimersByTime(150)
    }
    // The keystrokes fall at 0, 150 and 300 ms and the clock now stands at 450. Each new keystroke
    // cancelled the wait before it, so the request is due at 500 and the next 60 ms carry the
    // clock past it.
    expect(api.getProcessMethods).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60)
    expect(api.getProcessMethods).toHaveBeenCalledTimes(2)
    expect(api.getProcessMethods).toHaveBeenLastCalledWith({ keyword: '黄芪初', no_pagination: 1 })
    // Clearing the box is a search too. It waits the same 200 ms and asks with an empty keyword.
    await box.setValue('')
    vi.advanceTimersByTime(200)
    expect(api.getProcessMethods).toHaveBeenLastCalledWith({ keyword: '', no_pagination: 1 })
    await flushPromises()
    await w.find('[data-test="method-row"]').trigger('click')
    expect(w.emitted('onSelect')).toEqual([[{ id: 5, name: '黄芪初加工规程' }]])
  })
})

describe('product-selector', () => {
  // prefix falls back to 'process'. A warehouse_id of 0 counts as no warehouse and is left out of
  // the request, while 7 is passed on.
  it.each([
    [{}, { prefix: 'process' }],
    [{ warehouse_id: 0 }, { prefix: 'process' }],
    [{ prefix: 'sale', warehouse_id: 7 }, { prefix: 'sale', warehouse_id: 7 }],
  ])('props %j ask page 1 with %j; a row without a code reads "加工批号: -"', async (props, sent) => {
    api.getProduct.mockReturnValue(
      reply({ data_list: [{ id: 1, code: '', material_name: '当归', material_specification: '统货' }], total_rows: 1 }),
    )
    const w = mountIt(ProductSelector, { show: true, ...props })
    // Polling keeps the test independent of how many ticks pass before the selector sends its
    // read.
    await vi.waitFor(() => expect(api.getProduct).toHaveBeenCalled(), { timeout: 10_000 })
    expect(api.getProduct).toHaveBeenCalledWith({ ...sent, page: 1, keyword: '' })
    await vi.waitFor(() => expect(w.find('[data-test="batch-row"]').exists()).toBe(true), { timeout: 10_000 })
    expect(w.find('[data-test="batch-row"]').text()).toContain('加工批号: -')
  })
})

describe('material-list-info', () => {
  const harvest = (id: number) => ({ id, medicinal_name: '当归', origin: '东山', amount: 12, batch_code: `HB${id}`, start_time: '2026-02-01' })
  const bands = (w: ReturnType<typeof mountIt>) => w.findAll('[data-test="band"]').map((b) => b.text())

  // Planted and bred harvests share the heading 基地采收, so only the counts, 1 and 2, tell the bands
  // apart. A kind without rows gets no band.
  it.each([
    ['nothing', {}, [], true],
    ['bred harvests only', { breed_harvest_info_list: [harvest(2)] }, ['基地采收（1）'], false],
    [
      'all three kinds',
      {
        harvest_info_list: [harvest(1)],
        breed_harvest_info_list: [harvest(2), harvest(3)],
        out_purchase_info_list: [{ id: 4, farmer_images: [] }],
      },
      ['基地采收（1）', '基地采收（2）', '外部采购（1）'],
      false,
    ],
  ])('%s: bands %j', async (_what, data, expected, empty) => {
    api.getMaterialDetail.mockReturnValue(reply(data))
    const w = mountIt(MaterialListInfo, { medicinal_id: 9 })
    expect(api.getMaterialDetail).toHaveBeenCalledWith({ id: 9 })
    await flushPromises()
    expect(bands(w)).toEqual(expected)
    expect(w.text().includes('您还没有添加原料明细')).toBe(empty)
  })

  // Texts and objects both count as pictures, hence 3. The second purchase has no farmer_images
  // key at all and must neither break the list nor add a button.
  it('a purchase with pictures shows their count; one without shows no button', async () => {
    api.getMaterialDetail.mockReturnValue(reply({ out_purchase_info_list: [
      { id: 1, farmer_images: ['/a.jpg', { url: '/b.jpg' }, '/c.jpg'] }, { id: 2 },
    ] }))
    const w = mountIt(MaterialListInfo, { medicinal_id: 9 })
    await flushPromises()
    expect(w.findAll('[data-test="pictures"]').map((b) => b.text())).toEqual(['图片(3)'])
  })

  it('a failure says so instead of the empty text; the retry asks again and shows the bands', async () => {
    api.getMaterialDetail.mockReturnValueOnce(Promise.reject({ code: 1 })).mockReturnValueOnce(reply({ harvest_info_list: [harvest(1)] }))
    const w = mountIt(MaterialListInfo, { medicinal_id: 9 })
    await flushPromises()
    expect(w.find('[data-test="record-failed"]').text()).toContain('加载失败，请稍后重试')
    expect(w.text()).not.toContain('您还没有添加原料明细')
    await w.find('[data-test="record-retry"]').trigger('click')
    await flushPromises()
    expect(api.getMaterialDetail.mock.calls).toEqual([[{ id: 9 }], [{ id: 9 }]])
    expect(bands(w)).toEqual(['基地采收（1）'])
    expect(w.find('[data-test="record-failed"]').exists()).toBe(false)
  })

  it('shows only the spinner while the request runs, then the purchase lines', async () => {
    // The promise executor runs at once, so answer is set before it is used. TypeScript cannot see
    // that, which is why the "!" is needed.
    let answer!: (v: unknown) => void
    api.getMaterialDetail.mockReturnValue(new Promise((r) => { answer = r }))
    const w = mountIt(MaterialListInfo, { medicinal_id: 9 })
    // The flush settles everything except the held read. Until that answers, the screen must not
    // claim that there are no materials.
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(bands(w)).toEqual([])
    expect(w.text()).not.toContain('您还没有添加原料明细')
    answer({ code: 0, data: { out_purchase_info_list: [
      { id: 1, medicinal_name: '当归', origin: '岷县', purchase_num: 30, farmer_name: '王五', purchase_date: '2026-02-03' },
    ] } })
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    // The first line of a purchase holds name, origin and weight in separate spans, with kg added
    // to the number. The other lines are label and value in one text.
    const [first, ...rest] = w.findAll('[data-test="purchase-item"] .line')
    expect(first!.findAll('span').map((c) => c.text())).toEqual(['当归', '岷县', '30kg'])
    expect(rest.map((l) => l.text())).toEqual(['农户姓名: 王五', '采购时间: 2026-02-03'])
  })

  it('opens the previewer on the row\'s pictures at the first, pictures given as texts and as objects alike', async () => {
    api.getMaterialDetail.mockReturnValue(
      reply({ out_purchase_info_list: [{ id: 1, farmer_images: [{ url: '/a.jpg' }, '/b.jpg', '/c.jpg'] }] }),
    )
    const w = mountIt(MaterialListInfo, { medicinal_id: 9 })
    await flushPromises()
    await w.find('[data-test="pictures"]').trigger('click')
    // Looked up afresh on each poll, because the previewer may not exist yet. The exists() check
    // keeps props() from throwing until it does.
    const preview = () => w.findComponent({ name: 'van-image-preview' })
    await vi.waitFor(() => expect(preview().exists() && preview().props('show')).toBe(true), { timeout: 10_000 })
    expect(preview().props('images')).toEqual(['/a.jpg', '/b.jpg', '/c.jpg'])
    expect(preview().props('startPosition')).toBe(0)
  })
})

describe('batch-code-selector', () => {
  const codes = (w: ReturnType<typeof mountIt>) => w.findAll('[data-test="batch-code-row"]').map((r) => r.text())

  it('reads the whole batch list once, lists each batch\'s code and answers the tapped batch; the back arrow cancels', async () => {
    // The null entry gets no row and the empty code reads "-", so four entries give three rows.
    // The last entry has no material_name and is still listed.
    const rows = [{ id: 1, code: 'PP0001', material_name: '当归' }, null, { id: 2, code: '', material_name: '黄芪' }, { id: 3, code: 'PP0003' }]
    api.getBatchCodeByProductId.mockReturnValue(reply({ data_list: rows, total_rows: 4 }))
    const w = mountIt(BatchCodeSelector, { show: true })
    expect(api.getBatchCodeByProductId).toHaveBeenCalledTimes(1)
    // The call carries no arguments at all, so the list is not narrowed to one product.
    expect(api.getBatchCodeByProductId.mock.calls[0]).toEqual([])
    await flushPromises()
    expect(w.text()).toContain('选择批次')
    expect(codes(w)).toEqual(['PP0001', '-', 'PP0003'])
    // The third row on screen is rows[3] and not rows[2], because the null entry was skipped. The
    // selector must answer by batch, not by position in the raw list.
    await w.findAll('[data-test="batch-code-row"]')[2]!.trigger('click')
    expect(w.emitted('onSelect')).toEqual([[rows[3]]])
    await w.find('[data-test="x-header-back"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(api.getBatchCodeByProductId).toHaveBeenCalledTimes(1)
  })

  // The answers are functions so that the rejected promise is made inside its test. Made in the
  // table, it would be rejected before anything could handle it.
  it.each([
    ['an empty list', () => reply({ data_list: [], total_rows: 0 }), 'empty'],
    ['an answer without rows', () => reply({}), 'empty'],
    ['a failed read', () => Promise.reject({ code: 1 }), 'record-failed'],
  ])('%s shows no row, and its %s state alone', async (_what, answer, state) => {
    api.getBatchCodeByProductId.mockReturnValue(answer())
    const w = mountIt(BatchCodeSelector, { show: true })
    await flushPromises()
    expect(codes(w)).toEqual([])
    // The filter keeps the states found on the page, so the comparison proves that one is shown
    // and the other is not.
    expect(['empty', 'record-failed'].filter((s) => w.find(`[data-test="${s}"]`).exists())).toEqual([state])
  })
})

describe('harvestcode-selector', () => {
  it.each([
    ['1', 'plant'],
    ['2', 'breed'],
    [null, null],
  ])('enterprise_type %s asks the %s harvests', async (kind, side) => {
    if (kind) localStorage.setItem('enterprise_type', kind)
    // The two reads name their fields differently: batch_code and medicinal_name for plants, batch
    // and variety_name for breeding. Both put the rows under list, not data_list.
    api.getAllCompletePlantHarvest.mockReturnValue(reply({ list: [{ id: 1, batch_code: 'HB1', medicinal_name: '当归', amount: 3 }] }))
    api.getAllCompleteBreedHarvest.mockReturnValue(reply({ list: [{ id: 2, batch: 'B2', variety_name: '梅花鹿', amount: 4 }] }))
    api.getAllCompletePlantHarvest.mockClear()
    api.getAllCompleteBreedHarvest.mockClear()
    const w = mountIt(HarvestCodeSelector, { show: true })
    await flushPromises()
    expect([api.getAllCompletePlantHarvest.mock.calls.length, api.getAllCompleteBreedHarvest.mock.calls.length]).toEqual(
      side === 'plant' ? [1, 0] : side === 'breed' ? [0, 1] : [0, 0],
    )
    // Without a stored kind neither read was made, so there is no row to tap.
    if (!side) return
    await w.find('[data-test="harvest-code-row"]').trigger('click')
    // Both kinds are emitted in one shape, with id as harvest_id, so the receiver need not know
    // which read the row came from.
    expect(w.emitted('onSelect')![0]![0]).toEqual(side === 'plant'
      ? { medicinal_name: '当归', batch_code: 'HB1', harvest_id: 1, amount: 3 }
      : { medicinal_name: '梅花鹿', batch_code: 'B2', harvest_id: 2, amount: 4 })
  })
})
