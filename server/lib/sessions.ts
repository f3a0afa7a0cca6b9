// Signed-in sessions: token -> user id. A session ends after it has been idle too long, and
// sessions give way when there are too many, so logins without logouts cannot grow the
// stand-in's memory without bound. The cap counts per member: past it, the member holding the
// most sessions gives up its own idle-longest one, so one member's burst of logins never signs
// another member out. Wrong passwords in a row hold a mobile's sign-ins back for a while.
import { randomBytes } from 'node:crypto'
import { MemberTokens } from './member-tokens'

export interface SessionLimits {
  /** Idle time after which a token is no longer known. */
  idleMs: number
  /** Most sessions kept at once. */
  max: number
  now?: () => number
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = {
  idleMs: Number(process.env.STANDIN_SESSION_IDLE_MS) || 2 * 60 * 60 * 1000,
  max: Number(process.env.STANDIN_SESSION_MAX) || 1000,
}

interface Session {
  user: number
  seen: number
}

export class Sessions {
  // Kept in order of last use, each member's too: the first is the one idle longest.
  private readonly sessions = new MemberTokens<Session>()
  private readonly now: () => number
  /** The wrong passwords counted for the sign-ins that make these sessions. */
  readonly signIns: SignIns

  constructor(private readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS) {
    this.now = limits.now ?? (() => Date.now())
    this.signIns = new SignIns(this.now)
  }

  get size(): number {
    this.sweep()
    return this.sessions.size
  }

  open(user: number): string {
    const token = randomBytes(16).toString('hex')
    this.sweep()
    this.put(token, user)
    while (this.sessions.size > this.limits.max) {
      const out = this.victim(token)
      if (out === undefined) break
      this.close(out)
    }
    return token
  }

  /** The user of a live token; each use counts as activity. */
  user(token: string): number | undefined {
    this.sweep()
    const s = this.sessions.get(token)
    if (!s) return undefined
    this.close(token)
    this.put(token, s.user)
    return s.user
  }

  close(token: string): void {
    this.sessions.delete(token)
  }

  /** Ends every session of a member but `keep` (the one that changed the password). */
  closeOthers(user: number, keep: string): void {
    for (const token of [...this.sessions.of(user)]) if (token !== keep) this.close(token)
  }

  private put(token: string, user: number): void {
    this.sessions.put(token, { user, seen: this.now() })
  }

  /**
   * The session to push out when there are too many: the idle-longest one of the member holding
   * the most (never `keep`, the one just opened).
   */
  private victim(keep: string): string | undefined {
    const most = this.sessions.most()
    let other: string | undefined
    for (const [token, s] of this.sessions.entries()) {
      if (token === keep) continue
      if (this.sessions.of(s.user).size === most) return token
      other ??= token
    }
    // The member at the most holds only the session just opened.
    return other
  }

  private sweep(): void {
    const oldest = this.now() - this.limits.idleMs
    this.sessions.dropWhile((s) => s.seen <= oldest)
  }
}

/** Wrong passwords in a row after which a mobile's sign-ins are held back. */
export const SIGN_IN_TRIES = 10
/** How long they are held back. */
export const SIGN_IN_LOCK_MS = 60_000
/** Mobiles whose wrong passwords are counted at once: past it, the oldest count is dropped. */
const COUNTED_MAX = 10_000

/**
 * Wrong passwords in a row, per mobile (as typed, known or not): after `SIGN_IN_TRIES` of them
 * every sign-in of that mobile is refused for `SIGN_IN_LOCK_MS`, the right password included;
 * a right one before that starts the count again.
 */
export class SignIns {
  private readonly wrong = new Map<string, { count: number; until: number }>()

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether sign-ins of the mobile are held back now. */
  held(mobile: string): boolean {
    const w = this.wrong.get(mobile)
    if (!w || w.count < SIGN_IN_TRIES) return false
    if (w.until > this.now()) return true
    this.wrong.delete(mobile)
    return false
  }

  failed(mobile: string): void {
    const count = (this.wrong.get(mobile)?.count ?? 0) + 1
    // Counted anew at the end, so the first entry is the one counted longest ago.
    this.wrong.delete(mobile)
    this.wrong.set(mobile, { count, until: this.now() + SIGN_IN_LOCK_MS })
    if (this.wrong.size > COUNTED_MAX) this.wrong.delete(this.wrong.keys().next().value!)
  }

  succeeded(mobile: string): void {
    this.wrong.delete(mobile)
  }
}
