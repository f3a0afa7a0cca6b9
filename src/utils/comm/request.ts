// The one request wrapper: headers, encoding, duplicate refusal, the loading toast and the
// translation of every answer into the reply envelope (with a toast for every failure).
import { createClient, HttpHeaders, isHttpError, sentAdapter, type RequestConfig } from './http-client'
import { LS } from './keys'
import { localStore } from './storage'
import { keepAhead, takeAhead, type SentRead } from './read-ahead'
import { compileAjaxToken, encodeForm, encodeQuery, sessionHeaders, stamped } from './request-head'
import { currentSession, endSession, isCurrentSession, sessionMap } from './session'
import { hideLoading, showLoading, toast } from './toast'

export { compileAjaxToken, encodeForm, encodeQuery } from './request-head'

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface RequestRecord {
  url: string
  method: Method
  params?: Record<string, unknown>
  data?: Record<string, unknown> | FormData
  headers?: Record<string, string>
  showLoading?: boolean
  doNotRepeat?: boolean
}

export interface ReplyBody<T = unknown> {
  code?: unknown
  message?: string
  data?: T
  key?: unknown
  hash?: unknown
  [field: string]: unknown
}

/** What `data` holds when the answer carried none (no `data`, or null, false, 0, ""): an empty object. */
export type EmptyData = { readonly [field: string]: undefined }

export interface RequestResult<T = unknown> {
  code?: number
  /** The answer's data, or `{}` when it carried none: a screen reads its fields as possibly missing. */
  data: T | EmptyData
  fullData: ReplyBody<T>
}

export interface RequestError<T = unknown> {
  code?: unknown
  msg?: string
  data: T
  fullData: ReplyBody<T>
}

export const SYSTEM_FAULT = '系统出现故障了，请稍后再试'

const REPLY = Symbol('reply-error')

/** A request under way; a read's answer, shared with the same read asked again meanwhile. */
interface UnderWay {
  answer?: Promise<RequestResult>
}

/**
 * The in-flight table: a key is present exactly while its request is under way, for the session
 * that sent it. A read asked again while its twin is in flight shares the twin's answer (a list
 * that searched "a", "ab", then "a" again would otherwise wait forever on the third ask and drop
 * the first answer as stale); a write asked again is refused. Another session's twin is neither.
 */
export const AJATOKEN = sessionMap<UnderWay>()

// ---- the HTTP client and its hooks ------------------------------------------------------------

export const http = createClient({
  paramsSerializer: { serialize: (p) => encodeQuery(p as Record<string, unknown>) },
})

const BODY_METHODS = ['post', 'put', 'patch']

export function requestHook(config: RequestConfig): RequestConfig {
  const headers = HttpHeaders.from(config.headers)
  for (const [name, value] of Object.entries(sessionHeaders())) headers.set(name, value)
  const method = (config.method ?? 'get').toLowerCase()
  if (BODY_METHODS.includes(method) && config.data !== undefined && !headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/x-www-form-urlencoded')
    config.data = isPlainRecord(config.data) ? encodeForm(config.data) : config.data
  } else if (config.data === undefined && !headers.has('Content-Type')) {
    // No body, no content type (the HTTP client would add its form type by itself).
    headers.set('Content-Type', false)
  }
  config.headers = headers
  config.url = stamped(config.url ?? '')
  return config
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !(v instanceof FormData) && !(v instanceof Blob)
}

http.interceptors.request.use(requestHook)
http.interceptors.response.use(
  (answer) => answer,
  (failure) => Promise.reject(failure),
)

// ---- answer classification -------------------------------------------------------------------

function payloadOf(body: ReplyBody): unknown {
  const d = body?.data
  return d === undefined || d === null || d === false || d === 0 || d === '' ? {} : d
}

export function isReplyError(e: unknown): e is RequestError {
  return typeof e === 'object' && e !== null && (e as Record<symbol, unknown>)[REPLY] === true
}

/** True for every failure the wrapper has already told the user about. */
export function isRequestFailure(e: unknown): boolean {
  return isReplyError(e) || isHttpError(e) || isStaleAnswer(e) ||
    (typeof e === 'object' && e !== null && (e as { transport?: boolean }).transport === true)
}

/** What a request of a session that has since ended rejects with, whatever its answer: nobody is told. */
export function isStaleAnswer(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { staleSession?: boolean }).staleSession === true
}

function staleAnswer(record: Pick<RequestRecord, 'url'>): Error {
  return Object.assign(new Error(`${record.url} was answered after its session ended`), { staleSession: true })
}

function replyError(body: ReplyBody, withCode: boolean): RequestError {
  const err: RequestError = { data: payloadOf(body), fullData: body, msg: body?.message }
  if (withCode) err.code = body.code
  Object.defineProperty(err, REPLY, { value: true })
  return err
}

type Redirect = (path: string) => void
let toLogin: Redirect = () => { location.hash = '#/login' }
/** The router registers how a lost session moves to the login screen. */
export function setLoginRedirect(fn: Redirect): void {
  toLogin = fn
}
/** Moves to the login screen as a lost session does. */
export function goToLogin(): void {
  toLogin('/login')
}

/** How long a request may take before it fails like a transport failure. */
export const TIME_LIMIT_MS = 30_000
/** Uploads (multipart bodies) carry files over slow phone links, so they get longer. */
export const UPLOAD_TIME_LIMIT_MS = 120_000

/** The time limit of one request record. */
export function timeLimitOf(record: Pick<RequestRecord, 'data'>): number {
  return record.data instanceof FormData ? UPLOAD_TIME_LIMIT_MS : TIME_LIMIT_MS
}

/** What a request rejects with when the server never answers in time. */
export function timedOut(record: Pick<RequestRecord, 'url'>, limit: number): Error {
  return Object.assign(new Error(`${record.url} got no answer in ${limit} ms`), { transport: true, timedOut: true })
}

/**
 * Sends the record (or, when `sent`, takes the answer of the request that left for it before the
 * app was up) and waits at most its time limit. A late answer after the limit is dropped: by then
 * the key is free again and may belong to a retry.
 */
function send(record: RequestRecord, sent?: SentRead): Promise<ReplyBody> {
  const limit = timeLimitOf(record)
  const abort = new AbortController()
  return new Promise<ReplyBody>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timedOut(record, limit))
      abort.abort()
    }, limit)
    http.request({
      url: record.url,
      method: record.method,
      params: record.params,
      data: record.data,
      headers: record.headers,
      signal: abort.signal,
      ...(sent ? { adapter: sentAdapter(sent.answer, sent.stop) } : {}),
    }).then((answer) => {
      clearTimeout(timer)
      const body = (answer.data ?? {}) as ReplyBody
      resolve(typeof body === 'object' ? body : ({} as ReplyBody))
    }, (e: unknown) => {
      clearTimeout(timer)
      reject(e)
    })
  })
}

// Calls under way that show the loading toast, one release each: it stays up until the last of
// them ends, whatever else ends meanwhile (a quicker read beside a list's first page hid it with
// its answer). A session's holds end with it: the next member's screens are not held up by its
// slow requests.
let holdsMade = 0
const holds = sessionMap<() => void>(() => hideUnlessHeld())

function hideUnlessHeld(): void {
  if (holds.keys().length === 0) hideLoading()
}

/** Shows the loading toast for one call; the function returned lets go of it (once). */
function holdLoading(): () => void {
  showLoading('请求中')
  const id = String(++holdsMade)
  const release = () => {
    if (holds.get(id) !== release) return
    holds.forget(id, release)
    hideUnlessHeld()
  }
  holds.set(id, release)
  return release
}

/** Sends `record` for `session` and sorts its answer; `entry`: its place in the in-flight table. */
async function perform(record: RequestRecord, key: string, session: string, entry?: UnderWay, sent?: SentRead): Promise<RequestResult> {
  // The request leaves first: drawing the loading toast (the first drawing of the kit at
  // start-up) need not hold it back; both happen before the page paints again.
  const answer = send(record, sent)
  const done = record.showLoading !== false ? holdLoading() : hideUnlessHeld
  let body: ReplyBody
  const ended = () => {
    if (entry) AJATOKEN.forget(key, entry)
    done()
  }
  try {
    body = await answer
  } catch (e) {
    ended()
    throw isCurrentSession(session) ? e : staleAnswer(record)
  }
  ended()
  // Its session has ended (a sign-out, another member signed in): nothing of it is told or kept.
  if (!isCurrentSession(session)) throw staleAnswer(record)
  if (body.code === 0 || !!body.key || !!body.hash) {
    localStore.setItem(LS.isPull, '1')
    const result: RequestResult = { data: payloadOf(body), fullData: body }
    if ('code' in body) result.code = body.code as number
    return result
  }
  if (!('code' in body) || body.code === undefined) throw replyError(body, false)
  if (body.code === 9) {
    endSession()
    toLogin('/login')
  }
  toast(String(body.message ?? ''))
  throw replyError(body, true)
}

function armFallback(p: Promise<unknown>): void {
  // A failure may come before the timer below (a request leaves within the call, so a quick
  // refusal can beat it); it is this wrapper's to tell, never an unhandled rejection.
  p.catch(() => {})
  setTimeout(() => {
    p.catch((e: unknown) => {
      hideUnlessHeld()
      if (isStaleAnswer(e)) return
      if (!(isReplyError(e) && e.code !== undefined)) toast(SYSTEM_FAULT)
    })
  }, 0)
}

export default function request<T = unknown>(record?: RequestRecord): Promise<RequestResult<T>> {
  const rec = (record ?? {}) as RequestRecord
  const key = compileAjaxToken(rec)
  const session = currentSession()
  const read = String(rec.method ?? '').toLowerCase() === 'get'
  // A read asked ahead: its answer, or the request that left for it (made this read's own below).
  const ahead = read ? takeAhead(key) : undefined
  if (ahead && 'answer' in ahead) return ahead.answer as Promise<RequestResult<T>>
  let entry: UnderWay | undefined
  if (rec.doNotRepeat !== false) {
    const twin = AJATOKEN.get(key)
    if (twin) {
      const shared = read ? twin.answer : undefined
      // Writes stay refused: a second tap on "保存" sends nothing and never settles.
      return (shared as Promise<RequestResult<T>> | undefined) ?? new Promise<never>(() => {})
    }
    entry = {}
    AJATOKEN.set(key, entry)
  }
  const p = perform(rec, key, session, entry, ahead?.sent) as Promise<RequestResult<T>>
  armFallback(p)
  if (read && entry) entry.answer = p
  if (read) keepAhead(key, p)
  return p
}

/**
 * Fails a call the way a transport failure does, without sending anything (for instance a
 * request path that would hold an empty, "." or ".." segment).
 */
export function rejectLikeTransport<T = never>(reason: string): Promise<T> {
  const err = Object.assign(new Error(reason), { transport: true })
  const p = Promise.reject(err)
  armFallback(p)
  return p
}
