// What the planted and bred harvest families share: the status texts and the write checks.
import { PEOPLE } from './names'
import type { Named } from './resource'
import { auditLock, type WriteGuard } from './rights'
import { q } from './routes'
import type { Row } from './state'

export const HARVEST_STATES: Record<number, string> = { 1: '进行中', 2: '已完成' }

/** `harvest_type`: 1 a base harvest, 2 a wild one. */
export const HARVEST_TYPES = [1, 2]

/** What a harvest names beside its task: its base, its material and the person in charge. */
export const HARVEST_NAMES: Named[] = [
  { field: 'base', in: 'base' }, { field: 'herbal', in: 'main_medicinal' }, { field: 'principal', in: PEOPLE },
]

/** The module of harvest writes, planted and bred. */
export const HARVEST_RIGHT = { module: 'harvest' }

/**
 * Harvest writes need an open record; a delete names the record by id and, when it says one,
 * by kind.
 */
export const harvestGuard: WriteGuard = (req, action, row) => {
  const refused = auditLock(req, action, row)
  if (refused) return refused
  const kind = q(req).harvest_type
  if (action === 'delete' && kind !== undefined && kind !== '' && String(kind) !== String(row?.harvest_type)) return '记录不存在'
  return undefined
}

/** The rows of the status asked for; "all", like no status, keeps every row. */
export function byStatus(list: Row[], query: Record<string, unknown>): Row[] {
  const status = query.status
  if (status === undefined || status === '' || status === 'all') return list
  return list.filter((r) => String(r.status) === String(status))
}
