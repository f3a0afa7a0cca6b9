/*
 * Checks how a session map ties its entries to the token in localStorage. Reads go by the token
 * stored at that moment, while entries are dropped, and the callback told, only once
 * `sessionChanged` or `endSession` is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentSession, endSession, sessionChanged, sessionMap } from '@/utils/comm/session'

const signIn = (token: string) => {
  localStorage.setItem('token', token)
  sessionChanged()
}

beforeEach(() => { localStorage.clear() })

describe('a map of the session', () => {
  it('shows only the current session\'s entries, and drops the others when the session changes', () => {
    const dropped: string[] = []
    const map = sessionMap<string>((v) => dropped.push(v))
    signIn('A')
    map.set('list', 'of A')
    localStorage.setItem('token', 'C') // changed by hand: still never shown to C
    expect([map.get('list'), map.keys()]).toEqual([undefined, []])
    // Changing the token by hand announced nothing, so A's entry was hidden but kept, and returns
    // with the token.
    localStorage.setItem('token', 'A')
    expect(map.get('list')).toBe('of A')
    signIn('C')
    expect(dropped).toEqual(['of A'])
    map.set('list', 'of C')
    endSession()
    expect([currentSession(), map.get('list'), dropped]).toEqual(['', undefined, ['of A', 'of C']])
  })

  it('forgets an entry only while it still holds the value forgotten', () => {
    const map = sessionMap<object>()
    signIn('A')
    const older = {}
    const newer = {}
    map.set('k', older)
    map.set('k', newer)
    // Two empty objects are still different values, so forgetting the replaced one leaves its
    // successor in place.
    map.forget('k', older)
    expect(map.get('k')).toBe(newer)
    expect(map.take('k')).toBe(newer)
    expect(map.get('k')).toBeUndefined()
  })
})
