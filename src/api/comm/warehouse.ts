// Warehouses, also offered by the warehouse picker of receipts and issues.
import { endpoint, or } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'

/** A warehouse as the list and the picker read it. */
export interface WarehouseRow {
  id: number
  name: string
  type?: number
  type_name?: string
  storage_conditions?: string
  storage_mode?: string
  address?: string | null
}

/** The record the edit page loads. */
export interface WarehouseDetail extends WarehouseRow {
  code?: string
  remark?: string
}

/** What the warehouse form sends; the edit page adds `id`. */
export interface WarehouseBody {
  name: string
  storage_conditions: string
  storage_mode: string
  address: string
}

export interface WarehouseId {
  id: Id
}

export interface GetWarehouseListArgs {
  keyword?: string
  page?: number
  pagesize?: number
}

export const getWarehouseList = endpoint<GetWarehouseListArgs, Paged<WarehouseRow>>({
  method: 'get', path: '/api/v1/enterprise/warehouse/',
  sends: { keyword: or(''), page: or(1), page_size: or(10, 'pagesize') }, showLoading: false,
})

export const addWarehouse = endpoint<WarehouseBody, WarehouseDetail>({
  method: 'post',
  path: '/api/v1/enterprise/warehouse/',
  sends: 'all',
})

export const removeWarehouse = endpoint<WarehouseId, NoData>({
  method: 'delete',
  path: '/api/v1/enterprise/warehouse/{id}/',
  sends: 'none',
})

export const editWarehouse = endpoint<WarehouseBody & WarehouseId, WarehouseDetail>({
  method: 'put', path: '/api/v1/enterprise/warehouse/{id}/', sends: 'all',
})

export const getWarehouseDetail = endpoint<WarehouseId, WarehouseDetail>({
  method: 'get', path: '/api/v1/enterprise/warehouse/{id}/', sends: 'none', showLoading: false,
})
