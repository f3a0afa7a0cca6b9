// The points shop's delivery address, one record at a time, kept on the phone under
// `addressDate`: the address form writes it, the checkout and its card read it.
import { LS } from '@/utils/comm/keys'
import { isRecord } from '@/utils/comm/records'
import { localStore } from '@/utils/comm/storage'

export interface DeliveryAddress {
  /** Province, city and district division codes. */
  regions?: string[]
  consignee?: string
  mobile?: number | string
  /** Street and number. */
  address?: string
  province?: string
  city?: string
  district?: string
  /** The names of `regions`, in the same order. */
  regions_name?: string[]
}

/** The stored record; an empty one when nothing (or no readable object) is stored. */
export function readAddress(): DeliveryAddress {
  try {
    const v: unknown = JSON.parse(localStore.getItem(LS.addressDate) ?? '')
    return isRecord(v) ? (v as DeliveryAddress) : {}
  } catch {
    return {}
  }
}

export function writeAddress(record: DeliveryAddress): void {
  localStore.setItem(LS.addressDate, JSON.stringify(record))
}
