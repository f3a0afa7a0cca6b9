// Curing (storage upkeep) records of stock rows and the curing standards they follow. The
// readers take `showLoading` from their argument and run without the toast when it is absent.
import { arg, endpoint, fromArg, or } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'

export interface CuringItem {
  item: string
  standard: string
}

/** A photo or video of the upkeep: an address, or an entry carrying one. */
export type CuringImage = string | { url: string }

/** A curing record as the stock row's list and the detail read it back. */
export interface Curing {
  id: number
  stock?: number
  start_time: string
  end_time: string
  operator?: number | string
  operator_name: string
  curing_conf?: number | string
  curing_conf_name: string
  material_name: string
  curing_item_list: CuringItem[]
  curing_image_list: CuringImage[]
  batch_code?: string
  material_specification?: string
  amount?: number | string
  material_main_unit?: string
  warehouse_name?: string
}

export interface CuringStandardRow {
  id: number
  curing_config: { id: number; execute_standard: string }
}

export interface CuringStandard {
  id?: number
  execute_standard?: string
  curing_config_view?: CuringItem[]
}

export interface LoadingOption {
  /** Shows the loading toast; without it these readers show none. */
  showLoading?: boolean
}

export interface GetCuringListArgs extends LoadingOption {
  keyword?: string
  page?: number
  pagesize?: number
}

export interface GetStandardArgs extends LoadingOption {
  material?: Id
  page?: number
  pagesize?: number
  status?: number
}

/** What the curing base form gives: the header with the photos as JSON text. */
export interface CuringHeader {
  start_time: string
  end_time: string
  operator: Id
  curing_conf: Id
  curing_image: string
}

/** The header as the form gives it, with the two names it shows. */
export interface CuringFirstStep extends CuringHeader {
  operator_name: string
  curing_conf_name: string
}

/** Header fields, `stock` (the stock row) and the items as JSON text in `curing_item`. */
export interface CuringBody extends CuringHeader {
  stock: Id
  curing_item: string
}

export const getCuringList = endpoint<GetCuringListArgs, Paged<Curing>>({
  method: 'get', path: '/api/v1/herbal/curing/', sends: { keyword: arg(), page: or(1), pagesize: or(10) },
  showLoading: fromArg(false),
})

export const getCuring = endpoint<LoadingOption & { stock?: Id }, Paged<Curing>>({
  method: 'get', path: '/api/v1/herbal/curing/', sends: { stock: arg() }, showLoading: fromArg(false),
})

export const getStandard = endpoint<GetStandardArgs, Paged<CuringStandardRow>>({
  method: 'get', path: '/api/v1/enterprise/curing/list/',
  sends: { material: arg(), page: or(1), pagesize: or(10), status: arg() }, showLoading: fromArg(false),
})

export const addCuring = endpoint<CuringBody, Curing>({ method: 'post', path: '/api/v1/herbal/curing/', sends: 'all' })

export const curingDetail = endpoint<LoadingOption & { id: Id }, Curing>({
  method: 'get', path: '/api/v1/herbal/curing/{id}/', sends: 'none', showLoading: fromArg(false),
})

export const removeCuring = endpoint<{ id: Id }, NoData>({ method: 'delete', path: '/api/v1/herbal/curing/{id}/', sends: 'none' })

export const editCuring = endpoint<CuringBody & { id: Id }, Curing>({ method: 'put', path: '/api/v1/herbal/curing/{id}/', sends: 'all' })

/** One curing standard: the add page passes the chosen standard's id (`curing_conf`) as `id`. */
export const getCuringDetail = endpoint<LoadingOption & { id: Id }, CuringStandard>({
  method: 'get', path: '/api/v1/enterprise/curing/detail/{id}/', sends: 'none', showLoading: fromArg(false),
})
