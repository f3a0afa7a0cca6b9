/*
 * Pins which inputs count as a quantity and what amount times price comes to. Plain decimals pass
 * as text or number, and blanks around them are allowed. An unusable factor gives 0. Totals are
 * compared exactly, so 0.1 × 0.2 must be 0.02 without binary rounding residue.
 */
import { describe, expect, it } from 'vitest'
import { isQuantity, subtotal } from '@/utils/comm/quantity'

describe('isQuantity', () => {
  it.each([['0', true], ['12', true], [' 12.5 ', true], ['.5', true], ['3.', true], ['-2', true], [0, true], [7.25, true],
    ['', false], ['  ', false], ['abc', false], ['12abc', false], ['1,000', false], ['0x10', false], ['1e3', false],
    ['Infinity', false], [Number.NaN, false], [null, false], [undefined, false]] as const)('%j → %s', (v, ok) => {
    expect(isQuantity(v)).toBe(ok)
  })
})

describe('subtotal', () => {
  it.each([
    [3, 2.5, 7.5], ['0.1', '0.2', 0.02], [1.13, 1.13, 1.2769], ['19.99', 3, 59.97], [1.1, 1.1, 1.21], ['12', '0', 0],
    ['', 2.5, 0], [3, '', 0], ['abc', 2, 0], [null, 2, 0], [undefined, undefined, 0], [Number.NaN, 2, 0], ['-2', '1.5', -3],
  ] as const)('%j × %j = %j', (amount, price, total) => {
    expect(subtotal(amount, price)).toBe(total)
  })
})
