// The base form's working copy, its rules and the body it sends; kept apart from the screen so
// the record-to-body road can be checked on its own.
import type { BaseBody, BaseDetail, BaseMember, EnvInfo, ImageItem } from '@/api/comm/base'
import { firstFailure as firstFailing } from '@/b-components/comm/form-kit/rules'
import type { Id } from '@/types/api'
import { isRecord, recordsOf } from '@/utils/comm/records'
import { show } from '@/utils/comm/show'
import type { DrawingPayload } from './map/types'

/** The environment rows, in the order `env_info` is written. */
export const ENV_KEYS = [
  'non_frost_days', 'year_average_sunshine', 'year_average_temperature', 'annual_rainfall', 'soil_type',
  'organic_matter_content', 'ec_value', 'ph_value', 'soil_thickness', 'accumulated_temperature', 'accumulated_rain',
] as const satisfies readonly (keyof EnvInfo)[]

export type EnvKey = (typeof ENV_KEYS)[number]

/** A text row holds text; a number row the stored value or '' until typed in, a number after. */
export type RowValue = string | number

export interface BaseFormData extends Record<EnvKey, RowValue> {
  name: string
  code: string
  admin_user: Id | ''
  admin_user_name: string
  technician_users: string
  /** province, city, district; empty when none is chosen */
  region: string[]
  area: RowValue
  address: string
  remark: string
  altitude: RowValue
  images: ImageItem[]
}

/** A measured row of the figures groups: the field, its label and unit; a number unless `text`. */
export interface FigureRow {
  key: EnvKey | 'altitude'
  label: string
  unit?: string
  text?: boolean
  required?: boolean
}

/** The environment group, in the order shown. */
export const CLIMATE_ROWS: readonly FigureRow[] = [
  { key: 'altitude', label: '海拔', unit: '米' },
  { key: 'non_frost_days', label: '无霜期', unit: '天' },
  { key: 'accumulated_temperature', label: '积温', unit: '°C' },
  { key: 'accumulated_rain', label: '积雨', unit: 'mm', required: true },
  { key: 'year_average_temperature', label: '年均气温', unit: '°C' },
  { key: 'year_average_sunshine', label: '年均日照', unit: '天' },
  { key: 'annual_rainfall', label: '年均降雨量', unit: 'mm' },
]

/** The soil group's figures, in the order shown (the remark and photos follow them). */
export const SOIL_ROWS: readonly FigureRow[] = [
  { key: 'soil_type', label: '土壤类型', text: true },
  { key: 'soil_thickness', label: '土壤厚度', unit: 'mm' },
  { key: 'organic_matter_content', label: '有机质含量', unit: '%', text: true },
  { key: 'ec_value', label: 'EC值', unit: 'mS/cm' },
  { key: 'ph_value', label: 'PH值' },
]

export interface BaseFormState {
  formData: BaseFormData
  members: BaseMember[]
  /** The plot list, or the older bare points as stored. */
  path: unknown[]
}

const isMissing = (v: unknown): boolean => v === undefined || v === null || v === ''
/** A stored 0 stays 0; only a missing value becomes an empty row. */
const row = (v: unknown): RowValue => (isMissing(v) ? '' : typeof v === 'number' ? v : String(v))

function parse(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

export function readEnv(v: unknown): EnvInfo {
  const o = parse(v)
  return isRecord(o) ? (o as EnvInfo) : {}
}

/** The stored plot list as a list; anything else is none. */
export function readPath(v: unknown): unknown[] {
  const list = parse(v)
  return Array.isArray(list) ? list : []
}

export function emptyForm(): BaseFormData {
  return {
    name: '', code: '', admin_user: '', admin_user_name: '', technician_users: '', region: [], area: '', address: '', remark: '',
    altitude: '', images: [],
    ...(Object.fromEntries(ENV_KEYS.map((k) => [k, ''])) as Record<EnvKey, RowValue>),
  }
}

export const memberNames = (members: BaseMember[]): string => members.map((m) => m.name).join(',')

/** The working copy of a stored record (an empty one for a new base). */
export function fromRecord(d: Partial<BaseDetail>): BaseFormState {
  const members = recordsOf(d.technician_users_data).map((m) => ({ id: m.id, name: m.name }))
  const env = readEnv(d.env_info)
  const formData: BaseFormData = {
    ...emptyForm(),
    name: show(d.name),
    code: show(d.code),
    admin_user: isMissing(d.admin_user) ? '' : (d.admin_user as Id),
    admin_user_name: show(d.admin_user_name),
    technician_users: memberNames(members),
    region: d.province ? [show(d.province), show(d.city), show(d.district)] : [],
    area: row(d.area),
    address: show(d.address),
    remark: show(d.remark),
    altitude: row(d.altitude),
    images: Array.isArray(d.images_data) ? [...d.images_data] : [],
  }
  for (const k of ENV_KEYS) formData[k] = row(env[k])
  return { formData, members, path: readPath(d.polygon) }
}

/** Empty for a required rule: no value, empty text, or a number (or number text) equal to 0. */
function isEmptyRequired(v: unknown): boolean {
  if (isMissing(v) || v === 0) return true
  if (typeof v === 'string' && v.trim() !== '' && Number(v) === 0) return true
  return false
}

/** The first failing rule's message, or null. */
export function firstFailure(s: BaseFormState): string | null {
  const f = s.formData
  const failed = firstFailing([
    [s.path.length === 0, '请圈画地块！'],
    [isMissing(f.name), '请填写基地名称！'],
    [isMissing(f.admin_user) || f.admin_user === 0, '请选择基地管理员！'],
    [s.members.length === 0, '请选择基地成员！'],
    [f.region.length === 0, '请选择所在地区！'],
    [isMissing(f.address), '请填写详细地址！'],
    [isEmptyRequired(f.area), '请填写基地面积！'],
    [isEmptyRequired(f.accumulated_rain), '请填写积雨！'],
  ])
  return failed ?? null
}

const urlOf = (item: ImageItem): string => (typeof item === 'string' ? item : (item?.url ?? ''))

export function toBody(s: BaseFormState): BaseBody {
  const f = s.formData
  const env = Object.fromEntries(ENV_KEYS.map((k) => [k, f[k]]))
  return {
    name: f.name,
    code: f.code,
    admin_user: f.admin_user,
    technician_users_ids: s.members.map((m) => m.id).join(','),
    province: f.region[0] ?? '',
    city: f.region[1] ?? '',
    district: f.region[2] ?? '',
    area: f.area,
    address: f.address,
    remark: f.remark,
    altitude: f.altitude,
    env_info: JSON.stringify(env),
    polygon: JSON.stringify(s.path),
    images: JSON.stringify(f.images.map((i) => (typeof i === 'object' && i !== null && 'url' in i ? urlOf(i) : i))),
  }
}

/**
 * Takes a saved drawing: the plots (plain points, nothing shared with the map), the area
 * computed from them, and the altitude and climate figures once their look-ups have answered.
 */
export function takeDrawing(s: BaseFormState, payload: DrawingPayload): void {
  s.path = JSON.parse(JSON.stringify(payload.block)) as unknown[]
  const f = s.formData
  f.area = payload.mianji
  if ('wendu' in payload) {
    f.altitude = payload.haiba
    f.year_average_temperature = payload.wendu ?? ''
    f.annual_rainfall = payload.jiangshuiliang ?? ''
    f.accumulated_temperature = payload.jiwen ?? ''
    f.accumulated_rain = payload.jiyu ?? ''
  }
}
