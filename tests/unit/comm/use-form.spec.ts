// The form protocol composables: when a form rebuilds its copy, and what a dressing form passes on.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useForm, useInnerForm } from '@/b-components/comm/record/use-form'
import type { FormExpose } from '@/types/form'

interface Body { name: string }

/** A form over `data` whose copy counts its rebuilds. */
const CopyForm = defineComponent({
  props: { data: { type: Object, default: () => ({}) } },
  setup(props, { expose }) {
    const name = ref('')
    const built = ref(0)
    // Each run adds one to built, and the rendered text "name:count" shows both what was copied
    // and how often.
    const initData = () => { built.value += 1; name.value = String((props.data as { name?: string }).name ?? '') }
    // The record is passed as a getter, because handing over props.data itself would fix the first
    // object and hide later replacements.
    expose(useForm<Body>({ initData, checkData: () => name.value !== '', getData: () => ({ name: name.value }) }, () => props.data))
    return () => h('i', `${name.value}:${built.value}`)
  },
})

describe('useForm', () => {
  it('builds the copy at once and again for each new record object, not for a change inside one', async () => {
    const record = { name: '甲' }
    const w = mount(CopyForm, { props: { data: record } })
    expect(w.text()).toBe('甲:1')
    ;(w.props('data') as { name: string }).name = '乙'
    // Gives a watcher the chance to run, so the unchanged "甲:1" shows that the edit was ignored
    // and not merely still pending.
    await nextTick()
    expect(w.text()).toBe('甲:1')
    // A different object raises the count to 2, and getData then answers from the new copy.
    await w.setProps({ data: { name: '丙' } })
    expect(w.text()).toBe('丙:2')
    expect((w.vm as unknown as FormExpose<Body>).getData()).toEqual({ name: '丙' })
  })

})

describe('useInnerForm', () => {
  it('passes every call to the inner form once it is there', () => {
    // Starts undefined, as a template ref is before its component mounts.
    const inner = ref<FormExpose<Body>>()
    const outer = useInnerForm(inner, () => ({ name: '' }))
    // Without an inner form the check fails, so nothing can be submitted early, and getData falls
    // back to the empty body from the second argument.
    expect(outer.checkData()).toBe(false)
    expect(outer.getData()).toEqual({ name: '' })
    const initData = vi.fn()
    // Set after outer was made, so the calls below work only if the ref is read at each call.
    inner.value = { initData, checkData: () => true, getData: () => ({ name: '甲' }) }
    outer.initData()
    expect(initData).toHaveBeenCalledOnce()
    expect(outer.checkData()).toBe(true)
    expect(outer.getData()).toEqual({ name: '甲' })
  })

})
