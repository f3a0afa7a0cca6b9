/*
 * Runs the app's request and picture-upload functions through axios with a fake adapter in place
 * of the network. A test chooses the answer through `reply`, makes its call, then compares the
 * result with what the adapter, the mocked toast module and the login redirect recorded. Those
 * records are shared by the whole file and emptied before each test, while `reply` keeps its last
 * value until a test assigns it again. The compression tests call their functions directly, except
 * the last, which uploads through the same adapter.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { del, get, getSimple, patch, post, put, upload_file } from '@/api/index'
import { getCompressRate, planCanvas, readOrientation, sizeInMb, upload_base64image, base64ToArrayBuffer } from '@/api/unload'
import { http, setLoginRedirect, SYSTEM_FAULT, TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from '@/utils/comm/request'
import { flush } from '../../support/flush'
import { DEVICE_ITEMS, storedItems, storeMember } from '../../support/member-storage'

const toasts: string[] = []
const loading: string[] = []
// Vitest hoists this call above the imports, so the factory must not read the arrays itself. The
// arrow functions touch them only when called, by which time they are initialised.
vi.mock('@/utils/comm/toast', () => ({
  toast: (t: string) => toasts.push(t),
  showLoading: (t: string) => loading.push(`show ${t}`),
  hideLoading: () => loading.push('hide'),
}))
const push = vi.fn()
setLoginRedirect((p) => push(p))

/**
 * Configs as the adapter receives them, after axios has run its interceptors and request
 * transforms; `data` is therefore the body in its final encoded form.
 */
const sent: InternalAxiosRequestConfig[] = []
let reply: (c: InternalAxiosRequestConfig) => { status: number; data: unknown } = () => ({ status: 200, data: { code: 0, data: {} } })
const adapter: AxiosAdapter = async (config) => {
  sent.push(config)
  const r = reply(config)
  const response = { data: r.data, status: r.status, statusText: '', headers: {}, config }
  // The 2xx check belongs to axios's built-in adapters, so a replacement has to reject by itself.
  // `isAxiosError` and `response` make the error look like a real axios failure.
  if (r.status < 200 || r.status > 299) throw Object.assign(new Error(`status ${r.status}`), { response, isAxiosError: true })
  return response
}
const original = axios.defaults.adapter

beforeEach(() => {
  // An axios instance holds its own defaults, so setting the global adapter does not reach `http`;
  // both are replaced to catch calls made through either.
  axios.defaults.adapter = adapter
  http.defaults.adapter = adapter
  // Emptied in place, since the adapter and the mocked toast functions keep pushing to these same
  // arrays.
  sent.length = 0
  toasts.length = 0
  loading.length = 0
  push.mockReset()
})
afterEach(() => {
  axios.defaults.adapter = original
  http.defaults.adapter = original
})

const answer = (data: unknown, status = 200) => () => ({ status, data })

describe('get', () => {
  // Columns are the case name, the body, the resolved value and the toasts. Code 1 gives `false`
  // and shows its message; code 5 gives `undefined` and its message "odd" stays unshown.
  it.each([
    ['code 0 with data', { code: 0, data: { name: 'x' } }, { name: 'x' }, []],
    ['code 0 without data', { code: 0 }, undefined, []],
    ['code 1', { code: 1, message: '没有此码' }, false, ['没有此码']],
    ['another code', { code: 5, message: 'odd' }, undefined, []],
  ])('%s', async (_n, body, expected, shown) => {
    reply = answer(body)
    await expect(get('/supply_app/tracing/', { tracing_code: 'T1' })).resolves.toEqual(expected)
    expect(toasts).toEqual(shown)
  })

  it('code 9 forgets everything of the member but the device\'s keys and moves to /login', async () => {
    storeMember()
    reply = answer({ code: 9, message: 'lost' })
    await expect(get('/x/')).resolves.toBeUndefined()
    // The redirect may come after `get` has resolved, so it is polled for before storage is
    // compared.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/login'), { timeout: 10_000 })
    expect(storedItems()).toEqual(DEVICE_ITEMS)
  })

  it.each([
    ['code 9', answer({ code: 9, message: 'lost' })],
    ['a transport failure', answer('down', 502)],
  ])('%s answered after the session changed is nobody\'s: the new session stays, untold', async (_n, late) => {
    localStorage.setItem('token', 'A')
    reply = late
    const adapterOf = adapter
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    // The gate holds the answer back, so that the token changes from A to C while the call is
    // under way; only then is the code 9 or the 502 let through.
    http.defaults.adapter = axios.defaults.adapter = async (c) => { await gate; return adapterOf(c) }
    const call = get('/x/')
    localStorage.setItem('token', 'C')
    release()
    await expect(call).resolves.toBeUndefined()
    // An absent redirect or toast proves something only once pending work has had its chance to
    // run.
    await flush()
    expect([localStorage.getItem('token'), push.mock.calls, toasts]).toEqual(['C', [], []])
  })

  describe('for a page that opens without login', () => {
    it('sends no token, only client and version', async () => {
      localStorage.setItem('token', 'tok')
      reply = answer({ code: 0, data: { ok: 1 } })
      await expect(get('/supply_app/tracing/', { tracing_code: 'T1' }, { public: true })).resolves.toEqual({ ok: 1 })
      expect(sent[0]!.headers.token).toBeUndefined()
      expect([sent[0]!.headers.client, sent[0]!.headers.version]).toEqual(['2', '1'])
    })

    it.each([
      ['code 9', { code: 9, message: 'lost' }],
      ['code 9 as the only field', { code: 9 }],
    ])('%s leaves the session and the route alone and resolves with nothing', async (_n, body) => {
      localStorage.setItem('token', 'tok')
      reply = answer(body)
      await expect(get('/supply_app/tracing/', {}, { public: true })).resolves.toBeUndefined()
      await flush()
      expect(localStorage.getItem('token')).toBe('tok')
      expect(push).not.toHaveBeenCalled()
    })
  })

  it('a transport failure or a status outside 2xx resolves with nothing after the fault toast', async () => {
    // The body says code 0, yet the status of 500 decides the outcome.
    reply = answer({ code: 0 }, 500)
    await expect(get('/x/')).resolves.toBeUndefined()
    expect(toasts).toEqual([SYSTEM_FAULT])
  })

  it('sends client, version and token but neither syscode nor `_`, and sends identical calls twice', async () => {
    localStorage.setItem('token', 'tok')
    localStorage.setItem('enterprise_type', '2')
    reply = answer({ code: 0, data: {} })
    // Both calls start before either is answered, so merging or cancelling duplicates would show
    // up as a wrong count or a missing answer.
    await Promise.all([
      get('/supplier/plant/supply_app/tracing/', { qrcode: 'Q1' }),
      get('/supplier/plant/supply_app/tracing/', { qrcode: 'Q1' }),
    ])
    expect(sent).toHaveLength(2)
    const [first] = sent
    expect(first!.headers.client).toBe('2')
    expect(first!.headers.version).toBe('1')
    expect(first!.headers.token).toBe('tok')
    expect(first!.headers.syscode).toBeUndefined()
    expect(first!.url).toBe('/supplier/plant/supply_app/tracing/')
    expect(first!.params).toEqual({ qrcode: 'Q1' })
    expect(loading).toEqual([])
  })
})

describe('the rest of the layer', () => {
  it('post form-encodes, shows "处理中" and flags success', async () => {
    reply = answer({ code: 0, data: { id: 1 } })
    const r = await post('/api/x/', { a: 1, b: 'two' })
    // Unlike `get`, which hands back only `data`, `post` resolves with the whole body plus a
    // `success` flag.
    expect(r).toMatchObject({ code: 0, success: true })
    expect(sent[0]!.data).toBe('a=1&b=two')
    expect(loading).toEqual(['show 处理中', 'hide'])
    expect(localStorage.getItem('isPull')).toBe('1')
    reply = answer({ code: 1, message: 'bad' })
    expect(await post('/api/x/')).toMatchObject({ success: false })
    expect(toasts).toEqual(['bad'])
  })

  it('del and patch have a 3 s limit, every other call the request limit; getSimple hands back any body', async () => {
    reply = answer({ code: 1, message: 'm' })
    await del('/api/x/', { id: 3 })
    await patch('/api/x/', { id: 3 })
    expect(await getSimple('/api/x/')).toEqual({ code: 1, message: 'm' })
    await get('/api/x/')
    await post('/api/x/')
    await put('/api/x/')
    await upload_file('/api/v1/public/upload/', new FormData())
    // Rows follow the order of the calls: the `get` with 3000 is `getSimple`, the next one the
    // plain `get`.
    expect(sent.map((c) => [c.method, c.timeout])).toEqual([
      ['delete', 3000], ['patch', 3000], ['get', 3000],
      ['get', TIME_LIMIT_MS], ['post', TIME_LIMIT_MS], ['put', TIME_LIMIT_MS], ['post', UPLOAD_TIME_LIMIT_MS],
    ])
  })

  it('upload_file answers the file domain and key, or "error"', async () => {
    localStorage.setItem('upload_config', JSON.stringify({ file_domain: 'https://files.test' }))
    // This answer has no `code`; the presence of `key` alone separates an address from "error".
    reply = answer({ key: 'image/a.jpg', hash: 'h' })
    await expect(upload_file('/api/v1/public/upload/', new FormData())).resolves.toBe('https://files.test/image/a.jpg')
    reply = answer({ hash: 'h' })
    await expect(upload_file('/api/v1/public/upload/', new FormData())).resolves.toBe('error')
  })
})

describe('picture compression', () => {
  // The longer side is brought down to 1024: 4000 × 3000 becomes 1024 × 768, and 1000 × 3000
  // becomes 341 × 1024. Orientations 6 and 8 swap the sides as well, and 800 × 600 is not
  // enlarged.
  it.each([
    [4000, 3000, undefined, { width: 1024, height: 768, turn: 0 }],
    [4000, 3000, 6, { width: 768, height: 1024, turn: 90 }],
    [3000, 4000, 8, { width: 1024, height: 768, turn: 270 }],
    [800, 600, 3, { width: 800, height: 600, turn: 180 }],
    [1000, 3000, 1, { width: 341, height: 1024, turn: 0 }],
  ])('%i × %i with orientation %s', (w, h, o, expected) => {
    expect(planCanvas(w, h, o)).toMatchObject(expected)
  })

  it.each([
    [1.4, 0.9],
    [1.6, 0.8],
    [2.6, 0.7],
    [3.6, 0.6],
    [4.5, 0.5],
    [0.2, 0.9],
  ])('a file of %s MB is encoded at quality %s', (mb, quality) => {
    expect(getCompressRate(1, sizeInMb(mb * 1024 * 1024))).toBe(quality)
  })

  // Builds the smallest JPEG that carries an orientation. The 26 TIFF bytes are an 8-byte header,
  // a 2-byte entry count, one 12-byte entry and 4 zero bytes that end the directory list.
  function jpegWithOrientation(value: number, little: boolean): ArrayBuffer {
    const tiff = new DataView(new ArrayBuffer(26))
    // Both bytes of the mark are equal, so it needs no byte-order argument; every later field
    // does.
    tiff.setUint16(0, little ? 0x4949 : 0x4d4d)
    tiff.setUint16(2, 42, little)
    tiff.setUint32(4, 8, little)
    tiff.setUint16(8, 1, little)
    tiff.setUint16(10, 0x0112, little)
    tiff.setUint16(12, 3, little)
    tiff.setUint32(14, 1, little)
    tiff.setUint16(18, value, little)
    // A segment's length counts its own 2 bytes but not the marker: 2 + 6 for the Exif identifier
    // + 26 of TIFF.
    const app1 = [0xff, 0xe1, 0, 2 + 6 + 26, 0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)]
    // Placed ahead of the Exif segment, so the reader has to step over a segment by its length
    // first.
    const app0 = [0xff, 0xe0, 0, 4, 0, 0]
    return new Uint8Array([0xff, 0xd8, ...app0, ...app1, 0xff, 0xda, 0, 2]).buffer
  }

  // Reading in the wrong byte order would turn 6 into 0x0600, which is 1536.
  it.each([[6, false], [8, true], [3, true]])('reads orientation %i (little-endian %s)', (value, little) => {
    expect(readOrientation(jpegWithOrientation(value, little))).toBe(value)
  })

  it('finds no orientation in a picture without EXIF or in bytes that are not a JPEG', () => {
    expect(readOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]).buffer)).toBeUndefined()
    expect(readOrientation(base64ToArrayBuffer('data:image/png;base64,iVBORw0KGgo='))).toBeUndefined()
    // An empty buffer must give `undefined` too, not a range error from reading past its end.
    expect(readOrientation(new ArrayBuffer(0))).toBeUndefined()
  })

  it('uploads Base64 text with the upload token and answers the file address', async () => {
    localStorage.setItem('upload_config', JSON.stringify({ file_domain: 'https://files.test' }))
    reply = answer(JSON.stringify({ key: 'k1', hash: 'h' }), 200)
    await expect(upload_base64image('QUJD', 'up-1')).resolves.toBe('https://files.test/k1')
    expect(sent[0]!.url).toMatch(/\/putb64\/-1$/)
    expect(sent[0]!.headers.Authorization).toBe('UpToken up-1')
    expect(sent[0]!.headers['Content-Type']).toBe('application/octet-stream')
    // The Base64 text goes out as it is, without the form encoding that `post` applies.
    expect(sent[0]!.data).toBe('QUJD')
  })
})
