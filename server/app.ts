// The local stand-in for the enterprise server and the platform server, on one port, also
// serving the built app and the uploaded files.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, lostSession } from './lib/envelope'
import { compressed } from './lib/compress'
import { textDepth } from './lib/fields'
import { isApiPath, SERVED_FILES, STORE_PREFIXES } from './lib/paths'
import { declaredWrites, refusal, type WriteRoute } from './lib/rights'
import { createState, type Seeder, type State, type User } from './lib/state'
import { registerRoutes } from './routes'

export interface BuildOptions {
  /** Offers /__test/* (reset, request log, scripted answers). */
  testMode?: boolean
  /** Folder of the built app; served at "/". */
  staticDir?: string
  /** Folder of the built test pages; served at "/__pages/" in test mode. */
  testPagesDir?: string
  logger?: boolean
  /**
   * The stand-in's own address as the app and the trace pages name it (the trace site of
   * `qrcode_domain`); the listening address when not set.
   */
  origin?: string
}

export interface LoggedRequest {
  method: string
  url: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | undefined>
  body: unknown
  rawBody?: string
  contentType?: string
  time: number
  /** When the answer went out (or the connection closed in its place); unset while held. */
  answered?: number
}

/** A test waiting for `count` requests to a path, received or answered. */
interface Waiter {
  path: string
  method?: string
  count: number
  answered: boolean
  done(): void
}

interface Script {
  method?: string
  path: string
  status?: number
  body?: unknown
  /** Sent as it is, not as JSON (for answers that are not JSON). */
  raw?: string
  delayMs?: number
  /** Handles the request as usual, then closes the connection instead of answering. */
  drop?: boolean
  times: number
}

export interface Ctx {
  /** The current state; reset replaces it, so read it on every request. */
  state: State
  /** Fixture seeders of the route families, run on start and on every reset. */
  seeders: Seeder[]
  log: LoggedRequest[]
  /** Every write route of the APIs with the rule it declared (in registration order). */
  writes: WriteRoute[]
  /** The signed-in user of a request, or undefined. */
  user(req: FastifyRequest): User | undefined
  /** The stand-in's own address ("http://host:port"), never taken from a request. */
  origin(): string
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a session. */
    public?: boolean
    /**
     * Refuses a request by its headers alone, before its body is read (an upload without its
     * sender's session or token): the answer's status and body, or undefined to go on.
     */
    refuseUnread?: (req: FastifyRequest) => { status: number; body: unknown } | undefined
  }
  interface FastifyRequest {
    rawBody?: string
    sessionUser?: User
    /** A script asked to close the connection in place of this request's answer. */
    dropAnswer?: boolean
    /** This request's line in the test log. */
    logged?: LoggedRequest
  }
}

/**
 * Parses a form body: a repeated name becomes a list, in the order sent. Every name is an own
 * field (a body's "__proto__" is a field like any other, not the record's prototype). Read in
 * time proportional to the body, whatever its names.
 */
export function parseForm(text: string): Record<string, string | string[]> {
  // Without a prototype while filled, so that no name reaches an inherited setter.
  const out = Object.create(null) as Record<string, string | string[]>
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k]
    if (prev === undefined) out[k] = v
    else if (Array.isArray(prev)) prev.push(v)
    else out[k] = [prev, v]
  }
  return Object.setPrototypeOf(out, Object.prototype) as Record<string, string | string[]>
}

/**
 * Whether every name and value of a form body decodes: a `%` that starts no escape, or escapes
 * that are no UTF-8 text, would otherwise be stored as sent or as replacement characters.
 */
function decodes(text: string): boolean {
  if (!text.includes('%')) return true
  try {
    for (const part of text.split('&')) decodeURIComponent(part.replace(/\+/g, ' '))
    return true
  } catch {
    return false
  }
}

/** Deepest nesting a JSON body may have (a stored field takes less: server/lib/fields.ts). */
const JSON_BODY_DEPTH = 32

/** An error that answers the request with a 400 (a body the sender broke, not a fault of ours). */
function brokenBody(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 })
}

export async function build(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT })
  // Routes open to anyone read small bodies only: a big one would be parsed (and a login's
  // credentials decoded) before anything could refuse it. Larger ones get 413.
  app.addHook('onRoute', (route) => {
    if (route.config?.public && route.bodyLimit === undefined) route.bodyLimit = PUBLIC_BODY_LIMIT
    // A route outside the shared prefix list would skip the session check and the log here
    // and never reach the stand-in from the dev server.
    if (!isApiPath(route.url) && !isOwnPath(route.url)) throw new Error(`${route.url}: add its first segment to server/lib/paths.ts`)
    ctx.writes.push(...declaredWrites(route))
  })
  const ctx: Ctx = {
    state: createState(),
    seeders: [],
    log: [],
    writes: [],
    user(req) {
      const token = String(req.headers.token ?? '')
      const id = token ? ctx.state.sessions.user(token) : undefined
      return id === undefined ? undefined : ctx.state.users.find((u) => u.id === id)
    },
    origin() {
      if (opts.origin) return opts.origin.replace(/\/+$/, '')
      const a = app.server.address()
      if (!a || typeof a === 'string') return 'http://127.0.0.1'
      return `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`
    },
  }
  let scripts: Script[] = []
  let waiters: Waiter[] = []
  const matching = (w: Pick<Waiter, 'path' | 'method' | 'answered'>) =>
    ctx.log.filter((r) => r.path === w.path && (!w.method || r.method === w.method) && (!w.answered || r.answered !== undefined))
  const wake = () => {
    waiters = waiters.filter((w) => {
      if (matching(w).length < w.count) return true
      w.done()
      return false
    })
  }

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string
    if (!decodes(req.rawBody)) return done(brokenBody('form body with broken escapes'), undefined)
    done(null, parseForm(body as string))
  })
  // JSON bodies as Fastify reads them, once their nesting is known to be bounded.
  const readJson = app.getDefaultJsonParser('error', 'ignore')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (textDepth(body as string) > JSON_BODY_DEPTH) return done(brokenBody('JSON body nested too deep'), undefined)
    readJson(req, body as string, done)
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string
    done(null, body)
  })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })

  // Only tests read the request log; a stand-in started for use keeps none.
  const record = (req: FastifyRequest, reply: FastifyReply) => {
    if (!opts.testMode || !isApiPath(req.url)) return
    const u = new URL(req.url, 'http://x')
    req.logged = {
      method: req.method,
      url: req.url,
      path: u.pathname,
      query: { ...(req.query as Record<string, unknown>) },
      headers: {
        client: h(req, 'client'), syscode: h(req, 'syscode'), token: h(req, 'token'),
        'content-type': h(req, 'content-type'), version: h(req, 'version'),
      },
      body: req.isMultipart() ? '(multipart)' : req.body,
      rawBody: req.rawBody,
      contentType: h(req, 'content-type'),
      time: Date.now(),
    }
    ctx.log.push(req.logged)
    // Also fires when the connection closes in place of the answer (a drop, a lost client).
    reply.raw.once('close', () => answered(req))
    wake()
  }
  const answered = (req: FastifyRequest) => {
    if (!req.logged || req.logged.answered !== undefined) return
    req.logged.answered = Date.now()
    wake()
  }

  const scriptOf = (req: FastifyRequest) => {
    const path = new URL(req.url, 'http://x').pathname
    return scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === req.method))
  }

  // The session is checked before the body is read: a request without one is answered at once,
  // so a large body sent without signing in is never buffered nor parsed; so is a route's own
  // check of the headers (`refuseUnread`). (A scripted answer of a test comes first, as it did
  // before the session was checked.)
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const config = req.routeOptions.config
    const checked = config?.refuseUnread !== undefined || (!config?.public && isApiPath(req.url))
    if (!checked || scriptOf(req) >= 0) return
    let refused: { status: number; body: unknown } | undefined
    if (config?.refuseUnread) refused = config.refuseUnread(req)
    else {
      const user = ctx.user(req)
      if (user) req.sessionUser = user
      else refused = { status: 200, body: lostSession() }
    }
    if (!refused) return
    record(req, reply)
    // What is left of the body is not read: the connection closes with the answer.
    if (req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined) reply.header('connection', 'close')
    return reply.code(refused.status).send(refused.body)
  })

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    record(req, reply)
    const i = scriptOf(req)
    if (i >= 0) {
      const s = scripts[i]!
      s.times -= 1
      if (s.times <= 0) scripts.splice(i, 1)
      if (s.delayMs) {
        const before = ctx.state
        await new Promise((r) => setTimeout(r, s.delayMs))
        // Held across a reset: the test that sent it is over; leave the new state alone.
        if (ctx.state !== before) {
          reply.hijack()
          req.raw.socket?.destroy()
          return reply
        }
      }
      if (s.drop) req.dropAnswer = true
      if (s.raw !== undefined) return reply.code(s.status ?? 200).type('text/plain').send(s.raw)
      if (s.body !== undefined || s.status !== undefined) return reply.code(s.status ?? 200).send(s.body ?? {})
    }
    if (req.routeOptions.config?.public || !isApiPath(req.url)) return
    const user = req.sessionUser ?? ctx.user(req)
    if (!user) return reply.send(lostSession())
    req.sessionUser = user
    const refused = refusal(req, ctx.state)
    if (refused) return reply.send(fail(refused))
  })

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.dropAnswer) req.raw.socket?.destroy()
    // No answer is read as another type than it names (a JSON answer as a page, a file as a script).
    reply.header('x-content-type-options', 'nosniff')
    // The test-only endpoints answer as they are: only tests read them.
    return req.url.startsWith('/__test/') ? payload : compressed(req, reply, payload)
  })

  app.get('/api/ping', { config: { public: true } }, async () => ({ code: 0, message: 'pong', data: {} }))

  if (opts.testMode) {
    app.post('/__test/reset', async () => {
      ctx.state = createState(ctx.seeders)
      ctx.log.length = 0
      scripts = []
      for (const w of waiters) w.done()
      waiters = []
      return { ok: true }
    })
    app.get('/__test/log', async () => ctx.log)
    app.delete('/__test/log', async () => {
      ctx.log.length = 0
      return { ok: true }
    })
    app.post('/__test/script', async (req) => {
      const s = req.body as Partial<Script>
      scripts.push({ ...s, path: String(s.path), times: s.times ?? 1 })
      return { ok: true }
    })
    // Answers once `count` (1) requests to `path` (and `method`) are in the log, or with
    // `answered` once they have been answered; gives up after `timeoutMs` (10 s). The reply is
    // those requests, so a caller that timed out sees how many came.
    app.get('/__test/wait', async (req) => {
      const q = req.query as Record<string, string | undefined>
      const w = {
        path: String(q.path ?? ''),
        method: q.method ? q.method.toUpperCase() : undefined,
        count: Number(q.count ?? 1),
        answered: q.answered === '1',
      }
      if (matching(w).length < w.count) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            waiters = waiters.filter((x) => x !== waiter)
            resolve()
          }, Number(q.timeoutMs ?? 10_000))
          const waiter: Waiter = { ...w, done: () => { clearTimeout(timer); resolve() } }
          waiters.push(waiter)
        })
      }
      return matching(w)
    })
    app.get('/__test/state', async () => ({ collections: ctx.state.collections, codes: ctx.state.codes }))
  }

  await registerRoutes(app, ctx)
  // A family may register inside its own plugin scope, which Fastify loads later: wait for
  // every scope before the first state is made, then take no more seeders, so a start without
  // a reset serves the same records as one after it.
  await app.after()
  Object.freeze(ctx.seeders)
  ctx.state = createState(ctx.seeders)

  const staticDir = opts.staticDir ?? fileURLToPath(new URL('../www', import.meta.url))
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: ['index.html'], decorateReply: true })
  }
  // Test-only pages (tests/pages, built into www-test/): served in test mode alone.
  const testPagesDir = opts.testPagesDir ?? fileURLToPath(new URL('../www-test', import.meta.url))
  if (opts.testMode && existsSync(testPagesDir)) {
    await app.register(fastifyStatic, { root: testPagesDir, prefix: '/__pages/', index: ['index.html'], decorateReply: false })
  }
  app.setNotFoundHandler((req, reply) => {
    record(req, reply)
    reply.code(404).send({ code: 404, message: `no route ${req.method} ${req.url}` })
  })
  contexts.set(app, ctx)
  return app
}

/** The app's files, the test pages and endpoints, and the store's paths. */
function isOwnPath(url: string): boolean {
  const first = url.split('/')[1] ?? ''
  return url === '/' || url === '/*' || first.startsWith('__') || (STORE_PREFIXES as readonly string[]).includes(first) ||
    (SERVED_FILES as readonly string[]).includes(url)
}

/** Body limit of the routes that need no session. */
export const PUBLIC_BODY_LIMIT = 4 * 1024

/**
 * Body limit of every other route but the uploads (which set their own): the app's largest
 * writes, a base with its drawn plots or a receipt with its lines, stay well below it.
 */
export const BODY_LIMIT = 1024 * 1024

const contexts = new WeakMap<FastifyInstance, Ctx>()

/** The state and request log behind a built stand-in (for tests in the same process). */
export function contextOf(app: FastifyInstance): Ctx | undefined {
  return contexts.get(app)
}

function h(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name]
  return Array.isArray(v) ? v.join(',') : v
}
