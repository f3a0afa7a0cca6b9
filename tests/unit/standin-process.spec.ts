// @vitest-environment node
// The stand-in's processing records: harvests offered as raw material, rows matched by id,
// standards with procedures and devices, the audit lock and the `process` flags.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Form, type Standin } from '../support/standin-node'

const REC = '/api/v1/herbal/process'
let s: Standin

beforeAll(async () => {
  s = await startStandin()
})
afterAll(() => s.close())
// Tests here audit, move and rewrite seeded records, so each one starts from a reset. Tests that
// need another member reset again with that member's mobile number.
beforeEach(() => s.reset())

/**
 * One raw-material line with valid defaults. Overrides are spread last and win, so a test names
 * just what it varies. A different batch needs both `batch_code` and `source_id`, as with
 * HB2026RAW2 and 1791.
 */
const row = (o: Record<string, unknown>) => ({
  herbal: 3000,
  source: 1,
  source_id: 1790,
  amount: 5,
  unit: 'kg',
  batch_code: 'HB2026RAW1',
  ...o,
})

/**
 * Makes a record through step 1 with one row of amount 5 and returns its id as a number. The rows
 * travel as JSON text inside the form, not as a nested array. The code is checked here, so a
 * failed creation does not show up later as a puzzling error in the calling test.
 */
async function created(): Promise<number> {
  const r = await s.call('POST', `${REC}/step1/`, { herbal: 3000, base: 600, raw_material: JSON.stringify([row({})]) })
  expect(r.code).toBe(0)
  return Number(r.data.id)
}

describe('processing stand-in', () => {
  it('offers the harvests of one material on one base, every row with no_pagination', async () => {
    const r = await s.call('GET', '/api/v1/herbal/harvest/?herbal=3000&base=600&no_pagination=1')
    const codes = r.data.data_list!.map((h) => h.code)
    // `arrayContaining` asks for these two batches and allows others beside them.
    expect(codes).toEqual(expect.arrayContaining(['HB2026RAW1', 'HB2026RAW2']))
    expect(r.data.data_list!.every((h) => h.herbal === 3000 && h.base === 600 && h.herbal_name === '当归')).toBe(true)
  })

  it('keeps saved rows by id and adds rows sent without one', async () => {
    const id = await created()
    const first = (await s.call('GET', `${REC}/${id}/`)).data.raw_material_list as Record<string, unknown>[]
    expect(first).toHaveLength(1)
    // The first row carries the saved id, so its amount goes from 5 to 7 in place. The second has
    // no id and is added with the default amount 5. The result is two rows, not three.
    const again = [row({ id: first[0]!.id, amount: 7 }), row({ batch_code: 'HB2026RAW2', source_id: 1791 })]
    expect(
      (await s.call('PATCH', `${REC}/step1/${id}/`, { process_id: id, herbal: 3000, base: 600, raw_material: JSON.stringify(again) })).code,
    ).toBe(0)
    const rows = (await s.call('GET', `${REC}/${id}/`)).data.raw_material_list as Record<string, unknown>[]
    expect(rows.map((r) => [r.batch_code, r.amount])).toEqual([['HB2026RAW1', 7], ['HB2026RAW2', 5]])
  })

  it('lists standards and their procedures with the devices they offer', async () => {
    const standards = (await s.call('GET', '/api/v1/herbal/crops/process_standard/?keyword=&no_pagination=1')).data.data_list!
    expect(standards.length).toBeGreaterThan(1)
    const procs = (await s.call('GET', `/api/v1/herbal/crops/process_standard/procedure/?process_standard_id=${String(standards[0]!.id)}`))
      .data.data_list!
    expect(procs.map((p) => p.name)).toEqual(['净选', '切制', '干燥'])
    expect((procs[0]!.device_list as unknown[]).length).toBeGreaterThan(0)
  })

  it('refuses every write on an audited record with code 1, and opens it again on a second audit', async () => {
    const id = await created()
    expect((await s.call('PATCH', `${REC}/audit/${id}/`)).code).toBe(0)
    // One body for each of the three steps. Empty lists are enough, because the lock alone should
    // decide: the step 3 entry is sent again unchanged after the second audit and is then
    // accepted.
    const writes: [string, Record<string, string | number>][] = [
      [`${REC}/step1/${id}/`, { process_id: id, herbal: 3000, base: 600, raw_material: '[]' }],
      [`${REC}/step2/${id}/`, { process_id: id, process_standard: '', process_procedure: '[]' }],
      [`${REC}/step3/${id}/`, { process_id: id, process_product: '[]' }],
    ]
    for (const [url, body] of writes) expect(await s.call('PATCH', url, body)).toMatchObject({ code: 1, message: '已审核的记录不能修改' })
    // Products are also written through a separate path that names its record in `process_id`, and
    // the lock has to hold there too.
    expect((await s.call('POST', '/process/detail/', { process_id: id, code: 'A1', amount: 1 })).code).toBe(1)
    expect((await s.call('PATCH', `${REC}/audit/${id}/`)).code).toBe(0)
    expect((await s.call('PATCH', writes[2]![0], writes[2]![1])).code).toBe(0)
  })

  it('refuses writes to a member without the process flags', async () => {
    // A seeded record is used because this member may not create one, so `created()` would fail.
    // Reading it must still work, as the last check shows.
    const id = 22002
    await s.reset('13800000004')
    const calls: [('POST' | 'PATCH' | 'PUT'), string, Record<string, string | number>][] = [
      ['POST', `${REC}/step1/`, { herbal: 3000, base: 600, raw_material: '[]' }],
      ['PATCH', `${REC}/step1/${id}/`, { process_id: id, herbal: 3000, base: 600, raw_material: '[]' }],
      ['PATCH', `${REC}/audit/${id}/`, {}],
      ['POST', '/process/detail/', { process_id: id, code: 'A1', amount: 1 }],
    ]
    for (const [method, url, body] of calls) expect(await s.call(method, url, body)).toMatchObject({ code: 1, message: '您没有该操作的权限' })
    expect((await s.call('GET', `${REC}/${id}/`)).code).toBe(0)
  })
})

describe('amounts of a processing record\'s rows', () => {
  // Reads the stored collections directly through the test route, so a comparison sees what was
  // kept and not what a detail answer chooses to show.
  const state = async () =>
    ((await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as { collections: Record<string, unknown[]> }).collections
  // Narrows the state to the two collections that steps 1 and 3 write, for a before-and-after
  // comparison.
  const kept = async () => {
    const c = await state()
    return { process_herbal: c.process_herbal, process_product: c.process_product }
  }
  // Puts the same amount into a step 1 row and a step 3 row, each paired with its path.
  // `JSON.stringify` keeps the type, so the number 1e13 and the text '10000000000000' reach the
  // server as different values.
  const step = (id: number, amount: unknown): [string, Form][] => [
    [`${REC}/step1/${id}/`, { raw_material: JSON.stringify([row({ amount })]) }],
    [`${REC}/step3/${id}/`, { process_product: JSON.stringify([{ material: 801, batch: 'PP9950', amount }]) }],
  ]

  const WHOLE = '第1行数量整数部分最多12位'
  // The number 1e13 has 14 whole digits, two over the limit. The text '1e3' is refused as
  // malformed although it would mean 1000, so exponent notation is not accepted in text.
  it.each([
    [1e308, WHOLE], [1e13, WHOLE], ['10000000000000', WHOLE], ['0.0001', '第1行数量最多三位小数'], ['1e3', '数量不正确'],
  ])('of %j are refused in steps 1 and 3 (%s), nothing kept', async (amount, message) => {
    const id = await created()
    for (const [path, body] of step(id, amount)) {
      // Taken anew for each step, so that each refusal is compared with the state just before it.
      // The length check makes sure there are saved rows that a faulty write could have changed.
      const before = await kept()
      expect(before.process_herbal?.length).toBeGreaterThan(0)
      expect(await s.call('PATCH', path, body), path).toMatchObject({ code: 1, message })
      expect(await kept()).toEqual(before)
    }
  })

  // '999999999999.999' sits exactly on both limits, twelve whole digits and three decimals. An
  // empty amount is accepted in these steps, unlike on a receipt line.
  it.each([['999999999999.999'], [0.5], ['']])('of %j are taken in steps 1 and 3', async (amount) => {
    const id = await created()
    for (const [path, body] of step(id, amount)) expect((await s.call('PATCH', path, body)).code, path).toBe(0)
  })
})

describe('a processed product moved to another record', () => {
  const state = async () =>
    (
      (await s.app.inject({ method: 'GET', url: '/__test/state' })).json() as {
        collections: { process_product: Record<string, unknown>[] }
      }
    ).collections.process_product
  const product = async (id: number) => (await state()).find((p) => p.id === id)!

  // 22501 is a product of the open planted record 22001; 22004 is audited, 22101 bred, 22601 a bred product.
  it.each([
    ['a bred record, without the breeding right', '13800000001', 22501, 22101, '您没有该操作的权限'],
    ['an audited record', '13800000001', 22501, 22004, '已审核的记录不能修改'],
    ['a record that does not exist', '13800000001', 22501, 99999, '记录不存在'],
    ['a planted record, from a bred one, without the planting right', '13800000002', 22601, 22001, '您没有该操作的权限'],
  ])('into %s is refused, and the product stays where it was', async (_what, mobile, id, target, message) => {
    // Signs in as the member of the case, since two of the four refusals depend on that member's
    // rights. The move also sends `amount: 999`, so a write that changed the amount but not the
    // record would show in the comparison.
    await s.reset(mobile)
    const before = await product(id)
    expect(await s.call('PUT', `/process/detail/${id}/`, { process_id: target, amount: 999 })).toMatchObject({ code: 1, message })
    expect(await product(id)).toEqual(before)
  })

  it('out of an audited record is refused', async () => {
    // Locks the record that holds the product before the move is asked for. The lock therefore
    // counts for the record being left as well as for the one being entered, which the table above
    // covers.
    expect((await s.call('PATCH', `${REC}/audit/22001/`)).code).toBe(0)
    expect(await s.call('PUT', '/process/detail/22501/', { process_id: 22002 })).toMatchObject({ code: 1, message: '已审核的记录不能修改' })
  })

  it('into an open record of the same family under the member\'s right goes, and is listed there', async () => {
    expect((await s.call('PUT', '/process/detail/22501/', { process_id: 22003, amount: 7 })).code).toBe(0)
    expect(await product(22501)).toMatchObject({ process_id: 22003, amount: 7 })
    // Reads both step 3 lists, because the product must appear under the new record and vanish
    // from the old one: it is moved, not copied.
    const products = async (id: number) => ((await s.call('GET', `${REC}/step3/${id}/`)).data.process_product_list as { id: number }[])
    expect((await products(22003)).map((p) => p.id)).toContain(22501)
    expect((await products(22001)).map((p) => p.id)).not.toContain(22501)
  })
})
