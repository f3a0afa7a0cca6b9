// What the four harvest forms share: the working copy built from a stored record, the rules in
// their fixed order and the request body. They differ by family (planted records measure an
// area, bred ones a scale) and by kind (a base harvest belongs to a task, a wild one names its
// own base).
import type { HarvestBody, HarvestDetail } from '@/api/comm/plant'
import type { Id } from '@/types/api'
import { batchCode } from '@/utils/comm/dataRule'
import { dateFormart } from '@/lib/utils/system.extended'

export type HarvestFamily = 'plant' | 'breed'

export interface HarvestKind {
  family: HarvestFamily
  wild: boolean
}

export type HarvestImage = string | { url: string }

export interface HarvestFormData {
  harvest_type_name: string
  /** `plant` or `breed` of a base harvest; empty on a wild one */
  task: Id
  task_code: string
  base: Id
  base_name: string
  herbal: Id
  herbal_name: string
  herbal_part: string
  growth_years: number | string
  code: string
  excavation_method: number | string
  start_time: string
  end_time: string
  weather: string
  /** `area` (planted) or `scale` (bred) */
  measure: number | string
  amount: number | string
  principal: Id
  principal_name: string
  image_urls: HarvestImage[]
}

/** What a base-harvest page knows of the task before any record is stored. */
export interface HarvestTask {
  task?: Id
  task_code?: string
  base?: Id
  base_name?: string
}

/**
 * What a base-harvest page hands its form: the task it was opened from, under the task key of
 * its family (`plant_id` / `breed_id`), or the stored record.
 */
export interface BaseHarvestProps {
  family?: HarvestFamily
  data?: Partial<HarvestDetail>
  plant_id?: Id
  plant_code?: string
  breed_id?: Id
  breed_code?: string
  base?: Id
  base_name?: string
  base_source_id?: Id
  herbal_source_id?: Id
}

export const MAX_HARVEST_PHOTOS = 5

const missing = (v: unknown): boolean => v === undefined || v === null || v === ''
/** A stored value, 0 included; only an absent or empty one takes the fallback. */
const stored = <T>(v: unknown, fallback: T): T => (missing(v) ? fallback : (v as T))

const today = (): string => dateFormart(new Date(), 'yyyy-MM-dd')

export function harvestFormData(kind: HarvestKind, d: Partial<HarvestDetail>, task: HarvestTask = {}): HarvestFormData {
  const taskField = kind.family === 'plant' ? d.plant : d.breed
  const codeField = kind.family === 'plant' ? d.plant_code : d.breed_code
  const measure = kind.family === 'plant' ? d.area : d.scale
  return {
    harvest_type_name: stored(d.harvest_type_name, kind.wild ? '野外采收' : '基地采收'),
    task: kind.wild ? '' : stored(taskField, stored(task.task, '')),
    task_code: kind.wild ? '' : stored(codeField, stored(task.task_code, '')),
    base: stored(d.base, stored(task.base, '')),
    base_name: stored(d.base_name, stored(task.base_name, '')),
    herbal: stored(d.herbal, ''),
    herbal_name: stored(d.herbal_name, ''),
    herbal_part: stored(d.herbal_part, ''),
    growth_years: stored(d.growth_years, ''),
    code: stored(d.code, ''),
    excavation_method: stored(d.excavation_method, ''),
    start_time: stored(d.start_time, today()),
    end_time: stored(d.end_time, today()),
    weather: stored(d.weather, ''),
    measure: stored(measure, ''),
    amount: stored(d.amount, ''),
    principal: stored(d.principal, ''),
    principal_name: stored(d.principal_name, ''),
    image_urls: Array.isArray(d.harvest_images) ? [...d.harvest_images] : [],
  }
}

/** Empty text, nothing and 0 are missing for the rules. */
const blank = (v: unknown): boolean => missing(v) || v === 0 || v === '0'

const dayOf = (text: string): number => {
  const [y, m, d] = text.split('-').map(Number)
  return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1)
}

/** The message of the first rule the working copy breaks, or undefined. */
export function harvestRule(f: HarvestFormData, kind: HarvestKind): string | undefined {
  const rules: [boolean, string | (() => string)][] = [
    ...(kind.wild ? [[blank(f.base), '请选择基地！'] as [boolean, string]] : []),
    [blank(f.herbal_name), '请选择采收药材！'],
    [blank(f.code), '请输入采收批次！'],
    [blank(f.herbal_part), '请输入采收部位！'],
    [!batchCode.reg.test(String(f.code)), () => batchCode.message('采收批次')],
    [blank(f.weather), '请输入天气！'],
    [blank(f.excavation_method), '请选择采收方式！'],
    [blank(f.measure), kind.family === 'plant' ? '请选择采收面积！' : '请输入采收规模！'],
    [blank(f.amount), '请选择采收数量！'],
    [blank(f.growth_years), '请输入生长年限！'],
    [blank(f.start_time), '请选择采收时间！'],
    [blank(f.end_time), '请选择结束时间！'],
    [blank(f.principal), '请输入负责人！'],
    [!blank(f.start_time) && !blank(f.end_time) && dayOf(f.start_time) > dayOf(f.end_time), '采收时间必须小于结束时间!'],
  ]
  const failed = rules.find(([fails]) => fails)
  if (!failed) return undefined
  return typeof failed[1] === 'function' ? failed[1]() : failed[1]
}

export const imageUrls = (list: HarvestImage[]): string =>
  JSON.stringify(list.map((p) => (p && typeof p === 'object' && 'url' in p ? p.url : p)))

/** The request body of the kind, in the order the server is sent it; no `id`, no names. */
export function harvestBody(f: HarvestFormData, kind: HarvestKind): HarvestBody {
  const measure = kind.family === 'plant' ? { area: f.measure } : { scale: f.measure }
  const common = {
    code: f.code,
    herbal: f.herbal,
    start_time: f.start_time,
    end_time: f.end_time,
    weather: f.weather,
    growth_years: f.growth_years,
    excavation_method: f.excavation_method,
    ...measure,
    amount: f.amount,
    principal: f.principal,
    herbal_part: f.herbal_part,
  }
  if (kind.wild) return { harvest_type: 2, harvest_images_data: imageUrls(f.image_urls), ...common, base: f.base }
  const task = kind.family === 'plant' ? { plant: f.task } : { breed: f.task }
  return { harvest_type: 1, harvest_images_data: imageUrls(f.image_urls), ...task, base: f.base, ...common }
}
