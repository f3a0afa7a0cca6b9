// Reads asked ahead, and the request wrapper taking them for the identical read that follows:
// the start-up read the page's head sends on a signed-in start, and a list's first page sent with
// the tap that opens it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../support/flush'

/**
 * The toast double reads this array only when it is called, so it needs no hoisting. It is emptied
 * in place before each test.
 */
const toasts: string[] = []
vi.mock('@/utils/comm/toast', () => ({
  toast: (m: string) => { toasts.push(m) },
  showLoading: () => {},
  hideLoading: () => {},
}))

const { AHEAD_MS, askAhead, askStartup, dropStartupAsk } = await import('@/utils/comm/read-ahead')
const { getInitSystemData } = await import('@/api/comm/enterprise')
const { default: request, AJATOKEN, isRequestFailure, SYSTEM_FAULT, TIME_LIMIT_MS } = await import('@/utils/comm/request')

interface Call { url: string; init: RequestInit }
/**
 * The fetch stub looks up calls and answer each time it runs. A test can therefore swap answer
 * halfway, and the next request gets the new one.
 */
let calls: Call[] = []
let answer: (call: Call) => Promise<Response>
/**
 * Makes a new Response per request, because a body can be read only once.
 */
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
// An answer that never comes; the request's abort rejects it as fetch does.
const never = ({ init }: Call) => new Promise<Response>((_, reject) => {
  init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
})
// Answers given by the test, in the order the requests left.
function held(): ((body: unknown) => void)[] {
  // The list fills as requests leave, so releases[0] does not exist until the first one has gone
  // out. That is why the tests flush before releasing.
  const releases: ((body: unknown) => void)[] = []
  answer = () => new Promise((r) => { releases.push((body) => r(new Response(JSON.stringify(body), { status: 200 }))) })
  return releases
}

beforeEach(() => {
  calls = []
  toasts.length = 0
  answer = json({ code: 0, data: { menu: [{ code: 'fresh' }] } })
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const call = { url, init }
    calls.push(call)
    return answer(call)
  })
  localStorage.clear()
  localStorage.setItem('token', 't-1')
  localStorage.setItem('enterprise_type', '2')
  // The wrapper module is loaded once for all tests, so the keys it keeps have to be cleared by
  // hand.
  AJATOKEN.clear()
})
afterEach(async () => {
  vi.useRealTimers()
  // Stops a start-up read nobody took, which the next test's read might otherwise pick up. The
  // flush then lets its rejection settle while fetch is still stubbed.
  dropStartupAsk()
  await flush()
  vi.unstubAllGlobals()
})

describe('the page\'s start-up read', () => {
  it('leaves with the wrapper\'s address, query and headers, and the home\'s read takes its answer', async () => {
    askStartup()
    // There is no await before this check, so askStartup has to send within the call itself.
    expect(calls).toHaveLength(1)
    expect(calls[0]!.url).toMatch(new RegExp(`^${location.origin}/api/v1/enterprise/init-data/\\?_=\\d+&type=main$`))
    expect(calls[0]!.init.method).toBe('GET')
    // The headers must equal the wrapper's own, because the answer stands in for a wrapper read.
    // The token and the stored enterprise_type come from beforeEach; type '2' gives syscode
    // 'breed'.
    expect(calls[0]!.init.headers).toEqual({ Accept: 'application/json, text/plain, */*', client: '2', syscode: 'breed', token: 't-1' })

    const res = await getInitSystemData({ type: 'main' })
    expect(res).toMatchObject({ code: 0, data: { menu: [{ code: 'fresh' }] } })
    // Still one request, so the home's read was served by the one sent ahead.
    expect(calls).toHaveLength(1)
    expect(AJATOKEN.keys()).toEqual([])
  })

  it('is sent by nobody without a stored session', () => {
    localStorage.removeItem('token')
    askStartup()
    expect(calls).toHaveLength(0)
  })

  // One row changes the query, the other the token between asking and reading. Either difference
  // is enough to refuse the early answer.
  it.each([
    ['another read of the same address', () => getInitSystemData({ type: 'plant' })],
    ['the same read for another session', () => {
      localStorage.setItem('token', 't-2')
      return getInitSystemData({ type: 'main' })
    }],
  ])('is not what %s gets: that read is sent on its own', async (_n, read) => {
    askStartup()
    await read()
    expect(calls).toHaveLength(2)
    // The read's own request must carry a signal and must not be stopped along with the unused
    // one. A missing signal would give undefined and fail here.
    expect(calls[1]!.init.signal?.aborted).toBe(false)
  })

  it('is taken once: a second identical read is sent anew', async () => {
    askStartup()
    await getInitSystemData({ type: 'main' })
    await getInitSystemData({ type: 'main' })
    expect(calls).toHaveLength(2)
  })

  it('dropped untaken, is stopped, and the read that follows is sent anew', async () => {
    answer = never
    askStartup()
    dropStartupAsk()
    expect(calls[0]!.init.signal?.aborted).toBe(true)
    // The answer is swapped only after the drop, so the stopped request never gets one and the new
    // read does.
    answer = json({ code: 0, data: {} })
    await getInitSystemData({ type: 'main' })
    expect(calls).toHaveLength(2)
  })

  it('failing, fails the read that took it over as the wrapper\'s own failure, told once', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    askStartup()
    // fetch rejects with a bare TypeError, but the caller must see the wrapper's kind of failure.
    // One toast and one request show that the failure is neither told twice nor retried.
    const e = await getInitSystemData({ type: 'main' }).catch((x: unknown) => x)
    await flush()
    expect(isRequestFailure(e)).toBe(true)
    expect(toasts).toEqual([SYSTEM_FAULT])
    expect(calls).toHaveLength(1)
  })

  it('unanswered, is stopped when the read that took it over runs out of time', async () => {
    vi.useFakeTimers()
    answer = never
    askStartup()
    // The catch is attached before the clock moves, so the rejection that comes during the advance
    // is already handled.
    const read = getInitSystemData({ type: 'main' }).catch((x: unknown) => x)
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS)
    expect(await read).toMatchObject({ timedOut: true })
    expect(calls).toHaveLength(1)
    expect(calls[0]!.init.signal?.aborted).toBe(true)
  })
})

describe('a read asked ahead (a list\'s first page sent with the tap that opens it)', () => {
  // The ask and the screen's read are both built here, so they match in address, method and
  // parameters unless a test changes one.
  const page = (n: number, url = '/ahead') => request({ url, method: 'get', params: { page: n } })

  it.each([
    ['come', true],
    ['under way', false],
  ])('is taken by the first identical read once %s; the next one asks again', async (_name, settle) => {
    const releases = held()
    // An address per case keeps an answer left over from one case out of the other.
    const url = `/ahead-${String(settle)}`
    const ahead = askAhead(() => page(1, url))
    await flush()
    if (settle) {
      releases[0]!({ code: 0, data: { rows: 'first' } })
      await ahead
    }
    const taken = page(1, url)
    // Here the read joins while the request is still open, and one release has to serve both.
    if (!settle) releases[0]!({ code: 0, data: { rows: 'first' } })
    await expect(taken).resolves.toMatchObject({ data: { rows: 'first' } })
    expect(calls).toHaveLength(1)
    answer = json({ code: 0, data: { rows: 'again' } })
    await expect(page(1, url)).resolves.toMatchObject({ data: { rows: 'again' } })
    expect(calls).toHaveLength(2)
  })

  it('gives its failure to the screen\'s read, told once: one tap, one request, one toast; the retry asks again', async () => {
    answer = json({ code: 1, message: 'busy' })
    await expect(askAhead(() => page(1, '/ahead-failed'))).rejects.toMatchObject({ code: 1 })
    // The server would now succeed, yet the first read still gets the kept failure. Taking it uses
    // it up, so only the retry reaches the new answer.
    answer = json({ code: 0, data: { rows: 'own' } })
    await expect(page(1, '/ahead-failed')).rejects.toMatchObject({ code: 1 })
    await flush()
    expect(calls).toHaveLength(1)
    expect(toasts).toEqual(['busy'])
    await expect(page(1, '/ahead-failed')).resolves.toMatchObject({ data: { rows: 'own' } })
    expect(calls).toHaveLength(2)
  })

  // Each row changes one condition: the page, the age, at 1 ms past AHEAD_MS, or the token. The
  // last column is the page then read, so only the first row asks for page 2.
  it.each([
    ['another page', () => {}, 2],
    ['five seconds later', () => { vi.setSystemTime(Date.now() + AHEAD_MS + 1) }, 1],
    ['in another session', () => { localStorage.setItem('token', 'someone-else') }, 1],
  ])('is not taken by a read of %s', async (_name, meanwhile, pageAsked) => {
    // Only Date is faked. Promises and timers run as usual, so the awaits finish without the clock
    // being moved.
    vi.useFakeTimers({ toFake: ['Date'] })
    const url = `/ahead-${_name.replace(/ /g, '-')}`
    await askAhead(() => page(1, url))
    meanwhile()
    await page(pageAsked, url)
    expect(calls).toHaveLength(2)
  })

  it('is not taken by a read asked ahead itself: the second tap sends its own and keeps it', async () => {
    const releases = held()
    const first = askAhead(() => page(1))
    await flush()
    releases[0]!({ code: 0, data: { rows: 'first tap' } })
    await first
    // The first tap's answer is still unused here. If the ask could take it, no second request
    // would leave and releases[1] would not exist.
    const second = askAhead(() => page(1))
    await flush()
    releases[1]!({ code: 0, data: { rows: 'second tap' } })
    await expect(second).resolves.toMatchObject({ data: { rows: 'second tap' } })
    // The later ask replaced the earlier one, so the read gets the second tap's rows. The count of
    // 2 shows that it sent nothing itself.
    await expect(page(1)).resolves.toMatchObject({ data: { rows: 'second tap' } })
    expect(calls).toHaveLength(2)
  })
})
