/*
 * Checks how the medicine catalogue is turned into sorted, marked groups and how the full list of
 * main materials is read page by page. The request function is replaced by a mock, and the module
 * under test is imported after that, so its reads go to the mock. The group tests are plain calls
 * on data; the list tests queue answers in the order the pages will be asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '../../support/deferred'

const getMainMedicinal = vi.fn()
// The arrow looks `getMainMedicinal` up at each call, so the factory itself needs nothing from
// this file when Vitest moves it to the top.
vi.mock('@/api/comm/enterprise', () => ({ getMainMedicinal: (a: unknown) => getMainMedicinal(a) }))

const { filterData, rowOf, useAllMainMedicinal } = await import('@/b-components/comm/all-medicines-selector/catalogue')

const m = (id: number, name = `m${id}`) => ({ id, name, image: '' })
const main = (id: number, medicine_id: number | string) => ({ id, name: '', medicine_id, medicine_name: '', image: '' }) as never

describe('catalogue groups', () => {
  // The last row is a bare array: its indexes would pass for keys, but it must give no group.
  it.each([
    ['no data', undefined],
    ['null', null],
    ['no key', {}],
    ['a list', [m(1)]],
  ])('%s gives no group', (_what, data) => {
    expect(filterData(data, [])).toEqual([])
  })

  it('sorts the keys by character code, keeps the entries in order, marks by medicine_id', () => {
    const data = { 花类: [m(5), m(3)], B: [m(2)], A: [m(9), m(1)], 根: 'not a list' }
    // The first argument is the row's own id and must play no part. The match is on `medicine_id`,
    // and the text `9` has to match the number 9.
    const groups = filterData(data, [main(100, 3), main(101, '9')])
    expect(groups.map((g) => g.name)).toEqual(['A', 'B', '根', '花类'])
    expect(groups[0]!.items.map((i) => [i.name, i.value, i.selected])).toEqual([['m9', 9, true], ['m1', 1, false]])
    // A key whose value is not a list keeps its group, with no items in it.
    expect(groups[2]!.items).toEqual([])
    expect(groups[3]!.items.map((i) => i.selected)).toEqual([false, true])
    expect(groups[3]!.items[1]!.$fullData).toEqual(m(3))
  })

  it('leaves out an entry that is no record, where it threw and drew no catalogue', () => {
    const groups = filterData({ A: [m(9), null, 'x', m(1)] }, [])
    expect(groups[0]!.items.map((i) => i.value)).toEqual([9, 1])
  })

  it('finds the first main material of an entry, none for an entry not chosen', () => {
    const sel = [main(100, 3), main(101, 3)]
    // Two rows share medicine 3; `toBe` compares identity, so the first row itself must come back
    // and not a copy.
    expect(rowOf(sel, 3)).toBe(sel[0])
    expect(rowOf(sel, 4)).toBeUndefined()
  })
})

describe('the complete main-material list', () => {
  // A reset also drops queued answers that a test left unused, which would otherwise be served to
  // the next one.
  beforeEach(() => getMainMedicinal.mockReset())

  // `page(45, 145, 100)` is a page of 45 rows with ids 100 to 144 out of a total of 145.
  const page = (n: number, total: number, first = 0) => ({
    data: { data_list: Array.from({ length: n }, (_, i) => main(first + i, first + i)), total_rows: total },
  })

  it('keeps the records of a page and pages on past the rows that are none', async () => {
    const mixed = page(100, 101)
    mixed.data.data_list[5] = null as never
    getMainMedicinal.mockResolvedValueOnce(mixed).mockResolvedValueOnce(page(1, 101, 100))
    const all = useAllMainMedicinal()
    expect(await all.refresh()).toBe(true)
    // 99 records of the first page and 1 of the second. Paging has to count the rows received, 100
    // + 1 = 101; counting only the 100 kept would ask for a third page.
    expect(all.rows.value).toHaveLength(100)
    expect(getMainMedicinal).toHaveBeenCalledTimes(2)
  })

  it('reads page after page of 100 until the total', async () => {
    getMainMedicinal.mockResolvedValueOnce(page(100, 145)).mockResolvedValueOnce(page(45, 145, 100))
    const all = useAllMainMedicinal()
    expect(await all.refresh()).toBe(true)
    expect(all.rows.value).toHaveLength(145)
    expect(getMainMedicinal.mock.calls.map((c) => c[0])).toEqual([{ page: 1, pagesize: 100 }, { page: 2, pagesize: 100 }])
  })

  it('a refresh asked while one runs reads once more after it; both learn the last outcome', async () => {
    const first = deferred<unknown>()
    getMainMedicinal.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(2, 2))
    const all = useAllMainMedicinal()
    const a = all.refresh()
    const b = all.refresh()
    const c = all.refresh()
    // The first read is still open, so the other two calls have sent nothing yet.
    expect(getMainMedicinal).toHaveBeenCalledTimes(1)
    first.resolve(page(1, 1))
    expect(await Promise.all([a, b, c])).toEqual([true, true, true])
    // Three calls cost two reads: `b` and `c` share the one that follows, and the rows are those
    // of that later answer.
    expect(getMainMedicinal).toHaveBeenCalledTimes(2)
    expect(all.rows.value).toHaveLength(2)
  })

  it('a failed read answers false and keeps the rows it had', async () => {
    getMainMedicinal.mockResolvedValueOnce(page(1, 1)).mockRejectedValueOnce({ code: 1 })
    const all = useAllMainMedicinal()
    await all.refresh()
    expect(await all.refresh()).toBe(false)
    expect(all.rows.value).toHaveLength(1)
  })
})
