// The planting task form's working copy, built from a stored task, its rules in order and the
// body it sends.
import type { PlantBody, PlantMethod } from '@/api/comm/plant'
import type { Id } from '@/types/api'
import { firstFailure as firstFailing } from '@/b-components/comm/form-kit/rules'
import { batchCode } from '@/utils/comm/dataRule'

/** What the form reads of the task its page hands it (other keys are ignored). */
export interface PlantRecord {
  id?: unknown
  code?: unknown
  base?: unknown
  base_name?: unknown
  area?: unknown
  method?: unknown
  method_name?: unknown
  seed_source?: unknown
  source_name?: unknown
  previous_crops?: unknown
  principal?: unknown
  principal_name?: unknown
  start_time?: unknown
  area_forecast?: unknown
}

export interface PlantCopy {
  code: string
  base: Id | ''
  base_name: string
  area: number | string
  method: PlantMethod | ''
  method_name: string
  seed_source: Id | ''
  seed_source_name: string
  previous_crops: string
  principal: Id | ''
  principal_name: string
  start_time: string
  area_forecast: number | string
}

/** Empty text, nothing, or the number 0: what the copy and the rules count as absent. */
export const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

const METHODS: readonly number[] = [1, 2, 3, 4, 5, 10]

function present<T>(v: unknown, fallback: T): T | string | number {
  if (isAbsent(v)) return fallback
  return typeof v === 'number' || typeof v === 'string' ? v : fallback
}
const text = (v: unknown, fallback = ''): string => String(present(v, fallback))

/**
 * The copy of a stored task; absent fields take the defaults of a new task: the signed-in user
 * as principal and `today` as start.
 */
export function copyOf(d: PlantRecord, user: { id: Id | ''; name: string }, today: string): PlantCopy {
  const method = Number(present(d.method, ''))
  const hasPrincipal = !isAbsent(d.principal)
  return {
    code: text(d.code),
    base: present(d.base, '') as Id | '',
    base_name: text(d.base_name),
    area: present(d.area, ''),
    method: METHODS.includes(method) ? (method as PlantMethod) : '',
    method_name: text(d.method_name),
    seed_source: present(d.seed_source, '') as Id | '',
    seed_source_name: text(d.source_name),
    previous_crops: text(d.previous_crops),
    principal: hasPrincipal ? (present(d.principal, '') as Id) : user.id,
    principal_name: hasPrincipal ? text(d.principal_name) : user.name,
    start_time: text(d.start_time, today),
    area_forecast: present(d.area_forecast, ''),
  }
}

/** The message of the first rule that fails, or undefined when the copy may be saved. */
export function firstFailure(c: PlantCopy): string | undefined {
  return firstFailing([
    [isAbsent(c.code), '请填写种植批号！'],
    [!batchCode.reg.test(c.code), batchCode.message('种植批号')],
    [isAbsent(c.base), '请选择基地！'],
    [isAbsent(c.area) || Number(c.area) === 0, '请填写种植面积！'],
    [isAbsent(c.method), '请选择种植方式！'],
    [isAbsent(c.seed_source), '请选择种源！'],
    [isAbsent(c.start_time), '请选择开始时间！'],
    [isAbsent(c.area_forecast) || Number(c.area_forecast) === 0, '请填写亩产预估！'],
  ])
}

/** The nine fields sent, in order, as the copy holds them; the shown names stay behind. */
export function bodyOf(c: PlantCopy): PlantBody {
  return {
    code: c.code,
    area: c.area,
    base: c.base,
    method: c.method,
    seed_source: c.seed_source,
    previous_crops: c.previous_crops,
    principal: c.principal,
    start_time: c.start_time,
    area_forecast: c.area_forecast,
  }
}
