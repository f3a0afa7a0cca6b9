/*
 * Checks the filters that turn codes, dates and ages into the text a screen shows, together with a
 * few small functions of the api module. Codes and dates that cannot be read give an empty or
 * default text instead of an error. Tests that depend on the present time set a fake clock, and
 * the hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formFormat, getAuditor, getCode, OSPRAY_AUDITOR } from '@/api/func'
import {
  ageFilter, ageMonthFilter, birthdayFilter, conversion, filters, genderFilter, hospitalGradeFilter,
  localDateFormart, menuTypeFilter, pregnancyStatus, reservationStatusFilter,
} from '@/filter'
import { MONTH_MS, YEAR_MS } from '@/lib/utils/extend'

afterEach(() => { vi.useRealTimers() })

describe('coded filters', () => {
  it('name numbers exactly and give empty text otherwise', () => {
    expect([0, 1, 2, '1', 3].map(menuTypeFilter)).toEqual(['目录', '菜单', '按钮', '', ''])
    expect([-3, -1, 3, '-3'].map(reservationStatusFilter)).toEqual(['已取消', '预约被驳回', '已接诊', ''])
    expect(filters.clinicTypeFilter(2)).toBe('行为发育门诊')
  })

  it('hospitalGradeFilter also reads the grade from text', () => {
    expect([1, '5', '7', 8, '', 'x'].map(hospitalGradeFilter)).toEqual(['一级甲等', '三级甲等', '三级丙等', '', '', ''])
  })

  it('pregnancyStatus falls back to "妊娠中"', () => {
    expect([1, 2, 3, 4, '1', undefined].map(pregnancyStatus)).toEqual(['已分娩', '已流产', '失去联系', '妊娠中', '妊娠中', '妊娠中'])
  })

  it('genderFilter gives "男" only for the text "1"', () => {
    expect(['1', 1, '2', undefined].map(genderFilter)).toEqual(['男', '女', '女', '女'])
  })
})

describe('conversion', () => {
  // Value 1 occurs twice on purpose: the first entry wins. The result follows the order of the
  // values, not of the options, so [2, 1] gives "乙、甲". Values are matched by type too, which is
  // why the text "1" finds nothing.
  const options = [{ value: 1, name: '甲' }, { value: 2, name: '乙' }, { value: 1, name: '重复' }]
  it.each<[unknown, string]>([
    [[1, 3], '甲'],
    [[2, 1], '乙、甲'],
    [1, '甲'],
    ['1', '无'],
    [[3], '无'],
    [undefined, '无'],
    [null, '无'],
    ['', '无'],
  ])('of %j with a list of options gives %s', (value, text) => {
    expect(conversion(value, options)).toBe(text)
  })

  it('reads a map, adding nothing for a value it lacks', () => {
    // Property keys are text, so the number 1 does find the key 1 in a map. The unknown 9 is left
    // out without an extra separator.
    expect(conversion([1, 2, 9], { 1: '一', 2: '二' })).toBe('一、二')
    expect(conversion(9, { 1: '一' })).toBe('无')
  })
})

describe('date filters', () => {
  it('birthdayFilter keeps the date of a text and formats a date', () => {
    expect(birthdayFilter('2020-05-06 10:11:12')).toBe('2020-05-06')
    // At 23:00 the UTC date is already the next day wherever local time runs behind UTC, so the
    // filter has to format in local time.
    expect(birthdayFilter(new Date(2020, 4, 6, 23))).toBe('2020-05-06')
    expect(birthdayFilter('')).toBe('')
    expect(birthdayFilter(undefined)).toBe('')
  })

  it('localDateFormart names the weekday, Sunday as "星期天"', () => {
    expect(localDateFormart('2024-03-10 08:05:00')).toBe('03-10 ( 星期天 ) 08:05')
    expect(localDateFormart(new Date(2024, 2, 5, 9, 7))).toBe('03-05 ( 星期二 ) 09:07')
    expect(localDateFormart('garbage')).toBe('')
  })

  it('ageFilter counts years of 12 × 30.4368 days and the months left', () => {
    vi.useFakeTimers()
    const birth = new Date(2020, 0, 1)
    // The extra second puts the age just past 3 years and 2 months, so rounding down gives exactly
    // those numbers.
    vi.setSystemTime(birth.getTime() + 3 * YEAR_MS + 2 * MONTH_MS + 1000)
    expect(ageFilter('2020-01-01')).toBe('3岁2个月')
    expect(ageFilter(birth)).toBe('3岁2个月')
    expect(ageFilter('')).toBe('')
    expect(ageFilter(null)).toBe('')
  })

  it('ageMonthFilter splits months into years and months', () => {
    // 29 is 2 × 12 + 5. For 30.5 the rest is 6.5, and the half month is dropped.
    expect([0, 11, 12, 29, 30.5].map(ageMonthFilter)).toEqual(['0岁0个月', '0岁11个月', '1岁0个月', '2岁5个月', '2岁6个月'])
  })
})

describe('func', () => {
  it('formFormat joins key=value pairs in key order and escapes nothing', () => {
    expect(formFormat({ a: 1, b: 'x y', c: 'p=q&r' })).toBe('a=1&b=x y&c=p=q&r')
    expect(formFormat({})).toBe('')
  })

  it('getCode gives today as eight digits', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59))
    expect(getCode()).toBe('20240305')
  })

  it('getAuditor is the signed-in user outside the ospray edition', () => {
    // This first call needs user_name to be unset. The second sees the name stored just before it,
    // so the value is read at each call and not kept from loading.
    expect(getAuditor()).toBe('')
    localStorage.setItem('user_name', '张三')
    expect(getAuditor()).toBe('张三')
    expect(OSPRAY_AUDITOR).not.toBe('')
  })
})
