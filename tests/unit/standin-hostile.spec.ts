// @vitest-environment node
// What the stand-in does with hostile input: bodies that are no record of their kind (nested
// deep, of another shape, of the wrong field kinds, with broken escapes) are refused with
// nothing stored and every list still answering; outside keys never reach inherited ones; a
// request without a session is refused before its body is read; bodies are bounded.
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BODY_LIMIT } from '../../server/app'
import { startStandin, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
beforeEach(() => s.reset())

/**
 * Sends the payload exactly as given, so a body can be malformed or carry the wrong type. The
 * token default is read at each call; an empty string leaves the header out, while undefined would
 * bring the default back.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: string | Buffer, type?: string, token = s.token) =>
  s.app.inject({ method, url, payload, headers: { ...(token ? { token } : {}), ...(type ? { 'content-type': type } : {}) } })

type State = { collections: Record<string, unknown[]> }
/**
 * An unknown collection reads as an empty list, so the name in a case must be a real one for its
 * before-and-after comparison to mean anything.
 */
const stored = async (name: string) =>
  ((await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as State).collections[name] ?? []

/**
 * nested(2) gives [["x"]]. It is built as text, so the test never holds or serialises a deep
 * object itself.
 */
const nested = (depth: number, inner = '"x"') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`

/**
 * Written out by hand, so the CRLF line ends, the blank line before the value and the closing
 * boundary all matter. The content type must repeat the same boundary.
 */
const multipart = () => {
  const boundary = 'x-boundary'
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="code"\r\n\r\nGS9\r\n--${boundary}--\r\n`
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

const JSON_TYPE = 'application/json'
const FORM = 'application/x-www-form-urlencoded'

describe('a body that is no record of its kind', () => {
  const SEED = '/api/v1/herbal/seed_source/'
  const BASE = '/api/v1/herbal/base/'
  // The status column separates two refusals: 400 for the 5,000-deep field and the broken escapes,
  // and 200 with code 1 for the rest. In the case nested 20 deep, the depth sits inside a JSON
  // string, so the outer body is shallow and parses normally. %zz is not hexadecimal, %E4 opens a
  // three-byte UTF-8 character that never ends, 1e999 overflows to Infinity in JavaScript, and
  // %7Bnope decodes to {nope.
  const cases: [what: string, url: string, payload: string, type: string | undefined, status: number, collection: string][] = [
    ['a field nested 5,000 deep', SEED, `{"code":"D","remark":${nested(5000)}}`, JSON_TYPE, 400, 'seed_source'],
    ['JSON text nested deeper than a record keeps', BASE, JSON.stringify({ name: '深', polygon: nested(20, '{}') }), JSON_TYPE, 200, 'base'],
    ['an empty record', SEED, '{}', JSON_TYPE, 200, 'seed_source'],
    ['null', SEED, 'null', JSON_TYPE, 200, 'seed_source'],
    ['a JSON list', SEED, '[{"code":"GS9"}]', JSON_TYPE, 200, 'seed_source'],
    ['a JSON string', SEED, '"hello"', JSON_TYPE, 200, 'seed_source'],
    ['plain text', SEED, 'hello', 'text/plain', 200, 'seed_source'],
    ['no body', SEED, '', undefined, 200, 'seed_source'],
    ['a multipart form', SEED, multipart().body, multipart().type, 200, 'seed_source'],
    ['a form with a broken escape', SEED, 'code=%zz', FORM, 400, 'seed_source'],
    ['a form with an escape that is no UTF-8 text', SEED, 'code=%E4', FORM, 400, 'seed_source'],
    ['a record where a text is meant', BASE, '{"name":{"a":1}}', JSON_TYPE, 200, 'base'],
    ['a list where a number is meant', BASE, '{"name":"列","area":[1,2]}', JSON_TYPE, 200, 'base'],
    ['a name repeated where one value is meant', BASE, 'name=a&name=b', FORM, 200, 'base'],
    ['letters where a number is meant', BASE, 'name=a&area=abc', FORM, 200, 'base'],
    ['a number too large to be one', BASE, 'name=a&area=1e999', FORM, 200, 'base'],
    ['JSON text that does not parse', BASE, 'name=a&env_info=%7Bnope', FORM, 200, 'base'],
    ['JSON text of another shape', BASE, `name=a&polygon=${encodeURIComponent('{"a":1}')}`, FORM, 200, 'base'],
    ['a record of a field operation without its type', '/api/v1/herbal/plant/1100/farming-manages/', 'remark=x', FORM, 200, 'farm_manage'],
  ]

  it.each(cases)('%s is refused, nothing is stored and the lists still answer', async (_what, url, payload, type, status, collection) => {
    const before = await stored(collection)
    const res = await send('POST', url, payload, type)
    expect(res.statusCode).toBe(status)
    // The text of a 400 reply is left unchecked; only the 200 refusals promise this code and
    // message.
    if (status === 200) expect(res.json()).toMatchObject({ code: 1, message: '参数错误' })
    expect(await stored(collection)).toEqual(before)
    // Reading the list shows that nothing was kept that a later read would stumble over.
    const list = collection === 'farm_manage' ? '/api/v1/herbal/plant/1100/farming-manages/' : `${url}?page=1`
    expect((await s.call('GET', list)).code).toBe(0)
    for (const test of ['/__test/state', '/__test/log']) expect((await s.app.inject({ method: 'GET', url: test })).statusCode).toBe(200)
  })

  it('is refused on an edit too, and the record stays as it was', async () => {
    // This copy came through a JSON reply, so it cannot change along with the server's own record.
    const before = (await stored('base')).find((b) => (b as { id: number }).id === 600)
    // One field is wrong in each body: a list for a text, words for a number, and JSON text cut
    // off before its end.
    for (const body of ['{"name":["a"]}', '{"area":"很大"}', '{"images":"[1,"}']) {
      expect((await send('PUT', `${'/api/v1/herbal/base/'}600/`, body, JSON_TYPE)).json()).toMatchObject({ code: 1, message: '参数错误' })
    }
    expect((await stored('base')).find((b) => (b as { id: number }).id === 600)).toEqual(before)
  })

  it('takes what the app sends, as form text or as JSON, stored as each field\'s kind', async () => {
    // As form text every value arrives as a string, so the stored kinds come from the server:
    // '12.5' becomes 12.5, an empty altitude becomes null and the JSON texts become values. Spaces
    // around the name are kept.
    const form = await s.call('POST', '/api/v1/herbal/base/', {
      name: '  青岚  ', area: '12.5', altitude: '', env_info: '{"soil_type":"黑土"}', polygon: '[]', images: '["/files/a.jpg"]', extra: 'x',
    })
    expect(form.code).toBe(0)
    const body = JSON.stringify({ name: '远山', area: 3, polygon: [{ name: '东块', path: [] }] })
    const json = await send('POST', '/api/v1/herbal/base/', body, JSON_TYPE)
    expect(json.json()).toMatchObject({ code: 0 })
    // The collection holds records in the order they were made, so the form's record comes before
    // the JSON one.
    const made = (await stored('base')).slice(-2) as Record<string, unknown>[]
    expect(made[0]).toMatchObject({ name: '  青岚  ', area: 12.5, altitude: null, env_info: { soil_type: '黑土' }, images: ['/files/a.jpg'] })
    // A field the kind does not declare is not stored.
    expect(made[0]).not.toHaveProperty('extra')
    expect(made[1]).toMatchObject({ name: '远山', area: 3, polygon: [{ name: '东块', path: [] }] })
  })
})

describe('a breeding task\'s scale', () => {
  // All four scales are three characters long, so each run uses the code PL93; the reset between
  // runs keeps them apart. '120' is included because it could be mistaken for a number.
  it.each(['   ', 'abc', '10头', '120'])('%j is stored as the text typed, and the task saves again', async (scale) => {
    await s.reset('13800000002')
    const made = await s.call('POST', '/api/v1/breed/breed/', { code: `PL9${scale.length}`, base: 600, seed_source: 1401, scale, unit: '头' })
    expect(made).toMatchObject({ code: 0, data: { scale } })
    const id = Number(made.data.id)
    expect((await s.call('GET', `/api/v1/breed/breed/${id}/`)).data.scale).toBe(scale)
    // The scale goes back unchanged with a new unit, which shows that text the server once stored
    // is also accepted on an edit.
    expect(await s.call('PUT', `/api/v1/breed/breed/${id}/`, { breed_id: id, code: `PL9${scale.length}`, scale, unit: '只' })).toMatchObject({
      code: 0, data: { scale, unit: '只' },
    })
  })
})

describe('keys taken from outside', () => {
  // These names exist on Object.prototype, so a bare lookup in a plain object finds something for
  // each of them, and a function found that way counts as true.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('a permission code %s has no flags', async (code) => {
    const r = await s.call('GET', `/api/v1/enterprise/menu/permission/?code=${code}`)
    expect(r.code).toBe(0)
    expect(Object.values(r.data)).toEqual([false, false, false, false, false])
  })

  it.each(['constructor', '__proto__', 'toString'])('a code prefix %s counts from one of its own', async (prefix) => {
    // Both requests are started before either is awaited, so the two codes must differ even when
    // asked for together.
    const codes = [1, 2].map(async () => String((await s.call('GET', `/api/v1/public/generate/code/?prefix=${prefix}`)).data.code))
    const [first, second] = [await codes[0]!, await codes[1]!]
    // Skips the prefix and the eight characters after it, leaving the counter: for constructor, 11
    // letters long, the slice starts at 19.
    expect([first, second].map((c) => c.slice(prefix.length + 8))).toEqual(['0001', '0002'])
    expect(first.startsWith(prefix)).toBe(true)
  })

  it.each(['constructor', '__proto__', 'toString'])('an upload kind %s is refused', async (perfix) => {
    expect(await s.call('GET', `/api/v1/public/qiniu/token/?perfix=${perfix}`)).toMatchObject({ code: 1, message: 'perfix 不正确' })
  })

  it('a form field named __proto__ is a field like any other, not the record\'s prototype', async () => {
    // On a plain object, reading this name gives the prototype and assigning an object to it
    // replaces the prototype. Sending it twice covers the repeated name as well.
    const r = await send('POST', '/api/v1/herbal/base/', '__proto__=x&__proto__=y&name=a', FORM)
    expect(r.json()).toMatchObject({ code: 0 })
    expect(Object.getPrototypeOf(((await stored('base')).at(-1)))).toBe(Object.prototype)
  })
})

describe('bodies and sessions', () => {
  it('refuses a write without a session before reading its body', async () => {
    // A broken body would be a 400 if it were read, and a large one a 413.
    for (const payload of ['{"broken', Buffer.alloc(BODY_LIMIT * 3, 'x')]) {
      const res = await send('POST', '/api/v1/herbal/base/', payload, JSON_TYPE, '')
      expect(res.statusCode).toBe(200)
      // A missing session is reported as code 9 inside a 200 reply, not as an HTTP error.
      expect(res.json()).toMatchObject({ code: 9 })
    }
  })

  it('answers a request without a session at once, while its body is still on its way', async () => {
    // An injected request is delivered whole, so this test needs a listening server; its own
    // instance leaves the shared one alone.
    const other = await startStandin()
    try {
      // Port 0 lets the system pick a free port, which is then read from the returned address.
      const { port } = new URL(await other.app.listen({ port: 0, host: '127.0.0.1' }))
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request({
          host: '127.0.0.1', port, method: 'POST', path: '/api/v1/herbal/base/',
          headers: { 'content-type': JSON_TYPE, 'content-length': String(10 * 1024 * 1024) },
        }, (res) => {
          let body = ''
          res.on('data', (c: Buffer) => { body += c.toString() })
          res.on('end', () => {
            // The request is never ended, so its socket has to be dropped here, or it would still
            // be open when the server closes.
            req.destroy()
            resolve({ status: res.statusCode ?? 0, body })
          })
        })
        req.on('error', reject)
        // A first piece of the ten megabytes; the rest never comes.
        req.write('{"name":"')
      })
      expect(answer.status).toBe(200)
      expect(JSON.parse(answer.body)).toMatchObject({ code: 9 })
    } finally {
      await other.close()
    }
  })

  it('reads a form body in time proportional to its size, however often a name repeats', async () => {
    const repeated = 'a=1&'.repeat(24_576)
    // Cut to the same 98,304 characters as the repeated body, so size is not what separates the
    // timings. About 12,000 distinct names fit in that length, against 24,576 repeats.
    const distinct = Array.from({ length: 24_576 }, (_, i) => `n${i}=1`).join('&').slice(0, repeated.length)
    const timed = async (payload: string) => {
      const started = performance.now()
      expect((await send('POST', '/api/v1/herbal/base/', payload, FORM)).json()).toMatchObject({ code: 1 })
      return performance.now() - started
    }
    // A warm-up whose time is thrown away, so that first-run costs do not inflate the baseline.
    await timed(distinct)
    const [one, other] = [await timed(distinct), await timed(repeated)]
    // A copy of the list at each repeat took seconds here, against milliseconds for distinct names.
    expect(other).toBeLessThan(10 * one + 250)
  })

  it('takes what the app\'s largest write needs, and refuses more with a 413', async () => {
    // 5,000 points at over 20 characters each come to more than 100 KiB, which the next line
    // confirms.
    const polygon = JSON.stringify([{ name: '大块', path: Array.from({ length: 5000 }, (_, i) => ({ lat: 34 + i / 1e5, lng: 104 })) }])
    expect(polygon.length).toBeGreaterThan(100 * 1024)
    expect((await s.call('POST', '/api/v1/herbal/base/', { name: '大基地', polygon })).code).toBe(0)
    // The name= in front puts the body five bytes over the limit.
    const res = await send('POST', '/api/v1/herbal/base/', `name=${'x'.repeat(BODY_LIMIT)}`, FORM)
    expect(res.statusCode).toBe(413)
  })

})
