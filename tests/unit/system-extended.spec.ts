/*
 * Checks the helpers that the module installs on Date, Array and window, and the same helpers as
 * plain functions. The dates are built from local parts under a zone set ahead of UTC, so a helper
 * that read UTC fields would give another day or hour. Invalid dates run through the same helpers
 * to fix what they return instead of throwing. The last group calls the installer a second time
 * with some methods already taken, and puts the shared prototypes back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { dateFormart, FixedDateIOS, installDateExtensions, randomArrByArg } from '@/lib/utils/system.extended'

// A zone east of UTC, so local and UTC readings differ.
const zone = process.env.TZ
// Node applies an assignment to TZ to the dates read after it, so the zone has to be in place
// before the first test builds a date.
beforeAll(() => { process.env.TZ = 'Asia/Shanghai' })
afterAll(() => { process.env.TZ = zone })

// Tuesday 5 March 2024, 09:07:02 local time.
const tuesday = () => new Date(2024, 2, 5, 9, 7, 2)

describe('dateFormart', () => {
  // The odd rows fix behaviour that callers may rely on. In yyyyMMdd only the year is replaced, a
  // fifth y stays as a letter, and yy gives 124, which is 2024 - 1900. Lower-case hh and SSS are
  // left as they are, while a comma or parentheses vanish from the output.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 09:07'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:02'],
    ['MM/dd', '03/05'],
    ['MM-dd', '03-05'],
    ['HH:mm', '09:07'],
    ['M月d日', '3月5日'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['H时m分s秒', '9时7分2秒'],
    ['yyyyMMdd', '2024MMdd'],
    ['yyyyy', '2024y'],
    ['yy', '124'],
    ['hh:mm', 'hh:07'],
    ['yyyy,MM', '202403'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['SSS', 'SSS'],
    ['(dd)', '05'],
  ])('formats %s as %s', (format, text) => {
    expect(tuesday().dateFormart(format)).toBe(text)
    expect(dateFormart(tuesday(), format)).toBe(text)
  })

  it('pads only the two-letter forms', () => {
    const d = new Date(2024, 10, 25, 14, 30, 45)
    expect(d.dateFormart('M/d H:m:s')).toBe('11/25 14:30:45')
    // Both forms in one text: M gives 1 and MM gives 01, so replacing one form must not disturb
    // the other.
    expect(new Date(2024, 0, 1, 0, 0, 0).dateFormart('M/d H:m:s MM/dd HH:mm:ss')).toBe('1/1 0:0:0 01/01 00:00:00')
  })

  it('gives empty text for an invalid date, whatever the format', () => {
    const bad = new Date('not a date')
    // The last format holds no date letters at all, yet the result is still empty, so the check
    // for an invalid date comes before the literal text counts.
    for (const f of ['yyyy-MM-dd', 'HH:mm', '年']) expect(bad.dateFormart(f)).toBe('')
  })
})

describe('FixedDateIOS', () => {
  it('reads a dashed date text as local time', () => {
    expect(FixedDateIOS('2019-01-02').getTime()).toBe(new Date(2019, 0, 2).getTime())
    // The built-in constructor reads a date-only text as UTC midnight, which is 08:00 in this
    // zone, eight hours after the local midnight expected here.
    expect(FixedDateIOS('2019-01-02').getTime()).not.toBe(new Date('2019-01-02').getTime()) // not UTC midnight
    expect(window.FixedDateIOS('2019-01-02 10:00:00').getTime()).toBe(new Date(2019, 0, 2, 10).getTime())
  })

  it('passes other values to the date constructor', () => {
    expect(FixedDateIOS(0).getTime()).toBe(0)
    expect(FixedDateIOS(null).getTime()).toBe(0)
    expect(FixedDateIOS(tuesday()).getTime()).toBe(tuesday().getTime())
    // A call without an argument gives an invalid date, not the current time that new Date() would
    // give. Null, by contrast, becomes the epoch, as in new Date(null).
    expect(Number.isNaN(FixedDateIOS().getTime())).toBe(true)
    expect(Number.isNaN(FixedDateIOS('garbage').getTime())).toBe(true)
  })
})

describe('week and day helpers', () => {
  // 10 March 2024 is a Sunday. An invalid date gets the same name, so the result alone can't tell
  // the two apart.
  it.each([
    [new Date(2024, 2, 4), '周一'],
    [new Date(2024, 2, 5), '周二'],
    [new Date(2024, 2, 9), '周六'],
    [new Date(2024, 2, 10), '周日'],
    [new Date(Number.NaN), '周日'],
  ])('getWeek of %s is %s', (d, name) => {
    expect(d.getWeek()).toBe(name)
  })

  it('getWeekAndDate joins the weekday and MM/dd', () => {
    expect(tuesday().getWeekAndDate()).toBe('周二 03/05')
    // The date part of an invalid date is empty, but the joining blank stays.
    expect(new Date(Number.NaN).getWeekAndDate()).toBe('周日 ')
  })

  it('toDateInputValue gives the local calendar day, also just after local midnight', () => {
    // 00:30 here is 16:30 UTC on 4 March, so a value cut from toISOString() would show the day
    // before.
    expect(new Date(2024, 2, 5, 0, 30).toDateInputValue()).toBe('2024-03-05')
    expect(new Date(2024, 2, 5, 23, 59).toDateInputValue()).toBe('2024-03-05')
    expect(new Date(Number.NaN).toDateInputValue()).toBe('')
  })
})

describe('randomArrByArg', () => {
  it('shuffles in place and returns the same array', () => {
    const list = [1, 2, 3, 4, 5]
    const out = list.randomArrByArg()
    expect(out).toBe(list)
    // The copy keeps sort() from reordering the list under test, since sort works in place.
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5])
    expect([].randomArrByArg()).toEqual([])
    expect(['a'].randomArrByArg()).toEqual(['a'])
  })

  it('draws each position uniformly from itself to the end', () => {
    // Draws of 0 keep the order; draws just under 1 move the last element forward each time.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(randomArrByArg([1, 2, 3])).toEqual([1, 2, 3])
    // With three elements the first draw picks index 2 and swaps to [3, 2, 1]. The second picks
    // index 2 again, out of 1 and 2, and swaps to [3, 1, 2].
    random.mockReturnValue(0.9999)
    expect(randomArrByArg([1, 2, 3])).toEqual([3, 1, 2])
    random.mockRestore()
  })

  it('lets every element land on every position', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 400; i++) seen.add([1, 2, 3].randomArrByArg().join(''))
    // Three elements have six orders. With 400 uniform shuffles the chance of missing one is
    // negligible, so the test can use the real Math.random.
    expect(seen.size).toBe(6)
  })
})

describe('installation', () => {
  it('adds nothing enumerable to arrays and dates', () => {
    const keys: string[] = []
    // for...in also walks inherited enumerable properties, so a helper installed by plain
    // assignment would turn up here as an extra key.
    for (const k in [1]) keys.push(k)
    expect(keys).toEqual(['0'])
    expect(Object.keys(Date.prototype)).toEqual([])
  })

  it('keeps an existing dateFormart and randomArrByArg, and replaces the other methods', () => {
    const mine = function () { return 'mine' }
    const protoDate = Date.prototype as unknown as Record<string, unknown>
    const protoArray = Array.prototype as unknown as Record<string, unknown>
    // The prototypes are shared by everything that runs in this environment, so the originals are
    // kept and put back in finally, even when an expectation fails.
    const saved = { f: protoDate.dateFormart, w: protoDate.getWeek, r: protoArray.randomArrByArg }
    try {
      protoDate.dateFormart = mine
      protoDate.getWeek = mine
      protoArray.randomArrByArg = mine
      installDateExtensions()
      expect(protoDate.dateFormart).toBe(mine)
      expect(protoArray.randomArrByArg).toBe(mine)
      expect(new Date(2024, 2, 5).getWeek()).toBe('周二')
    } finally {
      protoDate.dateFormart = saved.f
      protoDate.getWeek = saved.w
      protoArray.randomArrByArg = saved.r
    }
  })
})
