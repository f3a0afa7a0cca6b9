// Warehouse receipts (the server's storage records): purchase receipts (`type` 1) and
// processing receipts (`type` 2), audited by PATCH on the record's own path.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Paged, Rec } from '@/types/api'

export type ReceiptType = 1 | 2

export interface GetInwarehouseListArgs {
  keyword?: string
  page?: number
  pagesize?: number
  type?: ReceiptType
}

export interface Receipt {
  id: number
  code: string
  type: ReceiptType
  in_date?: string
  warehouse?: number
  warehouse_name?: string
  supplier?: number
  supplier_name?: string
  related_enterprise_id?: number | ''
  data_source?: number | ''
  data_source_name?: string
  principal?: number
  principal_name?: string
  remark?: string
  is_audit: 0 | 1
  storage_material_list: Rec[]
  [field: string]: unknown
}

/** Header fields with the lines as JSON text in `storage_material`. */
export interface ReceiptBody {
  id?: Id
  storage_material?: string
  [field: string]: unknown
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

export const getInwarehouseList = endpoint<GetInwarehouseListArgs, Paged<Receipt>>({
  method: 'get', path: '/api/v1/herbal/storage/',
  sends: { keyword: or(''), page: or(1), pagesize: or(10), type: arg() }, showLoading: false,
})

export const getInwarehouseDetail = endpoint<{ id: Id }, Receipt>({
  method: 'get', path: '/api/v1/herbal/storage/{id}/', sends: 'none', showLoading: false,
})

/** Takes `id` out of the caller's record: it goes into the path only. */
export const editInwarehouse = endpoint<ReceiptBody & { id: Id }>({
  method: 'put', path: '/api/v1/herbal/storage/{id}/', sends: 'all', move: ['id'],
})

export const removeInwarehouse = endpoint<{ id: Id }>({ method: 'delete', path: '/api/v1/herbal/storage/{id}/', sends: 'none' })

/** The body keeps `id` beside `is_audit`. */
export const auditInwarehouse = endpoint<AuditReceiptArgs>({ method: 'patch', path: '/api/v1/herbal/storage/{id}/', sends: 'all' })

export const addInwarehouse = endpoint<ReceiptBody>({ method: 'post', path: '/api/v1/herbal/storage/', sends: 'all' })

export const getBatchSourceType = endpoint<{ enterprise_id?: Id }, Paged<BatchSource>>({
  method: 'get', path: '/api/v1/enterprise/batch-system/', sends: { enterprise_id: arg() },
})
