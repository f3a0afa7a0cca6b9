// Keys as a keyboard sends them to the focused element, for unit tests of tap targets.

export type PressKey = 'Enter' | ' '

/** One key event on `el`; returns it (to read `defaultPrevented`). */
export function key(el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

/** A key pressed and let go on `el`. */
export function press(el: Element, k: PressKey): void {
  key(el, 'keydown', k)
  key(el, 'keyup', k)
}
