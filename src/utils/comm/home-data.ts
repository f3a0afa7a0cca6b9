// What the work home loads: start-up data into local storage, visit switches, to-do counts,
// and the menu test that gates every feature tile.
import { markRaw, reactive } from 'vue'
import { LS } from '@/utils/comm/keys'
import { localStore } from './storage'
import { isMenuIn, storedMenu, type MenuNode } from '@/utils/comm/menu'
import type { RequestResult } from '@/utils/comm/request'
import { afterFirstScreen } from './first-screen'
import { isRecord } from './records'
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
      const parsed: unknown = JSON.parse(stored)
      if (isRecord(parsed)) base = parsed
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

// The start-up and to-do reads this module sends, one entry per read, for the session that asked
// (session.ts: a home of a later session never takes the previous user's answer, and sends its
// own at once). A home made again while the last one's read is under way takes its entry, so it
// still gets the answer, and the main answer is stored (plant and settings asked) once per read;
// the request wrapper shares an identical read under way too, but each caller would then store
// it again. The main read sent before the first home (`startEarly`) is kept, once in, until a
// home takes it. The request itself is the wrapper's (request.ts; the one the page's head sends
// waits in `window.__startupAsk` only until the wrapper takes it over: read-ahead.ts). The visit
// switches are left out: the My page asks them as well, and the wrapper shares them.
interface Read<T = unknown> {
  answer: Promise<RequestResult<T>>
  /** Once in: the answer, or null when the read failed. */
  result?: RequestResult<T> | null
  /** Sent before the first home (startEarly): kept, once in, until a home takes it. */
  forHome?: boolean
}
const reads = sessionMap<Read>()

function shared<T>(key: string, call: () => Promise<RequestResult<T>>): Read<T> {
  const entry = reads.get(key) as Read<T> | undefined
  if (entry && entry.result === undefined) return entry
  const read: Read<T> = { answer: call() }
  reads.set(key, read as Read)
  const ended = (result: RequestResult<T> | null) => {
    read.result = result
    if (!read.forHome) reads.forget(key, read as Read)
  }
  read.answer.then(ended, () => ended(null))
  return read
}

const startup = (api: Pick<HomeApi, 'getInitSystemData'>, type: 'main' | 'plant' | 'settings') =>
  shared(type, () => api.getInitSystemData({ type })).answer

/** The plant and settings start-up requests, side by side; each answer is stored as it comes. */
function askPlantAndSettings(api: Pick<HomeApi, 'getInitSystemData'>): void {
  startup(api, 'plant').then((res) => {
    if (res.code === 0) storeAll(res.data, true)
  }, () => {})
  startup(api, 'settings').then((res) => {
    if (res.code === 0) storeAll(res.data, false)
  }, () => {})
}

type MainAnswer = RequestResult<Record<string, unknown>>

// The main answer is stored, and plant and settings asked, once per read: every home that
// shares it only reads its menu.
const askMain = (api: Pick<HomeApi, 'getInitSystemData'>): Read<Record<string, unknown>> =>
  shared('main', () => api.getInitSystemData({ type: 'main' }).then((res) => {
    if (res.code === 0) {
      storeAll(res.data, false)
      // Nothing on the first screen waits for these two.
      afterFirstScreen(() => askPlantAndSettings(api))
    }
    return res
  }))

/**
 * Sends the main start-up request before the first home exists (a signed-in start opens on the
 * home, the login sends it on success), so it runs while the app is still being set up. The
 * first home takes it over; one already answered is its fresh menu in its first drawing.
 */
export function startEarly(api: Pick<HomeApi, 'getInitSystemData'>): void {
  if (!localStore.getItem(LS.token) || reads.get('main')?.forHome) return
  askMain(api).forHome = true
}

/** The main read for a home: the one kept for it, or the one under way, or a new one. */
function mainForHome(api: HomeApi): Read<Record<string, unknown>> {
  const kept = reads.get('main') as Read<Record<string, unknown>> | undefined
  if (!kept?.forHome) return askMain(api)
  kept.forHome = false
  if (kept.result !== undefined) reads.forget('main', kept as Read)
  return kept
}

function menuOf(value: unknown): MenuNode[] {
  return Array.isArray(value) ? (value as MenuNode[]) : []
}

/**
 * Where a home's start stands: `stored` (the menu is the one the last session stored, or none;
 * nothing asked yet), `asking` (the fresh menu is asked), `fresh` (it is in: only now does a
 * gated tile open), `failed` (the last ask failed and nothing asks now: `freshMenu` asks again).
 */
export type StartStatus = 'stored' | 'asking' | 'fresh' | 'failed'

export function useHomeData(api: HomeApi) {
  const stored = storedMenu()
  const state = reactive({
    enterprise_type: localStore.getItem(LS.enterpriseType),
    // Until the fresh main answer is in (`start` is 'fresh'), the menu is the one the last session
    // stored, if any: its tiles may be drawn, but only the fresh menu opens anything. It is only
    // ever replaced whole, so its nodes are left plain (each tile's test walks them).
    menu: markRaw(stored ?? ([] as MenuNode[])),
    start: 'stored' as StartStatus,
    visit: {} as VisitSwitches,
    data: {} as TodoCounts,
  })

  // What failed of the quick row's reads, asked again with the fresh menu.
  const missing = { todo: false, visit: false }

  function getTodo(): void {
    missing.todo = false
    shared('todo', () => api.getRead()).answer.then((res) => {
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

  const take = (res: MainAnswer): boolean => {
    if (res.code !== 0) return false
    state.menu = markRaw(menuOf((res.data as { menu?: unknown }).menu))
    state.start = 'fresh'
    return true
  }

  // While `start` is 'asking': true once the fresh menu is in, false when the ask failed.
  let asked: Promise<boolean> = Promise.resolve(false)

  function follow(answer: Promise<MainAnswer>): Promise<boolean> {
    state.start = 'asking'
    const fresh: Promise<boolean> = answer.then(take, () => false).then((ok) => {
      if (!ok) state.start = 'failed'
      return ok
    })
    asked = fresh
    return fresh
  }

  function load(): void {
    // The to-do and visit counts fill the quick row in once the app's first screen is drawn.
    afterFirstScreen(() => {
      getTodo()
      getVisit()
    })
    const main = mainForHome(api)
    if (main.result) take(main.result)
    else void follow(main.answer)
  }

  /**
   * The fresh menu, for a tap that needs it: true at once when it is in; else the ask under way,
   * or (the last one failed) a new one, with the quick row's reads that failed. False when it
   * fails: the request wrapper has told the member why.
   */
  function freshMenu(): Promise<boolean> {
    if (state.start === 'fresh') return Promise.resolve(true)
    if (state.start === 'asking') return asked
    if (missing.todo) getTodo()
    if (missing.visit) getVisit()
    return follow(askMain(api).answer)
  }

  const isMenu = (code: string) => isMenuIn(state.menu, state.enterprise_type, code)

  return { state, load, freshMenu, isMenu, hasStoredMenu: stored !== null }
}
