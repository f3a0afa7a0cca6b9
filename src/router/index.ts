// The one router: tables joined in a fixed order, edition routes replacing common routes of
// the same path, hash history, visit counters and the navigation hooks.
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteLocationNormalizedLoaded,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import device from '@/lib/device'
import { useLoadingStore } from '@/store'
import { LS, SS } from '@/utils/comm/keys'
import { localStore, sessionStore } from '@/utils/comm/storage'
import { setLoginRedirect } from '@/utils/comm/request'
import Comm from './comm'
import { hashPath } from './first-route'
import Message from './message'
import My from './my'
import Other from './morvane'
import Work from './work'
import WorkBreed from './work/breed'
import type { AppRoute, RouteMeta, RouteTable } from './types'

export function updateRoute(list: AppRoute[], table: RouteTable): void {
  for (const r of table) list.push(r)
}

/** Joins the common tables, then drops every route the edition redeclares and appends the edition's. */
export function assembleRoutes(tables: RouteTable[], edition: RouteTable): AppRoute[] {
  const list: AppRoute[] = []
  for (const t of tables) updateRoute(list, t)
  const replaced = new Set(edition.map((r) => r.path))
  const kept = list.filter((r) => !replaced.has(r.path))
  updateRoute(kept, edition)
  return kept
}

export const routes = assembleRoutes([Comm, Message, My, Work, WorkBreed], Other)

function toRecord(r: AppRoute): RouteRecordRaw {
  return { path: r.path, ...(r.name ? { name: r.name } : {}), meta: { ...r.meta }, component: r.component }
}

// ---- visit counters -----------------------------------------------------------------------------

let running = 0

function initCounters(): void {
  const n = Number.parseInt(sessionStore.getItem(SS.count) ?? '', 10)
  running = Number.isFinite(n) ? n : 0
  sessionStore.setItem(SS.home, '0')
}

function numberOf(path: string): number | undefined {
  const v = sessionStore.getItem(path)
  if (v === null) return undefined
  const n = Number.parseInt(v, 10)
  return Number.isFinite(n) ? n : undefined
}

export function directionOf(to: string, from: string): 'forward' | 'reverse' {
  const toNo = numberOf(to)
  const fromNo = numberOf(from)
  if (toNo !== undefined) {
    if (fromNo === undefined || toNo > fromNo || (toNo === 0 && fromNo === 0)) return 'forward'
    return 'reverse'
  }
  running += 1
  sessionStore.setItem(SS.count, String(running))
  if (to !== '/') sessionStore.setItem(to, String(running))
  return 'forward'
}

// The title shown before the navigation under way, put back when its screen cannot be loaded.
let titleBefore: { document: string; store: string } | undefined

function beforeHook(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  const loading = useLoadingStore()
  titleBefore = { document: document.title, store: loading.updateTitle }
  loading.commit('updateLoadingStatus', { isLoading: true })
  loading.commit('updateDirection', { direction: directionOf(to.path, from.path) })
  const meta = to.meta as RouteMeta
  if (meta.title) {
    device.updateTitle(meta)
    loading.commit('updateTitle', { updateTitle: meta.title })
  }
}

function afterHook(to: RouteLocationNormalized): void {
  const loading = useLoadingStore()
  loading.commit('updateLoadingStatus', { isLoading: false })
  loading.commit('updateBottomStatus', { isBottom: !!(to.meta as RouteMeta).bottom })
}

/**
 * The router, at first with the route of the address it starts on only: the matcher of all the
 * routes costs tens of milliseconds on a slow phone, which the first screen waited for. The
 * others join once the first screen is up (`addAllRoutes`), or before the first move or lookup
 * that needs them, whichever comes first.
 */
export function makeRouter(list: AppRoute[] = routes, history: RouterHistory = createWebHashHistory()): Router {
  const start = hashPath(history.location)
  // The login too: a start without a session goes there from any screen.
  const first = list.some((r) => r.path === start) ? list.filter((r) => r.path === start || r.path === '/login') : list
  let rest = list.filter((r) => !first.includes(r))
  const router = createRouter({ history, routes: first.map(toRecord) })
  const addRest = () => {
    const adding = rest
    rest = []
    for (const r of adding) router.addRoute(toRecord(r))
  }
  joinRest.set(router, addRest)
  // A move to an address the routes so far do not hold (the browser's back or a changed
  // address: moves through the router take them all in first) asks again with all of them, in
  // the place of the history entry the browser is already on.
  router.beforeEach((to) => {
    if (rest.length === 0 || to.matched.length > 0) return true
    addRest()
    return { path: to.path, query: to.query, hash: to.hash, replace: true }
  })
  // Moves and lookups through the router take them all in first.
  const { resolve, getRoutes, hasRoute, push, replace } = router
  const takingRest: Pick<Router, 'resolve' | 'getRoutes' | 'hasRoute' | 'push' | 'replace'> = {
    resolve: (to: RouteLocationRaw, current?: RouteLocationNormalizedLoaded) => {
      addRest()
      return resolve(to, current)
    },
    getRoutes: () => {
      addRest()
      return getRoutes()
    },
    hasRoute: (name) => {
      addRest()
      return hasRoute(name)
    },
    push: (to) => {
      addRest()
      return push(to)
    },
    replace: (to) => {
      addRest()
      return replace(to)
    },
  }
  Object.assign(router, takingRest)
  initCounters()
  router.beforeEach(beforeHook)
  router.afterEach(afterHook)
  // A screen whose file fails to load (or is not built yet) leaves the current screen in place,
  // with its title.
  router.onError((e) => {
    const loading = useLoadingStore()
    loading.commit('updateLoadingStatus', { isLoading: false })
    if (titleBefore) {
      document.title = titleBefore.document
      loading.commit('updateTitle', { updateTitle: titleBefore.store })
    }
    if (import.meta.env.DEV) console.warn('[router]', e instanceof Error ? e.message : e)
  })
  return router
}

const joinRest = new WeakMap<Router, () => void>()

/** Adds the routes a router made by `makeRouter` has not taken in yet. */
export function addAllRoutes(router: Router): void {
  joinRest.get(router)?.()
}

/** The login guard: a route with `requireAuth` needs a non-empty token. Registered at start-up. */
export function installLoginGuard(router: Router): void {
  router.beforeEach((to) => {
    if (!(to.meta as RouteMeta).requireAuth) return true
    if (localStore.getItem(LS.token)) return true
    return { path: '/login', query: { redirect: to.fullPath } }
  })
}

/**
 * Fetches and evaluates the views of `path` ahead of the first visit (every view is a loader),
 * so the navigation later waits for none of their files. A view that fails to load is left for
 * the navigation to report.
 */
export function preloadView(router: Router, path: string): Promise<void> {
  const loads = router.resolve(path).matched.map((record) => {
    const view = record.components?.default
    return typeof view === 'function' ? (view as () => Promise<unknown>)().then(() => {}, () => {}) : undefined
  })
  return Promise.all(loads).then(() => {})
}

/**
 * `preloadView` for each path in turn, each once the one before it is in, while `wanted` holds: a
 * tap meanwhile finds at most one view's files ahead of its own on the connection.
 */
export async function preloadViews(router: Router, paths: readonly string[], wanted: () => boolean = () => true): Promise<void> {
  for (const path of paths) {
    if (!wanted()) return
    await preloadView(router, path)
  }
}

const router = makeRouter()
setLoginRedirect((path) => { void router.push(path) })

export default router
