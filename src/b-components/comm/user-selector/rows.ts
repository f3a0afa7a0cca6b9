// What a user row shows, and the working choice of the multiple user picker.
import { ref } from 'vue'
import type { UserRow } from '@/types/picker'

/** The departments as text: the server sends a list of names or of { name } records, or text. */
export function departmentsText(d: unknown): string {
  if (d === null || d === undefined) return ''
  if (Array.isArray(d)) {
    return d
      .map((x) => (x && typeof x === 'object' ? String((x as { name?: unknown }).name ?? '') : String(x)))
      .filter(Boolean)
      .join(',')
  }
  if (typeof d === 'object') return String((d as { name?: unknown }).name ?? '')
  return String(d)
}

export function mobileLine(mobile: unknown): string {
  return `手机号: ${mobile === null || mobile === undefined || mobile === '' ? '-' : String(mobile)}`
}

// Ids come as numbers or as text from different records: one user is one id either way.
const same = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The chosen users in choice order, starting from a deep copy of `given`: `checks` holds
 * exactly the ids of `datas`, in the same order. The caller's list is never changed.
 */
export function useChoice(given: readonly UserRow[]) {
  const datas = ref<UserRow[]>(JSON.parse(JSON.stringify(given ?? [])) as UserRow[])
  const checks = ref(datas.value.map((u) => u.id))

  function isChosen(row: UserRow): boolean {
    return checks.value.some((id) => same(id, row.id))
  }

  /** Unchooses a chosen user (first entry with that id), else appends the row. */
  function toggle(row: UserRow): void {
    const at = checks.value.findIndex((id) => same(id, row.id))
    if (at >= 0) {
      checks.value.splice(at, 1)
      const d = datas.value.findIndex((u) => same(u.id, row.id))
      if (d >= 0) datas.value.splice(d, 1)
      return
    }
    checks.value.push(row.id)
    datas.value.push(row)
  }

  return { datas, checks, isChosen, toggle }
}
