// @vitest-environment node
// How the stand-in reads a write's fields: numbers as the plain decimals the app's inputs give,
// areas and amounts not below zero, dates of the calendar in the forms the app sends, an end
// not before its start, a kind of a closed set one the stand-in knows. A refused write stores
// nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { decimal, END_BEFORE_START as REVERSED, inColumn, isDate, readFields, whole } from '../../server/lib/fields'
import { startStandin, type Form, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
// The member who may use both systems.
beforeEach(() => s.reset('13800000003'))

/**
 * The part of the test state read here: stored records by collection name.
 */
type State = { collections: Record<string, Record<string, unknown>[]> }
const stored = async (name: string) =>
  ((await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as State).collections[name] ?? []

describe('numbers', () => {
  // Blanks around a figure are dropped, and a minus or a bare point is fine. Text that Number()
  // would take in another notation, such as 0x10 or 1e3, is refused, while the number 1e3 is
  // simply 1000. Empty text is undefined, not 0, and 400 nines are refused because they overflow
  // to Infinity.
  it.each([
    ['12', 12], ['12.5', 12.5], [' 12 ', 12], ['-3', -3], ['0', 0], ['.5', 0.5], ['12.', 12], [7, 7], [1e3, 1000],
    ['0x10', undefined], ['0b11', undefined], ['0o7', undefined], ['1e3', undefined], ['Infinity', undefined],
    ['-Infinity', undefined], ['NaN', undefined], ['+12', undefined], ['1 2', undefined], ['', undefined], [' ', undefined],
    ['9'.repeat(400), undefined], [Number.POSITIVE_INFINITY, undefined], [null, undefined], [true, undefined],
  ] as const)('%j reads as %j', (v, n) => {
    expect(decimal(v)).toBe(n)
  })
})

describe('figures of a decimal column', () => {
  // A figure may have 12 digits before the point and the given number of places after it. Leading
  // and trailing zeros do not count, so 1.2300 fits two places. Small numbers are judged by their
  // real decimals: 1.5e-7 is 0.00000015, which needs eight places and so fails with seven.
  it.each([
    ['999999999999.99', 2, 999999999999.99], [999999999999.99, 2, 999999999999.99], ['-999999999999.99', 2, -999999999999.99],
    ['000000000000012', 2, 12], ['1.2300', 2, 1.23], ['12.', 2, 12], [0.01, 2, 0.01], [1e-3, 3, 0.001],
    ['1000000000000', 2, undefined], [1e12, 3, undefined], [1e13, 3, undefined], [1e308, 3, undefined], ['999999999999.999', 2, undefined],
    ['1.234', 2, undefined], [0.001, 2, undefined], [1e-7, 3, undefined], [1.5e-7, 7, undefined], ['1e3', 3, undefined],
    ['abc', 3, undefined],
  ] as const)('%j with %i places reads as %j', (v, places, n) => {
    expect(inColumn(v, places)).toBe(n)
  })
})

describe('whole numbers', () => {
  // The order of checks shows in the messages: 0.001 is refused as not whole before it is measured
  // against the minimum of 1. The text 1e13 is unreadable, while thirteen plain digits are
  // readable but too long. A blank is taken and stored as null.
  const COUNT = { count: whole('称重头数', { min: 1 }) }
  it.each([
    ['12', { values: { count: 12 } }], [' 3 ', { values: { count: 3 } }], ['2.0', { values: { count: 2 } }],
    [40, { values: { count: 40 } }],
    ['2.5', { refused: '称重头数应为整数' }], [2.5, { refused: '称重头数应为整数' }], ['0.001', { refused: '称重头数应为整数' }],
    ['0', { refused: '称重头数不能小于1' }], ['1e13', { refused: '参数错误' }], ['1000000000000', { refused: '称重头数整数部分最多12位' }],
    ['abc', { refused: '参数错误' }], ['', { values: { count: null } }],
  ] as const)('%j reads as %j', (v, read) => {
    expect(readFields({ count: v }, COUNT, true)).toEqual(read)
  })

  // Without a min option the lower bound is 0, and 0 itself is taken.
  it('is not below zero unless told', () => {
    expect(readFields({ n: '-1' }, { n: whole('头数') }, true)).toEqual({ refused: '头数不能小于0' })
    expect(readFields({ n: '0' }, { n: whole('头数') }, true)).toEqual({ values: { n: 0 } })
  })
})

describe('dates', () => {
  // The day must exist, so 29 February passes in 2024 and fails in 2025. Hours stop at 23 and
  // minutes at 59. Unlike figures, dates are not trimmed, and a T between date and time is
  // refused.
  it.each([
    ['2026-02-28', true], ['2024-02-29', true], ['2026-03-01 08:30', true], ['2026-03-01 23:59:59', true],
    ['2026-02-30', false], ['2025-02-29', false], ['9999-99-99', false], ['2026-13-01', false], ['2026-00-10', false],
    ['not a date', false], ['2026-3-1', false], ['2026-03-01T08:30:00', false], ['2026-03-01 24:00', false],
    ['2026-03-01 08:60', false], [' 2026-03-01', false], [20260301, false],
  ] as const)('%j is a date: %s', (v, ok) => {
    expect(isDate(v)).toBe(ok)
  })
})

const BASE = '/api/v1/herbal/base/'
const TASK = '/api/v1/herbal/plant/'
const HARVEST = '/api/v1/herbal/harvest/'
const BRED_HARVEST = '/api/v1/breed/harvest/'
const CURING = '/api/v1/herbal/curing/'
/**
 * The operation routes hang under a parent task, so 1100 and 2100 must be seeded tasks.
 */
const FIELD_OP = '/api/v1/herbal/plant/1100/farming-manages/'
const BRED_OP = '/api/v1/breed/breed/2100/farming-manages/'
const RECEIPT = '/api/v1/herbal/storage/'

/**
 * The overrides are spread last, so a case can replace or add any field. The other fields stay
 * acceptable, which leaves the overridden one as the reason for a refusal.
 */
const harvest = (o: Form) => ({ harvest_type: 1, plant: 1100, base: 600, herbal: 3000, code: 'HB9001', ...o })
const curing = (o: Form) => ({ stock: 21101, operator: 100, curing_conf: 21451, curing_image: '[]', curing_item: '[]', ...o })
const receipt = (amount: string) => ({
  code: 'PO9001', type: 1, supplier: 2, warehouse: 2, in_date: '2026-06-01', principal: 100,
  storage_material: JSON.stringify([{ material_id: 800, material_name: '当归', batch_code: 'PU99', amount, price: 2, unit: 'kg' }]),
})

describe('writes refused with nothing stored', () => {
  // The message is given only where it is specific. Cases without one expect the general 参数错误,
  // which the test fills in as a default.
  const cases: [what: string, url: string, collection: string, body: Form, message?: string][] = [
    ['a base of area -5', BASE, 'base', { name: '负', area: '-5' }, '面积不能小于0'],
    ['a base of area 0x10', BASE, 'base', { name: '十六', area: '0x10' }],
    ['a base of area 0b11', BASE, 'base', { name: '三', area: '0b11' }],
    ['a base of area 1e3', BASE, 'base', { name: '千', area: '1e3' }],
    ['a base of area Infinity', BASE, 'base', { name: '无穷', area: 'Infinity' }],
    ['a task of area -1', TASK, 'plant', { code: 'PL9001', area: '-1' }, '种植面积不能小于0'],
    ['a task starting 2026-02-30', TASK, 'plant', { code: 'PL9001', start_time: '2026-02-30' }],
    ['a task starting 9999-99-99', TASK, 'plant', { code: 'PL9001', start_time: '9999-99-99' }],
    ['a task starting "not a date"', TASK, 'plant', { code: 'PL9001', start_time: 'not a date' }],
    ['a harvest ending before it starts', HARVEST, 'harvest', harvest({ start_time: '2026-05-02', end_time: '2026-05-01' }), REVERSED],
    ['a harvest of amount 0x10', HARVEST, 'harvest', harvest({ amount: '0x10' })],
    ['a base of area 1e13', BASE, 'base', { name: '大', area: 1e13 }, '面积整数部分最多12位'],
    ['a base of area 1000000000000', BASE, 'base', { name: '大', area: '1000000000000' }, '面积整数部分最多12位'],
    ['a base of area 1.234', BASE, 'base', { name: '细', area: '1.234' }, '面积最多两位小数'],
    ['a harvest of amount 1e13', HARVEST, 'harvest', harvest({ amount: 1e13 }), '采收数量整数部分最多12位'],
    ['a harvest of amount 0.0001', HARVEST, 'harvest', harvest({ amount: '0.0001' }), '采收数量最多三位小数'],
    ['a harvest of a kind the stand-in does not know', HARVEST, 'harvest', harvest({ harvest_type: 3 })],
    [
      'a bred harvest ending before it starts', BRED_HARVEST, 'breed_harvest',
      { harvest_type: 1, breed: 2100, base: 600, code: 'HB9002', start_time: '2026-05-02 10:00:00', end_time: '2026-05-01' },
      REVERSED,
    ],
    ['a curing ending before it starts', CURING, 'curing', curing({ start_time: '2026-06-02', end_time: '2026-06-01' }), REVERSED],
    ['a field operation of farming_type 99', FIELD_OP, 'farm_manage', { plant_id: 1100, farming_type: 99 }],
    [
      'a field operation ending before it starts', FIELD_OP, 'farm_manage',
      { farming_type: 5, start_time: '2026-05-02', end_time: '2026-05-01' }, REVERSED,
    ],
    ['a breeding operation of farming_type 99', BRED_OP, 'breed_manage', { breed_id: 2100, farming_type: 99 }],
    ['a breeding operation on 2026-02-30', BRED_OP, 'breed_manage', { breed_id: 2100, farming_type: 5, start_time: '2026-02-30' }],
    ['a receipt line of amount 0x10', RECEIPT, 'storage', receipt('0x10'), '数量不正确'],
    ['a receipt line of amount 1e3', RECEIPT, 'storage', receipt('1e3'), '数量不正确'],
    ['a receipt line of amount Infinity', RECEIPT, 'storage', receipt('Infinity'), '数量不正确'],
  ]

  it.each(cases)('%s', async (_what, url, name, body, message = '参数错误') => {
    const before = await stored(name)
    // stored() gives an empty list for an unknown name, so without this check a mistyped
    // collection would compare equal before and after and prove nothing.
    expect(before.length).toBeGreaterThan(0)
    expect(await s.call('POST', url, body)).toMatchObject({ code: 1, message })
    // Comparing the whole collection catches a changed record as well as an added one.
    expect(await stored(name)).toEqual(before)
  })
})

describe('writes taken', () => {
  // The harvest that starts at 09:00 and ends on the same date without a time must pass, though
  // its end sorts first as text. An end without a time therefore counts for its whole day. Times
  // left blank are kept as empty text and not compared.
  it.each([
    ['a base of area " 12 "', BASE, { name: '整', area: ' 12 ' }, { area: 12 }],
    ['a base of area 12.5 and altitude -20', BASE, { name: '低', area: '12.5', altitude: '-20' }, { area: 12.5, altitude: -20 }],
    ['a base of the largest area', BASE, { name: '广', area: '999999999999.99' }, { area: 999999999999.99 }],
    ['a harvest of the largest amount', HARVEST, harvest({ amount: 999999999999.999 }), { amount: 999999999999.999 }],
    ['a task of area 0 on 2024-02-29', TASK, { code: 'PL9001', area: '0', start_time: '2024-02-29' }, { area: 0 }],
    [
      'a harvest ending the day it starts', HARVEST, harvest({ start_time: '2026-05-01 09:00:00', end_time: '2026-05-01' }),
      { start_time: '2026-05-01 09:00:00', end_time: '2026-05-01' },
    ],
    ['a harvest with its times left blank', HARVEST, harvest({ start_time: '', end_time: '' }), { start_time: '', end_time: '' }],
    ['a field operation of every field kind', FIELD_OP, { farming_type: 10, operate_time: '2026-12-26' }, { farming_type: 10 }],
  ] as [string, string, Form, Record<string, unknown>][])('%s', async (_what, url, body, fields) => {
    const made = await s.call('POST', url, body)
    expect(made.code).toBe(0)
    expect(made.data).toMatchObject(fields)
  })

  it('a receipt line of amount " 12.5 " brings in 12.5', async () => {
    expect((await s.call('POST', RECEIPT, receipt(' 12.5 '))).code).toBe(0)
    // The record is looked up by its code in the state, because the check is on the stored line
    // and not on the reply.
    const made = (await stored('storage')).find((r) => r.code === 'PO9001')
    const [line] = made!.storage_material as Record<string, unknown>[]
    // 12.5 at a price of 2 gives 25, which shows the blanks were gone before the amount was
    // multiplied.
    expect(line!.total).toBe(25)
  })
})

describe('an edit', () => {
  // Curing record 21301 runs from 2026-03-01 to 2026-03-02.
  const ITEM = `${CURING}21301/`

  // The first two cases send only one of the two dates, so the check has to take the other from
  // the stored record. Looking at the sent fields alone would let them through.
  it.each([
    ['an end before the stored start', { end_time: '2026-02-28' }],
    ['a start after the stored end', { start_time: '2026-03-03' }],
    ['both, the wrong way round', { start_time: '2026-04-02', end_time: '2026-04-01' }],
  ])('is refused for %s, and the record stays', async (_what, body) => {
    const before = await stored('curing')
    expect(await s.call('PUT', ITEM, body)).toMatchObject({ code: 1, message: REVERSED })
    expect(await stored('curing')).toEqual(before)
  })

  it('takes a new end after the stored start', async () => {
    // The reply must still hold the stored start, so an edit changes the fields it names and keeps
    // the others.
    expect((await s.call('PUT', ITEM, { end_time: '2026-03-09' })).data).toMatchObject({ start_time: '2026-03-01', end_time: '2026-03-09' })
  })
})

describe('the seeded records', () => {
  it.each([
    ['harvest', HARVEST], ['breed_harvest', BRED_HARVEST], ['curing', CURING], ['farm_manage', '/api/v1/herbal/plant/farming-manages/'],
  ])('of %s end no sooner than they start: each takes its own end back', async (name, path) => {
    // Audited records and those without an end are left out, since the test sends a record's own
    // end back as an edit.
    const open = (await stored(name)).filter((r) => !r.is_audit && r.end_time !== undefined)
    // If the filter kept nothing, the loop below would pass without testing a record.
    expect(open.length).toBeGreaterThan(0)
    // Only the end is sent, so it is checked against the stored start. A seeded record whose end
    // came first would be refused here, and its id is the message that names it.
    for (const r of open) expect(await s.call('PUT', `${path}${String(r.id)}/`, { end_time: String(r.end_time) }), String(r.id)).toMatchObject({ code: 0 })
  })
})
