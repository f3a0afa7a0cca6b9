// @vitest-environment node
// The stand-in's warehouse, stock and curing writes: refused without the module's flag or with
// an amount that is not a number; one material's stock batch by batch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { NO_RIGHT } from '../../server/lib/rights'
import { startStandin, type Form, type Method, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })
// The tests share one server and write to it: a manager's case deletes warehouse 1, another sets
// stock 21101 to 30, and later tests expect 100 there again. Each test therefore has to begin with
// a reset.
beforeEach(async () => { await s.reset() })

const json = (v: unknown) => JSON.stringify(v)
/**
 * The curing add and edit send the same form, the edit with its id on top. The list of items
 * travels as JSON text inside a flat form field.
 */
const curingBody = {
  stock: '21101',
  start_time: '2026-06-01',
  end_time: '2026-06-02',
  operator: '100',
  curing_conf: '21451',
  curing_image: '[]',
  curing_item: json([{ item: 'a', standard: 'b' }]),
}

/**
 * Each row holds the case name, method, path, form and a path to read back. Adds and deletes of a
 * warehouse or curing record read the list, where a new or missing record would show; edits read
 * the record itself. The batch adjustment is checked through the plain stock path because both
 * paths reach row 21101.
 */
const writes: [string, Method, string, Form | undefined, string][] = [
  [
    'warehouse add',
    'POST',
    '/api/v1/enterprise/warehouse/',
    { name: '新库', storage_conditions: '干燥', storage_mode: '货架', address: '' },
    '/api/v1/enterprise/warehouse/?no_pagination=1',
  ],
  [
    'warehouse edit',
    'PUT',
    '/api/v1/enterprise/warehouse/1/',
    { id: '1', name: '改名', storage_conditions: 'x', storage_mode: 'y', address: '' },
    '/api/v1/enterprise/warehouse/1/',
  ],
  ['warehouse delete', 'DELETE', '/api/v1/enterprise/warehouse/1/', undefined, '/api/v1/enterprise/warehouse/?no_pagination=1'],
  [
    'stock adjust',
    'PATCH',
    '/api/v1/enterprise/stock/21101/',
    { id: '21101', amount: '30', remark: '' },
    '/api/v1/enterprise/stock/21101/',
  ],
  [
    'batch adjust',
    'PATCH',
    '/api/v1/enterprise/stock/material/800/book/21101/',
    { amount: '30', remark: '盘点' },
    '/api/v1/enterprise/stock/21101/',
  ],
  ['curing add', 'POST', '/api/v1/herbal/curing/', curingBody, '/api/v1/herbal/curing/?stock=21101'],
  ['curing edit', 'PUT', '/api/v1/herbal/curing/21301/', { ...curingBody, id: '21301' }, '/api/v1/herbal/curing/21301/'],
  ['curing delete', 'DELETE', '/api/v1/herbal/curing/21301/', undefined, '/api/v1/herbal/curing/?stock=21101'],
]

describe('writes without the flag', () => {
  it.each(writes)('%s by a member who may only view is refused with code 1 and changes nothing', async (_n, method, url, body, check) => {
    const before = await s.call('GET', check)
    // The reset switches to the view-only member and puts the data back to its starting state, so
    // the answer read before it can still be compared with the one read after the refused write.
    await s.reset('13800000004')
    expect(await s.call(method, url, body)).toMatchObject({ code: 1, message: NO_RIGHT })
    expect(await s.call('GET', check)).toEqual(before)
  })

  it.each(writes)('%s by a manager succeeds', async (_n, method, url, body) => {
    expect((await s.call(method, url, body)).code).toBe(0)
  })
})

describe('stock adjustments', () => {
  // A bare Number() would let some of these through: '' and ' ' become 0, and '1e999' becomes
  // Infinity. '-1' is a proper number but no possible stock.
  it.each(['abc', '', ' ', '-1', '1e999'])('refuse the actual stock %j with code 1 and keep the amount', async (amount) => {
    const r = await s.call('PATCH', '/api/v1/enterprise/stock/21101/', { id: '21101', amount, remark: '' })
    expect(r.code).toBe(1)
    expect((await s.call('GET', '/api/v1/enterprise/stock/21101/')).data.amount).toBe(100)
  })

  it('record the difference in decimals as a movement and keep the remark', async () => {
    // The form carries the counted stock, not the change. Counting 112.6 against a book stock of
    // 112.5 gives a movement of 0.1; plain floating-point subtraction yields 0.0999..., so the
    // exact match below needs a rounded difference.
    await s.call('PATCH', '/api/v1/enterprise/stock/21102/', { id: '21102', amount: '112.6', remark: '复盘' })
    const moves = (await s.call('GET', '/api/v1/enterprise/stock/list/?stock=21102')).data.data_list!
    // Movements come newest first: the adjustment just made leads, and the receipt that brought
    // the batch in stands last.
    expect(moves[0]).toMatchObject({ stock_type_name: '盘点', amount: 0.1, remark: '复盘' })
    expect(moves.at(-1)).toMatchObject({ stock_type_name: '入库', name: expect.stringMatching(/^采购入库 PO/) })
  })
})

describe('one material batch by batch', () => {
  it('answers the head with the total and the batches, narrowed by the batch code', async () => {
    const all = (await s.call('GET', '/api/v1/enterprise/stock/material/800/')).data
    // Stock rows 21101, 21107 and 21113 hold material 800: 100 + 175 + 250.
    expect(all.product_info).toEqual({ product_name: '当归', product_stock_num_count: 525, unit: expect.any(String) })
    expect(all.list!.map((r) => r.id)).toEqual([21101, 21107, 21113])
    expect(all.list![0]).toMatchObject({ batch_code: 'PP20260001', stock_num: 100, warehouse_id: 1, warehouse_name: '一号仓库' })
    // Part of a code is enough for the filter: 0007 finds PP20260007 and leaves out the material's
    // other two batches.
    const some = (await s.call('GET', '/api/v1/enterprise/stock/material/800/?batch_code=0007')).data
    expect(some.list!.map((r) => r.batch_code)).toEqual(['PP20260007'])
  })

  it('lists the movements of one batch, newest first, with the batch in the head', async () => {
    const r = (await s.call('GET', '/api/v1/enterprise/stock/material/800/movement/?batch_code=PP20260001')).data
    expect(r.product_info).toMatchObject({ product_name: '当归', batch_code: 'PP20260001' })
    expect(r.list!.map((m) => m.record_type)).toEqual(['出库', '入库'])
    expect(r.list![0]).toMatchObject({ principal: expect.any(String), stock_num: 10, create_time: '2026-02-10 10:00:00' })
  })

  it('reads the book stock with the last remark, and adjusts it', async () => {
    const url = '/api/v1/enterprise/stock/material/800/book/21101/'
    expect((await s.call('GET', url)).data).toMatchObject({ stock_num: 100, remarks: '' })
    // The amount replaces the book stock, so 100 becomes 88 rather than 188, and the remark sent
    // with it becomes the one the next read returns.
    expect((await s.call('PATCH', url, { batch_code: 'PP20260001', amount: '88', remark: '盘亏' })).code).toBe(0)
    expect((await s.call('GET', url)).data).toMatchObject({ stock_num: 88, remarks: '盘亏' })
    expect((await s.call('PATCH', url, { amount: 'abc', remark: 'x' })).code).toBe(1)
    // A stock row of another material is not this material's batch.
    expect((await s.call('GET', '/api/v1/enterprise/stock/material/801/book/21101/')).code).toBe(1)
  })
})
