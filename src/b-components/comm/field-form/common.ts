// What every field-operation form shares: the principal, the two dates, the remark and up to
// five pictures, with the rule that a stored value wins unless it is missing or empty text.
import { reactive, type ComputedRef } from 'vue'
import { dateFormart } from '@/lib/utils/system.extended'
import type { Id } from '@/types/api'
import type { OptionRecord } from '@/types/form'
import { LS } from '@/utils/comm/keys'
import { recordsOf } from '@/utils/comm/records'
import { localStore } from '@/utils/comm/storage'
import { followStored } from '@/utils/comm/stored'

export const MAX_PHOTOS = 5

export type Picture = string | { url?: string }

export interface CommonFields {
  principal: Id
  principal_name: string
  start_time: string
  end_time: string
  remark: string
  images: Picture[]
}

/** The fields a stored operation record may carry for the shared rows. */
export interface CommonRecord {
  principal?: Id | null
  principal_name?: string | null
  start_time?: string | null
  end_time?: string | null
  remark?: string | null
  images_data?: Picture[] | null
  sop?: string | null
}

/** The record's value when it holds one; a stored 0 is a value, empty text is not. */
export function stored<T, U>(v: T | undefined | null | '', otherwise: U): T | U {
  return v === undefined || v === null || v === '' ? otherwise : v
}

/** Fills the named fields of `own` (all of them by default) from the record, '' where it holds none. */
export function storedInto<T extends object>(
  own: T,
  d: object,
  keys: readonly (keyof T & string)[] = Object.keys(own) as (keyof T & string)[],
): void {
  const from = d as Record<string, unknown>
  for (const k of keys) (own as Record<string, unknown>)[k] = stored(from[k], '')
}

/** A required amount left empty or 0. */
export const noAmount = (v: unknown): boolean => v === '' || Number(v) === 0

export function useCommonFields(): CommonFields {
  return reactive<CommonFields>({ principal: '', principal_name: '', start_time: '', end_time: '', remark: '', images: [] })
}

export function initCommon(c: CommonFields, d: CommonRecord): void {
  c.principal = stored(d.principal, localStore.getItem(LS.userId) ?? '')
  c.principal_name = stored(d.principal_name, localStore.getItem(LS.userName) ?? '')
  c.start_time = stored(d.start_time, dateFormart(new Date(), 'yyyy-MM-dd'))
  c.end_time = stored(d.end_time, '')
  c.remark = stored(d.remark, '')
  c.images = Array.isArray(d.images_data) ? [...d.images_data] : []
}

/** The picture list as the server takes it: JSON text of the URL strings. */
export function imagesText(list: Picture[]): string {
  return JSON.stringify(list.map((p) => (typeof p === 'string' ? p : (p?.url ?? ''))))
}

/**
 * The land preparation's methods: a list of its own, where the other kinds read theirs from the
 * start-up data (`herbalOptions`). The stand-in's row of the kind holds the same ids and names.
 */
export const LAND_METHODS: readonly { value: number; label: string }[] = [{ value: 1, label: '人工' }, { value: 2, label: '机械' }]

/** A pick list of the start-up data (`base_data.herbal[name]`) as options, as stored now. */
export function herbalOptions(name: string): ComputedRef<OptionRecord[]> {
  return followStored(() => storedHerbal(name))
}

function storedHerbal(name: string): OptionRecord[] {
  try {
    const base = JSON.parse(localStore.getItem(LS.baseData) ?? '{}') as { herbal?: Record<string, { id: number; name: string }[]> }
    const list = base?.herbal?.[name]
    return recordsOf(list).map((x) => ({ label: x.name, value: x.id }))
  } catch {
    return []
  }
}
