import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest'

// A test during which Vue warns fails: a warning names a fault of the component or of its
// mounting (a missing injection, an undeclared event), which the test would otherwise hide.
const vueWarnings: string[] = []
const consoleWarn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0])
  consoleWarn(...args)
}
beforeEach(() => {
  vueWarnings.length = 0
})
afterEach(() => {
  expect(vueWarnings, 'Vue warned during the test').toEqual([])
})

afterEach(() => {
  // Node-environment tests (the stand-in's) have no web storage.
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})

// Vant's bars and headers measure themselves on timers up to 300 ms after mounting; let those
// run before the file's DOM goes, or they throw "window is not defined" into the next file.
afterAll(async () => {
  if (typeof window === 'undefined') return
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
})
