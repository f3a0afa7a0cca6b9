/*
 * Drives drawNearRows over a hand-built page and checks which rows stay visible. A fake scroller
 * supplies the position, a pending flag and the refresh and scrollEnd events, while a separate
 * emitter reports each placement of the content. Tests move the content, end a glide or lay the
 * rows out anew, then read the drawn rows back from their visibility style. Positions must be set
 * before their event is fired, because the event is what makes the code look at them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { EventEmitter } from '@better-scroll/shared-utils'
import { drawNearRows } from '@/components/comm/scroll/scroller/near-rows'

// Rows of 100 px in a box 800 px high: two screens beyond each edge of the visible part are
// 16 rows.
const ROW = 100
const VIEW = 800

/**
 * Only top and height vary; the width of 400 marks the row as laid out, unlike the zero-width one
 * in the last test.
 */
function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 400, width: 400, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

/** The scroller's parts the row drawing listens to, over content whose rows sit at `heights`. */
function setup(heights: number[] = Array.from({ length: 40 }, () => ROW), view = { height: VIEW }) {
  const wrapper = document.createElement('div')
  const content = document.createElement('div')
  const root = document.createElement('div')
  const box = document.createElement('div')
  wrapper.append(content)
  content.append(root)
  root.append(box)
  document.body.append(wrapper)
  // The DOM here does no layout, so the height is supplied by hand. It is read through view at
  // each access, so a test can give the box a height later.
  Object.defineProperty(wrapper, 'clientHeight', { get: () => view.height })
  const layout = (hs: number[]) => {
    box.replaceChildren()
    let top = 0
    for (const h of hs) {
      const row = document.createElement('div')
      // Each row keeps its own copy of the running top; reading top itself later would give every
      // row the final total.
      const at = top
      row.getBoundingClientRect = () => rect(at, h)
      box.append(row)
      top += h
    }
  }
  layout(heights)
  // The content reports its top as 0 whatever y is, so the rows' rects are at once their places
  // within the content.
  content.getBoundingClientRect = () => rect(0, 0)
  const events = new EventEmitter(['refresh', 'scrollEnd'])
  const placed = new EventEmitter(['translate'])
  // y and pending sit on the emitter itself, so one object is both the event source and the state
  // that goes with it.
  const scroller = Object.assign(events, { y: 0, pending: false })
  const parts = {
    onPlaced: (fn: (to: { x: number; y: number }) => void) => {
      placed.on('translate', fn)
      return () => placed.off('translate', fn)
    },
  }
  const stop = drawNearRows(scroller, parts, root, { box: wrapper, content })
  const rows = () => [...box.children] as HTMLElement[]
  // Gives the indexes of the rows that aren't hidden, so expectations can be written as ranges.
  const drawn = () => rows().flatMap((r, i) => (r.style.visibility === 'hidden' ? [] : [i]))
  // The end is left out: span(0, 24) means rows 0 to 23.
  const span = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i)
  /** Moves the content to `y` as a finger does, or starts a glide there of `time` ms. */
  const move = (y: number, time = 0) => {
    // State first, event second: the listener must already see whether this is a glide and where
    // it leads.
    scroller.pending = time > 0
    scroller.y = y
    placed.trigger('translate', { x: 0, y })
  }
  const end = () => {
    scroller.pending = false
    events.trigger('scrollEnd', { x: 0, y: scroller.y })
  }
  return { box, rows, drawn, span, move, end, stop, layout, refresh: () => events.trigger('refresh') }
}

afterEach(() => { document.body.replaceChildren() })

describe('drawing only the rows near the screen', () => {
  it('draws the visible rows and two screens beyond each edge, every row staying in the page', () => {
    const l = setup()
    // Visible 0-800 plus 1600 below reaches 2400, so 24 of the 40 rows are drawn.
    expect(l.drawn()).toEqual(l.span(0, 24))
    expect(l.rows()).toHaveLength(40)
  })

  it('follows a finger only once it is within a screen of the edge of what is drawn, then draws around it', () => {
    const l = setup()
    // Visible 700-1500 leaves 900 px to the drawn edge at 2400, more than a screen, so nothing
    // changes. At 900 only 700 px are left, and the rows are drawn anew.
    l.move(-700)
    expect(l.drawn()).toEqual(l.span(0, 24))
    l.move(-900)
    // Visible 900-1700: drawn from -700 to 3300.
    expect(l.drawn()).toEqual(l.span(0, 33))
    // Visible 2400-3200 is 100 px from the edge at 3300. The new range is 800-4800, cut off by the
    // last row at 4000.
    l.move(-2400)
    expect(l.drawn()).toEqual(l.span(8, 40))
    // Back toward the top past its slack.
    l.move(-1500)
    // Visible 1500-2300 comes within 700 px of the upper edge at 800, so the range becomes -100 to
    // 3900.
    expect(l.drawn()).toEqual(l.span(0, 39))
  })

  it('draws every row a glide passes over as it starts, keeping those drawn, and only those near its end once it rests', () => {
    const l = setup(Array.from({ length: 80 }, () => ROW))
    l.move(-5000, 2500)
    // From the top (0-2400 drawn) to 5000-5800 and a quarter screen beyond.
    expect(l.drawn()).toEqual(l.span(0, 60))
    l.end()
    // 3400-7400 around the resting place.
    expect(l.drawn()).toEqual(l.span(34, 74))
  })

  it('keeps a glide\'s way drawn when the rows are measured again before it ends', () => {
    const l = setup(Array.from({ length: 80 }, () => ROW))
    l.move(-5000, 2500)
    // The glide is still pending; measuring around its target alone would drop the rows it is
    // passing over.
    l.refresh()
    expect(l.drawn()).toEqual(l.span(0, 60))
    l.end()
    l.refresh()
    expect(l.drawn()).toEqual(l.span(34, 74))
  })

  it('measures again on the scroller\'s refresh: rows added far off are left undrawn, rows taken out drawn again', () => {
    const l = setup(Array.from({ length: 10 }, () => ROW))
    expect(l.drawn()).toEqual(l.span(0, 10))
    // These are new elements with no style of their own, so all 40 count as drawn until the
    // refresh measures them.
    l.layout(Array.from({ length: 40 }, () => ROW))
    l.refresh()
    expect(l.drawn()).toEqual(l.span(0, 24))
    const far = l.rows()[30]!
    // Row 30 was hidden. Moved elsewhere in the page, it is no longer among the box's rows, so the
    // refresh must clear the style it carried along.
    far.remove()
    document.body.append(far)
    l.refresh()
    expect(far.style.visibility).toBe('')
  })

  it('draws a former row that now holds the rows (a list emptied far down, then filled): hidden, it hid them all', () => {
    const l = setup([ROW, ROW])
    // Around 5000 the drawn range starts at 3400, far below both rows, which end at 200.
    l.move(-5000)
    l.end()
    const [holder, empty] = l.rows() as [HTMLElement, HTMLElement]
    expect(holder.style.visibility).toBe('hidden')
    empty.remove()
    for (let i = 0; i < 3; i += 1) {
      const row = document.createElement('div')
      row.getBoundingClientRect = () => rect(i * ROW, ROW)
      // The former row becomes the rows' parent. Visibility is inherited, so its old hidden style
      // would blank all three.
      holder.append(row)
    }
    l.refresh()
    l.move(0)
    l.end()
    expect(holder.style.visibility).toBe('')
    expect([...holder.children].map((r) => (r as HTMLElement).style.visibility)).toEqual(['', '', ''])
  })

  it('draws every row when the rows are not laid out top to bottom', () => {
    const l = setup(Array.from({ length: 30 }, () => ROW))
    expect(l.drawn()).toEqual(l.span(0, 24))
    // Turns the order round: row 0 now sits at 2900 and row 29 at 0. A range of indexes would pick
    // the wrong rows here.
    for (const [i, row] of l.rows().entries()) row.getBoundingClientRect = () => rect((29 - i) * ROW, ROW)
    l.refresh()
    expect(l.drawn()).toEqual(l.span(0, 30))
  })

  it('draws every row while the scroller\'s box has no height, and only those near once it has', () => {
    const view = { height: 0 }
    const l = setup(Array.from({ length: 40 }, () => ROW), view)
    expect(l.drawn()).toEqual(l.span(0, 40))
    l.move(-300)
    l.end()
    expect(l.drawn()).toEqual(l.span(0, 40))
    view.height = VIEW
    l.refresh()
    // The position set while there was no height still counts: visible 300-1100 plus 1600 gives
    // 2700, so 27 rows.
    expect(l.drawn()).toEqual(l.span(0, 27))
  })

  it('leaves rows that are not laid out alone and draws every row again once stopped', () => {
    const l = setup()
    const gone = l.rows()[30]!
    // A rect without width or height is what an element outside the layout reports. At its old
    // place, 3000, this row would be hidden like its neighbour 31.
    gone.getBoundingClientRect = () => ({ ...rect(0, 0), width: 0 })
    l.refresh()
    expect(gone.style.visibility).toBe('')
    expect(l.rows()[31]!.style.visibility).toBe('hidden')
    l.stop()
    expect(l.drawn()).toEqual(l.span(0, 40))
  })
})
