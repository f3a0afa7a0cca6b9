// Helpers set on every component as `func`.
import { dateFormart } from '@/lib/utils/system.extended'
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'

/** The fixed auditor of the edition served from an "ospray" host. */
export const OSPRAY_AUDITOR = '审核员'

/** Joins the fields as key=value pairs with "&", in key order, escaping nothing. */
export function formFormat(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((key) => `${key}=${String(record[key])}`)
    .join('&')
}

export function getAuditor(): string {
  if (location.host.includes('ospray')) return OSPRAY_AUDITOR
  return localStore.getItem(LS.userName) ?? ''
}

/** Today's local date as eight digits. */
export function getCode(): string {
  return dateFormart(new Date(), 'yyyy-MM-dd').replace(/-/g, '')
}

const func = { formFormat, getAuditor, getCode }

export default func

declare module 'vue' {
  interface ComponentCustomProperties {
    func: typeof func
  }
}
