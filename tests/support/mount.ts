// Mount helpers for component tests.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

/**
 * Mounts a control bound like `v-model` in a parent: every `update:modelValue` is written
 * back into the prop, as the parent's own state would be.
 */
export function mountModel<T extends Component>(
  component: T,
  props: Record<string, unknown> = {},
  slots: Record<string, string> = {},
): VueWrapper {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper: VueWrapper = mount(component as Component, {
    props: {
      ...props,
      'onUpdate:modelValue': (v: unknown) => {
        void wrapper.setProps({ modelValue: v })
      },
    },
    slots,
    attachTo: document.body,
    global: { plugins: [pinia] },
  })
  return wrapper
}

/** The values of every `update:modelValue` the control emitted. */
export function modelUpdates(w: VueWrapper): unknown[] {
  return (w.emitted('update:modelValue') ?? []).map((args) => args[0])
}

/** Elements teleported to the end of the document. */
export function inBody<E extends Element = HTMLElement>(selector: string): E[] {
  return [...document.body.querySelectorAll<E>(selector)]
}

/** The control's bound value as the parent holds it now. */
export function modelOf(w: VueWrapper): unknown {
  return (w.props() as Record<string, unknown>).modelValue
}
