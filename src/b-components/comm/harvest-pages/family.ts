// The four harvest families (planted or bred, base or wild): their requests, routes and texts, so
// one list, detail and form screen serves each of them. A base kind also names the tasks its
// harvests are recorded from; a wild kind its own list of harvests.
import type { LocationQuery } from 'vue-router'
import * as bred from '@/api/comm/breed'
import * as planted from '@/api/comm/plant'
import type { HarvestBody, HarvestDetail } from '@/api/comm/plant'
import type { HarvestKind } from '@/b-components/comm/harvest-form/shared'
import type { RecordCalls } from '@/b-components/comm/record'
import { queryText } from '@/utils/comm/query'
import type { PagedLoader } from '@/types/paged-list'

export const MODULE = 'harvest'

export interface HarvestFamily extends RecordCalls<HarvestDetail, HarvestBody> {
  kind: HarvestKind
  paths: { detail: string; edit: string }
  detailTitle: string
  auditLabel: string
  auditText: { open: string; audited: string }
  removeText: string
}

/** A list by status and search text, page by page. */
type StatusListLoad<Row> = (args: { keyword: string; status: string; page: number; pagesize: number }) => ReturnType<PagedLoader<Row>>

/** What a task card and its harvest link read of a planting or breeding task. */
export interface HarvestTask {
  id?: unknown
  seed_source?: unknown
  base?: unknown
  base_name?: unknown
  code?: unknown
  herbal_source_id?: unknown
}

export interface BaseHarvestFamily extends HarvestFamily {
  tasks: StatusListLoad<HarvestTask>
  /** The query key of the task on its harvests' screen. */
  taskKey: 'plant_id' | 'breed_id'
  /** One task's harvests, page by page (`pagesize` rows a page). */
  harvests: (task: string, page: number, pagesize: number) => ReturnType<PagedLoader<Partial<HarvestDetail>>>
  /** Rows a page of `harvests`; a kind whose harvests come in one answer asks for all. */
  pagesize: number
  /** The text of a task with no harvest yet. */
  noHarvests: string
  paths: HarvestFamily['paths'] & { harvests: string; add: string }
}

export interface WildHarvestFamily extends HarvestFamily {
  list: StatusListLoad<Partial<HarvestDetail>>
  paths: HarvestFamily['paths'] & { add: string }
}

const PLANT_CALLS = {
  detail: planted.getHarvestDetail,
  add: planted.addHarvest,
  edit: planted.editHarvest,
  audit: planted.setHarvestComplete,
}
const BREED_CALLS = {
  detail: bred.getHarvestDetail,
  add: bred.addHarvest,
  edit: bred.editHarvest,
  audit: bred.setHarvestComplete,
  remove: bred.removeHarvest,
}

const WILD_TEXTS = {
  detailTitle: '野外采收',
  auditText: { open: '确定要审核通过吗？', audited: '确定要再次提交吗？' },
  removeText: '确定要删除吗？',
}

export const PLANT_BASE: BaseHarvestFamily = {
  kind: { family: 'plant', wild: false },
  ...PLANT_CALLS,
  remove: ({ id }) => planted.removeHarvest({ id, harvest_type: 1 }),
  tasks: ({ status, page, pagesize, keyword }) =>
    planted.getPlantlist({ status, list_style: 'list', page, pagesize, keyword, doNotRepeat: false }),
  taskKey: 'plant_id',
  harvests: (plant, page, pagesize) => planted.getHarvestList({ plant_id: plant, harvest_type: 1, page, pagesize }),
  pagesize: 10,
  noHarvests: '您还没有添加采收任务，赶快添加吧',
  paths: {
    detail: '/work/plant/harvest/detail',
    edit: '/work/plant/harvest/edit',
    harvests: '/work/plant/harvest-manage',
    add: '/work/plant/harvest/add',
  },
  detailTitle: '采收详情',
  auditLabel: '审核确认',
  auditText: { open: '审核完成后采收信息不可修改', audited: '再次提交后采收信息可修改' },
  removeText: '确定要删除吗？',
}

export const BREED_BASE: BaseHarvestFamily = {
  kind: { family: 'breed', wild: false },
  ...BREED_CALLS,
  tasks: ({ status, page, pagesize, keyword }) =>
    bred.getBreedList({ list_style: 'list', status, page, page_size: pagesize, keyword, doNotRepeat: false }),
  taskKey: 'breed_id',
  // all in one answer: the list never asks a second page
  harvests: (breed) => bred.harvestList({ breed_id: breed, harvest_type: 1, keyword: '' }),
  pagesize: Number.MAX_SAFE_INTEGER,
  noHarvests: '您还没有采收任务，赶快添加吧',
  paths: {
    detail: '/work/breed/harvest/detail',
    edit: '/work/breed/harvest/edit',
    harvests: '/work/breed/harvest',
    add: '/work/breed/harvest/add',
  },
  detailTitle: '采收详情',
  auditLabel: '审核完成',
  auditText: { open: '审核完成后采收信息不可修改', audited: '再次提交后可修改' },
  removeText: '此操作不可恢复，确定要删除吗？',
}

export const PLANT_WILD: WildHarvestFamily = {
  kind: { family: 'plant', wild: true },
  ...PLANT_CALLS,
  // A wild harvest is deleted under its own kind.
  remove: ({ id }) => planted.removeHarvest({ id, harvest_type: 2 }),
  list: ({ keyword, page, pagesize, status }) =>
    planted.getHarvestList({ keyword, page, pagesize, status, harvest_type: 2, doNotRepeat: false }),
  paths: { detail: '/work/purchase/detail', edit: '/work/purchase/detail/edit', add: '/work/purchase/add' },
  ...WILD_TEXTS,
  auditLabel: '审核确认',
}

export const BREED_WILD: WildHarvestFamily = {
  kind: { family: 'breed', wild: true },
  ...BREED_CALLS,
  list: ({ keyword, status, page, pagesize }) =>
    bred.harvestList({ keyword, harvest_type: 2, status, page, page_size: pagesize, doNotRepeat: false }),
  paths: { detail: '/work/fieldHarvest/detail', edit: '/work/fieldHarvest/detail/edit', add: '/work/fieldHarvest/add' },
  ...WILD_TEXTS,
  auditLabel: '确认审核',
}

/** What a base harvest's add page is opened with: the task (its id under `taskKey`) and its base. */
export function openedTask(route: { query: LocationQuery }, taskKey: 'plant_id' | 'breed_id') {
  const read = (key: string) => queryText(route, key)
  return {
    id: read(taskKey), code: read('code'), base: read('base'), base_name: read('base_name'),
    base_source_id: read('base_source_id'), herbal_source_id: read('herbal_source_id'),
  }
}
