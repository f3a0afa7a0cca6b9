// A record's value as a screen shows it: its text, or a stand-in ('' or "-") when it is
// missing. Missing is undefined, null and empty text; some screens also hide 0 (`missing`).
export interface ShowOptions {
  /** What a missing value shows ('' unless given). */
  empty?: string
  /** Values that count as missing besides undefined, null and '' (as `[0]`). */
  missing?: readonly unknown[]
  /** Only text and numbers are values; records, lists and booleans count as missing. */
  scalar?: boolean
  /** Follows a value that is there (a unit, "%"). */
  unit?: string
}

export function show(v: unknown, o: ShowOptions = {}): string {
  const absent = v === undefined || v === null || v === ''
    || (o.scalar === true && typeof v !== 'string' && typeof v !== 'number')
    || (o.missing?.includes(v) ?? false)
  return absent ? (o.empty ?? '') : `${String(v)}${o.unit ?? ''}`
}

/** `show` with "-" for a missing value. */
export function dash(v: unknown, o: Omit<ShowOptions, 'empty'> = {}): string {
  return show(v, { ...o, empty: '-' })
}
