// The forms' shared pieces: a picker answering into the working copy, and the rules table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { firstFailure, FormPhotos, passes, usePick, type FormPick } from '@/b-components/comm/form-kit'
import PickerPopup from '@/b-components/comm/picker-popup/index.vue'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'
import { backHandlers, bindBackButton } from '@/utils/comm/back-button'
import { mountWithRouter, pressBack } from '../../support/mount'

/**
 * Sent on `window`, so only listeners there hear it. It is cancelable, so a handler's
 * `preventDefault` takes effect as with a real key.
 */
const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))

const toasts: string[] = []
vi.mock('@/utils/comm/toast', () => ({ toast: (m: string) => toasts.push(m) }))

/**
 * `base` is empty text until something is picked, so the type allows a number or `''`.
 */
interface Copy { base: number | ''; base_name: string; code: string }
interface Row { value: number; label: string }

/** Mounts a component whose setup builds the pick, so its scope (back button) is a real one. */
function mounted<P>(build: () => P) {
  // Setup runs during `mount`, so `pick` is set before the function returns; the `!` tells the
  // compiler so.
  let pick!: P
  const wrapper = mount(defineComponent({ setup: () => { pick = build(); return () => h('div') } }))
  return { pick, wrapper }
}

// All tests share the one list, and some of them expect it to be empty.
afterEach(() => {
  toasts.length = 0
})

describe('usePick', () => {
  // Returns only the fields a pick may change. `code` is left out, which is how the tests see that
  // other fields stay as they were.
  const fill = (row: Row) => ({ base: row.value, base_name: row.label })

  it('opens, writes the picked row into the copy and closes, leaving the other fields alone', () => {
    const copy = reactive<Copy>({ base: '', base_name: '', code: 'PL1' })
    const { pick } = mounted(() => usePick(copy, fill))
    pick.open()
    expect(pick.shown).toBe(true)
    pick.take({ value: 7, label: '东山基地' })
    expect(copy).toEqual({ base: 7, base_name: '东山基地', code: 'PL1' })
    expect(pick.shown).toBe(false)
  })

  it('closes on cancel without touching the copy', () => {
    const copy = reactive<Copy>({ base: 3, base_name: '西山', code: '' })
    const { pick } = mounted(() => usePick(copy, fill))
    pick.open()
    pick.close()
    expect(pick.shown).toBe(false)
    expect(copy.base_name).toBe('西山')
  })

  it('writes into the copy a getter gives at the time of the pick', () => {
    const held = ref<Copy>(reactive({ base: '', base_name: '', code: '' }))
    const { pick } = mounted(() => usePick(() => held.value, fill))
    // Replaces the whole copy after the pick was built. The getter must be asked again in `take`,
    // or the row would land in the old object.
    held.value = reactive({ base: '', base_name: '', code: 'new' })
    pick.take({ value: 1, label: '甲' })
    expect(held.value).toEqual({ base: 1, base_name: '甲', code: 'new' })
  })

  it('with `back`, one press of the back button closes the open picker and nothing more', async () => {
    const copy = reactive<Copy>({ base: '', base_name: '', code: '' })
    // Both picks live in one component, so they share its scope and are both given up when it is
    // unmounted.
    const { pick, wrapper } = mounted(() => [usePick(copy, fill, { back: true }), usePick(copy, fill, { back: true })] as const)
    const [under, over] = pick as readonly [FormPick<Row>, FormPick<Row>]
    under.open()
    // The tick lets the first opening take full effect before the second, so that the order of
    // opening is clear.
    await nextTick()
    over.open()
    await nextTick()
    pressBack()
    await nextTick()
    // The picker opened last goes first, and one press closes only that one.
    expect([under.shown, over.shown]).toEqual([true, false])
    pressBack()
    await nextTick()
    expect(under.shown).toBe(false)
    // Once both are closed no handler may be left, or a later press would be swallowed by a picker
    // that is no longer there.
    expect(backHandlers.value.length).toBe(0)
    under.open()
    await nextTick()
    // Leaves the page with a picker still open: the handler must go with the component, without
    // `close` being called.
    wrapper.unmount()
    expect(backHandlers.value.length).toBe(0)
  })

  it('without `back`, leaves the back button to the page', async () => {
    const copy = reactive<Copy>({ base: '', base_name: '', code: '' })
    const { pick } = mounted(() => usePick(copy, fill))
    pick.open()
    await nextTick()
    expect(backHandlers.value.length).toBe(0)
  })

  // The picker frame a pick shows takes Escape itself; the phone's button stays with the pick's `back`.
  it('Escape closes the picker frame opened last, and nothing more; the phone\'s button passes the frames over', async () => {
    const copy = reactive<Copy>({ base: '', base_name: '', code: '' })
    // The picker frame is mounted for real here, so it gets the app's store, controls and shared
    // components. The two install functions are wrapped as objects to serve as plugins.
    const plugins = [createPinia(), { install: initFunc }, { install: installSharedComponents }]
    let picks!: [FormPick<Row>, FormPick<Row>]
    const wrapper = mountWithRouter(defineComponent({
      setup: () => {
        picks = [usePick(copy, fill), usePick(copy, fill)]
        const [under, over] = picks
        // A frame is in the tree only while its pick is shown, so closing a pick also unmounts its
        // frame. Neither pick has `back`, which leaves Escape to the frames.
        return () => h('div', [
          under.shown ? h(PickerPopup, { show: true, onCancel: under.close }) : null,
          over.shown ? h(PickerPopup, { show: true, onCancel: over.close }) : null,
        ])
      },
    }), { attachTo: document.body, global: { plugins } })
    const [under, over] = picks
    const page = vi.fn()
    const unbindPage = bindBackButton(page)
    // The count with the page's handler bound is the baseline: whatever the frames add must be
    // gone again when they close.
    const bound = backHandlers.value.length
    under.open()
    await flushPromises()
    over.open()
    await flushPromises()
    pressBack()
    // The press goes past both open frames to the page's handler, which runs once.
    expect(page).toHaveBeenCalledTimes(1)
    expect([under.shown, over.shown]).toEqual([true, true])
    escape()
    await flushPromises()
    expect([under.shown, over.shown]).toEqual([true, false])
    escape()
    await flushPromises()
    expect(under.shown).toBe(false)
    expect(backHandlers.value.length).toBe(bound)
    // Opens one more and unmounts the page with it, to show that an open frame too leaves no
    // handler behind.
    under.open()
    await flushPromises()
    wrapper.unmount()
    expect(backHandlers.value.length).toBe(bound)
    // The handler list is shared beyond this test, so the page's own entry has to be taken out by
    // hand.
    unbindPage()
  })

  it('accepts only fields of the copy, of their types', () => {
    const copy = reactive<Copy>({ base: '', base_name: '', code: '' })
    mounted(() => {
      // @ts-expect-error a name the copy lacks
      usePick(copy, (row: Row) => ({ base: row.value, basename: row.label }))
      // @ts-expect-error a value of another type
      usePick(copy, (row: Row) => ({ base_name: row.value }))
    })
  })
})

describe('the rules table', () => {
  it.each([
    { rules: [[false, '甲'], [true, '乙'], [true, '丙']] as const, message: '乙' },
    { rules: [[false, '甲']] as const, message: undefined },
    { rules: [] as const, message: undefined },
  ])('gives the first failing rule: $message', ({ rules, message }) => {
    // Each rule is a pair of a flag and a message, and true means the rule has failed. In the
    // first row `乙` and `丙` both fail, and the earlier one is returned.
    expect(firstFailure(rules)).toBe(message)
  })

  it('passes without a message and shows the message otherwise', () => {
    expect(passes(undefined)).toBe(true)
    expect(toasts).toEqual([])
    // The message does two things: it makes the answer false and it goes out as a toast. Undefined
    // does neither.
    expect(passes('请选择基地！')).toBe(false)
    expect(toasts).toEqual(['请选择基地！'])
  })
})

describe('form-photos', () => {
  // The uploader's own road (camera, upload) is tested with it; here it only answers.
  const Uploader = defineComponent({
    props: { list: { type: Array, default: () => [] }, max_num: { type: Number, default: -1 } },
    emits: ['add', 'remove'],
    // Puts the props it was given into attributes, where the tests can read them as text.
    setup: (props) => () => h('i', { 'data-max': props.max_num, 'data-count': props.list.length }),
  })

  it('shows its caption and changes the form\'s own list in place as pictures come and go', async () => {
    const list = reactive<(string | { url: string })[]>([{ url: '/files/a.png' }])
    const wrapper = mount(FormPhotos, {
      props: { caption: '上传检验报告照片(1/5)', max: 5, list },
      attrs: { 'data-test': 'inspection-photos' },
      global: { components: { Uploader } },
    })
    // An attribute set on the component ends on its root element.
    expect(wrapper.attributes('data-test')).toBe('inspection-photos')
    expect(wrapper.text()).toBe('上传检验报告照片(1/5)')
    const uploader = wrapper.findComponent(Uploader)
    expect(uploader.attributes('data-max')).toBe('5')
    // The new path goes to the end, giving a and b; removing index 0 then takes a, so only
    // `/files/b.png` is left.
    uploader.vm.$emit('add', '/files/b.png')
    uploader.vm.$emit('remove', 0)
    await nextTick()
    expect(list).toEqual(['/files/b.png'])
    // The array passed in is changed itself, so no update event is sent, and a parent must not
    // wait for one.
    expect(wrapper.emitted('update:list')).toBeUndefined()
  })

  it('leaves the uploader its own limit when the form sets none', () => {
    const wrapper = mount(FormPhotos, { props: { caption: '上传采收过程照片', list: [] }, global: { components: { Uploader } } })
    // The -1 is the default of the uploader above: a limit that is not set has to arrive as
    // undefined for that default to apply.
    expect(wrapper.findComponent(Uploader).attributes('data-max')).toBe('-1')
  })
})
