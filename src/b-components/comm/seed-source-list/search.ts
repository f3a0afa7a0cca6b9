// The search text and the loader of a seed-source list: the text goes with every page asked.
import { ref } from 'vue'
import type { ApiFunction } from '@/api/family'
import type { SeedSourceRow } from '@/api/comm/plant'
import type { PageArgs, Paged } from '@/types/api'

export type SeedListRequest = ApiFunction<PageArgs, Paged<SeedSourceRow>>

export function useSeedSourceSearch(load: SeedListRequest) {
  const keyword = ref('')
  const loader = (page: number, pagesize?: number) => load({ keyword: keyword.value, page, pagesize })
  return { keyword, loader }
}
