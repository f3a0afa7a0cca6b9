// Stands in for `@/api/comm/app` in component tests: every getPermission call waits for the
// test to answer it. Use with `vi.mock('@/api/comm/app', () => import('../support/fake-permission'))`.
import { flushPromises } from '@vue/test-utils'
import { deferred, type Deferred } from './deferred'

export type PermissionAnswer = { code: number; data: Record<string, boolean> }

export const asked: { code: string; answer: Deferred<PermissionAnswer> }[] = []

export function getPermission(args: { code: string }): Promise<PermissionAnswer> {
  const answer = deferred<PermissionAnswer>()
  asked.push({ code: args.code, answer })
  return answer.promise
}

/** Answers the n-th request with the given action words granted and the rest denied. */
export async function grant(n: number, ...words: string[]): Promise<void> {
  const a = asked[n]!
  const data: Record<string, boolean> = {}
  for (const w of ['audit', 'create', 'delete', 'edit', 'view']) data[`${a.code}_${w}`] = words.includes(w)
  a.answer.resolve({ code: 0, data })
  await flushPromises()
}
