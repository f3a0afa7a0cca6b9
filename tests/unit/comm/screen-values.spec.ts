// How screens show a record's value, and how they read their query: one table per rule in use.
import { describe, expect, it } from 'vitest'
import { dash, show } from '@/utils/comm/show'
import { queryText } from '@/utils/comm/query'

/**
 * The place of each value matters: entry n of every rule's list below answers VALUES[n], so a
 * value added here needs an answer at the same index in each rule. 0 and '0' sit side by side
 * (indexes 3 and 4) because matching tells them apart: missing: [0] turns index 3 into '-' and
 * leaves '0' at index 4.
 */
const VALUES: unknown[] = [undefined, null, '', 0, '0', false, true, 12.5, ' ', '<b>x</b>', { a: 1 }, ['a', 'b']]

// What each rule gives for VALUES, in order.
const RULES: [string, (v: unknown) => string, string[]][] = [
  ['blank when missing', (v) => show(v), ['', '', '', '0', '0', 'false', 'true', '12.5', ' ', '<b>x</b>', '[object Object]', 'a,b']],
  ['dash when missing', (v) => dash(v), ['-', '-', '-', '0', '0', 'false', 'true', '12.5', ' ', '<b>x</b>', '[object Object]', 'a,b']],
  [
    'dash for 0 too',
    (v) => dash(v, { missing: [0] }),
    ['-', '-', '-', '-', '0', 'false', 'true', '12.5', ' ', '<b>x</b>', '[object Object]', 'a,b'],
  ],
  [
    'dash for 0 and false',
    (v) => dash(v, { missing: [0, false] }),
    ['-', '-', '-', '-', '0', '-', 'true', '12.5', ' ', '<b>x</b>', '[object Object]', 'a,b'],
  ],
  [
    'blank for 0 and "0"',
    (v) => show(v, { missing: [0, '0'] }),
    ['', '', '', '', '', 'false', 'true', '12.5', ' ', '<b>x</b>', '[object Object]', 'a,b'],
  ],
  ['text and numbers only', (v) => show(v, { scalar: true }), ['', '', '', '0', '0', '', '', '12.5', ' ', '<b>x</b>', '', '']],
  [
    'a unit after a value',
    (v) => dash(v, { scalar: true, unit: '%' }),
    ['-', '-', '-', '0%', '0%', '-', '-', '12.5%', ' %', '<b>x</b>%', '-', '-'],
  ],
  [
    '"0" for a missing count',
    (v) => show(v, { empty: '0' }),
    ['0', '0', '0', '0', '0', 'false', 'true', '12.5', ' ', '<b>x</b>', '[object Object]', 'a,b'],
  ],
]

describe('show and dash', () => {
  it.each(RULES)('%s', (_name, rule, expected) => {
    // map also hands over the index and the array; the rules take v alone, so neither lands in the
    // options of show or dash.
    expect(VALUES.map(rule)).toEqual(expected)
  })
})

describe('queryText', () => {
  it.each([
    ['a value', { id: '7' }, '7'],
    ['a key given twice: its first value', { id: ['7', '8'] }, '7'],
    ['a key without a value', { id: null }, ''],
    ['a repeated key without a first value', { id: [null, '8'] }, ''],
    ['no such key', {}, ''],
  ])('%s', (_name, query, expected) => {
    // The first argument is an object that holds the query, not the query itself. toBe is strict,
    // so a missing key has to give '' and not undefined or null.
    expect(queryText({ query }, 'id')).toBe(expected)
  })
})
