// "yyyy-MM-dd" text, the one date format that forms show and send.
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/

export function formatDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The day of a "yyyy-MM-dd" text (a time after it is ignored), or null. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}
