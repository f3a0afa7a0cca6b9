// Customers, for the customer picker of sales issues.
import { arg, endpoint, or } from '@/api/family'
import type { Paged } from '@/types/api'

export interface GetCustomerListArgs {
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
  keyword?: string
}

export interface Customer {
  id: number
  name: string
  contact?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
}

/**
 * Without `page` and `pagesize` this asks for page 1 at 10 rows, and a `pagesize` of 20 goes out
 * as `page_size` 20; `keyword` has no fallback. No loading toast shows meanwhile.
 */
export const getCustomerList = endpoint<GetCustomerListArgs, Paged<Customer>>({
  method: 'get', path: '/api/v1/enterprise/customer/',
  sends: { page: or(1), page_size: or(10, 'pagesize'), keyword: arg() }, showLoading: false,
})
