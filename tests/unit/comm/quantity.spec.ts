import { describe, expect, it } from 'vitest'
import { isQuantity } from '@/utils/comm/quantity'

describe('isQuantity', () => {
  it.each([['0', true], ['12', true], [' 12.5 ', true], ['.5', true], ['3.', true], ['-2', true], [0, true], [7.25, true],
    ['', false], ['  ', false], ['abc', false], ['12abc', false], ['1,000', false], ['0x10', false], ['1e3', false],
    ['Infinity', false], [Number.NaN, false], [null, false], [undefined, false]] as const)('%j → %s', (v, ok) => {
    expect(isQuantity(v)).toBe(ok)
  })
})
