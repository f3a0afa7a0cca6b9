// What every component inherits. New code imports these from here; components also find them
// on `this` (options API) through `installExtensions`.
import type { App } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { setApiTo } from '@/lib/api'
import device from '@/lib/device'
import { installRuntime } from '@/lib/runtime'
import { useLoadingStore } from '@/store'
import { queryText } from '@/utils/comm/query'
import { sessionStore } from '@/utils/comm/storage'
import { http } from '@/utils/comm/request'

export const api = setApiTo()

export const pageSize = 10

const CLINIC = new Map<unknown, string>([
  [-3, 'danger'],
  [-2, 'warning'],
  [-1, 'info'],
  [0, ''],
  [1, 'success'],
  [2, 'success'],
  [3, 'success'],
])
const ASK = new Map<unknown, string>([[1, 'danger'], [2, 'success'], [3, 'info']])

/** Style word of a reservation status; numbers only ("1" matches nothing). */
export function clinicStatus(status: unknown): string | undefined {
  return CLINIC.get(status)
}

/** Style word of a consultation status. */
export function askStatus(status: unknown): string | undefined {
  return ASK.get(status)
}

type Bag = Record<string, unknown>

/**
 * Copies the source's own fields into the target: lists are copied the same way, element by
 * element; other records are copied one level deep (what they hold stays shared).
 */
export function clone<S extends object>(source: S): S
export function clone<T extends object>(source: object, target: T): T
export function clone(source: object, target: object = {}): object {
  const from = source as Bag
  const to = target as Bag
  for (const key of Object.keys(from)) {
    const value = from[key]
    if (Array.isArray(value)) to[key] = clone(value, [])
    else if (value !== null && typeof value === 'object') to[key] = { ...value }
    else to[key] = value
  }
  return target
}

// A month of 30.4368 days, a year of twelve of them.
export const MONTH_MS = 30.4368 * 24 * 60 * 60 * 1000
export const YEAR_MS = MONTH_MS * 12

function readDate(value: unknown): Date {
  return new Date((typeof value === 'string' ? value.replace(/-/g, '/') : value) as string | number | Date)
}

function endOf(end: unknown): Date {
  return end === undefined || end === null || end === '' ? new Date() : readDate(end)
}

/** The age from a birthday to now (or to `end`), as "3岁2个月"; empty text for an unreadable date. */
export function ageFormart(birthday: unknown, end?: unknown): string {
  const span = endOf(end).getTime() - readDate(birthday).getTime()
  if (Number.isNaN(span)) return ''
  const years = Math.floor(span / YEAR_MS)
  const months = Math.floor(((span % YEAR_MS) / YEAR_MS) * 12)
  return `${years}岁${months}个月`
}

/** The age in whole years (NaN for an unreadable date). */
export function babyAge(birthday: unknown, end?: unknown): number {
  return Math.floor((endOf(end).getTime() - readDate(birthday).getTime()) / YEAR_MS)
}

/**
 * Session storage in one function: a record writes each field (records and lists as JSON text),
 * a key reads its value (as JSON when it is JSON), no argument gives a remover.
 */
export function storage(): (key: string) => void
export function storage(values: Bag): void
export function storage(key: string): unknown
export function storage(arg?: Bag | string): unknown {
  if (arg === undefined) return (key: string) => sessionStore.removeItem(key)
  if (typeof arg === 'object' && arg !== null) {
    for (const [key, value] of Object.entries(arg)) {
      sessionStore.setItem(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value))
    }
    return undefined
  }
  const raw = sessionStore.getItem(arg)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export interface PickerShortcut {
  text: string
  onClick(picker: { $emit(event: 'pick', date: Date): void }): void
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Date-picker options: only times after now. */
export const pickerOptionsNext = {
  disabledDate: (time: Date) => time.getTime() <= Date.now(),
}

const shortcut = (text: string, ago: number): PickerShortcut => ({
  text,
  onClick: (picker) => picker.$emit('pick', new Date(Date.now() - ago)),
})

/** Date-picker options: nothing after now, with three shortcuts. */
export const pickerOptionsFast = {
  disabledDate: (time: Date) => time.getTime() > Date.now(),
  shortcuts: [shortcut('今天', 0), shortcut('昨天', DAY_MS), shortcut('一周前', 7 * DAY_MS)],
}

interface Routed {
  $route: RouteLocationNormalizedLoaded
  $router: Router
}

/** Replaces the current route by one whose query holds `pageNo` alone. */
export function updatePage(vm: Routed, pageNo: number): Promise<unknown> {
  return vm.$router.replace({ path: vm.$route.path, hash: vm.$route.hash, query: { pageNo: String(pageNo) } })
}

/** The route's `pageNo`, or 1 when it is absent, 0 or not a number. */
export function getPageNo(vm: Pick<Routed, '$route'>): number {
  return Number(queryText(vm.$route, 'pageNo')) || 1
}

export interface FormRule {
  required?: boolean
  pattern?: RegExp
  [field: string]: unknown
}

export interface Validatable {
  rules: Record<string, FormRule[]>
  /** The name of the component's own record that holds the form. */
  formData: string
  [field: string]: unknown
}

/** The last failing rule of the first key that fails, or nothing when every key passes. */
export function validate(vm: Validatable): FormRule | undefined {
  const form = (vm[vm.formData] ?? {}) as Bag
  for (const [key, rules] of Object.entries(vm.rules)) {
    const raw = form[key]
    const value = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw.replace(/\s/g, '') : raw
    let failed: FormRule | undefined
    for (const rule of rules) {
      if (rule.required && value === '') failed = rule
      else if (rule.pattern && !rule.pattern.test(String(value))) failed = rule
    }
    if (failed) return failed
  }
  return undefined
}

let loadingHooked = false

/** The second answer hook: every answer and every failure ends the navigation's loading flag. */
export function installLoadingHook(): void {
  if (loadingHooked) return
  loadingHooked = true
  const clear = () => useLoadingStore().commit('updateLoadingStatus', { isLoading: false })
  http.interceptors.response.use(
    (answer) => {
      clear()
      return answer
    },
    (failure: unknown) => {
      clear()
      return Promise.reject(failure)
    },
  )
}

// Given to every component after `api`, `pediatric`, `appRuntime` and `runtime`.
const helpers = {
  pageSize,
  clinicStatus,
  askStatus,
  clone,
  ageFormart,
  babyAge,
  storage,
  pickerOptionsNext,
  pickerOptionsFast,
  updatePage,
  getPageNo,
  validate,
}

export function installExtensions(app: App): void {
  const props = app.config.globalProperties
  props.api = api
  props.pediatric = device
  // `appRuntime` is made now, so that in the phone shell it waits for device-ready before the mount.
  installRuntime(app)
  Object.assign(props, helpers)
  props.$ajax = http
  installLoadingHook()
}

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<typeof helpers> {
    api: typeof api
    pediatric: typeof device
    $ajax: typeof http
  }
}
