/*
 * Mounts the c-input field and drives it through DOM events, checking both the text it shows and
 * the values it sends to its parent. Typing goes through typeInto, while fields with options go
 * through openSheet and pick, which look in the document body because the sheet is drawn outside
 * the component. The helpers act on the wrapper in `w`, so a test must mount before calling them.
 * Each helper that changes something waits for pending promises, so assertions can follow
 * directly.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CInput from '@/components/comm/c-input/index.vue'
import { closeAllPopups, flushInputs } from '@/components/comm/kit/services'
import { inBody, modelOf, modelUpdates, mountModel } from '../../support/mount'

/**
 * The third value is text while the others are numbers, which lets the tests tell strict matching
 * from loose: '3' finds 三级, the number 3 does not.
 */
const GRADES = [
  { label: '一级', value: 1 },
  { label: '二级', value: 2 },
  { label: '三级', value: '3' },
]

let w: VueWrapper | undefined
// Unmounting comes first so Vue removes its own nodes, including a sheet moved to the body, before
// the body is wiped. The optional call covers a test that failed before mounting.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

function field(): HTMLInputElement {
  return w!.find('input').element as HTMLInputElement
}

/**
 * Replaces the whole text and fires one input event. Setting `value` from script fires no event by
 * itself, so the component would not notice without the dispatch.
 */
async function typeInto(text: string): Promise<void> {
  const el = field()
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Includes the cancel row, so an expected list for a sheet with options ends in 取消.
 */
function sheetRows(): string[] {
  return inBody('.van-action-sheet__item, .van-action-sheet__cancel').map((e) => e.textContent?.trim() ?? '')
}

async function openSheet(): Promise<void> {
  await w!.find('.c-input').trigger('click')
  await flushPromises()
}

/**
 * Needs an open sheet and the exact label; with no such row the click throws and the test fails
 * there.
 */
async function pick(label: string): Promise<void> {
  const row = inBody('.van-action-sheet__item').find((e) => e.textContent?.trim() === label)
  row!.click()
  await flushPromises()
}

describe('c-input number kind', () => {
  // Text that parses to an allowed number stays as typed, so '2.50' gives 2.5 but still reads
  // '2.50'. Text that yields no number, or a negative one, becomes 0 in the model and in the field
  // alike.
  it.each([
    { typed: '12', value: 12, text: '12' },
    { typed: '2.50', value: 2.5, text: '2.50' },
    { typed: '0.05', value: 0.05, text: '0.05' },
    { typed: '-5', value: 0, text: '0' },
    { typed: '', value: 0, text: '0' },
    { typed: 'abc', value: 0, text: '0' },
  ])('typing "$typed" gives the number $value and the field shows "$text"', async ({ typed, value, text }) => {
    // Starting from 7 makes the expected 0 a real change; starting from 0, a field that ignored
    // the input could pass.
    w = mountModel(CInput, { type: 'number', modelValue: 7 })
    await typeInto(typed)
    expect(modelOf(w)).toBe(value)
    expect(modelUpdates(w).at(-1)).toBe(value)
    expect(field().value).toBe(text)
  })

  it('keeps each key of "2.05" typed one after another', async () => {
    w = mountModel(CInput, { type: 'number', modelValue: null })
    // Each step hands over the whole text so far, as a real keystroke does. The trailing dot and
    // zero are unfinished input and must not upset the text that follows.
    for (const t of ['2', '2.', '2.0', '2.05']) await typeInto(t)
    expect(field().value).toBe('2.05')
    expect(modelOf(w)).toBe(2.05)
  })

  it('writes the number back into the field on blur', async () => {
    w = mountModel(CInput, { type: 'number', modelValue: null })
    await typeInto('2.50')
    // Leaving the field is the moment the typed form gives way to the number's own, so '2.50'
    // turns into '2.5' while the value stays 2.5.
    await w.find('input').trigger('blur')
    expect(field().value).toBe('2.5')
    expect(modelOf(w)).toBe(2.5)
  })

  it('flushInputs commits the focused number field before a save', async () => {
    w = mountModel(CInput, { type: 'number', modelValue: null })
    // The field must hold the focus, because flushInputs works on the focused one. Afterwards the
    // focus has left it and the text has the same form as after a blur.
    field().focus()
    await typeInto('2.50')
    flushInputs()
    await flushPromises()
    expect(document.activeElement).not.toBe(field())
    expect(field().value).toBe('2.5')
    expect(modelOf(w)).toBe(2.5)
  })

  it('shows a value given by the parent unchanged and sends nothing new', async () => {
    w = mountModel(CInput, { type: 'number', modelValue: '12.30' })
    await flushPromises()
    expect(field().value).toBe('12.30')
    // This holds for an empty list as well, so the field may stay silent or echo '12.30', but it
    // may not send the number 12.3.
    expect(modelUpdates(w).every((v) => v === '12.30')).toBe(true)
    await w.setProps({ modelValue: 8 })
    await flushPromises()
    expect(field().value).toBe('8')
  })

  it('empties the field when the parent clears a typed 0', async () => {
    w = mountModel(CInput, { type: 'number', modelValue: 5 })
    // Empty typed text counts as 0, whereas null from the parent means no value. The field must
    // follow the parent here and not keep its own '0'.
    await typeInto('')
    expect(field().value).toBe('0')
    await w.setProps({ modelValue: null })
    await flushPromises()
    expect(field().value).toBe('')
  })
})

describe('c-input text kinds', () => {
  it('passes every typed text on as it is', async () => {
    w = mountModel(CInput, { label: '名称', modelValue: '' })
    await typeInto(' 当归 ')
    expect(modelOf(w)).toBe(' 当归 ')
  })

  // An undefined or empty placeholder falls back to 请输入, but a single space is kept, which lets a
  // caller show no hint.
  it.each([
    { placeholder: undefined, shown: '请输入' },
    { placeholder: '', shown: '请输入' },
    { placeholder: ' ', shown: ' ' },
    { placeholder: '请选择', shown: '请选择' },
  ])('placeholder $placeholder shows "$shown"', ({ placeholder, shown }) => {
    w = mountModel(CInput, { placeholder })
    expect(field().getAttribute('placeholder')).toBe(shown)
  })

  it('shows the password kind masked and the tel kind with a numeric keypad', () => {
    w = mountModel(CInput, { type: 'password' })
    expect(field().type).toBe('password')
    w.unmount()
    w = mountModel(CInput, { type: 'tel' })
    expect(field().type).toBe('tel')
  })

  it('marks a tel value that is not a mainland mobile number and still passes it on', async () => {
    w = mountModel(CInput, { type: 'tel', modelValue: '' })
    // Seven digits do not make a mobile number, so the mark appears, yet the model still receives
    // the text. The mark is a hint and does not block input; eleven valid digits remove it.
    await typeInto('1380000')
    expect(modelOf(w)).toBe('1380000')
    expect(w.find('.x-input--invalid').exists()).toBe(true)
    await typeInto('13800000001')
    expect(w.find('.x-input--invalid').exists()).toBe(false)
  })
})

describe('c-input flags', () => {
  // The presence of the attribute decides, not its value: the text 'false' and even the boolean
  // false show the star. A caller who wants no star must leave the attribute out.
  it.each([
    { attrs: { 'show-required': '' }, star: true },
    { attrs: { 'show-required': 'false' }, star: true },
    { attrs: { showRequired: false }, star: true },
    { attrs: {}, star: false },
  ])('required star with $attrs: $star', ({ attrs, star }) => {
    w = mountModel(CInput, { label: '重量', ...attrs })
    expect(w.find('.bitian').exists()).toBe(star)
  })

  // Presence decides for the chevron too, and an options list brings one even when it is empty.
  it.each([
    { props: { arrow: '' }, chevron: true },
    { props: { arrow: 'false' }, chevron: true },
    { props: { options: [] }, chevron: true },
    { props: {}, chevron: false },
  ])('chevron with $props: $chevron', ({ props, chevron }) => {
    w = mountModel(CInput, props)
    expect(w.find('.van-cell__right-icon').exists()).toBe(chevron)
  })

  it('puts the right slot after the field', () => {
    w = mountModel(CInput, { type: 'number' }, { right: '<span class="unit">kg</span>' })
    expect(w.find('.unit').text()).toBe('kg')
  })
})

describe('c-input with options', () => {
  // The sheet's code loads with the first choice field; here it is in before the first mount.
  beforeAll(() => import('@/components/comm/kit/actionsheet.vue'), 30_000)

  // A value without a strictly equal option is shown as its own text instead of a blank, so '1'
  // reads as 1 and not as 一级.
  it.each([
    { value: 1, shown: '一级' },
    { value: '3', shown: '三级' },
    { value: '1', shown: '1' },
    { value: 3, shown: '3' },
    { value: 9, shown: '9' },
  ])('value $value is shown as "$shown" (values match strictly)', async ({ value, shown }) => {
    w = mountModel(CInput, { options: GRADES, readonly: true, modelValue: value })
    await flushPromises()
    expect(field().value).toBe(shown)
  })

  it('opens the sheet on a click, picks an option with input then change, and closes', async () => {
    w = mountModel(CInput, { options: GRADES, readonly: true, modelValue: 1 })
    await openSheet()
    expect(sheetRows()).toEqual(['一级', '二级', '三级', '取消'])
    await pick('二级')
    // The model gets the bare value 2, while `change` carries the whole option object.
    expect(modelUpdates(w)).toEqual([2])
    expect(w.emitted('change')).toEqual([[GRADES[1]]])
    expect(field().value).toBe('二级')
    // A closed sheet stays in the document with display none, so the test looks at its style
    // rather than its absence.
    expect(inBody('.van-action-sheet').every((e) => (e as HTMLElement).style.display === 'none')).toBe(true)
  })

  it('re-picking the chosen option, or cancelling, emits nothing', async () => {
    w = mountModel(CInput, { options: GRADES, readonly: true, modelValue: 2 })
    // Re-picking also closes the sheet, hence the second opening before the cancel row is tried.
    await openSheet()
    await pick('二级')
    await openSheet()
    inBody('.van-action-sheet__cancel')[0]!.click()
    await flushPromises()
    expect(modelUpdates(w)).toEqual([])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('typing into an option cell never changes the value', async () => {
    // There is no `readonly` here, so the cell itself has to keep typed text out of the model.
    w = mountModel(CInput, { options: GRADES, modelValue: 1 })
    await typeInto('abc')
    expect(modelOf(w)).toBe(1)
  })

  it('an empty list opens a sheet of only its cancel row and shows the label once the list arrives', async () => {
    w = mountModel(CInput, { options: [], readonly: true, modelValue: 2 })
    await flushPromises()
    // With no options to match, the raw value 2 is displayed. Once the list arrives, the label
    // replaces it and the model is left alone.
    expect(field().value).toBe('2')
    await openSheet()
    expect(sheetRows()).toEqual(['取消'])
    await w.setProps({ options: GRADES })
    await flushPromises()
    expect(field().value).toBe('二级')
    expect(modelOf(w)).toBe(2)
  })

  it('a readonly or disabled cell still passes its click to the parent', async () => {
    let clicks = 0
    // The handler goes in as a plain onClick, and the exact count of 1 also rules out a tap being
    // reported twice.
    w = mountModel(CInput, { readonly: true, disabled: true, arrow: '', onClick: () => (clicks += 1) })
    await w.find('.c-input').trigger('click')
    expect(clicks).toBe(1)
  })

  // A disabled row with a chevron opens a picker: it is drawn live (chevron, no grey) but
  // still takes no typing; without a chevron it stays a greyed, disabled row.
  it.each([
    ['text with a chevron', { disabled: true, arrow: '' }, { chevron: true, greyed: false }],
    ['number with a chevron', { disabled: true, arrow: '', type: 'number' }, { chevron: true, greyed: false }],
    ['text without one', { disabled: true }, { chevron: false, greyed: true }],
  ])('a disabled %s takes no typing', (_name, props, look) => {
    w = mountModel(CInput, { ...props, modelValue: '' })
    // Either property keeps typing out, so the test accepts both and leaves the choice to the
    // component.
    expect(field().readOnly || field().disabled).toBe(true)
    expect(w.find('.van-cell__right-icon').exists()).toBe(look.chevron)
    expect(w.find('.van-field--disabled').exists()).toBe(look.greyed)
  })

  it('the sheet is moved to the end of the document and closes on a route change', async () => {
    w = mountModel(CInput, { options: GRADES, readonly: true, modelValue: 1 })
    await openSheet()
    // Held in a variable so the same element can be checked again after it is hidden.
    const sheet = inBody('.van-action-sheet')[0]!
    expect(sheet.closest('.c-input')).toBeNull()
    expect(w.element.contains(sheet)).toBe(false)
    // No router is mounted; the test calls the service directly in place of a route change.
    closeAllPopups()
    await nextTick()
    await flushPromises()
    expect((sheet as HTMLElement).style.display).toBe('none')
  })
})

// A picker row keeps the keyboard's focus and opens its sheet on Enter or Space, as a tap does,
// and the focus comes back to it when the sheet closes.
describe('c-input with options by keyboard', () => {
  beforeAll(() => import('@/components/comm/kit/actionsheet.vue'), 30_000)

  // Looks at visibility, since a closed sheet may remain in the document with display none.
  const sheetShown = () => inBody('.van-action-sheet').some((e) => e.style.display !== 'none')
  // The event bubbles so that handlers on elements around the input receive it, and it is
  // cancelable so that preventDefault takes effect.
  const key = (type: string, k: string) => field().dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }))

  // Space is sent as keydown and keyup, because native buttons act on its release, while Enter
  // acts on the press. The row with no keys falls through to a click.
  it.each([
    { press: 'Enter', keys: [['keydown', 'Enter']] },
    { press: 'Space', keys: [['keydown', ' '], ['keyup', ' ']] },
    { press: 'a click', keys: [] },
  ])('$press opens the sheet once; a choice closes it and gives the focus back to the row', async ({ keys }) => {
    let clicks = 0
    w = mountModel(CInput, { label: '等级', options: GRADES, readonly: true, modelValue: 1, onClick: () => (clicks += 1) })
    await flushPromises()
    field().focus()
    expect(document.activeElement).toBe(field())
    expect(field().readOnly).toBe(true)
    expect(field().getAttribute('aria-haspopup')).toBe('dialog')
    if (keys.length) for (const [type, k] of keys) key(type!, k!)
    else field().click()
    await flushPromises()
    // One count per activation: a key handler and a resulting click must not both open the sheet
    // or notify the parent.
    expect(clicks).toBe(1)
    expect(sheetShown()).toBe(true)
    // The focus has to move into the sheet first, otherwise finding it on the row after the choice
    // would prove nothing.
    expect(document.activeElement?.closest('.van-action-sheet')).not.toBeNull()
    await pick('二级')
    expect(modelOf(w)).toBe(2)
    expect(sheetShown()).toBe(false)
    expect(document.activeElement).toBe(field())
  })

  it('other keys, and keys on a field that takes typing, open nothing', async () => {
    w = mountModel(CInput, { options: GRADES, readonly: true, modelValue: 1 })
    await flushPromises()
    key('keydown', 'a')
    key('keydown', 'Tab')
    await flushPromises()
    expect(sheetShown()).toBe(false)
    // The hook after each test unmounts just what `w` holds at that time, so the first field must
    // go before `w` is reassigned.
    w.unmount()
    let clicks = 0
    w = mountModel(CInput, { label: '名称', modelValue: '', onClick: () => (clicks += 1) })
    await flushPromises()
    key('keydown', 'Enter')
    expect(clicks).toBe(0)
    expect(field().readOnly).toBe(false)
    expect(field().hasAttribute('aria-haspopup')).toBe(false)
  })

  it('Escape closes the sheet alone and the focus comes back to the row', async () => {
    w = mountModel(CInput, { options: GRADES, readonly: true, modelValue: 1 })
    await flushPromises()
    field().focus()
    key('keydown', 'Enter')
    await flushPromises()
    expect(sheetShown()).toBe(true)
    // Sent to the window rather than to the field, so closing does not depend on which element has
    // the focus.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))
    await flushPromises()
    expect(sheetShown()).toBe(false)
    expect(modelUpdates(w)).toEqual([])
    expect(document.activeElement).toBe(field())
  })
})
