// Warehouses, also offered by the warehouse picker of receipts and issues.
import { endpoint, or } from '@/api/family'
import type { Id, Paged } from '@/types/api'

export interface Warehouse {
  id: number
  name: string
  type?: number
  type_name?: string
  storage_conditions?: string
  address?: string
  [field: string]: unknown
}

export interface WarehouseBody {
  id?: Id
  name?: string
  type?: number | string
  storage_conditions?: string
  address?: string
  [field: string]: unknown
}

export interface WarehouseId {
  id: Id
}

export const getWarehouseList = endpoint<{ keyword?: string; page?: number; pagesize?: number }, Paged<Warehouse>>({
  method: 'get', path: '/api/v1/enterprise/warehouse/',
  sends: { keyword: or(''), page: or(1), page_size: or(10, 'pagesize') }, showLoading: false,
})

export const addWarehouse = endpoint<WarehouseBody>({ method: 'post', path: '/api/v1/enterprise/warehouse/', sends: 'all' })

export const removeWarehouse = endpoint<WarehouseId>({ method: 'delete', path: '/api/v1/enterprise/warehouse/{id}/', sends: 'none' })

export const editWarehouse = endpoint<WarehouseBody & WarehouseId>({
  method: 'put', path: '/api/v1/enterprise/warehouse/{id}/', sends: 'all',
})

export const getWarehouseDetail = endpoint<WarehouseId, Warehouse>({
  method: 'get', path: '/api/v1/enterprise/warehouse/{id}/', sends: 'none', showLoading: false,
})
