// Planting bases and their plots. Plots sit on older paths outside /api/v1.
import { arg, endpoint, fromArg, or } from '@/api/family'
import type { Id, NoData, PageArgs, Paged } from '@/types/api'

const BASE = '/api/v1/herbal/base/'
const PLOT = '/plant/massif/'

/** The environment and soil figures of a base (`env_info`, JSON text in the record). */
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

/** What create and edit send. */
export interface BaseBody {
  name: string
  code: string
  admin_user: Id | ''
  /** user ids joined by commas */
  technician_users_ids: string
  province: string
  city: string
  district: string
  /** mu */
  area: number | string
  address: string
  remark: string
  /** metres */
  altitude: number | string
  /** JSON text of EnvInfo */
  env_info: string
  /** JSON text of the plot list */
  polygon: string
  /** JSON text of the file URLs */
  images: string
}

export interface BaseEditBody extends BaseBody {
  base_id: Id
}

export interface BaseListArgs extends PageArgs {
  list_style?: 'list' | 'select'
  /** The picker turns duplicate suppression off, so a quick reopen is answered too. */
  doNotRepeat?: boolean
}

/** A row of the list (`list_style` "list"); the picker's rows (`list_style` "select") carry `id`, `name` and `status`. */
export interface BaseRow {
  id: number
  name: string
  code?: string
  used_area?: number | string
  area?: number | string
  admin_user_info?: { name?: string; mobile?: string } | null
  full_address?: string
  /** Truthy: the base may be picked. */
  status?: number | boolean
}

export interface BaseMember {
  id: number | string
  name: string
}

/** A picture entry: its URL, or a record holding it. */
export type ImageItem = string | { url?: string }

/** The stored base, as the detail answers it. */
export interface BaseDetail {
  id: number
  name: string
  code?: string
  admin_user?: number | string
  admin_user_name?: string
  admin_user_mobile?: string
  technician_users_data?: BaseMember[]
  province?: string
  city?: string
  district?: string
  area?: number | string
  address?: string
  full_address?: string
  remark?: string
  altitude?: number | string
  /** JSON text of EnvInfo */
  env_info?: string
  /** JSON text of the plot list */
  polygon?: string
  images_data?: ImageItem[]
  status?: number | boolean
}

/** A plot record of a base (not a drawn plot). */
export interface PlotRecord {
  id: number
  base_id?: number | string
  name?: string
  code?: string
  area?: number | string
  principal?: string
  soil_type?: string
}

export interface PlotFields {
  name: string
  code: string
  area: number | string
  principal: string
  soil_type: string
}

export interface PlotBody extends PlotFields {
  base_id: Id
}

export interface PlotEditBody extends PlotBody {
  baseArea_id: Id
}

export interface PlotRef {
  baseArea_id: Id
  base_id?: Id
}

export interface PlotList {
  list: PlotRecord[]
}

export const getBaseList = endpoint<BaseListArgs, Paged<BaseRow>>({
  method: 'get', path: BASE, showLoading: false, doNotRepeat: fromArg(),
  sends: { list_style: or('list'), page: or(1), page_size: or(10, 'pagesize'), keyword: arg(), no_pagination: arg() },
})

/** The plots of one base, unpaged. */
export const getBaseArea = endpoint<{ base_id: Id }, PlotList>({
  method: 'get', path: PLOT, sends: { base_id: arg() }, showLoading: false,
})

export const addBaseArea = endpoint<PlotBody, PlotRecord>({ method: 'post', path: PLOT, sends: 'all' })
export const editBaseArea = endpoint<PlotEditBody, PlotRecord>({ method: 'put', path: `${PLOT}{baseArea_id}/`, sends: 'all' })
export const removeBaseArea = endpoint<PlotRef, NoData>({ method: 'delete', path: `${PLOT}{baseArea_id}/`, sends: 'none' })
export const getBaseAreaDetail = endpoint<PlotRef, PlotRecord>({
  method: 'get',
  path: `${PLOT}{baseArea_id}/`,
  sends: 'none',
  showLoading: false,
})

export const addBase = endpoint<BaseBody, BaseDetail>({ method: 'post', path: BASE, sends: 'all' })
export const getBaseDetail = endpoint<{ base_id: Id }, BaseDetail>({
  method: 'get',
  path: `${BASE}{base_id}/`,
  sends: 'none',
  showLoading: false,
})
export const removeBase = endpoint<{ base_id: Id }, NoData>({ method: 'delete', path: `${BASE}{base_id}/`, sends: 'none' })
export const editBase = endpoint<BaseEditBody, BaseDetail>({ method: 'put', path: `${BASE}{base_id}/`, sends: 'all' })
