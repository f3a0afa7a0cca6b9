// Date and array extensions, installed when this module loads (before every other module of
// the app). `dateFormart` is how the app turns a date into text.

declare global {
  interface Date {
    /** The date in a format of yyyy, yy, MM, M, dd, d, HH, H, mm, m, ss, s and separators. */
    dateFormart(format: string): string
    /** The local calendar day as "yyyy-MM-dd". */
    toDateInputValue(): string
    /** "周一" … "周六", and "周日" for Sunday (and an invalid date). */
    getWeek(): string
    /** The weekday and "MM/dd", as "周二 03/05". */
    getWeekAndDate(): string
  }
  interface Array<T> {
    /** Shuffles the array in place and returns it. */
    randomArrByArg(): T[]
  }
  interface Window {
    FixedDateIOS(date?: unknown): Date
  }
  /** Reads a date text with its dashes turned into slashes, so phones read it as local time. */
  function FixedDateIOS(date?: unknown): Date
}

// Letter runs of one to four, or one separator: "-", ".", "/", ":", white space, or 分…秒
// (a code-point range that takes in 年, 月, 日 and 时). Everything else is dropped.
const TOKEN = /[A-Za-z]{1,4}|[-./:\s\u5206-\u79d2]/g

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

export function dateFormart(date: Date, format: string): string {
  if (Number.isNaN(date.getTime())) return ''
  const fields = new Map<string, () => string>([
    ['yyyy', () => String(date.getFullYear())],
    ['yy', () => String(date.getFullYear() - 1900)],
    ['MM', () => pad(date.getMonth() + 1)],
    ['M', () => String(date.getMonth() + 1)],
    ['dd', () => pad(date.getDate())],
    ['d', () => String(date.getDate())],
    ['HH', () => pad(date.getHours())],
    ['H', () => String(date.getHours())],
    ['mm', () => pad(date.getMinutes())],
    ['m', () => String(date.getMinutes())],
    ['ss', () => pad(date.getSeconds())],
    ['s', () => String(date.getSeconds())],
  ])
  return (format.match(TOKEN) ?? []).map((t) => fields.get(t)?.() ?? t).join('')
}

export function FixedDateIOS(date?: unknown): Date {
  const value = typeof date === 'string' ? date.replace(/-/g, '/') : date
  // An absent value gives an invalid date, null the start of the epoch.
  return new Date(value as string | number | Date)
}

export function toDateInputValue(date: Date): string {
  if (Number.isNaN(date.getTime())) return ''
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000)
  return local.toISOString().slice(0, 10)
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function getWeek(date: Date): string {
  return WEEK[date.getDay()] ?? '周日'
}

export function getWeekAndDate(date: Date): string {
  return `${getWeek(date)} ${dateFormart(date, 'MM/dd')}`
}

/** Shuffles in place: each position takes an element drawn uniformly from itself to the end. */
export function randomArrByArg<T>(list: T[]): T[] {
  for (let i = 0; i < list.length; i++) {
    const j = i + Math.floor(Math.random() * (list.length - i))
    if (j !== i) [list[i], list[j]] = [list[j]!, list[i]!]
  }
  return list
}

function define(target: object, name: string, fn: (...args: never[]) => unknown): void {
  // Not enumerable, so for…in over arrays and dates sees nothing new.
  Object.defineProperty(target, name, { value: fn, writable: true, configurable: true, enumerable: false })
}

export function installDateExtensions(): void {
  if (typeof Date.prototype.dateFormart !== 'function') {
    define(Date.prototype, 'dateFormart', function (this: Date, format: string) { return dateFormart(this, format) })
  }
  define(Date.prototype, 'toDateInputValue', function (this: Date) { return toDateInputValue(this) })
  define(Date.prototype, 'getWeek', function (this: Date) { return getWeek(this) })
  define(Date.prototype, 'getWeekAndDate', function (this: Date) { return getWeekAndDate(this) })
  if (typeof Array.prototype.randomArrByArg !== 'function') {
    define(Array.prototype, 'randomArrByArg', function (this: unknown[]) { return randomArrByArg(this) })
  }
  window.FixedDateIOS = FixedDateIOS
}

installDateExtensions()
