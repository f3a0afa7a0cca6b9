// The enterprise kind as stored at login: compared as the stored text, read on every call, so
// a missing or odd value makes the enterprise neither kind.
import { LS } from './keys'
import { localStore } from './storage'

const kind = (): string | null => localStore.getItem(LS.enterpriseType)

export function isPlantType(): boolean {
  return kind() === '1'
}

export function isBreedType(): boolean {
  return kind() === '2'
}
