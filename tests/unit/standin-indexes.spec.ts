// @vitest-environment node
// The links of the chain are found through indexes kept as records are written (by id, by
// record, by batch, by code), and what an index finds is what a scan of the whole collection
// finds; lists put what was just made first and keep the seeded rows in their order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { contextOf } from '../../server/app'
import { searchList } from '../../server/lib/search'
import { Table, type Row } from '../../server/lib/state'
import { startStandin, type Form, type Reply, type Standin } from '../support/standin-node'

/**
 * Table is tested directly first, then through the server, where an index must agree with a plain
 * scan after a run of writes. A changed row is a new object put in the old one's place, and the
 * table's version grows with it, which lets lists worked out earlier be recognised as out of date.
 * For that reason many tests read once before writing: the index or list must already exist for
 * the write to be able to leave it stale. The last groups check the same thing through searches,
 * pickers and list order.
 */
let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
beforeEach(() => s.reset())

/**
 * The cast lets a test give a row any fields, or an id that another row already has.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({ id, ...more }) as Row

describe('a table', () => {
  it('finds rows by id and by field through every way rows come, go and change', () => {
    const t = new Table()
    t.add(row(1, { batch: 'a' }), row(2, { batch: 'b' }), row(3, { batch: 'a' }))
    // Asking now means an index on batch is in use while the rows below come, go and change.
    expect(t.where('batch', 'a').map((r) => r.id)).toEqual([1, 3])
    t.add(row(4, { batch: 'a' }))
    t.remove(t.at(0)!)
    t.remove(t.get(3)!)
    // change hands back the row that is now stored; the one passed in is left behind.
    const moved = t.change(t.get(2)!, { batch: 'a' })
    // Row 2 joined batch a after row 4 did but comes first, because matches follow the table's
    // order and not the order in which they joined.
    expect(t.where('batch', 'a')).toEqual([moved, t.get(4)])
    expect(t.where('batch', 'b')).toEqual([])
    // An id is found as text as well as a number: '4' finds row 4.
    expect([t.get(1), t.get(3), t.get('4')?.id, t.get(2)]).toEqual([undefined, undefined, 4, moved])
    expect([...t]).toEqual([moved, t.get(4)])
  })

  it('changes a stored row only through itself: in its place, and for every list worked out from it', () => {
    const t = new Table()
    t.add(row(1, { batch: 'a' }), row(2, { batch: 'a' }), row(3, { batch: 'b' }))
    const first = t.get(1)!
    // The cast gets past the read-only type, so what is tested is the refusal at run time.
    expect(() => { (first as Record<string, unknown>).batch = 'b' }).toThrow(TypeError)
    const version = t.version
    const changed = t.change(first, { batch: 'b' })
    // Without a higher version, a list worked out before the change would still pass for current.
    expect(t.version).toBeGreaterThan(version)
    // Whoever still holds the old row keeps seeing its old values.
    expect(first.batch).toBe('a')
    // Its place in the order and among the index's matches is where it was stored first.
    expect([...t].map((r) => r.id)).toEqual([1, 2, 3])
    expect(t.where('batch', 'b').map((r) => r.id)).toEqual([1, 3])
    // With no owner given, ownedBy returns the rows in table order, the changed one included.
    expect(t.ownedBy(undefined)).toEqual([changed, t.get(2), t.get(3)])
    // The row given is no longer stored: it can be neither changed nor taken out again.
    expect(() => t.change(first, { batch: 'c' })).toThrow()
    expect(t.remove(first)).toBe(false)
    // An id cannot be altered even on a row that is stored, since rows are looked up by it.
    expect(() => t.change(changed, { id: 9 })).toThrow()
  })

  it('finds the other row of a shared id once the first is taken out', () => {
    const t = new Table()
    // Two rows share id 1, and get answers with the earlier one. Its n goes from 1 to 3 by a
    // change, which keeps its place; once it is removed, the same id finds the second row, with n
    // 2.
    t.add(row(1, { n: 1 }), row(1, { n: 2 }))
    expect(t.get(1)?.n).toBe(1)
    t.change(t.get(1)!, { n: 3 })
    expect(t.get(1)?.n).toBe(3)
    t.remove(t.get(1)!)
    expect(t.get(1)?.n).toBe(2)
  })

  it('takes rows in, out and changed only through add, remove and change: the type refuses every other write', () => {
    const t = new Table()
    t.add(row(1, { batch: 'a' }), row(2, { batch: 'b' }))
    // Each write is tested twice over. The expect-error marks fail the type check if a line ever
    // becomes legal, and the loop below runs the functions to see each one throw. They are wrapped
    // so that nothing happens while the list is built.
    const writes: (() => unknown)[] = [
      // @ts-expect-error a row comes in only through add
      () => t.push(row(3, { batch: 'a' })),
      // @ts-expect-error nor ahead of the others
      () => t.unshift(row(3, { batch: 'a' })),
      // @ts-expect-error goes only through remove
      () => t.splice(0, 1),
      // @ts-expect-error nor all at once
      () => { t.length = 0 },
      // @ts-expect-error and changes only through change
      () => { t.get(1)!.batch = 'b' },
      // @ts-expect-error what a read hands out is read-only too
      () => { t.where('batch', 'a')[0]!.batch = 'b' },
    ]
    for (const write of writes) expect(write).toThrow(TypeError)
    // A write that throws halfway could still have left something behind, so the rows and the
    // index are read again.
    expect([...t].map((r) => r.id)).toEqual([1, 2])
    expect(t.where('batch', 'a').map((r) => r.id)).toEqual([1])
  })

  it('gives plain lists from filter, map and slice', () => {
    const t = new Table()
    t.add(row(1))
    // A subclass of Array gives its own kind from filter unless told otherwise. As a plain list,
    // the result can be sorted or added to without touching the table.
    expect(t.filter(() => true)).not.toBeInstanceOf(Table)
    expect(JSON.parse(JSON.stringify(t))).toEqual([{ id: 1 }])
  })
})

describe('a list\'s search', () => {
  const list = ['hp001\u0001当归', 'hp002\u0001黄芪黄芪', 'pp003\u0001当归', 'hp004']
  it.each([
    ['当归', [0, 2]],
    ['黄芪', [1]],
    ['hp', [0, 1, 3]],
    ['4', [3]],
    ['003', [2]],
    ['无', []],
  ])('finds %j in the rows that hold it, once each, in order', (keyword, rows) => {
    // The third argument gives the text to search for an item; here each item is its own text.
    expect(searchList(list, keyword, (t) => t)).toEqual(rows.map((i) => list[i]))
    // Asked again of the same list: the same rows.
    expect(searchList(list, keyword, (t) => t)).toEqual(rows.map((i) => list[i]))
  })

  it('finds no keyword across two rows', () => {
    // Run together, ab and cd would contain bc, so a match has to lie inside a single row.
    expect(searchList(['ab', 'cd'], 'bc', (t) => t)).toEqual([])
    // A line break within a row is ordinary text and must not be taken for the end of that row.
    expect(searchList(['a\nb', 'c'], 'a\nb', (t) => t)).toEqual(['a\nb'])
  })
})

/**
 * For steps that must succeed: a refusal stops the test here with its method, address and message,
 * not later at an assertion that merely depends on it.
 */
const call = async (method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, body?: Form) => {
  const r = await s.call(method, url, body)
  expect(r.code, `${method} ${url} ${r.message}`).toBe(0)
  return r
}

/** The fields the chain's reads follow, per collection. */
const LINKS: Record<string, string[]> = {
  process_product: ['process_id', 'tracing_code'],
  stock: ['batch', 'batch_code', 'material'],
  stock_movement: ['stock'],
  inspect_report: ['batch'],
  harvest: ['base'],
  breed_harvest: ['base'],
  farm_manage: ['plant_id', 'farming_manage'],
  logistics: ['out_storage_id'],
  coding: ['code'],
}

describe('the chain\'s indexes', () => {
  it('find what a scan of the whole collection finds, after records are made, moved and removed', async () => {
    // This is the live state inside the server, not a JSON copy, so its tables can be asked
    // directly.
    const { state } = contextOf(s.app)!
    // Asked once first, so the indexes exist while the writes below change what they hold.
    for (const [name, fields] of Object.entries(LINKS)) for (const f of fields) state.collections[name]?.where(f, '')

    const records: number[] = []
    // Three records with two products each. In the order made, products 0 and 1 belong to the
    // first record, 2 and 3 to the second, 4 and 5 to the third.
    for (let i = 0; i < 3; i++) {
      const r = await call('POST', '/api/v1/herbal/process/step1/', { herbal: 3001 + i, base: 600, raw_material: '[]' })
      records.push(Number(r.data.id))
      await call('PATCH', `/api/v1/herbal/process/step3/${records[i]}/`, {
        process_product: JSON.stringify([
          { material: 801, batch: `PP99${i}`, amount: 10 },
          { material: 802, batch: `PP98${i}`, amount: 5 },
        ]),
      })
    }
    // A separate list of the rows as they are now. Later writes do not update it, so only ids and
    // values that stay valid are taken from it below.
    const products = state.collections.process_product!.filter((p) => records.includes(Number(p.process_id)))
    // One product moves to another record, one record drops a product, a seeded product goes.
    await call('PUT', `/process/detail/${products[0]!.id}/`, { process_id: records[2]! })
    // Step 3 replaces the record's whole product list: naming only product 2 drops product 3.
    await call('PATCH', `/api/v1/herbal/process/step3/${records[1]}/`, {
      process_product: JSON.stringify([{ id: products[2]!.id, material: 801, batch: 'PP991', amount: 3 }]),
    })
    await call('DELETE', '/process/detail/22501/')
    // The products still kept (the second record's second one was dropped).
    for (const p of [products[2]!, products[4]!, products[5]!]) {
      await call('POST', '/api/v1/herbal/storage/', {
        code: `PW9${String(p.id)}`, type: 2, warehouse: 2,
        storage_material: JSON.stringify([{ material_id: 801, batch: p.id, batch_code: p.batch_code, amount: 4 }]),
      })
      // Every kept product gets a receipt and a report, which adds entries to the stock and report
      // indexes that were built at the start.
      await call('POST', '/api/v1/herbal/inspect_report/', { code: `QC9${String(p.id)}`, batch: p.id, material: 801 })
    }
    await call('POST', '/api/v1/herbal/outgoing/', {
      code: 'SO99', warehouse: 2, outgoing_material: JSON.stringify([{ batch: products[2]!.id, amount: 1 }]), logistics_material: '[]',
    })
    // Moving a report to another batch must take it out of one index entry and put it into
    // another; the delete after it only takes one out.
    await call('PUT', '/api/v1/herbal/inspect_report/24001/', { batch: products[5]!.id })
    await call('DELETE', '/api/v1/herbal/inspect_report/24002/')

    for (const [name, fields] of Object.entries(LINKS)) {
      const t = state.collections[name]!
      // Ids are compared as text, and a shared id must give the first row, as find does.
      for (const r of t) expect(t.get(r.id), `${name} ${r.id}`).toBe(t.find((x) => String(x.id) === String(r.id)))
      for (const f of fields) {
        // Values are keyed by their text, so a row with null in the field is looked up as 'null'.
        // The extra 'none' stands for a value with no rows, where the index must give an empty
        // list.
        for (const v of new Set([...t.map((r) => String(r[f])), 'none'])) {
          expect(t.where(f, v), `${name}.${f} = ${v}`).toEqual(t.filter((r) => String(r[f]) === v))
        }
      }
    }
  })
})

const first = (r: Reply) => (r.data.data_list ?? r.data.list ?? [])[0]
/**
 * Replies carry their rows under data_list or under list; a reply with neither counts as empty.
 */
const idsOf = (r: Reply) => (r.data.data_list ?? r.data.list ?? []).map((x) => x.id)

describe('lists', () => {
  it.each([
    ['a base', '/api/v1/herbal/base/', { name: '新基地' }, '/api/v1/herbal/base/?page=1'],
    ['a planting task', '/api/v1/herbal/plant/', { code: 'PL9911', base: 600 }, '/api/v1/herbal/plant/?page=1'],
    ['a receipt', '/api/v1/herbal/storage/', { code: 'PO9911', type: 1, storage_material: '[]' }, '/api/v1/herbal/storage/?page=1'],
    ['a staff member', '/account/', { name: '新员工', mobile: '13911117777' }, '/account/?page=1'],
    ['a main material', '/api/v1/public/herbal/list/', { medicine_id: 30, medicine_name: '艾叶' }, '/api/v1/public/herbal/list/?page=1'],
  ])('put %s just made first, the seeded rows after it in their order', async (_what, create, body, list) => {
    const seeded = idsOf(await s.call('GET', list))
    const made = await call('POST', create, body)
    const after = idsOf(await s.call('GET', list))
    expect(after[0]).toBe(made.data.id)
    // A full page has no room for one more, so its last seeded row moves off: with ten to a page,
    // nine seeded rows follow the new one.
    expect(after.slice(1)).toEqual(seeded.slice(0, after.length - 1))
  })

  it('offer a batch just processed first in the receipt\'s batch picker', async () => {
    const record = Number((await call('POST', '/api/v1/herbal/process/step1/', { herbal: 3001, base: 600, raw_material: '[]' })).data.id)
    await call('PATCH', `/api/v1/herbal/process/step3/${record}/`, {
      process_product: JSON.stringify([{ material: 801, batch: 'PP9912' }]),
    })
    // The picker shows the batch's own code, so the product just made is recognised without its
    // id.
    expect(first(await s.call('GET', '/api/v1/enterprise/batch/popup?prefix=process&status=&material_name=&page=1&page_size=10')))
      .toMatchObject({ code: 'PP9912' })
  })
})

describe('lists worked out once for each state of their records', () => {
  // Asks for all rows at once, so a missing id means the batch is not offered and not that it is
  // on a later page.
  const picker = '/api/v1/enterprise/batch/popup?prefix=sale&status=&material_name=&no_pagination=1&warehouse_id=2'

  it('follow a stock row emptied by an issue and raised again by a receipt', async () => {
    // Stock row 21105 holds 150 of batch 5004 (no fixed sale row) in warehouse 2.
    expect(idsOf(await s.call('GET', picker))).toContain(5004)
    // Used for both directions: 150 empties the row exactly, and a receipt of 1 is enough to bring
    // the batch back.
    const lines = (amount: number) => JSON.stringify([{ material_id: 804, batch: 5004, batch_code: 'PP20260005', amount }])
    await call('POST', '/api/v1/herbal/outgoing/', {
      code: 'SO9921',
      warehouse: 2,
      outgoing_material: lines(150),
      logistics_material: '[]',
    })
    expect(idsOf(await s.call('GET', picker))).not.toContain(5004)
    await call('POST', '/api/v1/herbal/storage/', { code: 'PO9921', type: 1, warehouse: 2, storage_material: lines(1) })
    expect(idsOf(await s.call('GET', picker))).toContain(5004)
  })

  it('follow a record whose material is changed, in the processing list\'s search', async () => {
    // Base 602 is 文山市三七基地3: only the material holds 当归.
    const record = Number((await call('POST', '/api/v1/herbal/process/step1/', { herbal: 3000, base: 602, raw_material: '[]' })).data.id)
    const search = async (word: string) => idsOf(await s.call('GET', `/api/v1/herbal/process/?page=1&keyword=${encodeURIComponent(word)}`))
    // This first search must come before the edit, so that a list worked out from the old material
    // exists.
    expect(await search('当归')).toContain(record)
    await call('PATCH', `/api/v1/herbal/process/step1/${record}/`, { herbal: 3024 })
    expect(await search('当归')).not.toContain(record)
    expect(await search('益母草')).toContain(record)
  })

  it('follow a product\'s batch renamed in step 3, in the code list', async () => {
    const record = Number((await call('POST', '/api/v1/herbal/process/step1/', { herbal: 3001, base: 600, raw_material: '[]' })).data.id)
    // With an id the line changes that product; without one it makes a new product.
    const products = (batch: string, id?: number) => JSON.stringify([{ ...(id ? { id } : {}), material: 801, batch }])
    const made = await call('PATCH', `/api/v1/herbal/process/step3/${record}/`, { process_product: products('PP9931') })
    const product = (made.data.process_product_list as { id: number }[])[0]!.id
    await call('POST', '/api/v1/herbal/storage/', {
      code: 'PW9931',
      type: 2,
      warehouse: 2,
      storage_material: JSON.stringify([{ material_id: 801, batch: product, batch_code: 'PP9931', amount: 2 }]),
    })
    // Counts the codes matching a batch, so a rename must move the count from the old word to the
    // new one, giving 0 and 1.
    const codes = async (word: string) => (await s.call('GET', `/api/v1/coding/herbal/coding/?node=3&keyword=${word}`)).data.total_rows
    expect(await codes('PP9931')).toBe(1)
    await call('PATCH', `/api/v1/herbal/process/step3/${record}/`, { process_product: products('PP9932', product) })
    expect([await codes('PP9931'), await codes('PP9932')]).toEqual([0, 1])
  })
})
