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

export async function startStandin(): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_TEST: '1' },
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
