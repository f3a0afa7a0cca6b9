// How the records of one batch's chain point at one another, as the enterprise server keeps
// them: a base's harvests give the materials that processing takes, a processing record's
// products are the batches that receipts take in, the stock of a batch is what issues,
// inspections and trace codes offer. Every view here is worked out from the records at the
// moment it is read, so records made by the screens and seeded ones link alike; the links are
// followed through the collections' indexes (by id, by record, by batch), so a read costs what
// it answers, not what is stored.
import { materialOf } from './names'
import { collection, derived, newestFirst, sees, whereSeen, OWNER, type Row, type State, type Viewer } from './state'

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
    const record = collection(s, family.records).get(product.process_id)
    if (record) return { record, family }
  }
  return undefined
}

/** The products of one processing record, in the order they were stored. */
export const productsOf = (s: State, recordId: unknown): Row[] => collection(s, PRODUCTS).where('process_id', recordId)

/** The stock rows that hold a batch (all warehouses), as a member sees them. */
export const stockOfBatch = (s: State, batch: unknown, viewer: Viewer): Row[] => whereSeen(s, 'stock', 'batch', batch, viewer)

/**
 * The main materials harvested on a base (any base when none is given), in id order: planted
 * harvests, or bred ones for `source_type` 2; only the harvests a member sees.
 */
export function harvestedMaterials(s: State, base: unknown, sourceType: unknown, viewer: Viewer): Row[] {
  const harvests = collection(s, String(sourceType) === '2' ? 'breed_harvest' : 'harvest')
  const onBase = base === undefined || base === '' ? harvests : harvests.where('base', base)
  const ids = new Set(onBase.filter((h) => sees(viewer, h)).map((h) => String(h.herbal)))
  return collection(s, 'main_medicinal').filter((m) => ids.has(String(m.id))).sort((x, y) => x.id - y.id)
}

/** A product as a batch row of the batch pickers: its id, its internal batch code, its material. */
function productBatch(s: State, p: Row): Row {
  const m = materialOf(s, p.material)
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
    system_id: recordOfProduct(s, p)?.family.system ?? 1,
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

/** The fields of a batch row that the pickers filter and search by. */
export type BatchField = 'code' | 'material_name' | 'status' | 'warehouse_id' | 'enterprise' | 'system_id'

/**
 * One row of a batch list before it is dressed: a fixed batch row, a processing product or a
 * stock row. Its fields are read one by one (`field`), so a list is filtered and cut to its
 * page before any row is built (`row`).
 */
export interface BatchEntry {
  source: Row
  from: 'fixed' | 'product' | 'stock'
  kind: string
  /** What a search reads: its code and material name, in lower case. */
  search: string
}

const entry = (s: State, source: Row, from: BatchEntry['from'], kind: string): BatchEntry => {
  const e: BatchEntry = { source, from, kind, search: '' }
  e.search = `${String(batchField(s, e, 'code'))}\u0001${String(batchField(s, e, 'material_name'))}`.toLowerCase()
  return e
}

export function batchField(s: State, e: BatchEntry, field: BatchField): unknown {
  const r = e.source
  if (e.from === 'fixed') return r[field]
  if (field === 'status') return true
  if (field === 'enterprise') return ''
  if (e.from === 'stock') {
    if (field === 'code') return String(r.batch_code ?? '')
    if (field === 'material_name') return String(r.material_name ?? '')
    if (field === 'warehouse_id') return r.warehouse
    return 1
  }
  if (field === 'code') return String(r.batch_code ?? r.batch ?? '')
  if (field === 'material_name') return String(r.material_name ?? materialOf(s, r.material).name)
  if (field === 'warehouse_id') return ''
  return recordOfProduct(s, r)?.family.system ?? 1
}

export function batchRow(s: State, e: BatchEntry): Row {
  if (e.from === 'fixed') return e.source
  return e.from === 'product' ? productBatch(s, e.source) : stockBatch(e.source, e.kind)
}

const inStock = (st: Row) => Number(st.amount) > 0

/**
 * The batch list of one kind (`prefix`) as a member reads it: what the records give that the
 * member made (newest first), the fixed rows of that kind, then what the seeded records give.
 * "process" the processing products, "sale" the batches in stock (per warehouse), "inspect"
 * the batches in stock (once each). No kind: the fixed rows and the products.
 */
export function batchList(s: State, prefix: unknown, viewer: Viewer, only: { warehouse?: unknown; status?: boolean } = {}): BatchEntry[] {
  const kind = String(prefix ?? '')
  const key = `batches@${viewer?.enterprise_code ?? ''}#${kind}`
  // Worked out once for each state of the collections it comes from, and once for each warehouse and status asked.
  const all = derived(s, key, BATCH_SOURCES, () => workBatchList(s, kind, viewer))
  const warehouse = only.warehouse === undefined || only.warehouse === '' ? undefined : String(only.warehouse)
  if (warehouse === undefined && only.status === undefined) return all
  return derived(s, `${key}@${warehouse ?? ''}/${String(only.status ?? '')}`, BATCH_SOURCES, () => all.filter((e) =>
    (warehouse === undefined || String(batchField(s, e, 'warehouse_id')) === warehouse) &&
    (only.status === undefined || batchField(s, e, 'status') === only.status)))
}

const BATCH_SOURCES = ['batch', PRODUCTS, 'stock']

function workBatchList(s: State, kind: string, viewer: Viewer): BatchEntry[] {
  const fixed = collection(s, 'batch').filter((r) => sees(viewer, r) && (!kind || r.kind === kind))
  let from: 'product' | 'stock' | undefined
  let derived: Row[] = []
  if (kind === 'process' || kind === '') {
    from = 'product'
    derived = newestFirst(collection(s, PRODUCTS), viewer)
  } else if (kind === 'sale' || kind === 'inspect') {
    from = 'stock'
    derived = newestFirst(collection(s, 'stock'), viewer).filter(inStock)
  }
  // One row per batch (and warehouse, for a sale): a fixed row wins over a derived one.
  const keyOf = (id: unknown, warehouse: unknown) => (kind === 'sale' ? `${String(id)}@${String(warehouse)}` : String(id))
  const seen = new Set(fixed.map((r) => keyOf(r.id, r.warehouse_id)))
  const made: BatchEntry[] = []
  const seeded: BatchEntry[] = []
  for (const r of derived) {
    const id = from === 'stock' ? Number(r.batch) || r.batch : r.id
    const key = keyOf(id, from === 'stock' ? r.warehouse : '')
    if (seen.has(key)) continue
    seen.add(key)
    ;(r[OWNER] === undefined ? seeded : made).push(entry(s, r, from!, kind))
  }
  return [...made, ...fixed.map((r) => entry(s, r, 'fixed', kind)), ...seeded]
}

/** A batch by id as a member sees it: a fixed row, a processing product, or the batch a stock row holds. */
export function findBatch(s: State, id: unknown, viewer: Viewer): Row | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const fixed = collection(s, 'batch').get(id)
  if (sees(viewer, fixed)) return fixed
  const product = collection(s, PRODUCTS).get(id)
  if (sees(viewer, product)) return productBatch(s, product)
  const st = stockOfBatch(s, id, viewer)[0]
  return st ? stockBatch(st, '') : undefined
}
