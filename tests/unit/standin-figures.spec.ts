// @vitest-environment node
// A figure past its column's bounds is refused by the label its form shows, with its line on a
// record of lines, and what the column takes: too many places, too many digits before the
// point, below zero. Nothing is stored. The same body with the figure at its bound is taken.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Form, type Method, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
// The member who may use both systems.
beforeEach(() => s.reset('13800000003'))

/**
 * Typed as unknown because it is only compared with another snapshot, never read into. Taking the
 * whole state means a stray change in a collection the write should not touch fails the test too.
 */
const everything = async () => (await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as unknown

/** A body of two lines, the second holding the figure. */
const lines = (first: Record<string, unknown>) => (field: string, value: unknown) => JSON.stringify([first, { ...first, [field]: value }])

/**
 * These fixtures must be valid as they stand. The first line of a body is the fixture unchanged
 * and the second differs in one field, so a refusal has to name 第2行; a fault in the fixture itself
 * would be met on the first line instead.
 */
const PURCHASE_LINE = { material_id: 800, material_name: '当归', batch_code: 'PU99', amount: 2, price: 3, unit: 'kg' }
// Stock row 21114 holds 262.5 of batch 5013 in warehouse 2.
const PROCESSING_LINE = { material_id: 802, batch: 5013, batch_code: 'PP20260014', amount: 2, unit: 'kg' }
/**
 * Two lines of 1 draw 2 from the batch, and the largest taken amount, 1.234 on the second line,
 * makes it 2.234. Both are far below the 262.5 in stock, so a shortage cannot be what decides the
 * result.
 */
const ISSUE_LINE = { material: 802, batch: 5013, amount: 1, price: 1 }
const RAW_ROW = { herbal: 3000, source: 1, source_id: 1790, amount: 5, unit: 'kg', batch_code: 'HB2026RAW1' }
/**
 * Both lines carry the same batch, since only the figure changes between them.
 */
const PRODUCT_ROW = { material: 801, batch: 'PP9950', amount: 5 }
// Processing record 22001 is open.
const PROCESS = 22001

/** Each write that reads a figure: its method, path and a body holding the figure under its field. */
const WRITES = {
  创建基地: ['POST', '/api/v1/herbal/base/', (f, v) => ({ name: '青岚', [f]: String(v) })],
  创建地块: ['POST', '/plant/massif/', (f, v) => ({ base_id: 600, name: '东块', [f]: String(v) })],
  新增种植任务: ['POST', '/api/v1/herbal/plant/', (f, v) => ({ code: 'PL9001', [f]: String(v) })],
  基地采收: ['POST', '/api/v1/herbal/harvest/', (f, v) => ({
    harvest_type: 1, plant: 1100, base: 600, herbal: 3000, code: 'HB9001', [f]: String(v),
  })],
  养殖采收: ['POST', '/api/v1/breed/harvest/', (f, v) => ({ harvest_type: 1, breed: 2100, base: 600, code: 'HB9002', [f]: String(v) })],
  检验报告: ['POST', '/api/v1/herbal/inspect_report/', (f, v) => ({ code: 'QC9001', [f]: String(v) })],
  库存盘点: ['PATCH', '/api/v1/enterprise/stock/21114/', (f, v) => ({ remark: '盘点', [f]: String(v) })],
  仓库: ['POST', '/api/v1/enterprise/warehouse/', (f, v) => ({ name: '三号仓库', [f]: String(v) })],
  外部采购: ['POST', '/out_purchase/', (f, v) => ({ medicinal_name: '当归', [f]: String(v) })],
  加工产品: ['POST', '/process/detail/', (f, v) => ({ process_id: PROCESS, code: 'A1', [f]: String(v) })],
  采购入库: ['POST', '/api/v1/herbal/storage/', (f, v) => ({
    code: 'PO9001', type: 1, supplier: 2, warehouse: 2, in_date: '2026-06-01', principal: 100,
    storage_material: lines(PURCHASE_LINE)(f, v),
  })],
  加工入库: ['POST', '/api/v1/herbal/storage/', (f, v) => ({
    code: 'PW9001', type: 2, warehouse: 2, in_date: '2026-06-01', principal: 100, storage_material: lines(PROCESSING_LINE)(f, v),
  })],
  销售出库: ['POST', '/api/v1/herbal/outgoing/', (f, v) => ({
    code: 'SO9001', warehouse: 2, customer: 23401, principal: 100, outgoing_material: lines(ISSUE_LINE)(f, v), logistics_material: '[]',
  })],
  加工原料: ['PATCH', `/api/v1/herbal/process/step1/${PROCESS}/`, (f, v) => ({ raw_material: lines(RAW_ROW)(f, v) })],
  加工药材: ['PATCH', `/api/v1/herbal/process/step3/${PROCESS}/`, (f, v) => ({ process_product: lines(PRODUCT_ROW)(f, v) })],
} satisfies Record<string, [Method, string, (field: string, value: unknown) => Form]>

/**
 * WRITES uses satisfies instead of a type annotation, which keeps its literal keys. A write
 * misspelt in CASES is therefore a type error.
 */
type Write = keyof typeof WRITES
/**
 * Thirteen digits, one more than the twelve the messages allow before the point.
 */
const WHOLE = '1234567890123'

// (write, field, refused value, message, the value at the bound, taken)
const CASES: [Write, string, string | number, string, string | number][] = [
  ['创建基地', 'area', '1.234', '面积最多两位小数', '1.23'],
  ['创建地块', 'area', '1.234', '面积最多两位小数', '1.23'],
  ['创建地块', 'area', WHOLE, '面积整数部分最多12位', '123456789012'],
  ['创建地块', 'area', '-1', '面积不能小于0', '0'],
  ['新增种植任务', 'area', '12.345', '种植面积最多两位小数', '12.34'],
  ['新增种植任务', 'area_forecast', '300.125', '亩产预估最多两位小数', '300.12'],
  ['基地采收', 'area', '12.345', '采收面积最多两位小数', '12.34'],
  ['基地采收', 'amount', '300.1234', '采收数量最多三位小数', '300.123'],
  ['基地采收', 'amount', WHOLE, '采收数量整数部分最多12位', '999999999999.999'],
  ['养殖采收', 'amount', '300.1234', '采收数量最多三位小数', '300.123'],
  ['养殖采收', 'area', '1.234', '采收面积最多两位小数', '1.23'],
  ['检验报告', 'sampling_amount', '3.1234', '取样量最多三位小数', '3.123'],
  ['库存盘点', 'amount', '1.2345', '实际库存最多三位小数', '1.234'],
  ['库存盘点', 'amount', '-2', '实际库存不能小于0', '0'],
  ['仓库', 'area', '1.234', '面积最多两位小数', '1.23'],
  ['外部采购', 'amount', '1.2345', '数量最多三位小数', '1.234'],
  ['加工产品', 'amount', '1.2345', '重量最多三位小数', '1.234'],
  ['采购入库', 'amount', '1.2345', '第2行数量最多三位小数', '1.234'],
  ['采购入库', 'price', '1.234', '第2行单价最多两位小数', '1.23'],
  ['采购入库', 'price', WHOLE, '第2行单价整数部分最多12位', '12'],
  ['采购入库', 'amount', 0, '第2行数量应大于0', 0.001],
  ['加工入库', 'amount', '1.2345', '第2行数量最多三位小数', '1.234'],
  ['销售出库', 'amount', '1.2345', '第2行数量最多三位小数', '1.234'],
  ['销售出库', 'price', '1.234', '第2行单价最多两位小数', '1.23'],
  ['销售出库', 'amount', -1, '第2行数量应大于0', 1],
  ['加工原料', 'amount', '5.0001', '第2行数量最多三位小数', '5.001'],
  ['加工药材', 'amount', 1e13, '第2行数量整数部分最多12位', '999999999999.999'],
]

describe('a figure past its bounds', () => {
  it.each(CASES)('%s %s of %j is refused: "%s", nothing stored', async (write, field, value, message) => {
    const [method, url, body] = WRITES[write]
    // Must be read before the call, or a stored refusal would show up on both sides of the
    // comparison.
    const before = await everything()
    // The message is matched as a whole string, so both the field's label and the line number are
    // pinned.
    expect(await s.call(method, url, body(field, value))).toMatchObject({ code: 1, message })
    expect(await everything()).toEqual(before)
  })

  // The refused value and its message are skipped over here; only the last column is sent.
  it.each(CASES)('%s %s at its bound is taken', async (write, field, _value, _message, bound) => {
    const [method, url, body] = WRITES[write]
    const taken = await s.call(method, url, body(field, bound))
    // The reply's message labels the assertion, so a failure shows why the server refused the
    // body.
    expect(taken.code, taken.message).toBe(0)
  })
})

describe('a value that is no figure at all', () => {
  // Text that does not read as a figure gets a different message from one out of bounds, and on a
  // record of lines it carries no line number: abc on the second line gives 数量不正确, not 第2行.
  // JavaScript's Number would read 0x10 as 16, yet it has to be refused.
  it.each([
    ['创建地块', 'area', 'abc', '参数错误'],
    ['采购入库', 'amount', 'abc', '数量不正确'],
    ['采购入库', 'price', '0x10', '单价不正确'],
    ['库存盘点', 'amount', '很多', '请输入正确的库存数量'],
  ] as [Write, string, string, string][])('%s %s of %j keeps its refusal, "%s"', async (write, field, value, message) => {
    const [method, url, body] = WRITES[write]
    const before = await everything()
    expect(await s.call(method, url, body(field, value))).toMatchObject({ code: 1, message })
    expect(await everything()).toEqual(before)
  })
})
