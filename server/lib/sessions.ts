// Signed-in sessions: token -> user id. A session ends after it has been idle too long, and
// the oldest idle sessions give way when there are too many, so logins without logouts
// cannot grow the stand-in's memory without bound.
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

export class Sessions {
  // Kept in order of last use: the first entry is the one idle longest.
  private readonly byToken = new Map<string, { user: number; seen: number }>()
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
    this.byToken.set(token, { user, seen: this.now() })
    this.sweep()
    while (this.byToken.size > this.limits.max) this.byToken.delete(this.byToken.keys().next().value!)
    return token
  }

  /** The user of a live token; each use counts as activity. */
  user(token: string): number | undefined {
    this.sweep()
    const s = this.byToken.get(token)
    if (!s) return undefined
    this.byToken.delete(token)
    this.byToken.set(token, { user: s.user, seen: this.now() })
    return s.user
  }

  close(token: string): void {
    this.byToken.delete(token)
  }

  private sweep(): void {
    const oldest = this.now() - this.limits.idleMs
    for (const [token, s] of this.byToken) {
      if (s.seen > oldest) break
      this.byToken.delete(token)
    }
  }
}
