// A swipe row's hidden actions are buttons in the Tab order after the row: while the focus is on
// one of them the row slides open as a swipe opens it, and it closes once the focus leaves the row.
import type { ComponentPublicInstance } from 'vue'
import type { SwipeCellInstance } from 'vant/es/swipe-cell'

export function useSwipeReveal() {
  const rows = new Map<PropertyKey, SwipeCellInstance>()
  return {
    /** The row's template ref. */
    row: (key: PropertyKey) => (c: Element | ComponentPublicInstance | null) => {
      if (c) rows.set(key, c as unknown as SwipeCellInstance)
      else rows.delete(key)
    },
    focusin(key: PropertyKey, e: FocusEvent): void {
      if (!(e.target as Element).closest('.van-swipe-cell__right')) return void rows.get(key)?.close('outside')
      // The browser scrolled the clipped row to show the focused action: the swipe shows it now.
      ;(e.currentTarget as HTMLElement).scrollLeft = 0
      rows.get(key)?.open('right')
    },
    focusout(key: PropertyKey, e: FocusEvent): void {
      if (!(e.currentTarget as HTMLElement).contains(e.relatedTarget as Node | null)) rows.get(key)?.close('outside')
    },
  }
}
