// A picker's option that does not fit its column on one line (a long place name on a narrow
// screen) shows whole: it wraps onto two lines inside its row, and where two lines at its size
// are not enough its font shrinks until they are. Options that fit are left exactly as the
// picker draws them. The options are looked at again whenever the picker draws other ones (a
// column follows the one above) or its size changes (it opens, the screen turns).
//
//   <van-area v-whole-names … />
import type { Directive } from 'vue'

const ITEM = '.van-picker-column__item'
// Two lines in the option's fixed row.
const LINE_HEIGHT = 1.25
const SMALLEST_PX = 10

/** The inline styles set on a long option's text, all taken back before it is looked at again. */
const WRAPPED = { whiteSpace: 'normal', textAlign: 'center', lineHeight: String(LINE_HEIGHT), textWrap: 'balance' } as const

function reset(text: HTMLElement): void {
  for (const name of Object.keys(WRAPPED)) text.style.removeProperty(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
  text.style.removeProperty('font-size')
}

/** Whether `text` stays inside its row and its own box. */
const fits = (text: HTMLElement, row: HTMLElement) =>
  text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight + 1 && text.offsetHeight <= row.clientHeight

function fit(root: HTMLElement): void {
  const texts: [HTMLElement, HTMLElement][] = []
  for (const row of root.querySelectorAll<HTMLElement>(ITEM)) {
    const text = row.firstElementChild
    if (!(text instanceof HTMLElement)) continue
    reset(text)
    texts.push([row, text])
  }
  // Read every option first, then change only the long ones: the page is laid out once for all.
  const long = texts
    .filter(([, text]) => text.clientWidth > 0 && text.scrollWidth > text.clientWidth)
    .map(([row, text]) => ({ row, text, size: parseFloat(getComputedStyle(text).fontSize), lines: text.scrollWidth / text.clientWidth }))
  for (const { text } of long) Object.assign(text.style, WRAPPED)
  for (const { row, text, size: drawn, lines } of long) {
    // Two lines hold about twice the column's width; the size is then lowered until they do.
    let size = lines > 2 ? Math.max(SMALLEST_PX, Math.floor((drawn * 4) / lines) / 2) : drawn
    if (size !== drawn) text.style.fontSize = `${size}px`
    while (!fits(text, row) && size > SMALLEST_PX) {
      size -= 0.5
      text.style.fontSize = `${size}px`
    }
  }
}

const watchers = new WeakMap<HTMLElement, () => void>()

export const vWholeNames: Directive<HTMLElement> = {
  mounted(el) {
    let queued = false
    const run = () => {
      queued = false
      fit(el)
    }
    // Both observers report before the next frame is painted: a long name never shows cut.
    const soon = () => {
      if (queued) return
      queued = true
      queueMicrotask(run)
    }
    const changed = new MutationObserver(soon)
    changed.observe(el, { childList: true, subtree: true, characterData: true })
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(soon) : null
    resized?.observe(el)
    watchers.set(el, () => {
      changed.disconnect()
      resized?.disconnect()
    })
    fit(el)
  },
  beforeUnmount(el) {
    watchers.get(el)?.()
    watchers.delete(el)
  },
}
