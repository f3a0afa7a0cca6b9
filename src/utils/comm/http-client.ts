// The HTTP client under the request wrapper: an instance with request and answer hooks, a
// swappable adapter (the browser's fetch by default) and headers looked up without regard to
// case. It keeps the shape of the common promise-based clients that the wrapper and its tests
// are written against, at a tenth of their size on the first screen.

// An adapter sends one prepared request; tests put their own in its place.
type Adapter = (config: any) => Promise<any> // eslint-disable-line @typescript-eslint/no-explicit-any
type AdapterSetting = Adapter | string | (Adapter | string)[] | undefined

type HeaderValue = string | false | null | undefined

/** Request headers: names keep the case they were first set with; lookups ignore case. */
export class HttpHeaders {
  [name: string]: unknown

  constructor(init?: HttpHeaders | Record<string, unknown>) {
    if (init) for (const [k, v] of Object.entries(init instanceof HttpHeaders ? init.toJSON() : init)) this.set(k, v as HeaderValue)
  }

  static from(init?: HttpHeaders | Record<string, unknown>): HttpHeaders {
    return init instanceof HttpHeaders ? init : new HttpHeaders(init)
  }

  private keyOf(name: string): string | undefined {
    const lower = name.toLowerCase()
    return Object.keys(this).find((k) => k.toLowerCase() === lower)
  }

  /** `false` keeps a header from being sent (and from being added later by the client). */
  set(name: string, value: HeaderValue): this {
    const key = this.keyOf(name) ?? name
    this[key] = value === false || value === null || value === undefined ? value : String(value)
    return this
  }

  get(name: string): HeaderValue {
    const key = this.keyOf(name)
    return key === undefined ? undefined : (this[key] as HeaderValue)
  }

  has(name: string): boolean {
    const key = this.keyOf(name)
    return key !== undefined && this[key] !== undefined
  }

  delete(name: string): boolean {
    const key = this.keyOf(name)
    if (key === undefined) return false
    delete this[key]
    return true
  }

  /** The headers that go out, as a plain record. */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(this)) if (v !== null && v !== undefined && v !== false) out[k] = String(v)
    return out
  }
}

export interface ParamsSerializer {
  serialize?: (params: Record<string, unknown>) => string
}

export interface RequestConfig {
  url?: string
  method?: string
  baseURL?: string
  params?: unknown
  data?: unknown
  headers: HttpHeaders
  adapter?: AdapterSetting
  signal?: AbortSignal
  /** Milliseconds; a request still unanswered then is dropped (0 or none: no limit). */
  timeout?: number
  paramsSerializer?: ParamsSerializer
  transformRequest?: ((data: unknown, headers: HttpHeaders) => unknown)[]
}

export type RequestOptions = Partial<Omit<RequestConfig, 'headers'>> & { headers?: HttpHeaders | Record<string, unknown> }

export interface HttpResponse<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  data: T
  status: number
  statusText: string
  headers: Record<string, string>
  config: RequestConfig
  request?: unknown
}

/** A failed transfer: no answer, or an answer outside 200–299 (then `response` holds it). */
export interface HttpError extends Error {
  isAxiosError: true
  code: 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_CANCELED' | 'ECONNABORTED'
  config: RequestConfig
  response?: HttpResponse
}

function httpError(message: string, code: HttpError['code'], config: RequestConfig, response?: HttpResponse): HttpError {
  return Object.assign(new Error(message), { isAxiosError: true as const, code, config, response })
}

/** True for the failures the HTTP client (or an adapter standing in for it) raises. */
export function isHttpError(e: unknown): e is HttpError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true
}

type Fulfilled<V> = ((value: V) => V | Promise<V>) | null | undefined
type Rejected = ((error: any) => unknown) | null | undefined // eslint-disable-line @typescript-eslint/no-explicit-any

class Hooks<V> {
  readonly handlers: ({ fulfilled: Fulfilled<V>; rejected: Rejected } | null)[] = []
  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected })
    return this.handlers.length - 1
  }
  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null
  }
  clear(): void {
    this.handlers.length = 0
  }
}

function isThenable<V>(v: V | PromiseLike<V>): v is PromiseLike<V> {
  return typeof (v as { then?: unknown } | null)?.then === 'function'
}

function fullPath(config: { url?: string; baseURL?: string }): string {
  const url = config.url ?? ''
  if (!config.baseURL || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function withQuery(url: string, params: unknown, serializer?: ParamsSerializer): string {
  if (!params) return url
  const query = serializer?.serialize
    ? serializer.serialize(params as Record<string, unknown>)
    : new URLSearchParams(params as Record<string, string>).toString()
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash === -1 ? url : url.slice(0, hash)
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** What every request asks for unless it says otherwise. */
export const ACCEPT = 'application/json, text/plain, */*'

/** The default adapter: the browser's fetch, answers outside 200–299 rejected. */
const fetchAdapter: Adapter = (config: RequestConfig): Promise<HttpResponse> => {
  const headers = config.headers.toJSON()
  // A multipart body gets its boundary from the browser, which needs the type left to it.
  if (config.data instanceof FormData) for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  return settle(config, (signal) => fetch(withQuery(fullPath(config), config.params, config.paramsSerializer), {
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    body: config.data as BodyInit | undefined,
    signal,
  }))
}

/**
 * An adapter for a request that left before the app was up: it takes `answer` in place of
 * sending, and `cancel` stops that request when the caller gives up on it.
 */
export function sentAdapter(answer: Promise<Response>, cancel: () => void): Adapter {
  return (config) => settle(config, (signal) => {
    if (signal.aborted) cancel()
    else signal.addEventListener('abort', cancel)
    return answer
  })
}

/** The answer of `send` as the client gives it: its text read, a status outside 200–299 rejected. */
async function settle(config: RequestConfig, send: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
  // One signal for both ends of a request: the caller's abort and the time limit.
  const stop = new AbortController()
  const cancel = () => stop.abort()
  config.signal?.addEventListener('abort', cancel)
  if (config.signal?.aborted) cancel()
  let late = false
  const timer = config.timeout ? setTimeout(() => { late = true; stop.abort() }, config.timeout) : undefined
  let answer: Response
  let text: string
  try {
    answer = await send(stop.signal)
    text = await answer.text()
  } catch (e) {
    if (late) throw httpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)
    if (stop.signal.aborted) throw httpError('canceled', 'ERR_CANCELED', config)
    throw httpError(e instanceof Error ? e.message : 'Network Error', 'ERR_NETWORK', config)
  } finally {
    clearTimeout(timer)
    config.signal?.removeEventListener('abort', cancel)
  }
  const response: HttpResponse = {
    data: text,
    status: answer.status,
    statusText: answer.statusText,
    headers: Object.fromEntries(answer.headers.entries()),
    config,
  }
  if (answer.status >= 200 && answer.status < 300) return response
  response.data = parseBody(text)
  throw httpError(
    `Request failed with status code ${answer.status}`,
    answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    response,
  )
}

export interface HttpDefaults {
  adapter: AdapterSetting
  headers: Record<string, string>
  paramsSerializer?: ParamsSerializer
  transformRequest?: RequestConfig['transformRequest']
}

export class HttpClient {
  readonly defaults: HttpDefaults
  readonly interceptors = { request: new Hooks<RequestConfig>(), response: new Hooks<HttpResponse>() }

  constructor(defaults: Partial<HttpDefaults> = {}) {
    this.defaults = { adapter: fetchAdapter, headers: { Accept: ACCEPT }, ...defaults }
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getUri(config: { url?: string; baseURL?: string; params?: any; paramsSerializer?: any } = {}): string {
    return withQuery(
      fullPath(config),
      config.params,
      (config.paramsSerializer as ParamsSerializer | undefined) ?? this.defaults.paramsSerializer,
    )
  }

  async request<T = any>(options: RequestOptions): Promise<HttpResponse<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    const headers = new HttpHeaders(this.defaults.headers)
    for (const [k, v] of Object.entries(options.headers instanceof HttpHeaders ? options.headers.toJSON() : (options.headers ?? {}))) {
      headers.set(k, v as HeaderValue)
    }
    let config: RequestConfig = {
      paramsSerializer: this.defaults.paramsSerializer,
      transformRequest: this.defaults.transformRequest,
      ...options,
      method: (options.method ?? 'get').toLowerCase(),
      headers,
    }
    // Request hooks run last-registered first, answer hooks in their order. A hook that answers
    // at once is not awaited: the request then leaves in the caller's own task, before a render
    // that the caller's state change has queued (awaiting would put the render first).
    for (const h of [...this.interceptors.request.handlers].reverse()) {
      if (!h) continue
      try {
        if (h.fulfilled) {
          const next = h.fulfilled(config)
          config = isThenable(next) ? await next : next
        }
      } catch (e) {
        if (!h.rejected) throw e
        const next = h.rejected(e)
        config = (isThenable(next) ? await next : next) as RequestConfig
      }
    }
    let outcome: Promise<HttpResponse> = this.dispatch(config)
    for (const h of this.interceptors.response.handlers) {
      if (h) outcome = outcome.then(h.fulfilled ?? undefined, h.rejected ?? undefined) as Promise<HttpResponse>
    }
    return outcome as Promise<HttpResponse<T>>
  }

  private async dispatch(config: RequestConfig): Promise<HttpResponse> {
    for (const t of config.transformRequest ?? []) config.data = t(config.data, config.headers)
    const setting = config.adapter ?? this.defaults.adapter
    const adapter = typeof setting === 'function' ? setting : fetchAdapter
    const response = (await adapter(config)) as HttpResponse
    response.data = parseBody(response.data)
    return response
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(url: string, options: RequestOptions = {}) {
    return this.request<T>({ ...options, url, method: 'get' })
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  delete<T = any>(url: string, options: RequestOptions = {}) {
    return this.request<T>({ ...options, url, method: 'delete' })
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ ...options, url, data, method: 'post' })
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  put<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ ...options, url, data, method: 'put' })
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  patch<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ ...options, url, data, method: 'patch' })
  }
}

export function createClient(defaults?: Partial<HttpDefaults>): HttpClient {
  return new HttpClient(defaults)
}
