// What a tap sends with the move to a list, and how long the move waits for it.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { makeRouter } from '@/router'
import { loadView } from '@/router/_import'
import { answerPace, OPENING_WAIT_MS, sendOpening } from '@/router/opening'
import type { AppRoute } from '@/router/types'

/**
 * Starts the entries a second apart, so `fetchTimes(10, 50)` runs from 0 to 10 and from 1000 to
 * 1050, and the last entry is also the latest.
 */
const fetchTimes = (...times: number[]) => times.map((t, i) => ({ initiatorType: 'fetch', startTime: i * 1000, responseEnd: i * 1000 + t }))

function paceOf(entries: { initiatorType: string; startTime: number; responseEnd: number }[]): void {
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries as unknown as PerformanceEntryList)
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('answerPace', () => {
  // With no fetch to judge by, the pace is infinite, which no limit can pass, so an unknown pace
  // counts as too slow to wait for.
  it.each([
    ['no fetch yet', [], Number.POSITIVE_INFINITY],
    ['the page\'s own files only', [{ initiatorType: 'script', startTime: 0, responseEnd: 10 }], Number.POSITIVE_INFINITY],
    ['one fetch', fetchTimes(40), 40],
    ['the slowest of the last three', fetchTimes(10, 50, 30), 50],
    ['an older slow one left out', fetchTimes(900, 10, 20, 30), 30],
    ['other files between them left out', [...fetchTimes(20), { initiatorType: 'img', startTime: 0, responseEnd: 800 }], 20],
  ])('with %s is %s', (_name, entries, pace) => {
    paceOf(entries)
    expect(answerPace()).toBe(pace)
  })
})

describe('a move with what its tap sent', () => {
  let release: () => void
  let sent: number
  let router: Router

  beforeEach(async () => {
    setActivePinia(createPinia())
    sent = 0
    // The list's view names what it asks for as it opens.
    const views = new Map([['list.vue', () => Promise.resolve({
      default: { render: () => null },
      // The answer stays open until the test calls `release`, which belongs to the latest opening
      // only.
      opening: () => {
        sent += 1
        return new Promise<void>((r) => { release = r })
      },
    })]])
    const table: AppRoute[] = [
      { path: '/', component: () => Promise.resolve({ render: () => null }) },
      { path: '/list', component: () => loadView(views, 'test', 'list') },
      { path: '/other', component: () => Promise.resolve({ render: () => null }) },
    ]
    router = makeRouter(table, createMemoryHistory())
    // The router settles on `/` before the clock is faked, so every test starts from a finished
    // move.
    await router.push('/')
    vi.useFakeTimers()
  })

  // Taps `path` after sending what `sentFor` opens; true once the move is done.
  async function tap(sentFor: string, path = sentFor): Promise<() => boolean> {
    let done = false
    // The sending comes before the push, since the move can only wait for something already sent.
    // Advancing by 0 ms runs the pending promise steps without using up any of the wait.
    sendOpening(router, sentFor)
    void router.push(path).then(() => { done = true })
    await vi.advanceTimersByTimeAsync(0)
    return () => done
  }

  it('sends it with the tap, and waits for its answer where answers have lately come in half the wait', async () => {
    // The slowest of the two is exactly half the wait, the last value that still waits; one
    // millisecond more is a case of the table below.
    paceOf(fetchTimes(30, OPENING_WAIT_MS / 2))
    const done = await tap('/list')
    expect(sent).toBe(1)
    expect(done()).toBe(false)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
    expect(router.currentRoute.value.path).toBe('/list')
  })

  it(`waits no longer than ${OPENING_WAIT_MS} ms for it`, async () => {
    paceOf(fetchTimes(20))
    const done = await tap('/list')
    // `release` is never called here, so the clock alone ends the wait, at the full time and not a
    // millisecond before.
    await vi.advanceTimersByTimeAsync(OPENING_WAIT_MS - 1)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })

  // The request leaves in each case, so `asked` stays 1 and only the waiting is dropped. The last
  // case has a quick pace, which leaves the different path as its only reason not to wait.
  it.each([
    ['answers have lately come slower', fetchTimes(20, OPENING_WAIT_MS / 2 + 1), '/list', 1],
    ['no answer has come yet', [], '/list', 1],
    ['the move goes elsewhere', fetchTimes(20), '/other', 1],
  ])('does not wait when %s', async (_name, entries, path, asked) => {
    paceOf(entries)
    const done = await tap('/list', path)
    expect(sent).toBe(asked)
    expect(done()).toBe(true)
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('waits for what a tap sent with its own move only', async () => {
    paceOf(fetchTimes(20))
    const first = await tap('/list')
    // Uses up the whole wait, so the first move finishes while its answer is still open.
    await vi.advanceTimersByTimeAsync(OPENING_WAIT_MS)
    expect(first()).toBe(true)
    // Its answer still out, a later move that nothing was sent with waits for nothing.
    await router.push('/')
    let done = false
    // A plain push without `sendOpening`: if the open answer were still tied to the path `/list`,
    // this move would hang on it.
    void router.push('/list').then(() => { done = true })
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })
})
