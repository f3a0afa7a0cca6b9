// @vitest-environment node
// Enterprises apart: a record made through the stand-in belongs to the enterprise of the
// member who made it, and members of another enterprise neither list, read nor change it; the
// seeded demo records stay shared, and so do what is shared on purpose (a supplier peer's
// batches, the public trace page of a code).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import { startStandin, type Form, type Method, type Reply, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
// Removes what a test has made, which lets two tests below create the same batch 'PP9901' and the
// same receipt.
beforeEach(() => s.reset())

// 1 and 4 are of the planting enterprise, 3 of the one that may use both systems.
const MOBILE = { planter: '13800000001', colleague: '13800000004', other: '13800000003', breeder: '13800000002' }
/**
 * Derived from the table, so adding a member there is enough for the helpers to accept it.
 */
type Who = keyof typeof MOBILE

async function tokenOf(who: Who): Promise<string> {
  const r = await s.call('POST', '/api/v1/public/login/', { mobile: desEncrypt(MOBILE[who]), password: desEncrypt('123456') }, false)
  return String(r.data.token)
}

/**
 * Signs in anew for each request, so `who` alone decides whose rights apply. Form values are
 * turned into text with `String`, so a caller must pass lists and objects as JSON text already.
 */
async function as(who: Who, method: Method, url: string, body?: Form): Promise<Reply> {
  const token = await tokenOf(who)
  const res = await s.app.inject({
    method, url, headers: { token, ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(body ? { payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() } : {}),
  })
  return res.json() as Reply
}

/**
 * Lists arrive under one of two names. A reply holding neither reads as an empty list, so "not
 * contained" proves little unless a member who should see the record is checked as well.
 */
const rows = (r: Reply) => r.data.data_list ?? r.data.list ?? []
const ids = (r: Reply) => rows(r).map((x) => x.id)

/**
 * Describes one kind of record by its addresses and forms, so that a single test body covers them
 * all.
 */
interface Family {
  name: string
  create: string
  body: Form
  list: string
  /**
   * Built by a function because the id is known only after creation, and because the address need
   * not extend the create one: staff are created at '/account/' but read at '/user/detail/'.
   */
  item: (id: number) => string
  edit: Form
}

/**
 * The lists ask for 100 rows, so that a new record is not pushed onto a later page. The farmer and
 * staff lists spell that parameter `pagesize`.
 */
const families: Family[] = [
  {
    name: 'base', create: '/api/v1/herbal/base/', body: { name: '新基地', env_info: '{}', polygon: '[]', images: '[]' },
    list: '/api/v1/herbal/base/?page=1&page_size=100', item: (id) => `/api/v1/herbal/base/${id}/`, edit: { name: '改名' },
  },
  {
    name: 'planting task', create: '/api/v1/herbal/plant/', body: { code: 'PL9901', base: 600, seed_source: 1300 },
    list: '/api/v1/herbal/plant/?page=1&page_size=100', item: (id) => `/api/v1/herbal/plant/${id}/`, edit: { area: 9 },
  },
  {
    name: 'warehouse', create: '/api/v1/enterprise/warehouse/', body: { name: '新仓库' },
    list: '/api/v1/enterprise/warehouse/?page=1&page_size=100', item: (id) => `/api/v1/enterprise/warehouse/${id}/`, edit: { name: '改名' },
  },
  {
    name: 'farmer', create: '/farmer/', body: { name: '新农户', mobile: '13700009999', images: '[]' },
    list: '/farmer/?page=1&pagesize=100', item: (id) => `/farmer/${id}/`, edit: { name: '改名' },
  },
  {
    name: 'staff member', create: '/account/', body: { name: '新员工', mobile: '13911119999', is_sub_user: 2 },
    list: '/account/?page=1&pagesize=100', item: (id) => `/user/detail/${id}/`, edit: { name: '改名' },
  },
]

describe('a record made by one enterprise', () => {
  it.each(families)('$name: another enterprise neither lists, reads, changes nor deletes it', async (f) => {
    const made = await as('planter', 'POST', f.create, f.body)
    expect(made.code).toBe(0)
    const id = Number(made.data.id)
    // The colleague belongs to the same enterprise and must find the record, which shows that the
    // list query works before the other enterprise is checked against it.
    expect(ids(await as('colleague', 'GET', f.list))).toContain(id)
    expect(ids(await as('other', 'GET', f.list))).not.toContain(id)
    // Reading, changing and deleting all answer as if the record did not exist, so a refusal does
    // not reveal that the id is in use.
    for (const [method, body] of [['GET'], ['PUT', f.edit], ['DELETE']] as const) {
      expect(await as('other', method, f.item(id), body), method).toMatchObject({ code: 1, message: '记录不存在' })
    }
    // Read after the three refusals: the record must still be there and carry its first name, not
    // the one in `edit`. The planting task is sent without a name, so its id is compared instead.
    expect((await as('colleague', 'GET', f.item(id))).data).toMatchObject(f.body.name ? { name: f.body.name } : { id })
  })

  it('cannot be named as the record another enterprise\'s write belongs to', async () => {
    // Four records owned by the planter, each named below in a write by the other enterprise. Base
    // 600 is seeded and shared, so using it is never the cause of a refusal.
    const task = Number((await as('planter', 'POST', '/api/v1/herbal/plant/', { code: 'PL9902', base: 600 })).data.id)
    const base = Number((await as('planter', 'POST', '/api/v1/herbal/base/', { name: '自家基地' })).data.id)
    const harvest = Number((await as('planter', 'POST', '/api/v1/herbal/harvest/', { harvest_type: 2, base: 600, herbal: 3001 })).data.id)
    const staff = Number((await as('planter', 'POST', '/account/', { name: '自家员工', mobile: '13911116666' })).data.id)
    const raw = JSON.stringify([{ source: 2, source_id: harvest, amount: 1 }])
    // Each row names a foreign record in a different field. In the first the base is shared and
    // the harvest inside `raw_material` is foreign; in the last the materials are empty and the
    // base is foreign. The message falls back to the common one except for the daily report, which
    // has its own.
    for (const [url, body, message = '记录不存在'] of [
      ['/api/v1/herbal/process/step1/', { herbal: 3001, base: 600, raw_material: raw }],
      ['/api/v1/appcenter/daily/', { today_work: '巡查', receivers_post_data: JSON.stringify([staff]) }, '日报接收人不属于本企业'],
      ['/api/v1/herbal/harvest/', { harvest_type: 1, plant: task, code: 'HB9901' }],
      [`/api/v1/herbal/plant/${task}/farming-manages/`, { farming_type: 2 }],
      ['/plant/massif/', { base_id: base, name: '地块' }],
      ['/api/v1/herbal/process/step1/', { herbal: 3000, base, raw_material: '[]' }],
    ] as const) {
      expect(await as('other', 'POST', url, body), url).toMatchObject({ code: 1, message })
    }
    expect(rows(await as('other', 'GET', `/api/v1/herbal/plant/${task}/farming-manages/`))).toEqual([])
  })

  // A code is unique within an enterprise, not across all of them: the same 'PL9903' is accepted
  // once from each, and refused when the planter sends it again.
  it('takes no code another enterprise holds for its own', async () => {
    expect((await as('planter', 'POST', '/api/v1/herbal/plant/', { code: 'PL9903' })).code).toBe(0)
    expect((await as('other', 'POST', '/api/v1/herbal/plant/', { code: 'PL9903' })).code).toBe(0)
    expect(await as('planter', 'POST', '/api/v1/herbal/plant/', { code: 'PL9903' })).toMatchObject({ code: 1, message: '编号已存在' })
  })
})

describe('the seeded demo records', () => {
  // Base 600 comes from the seed, so the rule of separate enterprises does not apply to it: a
  // change by one is read by all three members.
  it('stay shared by the seeded enterprises, and one\'s change shows to the others', async () => {
    expect((await as('other', 'PUT', '/api/v1/herbal/base/600/', { name: '共用基地' })).code).toBe(0)
    for (const who of ['planter', 'breeder', 'other'] as const) {
      expect((await as(who, 'GET', '/api/v1/herbal/base/600/')).data.name, who).toBe('共用基地')
    }
  })
})

describe('a processed batch of one enterprise', () => {
  // Walks one batch through the steps in order, each needing the id from the one before: the
  // process record, then its product with a tracing code, then a storage receipt of 10. The
  // receipt gives the stock list a row to show.
  async function coded(who: Who) {
    const record = Number((await as(who, 'POST', '/api/v1/herbal/process/step1/', { herbal: 3001, base: 600, raw_material: '[]' })).data.id)
    const step3 = await as(who, 'PATCH', `/api/v1/herbal/process/step3/${record}/`, {
      process_product: JSON.stringify([{ material: 801, batch: 'PP9901', amount: 10 }]),
    })
    const product = (step3.data.process_product_list as Record<string, unknown>[])[0]!
    const receipt = await as(who, 'POST', '/api/v1/herbal/storage/', {
      code: 'PW9901', type: 2, warehouse: 2,
      storage_material: JSON.stringify([{ material_id: 801, batch: product.id, batch_code: 'PP9901', amount: 10 }]),
    })
    expect(receipt.code).toBe(0)
    return { record, product: Number(product.id), tracing: String(product.tracing_code) }
  }

  it('is in no list of another enterprise: records, batches, stock, codes, the trace query', async () => {
    const { record, product, tracing } = await coded('planter')
    // Each row pairs an address with the function that picks the field to compare, since the lists
    // identify the batch differently: by record id, product id, tracing code or batch code.
    const lists: [string, (r: Reply) => unknown[]][] = [
      ['/api/v1/herbal/process/?page=1&page_size=100', ids],
      ['/api/v1/enterprise/batch/popup?prefix=process&no_pagination=1', ids],
      ['/api/v1/enterprise/batch/popup?prefix=sale&no_pagination=1', ids],
      ['/api/v1/enterprise/batch/popup?prefix=inspect&no_pagination=1', ids],
      ['/api/v1/enterprise/stock/?keyword=PP9901', (r) => rows(r).map((x) => x.batch)],
      ['/api/v1/coding/herbal/coding/?node=3&no_pagination=1', (r) => rows(r).map((x) => x.code)],
      ['/api/v1/herbal/internal/batch/list/?node=3&work_id=801&no_pagination=1', (r) => rows(r).map((x) => x.code)],
    ]
    // Matched to `lists` by position, so the two arrays must be kept in the same order. The fifth
    // value is the product id, because a stock row carries it in `batch`.
    const wanted = [record, product, product, product, product, tracing, 'PP9901']
    for (const [i, [url, of]] of lists.entries()) {
      // The colleague must find the value before its absence for the other enterprise means
      // anything; a mistyped query would otherwise pass.
      expect(of(await as('colleague', 'GET', url)), url).toContain(wanted[i])
      expect(of(await as('other', 'GET', url)), url).not.toContain(wanted[i])
    }
    // Leaving the batch out of lists is not enough: asking directly by record id, tracing code or
    // product id must be refused too.
    expect(await as('other', 'GET', `/api/v1/herbal/process/${record}/`)).toMatchObject({ code: 1, message: '记录不存在' })
    expect(await as('other', 'GET', `/api/v1/coding/herbal/coding/label-config/${tracing}/`)).toMatchObject({ code: 1 })
    expect(await as('other', 'PUT', `/process/detail/${product}/`, { amount: 1 })).toMatchObject({ code: 1, message: '记录不存在' })
  })

  it('keeps its public trace page open to anyone', async () => {
    const { tracing } = await coded('planter')
    // Needs nothing but the tracing code, so the batch that another enterprise cannot list can
    // still be read here.
    const page = await s.call('GET', `/supply_app/tracing/?tracing_code=${tracing}`, undefined, false)
    expect(page).toMatchObject({ code: 0, data: { process_batch: { batch_code: 'PP9901' } } })
  })

  it('leaves a supplier peer\'s batches offered to every enterprise that buys from it', async () => {
    // The planter and the other member belong to different enterprises, yet both are offered the
    // same batch of enterprise 88.
    for (const who of ['planter', 'other'] as const) {
      const peer = rows(await as(who, 'GET', '/api/v1/enterprise/batch/popup?enterprise=88&no_pagination=1'))
      expect(peer.map((b) => b.code), who).toContain('SP20260001')
    }
  })
})
