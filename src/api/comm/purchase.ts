// Outside purchases (older paths outside /api/v1).
import { endpoint, or } from '@/api/family'
import type { Id, Paged, Rec } from '@/types/api'

export interface GetPurchaseListArgs {
  page?: number
  /** Sent as `keywords`. */
  keyword?: string
  pagesize?: number
}

export interface PurchaseBody {
  id?: Id
  [field: string]: unknown
}

export const getPurchaseList = endpoint<GetPurchaseListArgs, Paged<Rec>>({
  method: 'get', path: '/out_purchase/', sends: { page: or(1), keywords: or('', 'keyword'), pagesize: or(10) }, showLoading: false,
})

export const addPurchase = endpoint<PurchaseBody>({ method: 'post', path: '/out_purchase/', sends: 'all' })

export const editPurchase = endpoint<PurchaseBody & { id: Id }>({ method: 'put', path: '/out_purchase/{id}/', sends: 'all' })

export const getPurchaseDetail = endpoint<{ id: Id }, Rec>({
  method: 'get', path: '/out_purchase/{id}/', sends: 'none', showLoading: false,
})

export const removePurchase = endpoint<{ id: Id }>({ method: 'delete', path: '/out_purchase/{id}/', sends: 'none' })
