// The enterprise's farmers (older paths outside /api/v1).
import { endpoint, or } from '@/api/family'
import type { Id, NoData, PageArgs, Paged } from '@/types/api'

/**
 * Differs from the `Farmer` read back in `images`: text here, an array there. A record that was
 * read must have its pictures turned into JSON text before it is sent.
 */
export interface FarmerBody {
  name: string
  id_number: string
  mobile: string
  address: string
  /** JSON text of [front, back] of the identity card. */
  images: string
}

export interface Farmer {
  id: number
  name: string
  id_number: string
  mobile: string
  address: string
  /** [front, back] */
  images: string[]
}

/**
 * `page_size` is dropped from the arguments because this path takes `pagesize`; a call that sets
 * nothing asks for page 1 with 10 rows.
 */
export const getFarmerList = endpoint<Omit<PageArgs, 'page_size'>, Paged<Farmer>>({
  method: 'get', path: '/farmer/', showLoading: false, sends: { keyword: or(''), page: or(1), pagesize: or(10) },
})

export const getFarmerDetail = endpoint<{ id: Id }, Farmer>({ method: 'get', path: '/farmer/{id}/', sends: 'none', showLoading: false })

/**
 * With no `move`, `id` stays in the body as well as filling the path.
 */
export const editFarmer = endpoint<Partial<FarmerBody> & { id: Id }, Farmer>({ method: 'put', path: '/farmer/{id}/', sends: 'all' })

export const addFarmer = endpoint<FarmerBody, Farmer>({ method: 'post', path: '/farmer/', sends: 'all' })

export const removeFarmer = endpoint<{ id: Id }, NoData>({ method: 'delete', path: '/farmer/{id}/', sends: 'none' })
