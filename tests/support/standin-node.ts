// Calling the stand-in in-process (Vitest, node environment): build, reset, log in, inject.
import type { FastifyInstance } from 'fastify'
import { build, type BuildOptions } from '../../server/app'
import { desEncrypt } from '../../server/lib/des'

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
export type Form = Record<string, string | number | boolean | (string | number)[]>

export interface Reply {
  code: number
  message: string
  data: Record<string, unknown> & { data_list?: Record<string, unknown>[]; list?: Record<string, unknown>[]; total_rows?: number }
}

export function formText(body: Form): string {
  const p = new URLSearchParams()
  // A list repeats its key: `{ ids: [1, 2], ok: true }` becomes `ids=1&ids=2&ok=true`. An empty
  // list sends nothing for its key.
  for (const [k, v] of Object.entries(body)) for (const x of Array.isArray(v) ? v : [v]) p.append(k, String(x))
  return p.toString()
}

type State = { collections: Record<string, Record<string, unknown>[]> }

export interface Standin {
  app: FastifyInstance
  token: string
  call(method: Method, url: string, body?: Form, withToken?: boolean): Promise<Reply>
  reset(mobile?: string): Promise<void>
  /** The records of one collection as the stand-in holds them. */
  stored(collection: string): Promise<Record<string, unknown>[]>
  close(): Promise<void>
}

export async function startStandin(opts: Omit<BuildOptions, 'testMode'> = {}): Promise<Standin> {
  // Set after the caller's options so that it holds: reset and stored below use the `/__test`
  // endpoints.
  const app = await build({ ...opts, testMode: true })
  // The methods go through `s` and not `this`, so each call sends the token of the latest reset,
  // and they still work when taken off the object.
  const s: Standin = {
    app,
    token: '',
    async call(method, url, body, withToken = true) {
      const res = await app.inject({
        method,
        url,
        headers: {
          ...(withToken ? { token: s.token } : {}),
          ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
        ...(body ? { payload: formText(body) } : {}),
      })
      // The HTTP status is not looked at: a refusal has to be read from the reply's `code`.
      return res.json() as Reply
    },
    async reset(mobile = '13800000001') {
      await app.inject({ method: 'POST', url: '/__test/reset' })
      // Signs in after the reset, without the old token; until the first reset the token is empty.
      const r = await s.call('POST', '/api/v1/public/login/', { mobile: desEncrypt(mobile), password: desEncrypt('123456') }, false)
      s.token = String(r.data.token)
    },
    async stored(collection) {
      const state = (await app.inject({ method: 'GET', url: '/__test/state' })).json() as State
      // A collection the state does not name reads as empty.
      return state.collections[collection] ?? []
    },
    close: () => app.close(),
  }
  return s
}
