// What the work home loads: start-up data into local storage, visit switches, to-do counts,
// and the menu test that gates every feature tile.
import { markRaw, reactive } from 'vue'
import { LS } from '@/utils/comm/keys'
import { localStore } from './storage'
import { isMenuIn, storedMenu, type MenuNode } from '@/utils/comm/menu'
import type { RequestResult } from '@/utils/comm/request'
import { afterFirstScreen } from './first-screen'
import { sessionMap } from './session'
import { storedChanged } from './stored'

export interface VisitSwitches {
  answer?: { status?: unknown; count?: number }
  daily?: { status?: unknown }
}

export interface TodoCounts {
  todo_tasks?: number
  unread_messages?: number
}

export interface HomeApi {
  getRead(): Promise<RequestResult<TodoCounts>>
  getVisitData(): Promise<RequestResult<VisitSwitches>>
  getInitSystemData(args: { type: 'main' | 'plant' | 'settings' }): Promise<RequestResult<Record<string, unknown>>>
}

export function switchOn(status: unknown): boolean {
  return !(status === undefined || status === null || status === false || status === 0 || status === '')
}

/** Lays the top-level members of `incoming` over the stored `base_data`. */
export function mergeBaseData(stored: string | null, incoming: unknown): unknown {
  let base: Record<string, unknown> = {}
  if (stored) {
    try {
      const parsed = JSON.parse(stored)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) base = parsed
    } catch {
      base = {}
    }
  }
  // An answer without members (null, a plain value) leaves the stored members as they are.
  if (!incoming || typeof incoming !== 'object') return base
  return { ...base, ...(incoming as Record<string, unknown>) }
}

function storeAll(data: Record<string, unknown>, merge: boolean): void {
  for (const [key, value] of Object.entries(data ?? {})) {
    const v = merge && key === LS.baseData ? mergeBaseData(localStore.getItem(LS.baseData), value) : value
    localStore.setItem(key, JSON.stringify(v === undefined ? null : v))
  }
  storedChanged()
}

// A home made again while the last one's start-up or to-do request is under way shares that
// request, so it still gets the answer (an identical request would be refused by the request
// wrapper). The visit switches are left out: the My page asks them too, and a shared entry
// could then hang on its refused duplicate.
// An entry belongs to the session that asked (session.ts): a home of a later session (logout,
// then a new login) never takes the previous user's answer and sends its own at once.
const inflight = sessionMap<Promise<RequestResult<unknown>>>()

function shared<T>(key: string, call: () => Promise<RequestResult<T>>): Promise<RequestResult<T>> {
  const entry = inflight.get(key)
  if (entry) return entry as Promise<RequestResult<T>>
  const started = call()
  inflight.set(key, started)
  const clear = () => inflight.forget(key, started)
  started.then(clear, clear)
  return started
}

const startup = (api: Pick<HomeApi, 'getInitSystemData'>, type: 'main' | 'plant' | 'settings') =>
  shared(type, () => api.getInitSystemData({ type }))

/** The plant and settings start-up requests, side by side; each answer is stored as it comes. */
function askPlantAndSettings(api: Pick<HomeApi, 'getInitSystemData'>): void {
  startup(api, 'plant').then((res) => {
    if (res.code === 0) storeAll(res.data, true)
  }, () => {})
  startup(api, 'settings').then((res) => {
    if (res.code === 0) storeAll(res.data, false)
  }, () => {})
}

type MainAnswer = Promise<RequestResult<Record<string, unknown>>>

// The main answer is stored, and plant and settings asked, once per request: every home that
// shares it only reads its menu.
const askMain = (api: Pick<HomeApi, 'getInitSystemData'>): MainAnswer =>
  shared('main', () => api.getInitSystemData({ type: 'main' }).then((res) => {
    if (res.code === 0) {
      storeAll(res.data, false)
      // Nothing on the first screen waits for these two.
      afterFirstScreen(() => askPlantAndSettings(api))
    }
    return res
  }))

// A main request sent while the app is still starting, for the first home of its session to
// take over; its answer once in (`settled`), so a home made after it draws the fresh menu in its
// first drawing.
type EarlyMain = { answer: MainAnswer; settled?: Awaited<MainAnswer> }
const early = sessionMap<EarlyMain>()

/**
 * Sends the main start-up request before the first home exists (a signed-in start opens on the
 * home), so it runs while the app is still being set up. The first home takes it over.
 */
export function startEarly(api: Pick<HomeApi, 'getInitSystemData'>): void {
  if (!localStore.getItem(LS.token) || early.get('main')) return
  const entry: EarlyMain = { answer: askMain(api) }
  entry.answer.then((res) => { entry.settled = res }, () => {})
  early.set('main', entry)
}

function mainAnswer(api: HomeApi): EarlyMain {
  return early.take('main') ?? { answer: askMain(api) }
}

function menuOf(value: unknown): MenuNode[] {
  return Array.isArray(value) ? (value as MenuNode[]) : []
}

export function useHomeData(api: HomeApi) {
  const stored = storedMenu()
  const state = reactive({
    enterprise_type: localStore.getItem(LS.enterpriseType),
    // Until the fresh main answer is in (`isLoading`), the menu is the one the last session
    // stored, if any: its tiles may be drawn, but only the fresh menu opens anything. It is only
    // ever replaced whole, so its nodes are left plain (each tile's test walks them).
    menu: markRaw(stored ?? ([] as MenuNode[])),
    isLoading: false,
    /** The last ask for the fresh menu failed, and nothing asks now: `freshMenu` asks again. */
    failed: false,
    visit: {} as VisitSwitches,
    data: {} as TodoCounts,
  })

  // What failed of the quick row's reads, asked again with the fresh menu.
  const missing = { todo: false, visit: false }

  function getInit(): void {
    missing.todo = false
    shared('todo', () => api.getRead()).then((res) => {
      state.data = res.data ?? {}
      localStore.setItem(LS.isRead, JSON.stringify(res.data ?? {}))
    }, () => { missing.todo = true })
  }

  function getVisit(): void {
    missing.visit = false
    api.getVisitData().then((res) => {
      if (res.code === 0) state.visit = res.data ?? {}
    }, () => { missing.visit = true })
  }

  function getSystemPlantOrSetting(): void {
    askPlantAndSettings(api)
  }

  const take = (res: Awaited<MainAnswer>): boolean => {
    if (res.code !== 0) return false
    state.menu = markRaw(menuOf((res.data as { menu?: unknown }).menu))
    state.isLoading = true
    return true
  }

  // The ask for the fresh menu under way: true once the menu is in.
  let asking: Promise<boolean> | null = null

  function follow(answer: MainAnswer): Promise<boolean> {
    state.failed = false
    const fresh: Promise<boolean> = answer.then(take, () => false).then((ok) => {
      if (asking === fresh) asking = null
      state.failed = !ok
      return ok
    })
    asking = fresh
    return fresh
  }

  function load(): void {
    // The to-do and visit counts fill the quick row in once the app's first screen is drawn.
    afterFirstScreen(() => {
      getInit()
      getVisit()
    })
    const { answer, settled } = mainAnswer(api)
    if (settled) take(settled)
    else void follow(answer)
  }

  /**
   * The fresh menu, for a tap that needs it: true at once when it is in; else the ask under way,
   * or (the last one failed) a new one, with the quick row's reads that failed. False when it
   * fails: the request wrapper has told the member why.
   */
  function freshMenu(): Promise<boolean> {
    if (state.isLoading) return Promise.resolve(true)
    if (asking) return asking
    if (missing.todo) getInit()
    if (missing.visit) getVisit()
    return follow(askMain(api))
  }

  const isMenu = (code: string) => isMenuIn(state.menu, state.enterprise_type, code)

  return { state, load, freshMenu, getInit, getSystemPlantOrSetting, isMenu, hasStoredMenu: stored !== null }
}
