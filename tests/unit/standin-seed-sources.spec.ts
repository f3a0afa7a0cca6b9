// @vitest-environment node
// The stand-in's seed sources, both families: names read back beside ids, the audit toggle,
// the lock on audited records and the rights of the signed-in user.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import { formText, startStandin, type Form, type Method, type Reply, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })

/**
 * One row per family, holding what differs between them, so that the same tests run over both. The
 * mobile is that of a user with the family's rights, and first is the id that the audit tests
 * count from.
 */
const families = [
  { kind: 'planted', path: '/api/v1/herbal/seed_source/', syscode: 'plant', mobile: '13800000001', first: 1300, herb: 900, herbName: '当归' },
  { kind: 'bred', path: '/api/v1/breed/seed_source/', syscode: 'breed', mobile: '13800000002', first: 1400, herb: 900, herbName: '梅花鹿' },
] as const
type Family = (typeof families)[number]

let token = ''
/**
 * Resets before it signs in, so each test starts from the seeded rows and holds a token obtained
 * after the reset. The login takes both the mobile and the password encrypted.
 */
async function login(mobile: string): Promise<void> {
  await s.app.inject({ method: 'POST', url: '/__test/reset' })
  const r = await s.app.inject({
    method: 'POST', url: '/api/v1/public/login/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formText({ mobile: desEncrypt(mobile), password: desEncrypt('123456') }),
  })
  token = String((r.json() as Reply).data.token)
}

/**
 * Sends the syscode of the family passed in, while the address is given separately; the last test
 * relies on the two being free to disagree. The form content type is set only when there is a
 * body.
 */
async function call(f: Family, method: Method, url: string, body?: Form): Promise<Reply> {
  const res = await s.app.inject({
    method, url,
    headers: { token, syscode: f.syscode, ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(body ? { payload: formText(body) } : {}),
  })
  return res.json() as Reply
}

/**
 * A complete record body. The overrides are spread last, so a test names just the fields it
 * changes or adds.
 */
const body = (more: Form = {}): Form => ({
  herbal_source: 901, code: 'GS7788', grade: 2, training_place: '', storage_condition: '阴凉', source: 2,
  variety_introduce: '', property: '', supplier: 3, inspect_image: '["/a.png"]', ...more,
})

describe.each(families)('$kind seed sources', (f) => {
  beforeEach(async () => { await login(f.mobile) })

  it('page by ten and search by code or herb-source name', async () => {
    const first = await call(f, 'GET', `${f.path}?keyword=&page=1&page_size=10`)
    expect(first.data.data_list).toHaveLength(10)
    // The page holds 10 rows while the total still counts all 13 seeded ones.
    expect(first.data.total_rows).toBe(13)
    const byName = await call(f, 'GET', `${f.path}?keyword=${encodeURIComponent(f.herbName)}&page=1&page_size=10`)
    // every() is true of an empty list, so the search must first be shown to find something.
    expect(byName.data.data_list!.length).toBeGreaterThan(0)
    expect(byName.data.data_list!.every((r) => r.herbal_source_name === f.herbName)).toBe(true)
    const byCode = await call(f, 'GET', `${f.path}?keyword=GS20260003&page=1&page_size=10`)
    expect(byCode.data.data_list!.map((r) => r.code)).toEqual(['GS20260003'])
  })

  it('a created record reads back with the names of its herb source, supplier, grade and source', async () => {
    const made = await call(f, 'POST', f.path, body())
    expect(made.code).toBe(0)
    const read = await call(f, 'GET', `${f.path}${String(made.data.id)}/`)
    expect(read.data).toMatchObject({
      herbal_source: 901, grade: 2, grade_name: '二级', source: 2, source_name: '外购', supplier: 3,
      supplier_name: '南山药材合作社', inspect_image: '["/a.png"]', is_audit: 0,
    })
    // Herb source 901 is sent for both families, so the test asks for some name instead of one
    // fixed name.
    expect(read.data.herbal_source_name).not.toBe('')
    // An own-raised record names no supplier, whatever id it still carries.
    await call(f, 'PUT', `${f.path}${String(made.data.id)}/`, body({ source: 1, training_place: '岷县' }))
    expect((await call(f, 'GET', `${f.path}${String(made.data.id)}/`)).data).toMatchObject({
      source_name: '自培育',
      supplier_name: '',
      supplier: 3,
    })
  })

  it('audit flips the lock each time; a locked record refuses edit and delete with code 1', async () => {
    // Record 1301 or 1401, which has to be seeded unaudited for the toggle to start from 0.
    const id = f.first + 1
    const read = async () => (await call(f, 'GET', `${f.path}${id}/`)).data
    expect((await read()).is_audit).toBe(0)
    expect((await call(f, 'PUT', `${f.path}audit/${id}/`, { id })).code).toBe(0)
    expect((await read()).is_audit).toBe(1)

    // The edit carries a new storage condition, so the read after the refusals can tell whether
    // any of it was stored.
    const edit = await call(f, 'PUT', `${f.path}${id}/`, body({ id, storage_condition: '改' }))
    expect(edit).toMatchObject({ code: 1, message: '该记录已审核，不能修改' })
    expect((await call(f, 'DELETE', `${f.path}${id}/`))).toMatchObject({ code: 1, message: '该记录已审核，不能删除' })
    expect((await read()).storage_condition).not.toBe('改')

    // The same request as before takes the lock off again, after which the same edit and the
    // delete go through.
    await call(f, 'PUT', `${f.path}audit/${id}/`, { id })
    expect((await read()).is_audit).toBe(0)
    expect((await call(f, 'PUT', `${f.path}${id}/`, body({ id, storage_condition: '改' }))).code).toBe(0)
    expect((await call(f, 'DELETE', `${f.path}${id}/`)).code).toBe(0)
    expect((await call(f, 'GET', `${f.path}${id}/`)).code).toBe(1)
  })
})

describe('rights', () => {
  it('a member who may only view is refused every write with code 1, and reading still works', async () => {
    const f = families[0]
    await login('13800000004')
    const id = f.first + 1
    const writes: [Method, string, Form?][] = [
      ['POST', f.path, body()],
      ['PUT', `${f.path}${id}/`, body({ id })],
      ['PUT', `${f.path}audit/${id}/`, { id }],
      ['DELETE', `${f.path}${id}/`],
    ]
    // Each write has a body its route could otherwise take, so the refusal rests on the right. The
    // label names the request that failed.
    for (const [method, url, b] of writes) {
      expect(await call(f, method, url, b), `${method} ${url}`).toMatchObject({ code: 1, message: '您没有该操作的权限' })
    }
    // Nothing may have slipped through behind the refusals: an audit would read 1 here, a created
    // record would make the total 14 and a deletion 12.
    expect((await call(f, 'GET', `${f.path}${id}/`)).data.is_audit).toBe(0)
    expect((await call(f, 'GET', `${f.path}?keyword=&page=1&page_size=10`)).data.total_rows).toBe(13)
  })

  it('the right follows the path, not the syscode the request names', async () => {
    // Each call below spreads a family and swaps its syscode, so the header claims one system
    // while the path belongs to the other. The cast is needed because the family type ties each
    // syscode to its own path.
    const [planted, bred] = families
    await login('13800000002')
    // The breeding user on the bred path, claiming planting: its own right, accepted.
    expect((await call({ ...bred, syscode: 'plant' } as unknown as Family, 'POST', bred.path, body())).code).toBe(0)
    // On the planted path, claiming breeding: no planting right, refused.
    expect((await call({ ...planted, syscode: 'breed' } as unknown as Family, 'POST', planted.path, body())).code).toBe(1)
  })
})
