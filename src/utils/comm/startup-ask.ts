// A signed-in start's start-up request (the home's main data), sent by the page's head as soon as
// the page is read, before the app's files are in: built into the head as a classic script of
// its own, it shares nothing with the app at run time but the page's window. The request wrapper
// takes its answer over for the identical read (`takeStartupAsk`) while the app's entry runs;
// untaken by then, it is dropped (`dropStartupAsk`).
import { getSupplierBaseUrl } from '@/config/comm/urls'
import { ACCEPT } from './http-client'
import { LS } from './keys'
import { compileAjaxToken, encodeQuery, sessionHeaders, stamped, type RecordKey } from './request-head'

/** The start-up data's address below the enterprise server's base. */
export const STARTUP_PATH = '/api/v1/enterprise/init-data/'

/** The record of the home's main start-up read, as the wrapper gets it from its endpoint. */
export function startupRecord(): Required<Pick<RecordKey, 'url' | 'method' | 'params'>> {
  return { url: `${getSupplierBaseUrl()}${STARTUP_PATH}`, method: 'get', params: { type: 'main' } }
}

export interface StartupAsk {
  key: string
  token: string
  answer: Promise<Response>
  cancel: () => void
}

const SLOT = '__startupAsk'
type Slotted = { [SLOT]?: StartupAsk }

/** Sends the start-up read as the wrapper would, if a session is stored. */
export function askStartup(): void {
  const token = localStorage.getItem(LS.token)
  if (!token) return
  const record = startupRecord()
  const query = encodeQuery(record.params)
  const stop = new AbortController()
  const answer = fetch(`${stamped(record.url)}${query ? `&${query}` : ''}`, {
    method: 'GET',
    headers: { Accept: ACCEPT, ...sessionHeaders() },
    signal: stop.signal,
  })
  // Its failure is the wrapper's to tell once taken over; dropped, nobody waits for it.
  answer.catch(() => {})
  ;(window as Slotted)[SLOT] = { key: compileAjaxToken(record), token, answer, cancel: () => stop.abort() }
}

/** The head's request for `record`, once: when it is the same read, for the same session. */
export function takeStartupAsk(record: RecordKey): StartupAsk | undefined {
  const w = window as Slotted
  const ask = w[SLOT]
  if (!ask || ask.key !== compileAjaxToken(record) || ask.token !== (localStorage.getItem(LS.token) ?? '')) return undefined
  delete w[SLOT]
  return ask
}

/** Stops and forgets the head's request if nothing took it. */
export function dropStartupAsk(): void {
  const w = window as Slotted
  w[SLOT]?.cancel()
  delete w[SLOT]
}
