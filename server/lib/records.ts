// Helpers that several record families share: lookups, per-record growing years, numbers.
import { collection, newId, type Row, type State } from './state'

export function findRow(s: State, name: string, id: unknown): Row | undefined {
  return collection(s, name).get(id)
}

/** A number when the value is one written as text; otherwise the value as it is. */
export function numberish(v: unknown): unknown {
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v
}

/** Whole days from a "yyyy-MM-dd" date to today (0 when in the future or unreadable). */
export function daysSince(date: unknown): number {
  const t = Date.parse(String(date ?? ''))
  return Number.isFinite(t) ? Math.max(0, Math.floor((Date.now() - t) / 86400000)) : 0
}

/**
 * The growing years of one record (task), oldest first, in collection `name` with the owner
 * under `owner`. A record without any gets its first year on first read.
 */
export function growingYears(s: State, name: string, owner: string, id: unknown): Row[] {
  const list = collection(s, name)
  let mine = list.filter((y) => String(y[owner]) === String(id))
  if (!mine.length && id !== undefined && id !== '') {
    list.add({ id: newId(s), [owner]: Number(id), year: 1 } as Row)
    mine = list.filter((y) => String(y[owner]) === String(id))
  }
  return mine.sort((a, b) => Number(a.year) - Number(b.year))
}

/** Records whose field equals the query's value of the same name, where the query gives one. */
export function whereGiven(rows: Row[], query: Record<string, unknown>, pairs: [queryField: string, rowField: string][]): Row[] {
  let out = rows
  for (const [qf, rf] of pairs) {
    const v = query[qf]
    if (v !== undefined && v !== '') out = out.filter((r) => String(r[rf]) === String(v))
  }
  return out
}

/** Whether `enterprise` is the platform enterprise of one of the caller's suppliers. */
export const isSupplierPeer = (s: State, enterprise: unknown): boolean =>
  enterprise !== undefined &&
  enterprise !== '' &&
  collection(s, 'supplier_pick').some((sup) => sup.related_enterprise_id !== '' && String(sup.related_enterprise_id) === String(enterprise))
