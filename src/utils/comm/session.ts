// What the app keeps for a session while it runs: the requests under way and the reads they
// share, the reads asked ahead, the home's start-up answers. One rule holds for all of them:
// - an entry belongs to the session that made it (the token its request carries) and only that
//   session takes it: a read of another session is never shared with it or refused beside it;
// - when the session changes (a sign-in, a sign-out, a lost session's code 9: `sessionChanged`),
//   every entry of another session is dropped, so nothing of it reaches the next member;
// - an answer to a request of a session that has since ended changes nothing of the current
//   one (the request wrapper holds this: `isCurrentSession`).
import { DEVICE_KEYS, LS } from './keys'
import { localItem, localStore } from './storage'

/** The session requests are sent under now: its token, '' when signed out. */
export function currentSession(): string {
  return localItem(LS.token) ?? ''
}

export function isCurrentSession(session: string): boolean {
  return session === currentSession()
}

type Listener = (session: string) => void
const listeners = new Set<Listener>()

/** Runs `listener` with the new session whenever the session changes. */
export function onSessionChange(listener: Listener): void {
  listeners.add(listener)
}

/** Tells every keeper that the stored session has changed; they drop what belongs to another. */
export function sessionChanged(): void {
  const now = currentSession()
  for (const listener of listeners) listener(now)
}

/** Removes every stored item of the member: all of local storage but `DEVICE_KEYS`. */
export function forgetMember(): void {
  for (const key of localStore.keys()) {
    if (!DEVICE_KEYS.includes(key)) localStore.removeItem(key)
  }
}

/**
 * Ends the session on this device, whatever ends it (a sign-out, a code 9): the token goes with
 * every stored item of the member (`forgetMember`), and every keeper is told to drop the session's.
 */
export function endSession(): void {
  forgetMember()
  sessionChanged()
}

/**
 * A map whose entries belong to the session that set them: reads and writes see only the
 * current session's, and a change of session drops the others (`dropped` is told of each).
 */
export interface SessionMap<V> {
  get(key: string): V | undefined
  /** Keeps `value` for the current session (an entry of another session under `key` goes). */
  set(key: string, value: V): void
  /** Forgets `key` if it still holds `value`: a newer entry, or another session's, stays. */
  forget(key: string, value: V): void
  /** Takes the current session's entry out, and gives it. */
  take(key: string): V | undefined
  /** The current session's keys. */
  keys(): string[]
  clear(): void
}

export function sessionMap<V>(dropped?: (value: V) => void): SessionMap<V> {
  const entries = new Map<string, [session: string, value: V]>()
  const drop = (keep?: string) => {
    for (const [key, [session, value]] of entries) {
      if (session === keep) continue
      entries.delete(key)
      dropped?.(value)
    }
  }
  onSessionChange(drop)
  const get = (key: string) => {
    const entry = entries.get(key)
    return entry && isCurrentSession(entry[0]) ? entry[1] : undefined
  }
  return {
    get,
    set: (key, value) => { entries.set(key, [currentSession(), value]) },
    forget: (key, value) => { if (entries.get(key)?.[1] === value) entries.delete(key) },
    take: (key) => {
      const value = get(key)
      entries.delete(key)
      return value
    },
    keys: () => [...entries].filter(([, [session]]) => isCurrentSession(session)).map(([key]) => key),
    clear: () => drop(),
  }
}
