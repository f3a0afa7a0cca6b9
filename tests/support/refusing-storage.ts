// A phone whose storage refuses writes, for unit tests: `refuseWrites(rule)` puts a local and a
// session storage in place of the page's (holding what they held) whose writes that `rule` picks
// throw as a full phone does; `storageAccepts()` gives the page its own back and forgets what
// the app's storage keeper held in memory meanwhile.
import { vi } from 'vitest'
import { localStore, sessionStore } from '@/utils/comm/storage'

export type RefusalRule = (key: string, value: string) => boolean

export const EVERY_WRITE: RefusalRule = () => true
/** Values over a few hundred characters, as some web views refuse them. */
export const LONG_VALUES: RefusalRule = (_key, value) => value.length > 300

export function quotaExceeded(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError')
}

class RefusingStorage {
  private readonly items: Map<string, string>

  constructor(from: Storage, public rule: RefusalRule) {
    this.items = new Map(Array.from({ length: from.length }, (_, i) => from.key(i)!).map((k) => [k, from.getItem(k)!]))
  }

  get length(): number {
    return this.items.size
  }

  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    if (this.rule(key, String(value))) throw quotaExceeded()
    this.items.set(key, String(value))
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  clear(): void {
    this.items.clear()
  }
}

let refusing: { local: RefusingStorage; session: RefusingStorage } | null = null

export function refuseWrites(rule: RefusalRule): void {
  if (refusing) {
    refusing.local.rule = rule
    refusing.session.rule = rule
    return
  }
  refusing = { local: new RefusingStorage(localStorage, rule), session: new RefusingStorage(sessionStorage, rule) }
  vi.stubGlobal('localStorage', refusing.local)
  vi.stubGlobal('sessionStorage', refusing.session)
}

export function storageAccepts(): void {
  if (!refusing) return
  for (const keeper of [localStore, sessionStore]) {
    for (const key of keeper.keys()) keeper.removeItem(key)
  }
  refusing = null
  vi.unstubAllGlobals()
}
