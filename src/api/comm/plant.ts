// Planting: tasks and their growing years, seed sources (planting and breeding), base
// sources, harvests, field operations with the requests of one type, and basic data.
import { arg, endpoint, fromArg, or, typed } from '@/api/family'
import type { Id, Listed, NoData, PageArgs, Paged } from '@/types/api'

const PLANT = '/api/v1/herbal/plant/'
const SEED = '/api/v1/herbal/seed_source/'
const BREED_SEED = '/api/v1/breed/seed_source/'
const HARVEST = '/api/v1/herbal/harvest/'
const MANAGE = '/api/v1/herbal/plant/farming-manages/'

// ---- types -----------------------------------------------------------------------------------

/** Planting method: 1 间作, 2 轮作, 3 套作, 4 直播, 5 移栽, 10 其他. */
export type PlantMethod = 1 | 2 | 3 | 4 | 5 | 10

/** What the task form sends, in this order. */
export interface PlantBody {
  code: string
  area: number | string
  base: Id | ''
  method: PlantMethod | ''
  seed_source: Id | ''
  previous_crops: string
  principal: Id | ''
  start_time: string
  area_forecast: number | string
}

/** A task addressed by `id`, or by `plant_id` when `id` is blank. */
export interface PlantRef {
  id?: Id
  plant_id?: Id
}

export interface PlantListArgs extends PageArgs {
  status?: number | string
  list_style?: 'list' | 'select'
  is_audit?: number | boolean
  doNotRepeat?: boolean
}

/** 1 进行中 (running), 2 已完成 (complete). */
export type PlantStatus = 1 | 2

/** A task as the list answers it. */
export interface PlantRow {
  id: number
  code: string
  seed_source: number
  seed_source_name: string
  source_name: string
  start_time: string
  area: number
  growing_days: number
  base: number
  base_name: string
  status: PlantStatus | number
  is_audit: number | boolean
  /** The herb source of the task's seed source: what field management takes. */
  base_source_id: number | null
  /** What harvest management hands to its material choice. */
  herbal_source_id: number | null
}

/** A task as its detail answer gives it. */
export interface PlantDetail extends PlantRow {
  method: PlantMethod | number
  method_name: string
  previous_crops: string
  principal: number | ''
  principal_name: string
  area_forecast: number
  growing_years: { id: number; year?: number | string } | null
}

export interface GrowingYear {
  id: number
  year: number | string
}

/** Seed-source origin: 1 自培育 (raised by the enterprise), 2 外购 (bought from a supplier). */
export type SeedOrigin = 1 | 2
/** 1 一级, 2 二级, 3 三级. */
export type SeedGrade = 1 | 2 | 3
/** Planted only: 1 种子, 2 种苗, 3 其他. */
export type ReproductionMaterial = 1 | 2 | 3

/** A seed source as the lists show it (planted and bred alike). */
export interface SeedSourceRow {
  id: number
  code: string
  herbal_source_name: string
  herbal_source_latin_name: string
  /** 1 or 2, as a number or as text. */
  source: SeedOrigin | number | string
  source_name: string
  supplier_name: string
}

/** A bred seed source as its detail answer gives it. */
export interface BreedSeedSourceDetail extends SeedSourceRow {
  herbal_source: number
  grade: SeedGrade | number | ''
  grade_name: string
  training_place: string
  storage_condition: string
  variety_introduce: string
  property: string
  supplier: number | ''
  /** JSON text of a list of file URLs (or of objects holding `url`). */
  inspect_image: string
  is_audit: number | boolean
}

/** A planted seed source as its detail answer gives it. */
export interface SeedSourceDetail extends BreedSeedSourceDetail {
  reproduction_material: ReproductionMaterial | number
  reproduction_material_name: string
  qualification_rate: number | string
  survival_rate: number | string
}

/** What the bred form sends. */
export interface BreedSeedSourceBody {
  herbal_source: Id
  code: string
  grade: SeedGrade | ''
  training_place: string
  storage_condition: string
  source: SeedOrigin
  variety_introduce: string
  property: string
  supplier: Id | ''
  /** JSON text of the file URLs. */
  inspect_image: string
}

/** What the planted form sends: the bred body and the material with its two rates. */
export interface SeedSourceBody extends BreedSeedSourceBody {
  reproduction_material: ReproductionMaterial
  qualification_rate: number | ''
  survival_rate: number | ''
}

/** A herb source (基源) of the planted crops or the bred animals list. */
export interface BaseSource {
  id: number
  /** The id a seed source stores. */
  herbal_source: number
  herbal_source_name: string
  herbal_source_latin_name: string
}

/** The body of a harvest create or edit, in the order the forms send it. */
export interface HarvestBody {
  /** 1 base harvest, 2 wild harvest */
  harvest_type: 1 | 2
  /** JSON text of the file URLs */
  harvest_images_data: string
  /** planted base harvests: the task */
  plant?: Id
  /** bred base harvests: the task */
  breed?: Id
  base: Id | ''
  code: string
  herbal: Id
  start_time: string
  end_time: string
  weather: string
  growth_years: number | string
  /** 1 by hand, 2 by machine */
  excavation_method: number | string
  /** planted records, mu */
  area?: number | string
  /** bred records, free text or a number */
  scale?: number | string
  amount: number | string
  principal: Id | ''
  herbal_part: string
}

export interface HarvestListArgs extends PageArgs {
  plant_id?: Id
  status?: number | string
  harvest_type?: 1 | 2
  /** false: a list asked again while its first request is under way is still answered */
  doNotRepeat?: boolean
}

/** A harvest as the server answers it, planted or bred (lists give the same rows). */
export interface HarvestDetail {
  id: number
  code: string
  amount: number | string
  area?: number | string
  scale?: number | string
  harvest_type: 1 | 2
  harvest_type_name: string
  plant?: number | null
  plant_id?: number | null
  plant_code?: string
  breed?: number | null
  breed_code?: string
  base: number
  base_name: string
  herbal: number
  herbal_name: string
  herbal_part: string
  growth_years: number | string
  excavation_method: number | string
  start_time: string
  end_time: string
  weather: string
  principal: number
  principal_name: string
  harvest_images: (string | { url: string })[] | null
  is_audit: number | boolean
  status?: number
  status_name?: string
}

export interface CompletedHarvest {
  id: number
  batch_code: string
  medicinal_name: string
  amount: number | string
}

export interface FieldListArgs extends PageArgs {
  plant_id: Id
  plant_year?: Id
  farming_type?: number
  time_slot?: string
  status?: number | string
}

/**
 * A field operation as the list gives it; the other type (10) names its own fields. Types
 * rather than interfaces, this and the detail: the cards read their fields by name, as records.
 */
export type FieldRow = {
  id: number
  /** The operation's second id, which the audit and removal paths take. */
  farming_manage?: number
  plant_id?: number
  plant_year?: number
  farming_type: number
  farming_type_name: string
  start_time: string
  end_time?: string
  images_data: unknown[]
  is_audit?: number | boolean
  /** The user id in charge; the other type's executor as a free-text name. */
  principal?: number | string
  principal_name?: string
  remark?: string
  method?: number | string
  method_name?: string
  area?: number | string
  farm_manage_name?: string
  operate_time?: string
  auditor?: string
  remarks?: string
  image_urls?: unknown[]
  /** The other type's review state. */
  status?: number
}

/** A bought input (fertiliser, herbicide, pesticide, drug): four texts, the amount with its unit. */
export interface InputEntry {
  name?: string
  certificate_no?: string
  factory?: string
  amount?: string
}

/** One field operation as its detail answers it: the list's fields, its SOP and its type's. */
export type FieldOperation = FieldRow & {
  type_id?: number
  /** The operation's standard procedure, HTML text. */
  sop?: string
  deep?: number | string
  liquid_kinds?: string
  dosage?: string
  selection_method?: number | string
  selection_method_name?: string
  selection_before_weight?: number | string
  selection_after_weight?: number | string
  line_width?: number | string
  plant_width?: number | string
  land_face?: number | string
  land_width?: number | string
  seed_depth?: number | string
  seed_or_transplant_amount?: number | string
  land_temperature?: number | string
  land_humidity?: number | string
  water?: number | string
  water_name?: string
  harmful_levels?: number | string
  harmful_levels_name?: string
  use_info?: InputEntry[]
  drugs_info?: InputEntry[]
}

/** What every kind's form but the other one's sends: who, when, the remark, the pictures as JSON text. */
export interface FieldSharedBody {
  principal: Id
  start_time: string
  end_time: string
  remark: string
  images: string
}

/** The harm found and what was done: the picked level and method, the day, the agents used as JSON text. */
interface HarmBody {
  harmful_levels: unknown
  happened_time: string
  method: unknown
  drugs_info: string
}

/**
 * Each field-operation kind's own fields, by its word: what its form sends beside the shared
 * body (the other kind, `qita`, sends only its own). A picked `method` goes as it came.
 */
export interface FieldOwnFields {
  zhongzi: {
    method: unknown
    liquid_kinds: string
    dosage: string
    selection_method: unknown
    selection_before_weight: number | string
    selection_after_weight: number | string
  }
  zhengdi: { method: unknown; deep: number | string; area: number | string }
  bozhong: { method: unknown } & Record<
    | 'line_width' | 'plant_width' | 'land_face' | 'land_width' | 'seed_depth' | 'seed_or_transplant_amount' | 'land_temperature'
    | 'land_humidity',
    number | string
  >
  guangai: { method: unknown; water: unknown; rate: number | string; water_yield: number | string }
  chucao: HarmBody
  shifei: { method: unknown; use_info: string }
  binghai: HarmBody & { category: string; harmful_part: string }
  chonghai: HarmBody & { category: string; harmful_part: string }
  qita: {
    farm_manage_name: string
    /** Who did it, as typed. */
    principal: string
    auditor: string
    remarks: string
    operate_time: string
    image_urls: string
  }
}

/** The body a kind's form gives: the shared body and the kind's own fields (the other kind's alone). */
export type FieldKindBody<W extends keyof FieldOwnFields> = W extends 'qita' ? FieldOwnFields[W] : FieldSharedBody & FieldOwnFields[W]

/** What the add and edit requests take: any kind's body (`FieldKindBody`), each field as sent. */
export interface FieldOperationBody {
  principal?: Id
  start_time?: string
  end_time?: string
  remark?: string
  images?: string
  /** The picked method: a value of its start-up pick list, sent as it came. */
  method?: unknown
  area?: number | string
  farm_manage_name?: string
  auditor?: string
  remarks?: string
  operate_time?: string
  image_urls?: string
}

export interface FieldTaskAdd extends FieldOperationBody {
  plant_id: Id
  plant_year?: Id
  farming_type?: number
}

export interface FieldTaskRef extends FieldOperationBody {
  farm_manage_id: Id
  type_id?: number
  farming_type?: number
}

/** Basic-data `type`: 1 disease category, 2 pest category, 3 weeding, 4 disease-control, 5 pest-control agent, 6 liquid kind. */
export type BasicDataType = 1 | 2 | 3 | 4 | 5 | 6

export interface BasicDataArgs extends PageArgs {
  type?: BasicDataType
  name?: string
  certificate_no?: string
  keyword?: string
}

export interface BasicDataRow {
  id: number
  name: string
  certificate_no?: string
  factory?: string
  type?: BasicDataType
}

// ---- planting tasks ------------------------------------------------------------------------

export const addPlant = endpoint<PlantBody, PlantDetail>({ method: 'post', path: PLANT, sends: 'all' })

export const getPlantlist = endpoint<PlantListArgs, Paged<PlantRow>>({
  method: 'get', path: PLANT, showLoading: false, doNotRepeat: fromArg(),
  sends: { status: arg(), list_style: or('list'), page: or(1), page_size: or(10, 'pagesize'), keyword: or(''), is_audit: arg() },
})

const byPlant = { alt: { id: 'plant_id' } }

export const getDetail = endpoint<PlantRef, PlantDetail>({
  method: 'get',
  path: `${PLANT}{id}/`,
  sends: 'none',
  showLoading: false,
  ...byPlant,
})

export const editPlant = endpoint<PlantRef & PlantBody, PlantDetail>({ method: 'put', path: `${PLANT}{id}/`, sends: 'all', ...byPlant })

/** Toggles the task's audit lock. */
export const setCompletePlant = endpoint<PlantRef, PlantDetail>({ method: 'patch', path: `${PLANT}audit/{id}/`, sends: 'none', ...byPlant })

export const removePlant = endpoint<PlantRef, NoData>({ method: 'delete', path: `${PLANT}{id}/`, sends: 'none', ...byPlant })

export const getPlantYears = endpoint<{ plant_id: Id }, Paged<GrowingYear>>({
  method: 'get',
  path: `${PLANT}{plant_id}/years/`,
  sends: 'none',
})

// ---- seed sources --------------------------------------------------------------------------

/** The six seed-source endpoints; planting and breeding differ only in the path and the body. */
function seedSources<Body extends object, Detail>(path: string) {
  return {
    list: endpoint<PageArgs, Paged<SeedSourceRow>>({
      method: 'get', path, sends: { keyword: or(''), page: or(1), page_size: or(10, 'pagesize') },
    }),
    add: endpoint<Body, Detail>({ method: 'post', path, sends: 'all' }),
    detail: endpoint<{ id: Id }, Detail>({ method: 'get', path: `${path}{id}/`, sends: 'none' }),
    edit: endpoint<Body & { id: Id }, Detail>({ method: 'put', path: `${path}{id}/`, sends: 'all' }),
    /** Toggles the seed source's audit lock. */
    audit: endpoint<{ id: Id }, Detail>({ method: 'put', path: `${path}audit/{id}/`, sends: 'all' }),
    remove: endpoint<{ id: Id }, NoData>({ method: 'delete', path: `${path}{id}/`, sends: 'none' }),
  }
}

const plantSeed = seedSources<SeedSourceBody, SeedSourceDetail>(SEED)
export const getSeedSrouce = plantSeed.list
export const addSeedSrouce = plantSeed.add
export const getSeedSourceDetail = plantSeed.detail
export const editSeedSource = plantSeed.edit
export const zhongyuanAudit = plantSeed.audit
export const removeSeedSource = plantSeed.remove

const breedSeed = seedSources<BreedSeedSourceBody, BreedSeedSourceDetail>(BREED_SEED)
export const getBreedSeedSrouce = breedSeed.list
export const addBreedSeedSrouce = breedSeed.add
export const getBreedSeedSourceDetail = breedSeed.detail
export const editBreedSeedSource = breedSeed.edit
export const zhongyuanBreedAudit = breedSeed.audit
export const removeBreedSeedSource = breedSeed.remove

// ---- base sources and their materials ------------------------------------------------------

export const getPlantSource = endpoint<PageArgs, Paged<BaseSource>>({
  method: 'get',
  path: '/api/v1/herbal/crops/list/create/',
  sends: 'all',
})

/** Breeding base sources (not the breeding seed sources of the breed module). */
export const getBreedSource = endpoint<PageArgs, Paged<BaseSource>>({ method: 'get', path: '/api/v1/breed/animal/', sends: 'all' })

export interface MedicinesBySourceArgs extends PageArgs {
  source_id?: Id
  base_source_id?: Id
}

/** A medicinal material offered for a base source. */
export interface SourceHerbal {
  id: number
  name: string
}

/** Paged rows with `herbal`; asked by `base_source_id` alone, `data` is the list of materials. */
export const getMedicinesByBaseSourceId = endpoint<MedicinesBySourceArgs, Paged<{ id?: number; herbal: SourceHerbal }> | SourceHerbal[]>({
  method: 'get', path: '/api/v1/public/source/herbal/', sends: 'all',
})

// ---- harvests ------------------------------------------------------------------------------

export const getHarvestList = endpoint<HarvestListArgs, Paged<HarvestDetail>>({
  method: 'get', path: HARVEST, doNotRepeat: fromArg(),
  sends: { plant_id: arg(), keyword: arg(), page: or(1), page_size: or(10, 'pagesize'), status: arg(), harvest_type: arg() },
})
export const getHarvestDetail = endpoint<{ id: Id }, HarvestDetail>({ method: 'get', path: `${HARVEST}{id}/`, sends: 'none' })
/** Toggles the harvest's audit lock. */
export const setHarvestComplete = endpoint<{ id: Id }, HarvestDetail>({ method: 'patch', path: `${HARVEST}audit/{id}/`, sends: 'none' })
export const removeHarvest = endpoint<{ id: Id; harvest_type?: 1 | 2 }, NoData>({
  method: 'delete', path: `${HARVEST}{id}/`, sends: { harvest_type: or(1) },
})
export const addHarvest = endpoint<HarvestBody, HarvestDetail>({ method: 'post', path: HARVEST, sends: 'all' })
export const editHarvest = endpoint<Partial<HarvestBody> & { id: Id }, HarvestDetail>({
  method: 'put',
  path: `${HARVEST}{id}/`,
  sends: 'all',
})

export const getAllCompletePlantHarvest = endpoint<{ keyword?: string }, Listed<CompletedHarvest>>({
  method: 'get', path: '/plant/harvest/', sends: { keyword: or('') },
})

// ---- field operations ----------------------------------------------------------------------

// Asked again for a year switched back to while its first ask is still under way: a
// suppressed repeat would never answer.
export const getFieldList = endpoint<FieldListArgs, Paged<FieldRow>>({
  method: 'get', path: `${PLANT}{plant_id}/farming-manages/`, showLoading: false, doNotRepeat: false,
  sends: { page: or(1), page_size: or(10, 'pagesize'), plant_year: arg(), farming_type: arg(), time_slot: arg(), status: arg() },
})
export const addFieldTask = endpoint<FieldTaskAdd, FieldOperation>({
  method: 'post',
  path: `${PLANT}{plant_id}/farming-manages/`,
  sends: 'all',
})
export const getFieldTaskDetail = endpoint<FieldTaskRef, FieldOperation>({
  method: 'get',
  path: `${MANAGE}{farm_manage_id}/`,
  sends: 'none',
})
export const editFieldTaskDetail = endpoint<FieldTaskRef, FieldOperation>({
  method: 'put',
  path: `${MANAGE}{farm_manage_id}/`,
  sends: 'all',
})
export const removeFieldTask = endpoint<FieldTaskRef, NoData>({ method: 'delete', path: `${MANAGE}{farm_manage_id}/`, sends: 'none' })
/** Toggles the operation's audit lock. */
export const farmingAudit = endpoint<FieldTaskRef, FieldOperation>({
  method: 'patch',
  path: `${MANAGE}audit/{farm_manage_id}/`,
  sends: 'all',
})

export const basicData = endpoint<BasicDataArgs, Paged<BasicDataRow>>({
  method: 'get', path: '/api/v1/herbal/basic-data/', doNotRepeat: false,
  sends: { type: arg(), name: arg(), page: or(1), page_size: or(10), certificate_no: arg(), keyword: arg() },
})

/**
 * The requests of one field-operation type, as its add and edit page sends them: the add stamps
 * `farming_type`, detail and edit stamp `type_id`.
 */
export const fieldTaskCalls = (type: number) => ({
  add: typed(addFieldTask, 'farming_type', type),
  detail: typed(getFieldTaskDetail, 'type_id', type),
  edit: typed(editFieldTaskDetail, 'type_id', type),
})
