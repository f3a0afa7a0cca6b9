/*
 * Checks which of the bound handlers a press of the back button or of Escape reaches. The bound
 * handlers form one stack shared by the whole module, with the last bound on top, so a handler
 * left behind would take the presses of the next test. For that reason each binding's undo
 * function is collected and run after the test. Two options split the routes: a `leavesApp`
 * handler is skipped by Escape, and a `keyOnly` one by the back button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backHandlers, bindBackButton } from '@/utils/comm/back-button'
import { pressBack } from '../../support/mount'

const unbinds: (() => void)[] = []
const bind = (fn: () => void) => {
  // The undo function is kept and also returned. A test that calls it early has it called again in
  // afterEach, so a second call must do no harm.
  const u = bindBackButton(fn)
  unbinds.push(u)
  return u
}

afterEach(() => {
  for (const u of unbinds.splice(0)) u()
})

describe('back-button dispatcher', () => {
  it('runs only the handler bound last, once per press', () => {
    const a = vi.fn()
    const b = vi.fn()
    bind(a)
    bind(b)
    pressBack()
    expect(b).toHaveBeenCalledTimes(1)
    expect(a).not.toHaveBeenCalled()
  })

  it('hands the press back to the handler beneath once the top one is unbound', () => {
    const a = vi.fn()
    const b = vi.fn()
    bind(a)
    const offB = bind(b)
    offB()
    pressBack()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })

  it('takes off only its own binding when one function is bound twice', () => {
    const a = vi.fn()
    const b = vi.fn()
    bind(a)
    bind(b)
    // The stack is now a, b, a. If undoing looked for the function and not for its own binding,
    // the second call would take off the first `a` and leave `b` alone.
    const offA2 = bind(a)
    offA2()
    offA2() // a second call changes nothing
    pressBack()
    expect(b).toHaveBeenCalledTimes(1)
    expect(backHandlers.value.map((x) => x.handler)).toEqual([a, b])
  })

  it('does nothing when no handler is bound', () => {
    expect(backHandlers.value).toHaveLength(0)
    expect(() => pressBack()).not.toThrow()
  })
})

describe('Escape on a keyboard', () => {
  const escape = (init: KeyboardEventInit = {}, target: EventTarget = document.body) => {
    // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false. Dispatching is synchronous, so the caller can read the result at once.
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init })
    target.dispatchEvent(e)
    return e
  }

  it('is one press of the back button: the handler bound last runs, once', () => {
    const a = vi.fn()
    const b = vi.fn()
    bind(a)
    bind(b)
    expect(escape().defaultPrevented).toBe(true)
    expect(b).toHaveBeenCalledTimes(1)
    expect(a).not.toHaveBeenCalled()
  })

  it.each([
    ['a key held down', { repeat: true }],
    ['a composition under way', { isComposing: true }],
    ['another key', { key: 'Enter' }],
  ])('leaves the handlers alone for %s', (_, init) => {
    const a = vi.fn()
    bind(a)
    escape(init)
    expect(a).not.toHaveBeenCalled()
  })

  it('leaves the key to a control that took it first', () => {
    const a = vi.fn()
    bind(a)
    const field = document.body.appendChild(document.createElement('input'))
    // The field's own listener marks the event as used, and a marked event is no press for the
    // handlers.
    field.addEventListener('keydown', (e) => e.preventDefault())
    escape({}, field)
    expect(a).not.toHaveBeenCalled()
    field.remove()
  })

  it('never runs a handler that leaves the app, which the back button still runs', () => {
    const home = vi.fn()
    unbinds.push(bindBackButton(home, { leavesApp: true }))
    // An Escape that no handler took keeps its default action.
    expect(escape().defaultPrevented).toBe(false)
    expect(home).not.toHaveBeenCalled()
    pressBack()
    expect(home).toHaveBeenCalledTimes(1)
  })

  it('runs a layer bound for the key alone on Escape; the back button passes it over to the handler beneath', () => {
    const page = vi.fn()
    const sheet = vi.fn()
    bind(page)
    unbinds.push(bindBackButton(sheet, { keyOnly: true }))
    // With the sheet on top, the button's press goes through to the page; the key's press then
    // stops at the sheet, and the page's count stays at 1.
    pressBack()
    expect([page.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0])
    escape()
    expect([page.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1])
  })
})
