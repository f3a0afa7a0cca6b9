// What the add and edit page of an operation kind does, drawn from its row of the table: its
// titles and its requests (which fields the route adds to the form's body), and its SOP panel.
// A planted kind adds and edits on one route (an edit names `farm_manage_id`); a bred kind has an
// add route and an edit route.
import type { LocationQuery } from 'vue-router'
import { addBreedManageOf, getBreedTaskDetail, putBreedTask, type BreedManageBody } from '@/api/comm/breed'
import { fieldTaskCalls, type FieldOperationBody } from '@/api/comm/plant'
import type { RecordReply } from '@/b-components/comm/record'
import { queryText } from '@/utils/comm/query'
import type { BreedKind, FieldKind } from './family'

/** What the page itself reads of a loaded record; the form reads the rest. */
export interface OperationRecord {
  sop?: unknown
  type_id?: number
}

/** The SOP panel's props; planted panels take the planting picture, bred ones `sop_type` 2. */
export interface SopProps {
  sop_data?: { content?: string | null }
  sop_type?: number
}

export interface OperationKind<Body extends object = object> {
  title: string
  editTitle: string
  /** The record an edit opens: the route query field that names it. */
  editKey: 'farm_manage_id' | 'id'
  /** An edit is told by its query on the one route; otherwise the route says so. */
  editsByQuery: boolean
  /** None: the kind is only edited. */
  add?(body: Body, route: { query: LocationQuery }): Promise<unknown>
  detail(id: string): Promise<RecordReply<OperationRecord>>
  edit(body: Body, id: string, record: OperationRecord | null): Promise<unknown>
  /** The SOP panel under the form; none when it shows no panel. */
  sop(editing: boolean, record: OperationRecord | null): SopProps | null
}

// The planted requests stamp the kind's `farming_type` / `type_id`; a save goes back without a toast.
export function fieldOperation(row: FieldKind): OperationKind<FieldOperationBody> {
  const calls = fieldTaskCalls(row.type)
  return {
    title: row.title,
    editTitle: row.title,
    editKey: 'farm_manage_id',
    editsByQuery: true,
    add: row.editOnly
      ? undefined
      : (body, route) => calls.add({ ...body, plant_year: queryText(route, 'year_id'), plant_id: queryText(route, 'plant_id') }),
    detail: (farm_manage_id) => calls.detail({ farm_manage_id }),
    edit: (body, farm_manage_id) => calls.edit({ ...body, farm_manage_id }),
    // The record's SOP on an edit only; the other kind's panel always, without text.
    sop: (editing, record) =>
      row.other
        ? { sop_data: {} }
        : editing
          ? { sop_data: { content: (record?.sop as string | null | undefined) ?? undefined } }
          : null,
  }
}

// A bred save goes back to the operations page, which reads its list again.
export function breedOperation(row: BreedKind): OperationKind<BreedManageBody> {
  const add = addBreedManageOf(row.type)
  return {
    title: row.title,
    editTitle: row.editTitle,
    editKey: 'id',
    editsByQuery: false,
    // The other kind belongs to the task alone, not to a year.
    add: (body, route) => {
      const breed_id = queryText(route, 'breed_id')
      return add(row.other ? { ...body, breed_id } : { ...body, breed_id, year: queryText(route, 'year_id') })
    },
    detail: (id) => getBreedTaskDetail({ id }),
    edit: (body, id, record) => putBreedTask({ ...body, id, type_id: record?.type_id }),
    // The other kind has no SOP of its own.
    sop: (editing, record) =>
      editing
        ? { sop_data: row.other ? {} : { content: typeof record?.sop === 'string' ? record.sop : '' }, sop_type: 2 }
        : row.other ? { sop_type: 2 } : null,
  }
}
