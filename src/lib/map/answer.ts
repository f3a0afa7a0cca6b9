// The address map page's answer, read by the address map picker from the same local storage.
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'
import type { LngLat } from './types'

export function saveAnswer(address: string, position: LngLat): void {
  localStore.setItem(LS.address, address)
  localStore.setItem(LS.mapPosi, JSON.stringify({ longitude: position.longitude, latitude: position.latitude }))
}

/** The address text of a place: its address, followed by its name unless that is in it. */
export function placeText(p: { name?: string; address?: string }): string {
  const address = p.address ?? ''
  const name = p.name ?? ''
  return address.includes(name) ? address : address + name
}
