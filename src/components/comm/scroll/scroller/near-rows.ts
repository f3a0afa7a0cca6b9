// Draws only the rows near the screen. Every row stays in the page and laid out (heights, the
// scroller's bounds and every position stay as they are), but a row far from the visible part
// is `visibility: hidden`, which paints nothing: the frames that paint the moving content (its
// first move, the start of a glide, the tap shield) paint a few screens of rows instead of all
// that are loaded.
//
// The rows are the children of the first element under `root` with more than one child. Their
// tops are measured on each re-measure of the scroller and when the rows' box or the scroller's
// changes size, never per frame. A finger's move changes which rows are drawn only once it nears the edge of
// what is drawn, and then only the rows crossing it. A glide's destination is known as it
// starts: every row it passes over is drawn then, in the one frame that starts it (each frame
// that changes the drawn rows costs about as much, however many change), and the rows left
// behind are hidden once it ends.
import type BScroll from '@better-scroll/core'

interface Point { x: number; y: number }

const HIDDEN = 'hidden'
// Drawn beyond each edge of the visible part at rest, in heights of the visible part: a drag of
// up to half of it changes nothing.
const MARGIN = 2
// Beyond each end of a glide's way, in heights of the visible part.
const GLIDE_MARGIN = 0.25

function reveal(el: HTMLElement): void {
  if (el.style.visibility === HIDDEN) el.style.visibility = ''
}

/** Index of the first of the growing values `at` that is over `v`. */
function firstOver(at: readonly number[], v: number): number {
  let a = 0
  let b = at.length
  while (a < b) {
    const m = (a + b) >> 1
    if (at[m]! > v) b = m
    else a = m + 1
  }
  return a
}

/** Starts drawing only the rows near the screen; the function returned draws them all again and stops. */
export function drawNearRows(bs: BScroll, root: HTMLElement): () => void {
  const scroller = bs.scroller
  let rows: HTMLElement[] = []
  // Each row's top, and the lowest bottom of the rows up to it, in the content's coordinates.
  let tops: number[] = []
  let reach: number[] = []
  // Rows [from, to) are drawn; together they cover at least the content's part [lo, hi).
  let from = 0
  let to = 0
  let lo = 0
  let hi = 0
  let view = 0
  // The content's last position, and the part of it a glide under way passes over.
  let y = 0
  let glide: [number, number] | null = null
  let box: Element | null = null

  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure()) : null

  function rowBox(): Element {
    let el: Element = root
    while (el.childElementCount === 1) el = el.firstElementChild!
    return el
  }

  function set(i: number, drawn: boolean): void {
    const el = rows[i]!
    if (drawn) reveal(el)
    else if (el.style.visibility !== HIDDEN) el.style.visibility = HIDDEN
  }

  /**
   * Draws the rows reaching into [top, bottom) of the content: `add` keeps those drawn besides,
   * `fresh` sets every row (they are new or have moved).
   */
  function draw(top: number, bottom: number, { add = false, fresh = false } = {}): void {
    let a = firstOver(reach, top)
    let b = Math.max(a, firstOver(tops, bottom - 1))
    if (add && from < to) {
      a = Math.min(a, from)
      b = Math.max(b, to)
      top = Math.min(top, lo)
      bottom = Math.max(bottom, hi)
    }
    if (fresh) for (let i = 0; i < rows.length; i++) set(i, i >= a && i < b)
    else {
      for (let i = from; i < to; i++) if (i < a || i >= b) set(i, false)
      for (let i = a; i < b; i++) if (i < from || i >= to) set(i, true)
    }
    from = a
    to = b
    lo = top
    hi = bottom
  }

  // A box not laid out yet (or of no height) shows nothing to go by: every row is drawn.
  const around = (at: number, fresh = false) =>
    view ? draw(-at - view * MARGIN, -at + view * (1 + MARGIN), { fresh }) : draw(-Infinity, Infinity, { fresh })

  function measure(): void {
    const next = rowBox()
    if (next !== box) {
      resized?.disconnect()
      box = next
      resized?.observe(box)
      resized?.observe(scroller.wrapper)
    }
    const children = Array.from(box.children).filter((el): el is HTMLElement => el instanceof HTMLElement)
    // A former row that is no row now (taken out, or become the rows' box or one around it) is
    // drawn: hidden, it would hide every row inside it.
    const kept = new Set<Element>(children)
    for (const el of rows) if (!kept.has(el)) reveal(el)
    rows = []
    tops = []
    reach = []
    const base = scroller.content.getBoundingClientRect().top
    let lowest = -Infinity
    for (const el of children) {
      const r = el.getBoundingClientRect()
      // Not laid out (display: none): drawn as soon as it is.
      if (!r.width && !r.height) {
        reveal(el)
        continue
      }
      const top = r.top - base
      // Rows that are not laid out top to bottom are all drawn.
      if (tops.length && top < tops[tops.length - 1]!) {
        for (const row of children) reveal(row)
        rows = []
        tops = []
        reach = []
        from = to = 0
        return
      }
      lowest = Math.max(lowest, r.bottom - base)
      rows.push(el)
      tops.push(top)
      reach.push(lowest)
    }
    view = scroller.wrapper.clientHeight
    if (view && glide && scroller.animater.pending) draw(glide[0], glide[1], { fresh: true })
    else around(y, true)
  }

  function onTranslate(point: Point): void {
    const was = y
    y = point.y
    if (!rows.length) return
    if (scroller.animater.pending) {
      // A glide or a return to the bounds starts toward `y`.
      const edge = view * GLIDE_MARGIN
      glide = [Math.min(-was, -y) - edge, Math.max(-was, -y) + view + edge]
      draw(glide[0], glide[1], { add: true })
      return
    }
    const slack = (view * MARGIN) / 2
    if ((-y - slack < lo && from > 0) || (-y + view + slack > hi && to < rows.length)) around(y)
  }

  function onScrollEnd(): void {
    y = bs.y
    glide = null
    if (rows.length) around(y)
  }

  const translateHooks = scroller.translater.hooks
  translateHooks.on('translate', onTranslate)
  bs.on('refresh', measure)
  bs.on('scrollEnd', onScrollEnd)
  y = bs.y
  measure()

  return () => {
    translateHooks.off('translate', onTranslate)
    bs.off('refresh', measure)
    bs.off('scrollEnd', onScrollEnd)
    resized?.disconnect()
    for (const el of rows) reveal(el)
    rows = []
  }
}
