/*
 * Checks that initFunc makes the shared controls available to every template of an app. One test
 * records the names it registers, the other installs it on a real mount and looks at the rendered
 * result.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { initFunc } from '@/controls'

const TABLE = [
  'Block',
  'EmptyPage',
  'XInput',
  'XHeader',
  'Group',
  'Cell',
  'Actionsheet',
  'Datetime',
  'cRadioGroup',
  'cRadio',
  'cTextarea',
  'uploader',
  'CInput',
  'CInputChecklist',
  'FormGroup',
  'icon',
]

describe('initFunc', () => {
  it('registers every global control under its name', () => {
    const registered: string[] = []
    // Here component returns the new length of the list, not the app, so initFunc cannot chain its
    // calls.
    initFunc({ component: (name: string) => registered.push(name) } as never)
    // Sorting both sides leaves the order of registration free, while a missing, extra or doubled
    // name still fails.
    expect(registered.sort()).toEqual([...TABLE].sort())
  })

  it('a template that uses the tags without declaring them renders the registered controls', async () => {
    const Screen = defineComponent({
      setup: () => ({ form: reactive({ name: '当归', kind: 1, note: '' }) }),
      template: `
        <form-group>
          <c-input v-model="form.name" label="名称" show-required />
          <c-radio-group v-model="form.kind" label="方式"><c-radio :value="1">人工</c-radio></c-radio-group>
          <c-textarea v-model="form.note" label="备注" />
          <block color="#fff" />
        </form-group>`,
    })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Screen }] })
    // Wrapped as a plugin, initFunc gets the app before the first render. Vue then finds
    // c-radio-group under cRadioGroup and form-group under FormGroup.
    const w = mount(Screen, { global: { plugins: [createPinia(), router, { install: initFunc }] } })
    expect(w.find('.form-group .c-input input').element).toHaveProperty('value', '当归')
    expect(w.find('.c-radio--checked').text()).toBe('人工')
    // the textarea is registered to load with its first use
    await vi.waitFor(() => expect(w.find('.c-textarea textarea').exists()).toBe(true), { timeout: 10_000 })
    expect(w.find('.block').exists()).toBe(true)
    w.unmount()
  })
})
