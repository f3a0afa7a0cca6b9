// @vitest-environment node
// The stand-in's processing, warehouse, receipt and issue, inspection, trace-code, message,
// daily-report, points-shop and quiz routes: envelope, session check and paging.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import { startStandin, type Form, type Method, type Standin } from '../support/standin-node'

/**
 * One instance serves the whole spec. It is assigned in beforeAll and its token is replaced by
 * loginAs, so nothing may touch it while the tables below are being built; they hold only plain
 * data, and the requests are sent once the tests run.
 */
let standin: Standin

/**
 * A request as data, so that the tables can list requests before any server exists. The url
 * carries its own query string, and the body is left out for reads, for deletes and for the audit
 * toggle of processing records.
 */
interface Call {
  method: Method
  url: string
  body?: Form
}

/**
 * Reads standin at the moment of the call, which is why it can be defined before beforeAll has
 * run. Passing false for withToken leaves the session out, as the code 9 tests need.
 */
const call = (c: Call, withToken = true) => standin.call(c.method, c.url, c.body, withToken)

/** Signs in as another user without resetting the records. */
async function loginAs(mobile: string): Promise<void> {
  // The login route takes mobile and password DES-encrypted, so both go through desEncrypt first.
  // The last argument is false because signing in must not depend on the session being replaced.
  const res = await standin.call('POST', '/api/v1/public/login/', { mobile: desEncrypt(mobile), password: desEncrypt('123456') }, false)
  // Storing the token on the shared instance makes each later call in the test act as this user. A
  // test that needs the former user again has to sign in again, as the message test does.
  standin.token = String(res.data.token)
}

// Started once for the file, because a fresh start per test is not needed: reset brings the
// records back between tests.
beforeAll(async () => {
  standin = await startStandin()
})
// Awaited so that the server has finished closing before the run moves on.
afterAll(async () => {
  await standin.close()
})
// Many tests delete, lock or spend seeded records, and others assert exact seeded counts such as
// 11 unread messages. Resetting before each test keeps them independent of order; without it a
// second run of the same delete or a second quiz answer would meet changed data.
beforeEach(async () => {
  await standin.reset()
})

/**
 * Nested lists travel as JSON text inside a single form field, so lines, photos and receivers are
 * wrapped with this. The quiz field answer_items is the exception: it is passed as an array and
 * sent as repeated fields.
 */
const json = (v: unknown) => JSON.stringify(v)

// One call per endpoint, with seeded ids, answering code 0.
const endpoints: [string, Call][] = [
  // processing, planted and bred
  ...(['herbal', 'breed'] as const).flatMap((fam): [string, Call][] => {
    // Both families share the same eleven calls and differ only in paths and ids. For breed the
    // step 2 address becomes /api/v1/breed/process/step2/22101/, so a route added here is tested
    // for both at once.
    const base = `/api/v1/${fam}/process`
    // The standards do not hang off the process path, and the two families differ in shape: the
    // herbal one has an extra crops segment that the breed one lacks, so it cannot be built from
    // fam alone.
    const std = fam === 'herbal' ? '/api/v1/herbal/crops/process_standard' : '/api/v1/breed/process_standard'
    // Seeded processing record of the family. It is used in the path and again as process_id in
    // the body, and the two must agree.
    const id = fam === 'herbal' ? 22001 : 22101
    const stdId = fam === 'herbal' ? 22301 : 22351
    // Id of a seeded harvest, sent as source_id of the raw material line in step 1.
    const harvest = fam === 'herbal' ? 1700 : 2700
    // Creating and editing share the step1 path: POST without an id makes a record, PATCH with an
    // id changes one. The declared return type of the callback keeps each row a name and Call
    // pair; without it the rows would widen to arrays of mixed values.
    return [
      [`${fam} process list`, { method: 'GET', url: `${base}/?page=1&page_size=10` }],
      [
        `${fam} process step1`,
        {
          method: 'POST',
          url: `${base}/step1/`,
          body: {
            herbal: '3001',
            base: '600',
            raw_material: json([{ herbal: 3001, source: 1, source_id: harvest, amount: 5, unit: 'kg', batch_code: 'HB1' }]),
          },
        },
      ],
      [
        `${fam} process step2`,
        {
          method: 'PATCH',
          url: `${base}/step2/${id}/`,
          body: { process_id: String(id), process_standard: String(stdId), process_procedure: '[]' },
        },
      ],
      [`${fam} process step3`, { method: 'PATCH', url: `${base}/step3/${id}/`, body: { process_id: String(id), process_product: '[]' } }],
      [`${fam} process step2 detail`, { method: 'GET', url: `${base}/step2/${id}/` }],
      [`${fam} process step3 detail`, { method: 'GET', url: `${base}/step3/${id}/` }],
      [`${fam} process detail`, { method: 'GET', url: `${base}/${id}/` }],
      [
        `${fam} process edit`,
        { method: 'PATCH', url: `${base}/step1/${id}/`, body: { process_id: String(id), herbal: '3001', base: '600', raw_material: '[]' } },
      ],
      [`${fam} process audit`, { method: 'PATCH', url: `${base}/audit/${id}/` }],
      [`${fam} process standards`, { method: 'GET', url: `${std}/?keyword=` }],
      [`${fam} process procedures`, { method: 'GET', url: `${std}/procedure/?process_standard_id=${stdId}` }],
    ]
  }),
  ['process delete', { method: 'DELETE', url: '/process/22002/' }],
  ['process method add', { method: 'POST', url: '/process/methods/', body: { method: '蒸制' } }],
  ['process method edit', { method: 'PUT', url: '/process/methods/22401/', body: { id: '22401', method: '切段' } }],
  ['process method delete', { method: 'DELETE', url: '/process/methods/22402/' }],
  ['product add', { method: 'POST', url: '/process/detail/', body: { process_id: '22001', product_id: '601', amount: '3' } }],
  ['product edit', { method: 'PUT', url: '/process/detail/22501/', body: { addid: '22501', process_id: '22001', amount: '4' } }],
  ['product detail', { method: 'GET', url: '/process/detail/22501/' }],
  ['product delete', { method: 'DELETE', url: '/process/detail/22503/' }],
  ['raw-material detail', { method: 'GET', url: '/process/get_process_material_detail/22001/' }],
  ['batch popup', { method: 'GET', url: '/api/v1/enterprise/batch/popup' }],
  ['planted harvests as raw materials', { method: 'GET', url: '/api/v1/herbal/harvest/?herbal=101&base=301' }],
  ['bred harvests as raw materials', { method: 'GET', url: '/api/v1/breed/harvest/?herbal=201&base=301' }],
  ['completed bred harvests', { method: 'GET', url: '/breed/harvest/' }],
  // warehouses, stock, curing
  ['warehouse list', { method: 'GET', url: '/api/v1/enterprise/warehouse/?keyword=&page=1&page_size=10' }],
  ['warehouse add', { method: 'POST', url: '/api/v1/enterprise/warehouse/', body: { name: '新仓库', address: '园区1号' } }],
  ['warehouse delete', { method: 'DELETE', url: '/api/v1/enterprise/warehouse/2/' }],
  ['warehouse edit', { method: 'PUT', url: '/api/v1/enterprise/warehouse/1/', body: { id: '1', name: '一号库' } }],
  ['warehouse detail', { method: 'GET', url: '/api/v1/enterprise/warehouse/1/' }],
  ['stock list', { method: 'GET', url: '/api/v1/enterprise/stock/?page=1&pagesize=10' }],
  ['stock movements', { method: 'GET', url: '/api/v1/enterprise/stock/list/?stock=21101' }],
  ['stock adjust', { method: 'PATCH', url: '/api/v1/enterprise/stock/21101/', body: { id: '21101', amount: '30', remark: '盘点' } }],
  ['stock detail', { method: 'GET', url: '/api/v1/enterprise/stock/21101/' }],
  ['curing list', { method: 'GET', url: '/api/v1/herbal/curing/?page=1&pagesize=10' }],
  ['curing of a stock row', { method: 'GET', url: '/api/v1/herbal/curing/?stock=21101' }],
  ['curing standards', { method: 'GET', url: '/api/v1/enterprise/curing/list/?material=800&page=1&pagesize=10&status=1' }],
  [
    'curing add',
    {
      method: 'POST',
      url: '/api/v1/herbal/curing/',
      body: {
        stock: '21101',
        start_time: '2026-06-01',
        end_time: '2026-06-02',
        operator: '1',
        curing_conf: '21451',
        curing_image: '[]',
        curing_item: json([{ item: 'a', standard: 'b' }]),
      },
    },
  ],
  ['curing detail', { method: 'GET', url: '/api/v1/herbal/curing/21301/' }],
  ['curing delete', { method: 'DELETE', url: '/api/v1/herbal/curing/21302/' }],
  ['curing edit', { method: 'PUT', url: '/api/v1/herbal/curing/21301/', body: { id: '21301', stock: '21101', curing_item: '[]' } }],
  ['curing standard detail', { method: 'GET', url: '/api/v1/enterprise/curing/detail/21451/' }],
  ['batches of a material', { method: 'GET', url: '/api/v1/enterprise/stock/material/800/?batch_code=' }],
  ['movements of a batch', { method: 'GET', url: '/api/v1/enterprise/stock/material/800/movement/?batch_code=PP20260001' }],
  ['book stock of a batch', { method: 'GET', url: '/api/v1/enterprise/stock/material/800/book/21101/?batch_code=PP20260001' }],
  [
    'batch adjust',
    {
      method: 'PATCH',
      url: '/api/v1/enterprise/stock/material/800/book/21101/',
      body: { batch_code: 'PP20260001', amount: '12', remark: '盘点' },
    },
  ],
  // receipts, issues, purchases, pickers
  ['receipt list', { method: 'GET', url: '/api/v1/herbal/storage/?keyword=&page=1&pagesize=10&type=1' }],
  ['receipt detail', { method: 'GET', url: '/api/v1/herbal/storage/23001/' }],
  ['receipt edit', { method: 'PUT', url: '/api/v1/herbal/storage/23001/', body: { code: 'PO1', storage_material: '[]' } }],
  ['receipt delete', { method: 'DELETE', url: '/api/v1/herbal/storage/23002/' }],
  ['receipt audit', { method: 'PATCH', url: '/api/v1/herbal/storage/23001/', body: { id: '23001', is_audit: '1' } }],
  ['receipt add', { method: 'POST', url: '/api/v1/herbal/storage/', body: { code: 'PO9', type: '1', storage_material: '[]' } }],
  ['batch sources', { method: 'GET', url: '/api/v1/enterprise/batch-system/?enterprise_id=88' }],
  ['issue list', { method: 'GET', url: '/api/v1/herbal/outgoing/?keyword=&page=1&pagesize=10' }],
  ['issue detail', { method: 'GET', url: '/api/v1/herbal/outgoing/23101/' }],
  [
    'issue edit',
    { method: 'PUT', url: '/api/v1/herbal/outgoing/23101/', body: { code: 'SO1', outgoing_material: '[]', logistics_material: '[]' } },
  ],
  ['issue audit', { method: 'PATCH', url: '/api/v1/herbal/outgoing/23101/', body: { is_audit: '1' } }],
  ['issue delete', { method: 'DELETE', url: '/api/v1/herbal/outgoing/23102/' }],
  [
    'issue add',
    { method: 'POST', url: '/api/v1/herbal/outgoing/', body: { code: 'SO9', outgoing_material: '[]', logistics_material: '[]' } },
  ],
  ['logistics list', { method: 'GET', url: '/out_storage/logistics_list/23101/' }],
  [
    'logistics add',
    {
      method: 'POST',
      url: '/out_storage/save_logistics/',
      body: { out_storage_id: '23101', logistics_data_list: json([{ number: 'W1' }]) },
    },
  ],
  [
    'logistics edit',
    { method: 'PUT', url: '/out_storage/save_logistics/23101/', body: { out_storage_id: '23101', logistics_data_list: '[]' } },
  ],
  ['logistics delete', { method: 'DELETE', url: '/out_storage/logistics/23101/' }],
  ['purchase list', { method: 'GET', url: '/out_purchase/?page=1&keywords=&pagesize=10' }],
  ['purchase add', { method: 'POST', url: '/out_purchase/', body: { medicinal_name: '黄芪' } }],
  ['purchase edit', { method: 'PUT', url: '/out_purchase/23301/', body: { id: '23301', amount: '5' } }],
  ['purchase detail', { method: 'GET', url: '/out_purchase/23301/' }],
  ['purchase delete', { method: 'DELETE', url: '/out_purchase/23302/' }],
  ['supplier list', { method: 'GET', url: '/api/v1/enterprise/supplier/?page=1&page_size=10' }],
  ['material list', { method: 'GET', url: '/api/v1/enterprise/material/?category=1&page=1&page_size=10&status=1' }],
  ['customer list', { method: 'GET', url: '/api/v1/enterprise/customer/?page=1&page_size=10' }],
  // inspection, standards, inputs
  ['inspection standards', { method: 'GET', url: '/api/v1/enterprise/inspect/list/?material__id=800&status=1' }],
  ['inspection add', { method: 'POST', url: '/api/v1/herbal/inspect_report/', body: { code: 'QC9', material: '601' } }],
  [
    'inspection list',
    { method: 'GET', url: '/api/v1/herbal/inspect_report/?list_style=list&material=&inspect_date=&keyword=&page=1&page_size=10' },
  ],
  ['inspection detail', { method: 'GET', url: '/api/v1/herbal/inspect_report/24001/' }],
  ['inspection edit', { method: 'PUT', url: '/api/v1/herbal/inspect_report/24001/', body: { id: '24001', description: 'ok' } }],
  ['inspection audit', { method: 'PATCH', url: '/api/v1/herbal/inspect_report/audit/24001/', body: { id: '24001', is_audit: 'true' } }],
  ['inspection delete', { method: 'DELETE', url: '/api/v1/herbal/inspect_report/24002/' }],
  ['planting standards', { method: 'GET', url: '/api/common/customer_plant_SOP_list/?variety=2&enterprise_code=ent-plant' }],
  ['planting standard detail', { method: 'GET', url: '/api/common/plant_SOP_detail/24201/' }],
  ['SOP detail', { method: 'GET', url: '/api/common/supplier_plant_SOP_detail/?id=24201' }],
  ['pesticides', { method: 'GET', url: '/pesticides/?type=1&name=' }],
  ['fertilisers', { method: 'GET', url: '/api/v1/herbal/inputs/fertilizers/?keyword=&page=1&page_size=10' }],
  // trace codes
  ['code list', { method: 'GET', url: '/api/v1/coding/herbal/coding/?keyword=&page=1&pagesize=10&node=1' }],
  ['label lines', { method: 'GET', url: '/api/v1/coding/herbal/coding/label-config/812026000001/' }],
  ['label line flip', { method: 'PUT', url: '/api/v1/coding/herbal/coding/label-config/812026000001/', body: { item_code: 'name' } }],
  ['trace query', { method: 'GET', url: '/api/v1/coding/herbal/coding/?node=1&data_name=%E9%BB%84%E8%8A%AA&batch_code=B120260001' }],
  ['trace materials', { method: 'GET', url: '/api/v1/herbal/internal/herbal/material/?node=1&page=1&page_size=20&keyword=' }],
  ['trace batches', { method: 'GET', url: '/api/v1/herbal/internal/batch/list/?node=1&work_id=25101&page=1&page_size=10' }],
  // messages, dailies, shop, quiz, weather
  ['to-dos', { method: 'GET', url: '/api/v1/enterprise/user/todos/?status=0&page=1&pagesize=10' }],
  ['messages', { method: 'GET', url: '/api/v1/enterprise/user/messages/?page=1&pagesize=10' }],
  ['mark read', { method: 'PATCH', url: '/api/v1/enterprise/user/messages/read/', body: { message_id: '26101' } }],
  ['counters', { method: 'GET', url: '/api/v1/enterprise/user/messages/todo/' }],
  ['my dailies', { method: 'GET', url: '/api/v1/appcenter/my_dailies/?page=1&page_size=10' }],
  ['received dailies', { method: 'GET', url: '/api/v1/appcenter/receiver_dailies/?page=1&page_size=10' }],
  [
    'daily add',
    { method: 'POST', url: '/api/v1/appcenter/daily/', body: { today_work: '巡查', image_post_data: '[]', receivers_post_data: '[4]' } },
  ],
  ['daily detail', { method: 'GET', url: '/api/v1/appcenter/daily/26201/' }],
  ['goods', { method: 'GET', url: '/api/v1/appcenter/mall/goods/?status=1&page=1' }],
  ['goods detail', { method: 'GET', url: '/api/v1/appcenter/mall/goods/26301/' }],
  [
    'order',
    {
      method: 'POST',
      url: '/api/v1/appcenter/mall/order/',
      body: {
        consignee: '张三',
        address: '春熙路1号',
        mobile: '13900000000',
        credit: '50',
        mall_order_good_post_data: json([{ good: 26301, credit: 50, good_name: '保温杯', amount: 1 }]),
      },
    },
  ],
  ['points', { method: 'GET', url: '/api/v1/appcenter/mall/my_credit_detail/' }],
  ['exchange records', { method: 'GET', url: '/api/v1/appcenter/mall/exchange_records/?page=1&keyword=' }],
  ['points rules', { method: 'GET', url: '/api/v1/appcenter/mall/credit-rules/explain/' }],
  ['question', { method: 'GET', url: '/api/v1/appcenter/answer/app_question/' }],
  ['answer', { method: 'POST', url: '/api/v1/appcenter/answer/app_question/', body: { question: '26601', answer_items: ['1'] } }],
  ['check-ins this month', { method: 'GET', url: '/api/v1/appcenter/answer/sign_count/' }],
  ['checked in today', { method: 'GET', url: '/api/v1/appcenter/answer/sign_check/' }],
  ['weather', { method: 'GET', url: '/api/common/weather/?lat_lon=30.6,104.1' }],
]

// Each table row is run twice, once with a session and once without, so adding a row to endpoints
// covers both the envelope and the session check.
describe('every endpoint', () => {
  // The test name comes from the first item of the row. The sign-in below depends on the url
  // prefix, so /breed/harvest/, which lacks /api/v1, is still called as the default user.
  it.each(endpoints)('%s answers the envelope with code 0', async (_name, c) => {
    // Breeding paths take the breeding user's rights.
    if (c.url.startsWith('/api/v1/breed/')) await loginAs('13800000002')
    const res = await call(c)
    // The second argument is the failure message: it prints the whole answer, so the server's own
    // message is visible when the code is not 0. Extra fields beside code are accepted.
    expect(res, JSON.stringify(res)).toMatchObject({ code: 0 })
    expect(typeof res.message).toBe('string')
    // Only the presence of the key is checked, so an answer with data set to null passes too. The
    // shape of data is left to the more specific tests.
    expect(res).toHaveProperty('data')
  })

  // No breeding sign-in is needed here, since no token is sent. The session check must win over
  // whatever else a route verifies, so breeding paths and writes answer 9 like the plain reads.
  it.each(endpoints)('%s answers code 9 without a token', async (_name, c) => {
    const res = await call(c, false)
    expect(res.code).toBe(9)
  })
})

// Paged lists: the page-size name each one is asked with, and a filter that keeps more
// than one page.
const pagedLists: [string, string, 'page_size' | 'pagesize'][] = [
  ['herbal processing', '/api/v1/herbal/process/?', 'page_size'],
  ['bred processing', '/api/v1/breed/process/?', 'page_size'],
  ['warehouses', '/api/v1/enterprise/warehouse/?keyword=&', 'page_size'],
  ['stock', '/api/v1/enterprise/stock/?', 'pagesize'],
  ['curing records', '/api/v1/herbal/curing/?', 'pagesize'],
  ['purchase receipts', '/api/v1/herbal/storage/?type=1&', 'pagesize'],
  ['processing receipts', '/api/v1/herbal/storage/?type=2&', 'pagesize'],
  ['sales issues', '/api/v1/herbal/outgoing/?keyword=&', 'pagesize'],
  ['outside purchases', '/out_purchase/?keywords=&', 'pagesize'],
  ['customers', '/api/v1/enterprise/customer/?', 'page_size'],
  ['inspection reports', '/api/v1/herbal/inspect_report/?list_style=list&material=&inspect_date=&keyword=&', 'page_size'],
  ['fertilisers', '/api/v1/herbal/inputs/fertilizers/?keyword=&', 'page_size'],
  ['pesticides', '/pesticides/?name=&', 'page_size'],
  ['trace codes of node 1', '/api/v1/coding/herbal/coding/?node=1&keyword=&', 'pagesize'],
  ['open to-dos', '/api/v1/enterprise/user/todos/?status=0&', 'pagesize'],
  ['messages', '/api/v1/enterprise/user/messages/?', 'pagesize'],
  ['my dailies', '/api/v1/appcenter/my_dailies/?', 'page_size'],
  ['received dailies', '/api/v1/appcenter/receiver_dailies/?', 'page_size'],
  ['goods on offer', '/api/v1/appcenter/mall/goods/?status=1&', 'page_size'],
  ['exchange records', '/api/v1/appcenter/mall/exchange_records/?keyword=&', 'page_size'],
]

describe('paged lists', () => {
  // The third item of a row is the name of the size parameter, because some routes read page_size
  // and others pagesize. A row with the wrong name would get the default ten rows and fail the
  // checks made with size 4.
  it.each(pagedLists)('%s pages by 10 by default and by the size asked, with list beside data_list', async (_name, url, size) => {
    // The url in each row already ends in ? or &, so page can be appended directly. No size is
    // sent here, which is what tests the default of ten.
    const first = (await call({ method: 'GET', url: `${url}page=1` })).data
    const total = Number(first.total_rows)
    // A list of ten rows or fewer would fit on one page and would prove nothing about the default
    // size, so the seeds, after the filter in the url, must hold at least eleven.
    expect(total).toBeGreaterThan(10)
    expect(first.data_list).toHaveLength(10)
    // The rows are offered under two names and the count under two as well, total_rows and total.
    // Both pairs must agree, so that a client may read either.
    expect(first.list).toEqual(first.data_list)
    expect(first.total).toBe(total)

    // Number of the last page at four rows each. With a total of 11 this is ceil(11 / 4) = 3, and
    // that page must hold 11 - 2 * 4 = 3 rows; with 12 it is also page 3, but full with 4.
    const last = Math.ceil(total / 4)
    const tail = (await call({ method: 'GET', url: `${url}page=${last}&${size}=4` })).data
    expect(tail.data_list).toHaveLength(total - (last - 1) * 4)
    // One page past the end must give an empty list, not an error and not the last page repeated.
    const beyond = (await call({ method: 'GET', url: `${url}page=${last + 1}&${size}=4` })).data
    expect(beyond.data_list).toEqual([])

    // Pages do not overlap.
    const second = (await call({ method: 'GET', url: `${url}page=2&${size}=4` })).data
    // The rows differ from list to list, and id is the one field this check relies on, hence the
    // narrow cast.
    const ids = (rows: unknown) => (rows as { id: number }[]).map((r) => r.id)
    const p1 = (await call({ method: 'GET', url: `${url}page=1&${size}=4` })).data
    // With more than ten rows in total, pages 1 and 2 of size 4 are both full, so the comparison
    // cannot pass merely because one of them is empty. A shared id would mean a wrong offset.
    expect(ids(second.data_list).some((id) => ids(p1.data_list).includes(id))).toBe(false)
  })

  // The page limit must be lifted entirely: the number of rows returned has to equal total_rows,
  // which the paged test above shows to be over ten for warehouses.
  it('answers every row with no_pagination', async () => {
    const all = (await call({ method: 'GET', url: '/api/v1/enterprise/warehouse/?no_pagination=1' })).data
    expect(all.data_list).toHaveLength(Number(all.total_rows))
  })
})

describe('record keeping', () => {
  // The audit route for processing takes no body and inverts the current state, so the same call
  // locks and then unlocks. Receipts, issues and inspection reports work differently and take the
  // wanted state from the body.
  it('toggles the audit lock of a processing record and refuses to edit a locked one', async () => {
    const url = '/api/v1/herbal/process/22001/'
    expect((await call({ method: 'GET', url })).data.is_audit).toBe(false)
    await call({ method: 'PATCH', url: '/api/v1/herbal/process/audit/22001/' })
    expect((await call({ method: 'GET', url })).data.is_audit).toBe(true)
    // An edit that would be accepted on an open record, sent while the lock is on. It must answer
    // code 1, which is a refusal inside the normal envelope.
    const edit = await call({
      method: 'PATCH',
      url: '/api/v1/herbal/process/step1/22001/',
      body: { process_id: '22001', raw_material: '[]' },
    })
    expect(edit.code).toBe(1)
    // The second identical call releases the lock. This would fail if the route only ever set the
    // flag.
    await call({ method: 'PATCH', url: '/api/v1/herbal/process/audit/22001/' })
    expect((await call({ method: 'GET', url })).data.is_audit).toBe(false)
  })

  // Walks one record through creation and both later steps, then reads it as a whole. Step 1 has
  // to come first because it hands out the id that the other paths need.
  it('keeps the three steps of a new processing record under its id', async () => {
    const made = await call({
      method: 'POST',
      url: '/api/v1/herbal/process/step1/',
      body: {
        herbal: '3001',
        base: '600',
        raw_material: json([{ herbal: 3001, source: 1, source_id: 1708, amount: 12, unit: 'kg', batch_code: 'HB9' }]),
      },
    })
    const id = Number(made.data.id)
    // Number turns a missing id into NaN, which fails this check. The test then stops here instead
    // of requesting paths with NaN in them.
    expect(id).toBeGreaterThan(0)
    const step2 = await call({
      method: 'PATCH',
      url: `/api/v1/herbal/process/step2/${id}/`,
      body: {
        process_id: String(id),
        process_standard: '22301',
        process_procedure: json([
          {
            procedure_name: '净选',
            start_time: '2026-06-01',
            end_time: '',
            principal: 1,
            remark: '',
            procedure_image_list: ['/a.jpg'],
            procedure: 223010,
            procedure_device_list: [1],
          },
        ]),
      },
    })
    // The fields are not simply echoed: procedure_name comes back as name, and the device ids sent
    // as procedure_device_list come back as procedure_device_id_list, while procedure_device_list
    // now holds the device names. Device 1 thus appears both as 1 and as 烘干机.
    expect(step2.data.process_procedure_list).toMatchObject([
      { name: '净选', procedure_device_id_list: [1], procedure_device_list: ['烘干机'], procedure_image_list: ['/a.jpg'] },
    ])
    // The product line is sent with batch but is read back below as batch_code, so a change to
    // either name must be made on both the writing and the reading side.
    await call({
      method: 'PATCH',
      url: `/api/v1/herbal/process/step3/${id}/`,
      body: {
        process_id: String(id),
        process_product: json([
          { material: 601, batch: 'PP1', package_specification: '', package_material: '', package_time: '', amount: 3 },
        ]),
      },
    })
    // The detail gathers what the three steps stored separately. Ids sent as text, such as '3001',
    // must return as numbers, and source 1 of the raw material is given a readable source_name.
    const detail = (await call({ method: 'GET', url: `/api/v1/herbal/process/${id}/` })).data
    expect(detail).toMatchObject({ id, herbal: 3001, process_standard: 22301, process_standard_name: '黄芪初加工规程' })
    expect(detail.raw_material_list).toMatchObject([{ amount: 12, batch_code: 'HB9', source_name: '基地采收' }])
    expect(detail.process_product_list).toMatchObject([{ batch_code: 'PP1', amount: 3 }])
  })

  // The two families share the structure of a record but not the names of its lists. The bred ones
  // carry the breed_ prefix, both in the full detail and in the answer for step 2 alone.
  it('names the bred record lists with breed_', async () => {
    const detail = (await call({ method: 'GET', url: '/api/v1/breed/process/22101/' })).data
    expect(detail).toHaveProperty('breed_raw_material_list')
    expect(detail).toHaveProperty('breed_process_procedure_list')
    expect(detail).toHaveProperty('breed_process_product_list')
    const step2 = (await call({ method: 'GET', url: '/api/v1/breed/process/step2/22101/' })).data
    expect(step2).toHaveProperty('breed_process_procedure_list')
  })

  // Each row gives a name, the address and the two bodies that lock and unlock. The issue is sent
  // without an id in its body, so the id in the path has to be enough.
  it.each([
    ['a receipt', '/api/v1/herbal/storage/23001/', { id: '23001', is_audit: '1' }, { id: '23001', is_audit: '0' }],
    ['an issue', '/api/v1/herbal/outgoing/23101/', { is_audit: '1' }, { is_audit: '0' }],
  ])('sets the audit state of %s from the body', async (_name, url, lock, unlock) => {
    await call({ method: 'PATCH', url, body: lock })
    // Here the state is read as the number 1 or 0, whereas a processing record answers true or
    // false. toBe is strict, so the two must not be mixed.
    expect((await call({ method: 'GET', url })).data.is_audit).toBe(1)
    await call({ method: 'PATCH', url, body: unlock })
    expect((await call({ method: 'GET', url })).data.is_audit).toBe(0)
  })

  // The state is sent as the words true and false but read back as 1 and 0. The second half
  // matters most: the text 'false' is truthy in JavaScript, so a route that merely tested the
  // value would leave the report locked.
  it('sets the audit state of an inspection report from true and false', async () => {
    const url = '/api/v1/herbal/inspect_report/24001/'
    await call({ method: 'PATCH', url: '/api/v1/herbal/inspect_report/audit/24001/', body: { id: '24001', is_audit: 'true' } })
    expect((await call({ method: 'GET', url })).data.is_audit).toBe(1)
    await call({ method: 'PATCH', url: '/api/v1/herbal/inspect_report/audit/24001/', body: { id: '24001', is_audit: 'false' } })
    expect((await call({ method: 'GET', url })).data.is_audit).toBe(0)
  })

  it('reads receipt lines back as a list with numbers kept numbers', async () => {
    // Only the warehouse and the lines are sent. The lines go in as JSON text under
    // storage_material and must come out parsed under storage_material_list.
    await call({
      method: 'PUT',
      url: '/api/v1/herbal/storage/23001/',
      body: { warehouse: '2', storage_material: json([{ material: 601, amount: 7.5 }]) },
    })
    const r = (await call({ method: 'GET', url: '/api/v1/herbal/storage/23001/' })).data
    // The warehouse '2' returns as the number 2 with its name looked up, and 7.5 inside the line
    // stays a decimal number and does not become text.
    expect(r).toMatchObject({ id: 23001, warehouse: 2, warehouse_name: '二号仓库', storage_material_list: [{ material: 601, amount: 7.5 }] })
    // The raw JSON text must not leak out beside the parsed list.
    expect(r).not.toHaveProperty('storage_material')
  })

  // The amount sent is the new level of stock, not a difference: after sending 30, the row itself
  // reads 30.
  it('counts a stock adjustment as a movement', async () => {
    await call({ method: 'PATCH', url: '/api/v1/enterprise/stock/21101/', body: { id: '21101', amount: '30', remark: '盘点' } })
    expect((await call({ method: 'GET', url: '/api/v1/enterprise/stock/21101/' })).data.amount).toBe(30)
    const moves = (await call({ method: 'GET', url: '/api/v1/enterprise/stock/list/?stock=21101' })).data.data_list as {
      remark: string
      amount: number
    }[]
    // The movement records the change, new minus old. A value of -70 with a new level of 30 means
    // the seeded row held 100, since 30 - 100 = -70. The adjustment is expected at index 0, ahead
    // of the older movements.
    expect(moves[0]).toMatchObject({ remark: '盘点', amount: -70 })
    // An amount that is not a number is refused with code 1.
    expect((await call({ method: 'PATCH', url: '/api/v1/enterprise/stock/21101/', body: { id: '21101', amount: 'x' } })).code).toBe(1)
  })

  // Photos and lines are sent as JSON text in curing_image and curing_item and come back as lists
  // with _list added to the name. The ids of the standard and the operator also gain readable
  // names.
  it('reads curing lines and photos back as lists', async () => {
    const made = await call({
      method: 'POST',
      url: '/api/v1/herbal/curing/',
      body: {
        stock: '21101',
        operator: '1',
        curing_conf: '21451',
        curing_image: json(['/p.jpg']),
        curing_item: json([{ item: '通风', standard: '良好' }]),
      },
    })
    const r = (await call({ method: 'GET', url: `/api/v1/herbal/curing/${String(made.data.id)}/` })).data
    expect(r).toMatchObject({
      stock: 21101,
      curing_image_list: ['/p.jpg'],
      curing_item_list: [{ item: '通风', standard: '良好' }],
      curing_conf_name: '当归养护规范1',
      operator_name: '种植管理员',
    })
  })

  // The request names a line but gives no wanted value, so the route inverts is_show for that
  // line. Here batch_code goes from shown to hidden, while name must stay as it was.
  it('flips a label line that the request names', async () => {
    const url = '/api/v1/coding/herbal/coding/label-config/812026000001/'
    await call({ method: 'PUT', url, body: { item_code: 'batch_code' } })
    const lines = (await call({ method: 'GET', url })).data.data_list as { item_code: string; is_show: boolean }[]
    // If the line were missing, the optional chain would give undefined, which is not false, so
    // the test fails instead of passing by accident.
    expect(lines.find((l) => l.item_code === 'batch_code')?.is_show).toBe(false)
    expect(lines.find((l) => l.item_code === 'name')?.is_show).toBe(true)
  })

  // Both queries carry the same name and batch and differ only in the node, so an empty second
  // answer shows that the node takes part in the match.
  it('finds the trace code of a batch only with its node, name and batch', async () => {
    const hit = (
      await call({ method: 'GET', url: '/api/v1/coding/herbal/coding/?node=1&data_name=%E9%BB%84%E8%8A%AA&batch_code=B120260001' })
    ).data
    // Matching against an array also fixes its length, so exactly one code may be found.
    expect(hit.data_list).toMatchObject([{ code: '812026000001' }])
    const miss = (
      await call({ method: 'GET', url: '/api/v1/coding/herbal/coding/?node=2&data_name=%E9%BB%84%E8%8A%AA&batch_code=B120260001' })
    ).data
    expect(miss.data_list).toEqual([])
  })

  // Checks the counter against its earlier value for a single message, then against zero for all.
  // The first step works only while message 26102 is unread in the seeds.
  it('marks messages read one by one and all at once, and counts them', async () => {
    const before = (await call({ method: 'GET', url: '/api/v1/enterprise/user/messages/todo/' })).data
    await call({ method: 'PATCH', url: '/api/v1/enterprise/user/messages/read/', body: { message_id: '26102' } })
    const after = (await call({ method: 'GET', url: '/api/v1/enterprise/user/messages/todo/' })).data
    expect(after.unread_messages).toBe(Number(before.unread_messages) - 1)
    // The same route serves both uses: message_id marks one message, and read_all set to 1 marks
    // the caller's remaining ones.
    await call({ method: 'PATCH', url: '/api/v1/enterprise/user/messages/read/', body: { read_all: '1' } })
    expect((await call({ method: 'GET', url: '/api/v1/enterprise/user/messages/todo/' })).data.unread_messages).toBe(0)
    expect(typeof after.todo_tasks).toBe('number')
  })

  it('keeps to-dos and messages per user: another user neither sees nor marks them', async () => {
    const counts = async () => (await call({ method: 'GET', url: '/api/v1/enterprise/user/messages/todo/' })).data
    // Asks for 50 rows because this user has 11 unread messages, more than a page of ten could
    // show. A shorter page could hide a message shared by both users.
    const ids = async () =>
      ((await call({ method: 'GET', url: '/api/v1/enterprise/user/messages/?page=1&pagesize=50' })).data.data_list ?? []).map((m) => m.id)
    const mine = await ids()
    // An exact match on seeded counts, so adding a to-do or a message for this user to the seeds
    // means changing these numbers. An extra counter in the answer would fail it as well.
    expect(await counts()).toEqual({ todo_tasks: 16, unread_messages: 11 })

    await loginAs('13800000004')
    const theirs = await ids()
    expect(theirs.some((id) => mine.includes(id))).toBe(false)
    expect(await counts()).toEqual({ todo_tasks: 2, unread_messages: 2 })
    // One of the manager's unread messages: refused, and left unread.
    expect((await call({ method: 'PATCH', url: '/api/v1/enterprise/user/messages/read/', body: { message_id: '26102' } })).code).toBe(1)
    // Marks everything as read, but for the second user only. The last step of the test shows that
    // the first user's messages were left alone.
    await call({ method: 'PATCH', url: '/api/v1/enterprise/user/messages/read/', body: { read_all: '1' } })
    expect((await counts()).unread_messages).toBe(0)

    // Signing in again does not reset the records, so finding 11 unread here proves that neither
    // the refused call nor read_all reached this user's messages.
    await loginAs('13800000001')
    expect((await counts()).unread_messages).toBe(11)
  })

  // Sends the report as one user and reads it from both sides. The keyword filter narrows each
  // list to the new report, so the seeded ones do not disturb the counts.
  it('shows a new daily report to its writer and its receivers', async () => {
    await call({
      method: 'POST',
      url: '/api/v1/appcenter/daily/',
      body: { today_work: '新日报', image_post_data: json(['/d.jpg']), receivers_post_data: json([4]) },
    })
    const mine = (await call({ method: 'GET', url: '/api/v1/appcenter/my_dailies/?keyword=%E6%96%B0%E6%97%A5%E6%8A%A5' })).data
      .data_list as Record<string, unknown>[]
    // The receiver is sent as the bare id 4 and comes back with a name, and the photos sent as
    // image_post_data are read as images.
    expect(mine).toMatchObject([{ today_work: '新日报', create_user_name: '种植管理员', images: ['/d.jpg'], receivers: [{ id: 4, name: '普通员工' }] }])
    await loginAs('13800000004')
    const received = (await call({ method: 'GET', url: '/api/v1/appcenter/receiver_dailies/?keyword=%E6%96%B0%E6%97%A5%E6%8A%A5' })).data
      .data_list
    expect(received).toHaveLength(1)
  })

  // One receiver outside the enterprise refuses the whole report: in [4, 2] the first id is
  // accepted in the row above, yet the answer is code 1. An empty list is refused too.
  it.each([
    ['a staff member and a user of the same enterprise', [100, 4], 0],
    ['a user of another enterprise', [4, 2], 1],
    ['an unknown id', [99999], 1],
    ['nobody', [], 1],
  ])('takes a daily report to %s with code %i', async (_case, receivers, code) => {
    const before = (await call({ method: 'GET', url: '/api/v1/appcenter/my_dailies/?page=1&page_size=10' })).data.total_rows
    const res = await call({
      method: 'POST',
      url: '/api/v1/appcenter/daily/',
      body: { today_work: '巡查', image_post_data: '[]', receivers_post_data: json(receivers) },
    })
    expect(res.code).toBe(code)
    const after = (await call({ method: 'GET', url: '/api/v1/appcenter/my_dailies/?page=1&page_size=10' })).data.total_rows
    // The count shows that a refusal stores nothing. Code 0 expects one report more than before,
    // and code 1 expects the same number.
    expect(after).toBe(Number(before) + (code === 0 ? 1 : 0))
  })

  it('offers the staff and the accounts of the caller\'s own enterprise as receivers', async () => {
    // The helper returns ids, not names. It asks for no_pagination so that the accounts at the end
    // of the list are not cut off by the page size.
    const names = async () =>
      ((await call({ method: 'GET', url: '/api/v1/enterprise/user/?no_pagination=1' })).data.data_list ?? []).map((u) => u.id)
    const ids = await names()
    // The accounts follow the staff, so 1 and 4 are the last two entries. Id 2 belongs to another
    // enterprise and must not be offered.
    expect(ids.slice(-2)).toEqual([1, 4])
    expect(ids).not.toContain(2)
    await loginAs('13800000002')
    // Staff member 100 and upwards are filtered out, leaving only the accounts. For this user that
    // is account 2 alone, the mirror image of the check above.
    expect((await names()).filter((id) => Number(id) < 100)).toEqual([2])
  })

  // Follows one balance through an order and a quiz answer. The order of the calls matters,
  // because each expected balance builds on the one before.
  it('spends points on an order and earns them by the quiz once a day', async () => {
    const credit = async () =>
      ((await call({ method: 'GET', url: '/api/v1/appcenter/mall/my_credit_detail/' })).data.extra as { my_credit: number }).my_credit
    // Later balances are compared with this value, so the test does not depend on the exact seeded
    // points, only on there being enough for the order.
    const start = await credit()
    const order = {
      consignee: '张三',
      address: '春熙路1号',
      mobile: '13900000000',
      credit: '50',
      mall_order_good_post_data: json([{ good: 26301, credit: 50, good_name: '保温杯', amount: 1 }]),
    }
    expect((await call({ method: 'POST', url: '/api/v1/appcenter/mall/order/', body: order })).code).toBe(0)
    expect(await credit()).toBe(start - 50)

    // Placing an order must not count as checking in; only the answer below changes this to true.
    expect((await call({ method: 'GET', url: '/api/v1/appcenter/answer/sign_check/' })).data.signed).toBe(false)
    const answer = await call({
      method: 'POST',
      url: '/api/v1/appcenter/answer/app_question/',
      body: { question: '26601', answer_items: ['1'] },
    })
    // An exact match: the right option earns 10 points, and the right options are returned as
    // numbers although the answer was sent as text.
    expect(answer.data).toEqual({ answer_result: true, increase_credit: 10, right_answer_items: [1] })
    expect((await call({ method: 'GET', url: '/api/v1/appcenter/answer/sign_check/' })).data).toMatchObject({
      signed: true,
      increase_credit: 10,
    })
    // The same correct answer on the same day is refused with code 1, so it cannot earn points
    // twice.
    expect(
      (await call({ method: 'POST', url: '/api/v1/appcenter/answer/app_question/', body: { question: '26601', answer_items: ['1'] } }))
        .code,
    ).toBe(1)
    // Only one reward is added. Starting from 120, for example, the order leaves 70 and the first
    // answer makes it 80; if the repeated answer paid too, it would be 90.
    expect(await credit()).toBe(start - 50 + 10)
  })

  it.each([
    {
      name: 'a tampered credit is ignored: the goods decide the cost',
      line: { good: 26301, credit: 1, good_name: '保温杯', amount: 1 },
      credit: '1',
      code: 0,
      spent: 50,
    },
    {
      name: 'goods costing more than the points are refused',
      line: { good: 26309, credit: 130, good_name: '帆布袋(6)', amount: 1 },
      credit: '130',
      code: 1,
      spent: 0,
      message: '积分不足',
    },
    {
      name: 'sold-out goods are refused',
      line: { good: 26306, credit: 100, good_name: '保温杯(5)', amount: 1 },
      credit: '100',
      code: 1,
      spent: 0,
    },
    {
      name: 'a negative amount is refused',
      line: { good: 26301, credit: 50, good_name: '保温杯', amount: -3 },
      credit: '50',
      code: 1,
      spent: 0,
    },
  ])('order: $name', async ({ line, credit: sent, code, spent, message }) => {
    // Reads the balance from extra, beside the list of point changes. The credit of the table row
    // is renamed to sent in the parameters because this helper takes the name.
    const credit = async () =>
      ((await call({ method: 'GET', url: '/api/v1/appcenter/mall/my_credit_detail/' })).data.extra as { my_credit: number }).my_credit
    const start = await credit()
    // The credit sent with the order and the credit in its line are only claims. In the first row
    // both say 1, but the balance must fall by 50, the price of the goods. An amount of -3 at 50
    // points would come to -150 and raise the balance, so it has to be refused.
    const res = await call({
      method: 'POST',
      url: '/api/v1/appcenter/mall/order/',
      body: { consignee: '张三', address: '春熙路1号', mobile: '13900000000', credit: sent, mall_order_good_post_data: json([line]) },
    })
    expect(res.code).toBe(code)
    // Only the row about too few points fixes the text, which shows that the order was refused for
    // that reason and not for another.
    if (message) expect(res.message).toBe(message)
    // Checked for refused orders as well: with spent at 0 the balance must be unchanged, so a
    // refusal may not take points first.
    expect(await credit()).toBe(start - spent)
  })

  // The question must not give its solution away: is_answer is false on all three options,
  // although option 1 is the right one.
  it('sets the question without its answer key; the answer names the right options', async () => {
    const q = await call({ method: 'GET', url: '/api/v1/appcenter/answer/app_question/' })
    expect((q.data.answer_items as { is_answer: boolean }[]).map((a) => a.is_answer)).toEqual([false, false, false])
    // Sent without answer_items. Choosing nothing is judged as a wrong answer instead of being
    // rejected, and the right option is still named.
    const res = await call({ method: 'POST', url: '/api/v1/appcenter/answer/app_question/', body: { question: String(q.data.id) } })
    expect(res.data).toMatchObject({ answer_result: false, right_answer_items: [1] })
  })

  // The right set is only option 1. Choosing 1 and 2 includes it but adds a wrong one, so the
  // answer must be false; a check that looked only for the right option, or read only the first of
  // the repeated fields, would fail here.
  it('judges two chosen answers as two repeated fields', async () => {
    const res = await call({
      method: 'POST',
      url: '/api/v1/appcenter/answer/app_question/',
      body: { question: '26601', answer_items: ['1', '2'] },
    })
    expect(res.data.answer_result).toBe(false)
  })

  // Unlike the paged lists, this route puts the array directly in data, with no data_list or total
  // around it. The match allows exactly two standards, in this order.
  it('answers the planting standards as a plain list', async () => {
    const res = await call({ method: 'GET', url: '/api/common/customer_plant_SOP_list/?variety=2&enterprise_code=ent-plant' })
    expect(Array.isArray(res.data)).toBe(true)
    expect(res.data).toMatchObject([{ id: 24201, name: '黄芪规范化种植标准' }, { id: 24202 }])
  })
})
