/*
 * Checks small lookup helpers against tables of exact answers, mixing inputs they must accept with
 * ones they must turn away. The status and harvest-type cases pass codes as numbers and as text,
 * the seed-source cases damage a returned list and ask again, and the colour cases step over the
 * points where the colours start to repeat. The tests share no state of their own, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { isHege } from '@/utils/comm/field'
import { plantUtil } from '@/utils/comm/plant'
import { seedSourceUtil } from '@/utils/comm/seed-source'
import { getColorByIndex } from '@/utils/comm/color'

describe('status tests take the number or its decimal text', () => {
  it.each([
    [isHege, 2],
    [plantUtil.isPlantDoing, 1],
    [plantUtil.isPlantComplete, 2],
  ])('%# matches %d', (test, code) => {
    expect(test(code)).toBe(true)
    expect(test(String(code))).toBe(true)
    // For code 2 this tries 3, 1, '3', the empty values and '2x'. The last rules out a parseInt
    // reading, which would stop at the x and accept it.
    for (const other of [code + 1, code - 1, String(code + 1), undefined, null, '', `${code}x`]) {
      expect(test(other)).toBe(false)
    }
  })
})

describe('getHarvestTypeCN', () => {
  // 'toString' is inherited by every plain object, so a bare table lookup would find a function
  // there instead of falling back to '-'.
  it.each([
    [1, '人工'], ['1', '人工'], [2, '机械'], ['2', '机械'],
    [0, '-'], [3, '-'], ['', '-'], [undefined, '-'], [null, '-'], ['toString', '-'],
  ])('%j reads %s', (method, text) => {
    expect(plantUtil.getHarvestTypeCN(method)).toBe(text)
  })
})

describe('seed-source options', () => {
  it('gives the three grades, first 一级 with the number 1, in a fresh list each call', () => {
    const first = seedSourceUtil.getLevelData()
    expect(first).toEqual([{ label: '一级', value: 1 }, { label: '二级', value: 2 }, { label: '三级', value: 3 }])
    first.pop()
    // Changing an entry as well as the list catches a shallow copy, whose entries would still be
    // shared.
    first[0]!.label = 'x'
    expect(seedSourceUtil.getLevelData()).toHaveLength(3)
    expect(seedSourceUtil.getLevelData()[0]).toEqual({ label: '一级', value: 1 })
  })

  it('gives the storage conditions with their labels as values', () => {
    const list = seedSourceUtil.getStorageConditions()
    expect(list).toEqual([
      { label: '冷冻', value: '冷冻' }, { label: '阴凉', value: '阴凉' }, { label: '通风干燥处', value: '通风干燥处' },
    ])
    list.length = 0
    expect(seedSourceUtil.getStorageConditions()).toHaveLength(3)
  })
})

describe('getColorByIndex', () => {
  // The colours repeat every eight positions: 9 and 17 match 1, 15 matches 7, and 16 and 24 match
  // 0. Position 8 breaks the pattern, as its remainder of 0 would give '#0097FF'.
  it.each([
    [0, '#0097FF'], [1, '#89D1EA'], [7, '#DD81D2'], [8, '#985FE5'], [9, '#89D1EA'],
    [15, '#DD81D2'], [16, '#0097FF'], [17, '#89D1EA'], [24, '#0097FF'],
  ])('position %d is %s', (index, colour) => {
    expect(getColorByIndex(index)).toBe(colour)
  })

  it('gives the ninth colour to position 8 alone', () => {
    const hits = Array.from({ length: 100 }, (_, i) => i).filter((i) => getColorByIndex(i) === '#985FE5')
    expect(hits).toEqual([8])
  })

  it('gives no colour without a position', () => {
    // Position 0 has a colour, so a missing position must be told apart from it and not merely
    // tested as falsy.
    expect(getColorByIndex()).toBeUndefined()
    expect(getColorByIndex(null)).toBeUndefined()
  })
})
