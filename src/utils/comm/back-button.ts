// The one answer to the phone's back button. Page frames, popups and pages bind a handler here;
// one press runs only the handler bound last, so a press does one thing. The phone shell fires
// `backbutton` on the document; in a plain browser it never comes. Escape on a keyboard is the
// same press (the top layer closes, else the screen goes back), except where the handler bound
// last leaves the app: a key never closes it. A layer bound for Escape alone (`keyOnly`: a picker
// or sheet of a screen, which the design leaves the phone's button to go back over) closes on the
// key, while the phone's button passes it over to the binding beneath.
import { isRef, onScopeDispose, readonly, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import { BACK_BUTTON } from '@/lib/runtime/bridge'

export type BackHandler = () => void

export interface BackOptions {
  /** The handler leaves the app (the work home's): the back button runs it, Escape does not. */
  leavesApp?: boolean
  /** Escape runs the handler; the phone's back button passes it over to the one beneath. */
  keyOnly?: boolean
}

interface Binding {
  readonly id: number
  readonly handler: BackHandler
  readonly leavesApp: boolean
  readonly keyOnly: boolean
}

const stack = shallowRef<readonly Binding[]>([])
let nextId = 1
let listening = false

/** The bindings, oldest first (read-only). */
export const backHandlers = readonly(stack)

function onBackButton(): void {
  const taking = stack.value.filter((b) => !b.keyOnly)
  taking[taking.length - 1]?.handler()
}

function onKey(e: KeyboardEvent): void {
  // A control that took Escape for itself (a drawing on the map, a composition) keeps it.
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || e.repeat) return
  const top = stack.value[stack.value.length - 1]
  if (!top || top.leavesApp) return
  e.preventDefault()
  top.handler()
}

function listen(): void {
  if (listening || typeof document === 'undefined') return
  document.addEventListener(BACK_BUTTON, onBackButton, false)
  // On the window, so a listener of the document or below that takes the key is asked first.
  window.addEventListener('keydown', onKey, false)
  listening = true
}

/**
 * Puts `handler` on top of the stack. Returns the function that takes this very binding off
 * again (binding the same function twice gives two bindings).
 */
export function bindBackButton(handler: BackHandler, { leavesApp = false, keyOnly = false }: BackOptions = {}): () => void {
  listen()
  const binding: Binding = { id: nextId++, handler, leavesApp, keyOnly }
  stack.value = [...stack.value, binding]
  return () => {
    stack.value = stack.value.filter((b) => b.id !== binding.id)
  }
}

/**
 * While `open` is true, the back button closes it and does nothing else: for the pickers, sheets
 * and dialogs of a form, whose frames leave the button to the page beneath. `close` closes a
 * layer whose holder owns `open` (by default `open` is set false).
 */
export function useBackCloses(open: Ref<boolean>): void
export function useBackCloses(open: WatchSource<boolean>, close?: BackHandler, options?: BackOptions): void
export function useBackCloses(open: WatchSource<boolean>, close?: BackHandler, options: BackOptions = {}): void {
  const shut = close ?? (() => {
    if (isRef(open)) (open as Ref<boolean>).value = false
  })
  let unbind: (() => void) | null = null
  const release = () => {
    unbind?.()
    unbind = null
  }
  watch(open, (v) => {
    if (v && !unbind) unbind = bindBackButton(shut, options)
    else if (!v) release()
  }, { immediate: true })
  onScopeDispose(release)
}
