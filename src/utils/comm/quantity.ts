// Typed quantities: a value that is not a decimal number counts as no value at all, so a form
// refuses "abc" with the same message as an empty field.

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/

/** Decimal digits with an optional sign and point; "0" counts, blanks around are allowed. */
export function isQuantity(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && DECIMAL.test(value.trim())
}
