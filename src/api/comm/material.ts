// The enterprise's materials, for the own-material picker of purchase-receipt lines.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Paged } from '@/types/api'

export interface GetMaterialListArgs {
  category?: Id
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
  status?: Id
  keyword?: string
}

export interface Material {
  id: number
  name: string
  specification?: string
  main_unit?: string
}

export const getMaterialList = endpoint<GetMaterialListArgs, Paged<Material>>({
  method: 'get', path: '/api/v1/enterprise/material/',
  sends: { category: arg(), page: or(1), page_size: or(10, 'pagesize'), status: arg(), keyword: arg() }, showLoading: false,
})
