// Every form control is one control named by the label its row shows: no cell around it is a
// button, and a tab names a panel that is there.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { PickCell } from '@/b-components/comm/form-kit'
import CInputChecklist from '@/components/comm/c-input-checklist/index.vue'
import CInput from '@/components/comm/c-input/index.vue'
import CRadio from '@/components/comm/c-radio/c-radio.vue'
import CRadioGroup from '@/components/comm/c-radio/c-radio-group.vue'
import CTabs from '@/components/comm/c-tabs/index.vue'
import CTextarea from '@/components/comm/c-textarea/index.vue'
import XInput from '@/components/comm/kit/x-input.vue'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'
import { key, press } from '../../support/keys'

let w: VueWrapper | undefined
// Clearing the body matters for names too: a label left from an earlier test could match the id of
// a later field.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

/**
 * Attaches to the document because names are looked up by id there and focus works only on
 * attached elements. The two install functions are wrapped as plugin objects so that mount applies
 * them as an app would.
 */
async function draw(component: Component, props: Record<string, unknown>, slots: Record<string, () => unknown> = {}): Promise<VueWrapper> {
  const plugins = [createPinia(), { install: initFunc }, { install: installSharedComponents }]
  w = mount(component, { props, slots, attachTo: document.body, global: { plugins } }) as VueWrapper
  await flushPromises()
  return w
}

/** The name a screen reader gives `el`: the text of what it is labelled by, of its label, or its aria-label. */
function nameOf(el: Element): string {
  // The lookup goes from aria-labelledby to a label's `for` to aria-label, and the first that
  // applies wins. Several ids are joined with spaces, and an id with no element adds empty text,
  // so a dangling reference fails the comparison.
  const ids = el.getAttribute('aria-labelledby')
  if (ids) return ids.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim()
  // A label without `for` has an empty htmlFor, which would match an element without an id; the
  // check on el.id prevents that false pairing.
  const label = [...document.querySelectorAll('label')].find((l) => el.id !== '' && l.htmlFor === el.id)
  return (label?.textContent ?? el.getAttribute('aria-label') ?? '').trim()
}

/** The elements around `el` that take focus or read as a button. */
const controlsAround = (el: Element) => {
  const found: Element[] = []
  // Starts at the parent, so the control's own tabindex does not count, and climbs to the root of
  // the document.
  for (let p = el.parentElement; p; p = p.parentElement) if (p.matches('[role="button"], [tabindex]')) found.push(p)
  return found
}

const GRADES = [
  { label: '一级', value: 1 },
  { label: '二级', value: 2 },
]

describe('a form control is named by its row\'s label', () => {
  // Each row pairs a control with the label text it must be named by. The label prop differs
  // between components: x-input takes `title`, the others `label`.
  it.each([
    { control: 'c-input', component: CInput, props: { label: '名称', modelValue: '' }, name: '名称' },
    { control: 'c-input of numbers', component: CInput, props: { label: '重量', type: 'number', modelValue: 2 }, name: '重量' },
    {
      control: 'c-input with options',
      component: CInput,
      props: { label: '等级', options: GRADES, readonly: true, modelValue: 1 },
      name: '等级',
    },
    { control: 'c-input that opens a screen', component: CInput, props: { label: '修改密码', readonly: true, arrow: '' }, name: '修改密码' },
    { control: 'the picker row', component: PickCell, props: { label: '基地', value: '一号基地' }, name: '基地' },
    { control: 'c-input-checklist', component: CInputChecklist, props: { label: '危害部位', options: GRADES, modelValue: [] }, name: '危害部位' },
    { control: 'x-input', component: XInput, props: { title: '联系人', modelValue: '' }, name: '联系人' },
    { control: 'c-textarea', component: CTextarea, props: { label: '备注', modelValue: '' }, name: '备注' },
  ])('$control: "$name", and no cell around it is a button', async ({ component, props, name }) => {
    // Asks for the required mark in each case. Names are compared exactly, so a mark drawn inside
    // the label's text would fail.
    const c = await draw(component, { ...props, 'show-required': '' })
    const field = c.get('input, textarea').element
    expect(nameOf(field)).toBe(name)
    expect(controlsAround(field)).toEqual([])
  })

  it('a tap on the picker row\'s label reaches the row once and leaves its field unfocused', async () => {
    // In a browser, clicking a label sends a second click to its field, which would bubble up to
    // the row. The count of 1 rules that out, and the focus check makes sure the field was not
    // entered.
    let taps = 0
    const c = await draw(PickCell, { label: '基地', onClick: () => taps++ })
    await c.get('label').trigger('click')
    expect(taps).toBe(1)
    expect(document.activeElement).not.toBe(c.get('input').element)
  })

  it('c-radio-group: the group is named by its label and each radio by its own', async () => {
    const c = await draw(CRadioGroup, { label: '方式', modelValue: 1 }, {
      default: () => [h(CRadio, { value: 1 }, () => '人工'), h(CRadio, { value: 2 }, () => '机械')],
    })
    expect(nameOf(c.get('[role="radiogroup"]').element)).toBe('方式')
    // Each radio sits inside its own label, so its name comes from the enclosing element and not
    // from an id.
    expect(c.findAll('input[type="radio"]').map((r) => r.element.closest('label')?.textContent?.trim())).toEqual(['人工', '机械'])
  })
})

describe('c-tabs', () => {
  it('each tab names a panel that is there', async () => {
    const c = await draw(CTabs, { titles: ['我收到的', '我发出的'], modelValue: 1 })
    // A tab without aria-controls, or one pointing at an id that does not exist, yields null here
    // and then an undefined role, so the comparison fails.
    const panels = c.findAll('[role="tab"]').map((t) => document.getElementById(t.attributes('aria-controls') ?? ''))
    expect(panels.map((p) => p?.getAttribute('role'))).toEqual(['tabpanel', 'tabpanel'])
  })

  it('the arrows move the focus along the row, round at its ends; Enter and Space choose the focused tab', async () => {
    const c = await draw(CTabs, { titles: ['全部', '待审核', '已审核'], modelValue: 0 })
    // The elements are collected once, so the later checks also need the tabs to keep their DOM
    // nodes when the choice changes.
    const tabs = c.findAll('[role="tab"]').map((t) => t.element as HTMLElement)
    // The chosen tab is the row's one Tab stop.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1])
    tabs[0]!.focus()
    // From the first tab, ArrowLeft goes round to the third. The default action is prevented so
    // that the arrow does not scroll the page as well.
    expect(key(tabs[0]!, 'keydown', 'ArrowLeft').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(tabs[2])
    // Right from the third tab wraps to the first, and right again reaches the second.
    key(tabs[2]!, 'keydown', 'ArrowRight')
    key(tabs[0]!, 'keydown', 'ArrowRight')
    expect(document.activeElement).toBe(tabs[1])
    // Moving the focus chooses nothing. The value changes only with the Enter and Space presses
    // below, which give [1] and then [2].
    expect(c.emitted('update:modelValue')).toBeUndefined()
    press(tabs[1]!, 'Enter')
    await flushPromises()
    press(tabs[2]!, ' ')
    await flushPromises()
    expect(c.emitted('update:modelValue')).toEqual([[1], [2]])
  })
})
