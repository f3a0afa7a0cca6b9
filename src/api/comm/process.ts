// Primary processing of planted materials: records saved in three steps, their standards
// and procedures, products one by one, batches, harvests offered as raw materials. The bred
// module (`process-breed`) is the same design on its own record paths.
import { arg, endpoint, fromArg, or, type ApiFunction } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'
import type { Batch } from './enterprise'

export interface ProcessListArgs {
  page?: number
  keyword?: string
  pagesize?: number
}

/** A row of the processing list: three summary texts made by the server. */
export interface ProcessListRow {
  id: number
  material_list?: string
  product_list?: string
  method_list?: string
}

export interface ProcessId {
  process_id: Id
}

/** One raw material of step 1: a harvest record taken in, with its quantity. */
export interface RawMaterialRow {
  /** Left out, or null, for a row not saved yet. */
  id?: number | null
  herbal: Id
  /** The harvest's `harvest_type`: 1 base harvest, 2 wild harvest. */
  source: Id
  source_id: Id
  amount: number | string
  unit: string
  batch_code: string
  /** Read back only. */
  source_name?: string
  herbal_name?: string
}

/** A device that a procedure offers. */
export interface DeviceRecord {
  id: number | string
  device_name?: string
  name?: string
  device_code?: string
  code?: string
  device_using?: string
}

/** A procedure of step 2 as read back. */
export interface ProcedureRow {
  id: number
  name: string
  procedure_name?: string
  procedure: number | string
  principal: number | string
  principal_name: string
  start_time: string
  end_time: string
  remark?: string
  procedure_image_list?: string[]
  breed_procedure_image_list?: string[]
  /** The devices used, as ids. */
  procedure_device_id_list?: (number | string)[]
  /** The devices used, as names (ids when sent). */
  procedure_device_list?: string[]
  /** The devices the procedure offers. */
  procedure_device_object?: DeviceRecord[]
}

/** A product of step 3 as read back; sent, the batch code goes as `batch`. */
export interface ProductRow {
  id: number
  process_product_id?: number
  material: number | string
  material_name: string
  material_specification?: string
  batch_code: string
  amount: number | string
  package_specification?: string
  package_material?: string
  package_time?: string
  tracing_code?: string
}

/** Step 1: `herbal`, `base` and the rows as JSON text in `raw_material`. */
export interface ProcessStep1 {
  herbal: Id
  base: Id
  raw_material: string
}

export interface ProcessStep1Update extends ProcessStep1, ProcessId {}

/** Step 2: the standard (empty text when none) and its procedures as JSON text. */
export interface ProcessStep2 extends ProcessId {
  process_standard: Id | ''
  process_procedure: string
}

/** Step 3: the products as JSON text in `process_product`. */
export interface ProcessStep3 extends ProcessId {
  process_product: string
}

/** Step 2 as saved: `process_procedure_list` planted, `breed_process_procedure_list` bred. */
export interface ProcessStep2Detail {
  process_standard: number | ''
  process_standard_name: string
  process_procedure_list?: ProcedureRow[]
  breed_process_procedure_list?: ProcedureRow[]
}

/** The whole record; the bred side names its three lists with `breed_`. */
export interface ProcessRecord {
  id: number
  herbal: number | string
  herbal_name: string
  base: number | string
  base_name: string
  is_audit: boolean
  method_list: string
  product_list: string
  process_standard: number | ''
  process_standard_name: string
  raw_material_list?: RawMaterialRow[]
  process_procedure_list?: ProcedureRow[]
  process_product_list?: ProductRow[]
  breed_raw_material_list?: RawMaterialRow[]
  breed_process_procedure_list?: ProcedureRow[]
  breed_process_product_list?: ProductRow[]
}

export interface ProcessStandard {
  id: number
  name: string
}

/** A procedure of a standard, with the devices it offers. */
export interface ProcessProcedure {
  id: number
  name: string
  device_list?: DeviceRecord[]
}

export interface ProcessMethod {
  id: Id
  method?: string
}

/** Step 3 as saved: `process_product_list` planted, `breed_process_product_list` bred. */
export interface ProcessStep3Detail {
  process_product_list?: ProductRow[]
  breed_process_product_list?: ProductRow[]
}

/** One processed product as the product form gathers it (batch number `code`, date `package_date`). */
export interface HerbsEntry {
  process_method: string
  specification: string
  product_id: Id
  grade: string
  code: string
  amount: number | string
  package_specification: string
  package_material: string
  package_date: string
}

export interface HerbsBody extends HerbsEntry, ProcessId {}

export interface HerbsEditBody extends HerbsBody {
  addid: Id
}

/** A stored processed product; older entries carry the name in `product_name`. */
export interface HerbsDetail extends Partial<HerbsEntry> {
  id?: number
  product_name?: string
}

/** A harvest record offered as raw material. */
export interface RawHarvest {
  id: number
  code: string
  herbal: number | string
  herbal_name: string
  base: number | string
  base_name: string
  harvest_type: number
  harvest_type_name: string
  amount: number | string
  start_time: string
}

/** Harvests of one material on one base; the pickers ask for every row. */
export interface RawHarvestQuery {
  herbal: Id
  base: Id
  no_pagination?: 1
}

export interface MaterialDetail {
  harvest_info_list?: MaterialHarvestInfo[]
  out_purchase_info_list?: MaterialPurchaseInfo[]
  breed_harvest_info_list?: MaterialHarvestInfo[]
}

/** Where a raw material came from: a base harvest. */
export interface MaterialHarvestInfo {
  id: number
  medicinal_name: string
  origin: string
  amount: number | string
  batch_code: string
  start_time: string
}

/** Where a raw material came from: a purchase from a farmer, with the farmer's pictures. */
export interface MaterialPurchaseInfo {
  id: number
  medicinal_name: string
  origin: string
  purchase_num: number | string
  farmer_name: string
  purchase_date: string
  farmer_images?: (string | { url: string })[]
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
  addProcess3: ApiFunction<ProcessStep3, ProcessStep3Detail>
  getProcess2Detail: ApiFunction<ProcessId, ProcessStep2Detail>
  getProcess3Detail: ApiFunction<ProcessId, ProcessStep3Detail>
  /** A read-back after a save passes `doNotRepeat` false, so a slow earlier one does not swallow it. */
  getProcessDetail: ApiFunction<ProcessId & { doNotRepeat?: boolean }, ProcessRecord>
  removeProcess: ApiFunction<ProcessId, NoData>
  editProcess: ApiFunction<ProcessStep1Update, ProcessRecord>
  setProcessComplete: ApiFunction<ProcessId, ProcessRecord>
  getProcessMethods: ApiFunction<{ keyword: string; no_pagination?: 1 }, Paged<ProcessStandard>>
  getProcessProcedure: ApiFunction<{ process_standard_id: Id }, Paged<ProcessProcedure>>
  addProcessMethod: ApiFunction<{ method: string }, ProcessMethod>
  removeProcessMethod: ApiFunction<ProcessMethod, NoData>
  editProcesMethod: ApiFunction<ProcessMethod, ProcessMethod>
  addHerbs: ApiFunction<HerbsBody, HerbsDetail>
  editHerbs: ApiFunction<HerbsEditBody, HerbsDetail>
  getHerbsDetail: ApiFunction<{ process_product_id: Id }, HerbsDetail>
  removeHerbs: ApiFunction<{ process_product_id: Id }, NoData>
  getBatchCodeByProductId: ApiFunction<unknown, Paged<Batch>>
  getHarvestOutPurchaseList: ApiFunction<RawHarvestQuery, Paged<RawHarvest>>
  getBreedHarvestList: ApiFunction<RawHarvestQuery, Paged<RawHarvest>>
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
    getProcessDetail: endpoint({ method: 'get', path: `${r}/{process_id}/`, sends: 'none', showLoading: false, doNotRepeat: fromArg() }),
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

export const plantProcessApi = processApi({
  record: '/api/v1/herbal/process',
  standard: '/api/v1/herbal/crops/process_standard',
  breedHarvest: '/breed/harvest/',
})

export const {
  getProcessList, addProcess1, addProcess2, addProcess3, getProcess2Detail, getProcess3Detail, getProcessDetail,
  removeProcess, editProcess, setProcessComplete, getProcessMethods, getProcessProcedure, addProcessMethod,
  removeProcessMethod, editProcesMethod, addHerbs, editHerbs, getHerbsDetail, removeHerbs, getBatchCodeByProductId,
  getHarvestOutPurchaseList, getBreedHarvestList, getMaterialDetail,
} = plantProcessApi
