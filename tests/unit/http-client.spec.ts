/*
 * Drives the HTTP client without a network and checks what it sends, how it reads answers, which
 * error codes it gives and how its hooks run. The first tests replace the global `fetch` with a
 * stub that records each call in `calls` and then gives a chosen answer. The hook tests pass an
 * adapter function instead, so that only the path from request hooks through the adapter to the
 * answer hooks is in play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClient, HttpHeaders, isHttpError } from '@/utils/comm/http-client'

interface Call { url: string; init: RequestInit }
let calls: Call[] = []

function stubFetch(answer: (url: string, init: RequestInit) => Promise<Response>): void {
  // Cleared with every stub, so `calls[0]` is the first request of the current test.
  calls = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Recorded before answering, so the call can be inspected even while its answer is pending.
    calls.push({ url, init })
    return answer(url, init)
  })
}
afterEach(() => vi.unstubAllGlobals())

/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const reply = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }))

describe('headers', () => {
  it('look names up without regard to case, keep the first spelling and leave false ones out', () => {
    const h = new HttpHeaders({ 'Content-Type': 'a' })
    // A header set to false is still held, so `has` finds it, but `toJSON` leaves it out. The
    // number 3 comes out as the text '3'.
    h.set('content-type', 'b').set('token', false).set('n', 3 as unknown as string)
    expect(h.get('CONTENT-TYPE')).toBe('b')
    expect(h.has('Token')).toBe(true)
    expect(h.toJSON()).toEqual({ 'Content-Type': 'b', n: '3' })
    // An existing instance is returned as it is, not copied, so a change through either reference
    // shows in both.
    expect(HttpHeaders.from(h)).toBe(h)
  })
})

describe('the default adapter (fetch)', () => {
  it('sends the method, the query after the URL\'s own and the headers; parses a JSON answer', async () => {
    stubFetch(reply('{"code":0}'))
    const http = createClient({ paramsSerializer: { serialize: (p) => Object.keys(p).map((k) => `${k}=${String(p[k])}`).join('&') } })
    // The address already has a query, so the serialized 'b=2' must be joined with '&' and not
    // with a second '?'.
    const r = await http.request({ url: '/a?_=1', method: 'DELETE', params: { b: 2 }, headers: { token: 't' } })
    expect(r).toMatchObject({ status: 200, data: { code: 0 } })
    expect(calls[0]!.url).toBe('/a?_=1&b=2')
    expect(calls[0]!.init.method).toBe('DELETE')
    expect(calls[0]!.init.headers).toMatchObject({ token: 't', Accept: expect.any(String) })
  })

  it('leaves a multipart body\'s type to the browser, so the boundary is there', async () => {
    stubFetch(reply('{"key":"k"}'))
    const form = new FormData()
    // The type given here has no boundary, and a server could not split the body by it; the client
    // has to drop it.
    await createClient().post('/up', form, { headers: { 'Content-Type': 'multipart/form-data' } })
    expect(calls[0]!.init.body).toBe(form)
    // Names are lowered first because the client keeps the caller's spelling, and a plain search
    // could miss the header.
    expect(Object.keys(calls[0]!.init.headers as object).map((k) => k.toLowerCase())).not.toContain('content-type')
  })

  // Bodies of failed answers are parsed like good ones: the JSON text becomes an object and 'not
  // found' stays text. A rejected `fetch` has no response at all, so the data read through it is
  // undefined.
  it.each([
    ['a 500 answer', reply('{"message":"x"}', 500), 'ERR_BAD_RESPONSE', { message: 'x' }],
    ['a 404 answer', reply('not found', 404), 'ERR_BAD_REQUEST', 'not found'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'ERR_NETWORK', undefined],
  ])('%s rejects as a transfer failure', async (_n, answer, code, data) => {
    stubFetch(answer)
    // Turns the rejection into a value, so that several of its properties can be checked.
    const e = await createClient().get('/f').catch((x: unknown) => x)
    expect(isHttpError(e)).toBe(true)
    expect(e).toMatchObject({ code })
    expect((e as { response?: { data: unknown } }).response?.data).toEqual(data)
  })

  it('an aborted request rejects as cancelled', async () => {
    // This answer never settles by itself; only the abort signal ends it, with the AbortError a
    // real `fetch` gives.
    stubFetch(
      (_u, init) =>
        new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const abort = new AbortController()
    const p = createClient().get('/slow', { signal: abort.signal })
    abort.abort()
    // The raw AbortError must not reach the caller; it arrives under the client's own code.
    await expect(p).rejects.toMatchObject({ code: 'ERR_CANCELED', isAxiosError: true })
  })

  it('a request still unanswered at its time limit rejects as timed out', async () => {
    stubFetch(
      (_u, init) =>
        new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    vi.useFakeTimers()
    // The catch is attached at once, so the rejection that comes while the clock is moved is
    // already handled.
    const p = createClient().post('/up', new FormData(), { timeout: 120_000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(119_999)
    // At 119,999 ms the signal is untouched; the next millisecond reaches the limit of 120,000.
    expect(calls[0]!.init.signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    // `fetch` fails with the same AbortError as in the cancelled case, so the client has to tell
    // its own time limit from the caller's abort.
    expect(await p).toMatchObject({ code: 'ECONNABORTED', isAxiosError: true })
  })

  it('keeps a text answer that is not JSON as text', async () => {
    stubFetch(reply('plain'))
    expect((await createClient().get('/t')).data).toBe('plain')
  })
})

describe('hooks', () => {
  it('request hooks run last-registered first, answer hooks in order, and a failure reaches the answer hooks', async () => {
    const order: string[] = []
    // The adapter returns the address it was given, which makes the order readable in the data:
    // '/x' gets '2' first and then '1', giving '/x21'.
    const http = createClient({ adapter: async (config) => ({ data: config.url, status: 200, statusText: '', headers: {}, config }) })
    http.interceptors.request.use((c) => { order.push('req1'); return { ...c, url: `${c.url}1` } })
    http.interceptors.request.use((c) => { order.push('req2'); return { ...c, url: `${c.url}2` } })
    // The failure handler rejects again, and the next hook has none, so the error travels on to
    // the caller as the same object.
    http.interceptors.response.use((r) => { order.push('res1'); return r }, (e) => { order.push('fail1'); return Promise.reject(e) })
    http.interceptors.response.use((r) => { order.push('res2'); return r })
    expect((await http.get('/x')).data).toBe('/x21')
    expect(order).toEqual(['req2', 'req1', 'res1', 'res2'])
    const boom = new Error('down')
    // Emptied in place because the hooks hold this very array.
    order.length = 0
    // An adapter given with one request takes the place of the client's. Its failure skips 'res1'
    // and 'res2' alike.
    await expect(http.get('/y', { adapter: () => Promise.reject(boom) })).rejects.toBe(boom)
    expect(order).toEqual(['req2', 'req1', 'fail1'])
  })

  // A screen that changes its state and then asks queues a render first; the request must not
  // wait for that render (the work home's second start-up requests did, for hundreds of ms).
  it('hands a request to the adapter within the call when every request hook answers at once', () => {
    const sent: string[] = []
    const http = createClient({
      adapter: async (config) => {
        sent.push(config.url!)
        return { data: '', status: 200, statusText: '', headers: {}, config }
      },
    })
    http.interceptors.request.use((c) => ({ ...c, url: `${c.url}?_=1` }))
    void http.get('/now')
    // There is no await before this check. An async function runs up to its first await at once,
    // so the address is recorded only if `get` reached the adapter before returning.
    expect(sent).toEqual(['/now?_=1'])
  })

  it('waits for a request hook that answers later, and a hook that throws still rejects the call', async () => {
    const sent: string[] = []
    const http = createClient({
      adapter: async (config) => {
        sent.push(config.url!)
        return { data: '', status: 200, statusText: '', headers: {}, config }
      },
    })
    let release!: () => void
    // A gate the test opens by hand, so the hook stays pending for as long as needed.
    const gate = new Promise<void>((r) => { release = r })
    const hook = http.interceptors.request.use(async (c) => { await gate; return { ...c, url: `${c.url}!` } })
    const later = http.get('/later')
    await Promise.resolve()
    expect(sent).toEqual([])
    release()
    await later
    expect(sent).toEqual(['/later!'])

    // With the waiting hook gone, the throwing one is the sole request hook and runs within the
    // call itself. `get` must still return a rejected promise rather than throw.
    http.interceptors.request.eject(hook)
    const boom = new Error('hook')
    http.interceptors.request.use(() => { throw boom })
    let call: Promise<unknown> | undefined
    expect(() => { call = http.get('/thrown') }).not.toThrow()
    await expect(call).rejects.toBe(boom)
    // Unchanged since the last request: a failed request hook keeps the call from reaching the
    // adapter.
    expect(sent).toEqual(['/later!'])
  })
})
