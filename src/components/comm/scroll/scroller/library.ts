// What the scroller takes from the touch-scrolling library beyond its documented options,
// methods, events and instance fields, all in one place. Each part is one named expectation;
// `libraryParts` gives them only when an instance meets every one, and the scroller then draws
// only the rows near the screen, keeps taps off the moving rows with its own shield, lets
// through the clicks no tap made and follows the keyboard's focus. Without them it draws every
// row, leaves pointer events to the library and has only taps. The unit test of this module
// holds the installed library to each expectation, so an upgrade that changes one fails there.
import type BScroll from '@better-scroll/core'

export interface Point {
  x: number
  y: number
}

export interface LibraryParts {
  /**
   * Calls `fn` with each place the content is set to, as it is set: every step of a finger's
   * move, and a glide's destination as the glide starts (before any frame of it is drawn).
   * Returns what stops it.
   */
  onPlaced(fn: (to: Point) => void): () => void
  /**
   * Puts `toggle` in place of the library's own switch of pointer events on the content's
   * children: called with false as the content starts to move, with true once it rests.
   */
  takePointerEvents(toggle: (enabled: boolean) => void): void
  /**
   * Asks `counts` of each click inside the box that the library did not make itself (it makes
   * one where a press ends without moving): the ones it counts go on to their target; the
   * library stops the others as before, in the box's capture phase, except on the targets its
   * `preventDefaultException` leaves to the browser.
   */
  judgeClicks(counts: (e: MouseEvent) => boolean): void
  /**
   * Tells the library which way the content goes as a finger moving it by `dx`, `dy` would: the
   * pull-up asks for more when the content reaches its end going up, and reads that way.
   */
  moving(dx: number, dy: number): void
}

type Scroller = BScroll['scroller']
/** The library's handler of the clicks it did not make (a private method in its types). */
interface ClickStopper {
  handleClick(e: MouseEvent): void
}
const stopperOf = (s: Partial<Scroller>) => s.actions as Partial<ClickStopper> | undefined

const TRANSLATE = 'translate'

/** The way a finger's move sets on one axis (the library's behaviour of that axis). */
interface MovingDirection {
  setMovingDirection(delta: number): void
}
const axisOf = (s: Partial<Scroller>, axis: 'X' | 'Y') => s[`scrollBehavior${axis}`] as Partial<MovingDirection> | undefined

/** The expectations, by the name of what the scroller uses. */
const EXPECTED: Record<string, (s: Partial<Scroller>) => boolean> = {
  // The hook the scroller's own position tracking listens to on every translation.
  'scroller.translater.hooks "translate"': (s) => {
    const hooks = s.translater?.hooks
    return typeof hooks?.on === 'function' && typeof hooks.off === 'function' && TRANSLATE in (hooks.eventTypes ?? {})
  },
  // Called by the library itself on every move and rest: replacing it on the instance replaces it.
  'scroller.togglePointerEvents': (s) => typeof s.togglePointerEvents === 'function',
  // Called with each click the library did not make (no `_constructed` mark), to stop it.
  'scroller.actions.handleClick': (s) => typeof stopperOf(s)?.handleClick === 'function',
  // Called with each step of a finger's move; the pull-up reads what it sets.
  'scroller.scrollBehaviorX/Y.setMovingDirection': (s) =>
    typeof axisOf(s, 'X')?.setMovingDirection === 'function' && typeof axisOf(s, 'Y')?.setMovingDirection === 'function',
}

/** The names of the expectations that `bs` does not meet. */
export function missingParts(bs: BScroll): string[] {
  const scroller = ((bs as Partial<BScroll>).scroller ?? {}) as Partial<Scroller>
  return Object.keys(EXPECTED).filter((name) => !EXPECTED[name]!(scroller))
}

/** The parts of `bs`, or null when it lacks one. */
export function libraryParts(bs: BScroll): LibraryParts | null {
  if (missingParts(bs).length) return null
  const scroller = bs.scroller
  const hooks = scroller.translater.hooks
  return {
    onPlaced(fn) {
      hooks.on(TRANSLATE, fn)
      return () => hooks.off(TRANSLATE, fn)
    },
    takePointerEvents(toggle) {
      scroller.togglePointerEvents = (enabled = true) => toggle(enabled)
    },
    judgeClicks(counts) {
      const actions = stopperOf(scroller) as ClickStopper
      const stop = actions.handleClick.bind(actions)
      actions.handleClick = (e: MouseEvent) => {
        if (!counts(e)) stop(e)
      }
    },
    moving(dx, dy) {
      scroller.scrollBehaviorX.setMovingDirection(dx)
      scroller.scrollBehaviorY.setMovingDirection(dy)
    },
  }
}
