// The four harvest kinds (planted or bred, base or wild): their requests, routes and texts, so
// one list, detail and form screen serves each of them.
import type { LocationQuery } from 'vue-router'
import * as bred from '@/api/comm/breed'
import * as planted from '@/api/comm/plant'
import type { HarvestBody, HarvestDetail } from '@/api/comm/plant'
import type { HarvestKind } from '@/b-components/comm/harvest-form/shared'
import { queryText } from '@/utils/comm/query'
import type { RequestResult } from '@/utils/comm/request'
import type { Id } from '@/types/api'

/**
 * Binds each harvest kind to the planted or bred API calls and to its own routes and texts, all in
 * one shape, so a screen can work from the object it is given without branching on the kind. The
 * calls common to a family are spread into both of its kinds, and only what differs is written out
 * in each. The add page's starting values come separately, from the route query.
 */
export const MODULE = 'harvest'

export interface HarvestScreens {
  kind: HarvestKind
  detail(args: { id: Id }): Promise<RequestResult<HarvestDetail>>
  add(body: HarvestBody): Promise<unknown>
  /**
   * Takes the same body as `add` plus the record's `id`, which `harvestBody` leaves out, so the
   * caller has to merge it in.
   */
  edit(body: HarvestBody & { id: Id }): Promise<unknown>
  audit(args: { id: Id }): Promise<unknown>
  remove(args: { id: Id }): Promise<unknown>
  /**
   * Neither path can be derived from the other: a base kind's edit route sits beside its detail
   * route, a wild kind's lies beneath it (`/work/purchase/detail/edit`).
   */
  paths: { detail: string; edit: string }
  detailTitle: string
  auditLabel: string
  /**
   * `open` is the prompt before a harvest is audited, `audited` the one before an audited harvest
   * is submitted again.
   */
  auditText: { open: string; audited: string }
  removeText: string
}

/**
 * Has no `remove`, because the planted delete also needs a `harvest_type`; each planted kind must
 * add its own.
 */
const PLANT_CALLS = {
  detail: planted.getHarvestDetail,
  add: planted.addHarvest,
  edit: planted.editHarvest,
  audit: planted.setHarvestComplete,
}
/**
 * `remove` is shared here, so both bred kinds delete by `id` alone.
 */
const BREED_CALLS = {
  detail: bred.getHarvestDetail,
  add: bred.addHarvest,
  edit: bred.editHarvest,
  audit: bred.setHarvestComplete,
  remove: bred.removeHarvest,
}

export const PLANT_BASE: HarvestScreens = {
  kind: { family: 'plant', wild: false },
  ...PLANT_CALLS,
  // 1 matches the `harvest_type` that `harvestBody` sends for a base harvest; a wild one uses 2.
  remove: ({ id }) => planted.removeHarvest({ id, harvest_type: 1 }),
  paths: { detail: '/work/plant/harvest/detail', edit: '/work/plant/harvest/edit' },
  detailTitle: '采收详情',
  auditLabel: '审核确认',
  auditText: { open: '审核完成后采收信息不可修改', audited: '再次提交后采收信息可修改' },
  removeText: '确定要删除吗？',
}

export const BREED_BASE: HarvestScreens = {
  kind: { family: 'breed', wild: false },
  ...BREED_CALLS,
  paths: { detail: '/work/breed/harvest/detail', edit: '/work/breed/harvest/edit' },
  detailTitle: '采收详情',
  auditLabel: '审核完成',
  auditText: { open: '审核完成后采收信息不可修改', audited: '再次提交后可修改' },
  removeText: '此操作不可恢复，确定要删除吗？',
}

export const PLANT_WILD: HarvestScreens = {
  kind: { family: 'plant', wild: true },
  ...PLANT_CALLS,
  // A wild harvest is deleted under its own kind.
  remove: ({ id }) => planted.removeHarvest({ id, harvest_type: 2 }),
  paths: { detail: '/work/purchase/detail', edit: '/work/purchase/detail/edit' },
  detailTitle: '野外采收',
  auditLabel: '审核确认',
  auditText: { open: '确定要审核通过吗？', audited: '确定要再次提交吗？' },
  removeText: '确定要删除吗？',
}

export const BREED_WILD: HarvestScreens = {
  kind: { family: 'breed', wild: true },
  ...BREED_CALLS,
  paths: { detail: '/work/fieldHarvest/detail', edit: '/work/fieldHarvest/detail/edit' },
  detailTitle: '野外采收',
  auditLabel: '确认审核',
  auditText: { open: '确定要审核通过吗？', audited: '确定要再次提交吗？' },
  removeText: '确定要删除吗？',
}

/** What a base harvest's add page is opened with: the task (its id under `taskKey`) and its base. */
export function openedTask(route: { query: LocationQuery }, taskKey: 'plant_id' | 'breed_id') {
  // With `taskKey` `breed_id`, `?breed_id=7&code=B1` gives `id` from 7 and `code` from B1, and a
  // `plant_id` in the query is ignored.
  const read = (key: string) => queryText(route, key)
  return {
    id: read(taskKey), code: read('code'), base: read('base'), base_name: read('base_name'),
    base_source_id: read('base_source_id'), herbal_source_id: read('herbal_source_id'),
  }
}
