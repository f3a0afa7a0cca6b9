/*
 * Checks the region table against fixed rows, counts and ordering rules, then checks the generator
 * that makes it. The table is a flat list of three levels in which a row points to its parent by
 * code, and a first-level row has the number 0 there. One list is taken at load and read by the
 * small lookup helpers; the test that changes rows takes lists of its own, so the others don't
 * notice. The last block renders the tables again from the code list, when that is at hand, and
 * feeds the generator broken input.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { findCodeList, REGIONS_FILE, renderRegions } from '../../../scripts/gen-regions'
import { areas, type AreaRow } from '@/lib/data'

const list = areas()
/**
 * Gives -1 for an unknown code, and `row` then gives undefined, so a lost row shows up as a failed
 * comparison.
 */
const at = (code: string) => list.findIndex((r) => r.value === code)
const row = (code: string) => list[at(code)]
/**
 * Direct children only, in list order. Parents are compared strictly, so a code held as a number
 * would match nothing.
 */
const childrenOf = (code: string) => list.filter((r) => r.parent === code)
const namesUnder = (code: string) => childrenOf(code).map((r) => r.name)

describe('areas()', () => {
  it('starts with 北京市 and its first districts', () => {
    expect(list.slice(0, 4)).toEqual([
      { name: '北京市', value: '110000', parent: 0 },
      { name: '市辖区', value: '110100', parent: '110000' },
      { name: '东城区', value: '110101', parent: '110100' },
      { name: '西城区', value: '110102', parent: '110100' },
    ])
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(list[0]!)).toEqual(['name', 'value', 'parent'])
  })

  // Each is the last row of its municipality. That the next row is a first-level one shows the
  // list goes depth first: a whole subtree is finished before the next begins.
  it.each([
    ['110229', '延庆县', '110200', '310000'],
    ['310230', '崇明县', '310200', '120000'],
    ['120225', '蓟县', '120200', '500000'],
    ['500243', '彭水苗族土家族自治县', '500200', '130000'],
  ])('%s %s (under %s) is followed by the first-level row %s', (code, name, parent, next) => {
    const i = at(code)
    expect(list[i]).toEqual({ name, value: code, parent })
    expect(list[i + 1]).toMatchObject({ value: next, parent: 0 })
  })

  it('holds 1,312 rows up to 宁国市, the last row of 安徽省', () => {
    const end = at('341881')
    expect(list[end]).toEqual({ name: '宁国市', value: '341881', parent: '341800' })
    expect(list[end + 1]?.parent).toBe(0)
    const head = list.slice(0, end + 1)
    // The three levels add up to it: 13 first-level rows, 119 below them and 1,180 below those
    // make 1,312.
    expect(head).toHaveLength(1312)
    const firstLevel = new Set(head.filter((r) => r.parent === 0).map((r) => r.value))
    expect(firstLevel.size).toBe(13)
    // A row is on the second level when its parent is a first-level row, and on the third when its
    // parent is any other row.
    expect(head.filter((r) => r.parent !== 0 && firstLevel.has(r.parent))).toHaveLength(119)
    expect(head.filter((r) => r.parent !== 0 && !firstLevel.has(r.parent))).toHaveLength(1180)
  })

  it('gives each first-level row up to 安徽省 its number of rows on the two levels below', () => {
    // Code, name, rows on the second level, rows on the third. Beijing's 2 and 16 are 110100 and
    // 110200, with 14 and 2 rows under them. The columns sum to 119 and 1,180, the totals of the
    // test above.
    const table: [string, string, number, number][] = [
      ['110000', '北京市', 2, 16], ['310000', '上海市', 2, 18], ['120000', '天津市', 2, 16], ['500000', '重庆市', 2, 40],
      ['130000', '河北省', 11, 183], ['140000', '山西省', 11, 130], ['150000', '内蒙古自治区', 12, 110],
      ['210000', '辽宁省', 14, 114], ['220000', '吉林省', 9, 68], ['230000', '黑龙江省', 13, 144],
      ['320000', '江苏省', 13, 118], ['330000', '浙江省', 11, 101], ['340000', '安徽省', 17, 122],
    ]
    const firstRows = list.filter((r) => r.parent === 0).slice(0, 13)
    expect(firstRows.map((r) => [r.value, r.name])).toEqual(table.map(([v, n]) => [v, n]))
    for (const [value, , second, third] of table) {
      const level2 = childrenOf(value)
      // No second-level row may be without children, or a picker of three columns would have an
      // empty last one.
      expect(level2.every((r) => childrenOf(r.value).length > 0)).toBe(true)
      expect([level2.length, level2.flatMap((r) => childrenOf(r.value)).length]).toEqual([second, third])
    }
  })

  it('holds the rows of this edition of the standard', () => {
    // Names that must be absent are checked as well as those that must be there, since a table of
    // another edition could pass the counts of one level and still hold different districts.
    const beijing = namesUnder('110100')
    expect(beijing).toHaveLength(14)
    expect(beijing.slice(0, 2)).toEqual(['东城区', '西城区'])
    expect(beijing).not.toContain('崇文区')
    expect(beijing).not.toContain('宣武区')
    expect(childrenOf('110200').map((r) => [r.value, r.name])).toEqual([['110228', '密云县'], ['110229', '延庆县']])

    expect(row('310103')).toEqual({ name: '卢湾区', value: '310103', parent: '310100' })
    expect(namesUnder('310100')).not.toContain('南汇区')
    expect(row('310230')?.parent).toBe('310200')

    expect(row('120116')).toEqual({ name: '滨海新区', value: '120116', parent: '120100' })
    for (const gone of ['塘沽区', '汉沽区', '大港区']) expect(namesUnder('120100')).not.toContain(gone)
    expect(namesUnder('120200')).toEqual(expect.arrayContaining(['宁河县', '静海县', '蓟县']))

    expect(childrenOf('500100')).toHaveLength(19)
    expect(row('500110')).toMatchObject({ name: '万盛区', parent: '500100' })
    expect(row('500111')).toMatchObject({ name: '双桥区', parent: '500100' })
    expect(childrenOf('500200')).toHaveLength(21)
    expect(row('500222')).toMatchObject({ name: '綦江县', parent: '500200' })
    expect(row('500225')).toMatchObject({ name: '大足县', parent: '500200' })

    expect(row('320103')).toMatchObject({ name: '白下区', parent: '320100' })
    expect(row('320107')).toMatchObject({ name: '下关区', parent: '320100' })
    expect(row('320312')).toMatchObject({ name: '铜山区', parent: '320300' })
    expect(namesUnder('320300')).not.toContain('九里区')
    expect(row('320584')).toMatchObject({ name: '吴江市', parent: '320500' })

    // Here it is a second-level row with districts and counties of its own, which is why 安徽省 has
    // 17 rows on that level.
    expect(row('341400')).toEqual({ name: '巢湖市', value: '341400', parent: '340000' })
    expect(namesUnder('341400')).toEqual(expect.arrayContaining(['市辖区', '居巢区', '庐江县', '无为县', '含山县', '和县']))
    expect(row('341401')?.name).toBe('市辖区')
    expect(row('341402')?.name).toBe('居巢区')
  })

  it('keeps every subtree in code order, the first level after the municipalities too', () => {
    const firstLevel = list.filter((r) => r.parent === 0).map((r) => r.value)
    // These four don't stand in code order, 310000 coming before 120000, so the order is checked
    // from the fifth on.
    expect(firstLevel.slice(0, 4)).toEqual(['110000', '310000', '120000', '500000'])
    // Sorted as a copy: sort works in place, and sorting the compared array itself would make the
    // check pass for any order. Codes all have six digits, so text order is number order.
    expect(firstLevel.slice(4)).toEqual([...firstLevel.slice(4)].sort())
    const byParent = new Map<string, string[]>()
    for (const r of list) if (r.parent !== 0) byParent.set(r.parent, [...(byParent.get(r.parent) ?? []), r.value])
    for (const codes of byParent.values()) expect(codes).toEqual([...codes].sort())
  })

  it('refers only to earlier rows and repeats no code', () => {
    const seen = new Set<string>()
    for (const r of list) {
      // `seen` holds just the rows before this one, so a parent has to stand above its children. A
      // reader can then build the tree in one pass.
      if (r.parent !== 0) expect(seen.has(r.parent), `${r.value} parent ${r.parent}`).toBe(true)
      expect(seen.has(r.value), `${r.value} twice`).toBe(false)
      seen.add(r.value)
      expect(r.value).toMatch(/^\d{6}$/)
    }
  })

  it('gives the remaining provinces and autonomous regions of the edition', () => {
    // Goes on where the table of 13 above ends; the 18 names here make 31 first-level rows.
    const rest = list.filter((r) => r.parent === 0).slice(13)
    expect(rest.map((r) => r.name)).toEqual([
      '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省',
      '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区',
    ])
    expect(row('232701')).toMatchObject({ name: '加格达奇区', parent: '232700' })
  })

  it('hands each caller a list of its own', () => {
    const a = areas()
    const b = areas()
    expect(a).toEqual(b)
    expect(a).not.toBe(b)
    ;(a[0] as AreaRow).name = 'changed'
    a.splice(1, 10)
    expect(b[0]!.name).toBe('北京市')
    expect(areas()[0]!.name).toBe('北京市')
    expect(areas()).toHaveLength(b.length)
  })
})

describe('the generated tables', () => {
  const list = findCodeList()
  it('are what the generator makes of the code list', (ctx) => {
    if (!list) {
      // Said in the run's output too: the default reporter does not show a skip's note.
      const why = 'skipped: the division-code list shared/data/gb2260-2010.tsv is not beside the repo'
      console.warn(why)
      // Skipping ends the test at this point, so the line below runs only with a list found.
      ctx.skip(why)
    }
    // The whole text is compared, so an edit by hand in the generated file fails here, as does a
    // changed generator whose output was not written again.
    expect(readFileSync(REGIONS_FILE, 'utf8')).toBe(renderRegions(readFileSync(list!, 'utf8')))
  })

  it.each([
    ['a code without its parent row', 'code\tname\n110000\t北京市\n110201\t某县\n', /no parent/],
    ['a code twice', 'code\tname\n110000\t北京市\n110000\t北京\n', /twice/],
    ['a short code', 'code\tname\n11000\t北京市\n', /bad row/],
    ['another header', 'id\tlabel\n', /header/],
  ])('refuse %s', (_what, tsv, message) => {
    expect(() => renderRegions(tsv)).toThrow(message)
  })
})
