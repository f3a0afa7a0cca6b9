// Suppliers, for the supplier picker of purchase receipts and seed sources.
import { arg, endpoint, or } from '@/api/family'
import type { Paged } from '@/types/api'

export interface GetSupplierListArgs {
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
  keyword?: string
}

/** A supplier row as the list gives it. */
export interface Supplier {
  id: number
  name: string
  /** Shown as the server sends it; the app maps no codes. */
  type: string | number | null
  full_address: string
  /** The platform enterprise this supplier is, or the empty text for an outside supplier. */
  related_enterprise_id: number | ''
}

export const getSupplierList = endpoint<GetSupplierListArgs, Paged<Supplier>>({
  method: 'get', path: '/api/v1/enterprise/supplier/',
  sends: { page: or(1), page_size: or(10, 'pagesize'), keyword: arg() }, showLoading: false,
})
