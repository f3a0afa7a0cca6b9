// @vitest-environment node
// Every id a write names is looked up within the writer's enterprise and the shared seeded
// records: one of another enterprise is refused exactly as a missing one is, and nothing is
// stored. A base's used area is what the viewer's plots on it add up to; a read of a missing
// record is refused too.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import type { Form, Method, Reply, Standin } from '../support/standin-node'
import { startStandin } from '../support/standin-node'

/**
 * The instance is shared, so the records a test adds must be cleared by the reset before the next
 * one counts or compares anything.
 */
let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
beforeEach(() => s.reset())

// A plants, B breeds, C does both; 1 is A's own account.
const MOBILE = { A: '13800000001', B: '13800000002', C: '13800000003' }
type Who = keyof typeof MOBILE

/**
 * Signs in afresh on every call, so the request carries the token of the member named and not the
 * one s.call uses. Values are turned into text as a form would send them (600 becomes "600"), and
 * a call without a body sets no content type. Only the envelope is returned, so callers judge by
 * code and message, not by HTTP status.
 */
async function as(who: Who, method: Method, url: string, body?: Form): Promise<Reply> {
  const login = await s.call('POST', '/api/v1/public/login/', { mobile: desEncrypt(MOBILE[who]), password: desEncrypt('123456') }, false)
  const res = await s.app.inject({
    method, url, headers: { token: String(login.data.token), ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(body ? { payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() } : {}),
  })
  return res.json() as Reply
}

/**
 * Checks the code before reading the id, so a failed preparation stops here with its URL and
 * message instead of passing NaN on to a later request.
 */
const made = async (who: Who, url: string, body: Form) => {
  const r = await as(who, 'POST', url, body)
  expect(r.code, `${url} ${r.message}`).toBe(0)
  return Number(r.data.id)
}

type State = { collections: Record<string, unknown[]> }
/**
 * Parsed anew from JSON on each call, so two results are independent snapshots that can be
 * compared after a write.
 */
const state = async () => ((await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as State).collections

/** A's own records: a staff member, a base, a warehouse, a planting task and a harvest. */
async function ofA() {
  // The creates run one after another as A. Account 1 is not created, and the harvest stands on
  // the seeded base 600, so it does not depend on the new base.
  return {
    staff: await made('A', '/account/', { name: '甲员工', mobile: '13911115555' }),
    account: 1,
    base: await made('A', '/api/v1/herbal/base/', { name: '甲基地' }),
    warehouse: await made('A', '/api/v1/enterprise/warehouse/', { name: '甲仓库' }),
    harvest: await made('A', '/api/v1/herbal/harvest/', { harvest_type: 2, base: 600, herbal: 3001 }),
  }
}
type Ids = Awaited<ReturnType<typeof ofA>>
const MISSING = 987654321

/** Writes that name one of A's records, and the collections they may not reach. */
const writes: [what: string, who: Who, method: Method, url: string, body: (a: Ids) => Form, touched: string[]][] = [
  ['a base\'s administrator', 'B', 'POST', '/api/v1/herbal/base/', (a) => ({ name: '乙基地', admin_user: a.staff }), ['base']],
  [
    'a base\'s technicians', 'B', 'POST', '/api/v1/herbal/base/', (a) => ({ name: '乙基地', technician_users_ids: `101,${a.staff}` }),
    ['base'],
  ],
  ['a seeded base\'s administrator', 'B', 'PUT', '/api/v1/herbal/base/600/', (a) => ({ name: '改名', admin_user: a.account }), ['base']],
  ['a breeding task\'s base', 'B', 'POST', '/api/v1/breed/breed/', (a) => ({ code: 'PL8801', base: a.base }), ['breed']],
  ['a breeding task\'s principal', 'B', 'POST', '/api/v1/breed/breed/', (a) => ({ code: 'PL8802', principal: a.staff }), ['breed']],
  [
    'a breeding task\'s principal account', 'B', 'POST', '/api/v1/breed/breed/', (a) => ({ code: 'PL8803', principal: a.account }),
    ['breed'],
  ],
  ['a planting task\'s base', 'C', 'POST', '/api/v1/herbal/plant/', (a) => ({ code: 'PL8804', base: a.base }), ['plant']],
  ['a harvest\'s base', 'C', 'POST', '/api/v1/herbal/harvest/', (a) => ({ harvest_type: 2, base: a.base, herbal: 3001 }), ['harvest']],
  [
    'a bred harvest\'s base', 'B', 'POST', '/api/v1/breed/harvest/', (a) => ({ harvest_type: 2, base: a.base, herbal: 3001 }),
    ['breed_harvest'],
  ],
  [
    'a processing record\'s base', 'C', 'POST', '/api/v1/herbal/process/step1/', (a) => ({ herbal: 3001, base: a.base }),
    ['process_herbal'],
  ],
  [
    'a processing record\'s harvest', 'C', 'POST', '/api/v1/herbal/process/step1/',
    (a) => ({ herbal: 3001, base: 600, raw_material: JSON.stringify([{ source: 2, source_id: a.harvest, amount: 1 }]) }),
    ['process_herbal'],
  ],
  [
    'a receipt\'s warehouse', 'B', 'POST', '/api/v1/herbal/storage/',
    (a) => ({
      code: 'PO8801', type: 1, warehouse: a.warehouse,
      storage_material: JSON.stringify([{ material_id: 800, batch_code: 'PU1', amount: 1 }]),
    }),
    ['storage', 'stock', 'stock_movement'],
  ],
  ['an issue\'s warehouse', 'B', 'POST', '/api/v1/herbal/outgoing/', (a) => ({ code: 'SO8801', warehouse: a.warehouse }), ['outgoing']],
  [
    'a warehouse\'s principal', 'C', 'POST', '/api/v1/enterprise/warehouse/', (a) => ({ name: '丙仓库', principal: a.staff }),
    ['warehouse'],
  ],
  ['a curing record\'s operator', 'C', 'POST', '/api/v1/herbal/curing/', (a) => ({ stock: 21101, operator: a.staff }), ['curing']],
  [
    'an inspector', 'C', 'POST', '/api/v1/herbal/inspect_report/', (a) => ({ code: 'QC8801', inspect_user: a.staff }),
    ['inspect_report'],
  ],
]

/**
 * The same body with A's ids replaced by one that names nothing: a field that is one of them,
 * and the ids of A's new records (above any seeded id) inside a list or JSON text.
 */
function missingIn(body: Form, a: Ids): Form {
  // Ids are compared as text, because a body may hold them as numbers or strings.
  const ids = Object.values(a).map(String)
  // Inside text only ids above 100000 are replaced: account 1 would also match an amount of 1 in
  // JSON. The word boundaries keep an id from matching within a longer number. At least one id
  // must pass the filter, since an empty group would match at every boundary.
  const made = new RegExp(`\\b(${ids.filter((id) => Number(id) > 100000).join('|')})\\b`, 'g')
  // A value equal to one of the ids is replaced whole, and other strings are searched. With a
  // staff id of 100500, "101,100500" becomes "101,987654321" and the seeded 101 stays.
  return Object.fromEntries(Object.entries(body).map(([k, v]) =>
    [k, ids.includes(String(v)) ? MISSING : typeof v === 'string' ? v.replace(made, String(MISSING)) : v]))
}

describe('an id a write names', () => {
  it.each(writes)('%s of another enterprise is refused as a missing one is, and nothing is stored', async (_what, who, method, url, body, touched) => {
    const a = await ofA()
    // Taken after A's records are made, so that any difference later comes from the two refused
    // writes alone.
    const before = await state()
    expect(await as(who, method, url, body(a))).toMatchObject({ code: 1, message: '记录不存在' })
    // The same code and message for both means that the writer cannot tell another enterprise's id
    // from one that does not exist.
    expect(await as(who, method, url, missingIn(body(a), a))).toMatchObject({ code: 1, message: '记录不存在' })
    const after = await state()
    // A receipt lists three collections, so one refused after it had already written stock or a
    // movement would fail here.
    for (const c of touched) expect(after[c], c).toEqual(before[c])
  })

  it('of the writer\'s own enterprise or a shared seeded record is stored with its names', async () => {
    const a = await ofA()
    // The technicians mix a seeded member with A's own account. toMatchObject wants arrays of
    // equal length, so exactly these two must come back, in the order sent.
    const base = await as('A', 'POST', '/api/v1/herbal/base/', { name: '甲二基地', admin_user: a.staff, technician_users_ids: `101,${a.account}` })
    expect(base.data).toMatchObject({
      admin_user_info: { name: '甲员工', mobile: '13911115555' }, technician_users_data: [{ id: 101 }, { id: 1, name: '种植管理员' }],
    })
    const task = await as('A', 'POST', '/api/v1/herbal/plant/', { code: 'PL8805', base: a.base, principal: a.account })
    expect(task.data).toMatchObject({ base_name: '甲基地', principal_name: '种植管理员' })
    // Base 600, principal 100 and seed source 1400 are shared seeded records, so B may name them
    // although it did not create them.
    const bred = await as('B', 'POST', '/api/v1/breed/breed/', { code: 'PL8806', base: 600, principal: 100, seed_source: 1400 })
    expect(bred.code).toBe(0)
  })
})

describe('a base\'s used area', () => {
  const used = async (who: Who, base: number) => (await as(who, 'GET', `/api/v1/herbal/base/${base}/`)).data.used_area
  // Asks for the list without pages, so the base cannot be missed for lying on a later one. A base
  // not found gives undefined, which fails the comparison.
  const listed = async (who: Who, base: number) =>
    ((await as(who, 'GET', '/api/v1/herbal/base/?no_pagination=1')).data.data_list ?? []).find((b) => b.id === base)?.used_area

  it('is what the viewer\'s own plots on it add up to, in its detail and its list', async () => {
    // Seeded base 610 has no seeded plots.
    await made('B', '/plant/massif/', { base_id: 610, name: '乙地块', area: 1000 })
    // B's plot of 1000 is already stored, yet A must see 0 in both places: the sum belongs to the
    // viewer, not to the base.
    expect([await used('A', 610), await listed('A', 610)]).toEqual([0, 0])
    expect([await used('B', 610), await listed('B', 610)]).toEqual([1000, 1000])
    await made('A', '/plant/massif/', { base_id: 610, name: '甲地块', area: 2.5 })
    // Each viewer gets its own sum: A 2.5, B 1000, and C, with no plot there, 0. A total over all
    // enterprises would give 1002.5 three times.
    expect([await used('A', 610), await used('B', 610), await used('C', 610)]).toEqual([2.5, 1000, 0])
  })
})

describe('a read of a missing record', () => {
  it.each([
    '/process/get_process_material_detail/987654321/',
    '/api/common/supplier_plant_SOP_detail/?id=987654321',
  ])('%s is refused', async (url) => {
    // The id stands in the path of one route and in the query of the other; both must answer in
    // the same way.
    expect(await as('A', 'GET', url)).toMatchObject({ code: 1, message: '记录不存在' })
  })

  it('the raw-material detail of a record lists the harvests it took, and another enterprise gets none of it', async () => {
    // The second line is sent without a batch code on purpose. The detail must still give
    // HB20260002 for it, so the code cannot come from the request alone.
    const raw = [{ source: 1, source_id: 1700, amount: 12, batch_code: 'HB20260001' }, { source: 2, source_id: 1701, amount: 3 }]
    const record = await made('A', '/api/v1/herbal/process/step1/', { herbal: 3001, base: 600, raw_material: JSON.stringify(raw) })
    const detail = (await as('A', 'GET', `/process/get_process_material_detail/${record}/`)).data
    expect((detail.harvest_info_list as Record<string, unknown>[]).map((h) => [h.id, h.amount, h.batch_code])).toEqual([
      [1700, 12, 'HB20260001'], [1701, 3, 'HB20260002'],
    ])
    // Sources 1 and 2 both belong in the harvest list, so the bred and purchased lists must be
    // present but empty.
    expect([detail.breed_harvest_info_list, detail.out_purchase_info_list]).toEqual([[], []])
    // The record exists, but C gets the answer for a missing one, so nothing tells it that A has
    // such a record.
    expect(await as('C', 'GET', `/process/get_process_material_detail/${record}/`)).toMatchObject({ code: 1, message: '记录不存在' })
  })
})
