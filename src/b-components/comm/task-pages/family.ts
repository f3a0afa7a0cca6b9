// The two task families: planting tasks under /api/v1/herbal/, breeding tasks under
// /api/v1/breed/. Their list, detail and operations pages differ only in what this table holds.
import type { Component } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import {
  type BreedTask,
  completeBreed,
  farmingBreedAudit,
  getBreedDetail,
  getBreedList,
  getBreedManageList,
  getYears,
  removeBreed,
  removeBreedManage,
} from '@/api/comm/breed'
import {
  type PlantDetail, farmingAudit, getDetail, getFieldList, getPlantlist, getPlantYears, removeFieldTask, removePlant, setCompletePlant,
} from '@/api/comm/plant'
import BreedOtherCard from '@/b-components/comm/breed-other-card/index.vue'
import BreedPopupAction from '@/b-components/comm/breed-popupaction/index.vue'
import { bredOperationCard, operationCard } from '@/b-components/comm/field-form/card-component'
import FieldPopupAction from '@/b-components/comm/field-popupaction/index.vue'
import { BREED_KIND_CARDS, FIELD_KIND_CARDS } from '@/b-components/comm/operation-pages/cards'
import {
  BREED_KINDS, breedEditPath, breedKindOf, FIELD_KINDS, FIELD_PATH, fieldKindOf, fieldPath,
} from '@/b-components/comm/operation-pages/family'
import OtherCard from '@/b-components/comm/other-card/index.vue'
import { ALL_STATUS } from '@/b-components/comm/harvest-pages/status'
import type { RecordReply } from '@/b-components/comm/record'
import { PAGE_SIZE } from '@/b-components/comm/record/list-source'
import type { Id } from '@/types/api'
import type { PagedListExpose, PagedLoader } from '@/types/paged-list'
import { loadPermission, permissionCode } from '@/b-components/comm/permission/flags'
import { recordsOf } from '@/utils/comm/records'
import { show } from '@/utils/comm/show'
import plantEmpty from './plant-empty.svg'

/** A task row or record of either family, as the pages read it. */
export type Task = { readonly [K in keyof PlantDetail | keyof BreedTask]?: unknown } & { id?: number }

/** The detail body: the card with its columns, then the cells. */
export interface TaskSheet {
  card: { title(task: Task): string; rightText?(task: Task): string }
  /** `test` names the column after the family's "<word>-detail-". */
  columns: { label: string; value(task: Task): unknown; test: string }[]
  /** `loaded` is false while the page shows its empty record after a failed load. */
  cells: { title: string; value(task: Task, loaded: boolean): string; test?: string }[]
}

/** One operation row of either family. */
export interface Operation {
  id?: Id
  farming_type?: unknown
  farming_manage?: unknown
  breed_manage_id?: unknown
  is_audit?: unknown
}

export interface GrowingYears {
  /** The task's current year; blank when it names none. */
  current: Id | ''
  years: { id: Id; year?: unknown }[]
}

/** Where the operations page stands when it opens an add or edit page. */
export interface OperationsPlace {
  taskId: string
  baseSourceId: string
  year: Id | ''
}

export interface TaskFamily {
  planted: boolean
  /** The permission module word of the family's tasks. */
  module: string
  /** The first word of the list's status test ids. */
  word: 'plant' | 'breed'
  /** The route query field that names the task on the detail and operations pages. */
  taskKey: 'id' | 'breed_id'
  routes: {
    list: string
    add: string
    detail(row: Task): RouteLocationRaw
    edit(task: Task): RouteLocationRaw
    operations(row: Task): RouteLocationRaw
    harvests(row: Task): RouteLocationRaw
  }
  list: {
    title: string
    placeholder: string
    emptyText: string
    emptyImage?: string
    /** Back leaves for this path instead of one step back. */
    back?: string
    /** Every load closes the status filter. */
    filterClosesOnLoad: boolean
    load(args: { page: number; pagesize: number; status: string; keyword: string }): ReturnType<PagedLoader<Task>>
  }
  detail: {
    title(record: Task | undefined): string
    load(id: string): Promise<RecordReply<Task>>
    placeholder: Task
    /** Back returns to the list (replacing the detail) instead of one step back. */
    backToList: boolean
    body: TaskSheet
    /** The footer button to the task's operations. */
    operationsButton: boolean
    lockLabel: string
    remove: { content: string; success: string; call(id: string): Promise<unknown> }
    toggle(id: string): Promise<unknown>
    lock: { content: string; success: string }
    unlock: { content: string; success: string }
    /** After a lock toggle: read the task again, or go to the list. */
    afterLock: 'reload' | 'list'
  }
  operations: {
    title: string
    emptyText: string
    /** The route query field that names the task. */
    taskKey: 'plant_id' | 'breed_id'
    years(taskId: string): Promise<GrowingYears>
    load(args: { taskId: string; page: number; pagesize: number; year?: Id }): ReturnType<PagedLoader<Operation>>
    card(row: Operation): Component | undefined
    rowKey(row: Operation): string
    menu: Component
    /** "添加" behind this right, shown only once a year is known; without it always shown. */
    addPermission?: { module: string; action: string }
    addQuery(place: OperationsPlace): Record<string, string>
    editRoute(row: Operation, place: OperationsPlace): RouteLocationRaw | undefined
    /** The audit toggle; none when the row cannot be audited. */
    audit(row: Operation): (() => Promise<unknown>) | undefined
    /** After an audit: show what changed, on the card or the row. */
    audited(row: Operation, card: { reload(): unknown } | undefined): void
    removable(row: Operation): boolean
    remove(row: Operation): Promise<unknown>
    removed(row: Operation, list: PagedListExpose<Operation> | undefined): void
    /**
     * A year the tabs do not list leaves them on no tab, so they choose the first; and a tap on
     * the current tab reads its list again unless its first page is on the way.
     */
    looseTabs: boolean
    tabsTestId?: string
    /** A spacer band under the tabs. */
    spacer: boolean
    /** The class of the card rows; `manage-breed__rows` sets margins around the cards. */
    rowsClass?: string
  }
}

const PLANT_TASK = 'plant_task'
// One card per kind of the operation table: the shared card with the kind's columns, or the
// family's own card of the other kind.
const FIELD_CARDS = new Map<unknown, Component>(
  FIELD_KINDS.map((k) => {
    const card = FIELD_KIND_CARDS[k.word]
    return [k.type, card ? operationCard(card, `${k.word}-card`) : OtherCard]
  }),
)
const BREED_CARDS = new Map<unknown, Component>(
  BREED_KINDS.map((k) => {
    const card = BREED_KIND_CARDS[k.word]
    return [k.type, card ? bredOperationCard(card, `${k.tag ?? k.word}-card`) : BreedOtherCard]
  }),
)

const hasId = (row: Operation): boolean => row.id !== undefined && row.id !== null

export const PLANTED: TaskFamily = {
  planted: true,
  module: PLANT_TASK,
  word: 'plant',
  taskKey: 'id',
  routes: {
    list: '/work/plantlist',
    add: '/work/plant/add',
    detail: (row) => ({ path: '/work/plantlist/detail', query: { id: show(row.id), status: show(row.status) } }),
    edit: (task) => ({ path: '/work/plant/detail/edit', query: { id: show(task.id) } }),
    operations: (row) => ({ path: FIELD_PATH, query: { plant_id: show(row.id), base_source_id: show(row.base_source_id) } }),
    // The harvest link takes the task's seed source where the field link takes the herb source.
    harvests: (row) => ({
      path: '/work/plant/harvest-manage',
      query: {
        plant_id: show(row.id),
        base_source_id: show(row.seed_source),
        base: show(row.base),
        base_name: show(row.base_name),
        code: show(row.code),
        herbal_source_id: show(row.herbal_source_id),
      },
    }),
  },
  list: {
    title: '种植任务',
    placeholder: '请输入基地名称、药材名称',
    emptyText: '您还没有添加种植任务，赶快添加吧',
    emptyImage: plantEmpty,
    back: '/',
    filterClosesOnLoad: false,
    load: ({ page, pagesize, status, keyword }) => getPlantlist({ page, pagesize, status, keyword }),
  },
  detail: {
    title: (record) => show(record?.source_name),
    load: (id) => getDetail({ id }),
    placeholder: {},
    backToList: true,
    body: {
      card: { title: (d) => show(d.source_name), rightText: (d) => `种植批号：${show(d.code)}` },
      columns: [
        { label: '负责人', value: (d) => d.principal_name, test: 'principal' },
        { label: '面积(亩)', value: (d) => d.area, test: 'area' },
        { label: '天数', value: (d) => d.growing_days || '0', test: 'days' },
      ],
      cells: [
        { title: '基地', value: (d) => show(d.base_name) },
        { title: '种植方式', value: (d) => show(d.method_name) },
        { title: '开始时间', value: (d) => show(d.start_time) },
        { title: '前茬作物', value: (d, loaded) => show(d.previous_crops) || (loaded ? '-' : ''), test: 'previous' },
        {
          title: '亩产预估',
          value: (d) => (d.area_forecast === undefined || d.area_forecast === null ? '' : `${show(d.area_forecast)}kg`),
          test: 'forecast',
        },
      ],
    },
    operationsButton: true,
    lockLabel: '审核并锁定',
    remove: { content: '确定要删除吗?', success: '操作成功!', call: (id) => removePlant({ id }) },
    toggle: (id) => setCompletePlant({ id }),
    lock: { content: '确认审核锁定后信息不可修改', success: '操作成功!' },
    unlock: { content: '确认是否解锁', success: '操作成功!' },
    afterLock: 'reload',
  },
  operations: {
    title: '田间管理',
    emptyText: '您还没有添加田间任务，赶快添加吧',
    taskKey: 'plant_id',
    years: async (plant_id) => {
      const { data } = await getDetail({ plant_id })
      const current = data?.growing_years?.id ?? ''
      return { current, years: recordsOf((await getPlantYears({ plant_id })).data?.data_list) }
    },
    load: ({ taskId, page, pagesize, year }) =>
      getFieldList({ plant_id: taskId, page, pagesize, ...(year === undefined ? {} : { plant_year: year }) }),
    card: (row) => FIELD_CARDS.get(row.farming_type),
    rowKey: (row) => String(row.id),
    menu: FieldPopupAction,
    addPermission: { module: PLANT_TASK, action: 'create' },
    addQuery: ({ taskId, year }) => ({ plant_id: taskId, year_id: String(year) }),
    editRoute: (row, { taskId }) => {
      const kind = fieldKindOf(row)
      if (!kind || row.id === undefined) return undefined
      return { path: fieldPath(kind.word), query: { plant_id: taskId, farm_manage_id: String(row.id) } }
    },
    audit: (row) => (row.farming_manage === undefined ? undefined : () => farmingAudit({ farm_manage_id: String(row.farming_manage) })),
    // The card reads its record again and shows the state the server now holds.
    audited: (_row, card) => void card?.reload(),
    removable: () => true,
    remove: (row) => removeFieldTask({ farm_manage_id: String(row.farming_manage) }),
    // From page 1 again, so no row slips between the pages.
    removed: (_row, list) => list?.reload(),
    looseTabs: false,
    spacer: true,
  },
}

export const BRED: TaskFamily = {
  planted: false,
  module: 'task',
  word: 'breed',
  taskKey: 'breed_id',
  routes: {
    list: '/work/breedlist',
    add: '/work/breed/add',
    detail: (row) => ({ path: '/work/breed/detail', query: { breed_id: show(row.id) } }),
    edit: (task) => ({ path: '/work/breed/edit', query: { breed_id: show(task.id) } }),
    operations: (row) => ({ path: '/work/breed/manage', query: { breed_id: show(row.id), base_source_id: show(row.base_source_id) } }),
    harvests: (row) => ({
      path: '/work/breed/harvest',
      query: {
        breed_id: show(row.id),
        base_source_id: show(row.base_source_id),
        base: show(row.base),
        base_name: show(row.base_name),
        code: show(row.code),
        herbal_source_id: show(row.herbal_source_id),
      },
    }),
  },
  list: {
    title: '养殖任务',
    placeholder: '请输入基地名称、药材名称或负责人姓名',
    emptyText: '您还没有添加养殖任务，赶快添加吧',
    filterClosesOnLoad: true,
    // The page size stays with the list: the server's default is the same 10.
    load: ({ page, status, keyword }) => getBreedList({ list_style: 'list', status, page, keyword }),
  },
  detail: {
    title: () => '养殖详情',
    load: (breed_id) => getBreedDetail({ breed_id }),
    placeholder: { id: 0, code: '', is_audit: 0 },
    backToList: false,
    body: {
      card: { title: (d) => show(d.source_name) },
      columns: [
        { label: '养殖批次', value: (d) => show(d.code), test: 'code' },
        { label: '养殖规模', value: (d) => show(d.scale) + show(d.unit), test: 'scale' },
        { label: '天数', value: (d) => show(d.growing_days, { empty: '0' }), test: 'days' },
      ],
      cells: [
        { title: '养殖方式', value: (d) => show(d.method_name) },
        { title: '养殖基地', value: (d) => show(d.base_name) },
        { title: '开始时间', value: (d) => show(d.start_time) },
        { title: '负责人', value: (d) => show(d.principal_name) || '-' },
      ],
    },
    operationsButton: false,
    lockLabel: '审核完成',
    remove: { content: '删除后不可恢复，确定要删除吗？', success: '删除成功！', call: (breed_id) => removeBreed({ breed_id }) },
    // Lock and unlock are the same toggle on the server; only the wording differs.
    toggle: (breed_id) => completeBreed({ breed_id }),
    lock: { content: '审核锁定后信息不可修改', success: '操作成功！' },
    unlock: { content: '确认是否解锁', success: '操作成功!' },
    afterLock: 'list',
  },
  operations: {
    title: '养殖管理',
    emptyText: '您还没有添加养殖任务，赶快添加吧',
    taskKey: 'breed_id',
    years: async (breed_id) => {
      const { data } = await getBreedDetail({ breed_id })
      const current = data?.growing_years?.id ?? ''
      return { current, years: recordsOf((await getYears({ id: breed_id })).data?.data_list) }
    },
    load: ({ taskId, page, pagesize, year }) =>
      getBreedManageList({ breed_id: taskId, page, pagesize, ...(year === undefined ? {} : { year }) }),
    card: (row) => BREED_CARDS.get(row.farming_type),
    rowKey: (row) => String(row.breed_manage_id ?? row.id),
    menu: BreedPopupAction,
    addQuery: ({ taskId, year, baseSourceId }) => ({
      breed_id: taskId,
      year_id: year === '' || year === 0 || year === '0' ? '' : String(year),
      base_source_id: baseSourceId,
    }),
    editRoute: (row, { taskId, baseSourceId }) => {
      const kind = breedKindOf(row)
      if (!kind || !hasId(row)) return undefined
      return { path: breedEditPath(kind.word), query: { id: String(row.id), breed_id: taskId, base_source_id: baseSourceId } }
    },
    audit: (row) => (hasId(row) ? () => farmingBreedAudit({ id: row.id as Id }) : undefined),
    audited: (row) => {
      row.is_audit = row.is_audit ? 0 : 1
    },
    removable: hasId,
    remove: (row) => removeBreedManage({ id: row.id as Id }),
    // The row goes by its id: the list may have moved since the card was drawn.
    removed: (row, list) => {
      const found = list?.list.find((r) => String(r.id) === String(row.id))
      if (found) list?.remove(found)
    },
    looseTabs: true,
    tabsTestId: 'year-tabs',
    spacer: false,
    rowsClass: 'manage-breed__rows',
  },
}

/** What a task list asks for as it opens: its first page (every status, no search text) and the flags of its "添加". */
export function taskListOpening(family: TaskFamily): Promise<unknown> {
  return Promise.all([
    family.list.load({ page: 1, pagesize: PAGE_SIZE, status: ALL_STATUS, keyword: '' }),
    loadPermission(permissionCode(family.module)),
  ])
}
