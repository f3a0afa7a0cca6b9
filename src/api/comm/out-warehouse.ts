// Sales issues (the server's outgoing records), audited by PATCH on the record's own path,
// and the logistics lines of the older logistics screens.
import { endpoint, or } from '@/api/family'
import type { Id, Listed, NoData, Paged } from '@/types/api'

export interface GetOutwarehouseListArgs {
  keyword?: string
  page?: number
  pagesize?: number
}

/**
 * A line as the issue reads it back: the keys sent with the batch's names beside them. A type
 * rather than an interface: the lines step takes the stored lines as plain records.
 */
export type IssueStoredLine = {
  id?: number
  material?: number | string
  material_name?: string
  material_specification?: string
  batch?: number | string
  batch_code?: string
  material_main_unit?: string
  amount?: number | string
  unit?: string
  price?: number | string
  total?: number | string
}

/** An issue as the list and the detail read it: the header, its names, lines and vehicles. */
export interface Issue {
  id: number
  code: string
  warehouse?: number
  warehouse_name?: string
  out_date?: string
  customer?: number
  customer_name?: string
  contact?: string
  principal?: number
  principal_name?: string
  phone?: string
  /** Region codes, with their names beside them. */
  province?: string
  city?: string
  district?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
  remark?: string
  total?: number
  is_audit: 0 | 1
  outgoing_material_list: IssueStoredLine[]
  logistics_material_list?: LogisticsRow[]
}

/** Header fields with `outgoing_material` (lines) and `logistics_material` (vehicles) as JSON text. */
export interface IssueBody {
  id?: Id
  code?: string
  warehouse?: Id
  out_date?: string
  customer?: Id
  contact?: string
  principal?: Id
  phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  remark?: string
  outgoing_material?: string
  logistics_material?: string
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
}

export interface LogisticsLine {
  id: number
  number?: string
  start_date?: string
  driver?: string
  company?: string
}

export const getOutwarehouseList = endpoint<GetOutwarehouseListArgs, Paged<Issue>>({
  method: 'get', path: '/api/v1/herbal/outgoing/', sends: { keyword: or(''), page: or(1), pagesize: or(10) }, showLoading: false,
})

export const getOutwarehouseDetail = endpoint<{ id: Id }, Issue>({
  method: 'get', path: '/api/v1/herbal/outgoing/{id}/', sends: 'none', showLoading: false,
})

/** Takes `id` out of the caller's record: it goes into the path only. */
export const editOutwarehouse = endpoint<IssueBody & { id: Id }, Issue>({
  method: 'put', path: '/api/v1/herbal/outgoing/{id}/', sends: 'all', move: ['id'],
})

/** Takes `id` out of the caller's record, so the body holds `is_audit` alone. */
export const auditOutwarehouse = endpoint<AuditIssueArgs, Issue>({
  method: 'patch', path: '/api/v1/herbal/outgoing/{id}/', sends: 'all', move: ['id'],
})

export const removeOutwarehouse = endpoint<{ id: Id }, NoData>({ method: 'delete', path: '/api/v1/herbal/outgoing/{id}/', sends: 'none' })

export const addOutwarehouse = endpoint<IssueBody, Issue>({ method: 'post', path: '/api/v1/herbal/outgoing/', sends: 'all' })

/** `id` is the issue's id. */
export const getLogisticsList = endpoint<{ id: Id }, Listed<LogisticsLine>>({
  method: 'get', path: '/out_storage/logistics_list/{id}/', sends: 'none', showLoading: false,
})

export const addLogistics = endpoint<LogisticsBody, NoData>({ method: 'post', path: '/out_storage/save_logistics/', sends: 'all' })

export const editLogistics = endpoint<LogisticsBody & { out_storage_id: Id }, NoData>({
  method: 'put', path: '/out_storage/save_logistics/{out_storage_id}/', sends: 'all',
})

export const removeLogistics = endpoint<{ out_storage_id: Id }, NoData>({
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

/** A vehicle carrying an issue away. */
export interface LogisticsRow {
  company: string
  plate_number: string
  driver: string
  phone: string
  id?: number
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
