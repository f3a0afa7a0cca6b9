// Quality inspection reports and the inspection standards of a material.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Paged } from '@/types/api'

export interface GetExecuteStandardArgs {
  /** The material's id, sent as `material__id`. */
  id?: Id
  status?: Id
}

export interface ExecuteStandardRow {
  inspect: { id: number; execute_standard: string }
  material: { package_specification?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface GetInspectionlistArgs {
  list_style?: string
  material?: Id
  inspect_date?: string
  keyword?: string
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
}

export interface InspectionReport {
  id: number
  code: string
  material?: number
  material_name?: string
  batch_code?: string
  inspect_date?: string
  is_audit: boolean | number
  [field: string]: unknown
}

export interface InspectionBody {
  id?: Id
  [field: string]: unknown
}

export interface AuditInspectionArgs {
  id: Id
  /** true locks the report, false unlocks it. */
  is_audit: boolean
}

export const getExecuteStandard = endpoint<GetExecuteStandardArgs, Paged<ExecuteStandardRow>>({
  method: 'get', path: '/api/v1/enterprise/inspect/list/', sends: { material__id: arg('id'), status: arg() }, showLoading: false,
})

export const addInspection = endpoint<InspectionBody>({ method: 'post', path: '/api/v1/herbal/inspect_report/', sends: 'all' })

export const getInspectionlist = endpoint<GetInspectionlistArgs, Paged<InspectionReport>>({
  method: 'get', path: '/api/v1/herbal/inspect_report/',
  sends: {
    list_style: or('list'), material: or(''), inspect_date: or(''), keyword: or(''), page: or(1), page_size: or(10, 'pagesize'),
  },
  showLoading: false,
})

export const getInspectionDetail = endpoint<{ id: Id }, InspectionReport>({
  method: 'get', path: '/api/v1/herbal/inspect_report/{id}/', sends: 'none', showLoading: false,
})

export const editInspection = endpoint<InspectionBody & { id: Id }>({
  method: 'put', path: '/api/v1/herbal/inspect_report/{id}/', sends: 'all',
})

export const setCompleteInspection = endpoint<AuditInspectionArgs>({
  method: 'patch', path: '/api/v1/herbal/inspect_report/audit/{id}/', sends: 'all',
})

export const removeInspection = endpoint<{ id: Id }>({ method: 'delete', path: '/api/v1/herbal/inspect_report/{id}/', sends: 'none' })
