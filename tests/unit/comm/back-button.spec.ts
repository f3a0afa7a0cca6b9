import { afterEach, describe, expect, it, vi } from 'vitest'
import { backHandlers, bindBackButton } from '@/utils/comm/back-button'
import { pressBack } from '../../support/mount'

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
