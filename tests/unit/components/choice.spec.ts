/*
 * Covers two ways of choosing from a list: the checklist, which edits the parent's array in place,
 * and the radio group, which sends an update and waits for the parent to change the value. For the
 * checklist, mountList returns the shared array so a test can watch it directly. For the radio
 * group, mountGroup builds a small parent whose state feeds the group, and can be told to ignore
 * updates. Both compare values strictly, so 1 and '1' are different choices.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import CInputChecklist from '@/components/comm/c-input-checklist/index.vue'
import cRadio from '@/components/comm/c-radio/c-radio.vue'
import cRadioGroup from '@/components/comm/c-radio/c-radio-group.vue'
import { inBody, modelUpdates } from '../../support/mount'

const PARTS = [
  { label: '根', value: 1 },
  { label: '茎', value: 2 },
  { label: '叶', value: 3 },
]

let w: VueWrapper | undefined
// The component goes before the body is cleared, so Vue can take out the popup it placed there
// itself.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe('c-input-checklist', () => {
  // Returns the same reactive array the component receives, so a tap shows up in `list` without
  // any event. Passing a copy would break the tests that compare it.
  function mountList(chosen: unknown[], options = PARTS, props: Record<string, unknown> = {}) {
    const list = reactive(chosen)
    w = mount(CInputChecklist, { props: { modelValue: list, options, ...props }, attachTo: document.body })
    return list
  }
  const shown = () => (w!.find('input').element as HTMLInputElement).value
  const optionCells = () => inBody('[data-test="checklist-option"]')
  // Takes the first cell whose text contains the label, so labels in a test must not contain one
  // another.
  async function tap(label: string) {
    optionCells().find((c) => c.textContent?.includes(label))!.click()
    await flushPromises()
  }
  // Reads the ticks in options order. The check mark is present in unchosen cells as well and is
  // merely flagged `is-off`.
  const checked = () => optionCells().map((c) => !c.querySelector('.c-input-checklist__check')!.classList.contains('is-off'))

  // Tapping 叶 and then 根 gives [3, 1], but the text follows the options and reads 根,叶. A second
  // tap on 叶 removes 3 and leaves [1].
  it('keeps the values in tap order and shows the labels in options order', async () => {
    const list = mountList([])
    await w!.trigger('click')
    await tap('叶')
    await tap('根')
    expect(list).toEqual([3, 1])
    expect(shown()).toBe('根,叶')
    expect(checked()).toEqual([true, false, true])
    await tap('叶')
    expect(list).toEqual([1])
    expect(shown()).toBe('根')
  })

  it('changes the parent list in place and emits nothing', async () => {
    const list = mountList([2])
    await w!.trigger('click')
    await tap('根')
    expect(list).toEqual([2, 1])
    expect(modelUpdates(w!)).toEqual([])
  })

  it('matches strictly: a text "2" is not the option 2, and tapping appends the number', async () => {
    // Neither '2' nor 9 equals an option, so the field shows nothing for them. They still stay in
    // the array, and the tap adds the number 2 after them.
    const list = mountList(['2', 9])
    expect(shown()).toBe('')
    await w!.trigger('click')
    expect(checked()).toEqual([false, false, false])
    await tap('茎')
    expect(list).toEqual(['2', 9, 2])
    expect(shown()).toBe('茎')
  })

  it.each([
    { placeholder: undefined, hint: '请输入' },
    { placeholder: '', hint: '请输入' },
    { placeholder: '请选择', hint: '请选择' },
  ])('an empty list shows the placeholder "$hint"', ({ placeholder, hint }) => {
    mountList([], PARTS, { placeholder })
    expect(w!.find('input').attributes('placeholder')).toBe(hint)
  })

  it('opens a popup at the end of the document that stays open until "关闭"', async () => {
    mountList([])
    await w!.trigger('click')
    const popup = inBody('[data-test="checklist-popup"]')[0]!
    expect(popup.closest('.c-input-checklist')).toBeNull()
    await tap('茎')
    // A tap on an option must not close the popup, as several may be chosen in one go.
    expect(popup.style.display).not.toBe('none')
    inBody('[data-test="checklist-close"]')[0]!.click()
    await flushPromises()
    expect(popup.style.display).toBe('none')
  })

  it('an empty options list opens a popup with only its header', async () => {
    mountList([], [])
    await w!.trigger('click')
    expect(inBody('[data-test="checklist-close"]')).toHaveLength(1)
    expect(optionCells()).toHaveLength(0)
  })
})

describe('c-radio-group', () => {
  // With `bound` false the parent drops each update, which leaves state.value as it was.
  function mountGroup(value: unknown, bound = true) {
    const state = reactive({ value })
    // The inner function reads state.value on each render, so an accepted update redraws the group
    // with the new value.
    const Host = defineComponent(() => () =>
      h(
        cRadioGroup,
        { label: '方式', modelValue: state.value, 'onUpdate:modelValue': (v: unknown) => bound && (state.value = v) },
        () => [h(cRadio, { value: 1 }, () => '人工'), h(cRadio, { value: 2 }, () => '机械')],
      ),
    )
    w = mount(Host, { attachTo: document.body })
    return state
  }
  const inputs = () => w!.findAll('input[type="radio"]').map((i) => i.element as HTMLInputElement)
  const looks = () => w!.findAll('.c-radio').map((r) => r.classes().includes('c-radio--checked'))
  const group = () => w!.findComponent(cRadioGroup)

  it.each([
    { value: 1, looks: [true, false] },
    { value: '1', looks: [false, false] },
    { value: 7, looks: [false, false] },
  ])('value $value shows $looks', ({ value, looks: expected }) => {
    mountGroup(value)
    expect(looks()).toEqual(expected)
    expect(inputs().map((i) => i.checked)).toEqual(expected)
  })

  it('choosing a radio emits its value, with its type', async () => {
    const state = mountGroup('1')
    // The starting '1' matches no radio, so choosing the first one is a change. The emitted 1 is
    // the radio's own number, not the text an HTML radio holds.
    await w!.findAll('input[type="radio"]')[0]!.setValue(true)
    expect(modelUpdates(group())).toEqual([1])
    expect(state.value).toBe(1)
    expect(looks()).toEqual([true, false])
  })

  it('tapping the chosen radio emits nothing', async () => {
    mountGroup(2)
    await w!.findAll('.c-radio')[1]!.trigger('click')
    expect(modelUpdates(group())).toEqual([])
  })

  // The browser ticks a radio as soon as it is chosen. As the parent keeps 2, the group has to
  // undo that tick, which is why the DOM `checked` flags are read and not just the classes.
  it('the group value alone decides the look, also when the parent keeps its value', async () => {
    mountGroup(2, false)
    await w!.findAll('input[type="radio"]')[0]!.setValue(true)
    await flushPromises()
    expect(inputs().map((i) => i.checked)).toEqual([false, true])
  })
})
