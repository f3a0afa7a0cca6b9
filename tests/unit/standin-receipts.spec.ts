// @vitest-environment node
// The stand-in's receipts: writes need the module's right, an audited receipt refuses edits,
// subtotals are worked out by the server, a new receipt raises stock, and a peer's batch
// systems and batches show only when that peer is one of the caller's suppliers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => {
  s = await startStandin()
})
afterAll(async () => {
  await s.close()
})
// Receipts change stock that later tests read by exact amount, such as the 262.5 in row 21114, so
// every test starts from a reset.
beforeEach(async () => {
  await s.reset()
})

const LIST = '/api/v1/herbal/storage/'
const OPEN = 23001
const AUDITED = 23005

/**
 * A purchase receipt around the given lines, which are sent as JSON text. `type` '1' marks it as a
 * purchase; the processing receipts further down use '2'. Pass another `code` when a test creates
 * a second receipt.
 */
const purchase = (lines: Record<string, unknown>[], code = 'PO9001') => ({
  code, type: '1', supplier: '2', data_source: '1', warehouse: '2', in_date: '2026-06-01', principal: '100', remark: '',
  storage_material: JSON.stringify(lines),
})

describe('receipts on the stand-in', () => {
  it('works out each purchase subtotal in decimals, whatever total was sent', async () => {
    // The sent totals, 999 and 0, must be ignored: 1.13 × 1.13 gives 1.2769 and 19.99 × 3 gives
    // 59.97. `toEqual` allows no tolerance, so a product that drifted in binary floating point
    // would fail. One amount is sent as text to show that both forms are worked out.
    const created = await s.call('POST', LIST, purchase([
      { material_id: 800, material_name: '当归', batch_code: 'PU1', amount: 1.13, price: 1.13, total: 999, unit: 'kg' },
      { material_id: 801, material_name: '黄芪', batch_code: 'PU2', amount: '19.99', price: 3, total: 0, unit: 'kg' },
    ]))
    expect(created.code).toBe(0)
    const detail = await s.call('GET', `${LIST}${String(created.data.id)}/`)
    expect((detail.data.storage_material_list as { total: number }[]).map((l) => l.total)).toEqual([1.2769, 59.97])
  })

  it('raises the stock of the receiving warehouse, batch by batch', async () => {
    // Shows that no seeded row matches PU77, so whatever the same search finds afterwards comes
    // from the two receipts.
    const before = (await s.call('GET', '/api/v1/enterprise/stock/?keyword=PU77&page=1&page_size=10')).data.data_list ?? []
    expect(before).toHaveLength(0)
    await s.call('POST', LIST, purchase([{ material_id: 800, material_name: '当归', batch_code: 'PU77', amount: 5, price: 2, unit: 'kg' }]))
    // The second receipt has its own code but the same material, batch and warehouse. Its 2.5 has
    // to join the 5 already there in a single row of 7.5, not open a second row.
    await s.call('POST', LIST, {
      ...purchase([{ material_id: 800, material_name: '当归', batch_code: 'PU77', amount: 2.5, price: 2, unit: 'kg' }], 'PO9002'),
    })
    const rows = (await s.call('GET', '/api/v1/enterprise/stock/?keyword=PU77&page=1&page_size=10')).data.data_list ?? []
    expect(rows).toEqual([expect.objectContaining({ batch_code: 'PU77', amount: 7.5, warehouse: 2, material_name: '当归' })])
  })

  it('an edited line keeps what the screen left out of it from the stored line', async () => {
    const stored = (await s.call('GET', `${LIST}${OPEN}/`)).data.storage_material_list as Record<string, unknown>[]
    // Takes the two unit fields out of the stored line, as a screen that does not send them would.
    // The id stays in, which ties the edited line to its stored one.
    const { unit: _unit, material_unit: _mu, ...first } = stored[0]!
    expect((await s.call('PUT', `${LIST}${OPEN}/`, { ...purchase([{ ...first, amount: 4 }], 'PO20260001') })).code).toBe(0)
    const line = ((await s.call('GET', `${LIST}${OPEN}/`)).data.storage_material_list as Record<string, unknown>[])[0]!
    // The unit comes back from the stored line, while the total is worked out again for the new
    // amount: 4 × 12.5 is 50.
    expect(line).toMatchObject({ id: stored[0]!.id, amount: 4, material_unit: stored[0]!.material_unit, total: 50 })
  })

  it('an audited receipt refuses edits until it is reopened', async () => {
    const refused = await s.call('PUT', `${LIST}${AUDITED}/`, { code: 'PO20260005', remark: 'x' })
    expect(refused).toMatchObject({ code: 1, message: '该记录已审核，不能修改' })
    // A receipt is opened by sending the wanted state, `is_audit: '0'`, not by a call that flips
    // it as for planting tasks. The very edit refused before is then accepted.
    expect((await s.call('PATCH', `${LIST}${AUDITED}/`, { id: String(AUDITED), is_audit: '0' })).code).toBe(0)
    expect((await s.call('PUT', `${LIST}${AUDITED}/`, { code: 'PO20260005', remark: 'x' })).code).toBe(0)
  })

  it.each([
    ['create', 'POST', LIST, purchase([])],
    ['edit', 'PUT', `${LIST}${OPEN}/`, { remark: 'x' }],
    ['audit', 'PATCH', `${LIST}${OPEN}/`, { id: String(OPEN), is_audit: '1' }],
  ] as const)('a member without the right may not %s', async (_action, method, url, body) => {
    // The create case sends a receipt without lines, yet the answer has to be the missing right,
    // so the right is checked before the content.
    await s.reset('13800000004')
    expect(await s.call(method, url, body)).toMatchObject({ code: 1, message: '您没有该操作的权限' })
  })

  it.each([
    ['the platform supplier', 88, 3, true],
    ['an enterprise that supplies nothing', 11, 0, false],
  ])('batch systems and batches of %s', async (_name, enterprise, systems, batches) => {
    const sys = await s.call('GET', `/api/v1/enterprise/batch-system/?enterprise_id=${enterprise}`)
    expect(sys.data.data_list).toHaveLength(systems)
    const rows = await s.call(
      'GET',
      `/api/v1/enterprise/batch/popup?prefix=purchase&enterprise=${enterprise}&system_id=1&page=1&page_size=10`,
    )
    // An absent list counts as empty here, so both forms of "no batches" satisfy the false case.
    expect((rows.data.data_list ?? []).length > 0).toBe(batches)
  })
})

describe('stock amounts', () => {
  const state = async () =>
    ((await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as { collections: Record<string, unknown[]> }).collections
  // The collections that a receipt or an issue could touch. Comparing them whole shows that a
  // refusal left neither a document nor a stock change behind.
  const moved = async () => {
    const c = await state()
    return { storage: c.storage, outgoing: c.outgoing, stock: c.stock, stock_movement: c.stock_movement }
  }
  // An undefined amount is dropped by `JSON.stringify`, which is how the "missing" case sends a
  // line with no amount at all.
  const line = (amount: unknown) => ({ material_id: 800, material_name: '当归', batch_code: 'PU88', amount, price: 2, unit: 'kg' })

  // 1e308 is itself a finite number, but multiplied by the price of 2 it would overflow to
  // Infinity, so it has to be stopped before any subtotal or stock is worked out.
  it.each([
    ['too large to stay finite', 1e308, '第1行数量整数部分最多12位'],
    ['below zero', -50, '第1行数量应大于0'],
    ['zero', 0, '第1行数量应大于0'],
    ['not a number', 'abc', '数量不正确'],
    ['missing', undefined, '数量不正确'],
  ])('a receipt line %s is refused, and nothing moves', async (_what, amount, message) => {
    const before = await moved()
    expect(await s.call('POST', LIST, purchase([line(amount)]))).toMatchObject({ code: 1, message })
    expect(await moved()).toEqual(before)
  })

  // A processing receipt line of batch 5013, which stock row 21114 holds (262.5) in warehouse 2.
  const processing = (amount: unknown) => ({
    code: 'PW9001', type: '2', warehouse: '2', in_date: '2026-06-01', principal: '100',
    storage_material: JSON.stringify([{ material_id: 802, batch: 5013, batch_code: 'PP20260014', amount, unit: 'kg' }]),
  })
  const HELD = '/api/v1/enterprise/stock/21114/'

  // Runs both tables for both kinds of receipt. The second item of each pair builds the whole body
  // from an amount, so everything else in it stays valid and the amount alone decides.
  describe.each([
    ['a purchase receipt', (amount: unknown) => purchase([line(amount)])],
    ['a processing receipt', processing],
  ])('%s line', (_what, body) => {
    const WHOLE = '第1行数量整数部分最多12位'
    const PLACES = '第1行数量最多三位小数'
    // The limit is twelve whole digits and three decimals. 1e12 has thirteen digits and is the
    // smallest power of ten refused. The number 1e-7 is refused for its seven decimals, not as
    // malformed.
    it.each([
      ['the number 1e308', 1e308, WHOLE], ['the number 1e13', 1e13, WHOLE], ['the text of 1e308', `1${'0'.repeat(308)}`, WHOLE],
      ['the text of 1e13', '10000000000000', WHOLE], ['the number 1e12', 1e12, WHOLE], ['four places', '0.0001', PLACES],
      ['the number 1e-7', 1e-7, PLACES],
    ])('of %s is past the amounts\' column: refused, and nothing moves', async (_amount, amount, message) => {
      const before = await moved()
      expect(await s.call('POST', LIST, body(amount))).toMatchObject({ code: 1, message })
      expect(await moved()).toEqual(before)
      expect((await s.call('GET', HELD)).data.amount).toBe(262.5)
    })

    // The largest amount has fifteen significant digits, which a double still gives back
    // unchanged. In the last case the spaces and the closing zeros are dropped before the places
    // are counted, leaving 12.5.
    it.each([
      ['the largest the column holds', '999999999999.999', 999999999999.999],
      ['its number', 999999999999.999, 999999999999.999],
      ['three places', 0.001, 0.001],
      ['trailing zeros past three places', ' 12.50000 ', 12.5],
    ])('of %s is taken', async (_amount, amount, taken) => {
      const made = await s.call('POST', LIST, body(amount))
      expect(made.code).toBe(0)
      const [stored] = (await s.call('GET', `${LIST}${String(made.data.id)}/`)).data.storage_material_list as { amount: unknown }[]
      expect(Number(stored!.amount)).toBe(taken)
    })
  })

  it('a processing receipt of the most the column holds adds to the stock exactly', async () => {
    expect((await s.call('POST', LIST, processing('999999999999.999'))).code).toBe(0)
    // 999999999999.999 + 262.5 is 1000000000262.499, compared without tolerance. The limit of
    // twelve whole digits applies to a line, not to the stock it adds up to.
    expect((await s.call('GET', HELD)).data.amount).toBe(1000000000262.499)
  })

  it.each([
    ['three places', '1.125', '第1行单价最多两位小数'], ['the number 1e13', 1e13, '第1行单价整数部分最多12位'],
    ['twelve digits and a cent', 1e12, '第1行单价整数部分最多12位'], ['not a number', 'abc', '单价不正确'],
  ])('a purchase line priced at %s is refused, and nothing moves', async (_what, price, message) => {
    const before = await moved()
    // The amount of 5 is valid, so the price is the sole ground for refusal. Prices allow two
    // decimals where amounts allow three.
    const refused = await s.call('POST', LIST, purchase([{ ...line(5), price }]))
    expect(refused).toMatchObject({ code: 1, message })
    expect(await moved()).toEqual(before)
  })

  it('a purchase line priced at the most the column holds is taken, its subtotal worked out exactly', async () => {
    const made = await s.call('POST', LIST, purchase([{ ...line(3), price: '999999999999.99' }]))
    expect(made.code).toBe(0)
    const [stored] = (await s.call('GET', `${LIST}${String(made.data.id)}/`)).data.storage_material_list as { total: unknown }[]
    // 3 × 999999999999.99 is 2999999999999.97, so a subtotal may be longer than the largest price.
    expect(stored!.total).toBe(2999999999999.97)
  })

  it('an edit keeps its lines finite and above zero too', async () => {
    expect(await s.call('PUT', `${LIST}${OPEN}/`, { storage_material: JSON.stringify([line(-1)]) })).toMatchObject({ code: 1 })
  })

  // Stock row 21114 holds 262.5 of batch 5013 in warehouse 2.
  const issue = (amount: unknown, code = 'SO9001') => s.call('POST', '/api/v1/herbal/outgoing/', {
    code, warehouse: 2, customer: 23401, principal: 100,
    outgoing_material: JSON.stringify([{ material: 802, batch: 5013, amount, price: 1 }]), logistics_material: '[]',
  })
  const held = async () => (await s.call('GET', '/api/v1/enterprise/stock/21114/')).data.amount

  // 262.51 is well formed and just 0.01 above what the batch holds, so it passes the checks on
  // form and must fail on the stock.
  it.each([
    [1_000_000, '库存不足'], [262.51, '库存不足'], [-5, '第1行数量应大于0'], ['abc', '数量不正确'],
  ])('an issue of %j from a batch holding 262.5 is refused (%s), and nothing moves', async (amount, message) => {
    const before = await moved()
    expect(await issue(amount)).toMatchObject({ code: 1, message })
    expect(await moved()).toEqual(before)
    expect(await held()).toBe(262.5)
  })

  it.each([
    ['1.125', '第1行单价最多两位小数'], [1e13, '第1行单价整数部分最多12位'], ['abc', '单价不正确'],
  ])('an issue priced at %j is refused (%s), and nothing moves', async (price, message) => {
    const before = await moved()
    // Written out because `issue` fixes the price at 1. An amount of 1 is well within the stock,
    // which leaves the price as the reason for refusal.
    const r = await s.call('POST', '/api/v1/herbal/outgoing/', {
      code: 'SO9001', warehouse: 2, customer: 23401, principal: 100,
      outgoing_material: JSON.stringify([{ material: 802, batch: 5013, amount: 1, price }]), logistics_material: '[]',
    })
    expect(r).toMatchObject({ code: 1, message })
    expect(await moved()).toEqual(before)
  })

  it('an issue of all a batch holds leaves none, and a second one is refused', async () => {
    // Taking exactly what is held is allowed. The stock row stays readable at 0, and then even
    // 0.001, the smallest amount with three decimals, is too much.
    expect((await issue(262.5)).code).toBe(0)
    expect(await held()).toBe(0)
    expect(await issue(0.001, 'SO9002')).toMatchObject({ code: 1, message: '库存不足' })
  })
})
