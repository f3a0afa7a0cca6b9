// The request wrapper's rules that need nothing of the app: what identifies a request, how
// queries and form bodies are written, and what every request carries from the stored session.
// The page's head uses them too (its start-up read, read-ahead.ts), before the app's files are in.
import { LS } from './keys'
import { localItem } from './storage'

/** What a request needs of its record to be told apart from another. */
export interface RecordKey {
  url?: string
  method?: string
  params?: Record<string, unknown>
  data?: unknown
}

export function compileAjaxToken(record: RecordKey): string {
  let payload = '{}'
  if (record.data !== undefined) payload = JSON.stringify(record.data)
  else if (record.params !== undefined) payload = JSON.stringify(record.params)
  return `${record.url}${record.method}${payload}`
}

// ---- encodings ------------------------------------------------------------------------------

function formValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (typeof value === 'bigint') return value.toString()
  return '' // null, undefined, nested records
}

/** Form-encodes a body field by field; lists repeat the name, nested records go empty. */
export function encodeForm(body: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(body)) {
    const n = encodeURIComponent(name)
    if (Array.isArray(value)) {
      for (const v of value) parts.push(`${n}=${encodeURIComponent(formValue(v))}`)
    } else {
      parts.push(`${n}=${encodeURIComponent(formValue(value))}`)
    }
  }
  return parts.join('&')
}

function queryEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%40/gi, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Encodes a query: null and absent fields are left out, lists get "[]" after the name. */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    if (Array.isArray(value)) {
      for (const v of value) {
        if (v === null || v === undefined) continue
        parts.push(`${queryEncode(name)}[]=${queryEncode(queryValue(v))}`)
      }
    } else {
      parts.push(`${queryEncode(name)}=${queryEncode(queryValue(value))}`)
    }
  }
  return parts.join('&')
}

// ---- what every request carries ---------------------------------------------------------------

/** The headers every request carries, from the stored session. */
export function sessionHeaders(): Record<string, string> {
  return {
    client: '2',
    syscode: localItem(LS.enterpriseType) === '2' ? 'breed' : 'plant',
    token: localItem(LS.token) ?? '',
  }
}

/** The URL with the time stamp every request carries (no cache along the way answers it). */
export function stamped(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}_=${Date.now()}`
}
