// The form protocol of an operation form over its kind's copy, rules and body.
import { reactive, type UnwrapNestedRefs } from 'vue'
import { passes } from '@/b-components/comm/form-kit'
import { useForm } from '@/b-components/comm/record/use-form'
import { dateFormart } from '@/lib/utils/system.extended'
import type { FormExpose } from '@/types/form'
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'
import type { Session } from './rules'
import './form.scss'

/**
 * The form's three steps: `copy` must cope with an empty record, `check` gives a fault's message
 * or undefined, and `body` turns the copy into what is sent.
 */
export interface Kind<Copy, Body> {
  copy(d: Record<string, unknown>, s: Session): Copy
  check(c: Copy): string | undefined
  body(c: Copy): Body
}

const session = (): Session => ({
  userId: localStore.getItem(LS.userId) ?? '',
  userName: localStore.getItem(LS.userName) ?? '',
  today: dateFormart(new Date(), 'yyyy-MM-dd'),
})

export function useOperationForm<Copy extends object, Body extends object>(
  kind: Kind<Copy, Body>,
  data: () => Record<string, unknown> | undefined,
): { formData: UnwrapNestedRefs<Copy>; exposed: FormExpose<Body> } {
  // With no record yet, the copy is built from `{}` and the session alone.
  const formData = reactive(kind.copy(data() ?? {}, session())) as UnwrapNestedRefs<Copy>
  function initData(): void {
    // Writes into the same reactive object, because the template and the returned `formData` hold
    // it. A key that the new copy leaves out keeps its old value.
    Object.assign(formData, kind.copy(data() ?? {}, session()))
  }
  // An undefined or empty message passes; another is shown as a toast and gives false.
  const checkData = (): boolean => passes(kind.check(formData as Copy))
  const getData = (): Body => kind.body(formData as Copy)
  return { formData, exposed: useForm({ initData, checkData, getData }, data) }
}
