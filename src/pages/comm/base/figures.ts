// What the base detail shows of a stored base: the figure tiles of `env_info`, each with its
// unit.
import type { BaseDetail, EnvInfo, ImageItem } from '@/api/comm/base'
import { readEnv } from '@/b-components/comm/base-form/form'
import { recordsOf } from '@/utils/comm/records'
import { dash } from '@/utils/comm/show'

export interface Tile {
  label: string
  key: keyof EnvInfo
  /**
   * Joined straight onto the value with no space; an empty text suits a figure that has no unit.
   */
  unit: string
  icon: string
}

export const ENV_TILES: Tile[] = [
  { label: '无霜期', key: 'non_frost_days', unit: '天', icon: 'underway-o' },
  { label: '积温', key: 'accumulated_temperature', unit: '℃', icon: 'fire-o' },
  { label: '积雨', key: 'accumulated_rain', unit: 'mm', icon: 'umbrella-circle' },
  { label: '年平均气温', key: 'year_average_temperature', unit: '℃', icon: 'hot-o' },
  { label: '年平均日照', key: 'year_average_sunshine', unit: '天', icon: 'bulb-o' },
  { label: '年平均降雨', key: 'annual_rainfall', unit: 'mm', icon: 'filter-o' },
]

export const SOIL_TILES: Tile[] = [
  { label: '土壤类型', key: 'soil_type', unit: '', icon: 'bag-o' },
  { label: '土壤厚度', key: 'soil_thickness', unit: 'mm', icon: 'bars' },
  { label: '有机质含量', key: 'organic_matter_content', unit: '%', icon: 'flower-o' },
  { label: 'EC值', key: 'ec_value', unit: 'mS/cm', icon: 'chart-trending-o' },
  { label: 'PH值', key: 'ph_value', unit: '', icon: 'balance-o' },
]

/**
 * The unit is added after `dash` has run, so a missing figure still carries it: a rainfall of 0
 * shows the missing mark followed by "mm".
 */
export function tileValue(env: EnvInfo, t: Tile): string {
  // Absent, null, empty text and the number 0 count as missing.
  return `${dash(env[t.key], { missing: [0] })}${t.unit}`
}

export function envOf(d: Partial<BaseDetail>): EnvInfo {
  return readEnv(d.env_info)
}

/**
 * A member without a name still takes its place in the join: names A, undefined and B give "A,,B".
 */
export const memberText = (d: Partial<BaseDetail>): string =>
  recordsOf(d.technician_users_data).map((m) => m.name).join(',')

/**
 * Entries may be plain address texts or records with a `url`. A null entry or one lacking `url`
 * becomes an empty text, not dropped, so positions match `images_data`; a value that is no array
 * gives an empty list.
 */
export const imageUrls = (d: Partial<BaseDetail>): string[] =>
  (Array.isArray(d.images_data) ? d.images_data : []).map((i: ImageItem) => (typeof i === 'string' ? i : (i?.url ?? '')))
