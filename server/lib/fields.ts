// The fields a record kind takes from a write and the kind of each: what a body must hold to
// be stored. Form bodies bring text (a repeated name a list); JSON bodies bring their own types.
// A write is read here whole before anything is stored: a field of the wrong kind, a required
// one missing or a body that is not a set of fields refuses the write, and fields the kind does
// not declare are left out, as the enterprise server's serializers do.

/**
 * `text` is kept as sent; `number` a plain decimal (blank: null); `date` a calendar day, with a
 * time or without (blank: the empty text); `bool` true or false; `list` texts (a repeated form
 * name, or a JSON list); `json` JSON text (or, in a JSON body, the value itself) of the `shape`
 * given, stored parsed unless `keepText`.
 */
export type FieldKind = 'text' | 'number' | 'date' | 'bool' | 'list' | 'json'

/** What JSON text must hold: any list, a list of records (`rows`), or one record. */
export type JsonShape = 'list' | 'rows' | 'object'

export interface Field {
  kind: FieldKind
  /** A create must give it, not blank. */
  required?: boolean
  /** The refusal when the field is missing or unreadable ("参数错误" without one). */
  message?: string
  /** `number`: the label its form shows, which names it when a figure is past its bounds (`pastBounds`). */
  label?: string
  shape?: JsonShape
  /** `json`: stored as JSON text (as the app reads it back), not as the parsed value. */
  keepText?: boolean
  /** `number`: the smallest value taken (0 for areas, amounts and counts). */
  min?: number
  /** `number`: the only values taken (the kinds of a closed set). */
  oneOf?: readonly number[]
  /** `number`: a figure of a decimal column, with at most this many places after the point (`inColumn`). */
  places?: number
  /** `date`: the field this one may not come before (an end and its start). */
  notBefore?: string
}

export type Fields = Record<string, Field>

/** Digits a decimal column holds before the point. */
export const WHOLE_DIGITS = 12

/** Places after the point of each kind of figure: amounts to the gram, prices to the fen, areas as the map gives them. */
export const PLACES = { amount: 3, price: 2, area: 2 } as const

type Options = Pick<Field, 'required' | 'message'>

export const text = (o: Options = {}): Field => ({ kind: 'text', ...o })
export const number = (o: Options & Pick<Field, 'min' | 'oneOf' | 'places' | 'label'> = {}): Field => ({ kind: 'number', ...o })
/** An amount or a count, named by its form's label: a plain decimal of the amounts' column, not below zero. */
export const quantity = (label: string, o: Options = {}): Field => number({ min: 0, places: PLACES.amount, label, ...o })
/** An area, named by its form's label: a plain decimal of the areas' column, not below zero. */
export const area = (label: string, o: Options = {}): Field => number({ min: 0, places: PLACES.area, label, ...o })
/** A whole number, named by its form's label ("称重头数应为整数"), not below zero unless `min` says otherwise. */
export const whole = (label: string, o: Options & Pick<Field, 'min'> = {}): Field => number({ min: 0, places: 0, label, ...o })
export const date = (o: Options & Pick<Field, 'notBefore'> = {}): Field => ({ kind: 'date', ...o })
export const bool = (o: Options = {}): Field => ({ kind: 'bool', ...o })
export const list = (o: Options = {}): Field => ({ kind: 'list', ...o })
export const json = (shape: JsonShape, o: Options & Pick<Field, 'keepText'> = {}): Field => ({ kind: 'json', shape, ...o })

/** Several fields of one kind, under their names. */
export function each<const N extends string>(names: readonly N[], field: Field): Record<N, Field> {
  return Object.fromEntries(names.map((n) => [n, field])) as Record<N, Field>
}

export const BAD_BODY = '参数错误'

/** The refusal of an end before its start. */
export const END_BEFORE_START = '开始时间不能大于结束时间'

/**
 * Deepest nesting of lists and records a stored value may have. Answers are written out
 * recursively: a value nested thousands deep would break every answer that carries it.
 */
export const MAX_DEPTH = 16

export type Read = { values: Record<string, unknown>; refused?: undefined } | { refused: string; values?: undefined }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The stored values of a write's body, or its refusal. A create needs every required field;
 * an edit changes the fields it gives, and an end it gives or leaves is checked against the
 * start of the record as it would be (`stored`, the record before the edit).
 */
export function readFields(body: unknown, fields: Fields, creating: boolean, stored?: Record<string, unknown>): Read {
  if (!isRecord(body)) return { refused: BAD_BODY }
  const values: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(fields)) {
    const given = Object.hasOwn(body, name) ? body[name] : undefined
    if (given === undefined) {
      if (creating && field.required) return { refused: field.message ?? BAD_BODY }
      continue
    }
    const value = readValue(given, field)
    if (value === INVALID || (field.required && isBlank(value))) return { refused: refusalOf(given, field) }
    values[name] = value
  }
  for (const [name, field] of Object.entries(fields)) {
    const start = field.notBefore
    if (start === undefined || !(name in values || start in values)) continue
    const at = (f: string) => (f in values ? values[f] : stored?.[f])
    if (endsBefore(at(name), at(start))) return { refused: END_BEFORE_START }
  }
  return { values }
}

/**
 * A plain decimal as the app's inputs give it ("12", "12.5", "-3", blanks around it trimmed),
 * or a JSON number: its value, finite. Hex, binary and octal forms, exponents, "Infinity" and
 * blank text are no number (undefined); `Number` alone would take them all.
 */
export function decimal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Which bound of a decimal column a figure (`n`, read from `v`) passes: more than
 * `WHOLE_DIGITS` digits before the point, or more than `places` after it (trailing zeros
 * aside). A JSON number is read as it is written out, so 1e-7 has seven places and 1e13
 * fourteen digits.
 */
function columnFault(v: unknown, n: number, places: number): 'whole' | 'places' | undefined {
  if (Math.abs(n) >= 10 ** WHOLE_DIGITS) return 'whole'
  const [mantissa = '', exponent = '0'] = String(v).trim().toLowerCase().split('e')
  const fraction = (mantissa.split('.')[1] ?? '').replace(/0+$/, '')
  return fraction.length - Number(exponent) > places ? 'places' : undefined
}

/** A figure (`decimal`) as a decimal column of `places` holds it, or undefined. */
export function inColumn(v: unknown, places: number): number | undefined {
  const n = decimal(v)
  return n === undefined || columnFault(v, n, places) ? undefined : n
}

/** What a figure is held to: its column's places, and the least it may be (`min`) or what it must pass (`above`). */
export interface Bounds {
  places?: number
  min?: number
  above?: number
}

const PLACE_WORDS = ['零', '一', '两', '三', '四', '五', '六', '七', '八', '九']

/**
 * The refusal of a figure past its bounds, worded after its label (with its line, `lineLabel`)
 * and the bound it passes: "面积最多两位小数", "第2行数量整数部分最多12位", "取样量不能小于0"; a figure
 * of no places is a whole number: "称重头数应为整数".
 * Undefined when the value is within them or no figure at all (no plain decimal): that keeps
 * the refusal of its field or its record.
 */
export function pastBounds(v: unknown, label: string, b: Bounds): string | undefined {
  const n = decimal(v)
  if (n === undefined) return undefined
  const fault = b.places === undefined ? undefined : columnFault(v, n, b.places)
  if (fault === 'whole') return `${label}整数部分最多${WHOLE_DIGITS}位`
  if (fault === 'places') return b.places === 0 ? `${label}应为整数` : `${label}最多${PLACE_WORDS[b.places!] ?? b.places!}位小数`
  if (b.min !== undefined && n < b.min) return `${label}不能小于${b.min}`
  if (b.above !== undefined && n <= b.above) return `${label}应大于${b.above}`
  return undefined
}

/**
 * The refusal of a value that must be a figure within its bounds: `pastBounds`', or `otherwise`
 * when it is no figure at all.
 */
export function figureRefusal(v: unknown, label: string, b: Bounds, otherwise: string): string | undefined {
  return decimal(v) === undefined ? otherwise : pastBounds(v, label, b)
}

/** The label of a field on a line of a record's lines (`index` from 0): "第2行数量". */
export const lineLabel = (index: number, label: string): string => `第${index + 1}行${label}`

/** A field's refusal of what was given: a figure past its bounds by its label, otherwise its own message. */
function refusalOf(given: unknown, f: Field): string {
  const past = f.kind === 'number' && f.label !== undefined ? pastBounds(given, f.label, f) : undefined
  return past ?? f.message ?? BAD_BODY
}

/** The day, and the time when given, of the forms the app sends: "2026-03-01", "2026-03-01 08:30", "2026-03-01 08:30:00". */
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** Whether a text is a day of the calendar in one of the forms the app sends, its time a time of day. */
export function isDate(v: unknown): v is string {
  const m = typeof v === 'string' ? DAY_TIME.exec(v) : null
  if (!m) return false
  const [y, mo, d, h = 0, mi = 0, sec = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)))
  const day = new Date(Date.UTC(y!, mo! - 1, d!))
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo! - 1 && day.getUTCDate() === d && h! < 24 && mi! < 60 && sec! < 60
}

/**
 * Whether an end comes before its start, both dates. A date without a time stands for its
 * whole day: an end on the day of a start at 09:00 is not before it.
 */
function endsBefore(end: unknown, start: unknown): boolean {
  if (!isDate(end) || !isDate(start)) return false
  const n = Math.min(end.length, start.length)
  return end.slice(0, n) < start.slice(0, n)
}

const INVALID = Symbol('invalid')

/** What a required field may not be: nothing, the empty text or the empty list (blanks typed are text). */
const isBlank = (v: unknown) => v === null || v === '' || (Array.isArray(v) && !v.length)

function readValue(v: unknown, f: Field): unknown {
  if (f.kind === 'list') {
    const items = Array.isArray(v) ? v : [v]
    return items.every((x) => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))) ? items.map(String) : INVALID
  }
  // A repeated name of a form where one value is meant.
  if (Array.isArray(v) && f.kind !== 'json') return INVALID
  switch (f.kind) {
    case 'text':
      if (v === null) return ''
      if (typeof v === 'string') return v
      return typeof v === 'number' && Number.isFinite(v) ? String(v) : INVALID
    case 'number': {
      if (v === null || (typeof v === 'string' && v.trim() === '')) return null
      const n = f.places === undefined ? decimal(v) : inColumn(v, f.places)
      if (n === undefined || (f.min !== undefined && n < f.min) || (f.oneOf && !f.oneOf.includes(n))) return INVALID
      return n
    }
    case 'date':
      if (v === null || v === '') return ''
      return isDate(v) ? v : INVALID
    case 'bool':
      if (v === true || v === 'true' || v === '1' || v === 1) return true
      if (v === false || v === 'false' || v === '0' || v === 0 || v === '' || v === null) return false
      return INVALID
    case 'json': {
      if (v === null || v === '') return f.keepText ? '' : null
      const parsed = typeof v === 'string' ? parseJson(v) : v
      if (parsed === INVALID || !fits(parsed, f.shape) || depthOf(parsed) > MAX_DEPTH) return INVALID
      return f.keepText ? (typeof v === 'string' ? v : JSON.stringify(parsed)) : parsed
    }
  }
}

function fits(v: unknown, shape: JsonShape | undefined): boolean {
  if (shape === 'object') return isRecord(v)
  if (shape === 'rows') return Array.isArray(v) && v.every(isRecord)
  if (shape === 'list') return Array.isArray(v)
  return true
}

function parseJson(text: string): unknown {
  if (textDepth(text) > MAX_DEPTH) return INVALID
  try {
    return JSON.parse(text) as unknown
  } catch {
    return INVALID
  }
}

/** JSON text of a list of records, or the empty list when it is not one (or nests too deep). */
export function jsonRows(v: unknown): Record<string, unknown>[] {
  const parsed = typeof v === 'string' ? (v ? parseJson(v) : []) : v
  return fits(parsed, 'rows') && depthOf(parsed) <= MAX_DEPTH ? (parsed as Record<string, unknown>[]) : []
}

/** JSON text of a list, or the empty list when it is not one (or nests too deep). */
export function jsonList(v: unknown): unknown[] {
  const parsed = typeof v === 'string' ? (v ? parseJson(v) : []) : v
  return Array.isArray(parsed) && depthOf(parsed) <= MAX_DEPTH ? parsed : []
}

/** How deep lists and records nest in JSON text, read without parsing it (strings skipped). */
export function textDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/** How deep lists and records nest in a value (a scalar is 0), walked without recursion. */
export function depthOf(value: unknown): number {
  let deepest = 0
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (typeof v !== 'object' || v === null) continue
    deepest = Math.max(deepest, d + 1)
    if (deepest > MAX_DEPTH) return deepest
    for (const x of Object.values(v)) stack.push([x, d + 1])
  }
  return deepest
}
