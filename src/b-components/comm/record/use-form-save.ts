// The save road of an add or edit screen: commit what an input still holds, the form's rules,
// its body, an optional question, the request, the toast, then back. One save at a time.
import { readonly, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { FormExpose } from '@/types/form'
import { confirm as confirmDialog } from '@/components/comm/kit/services'
import { toast } from '@/utils/comm/toast'
import type { RecordHandle } from './use-record'
import { useScreenAlive } from './screen-alive'
import { useStepSave } from './use-step-save'

export interface FormSaveOptions<Body extends object> {
  /** An edit screen's record: nothing is saved until it has loaded. */
  record?: RecordHandle<unknown>
  submit(body: Body): Promise<unknown>
  /** The toast after a successful save; none without it. */
  success?: string
  /** The text of a question to ask before saving, or nothing to save at once. */
  confirm?(body: Body): string | false | null | undefined
  /** After the toast, while the screen is still shown; by default one route back. */
  done?(reply: unknown): void
}

export interface FormSave {
  save(): void
  readonly saving: Readonly<Ref<boolean>>
}

export function useFormSave<Body extends object>(
  form: Ref<FormExpose<Body> | undefined>,
  options: FormSaveOptions<NoInfer<Body>>,
): FormSave {
  const router = useRouter()
  const alive = useScreenAlive()
  const saving = ref(false)

  function send(body: Body): void {
    if (saving.value) return
    saving.value = true
    options.submit(body).then(
      (reply) => {
        saving.value = false
        if (options.success) toast(options.success)
        if (!alive()) return
        if (options.done) options.done(reply)
        else router.back()
      },
      // The request layer has told the user; the form keeps what was typed.
      () => {
        saving.value = false
      },
    )
  }

  const step = useStepSave(form, (body) => {
    const question = options.confirm?.(body)
    if (question) confirmDialog.show({ title: '提示', content: question, onConfirm: () => send(body) })
    else send(body)
  })

  function save(): void {
    if (saving.value) return
    if (options.record && options.record.state.value !== 'loaded') return
    step()
  }

  return { save, saving: readonly(saving) }
}
