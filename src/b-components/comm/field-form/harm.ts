// The harm found, as the weeding and crop-protection forms record it: its level from the
// enterprise's list (the id sent, the name shown) and the day it appeared, today unless stored.
import { dateFormart } from '@/lib/utils/system.extended'
import { stored, storedInto } from './common'

export interface HarmFields {
  harmful_levels: unknown
  harmful_levels_name: string
  happened_time: string
}

export interface HarmRecord {
  harmful_levels?: number | string | null
  harmful_levels_name?: string | null
  happened_time?: string | null
}

export function initHarm(own: HarmFields, d: HarmRecord): void {
  storedInto(own, d, ['harmful_levels', 'harmful_levels_name'])
  own.happened_time = stored(d.happened_time, dateFormart(new Date(), 'yyyy-MM-dd'))
}
