// The breeding task form's working copy, built from a stored task, its rules in order and the
// body it sends.
import type { BreedBody } from '@/api/comm/breed'
import { firstFailure as firstFailing } from '@/b-components/comm/form-kit/rules'
import { batchCode } from '@/utils/comm/dataRule'
import { recordsOf } from '@/utils/comm/records'

/** What the form reads of the task its page hands it. */
export interface BreedRecord {
  id?: unknown
  code?: unknown
  base?: unknown
  base_name?: unknown
  scale?: unknown
  unit?: unknown
  method?: unknown
  seed_source?: unknown
  source_name?: unknown
  start_time?: unknown
  principal?: unknown
  principal_name?: unknown
}

export interface BreedCopy {
  code: string
  base: number | string
  base_name: string
  scale: number | string
  unit: string
  method: number | string
  seed_source: number | string
  source_name: string
  start_time: string
  principal: number | string
  principal_name: string
}

export interface MethodOption {
  label: string
  value: number | string
}

/** Empty text, nothing, 0 or false: what the copy counts as absent. */
const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false

const plain = (v: unknown): number | string => (isAbsent(v) || (typeof v !== 'number' && typeof v !== 'string') ? '' : v)
const text = (v: unknown): string => String(plain(v))

/** The copy of a stored task; a new one starts on `today`. */
export function copyOf(d: BreedRecord, today: string): BreedCopy {
  return {
    code: text(d.code),
    base: plain(d.base),
    base_name: text(d.base_name),
    scale: plain(d.scale),
    unit: text(d.unit),
    method: plain(d.method),
    seed_source: plain(d.seed_source),
    source_name: text(d.source_name),
    start_time: text(d.start_time) || today,
    principal: plain(d.principal),
    principal_name: text(d.principal_name),
  }
}

/** The stored methods (JSON text of `id` and `name` pairs); anything else gives none. */
export function methodOptions(stored: string | null): MethodOption[] {
  let list: unknown
  try {
    list = JSON.parse(stored ?? '')
  } catch {
    return []
  }
  return recordsOf(list)
    .filter((m): m is { id: number | string; name: unknown } => typeof m.id === 'number' || typeof m.id === 'string')
    .map((m) => ({ label: String(m.name ?? ''), value: m.id }))
}

/** The message of the first rule that fails, or undefined when the copy may be saved. */
export function firstFailure(c: BreedCopy): string | undefined {
  return firstFailing([
    [isAbsent(c.seed_source), '请选择基源！'],
    [isAbsent(c.base_name), '请选择基地！'],
    [isAbsent(c.code), '请输入批号！'],
    [!batchCode.reg.test(c.code), batchCode.message('批次')],
    [isAbsent(c.scale), '请输入养殖规模！'],
    [isAbsent(c.unit), '请选择单位！'],
    [isAbsent(c.method), '请选择养殖方式！'],
    [isAbsent(c.start_time), '请选择开始时间！'],
  ])
}

/** The eight fields sent, in order; the shown names stay behind. */
export function bodyOf(c: BreedCopy): BreedBody {
  return {
    seed_source: c.seed_source,
    base: c.base,
    code: c.code,
    scale: c.scale,
    unit: c.unit,
    method: c.method,
    start_time: c.start_time,
    principal: c.principal,
  }
}
