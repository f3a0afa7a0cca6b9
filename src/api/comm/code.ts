// The enterprise's trace codes per node and the label lines of one code.
import { arg, endpoint, or } from '@/api/family'
import type { Paged } from '@/types/api'

/** "1" planting (breeding), "2" harvest, "3" processing, "4" purchase, "7" bred processing. */
export type TraceNode = '1' | '2' | '3' | '4' | '7'

export interface GetCodeListArgs {
  keyword?: string
  page?: number
  pagesize?: number
  node?: TraceNode
}

export interface TraceCode {
  id?: number
  code: string
  node?: TraceNode
  data_name: string
  batch_code: string
  batch_info?: { specification?: string; package_specification?: string }
  create_time?: string
}

export interface LabelLine {
  item_code: string
  item_name: string
  value: string | number | null
  is_show: boolean
}

export const getCodeList = endpoint<GetCodeListArgs, Paged<TraceCode>>({
  method: 'get', path: '/api/v1/coding/herbal/coding/',
  sends: { keyword: or(''), page: or(1), pagesize: or(10), node: arg() }, showLoading: false,
})

export const getCodingLabel = endpoint<{ tracing_code: string }, Paged<LabelLine>>({
  method: 'get', path: '/api/v1/coding/herbal/coding/label-config/{tracing_code}/', sends: 'none', showLoading: false,
})

/** The line after the change: whether it is now shown. */
export interface LabelSwitch {
  item_code: string
  is_show: boolean
}

/** Names the line only; `tracing_code` shapes the path and is not sent. */
export const editCodingLabel = endpoint<{ tracing_code: string; item_code?: string }, LabelSwitch>({
  method: 'put', path: '/api/v1/coding/herbal/coding/label-config/{tracing_code}/', sends: { item_code: arg() },
})
