// Starts a stand-in server in its own process (one per Playwright worker) and talks to its
// test-only endpoints.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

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

export interface WaitFor {
  method?: string
  /** How many such requests to wait for (1). */
  count?: number
}

export interface ScriptedAnswer {
  path: string
  method?: string
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
  /** Handle the request, then close the connection without an answer. */
  drop?: boolean
  times?: number
}

const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * `testMode` false: the stand-in as `npm start` runs it, without the test endpoints and the
 * request log; `from`: the checkout whose stand-in runs (a bench's baseline).
 */
export async function startStandin({ testMode = true, from = root } = {}): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: from,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_TEST: testMode ? '1' : '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 30_000)
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1]!)
      }
    })
    proc.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)))
  })
  return { url, proc }
}

export class Standin {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.url}/__test/reset`, { method: 'POST' })
  }

  /** Every API request the stand-in received since the last reset or clearLog. */
  async log(): Promise<LoggedRequest[]> {
    return (await fetch(`${this.url}/__test/log`)).json() as Promise<LoggedRequest[]>
  }

  /** The requests to one path (and method), oldest first. */
  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === path && (!method || r.method === method.toUpperCase()))
  }

  /** Resolves once `count` requests to `path` have come in (a held one counts), with them. */
  received(path: string, opts: WaitFor = {}): Promise<LoggedRequest[]> {
    return this.wait(path, opts, false)
  }

  /** Resolves once `count` requests to `path` have been answered, with them. */
  answered(path: string, opts: WaitFor = {}): Promise<LoggedRequest[]> {
    return this.wait(path, opts, true)
  }

  private async wait(path: string, { method, count = 1 }: WaitFor, answered: boolean): Promise<LoggedRequest[]> {
    const q = new URLSearchParams({ path, count: String(count), answered: answered ? '1' : '0', timeoutMs: '10000' })
    if (method) q.set('method', method)
    const got = (await (await fetch(`${this.url}/__test/wait?${q}`)).json()) as LoggedRequest[]
    if (got.length < count) {
      throw new Error(`the stand-in ${answered ? 'answered' : 'received'} ${got.length} of ${count} ${method ?? ''} ${path} in 10 s`)
    }
    return got
  }

  async clearLog(): Promise<void> {
    await fetch(`${this.url}/__test/log`, { method: 'DELETE' })
  }

  /** The next `times` (1) requests to `path` get this answer (or only this delay). */
  async script(s: ScriptedAnswer): Promise<void> {
    await fetch(`${this.url}/__test/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })
  }

  async state(): Promise<{ collections: Record<string, Record<string, unknown>[]>; codes: Record<string, number> }> {
    return (await fetch(`${this.url}/__test/state`)).json()
  }
}
