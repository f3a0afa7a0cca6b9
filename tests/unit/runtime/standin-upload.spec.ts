// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../../support/standin-node'

let s: Standin
beforeAll(async () => {
  s = await startStandin()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

function multipart(fields: [string, string | { name: string; type: string; body: Buffer }][]) {
  const boundary = '----vt' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [name, v] of fields) {
    const head = typeof v === 'string'
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${v.name}"\r\nContent-Type: ${v.type}\r\n\r\n`
    parts.push(Buffer.from(head), typeof v === 'string' ? Buffer.from(v) : v.body, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const file = { name: 'a.jpg', type: 'image/jpeg', body: Buffer.from('picture-bytes') }

describe('stand-in uploads', () => {
  it.each(['/api/v1/public/qiniu/token/', '/api/v1/public/upload/token/'])('%s issues a token and a key of the kind', async (path) => {
    const r = await s.call('GET', `${path}?perfix=video`)
    expect(r.code).toBe(0)
    expect(String(r.data.key)).toMatch(/^video\/\d{8}\/[0-9a-f]+\.mp4$/)
    expect(String(r.data.token)).toMatch(/^up-/)
    expect((await s.call('GET', `${path}?perfix=../x`)).code).toBe(1)
    expect((await s.call('GET', `${path}?perfix=image`, undefined, false)).code).toBe(9)
  })

  it('stores a file sent with its token and key, answers {key, hash} and serves it', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
    const form = multipart([['file', file], ['token', String(data.token)], ['key', String(data.key)], ['source', 'plant']])
    const res = await s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...form })
    expect(res.statusCode).toBe(200)
    const body = res.json() as Record<string, unknown>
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
    expect((await send([['file', file], ['token', 'up-forged'], ['key', String(data.key)]])).statusCode).toBe(401)
    expect((await send([['file', file], ['token', String(data.token)], ['key', 'image/other.jpg']])).statusCode).toBe(403)
    expect((await send([['token', String(data.token)], ['key', String(data.key)]])).statusCode).toBe(400)
    expect((await s.app.inject({ method: 'GET', url: '/files/image/none.jpg' })).statusCode).toBe(404)
  })

  it('answers 400 to a multipart body cut short or without a boundary, and takes a whole one after', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
    const whole = multipart([['file', file], ['token', String(data.token)], ['key', String(data.key)]])
    const cut = whole.payload.subarray(0, whole.payload.length - 40)
    const broken = [
      { payload: cut, headers: whole.headers },
      { payload: whole.payload, headers: { 'content-type': 'multipart/form-data' } },
      { payload: Buffer.from('not a form at all'), headers: whole.headers },
    ]
    for (const b of broken) {
      const res = await s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...b })
      expect(res.statusCode).toBe(400)
    }
    expect((await s.app.inject({ method: 'POST', url: '/api/v1/public/upload/', ...whole })).statusCode).toBe(200)
  })

  it('takes the older Base64 upload with its token', async () => {
    const { data } = await s.call('GET', '/api/v1/public/qiniu/token/?perfix=image')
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
