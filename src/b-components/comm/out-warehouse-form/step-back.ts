// While a step popup is shown, the phone's back button answers as its back arrow does.
import { toRef, watch, onScopeDispose } from 'vue'
import { bindBackButton } from '@/utils/comm/back-button'

export function useStepBack(props: { show?: boolean }, cancel: () => void): void {
  let unbind: (() => void) | null = null
  const release = () => {
    unbind?.()
    unbind = null
  }
  watch(toRef(props, 'show'), (open) => {
    if (open && !unbind) unbind = bindBackButton(cancel)
    else if (!open) release()
  }, { immediate: true })
  onScopeDispose(release)
}
