// Where a kit list's rows come from, the same for a list screen and a paged picker: page by page
// through `loader`, or all in one answer through `load`; both get the search band's text.
import type { PagedReply } from '@/types/paged-list'
import type { EmptyData } from '@/utils/comm/request'
import type { RecordReply } from './use-record'

/** The rows a kit list asks for per page unless told otherwise. */
export const PAGE_SIZE = 10

export interface ListSource<Row, Data> {
  /** `keyword`: the search band's text ('' without one). */
  loader?: (page: number, pagesize: number, keyword: string) => Promise<PagedReply<Row>>
  /** Unpaged: the one request, asked again (the rows staying) when the search text changes. */
  load?: (keyword: string) => Promise<RecordReply<Data>>
  /** Unpaged: where the answer holds its rows (rows that are not records are left out); `{}` when it carried none. */
  rowsOf?: (data: Data | EmptyData) => Row[] | null | undefined
  pagesize?: number
  emptyText?: string
  /** No empty page while the search band holds text (nothing matched it). */
  hideEmptyOnSearch?: boolean
}
