// Focus inside the scroller: the element focused is brought inside the box by the library's
// move alone, the box's own scroll put back to 0; in a list that pulls up, a focus in the last
// screen takes the content to its end moving up, as a finger's pull does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followFocus, type FocusScroller } from '@/components/comm/scroll/scroller/focus'

// Rows of 40 px in a box 100 px high; the content's end (rows and footer) is 1000 px down.
const ROW = 40
const VIEW = 100

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 400, width: 400, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

function setup({ pullsUp = false, maxScrollY = -900, y = 0, pending = false } = {}) {
  const box = document.createElement('div')
  const content = box.appendChild(document.createElement('div'))
  const shield = box.appendChild(document.createElement('div'))
  document.body.append(box)
  let scrollTop = 0
  Object.defineProperties(box, {
    clientHeight: { get: () => VIEW },
    clientWidth: { get: () => 400 },
    scrollTop: { get: () => scrollTop, set: (v: number) => { scrollTop = v } },
  })
  box.getBoundingClientRect = () => rect(0, VIEW)
  const moves: number[] = []
  const ways: string[] = []
  const bs: FocusScroller = {
    x: 0,
    y,
    minScrollX: 0,
    maxScrollX: 0,
    minScrollY: 0,
    maxScrollY,
    hasHorizontalScroll: false,
    hasVerticalScroll: true,
    pending,
    stop: vi.fn(() => { (bs as { pending: boolean }).pending = false }),
    scrollTo: (_x, to) => {
      expect(bs.pending).toBe(false)
      moves.push(to)
      ;(bs as { y: number }).y = to
    },
  }
  /** An element of `height` px, `top` px down the content, where the library and the box show it. */
  const element = (top: number, height = ROW) => {
    const el = content.appendChild(document.createElement('div'))
    el.tabIndex = 0
    el.getBoundingClientRect = () => rect(top + bs.y - scrollTop, height)
    return el
  }
  followFocus(bs, { moving: (_dx, dy) => ways.push(dy < 0 ? 'up' : 'down') }, { box, content }, { pullsUp })
  return { box, shield, bs, moves, ways, element, scrolled: (by: number) => { scrollTop = by } }
}

afterEach(() => { document.body.replaceChildren() })

describe('focus inside the scroller', () => {
  const cases = [
    { name: 'inside the box: nothing moves', top: 40, moves: [] },
    { name: 'below the box: its bottom comes to the bottom edge', top: 200, moves: [-140] },
    { name: 'below, the box already scrolled to it by the browser: the same', top: 200, scrolledBy: 140, moves: [-140] },
    { name: 'above the box: its top comes to the top edge', top: 80, y: -200, moves: [-80] },
    { name: 'partly above: the same', top: 80, y: -100, moves: [-80] },
    { name: 'taller than the box: its top comes to the top edge', top: 300, height: 150, moves: [-300] },
    { name: 'near the end: no farther than the bounds', top: 920, maxScrollY: -850, moves: [-850] },
    { name: 'a glide under way stops first', top: 200, pending: true, moves: [-140] },
    { name: 'a list that pulls up, short of its last screen: just inside', top: 880, pullsUp: true, moves: [-820] },
    { name: 'a list that pulls up, in its last screen: to the end', top: 920, pullsUp: true, moves: [-900] },
  ]
  it.each(cases)('$name', ({ top, height, moves, scrolledBy, ...options }) => {
    const s = setup(options)
    const el = s.element(top, height)
    if (scrolledBy) s.scrolled(scrolledBy)
    el.focus()
    expect(s.moves).toEqual(moves)
    expect(s.box.scrollTop).toBe(0)
    expect(s.bs.stop).toHaveBeenCalledTimes(options.pending ? 1 : 0)
    // Told as a finger moving the content that way: the pull-up waits for one moving it up.
    expect(s.ways).toEqual(moves.map((to) => (to < (options.y ?? 0) ? 'up' : 'down')))
  })

  it('moves nothing for a focus a press in the box made, until a key is pressed', () => {
    const s = setup({ pullsUp: true })
    const [near, below] = [s.element(40), s.element(920)]
    near.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    near.focus()
    below.focus()
    expect(s.moves).toEqual([])
    near.focus()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    below.focus()
    expect(s.moves).toEqual([-900])
  })

  it("leaves the box's own scroll on an axis the library does not scroll", () => {
    const s = setup()
    let scrollLeft = 30
    Object.defineProperty(s.box, 'scrollLeft', { get: () => scrollLeft, set: (v: number) => { scrollLeft = v } })
    s.element(40).focus()
    expect([s.moves, scrollLeft]).toEqual([[], 30])
  })

  it('leaves a focus outside the content alone', () => {
    const s = setup()
    s.shield.tabIndex = 0
    s.scrolled(50)
    s.shield.focus()
    expect([s.moves, s.box.scrollTop]).toEqual([[], 50])
  })

  it("leaves a scroll of the box with no focus to the browser, and takes it into the library's place at the next focus", () => {
    const s = setup({ y: -100 })
    s.scrolled(50)
    s.box.dispatchEvent(new Event('scroll'))
    expect([s.moves, s.box.scrollTop]).toEqual([[], 50])
    // Shown 150 px down the content: the element there stays where it shows.
    s.element(170).focus()
    expect([s.moves, s.box.scrollTop]).toEqual([[-150], 0])
  })
})
