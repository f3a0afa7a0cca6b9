import { afterEach } from 'vitest'

afterEach(() => {
  // Node-environment tests (the stand-in's) have no web storage.
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})
