// Stock held per batch in a warehouse, its movements and its counted corrections. Every
// caller passes a record.
import { arg, or, strictEndpoint } from '@/api/family'
import type { Id, Paged } from '@/types/api'

export interface StockRow {
  id: number
  batch_code: string
  material?: number
  material_name: string
  material_specification: string
  amount: number
  material_main_unit: string
  warehouse_name: string
  [field: string]: unknown
}

export interface StockMovement {
  stock_type_name: string
  name: string
  remark: string
  amount: number
  [field: string]: unknown
}

export interface GetStocksArgs {
  keyword?: string
  page?: number
  pagesize?: number
}

export interface PutStockArgs {
  id: Id
  amount?: number | string
  remark?: string
  [field: string]: unknown
}

export const getStocks = strictEndpoint<GetStocksArgs, Paged<StockRow>>({
  method: 'get', path: '/api/v1/enterprise/stock/', sends: { keyword: arg(), page: or(1), pagesize: or(10) },
})

export const productStockList = strictEndpoint<{ stock?: Id }, Paged<StockMovement>>({
  method: 'get', path: '/api/v1/enterprise/stock/list/', sends: { stock: arg() },
})

export const putStock = strictEndpoint<PutStockArgs>({ method: 'patch', path: '/api/v1/enterprise/stock/{id}/', sends: 'all' })

export const getStockDetails = strictEndpoint<{ id: Id }, StockRow>({
  method: 'get', path: '/api/v1/enterprise/stock/{id}/', sends: 'none',
})
