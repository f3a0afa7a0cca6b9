// The one answer to the phone's back button. Page frames, popups and pages bind a handler here;
// one press runs only the handler bound last, so a press does one thing. The phone shell fires
// `backbutton` on the document; in a plain browser it never comes.
import { onScopeDispose, readonly, shallowRef, watch, type Ref } from 'vue'
import { BACK_BUTTON } from '@/lib/runtime/bridge'

export type BackHandler = () => void

interface Binding {
  readonly id: number
  readonly handler: BackHandler
}

const stack = shallowRef<readonly Binding[]>([])
let nextId = 1
let listening = false

/** The bindings, oldest first (read-only). */
export const backHandlers = readonly(stack)

function onBackButton(): void {
  const top = stack.value[stack.value.length - 1]
  top?.handler()
}

function listen(): void {
  if (listening || typeof document === 'undefined') return
  document.addEventListener(BACK_BUTTON, onBackButton, false)
  listening = true
}

/**
 * Puts `handler` on top of the stack. Returns the function that takes this very binding off
 * again (binding the same function twice gives two bindings).
 */
export function bindBackButton(handler: BackHandler): () => void {
  listen()
  const binding: Binding = { id: nextId++, handler }
  stack.value = [...stack.value, binding]
  return () => {
    stack.value = stack.value.filter((b) => b.id !== binding.id)
  }
}

/**
 * While `open` is true, the back button closes it and does nothing else: for the pickers and
 * sheets of a form, whose frames leave the button to the page beneath.
 */
export function useBackCloses(open: Ref<boolean>): void {
  let unbind: (() => void) | null = null
  const release = () => {
    unbind?.()
    unbind = null
  }
  watch(open, (v) => {
    if (v && !unbind) unbind = bindBackButton(() => { open.value = false })
    else if (!v) release()
  }, { immediate: true })
  onScopeDispose(release)
}
