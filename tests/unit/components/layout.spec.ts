/*
 * Mounts small form and layout controls on their own and checks what they render and emit. Tests
 * that mount keep their wrapper in the shared variable w, which the hook after each test takes
 * down. Model-bound controls go through mountModel, and modelOf and modelUpdates read back what
 * they bound. The date tests start with the parse and format functions, go on to the cell that
 * opens the picker through the datetime service, and end with the host that draws the picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Block from '@/components/comm/block/index.vue'
import cTextarea from '@/components/comm/c-textarea/index.vue'
import FormGroup from '@/components/comm/form-group/index.vue'
import Datetime from '@/components/comm/kit/datetime.vue'
import DatetimeHost from '@/components/comm/kit/datetime-host.vue'
import { formatDay, parseDay } from '@/components/comm/kit/day'
import { datetime } from '@/components/comm/kit/services'
import { inBody, modelOf, modelUpdates, mountModel } from '../../support/mount'

let w: VueWrapper | undefined
// Unmounting comes before the body is emptied, so components remove their own nodes while those
// still exist. Restoring the mocks undoes the spy on datetime.show, which would otherwise go on
// recording in later tests.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('c-textarea', () => {
  it('has no default hint and passes every input on, also while composing', async () => {
    w = mountModel(cTextarea, { label: '备注', modelValue: '' })
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBeUndefined()
    const el = area.element as HTMLTextAreaElement
    // Vue's own v-model on a textarea holds updates back until compositionend. That event is never
    // sent here, so "dang" reaches the model only if the control does not wait for it.
    el.dispatchEvent(new CompositionEvent('compositionstart'))
    el.value = 'dang'
    el.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(modelOf(w)).toBe('dang')
  })

  it('shows the icon text and the required mark', () => {
    w = mountModel(cTextarea, { label: '备注', icon: '✎', 'show-required': '' })
    expect(w.find('.c-textarea__icon').text()).toBe('✎')
    expect(w.find('.bitian').exists()).toBe(true)
  })
})

describe('block and form-group', () => {
  it.each([
    { color: undefined, background: '' },
    { color: '', background: '' },
    { color: '#fff', background: '#fff' },
  ])('a block with color $color has background "$background"', ({ color, background }) => {
    w = mount(Block, { props: { color } })
    expect((w.element as HTMLElement).style.background).toBe(background)
  })

  it('a form group begins with its title band, also when the title slot is empty', () => {
    w = mount(FormGroup, { slots: { default: '<p class="row">row</p>' } })
    const band = w.find('[data-test="form-group-title"]')
    expect(band.exists()).toBe(true)
    expect(band.element.nextElementSibling?.classList.contains('row')).toBe(true)
  })
})

describe('datetime', () => {
  it.each([
    { d: new Date(2024, 0, 5), text: '2024-01-05' },
    { d: new Date(1999, 11, 31), text: '1999-12-31' },
  ])('formats $text', ({ d, text }) => {
    expect(formatDay(d)).toBe(text)
    expect(formatDay(parseDay(text)!)).toBe(text)
  })

  it.each([
    { text: '2024-3-5 10:00:00', day: '2024-03-05' },
    { text: '', day: null },
    { text: 'soon', day: null },
  ])('reads "$text"', ({ text, day }) => {
    const d = parseDay(text)
    // For unreadable text d is null and && hands that null on, so one assertion serves all rows.
    // An undefined result would fail.
    expect(d && formatDay(d)).toBe(day)
  })

  it('the cell shows the day or its placeholder and sets the picked day', async () => {
    const show = vi.spyOn(datetime, 'show')
    w = mountModel(Datetime, { title: '开始时间', placeholder: '请选择', modelValue: '' })
    expect(w.text()).toContain('请选择')
    await w.trigger('click')
    show.mock.calls[0]![0].onConfirm!('2024-03-05')
    await flushPromises()
    expect(w.find('[data-test="datetime-value"]').text()).toBe('2024-03-05')
    expect(w.emitted('change')).toEqual([['2024-03-05']])
    await w.trigger('click')
    show.mock.calls[1]![0].onConfirm!('2024-03-05')
    // Two confirmations of the same day leave one model update: picking the day already set must
    // not count as a change.
    expect(modelUpdates(w)).toEqual(['2024-03-05'])
  })

  it('the picker starts at the given day and answers "yyyy-MM-dd"', async () => {
    w = mount(DatetimeHost, { attachTo: document.body })
    const picked: string[] = []
    ;(w.vm as unknown as { open(r: object): void }).open({ value: '2021-2-3', onConfirm: (v: string) => picked.push(v) })
    await flushPromises()
    // No column is moved before confirming, so the start day itself comes back, padded from
    // "2021-2-3" to "2021-02-03".
    inBody('.van-picker__confirm')[0]!.click()
    await flushPromises()
    expect(picked).toEqual(['2021-02-03'])
  })
})
