// Names of the records that other records point to, looked up in the current state: the
// signed-in users and staff, bases, main medicinal materials, the enterprise's materials and
// warehouses. An unknown id gives the empty text.
import { HERBS, staffName } from '../fixtures/records'
import { findRow } from './records'
import type { Lookup } from './resource'
import { collection, findSeen, type Row, type State } from './state'

/** A signed-in account or a staff member of this id: its name and mobile (empty texts when unknown). */
export function person(s: State, id: unknown): { name: string; mobile: string } {
  const user = s.users.find((u) => String(u.id) === String(id))
  if (user) return { name: user.name, mobile: user.mobile }
  const staff = findRow(s, 'member', id)
  return { name: String(staff?.name ?? staffName(id)), mobile: String(staff?.mobile ?? '') }
}

export const personName = (s: State, id: unknown): string => person(s, id).name

/**
 * Whether a member sees a person of this id that a record may name (a principal, an
 * administrator): a staff member the member sees, or an account of the member's enterprise.
 */
export const PEOPLE: Lookup = (s, id, viewer) =>
  !!findSeen(s, 'member', id, viewer) ||
  s.users.some((u) => String(u.id) === String(id) && (!viewer || u.enterprise_code === viewer.enterprise_code))

const nameIn = (collectionName: string) => (s: State, id: unknown): string =>
  String(findRow(s, collectionName, id)?.name ?? '')

export const baseName = nameIn('base')
export const herbalName = nameIn('main_medicinal')
export const warehouseName = nameIn('warehouse')

/** Ids of the enterprise's materials (the material picker's rows) start here, one per herb. */
export const MATERIAL_BASE_ID = 800

/**
 * A material of the enterprise. Works before the material rows are seeded too (fixtures of
 * other families are made in any order): the name is the herb of that place.
 */
export function materialOf(s: State, id: unknown): { name: string; specification: string; main_unit: string } {
  const m = findRow(s, 'material_pick', id)
  return {
    name: String(m?.name ?? HERBS[Number(id) - MATERIAL_BASE_ID] ?? ''),
    specification: String(m?.specification ?? '统货'),
    main_unit: String(m?.main_unit ?? 'kg'),
  }
}

/** Where each seed-source family finds its herb sources (基源). */
const HERB_SOURCES: Record<string, string> = { seed_source: 'crop_source', breed_seed_source: 'animal_source' }

/** The herb source of a stored seed source (`family` is its collection), by its `herbal_source`. */
export function herbSourceOf(s: State, family: string, seedSource: Row | undefined): Row | undefined {
  if (!seedSource) return undefined
  return collection(s, HERB_SOURCES[family] ?? '').find((h) => String(h.herbal_source) === String(seedSource.herbal_source))
}
