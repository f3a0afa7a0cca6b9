// Pesticides and fertilisers of the field-input forms.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Paged } from '@/types/api'

/**
 * Holds no paging keys; the request sends `type` and `name` alone, with `name` falling back to
 * empty text.
 */
export interface GetPesticideListArgs {
  type?: Id
  name?: string
}

export interface GetFertilizerListArgs {
  /** The search text, sent as `keyword`. */
  name?: string
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
}

export interface Fertilizer {
  id: number
  name: string
  certificate_no?: string
  factory?: string
}

export interface Pesticide {
  id: number
  type?: number
  name: string
  certificate_no?: string
  factory?: string
}

/** Outside /api/v1. */
export const getPesticideList = endpoint<GetPesticideListArgs, Paged<Pesticide>>({
  method: 'get', path: '/pesticides/', sends: { type: arg(), name: or('') }, showLoading: false,
})

/**
 * `{ name: 'N', pagesize: 20 }` goes out as `keyword` 'N', `page` 1 and `page_size` 20.
 * `doNotRepeat: false` lets the same search be asked again while the first is under way and still
 * get an answer.
 */
export const getFertilizerList = endpoint<GetFertilizerListArgs, Paged<Fertilizer>>({
  method: 'get', path: '/api/v1/herbal/inputs/fertilizers/',
  sends: { keyword: or('', 'name'), page: or(1), page_size: or(10, 'pagesize') }, showLoading: false, doNotRepeat: false,
})
