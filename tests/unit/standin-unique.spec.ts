// @vitest-environment node
// The stand-in refuses what the enterprise server refuses: a second record with a record code
// already taken in its family, a second staff member or farmer with a mobile already taken,
// both on create and on an edit that would collide with another record.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Form, type Method, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })
// The member who may use both systems: the tables write to planting and breeding paths.
beforeEach(async () => { await s.reset('13800000003') })

type Row = Record<string, unknown> & { id: number }

async function rowsOf(collection: string): Promise<Row[]> {
  const res = await s.app.inject({ method: 'GET', url: '/__test/state' })
  return (res.json() as { collections: Record<string, Row[]> }).collections[collection] ?? []
}

/** Two stored open (not audited) records of a family that carry the field: locked ones take no edit. */
async function twoWith(collection: string, field: string): Promise<[Row, Row]> {
  const rows = (await rowsOf(collection)).filter((r) => typeof r[field] === 'string' && r[field] !== '' && !r.is_audit)
  expect(rows.length).toBeGreaterThanOrEqual(2)
  return [rows[0]!, rows[1]!]
}

async function newCode(prefix: string): Promise<string> {
  const r = await s.call('GET', `/api/v1/public/generate/code/?prefix=${prefix}`)
  return String(r.data.code)
}

interface Family {
  name: string
  collection: string
  prefix: string
  create: string
  item: (id: number) => string
  update?: Method
  /** What a new record needs besides its code. */
  needs?: Form
}

const family = (name: string, collection: string, prefix: string, path: string, needs?: Form): Family =>
  ({ name, collection, prefix, create: path, item: (id) => `${path}${id}/`, update: 'PUT', needs })

const families: Family[] = [
  family('planting task', 'plant', 'PL', '/api/v1/herbal/plant/'),
  family('breeding task', 'breed', 'PL', '/api/v1/breed/breed/'),
  family('planting seed source', 'seed_source', 'GS', '/api/v1/herbal/seed_source/'),
  family('breeding seed source', 'breed_seed_source', 'GS', '/api/v1/breed/seed_source/'),
  family('planting harvest', 'harvest', 'HB', '/api/v1/herbal/harvest/', { harvest_type: 2 }),
  family('breeding harvest', 'breed_harvest', 'HB', '/api/v1/breed/harvest/', { harvest_type: 2 }),
  family('purchase or processing receipt', 'storage', 'PO', '/api/v1/herbal/storage/', { type: 1 }),
  family('sales issue', 'outgoing', 'SO', '/api/v1/herbal/outgoing/'),
  family('inspection report', 'inspect_report', 'QC', '/api/v1/herbal/inspect_report/'),
  { ...family('staff member', 'member', 'PE', '/account/', { name: '新员工', mobile: '13911110000' }), item: (id) => `/user/detail/${id}/` },
]

describe('record codes', () => {
  it.each(families)('$name: a code taken in the family is refused on create and on another record\'s edit', async (f) => {
    const [a, b] = await twoWith(f.collection, 'code')
    const before = (await rowsOf(f.collection)).length

    const created = await s.call('POST', f.create, { ...f.needs, code: String(a.code) })
    expect(created).toMatchObject({ code: 1, message: '编号已存在' })
    const edited = await s.call(f.update!, f.item(b.id), { code: String(a.code) })
    expect(edited).toMatchObject({ code: 1, message: '编号已存在' })
    expect((await rowsOf(f.collection)).find((r) => r.id === b.id)!.code).toBe(b.code)

    // Saving a record with its own code is no collision.
    expect((await s.call(f.update!, f.item(a.id), { code: String(a.code) })).code).toBe(0)
    // A fresh code is taken once: the same form sent again makes no second record.
    const fresh = await newCode(f.prefix)
    expect((await s.call('POST', f.create, { ...f.needs, code: fresh })).code).toBe(0)
    expect(await s.call('POST', f.create, { ...f.needs, code: fresh })).toMatchObject({ code: 1, message: '编号已存在' })
    expect((await rowsOf(f.collection)).length).toBe(before + 1)
  })

  it('the same code may stand once in each family', async () => {
    const fresh = await newCode('PL')
    expect((await s.call('POST', '/api/v1/herbal/plant/', { code: fresh })).code).toBe(0)
    expect((await s.call('POST', '/api/v1/breed/breed/', { code: fresh })).code).toBe(0)
  })
})

describe('mobile numbers', () => {
  const people: { name: string; collection: string; create: string; item: (id: number) => string; body: Form }[] = [
    {
      name: 'staff member',
      collection: 'member',
      create: '/account/',
      item: (id: number) => `/user/detail/${id}/`,
      body: { name: '新员工', is_sub_user: 2, password: 'pw' },
    },
    {
      name: 'farmer',
      collection: 'farmer',
      create: '/farmer/',
      item: (id: number) => `/farmer/${id}/`,
      body: { name: '新农户', id_number: '1', address: 'a', images: '[]' },
    },
  ]

  it.each(people)('$name: a mobile taken by another record is refused on create and on edit', async (p) => {
    const [a, b] = await twoWith(p.collection, 'mobile')
    const before = (await rowsOf(p.collection)).length

    expect(await s.call('POST', p.create, { ...p.body, mobile: String(a.mobile) })).toMatchObject({ code: 1, message: '该手机号已存在' })
    // Blanks around the number do not make it another one.
    expect((await s.call('POST', p.create, { ...p.body, mobile: ` ${String(a.mobile)} ` })).code).toBe(1)
    expect(await s.call('PUT', p.item(b.id), { name: '改名', mobile: String(a.mobile) })).toMatchObject({ code: 1, message: '该手机号已存在' })
    const stored = (await rowsOf(p.collection)).find((r) => r.id === b.id)!
    expect([stored.name, stored.mobile]).toEqual([b.name, b.mobile])

    expect((await s.call('PUT', p.item(a.id), { name: '改名', mobile: String(a.mobile) })).code).toBe(0)
    expect((await s.call('POST', p.create, { ...p.body, mobile: '13699990000' })).code).toBe(0)
    expect((await s.call('POST', p.create, { ...p.body, mobile: '13699990000' })).code).toBe(1)
    expect((await rowsOf(p.collection)).length).toBe(before + 1)
    // A number set free by a removal can be taken again.
    expect((await s.call('DELETE', p.item(b.id))).code).toBe(0)
    expect((await s.call('PUT', p.item(a.id), { mobile: String(b.mobile) })).code).toBe(0)
  })
})
