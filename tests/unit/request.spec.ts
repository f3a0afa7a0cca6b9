/*
 * Runs the request wrapper through real axios with only the last step replaced: an adapter records
 * what would be sent and gets its reply from `answer`, which tests swap as they go. Counters and
 * arrays catch toasts, loading calls and login redirects, so a test can check what the user would
 * see. The tests go from the duplicate key and the encodings to replies, failures, time limits,
 * the loading toast and calls that outlive their session. All this state is shared, so beforeEach
 * lets leftovers run out before it resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { flush } from '../support/flush'
import { DEVICE_ITEMS, storedItems, storeMember } from '../support/member-storage'
import { EVERY_WRITE, refuseWrites, storageAccepts } from '../support/refusing-storage'

const toasts: string[] = []
let loadingShown = 0
let loadingHidden = 0
vi.mock('@/utils/comm/toast', () => ({
  toast: (m: string) => { toasts.push(m) },
  showLoading: () => { loadingShown += 1 },
  hideLoading: () => { loadingHidden += 1 },
}))

const {
  default: request,
  AJATOKEN,
  compileAjaxToken,
  encodeForm,
  encodeQuery,
  http,
  isReplyError,
  isRequestFailure,
  setLoginRedirect,
  SYSTEM_FAULT,
  TIME_LIMIT_MS,
  UPLOAD_TIME_LIMIT_MS,
} = await import('@/utils/comm/request')
const { default: userUtil } = await import('@/utils/comm/user')

interface Sent { url: string; method: string; headers: Record<string, string>; data: unknown }
let sent: Sent[] = []
/**
 * Read by the adapter at the moment a request is sent. Swapping it therefore changes later
 * requests only; those under way keep the promise they were given.
 */
let answer: (c: InternalAxiosRequestConfig) => Promise<{ status: number; body: unknown }>
const redirects: string[] = []

/**
 * Runs after the request hook, so `sent` holds the final URL, headers and body. The entry is made
 * before the answer is awaited, so unanswered requests are counted too.
 */
const adapter: AxiosAdapter = async (config) => {
  const headers = Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]))
  const url = http.getUri(config)
  sent.push({ url, method: String(config.method), headers, data: config.data })
  const { status, body } = await answer(config)
  const response = { data: body, status, statusText: String(status), headers: {}, config, request: {} }
  // A custom adapter has to reject a bad status itself, since axios's own status check lives in
  // its built-in adapters.
  if (status < 200 || status > 299) {
    const err = Object.assign(new Error(`HTTP ${status}`), { isAxiosError: true, code: 'ERR_BAD_RESPONSE', response, config })
    throw err
  }
  return response
}

const reply = (body: unknown, status = 200) => () => Promise.resolve({ status, body })
// An answer that has not come when its test ends comes then, as a failure: no call stays under
// way (holding the loading toast) into the next test.
const unanswered: (() => void)[] = []
const noAnswerYet = () => new Promise<never>((_, reject) => { unanswered.push(() => reject(new Error('the test is over'))) })

beforeEach(async () => {
  await flush() // let the fallback timers of the test before fire first
  http.defaults.adapter = adapter
  // The reset comes after the flush: a toast raised by a leftover timer is wiped here instead of
  // being counted in the next test.
  sent = []
  toasts.length = 0
  loadingShown = 0
  loadingHidden = 0
  redirects.length = 0
  setLoginRedirect((p) => redirects.push(p))
  answer = reply({ code: 0, data: { ok: 1 } })
  AJATOKEN.clear()
})
afterEach(() => {
  for (const end of unanswered.splice(0)) end()
  vi.useRealTimers()
})

describe('request key', () => {
  // The method goes in as written, so `post` and `POST` give different keys. A FormData has no
  // enumerable fields and turns into `{}`, the same as no body at all.
  it.each([
    [{ url: '/a', method: 'get', params: { b: 1 } }, '/aget{"b":1}'],
    [{ url: '/a', method: 'POST', data: { x: 'y' } }, '/aPOST{"x":"y"}'],
    [{ url: '/a', method: 'get' }, '/aget{}'],
    [{ url: '/a', method: 'post', data: new FormData() }, '/apost{}'],
  ])('is url, method and the JSON of the body or query (%#)', (rec, key) => {
    expect(compileAjaxToken(rec as never)).toBe(key)
  })
})

describe('duplicate refusal', () => {
  it('refuses a second identical write while the first is under way, and lets it through afterwards', async () => {
    let release!: () => void
    // `release` is set only when the adapter asks for an answer, so it must not be called before
    // the request has been sent.
    answer = () => new Promise((r) => { release = () => r({ status: 200, body: { code: 0, data: {} } }) })
    const first = request({ url: '/x', method: 'post', data: { a: 1 } })
    const second = request({ url: '/x', method: 'post', data: { a: 1 } })
    let settled = false
    second.then(() => { settled = true }, () => { settled = true })
    await flush()
    expect(sent).toHaveLength(1)
    expect(loadingShown).toBe(1)
    release()
    await first
    await flush()
    // The refused write is still pending after the first is done: it neither resolves nor rejects,
    // so code waiting for it does not go on.
    expect(settled).toBe(false)
    answer = reply({ code: 0 })
    await request({ url: '/x', method: 'post', data: { a: 1 } })
    expect(sent).toHaveLength(2)
  })

  describe('a read asked again while its twin is under way', () => {
    const pending = () => {
      const releases: ((body: unknown) => void)[] = []
      answer = () => new Promise((r) => { releases.push((body) => r({ status: 200, body })) })
      return releases
    }

    it('shares the answer: "板", "板蓝", then "板" again all settle, with two requests sent', async () => {
      const releases = pending()
      const ask = (keyword: string) => request({ url: '/list', method: 'get', params: { keyword, page: 1 } })
      const first = ask('板')
      const second = ask('板蓝')
      const third = ask('板')
      await flush()
      // The closing `&` tells the two apart, since the encoded 板 is also the beginning of the
      // encoded 板蓝. The third call sends nothing and waits for the first one's answer.
      expect(sent.map((s) => s.url)).toEqual([
        expect.stringContaining('keyword=%E6%9D%BF&'),
        expect.stringContaining('keyword=%E6%9D%BF%E8%93%9D&'),
      ])
      releases[0]!({ code: 0, data: { data_list: [{ id: 1 }] } })
      releases[1]!({ code: 0, data: { data_list: [] } })
      await expect(third).resolves.toMatchObject({ data: { data_list: [{ id: 1 }] } })
      await expect(first).resolves.toMatchObject({ data: { data_list: [{ id: 1 }] } })
      await expect(second).resolves.toMatchObject({ data: { data_list: [] } })
      expect(loadingShown).toBe(2)
      expect(AJATOKEN.keys()).toEqual([])
    })

    it('shares a failure too, with one toast, and the next read is sent afresh', async () => {
      const releases = pending()
      const first = request({ url: '/r', method: 'get' })
      const again = request({ url: '/r', method: 'get' })
      await flush()
      releases[0]!({ code: 1, message: 'no' })
      await expect(first).rejects.toMatchObject({ code: 1 })
      await expect(again).rejects.toMatchObject({ code: 1 })
      await flush()
      expect(toasts).toEqual(['no'])
      answer = reply({ code: 0, data: { fresh: 1 } })
      await expect(request({ url: '/r', method: 'get' })).resolves.toMatchObject({ data: { fresh: 1 } })
      expect(sent).toHaveLength(2)
    })
  })

  // The key is plain JSON, so {"a":1,"b":2} and {"b":2,"a":1} count as two requests. Two FormData
  // bodies both become `{}`, so the second upload to an address is held back whatever it contains.
  it.each([
    ['doNotRepeat false', { doNotRepeat: false }, { doNotRepeat: false }, 2],
    ['fields in another order', { params: { a: 1, b: 2 } }, { params: { b: 2, a: 1 } }, 2],
    ['two uploads to one address', { method: 'post', data: new FormData() }, { method: 'post', data: new FormData() }, 1],
  ])('%s', async (_name, a, b, count) => {
    answer = noAnswerYet
    void request({ url: '/y', method: 'get', ...a } as never)
    void request({ url: '/y', method: 'get', ...b } as never)
    await flush()
    expect(sent).toHaveLength(count)
  })

  it('refuses a repeated GET although its `_` differs', async () => {
    // Only Date is faked, which leaves the real timers for `flush`. The clock moves on 1 ms so
    // that `_` would differ; one request sent shows that the key is made without it.
    vi.useFakeTimers({ toFake: ['Date'] })
    answer = noAnswerYet
    void request({ url: '/z', method: 'get' })
    vi.setSystemTime(Date.now() + 1)
    void request({ url: '/z', method: 'get' })
    await flush()
    expect(sent).toHaveLength(1)
  })
})

describe('request hook', () => {
  it('sets client, syscode and token over the caller\'s headers and puts `_` first', async () => {
    localStorage.setItem('token', 'tk')
    localStorage.setItem('enterprise_type', '2')
    await request({ url: '/h', method: 'get', params: { q: 'a b', list: [1, 2] }, headers: { token: 'mine', client: '9', syscode: 'x' } })
    const s = sent[0]!
    expect(s.headers).toMatchObject({ client: '2', syscode: 'breed', token: 'tk' })
    expect(s.url).toMatch(/^\/h\?_=\d+&q=a\+b&list\[\]=1&list\[\]=2$/)
  })

  it.each([[null, 'plant'], ['1', 'plant'], ['2', 'breed'], ['3', 'plant']])('enterprise_type %s gives syscode %s', async (kind, code) => {
    // For null nothing is stored, so that case counts on the item being absent. Of the four kinds
    // only '2' gives breed; '3' ends at plant just like a missing one.
    if (kind) localStorage.setItem('enterprise_type', kind)
    await request({ url: '/s', method: 'get' })
    expect(sent[0]!.headers.syscode).toBe(code)
  })

  it('appends `_` with "&" when the URL already has a query', async () => {
    await request({ url: '/q?x=1', method: 'get' })
    expect(sent[0]!.url).toMatch(/^\/q\?x=1&_=\d+$/)
  })

  it('form-encodes a body; a POST without body gets no content type', async () => {
    await request({
      url: '/p',
      method: 'post',
      data: { a: 'x y', n: 1.5, t: true, l: ['1', 2], e: [], z: null, u: undefined, r: { k: 1 } },
    })
    // Read against the body above: an array repeats its key and an empty one vanishes, null and
    // undefined keep their key with no value, and a nested object is reduced to an empty value. A
    // space becomes %20 here but + in a query.
    expect(sent[0]!.data).toBe('a=x%20y&n=1.5&t=true&l=1&l=2&z=&u=&r=')
    expect(sent[0]!.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    await request({ url: '/p2', method: 'post' })
    expect(sent[1]!.data).toBeUndefined()
    expect(sent[1]!.headers['Content-Type']).toBeUndefined()
    await request({ url: '/p3', method: 'PATCH', data: {} })
    expect(sent[2]!.data).toBe('')
    expect(sent[2]!.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('leaves a body alone when the caller sets its own content type', async () => {
    const form = new FormData()
    await request({ url: '/u', method: 'post', data: form, headers: { 'Content-Type': 'multipart/form-data' } })
    expect(sent[0]!.data).toBe(form)
  })
})

describe('encodings', () => {
  it.each([
    [{ a: 'x' }, 'a=x'],
    [{ n: Infinity }, 'n='],
    [{ n: NaN, b: false }, 'n=&b=false'],
    [{ 'na me': 'v&w' }, 'na%20me=v%26w'],
  ])('form %j', (body, text) => expect(encodeForm(body)).toBe(text))

  // Here null and undefined drop out, unlike in a form body. Objects go in as JSON and dates as
  // ISO text, and the characters @ : $ , [ ] stay readable.
  it.each([
    [{ a: null, b: undefined, c: 1 }, 'c=1'],
    [{ at: 'a@b:c$d,e[f]' }, 'at=a@b:c$d,e[f]'],
    [{ d: new Date(Date.UTC(2026, 0, 2)) }, 'd=2026-01-02T00:00:00.000Z'],
    [{ r: { k: 1 } }, 'r=%7B%22k%22:1%7D'],
    [{ s: 'a b' }, 's=a+b'],
  ])('query %j', (params, text) => expect(encodeQuery(params)).toBe(text))
})

describe('answers', () => {
  // Falsy data of every sort in the table becomes {}, so a caller can read a field of `data`
  // without a null check; an array passes through as it is. The body as received remains in
  // `fullData`.
  it.each([
    [{ code: 0, data: { a: 1 } }, { a: 1 }],
    [{ code: 0 }, {}],
    [{ code: 0, data: 0 }, {}],
    [{ code: 0, data: false }, {}],
    [{ code: 0, data: null }, {}],
    [{ code: 0, data: '' }, {}],
    [{ code: 0, data: [1] }, [1]],
  ])('success %j resolves with data %j and sets isPull', async (body, data) => {
    answer = reply(body)
    const r = await request({ url: '/ok', method: 'get' })
    expect(r).toEqual({ code: 0, data, fullData: body })
    expect(localStorage.getItem('isPull')).toBe('1')
    expect(toasts).toEqual([])
  })

  describe('on a phone whose storage refuses every write', () => {
    afterEach(storageAccepts)

    it('a success still resolves, and a sign-in\'s session is held for the run: its token goes with the next request', async () => {
      refuseWrites(EVERY_WRITE)
      answer = reply({ code: 0, data: { a: 1 } })
      await expect(request({ url: '/ok', method: 'get' })).resolves.toMatchObject({ code: 0, data: { a: 1 } })
      // The token cannot reach localStorage, as the getItem check shows, so the next request has
      // to take it from memory.
      userUtil.cacheUserInfo({ token: 'held-token', user_id: 7 })
      await expect(request({ url: '/next', method: 'get' })).resolves.toMatchObject({ code: 0 })
      await flush()
      expect(sent.at(-1)!.headers.token).toBe('held-token')
      expect(localStorage.getItem('token')).toBeNull()
      expect(toasts).toEqual([])
    })
  })

  it('an upload answer with key and no code resolves without code', async () => {
    // A body without `code` is not a failure here, whereas the one with only a `message`, further
    // down, is.
    answer = reply({ key: 'k1', hash: 'h' })
    const r = await request({ url: '/up', method: 'post', data: new FormData(), headers: { 'Content-Type': 'multipart/form-data' } })
    expect(r.code).toBeUndefined()
    expect(r.fullData).toMatchObject({ key: 'k1' })
  })

  // The success test is strict: the text '0' is a refusal. The reply's `message` is both the toast
  // and the rejection's `msg`, and null or missing data arrives as {}.
  it.each([
    ['code 1', { code: 1, message: 'bad', data: null }, 'bad', 1],
    ['text "0"', { code: '0', message: 'text zero' }, 'text zero', '0'],
    ['code 5', { code: 5, message: 'odd' }, 'odd', 5],
  ])('%s shows the message once and rejects with the code', async (_n, body, msg, code) => {
    answer = reply(body)
    await expect(request({ url: '/f', method: 'get' })).rejects.toMatchObject({ code, msg, fullData: body, data: {} })
    await flush()
    expect(toasts).toEqual([msg])
    expect(AJATOKEN.keys()).toEqual([])
  })

  it('code 9 forgets everything of the member but the device\'s keys, routes to /login and rejects', async () => {
    storeMember()
    answer = reply({ code: 9, message: 'expired' })
    await expect(request({ url: '/g', method: 'get' })).rejects.toMatchObject({ code: 9 })
    await flush()
    expect(storedItems()).toEqual(DEVICE_ITEMS)
    expect(redirects).toEqual(['/login'])
    expect(toasts).toEqual(['expired'])
  })

  it('a body without code ends with the system toast and a rejection without code', async () => {
    // The toast and the rejection part ways here: the user is shown SYSTEM_FAULT while the caller
    // gets the reply's own 'nothing'.
    answer = reply({ message: 'nothing' })
    const err = await request({ url: '/nc', method: 'get' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ msg: 'nothing' })
    expect((err as Record<string, unknown>).code).toBeUndefined()
    await flush()
    expect(toasts).toEqual([SYSTEM_FAULT])
  })

  const never = noAnswerYet
  const lost = () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }))
  const upload = { method: 'post', data: new FormData(), headers: { 'Content-Type': 'multipart/form-data' } } as const
  // The last column is how long to wait for the failure: 0 for those that come by themselves, else
  // the limit that must run out, which for an upload is a separate one.
  it.each([
    ['HTTP 500', reply({}, 500), {}, 0],
    ['HTTP 404', reply({}, 404), {}, 0],
    ['a lost connection', lost, {}, 0],
    ['no answer within the time limit', never, {}, TIME_LIMIT_MS],
    ['an upload without answer within its own limit', never, upload, UPLOAD_TIME_LIMIT_MS],
  ])('%s: the system toast, the loading toast closed, the key freed, a transport rejection and a retry', async (_n, failing, extra, limit) => {
    vi.useFakeTimers()
    answer = failing
    const rec = { url: '/e', method: 'get', ...extra } as const
    let err: unknown
    const shown = loadingShown
    request(rec).catch((e: unknown) => { err = e })
    if (limit) {
      await vi.advanceTimersByTimeAsync(limit - 1)
      // One millisecond before the limit nothing may have happened yet: no error, no toast, and
      // the key still held.
      expect([err, toasts, loadingHidden, AJATOKEN.keys()]).toEqual([undefined, [], 0, [compileAjaxToken(rec)]])
    }
    await vi.advanceTimersByTimeAsync(1)
    // Lets timers that the step above set with no delay run as well, since the toast may come from
    // one of them.
    await vi.advanceTimersByTimeAsync(0)
    expect(isRequestFailure(err)).toBe(true)
    expect(isReplyError(err)).toBe(false)
    expect(toasts).toEqual([SYSTEM_FAULT])
    expect(loadingShown - shown).toBe(1)
    expect(loadingHidden).toBeGreaterThan(0)
    expect(AJATOKEN.keys()).toEqual([])
    answer = reply({ code: 0, data: { again: 1 } })
    await expect(request(rec)).resolves.toMatchObject({ data: { again: 1 } })
    expect(sent).toHaveLength(2)
  })

  it('drops an answer that comes after the time limit, leaving a retry with the same key alone', async () => {
    vi.useFakeTimers()
    let late!: () => void
    answer = () => new Promise((r) => { late = () => r({ status: 200, body: { code: 0, data: { late: 1 } } }) })
    const first = request({ url: '/late', method: 'post', data: { a: 1 } }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS)
    expect(isRequestFailure(await first)).toBe(true)
    answer = never
    void request({ url: '/late', method: 'post', data: { a: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    const hidden = loadingHidden
    // The retry holds the same key by now. The late answer belongs to the first call, so it may
    // neither free that key, hide the retry's loading toast nor raise a toast.
    late()
    await vi.advanceTimersByTimeAsync(0)
    expect(AJATOKEN.keys()).toEqual([compileAjaxToken({ url: '/late', method: 'post', data: { a: 1 } })])
    expect(loadingHidden).toBe(hidden)
    expect(toasts).toEqual([SYSTEM_FAULT])
  })

  it('aborts the request it gave up on', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    answer = (c) => {
      // Axios passes the signal in the config it hands the adapter; keeping it lets the test watch
      // it flip from false to true at exactly the time limit.
      signal = c.signal as AbortSignal
      return never()
    }
    request({ url: '/abort', method: 'get' }).catch(() => {})
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(signal?.aborted).toBe(true)
  })

  it('shows the system toast even when the caller attaches no failure handler', async () => {
    answer = () => new Promise((_r, reject) => setTimeout(() => reject(new Error('network')), 1))
    const p = request({ url: '/n', method: 'get' })
    await flush()
    // Checked while no handler is attached to `p`, so the toast must come from the request itself.
    expect(toasts).toEqual([SYSTEM_FAULT])
    await p.catch(() => {})
  })

  it('lets a caller retry at once from its own failure handler', async () => {
    answer = () => Promise.reject(new Error('network'))
    // The key has to be free before the rejection reaches the caller. Were it still held, this
    // retry would join the failed read and only one request would be sent.
    await request({ url: '/retry', method: 'get' }).catch(() => {
      answer = reply({ code: 0 })
      return request({ url: '/retry', method: 'get' })
    })
    expect(sent).toHaveLength(2)
  })
})

describe('loading toast', () => {
  it('is shown unless showLoading is false, and hidden once the last call that shows it ends', async () => {
    const releases: (() => void)[] = []
    answer = () => new Promise((r) => { releases.push(() => r({ status: 200, body: { code: 0 } })) })
    const a = request({ url: '/la', method: 'get' })
    const b = request({ url: '/lb', method: 'get' })
    await flush()
    answer = reply({ code: 0 })
    // A quicker call without the toast ends first: the toast stays for the two still out.
    await request({ url: '/lc', method: 'get', showLoading: false })
    expect([loadingShown, loadingHidden]).toEqual([2, 0])
    // /la and /lb hold the toast, so it is hidden only when the second of them ends: 0 after the
    // first release, 1 after the other.
    releases[0]!()
    await a
    expect(loadingHidden).toBe(0)
    releases[1]!()
    await b
    await flush()
    expect(loadingHidden).toBe(1)
    // Nothing holds it now: a call without the toast hides one shown by someone else.
    await request({ url: '/ld', method: 'get', showLoading: false })
    expect(loadingHidden).toBe(2)
  })

  it.each([
    ['a transport failure', () => Promise.reject(new Error('network down'))],
    ['a refusal', reply({ code: 1, message: '不行' })],
  ])('a call that ends in %s lets go of the toast, which the next call shows again', async (_n, failing) => {
    answer = failing
    await request({ url: '/le', method: 'get' }).catch(() => {})
    await flush()
    expect(loadingHidden).toBeGreaterThan(0)
    // A failed call that kept its hold would leave the count one too high, and the toast would
    // then outlast /lf. So /lg, which shows none, must change nothing, and the end of /lf must add
    // exactly one.
    const hidden = loadingHidden
    let release!: () => void
    answer = () => new Promise((r) => { release = () => r({ status: 200, body: { code: 0 } }) })
    const next = request({ url: '/lf', method: 'get' })
    await flush()
    answer = reply({ code: 0 })
    await request({ url: '/lg', method: 'get', showLoading: false })
    expect(loadingHidden).toBe(hidden)
    release()
    await next
    expect(loadingHidden).toBe(hidden + 1)
  })
})

// One phone, two members: A's requests are still out when A signs out and C signs in.
describe('sessions', () => {
  const signIn = (token: string) => userUtil.cacheUserInfo({ token })

  // Answers by hand, each with the token its request carried.
  function byHand() {
    const out: { token: string; answer: (body: unknown) => void; fail: () => void }[] = []
    answer = (c) => new Promise((resolve, reject) => {
      out.push({ token: String(c.headers.token), answer: (body) => resolve({ status: 200, body }), fail: () => reject(new Error('down')) })
    })
    return out
  }
  // Turns both endings into values, so a dropped call causes no unhandled rejection in the test.
  // `failed: true` means that the caller saw a transport failure.
  const outcome = (p: Promise<unknown>) => p.then((r) => ({ ok: r }), (e: unknown) => ({ failed: isRequestFailure(e) }))

  it('a read of the old session is neither shared with the new one nor its answer given to it', async () => {
    signIn('A')
    const out = byHand()
    const read = { url: '/bases', method: 'get' as const, params: { page: 1 } }
    const a = outcome(request(read))
    userUtil.clearUserInfo()
    signIn('C')
    const c = outcome(request(read))
    await flush()
    expect(out.map((o) => o.token)).toEqual(['A', 'C'])
    out[0]!.answer({ code: 0, data: { data_list: ['of A'] } })
    // A's answer arrives with good data, yet A's caller gets a transport failure and no toast is
    // shown; C's identical read has been sent separately and gets its own.
    out[1]!.answer({ code: 0, data: { data_list: ['of C'] } })
    expect(await c).toMatchObject({ ok: { data: { data_list: ['of C'] } } })
    expect(await a).toEqual({ failed: true })
    await flush()
    expect(toasts).toEqual([])
  })

  it('a write of the old session does not refuse the same write of the new one', async () => {
    signIn('A')
    const out = byHand()
    const save = { url: '/base', method: 'post' as const, data: { name: '一号' } }
    void outcome(request(save))
    // No sign-out comes before this: storing another token is enough to begin a new session.
    signIn('C')
    const c = outcome(request(save))
    await flush()
    expect(out.map((o) => o.token)).toEqual(['A', 'C'])
    out[1]!.answer({ code: 0, data: {} })
    expect(await c).toMatchObject({ ok: { code: 0 } })
  })

  it.each([
    ['code 9', (o: { answer: (b: unknown) => void }) => o.answer({ code: 9, message: '登录已过期' })],
    ['a refusal', (o: { answer: (b: unknown) => void }) => o.answer({ code: 1, message: '不行' })],
    ['a transport failure', (o: { fail: () => void }) => o.fail()],
  ])('a late %s of the old session leaves the new one signed in, untold', async (_what, end) => {
    signIn('A')
    const out = byHand()
    const a = outcome(request({ url: '/slow', method: 'get' }))
    userUtil.clearUserInfo()
    signIn('C')
    // No flush precedes this, so the request must have reached the adapter before `request`
    // returned; otherwise out[0] would be undefined and the call would throw.
    end(out[0]!)
    // Even a reply with code 9 or code 1 reaches the old caller as a transport failure.
    expect(await a).toEqual({ failed: true })
    await flush()
    expect([localStorage.getItem('token'), redirects, toasts]).toEqual(['C', [], []])
  })

  it('the old session\'s loading toast ends with it', async () => {
    signIn('A')
    byHand()
    void outcome(request({ url: '/slow', method: 'get' }))
    await flush()
    expect([loadingShown, loadingHidden]).toEqual([1, 0])
    userUtil.clearUserInfo()
    // No flush in between: signing out must close the toast within the call itself, without
    // waiting for the request, which is still unanswered.
    expect(loadingHidden).toBe(1)
  })

  it('code 9 ends the session: what it had under way is dropped', async () => {
    signIn('A')
    const out = byHand()
    void outcome(request({ url: '/save', method: 'post', data: { a: 1 } }))
    void outcome(request({ url: '/other', method: 'get' }))
    await flush()
    out[1]!.answer({ code: 9, message: '登录已过期' })
    await flush()
    expect([localStorage.getItem('token'), redirects, AJATOKEN.keys()]).toEqual([null, ['/login'], []])
    // Even with the same token this is a new session, so the key of the /save call dropped above
    // does not come back.
    signIn('A')
    expect(AJATOKEN.keys()).toEqual([])
  })
})
