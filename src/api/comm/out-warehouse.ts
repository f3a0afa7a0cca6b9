// Sales issues (the server's outgoing records), audited by PATCH on the record's own path,
// and the logistics lines of the older logistics screens.
import { endpoint, or } from '@/api/family'
import type { Id, Listed, Paged, Rec } from '@/types/api'

export interface GetOutwarehouseListArgs {
  keyword?: string
  page?: number
  pagesize?: number
}

export interface Issue {
  id: number
  code: string
  customer_name?: string
  contact?: string
  out_date?: string
  total?: number
  is_audit: 0 | 1
  outgoing_material_list: Rec[]
  logistics_material_list?: Rec[]
  [field: string]: unknown
}

/** Header fields with `outgoing_material` (lines) and `logistics_material` (vehicles) as JSON text. */
export interface IssueBody {
  id?: Id
  outgoing_material?: string
  logistics_material?: string
  [field: string]: unknown
}

export interface AuditIssueArgs {
  id: Id
  /** 1 confirms (locks), 0 reopens. */
  is_audit: 0 | 1
}

export interface LogisticsBody {
  out_storage_id?: Id
  /** The lines as JSON text. */
  logistics_data_list?: string
  [field: string]: unknown
}

export interface LogisticsLine {
  id: number
  number?: string
  start_date?: string
  driver?: string
  company?: string
  [field: string]: unknown
}

export const getOutwarehouseList = endpoint<GetOutwarehouseListArgs, Paged<Issue>>({
  method: 'get', path: '/api/v1/herbal/outgoing/', sends: { keyword: or(''), page: or(1), pagesize: or(10) }, showLoading: false,
})

export const getOutwarehouseDetail = endpoint<{ id: Id }, Issue>({
  method: 'get', path: '/api/v1/herbal/outgoing/{id}/', sends: 'none', showLoading: false,
})

/** Takes `id` out of the caller's record: it goes into the path only. */
export const editOutwarehouse = endpoint<IssueBody & { id: Id }>({
  method: 'put', path: '/api/v1/herbal/outgoing/{id}/', sends: 'all', move: ['id'],
})

/** Takes `id` out of the caller's record, so the body holds `is_audit` alone. */
export const auditOutwarehouse = endpoint<AuditIssueArgs>({
  method: 'patch', path: '/api/v1/herbal/outgoing/{id}/', sends: 'all', move: ['id'],
})

export const removeOutwarehouse = endpoint<{ id: Id }>({ method: 'delete', path: '/api/v1/herbal/outgoing/{id}/', sends: 'none' })

export const addOutwarehouse = endpoint<IssueBody>({ method: 'post', path: '/api/v1/herbal/outgoing/', sends: 'all' })

/** `id` is the issue's id. */
export const getLogisticsList = endpoint<{ id: Id }, Listed<LogisticsLine>>({
  method: 'get', path: '/out_storage/logistics_list/{id}/', sends: 'none', showLoading: false,
})

export const addLogistics = endpoint<LogisticsBody>({ method: 'post', path: '/out_storage/save_logistics/', sends: 'all' })

export const editLogistics = endpoint<LogisticsBody & { out_storage_id: Id }>({
  method: 'put', path: '/out_storage/save_logistics/{out_storage_id}/', sends: 'all',
})

export const removeLogistics = endpoint<{ out_storage_id: Id }>({
  method: 'delete', path: '/out_storage/logistics/{out_storage_id}/', sends: 'none',
})

/** An issue line as the lines step holds it; the pages send seven of its keys. */
export interface IssueLine {
  material_name: string
  material?: number | string
  specification: string
  batch_code?: string
  batch: number | string
  amount: number | string
  unit: string
  price: number | string
  total?: number
  id?: number
}

/** A vehicle carrying an issue away; a stored line may bring further fields. */
export interface LogisticsRow {
  company: string
  plate_number: string
  driver: string
  phone: string
  id?: number
  [field: string]: unknown
}

/** The header of an issue as its first step hands it over. */
export interface IssueHeader {
  code: string
  warehouse: number | string
  warehouse_name: string
  out_date: string
  customer: number | string
  customer_name: string
  contact: string
  principal: number | string
  principal_name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  remark: string
}
