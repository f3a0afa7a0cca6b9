// The stock of a batch in a warehouse: what its receipts brought in less what its issues took
// out, with the differences its counts found. Every change of an amount is a movement, and the
// store keeps each stock row's amount as the sum of its movements (`STOCK_AMOUNT`) and its
// remark as its last count's (`STOCK_REMARK`), so no write sets either; a shared seeded row
// holds, as a member sees it, what the seeded movements and their enterprise's own give it. A
// receipt or an issue, made, edited or deleted, moves each stock it names by the difference
// between what it held before and what it holds after (`restock`); a move that would take a
// stock below zero refuses the write, with nothing stored.
import { findBatch } from './chain'
import { sum } from './exact'
import { inColumn, PLACES } from './fields'
import { materialOf, warehouseName } from './names'
import { now } from './resource'
import { collection, newId, ownedBy, viewerOf, OWNER, type Kept, type Row, type State, type Sum, type Viewer } from './state'

type Body = Record<string, unknown>

/** Movement kinds: into the stock, out of it, and a count's difference (either way). */
const IN = 1
const OUT = 2
const COUNT = 3
const KIND_NAMES: Record<number, string> = { [IN]: '入库', [OUT]: '出库', [COUNT]: '盘点' }

export const STOCK_AMOUNT: Sum = {
  into: 'stock',
  field: 'amount',
  from: 'stock_movement',
  by: 'stock',
  value: (m) => (Number(m.stock_type) === OUT ? -Number(m.amount) : Number(m.amount)),
}

/** A stock row's remark is its last count's (none before one). */
export const STOCK_REMARK: Kept = {
  into: 'stock',
  field: 'remark',
  from: 'stock_movement',
  by: 'stock',
  figure: (moves) => moves.filter((m) => Number(m.stock_type) === COUNT).at(-1)?.remark,
}

export const BAD_AMOUNT = '数量不正确'
export const BAD_PRICE = '单价不正确'
export const SHORT = '库存不足'

/** A line's amount when it is a plain decimal of the amounts' column above zero. */
export function amountOf(l: Body): number | undefined {
  const n = inColumn(l.amount, PLACES.amount)
  return n !== undefined && n > 0 ? n : undefined
}

export const linesOf = (r: Row, field: string): Body[] => (Array.isArray(r[field]) ? (r[field] as Body[]) : [])

/** A record kind that moves stock: its lines, which way they move it and how it finds their stock. */
export interface StockRecord {
  lines: string
  /** Receipts bring stock in, issues take it out. */
  way: typeof IN | typeof OUT
  /** The name of its movements, e.g. "采购入库 PO2026…". */
  name: (r: Row) => string
  /** The stock row a line moves among the given ones (a batch's rows in the record's warehouse). */
  held: (s: State, r: Row, l: Body) => Row[]
}

const inWarehouse = (rows: Row[], r: Row) => rows.filter((st) => String(st.warehouse) === String(r.warehouse))

export const RECEIPT: StockRecord = {
  lines: 'storage_material',
  way: IN,
  name: (r) => `${Number(r.type) === 2 ? '加工入库' : '采购入库'} ${String(r.code ?? '')}`,
  held: (s, r, l) => inWarehouse(collection(s, 'stock').where('batch_code', l.batch_code), r),
}

export const ISSUE: StockRecord = {
  lines: 'outgoing_material',
  way: OUT,
  name: (r) => `销售出库 ${String(r.code ?? '')}`,
  held: (s, r, l) => inWarehouse(collection(s, 'stock').where('batch', l.batch), r),
}

/** A stock that a write moves: its row (none yet: the row a receipt's line makes) and by how much. */
interface Place {
  row?: Row
  make: () => Row
  moves: number[]
}

/**
 * What a write of a receipt or an issue does to the stock: `before` the stored record (none for
 * a create), `after` the record as it will be stored (none for a delete). Answers the refusal,
 * or what books the moves once the record is written. A line's stock is the batch's row in the
 * record's warehouse among its enterprise's rows and the shared seeded ones, and what it holds
 * is what the record's enterprise sees; a seeded record moves a seeded row as every enterprise
 * sees it, so none of their views may fall below zero.
 */
export function restock(s: State, kind: StockRecord, before: Row | undefined, after: Row | undefined): string | (() => void) {
  const record = (after ?? before)!
  const stock = collection(s, 'stock')
  const within = (st: Row) => st[OWNER] === undefined || st[OWNER] === record[OWNER]
  const places = new Map<string, Place>()
  /** A made record's moves, line by line; an edit's or a delete's, the difference of each stock. */
  const lines: { place: Place; amount: number }[] = []
  const add = (r: Row, sign: number) => {
    for (const l of linesOf(r, kind.lines)) {
      const amount = amountOf(l)
      if (amount === undefined) continue
      const row = kind.held(s, r, l).find(within)
      const key = row ? `#${String(row.id)}` : `${String(l.batch_code ?? l.batch)}@${String(r.warehouse)}`
      let place = places.get(key)
      if (!place) places.set(key, (place = { row, make: () => madeRow(s, r, l), moves: [] }))
      place.moves.push(sign * amount)
      if (!before) lines.push({ place, amount })
    }
  }
  const way = kind.way === IN ? 1 : -1
  if (before) add(before, -way)
  if (after) add(after, way)
  const seenBy = (row: Row) => (record[OWNER] === undefined ? stock.viewsOf(row) : [stock.as(row, viewerOf(record))])
  for (const p of places.values()) {
    for (const seen of p.row ? seenBy(p.row) : [undefined]) {
      const held = sum([seen?.amount ?? 0, ...p.moves])
      if (!Number.isFinite(held)) return BAD_AMOUNT
      if (held < 0) return SHORT
    }
  }
  return () => {
    const rowOf = (p: Place) => (p.row ??= stocked(s, p.make()))
    const at = before ? String(after?.update_time ?? now()) : String(record.create_time ?? now())
    if (!before) {
      for (const { place, amount } of lines) move(s, record, rowOf(place), kind.way, amount, kind.name(record), at)
      return
    }
    const why = after ? '修改' : '删除'
    for (const p of places.values()) {
      const by = sum(p.moves)
      if (by !== 0) move(s, record, rowOf(p), by > 0 ? IN : OUT, Math.abs(by), `${kind.name(record)} ${why}`, at)
    }
  }
}

/** The stock row a line of a record makes where its batch has none in the record's warehouse. */
function madeRow(s: State, r: Row, l: Body): Row {
  const batch = findBatch(s, l.batch, viewerOf(r))
  const material = l.material_id ?? l.material ?? batch?.material
  const m = materialOf(s, material)
  return ownedBy({
    id: newId(s), batch: l.batch ?? newId(s), batch_code: l.batch_code ?? batch?.code ?? '', material: Number(material) || material,
    material_name: l.material_name ?? batch?.material_name ?? m.name,
    material_specification: l.specification ?? batch?.material_specification ?? m.specification,
    material_main_unit: l.unit ?? batch?.material_unit ?? m.main_unit,
    warehouse: r.warehouse, warehouse_name: warehouseName(s, r.warehouse),
    create_time: r.create_time,
  } as Row, viewerOf(r))
}

function stocked(s: State, row: Row): Row {
  collection(s, 'stock').add(row)
  return row
}

function move(s: State, record: Row, row: Row, kind: number, amount: number, name: string, at: string): void {
  collection(s, 'stock_movement').add(ownedBy({
    id: newId(s), stock: row.id, stock_type: kind, stock_type_name: KIND_NAMES[kind], name, remark: '', amount,
    operator: record.principal, create_time: at,
  } as Row, viewerOf(record)))
}

/**
 * Counts a stock row again: a movement of the difference between the amount found and what the
 * member's enterprise holds there; answers the row as counted, as they see it.
 */
export function count(s: State, row: Row, amount: number, remark: string, viewer: Viewer): Row {
  const stock = collection(s, 'stock')
  const held = stock.as(stock.get(row.id)!, viewer)
  collection(s, 'stock_movement').add(ownedBy({
    id: newId(s), stock: row.id, stock_type: COUNT, stock_type_name: KIND_NAMES[COUNT], name: '库存调整', remark,
    amount: sum([amount, -Number(held.amount)]), operator: 100, create_time: now(),
  } as Row, viewer))
  return stock.as(stock.get(row.id)!, viewer)
}
