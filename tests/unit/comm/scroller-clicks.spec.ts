// The clicks that reach a row inside the scroller, from each source, on the library as installed:
// a press it follows (a finger; the mouse where the screen has no touch) opens once by the click
// it makes and a drag opens nothing; a click no press made opens once.
import { afterEach, describe, expect, it } from 'vitest'
import BScroll from '@better-scroll/core'
import { countClicks } from '@/components/comm/scroll/scroller/clicks'
import { libraryParts } from '@/components/comm/scroll/scroller/library'

type Screen = 'touch' | 'mouse'

/** A scroller over a box 100 px high, content 1000 px high, one row and a button in it. */
function list(screen: Screen, counted = true) {
  const wrapper = document.createElement('div')
  const content = document.createElement('div')
  const row = content.appendChild(document.createElement('div'))
  const button = row.appendChild(document.createElement('button'))
  wrapper.append(content)
  document.body.append(wrapper)
  Object.defineProperty(wrapper, 'clientHeight', { get: () => 100 })
  Object.defineProperty(wrapper, 'offsetHeight', { get: () => 100 })
  Object.defineProperty(content, 'offsetHeight', { get: () => 1000 })
  // Which of touch and mouse the library follows, as it finds on a touch screen or without one.
  const bs = new BScroll(wrapper, { click: true, disableTouch: screen !== 'touch', disableMouse: screen !== 'mouse' })
  if (counted) countClicks(bs, libraryParts(bs)!, wrapper)
  const opened: string[] = []
  row.addEventListener('click', (e) => opened.push(e.target === button ? 'button' : 'row'))
  return { row, button, opened }
}

/** What the browser sends for each step, on `el`, at height `y`. */
function send(el: HTMLElement, type: string, y = 50, init: Record<string, unknown> = {}): void {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init })
  const at = { pageX: 10, pageY: y, clientX: 10, clientY: y, screenX: 10, screenY: y }
  if (type.startsWith('touch')) Object.assign(e, { touches: type === 'touchend' ? [] : [at], changedTouches: [at] })
  else Object.defineProperties(e, { pageX: { value: 10 }, pageY: { value: y } })
  el.dispatchEvent(e)
}

/** The browser's own click at the end of a press (a mouse's; a finger's where its touch was not stopped). */
const browserClick = (el: HTMLElement) => send(el, 'click', 50, { detail: 1 })

const press = (screen: Screen) => (el: HTMLElement) => {
  send(el, 'pointerdown')
  if (screen === 'touch') {
    send(el, 'touchstart')
    send(el, 'touchend')
  } else {
    send(el, 'mousedown')
    send(el, 'mouseup')
    browserClick(el)
  }
}

const drag = (screen: Screen) => (el: HTMLElement) => {
  const [start, move, end] = screen === 'touch' ? ['touchstart', 'touchmove', 'touchend'] : ['mousedown', 'mousemove', 'mouseup']
  send(el, 'pointerdown')
  send(el, start!, 90)
  for (let y = 80; y >= 20; y -= 10) send(el, move!, y)
  send(el, end!, 20)
  if (screen === 'mouse') browserClick(el)
}

afterEach(() => { document.body.replaceChildren() })

describe('clicks inside the scroller', () => {
  const cases: [string, Screen, number, (el: HTMLElement) => void][] = [
    ['a tap', 'touch', 1, press('touch')],
    ['a press of the mouse the library follows', 'mouse', 1, press('mouse')],
    ['a drag of a finger', 'touch', 0, drag('touch')],
    ['a drag of the mouse the library follows', 'mouse', 0, drag('mouse')],
    ['element.click() (a keyboard, a switch, a screen reader)', 'touch', 1, (el) => el.click()],
    ['element.click() where the library follows the mouse', 'mouse', 1, (el) => el.click()],
    ['a mouse on a touch screen', 'touch', 1, (el) => {
      send(el, 'pointerdown')
      send(el, 'mousedown')
      send(el, 'mouseup')
      browserClick(el)
    }],
  ]
  it.each(cases)('%s on a row (%s screen) opens it %i time(s)', (_, screen, times, act) => {
    const { row, opened } = list(screen)
    act(row)
    expect(opened).toEqual(Array(times).fill('row'))
  })

  it.each(['touch', 'mouse'] as Screen[])('a click no press made counts after a tap and after a drag (%s screen)', (screen) => {
    const { row, opened } = list(screen)
    press(screen)(row)
    row.click()
    drag(screen)(row)
    row.click()
    expect(opened).toEqual(['row', 'row', 'row'])
  })

  it('a finger\'s click the browser sends after the library\'s own is stopped: one tap, one click', () => {
    const { row, opened } = list('touch')
    press('touch')(row)
    browserClick(row)
    expect(opened).toEqual(['row'])
  })

  it('a button in a row, left to the browser by the library, takes one click from a tap and from element.click()', () => {
    const { button, opened } = list('touch')
    send(button, 'pointerdown')
    send(button, 'touchstart')
    send(button, 'touchend')
    browserClick(button)
    button.click()
    expect(opened).toEqual(['button', 'button'])
  })

  it('the library alone stops every click it did not make', () => {
    const { row, opened } = list('touch', false)
    row.click()
    press('touch')(row)
    expect(opened).toEqual(['row'])
  })
})
