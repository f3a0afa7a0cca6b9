// Breeding: tasks, their daily operations (with the add of one type), harvests of bred
// materials, completed harvests, growing years and breeding seed sources.
import { arg, endpoint, fromArg, or, typed } from '@/api/family'
import type { Id, Listed, NoData, PageArgs, Paged } from '@/types/api'
import type { HarvestBody, HarvestDetail, InputEntry, SeedSourceRow } from './plant'

const BREED = '/api/v1/breed/breed/'
const MANAGE = '/api/v1/breed/breed/farming-manages/'
const HARVEST = '/api/v1/breed/harvest/'

export interface BreedListArgs extends PageArgs {
  list_style?: 'list' | 'select'
  status?: number | string
  /** false: a list asked again while its first request is under way is still answered */
  doNotRepeat?: boolean
}

/** A task as the list and the detail give it (the fields the screens read). */
export interface BreedRow {
  id: number
  code?: string
  base_source?: string
  source_name?: string
  start_time?: string
  scale?: number | string
  unit?: string
  growing_days?: number
  base_source_id?: number | string | null
  base?: number | string
  base_name?: string
  herbal_source_id?: number | string | null
  method?: number | string
  method_name?: string
  seed_source?: number | string
  principal?: number | string | null
  principal_name?: string
  is_audit?: number | boolean
}

/** A task as the server answers it, with its current growing year. */
export interface BreedTask extends BreedRow {
  id: number
  code: string
  is_audit: number | boolean
  growing_years: { id: number; year?: number | string } | null
  seed_source_name?: string
  end_time?: string
  status?: number
}

/** What the task form sends. */
export interface BreedBody {
  seed_source: number | string
  base: number | string
  code: string
  scale: number | string
  unit: string
  method: number | string
  start_time: string
  principal: number | string
}

export interface BreedRef {
  breed_id: Id
}

export interface BreedSourceArgs extends PageArgs {
  list_style?: 'list' | 'select'
}

export interface BreedManageListArgs extends PageArgs {
  breed_id: Id
  year?: Id
  farming_type?: number
  time_slot?: string
  status?: number | string
}

/** A feed row of `feed_info` (feeding). */
export interface FeedRow {
  feed?: string
  amount?: number | string
  unit?: string
}

/** An operation as the list gives it; the other kind names its own fields. */
export interface BreedManageRow {
  id: number
  breed_manage_id?: number
  breed_id?: number
  year?: number
  farming_type: number
  farming_type_name: string
  start_time: string
  is_audit: number | boolean
  images_data?: (string | { url?: string })[]
  /** Other kind: the title, what was done and when, and its pictures. */
  breed_manage_name?: string
  operate_name?: string
  operate_time?: string
  operate_description?: string
  /** The user id in charge; the other kind's executor as a free-text name. */
  principal?: number | string
  remarks?: string
  image_urls?: (string | { url?: string })[]
}

/** One operation as its detail answers it: the common fields and those of its kind. */
export interface BreedManageDetail extends BreedManageRow, BreedKindFields {
  type_id: number
  principal_name?: string
  remark?: string
  /** The operation's standard procedure, HTML text. */
  sop?: string
  feed_info?: FeedRow[]
  /** The drugs given or the disinfectants used. */
  drugs_info?: InputEntry[]
}

/** What the forms of every bred kind but the other one send: who, when, the remark, the pictures as JSON text. */
export interface BreedSharedBody {
  principal: Id
  start_time: string
  remark: string
  images: string
}

/**
 * Each bred kind's own fields, by its word: what its form sends beside the shared body (the
 * other kind, `qita`, sends only its own). Lists go as JSON text.
 */
export interface BreedOwnFields {
  siyang: { feed_info: string; days: number | string }
  fangyi: { category: string; vaccine_name: string; certificate_no: string; factory: string; amount: number | string; unit: string }
  binghai: { category: string; drugs_info: string; treat_amount: number | string; unit: string }
  juanshe: { drugs_info: string; rate: string }
  fenlan: { amount: number | string; unit: string; area: number | string }
  qita: {
    operate_name: string
    operate_description: string
    /** Who did it, as typed. */
    principal: string
    operate_time: string
    remarks: string
    image_urls: string
  }
}

/** The names of a union's members' fields, each member's. */
type FieldsOfEach<T> = T extends unknown ? keyof T : never
/** The kinds' own fields but the other kind's, whose names the list and detail give apart. */
type KindOwn = BreedOwnFields[Exclude<keyof BreedOwnFields, 'qita'>]
/** The lists of the kinds, sent as JSON text and read back as rows. */
type KindLists = 'feed_info' | 'drugs_info'

/**
 * The plain fields of the kinds (their own fields in `BreedOwnFields` but the lists), sent and
 * read back alike: each as its kinds type it.
 */
export type BreedKindFields = {
  [K in Exclude<FieldsOfEach<KindOwn>, KindLists>]?: KindOwn extends infer O ? (O extends Record<K, infer V> ? V : never) : never
}

/** The body a bred kind's form gives: the shared body and the kind's own fields (the other kind's alone). */
export type BreedKindBody<W extends keyof BreedOwnFields> = W extends 'qita' ? BreedOwnFields[W] : BreedSharedBody & BreedOwnFields[W]

/** What the add and edit requests take: any kind's body (`BreedKindBody`), each field as sent. */
export interface BreedManageBody extends BreedKindFields {
  start_time?: string
  principal?: Id
  remark?: string
  images?: string
  feed_info?: string
  drugs_info?: string
  breed_manage_name?: string
  operate_name?: string
  operate_time?: string
  operate_description?: string
  remarks?: string
  image_urls?: string
}

export interface BreedManageAdd extends BreedManageBody {
  breed_id: Id
  year?: Id
  farming_type?: number
}

/** An edit sends the form's fields back with the operation's `type_id`. */
export interface BreedManageEdit extends BreedManageBody {
  id: Id
  type_id?: number
}

export interface BreedHarvestListArgs extends PageArgs {
  breed_id?: Id
  harvest_type?: 1 | 2
  status?: number | string
  /** false: a list asked again while its first request is under way is still answered */
  doNotRepeat?: boolean
}

export interface CompletedBreedHarvest {
  id: number
  medicinal_name?: string
  variety_name?: string
  batch_code?: string
  batch?: string
  amount: number
}

type IdRef = { id: Id }

export const getBreedList = endpoint<BreedListArgs, Paged<BreedTask>>({ method: 'get', path: BREED, sends: 'all', doNotRepeat: fromArg() })
export const addBreed = endpoint<BreedBody, BreedTask>({ method: 'post', path: BREED, sends: 'all' })
/** One operation (not a task). */
export const getBreedTaskDetail = endpoint<IdRef, BreedManageDetail>({ method: 'get', path: `${MANAGE}{id}/`, sends: 'none' })
export const removeBreed = endpoint<BreedRef & { harvest_type?: number }, NoData>({
  method: 'delete', path: `${BREED}{breed_id}/`, sends: { harvest_type: or(1) },
})
export const editBreed = endpoint<BreedBody & BreedRef, BreedTask>({ method: 'put', path: `${BREED}{breed_id}/`, sends: 'all' })
export const getBreedManageList = endpoint<BreedManageListArgs, Paged<BreedManageRow>>({
  method: 'get', path: `${BREED}{breed_id}/farming-manages/`,
  sends: {
    page: arg(), page_size: arg('pagesize'), keyword: arg(), year: arg(), farming_type: arg(), time_slot: arg(), status: arg(),
  },
})
/** Toggles the task's audit lock. */
export const completeBreed = endpoint<BreedRef, BreedTask>({ method: 'patch', path: `${BREED}audit/{breed_id}/`, sends: 'none' })
export const getBreedDetail = endpoint<BreedRef, BreedTask>({ method: 'get', path: `${BREED}{breed_id}/`, sends: 'none' })
/** Breeding seed sources (the plant module's function of this name lists base sources). */
export const getBreedSource = endpoint<BreedSourceArgs, Paged<SeedSourceRow>>({
  method: 'get',
  path: '/api/v1/breed/seed_source/',
  sends: 'all',
})
export const addBreedManage = endpoint<BreedManageAdd, BreedManageDetail>({
  method: 'post',
  path: `${BREED}{breed_id}/farming-manages/`,
  sends: 'all',
})

/** The add request of one operation type: it stamps `farming_type`. */
export const addBreedManageOf = (type: number) => typed(addBreedManage, 'farming_type', type)

export const putBreedTask = endpoint<BreedManageEdit, BreedManageDetail>({ method: 'put', path: `${MANAGE}{id}/`, sends: 'all' })
export const removeBreedManage = endpoint<IdRef, NoData>({ method: 'delete', path: `${MANAGE}{id}/`, sends: 'none' })
/** Toggles the operation's audit lock. */
export const farmingBreedAudit = endpoint<IdRef, BreedManageDetail>({ method: 'patch', path: `${MANAGE}audit/{id}/`, sends: 'none' })

export const harvestList = endpoint<BreedHarvestListArgs, Paged<HarvestDetail>>({
  method: 'get',
  path: HARVEST,
  sends: 'all',
  doNotRepeat: fromArg(),
})
export const addHarvest = endpoint<HarvestBody, HarvestDetail>({ method: 'post', path: HARVEST, sends: 'all' })
export const getHarvestDetail = endpoint<IdRef, HarvestDetail>({ method: 'get', path: `${HARVEST}{id}/`, sends: 'none' })
/** Toggles the harvest's audit lock. */
export const setHarvestComplete = endpoint<IdRef, HarvestDetail>({ method: 'patch', path: `${HARVEST}audit/{id}/`, sends: 'none' })
export const removeHarvest = endpoint<IdRef, NoData>({ method: 'delete', path: `${HARVEST}{id}/`, sends: 'none' })
export const editHarvest = endpoint<{ id: Id } & Partial<HarvestBody>, HarvestDetail>({
  method: 'put',
  path: `${HARVEST}{id}/`,
  sends: 'all',
})

export const getAllCompleteBreedHarvest = endpoint<{ keyword?: string }, Listed<CompletedBreedHarvest>>({
  method: 'get', path: '/breed/harvest/', sends: { keyword: or('') },
})

/** Growing years of a task: `id` is the task's id. */
export const getYears = endpoint<IdRef, Paged<{ id: number; year?: number | string }>>({
  method: 'get', path: '/api/v1/breed/animal/{id}/years/', sends: 'none',
})
