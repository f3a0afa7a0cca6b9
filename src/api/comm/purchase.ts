// Outside purchases (older paths outside /api/v1).
import { endpoint, or } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'

export interface GetPurchaseListArgs {
  page?: number
  /** Sent as `keywords`. */
  keyword?: string
  /**
   * Goes out under this same name, unlike the supplier and processing lists, which send
   * `page_size`; 10 when left out.
   */
  pagesize?: number
}

/** An outside purchase of a medicinal material from a supplier. */
export interface OutsidePurchase {
  id: number
  code: string
  medicinal_name?: string
  supplier_name?: string
  amount?: number | string
  purchase_date?: string
}

export interface PurchaseBody {
  /**
   * Optional so that `addPurchase` can take a body without one; `editPurchase` makes it required
   * again.
   */
  id?: Id
  code?: string
  medicinal_name?: string
  supplier_name?: string
  amount?: number | string
  purchase_date?: string
}

/**
 * A call with `{ page: 2 }` asks for page 2 with `pagesize` 10.
 */
export const getPurchaseList = endpoint<GetPurchaseListArgs, Paged<OutsidePurchase>>({
  method: 'get', path: '/out_purchase/', sends: { page: or(1), keywords: or('', 'keyword'), pagesize: or(10) }, showLoading: false,
})

export const addPurchase = endpoint<PurchaseBody, OutsidePurchase>({ method: 'post', path: '/out_purchase/', sends: 'all' })

/**
 * The intersection makes `id` mandatory because it fills `{id}` in the path; with `PurchaseBody`
 * alone, a call without it would compile.
 */
export const editPurchase = endpoint<PurchaseBody & { id: Id }, OutsidePurchase>({
  method: 'put',
  path: '/out_purchase/{id}/',
  sends: 'all',
})

export const getPurchaseDetail = endpoint<{ id: Id }, OutsidePurchase>({
  method: 'get', path: '/out_purchase/{id}/', sends: 'none', showLoading: false,
})

/**
 * The `id` serves the path only; `'none'` sends no fields besides.
 */
export const removePurchase = endpoint<{ id: Id }, NoData>({ method: 'delete', path: '/out_purchase/{id}/', sends: 'none' })
