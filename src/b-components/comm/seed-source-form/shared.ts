// What the planted and the bred seed-source forms share: the working copy of the common
// fields, the picture list, the first rules and the common part of the body.
import type { BreedSeedSourceBody, SeedGrade, SeedOrigin } from '@/api/comm/plant'
import type { Rule } from '@/b-components/comm/form-kit'
import type { Id } from '@/types/api'
import { batchCode } from '@/utils/comm/dataRule'
import { show } from '@/utils/comm/show'

/** A picture entry as stored: a URL, or an object holding `url`. */
export type PictureEntry = string | { url: string }

/** The fields both forms keep; pictures as a list, names beside the herb source and supplier. */
export interface SeedCopy {
  herbal_source: Id | ''
  herbal_source_name: string
  code: string
  grade: SeedGrade | ''
  source: SeedOrigin
  training_place: string
  storage_condition: string
  supplier: Id | ''
  supplier_name: string
  variety_introduce: string
  property: string
  pictures: PictureEntry[]
}

/** What a form reads of the record its page hands it (other keys are ignored). */
export interface SeedRecord {
  id?: unknown
  herbal_source?: unknown
  herbal_source_name?: unknown
  code?: unknown
  grade?: unknown
  source?: unknown
  training_place?: unknown
  storage_condition?: unknown
  supplier?: unknown
  supplier_name?: unknown
  variety_introduce?: unknown
  property?: unknown
  inspect_image?: unknown
  reproduction_material?: unknown
  qualification_rate?: unknown
  survival_rate?: unknown
}

export const MAX_PICTURES = 5

/** Empty text, nothing, or the number 0: what the rules count as not filled. */
export const isMissing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

const idOf = (v: unknown): Id | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')

/** One of the listed numbers (given as a number or as text), else `fallback`. */
export function codeOf<T extends number, F>(v: unknown, allowed: readonly T[], fallback: F): T | F {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return allowed.includes(n as T) ? (n as T) : fallback
}

/** A stored rate as a number, or empty. */
export function rateOf(v: unknown): number | '' {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : ''
}

const isPicture = (v: unknown): v is PictureEntry =>
  (typeof v === 'string' && v !== '') || (typeof v === 'object' && v !== null && typeof (v as { url?: unknown }).url === 'string')

/** The JSON text of a picture list, as a list; anything that is not a list of pictures gives none. */
export function parsePictures(text: unknown): PictureEntry[] {
  if (typeof text !== 'string' || text.trim() === '') return Array.isArray(text) ? text.filter(isPicture) : []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter(isPicture) : []
  } catch {
    return []
  }
}

/** The picture list as sent: plain URL strings. */
export const picturesText = (list: PictureEntry[]): string =>
  JSON.stringify(list.map((p) => (typeof p === 'string' ? p : p.url)))

export function copyOf(d: SeedRecord): SeedCopy {
  return {
    herbal_source: idOf(d.herbal_source),
    herbal_source_name: show(d.herbal_source_name, { scalar: true }),
    code: show(d.code, { scalar: true }),
    grade: codeOf(d.grade, [1, 2, 3] as const, ''),
    source: codeOf(d.source, [1, 2] as const, 1),
    training_place: show(d.training_place, { scalar: true }),
    storage_condition: show(d.storage_condition, { scalar: true }),
    supplier: idOf(d.supplier),
    supplier_name: show(d.supplier_name, { scalar: true }),
    variety_introduce: show(d.variety_introduce, { scalar: true }),
    property: show(d.property, { scalar: true }),
    pictures: parsePictures(d.inspect_image),
  }
}


/** The rules both forms run first: herb source, code, then the origin's own field. */
export function headRules(c: SeedCopy): Rule[] {
  return [
    [isMissing(c.herbal_source_name), '请选择基源！'],
    [isMissing(c.code), '请填写批次！'],
    [!batchCode.reg.test(c.code), batchCode.message('批次')],
    [c.source === 2 && isMissing(c.supplier_name), '请选择供应商！'],
    [c.source === 1 && isMissing(c.training_place), '请填写培育地点！'],
  ]
}


/** The common part of the body, in the bred form's order (the planted form adds its own keys). */
export function commonBody(c: SeedCopy): BreedSeedSourceBody {
  return {
    herbal_source: c.herbal_source,
    code: c.code,
    grade: c.grade,
    training_place: c.training_place,
    storage_condition: c.storage_condition,
    source: c.source,
    variety_introduce: c.variety_introduce,
    property: c.property,
    supplier: c.supplier,
    inspect_image: picturesText(c.pictures),
  }
}
