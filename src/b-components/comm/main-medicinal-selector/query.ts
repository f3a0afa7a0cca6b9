// The query the material pickers send: 20 rows a page; `source_type` only when a kind is given.
import type { MainMedicinalArgs } from '@/api/comm/enterprise'
import type { Id } from '@/types/api'

export const MATERIAL_PAGE_SIZE = 20

/** A value the host gave: missing, null and empty text send nothing. */
export function given(v: unknown): v is Id {
  return v !== undefined && v !== null && v !== ''
}

export function materialQuery(page: number, keyword: string, type?: Id, pagesize = MATERIAL_PAGE_SIZE): MainMedicinalArgs {
  return { keyword, page, pagesize, ...(given(type) ? { source_type: type } : {}) }
}

export function keyOf(row: { id?: unknown }, index: number): string {
  return row.id === undefined || row.id === null ? `#${index}` : String(row.id)
}
