// @vitest-environment node
// The stock of a batch in a warehouse is what its receipts brought in less what its issues took
// out, with its counts: an edit moves it by the difference, a deleted issue gives its units
// back, a deleted receipt takes its units out, and none of them may take it below zero. Each
// stock row's amount is the sum of its movements, and a line's total is the server's amount ×
// price, in decimals.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import { sum, times } from '../../server/lib/exact'
import { startStandin, type Form, type Method, type Reply, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
beforeEach(() => s.reset())

type Rows = Record<string, unknown>[]
/**
 * Gives the rows of a reply whichever of the two names they come under, and an empty list when it
 * has neither, as a refused request may.
 */
const rows = (r: Reply) => (r.data.data_list ?? r.data.list ?? []) as Rows
const RECEIPTS = '/api/v1/herbal/storage/'
const ISSUES = '/api/v1/herbal/outgoing/'
// A new batch in warehouse 2.
const BATCH = 'PU9901'

/**
 * The lines travel as a JSON string inside the form. A receipt line names its batch by code,
 * whereas an issue line names it by id, so a test must receive a new batch and look it up before
 * it can issue from it.
 */
const receiptBody = (amount: unknown, code: string): Form => ({
  code, type: 1, supplier: 1, warehouse: 2, principal: 100,
  storage_material: JSON.stringify([{ material_id: 800, batch_code: BATCH, amount, price: 2, unit: 'kg' }]),
})

async function stockRow() {
  // The keyword is a search and may find other rows as well, so the exact batch code decides.
  // Undefined when the batch has no stock row yet.
  return rows(await s.call('GET', `/api/v1/enterprise/stock/?keyword=${BATCH}`)).find((r) => r.batch_code === BATCH)
}

const issueBody = (batch: unknown, amount: unknown, code: string): Form => ({
  code, warehouse: 2, customer: 23401, principal: 100,
  outgoing_material: JSON.stringify([{ batch, amount, price: 1 }]), logistics_material: '[]',
})

type State = { collections: Record<string, Rows> }
const state = async () => ((await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as State).collections
const STOCK_COLLECTIONS = ['storage', 'outgoing', 'stock', 'stock_movement']
/**
 * A snapshot of the four collections that a stock change may touch. Comparing two of them shows
 * that a refused request left no half-done write, such as a stored record whose stock did not
 * move.
 */
const moved = async () => Object.fromEntries(Object.entries(await state()).filter(([k]) => STOCK_COLLECTIONS.includes(k)))

/** The stock row's amount, and what its records and its movements say it holds. */
async function books(stock: number) {
  // Works out the amount in three independent ways: the number kept on the row, the sum over
  // receipts and issues, and the sum over the movements. They agree only if every write updated
  // all three.
  const c = await state()
  const row = c.stock!.find((r) => r.id === stock)!
  // Both sides are turned into numbers, so a warehouse stored as text from a form still matches
  // one stored as a number.
  const linesOf = (records: Rows, field: string) => records.filter((r) => Number(r.warehouse) === Number(row.warehouse))
    .flatMap((r) => (r[field] as Rows))
  // Receipt lines are matched by batch code and issue lines by batch id, the way each of them
  // names its batch. Issued amounts are negated so that a single sum gives what is left.
  const received = linesOf(c.storage!, 'storage_material').filter((l) => l.batch_code === row.batch_code).map((l) => l.amount)
  const issued = linesOf(c.outgoing!, 'outgoing_material').filter((l) => String(l.batch) === String(row.batch))
    .map((l) => -Number(l.amount))
  const moves = rows(await s.call('GET', `/api/v1/enterprise/stock/list/?stock=${stock}&no_pagination=1`))
  // Movements of stock type 2 are subtracted and the rest added as they stand.
  return {
    amount: row.amount,
    records: sum([...received, ...issued]),
    movements: sum(moves.map((m) => (m.stock_type === 2 ? -Number(m.amount) : m.amount))),
  }
}

describe('a batch\'s stock through its receipts and issues', () => {
  it('holds what its records say at every step, and a refused step moves nothing', async () => {
    const receipt = Number((await s.call('POST', RECEIPTS, receiptBody(10, 'PO9901'))).data.id)
    const stock = Number((await stockRow())!.id)
    const batch = (await stockRow())!.batch
    // Label, method, path, body, the amount held afterwards and, for a refused step, its message.
    // The steps build on each other: 10 - 1 = 9, the issue at 5 leaves 5, the receipt at 500
    // leaves 495, then 491 and back to 495. With 0.1 and 0.2 received it is 495.3, the deleted
    // issue gives back 5 for 500.3, and the deleted receipt takes 500, leaving 0.3.
    const steps: [string, Method, string, Form | undefined, number, string?][] = [
      ['an issue of 1', 'POST', ISSUES, issueBody(batch, 1, 'SO9901'), 9],
      ['the issue edited to 5', 'PUT', `${ISSUES}:SO9901/`, issueBody(batch, 5, 'SO9901'), 5],
      ['the issue edited to 1,000,000', 'PUT', `${ISSUES}:SO9901/`, issueBody(batch, 1_000_000, 'SO9901'), 5, '库存不足'],
      ['the receipt edited to 500', 'PUT', `${RECEIPTS}${receipt}/`, receiptBody(500, 'PO9901'), 495],
      ['a second issue of 4', 'POST', ISSUES, issueBody(batch, 4, 'SO9902'), 491],
      ['the second issue deleted', 'DELETE', `${ISSUES}:SO9902/`, undefined, 495],
      ['the receipt edited below what was issued', 'PUT', `${RECEIPTS}${receipt}/`, receiptBody(4, 'PO9901'), 495, '库存不足'],
      ['the receipt deleted while 5 of it are issued', 'DELETE', `${RECEIPTS}${receipt}/`, undefined, 495, '库存不足'],
      ['a second receipt of 0.1', 'POST', RECEIPTS, receiptBody(0.1, 'PO9902'), 495.1],
      ['a second receipt of 0.2', 'POST', RECEIPTS, receiptBody(0.2, 'PO9903'), 495.3],
      ['the issue deleted', 'DELETE', `${ISSUES}:SO9901/`, undefined, 500.3],
      ['the receipt deleted', 'DELETE', `${RECEIPTS}${receipt}/`, undefined, 0.3],
    ]
    // Issue code to the id the server gave it. A path such as :SO9901 is a placeholder filled in
    // when its step runs, because the id is unknown when the table is written.
    const codes: Record<string, number> = {}
    for (const [what, method, path, body, held, refused] of steps) {
      const url = path.replace(/:(SO\d+)/, (_m, code: string) => String(codes[code]))
      const before = await moved()
      const r = await s.call(method, url, body)
      if (refused) {
        expect(r, what).toMatchObject({ code: 1, message: refused })
        expect(await moved(), what).toEqual(before)
      } else {
        expect(r.code, `${what}: ${r.message}`).toBe(0)
        if (method === 'POST' && path === ISSUES) codes[String(body!.code)] = Number(r.data.id)
      }
      // Checked after refused steps too, where held repeats the amount of the step before.
      expect(await books(stock), what).toEqual({ amount: held, records: held, movements: held })
    }
  })

  it('moves a seeded receipt\'s and a seeded issue\'s batches by the difference of an edit', async () => {
    // Receipt 23001 brought 50 of PP20260001 into warehouse 1 (stock row 21101, 100); issue 23101 took 50 of it.
    const held = async () => (await s.call('GET', '/api/v1/enterprise/stock/21101/')).data.amount
    const lines = (await s.call('GET', `${RECEIPTS}23001/`)).data.storage_material_list as Rows
    // The first line drops from 50 to 4, so the row loses 46 and goes from 100 to 54. The second
    // line is sent back as it was, to keep the change to one batch.
    expect((await s.call('PUT', `${RECEIPTS}23001/`, { storage_material: JSON.stringify([{ ...lines[0], amount: 4 }, lines[1]]) })).code).toBe(0)
    expect(await held()).toBe(54)
    expect((await s.call('DELETE', `${ISSUES}23101/`)).code).toBe(0)
    // The deleted issue returns its 50, and 54 + 50 = 104.
    expect(await held()).toBe(104)
  })

  it.each([
    ['an audited receipt', 'PUT', `${RECEIPTS}23005/`, { remark: 'x' }, '该记录已审核，不能修改'],
    ['an audited receipt', 'DELETE', `${RECEIPTS}23005/`, undefined, '该记录已审核，不能删除'],
    ['an audited issue', 'PUT', `${ISSUES}23104/`, { remark: 'x' }, '该记录已审核，不能修改'],
    ['an audited issue', 'DELETE', `${ISSUES}23104/`, undefined, '该记录已审核，不能删除'],
  ] as const)('%s refuses %s, and its stock stays', async (_what, method, url, body, message) => {
    const before = await moved()
    expect(await s.call(method, url, body)).toMatchObject({ code: 1, message })
    expect(await moved()).toEqual(before)
  })

  // The numbers in turn: 10 received less 2 issued is 8, and the count to 7.7 books a movement of
  // -0.3. Raising the issue from 2 to 9.7 takes 7.7 more and leaves exactly 0; at 9.8 another 0.1
  // would be missing, so it is refused.
  it('counts a stock row as a movement of the difference, and a later issue edit moves from the counted amount', async () => {
    await s.call('POST', RECEIPTS, receiptBody(10, 'PO9904'))
    const row = (await stockRow())!
    const issue = Number((await s.call('POST', ISSUES, issueBody(row.batch, 2, 'SO9903'))).data.id)
    expect((await s.call('PATCH', `/api/v1/enterprise/stock/${String(row.id)}/`, { amount: '7.7', remark: '盘亏' })).code).toBe(0)
    expect((await books(Number(row.id))).movements).toBe(7.7)
    expect((await s.call('PUT', `${ISSUES}${issue}/`, issueBody(row.batch, 9.7, 'SO9903'))).code).toBe(0)
    expect((await stockRow())!.amount).toBe(0)
    expect(await s.call('PUT', `${ISSUES}${issue}/`, issueBody(row.batch, 9.8, 'SO9903'))).toMatchObject({ code: 1, message: '库存不足' })
  })
})

describe('a line\'s total', () => {
  // Each line sends a total that is wrong on purpose. The second is what plain floating point
  // makes of 7 × 0.07, so a server that multiplied that way would be caught.
  it.each([
    ['an issue line', ISSUES, { amount: 1, price: 2, total: 999999 }, 2],
    ['an issue line in decimals', ISSUES, { amount: 7, price: '0.07', total: 0.49000000000000005 }, 0.49],
    ['a purchase line', RECEIPTS, { amount: '19.99', price: 3, total: 0 }, 59.97],
  ])('of %s is the server\'s amount × price', async (_what, url, line, total) => {
    // The helper bodies serve for their head fields here; their own lines, with amount 0, are
    // replaced by the line under test.
    const body = url === ISSUES
      ? { ...issueBody(5013, 0, 'SO9911'), outgoing_material: JSON.stringify([{ batch: 5013, ...line }]) }
      : { ...receiptBody(0, 'PO9911'), storage_material: JSON.stringify([{ material_id: 800, batch_code: BATCH, ...line }]) }
    const made = await s.call('POST', url, body)
    expect(made.code, made.message).toBe(0)
    const detail = (await s.call('GET', `${url}${String(made.data.id)}/`)).data
    const lines = (detail.outgoing_material_list ?? detail.storage_material_list) as Rows
    expect(lines[0]!.total).toBe(total)
    // The issue has a single line, so its overall total must equal that line's.
    if (url === ISSUES) expect(detail.total).toBe(total)
  })

  it('refuses an amount that is no plain decimal, and nothing moves', async () => {
    const before = await moved()
    // 1e3 would pass as 1000 if it were simply converted to a number; the amount has to be written
    // out in digits.
    expect(await s.call('POST', RECEIPTS, receiptBody('1e3', 'PO9912'))).toMatchObject({ code: 1, message: '数量不正确' })
    expect(await moved()).toEqual(before)
  })
})

describe('decimal arithmetic', () => {
  // Numbers and numeric strings mix, and values that are no number, such as 'abc' and null, add
  // nothing. The exact sum of 1e21 and 1e-3 has no number of its own, so it comes out as the
  // nearest one, 1e21.
  it.each([
    [[0.1, 0.2], 0.3], [['19.99', 0.01], 20], [[1e21, 1e-3], 1e21], [[5e-7, 5e-7], 1e-6], [[1, 'abc', null], 1], [[-0.1, 0.3], 0.2],
  ] as const)('sums %j to %j', (values, total) => {
    expect(sum(values)).toBe(total)
  })

  // A factor that is no number makes the product undefined, unlike in sum, where it is passed
  // over.
  it.each([[7, 0.07, 0.49], ['1.13', 1.13, 1.2769], [3, '19.99', 59.97], [1e-7, 3, 3e-7], [2, 'x', undefined]] as const)(
    '%j × %j is %j', (a, b, product) => {
      expect(times(a, b)).toBe(product)
    },
  )
})

describe('a shared seeded stock row', () => {
  // Stock row 21101 holds 100 of batch 5000 (PP20260001) in warehouse 1; A and C both see it.
  const MOBILE = { A: '13800000001', C: '13800000003' } as const
  type Who = keyof typeof MOBILE
  const tokens: Partial<Record<Who, string>> = {}
  // Signs a member in on first use and reuses the token afterwards. The token is set on the shared
  // s before each call, so whoever was named last stays signed in.
  const as = async (who: Who, method: Method, url: string, body?: Form) => {
    tokens[who] ??= String((await s.call('POST', '/api/v1/public/login/', {
      mobile: desEncrypt(MOBILE[who]), password: desEncrypt('123456'),
    }, false)).data.token)
    s.token = tokens[who]
    return s.call(method, url, body)
  }
  beforeEach(() => { delete tokens.A; delete tokens.C })

  const seededIssue = (amount: unknown, code = 'SO9921'): Form => ({
    code, warehouse: 1, customer: 23401, principal: 100,
    outgoing_material: JSON.stringify([{ batch: 5000, amount, price: 1 }]), logistics_material: '[]',
  })
  const COUNT = '/api/v1/enterprise/stock/21101/'
  const CODE = 'PP20260001'

  /** Everything a member reads of the row: its amount wherever it shows, its movements, its remark and whether the pickers offer it. */
  async function seen(who: Who) {
    const listed = rows(await as(who, 'GET', `/api/v1/enterprise/stock/?keyword=${CODE}`)).find((r) => r.id === 21101)
    const batches = (await as(who, 'GET', '/api/v1/enterprise/stock/material/800/')).data
    // Whether the picker for this purpose lists batch 5000 in warehouse 1; a batch with nothing
    // left must drop out of it.
    const offered = async (prefix: string) =>
      rows(await as(who, 'GET', `/api/v1/enterprise/batch/popup?prefix=${prefix}&warehouse_id=1&no_pagination=1`)).some((b) => b.id === 5000)
    return {
      detail: (await as(who, 'GET', COUNT)).data.amount,
      listed: listed?.amount,
      batch: (batches.list as Rows).find((r) => r.id === 21101)?.stock_num,
      material: (batches.product_info as Record<string, unknown>).product_stock_num_count,
      book: (await as(who, 'GET', '/api/v1/enterprise/stock/material/800/book/21101/')).data,
      curing: (await as(who, 'GET', '/api/v1/herbal/curing/21301/')).data.amount,
      movements: rows(await as(who, 'GET', '/api/v1/enterprise/stock/list/?stock=21101&no_pagination=1')).map((m) => m.id),
      batchMovements: ((await as(who, 'GET', `/api/v1/enterprise/stock/material/800/movement/?batch_code=${CODE}`)).data.list as Rows).length,
      sale: await offered('sale'),
      inspect: await offered('inspect'),
    }
  }

  type Step = [Method, string, Form?]
  // Takes the path first and the id later, because the id is known only once the write has been
  // answered.
  const deleted = (path: string) => (id: unknown): Step => ['DELETE', `${path}${String(id)}/`]
  // A count leaves no record to delete, so it is undone by counting back to 100, and the id handed
  // to undo is ignored.
  const recount = (): Step => ['PATCH', COUNT, { amount: 100, remark: '复盘' }]
  // by is the signed change the write should make to the seeded 100: a count to 90 is -10, a count
  // to 130 is 30. undo builds the step that brings the amount back.
  const writes: { what: string; by: number; write: Step; undo: (id: unknown) => Step }[] = [
    { what: 'a receipt of 10', by: 10, undo: deleted(RECEIPTS), write: ['POST', RECEIPTS, {
      code: 'PO9921', type: 1, supplier: 1, warehouse: 1, principal: 100,
      storage_material: JSON.stringify([{ material_id: 800, batch_code: CODE, amount: 10, price: 2 }]),
    }] },
    { what: 'an issue of 10', by: -10, write: ['POST', ISSUES, seededIssue(10)], undo: deleted(ISSUES) },
    { what: 'an issue of all 100', by: -100, write: ['POST', ISSUES, seededIssue(100)], undo: deleted(ISSUES) },
    { what: 'a count to 90', by: -10, write: ['PATCH', COUNT, { amount: 90, remark: '盘亏' }], undo: recount },
    { what: 'a count on the batch book to 130', by: 30, undo: recount,
      write: ['PATCH', '/api/v1/enterprise/stock/material/800/book/21101/', { amount: 130, remark: '盘盈' }] },
  ]

  it.each(writes)('moves it by $what for C\'s enterprise alone, and back', async ({ by, write, undo }) => {
    const before = { A: await seen('A'), C: await seen('C') }
    expect(before.A).toMatchObject({ detail: 100, listed: 100, batch: 100, curing: 100, sale: true, inspect: true })
    // Both members must start from the same view, or the differences found later would prove
    // nothing.
    expect(before.C).toEqual(before.A)

    const made = await as('C', ...write)
    expect(made.code, made.message).toBe(0)
    expect(await seen('A')).toEqual(before.A)
    // For the issue of all 100 this is 0, and then both pickers must stop offering the batch.
    const held = 100 + by
    // The new movement stands ahead of the earlier ones, whose order stays. The material's total
    // moves by the same difference as the row, added in decimals.
    expect(await seen('C')).toMatchObject({
      detail: held, listed: held, batch: held, material: sum([before.C.material, by]), curing: held,
      movements: [expect.any(Number), ...before.C.movements], batchMovements: before.C.batchMovements + 1,
      sale: held > 0, inspect: held > 0,
    })
    const [method, , body] = write
    // A count also leaves its remark on the row's book; receipts and issues are not checked for
    // one.
    if (method === 'PATCH') expect((await seen('C')).book).toMatchObject({ stock_num: held, remarks: body!.remark })

    // A may issue what it held before, and no more.
    expect(await as('A', 'POST', ISSUES, seededIssue(100.5, 'SO9922'))).toMatchObject({ code: 1, message: '库存不足' })
    // A still has its full 100 after C's write and uses them up, which in turn must leave C's
    // amount alone.
    expect((await as('A', 'POST', ISSUES, seededIssue(100, 'SO9923'))).code).toBe(0)
    expect((await seen('A')).detail).toBe(0)
    expect((await seen('C')).detail).toBe(held)

    expect((await as('C', ...undo(made.data.id))).code).toBe(0)
    expect((await seen('C')).detail).toBe(100)
    // Undoing C's write must not give A anything back: A issued its 100 itself and stays at 0.
    expect((await seen('A')).detail).toBe(0)
  })

  it('refuses C an issue of more than its enterprise holds there, A\'s issues aside', async () => {
    expect((await as('A', 'POST', ISSUES, seededIssue(60, 'SO9924'))).code).toBe(0)
    // C is measured against its own 100. A's issue of 60 neither lowers that limit nor appears in
    // C's amount, so 100 goes through and 100.5 does not.
    expect(await as('C', 'POST', ISSUES, seededIssue(100.5, 'SO9925'))).toMatchObject({ code: 1, message: '库存不足' })
    expect((await as('C', 'POST', ISSUES, seededIssue(100, 'SO9926'))).code).toBe(0)
    expect({ A: (await seen('A')).detail, C: (await seen('C')).detail }).toEqual({ A: 40, C: 0 })
  })

  // A seeded record is shared, so editing it moves the amount of both. C's own issue of 95 leaves
  // it 5. Raising the seeded issue from 50 to 56 would take 6 more and put C at -1, so it is
  // refused although A holds 100. At 55 it takes 5, leaving A 95 and C 0.
  it('moves for every enterprise by an edit of a seeded issue, which may take none of them below zero', async () => {
    // Seeded issue 23101 took 50 of the batch from warehouse 1.
    const lines = (await as('A', 'GET', `${ISSUES}23101/`)).data.outgoing_material_list as Rows
    // Only the lines are sent, and the first keeps all its fields except the amount.
    const edit = (amount: number) => ({ outgoing_material: JSON.stringify([{ ...lines[0], amount }]) })
    expect((await as('C', 'POST', ISSUES, seededIssue(95))).code).toBe(0)
    const before = await moved()
    expect(await as('A', 'PUT', `${ISSUES}23101/`, edit(56))).toMatchObject({ code: 1, message: '库存不足' })
    expect(await moved()).toEqual(before)
    expect((await as('A', 'PUT', `${ISSUES}23101/`, edit(55))).code).toBe(0)
    expect({ A: (await seen('A')).detail, C: (await seen('C')).detail }).toEqual({ A: 95, C: 0 })
    // The deletion gives back the edited 55, not the seeded 50, and to both: 95 + 55 = 150 for A
    // and 0 + 55 = 55 for C, no matter which of them deletes it.
    expect((await as('C', 'DELETE', `${ISSUES}23101/`)).code).toBe(0)
    expect({ A: (await seen('A')).detail, C: (await seen('C')).detail }).toEqual({ A: 150, C: 55 })
  })
})
