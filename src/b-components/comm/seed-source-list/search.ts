// The list request of a seed-source family: the search text goes with every page asked.
import type { ApiFunction } from '@/api/family'
import type { SeedSourceRow } from '@/api/comm/plant'
import type { PageArgs, Paged } from '@/types/api'

export type SeedListRequest = ApiFunction<PageArgs, Paged<SeedSourceRow>>
