// Stock held per batch in a warehouse, its movements and its counted corrections. Every
// caller passes a record.
import { arg, or, strictEndpoint } from '@/api/family'
import type { Id, Paged } from '@/types/api'

/** One batch of one material in one warehouse, as the lists and the detail read it. */
export interface StockRow {
  id: number
  batch_code: string
  material?: number
  material_name: string
  material_specification: string
  amount: number | string
  material_main_unit: string
  warehouse_name: string
}

export interface StockMovement {
  stock_type_name: string
  name: string
  remark?: string | null
  amount: number | string
}

export interface GetStocksArgs {
  keyword?: string
  page?: number
  pagesize?: number
}

/** A counted correction: the actual stock as typed and an optional remark. */
export interface PutStockArgs {
  id: Id
  amount: string
  remark: string
}

export const getStocks = strictEndpoint<GetStocksArgs, Paged<StockRow>>({
  method: 'get', path: '/api/v1/enterprise/stock/', sends: { keyword: arg(), page: or(1), pagesize: or(10) },
})

export const productStockList = strictEndpoint<{ stock?: Id }, Paged<StockMovement>>({
  method: 'get', path: '/api/v1/enterprise/stock/list/', sends: { stock: arg() },
})

export const putStock = strictEndpoint<PutStockArgs, StockRow>({ method: 'patch', path: '/api/v1/enterprise/stock/{id}/', sends: 'all' })

export const getStockDetails = strictEndpoint<{ id: Id }, StockRow>({
  method: 'get', path: '/api/v1/enterprise/stock/{id}/', sends: 'none',
})

// The stock of one material batch by batch. The calls above name a stock row and cannot
// answer a material's head with its batches, so this list has calls of its own.

/** The material at the head of the list (the movement answer adds the batch). */
export interface MaterialStockHead {
  product_name: string
  product_stock_num_count: number | string
  unit: string
  batch_code?: string
}

export interface MaterialBatchRow {
  id: number
  batch_code: string
  stock_num: number | string
  unit: string
  warehouse_name: string
  warehouse_id: number
}

export interface BatchMovementRow {
  record_type: string
  principal: string
  stock_num: number | string
  unit: string
  create_time: string
}

export interface BatchBook {
  stock_num: number | string
  remarks: string
  unit: string
}

export interface MaterialStock<Row> {
  product_info: MaterialStockHead
  list: Row[]
}

export interface MaterialBatchArgs {
  product_id: Id
  /** Narrows the batches (the list's search) or names the one batch. */
  batch_code?: string
}

export interface AdjustBatchArgs {
  product_id: Id
  id: Id
  batch_code?: string
  amount: string
  remark: string
}

export const getMaterialBatches = strictEndpoint<MaterialBatchArgs, MaterialStock<MaterialBatchRow>>({
  method: 'get', path: '/api/v1/enterprise/stock/material/{product_id}/', sends: { batch_code: arg() },
  showLoading: false,
})

export const getBatchMovements = strictEndpoint<MaterialBatchArgs, MaterialStock<BatchMovementRow>>({
  method: 'get', path: '/api/v1/enterprise/stock/material/{product_id}/movement/', sends: { batch_code: arg() },
  showLoading: false,
})

export const getBatchBook = strictEndpoint<MaterialBatchArgs & { id: Id }, BatchBook>({
  method: 'get', path: '/api/v1/enterprise/stock/material/{product_id}/book/{id}/', sends: { batch_code: arg() },
  showLoading: false,
})

export const adjustBatchStock = strictEndpoint<AdjustBatchArgs, BatchBook>({
  method: 'patch', path: '/api/v1/enterprise/stock/material/{product_id}/book/{id}/',
  sends: { batch_code: arg(), amount: arg(), remark: arg() },
})
