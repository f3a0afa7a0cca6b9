// The one router: tables joined in a fixed order, edition routes replacing common routes of
// the same path, hash history, visit counters and the navigation hooks.
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import device from '@/lib/device'
import { useLoadingStore } from '@/store'
import { LS, SS } from '@/utils/comm/keys'
import { setLoginRedirect } from '@/utils/comm/request'
import Comm from './comm'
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
  const n = Number.parseInt(sessionStorage.getItem(SS.count) ?? '', 10)
  running = Number.isFinite(n) ? n : 0
  sessionStorage.setItem(SS.home, '0')
}

function numberOf(path: string): number | undefined {
  const v = sessionStorage.getItem(path)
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
  sessionStorage.setItem(SS.count, String(running))
  if (to !== '/') sessionStorage.setItem(to, String(running))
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

export function makeRouter(list: AppRoute[] = routes, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: list.map(toRecord) })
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

/** The login guard: a route with `requireAuth` needs a non-empty token. Registered at start-up. */
export function installLoginGuard(router: Router): void {
  router.beforeEach((to) => {
    if (!(to.meta as RouteMeta).requireAuth) return true
    if (localStorage.getItem(LS.token)) return true
    return { path: '/login', query: { redirect: to.fullPath } }
  })
}

/**
 * Fetches and evaluates the views of `path` ahead of the first visit (every view is a loader),
 * so the navigation later waits for none of their files. A view that fails to load is left for
 * the navigation to report.
 */
export function preloadView(router: Router, path: string): void {
  for (const record of router.resolve(path).matched) {
    const view = record.components?.default
    if (typeof view === 'function') void (view as () => Promise<unknown>)().catch(() => {})
  }
}

const router = makeRouter()
setLoginRedirect((path) => { void router.push(path) })

export default router
