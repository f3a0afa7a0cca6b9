// Sums and products of the figures that records hold (amounts, prices, areas), worked out on
// their decimal digits rather than on binary fractions: 0.1 + 0.2 is 0.3, 7 × 0.07 is 0.49.
import { decimal } from './fields'

/** `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint
  scale: number
}

const DIGITS = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A figure as its decimal digits: a number as it is written out, a plain decimal text as typed. */
function digitsOf(v: unknown): Decimal | undefined {
  if (typeof v !== 'number' && decimal(v) === undefined) return undefined
  if (typeof v === 'number' && !Number.isFinite(v)) return undefined
  const m = DIGITS.exec(typeof v === 'number' ? String(v) : String(v).trim())
  if (!m) return undefined
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m
  const scale = fraction.length - Number(exponent)
  const digits = BigInt(`${sign}${whole || '0'}${fraction}`)
  return scale < 0 ? { digits: digits * 10n ** BigInt(-scale), scale: 0 } : { digits, scale }
}

const toNumber = (d: Decimal): number => Number(`${d.digits}e-${d.scale}`)

function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { digits: a.digits * 10n ** BigInt(scale - a.scale) + b.digits * 10n ** BigInt(scale - b.scale), scale }
}

/** a × b, or undefined when either is no number. */
export function times(a: unknown, b: unknown): number | undefined {
  const x = digitsOf(a)
  const y = digitsOf(b)
  return x && y ? toNumber({ digits: x.digits * y.digits, scale: x.scale + y.scale }) : undefined
}

/** The sum of the figures given; what is no number adds nothing. */
export function sum(values: readonly unknown[]): number {
  let total: Decimal = { digits: 0n, scale: 0 }
  for (const v of values) {
    const d = digitsOf(v)
    if (d) total = plus(total, d)
  }
  return toNumber(total)
}
