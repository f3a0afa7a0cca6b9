// Quality inspection reports and the inspection standards of a material.
import { arg, endpoint, or } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'

export interface GetExecuteStandardArgs {
  /** The material's id, sent as `material__id`. */
  id?: Id
  status?: Id
}

/** One execute standard of a material. */
export interface ExecuteStandard {
  id: number
  execute_standard: string
}

/**
 * The row has no id of its own: the standard's id is `inspect.id`, while `material.id` names the
 * material and may be absent.
 */
export interface ExecuteStandardRow {
  inspect: ExecuteStandard
  material: { id?: number; name?: string; package_specification?: string }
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

/** An inspection report as the list and the detail read it. */
export interface InspectionReport {
  id: number
  code: string
  material?: Id
  material_name?: string
  material_specification?: string
  material_package_specification?: string
  batch?: Id
  batch_code?: string
  sampling_amount?: number | string
  execute_standard?: Id
  execute_standard_name?: string
  inspect_user?: Id
  inspect_user_name?: string
  sampling_date?: string
  inspect_date?: string
  report_date?: string
  inspection_basis?: string
  /**
   * Read back as a boolean or a number, though the form sends a boolean, so test it for truth
   * rather than comparing it with `true`.
   */
  is_qualified?: boolean | number
  is_qualified_name?: string
  description?: string
  report_image?: unknown
  /**
   * An array when read; the form sends its pictures as one string under another key,
   * `inspect_images_data`.
   */
  inspect_images?: string[]
  auditor?: string
  is_audit?: boolean | number
}

/** What the inspection form sends, in this order; the edit page adds `id`. */
export interface InspectionBody {
  code: string
  material: Id
  inspect_images_data: string
  batch: Id
  sampling_amount: number | string
  execute_standard: Id
  inspect_user: Id
  sampling_date: string
  inspect_date: string
  report_date: string
  inspection_basis: string
  is_qualified: boolean
  description: string
  report_image: unknown
  /**
   * Optional because creating and editing share this body; `editInspection` makes it required
   * again through its argument type.
   */
  id?: Id
}

export interface AuditInspectionArgs {
  id: Id
  /** true locks the report, false unlocks it. */
  is_audit: boolean
}

/**
 * The caller's `id` is a material's, not a standard's, and goes out under the key `material__id`.
 * Neither filter has a default.
 */
export const getExecuteStandard = endpoint<GetExecuteStandardArgs, Paged<ExecuteStandardRow>>({
  method: 'get', path: '/api/v1/enterprise/inspect/list/', sends: { material__id: arg('id'), status: arg() }, showLoading: false,
})

export const addInspection = endpoint<InspectionBody, InspectionReport>({
  method: 'post',
  path: '/api/v1/herbal/inspect_report/',
  sends: 'all',
})

/**
 * Each key has a fallback, so a call without filters asks for `list_style` 'list', page 1 and 10
 * rows. The size changes its name on the way: `pagesize: 20` goes out as `page_size` 20.
 */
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

/**
 * `id` fills the path and also stays in the body, since no `move` takes it out.
 */
export const editInspection = endpoint<InspectionBody & { id: Id }, InspectionReport>({
  method: 'put', path: '/api/v1/herbal/inspect_report/{id}/', sends: 'all',
})

/**
 * Uses a separate audit path, not the report's own. The caller states the wanted lock state in
 * `is_audit`, so this is no toggle: repeating a call asks for the same state again.
 */
export const setCompleteInspection = endpoint<AuditInspectionArgs, InspectionReport>({
  method: 'patch', path: '/api/v1/herbal/inspect_report/audit/{id}/', sends: 'all',
})

export const removeInspection = endpoint<{ id: Id }, NoData>({
  method: 'delete',
  path: '/api/v1/herbal/inspect_report/{id}/',
  sends: 'none',
})
