// Planting bases and their plots. Plots sit on older paths outside /api/v1.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Listed, PageArgs, Paged } from '@/types/api'

const BASE = '/api/v1/herbal/base/'
const PLOT = '/plant/massif/'

export interface EnvInfo {
  non_frost_days?: number | string
  year_average_sunshine?: number | string
  year_average_temperature?: number | string
  annual_rainfall?: number | string
  soil_type?: string
  organic_matter_content?: number | string
  ec_value?: number | string
  ph_value?: number | string
  soil_thickness?: number | string
  accumulated_temperature?: number | string
  accumulated_rain?: number | string
}

export interface BaseBody {
  name: string
  code: string
  admin_user: Id
  /** user ids joined by commas */
  technician_users_ids: string
  province: string
  city: string
  district: string
  area: number | string
  address: string
  remark: string
  altitude: number | string
  /** JSON text of EnvInfo */
  env_info: string
  /** JSON text of the outline */
  polygon: string
  /** JSON text of the file URLs */
  images: string
  [field: string]: unknown
}

export interface BaseListArgs extends PageArgs {
  list_style?: 'list' | 'select'
}

export interface BaseRow {
  id: number
  name: string
  status: number | boolean
  [field: string]: unknown
}

export interface BaseDetail extends BaseRow {
  area: number
  full_address: string
  altitude: number | string
  admin_user: number
  admin_user_name: string
  admin_user_mobile: string
  technician_users_data: { id: number; name: string }[]
  env_info: EnvInfo
  images_data: unknown[]
  remark: string
}

export interface PlotBody {
  name: string
  code: string
  area: number | string
  principal: string
  soil_type: string
  base_id: Id
  [field: string]: unknown
}

export interface Plot {
  id: number
  name: string
  [field: string]: unknown
}

export interface PlotRef {
  baseArea_id: Id
  base_id?: Id
  [field: string]: unknown
}

export const getBaseList = endpoint<BaseListArgs, Paged<BaseRow>>({
  method: 'get', path: BASE, showLoading: false,
  sends: { list_style: or('list'), page: or(1), page_size: or(10, 'pagesize'), keyword: arg(), no_pagination: arg() },
})

/** The plots of one base, unpaged. */
export const getBaseArea = endpoint<{ base_id: Id }, Listed<Plot>>({
  method: 'get', path: PLOT, sends: { base_id: arg() }, showLoading: false,
})

export const addBaseArea = endpoint<PlotBody>({ method: 'post', path: PLOT, sends: 'all' })
export const editBaseArea = endpoint<PlotRef & Partial<PlotBody>>({ method: 'put', path: `${PLOT}{baseArea_id}/`, sends: 'all' })
export const removeBaseArea = endpoint<PlotRef>({ method: 'delete', path: `${PLOT}{baseArea_id}/`, sends: 'none' })
export const getBaseAreaDetail = endpoint<PlotRef, Plot>({ method: 'get', path: `${PLOT}{baseArea_id}/`, sends: 'none', showLoading: false })

export const addBase = endpoint<BaseBody>({ method: 'post', path: BASE, sends: 'all' })
export const getBaseDetail = endpoint<{ base_id: Id }, BaseDetail>({ method: 'get', path: `${BASE}{base_id}/`, sends: 'none', showLoading: false })
export const removeBase = endpoint<{ base_id: Id }>({ method: 'delete', path: `${BASE}{base_id}/`, sends: 'none' })
export const editBase = endpoint<Partial<BaseBody> & { base_id: Id }>({ method: 'put', path: `${BASE}{base_id}/`, sends: 'all' })
