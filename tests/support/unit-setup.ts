import { afterAll, afterEach, vi } from 'vitest'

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
