// Typed quantities: a value that is not a decimal number counts as no value at all, so a form
// refuses "abc" with the same message as an empty field.

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/

/** Decimal digits with an optional sign and point; "0" counts, blanks around are allowed. */
export function isQuantity(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && DECIMAL.test(value.trim())
}

/** The digits of a decimal as a whole number and its count of places ("1.13" → 113n, 2). */
function scaled(value: unknown): { digits: bigint; places: number } | undefined {
  if (!isQuantity(value)) return undefined
  let text = String(value).trim()
  if (/e/i.test(text)) return undefined
  const negative = text.startsWith('-')
  text = text.replace(/^[-+]/, '')
  const [whole = '', fraction = ''] = text.split('.')
  const digits = BigInt(`${whole || '0'}${fraction}`)
  return { digits: negative ? -digits : digits, places: fraction.length }
}

/**
 * Amount × price worked out in decimal digits, so 1.13 × 1.13 gives 1.2769 and 19.99 × 3 gives
 * 59.97 (floating point gives 1.2768999999999997 and 59.97000000000001). Anything that is not
 * a decimal number counts as 0.
 */
export function subtotal(amount: unknown, price: unknown): number {
  const a = scaled(amount)
  const p = scaled(price)
  if (!a || !p) return 0
  const product = a.digits * p.digits
  const places = a.places + p.places
  const negative = product < 0n
  const text = (negative ? -product : product).toString().padStart(places + 1, '0')
  const whole = text.slice(0, text.length - places)
  const fraction = places ? `.${text.slice(text.length - places)}` : ''
  return Number(`${negative ? '-' : ''}${whole}${fraction}`)
}
