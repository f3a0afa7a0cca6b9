// How every API function is built: one declarative record per endpoint, turned into a
// function that builds one request record and hands it to `request`, returning its result
// unchanged. See src/api/README.md.
import { getCenterBaseUrl, getSupplierBaseUrl } from '@/config/comm/urls'
import type { Rec } from '@/types/api'
import request, { rejectLikeTransport, type Method, type RequestRecord, type RequestResult } from '@/utils/comm/request'

/** How one field of a field list is filled. */
export type FieldRule =
  | { kind: 'take'; from?: string }
  | { kind: 'default'; from?: string; value: unknown }
  | { kind: 'fixed'; value: unknown }

/** The argument's field (or `from`, sent under the list's name); left out of a query when missing or null. */
export const arg = (from?: string): FieldRule => ({ kind: 'take', from })
/** The argument's field (or `from`), or `value` when it is missing, null, 0, false or empty text. */
export const or = (value: unknown, from?: string): FieldRule => ({ kind: 'default', value, from })
/** Always `value`, whatever the argument holds. */
export const fixed = (value: unknown): FieldRule => ({ kind: 'fixed', value })

/** `all`: the argument record itself; `none`: nothing; else a new record in this field order. */
export type Sends = 'all' | 'none' | Record<string, FieldRule>

/**
 * An option: a fixed value, or taken from the argument's field of the same name (then never
 * sent). `absent` is used only when the argument has no such field at all; without it the
 * request wrapper's default holds.
 */
export type OptionRule = boolean | { fromArg: true; absent?: boolean }
export const fromArg = (absent?: boolean): OptionRule => ({ fromArg: true, absent })

export interface EndpointSpec {
  method: Method
  /** What follows the base URL; `{field}` takes that field's text, as one encoded segment. */
  path: string
  /** `platform` uses getCenterBaseUrl; the default is the enterprise server. */
  base?: 'enterprise' | 'platform'
  sends: Sends
  /** Where the sent record goes, when it departs from GET/DELETE query, POST/PUT/PATCH body. */
  in?: 'query' | 'body'
  /** Path fields taken out of the caller's record (they leave the body too). */
  move?: string[]
  /** Path field -> field used in its place when the first is missing, null, 0, false or empty. */
  alt?: Record<string, string>
  showLoading?: OptionRule
  doNotRepeat?: OptionRule
}

export type ApiFunction<A = Rec, R = unknown> = (args?: A) => Promise<RequestResult<R>>
/** For the modules whose callers always pass a record. */
export type StrictApiFunction<A = Rec, R = unknown> = (args: A) => Promise<RequestResult<R>>

export const UNSAFE_SEGMENT = 'unsafe path segment'

export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === false || v === ''
}

function segmentText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return String(v)
}

/** The path with its fields filled in, or null when a segment would be empty, "." or "..". */
export function fillPath(spec: Pick<EndpointSpec, 'path' | 'alt'>, args: Rec): string | null {
  let safe = true
  const path = spec.path.replace(/\{(\w+)\}/g, (_m, field: string) => {
    let v = args[field]
    const alt = spec.alt?.[field]
    if (alt !== undefined && isBlank(v)) v = args[alt]
    const text = segmentText(v)
    if (text === '' || text === '.' || text === '..') safe = false
    return encodeURIComponent(text)
  })
  return safe ? path : null
}

function optionNames(spec: EndpointSpec): string[] {
  const names: string[] = []
  if (typeof spec.showLoading === 'object') names.push('showLoading')
  if (typeof spec.doNotRepeat === 'object') names.push('doNotRepeat')
  return names
}

function optionValue(rule: OptionRule, args: Rec, name: string): boolean | undefined {
  if (typeof rule === 'boolean') return rule
  if (name in args) return args[name] as boolean | undefined
  return rule.absent
}

function sentRecord(spec: EndpointSpec, args: Rec, place: 'query' | 'body'): Rec | undefined {
  if (spec.sends === 'none') return undefined
  if (spec.sends === 'all') {
    const options = optionNames(spec)
    if (!options.some((n) => n in args)) return args
    const copy = { ...args }
    for (const n of options) delete copy[n]
    return copy
  }
  const out: Rec = {}
  for (const [name, rule] of Object.entries(spec.sends)) {
    if (rule.kind === 'fixed') {
      out[name] = rule.value
      continue
    }
    const v = args[rule.from ?? name]
    if (rule.kind === 'default') out[name] = isBlank(v) ? rule.value : v
    // A missing field stays out of a query; in a body it goes with an empty value.
    else if (place === 'body' || (v !== undefined && v !== null)) out[name] = v
  }
  return out
}

/** Builds the request record of one call, or null when the path is unsafe. */
export function buildRequest(spec: EndpointSpec, args: Rec): RequestRecord | null {
  const path = fillPath(spec, args)
  if (path === null) return null
  for (const f of spec.move ?? []) delete args[f]
  const lower = spec.method.toLowerCase()
  const place = spec.in ?? (lower === 'get' || lower === 'delete' ? 'query' : 'body')
  const base = spec.base === 'platform' ? getCenterBaseUrl() : getSupplierBaseUrl()
  const rec: RequestRecord = { url: `${base}${path}`, method: spec.method }
  const sent = sentRecord(spec, args, place)
  if (sent !== undefined) rec[place === 'query' ? 'params' : 'data'] = sent
  if (spec.showLoading !== undefined) {
    const v = optionValue(spec.showLoading, args, 'showLoading')
    if (v !== undefined) rec.showLoading = v
  }
  if (spec.doNotRepeat !== undefined) {
    const v = optionValue(spec.doNotRepeat, args, 'doNotRepeat')
    if (v !== undefined) rec.doNotRepeat = v
  }
  return rec
}

/** One API function from its declaration. Called without an argument it works on `{}`. */
export function endpoint<A = Rec, R = unknown>(spec: EndpointSpec): ApiFunction<A, R> {
  return (args?: A) => {
    const rec = buildRequest(spec, (args ?? {}) as Rec)
    if (rec === null) return rejectLikeTransport(UNSAFE_SEGMENT)
    return request<R>(rec)
  }
}

/** As `endpoint`, typed for modules whose callers always pass a record. */
export function strictEndpoint<A = Rec, R = unknown>(spec: EndpointSpec): StrictApiFunction<A, R> {
  return endpoint<A, R>(spec) as StrictApiFunction<A, R>
}

/**
 * A typed wrapper: writes `field` = `value` into the caller's record (which keeps it), then
 * calls the general function with that record.
 */
export function typed<A, R>(general: ApiFunction<A, R>, field: string, value: unknown): ApiFunction<A, R> {
  return (args?: A) => {
    const rec = (args ?? {}) as Rec
    rec[field] = value
    return general(rec as A)
  }
}
