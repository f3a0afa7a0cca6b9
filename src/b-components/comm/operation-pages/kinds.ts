// Every operation kind of both task families: its titles, form and requests, and its SOP panel,
// so one page adds and edits an operation of any kind. A planted kind adds and edits on one
// route (an edit names `farm_manage_id`); a bred kind has an add route and an edit route.
import type { Component } from 'vue'
import type { LocationQuery } from 'vue-router'
import * as bred from '@/api/comm/breed'
import * as planted from '@/api/comm/plant'
import BreedBinghaiForm from '@/b-components/comm/breed-binghai-form/index.vue'
import BreedOtherForm from '@/b-components/comm/breed-other-form/index.vue'
import BinghaiForm from '@/b-components/comm/binghai-form/index.vue'
import BozhongForm from '@/b-components/comm/bozhong-form/index.vue'
import ChonghaiForm from '@/b-components/comm/chonghai-form/index.vue'
import ChucaoForm from '@/b-components/comm/chucao-form/index.vue'
import FangyiForm from '@/b-components/comm/fangyi-form/index.vue'
import FenlanForm from '@/b-components/comm/fenlan-form/index.vue'
import GuangaiForm from '@/b-components/comm/guangai-form/index.vue'
import JuansheForm from '@/b-components/comm/juanshe-form/index.vue'
import OtherForm from '@/b-components/comm/other-form/index.vue'
import ShifeiForm from '@/b-components/comm/shifei-form/index.vue'
import SiyangForm from '@/b-components/comm/siyang-form/index.vue'
import ZhengdiForm from '@/b-components/comm/zhengdi-form/index.vue'
import ZhongziForm from '@/b-components/comm/zhongzi-form/index.vue'
import type { RecordReply } from '@/b-components/comm/record'
import { kindByWord, type BreedKindWord } from '@/utils/comm/breed'
import { queryText } from '@/utils/comm/query'

/** What a form gives back, as this page passes it on. */
export type OperationBody = Record<string, unknown>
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

export interface OperationKind {
  title: string
  editTitle: string
  form: Component
  /** The record an edit opens: the route query field that names it. */
  editKey: 'farm_manage_id' | 'id'
  /** An edit is told by its query on the one route; otherwise the route view says so. */
  editsByQuery: boolean
  /** None: the kind is only edited (the planted other kind has no add entry). */
  add?(body: OperationBody, route: { query: LocationQuery }): Promise<unknown>
  detail(id: string): Promise<RecordReply<OperationRecord>>
  edit(body: OperationBody, id: string, record: OperationRecord | null): Promise<unknown>
  /** The SOP panel under the form; none when it shows no panel. */
  sop(editing: boolean, record: OperationRecord | null): SopProps | null
}


type PlantedCalls = {
  add?: (body: never) => Promise<unknown>
  detail: (args: { farm_manage_id: string }) => Promise<RecordReply<OperationRecord>>
  edit: (body: never) => Promise<unknown>
}

// The planted typed wrappers stamp the kind's `farming_type` / `type_id`; a save goes back
// without a toast.
function field(title: string, form: Component, calls: PlantedCalls, sop: 'edit' | 'empty' = 'edit'): OperationKind {
  const add = calls.add as ((body: OperationBody) => Promise<unknown>) | undefined
  const edit = calls.edit as (body: OperationBody) => Promise<unknown>
  return {
    title,
    editTitle: title,
    form,
    editKey: 'farm_manage_id',
    editsByQuery: true,
    add: add && ((body, route) => add({ ...body, plant_year: queryText(route, 'year_id'), plant_id: queryText(route, 'plant_id') })),
    detail: (farm_manage_id) => calls.detail({ farm_manage_id }),
    edit: (body, farm_manage_id) => edit({ ...body, farm_manage_id }),
    // "edit": the record's SOP on an edit only; "empty": always, without text (the older kind).
    sop: (editing, record) =>
      sop === 'empty'
        ? { sop_data: {} }
        : editing
          ? { sop_data: { content: (record?.sop as string | null | undefined) ?? undefined } }
          : null,
  }
}

const ADD: Record<BreedKindWord, (body: bred.BreedManageAdd) => Promise<unknown>> = {
  siyang: bred.addSiyang,
  fangyi: bred.addFangyi,
  binghai: bred.addBinghai,
  juanshe: bred.addJuanshe,
  fenlan: bred.addFenlan,
  qita: bred.addOther,
}

// A bred save goes back to the operations page, which reads its list again.
function breeding(word: BreedKindWord, form: Component): OperationKind {
  const kind = kindByWord(word)
  const other = word === 'qita'
  return {
    title: kind.title,
    editTitle: kind.editTitle,
    form,
    editKey: 'id',
    editsByQuery: false,
    // The other kind belongs to the task alone, not to a year.
    add: (body, route) => {
      const breed_id = queryText(route, 'breed_id')
      return ADD[word](
        (other ? { ...body, breed_id } : { ...body, breed_id, year: queryText(route, 'year_id') }) as unknown as bred.BreedManageAdd,
      )
    },
    detail: (id) => bred.getBreedTaskDetail({ id }),
    edit: (body, id, record) => bred.putBreedTask({ ...body, id, type_id: record?.type_id } as unknown as bred.BreedManageEdit),
    // The other kind has no SOP of its own.
    sop: (editing, record) =>
      editing
        ? { sop_data: other ? {} : { content: typeof record?.sop === 'string' ? record.sop : '' }, sop_type: 2 }
        : other ? { sop_type: 2 } : null,
  }
}

export const FIELD_OPERATIONS = {
  zhongzi: field('种子种苗', ZhongziForm, { add: planted.addZhongzi, detail: planted.getZhongziDetail, edit: planted.editZhongzi }),
  zhengdi: field('整地', ZhengdiForm, { add: planted.addZhengdi, detail: planted.getZhengdiDetail, edit: planted.editZhengdi }),
  bozhong: field('播种移栽', BozhongForm, { add: planted.addBozhong, detail: planted.getBozhongDetail, edit: planted.editBozhong }),
  guangai: field('灌溉', GuangaiForm, { add: planted.addGuangai, detail: planted.getGuangaiDetail, edit: planted.editGuangai }),
  chucao: field('除草', ChucaoForm, { add: planted.addChucao, detail: planted.getChucaoDetail, edit: planted.editChucao }),
  shifei: field('施肥', ShifeiForm, { add: planted.addShifei, detail: planted.getShifeiDetail, edit: planted.editShifei }),
  binghai: field('病害防治', BinghaiForm, { add: planted.addBinghai, detail: planted.getBinghaiDetail, edit: planted.editBinghai }),
  chonghai: field('虫害防治', ChonghaiForm, { add: planted.addChonghai, detail: planted.getChonghaiDetail, edit: planted.editChonghai }),
  qita: field('其它', OtherForm, { detail: planted.getOtherDetail, edit: planted.editOther }, 'empty'),
} satisfies Record<string, OperationKind>

export const BREED_OPERATIONS = {
  siyang: breeding('siyang', SiyangForm),
  fangyi: breeding('fangyi', FangyiForm),
  binghai: breeding('binghai', BreedBinghaiForm),
  juanshe: breeding('juanshe', JuansheForm),
  fenlan: breeding('fenlan', FenlanForm),
  qita: breeding('qita', BreedOtherForm),
} satisfies Record<BreedKindWord, OperationKind>
