// Shapes shared by the API modules: argument records and paged answers.

/** An argument record: server field names, as the caller built it. */
export type Rec = Record<string, unknown>

/** A paged answer. Most readers take `data_list`/`total_rows`; older ones `list`/`total`. */
export interface Paged<T = Rec> {
  data_list: T[]
  total_rows: number
  list?: T[]
  total?: number
  page?: number
  page_size?: number
}

/** The answer of an older unpaged list (`list`). */
export interface Listed<T = Rec> {
  list: T[]
  total?: number
}

/** Arguments of a paged list reader. */
export interface PageArgs {
  page?: number
  pagesize?: number
  page_size?: number
  keyword?: string
  no_pagination?: number | boolean
}

/** Text or number: ids and codes come as either from routes and records. */
export type Id = number | string

/** The answer of a write that gives no record back (a removal): an empty record. */
export type NoData = Record<string, never>
