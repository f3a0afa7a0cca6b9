// The form protocol as every form exposes it. A form hands its functions over and gets them
// back typed; with `record` its working copy is built at once and rebuilt whenever the getter
// gives another value (a new record object, not a change inside the same one).
import { shallowRef, watch, type Ref } from 'vue'
import type { FormExpose } from '@/types/form'

export function useForm<Body extends object, Extra extends object = Record<never, never>>(
  form: FormExpose<Body> & Extra,
  record?: () => unknown,
): FormExpose<Body> & Extra {
  if (record) watch(record, () => form.initData(), { immediate: true })
  return form
}

/**
 * The protocol of a form that only dresses another one: each call goes to the inner form.
 * Before it has mounted nothing passes, and `getData` gives `empty()` (throws without it).
 */
export function useInnerForm<Body extends object>(
  inner: Readonly<Ref<FormExpose<Body> | null | undefined>>,
  empty?: () => Body,
): FormExpose<Body> {
  return {
    initData: () => inner.value?.initData(),
    checkData: () => inner.value?.checkData() ?? false,
    getData: () => {
      if (inner.value) return inner.value.getData()
      if (empty) return empty()
      throw new Error('the form has not mounted')
    },
  }
}

/**
 * The protocol of a piece that is its own form, as the save roads take it: a step popup over
 * its own rows, with its rules and its body (it keeps no copy of a record to start again from).
 */
export function selfForm<Body extends object>(form: Pick<FormExpose<Body>, 'checkData' | 'getData'>): Ref<FormExpose<Body>> {
  return shallowRef({ initData: () => {}, ...form })
}
