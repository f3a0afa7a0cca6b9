// Which clicks inside the scroller go on to their target besides the library's own. The library
// follows each press on the content (a finger, or the mouse where the screen has no touch): one
// that ends without moving gets the click the library makes; a drag, a fling or a touch that
// stops a glide gets none. The browser's own click of such a press (a mouse's, after the
// library's) is stopped, as before. Every other click counts, once: a keyboard's, a switch's, a
// screen reader's, `element.click()` (no pointer made them: their `detail` is 0), and a pointer
// the library does not follow (a mouse on a touch screen).
import type { LibraryParts } from './library'

/** What the rule follows of the scroller: its event as the library takes a press. */
export interface PressSource {
  on(event: 'beforeScrollStart', fn: () => void): void
  off(event: 'beforeScrollStart', fn: () => void): void
}

/** Lets through the clicks on `box` that no press of the library made; the function returned stops. */
export function countClicks(scroller: PressSource, parts: Pick<LibraryParts, 'judgeClicks'>, box: HTMLElement): () => void {
  // The last pointer pressed in the box is one the library follows, and its click has not come.
  let followed = false
  // A pointer goes down before the touch or mouse press the library takes from it.
  const down = () => { followed = false }
  const taken = () => { followed = true }
  box.addEventListener('pointerdown', down, true)
  scroller.on('beforeScrollStart', taken)
  parts.judgeClicks((e) => {
    const counts = e.detail === 0 || !followed
    if (e.detail !== 0) followed = false
    return counts
  })
  return () => {
    box.removeEventListener('pointerdown', down, true)
    scroller.off('beforeScrollStart', taken)
  }
}
