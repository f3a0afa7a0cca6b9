// Suppliers, for the supplier picker of purchase receipts and seed sources.
import { arg, endpoint, or } from '@/api/family'
import type { Paged } from '@/types/api'

export interface GetSupplierListArgs {
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
  keyword?: string
}

export interface Supplier {
  id: number
  name: string
  related_enterprise_id?: number | ''
  [field: string]: unknown
}

export const getSupplierList = endpoint<GetSupplierListArgs, Paged<Supplier>>({
  method: 'get', path: '/api/v1/enterprise/supplier/',
  sends: { page: or(1), page_size: or(10, 'pagesize'), keyword: arg() }, showLoading: false,
})
