/*
 * Mounts the batch code input over a fake request function and checks which value wins when
 * typing, a fetched code and a record's stored code arrive in different orders. Each request lands
 * in `sent` with a deferred answer that the test settles itself, so a test picks when and in which
 * order answers come. The clock is fake: a test first advances it past the 500 ms wait, then
 * settles an answer, then flushes promises before it reads the field. `sent` is shared and emptied
 * before each test. The last block checks the batchCode rule without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred, type Deferred } from '../support/deferred'

interface Sent {
  record: { url: string; method: string; params?: Record<string, unknown>; doNotRepeat?: boolean; showLoading?: boolean }
  answer: Deferred<unknown>
}
const sent: Sent[] = []
vi.mock('@/utils/comm/request', () => ({
  default: (record: Sent['record']) => {
    const answer = deferred<unknown>()
    sent.push({ record, answer })
    // Stays pending until the test resolves or rejects it, which keeps the request in flight for
    // as long as a case needs.
    return answer.promise
  },
}))

const { default: CBatchInput } = await import('@/b-components/comm/c-batch-input/index.vue')
const { batchCode } = await import('@/utils/comm/dataRule')
const { default: dataRule } = await import('@/utils/comm/dataRule')

const CODE_PATH = '/api/v1/public/generate/code/'

/**
 * With neither `auto` nor `modelValue` this is a new record. The given props are spread last, so a
 * test can replace the prefix.
 */
function field(props: Record<string, unknown> = {}) {
  return mount(CBatchInput, { props: { label: '采收批次', prefix: 'HB', ...props } })
}
const input = (w: ReturnType<typeof field>) => w.find('input').element as HTMLInputElement
/**
 * The first argument of each event in order, or an empty list when there was none, so one
 * comparison checks values, order and count.
 */
const emitted = (w: ReturnType<typeof field>) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])

beforeEach(() => {
  vi.useFakeTimers()
  sent.length = 0
})
afterEach(() => vi.useRealTimers())

describe('c-batch-input on a new record', () => {
  it('stays empty for 500 ms, then fetches a code with duplicate suppression off and fills the field', async () => {
    const w = field()
    // 499 ms and then 1 ms more pin the wait from both sides: nothing is sent early, and the
    // request is out at exactly 500.
    vi.advanceTimersByTime(499)
    expect(sent).toHaveLength(0)
    expect(input(w).value).toBe('')
    expect(input(w).placeholder).toBe('请输入')
    vi.advanceTimersByTime(1)
    expect(sent).toHaveLength(1)
    const { record } = sent[0]!
    expect(record.url.endsWith(CODE_PATH)).toBe(true)
    expect(record).toMatchObject({ method: 'get', params: { prefix: 'HB' }, doNotRepeat: false })
    // Undefined passes as well; what is ruled out is a request that turns the loading sign off.
    expect(record.showLoading).not.toBe(false)
    sent[0]!.answer.resolve({ code: 0, data: { code: 'HB202605010001' } })
    await flushPromises()
    expect(input(w).value).toBe('HB202605010001')
    expect(emitted(w)).toEqual(['HB202605010001'])
    expect(input(w).disabled).toBe(false)
  })

  it('two inputs with one prefix each send their own request and keep their own answer', async () => {
    const a = field({ prefix: 'PU' })
    const b = field({ prefix: 'PU' })
    vi.advanceTimersByTime(500)
    expect(sent.map((s) => s.record.params)).toEqual([{ prefix: 'PU' }, { prefix: 'PU' }])
    // The second request is answered first. If the inputs shared one answer, or took whichever
    // came first, the two values below would be swapped or equal.
    sent[1]!.answer.resolve({ code: 0, data: { code: 'PU2' } })
    sent[0]!.answer.resolve({ code: 0, data: { code: 'PU1' } })
    await flushPromises()
    expect([input(a).value, input(b).value]).toEqual(['PU1', 'PU2'])
  })

  it('a failed fetch leaves the field empty and editable; typing emits every change', async () => {
    const w = field()
    vi.advanceTimersByTime(500)
    sent[0]!.answer.reject({ code: 1, msg: 'busy' })
    await flushPromises()
    expect(input(w).value).toBe('')
    expect(input(w).disabled).toBe(false)
    await w.find('input').setValue('A')
    await w.find('input').setValue('A-1')
    expect(emitted(w)).toEqual(['A', 'A-1']) // the rule is the form's business, not the input's
  })

  it('keeps a code typed before the fetched code arrives; an emptied field takes it', async () => {
    const typedFirst = field()
    const cleared = field()
    vi.advanceTimersByTime(500)
    // The inputs were mounted in this order, so `sent[0]` belongs to `typedFirst` and `sent[1]` to
    // `cleared`. What counts is the field's content when the answer arrives: `MY-1` stays and HB1
    // is never emitted, while a field typed in and emptied again is free to take HB2.
    await typedFirst.find('input').setValue('MY-1')
    await cleared.find('input').setValue('X')
    await cleared.find('input').setValue('')
    sent[0]!.answer.resolve({ code: 0, data: { code: 'HB1' } })
    sent[1]!.answer.resolve({ code: 0, data: { code: 'HB2' } })
    await flushPromises()
    expect(input(typedFirst).value).toBe('MY-1')
    expect(emitted(typedFirst)).toEqual(['MY-1'])
    expect(input(cleared).value).toBe('HB2')
  })

  it('sends nothing once the field has gone before its timer', () => {
    // Unmounted at 0 ms, before the 500 ms timer is due. A timer that outlived the field would ask
    // the server for a code nobody uses.
    field().unmount()
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(0)
  })
})

describe('c-batch-input on an existing record', () => {
  it('takes the stored code over after 500 ms, locks the field and sends nothing', async () => {
    const w = field({ auto: 12, modelValue: 'HB0007' })
    // Even a code present at mounting shows only after the wait, and taking it over emits it once,
    // as a fetched code would be.
    expect(input(w).value).toBe('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(input(w).value).toBe('HB0007')
    expect(input(w).disabled).toBe(true)
    expect(emitted(w)).toEqual(['HB0007'])
  })

  it('keeps the stored code when the record arrives after the timer but before the fetched code', async () => {
    const w = field()
    vi.advanceTimersByTime(500)
    // The request is already out when the record arrives, so the late answer has to be dropped on
    // arrival. Taking it would give a saved record a new code.
    await w.setProps({ auto: 12, modelValue: 'HB0007' })
    sent[0]!.answer.resolve({ code: 0, data: { code: 'HB-NEW' } })
    await flushPromises()
    expect(input(w).value).toBe('HB0007')
    expect(input(w).disabled).toBe(true)
    expect(emitted(w)).not.toContain('HB-NEW')
  })

  it('puts the stored code back when the record arrives after the fetched code', async () => {
    const w = field()
    vi.advanceTimersByTime(500)
    sent[0]!.answer.resolve({ code: 0, data: { code: 'HB-NEW' } })
    await flushPromises()
    // Nothing writes an emitted value back to a component mounted alone, so setProps plays the
    // form's part here.
    await w.setProps({ modelValue: 'HB-NEW' }) // the form took the fetched code
    await w.setProps({ auto: 12, modelValue: 'HB0007' }) // then its record loaded
    expect(input(w).value).toBe('HB0007')
    expect(input(w).disabled).toBe(true)
    expect(emitted(w).at(-1)).toBe('HB0007')
  })

  it('follows the record\'s code when the id comes before the code', async () => {
    const w = field()
    vi.advanceTimersByTime(500)
    // For a moment the record has an id and no code yet. The field must not settle on that state;
    // it takes the code when the second update brings it.
    await w.setProps({ auto: 12 })
    await w.setProps({ modelValue: 'HB0007' })
    expect(input(w).value).toBe('HB0007')
  })
})

describe('c-batch-input look', () => {
  // The presence of the attribute decides, not its value: even `false` shows the star, and leaving
  // it out is the way to have none.
  it.each([
    [{}, false],
    [{ showRequired: '' }, true],
    [{ showRequired: 'false' }, true],
    [{ showRequired: false }, true],
  ])('with %o the required star shows: %s', (attrs, star) => {
    const w = mount(CBatchInput, { attrs, props: { label: '批次' } })
    expect(w.find('[data-test="required-mark"]').exists()).toBe(star)
    expect(w.text()).toContain('批次')
  })

  it('takes a placeholder and fills the label area after the caption', () => {
    const w = mount(CBatchInput, { props: { label: '批次', placeholder: '请输入批次' }, slots: { label: '<em>!</em>' } })
    expect(input(w).placeholder).toBe('请输入批次')
    // An exact match, so the slot's content has to come right after the caption and must not
    // replace it.
    expect(w.find('.van-field__label').text()).toBe('批次!')
  })
})

describe('batchCode rule', () => {
  // The rule covers the whole text and takes ASCII letters and digits alone: full-width digits, a
  // space, a hyphen and even a trailing newline fail, and so does the empty string. `%j` prints
  // the text as JSON, which keeps that newline visible in the test's name.
  it.each([
    ['HB202605010001', true],
    ['abcXYZ019', true],
    ['7', true],
    ['', false],
    ['HB-0001', false],
    ['HB 0001', false],
    ['HB０００１', false],
    ['批次1', false],
    ['HB0001\n', false],
  ])('%j matches: %s', (text, ok) => {
    expect(batchCode.reg.test(text)).toBe(ok)
  })

  it('puts the caption before the message and is the default export\'s member', () => {
    expect(batchCode.message('批次')).toBe('批次格式不正确，只能为数字或字母')
    expect(dataRule.batchCode).toBe(batchCode)
  })
})
