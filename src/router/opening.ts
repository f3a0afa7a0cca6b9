// What a tap sends with the move to a list: the requests its view names as its `opening` (see
// `_import.ts`). Loaded with the work home, whose tiles use it; the first screens carry none of it.
import type { Router } from 'vue-router'
import { askAhead } from '@/utils/comm/read-ahead'
import { openingOf } from './_import'

// What was sent with the last tap, until the move it belongs to is resolved.
const aheadOf = new WeakMap<Router, { path: string; answer: Promise<unknown> }>()
const waiting = new WeakSet<Router>()

/**
 * How long a move waits for what was sent with it, so that its screen is drawn with the rows;
 * only where answers have lately come in less than half of it.
 */
export const OPENING_WAIT_MS = 120

/**
 * The slowest of the page's last three fetches' times on the wire (resource timing, so a busy
 * page does not count); Infinity before any.
 */
export function answerPace(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return Number.POSITIVE_INFINITY
  const fetches = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.initiatorType === 'fetch')
  const last = fetches.slice(-3)
  return last.length > 0 ? Math.max(...last.map((e) => e.responseEnd - e.startTime)) : Number.POSITIVE_INFINITY
}

function waitForOpening(router: Router): void {
  router.beforeResolve((to) => {
    const ahead = aheadOf.get(router)
    aheadOf.delete(router)
    // On a slow network the answer would come after the screen's drawing anyway.
    if (!ahead || ahead.path !== to.path || answerPace() > OPENING_WAIT_MS / 2) return true
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<void>((resolve) => { timer = setTimeout(resolve, OPENING_WAIT_MS) })
    return Promise.race([ahead.answer, late]).then(() => {
      clearTimeout(timer)
      return true
    })
  })
}

/**
 * Sends what the screen `path` opens asks for as it opens, when its view names it, beside the
 * move there (call it before the move): the screen's own requests then take these answers. The
 * move waits up to OPENING_WAIT_MS for them, so that on a quick network the screen comes with
 * its rows.
 */
export function sendOpening(router: Router, path: string): void {
  if (!waiting.has(router)) {
    waiting.add(router)
    waitForOpening(router)
  }
  const answers = router.resolve(path).matched.map((record) => {
    const view = record.components?.default
    const loaded = typeof view === 'function' ? (view as () => Promise<unknown>)() : Promise.resolve(view)
    return loaded.then((component) => {
      const opening = openingOf(component)
      return opening ? askAhead(opening) : undefined
    })
  })
  // Settles either way: a failure is the screen's to tell, when its own request takes it.
  aheadOf.set(router, { path, answer: Promise.all(answers).then(() => {}, () => {}) })
}
