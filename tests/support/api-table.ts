// The shared body of the per-module request-shape tables.
import { beforeEach, describe, expect, it } from 'vitest'
import { expectHanded, lastHanded, resetHanded, type ApiCase } from './api'

type Module = Record<string, unknown>

/** Every case calls the named function of `mod` with its argument and checks the handed record. */
export function requestTable(title: string, mod: Module, cases: ApiCase[]): void {
  describe(title, () => {
    beforeEach(resetHanded)
    it.each(cases)('%s(%j) hands the request of its table row', async (name, args, expected) => {
      const fn = mod[name]
      expect(fn, name).toBeTypeOf('function')
      await (fn as (a?: unknown) => Promise<unknown>)(args)
      expectHanded(lastHanded(), expected)
    })
  })
}

/** The functions of `mod` that no case calls. */
export function uncovered(mod: Module, cases: ApiCase[]): string[] {
  const called = new Set(cases.map((c) => c[0]))
  return Object.keys(mod).filter((k) => typeof mod[k] === 'function' && !called.has(k))
}
