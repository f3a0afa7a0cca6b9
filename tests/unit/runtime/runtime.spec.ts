/*
 * Checks which runtime a page gets, how its listeners and readiness behave, and how versions are
 * compared. Each case imports the module afresh, sets the globals that stand for its surroundings,
 * and only then asks for the runtime: the first `getRuntime` fixes the choice for that copy of the
 * module, so the order cannot be swapped. Globals, spies and fake timers are undone after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { H5Runtime, WeChatRuntime } from '@/lib/runtime'
import { isAppSourceUpdate, isAppUpdate } from '@/lib/runtime/versions'

const w = window as unknown as Record<string, unknown>

// The runtime is chosen once per page: each case loads the module afresh, as a page start does.
let mod: typeof import('@/lib/runtime')
/**
 * Clearing the module cache makes the next import evaluate the module again; otherwise the runtime
 * chosen by an earlier case would be returned. The classes are new with each import as well, so
 * `instanceof` has to use those of `mod`, and the import at the top brings in types alone.
 */
const freshRuntime = async () => {
  vi.resetModules()
  mod = await import('@/lib/runtime')
}
beforeEach(freshRuntime)

function setUserAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

afterEach(() => {
  delete w.cordova
  delete w.StatusBar
  delete w.MobileAccessibility
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('runtime selection', () => {
  // The first case has both a bridge and a messaging user agent, which shows that the bridge wins.
  // The second spells the agent in lower case, while a readiness case below uses capitals, so the
  // match must ignore case.
  const cases = [
    { name: 'the shell, even with a messaging user agent', bridge: true, ua: 'Mozilla/5.0 MicroMessenger/8.0', cls: 'HybirdRuntime' },
    { name: 'the messaging browser', bridge: false, ua: 'Mozilla/5.0 micromessenger/8.0', cls: 'WeChatRuntime' },
    { name: 'a plain browser', bridge: false, ua: 'Mozilla/5.0 Chrome/120', cls: 'H5Runtime' },
  ] as const
  it.each(cases)('picks the runtime of $name', ({ bridge, ua, cls }) => {
    if (bridge) w.cordova = { exec: () => {} }
    setUserAgent(ua)
    const first = mod.default.getRuntime()
    expect(first).toBeInstanceOf(mod[cls])
    expect(first).toBeInstanceOf(mod.BaseRuntime)
    expect(mod.default.getRuntime()).toBe(first)
  })

  it('does not test again once a runtime is chosen', () => {
    setUserAgent('Chrome')
    const first = mod.default.getRuntime()
    w.cordova = { exec: () => {} }
    expect(mod.default.getRuntime()).toBe(first)
    // `isHybird` follows the bridge added after the choice, while `getRuntime` keeps the browser
    // runtime, so the two can disagree.
    expect(mod.default.isHybird()).toBe(true)
    expect(mod.default.isWeb()).toBe(false)
  })
})

describe('listeners', () => {
  let rt: InstanceType<typeof mod.BaseRuntime>
  beforeEach(() => {
    rt = new mod.BaseRuntime()
  })

  it('runs a once listener on the first emit only, and the others of that emit all run', () => {
    const calls: string[] = []
    rt.on('x', () => calls.push('a'))
    rt.once('x', (v: number) => calls.push(`once${v}`))
    rt.on('x', () => calls.push('b'))
    rt.emit('x', 1)
    rt.emit('x', 2)
    // The first emit gives a, once1, b and the second a, b. If removing the once listener shifted
    // the list being walked, `b` would be skipped in the first emit.
    expect(calls).toEqual(['a', 'once1', 'b', 'a', 'b'])
  })

  it('calls exactly the listeners present when the emit began', () => {
    const calls: string[] = []
    const c = () => calls.push('c')
    const late = () => calls.push('late')
    // The list changes while an emit is running. In the first emit `c` still runs although it was
    // just removed, and `late` waits. In the second, `late` runs once, although `a` adds it again
    // during that emit.
    rt.on('x', () => {
      calls.push('a')
      rt.off('x', c)
      rt.on('x', late)
    })
    rt.on('x', c)
    rt.emit('x')
    expect(calls).toEqual(['a', 'c'])
    rt.emit('x')
    expect(calls).toEqual(['a', 'c', 'a', 'late'])
  })

  it('hands every argument on and ignores names without listeners', () => {
    const fn = vi.fn()
    rt.on('x', fn)
    rt.emit('x', 1, 'two', { three: 3 })
    expect(fn).toHaveBeenCalledWith(1, 'two', { three: 3 })
    expect(() => rt.emit('nobody')).not.toThrow()
  })

  it('off removes the first occurrence, empties without a callback, and leaves unknown names', () => {
    const fn = vi.fn()
    const other = vi.fn()
    rt.on('x', fn)
    rt.on('x', fn)
    rt.on('x', other)
    rt.off('x', fn)
    // `fn` was added twice and taken off once, so this emit calls it once. After the bare `off`
    // neither count moves, and the listener on `never` brings `fn` to 2.
    rt.emit('x')
    expect(fn).toHaveBeenCalledTimes(1)
    rt.off('x')
    rt.emit('x')
    expect(other).toHaveBeenCalledTimes(1)
    rt.off('never')
    rt.on('never', fn)
    rt.emit('never')
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('readiness', () => {
  it('the browser runtime is ready on a zero-delay timer; onReady runs once before and once after', () => {
    // The fake clock goes in before the runtime is made, so a timer set during its construction is
    // held back too.
    vi.useFakeTimers()
    setUserAgent('Chrome')
    const rt = mod.default.getRuntime() as H5Runtime
    const before = vi.fn()
    rt.onReady(before)
    expect(before).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(before).toHaveBeenCalledTimes(1)
    const after = vi.fn()
    rt.onReady(after)
    expect(after).toHaveBeenCalledTimes(1)
    // A callback registered late must not make the earlier ones run again.
    expect(before).toHaveBeenCalledTimes(1)
    expect(() => rt.onReady()).not.toThrow()
  })

  it('the shell runtime waits for device-ready, then turns text zoom off and colours the status bar', () => {
    const zoom = vi.fn()
    const bar = vi.fn()
    w.cordova = { exec: () => {} }
    w.MobileAccessibility = { usePreferredTextZoom: zoom }
    w.StatusBar = { backgroundColorByHexString: bar }
    const rt = mod.default.getRuntime()
    const ready = vi.fn()
    rt.onReady(ready)
    expect(ready).not.toHaveBeenCalled()
    // Dispatching an event runs its listeners synchronously, so the results can be checked on the
    // next line without waiting.
    document.dispatchEvent(new Event('deviceready'))
    expect(ready).toHaveBeenCalledTimes(1)
    expect(zoom).toHaveBeenCalledWith(false)
    expect(bar).toHaveBeenCalledWith('#5BB86B')
    const late = vi.fn()
    rt.onReady(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('the messaging runtime never becomes ready and refuses canvas saving', async () => {
    vi.useFakeTimers()
    setUserAgent('MicroMessenger')
    const rt = mod.default.getRuntime() as WeChatRuntime
    const ready = vi.fn()
    rt.onReady(ready)
    // With the pending timers run, a readiness that was merely delayed would show here.
    vi.runAllTimers()
    expect(ready).not.toHaveBeenCalled()
    await expect(rt.saveCanvasToLibrary('c')).rejects.toEqual({ message: 'web端不支持此功能' })
  })

  it('the browser refuses canvas saving without touching the canvas', async () => {
    setUserAgent('Chrome')
    const canvas = document.createElement('canvas')
    canvas.id = 'label'
    document.body.appendChild(canvas)
    const toDataURL = vi.spyOn(canvas, 'toDataURL')
    const rt = mod.default.getRuntime() as H5Runtime
    await expect(rt.saveCanvasToLibrary('label')).rejects.toEqual({ message: 'web端不支持此功能' })
    // The canvas exists and is spied on, so this shows that the refusal comes before any attempt
    // to read it.
    expect(toDataURL).not.toHaveBeenCalled()
    canvas.remove()
  })
})

describe('module helpers', () => {
  it('exitApp does nothing outside the shell and calls the bridge inside it', async () => {
    setUserAgent('Chrome')
    expect(() => mod.exitApp()).not.toThrow()
    // A second fresh import keeps whatever was settled under the browser user agent from carrying
    // over into the shell half.
    await freshRuntime()
    const exit = vi.fn()
    w.cordova = { exec: () => {} }
    const nav = navigator as unknown as Record<string, unknown>
    nav.app = { exitApp: exit }
    mod.exitApp()
    expect(exit).toHaveBeenCalledTimes(1)
    // `afterEach` does not clear this property, so the case removes it itself.
    delete nav.app
  })

  it('the shell refuses a canvas that is not there with "保存失败"', async () => {
    w.cordova = { exec: () => {} }
    await expect(mod.saveCanvasToLibrary('missing')).rejects.toEqual({ message: '保存失败' })
  })
})

describe('version comparison', () => {
  // Parts compare as numbers: 1.9.9 to 1.10.0 is an update because 10 exceeds 9, though as text
  // "10" sorts before "9". Versions with different numbers of parts answer false in both
  // directions, as 1.2 and 1.2.1 show.
  it.each([
    ['1.9.9', '1.10.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', false],
    ['1.2.0', '2.0.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.x.0', '1.2.1', true],
  ])('isAppUpdate(%s, %s) is %s', (o, n, expected) => {
    expect(isAppUpdate(o, n)).toBe(expected)
  })

  // One second later is enough for an update, and an equal stamp is none. The day outweighs the
  // time: 08.02 at 01.00.00 is newer than 08.01 at 23.59.59. Text after the stamp does not spoil
  // the comparison.
  it.each([
    ['2018.08.01-21.26.34', '2018.08.01-21.26.35', true],
    ['2018.08.01-21.26.34', '2018.08.01-21.26.34', false],
    ['2018.08.02-01.00.00', '2018.08.01-23.59.59', false],
    ['2018.08.01-21.26.34', '2018.09.01-00.00.00-extra', true],
  ])('isAppSourceUpdate(%s, %s) is %s', (o, n, expected) => {
    expect(isAppSourceUpdate(o, n)).toBe(expected)
  })
})
