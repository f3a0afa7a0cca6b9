// Keeps what has the keyboard's focus in sight. The library shows the content by moving it (a
// transform); the browser, bringing a focused element into view, scrolls the box itself instead.
// Left so, the two places add up: the library's bounds, its pull-up and the drawing of the rows
// near the screen would follow a place that is not the one shown. On each focus inside the
// content the box's own scroll, on the axes the library scrolls, goes back to 0 and the library
// moves the content instead (a glide adds no work). A focus that a press in the box made (a
// finger's, a mouse's) moves nothing, as before; so does a scroll of the box with no focus (a
// test's scrolling into view, which could not reach what is above the box otherwise).
//
// A focused element out of the box, or partly, is brought just inside it. In a list that pulls
// up for more, one in the content's last screen takes the content to its end, moving up, as a
// finger's pull would: the pull-up then asks for the next page as it does for a finger.
import type { LibraryParts } from './library'
import type { ScrollerElements } from './near-rows'

/** What focus following takes of the scroller: its public position, bounds and moves. */
export interface FocusScroller {
  readonly x: number
  readonly y: number
  readonly minScrollX: number
  readonly maxScrollX: number
  readonly minScrollY: number
  readonly maxScrollY: number
  readonly hasHorizontalScroll: boolean
  readonly hasVerticalScroll: boolean
  readonly pending: boolean
  stop(): void
  scrollTo(x: number, y: number, time?: number): void
}

export interface FocusOptions {
  /** The list pulls up for more: a focus in its last screen takes the content to its end. */
  pullsUp?: boolean
}

const clamp = (v: number, max: number, min: number) => Math.min(min, Math.max(max, v))

/** How far the content moves on one axis so that [start, end) lies within [from, to). */
function into(start: number, end: number, from: number, to: number): number {
  if (start < from || end - start > to - from) return from - start
  if (end > to) return to - end
  return 0
}

/** Follows focus and the box's own scroll in `box`; the function returned stops. */
export function followFocus(
  bs: FocusScroller,
  parts: Pick<LibraryParts, 'moving'> | null,
  { box, content }: ScrollerElements,
  { pullsUp = false }: FocusOptions = {},
): () => void {
  /**
   * Puts the box's own scroll back to 0 on the axes the library scrolls; gives how far it had
   * gone. On another axis the box's scroll is the browser's alone, as it always was.
   */
  const unscroll = () => {
    const by = { x: bs.hasHorizontalScroll ? box.scrollLeft : 0, y: bs.hasVerticalScroll ? box.scrollTop : 0 }
    if (by.x) box.scrollLeft = 0
    if (by.y) box.scrollTop = 0
    return by
  }

  const moveTo = (x: number, y: number) => {
    const to = {
      x: bs.hasHorizontalScroll ? clamp(Math.round(x), bs.maxScrollX, bs.minScrollX) : bs.x,
      y: bs.hasVerticalScroll ? clamp(Math.round(y), bs.maxScrollY, bs.minScrollY) : bs.y,
    }
    if (to.x === bs.x && to.y === bs.y) return
    // A glide or a bounce under way ends where it is: the move starts from what is shown.
    if (bs.pending) bs.stop()
    parts?.moving(to.x - bs.x, to.y - bs.y)
    bs.scrollTo(to.x, to.y, 0)
  }

  // A press in the box came after the last key: a focus now is the press's own, on what is
  // under the finger or the mouse, and moves nothing.
  let pressed = false
  const press = () => { pressed = true }
  const key = () => { pressed = false }

  const focused = (e: FocusEvent) => {
    const el = e.target
    if (!(el instanceof Element) || !content.contains(el)) return
    if (pressed) return
    // What the browser scrolled the box by, the library takes: the same is shown, from its place.
    const by = unscroll()
    moveTo(bs.x - by.x, bs.y - by.y)
    const r = el.getBoundingClientRect()
    const b = box.getBoundingClientRect()
    const top = b.top + box.clientTop
    const left = b.left + box.clientLeft
    const bottom = top + box.clientHeight
    let y = bs.y + into(r.top, r.bottom, top, bottom)
    // Where the element would stand with the content at its end.
    if (pullsUp && bs.hasVerticalScroll && r.top + bs.maxScrollY - bs.y >= top) y = bs.maxScrollY
    moveTo(bs.x + into(r.left, r.right, left, left + box.clientWidth), y)
  }

  box.addEventListener('pointerdown', press, { capture: true, passive: true })
  window.addEventListener('keydown', key, true)
  box.addEventListener('focusin', focused)
  return () => {
    box.removeEventListener('pointerdown', press, true)
    window.removeEventListener('keydown', key, true)
    box.removeEventListener('focusin', focused)
  }
}
