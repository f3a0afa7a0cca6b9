// The rows of an answer (or of a record's list): the records in it, in their order. A row that is
// not a record (null, text, a number, a list) would throw in a row's template and blank the whole
// list, so it is left out; a value that is not a list gives no rows. A piece of the record kit,
// kept here because the paged list (src/components) reads its pages through it too.

/** A record: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function recordsOf<Row>(list: readonly Row[] | null | undefined): NonNullable<Row>[]
export function recordsOf<Row = Record<string, unknown>>(list: unknown): Row[]
export function recordsOf(list: unknown): unknown[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}
