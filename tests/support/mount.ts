// Mount helpers for component tests.
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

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

/** A router that takes any path, for components that read the route or navigate. */
export function anyPathRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
}

/** `mount` under a router (a fresh one that takes any path, unless given) beside the options' own plugins. */
export function mountWithRouter(
  component: Component,
  options: MountingOptions<Record<string, unknown>> = {},
  router: Router = anyPathRouter(),
): VueWrapper {
  const global = options.global ?? {}
  return mount(component, { ...options, global: { ...global, plugins: [...(global.plugins ?? []), router] } }) as VueWrapper
}

/** One press of the phone's back button, as the shell fires it on the document. */
export function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'))
}
