// @vitest-environment node
// What keeps the stand-in sound under bad input and long use: no password in an answer, the
// feedback rule of the page, small public bodies, a request log only for tests, sessions that
// end and give way in order, compressed answers, and one list of API prefixes for the session
// check and the dev server's proxy.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build, contextOf, PUBLIC_BODY_LIMIT } from '../../server/app'
import { desEncrypt } from '../../server/lib/des'
import { PROXIED_PREFIXES, SERVED_FILES } from '../../server/lib/paths'
import { Sessions } from '../../server/lib/sessions'
import viteConfig from '../../vite.config.ts'
import { formText, startStandin, type Standin } from '../support/standin-node'

/**
 * All tests share one running instance. The logout test ends the session that s.call uses, and
 * later tests still send s.token, so they depend on the reset before each test to leave a live
 * session.
 */
let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })
beforeEach(async () => { await s.reset() })

/**
 * Sends the payload as a ready-made string and without a token, and returns the raw response, so a
 * test can check the HTTP status as well as the envelope.
 */
const login = (payload: string) =>
  s.app.inject({ method: 'POST', url: '/api/v1/public/login/', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload })

describe('staff answers', () => {
  it('never carry a password, while the stand-in keeps the one given', async () => {
    const made = await s.call('POST', '/account/', { name: '新员工', mobile: '13911112222', is_sub_user: 2, password: 'abc12345' })
    expect(made.code).toBe(0)
    const id = Number(made.data.id)
    // The elements are awaited in order: the detail is read before the rename, the list after it.
    const answers = [
      made.data,
      (await s.call('GET', `/user/detail/${id}/`)).data,
      (await s.call('PUT', `/user/detail/${id}/`, { name: '改名' })).data,
      ...((await s.call('GET', '/account/?pagesize=100')).data.data_list ?? []),
    ]
    // The first three entries are there in any case. A fourth proves that the list gave at least
    // one row, which the fallback to an empty list would otherwise hide.
    expect(answers.length).toBeGreaterThan(3)
    for (const a of answers) expect(a).not.toHaveProperty('password')
    // Searching the whole text also finds the password under another key or deeper in an answer.
    expect(JSON.stringify(answers)).not.toContain('abc12345')
    // The stored row must still hold the password. Without this check, a create that simply
    // dropped the field would pass the checks above.
    const state = (await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as {
      collections: { member: Record<string, unknown>[] }
    }
    expect(state.collections.member.find((m) => m.id === id)?.password).toBe('abc12345')
  })
})

describe('feedback', () => {
  // The count is of UTF-16 units with blanks included: five emoji have a length of 10 and pass,
  // while a count of code points would give 5 and refuse them.
  it.each([
    ['ten blanks', ' '.repeat(10), 0],
    ['ten characters', '这是十个字的意见反馈', 0],
    ['five characters beyond the basic plane (ten UTF-16 units)', '😀'.repeat(5), 0],
    ['nine characters', '123456789', 1],
    ['nothing', '', 1],
  ])('%s: code %i', async (_name, content, code) => {
    const r = await s.call('POST', '/base/feedback/commit/', { content })
    expect(r.code).toBe(code)
    if (code === 1) expect(r.message).toBe('内容太少了,至少要10个字哦(#^.^#)')
  })

  it('keeps the text as sent, blanks included', async () => {
    // Eight characters with two blanks on each side make 12 units. Trimming first would leave 8,
    // below the ten needed, so this also shows that the length is taken from the untrimmed text.
    await s.call('POST', '/base/feedback/commit/', { content: '  十个字的意见反馈  ' })
    const state = (await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as {
      collections: { feedback: { content: string }[] }
    }
    expect(state.collections.feedback.map((f) => f.content)).toEqual(['  十个字的意见反馈  '])
  })
})

describe('public bodies', () => {
  it('refuses a login body above the limit with 413 at once, and takes an ordinary one', async () => {
    const big = formText({ mobile: desEncrypt('13800000001'), password: 'x'.repeat(15 * 1024 * 1024) })
    // The clock starts once the 15 MiB body is built, so encoding it does not count towards the
    // two seconds. The time bound is needed because the status alone would also pass after slow
    // work on the body.
    const started = Date.now()
    const res = await login(big)
    expect(res.statusCode).toBe(413)
    expect(Date.now() - started).toBeLessThan(2000)
    const ok = await login(formText({ mobile: desEncrypt('13800000001'), password: desEncrypt('123456') }))
    expect(ok.json()).toMatchObject({ code: 0 })
  })

  it('bounds the routes that need no session, not the signed-in ones', async () => {
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    // padEnd counts the two characters of "a=", so the body is exactly one byte over the limit.
    expect((await login('a='.padEnd(PUBLIC_BODY_LIMIT + 1, 'x'))).statusCode).toBe(413)
    // Each 名 takes three bytes in UTF-8, so this body is over three times the public limit and is
    // still accepted on a signed-in route.
    const member = await s.app.inject({
      method: 'POST',
      url: '/account/',
      headers: { ...headers, token: s.token },
      payload: `name=${'名'.repeat(PUBLIC_BODY_LIMIT)}&mobile=13911113333`,
    })
    expect(member.json()).toMatchObject({ code: 0 })
  })
})

describe('request log', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('test mode %s keeps %i entries for one request', async (testMode, entries) => {
    // Test mode is chosen when the app is built, so each row needs an app of its own, closed at
    // the end.
    const app = await build({ testMode, staticDir: '/nonexistent' })
    await app.inject({ method: 'GET', url: '/account/detail/', headers: { token: 'none' } })
    expect(contextOf(app)!.log).toHaveLength(entries)
    await app.close()
  })
})

describe('sessions', () => {
  // A clock moved by hand. Sessions reads the time through now, so idle time passes without
  // waiting and every run gives the same result.
  const clock = () => {
    let t = 0
    return { now: () => t, pass: (ms: number) => { t += ms } }
  }

  it('end after the idle time, and each use starts it again', () => {
    const c = clock()
    // Traced: a is used at 600, so at 1200 it has been idle for 600 and lives, while b has been
    // idle for 1200 and is gone. The use at 1200 restarts a, which ends at 2200 after exactly
    // 1000: reaching the idle time is enough to end a session.
    const ss = new Sessions({ idleMs: 1000, max: 10, now: c.now })
    const a = ss.open(1)
    const b = ss.open(2)
    c.pass(600)
    expect(ss.user(a)).toBe(1)
    c.pass(600)
    expect(ss.user(a)).toBe(1)
    expect(ss.user(b)).toBeUndefined()
    c.pass(1000)
    expect(ss.user(a)).toBeUndefined()
    expect(ss.size).toBe(0)
  })

  it('keep at most the limit, dropping the one idle longest', () => {
    const c = clock()
    const ss = new Sessions({ idleMs: 60_000, max: 3, now: c.now })
    // The clock moves before each opening, so no two sessions tie: they open at 1, 2 and 3. The
    // first is used at 4, which leaves the second idle longest when the fourth login needs room.
    const tokens = [1, 2, 3].map((u) => { c.pass(1); return ss.open(u) })
    c.pass(1)
    ss.user(tokens[0]!)
    const fourth = ss.open(4)
    expect(ss.size).toBe(3)
    expect(tokens.map((t) => ss.user(t))).toEqual([1, undefined, 3])
    expect(ss.user(fourth)).toBe(4)
  })

  it('give way to a burst of logins: what was never used first, never the sessions of members at work', () => {
    const c = clock()
    const ss = new Sessions({ idleMs: 60_000, max: 5, now: c.now })
    // Session 1 has been used and session 2 has not, but 2 is its member's newest. Both stay
    // through the 50 logins of member 3, which leaves 5 - 2 = 3 places for the burst. Only 50 ms
    // pass, so nothing ends by idle time here.
    const working = ss.open(1)
    ss.user(working)
    const justIn = ss.open(2)
    const burst = Array.from({ length: 50 }, () => { c.pass(1); return ss.open(3) })
    expect(ss.size).toBe(5)
    expect([ss.user(working), ss.user(justIn)]).toEqual([1, 2])
    // The burst keeps its own newest sessions only.
    expect(burst.map((t) => ss.user(t)).filter(Boolean)).toEqual([3, 3, 3])
    expect(ss.user(burst.at(-1)!)).toBe(3)
  })

  it('push out a member\'s older session before another member\'s newest one', () => {
    const c = clock()
    const ss = new Sessions({ idleMs: 60_000, max: 3, now: c.now })
    // Every session is used as soon as it is opened, so being unused cannot decide which one goes.
    // Member 1 holds two, and the older gives way to the fourth login.
    const tokens = [1, 1, 2].map((u) => { c.pass(1); const t = ss.open(u); ss.user(t); return t })
    c.pass(1)
    const fourth = ss.open(4)
    expect([...tokens, fourth].map((t) => ss.user(t))).toEqual([undefined, 1, 2, 4])
  })

  it('end on logout', async () => {
    // Shows that the session works before logout, so the code 9 afterwards comes from the logout
    // and not from a token that was never good.
    expect((await s.call('GET', '/account/detail/')).code).toBe(0)
    await s.call('DELETE', '/api/v1/public/login-out/')
    expect((await s.call('GET', '/account/detail/')).code).toBe(9)
  })
})

describe('compressed answers', () => {
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'GET', url, headers: { token: s.token, ...headers } })

  it('are gzip when the client takes it, and read back as the same envelope', async () => {
    const url = '/api/v1/herbal/seed_source/?page=1&page_size=20'
    const plain = await get(url)
    const packed = await get(url, { 'accept-encoding': 'gzip, deflate, br' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    // The vary header tells caches to keep the gzip and the plain answer to the same URL apart.
    expect(packed.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'accept-encoding' })
    expect(Number(packed.headers['content-length'])).toBeLessThan(plain.rawPayload.length)
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString())).toEqual(plain.json())
  })

  it('leave small answers as they are', async () => {
    const ping = await get('/api/ping', { 'accept-encoding': 'gzip' })
    expect(ping.headers['content-encoding']).toBeUndefined()
    expect(ping.json()).toMatchObject({ code: 0 })
  })

  it('cover the built files, but not pictures nor a part of a file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-www-'))
    writeFileSync(join(dir, 'index.html'), `<!doctype html><p>${'页面'.repeat(2000)}</p>`)
    writeFileSync(join(dir, 'app.js'), `console.log(${JSON.stringify('x'.repeat(5000))})`)
    // As long as the script's text and just as repetitive, so neither size nor content explains
    // why it stays uncompressed: its type does.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(5000, 1))
    const app = await build({ staticDir: dir })
    try {
      const file = (url: string, headers: Record<string, string> = {}) =>
        app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip', ...headers } })
      for (const [url, name] of [['/', 'index.html'], ['/app.js', 'app.js']] as const) {
        const res = await file(url)
        expect(res.headers['content-encoding'], url).toBe('gzip')
        expect(gunzipSync(res.rawPayload).equals(readFileSync(join(dir, name))), url).toBe(true)
      }
      expect((await file('/logo.png')).headers['content-encoding']).toBeUndefined()
      // Both ends of a range are included, so 0-9 is ten bytes. They count positions in the plain
      // file, so the part must come back unpacked.
      const part = await file('/app.js', { range: 'bytes=0-9' })
      expect([part.statusCode, part.headers['content-encoding'], part.body]).toEqual([206, undefined, 'console.lo'])
    } finally {
      // Runs after a failed expectation too, and closes the app before the directory it serves is
      // removed.
      await app.close()
      rmSync(dir, { recursive: true })
    }
  })
})

describe('every answer', () => {
  it('names its type for good: no answer is sniffed as another', async () => {
    const answers = await Promise.all([
      s.app.inject({ method: 'GET', url: '/api/v1/herbal/seed_source/', headers: { token: s.token } }),
      s.app.inject({ method: 'GET', url: '/api/v1/herbal/seed_source/', headers: { token: s.token, 'accept-encoding': 'gzip' } }),
      s.app.inject({ method: 'GET', url: '/api/ping' }),
      s.app.inject({ method: 'GET', url: '/account/detail/' }),
      s.app.inject({
        method: 'POST', url: '/api/v1/herbal/base/', headers: { token: s.token, 'content-type': 'application/json' }, payload: '{"a',
      }),
      s.app.inject({ method: 'GET', url: '/nothing-here.txt' }),
      s.app.inject({ method: 'GET', url: '/files/seed/a.jpg' }),
    ])
    // Promise.all keeps the order of the requests. The fourth has no token and still answers 200,
    // since a session refusal is told by the envelope's code; the cut-off JSON gives 400 and the
    // unknown file 404.
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 400, 404, 200])
    for (const a of answers) expect(a.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('API prefixes', () => {
  it('refuses to register a route outside the shared list, which would skip the session check', async () => {
    const app = await build({ testMode: true, staticDir: '/nonexistent' })
    // The error comes from the registration itself, before any request, and must name the file
    // that holds the list.
    expect(() => app.get('/wares/list/', async () => ({}))).toThrow(/server\/lib\/paths\.ts/)
    await app.close()
  })

  it('are what the dev server forwards to the stand-in', () => {
    const proxy = viteConfig.server?.proxy ?? {}
    // Comparing the sorted keys catches a prefix missing from the proxy as well as one too many.
    expect(Object.keys(proxy).sort()).toEqual([...PROXIED_PREFIXES.map((p) => `/${p}/`), ...SERVED_FILES].sort())
    // Vite matches a plain proxy key against the start of the URL, query included, and startsWith
    // repeats that here.
    for (const path of ['/account/?is_sub_user=2', '/user/detail/1/', '/farmer/', '/files/image/a.jpg']) {
      expect(Object.keys(proxy).some((k) => path.startsWith(k)), path).toBe(true)
    }
  })
})
