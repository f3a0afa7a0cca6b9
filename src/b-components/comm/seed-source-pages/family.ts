// The two seed-source families: planted under /api/v1/herbal/, bred under /api/v1/breed/.
// Their pages differ only in what this table holds.
import {
  addBreedSeedSrouce, addSeedSrouce, editBreedSeedSource, editSeedSource, getBreedSeedSourceDetail, getBreedSeedSrouce,
  getSeedSourceDetail, getSeedSrouce, removeBreedSeedSource, removeSeedSource, zhongyuanAudit, zhongyuanBreedAudit,
  type BreedSeedSourceBody, type SeedSourceBody, type SeedSourceDetail,
} from '@/api/comm/plant'
import type { SeedListRequest } from '@/b-components/comm/seed-source-list/search'
import type { Id } from '@/types/api'
import type { RequestResult } from '@/utils/comm/request'

/** What either form sends; each family's page holds that family's form. */
export type SeedBody = SeedSourceBody | BreedSeedSourceBody

/** A detail answer of either family: the bred one lacks the planted fields. */
export type SeedDetail = Partial<SeedSourceDetail>

export interface SeedFamily {
  planted: boolean
  list: SeedListRequest
  detail(args: { id: Id }): Promise<RequestResult<SeedDetail>>
  add(body: SeedBody): Promise<unknown>
  edit(body: SeedBody & { id: Id }): Promise<unknown>
  audit(args: { id: Id }): Promise<unknown>
  remove(args: { id: Id }): Promise<unknown>
  addTitle: string
  paths: { add: string; detail: string; edit: string }
}

export const PLANTED: SeedFamily = {
  planted: true,
  list: getSeedSrouce,
  detail: getSeedSourceDetail,
  add: (body) => addSeedSrouce(body as SeedSourceBody),
  edit: (body) => editSeedSource(body as SeedSourceBody & { id: Id }),
  audit: zhongyuanAudit,
  remove: removeSeedSource,
  addTitle: '添加种源',
  paths: { add: '/my/seed-source/add', detail: '/my/seed-source/detail', edit: '/my/seed-source/detail/edit' },
}

export const BRED: SeedFamily = {
  planted: false,
  list: getBreedSeedSrouce,
  detail: getBreedSeedSourceDetail,
  add: addBreedSeedSrouce,
  edit: editBreedSeedSource,
  audit: zhongyuanBreedAudit,
  remove: removeBreedSeedSource,
  addTitle: '新增种源',
  paths: { add: '/my/seed-source/breed/add', detail: '/my/seed-source/breed/detail', edit: '/my/seed-source/breed/detail/edit' },
}

/** The permission module word of both families; the enterprise kind makes the code. */
export const MODULE = 'seed_source'
