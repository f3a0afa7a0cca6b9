// @vitest-environment node
// Scripted faults of the stand-in over a real connection: a request handled and then left
// without its answer, and a delayed request that outlives the test that sent it.
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { formText, startStandin, type Standin } from '../support/standin-node'

let s: Standin
let base = ''
beforeAll(async () => {
  s = await startStandin()
  // Port 0 has the system pick a free port, which is read back into base. A real listener is
  // needed because inject runs a request without a socket, so a closed connection could not be
  // seen through it.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`
})
afterAll(async () => { await s.close() })
beforeEach(async () => { await s.reset() })

/**
 * The script and state requests go through inject, so the listening socket carries only the
 * requests under test and the waits on them.
 */
const script = (body: Record<string, unknown>) => s.app.inject({ method: 'POST', url: '/__test/script', payload: body })
const members = async (mobile: string) => {
  const state = (await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as {
    collections: Record<string, { mobile?: string }[]>
  }
  return state.collections.member!.filter((m) => m.mobile === mobile).length
}
const addMember = (mobile: string) => fetch(`${base}/account/`, {
  method: 'POST',
  headers: { token: s.token, 'content-type': 'application/x-www-form-urlencoded' },
  body: formText({ name: '新员工', mobile, password: 'pw' }),
})

it('drop: the request is handled, then the connection closes without an answer', async () => {
  await script({ path: '/account/', method: 'POST', drop: true })
  await expect(addMember('13912340003')).rejects.toThrow()
  // The rejected fetch alone could mean the request never arrived; the one stored member shows
  // that it was handled first.
  expect(await members('13912340003')).toBe(1)
  // Once only: the next request is answered.
  expect((await (await addMember('13912340004')).json()).code).toBe(0)
})

it('a request held by a delay across a reset leaves the new state alone', async () => {
  await script({ path: '/account/', method: 'POST', delayMs: 300 })
  // The catch is attached at once, so a rejection that comes while the reset is awaited is not
  // reported as unhandled. It also turns the error into a value to check below.
  const held = addMember('13912340005').catch((e: unknown) => e)
  // 50 ms is time for the request to arrive and well short of its 300 ms delay, so the reset falls
  // inside the delay.
  await new Promise((r) => setTimeout(r, 50))
  await s.reset()
  expect(await held).toBeInstanceOf(Error)
  expect(await members('13912340005')).toBe(0)
})

describe('waiting for requests', () => {
  const wait = (q: Record<string, string>) =>
    fetch(`${base}/__test/wait?${new URLSearchParams({ path: '/account/', method: 'POST', ...q })}`).then(
      (r) => r.json() as Promise<{ answered?: number }[]>,
    )

  it('tells a held request received at once and answered only once its answer went out', async () => {
    await script({ path: '/account/', method: 'POST', delayMs: 300 })
    const sent = addMember('13912340006')
    const received = await wait({ answered: '0' })
    expect(received).toHaveLength(1)
    expect(received[0]!.answered).toBeUndefined()
    // This wait is opened while the request is still held, so it has to stay open until the answer
    // goes out.
    const answered = wait({ answered: '1' })
    const reply = await sent
    expect((await answered)[0]!.answered).toEqual(expect.any(Number))
    expect((await reply.json()).code).toBe(0)
  })

  it('counts a dropped answer as answered, and a wait for more than came gives up with those that did', async () => {
    await script({ path: '/account/', method: 'POST', drop: true })
    await expect(addMember('13912340007')).rejects.toThrow()
    expect(await wait({ answered: '1' })).toHaveLength(1)
    expect(await wait({ answered: '1', count: '2', timeoutMs: '100' })).toHaveLength(1)
  })

  it('lets a reset end the waits under way', async () => {
    const waiting = wait({ count: '1', timeoutMs: '5000' })
    await new Promise((r) => setTimeout(r, 50))
    const t = Date.now()
    await s.reset()
    // The wait could run for 5000 ms; ending with an empty list in under 1000 ms shows that the
    // reset ended it, not its timeout.
    expect(await waiting).toEqual([])
    expect(Date.now() - t).toBeLessThan(1000)
  })
})
