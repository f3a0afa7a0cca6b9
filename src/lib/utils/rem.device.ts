// Keeps the focused field in view when the soft keyboard opens and closes, by moving the scroll
// offset of the root view's container (the document itself never scrolls).

const WAIT_MS = 600

let bound = false
let firstHeight = 0
let keyboardHeight = 0
let lastField: HTMLElement | null = null

function viewportHeight(): number {
  return window.innerHeight || document.documentElement.clientHeight || document.body.clientHeight
}

function distanceFromTop(el: HTMLElement): number {
  let top = 0
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop
  return top - document.documentElement.scrollTop
}

function adjust(box: HTMLElement, scrollTop: number, contentHeight: number, keyboard: number): void {
  const now = viewportHeight()
  const low = lastField !== null && distanceFromTop(lastField) > now
  if (!low && !(firstHeight > contentHeight)) return
  let next: number
  if (firstHeight > now) next = scrollTop + keyboard // keyboard up
  else if (firstHeight === now) next = scrollTop - keyboard // keyboard down
  else return
  box.scrollTop = Number.isFinite(next) ? next : 0
}

function onFocusChange(ev: Event): void {
  const t = ev.target
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) lastField = t
  const box = document.getElementById('app')
  if (!box) return
  const scrollTop = box.scrollTop
  const contentHeight = box.scrollHeight
  if (keyboardHeight !== 0) {
    adjust(box, scrollTop, contentHeight, keyboardHeight)
    return
  }
  // The keyboard's height is learnt once, from the first focus change after it has opened.
  setTimeout(() => {
    const v = viewportHeight()
    keyboardHeight = firstHeight - v
    if (v === 0) setTimeout(() => { keyboardHeight = firstHeight - viewportHeight() }, WAIT_MS)
    adjust(box, scrollTop, contentHeight, keyboardHeight)
  }, WAIT_MS)
}

/** Binds the fix once for the life of the page; the returned function undoes it. */
export function bindKeyboardFix(): () => void {
  const unbind = () => {
    document.removeEventListener('focus', onFocusChange, true)
    document.removeEventListener('blur', onFocusChange, true)
    bound = false
    keyboardHeight = 0
    lastField = null
  }
  if (bound) return unbind
  bound = true
  firstHeight = viewportHeight()
  document.addEventListener('focus', onFocusChange, true)
  document.addEventListener('blur', onFocusChange, true)
  return unbind
}
