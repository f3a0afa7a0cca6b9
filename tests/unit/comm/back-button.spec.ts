import { afterEach, describe, expect, it, vi } from 'vitest'
import { backHandlers, bindBackButton, unbindBackButton } from '@/utils/comm/back-button'

const press = () => document.dispatchEvent(new Event('backbutton'))
const unbinds: (() => void)[] = []
const bind = (fn: () => void) => {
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
    press()
    expect(b).toHaveBeenCalledTimes(1)
    expect(a).not.toHaveBeenCalled()
  })

  it('hands the press back to the handler beneath once the top one is unbound', () => {
    const a = vi.fn()
    const b = vi.fn()
    bind(a)
    const offB = bind(b)
    offB()
    press()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })

  it('takes off only its own binding when one function is bound twice', () => {
    const a = vi.fn()
    const b = vi.fn()
    bind(a)
    bind(b)
    const offA2 = bind(a)
    offA2()
    offA2() // a second call changes nothing
    press()
    expect(b).toHaveBeenCalledTimes(1)
    expect(backHandlers.value.map((x) => x.handler)).toEqual([a, b])
  })

  it('unbinds by function, latest binding first', () => {
    const a = vi.fn()
    const b = vi.fn()
    bind(a)
    bind(b)
    unbindBackButton(b)
    press()
    expect(a).toHaveBeenCalledTimes(1)
  })

  it('does nothing when no handler is bound', () => {
    expect(backHandlers.value).toHaveLength(0)
    expect(() => press()).not.toThrow()
  })
})
