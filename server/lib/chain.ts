// How the records of one batch's chain point at one another, as the enterprise server keeps
// them: a base's harvests give the materials that processing takes, a processing record's
// products are the batches that receipts take in, the stock of a batch is what issues,
// inspections and trace codes offer. Every view here is worked out from the records at the
// moment it is read, so records made by the screens and seeded ones link alike.
import { findRow } from './records'
import { materialOf } from './names'
import { collection, type Row, type State } from './state'

/** The product rows of every processing record (both families). */
export const PRODUCTS = 'process_product'

/** Processing families: records, the harvests they take, their system (1 planting, 2 breeding). */
export const PROCESS_FAMILIES = [
  {
    records: 'process_herbal',
    harvests: 'harvest',
    tasks: 'plant',
    taskField: 'plant',
    manages: 'farm_manage',
    manageOwner: 'plant_id',
    system: 1,
  },
  {
    records: 'process_breed',
    harvests: 'breed_harvest',
    tasks: 'breed',
    taskField: 'breed',
    manages: 'breed_manage',
    manageOwner: 'breed_id',
    system: 2,
  },
] as const

export type ProcessFamily = (typeof PROCESS_FAMILIES)[number]

/** The processing record a product belongs to, with its family. */
export function recordOfProduct(s: State, product: Row): { record: Row; family: ProcessFamily } | undefined {
  for (const family of PROCESS_FAMILIES) {
    const record = findRow(s, family.records, product.process_id)
    if (record) return { record, family }
  }
  return undefined
}

/**
 * The main materials harvested on a base (any base when none is given), in id order: planted
 * harvests, or bred ones for `source_type` 2.
 */
export function harvestedMaterials(s: State, base: unknown, sourceType: unknown): Row[] {
  const harvests = collection(s, String(sourceType) === '2' ? 'breed_harvest' : 'harvest')
  const onBase = base === undefined || base === '' ? harvests : harvests.filter((h) => String(h.base) === String(base))
  const ids = new Set(onBase.map((h) => String(h.herbal)))
  return collection(s, 'main_medicinal').filter((m) => ids.has(String(m.id))).sort((x, y) => x.id - y.id)
}

/** A product as a batch row of the batch pickers: its id, its internal batch code, its material. */
function productBatch(s: State, p: Row): Row {
  const m = materialOf(s, p.material)
  const owner = recordOfProduct(s, p)
  return {
    id: p.id,
    code: String(p.batch_code ?? p.batch ?? ''),
    kind: 'process',
    material: p.material,
    material_name: String(p.material_name ?? m.name),
    material_specification: String(p.material_specification ?? m.specification),
    material_unit: m.main_unit,
    status: true,
    warehouse_id: '',
    enterprise: '',
    system_id: owner?.family.system ?? 1,
  } as Row
}

/** A stock row as a batch row: the batch it holds, in its warehouse. */
function stockBatch(st: Row, kind: string): Row {
  return {
    id: Number(st.batch) || (st.batch as number),
    code: String(st.batch_code ?? ''),
    kind,
    material: st.material,
    material_name: String(st.material_name ?? ''),
    material_specification: String(st.material_specification ?? ''),
    material_unit: String(st.material_main_unit ?? ''),
    status: true,
    warehouse_id: st.warehouse,
    enterprise: '',
    system_id: 1,
  } as Row
}

const inStock = (s: State): Row[] => collection(s, 'stock').filter((st) => Number(st.amount) > 0)

/**
 * The batch list of one kind (`prefix`): the fixed rows of that kind, then what the records
 * give: "process" the processing products, "sale" the batches in stock (per warehouse),
 * "inspect" the batches in stock (once each). No kind: the fixed rows and the products.
 */
export function batchList(s: State, prefix: unknown): Row[] {
  const fixed = collection(s, 'batch')
  const kind = String(prefix ?? '')
  const own = kind ? fixed.filter((r) => r.kind === kind) : [...fixed]
  let derived: Row[] = []
  if (kind === 'process' || kind === '') derived = collection(s, PRODUCTS).map((p) => productBatch(s, p))
  else if (kind === 'sale') derived = inStock(s).map((st) => stockBatch(st, kind))
  else if (kind === 'inspect') derived = inStock(s).map((st) => stockBatch(st, kind))
  // One row per batch (and warehouse, for a sale): a fixed row wins over a derived one.
  const key = (r: Row) => (kind === 'sale' ? `${String(r.id)}@${String(r.warehouse_id)}` : String(r.id))
  const seen = new Set(own.map(key))
  const out = [...own]
  for (const r of derived) {
    if (seen.has(key(r))) continue
    seen.add(key(r))
    out.push(r)
  }
  return out
}

/** A batch by id: a fixed row, a processing product, or the batch a stock row holds. */
export function findBatch(s: State, id: unknown): Row | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const fixed = findRow(s, 'batch', id)
  if (fixed) return fixed
  const product = findRow(s, PRODUCTS, id)
  if (product) return productBatch(s, product)
  const st = collection(s, 'stock').find((r) => String(r.batch) === String(id))
  return st ? stockBatch(st, '') : undefined
}

/** The product a batch id names, when the batch came out of a processing record. */
export const productOfBatch = (s: State, batch: unknown): Row | undefined => findRow(s, PRODUCTS, batch)
