// Breeding: the task form's rules, the six operation forms' copies, rules and bodies, and the
// media its cards show.
import { describe, expect, it } from 'vitest'
import { bodyOf, copyOf, firstFailure, methodOptions } from '@/b-components/comm/breed-form/rules'
import { binghai, fangyi, fenlan, juanshe, newDrug, newFeed, qita, siyang } from '@/b-components/comm/breed-operation-form/rules'
import { mediaUrls } from '@/b-components/comm/breed-manage-card/media'

/**
 * The user and the day are passed in instead of being read from a store or the clock, so the
 * defaults below are predictable.
 */
const S = { userId: '7', userName: '王五', today: '2026-12-26' }

describe('breeding cards', () => {
  it('shows only http(s) media, an item by its url or as itself', () => {
    // Two entries survive. The record with an empty url, the script address, the path without a
    // scheme and the number are all dropped without an error.
    expect(mediaUrls(['http://a/1.png', { url: 'https://b/2.mp4' }, { url: '' }, 'javascript:alert(1)', '/files/x.png', 5])).toEqual([
      'http://a/1.png',
      'https://b/2.mp4',
    ])
    expect(mediaUrls(undefined)).toEqual([])
  })
})

describe('breeding task form', () => {
  // Passes every rule; each row below spoils one field of it, so the message shows which rule
  // answered.
  const full = { seed_source: 3, base: 601, base_name: '东山', code: 'PL1', scale: 10, unit: '头', method: 2, start_time: '2026-01-01' }
  // The empty record breaks several rules and must report the source first. The code may hold only
  // digits and letters, so both a hyphen and a space fail, with a message different from that of
  // an empty code. A scale of 0 counts as not filled in.
  it.each([
    [{}, '请选择基源！'],
    [{ ...full, base_name: '' }, '请选择基地！'],
    [{ ...full, code: '' }, '请输入批号！'],
    [{ ...full, code: 'PL-1' }, '批次格式不正确，只能为数字或字母'],
    [{ ...full, code: 'PL 1' }, '批次格式不正确，只能为数字或字母'],
    [{ ...full, scale: 0 }, '请输入养殖规模！'],
    [{ ...full, unit: '' }, '请选择单位！'],
    [{ ...full, method: null }, '请选择养殖方式！'],
    [full, undefined],
  ])('%o gives %s', (record, message) => {
    // The rules look at the working copy, not at the stored record, so the record passes through
    // copyOf first.
    expect(firstFailure(copyOf(record, '2026-12-26'))).toBe(message)
  })

  it('sends the eight fields in order, a missing principal as empty text; a new task starts today', () => {
    // principal_name and source_name are on the record only to show that they are left out of the
    // body.
    const body = bodyOf(copyOf({ ...full, principal_name: 'x', source_name: 'y' }, 'today'))
    expect(Object.keys(body)).toEqual(['seed_source', 'base', 'code', 'scale', 'unit', 'method', 'start_time', 'principal'])
    expect(body.principal).toBe('')
    expect(copyOf({}, '2026-12-26').start_time).toBe('2026-12-26')
  })

  // An id keeps its type, so the number 1 and the text "2" come through as they were stored. Text
  // that does not parse, a value that is no list and entries without an id give no option.
  it.each([
    [JSON.stringify([{ id: 1, name: '圈养' }, { id: '2', name: '散养' }]), [{ label: '圈养', value: 1 }, { label: '散养', value: '2' }]],
    [null, []],
    ['not json', []],
    [JSON.stringify({ id: 1 }), []],
    [JSON.stringify([null, { name: 'no id' }]), []],
  ])('methods from %s', (stored, options) => {
    expect(methodOptions(stored)).toEqual(options)
  })
})

describe('operation forms', () => {
  const feed = { feed: '玉米', amount: 5, unit: 'kg' }
  // Only the name is filled in, and the treatment form accepts this row below, so its other fields
  // may stay as newDrug() made them.
  const drug = { ...newDrug(), name: '土霉素' }
  const common = { principal: 7, principal_name: '王五', start_time: '2026-01-01' }

  // A missing list and an empty one differ: with no feed_info the copy gets one blank row, which
  // fails the feed rule, while a stored [] stays empty, skips the row rules and goes on to the
  // days. drugs_info behaves the same way. Every row is checked, not just the first: an amount of
  // 0 in the second feed is reported.
  it.each([
    ['siyang', siyang, {}, '请输入饲料'],
    ['siyang', siyang, { feed_info: [{ ...feed, unit: '' }] }, '请选择单位'],
    ['siyang', siyang, { feed_info: [feed, { ...feed, amount: 0 }] }, '请输入数量'],
    ['siyang', siyang, { feed_info: [], days: 0 }, '请输入饲喂天数'],
    ['siyang', siyang, { feed_info: [feed], days: 3 }, undefined],
    ['fangyi', fangyi, {}, '请输入病害种类'],
    ['fangyi', fangyi, { category: 'a', vaccine_name: 'b', amount: 1 }, '请选择单位'],
    ['fangyi', fangyi, { category: 'a', vaccine_name: 'b', amount: 1, unit: '瓶' }, undefined],
    ['binghai', binghai, { category: 'a', drugs_info: [drug, newDrug()] }, '请输入药物名称'],
    ['binghai', binghai, { category: 'a', drugs_info: [], treat_amount: 2 }, '请选择单位'],
    ['binghai', binghai, { category: 'a', drugs_info: [drug], treat_amount: 2, unit: '头' }, undefined],
    ['juanshe', juanshe, { rate: '一周一次' }, '请输入消毒剂名称'],
    ['juanshe', juanshe, { drugs_info: [] }, '请输入频率'],
    ['juanshe', juanshe, { drugs_info: [], rate: 'x' }, undefined],
    ['fenlan', fenlan, { amount: 3 }, '请选择单位'],
    ['fenlan', fenlan, { amount: 3, unit: '栏', area: 0 }, '请输入单栏面积'],
    ['fenlan', fenlan, { amount: 3, unit: '栏', area: 12 }, undefined],
  ] as const)('%s %o gives %s', (_kind, form, record, message) => {
    // The forms work on different record types, so TypeScript would not accept one call for all of
    // them; the cast gives them a common signature.
    const k = form as { copy(d: object, s: typeof S): object; check(c: object): string | undefined }
    expect(k.check(k.copy({ ...common, ...record }, S))).toBe(message)
  })

  it('defaults to the session user and today; a missing user fails the principal rule', () => {
    const c = siyang.copy({ feed_info: [feed], days: 2 }, S)
    // Nothing is stored for these three fields, so they come from the session. The id stays the
    // text "7" and is not turned into a number.
    expect(c).toMatchObject({ principal: '7', principal_name: '王五', start_time: '2026-12-26' })
    expect(siyang.check(siyang.copy({ feed_info: [feed], days: 2 }, { ...S, userId: '' }))).toBe('请输入负责人')
    // Without stored feeds the copy starts with one blank row. The copy holds the rows as
    // feed_fodder_list, although they are stored and sent as feed_info.
    expect(siyang.copy({}, S).feed_fodder_list).toEqual([newFeed()])
  })

  it('sends lists and media as JSON text, a media record as its url', () => {
    const body = siyang.body(
      siyang.copy({ ...common, feed_info: [feed], days: 3, images_data: [{ url: 'http://a/1.png' }, 'http://a/2.mp4'] }, S),
    )
    // principal_name is used by the form but not sent; the body carries the id alone.
    expect(Object.keys(body)).toEqual(['feed_info', 'days', 'principal', 'start_time', 'remark', 'images'])
    expect(JSON.parse(body.feed_info)).toEqual([feed])
    expect(JSON.parse(body.images)).toEqual(['http://a/1.png', 'http://a/2.mp4'])
    expect(Object.keys(binghai.body(binghai.copy({}, S)))).toEqual([
      'category',
      'drugs_info',
      'treat_amount',
      'unit',
      'principal',
      'start_time',
      'remark',
      'images',
    ])
    expect(Object.keys(fenlan.body(fenlan.copy({}, S)))).toEqual(['amount', 'unit', 'area', 'principal', 'start_time', 'remark', 'images'])
    // An emptied list is sent as the text "[]" and is not filled up with a blank row again.
    expect(juanshe.body(juanshe.copy({ drugs_info: [] }, S)).drugs_info).toBe('[]')
  })

  it('the other form types its executor, reads media only from image_urls', () => {
    const c = qita.copy({ images_data: ['http://a/1.png'] }, S)
    // Unlike the other forms, principal here takes the user's name and not the id, and images_data
    // on the record is passed over, so image_urls stays empty.
    expect(c).toMatchObject({ principal: '王五', operate_time: '2026-12-26', image_urls: [] })
    // The operation name and the executor are both missing here, and the name is reported first;
    // the next check fills in the name to reach the executor rule.
    expect(qita.check({ ...c, principal: '' })).toBe('请输入操作名称')
    expect(qita.check({ ...c, operate_name: '称重', principal: '' })).toBe('请输入执行人')
    // This form has its own keys, such as operate_time, remarks and image_urls where the others
    // send start_time, remark and images.
    expect(Object.keys(qita.body(c))).toEqual(['operate_name', 'operate_description', 'principal', 'operate_time', 'remarks', 'image_urls'])
  })
})
