// The rows of one answer that a detail screen shows beside its record (a stock row's movements,
// its curing records): asked at once and again on `reload()`. Rows that are not records are
// skipped; a failed answer leaves the rows as they were (the request layer has shown it), and an
// answer to an earlier ask is dropped.
import { shallowRef, type Ref } from 'vue'
import type { Paged } from '@/types/api'
import { recordsOf } from '@/utils/comm/records'
import type { EmptyData } from '@/utils/comm/request'

export interface RowsHandle<Row> {
  readonly rows: Ref<Row[]>
  reload(): void
}

export function useRows<Row>(load: () => Promise<{ data: Paged<Row> | EmptyData | null | undefined }>): RowsHandle<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  let asked = 0

  function reload(): void {
    const mine = ++asked
    load().then(({ data }) => {
      if (mine !== asked) return
      rows.value = recordsOf(data?.data_list)
    }, () => undefined)
  }

  reload()
  return { rows, reload }
}
