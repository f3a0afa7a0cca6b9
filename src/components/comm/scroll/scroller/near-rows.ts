// Draws only the rows near the screen. Every row stays in the page and laid out (heights, the
// scroller's bounds and every position stay as they are), but a row far from the visible part
// is `visibility: hidden`, which paints nothing: the frames that paint the moving content (its
// first move, the start of a glide, the tap shield) paint a few screens of rows instead of all
// that are loaded.
//
// The rows are the children of the first element under `root` with more than one child. Their
// tops are measured on each re-measure of the scroller and when the rows' box or the scroller's
// changes size, never per frame. A finger's move changes which rows are drawn only once it
// nears the edge of what is drawn, and then only the rows crossing it. A glide's destination is
// known as it starts: every row it passes over is drawn then, in the one frame that starts it
// (a frame that changes the drawn rows costs about as much however many change), and the rows
// left behind are hidden once it ends.
import type { LibraryParts, Point } from './library'

/** What the row drawing follows of the scroller: its public position, glide flag and events. */
export interface ScrollerView {
  readonly y: number
  /** A glide, or a return to the bounds, is under way toward a place set in advance. */
  readonly pending: boolean
  on(event: 'refresh' | 'scrollEnd', fn: () => void): void
  off(event: 'refresh' | 'scrollEnd', fn: () => void): void
}

/** The scroller's elements: the box it shows the content in, and the content it moves. */
export interface ScrollerElements {
  box: HTMLElement
  content: HTMLElement
}

const HIDDEN = 'hidden'
// Drawn beyond each edge of the visible part at rest, in heights of the visible part: a drag of
// up to half of it changes nothing.
const MARGIN = 2
// Beyond each end of a glide's way, in heights of the visible part.
const GLIDE_MARGIN = 0.25

/** The rows as last measured: each one's top, and the lowest bottom of the rows up to it. */
interface Layout {
  rows: HTMLElement[]
  tops: number[]
  reach: number[]
}

const NO_ROWS: Layout = { rows: [], tops: [], reach: [] }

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

// ---- which rows are near ------------------------------------------------------------------

/** The rows [from, to) that reach into the content's part [top, bottom). */
function rowsWithin(layout: Layout, top: number, bottom: number): [number, number] {
  const from = firstOver(layout.reach, top)
  return [from, Math.max(from, firstOver(layout.tops, bottom - 1))]
}

/** The content's part drawn around the place `y` for a visible part `view` high (all of it while the box has no height). */
function partAround(y: number, view: number): [number, number] {
  return view ? [-y - view * MARGIN, -y + view * (1 + MARGIN)] : [-Infinity, Infinity]
}

/** The content's part a glide from `from` to `to` passes over. */
function partOfGlide(from: number, to: number, view: number): [number, number] {
  const edge = view * GLIDE_MARGIN
  return [Math.min(-from, -to) - edge, Math.max(-from, -to) + view + edge]
}

/** The element whose children are the rows. */
function rowBoxOf(root: HTMLElement): Element {
  let el: Element = root
  while (el.childElementCount === 1) el = el.firstElementChild!
  return el
}

/**
 * The children of `box` that are laid out, measured against the content's top `base`; the
 * others are drawn. Rows that are not laid out top to bottom are all drawn, and none is kept.
 */
function measureRows(box: Element, base: number): Layout {
  const children = Array.from(box.children).filter((el): el is HTMLElement => el instanceof HTMLElement)
  const layout: Layout = { rows: [], tops: [], reach: [] }
  let lowest = -Infinity
  for (const el of children) {
    const r = el.getBoundingClientRect()
    // Not laid out (display: none): drawn as soon as it is.
    if (!r.width && !r.height) {
      reveal(el)
      continue
    }
    const top = r.top - base
    if (layout.tops.length && top < layout.tops[layout.tops.length - 1]!) {
      for (const row of children) reveal(row)
      return NO_ROWS
    }
    lowest = Math.max(lowest, r.bottom - base)
    layout.rows.push(el)
    layout.tops.push(top)
    layout.reach.push(lowest)
  }
  return layout
}

class NearRows {
  private layout = NO_ROWS
  // Rows [from, to) are drawn; together they cover at least the content's part [lo, hi).
  private from = 0
  private to = 0
  private lo = 0
  private hi = 0
  /** The visible part's height; 0 while the box is not laid out. */
  private view = 0
  /** The content's last place. */
  private y: number
  /** The content's part that the glide under way passes over. */
  private glide: [number, number] | null = null
  private rowBox: Element | null = null
  private readonly resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.measure()) : null
  private readonly scroller: ScrollerView
  private readonly root: HTMLElement
  private readonly elements: ScrollerElements
  private readonly stopPlaced: () => void

  constructor(scroller: ScrollerView, parts: Pick<LibraryParts, 'onPlaced'>, root: HTMLElement, elements: ScrollerElements) {
    this.scroller = scroller
    this.root = root
    this.elements = elements
    this.stopPlaced = parts.onPlaced(this.placed)
    scroller.on('refresh', this.measure)
    scroller.on('scrollEnd', this.rested)
    this.y = scroller.y
    this.measure()
  }

  // ---- drawing -------------------------------------------------------------------------------

  private set(i: number, drawn: boolean): void {
    const el = this.layout.rows[i]!
    if (drawn) reveal(el)
    else if (el.style.visibility !== HIDDEN) el.style.visibility = HIDDEN
  }

  /**
   * Draws the rows reaching into [top, bottom) of the content: `add` keeps those drawn besides,
   * `fresh` sets every row (they are new or have moved).
   */
  private draw(top: number, bottom: number, { add = false, fresh = false } = {}): void {
    let [a, b] = rowsWithin(this.layout, top, bottom)
    if (add && this.from < this.to) {
      a = Math.min(a, this.from)
      b = Math.max(b, this.to)
      top = Math.min(top, this.lo)
      bottom = Math.max(bottom, this.hi)
    }
    if (fresh) for (let i = 0; i < this.layout.rows.length; i++) this.set(i, i >= a && i < b)
    else {
      for (let i = this.from; i < this.to; i++) if (i < a || i >= b) this.set(i, false)
      for (let i = a; i < b; i++) if (i < this.from || i >= this.to) this.set(i, true)
    }
    this.from = a
    this.to = b
    this.lo = top
    this.hi = bottom
  }

  private drawAround(y: number, fresh = false): void {
    const [top, bottom] = partAround(y, this.view)
    this.draw(top, bottom, { fresh })
  }

  // ---- when the near rows are worked out again ------------------------------------------------

  /** The rows and their box, measured again (the scroller's re-measure, a change of size). */
  private readonly measure = (): void => {
    this.takeRows(this.layoutNow())
    if (this.layout === NO_ROWS) return
    this.view = this.elements.box.clientHeight
    if (this.view && this.glide && this.scroller.pending) this.draw(this.glide[0], this.glide[1], { fresh: true })
    else this.drawAround(this.y, true)
  }

  /** The content was set to a new place: a finger's step, or the start of a glide. */
  private readonly placed = (point: Point): void => {
    const was = this.y
    this.y = point.y
    if (!this.layout.rows.length) return
    if (this.scroller.pending) {
      this.glide = partOfGlide(was, this.y, this.view)
      this.draw(this.glide[0], this.glide[1], { add: true })
      return
    }
    const slack = (this.view * MARGIN) / 2
    const nearTop = -this.y - slack < this.lo && this.from > 0
    const nearBottom = -this.y + this.view + slack > this.hi && this.to < this.layout.rows.length
    if (nearTop || nearBottom) this.drawAround(this.y)
  }

  /** The content came to rest: the rows a glide passed over are hidden again. */
  private readonly rested = (): void => {
    this.y = this.scroller.y
    this.glide = null
    if (this.layout.rows.length) this.drawAround(this.y)
  }

  // ---- what new rows reset -----------------------------------------------------------------

  /** Measures the rows where they now stand, following their box if it is another element. */
  private layoutNow(): Layout {
    const box = rowBoxOf(this.root)
    if (box !== this.rowBox) {
      this.resized?.disconnect()
      this.rowBox = box
      this.resized?.observe(box)
      this.resized?.observe(this.elements.box)
    }
    return measureRows(box, this.elements.content.getBoundingClientRect().top)
  }

  /**
   * Takes the rows just measured. A former row that is no row now (taken out, or become the
   * rows' box or one around it) is drawn: hidden, it would hide every row inside it. Rows not
   * laid out top to bottom leave nothing drawn to follow.
   */
  private takeRows(next: Layout): void {
    const kept = new Set<Element>(next.rows)
    for (const el of this.layout.rows) if (!kept.has(el)) reveal(el)
    this.layout = next
    if (next === NO_ROWS) {
      this.from = 0
      this.to = 0
    }
  }

  stop(): void {
    this.stopPlaced()
    this.scroller.off('refresh', this.measure)
    this.scroller.off('scrollEnd', this.rested)
    this.resized?.disconnect()
    for (const el of this.layout.rows) reveal(el)
    this.layout = NO_ROWS
  }
}

/** Starts drawing only the rows near the screen; the function returned draws them all again and stops. */
export function drawNearRows(
  scroller: ScrollerView,
  parts: Pick<LibraryParts, 'onPlaced'>,
  root: HTMLElement,
  elements: ScrollerElements,
): () => void {
  const near = new NearRows(scroller, parts, root, elements)
  return () => near.stop()
}
