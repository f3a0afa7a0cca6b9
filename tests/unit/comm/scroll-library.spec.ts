// The touch-scrolling library as installed, held to what the scroller takes from its insides
// (scroll/scroller/library.ts): an upgrade that changes one of them fails here, not on a phone.
import { afterEach, describe, expect, it } from 'vitest'
import BScroll from '@better-scroll/core'
import PullUp from '@better-scroll/pull-up'
import { libraryParts, missingParts } from '@/components/comm/scroll/scroller/library'

// Registers the plug-in on the class, before an instance is made. It runs only in an instance
// whose options hold pullUpLoad, so the other tests here work without it.
BScroll.use(PullUp)

/** An instance over a box 100 px high whose content of two rows is 1000 px high. */
function instance(options: Record<string, unknown> = {}): { bs: BScroll; rows: HTMLElement[] } {
  const wrapper = document.createElement('div')
  const content = document.createElement('div')
  const rows = [document.createElement('div'), document.createElement('div')]
  content.append(...rows)
  wrapper.append(content)
  document.body.append(wrapper)
  // The test DOM lays nothing out and reports sizes of 0, so they are set by hand, and before new
  // BScroll, which measures as it is made. The lowest place is then 100 - 1000 = -900.
  Object.defineProperty(wrapper, 'clientHeight', { get: () => 100 })
  Object.defineProperty(wrapper, 'offsetHeight', { get: () => 100 })
  Object.defineProperty(content, 'offsetHeight', { get: () => 1000 })
  return { bs: new BScroll(wrapper, { probeType: 1, click: true, ...options }), rows }
}

afterEach(() => { document.body.replaceChildren() })

describe('the scroll library\'s insides the scroller takes', () => {
  it('are all there', () => {
    const { bs } = instance()
    expect(missingParts(bs)).toEqual([])
    expect(libraryParts(bs)).not.toBeNull()
  })

  it('tell each place the content is set to as it is set, and that a glide toward it is under way', () => {
    const { bs } = instance()
    const placed: number[] = []
    const stop = libraryParts(bs)!.onPlaced((to) => placed.push(to.y))
    bs.scrollTo(0, -300, 0)
    expect([placed, bs.pending]).toEqual([[-300], false])
    bs.scrollTo(0, -600, 500)
    // A glide tells its target at once: -600 is noted while the 500 ms still run. The jump before
    // it took 0 ms and left nothing pending.
    expect([placed, bs.pending]).toEqual([[-300, -600], true])
    stop()
    bs.scrollTo(0, -100, 0)
    expect(placed).toEqual([-300, -600])
  })

  it('let the scroller switch pointer events as the content moves and rests, the rows left alone', () => {
    const { bs, rows } = instance()
    const toggles: boolean[] = []
    libraryParts(bs)!.takePointerEvents((enabled) => toggles.push(enabled))
    bs.scrollTo(0, -300, 0)
    // One jump gives both calls, off and then on. The rows' empty styles show that the handler
    // replaces the library's own, which writes pointer-events on them.
    expect(toggles).toEqual([false, true])
    expect(rows.map((r) => r.style.pointerEvents)).toEqual(['', ''])
  })

  it('let the scroller pass the clicks it counts, and stop the others as before but on a button', () => {
    const { bs, rows } = instance()
    const button = rows[1]!.appendChild(document.createElement('button'))
    const reached: string[] = []
    for (const el of [rows[0]!, button]) el.addEventListener('click', (e) => reached.push(`${el.tagName} ${e.detail}`))
    libraryParts(bs)!.judgeClicks((e) => e.detail === 0)
    const click = (el: HTMLElement, detail: number) =>
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
    // dispatchEvent gives false once a click's default is prevented. Detail 0 passes the judge;
    // detail 1 on the row is refused and never reaches its listener; detail 1 on the button is
    // refused too, yet gets through, because the library leaves buttons alone.
    expect([click(rows[0]!, 0), click(rows[0]!, 1), click(button, 1)]).toEqual([true, false, true])
    expect(reached).toEqual(['DIV 0', 'BUTTON 1'])
  })

  it('let the scroller tell which way the content goes, so that the pull-up asks at the end only for a move up', () => {
    const { bs } = instance({ pullUpLoad: true })
    const parts = libraryParts(bs)!
    const pulls: number[] = []
    bs.on('pullingUp', () => pulls.push(bs.y))
    // A positive second argument means the content goes down, so reaching the end asks for
    // nothing. The step back to -300 lets the end be reached again; the change told then is -900 +
    // 300 = -600, negative and so up, and one pull is noted at -900.
    parts.moving(0, 100)
    bs.scrollTo(0, bs.maxScrollY, 0)
    bs.scrollTo(0, -300, 0)
    expect(pulls).toEqual([])
    parts.moving(0, bs.maxScrollY + 300)
    bs.scrollTo(0, bs.maxScrollY, 0)
    expect([pulls, bs.movingDirectionY]).toEqual([[-900], 1])
  })

  // Two cases share this name: the hook is reported whether only its event type is gone or the
  // whole translater.
  const TRANSLATE = 'scroller.translater.hooks "translate"'
  it.each([
    [TRANSLATE, (bs: BScroll) => { Reflect.deleteProperty(bs.scroller.translater.hooks.eventTypes, 'translate') }],
    [TRANSLATE, (bs: BScroll) => { Reflect.deleteProperty(bs.scroller, 'translater') }],
    ['scroller.togglePointerEvents', (bs: BScroll) => { Reflect.set(bs.scroller, 'togglePointerEvents', undefined) }],
    ['scroller.actions.handleClick', (bs: BScroll) => { Reflect.set(bs.scroller.actions, 'handleClick', undefined) }],
    ['scroller.scrollBehaviorX/Y.setMovingDirection', (bs: BScroll) => {
      // Losing the method on one axis is enough for the pair to be reported.
      Reflect.set(bs.scroller.scrollBehaviorY, 'setMovingDirection', undefined)
    }],
  ])('name what is missing (%s), and give no parts then', (name, remove) => {
    const { bs } = instance()
    remove(bs)
    expect(missingParts(bs)).toEqual([name])
    expect(libraryParts(bs)).toBeNull()
  })
})
