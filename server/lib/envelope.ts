// The reply envelope both servers use.
export interface Envelope {
  code: number
  message: string
  data?: unknown
}

export const ok = (data: unknown = {}, message = 'ok'): Envelope => ({ code: 0, message, data })
export const fail = (message: string, code = 1, data: unknown = {}): Envelope => ({ code, message, data })
export const lostSession = (): Envelope => ({ code: 9, message: '登录已失效，请重新登录', data: {} })

/**
 * A paged answer: `data_list` and `list` (older readers) with `total_rows` and `total`. With
 * `view`, only the rows of the page asked for are turned into what is answered.
 */
export function paged<T>(rows: T[], query: Record<string, unknown>, view?: (row: T) => unknown): Envelope {
  if (truthy(query.no_pagination)) {
    const all = view ? rows.map(view) : rows
    return ok({ data_list: all, list: all, total_rows: rows.length, total: rows.length, page: 1, page_size: rows.length })
  }
  const page = Math.max(1, toInt(query.page, 1))
  const size = Math.max(1, toInt(query.page_size ?? query.pagesize, 10))
  const part = rows.slice((page - 1) * size, page * size)
  const slice = view ? part.map(view) : part
  return ok({ data_list: slice, list: slice, total_rows: rows.length, total: rows.length, page, page_size: size })
}

export function toInt(v: unknown, dflt: number): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}

export function truthy(v: unknown): boolean {
  return v === true || v === 'true' || v === '1' || v === 1
}

/** Rows whose text fields hold the keyword (case-insensitive); an empty keyword keeps all. */
export function byKeyword<T extends object>(rows: T[], keyword: unknown, fields?: (keyof T)[]): T[] {
  const k = String(keyword ?? '').trim().toLowerCase()
  if (!k) return rows
  return rows.filter((r) => {
    const values = fields ? fields.map((f) => r[f]) : Object.values(r)
    return values.some((v) => typeof v === 'string' && v.toLowerCase().includes(k))
  })
}
