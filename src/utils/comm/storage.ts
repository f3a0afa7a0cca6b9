// The one keeper of the browser's storage: every read and write of local and session storage goes
// through `localStore` and `sessionStore`. A phone may refuse a write (full: QuotaExceededError; a web view
// without storage: SecurityError). What it refused is held in memory for this run instead, and
// reads see it there, so a write never fails its caller and the app goes on with what it was
// given; the refusal is told to the listeners of `onStorageRefused`.

export interface Keeper {
  getItem(key: string): string | null
  /** Stores `value`; where the phone refuses, holds it for this run and gives false. */
  setItem(key: string, value: string): boolean
  removeItem(key: string): void
  /** The keys stored or held. */
  keys(): string[]
}

type Listener = (key: string) => void
const listeners = new Set<Listener>()
// Refusals before anyone listened (a start-up answer stored before the app's notice is set up).
const untold: string[] = []

/** Runs `listener` with the key of every write of local storage the phone refused, earlier ones too. */
export function onStorageRefused(listener: Listener): void {
  listeners.add(listener)
  for (const key of untold) listener(key)
}

function refused(key: string): void {
  if (listeners.size === 0) untold.push(key)
  for (const listener of listeners) listener(key)
}

type Area = () => Storage | undefined

const areaOf = (area: () => Storage): Area => () => {
  try {
    return area()
  } catch {
    return undefined
  }
}

function read(held: Map<string, string>, storage: Area, key: string): string | null {
  const value = held.get(key)
  if (value !== undefined) return value
  try {
    return storage()?.getItem(key) ?? null
  } catch {
    return null
  }
}

function keeper(storage: Area, held: Map<string, string>, tell: boolean): Keeper {
  return {
    getItem: (key) => read(held, storage, key),
    setItem(key, value) {
      const s = storage()
      try {
        if (!s) throw new Error('no storage')
        s.setItem(key, value)
        held.delete(key)
        return true
      } catch {
        held.set(key, value)
        // An older copy left on the phone would come back at the next start in place of this one.
        try {
          s?.removeItem(key)
        } catch { /* nothing was stored */ }
        if (tell) refused(key)
        return false
      }
    },
    removeItem(key) {
      held.delete(key)
      try {
        storage()?.removeItem(key)
      } catch { /* nothing was stored */ }
    },
    keys() {
      const keys = new Set(held.keys())
      const s = storage()
      try {
        for (let i = 0; s && i < s.length; i += 1) {
          const key = s.key(i)
          if (key !== null) keys.add(key)
        }
      } catch { /* only what is held */ }
      return [...keys]
    },
  }
}

const local = /* @__PURE__ */ areaOf(() => localStorage)
const heldLocal = new Map<string, string>()

/**
 * `localStore.getItem` on its own: what the page's first script and the session's headers read
 * (the page's head carries this read, not the writes).
 */
export function localItem(key: string): string | null {
  return read(heldLocal, local, key)
}

export const localStore: Keeper = /* @__PURE__ */ keeper(local, heldLocal, true)
// The route visit counters: a refusal there loses nothing of the member's.
export const sessionStore: Keeper = /* @__PURE__ */ keeper(areaOf(() => sessionStorage), new Map(), false)
