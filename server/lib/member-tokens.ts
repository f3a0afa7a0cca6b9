// Tokens each held by one member, kept in the order they were put (the oldest first), with each
// member's own tokens beside them: the sign-in sessions and the upload tokens keep theirs here.

export class MemberTokens<T extends { user: number }> {
  private readonly byToken = new Map<string, T>()
  private readonly byUser = new Map<number, Set<string>>()

  get size(): number {
    return this.byToken.size
  }

  get(token: string): T | undefined {
    return this.byToken.get(token)
  }

  /** Puts `token` last; answers the member's tokens, in the order put. */
  put(token: string, entry: T): ReadonlySet<string> {
    this.byToken.set(token, entry)
    let mine = this.byUser.get(entry.user)
    if (!mine) this.byUser.set(entry.user, (mine = new Set()))
    mine.add(token)
    return mine
  }

  delete(token: string): void {
    const t = this.byToken.get(token)
    if (!t) return
    this.byToken.delete(token)
    const mine = this.byUser.get(t.user)!
    mine.delete(token)
    if (!mine.size) this.byUser.delete(t.user)
  }

  /** A member's tokens, in the order put. */
  of(user: number): ReadonlySet<string> {
    return this.byUser.get(user) ?? new Set()
  }

  /** The tokens, in the order put. */
  entries(): IterableIterator<[string, T]> {
    return this.byToken.entries()
  }

  /** How many tokens the member holding the most holds. */
  most(): number {
    let most = 0
    for (const tokens of this.byUser.values()) most = Math.max(most, tokens.size)
    return most
  }

  /** Deletes tokens from the oldest on for as long as `ended` holds of them. */
  dropWhile(ended: (entry: T) => boolean): void {
    for (const [token, t] of this.byToken) {
      if (!ended(t)) break
      this.delete(token)
    }
  }
}
