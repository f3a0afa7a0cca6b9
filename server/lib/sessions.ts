// Signed-in sessions: token -> user id. A session ends after it has been idle too long, and
// sessions give way when there are too many, so logins without logouts cannot grow the
// stand-in's memory without bound; a burst of logins pushes out what nobody is using before
// any member's work.
import { randomBytes } from 'node:crypto'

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
  /** Whether a request came with the token since the login that made it. */
  used: boolean
}

export class Sessions {
  // Kept in order of last use: the first entry is the one idle longest.
  private readonly byToken = new Map<string, Session>()
  /** Each member's newest session (the last login or the last one used). */
  private readonly latest = new Map<number, string>()
  private readonly now: () => number

  constructor(private readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS) {
    this.now = limits.now ?? Date.now
  }

  get size(): number {
    this.sweep()
    return this.byToken.size
  }

  open(user: number): string {
    const token = randomBytes(16).toString('hex')
    this.byToken.set(token, { user, seen: this.now(), used: false })
    this.latest.set(user, token)
    this.sweep()
    while (this.byToken.size > this.limits.max) this.close(this.victim(token))
    return token
  }

  /** The user of a live token; each use counts as activity. */
  user(token: string): number | undefined {
    this.sweep()
    const s = this.byToken.get(token)
    if (!s) return undefined
    this.byToken.delete(token)
    this.byToken.set(token, { user: s.user, seen: this.now(), used: true })
    this.latest.set(s.user, token)
    return s.user
  }

  close(token: string): void {
    const s = this.byToken.get(token)
    if (!s) return
    this.byToken.delete(token)
    if (this.latest.get(s.user) === token) this.latest.delete(s.user)
  }

  /**
   * The session to push out when there are too many (never `keep`, the one just opened), in
   * this order: the one idle longest that was never used and is not its member's newest, then
   * any that is not its member's newest, then any never used, then the one idle longest.
   */
  private victim(keep: string): string {
    let older: string | undefined
    let unused: string | undefined
    let oldest: string | undefined
    for (const [token, s] of this.byToken) {
      if (token === keep) continue
      oldest ??= token
      const newest = this.latest.get(s.user) === token
      if (!s.used && !newest) return token
      if (!newest) older ??= token
      if (!s.used) unused ??= token
    }
    return older ?? unused ?? oldest ?? keep
  }

  private sweep(): void {
    const oldest = this.now() - this.limits.idleMs
    for (const [token, s] of this.byToken) {
      if (s.seen > oldest) break
      this.close(token)
    }
  }
}
