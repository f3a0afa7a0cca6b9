// @vitest-environment node
// Whose right a write of the stand-in needs: every write route, taken from the stand-in's own
// registry, as a member without the right (refused, nothing changed) and as one with it
// (accepted); breeding writes under the planting user whatever `syscode` it claims; and the
// record a write belongs to must exist.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, contextOf } from '../../server/app'
import { desEncrypt } from '../../server/lib/des'
import { declaredWrites, needs, NO_RIGHT } from '../../server/lib/rights'
import type { State } from '../../server/lib/state'
import { formText, type Form, type Method, type Reply } from '../support/standin-node'

/**
 * Every test signs in as one of these three seeded accounts, all with the same password. PLANTER
 * makes the writes outside the breeding path, BREEDER those under it, and VIEWER must be refused
 * by every record write.
 */
const PLANTER = '13800000001'
const BREEDER = '13800000002'
const VIEWER = '13800000004'

/**
 * One instance serves the whole file and is only assigned in `beforeAll`. Code that runs while
 * tests are being collected, such as the `it.each` tables, must not touch it or anything read
 * through it.
 */
let app: FastifyInstance
beforeAll(async () => { app = await build({ testMode: true }) })
afterAll(async () => { await app.close() })

/**
 * Looked up on each call, not kept in a constant: the app does not exist when the module loads,
 * and the tests reset its data between sign-ins.
 */
const state = (): State => contextOf(app)!.state

/**
 * Resets the data before logging in, so call it first in a test and read rows only afterwards.
 * Tests depend on the reset because samples consume each other's records: the sample for `DELETE
 * /api/v1/herbal/plant/:id/` removes task 1100, which the farming-manages samples need.
 */
async function signIn(mobile: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  // The login form carries both mobile and password encrypted, and goes out as form text under the
  // matching content type.
  const r = await app.inject({
    method: 'POST', url: '/api/v1/public/login/', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formText({ mobile: desEncrypt(mobile), password: desEncrypt('123456') }),
  })
  return String((r.json() as Reply).data.token)
}

/**
 * Sends one call as the token's owner. The `syscode` header exists only when a value is passed,
 * and content type and payload appear together or not at all, so a call without a body declares no
 * form. The parsed reply is returned without the HTTP status: callers tell acceptance from refusal
 * by `code`, 0 against 1.
 */
async function send(token: string, method: Method, url: string, body?: Form, syscode?: string): Promise<Reply> {
  const res = await app.inject({
    method, url,
    headers: { token, ...(syscode ? { syscode } : {}), ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(body ? { payload: formText(body) } : {}),
  })
  return res.json() as Reply
}

/** Everything the stand-in holds, to see that a refused write changed nothing. */
const snapshot = () =>
  JSON.stringify({ collections: state().collections, extra: state().extra, users: state().users.map((u) => ({ ...u })) })

/** An open (not audited) operation of the first seeded task of a family. */
function openOperation(name: string, owner: string, task: number) {
  // Owner ids and farming types go through `Number`, so a row matches whether they are held as
  // text or as numbers. Rows of farming type 10 are passed over even when not audited. The row
  // returned is the one in the state, not a copy, so a later in-place change shows through it. If
  // nothing matches, the result is undefined despite the `!`, and the caller fails on reading its
  // id.
  const row = state().collections[name]!.find((r) => Number(r[owner]) === task && !r.is_audit && Number(r.farming_type) !== 10)!
  return row
}

interface Sample {
  /**
   * A function where the id has to be looked up in the seeded data. It must run after the reset in
   * `signIn`, whereas a plain string can be built at load time.
   */
  url: string | (() => string)
  /**
   * Left out for calls that send no form, as in most deletes and audits.
   */
  body?: Form
}

const S = (url: Sample['url'], body?: Form): Sample => ({ url, body })

// One accepted call per write route, keyed by method and route pattern. Seeded ids: staff 102,
// product 5200, main material 3000, farmer 400, base 600, plot 650, task 1100, seed sources
// 1301 / 1401, harvest 1702, breeding task 2100, breeding harvest 2702, processing 22001 / 22101
// with product 22501, method 22401, warehouse 1, stock 21101 of material 800, curing 21301,
// receipt 23001, issue 23101, purchase 23301, report 24001, trace code 812026000001.
const SAMPLES: Record<string, Sample> = {
  'POST /account/': S('/account/', { name: '新员工', mobile: '13911112222', is_sub_user: 2 }),
  'PUT /user/detail/:id/': S('/user/detail/102/', { member_id: 102, name: '改名' }),
  'DELETE /user/detail/:id/': S('/user/detail/102/'),
  'POST /product/': S('/product/', { name: '当归片', specification: '1kg', variety_id: 1, variety_name: '当归' }),
  'PUT /product/:id/': S('/product/5200/', { id: 5200, name: '当归片' }),
  'DELETE /product/:id/': S('/product/5200/'),
  'POST /api/v1/public/herbal/list/': S('/api/v1/public/herbal/list/', { medicine_id: 30, medicine_name: '白芍', image: '' }),
  'DELETE /api/v1/public/herbal/list/:id/': S('/api/v1/public/herbal/list/3000/'),
  'POST /farmer/': S('/farmer/', { name: '农户', id_number: '1', mobile: '13700000000', address: 'a', images: '["f","b"]' }),
  'PUT /farmer/:id/': S('/farmer/400/', { id: 400, name: '改名' }),
  'DELETE /farmer/:id/': S('/farmer/400/'),
  'POST /api/v1/herbal/base/': S('/api/v1/herbal/base/', { name: '新基地', code: 'JD1', env_info: '{}', polygon: '[]', images: '[]' }),
  'PUT /api/v1/herbal/base/:id/': S('/api/v1/herbal/base/600/', { base_id: 600, name: '改名' }),
  'DELETE /api/v1/herbal/base/:id/': S('/api/v1/herbal/base/600/'),
  'POST /plant/massif/': S('/plant/massif/', { name: '地块', code: 'DK', area: 3, base_id: 600 }),
  'PUT /plant/massif/:id/': S('/plant/massif/650/', { baseArea_id: 650, base_id: 600, name: '改名' }),
  'DELETE /plant/massif/:id/': S('/plant/massif/650/'),
  'POST /api/v1/herbal/plant/': S('/api/v1/herbal/plant/', {
    code: 'PL1',
    base: 600,
    area: 3,
    method: 1,
    seed_source: 1301,
    principal: 100,
  }),
  'PUT /api/v1/herbal/plant/:id/': S('/api/v1/herbal/plant/1100/', { id: 1100, area: 9 }),
  'DELETE /api/v1/herbal/plant/:id/': S('/api/v1/herbal/plant/1100/'),
  'PATCH /api/v1/herbal/plant/audit/:id/': S('/api/v1/herbal/plant/audit/1100/'),
  'POST /api/v1/herbal/seed_source/': S('/api/v1/herbal/seed_source/', { code: 'GS1', inspect_image: '[]' }),
  'PUT /api/v1/herbal/seed_source/:id/': S('/api/v1/herbal/seed_source/1301/', { id: 1301, code: 'GS9' }),
  'DELETE /api/v1/herbal/seed_source/:id/': S('/api/v1/herbal/seed_source/1301/'),
  'PUT /api/v1/herbal/seed_source/audit/:id/': S('/api/v1/herbal/seed_source/audit/1301/', { id: 1301 }),
  'POST /api/v1/breed/seed_source/': S('/api/v1/breed/seed_source/', { code: 'GS2' }),
  'PUT /api/v1/breed/seed_source/:id/': S('/api/v1/breed/seed_source/1401/', { id: 1401, code: 'GS8' }),
  'DELETE /api/v1/breed/seed_source/:id/': S('/api/v1/breed/seed_source/1401/'),
  'PUT /api/v1/breed/seed_source/audit/:id/': S('/api/v1/breed/seed_source/audit/1401/', { id: 1401 }),
  'POST /api/v1/herbal/harvest/': S('/api/v1/herbal/harvest/', {
    harvest_type: 1,
    plant: 1100,
    code: 'HB1',
    base: 600,
    harvest_images_data: '[]',
  }),
  'PUT /api/v1/herbal/harvest/:id/': S('/api/v1/herbal/harvest/1702/', { id: 1702, amount: 8 }),
  'DELETE /api/v1/herbal/harvest/:id/': S('/api/v1/herbal/harvest/1702/?harvest_type=1'),
  'PATCH /api/v1/herbal/harvest/audit/:id/': S('/api/v1/herbal/harvest/audit/1702/'),
  'POST /api/v1/herbal/plant/:id/farming-manages/': S('/api/v1/herbal/plant/1100/farming-manages/', {
    plant_id: 1100,
    plant_year: 1,
    farming_type: 2,
    principal: 100,
  }),
  'PUT /api/v1/herbal/plant/farming-manages/:id/': S(
    () => `/api/v1/herbal/plant/farming-manages/${openOperation('farm_manage', 'plant_id', 1100).id}/`,
    { remark: '改' },
  ),
  'DELETE /api/v1/herbal/plant/farming-manages/:id/': S(
    () => `/api/v1/herbal/plant/farming-manages/${String(openOperation('farm_manage', 'plant_id', 1100).farming_manage)}/`,
  ),
  'PATCH /api/v1/herbal/plant/farming-manages/audit/:id/': S(
    () => `/api/v1/herbal/plant/farming-manages/audit/${String(openOperation('farm_manage', 'plant_id', 1100).farming_manage)}/`,
  ),
  'POST /api/v1/breed/breed/': S('/api/v1/breed/breed/', { code: 'PL2', principal: 100 }),
  'PUT /api/v1/breed/breed/:id/': S('/api/v1/breed/breed/2100/', { breed_id: 2100, scale: 3 }),
  'DELETE /api/v1/breed/breed/:id/': S('/api/v1/breed/breed/2100/'),
  'PATCH /api/v1/breed/breed/audit/:id/': S('/api/v1/breed/breed/audit/2100/'),
  'POST /api/v1/breed/breed/:id/farming-manages/': S('/api/v1/breed/breed/2100/farming-manages/', {
    breed_id: 2100,
    year: 1,
    farming_type: 1,
  }),
  'PUT /api/v1/breed/breed/farming-manages/:id/': S(
    () => `/api/v1/breed/breed/farming-manages/${openOperation('breed_manage', 'breed_id', 2100).id}/`,
    { remark: '改' },
  ),
  'DELETE /api/v1/breed/breed/farming-manages/:id/': S(
    () => `/api/v1/breed/breed/farming-manages/${openOperation('breed_manage', 'breed_id', 2100).id}/`,
  ),
  'PATCH /api/v1/breed/breed/farming-manages/audit/:id/': S(
    () => `/api/v1/breed/breed/farming-manages/audit/${openOperation('breed_manage', 'breed_id', 2100).id}/`,
  ),
  'POST /api/v1/breed/harvest/': S('/api/v1/breed/harvest/', { harvest_type: 1, breed: 2100 }),
  'PUT /api/v1/breed/harvest/:id/': S('/api/v1/breed/harvest/2702/', { id: 2702, amount: 3 }),
  'DELETE /api/v1/breed/harvest/:id/': S('/api/v1/breed/harvest/2702/'),
  'PATCH /api/v1/breed/harvest/audit/:id/': S('/api/v1/breed/harvest/audit/2702/'),
  ...Object.fromEntries((['herbal', 'breed'] as const).flatMap((fam) => {
    // Both families have the same five processing writes and differ only in this path and the
    // record id, so their samples are generated. For `breed`, the step 2 entry gets the key `PATCH
    // /api/v1/breed/process/step2/:id/` and the URL `/api/v1/breed/process/step2/22101/`.
    const base = `/api/v1/${fam}/process`
    // Each family needs a processing record of its own: the bred one, 22101, is refused to the
    // planting user, as the last breeding test shows.
    const id = fam === 'herbal' ? 22001 : 22101
    // Pairs of key and sample. `flatMap` removes one level of nesting, so `Object.fromEntries`
    // receives ten pairs, five per family.
    return [
      [`POST ${base}/step1/`, S(`${base}/step1/`, { herbal: 3000, base: 600, raw_material: '[]' })],
      [`PATCH ${base}/step1/:id/`, S(`${base}/step1/${id}/`, { herbal: 3001 })],
      [`PATCH ${base}/step2/:id/`, S(`${base}/step2/${id}/`, { process_standard: '', process_procedure: '[]' })],
      [`PATCH ${base}/step3/:id/`, S(`${base}/step3/${id}/`, { process_product: '[]' })],
      [`PATCH ${base}/audit/:id/`, S(`${base}/audit/${id}/`)],
    ]
  })),
  'DELETE /process/:id/': S('/process/22001/'),
  'POST /process/methods/': S('/process/methods/', { method: '蒸制' }),
  'PUT /process/methods/:id/': S('/process/methods/22401/', { id: 22401, method: '薄切' }),
  'DELETE /process/methods/:id/': S('/process/methods/22401/'),
  'POST /process/detail/': S('/process/detail/', { process_id: 22001, material: 800, amount: 5, batch: 'PP1' }),
  'PUT /process/detail/:id/': S('/process/detail/22501/', { amount: 6 }),
  'DELETE /process/detail/:id/': S('/process/detail/22501/'),
  'POST /api/v1/enterprise/warehouse/': S('/api/v1/enterprise/warehouse/', { name: '新仓库', code: 'WH900', type: 1 }),
  'PUT /api/v1/enterprise/warehouse/:id/': S('/api/v1/enterprise/warehouse/1/', { name: '改名' }),
  'DELETE /api/v1/enterprise/warehouse/:id/': S('/api/v1/enterprise/warehouse/1/'),
  'PATCH /api/v1/enterprise/stock/:id/': S('/api/v1/enterprise/stock/21101/', { amount: 90, remark: '盘点' }),
  'PATCH /api/v1/enterprise/stock/material/:material/book/:id/': S('/api/v1/enterprise/stock/material/800/book/21101/', {
    amount: 90,
    remark: '盘点',
  }),
  'POST /api/v1/herbal/curing/': S('/api/v1/herbal/curing/', {
    stock: 21101,
    operator: 100,
    curing_conf: 21451,
    curing_image: '[]',
    curing_item: '[]',
  }),
  'PUT /api/v1/herbal/curing/:id/': S('/api/v1/herbal/curing/21301/', { operator: 101 }),
  'DELETE /api/v1/herbal/curing/:id/': S('/api/v1/herbal/curing/21301/'),
  'POST /api/v1/herbal/storage/': S('/api/v1/herbal/storage/', {
    code: 'PO9',
    type: 1,
    supplier: 1,
    warehouse: 1,
    principal: 100,
    storage_material: '[]',
  }),
  'PUT /api/v1/herbal/storage/:id/': S('/api/v1/herbal/storage/23001/', { remark: '改' }),
  'DELETE /api/v1/herbal/storage/:id/': S('/api/v1/herbal/storage/23001/'),
  'PATCH /api/v1/herbal/storage/:id/': S('/api/v1/herbal/storage/23001/', { is_audit: 1 }),
  'POST /api/v1/herbal/outgoing/': S('/api/v1/herbal/outgoing/', {
    code: 'SO9',
    warehouse: 1,
    customer: 23401,
    principal: 100,
    outgoing_material: '[]',
    logistics_material: '[]',
  }),
  'PUT /api/v1/herbal/outgoing/:id/': S('/api/v1/herbal/outgoing/23101/', { remark: '改' }),
  'DELETE /api/v1/herbal/outgoing/:id/': S('/api/v1/herbal/outgoing/23101/'),
  'PATCH /api/v1/herbal/outgoing/:id/': S('/api/v1/herbal/outgoing/23101/', { is_audit: 1 }),
  'POST /out_storage/save_logistics/': S('/out_storage/save_logistics/', {
    out_storage_id: 23101,
    logistics_data_list: '[{"number":"WL9"}]',
  }),
  'PUT /out_storage/save_logistics/:id/': S('/out_storage/save_logistics/23101/', { logistics_data_list: '[{"number":"WL9"}]' }),
  'DELETE /out_storage/logistics/:id/': S('/out_storage/logistics/23101/'),
  'POST /out_purchase/': S('/out_purchase/', { medicinal_name: '黄芪', amount: 3 }),
  'PUT /out_purchase/:id/': S('/out_purchase/23301/', { amount: 4 }),
  'DELETE /out_purchase/:id/': S('/out_purchase/23301/'),
  'POST /api/v1/herbal/inspect_report/': S('/api/v1/herbal/inspect_report/', {
    material: 800,
    batch: 5000,
    code: 'QC9',
    is_qualified: 'true',
  }),
  'PUT /api/v1/herbal/inspect_report/:id/': S('/api/v1/herbal/inspect_report/24001/', { description: '改' }),
  'DELETE /api/v1/herbal/inspect_report/:id/': S('/api/v1/herbal/inspect_report/24001/'),
  'PATCH /api/v1/herbal/inspect_report/audit/:id/': S('/api/v1/herbal/inspect_report/audit/24001/', { is_audit: 1 }),
  'PUT /api/v1/coding/herbal/coding/label-config/:code/': S('/api/v1/coding/herbal/coding/label-config/812026000001/', {
    item_code: 'name',
  }),
}

// Writes that touch only the signed-in member's own things; no record right applies.
const OWN_WRITES = [
  'DELETE /api/v1/public/login-out/', 'PATCH /account/detail/', 'PUT /api/v1/public/personal/',
  'POST /api/v1/public/mobile_code/', 'POST /base/feedback/commit/', 'PATCH /api/v1/enterprise/user/messages/read/',
  'POST /api/v1/appcenter/daily/', 'POST /api/v1/appcenter/mall/order/', 'POST /api/v1/appcenter/answer/app_question/',
]

/**
 * Read at call time because the registry belongs to the built app, so the lists derived from it
 * can only be used inside a test.
 */
const registered = () => contextOf(app)!.writes
/**
 * Gives the form the keys of SAMPLES are written in: method, one space, route pattern with its
 * `:id` left as it is. A different separator would break both the table comparison and the helpers
 * that split a key again.
 */
const key = (w: { method: string; url: string }) => `${w.method} ${w.url}`
/**
 * Everything except rule `own`, which marks the writes listed in OWN_WRITES.
 */
const recordWrites = () => registered().filter((w) => w.rule !== 'own').map(key)
/**
 * Takes a key, not a URL, and looks only at the path after the space. The older shared paths such
 * as `/process/detail/` therefore count as not breeding, and their samples run as the planting
 * user.
 */
const isBreeding = (k: string) => k.split(' ')[1]!.startsWith('/api/v1/breed/')

/**
 * Call this after `signIn`: a function URL searches the current state, and an operation found
 * before the reset may not be the one the call then meets.
 */
const urlOf = (s: Sample) => (typeof s.url === 'function' ? s.url() : s.url)
const methodOf = (k: string) => k.split(' ')[0] as Method

describe('the write table', () => {
  // Equality fails in both directions: for a new route without a sample and for a sample whose
  // route is gone. A route registered twice fails too, since the list can repeat a key and the
  // object cannot. Both sides are sorted because registration order does not matter.
  it('holds one accepted call for every record write the stand-in registers, and no other', () => {
    expect(Object.keys(SAMPLES).sort()).toEqual(recordWrites().sort())
  })

  // Exempting another write from the right check means adding it to OWN_WRITES, or this fails. The
  // list is copied before sorting because `sort` works in place.
  it('lets only the member\'s own writes go without a right', () => {
    expect(registered().filter((w) => w.rule === 'own').map(key).sort()).toEqual([...OWN_WRITES].sort())
  })

  // Neither route declares anything about rights. The second shows that a read in the method list
  // does not excuse the write beside it: `GET` alone would pass, `DELETE` makes the registration
  // throw.
  it.each([
    ['a write of the APIs without a right', { method: 'POST', url: '/api/v1/herbal/new-thing/' }],
    ['one write among the methods of a route', { method: ['GET', 'DELETE'], url: '/farmer/:id/extra/' }],
  ])('refuses to register %s', (_what, route) => {
    // The call is wrapped in a function so that `expect` can catch the throw, and only a fragment
    // of the message is matched.
    expect(() => declaredWrites(route)).toThrow(/declare the right/)
  })

  // The counterpart to the refusals: none of these routes throws. Only the first, whose options
  // are spread in from `needs`, yields an entry; the public route, the read and the path outside
  // the APIs yield an empty list.
  it.each([
    [
      'a declared write',
      { method: 'POST', url: '/api/v1/herbal/other-thing/', ...needs('harvest', 'create') },
      ['POST /api/v1/herbal/other-thing/'],
    ],
    ['a route open to anyone', { method: 'POST', url: '/api/v1/public/login/', config: { public: true } }, []],
    ['a read', { method: ['GET', 'HEAD'], url: '/farmer/' }, []],
    ['a path outside the APIs', { method: 'POST', url: '/__test/reset' }, []],
  ])('registers %s', (_what, route, writes) => {
    expect(declaredWrites(route).map(key)).toEqual(writes)
  })
})

describe('a member who may only view', () => {
  it.each(Object.keys(SAMPLES))('is refused %s, and nothing changes', async (k) => {
    const token = await signIn(VIEWER)
    const sample = SAMPLES[k]!
    // Taken after signing in, so whatever the login itself stores is not mistaken for an effect of
    // the refused write.
    const before = snapshot()
    const r = await send(token, methodOf(k), urlOf(sample), sample.body)
    // The message matters as much as the code: a write naming a missing record also answers 1,
    // with another text, and that would not prove that the right was checked.
    expect(r).toMatchObject({ code: 1, message: NO_RIGHT })
    // Compares the serialized text, so a reordered row or field counts as a change as well as an
    // edited value.
    expect(snapshot()).toBe(before)
  })
})

describe('a member with the right', () => {
  it.each(Object.keys(SAMPLES))('is answered %s', async (k) => {
    // The user follows the path: breeding keys need BREEDER, while all others, shared processing
    // and warehouse writes included, run as PLANTER.
    const token = await signIn(isBreeding(k) ? BREEDER : PLANTER)
    const sample = SAMPLES[k]!
    const r = await send(token, methodOf(k), urlOf(sample), sample.body)
    // The whole reply is passed as the failure message, because a mismatch on `code` alone would
    // not say why the write was refused. Only acceptance is checked here, not what was stored.
    expect(r, JSON.stringify(r)).toMatchObject({ code: 0 })
  })
})

describe('breeding writes', () => {
  const breeding = () => Object.keys(SAMPLES).filter(isBreeding)

  it('are the writes under the breeding path', () => {
    // Four writes each for seed sources, breeding tasks, their operations and harvests, plus five
    // processing steps. The fixed number keeps the tests below from running on an empty or
    // shortened list if the filter stops matching; adding a breeding route means raising it.
    expect(breeding()).toHaveLength(21)
  })

  // Each key runs twice, once per claimed `syscode`, which makes 42 cases. The refusal has to be
  // the same for both, so the header can neither grant the right nor change the reason given.
  it.each(Object.keys(SAMPLES).filter(isBreeding).flatMap((k) => [[k, 'plant'], [k, 'breed']]))(
    'refuse %s to the planting user claiming syscode %s',
    async (k, syscode) => {
      const token = await signIn(PLANTER)
      const sample = SAMPLES[k]!
      const before = snapshot()
      expect(await send(token, methodOf(k), urlOf(sample), sample.body, syscode)).toMatchObject({ code: 1, message: NO_RIGHT })
      expect(snapshot()).toBe(before)
    },
  )

  // The opposite direction: a header naming the other family must not take away a right the
  // breeding user holds.
  it.each(Object.keys(SAMPLES).filter(isBreeding))('take %s from the breeding user claiming syscode plant', async (k) => {
    const token = await signIn(BREEDER)
    const sample = SAMPLES[k]!
    expect(await send(token, methodOf(k), urlOf(sample), sample.body, 'plant')).toMatchObject({ code: 0 })
  })

  // Both calls run in one session without a reset between them. The first claims `breed` and is
  // still accepted as a planting write.
  it('leave the planting user its own planting writes', async () => {
    const token = await signIn(PLANTER)
    const sample = SAMPLES['POST /api/v1/herbal/plant/']!
    expect(await send(token, 'POST', urlOf(sample), sample.body, 'breed')).toMatchObject({ code: 0 })
    // …but not the bred processing record's products on the older shared path.
    const bred = await send(token, 'POST', '/process/detail/', { process_id: 22101, material: 800, amount: 1 })
    // The planting user's accepted sample on this same path names process 22001. Here 22101 is
    // named, so the right has to follow from the record the product belongs to, as the path is
    // identical.
    expect(bred).toMatchObject({ code: 1, message: NO_RIGHT })
  })
})

describe('the record a write belongs to', () => {
  // Each write names an owner that does not exist.
  const orphans: [string, string, Method, string, Form, string][] = [
    [
      'a field operation',
      PLANTER,
      'POST',
      '/api/v1/herbal/plant/99999/farming-manages/',
      { plant_id: 99999, plant_year: 1, farming_type: 2 },
      'farm_manage',
    ],
    [
      'a breeding operation',
      BREEDER,
      'POST',
      '/api/v1/breed/breed/99999/farming-manages/',
      { breed_id: 99999, farming_type: 1 },
      'breed_manage',
    ],
    ['a base harvest', PLANTER, 'POST', '/api/v1/herbal/harvest/', { harvest_type: 1, plant: 99999, code: 'HB9' }, 'harvest'],
    ['a bred base harvest', BREEDER, 'POST', '/api/v1/breed/harvest/', { harvest_type: 1, breed: 99999 }, 'breed_harvest'],
    ['a plot', PLANTER, 'POST', '/plant/massif/', { name: '地块', base_id: 99999 }, 'plot'],
    ['a plot without a base', PLANTER, 'POST', '/plant/massif/', { name: '地块' }, 'plot'],
    ['a curing record', PLANTER, 'POST', '/api/v1/herbal/curing/', { stock: 99999, operator: 100 }, 'curing'],
    ['a processed product', PLANTER, 'POST', '/process/detail/', { process_id: 99999, material: 800, amount: 1 }, 'process_product'],
    ['logistics lines', PLANTER, 'POST', '/out_storage/save_logistics/', { out_storage_id: 99999, logistics_data_list: '[]' }, 'logistics'],
  ]

  // Each row signs in a user who holds the right for that path, so the missing owner is the only
  // ground for refusal. The last column names the collection that would have grown; only the first
  // appears in the title.
  it.each(orphans)('%s must name one that exists', async (_what, who, method, url, body, collection) => {
    const token = await signIn(who)
    // A collection may be absent until something is stored in it. Counting absence as 0 here and
    // after the call lets both cases compare, and a wrongly created first row would show as 1
    // against 0.
    const count = state().collections[collection]?.length ?? 0
    // This text differs from `NO_RIGHT`, which separates a missing owner from a missing right. The
    // plot sent with no `base_id` at all must get the same answer as one naming base 99999.
    expect(await send(token, method, url, body)).toMatchObject({ code: 1, message: '记录不存在' })
    expect(state().collections[collection]?.length ?? 0).toBe(count)
  })

  it('an operation moved to a task that does not exist is refused', async () => {
    const token = await signIn(PLANTER)
    const op = openOperation('farm_manage', 'plant_id', 1100)
    // The operation itself exists and is open, so only the new `plant_id` can cause the refusal.
    expect(await send(token, 'PUT', `/api/v1/herbal/plant/farming-manages/${op.id}/`, { plant_id: 99999 })).toMatchObject({
      code: 1,
      message: '记录不存在',
    })
    // `op` is the row found in the state, so a task id written to it before the refusal would be
    // visible here.
    expect(op.plant_id).toBe(1100)
  })

  it('an operation under a task that exists is kept under it', async () => {
    const token = await signIn(PLANTER)
    // The body leaves out `plant_id`, so the task can only come from the URL.
    const r = await send(token, 'POST', '/api/v1/herbal/plant/1101/farming-manages/', { plant_year: 1, farming_type: 2 })
    expect(r.code).toBe(0)
    // The comparison is strict: the id from the path has to be stored as the number 1101, and the
    // text '1101' would fail. If no row has the returned id, the value is undefined and the test
    // fails as well.
    expect(state().collections.farm_manage!.find((m) => m.id === r.data.id)?.plant_id).toBe(1101)
  })
})
