// The platform catalogue as index-list groups, and the enterprise's complete main-material list
// that decides which entries are marked.
import { ref } from 'vue'
import { getMainMedicinal, type CatalogueEntry, type MainMedicinal } from '@/api/comm/enterprise'
import type { IndexGroup, IndexItem } from '@/components/comm/scroll/types'
import { isRecord, recordsOf } from '@/utils/comm/records'

export interface MedicineItem extends IndexItem {
  name: string
  /** The catalogue entry's id (a main material's `medicine_id`). */
  value: unknown
  selected: boolean
  $fullData: CatalogueEntry
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Groups in ascending order of their keys (by character code), entries in the answer's order;
 * an entry is marked when a row of `selected` names it by `medicine_id`.
 */
export function filterData(data: unknown, selected: readonly Pick<MainMedicinal, 'medicine_id'>[]): IndexGroup<MedicineItem>[] {
  const groups = isRecord(data) ? data : {}
  const chosen = selected.map((r) => r.medicine_id)
  return Object.keys(groups)
    .sort()
    .map((name) => {
      const list = groups[name]
      const entries = recordsOf<CatalogueEntry>(list)
      return {
        name,
        items: entries.map((e) => ({
          name: e.name,
          value: e.id,
          selected: chosen.some((id) => sameId(id, e.id)),
          $fullData: e,
        })),
      }
    })
}

/** The first main material that stands for this catalogue entry. */
export function rowOf(selected: readonly MainMedicinal[], value: unknown): MainMedicinal | undefined {
  return selected.find((r) => sameId(r.medicine_id, value))
}

/**
 * Pages of 100 rows, apart from the page's own list of 20 a page (a request equal to one of the
 * list's would be dropped as a repeat while the other runs).
 */
const ALL_PAGE_SIZE = 100

async function fetchAll(): Promise<MainMedicinal[]> {
  const out: MainMedicinal[] = []
  for (let page = 1; ; page += 1) {
    const { data } = await getMainMedicinal({ page, pagesize: ALL_PAGE_SIZE })
    const pageRows = Array.isArray(data?.data_list) ? data.data_list : []
    out.push(...recordsOf(pageRows))
    if (pageRows.length === 0 || page * ALL_PAGE_SIZE >= Number(data?.total_rows)) return out
  }
}

/**
 * Every main material of the enterprise, not only the pages a list has loaded. `refresh` reads
 * them all again; a refresh asked while one runs starts one more read after it, and both callers
 * learn the outcome of that last read.
 */
export function useAllMainMedicinal() {
  const rows = ref<MainMedicinal[]>([])
  let running: Promise<boolean> | null = null
  let again = false

  function refresh(): Promise<boolean> {
    if (running) {
      again = true
      return running
    }
    running = (async () => {
      try {
        do {
          again = false
          rows.value = await fetchAll()
        } while (again)
        return true
      } catch {
        return false
      } finally {
        running = null
      }
    })()
    return running
  }

  return { rows, refresh }
}
