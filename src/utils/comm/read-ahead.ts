// Reads asked ahead: a GET sent before the code that needs its answer asks for it, kept for that
// code's identical read. There are two:
// - the page's head sends a signed-in start's start-up read (the home's main data) before the
//   app's files are in (`askStartup`, built into the head's script; the page's window is all
//   that script and the app share, so it leaves its request there);
// - a tap on a tile sends the list's first page with the move to it (`askAhead`).
// The request wrapper consults this module for every read (`takeAhead`) and hands it the reads
// it sends while asking ahead (`keepAhead`). The rules:
// - a read asked ahead is kept under the wrapper's key of its request, for the session that
//   asked (its token), and taken once: by the first identical read of that session (a change
//   of session drops it: session.ts);
// - a tap's read may be taken for AHEAD_MS after it was asked, answered or failed: a screen that
//   takes its failure shows it without asking again, as the wrapper told it once already (one
//   tap, one failure, one toast); its retry is a read of its own;
// - the head's read is taken while the app's entry runs, or dropped and stopped (`dropStartupAsk`).
//   The wrapper makes the taken request its own: its answer or failure is the taker's (told once),
//   and it is stopped when the taker's time limit runs out.
import { getSupplierBaseUrl } from '@/config/comm/urls'
import { ACCEPT } from './http-client'
import { LS } from './keys'
import { localItem } from './storage'
import type { RequestResult } from './request'
import { compileAjaxToken, encodeQuery, sessionHeaders, stamped, type RecordKey } from './request-head'
import { isCurrentSession, sessionMap } from './session'

/** The start-up data's address below the enterprise server's base. */
export const STARTUP_PATH = '/api/v1/enterprise/init-data/'

/** The record of the home's main start-up read, as the wrapper gets it from its endpoint. */
export function startupRecord(): Required<Pick<RecordKey, 'url' | 'method' | 'params'>> {
  return { url: `${getSupplierBaseUrl()}${STARTUP_PATH}`, method: 'get', params: { type: 'main' } }
}

/** A request that left before the app was up: its answer as fetch gives it, and how to stop it. */
export interface SentRead {
  answer: Promise<Response>
  stop: () => void
}

interface HeadRead extends SentRead {
  key: string
  token: string
}

declare global {
  interface Window {
    /** The page head's start-up read, until the app takes or drops it. */
    __startupAsk?: HeadRead
  }
}

/** Sends the start-up read as the wrapper would, if a session is stored (run by the page's head). */
export function askStartup(): void {
  const token = localItem(LS.token)
  if (!token) return
  const record = startupRecord()
  const query = encodeQuery(record.params)
  const stop = new AbortController()
  const answer = fetch(`${stamped(record.url)}${query ? `&${query}` : ''}`, {
    method: 'GET',
    headers: { Accept: ACCEPT, ...sessionHeaders() },
    signal: stop.signal,
  })
  // Its failure is the taker's to tell; dropped, nobody waits for it.
  answer.catch(() => {})
  window.__startupAsk = { key: compileAjaxToken(record), token, answer, stop: () => stop.abort() }
}

/** Stops and forgets the head's read if nothing took it. */
export function dropStartupAsk(): void {
  window.__startupAsk?.stop()
  delete window.__startupAsk
}

/** How long a tap's read waits for the screen's identical read. */
export const AHEAD_MS = 5000

interface Kept {
  answer: Promise<RequestResult>
  at: number
}
// Pure for the page's head, which sends its read but keeps none.
const kept = /* @__PURE__ */ sessionMap<Kept>()
let asking = false

/** Runs `call`; the reads it sends are kept for the first identical read that follows. */
export function askAhead<T>(call: () => T): T {
  asking = true
  try {
    return call()
  } finally {
    asking = false
  }
}

/** Keeps the wrapper's read `answer` of `key` when it was sent by `askAhead`'s call. */
export function keepAhead(key: string, answer: Promise<RequestResult>): void {
  if (!asking) return
  kept.set(key, { answer, at: Date.now() })
}

/**
 * The read asked ahead that the wrapper's read of `key` takes, once: a kept answer, or the
 * head's request for the wrapper to make its own. None for a read that is itself asked ahead.
 */
export function takeAhead(key: string): { answer: Promise<RequestResult> } | { sent: SentRead } | undefined {
  if (asking) return undefined
  const head = window.__startupAsk
  if (head && head.key === key && isCurrentSession(head.token)) {
    delete window.__startupAsk
    return { sent: head }
  }
  const entry = kept.take(key)
  return entry && Date.now() - entry.at < AHEAD_MS ? { answer: entry.answer } : undefined
}
