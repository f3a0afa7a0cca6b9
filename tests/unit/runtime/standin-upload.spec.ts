// @vitest-environment node
import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { desEncrypt } from '../../../server/lib/des'
import { NO_RIGHT } from '../../../server/lib/rights'
import { UPLOAD_LIMIT, UPLOAD_TOKEN_MS, UPLOAD_TOKENS_HELD } from '../../../server/routes/upload'
import { formText, startStandin, type Standin } from '../../support/standin-node'

let s: Standin
beforeAll(async () => {
  s = await startStandin()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

/**
 * Builds a multipart body by hand. A string value becomes a plain field, an object a file part
 * with its own name and claimed type. The parts keep the order given, which lets a case put the
 * file ahead of its token. Joining Buffers rather than strings leaves the file's bytes unchanged.
 */
function multipart(fields: [string, string | { name: string; type: string; body: Buffer }][]) {
  const boundary = '----vt' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [name, v] of fields) {
    const head = typeof v === 'string'
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${v.name}"\r\nContent-Type: ${v.type}\r\n\r\n`
    parts.push(Buffer.from(head), typeof v === 'string' ? Buffer.from(v) : v.body, Buffer.from('\r\n'))
  }
  // The closing delimiter ends in two extra dashes; without it the form counts as cut short.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  // Sent with the member's session, as the app sends it.
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: s.token } }
}

const file = { name: 'a.jpg', type: 'image/jpeg', body: Buffer.from('picture-bytes') }

describe('stand-in uploads', () => {
  it.each(['/api/v1/public/qiniu/token/', '/api/v1/public/upload/token/'])('%s issues a token and a key of the kind', async (path) => {
    const r = await s.call('GET', `${path}?perfix=video`)
    expect(r.code).toBe(0)
    // The kind asked for sets both the folder and the extension, as in video/20240102/ab12.mp4.
    expect(String(r.data.key)).toMatch(/^video\/\d{8}\/[0-9a-f]+\.mp4$/)
    expect(String(r.data.token)).toMatch(/^up-/)
    // A kind outside the known ones is turned down in the answer's `code`, not turned into a path.
    expect((await s.call('GET', `${path}?perfix=../x`)).code).toBe(1)
    expect((await s.call('GET', `${path}?perfix=image`, undefined, false)).code).toBe(9)
  })

  it('stores a file sent with its token and key, answers {key, hash} and serves it', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
    // The file comes before its token and key, so the server has to accept a file whose token it
    // has not yet seen. The extra `source` field is accepted as well.
    const form = multipart([['file', file], ['token', String(data.token)], ['key', String(data.key)], ['source', 'plant']])
    const res = await s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...form })
    expect(res.statusCode).toBe(200)
    const body = res.json() as Record<string, unknown>
    // Comparing the full list of names shows that the answer carries nothing besides these two.
    expect(Object.keys(body).sort()).toEqual(['hash', 'key'])
    expect(body.key).toBe(data.key)
    const served = await s.app.inject({ method: 'GET', url: `/files/${String(data.key)}` })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.body).toBe('picture-bytes')
    // A token serves one upload.
    const again = await s.app.inject({
      method: 'POST',
      url: '/api/v1/public/upload/',
      ...multipart([
        ['file', file],
        ['token', String(data.token)],
        ['key', String(data.key)],
      ]),
    })
    expect(again.statusCode).toBe(401)
  })

  it('serves a stored file as the kind of its key, whatever type the upload claimed', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
    // The upload claims to be HTML, but its key was issued for an image and ends accordingly, so
    // it is served as image/jpeg. The nosniff header keeps a browser from working out another type
    // from the bytes.
    const page = { name: 'a.html', type: 'text/html', body: Buffer.from('<script>alert(1)</script>') }
    const form = multipart([['file', page], ['token', String(data.token)], ['key', String(data.key)]])
    expect((await s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...form })).statusCode).toBe(200)
    const served = await s.app.inject({ method: 'GET', url: `/files/${String(data.key)}` })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it('refuses an unknown token, a key the token was not issued for, and a form without a file', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
    const send = (fields: Parameters<typeof multipart>[0]) =>
      s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...multipart(fields) })
    // The statuses tell the causes apart: 401 for a token the server does not know, 403 for a
    // known token with a different key, 400 for a form that has both but no file.
    expect((await send([['file', file], ['token', 'up-forged'], ['key', String(data.key)]])).statusCode).toBe(401)
    expect((await send([['file', file], ['token', String(data.token)], ['key', 'image/other.jpg']])).statusCode).toBe(403)
    expect((await send([['token', String(data.token)], ['key', String(data.key)]])).statusCode).toBe(400)
    expect((await s.app.inject({ method: 'GET', url: '/files/image/none.jpg' })).statusCode).toBe(404)
  })

  it('answers 400 to a multipart body cut short or without a boundary, and takes a whole one after', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
    const whole = multipart([['file', file], ['token', String(data.token)], ['key', String(data.key)]])
    // Forty bytes are more than the closing delimiter takes up, so the cut also reaches into the
    // end of the key field before it.
    const cut = whole.payload.subarray(0, whole.payload.length - 40)
    // Three ways to break a form: its end is gone, the header names no boundary, or the body
    // contains no delimiter at all.
    const broken = [
      { payload: cut, headers: whole.headers },
      { payload: whole.payload, headers: { 'content-type': 'multipart/form-data', token: s.token } },
      { payload: Buffer.from('not a form at all'), headers: whole.headers },
    ]
    for (const b of broken) {
      const res = await s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...b })
      expect(res.statusCode).toBe(400)
    }
    // The same token is accepted here, so the broken forms before it did not use it up.
    expect((await s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...whole })).statusCode).toBe(200)
  })

  it('takes the older Base64 upload with its token', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
    // This route gets no key and no session header: the server finds the key through the token in
    // the authorization header. The body is sent as Base64 and served decoded, as the plain text
    // `jpeg`.
    const res = await s.app.inject({
      method: 'POST',
      url: '/putb64/-1',
      headers: { 'content-type': 'application/octet-stream', authorization: `UpToken ${String(data.token)}` },
      payload: Buffer.from('jpeg').toString('base64'),
    })
    expect(res.json()).toMatchObject({ key: data.key })
    expect((await s.app.inject({ method: 'GET', url: `/files/${String(data.key)}` })).body).toBe('jpeg')
  })
})

const UPLOAD = '/api/v1/public/upload/'
const TOKEN = '/api/v1/public/qiniu/token/?perfix=image'

type Issued = { code: number; message: string; data: { token: string; key: string } }
/**
 * The default is evaluated on each call, so it picks up the session current at that moment.
 */
const issued = async (token = s.token) => (await s.app.inject({ method: 'GET', url: TOKEN, headers: { token } })).json() as Issued

/**
 * Signs in as another member and returns that member's session token. It leaves `s.token` as it
 * is, so one case can act for two members.
 */
const sessionOf = async (mobile: string) => {
  const r = await s.app.inject({
    method: 'POST', url: '/api/v1/public/login/', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formText({ mobile: desEncrypt(mobile), password: desEncrypt('123456') }),
  })
  return String((r.json() as { data: { token: string } }).data.token)
}

type Fields = Parameters<typeof multipart>[0]

const post = (fields: Fields, token = s.token) => {
  const form = multipart(fields)
  // `token` comes after the spread and so replaces the session header that `multipart` put in.
  return s.app.inject({ method: 'POST', url: UPLOAD, payload: form.payload, headers: { ...form.headers, token } })
}

describe('upload tokens', () => {
  afterEach(() => { vi.useRealTimers() })

  it.each(['/api/v1/public/qiniu/token/', '/api/v1/public/upload/token/'])('%s refuses the view-only member', async (path) => {
    const viewer = await sessionOf('13800000004')
    const r = await s.app.inject({ method: 'GET', url: `${path}?perfix=image`, headers: { token: viewer } })
    expect(r.json()).toMatchObject({ code: 1, message: NO_RIGHT })
  })

  it('serve only the member they were issued to', async () => {
    const { data } = await issued()
    const other = await sessionOf('13800000003')
    // The other member's attempt fails without spending the token: the owner's upload on the next
    // line still succeeds.
    expect((await post([['file', file], ['token', data.token], ['key', data.key]], other)).statusCode).toBe(401)
    expect((await post([['file', file], ['token', data.token], ['key', data.key]])).statusCode).toBe(200)
  })

  it('end after a while unused', async () => {
    // Only the date is faked. The request still runs on real timers and I/O, which could stall if
    // they were frozen as well.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { data } = await issued()
    // Advancing by exactly the limit is already enough, so a token's last valid moment lies before
    // it.
    vi.advanceTimersByTime(UPLOAD_TOKEN_MS)
    expect((await post([['file', file], ['token', data.token], ['key', data.key]])).statusCode).toBe(401)
  })

  it(`are held ${UPLOAD_TOKENS_HELD} at most by a member: one more ends the oldest`, async () => {
    const tokens = []
    // The `<=` issues one token more than a member may hold. With a limit of 3, four are issued:
    // the first is dropped and the second is then the oldest still held.
    for (let i = 0; i <= UPLOAD_TOKENS_HELD; i++) tokens.push((await issued()).data)
    const [oldest, second] = tokens
    expect((await post([['file', file], ['token', oldest!.token], ['key', oldest!.key]])).statusCode).toBe(401)
    expect((await post([['file', file], ['token', second!.token], ['key', second!.key]])).statusCode).toBe(200)
  })
})

describe('an upload refused', () => {
  // Each form breaks one limit and is otherwise complete. In the second, `token`, `key` and `f0`
  // to `f6` make nine plain fields beside the file; in the third, `source` is 5 × 1024 = 5120
  // characters long.
  it.each([
    ['a form of two files', (t: string, k: string) => [['file', file], ['file', file], ['token', t], ['key', k]]],
    ['a form of nine fields', (t: string, k: string) => [['file', file], ['token', t], ['key', k], ...Array.from({ length: 7 }, (_, i) => [`f${i}`, 'x'])]],
    ['a field of 5 KB', (t: string, k: string) => [['file', file], ['token', t], ['key', k], ['source', 'x'.repeat(5 * 1024)]]],
  ] as [string, (t: string, k: string) => Fields][])('%s is 413, and the token still serves', async (_what, fields) => {
    const { data } = await issued()
    expect((await post(fields(data.token, data.key))).statusCode).toBe(413)
    expect((await post([['file', file], ['token', data.token], ['key', data.key]])).statusCode).toBe(200)
  })
})

describe('an upload refused before its body is read', () => {
  let base: URL
  // These cases need a real socket, since the body has to stay half sent. Port 0 lets the system
  // pick a free one, and `listen` returns the address to call.
  beforeAll(async () => { base = new URL(await s.app.listen({ port: 0, host: '127.0.0.1' })) })

  /** Sends the headers and the first piece of a body of `length` bytes, and never the rest. */
  const firstPiece = (headers: Record<string, string>, length: number, piece: string, path = UPLOAD) =>
    new Promise<number>((resolve, reject) => {
      // The header promises `length` bytes, but only `piece` is written and the request is never
      // ended. A server that waited for the whole body would not answer and the case would time
      // out, so any status received proves an early refusal.
      const req = request({
        host: base.hostname, port: base.port, method: 'POST', path, headers: { ...headers, 'content-length': String(length) },
      }, (res) => {
        // The answer has to be drained, or its `end` event would not come.
        res.resume()
        res.on('end', () => {
          // The request is still unfinished and would otherwise hold its connection open.
          req.destroy()
          resolve(res.statusCode ?? 0)
        })
      })
      req.on('error', reject)
      req.write(piece)
    })

  const boundary = 'x-upload'
  const type = { 'content-type': `multipart/form-data; boundary=${boundary}` }
  // Stops right after the file part's headers, so the server has seen a file begin but no token.
  // `tokenFirst` puts a complete token field ahead of it, which lets the token be judged before
  // any file bytes arrive.
  const fileFirst = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`
  const tokenFirst = (token: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n${fileFirst}`

  const MB = 1024 * 1024
  // The headers are functions because this table is built before `beforeAll` has set `s`. At 10 MB
  // the answer is 401, so the session or token decides; at 45 MB and 40 MB it is 413 although the
  // session is good and hardly any bytes were sent.
  it.each([
    ['without a session', () => ({}), fileFirst, 10 * MB, 401],
    ['with a session that ended', () => ({ token: 'gone' }), fileFirst, 10 * MB, 401],
    ['with a bad upload token before its file', () => ({ token: s.token }), tokenFirst('up-forged'), 10 * MB, 401],
    ['of 45 MB of files', () => ({ token: s.token }), fileFirst, 45 * MB, 413],
    ['of 40 MB of plain fields', () => ({ token: s.token }), `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n`, 40 * MB, 413],
  ] as [string, () => Record<string, string>, string, number, number][])('%s', async (_what, headers, piece, length, status) => {
    expect(await firstPiece({ ...type, ...headers() }, length, piece)).toBe(status)
  })

  it('the older Base64 upload with a bad token', async () => {
    const headers = { 'content-type': 'application/octet-stream', authorization: 'UpToken up-forged' }
    // Half of `UPLOAD_LIMIT` keeps the promised size below that limit, so the 401 comes from the
    // token.
    expect(await firstPiece(headers, UPLOAD_LIMIT / 2, 'AAAA', '/putb64/-1')).toBe(401)
  })
})
