// @vitest-environment node
// The stand-in links one batch's records as the enterprise server does: a base's harvests give
// the processing materials and raw materials, a processing product is a batch the receipts
// take, a receipt raises its stock and an issue lowers it, a stocked batch is offered to
// inspection, the trace codes and the trace query, and its code's trace record tells the chain.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Form, type Reply, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
// Codes such as PP9001 and HB9001 are made again in test after test, so leftovers from one would
// show up in the next one's keyword queries. A test that needs another member calls reset once
// more with that member's number.
beforeEach(() => s.reset())

type Rows = Record<string, unknown>[]
/**
 * List replies carry their rows under data_list or list. With neither present the result is an
 * empty array, so callers can map and filter without a check.
 */
const rows = (r: Reply): Rows => r.data.data_list ?? r.data.list ?? []
/**
 * Creates a record and gives its id. The code is checked first, so a refused setup step fails at
 * its own call with the url as the message, instead of later through an id of NaN.
 */
const made = async (url: string, body: Form): Promise<number> => {
  const r = await s.call('POST', url, body)
  expect(r, url).toMatchObject({ code: 0 })
  return Number(r.data.id)
}
/**
 * Already holds a query string, so callers append further filters with an ampersand, as in
 * &prefix=sale&warehouse_id=2.
 */
const BATCHES = '/api/v1/enterprise/batch/popup?status=&material_name=&no_pagination=1'

/** A base with a task of 黄芪 (main material 3001), two operations and one base harvest. */
async function plantedChain() {
  // The member comes first because the task, both operations and the harvest take this id as
  // principal. The trace tests look for the member's name in those places, though only the id is
  // sent.
  const staff = await made('/account/', { name: '赵新苗', mobile: '13911118888', is_sub_user: 2 })
  // Nested values travel as JSON text, not as objects. The trace record later shows soil_type from
  // env_info as its soil, and province, city and district run together as the origin.
  const base = await made('/api/v1/herbal/base/', {
    name: '青岚新基地',
    code: 'JD9001',
    area: 50,
    altitude: 2300,
    province: '甘肃省',
    city: '定西市',
    district: '岷县',
    env_info: JSON.stringify({ soil_type: '黑垆土' }),
    polygon: '[]',
    images: '[]',
  })
  // The task's own area of 20, not the base's 50, is what the trace record gives as planted area,
  // and its start_time becomes plant_date.
  const task = await made('/api/v1/herbal/plant/', {
    code: 'PL9001',
    base,
    area: 20,
    method: 4,
    seed_source: 1301,
    principal: staff,
    start_time: '2026-03-01',
  })
  // Types 2 and 3 come back in the trace as 整地 and 播种移栽, in this order. Changing the types or days
  // here means changing farm_manage_data in the trace test too.
  for (const [type, day] of [[2, '2026-03-02'], [3, '2026-03-05']] as const) {
    await made(`/api/v1/herbal/plant/${task}/farming-manages/`, {
      plant_id: task,
      plant_year: 1,
      farming_type: type,
      principal: staff,
      start_time: day,
      images: '[]',
    })
  }
  // The harvest ties task, base and material together. Its 300 covers the 200 that processed()
  // draws from it as raw material.
  const harvest = await made('/api/v1/herbal/harvest/', {
    harvest_type: 1,
    plant: task,
    base,
    herbal: 3001,
    code: 'HB9001',
    amount: 300,
    start_time: '2026-09-01',
    excavation_method: 1,
    principal: staff,
    harvest_images_data: '[]',
  })
  return { staff, base, task, harvest }
}

/** A planted processing record of the harvest with one product batch (material 801, 黄芪). */
async function processed(c: Awaited<ReturnType<typeof plantedChain>>) {
  // source_id is the link back to the harvest, through which a product's trace reaches the task
  // and the base.
  const raw = [{ herbal: 3001, source: 1, source_id: c.harvest, amount: 200, unit: 'kg', batch_code: 'HB9001' }]
  // Step 1 creates the processing record. Steps 2 and 3 then patch that same record, naming its id
  // both in the path and in process_id, so they cannot run before it.
  const record = await made('/api/v1/herbal/process/step1/', { herbal: 3001, base: c.base, raw_material: JSON.stringify(raw) })
  const procs = [
    {
      procedure_name: '净选',
      procedure: 223011,
      start_time: '2026-09-03',
      end_time: '2026-09-04',
      principal: c.staff,
      remark: '',
      procedure_image_list: [],
      procedure_device_list: [],
    },
  ]
  // made() only posts, so the reply to this PATCH is checked by hand. The procedure sent here
  // supplies the start, end, operator and method names of process_info in the trace.
  expect(
    (
      await s.call('PATCH', `/api/v1/herbal/process/step2/${record}/`, {
        process_id: record,
        process_standard: 22301,
        process_procedure: JSON.stringify(procs),
      })
    ).code,
  ).toBe(0)
  const products = [
    { material: 801, batch: 'PP9001', package_specification: '', package_material: '编织袋', package_time: '2026-09-05', amount: 150 },
  ]
  // The server adds an id and a trace code to each product sent, and this reply is where the tests
  // learn them.
  const step3 = await s.call('PATCH', `/api/v1/herbal/process/step3/${record}/`, {
    process_id: record,
    process_product: JSON.stringify(products),
  })
  // One product was sent, so the first row is the one. Its id serves as the batch id in receipts,
  // issues and inspection reports, and its trace code is what the coding list is later expected to
  // show.
  const product = (step3.data.process_product_list as Rows)[0]!
  return { record, product: Number(product.id), tracing: String(product.tracing_code) }
}

/**
 * Takes a product's id as the batch. The receipt code is built from the amount, so receipts of 100
 * and 20.5 in one test get the codes PW9100 and PW920.5.
 */
const receive = (batch: number, amount: number, warehouse = 2) =>
  made('/api/v1/herbal/storage/', {
    type: 2,
    code: `PW9${String(amount)}`,
    warehouse,
    in_date: '2026-09-06',
    principal: 100,
    storage_material: JSON.stringify([
      { material_id: 801, material_name: '黄芪', specification: '统货', batch_code: 'PP9001', batch, amount, unit: 'kg' },
    ]),
  })

describe('a base harvest feeds processing', () => {
  it('offers a base the materials harvested on it, and only those', async () => {
    const c = await plantedChain()
    expect(
      rows(await s.call('GET', `/api/v1/herbal/harvest/herbal/?keyword=&page=1&page_size=20&base=${c.base}`)).map((m) => [m.id, m.name]),
    ).toEqual([[3001, '黄芪']])
    // A base with no harvest must give an empty list. A query that ignored its base filter would
    // still pass the check above but fail here.
    const other = await made('/api/v1/herbal/base/', { name: '空基地', code: 'JD9002', env_info: '{}', polygon: '[]', images: '[]' })
    expect(rows(await s.call('GET', `/api/v1/herbal/harvest/herbal/?base=${other}`))).toEqual([])
    // The harvest was posted with ids alone, so the base, material and operator names in these
    // rows come from the linked records.
    const raw = rows(await s.call('GET', `/api/v1/herbal/harvest/?herbal=3001&base=${c.base}`))
    expect(raw.map((h) => [h.code, h.base_name, h.herbal_name, h.principal_name])).toEqual([['HB9001', '青岚新基地', '黄芪', '赵新苗']])
  })

  it('lists a base bred materials from its bred harvests for source_type 2', async () => {
    // This member may use both the planting and the breeding side, and the test writes to both.
    // The reset has to come before the base is made, or it would wipe it.
    await s.reset('13800000003')
    const base = await made('/api/v1/herbal/base/', { name: '鹿场', code: 'JD9003', env_info: '{}', polygon: '[]', images: '[]' })
    // Breeding task 2100 is not made here, so it has to be among the records a reset restores.
    await made('/api/v1/breed/harvest/', {
      harvest_type: 1,
      breed: 2100,
      base,
      herbal: 3004,
      code: 'HB9002',
      amount: 20,
      harvest_images_data: '[]',
    })
    // The two queries differ only in source_type. The base has nothing but a bred harvest, so
    // leaving the type out must give an empty list.
    const url = `/api/v1/herbal/harvest/herbal/?base=${base}`
    expect(rows(await s.call('GET', `${url}&source_type=2`)).map((m) => m.id)).toEqual([3004])
    expect(rows(await s.call('GET', url))).toEqual([])
  })
})

describe('a processing product is a batch', () => {
  it('is offered to the processing receipt with its material, code and unit', async () => {
    const { product } = await processed(await plantedChain())
    // The product is picked by id, since the popup may offer other batches too.
    const offered = rows(await s.call('GET', `${BATCHES}&prefix=process`)).find((b) => b.id === product)
    expect(offered).toMatchObject({
      code: 'PP9001',
      material: 801,
      material_name: '黄芪',
      material_specification: '统货',
      material_unit: expect.any(String),
    })
    // Not yet in stock: neither sold, inspected nor coded.
    for (const prefix of ['sale', 'inspect'])
      expect(rows(await s.call('GET', `${BATCHES}&prefix=${prefix}`)).map((b) => b.id)).not.toContain(product)
  })

  it('goes into stock by a receipt, rises with a second one and falls with an issue', async () => {
    const { product } = await processed(await plantedChain())
    await receive(product, 100)
    await receive(product, 20.5)
    // A function, not a value, because the stock is read again after each movement. The keyword
    // narrows the list and the batch id then picks the exact row.
    const held = async () => rows(await s.call('GET', '/api/v1/enterprise/stock/?keyword=PP9001')).filter((r) => r.batch === product)
    // Two receipts into one warehouse add up in a single row, 100 + 20.5 = 120.5, instead of
    // giving a row each.
    expect((await held()).map((r) => [r.amount, r.warehouse_name, r.material_name])).toEqual([[120.5, '二号仓库', '黄芪']])
    // What can be sold depends on the warehouse: the receipts went into 2, so the batch is offered
    // there and not in warehouse 1.
    const sale = rows(await s.call('GET', `${BATCHES}&prefix=sale&warehouse_id=2`)).find((b) => b.id === product)
    expect(sale).toMatchObject({ code: 'PP9001', material: 801 })
    expect(rows(await s.call('GET', `${BATCHES}&prefix=sale&warehouse_id=1`)).map((b) => b.id)).not.toContain(product)
    const issue = await made('/api/v1/herbal/outgoing/', {
      code: 'SO9001',
      warehouse: 2,
      customer: 23401,
      principal: 100,
      out_date: '2026-09-07',
      outgoing_material: JSON.stringify([{ material: 801, batch: product, amount: 40.5, price: 10, total: 405, unit: 'kg' }]),
      logistics_material: '[]',
    })
    // 120.5 held less the 40.5 issued leaves 80.
    expect((await held()).map((r) => r.amount)).toEqual([80])
    const lines = (await s.call('GET', `/api/v1/herbal/outgoing/${issue}/`)).data.outgoing_material_list as Rows
    expect(lines[0]).toMatchObject({ batch_code: 'PP9001', material_name: '黄芪' })
    // Movements are listed newest first. Their amounts carry no sign, so the direction shows only
    // in stock_type_name.
    const moves = rows(await s.call('GET', `/api/v1/enterprise/stock/list/?stock=${String((await held())[0]!.id)}`))
    expect(moves.map((m) => [m.stock_type_name, m.amount])).toEqual([['出库', 40.5], ['入库', 20.5], ['入库', 100]])
  })

  it('refuses an issue of more than its batch holds in its warehouse, and nothing moves', async () => {
    const { product } = await processed(await plantedChain())
    await receive(product, 10)
    // Goes through s.call instead of made() because refusals are expected. Further lines passed in
    // more belong to the same issue, not to a second one.
    const issue = (warehouse: number, amount: number, more: Record<string, unknown>[] = []) => s.call('POST', '/api/v1/herbal/outgoing/', {
      code: `SO9${String(warehouse)}${String(amount)}`,
      warehouse,
      customer: 23401,
      outgoing_material: JSON.stringify([{ batch: product, amount }, ...more]),
      logistics_material: '[]',
    })
    // Taken after the receipt and before the first refused issue, so any difference found later
    // comes from the refusals alone.
    const before = (await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as { collections: Record<string, unknown[]> }
    // The batch holds 10 in warehouse 2. In the last case each 6 would fit alone, but 6 + 6 = 12
    // does not, so amounts have to be summed per batch before they are compared with the stock.
    for (const [warehouse, amount, more] of [
      [3, 5, []], // a warehouse that does not hold the batch
      [2, 10.5, []],
      [2, 6, [{ batch: product, amount: 6 }]], // two lines of one batch, together more than it holds
    ] as const) {
      expect(await issue(warehouse, amount, [...more]), `${warehouse} ${amount}`).toMatchObject({ code: 1, message: '库存不足' })
    }
    const after = (await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as { collections: Record<string, unknown[]> }
    // A refused issue must leave no outgoing record, no changed stock row and no movement, so the
    // three collections are compared whole.
    for (const c of ['outgoing', 'stock', 'stock_movement']) expect(after.collections[c], c).toEqual(before.collections[c])
    // Issuing exactly what is held is allowed. The stock row then stays in the list with amount 0
    // instead of disappearing.
    expect((await issue(2, 10)).code).toBe(0)
    expect(rows(await s.call('GET', '/api/v1/enterprise/stock/?keyword=PP9001')).map((r) => r.amount)).toEqual([0])
  })
})

describe('a stocked batch is inspected, coded and traced', () => {
  it('is offered to inspection, and a report on it reads back its code and material', async () => {
    const { product } = await processed(await plantedChain())
    await receive(product, 100)
    const offered = rows(await s.call('GET', '/api/v1/enterprise/batch/popup?prefix=inspect&status=true&material_name=黄芪&no_pagination=1'))
    expect(offered.filter((b) => b.id === product)).toHaveLength(1)
    // The report is sent with ids only. The batch code and material name expected below must be
    // looked up from the linked records.
    const report = await made('/api/v1/herbal/inspect_report/', {
      code: 'QC9001',
      material: 801,
      batch: product,
      inspect_user: 100,
      inspect_date: '2026-09-08',
      is_qualified: true,
      inspect_images_data: '[]',
    })
    expect((await s.call('GET', `/api/v1/herbal/inspect_report/${report}/`)).data).toMatchObject({
      batch_code: 'PP9001',
      material_name: '黄芪',
    })
  })

  it('gets its trace code in the processing node once in stock, found by the trace query', async () => {
    const { product, tracing } = await processed(await plantedChain())
    // Asked once before and once after the receipt. The trace code exists since step 3, yet the
    // list must be empty until the batch is in stock.
    const codes = async () => rows(await s.call('GET', '/api/v1/coding/herbal/coding/?node=3&keyword=PP9001&page=1&page_size=10'))
    expect(await codes()).toEqual([])
    await receive(product, 100)
    // The listed code is the one step 3 gave, so a receipt makes an existing code visible and does
    // not issue a new one.
    expect(await codes()).toEqual([
      expect.objectContaining({
        code: tracing,
        data_name: '黄芪',
        batch_code: 'PP9001',
        batch_info: { specification: '统货', package_specification: '' },
      }),
    ])
    const material = rows(await s.call('GET', '/api/v1/herbal/internal/herbal/material/?node=3&keyword=')).find(
      (m) => m.name === '黄芪' && m.id === 801,
    )
    expect(material).toBeDefined()
    // work_id takes the material id found in the material list just above, so the two queries work
    // as a pair: first the material, then its batches.
    const batches = rows(await s.call('GET', '/api/v1/herbal/internal/batch/list/?node=3&work_id=801'))
    expect(batches.map((b) => b.code)).toEqual(['PP9001'])
    // The same code must also be found by material name and batch code instead of by keyword.
    const found = rows(await s.call('GET', `/api/v1/coding/herbal/coding/?node=3&data_name=${encodeURIComponent('黄芪')}&batch_code=PP9001`))
    expect(found.map((c) => c.code)).toEqual([tracing])
    const label = rows(await s.call('GET', `/api/v1/coding/herbal/coding/label-config/${tracing}/`))
    expect(label.find((l) => l.item_code === 'batch_code')).toMatchObject({ value: 'PP9001' })
  })

  it('answers the public trace record of its code with the whole chain, operators named', async () => {
    // The chain is kept in a variable because the inspection report needs its staff id, so that
    // the inspector too is the member made in this test.
    const c = await plantedChain()
    const { product, tracing, record } = await processed(c)
    await receive(product, 100)
    await made('/api/v1/herbal/inspect_report/', {
      code: 'QC9002',
      material: 801,
      batch: product,
      inspect_user: c.staff,
      inspect_date: '2026-09-08',
      is_qualified: true,
      inspect_images_data: '[]',
    })
    const r = await s.call('GET', `/supply_app/tracing/?tracing_code=${tracing}`, undefined, false)
    expect(r.code).toBe(0)
    // No code was sent when the processing record was made, so the one the server gave is read
    // back for the comparison below.
    const processCode = (await s.call('GET', `/api/v1/herbal/process/${record}/`)).data.code
    // toMatchObject allows extra fields in objects but wants arrays of equal length, so this also
    // fixes two operations, one harvest and one inspection. The dates come from different records:
    // plant_date from the task, harvest_date from the harvest, process_date from the procedure's
    // start.
    expect(r.data).toMatchObject({
      process_batch: {
        product: '黄芪',
        batch_code: 'PP9001',
        origin: '甘肃省定西市岷县',
        plant_date: '2026-03-01',
        harvest_date: '2026-09-01',
        process_date: '2026-09-03',
      },
      process_info: { harvest_type: 1, start_date: '2026-09-03', end_date: '2026-09-04', principal: '赵新苗', process_methods: '净选' },
      plant_info: {
        plant_data: { area: 20, soil: '黑垆土', altitude: 2300 },
        farm_manage_data: [
          { farm_manage_name: '整地', operate_time: '2026-03-02', principal: '赵新苗' },
          { farm_manage_name: '播种移栽', operate_time: '2026-03-05', principal: '赵新苗' },
        ],
      },
      harvest_info: { start_time: '2026-09-01', principal: '赵新苗', excavation_method_name: '人工采挖' },
      base_info: { name: '青岚新基地' },
      task_info: { code: 'PL9001', principal: '赵新苗' },
      harvest_list: [{ code: 'HB9001', amount: 300 }],
      process_record: { code: processCode },
      inspect_info: [{ code: 'QC9002', inspect_user: '赵新苗', is_qualified: '合格' }],
    })
  })

  it('names the operators of the older planting trace record', async () => {
    // The older query looks a record up by the planting task's code, so neither processing nor
    // stock is needed.
    await plantedChain()
    const r = await s.call('GET', '/supplier/plant/supply_app/tracing/?qrcode=PL9001', undefined, false)
    expect(r.data.plant_data).toMatchObject({ base_name: '青岚新基地', principal: '赵新苗' })
    expect((r.data.farm_manage_data as Rows).map((m) => m.principal)).toEqual(['赵新苗', '赵新苗'])
  })
})

describe('names of linked records', () => {
  it('follow a renamed base and warehouse into the processing records and the stock', async () => {
    const { product, record } = await processed(await plantedChain())
    await receive(product, 10)
    const base = Number((await s.call('GET', `/api/v1/herbal/process/${record}/`)).data.base)
    // Both renames come after the processing record and the stock row exist. A name copied into
    // them at creation and never refreshed would fail the checks that follow.
    expect((await s.call('PUT', `/api/v1/herbal/base/${base}/`, { base_id: base, name: '改名基地' })).code).toBe(0)
    expect((await s.call('PUT', '/api/v1/enterprise/warehouse/2/', { id: 2, name: '改名仓库' })).code).toBe(0)
    expect((await s.call('GET', `/api/v1/herbal/process/${record}/`)).data.base_name).toBe('改名基地')
    const stock = rows(await s.call('GET', '/api/v1/enterprise/stock/?keyword=PP9001')).find((r) => r.batch === product)!
    expect(stock.warehouse_name).toBe('改名仓库')
    expect((await s.call('GET', `/api/v1/enterprise/stock/${String(stock.id)}/`)).data.warehouse_name).toBe('改名仓库')
  })
})

describe('the harvest form\'s material picker', () => {
  // Gives the material ids on the picker's first page of 20. The syscode header is left out
  // entirely when no side is given, which is different from sending it empty.
  const offered = async (syscode?: string) => {
    const res = await s.app.inject({
      method: 'GET', url: '/api/v1/public/source/herbal/?source_id=900&keyword=&page_size=20&page=1',
      headers: { token: s.token, ...(syscode ? { syscode } : {}) },
    })
    return (res.json() as Reply).data.data_list!.map((r) => (r.herbal as { id: number }).id)
  }
  // The expected ids are fetched, not written down, so the tests follow the seeded data. This list
  // is unpaged, hence the slice to 20 where it is compared with one page.
  const bred = async () => {
    const main = rows(await s.call('GET', '/api/v1/public/herbal/list/?source_type=2&no_pagination=1'))
    return main.map((m) => m.id)
  }

  // Herb source 900 is 当归 among the crops and 梅花鹿 among the animals.
  it('offers a breeding task its enterprise\'s bred materials', async () => {
    await s.reset('13800000002')
    const list = await offered()
    expect(list).toEqual((await bred()).slice(0, 20))
    expect(list).toContain(3001)
  })

  it('offers a planting task the herbs of its source, as before', async () => {
    // No second reset here, so the default member asks, with the same source id 900 as the
    // breeding test.
    const planted = await offered()
    expect(planted).toContain(3000)
    expect(planted).not.toContain(3001)
  })

  it('follows the side the app is on for an enterprise of both kinds', async () => {
    await s.reset('13800000003')
    // Member and source stay the same in both calls, so only the header can make the lists differ.
    expect(await offered('breed')).toEqual((await bred()).slice(0, 20))
    expect(await offered('plant')).not.toEqual((await bred()).slice(0, 20))
  })
})

describe('a bred batch', () => {
  it('is coded under the breeding node and the processing node, and traced with its breeding records', async () => {
    await s.reset('13800000003')
    const base = await made('/api/v1/herbal/base/', { name: '蛙场', code: 'JD9004', area: 8, env_info: '{}', polygon: '[]', images: '[]' })
    // The breeding counterpart of plantedChain, written out because task, operation and harvest go
    // to the breed routes and take other fields.
    const task = await made('/api/v1/breed/breed/', {
      code: 'PL9002',
      base,
      seed_source: 1401,
      scale: 120,
      unit: '只',
      method: 2,
      principal: 100,
      start_time: '2026-04-01',
    })
    await made(`/api/v1/breed/breed/${task}/farming-manages/`, {
      breed_id: task,
      year: 1,
      farming_type: 1,
      principal: 101,
      start_time: '2026-04-02',
      images: '[]',
    })
    const harvest = await made('/api/v1/breed/harvest/', {
      harvest_type: 1,
      breed: task,
      base,
      herbal: 3001,
      code: 'HB9003',
      amount: 40,
      start_time: '2026-10-01',
      harvest_images_data: '[]',
    })
    const raw = [{ herbal: 3001, source: 1, source_id: harvest, amount: 30, unit: 'kg', batch_code: 'HB9003' }]
    // Step 2 is left out, so this product has no procedures and the trace is expected to give only
    // harvest_type in process_info.
    const record = await made('/api/v1/breed/process/step1/', { herbal: 3001, base, raw_material: JSON.stringify(raw) })
    const step3 = await s.call('PATCH', `/api/v1/breed/process/step3/${record}/`, {
      process_id: record,
      process_product: JSON.stringify([{ material: 801, batch: 'PP9002', amount: 20 }]),
    })
    // The breeding route names its product list breed_process_product_list, so processed() cannot
    // be reused for it.
    const product = (step3.data.breed_process_product_list as Rows)[0]!
    // receive() writes PP9001 as the batch code on its line, yet the batch is found below as
    // PP9002, so the link goes by the batch id.
    await receive(Number(product.id), 20)
    // One product is listed under both nodes with the same trace code, 7 for breeding and 3 for
    // processing.
    for (const node of ['7', '3']) {
      const codes = rows(await s.call('GET', `/api/v1/coding/herbal/coding/?node=${node}&keyword=PP9002`))
      expect(codes.map((c) => c.code), node).toEqual([product.tracing_code])
    }
    expect(rows(await s.call('GET', '/api/v1/herbal/internal/batch/list/?node=7&work_id=801')).map((b) => b.code)).toEqual(['PP9002'])
    const r = await s.call('GET', `/supply_app/tracing/?tracing_code=${String(product.tracing_code)}`, undefined, false)
    // The harvest was posted with harvest_type 1, but the trace answers 2, where a planted chain
    // gives 1. In the trace the field tells a bred chain from a planted one.
    expect(r.data).toMatchObject({
      process_info: { harvest_type: 2 },
      plant_info: {
        // The task's scale, free text as typed.
        breed_data: { area: '120' },
        breed_manage_data: [{ breed_manage_name: '饲养', operate_time: '2026-04-02', principal: '李秀英' }],
      },
      base_info: { name: '蛙场' },
      task_info: { code: 'PL9002' },
    })
  })
})

describe('the trace site', () => {
  const site = async (app: Standin['app'], token: string, host?: string) => {
    const init = await app.inject({
      method: 'GET', url: '/api/v1/enterprise/init-data/?type=main', headers: { token, ...(host === undefined ? {} : { host }) },
    })
    return String((init.json() as Reply).data.qrcode_domain)
  }

  it.each(['phone.local:3000', 'evil.example', '"><script>', 'a:80@x', ''])(
    'is the stand-in\'s own trace page, whatever Host %j a request names', async (host) => {
      // The expected address is the same for each case, so nothing of the Host header may end up
      // in it.
      expect(await site(s.app, s.token, host)).toBe('http://127.0.0.1/trace/')
    },
  )

  it('is at the configured address, or the listening one', async () => {
    const listening = await startStandin()
    try {
      // Port 0 lets the system choose a free port. The real one is known only from the address
      // that listen returns, so the expectation is built from it.
      const address = await listening.app.listen({ port: 0, host: '127.0.0.1' })
      await listening.reset()
      expect(await site(listening.app, listening.token, 'evil.example')).toBe(`${address}/trace/`)
    } finally {
      await listening.close()
    }
    // The configured origin ends in a slash, and the expected address still has just one before
    // trace.
    const configured = await startStandin({ origin: 'https://trace.example.com/' })
    try {
      await configured.reset()
      expect(await site(configured.app, configured.token, 'evil.example')).toBe('https://trace.example.com/trace/')
    } finally {
      await configured.close()
    }
  })

  it('serves the trace page itself', async () => {
    // Fetched without a token header, as someone scanning a code would have none. The body must
    // name the trace query's path, which ties the page to that route.
    const page = await s.app.inject({ method: 'GET', url: '/trace/?code=TC1' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('/supply_app/tracing/')
  })
})
