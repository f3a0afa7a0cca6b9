// The hand-over of one step of a step form: commit what an input still holds, run the step's
// rules, then hand its body on (to the next step, or `on-save` to the host). The flush comes
// first, so the last keystrokes are in what the rules check and what is handed on.
import type { Ref } from 'vue'
import type { FormExpose } from '@/types/form'
import { flushInputs } from '@/utils/comm/flush-inputs'

export function useStepSave<Body extends object>(form: Ref<FormExpose<Body> | undefined>, next: (body: Body) => void): () => void {
  return () => {
    const f = form.value
    if (!f) return
    flushInputs()
    if (!f.checkData()) return
    next(f.getData())
  }
}
