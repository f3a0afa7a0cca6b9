// The form cell that opens a picker, drawn by the real field.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { PickCell } from '@/b-components/comm/form-kit'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'

/**
 * The mount helper stores its wrapper here so that the cleanup can unmount it. Clearing it
 * afterwards keeps a later test that fails before mounting from unmounting the same wrapper twice.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function cell(props: { label: string } & Record<string, unknown>): Promise<VueWrapper> {
  const plugins = [createPinia(), { install: initFunc }, { install: installSharedComponents }]
  // The cell must hang in the real document, because an element outside it cannot take the focus
  // and the keyboard cases compare document.activeElement with the input.
  w = mount(PickCell, { props, attachTo: document.body, global: { plugins } })
  await flushPromises()
  return w
}

const input = (c: VueWrapper) => c.get<HTMLInputElement>('input').element

describe('pick cell', () => {
  it('shows the picked name read-only, with the arrow and the required mark', async () => {
    const c = await cell({ label: '养护人', value: '王建国' })
    expect(input(c).value).toBe('王建国')
    expect(input(c).readOnly).toBe(true)
    expect(c.find('[data-test="required-mark"]').exists()).toBe(true)
    expect(c.find('.van-icon-arrow').exists()).toBe(true)
  })

  it.each([
    { name: 'asks "请选择" when nothing is picked', props: {}, placeholder: '请选择', required: true },
    { name: 'takes its own prompt', props: { placeholder: '请选择仓库' }, placeholder: '请选择仓库', required: true },
    { name: 'leaves out the required mark when optional', props: { optional: true }, placeholder: '请选择', required: false },
  ])('$name', async ({ props, placeholder, required }) => {
    const c = await cell({ label: '仓库', ...props })
    expect(input(c).value).toBe('')
    expect(input(c).placeholder).toBe(placeholder)
    expect(c.find('[data-test="required-mark"]').exists()).toBe(required)
  })

  it('hands the click and the test id to the cell', async () => {
    let opened = 0
    // The click handler travels as an ordinary onClick prop, and the test id is read back from the
    // root element, so both must pass through the component to the cell.
    const c = await cell({ label: '收货地址', value: '四川省', 'data-test': 'issue-regions', onClick: () => opened++ })
    expect(c.attributes('data-test')).toBe('issue-regions')
    await c.get('.van-cell').trigger('click')
    expect(opened).toBe(1)
  })

  // The field keeps the focus (no blur of its own) and presses the cell on Enter or Space once.
  it.each([
    { press: 'Enter', keys: [['keydown', 'Enter']] },
    { press: 'Space', keys: [['keydown', ' '], ['keyup', ' ']] },
  ])('keeps the focus and $press presses the cell once', async ({ keys }) => {
    let opened = 0
    const c = await cell({ label: '基地', value: '一号基地', onClick: () => opened++ })
    input(c).focus()
    expect(document.activeElement).toBe(input(c))
    // Enter is a single keydown, while Space is a keydown followed by a keyup. The events bubble
    // so that a listener on a surrounding element hears them too. A cell that answered both halves
    // of Space would raise opened to 2. Dispatch is synchronous, so the count can be read straight
    // after the loop.
    for (const [type, key] of keys) input(c).dispatchEvent(new KeyboardEvent(type!, { key, bubbles: true, cancelable: true }))
    expect(opened).toBe(1)
    expect(document.activeElement).toBe(input(c))
    expect(input(c).readOnly).toBe(true)
  })
})
