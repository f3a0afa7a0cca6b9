// The paged list's protocol: what a list screen hands it and what it may read and write back.
import type { RequestResult } from '@/utils/comm/request'

/**
 * The payload of a paged reply: `data_list` with `total_rows` (a number or a text holding one).
 * Further fields may come; no index signature, so the API modules' `Paged<T>` fits as it is.
 */
export interface PagedPayload<Row = unknown> {
  data_list?: Row[]
  total_rows?: number | string
}

/** One page of rows: the reply envelope of the request layer, payload paged or a bare row list. */
export type PagedReply<Row = unknown> = RequestResult<PagedPayload<Row> | Row[]>

/**
 * Asks the server for page `page` (from 1) of `pagesize` rows. The list owns the page size: a
 * loader passes it on, so the end test and the server count the same rows.
 */
export type PagedLoader<Row = unknown> = (page: number, pagesize: number) => Promise<PagedReply<Row>>

/** "up": rows go below (pull-up); "down": rows go above (pull-down); none: first load or restart. */
export type LoadDirection = 'up' | 'down'

/** What a screen reaches through its reference to the paged list. */
export interface PagedListExpose<Row = unknown> {
  /** The rows shown, top to bottom; a screen may empty it or take rows out of it in place. */
  list: Row[]
  /** The last page has been reached. */
  no_data: boolean
  /** Loads one page. A screen restarts with `list` emptied, `no_data` false and `load(1)`. */
  load(page: number, dir?: LoadDirection): void
  /** Starts the list again at its first page now; answers asked for before are dropped. */
  reload(): void
  /** Takes a row out of the list (found by identity); false when it is not there. */
  remove(row: Row): boolean
}
