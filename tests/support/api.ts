// Helpers for the request-shape tests of the API modules. A spec mocks the wrapper and the
// base URLs with `mockApiLayer()` and reads what each function handed to `request`.
import { describe, expect, it, vi } from 'vitest'
import type { RequestRecord } from '@/utils/comm/request'

export const ENT = 'https://ent.test'
export const PLATFORM = 'https://platform.test'

export const handed: RequestRecord[] = []

export const requestMock = vi.fn((rec: RequestRecord) => {
  handed.push(rec)
  return Promise.resolve({ code: 0, data: {}, fullData: { code: 0, data: {} } })
})

/** The one record the last call handed to `request`. */
export function lastHanded(): RequestRecord {
  expect(handed.length).toBeGreaterThan(0)
  return handed[handed.length - 1]!
}

export function resetHanded(): void {
  handed.length = 0
  requestMock.mockClear()
}

/**
 * The record must equal `expected` exactly: same keys (a body field sent empty is written
 * `undefined` in the expectation), and query and body fields in the same order.
 */
export function expectHanded(rec: RequestRecord, expected: Partial<RequestRecord>): void {
  expect(rec).toStrictEqual(expected)
  for (const part of ['params', 'data'] as const) {
    const want = expected[part]
    if (want && !(want instanceof FormData)) expect(Object.keys(rec[part] ?? {})).toEqual(Object.keys(want))
  }
}

export type ApiCase = [name: string, args: Record<string, unknown> | undefined, expected: Partial<RequestRecord>]

/** The factories for vi.mock of the wrapper and the base URLs. */
export async function mockedRequestModule(importOriginal: () => Promise<object>): Promise<object> {
  return { ...(await importOriginal()), default: requestMock }
}

export function mockedUrlsModule(): object {
  return {
    getSupplierBaseUrl: () => ENT,
    getCenterBaseUrl: () => PLATFORM,
    credentialKey: () => 'testkey0',
  }
}

export type ApiModule = Record<string, (a?: unknown) => Promise<unknown>>

/** One describe per module, one test per case: the call hands exactly the expected record. */
export function describeApiModules(modules: [name: string, api: ApiModule, cases: ApiCase[]][]): void {
  describe.each(modules)('%s', (_module, api, table) => {
    it.each(table)('%s(%j) hands the request of its table row', async (name, args, expected) => {
      expect(api[name], name).toBeTypeOf('function')
      await api[name]!(args === undefined ? undefined : structuredClone(args))
      expect(handed).toHaveLength(1)
      expectHanded(lastHanded(), expected)
    })
  })
}
