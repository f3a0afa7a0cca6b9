// Primary processing of planted materials: records saved in three steps, their standards
// and procedures, products one by one, batches, harvests offered as raw materials. The bred
// module (`process-breed`) is the same design on its own record paths.
import { arg, endpoint, or, type ApiFunction } from '@/api/family'
import type { Id, Paged, Rec } from '@/types/api'

export interface ProcessListArgs {
  page?: number
  keyword?: string
  pagesize?: number
}

export interface ProcessListRow {
  id: number
  material_list?: string
  product_list?: string
  method_list?: string
  [field: string]: unknown
}

export interface ProcessId {
  process_id: Id
}

/** Step 1: `herbal`, `base` and the rows as JSON text in `raw_material`. */
export interface ProcessStep1 {
  herbal?: Id
  base?: Id
  raw_material?: string
  [field: string]: unknown
}

/** Step 2: the standard and its procedures as JSON text in `process_procedure`. */
export interface ProcessStep2 extends ProcessId {
  process_standard?: Id
  process_procedure?: string
  [field: string]: unknown
}

/** Step 3: the products as JSON text in `process_product`. */
export interface ProcessStep3 extends ProcessId {
  process_product?: string
  [field: string]: unknown
}

export interface ProcedureRow {
  id: number
  name: string
  procedure_name: string
  procedure: number | string
  principal: number | string
  principal_name: string
  start_time: string
  end_time: string
  remark: string
  procedure_device_id_list: number[]
  procedure_device_list: unknown[]
  procedure_device_object: Rec[]
  procedure_image_list?: (string | { url: string })[]
  breed_procedure_image_list?: (string | { url: string })[]
  [field: string]: unknown
}

/** Step 2 as saved: `process_procedure_list` planted, `breed_process_procedure_list` bred. */
export interface ProcessStep2Detail {
  process_standard: number | ''
  process_standard_name: string
  process_procedure_list?: ProcedureRow[]
  breed_process_procedure_list?: ProcedureRow[]
  [field: string]: unknown
}

/** The whole record; the bred side names its three lists with `breed_`. */
export interface ProcessRecord {
  id: number
  is_audit: boolean
  herbal_name: string
  method_list: string
  product_list: string
  process_standard_name: string
  raw_material_list?: Rec[]
  process_procedure_list?: ProcedureRow[]
  process_product_list?: Rec[]
  breed_raw_material_list?: Rec[]
  breed_process_procedure_list?: ProcedureRow[]
  breed_process_product_list?: Rec[]
  [field: string]: unknown
}

export interface ProcessStandard {
  id: number
  name: string
}

export interface ProcessProcedure {
  id: number
  name: string
  device_list?: Rec[]
  [field: string]: unknown
}

export interface ProcessMethod {
  id: Id
  method?: string
  [field: string]: unknown
}

/** A processed product: the herb form's fields with `process_id`. */
export interface HerbsBody {
  process_id?: Id
  [field: string]: unknown
}

export interface MaterialDetail {
  harvest_info_list: Rec[]
  out_purchase_info_list: Rec[]
  breed_harvest_info_list: Rec[]
}

/** Where the two modules differ. */
export interface ProcessPaths {
  /** The records: "/api/v1/herbal/process" or "/api/v1/breed/process". */
  record: string
  /** The standards: "/api/v1/herbal/crops/process_standard" or "/api/v1/breed/process_standard". */
  standard: string
  /** Bred harvests offered as raw materials. */
  breedHarvest: string
}

export interface ProcessApi {
  getProcessList: ApiFunction<ProcessListArgs, Paged<ProcessListRow>>
  addProcess1: ApiFunction<ProcessStep1, ProcessRecord>
  addProcess2: ApiFunction<ProcessStep2, ProcessStep2Detail>
  addProcess3: ApiFunction<ProcessStep3>
  getProcess2Detail: ApiFunction<ProcessId, ProcessStep2Detail>
  getProcess3Detail: ApiFunction<ProcessId>
  getProcessDetail: ApiFunction<ProcessId, ProcessRecord>
  removeProcess: ApiFunction<ProcessId>
  editProcess: ApiFunction<ProcessStep1 & ProcessId>
  setProcessComplete: ApiFunction<ProcessId>
  getProcessMethods: ApiFunction<{ keyword?: string; [field: string]: unknown }, Paged<ProcessStandard>>
  getProcessProcedure: ApiFunction<{ process_standard_id?: Id; [field: string]: unknown }, Paged<ProcessProcedure>>
  addProcessMethod: ApiFunction<{ method?: string; [field: string]: unknown }>
  removeProcessMethod: ApiFunction<ProcessMethod>
  editProcesMethod: ApiFunction<ProcessMethod>
  addHerbs: ApiFunction<HerbsBody>
  editHerbs: ApiFunction<HerbsBody & { addid: Id }>
  getHerbsDetail: ApiFunction<{ process_product_id: Id }, Rec>
  removeHerbs: ApiFunction<{ process_product_id: Id }>
  getBatchCodeByProductId: ApiFunction<unknown, Paged>
  getHarvestOutPurchaseList: ApiFunction<Rec, Paged>
  getBreedHarvestList: ApiFunction<Rec, Paged>
  getMaterialDetail: ApiFunction<{ id: Id }, MaterialDetail>
}

/** The 23 functions of one processing module, in their order. */
export function processApi(p: ProcessPaths): ProcessApi {
  const r = p.record
  return {
    getProcessList: endpoint({
      method: 'get', path: `${r}/`, sends: { page: or(1), keyword: arg(), page_size: or(10, 'pagesize') }, showLoading: false,
    }),
    addProcess1: endpoint({ method: 'post', path: `${r}/step1/`, sends: 'all' }),
    addProcess2: endpoint({ method: 'patch', path: `${r}/step2/{process_id}/`, sends: 'all' }),
    addProcess3: endpoint({ method: 'patch', path: `${r}/step3/{process_id}/`, sends: 'all' }),
    getProcess2Detail: endpoint({ method: 'get', path: `${r}/step2/{process_id}/`, sends: 'none', showLoading: false }),
    getProcess3Detail: endpoint({ method: 'get', path: `${r}/step3/{process_id}/`, sends: 'none', showLoading: false }),
    getProcessDetail: endpoint({ method: 'get', path: `${r}/{process_id}/`, sends: 'none', showLoading: false }),
    // One path for both families, outside /api/v1.
    removeProcess: endpoint({ method: 'delete', path: '/process/{process_id}/', sends: 'none' }),
    editProcess: endpoint({ method: 'patch', path: `${r}/step1/{process_id}/`, sends: 'all' }),
    setProcessComplete: endpoint({ method: 'patch', path: `${r}/audit/{process_id}/`, sends: 'none' }),
    getProcessMethods: endpoint({ method: 'get', path: `${p.standard}/`, sends: 'all' }),
    getProcessProcedure: endpoint({ method: 'get', path: `${p.standard}/procedure/`, sends: 'all' }),
    addProcessMethod: endpoint({ method: 'post', path: '/process/methods/', sends: 'all' }),
    removeProcessMethod: endpoint({ method: 'delete', path: '/process/methods/{id}/', sends: 'none' }),
    editProcesMethod: endpoint({ method: 'put', path: '/process/methods/{id}/', sends: 'all' }),
    addHerbs: endpoint({ method: 'post', path: '/process/detail/', sends: 'all' }),
    editHerbs: endpoint({ method: 'put', path: '/process/detail/{addid}/', sends: 'all' }),
    getHerbsDetail: endpoint({ method: 'get', path: '/process/detail/{process_product_id}/', sends: 'none' }),
    removeHerbs: endpoint({ method: 'delete', path: '/process/detail/{process_product_id}/', sends: 'none' }),
    // No closing "/"; the argument is not used.
    getBatchCodeByProductId: endpoint({ method: 'get', path: '/api/v1/enterprise/batch/popup', sends: 'none' }),
    getHarvestOutPurchaseList: endpoint({ method: 'get', path: '/api/v1/herbal/harvest/', sends: 'all' }),
    getBreedHarvestList: endpoint({ method: 'get', path: p.breedHarvest, sends: 'all' }),
    getMaterialDetail: endpoint({ method: 'get', path: '/process/get_process_material_detail/{id}/', sends: 'none' }),
  }
}

export const {
  getProcessList, addProcess1, addProcess2, addProcess3, getProcess2Detail, getProcess3Detail, getProcessDetail,
  removeProcess, editProcess, setProcessComplete, getProcessMethods, getProcessProcedure, addProcessMethod,
  removeProcessMethod, editProcesMethod, addHerbs, editHerbs, getHerbsDetail, removeHerbs, getBatchCodeByProductId,
  getHarvestOutPurchaseList, getBreedHarvestList, getMaterialDetail,
} = processApi({
  record: '/api/v1/herbal/process',
  standard: '/api/v1/herbal/crops/process_standard',
  breedHarvest: '/breed/harvest/',
})
