// The library's picker columns are lists of options moved by touch, each option a Tab stop that
// no key presses. To a keyboard and a screen reader each column is a list box named by its
// entry of `names`: the chosen option is the column's one Tab stop, and Up, Down, Home and End
// choose another as a tap on it does. Touch stays the library's.
import { onBeforeUnmount, watchPostEffect } from 'vue'

const COLUMN = '.van-picker-column__wrapper'
const OPTION = 'van-picker-column__item'

function mark(root: Element, names: readonly string[]): void {
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    column.setAttribute('role', 'listbox')
    const name = names[i] ?? names[names.length - 1]
    if (name) column.setAttribute('aria-label', name)
    const options = [...column.children]
    const chosen = options.find((o) => o.classList.contains(`${OPTION}--selected`)) ?? options[0]
    for (const o of options) {
      o.setAttribute('role', 'option')
      o.setAttribute('aria-selected', String(o === chosen))
      o.setAttribute('tabindex', o === chosen ? '0' : '-1')
      if (o.classList.contains(`${OPTION}--disabled`)) o.setAttribute('aria-disabled', 'true')
      else o.removeAttribute('aria-disabled')
    }
  })
}

function onKey(e: KeyboardEvent): void {
  const option = e.target as HTMLElement
  if (!option.classList?.contains(OPTION) || e.altKey || e.ctrlKey || e.metaKey) return
  const options = [...(option.parentElement?.children ?? [])].filter(
    (o): o is HTMLElement => o instanceof HTMLElement && !o.classList.contains(`${OPTION}--disabled`),
  )
  const at = options.indexOf(option)
  const next = {
    ArrowUp: at - 1,
    ArrowDown: at + 1,
    Home: 0,
    End: options.length - 1,
    Enter: at,
    ' ': at,
  }[e.key]
  if (next == null) return
  e.preventDefault()
  const target = options[Math.max(0, Math.min(options.length - 1, next))]
  if (!target) return
  target.click()
  target.focus()
}

/** Makes the picker columns inside `root()` (once it is drawn) list boxes that keys move. */
export function usePickerKeys(root: () => HTMLElement | null | undefined, names: readonly string[]): void {
  let observed: HTMLElement | null = null
  const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => observed && mark(observed, names))
  const stop = () => {
    observer?.disconnect()
    observed?.removeEventListener('keydown', onKey)
    observed = null
  }
  watchPostEffect(() => {
    const el = root() ?? null
    if (el === observed) return
    stop()
    if (!el) return
    observed = el
    mark(el, names)
    observer?.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    el.addEventListener('keydown', onKey)
  })
  onBeforeUnmount(stop)
}

/** The columns of a region picker. */
export const REGION_COLUMNS = ['省', '市', '区'] as const
