// The task cards: a planting task, a breeding task in the task list and a breeding task in the
// base-harvest list. One card draws each of them from its entry here: header, columns, footer
// and which management button it offers.
import { show } from '@/utils/comm/show'

/** What a task card reads of a planting or breeding task. */
export interface TaskCardRow {
  seed_source_name?: unknown
  base_source?: unknown
  base_name?: unknown
  code?: unknown
  start_time?: unknown
  end_time?: unknown
  area?: unknown
  scale?: unknown
  unit?: unknown
  growing_days?: unknown
}

type Text = (row: Partial<TaskCardRow>) => string

export interface TaskCardKind {
  className: string
  test: string
  title: Text
  rightText: Text
  footer?: Text
  columns: { top: string; bottom: Text; test?: string }[]
  /** The field or breeding management button; none where the card offers only harvests. */
  manage?: { label: string; test: string }
  harvestTest: string
}

// Missing, empty and 0 all count as empty.
const planted = (value: unknown, empty: string) => show(value, { missing: [0], empty })
const text = (value: unknown) => show(value, { scalar: true })

export const PLANTED_TASK: TaskCardKind = {
  className: 'plant-list-card',
  test: 'plant-card',
  title: (row) => planted(row.seed_source_name, '-'),
  rightText: (row) => `种植批号：${planted(row.code, '')}`,
  footer: (row) => planted(row.base_name, ''),
  columns: [
    { top: '时间', bottom: (row) => planted(row.start_time, '-'), test: 'plant-card-time' },
    { top: '面积(亩)', bottom: (row) => planted(row.area, '-'), test: 'plant-card-area' },
    { top: '天数', bottom: (row) => planted(row.growing_days, '0'), test: 'plant-card-days' },
  ],
  manage: { label: '田间管理', test: 'plant-card-field' },
  harvestTest: 'plant-card-harvest',
}

export const BRED_TASK: TaskCardKind = {
  className: 'breed-card',
  test: 'breed-card',
  title: (row) => show(row.base_source),
  rightText: (row) => show(row.start_time),
  columns: [
    { top: '养殖批次', bottom: (row) => show(row.code), test: 'breed-card-code' },
    { top: '养殖规模', bottom: (row) => show(row.scale) + show(row.unit), test: 'breed-card-scale' },
    { top: '天数', bottom: (row) => show(row.growing_days, { empty: '0' }), test: 'breed-card-days' },
  ],
  manage: { label: '养殖管理', test: 'breed-card-manage' },
  harvestTest: 'breed-card-harvest',
}

/** In the base-harvest list: the span of the task, and a blank for 0 days as for none. */
export const BRED_HARVEST_TASK: TaskCardKind = {
  className: 'plant-list-card',
  test: 'breed-task-card',
  title: (row) => text(row.seed_source_name) || '-',
  rightText: (row) => text(row.start_time) + (text(row.end_time) ? ` 至 ${text(row.end_time)}` : ''),
  footer: (row) => text(row.base_name),
  columns: [
    { top: '养殖批号', bottom: (row) => text(row.code) || '-' },
    { top: '采收规模', bottom: (row) => `${text(row.scale)}${text(row.unit)}` },
    { top: '天数', bottom: (row) => (Number(row.growing_days) === 0 ? '' : text(row.growing_days)), test: 'breed-task-days' },
  ],
  harvestTest: 'task-card-harvest',
}
