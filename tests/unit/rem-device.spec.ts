/*
 * Checks how bindKeyboardFix scrolls the `#app` box when an on-screen keyboard shrinks the window.
 * No layout is at work: heights and offsets are plain values set by hand, focus and blur are sent
 * as events, and fake timers stand for the wait. Each test binds at a first height, which is the
 * measure for the keyboard's size, then changes the viewport before firing an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindKeyboardFix } from '@/lib/utils/rem.device'

function setViewport(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true })
}

/**
 * Own writable properties cover the DOM's accessors, so the fix can assign `scrollTop` and the
 * test reads back exactly that number, unclamped.
 */
function setBox(el: HTMLElement, values: Record<string, number>): void {
  for (const [k, v] of Object.entries(values)) Object.defineProperty(el, k, { value: v, configurable: true, writable: true })
}

let box: HTMLElement
let field: HTMLInputElement

let unbind = () => {}

function bindFresh(firstHeight: number): void {
  setViewport(firstHeight)
  unbind = bindKeyboardFix()
}

/**
 * Such an event does not bubble, so a listener further up hears it only while capturing.
 */
const fire = (el: Element, type: 'focus' | 'blur') => el.dispatchEvent(new FocusEvent(type))

beforeEach(() => {
  vi.useFakeTimers()
  box = document.createElement('div')
  box.id = 'app'
  field = document.createElement('input')
  box.append(field)
  document.body.append(box)
})

afterEach(() => {
  unbind()
  box.remove()
  vi.useRealTimers()
})

describe('keyboard scroll fix', () => {
  it('moves a low field up by the keyboard height, 600 ms after the first focus and at once later', () => {
    bindFresh(800)
    setBox(box, { scrollHeight: 2000, scrollTop: 100 })
    // The field at 700 lies below the 500 px left, so the box goes from 100 to 100 + 300 = 400.
    setBox(field, { offsetTop: 700 })
    setViewport(500) // the keyboard takes 300 px
    fire(field, 'focus')
    expect(box.scrollTop).toBe(100)
    vi.advanceTimersByTime(600)
    expect(box.scrollTop).toBe(400)

    // The keyboard closes: the field is in view and the content long, so nothing moves.
    setViewport(800)
    fire(field, 'blur')
    expect(box.scrollTop).toBe(400)
    // The height is known now: no wait.
    setViewport(500)
    fire(field, 'focus')
    expect(box.scrollTop).toBe(700)
  })

  it('moves short content back down by the keyboard height when the keyboard closes', () => {
    bindFresh(800)
    setBox(box, { scrollHeight: 600, scrollTop: 350 })
    setBox(field, { offsetTop: 100 })
    setViewport(500)
    fire(field, 'focus')
    vi.advanceTimersByTime(600)
    expect(box.scrollTop).toBe(650)
    // Set back to 350 so the closing can be read alone: 350 - 300 = 50. Content of 600 is shorter
    // than the 800 px viewport.
    setBox(box, { scrollTop: 350 })
    setViewport(800)
    fire(field, 'blur')
    expect(box.scrollTop).toBe(50)
  })

  it('leaves a visible field on long content alone', () => {
    bindFresh(800)
    setBox(box, { scrollHeight: 2000, scrollTop: 100 })
    setBox(field, { offsetTop: 200 })
    setViewport(500)
    fire(field, 'focus')
    vi.advanceTimersByTime(600)
    expect(box.scrollTop).toBe(100)
  })

  it('does nothing when the viewport has grown past its first height', () => {
    bindFresh(800)
    setBox(box, { scrollHeight: 600, scrollTop: 100 })
    // Growth to 900 would make the keyboard -100 px high; short content, moved in the test above,
    // has to stay put.
    setViewport(900)
    fire(field, 'focus')
    vi.advanceTimersByTime(600)
    expect(box.scrollTop).toBe(100)
  })

  it('keeps the last input or textarea as the field when something else gets focus', () => {
    bindFresh(800)
    const button = document.createElement('button')
    box.append(button)
    setBox(box, { scrollHeight: 2000, scrollTop: 0 })
    setBox(field, { offsetTop: 900 })
    setViewport(500)
    fire(field, 'focus')
    vi.advanceTimersByTime(600)
    expect(box.scrollTop).toBe(300)
    setBox(box, { scrollTop: 0 })
    fire(button, 'focus')
    expect(box.scrollTop).toBe(300)
  })
})
