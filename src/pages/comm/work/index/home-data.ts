// What the work home loads: start-up data into local storage, visit switches, to-do counts,
// and the menu test that gates every feature tile.
import { reactive } from 'vue'
import { LS } from '@/utils/comm/keys'
import type { RequestResult } from '@/utils/comm/request'

export interface MenuNode {
  code: string
  children?: MenuNode[]
  [field: string]: unknown
}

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

export function topCodeOf(enterpriseType: unknown): string {
  return Number(enterpriseType) === 1 ? 'plant_top_herbal' : 'breed'
}

/** True when `code` is a child or grandchild of the kind's first top node. */
export function isMenuIn(menu: MenuNode[] | undefined | null, enterpriseType: unknown, code: string): boolean {
  if (!Array.isArray(menu) || menu.length === 0) return false
  const top = menu.find((n) => n?.code === topCodeOf(enterpriseType))
  for (const child of top?.children ?? []) {
    if (child.code === code) return true
    for (const grand of child.children ?? []) if (grand.code === code) return true
  }
  return false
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
    const v = merge && key === LS.baseData ? mergeBaseData(localStorage.getItem(LS.baseData), value) : value
    localStorage.setItem(key, JSON.stringify(v === undefined ? null : v))
  }
}

// A home made again while the last one's start-up or to-do request is under way shares that
// request, so it still gets the answer (an identical request would be refused by the request
// wrapper). The visit switches are left out: the My page asks them too, and a shared entry
// could then hang on its refused duplicate.
// An entry belongs to the session that asked: a home of a later session (logout, then a new
// login) never takes the previous user's answer; it sends its own once that request has ended
// and the wrapper lets the identical request through again.
const inflight = new Map<string, { token: string; promise: Promise<RequestResult<unknown>> }>()

function shared<T>(key: string, call: () => Promise<RequestResult<T>>): Promise<RequestResult<T>> {
  const token = localStorage.getItem(LS.token) ?? ''
  const entry = inflight.get(key)
  if (entry && entry.token === token) return entry.promise as Promise<RequestResult<T>>
  const started = entry ? entry.promise.then(call, call) : call()
  inflight.set(key, { token, promise: started })
  const clear = () => { if (inflight.get(key)?.promise === started) inflight.delete(key) }
  started.then(clear, clear)
  return started
}

const startup = (api: HomeApi, type: 'main' | 'plant' | 'settings') => shared(type, () => api.getInitSystemData({ type }))

export function useHomeData(api: HomeApi) {
  const state = reactive({
    enterprise_type: localStorage.getItem(LS.enterpriseType),
    menu: [] as MenuNode[],
    isLoading: false,
    visit: {} as VisitSwitches,
    data: {} as TodoCounts,
  })

  function getInit(): void {
    shared('todo', () => api.getRead()).then((res) => {
      state.data = res.data ?? {}
      localStorage.setItem(LS.isRead, JSON.stringify(res.data ?? {}))
    }, () => {})
  }

  function getSystemPlantOrSetting(): void {
    startup(api, 'plant').then((res) => {
      if (res.code === 0) storeAll(res.data, true)
    }, () => {})
    startup(api, 'settings').then((res) => {
      if (res.code === 0) storeAll(res.data, false)
    }, () => {})
  }

  function load(): void {
    getInit()
    api.getVisitData().then((res) => {
      if (res.code === 0) state.visit = res.data ?? {}
    }, () => {})
    startup(api, 'main').then((res) => {
      if (res.code !== 0) return
      storeAll(res.data, false)
      const menu = (res.data as { menu?: unknown }).menu
      state.menu = Array.isArray(menu) ? (menu as MenuNode[]) : []
      state.isLoading = true
      getSystemPlantOrSetting()
    }, () => {})
  }

  const isMenu = (code: string) => isMenuIn(state.menu, state.enterprise_type, code)

  return { state, load, getInit, getSystemPlantOrSetting, isMenu }
}
