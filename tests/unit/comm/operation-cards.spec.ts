/*
 * Checks how an operation record turns into the text, columns, inputs and pictures of its card.
 * The value helpers are tried on bare records; the column and input rules are read from the card
 * table through a lookup by operation type.
 */
import { describe, expect, it } from 'vitest'
import { bare, plain, shownMedia, unit } from '@/b-components/comm/field-form/cards'
import { FIELD_KIND_CARDS } from '@/b-components/comm/operation-pages/cards'
import { fieldKindOf } from '@/b-components/comm/operation-pages/family'

/**
 * Goes from the type number to its kind and from the kind's word to its card; a type without
 * either would make the test throw.
 */
const CARDS = (type: number) => FIELD_KIND_CARDS[fieldKindOf({ farming_type: type })!.word]!

describe('operation card values', () => {
  // 0, an empty string and undefined all count as no value. plain then gives a dash, unit still
  // puts its suffix behind that dash, and bare gives nothing.
  it.each([
    { v: 12, plain: '12', unit: '12cm', bare: '12' },
    { v: 0, plain: '-', unit: '-cm', bare: '' },
    { v: '', plain: '-', unit: '-cm', bare: '' },
    { v: undefined, plain: '-', unit: '-cm', bare: '' },
    { v: '3.5', plain: '3.5', unit: '3.5cm', bare: '3.5' },
  ])('$v → "$plain" / "$unit" / "$bare"', ({ v, ...want }) => {
    const d = { x: v }
    expect([plain('x')(d), unit('x', 'cm')(d), bare('x')(d)]).toEqual([want.plain, want.unit, want.bare])
  })

  // A column without a shown rule is always kept; the others are asked with the record itself.
  const labels = (type: number, record: Record<string, unknown>) =>
    CARDS(type).columns.filter((c) => !c.shown || c.shown(record)).map((c) => c.label)

  // The watering rows depend on the value's type: the number 2 hides both columns, while the text
  // '2' and a record without the field leave them visible.
  it.each([
    { type: 1, record: { method: 2 }, has: [], hasNot: ['液剂种类', '净洗方式'] },
    { type: 1, record: { method: 3 }, has: ['液剂种类', '用量'], hasNot: ['净洗方式'] },
    { type: 1, record: { method: 4 }, has: ['净洗方式', '净选前重量', '净选后重量'], hasNot: ['液剂种类'] },
    { type: 4, record: { water: 2 }, has: [], hasNot: ['灌溉频率', '用水量'] },
    { type: 4, record: { water: '2' }, has: ['灌溉频率', '用水量'], hasNot: [] },
    { type: 4, record: {}, has: ['灌溉频率', '用水量'], hasNot: [] },
  ])('type $type with $record shows its conditional columns', ({ type, record, has, hasNot }) => {
    const shown = labels(type, record)
    for (const l of has) expect(shown).toContain(l)
    for (const l of hasNot) expect(shown).not.toContain(l)
    // The closing four columns stay last and in this order whichever conditional ones appear
    // before them.
    expect(shown.slice(-4)).toEqual(['负责人', '开始时间', '结束时间', '备注'])
  })

  // Type 5 shows its inputs with no method set. Types 7 and 8 are mirror images: method 2 shows
  // them for one, method 1 for the other.
  it.each([
    { type: 5, method: undefined, shown: true },
    { type: 6, method: 2, shown: true },
    { type: 6, method: 4, shown: false },
    { type: 7, method: 2, shown: true },
    { type: 7, method: 1, shown: false },
    { type: 8, method: 1, shown: true },
    { type: 8, method: 2, shown: false },
  ])('inputs of type $type with method $method: $shown', ({ type, method, shown }) => {
    expect(CARDS(type).inputs!.shown({ method })).toBe(shown)
  })

  it('the sowing card reads its method from the list row, before the record loads', () => {
    // The empty first argument is the record that hasn't loaded; the name comes from the second,
    // the row.
    expect(CARDS(3).columns[0]!.value({}, { method_name: '直播' })).toBe('直播')
  })

  it('shows pictures only from http(s) addresses, relative ones on the app origin included', () => {
    // An entry may be text or an object with a url, which is unwrapped. A relative address is
    // returned as it was, not made absolute, and the order is kept.
    expect(
      shownMedia([
        '/files/a.png',
        'https://x.test/b.jpg',
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        { url: '/files/c.png' },
        null,
        7,
      ]),
    ).toEqual(['/files/a.png', 'https://x.test/b.jpg', '/files/c.png'])
    expect(shownMedia(undefined)).toEqual([])
  })
})
