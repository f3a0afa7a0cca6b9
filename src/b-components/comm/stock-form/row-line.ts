// How the stock screens write a stock row: batch, name and specification on one line, the
// amount with its unit directly after it.
import type { StockRow } from '@/api/comm/stock'

type Named = Partial<Pick<StockRow, 'batch_code' | 'material_name' | 'material_specification'>>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "PP001 当归 / 统货"; with nothing loaded only the separator " / " is left. */
export function batchLine(row: Named): string {
  return `${text(row.batch_code)} ${text(row.material_name)} / ${text(row.material_specification)}`
}

/** 120 with kg reads "120kg"; 0 stays "0". */
export function amountText(amount: unknown, unit: unknown): string {
  return `${text(amount)}${text(unit)}`
}
