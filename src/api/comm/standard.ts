// The platform's read-only planting standards (SOP) of a medicinal material.
import { arg, endpoint } from '@/api/family'
import type { Id } from '@/types/api'

export interface GetStandardListArgs {
  /** Sent as `variety`. */
  medicine_id?: Id
  enterprise_code?: string
}

export interface StandardRow {
  id: number
  name: string
}

export interface SopNode {
  id: number
  node: string
  content: string
  thumbnail?: string
  node_files?: { thumbnail?: string }[]
}

export interface StandardDetail {
  id?: number
  name?: string
  /** The catalogue id of the material. */
  variety?: number
  medicinal_name: string
  plant_sop_nodes?: SopNode[]
}

/** The enterprise's own standard, asked by the standard's `id`. */
export interface SopDetailsArgs {
  id?: Id
}

/** Answers the standards as a plain list in `data`. */
export const getStandardList = endpoint<GetStandardListArgs, StandardRow[]>({
  method: 'get', base: 'platform', path: '/api/common/customer_plant_SOP_list/',
  sends: { variety: arg('medicine_id'), enterprise_code: arg() }, showLoading: false,
})

export const standardDetail = endpoint<{ id: Id }, StandardDetail>({
  method: 'get', base: 'platform', path: '/api/common/plant_SOP_detail/{id}/', sends: 'none', showLoading: false,
})

export const sopDetails = endpoint<SopDetailsArgs, StandardDetail>({
  method: 'get', base: 'platform', path: '/api/common/supplier_plant_SOP_detail/', sends: 'all', showLoading: false,
})
