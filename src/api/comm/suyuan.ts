// The trace query: node, material of the node, batch of the material, then its trace code.
// Every caller passes a record.
import { arg, or, strictEndpoint } from '@/api/family'
import type { Id, Paged } from '@/types/api'
import type { TraceCode, TraceNode } from './code'

export interface GetSuyuanArgs {
  node?: TraceNode
  data_name?: string
  batch_code?: string
}

export interface NodePageArgs {
  node?: TraceNode
  page?: number
  page_size?: number
  keyword?: string
}

export interface GetBatchListArgs extends NodePageArgs {
  /** The chosen material row's id. */
  work_id?: Id
}

export interface TraceMaterial {
  id: number
  name: string
}

export interface TraceBatch {
  id: number
  code: string
  work_id?: Id
}

/** No page fields: the first row's `code` is the trace code. */
export const getSuyuan = strictEndpoint<GetSuyuanArgs, Paged<TraceCode>>({
  method: 'get', path: '/api/v1/coding/herbal/coding/', sends: { node: arg(), data_name: arg(), batch_code: arg() },
})

/** Not the material module's function of the same name. */
export const getMaterialList = strictEndpoint<NodePageArgs, Paged<TraceMaterial>>({
  method: 'get', path: '/api/v1/herbal/internal/herbal/material/',
  sends: { node: arg(), page: or(1), page_size: or(10), keyword: arg() },
})

export const getSuyuanMaterialList = strictEndpoint<NodePageArgs, Paged<TraceCode>>({
  method: 'get', path: '/api/v1/coding/herbal/coding/',
  sends: { node: arg(), page: or(1), page_size: or(10), keyword: arg() },
})

export const getBatchList = strictEndpoint<GetBatchListArgs, Paged<TraceBatch>>({
  method: 'get', path: '/api/v1/herbal/internal/batch/list/',
  sends: { node: arg(), work_id: arg(), page: or(1), page_size: or(10), keyword: arg() },
})
