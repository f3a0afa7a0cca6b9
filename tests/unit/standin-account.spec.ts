// @vitest-environment node
// The stand-in's accounts and sign-ins: a mobile held by another member cannot be taken, a
// password change ends the member's other sessions, one member's burst of sign-ins never signs
// another member out, and wrong passwords in a row hold further tries of that mobile back.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import { SIGN_IN_LOCK_MS, SIGN_IN_TRIES, Sessions } from '../../server/lib/sessions'
import { formText, startStandin, type Form, type Method, type Reply, type Standin } from '../support/standin-node'

// The session cap of this file's stand-in, set before the stand-in's modules load.
const SESSION_MAX = vi.hoisted(() => {
  process.env.STANDIN_SESSION_MAX = '60'
  // A hoisted callback runs ahead of the module's own constants, so the cap is written twice, as
  // text and as a number. The two must agree, since the number appears in a test title.
  return 60
})

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
beforeEach(() => s.reset())
afterEach(() => {
  // Runs even when a test fails halfway, so a stopped clock cannot leak into the next test.
  vi.useRealTimers()
})

const MOBILE = { A: '13800000001', B: '13800000002', C: '13800000003', V: '13800000004' } as const

/**
 * Mobile and password are both encrypted before sending. The reply is returned whatever its code,
 * so tests can compare refusals as well.
 */
const signIn = async (mobile: string, password = '123456') =>
  (await s.app.inject({
    method: 'POST',
    url: '/api/v1/public/login/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formText({ mobile: desEncrypt(mobile), password: desEncrypt(password) }),
  })).json() as Reply

/**
 * Each call opens one more session, so calling it twice for a mobile stands for two devices. It
 * uses the default password and must run before a test changes that.
 */
const tokenOf = async (mobile: string) => String((await signIn(mobile)).data.token)

const as = async (token: string, method: Method, url: string, body?: Form) =>
  (await s.app.inject({
    method,
    url,
    headers: { token, ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(body ? { payload: formText(body) } : {}),
  })).json() as Reply

/**
 * Tells whether a session is alive: code 0 while it is, 9 once it has ended. Reading it also
 * counts as using the session.
 */
const detail = (token: string) => as(token, 'GET', '/account/detail/')

describe('a mobile change', () => {
  const takeOver = async (mobile: string) => {
    await s.call('POST', '/api/v1/public/mobile_code/', { type: 1, mobile })
    return s.call('PUT', '/api/v1/public/personal/', { action: 'update_mobile', mobile, verify_code: '123456' })
  }

  it.each(Object.entries(MOBILE).filter(([who]) => who !== 'A'))('to the mobile of %s is refused, and nothing changes', async (who, mobile) => {
    expect(await takeOver(mobile)).toMatchObject({ code: 1, message: '该手机号已被注册' })
    expect((await s.call('GET', '/account/detail/')).data.mobile).toBe(MOBILE.A)
    // Both holders sign in afterwards and get their own ids back, which shows that neither account
    // moved to the other mobile.
    expect((await signIn(mobile)).data).toMatchObject({ user_id: { B: 2, C: 3, V: 4 }[who] })
    expect((await signIn(MOBILE.A)).data).toMatchObject({ user_id: 1, enterprise_code: 'ent-plant' })
  })

  it('to the member\'s own mobile or a free one is taken', async () => {
    expect((await takeOver(MOBILE.A)).code).toBe(0)
    expect((await takeOver('13900000009')).code).toBe(0)
    expect((await signIn('13900000009')).data).toMatchObject({ user_id: 1 })
    expect(await signIn(MOBILE.A)).toMatchObject({ code: 1, message: '帐号或密码错误' })
  })
})

describe('a password change', () => {
  // Each row builds its own form, because the personal page sends the new password twice and the
  // account detail once. Taking the old password as an argument lets the refusal test pass a wrong
  // one.
  const changes: [string, Method, string, (old: string, next: string) => Form][] = [
    ['on the personal page', 'PUT', '/api/v1/public/personal/', (old, next) => ({
      action: 'update_password', old_password: desEncrypt(old), new_password: desEncrypt(next), new_password2: desEncrypt(next),
    })],
    ['on the account detail', 'PATCH', '/account/detail/', (old, next) => ({
      old_password: desEncrypt(old), new_password: desEncrypt(next),
    })],
  ]

  it.each(changes)('%s ends the member\'s other sessions, and only those', async (_where, method, url, body) => {
    // `here` makes the change and must survive it, `phone` is the same member elsewhere, and
    // `other` belongs to someone else.
    const [here, phone, other] = [await tokenOf(MOBILE.A), await tokenOf(MOBILE.A), await tokenOf(MOBILE.B)]
    expect((await as(here, method, url, body('123456', 'abc123'))).code).toBe(0)
    expect((await detail(here)).code).toBe(0)
    expect((await detail(phone)).code).toBe(9)
    expect((await detail(other)).code).toBe(0)
    expect((await signIn(MOBILE.A, 'abc123')).code).toBe(0)
  })

  it.each(changes)('%s refused ends no session', async (_where, method, url, body) => {
    const [here, phone] = [await tokenOf(MOBILE.A), await tokenOf(MOBILE.A)]
    expect((await as(here, method, url, body('wrong', 'abc123'))).code).toBe(1)
    expect((await detail(phone)).code).toBe(0)
  })
})

describe('the session cap', () => {
  it(`counts per member: 100 sign-ins of one member, each used once, sign no other member out (cap ${SESSION_MAX})`, async () => {
    const a = s.token
    // B on two phones, the first one in use just before the burst.
    const [phone, b] = [await tokenOf(MOBILE.B), await tokenOf(MOBILE.B)]
    for (const t of [b, phone]) expect((await detail(t)).code).toBe(0)
    const burst: string[] = []
    for (let i = 0; i < 100; i++) {
      const t = await tokenOf(MOBILE.V)
      // Using each new session makes it more recent than those of A and B. If the cap simply
      // dropped whatever had been idle longest, the other members would be signed out first. 100
      // sign-ins exceed the cap of 60 on their own.
      expect((await detail(t)).code).toBe(0)
      burst.push(t)
    }
    for (const t of [a, phone, b]) expect((await detail(t)).code).toBe(0)
    // The burst gave up its own oldest sessions.
    expect((await detail(burst[0]!)).code).toBe(9)
    expect((await detail(burst.at(-1)!)).code).toBe(0)
  })

  it('takes the session to push out from the member holding the most, idle longest first', () => {
    let t = 0
    // Every reading of the clock returns a higher number, so no two uses share a time and the idle
    // order is strict. The few readings stay far below `idleMs`, which leaves the cap as the sole
    // reason for a session to go.
    const ss = new Sessions({ idleMs: 60_000, max: 4, now: () => t++ })
    const [a1, b1, a2, a3] = [1, 2, 1, 1].map((u) => ss.open(u))
    // Makes a1 more recent than a2, so that a2 is now member 1's longest idle session.
    ss.user(a1!)
    // Member 1 holds three, member 2 one: a new session of member 2 costs member 1 its idle-longest.
    const b2 = ss.open(2)
    // This check is itself a use of each live session. Its order sets who is idle longest for the
    // next step, so reordering the array would change the session that goes.
    expect([a1, b1, a2, a3, b2].map((x) => ss.user(x!))).toEqual([1, 2, undefined, 1, 2])
    // Two each (in the order just used: a1, b1, a3, b2): the idle-longest of them goes.
    const c = ss.open(3)
    expect([a1, b1, a3, b2, c].map((x) => ss.user(x!))).toEqual([undefined, 2, 1, 2, 3])
  })
})

describe('wrong passwords in a row', () => {
  // Shares code 1 with an ordinary wrong password; the message alone tells them apart.
  const LOCKED = { code: 1, message: '密码错误次数过多，请1分钟后再试' }

  it(`hold the mobile back for a minute after ${SIGN_IN_TRIES}, the right password included`, async () => {
    // Fakes the date alone, so real timers still run and requests can complete while the lock's
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The last of these tries still gets the ordinary message; the lock shows from the next try
    // on.
    for (let i = 0; i < SIGN_IN_TRIES; i++) expect(await signIn(MOBILE.B, 'wrong')).toMatchObject({ code: 1, message: '帐号或密码错误' })
    expect(await signIn(MOBILE.B)).toMatchObject(LOCKED)
    expect(await signIn(MOBILE.B, 'wrong')).toMatchObject(LOCKED)
    // Another mobile signs in as before.
    expect((await signIn(MOBILE.C)).code).toBe(0)
    vi.advanceTimersByTime(SIGN_IN_LOCK_MS - 1000)
    // Still held one second before the end, and open exactly at the end. The refused try made here
    // therefore does not lengthen the lock.
    expect(await signIn(MOBILE.B)).toMatchObject(LOCKED)
    vi.advanceTimersByTime(1000)
    expect((await signIn(MOBILE.B)).data).toMatchObject({ user_id: 2 })
  })

  it('300 in a row leave the right one refused', async () => {
    // Checks the code alone, since the message changes from wrong password to locked along the
    // way.
    for (let i = 0; i < 300; i++) expect((await signIn(MOBILE.B, `wrong${i}`)).code).toBe(1)
    expect(await signIn(MOBILE.B)).toMatchObject(LOCKED)
  })

  it('are counted again after a right one', async () => {
    for (let round = 0; round < 3; round++) {
      // Stays one short of the limit in each round. Unless a right password cleared the count, the
      // second round would reach the lock.
      for (let i = 0; i < SIGN_IN_TRIES - 1; i++) expect((await signIn(MOBILE.B, 'wrong')).message).toBe('帐号或密码错误')
      expect((await signIn(MOBILE.B)).code).toBe(0)
    }
  })

  it('of a mobile nobody holds lock that mobile alone', async () => {
    // No account holds this mobile, so the count must be kept by the mobile itself.
    for (let i = 0; i < SIGN_IN_TRIES; i++) await signIn('13900000000', 'wrong')
    expect(await signIn('13900000000', 'wrong')).toMatchObject(LOCKED)
    expect((await signIn(MOBILE.B)).code).toBe(0)
  })
})
