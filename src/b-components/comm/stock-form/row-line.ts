// How the stock screens write a stock row: batch, name and specification on one line, the
// amount with its unit directly after it.
import type { StockRow } from '@/api/comm/stock'
import { show } from '@/utils/comm/show'

type Named = Partial<Pick<StockRow, 'batch_code' | 'material_name' | 'material_specification'>>


/** "PP001 当归 / 统货"; with nothing loaded only the separator " / " is left. */
export function batchLine(row: Named): string {
  return `${show(row.batch_code)} ${show(row.material_name)} / ${show(row.material_specification)}`
}

/** 120 with kg reads "120kg"; 0 stays "0". */
export function amountText(amount: unknown, unit: unknown): string {
  return `${show(amount)}${show(unit)}`
}
