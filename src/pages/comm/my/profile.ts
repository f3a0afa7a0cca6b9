import { LS } from '@/utils/comm/keys'
import { isRecord } from '@/utils/comm/records'
import { localStore } from '@/utils/comm/storage'

export interface Profile {
  name?: string
  mobile?: string
  avatar?: string
}

/** The profile the work home stored; an empty record when there is none or it is not an object. */
export function storedProfile(): Profile {
  try {
    const v = JSON.parse(localStore.getItem(LS.profile) ?? 'null')
    return isRecord(v) ? (v as Profile) : {}
  } catch {
    return {}
  }
}

/** Hides the characters at positions 3 to 6. */
export function maskMobile(mobile: string | undefined | null): string {
  if (!mobile) return ''
  return [...String(mobile)].map((c, i) => (i >= 3 && i <= 6 ? '*' : c)).join('')
}
