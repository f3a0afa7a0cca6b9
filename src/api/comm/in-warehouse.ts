// Warehouse receipts (the server's storage records): purchase receipts (`type` 1) and
// processing receipts (`type` 2), audited by PATCH on the record's own path.
import { arg, endpoint, or } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'

export type ReceiptType = 1 | 2

export interface GetInwarehouseListArgs {
  keyword?: string
  page?: number
  pagesize?: number
  type?: ReceiptType
}

/** A line as the server returns it in `storage_material_list` (purchase or processing). */
export interface StoredLine {
  id: number
  source_material?: number
  source_material_name?: string
  source_material_specification?: string
  source_batch?: number
  source_batch_code?: string
  material_name: string
  material_specification?: string
  batch?: number
  batch_code: string
  amount: number | string
  material_unit?: string
  price?: number | string
  total?: number | string
}

/** A purchase line as the lines step keeps it and hands it over. */
export interface PurchaseLine {
  id?: Id
  source_material?: Id
  source_material_name?: string
  source_specification?: string
  source_batch?: Id
  source_batch_code?: string
  material_id?: Id
  material_name?: string
  specification?: string
  batch?: Id
  batch_code?: string
  amount?: number | string
  unit?: string
  price?: number | string
  total?: number | string
}

/** A processing line: one of the enterprise's processed batches and the amount received. */
export interface ProcessingLine {
  id?: Id
  material_id?: Id
  material_name?: string
  specification?: string
  batch_code?: string
  batch?: Id
  amount?: number | string
  unit?: string
}

/** A list row of either kind. */
export interface ReceiptRow {
  id: number
  code: string
  type: ReceiptType
  in_date?: string
  warehouse_name?: string
  supplier_name?: string
  principal_name?: string
  is_audit: 0 | 1
  storage_material_list: StoredLine[]
}

/** The detail read: the sent header fields, the names beside them and the stored lines. */
export interface Receipt extends ReceiptRow {
  warehouse?: number
  supplier?: number
  related_enterprise_id?: number | ''
  data_source?: number | ''
  data_source_name?: string
  principal?: number
  remark?: string
}

/** What both header forms give back: the body fields with the names the screen shows. */
export interface ReceiptHeader {
  code: string
  type: ReceiptType
  warehouse: Id
  warehouse_name: string
  in_date: string
  principal: Id
  principal_name: string
  remark: string
}

export interface PurchaseHeader extends ReceiptHeader {
  supplier: Id
  supplier_name: string
  data_source: Id | ''
  related_enterprise_id: Id | ''
}

/** The request body: header references with the lines as JSON text in `storage_material`. */
export interface ReceiptBody {
  code: string
  type: ReceiptType
  supplier?: Id
  warehouse: Id
  in_date: string
  principal: Id
  remark: string
  data_source?: Id | ''
  storage_material: string
}

export interface AuditReceiptArgs {
  id: Id
  /** 1 confirms (locks), 0 reopens. */
  is_audit: 0 | 1
}

export interface BatchSource {
  id: number
  name: string
}

export const getInwarehouseList = endpoint<GetInwarehouseListArgs, Paged<ReceiptRow>>({
  method: 'get', path: '/api/v1/herbal/storage/',
  sends: { keyword: or(''), page: or(1), pagesize: or(10), type: arg() }, showLoading: false,
})

export const getInwarehouseDetail = endpoint<{ id: Id }, Receipt>({
  method: 'get', path: '/api/v1/herbal/storage/{id}/', sends: 'none', showLoading: false,
})

/** Takes `id` out of the caller's record: it goes into the path only. */
export const editInwarehouse = endpoint<ReceiptBody & { id: Id }, Receipt>({
  method: 'put', path: '/api/v1/herbal/storage/{id}/', sends: 'all', move: ['id'],
})

export const removeInwarehouse = endpoint<{ id: Id }, NoData>({ method: 'delete', path: '/api/v1/herbal/storage/{id}/', sends: 'none' })

/** The body keeps `id` beside `is_audit`. */
export const auditInwarehouse = endpoint<AuditReceiptArgs, Receipt>({ method: 'patch', path: '/api/v1/herbal/storage/{id}/', sends: 'all' })

export const addInwarehouse = endpoint<ReceiptBody, Receipt>({ method: 'post', path: '/api/v1/herbal/storage/', sends: 'all' })

export const getBatchSourceType = endpoint<{ enterprise_id?: Id }, Paged<BatchSource>>({
  method: 'get', path: '/api/v1/enterprise/batch-system/', sends: { enterprise_id: arg() },
})
