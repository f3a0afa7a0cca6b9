// A tap target drawn as a plain box (a card, a tile, an icon, a word in a row) is a button to
// assistive technology and the keyboard: it takes a role, a Tab stop and, where it shows no
// text, a name; Enter and Space press it as a tap does (a click on the element itself). Its look
// stays its own.
//
//   <div v-tap @click="open">…</div>            a button named by its text
//   <span v-tap="'返回'" @click="back"><i/></span>  a button with nothing to read: its name
//   <div v-tap:link …>, v-tap:tab, v-tap:menuitem  another role
//   <div v-tap="canOpen && '详情'" …>             false: not a tap target now
import { camelize, getCurrentInstance, toHandlerKey, type Directive, type DirectiveBinding } from 'vue'

export type TapValue = string | boolean | null | undefined

// Attributes the directive set, so an update or a switch-off takes back only its own.
const OWN = new WeakMap<HTMLElement, Set<string>>()

/**
 * Presses `el` as a native button does for this key: Enter as it goes down, Space as it is let
 * go (never scrolling the page). For a handler that owns several targets (a row of tabs), or,
 * with `press`, a target that a click would not press (a map, whose clicks are its own).
 */
export function pressByKey(e: KeyboardEvent, el: HTMLElement, press: () => void = () => el.click()): void {
  if (e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
  if (e.key === 'Enter') {
    if (e.type !== 'keydown') return
    e.preventDefault()
    press()
  } else if (e.key === ' ' || e.key === 'Spacebar') {
    e.preventDefault()
    if (e.type === 'keyup') press()
  }
}

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // A field or a control of its own inside the target keeps its keys.
  if (e.target === el) pressByKey(e, el)
}

/**
 * In a component's setup: whether its parent listens to `event` (`'title-click'` → `onTitleClick`), for
 * a box that is a tap target only where a tap does something.
 */
export function useListens(event: string): () => boolean {
  const instance = getCurrentInstance()
  const key = toHandlerKey(camelize(event))
  return () => Boolean(instance?.vnode.props?.[key])
}

function set(el: HTMLElement, own: Set<string>, name: string, value: string): void {
  if (el.hasAttribute(name) && !own.has(name)) return
  el.setAttribute(name, value)
  own.add(name)
}

function unset(el: HTMLElement, own: Set<string>, name: string): void {
  if (!own.has(name)) return
  el.removeAttribute(name)
  own.delete(name)
}

function apply(el: HTMLElement, { value, arg }: DirectiveBinding<TapValue>): void {
  let own = OWN.get(el)
  if (!own) OWN.set(el, (own = new Set()))
  if (value === false || value === null) {
    for (const name of [...own]) unset(el, own, name)
    el.removeEventListener('keydown', onKey)
    el.removeEventListener('keyup', onKey)
    return
  }
  set(el, own, 'role', arg ?? 'button')
  set(el, own, 'tabindex', '0')
  if (typeof value === 'string' && value) set(el, own, 'aria-label', value)
  else unset(el, own, 'aria-label')
  el.addEventListener('keydown', onKey)
  el.addEventListener('keyup', onKey)
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted: apply,
  updated: apply,
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
    el.removeEventListener('keyup', onKey)
  },
}
