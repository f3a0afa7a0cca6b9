// Prices and subtotals as exact decimals: 7 × 0.07 is 0.49 and 19.99 × 3 is 59.97, never a
// binary rounding error shown to the user or sent to the server.

const PLAIN = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/** The digits of a plain non-negative decimal text or number, with its scale; null when it is none. */
function digits(value: unknown): { int: bigint; scale: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? numberText(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = PLAIN.exec(text)
  if (!m) return null
  const whole = m[1] ?? ''
  const frac = m[2] ?? m[3] ?? ''
  return { int: BigInt(`${whole}${frac}` || '0'), scale: frac.length }
}

/** A number as plain decimal text (no exponent), for the small values of a form. */
function numberText(n: number): string {
  const s = String(n)
  return /e/i.test(s) ? n.toFixed(20).replace(/\.?0+$/, '') : s
}

/** A unit price as the user typed it: a positive decimal, or null ("abc", "1,5", "0", "0.00"). */
export function parsePrice(value: unknown): number | null {
  const d = digits(value)
  if (!d || d.int === 0n) return null
  return Number(scaled(d.int, d.scale))
}

/** quantity × price, exactly; an empty or unreadable factor counts as 0. */
export function subtotal(quantity: unknown, price: unknown): number {
  const a = digits(quantity === '' || quantity == null ? '0' : quantity)
  const b = digits(price === '' || price == null ? '0' : price)
  if (!a || !b) return 0
  return Number(scaled(a.int * b.int, a.scale + b.scale))
}

function scaled(int: bigint, scale: number): string {
  const s = int.toString().padStart(scale + 1, '0')
  return scale ? `${s.slice(0, s.length - scale)}.${s.slice(s.length - scale)}` : s
}
