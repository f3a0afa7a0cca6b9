/*
 * Checks the time limit on a file transfer in the shell, using a fake clock and a fake
 * `FileTransfer`. Each started transfer leaves its callbacks and abort count in `transfers`, so a
 * case can answer it by hand, and `hidden` counts how often the loading toast was closed. Both
 * start afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

let hidden = 0
vi.mock('@/utils/comm/toast', () => ({ toast: () => {}, showLoading: () => {}, hideLoading: () => { hidden += 1 } }))

const { updateFile } = await import('@/b-components/comm/uploader/upload')
const { isRequestFailure, UPLOAD_TIME_LIMIT_MS } = await import('@/utils/comm/request')

type Cb = (v: unknown) => void
const w = window as unknown as Record<string, unknown>
let transfers: { ok: Cb; fail: Cb; aborted: number }[] = []

beforeEach(() => {
  vi.useFakeTimers()
  hidden = 0
  transfers = []
  // Like the plug-in: an abort answers through the failure callback.
  w.FileTransfer = class {
    t = { ok: (() => {}) as Cb, fail: (() => {}) as Cb, aborted: 0 }
    upload(_path: string, _server: string, ok: Cb, fail: Cb) {
      this.t.ok = ok
      this.t.fail = fail
      transfers.push(this.t)
    }
    abort() {
      this.t.aborted += 1
      this.t.fail({ code: 4 })
    }
  }
})
afterEach(() => {
  delete w.FileTransfer
  vi.useRealTimers()
})

const upload = () => updateFile({ uptoken: 't', key: 'k', file: 'file:///p/a.jpg' })

describe('file transfer in the shell', () => {
  it('ends after the upload time limit: aborted, loading toast closed, a transport failure', async () => {
    let err: unknown
    // The handler is attached at once, so a rejection while the clock advances is not left
    // unhandled.
    upload().catch((e: unknown) => { err = e })
    await vi.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - 1)
    expect([err, hidden, transfers[0]!.aborted]).toEqual([undefined, 0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(isRequestFailure(err)).toBe(true)
    // The abort calls the failure callback as well, yet the toast is closed just once.
    expect([hidden, transfers[0]!.aborted]).toEqual([1, 1])
  })

  it('an answer before the limit stands and the limit does nothing afterwards', async () => {
    const p = upload()
    await vi.advanceTimersByTimeAsync(1000)
    transfers[0]!.ok({ responseCode: 200, response: JSON.stringify({ key: 'k' }) })
    await expect(p).resolves.toMatch(/k$/)
    await vi.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS)
    // A limit still running after the answer would show here as an abort or a second closing.
    expect([hidden, transfers[0]!.aborted]).toEqual([1, 0])
  })
})
