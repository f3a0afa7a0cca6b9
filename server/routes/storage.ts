// Warehouse receipts and sales issues (audited by PATCH on the record's own path with
// is_audit 1/0), the older logistics lines, outside purchases, customers and batch sources.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from '../lib/envelope'
import { given, NOT_FOUND, resource, type Named } from '../lib/resource'
import { date, each, figureRefusal, json, lineLabel, number, PLACES, quantity, readFields, text, type Fields } from '../lib/fields'
import { sum, times } from '../lib/exact'
import { BAD_AMOUNT, BAD_PRICE, ISSUE, linesOf, RECEIPT, restock } from '../lib/stock'
import { SUPPLIERS } from '../fixtures/suppliers'
import { PEOPLE, personName, warehouseName } from '../lib/names'
import { findBatch } from '../lib/chain'
import { isSupplierPeer } from '../lib/records'
import { auditLock, needs } from '../lib/rights'
import { regionRows } from '../../data/regions'
import { collection, findSeen, newId, ownedBy, sees, viewerOf, type Row, type State, type Viewer } from '../lib/state'

type Body = Record<string, unknown>

const BATCH_SOURCES = [
  { id: 1, name: '种植系统' },
  { id: 2, name: '养殖系统' },
  { id: 3, name: '加工系统' },
]

/** The enterprise materials that the seeded lines name (the material picker's rows). */
const MATERIALS = [
  { id: 800, name: '当归', specification: '统货', main_unit: 'kg' },
  { id: 801, name: '黄芪', specification: '统货', main_unit: 'kg' },
  { id: 802, name: '党参', specification: '统货', main_unit: 'kg' },
  { id: 803, name: '人参', specification: '统货', main_unit: 'kg' },
]

/** An issue line, or the common part of a receipt line. */
const line = (i: number, extra: Body = {}): Body => {
  const m = MATERIALS[i % MATERIALS.length]!
  const amount = 50 + i * 5
  return {
    id: 23501 + i,
    material: m.id,
    material_name: m.name,
    material_specification: m.specification,
    material_main_unit: m.main_unit,
    batch: 5000 + (i % 15),
    batch_code: `PP2026${String((i % 15) + 1).padStart(4, '0')}`,
    amount,
    price: 12.5,
    total: amount * 12.5,
    ...extra,
  }
}

/** A purchase-receipt line: the outside batch beside the own material. */
const purchaseLine = (i: number): Body => {
  const m = MATERIALS[i % MATERIALS.length]!
  return line(i, {
    source_material: m.id, source_material_name: `${m.name}(外)`, source_specification: m.specification,
    source_batch_code: `EXT${String(i + 1).padStart(4, '0')}`, source_batch: 27001 + i,
    material_id: m.id, specification: m.specification, unit: m.main_unit,
  })
}

/** A processing-receipt line: one batch of the enterprise's own processing. */
const processingLine = (i: number): Body => {
  const m = MATERIALS[i % MATERIALS.length]!
  return line(i, { material_id: m.id, specification: m.specification, unit: m.main_unit, material_unit: m.main_unit })
}

const seedReceipts = (): Row[] =>
  Array.from({ length: 24 }, (_, i) => {
    const type = i % 2 ? 2 : 1
    const supplier = (i % 3) + 1
    return {
      id: 23001 + i,
      code: `${type === 1 ? 'PO' : 'PW'}2026${String(i + 1).padStart(4, '0')}`,
      type,
      ...(type === 1 ? { supplier, data_source: SUPPLIERS[supplier]!.related_enterprise_id ? 1 : '' } : {}),
      warehouse: 1 + (i % 3),
      in_date: `2026-04-${String(1 + (i % 28)).padStart(2, '0')}`,
      principal: 100 + (i % 3),
      remark: '',
      is_audit: i % 5 === 4 ? 1 : 0,
      // Both lines bring batches that the seeded stock holds in the receipt's warehouse.
      storage_material: type === 1 ? [purchaseLine(i), purchaseLine(i + 3)] : [processingLine(i), processingLine(i + 3)],
      create_time: '2026-04-01 09:00:00',
    }
  })

/** Stored lines as read back: a line saved without an id gets one from its place. */
function withIds(firstId: number, lines: unknown): Body[] {
  if (!Array.isArray(lines)) return []
  return (lines as Body[]).map((l, i) => (l.id === undefined || l.id === null || l.id === '' ? { ...l, id: firstId + i } : l))
}

/** A line as read back: the stored names of specification and unit beside the sent ones. */
const lineView = (l: Body): Body => ({
  ...l,
  material_specification: l.material_specification ?? l.specification ?? '',
  material_unit: l.material_unit ?? l.unit ?? '',
  ...(l.source_material_name !== undefined
    ? { source_material_specification: l.source_material_specification ?? l.source_specification ?? '' }
    : {}),
})

function receiptView(r: Row, s: State): Body {
  const { storage_material, ...rest } = r
  const sup = SUPPLIERS[Number(r.supplier)]
  return {
    ...rest,
    supplier_name: sup?.name ?? '',
    related_enterprise_id: sup?.related_enterprise_id ?? '',
    data_source_name: BATCH_SOURCES.find((b) => String(b.id) === String(r.data_source))?.name ?? '',
    warehouse_name: warehouseName(s, r.warehouse),
    principal_name: personName(s, r.principal),
    storage_material_list: withIds(r.id * 100 + 1, storage_material).map(lineView),
  }
}

/** Which permission module a receipt's writes need: purchase (type 1) or processing (type 2). */
const receiptModule = (type: unknown): string => (Number(type) === 2 ? 'process_in_storage' : 'purchase_in_storage')

/**
 * A stored receipt's lines: an edited line keeps what the screen left out of it (its unit, its
 * material) from the stored line of the same id; a purchase line's subtotal is worked out here.
 */
function storeLines(r: Row, _s: State, before?: Row): Row {
  const old = withIds(Number(r.id) * 100 + 1, before?.storage_material)
  const lines = Array.isArray(r.storage_material) ? (r.storage_material as Body[]) : []
  return {
    ...r,
    storage_material: lines.map((l) => {
      const stored = l.id !== undefined ? old.find((o) => String(o.id) === String(l.id)) : undefined
      const line: Body = stored ? { ...stored, ...l } : { ...l }
      if (Number(r.type) !== 2) line.total = times(line.amount, line.price) ?? 0
      return line
    }),
  }
}

/** Whether the batch a processing receipt's line takes in is one the member sees. */
const linedBatchSeen = (s: State, r: Row, l: Body, viewer: Viewer): boolean =>
  !given(l.batch) || Number(r.type) !== 2 || !!findBatch(s, l.batch, viewer)

/** The refusal of a line's amount (`index` from 0): a figure of the amounts' column above zero. */
const amountRefused = (l: Body, index: number): string | undefined =>
  figureRefusal(l.amount, lineLabel(index, '数量'), { places: PLACES.amount, above: 0 }, BAD_AMOUNT)

/** The refusal of a line's price, when it gives one: a figure of the prices' column. */
const priceRefused = (l: Body, index: number): string | undefined =>
  given(l.price) ? figureRefusal(l.price, lineLabel(index, '单价'), { places: PLACES.price }, BAD_PRICE) : undefined

/**
 * A receipt's lines bring in an amount above zero each, of a batch the member sees; a purchase
 * line at a price of the prices' column and a finite subtotal.
 */
function checkReceipt(r: Row, _action: 'create' | 'edit', s: State, viewer: Viewer): string | undefined {
  const purchase = Number(r.type) !== 2
  for (const [i, l] of linesOf(r, RECEIPT.lines).entries()) {
    if (!linedBatchSeen(s, r, l, viewer)) return NOT_FOUND
    const refused = amountRefused(l, i) ?? (purchase ? priceRefused(l, i) : undefined)
    if (refused) return refused
    if (purchase && !Number.isFinite(l.total)) return BAD_AMOUNT
  }
  return undefined
}

/** An issue's lines take an amount above zero each, at a price of the prices' column and a finite subtotal. */
function checkIssue(r: Row): string | undefined {
  for (const [i, l] of linesOf(r, ISSUE.lines).entries()) {
    const refused = amountRefused(l, i) ?? priceRefused(l, i)
    if (refused) return refused
    if (!Number.isFinite(l.total)) return BAD_AMOUNT
  }
  return undefined
}

/** An issue's lines as stored: each subtotal is the server's amount × price. */
const storeIssueLines = (r: Row): Row =>
  ({ ...r, outgoing_material: linesOf(r, ISSUE.lines).map((l) => ({ ...l, total: times(l.amount, l.price) ?? 0 })) }) as Row

/** Batches that the platform supplier (enterprise 88) offers for purchase, in two of its batch systems. */
const peerBatches = (): Row[] =>
  Array.from({ length: 6 }, (_, i) => ({
    id: 5601 + i,
    code: `SP2026${String(i + 1).padStart(4, '0')}`,
    kind: 'purchase',
    material: 900 + (i % 3),
    material_name: ['川芎', '白芍', '黄连'][i % 3]!,
    material_specification: ['统货', '一等', '选货'][i % 3]!,
    material_unit: 'kg',
    status: true,
    warehouse_id: '',
    enterprise: 88,
    system_id: 1 + (i % 2),
  } as unknown as Row))

const CUSTOMERS = (): Row[] =>
  Array.from({ length: 14 }, (_, i) => ({
    id: 23401 + i,
    name: `${['康宁', '仁和', '同济', '百草', '济生', '惠民', '益寿'][i % 7]}药房${i >= 7 ? '二店' : ''}`,
    contact: ['张经理', '李经理', '王经理'][i % 3]!,
    phone: `1390000${String(1000 + i)}`,
    province: '510000',
    city: '510100',
    district: '510104',
    address: `锦江区春熙路${i + 1}号`,
    status: 1,
  })).concat([
    // A customer whose region stops at the city.
    {
      id: 23415,
      name: '德仁堂',
      contact: '周经理',
      phone: '13900009999',
      province: '110000',
      city: '110100',
      district: '',
      address: '东城区东四北大街1号',
      status: 1,
    },
  ])

const seedIssues = (): Row[] =>
  Array.from({ length: 13 }, (_, i) => ({
    id: 23101 + i,
    code: `SO2026${String(i + 1).padStart(4, '0')}`,
    warehouse: 1 + (i % 3),
    out_date: `2026-05-${String(1 + (i % 28)).padStart(2, '0')}`,
    customer: 23401 + (i % 5),
    principal: 100 + (i % 3),
    contact: ['张经理', '李经理', '王经理'][i % 3]!,
    phone: `1390000${String(1000 + i)}`,
    province: '510000',
    city: '510100',
    district: '510104',
    address: `锦江区春熙路${i + 1}号`,
    remark: '',
    is_audit: i % 4 === 3 ? 1 : 0,
    // The last issue was stored without lines.
    outgoing_material: i === 12 ? [] : [line(i)],
    logistics_material: [{ id: 23601 + i, company: '顺丰物流', plate_number: `川A${String(10000 + i)}`, driver: '赵师傅', phone: '13700000000' }],
    create_time: '2026-05-01 09:00:00',
  }))

const regionName = (code: unknown): string => (code ? regionRows.find(([c]) => c === String(code))?.[1] ?? '' : '')

function issueView(r: Row, s: State): Body {
  const { outgoing_material, logistics_material, ...rest } = r
  // A line written by the app names its batch only: read the batch's names back with it.
  const lines = withIds(r.id * 100 + 1, outgoing_material).map((l) => {
    const b = findBatch(s, l.batch, viewerOf(r))
    return b
      ? {
          material_name: b.material_name,
          material_specification: b.material_specification,
          batch_code: b.code,
          material_main_unit: l.unit ?? b.material_unit,
          ...l,
        }
      : l
  })
  const customer = collection(s, 'customer').find((c) => String(c.id) === String(r.customer))
  const total = sum(lines.map((l) => l.total))
  return {
    ...rest,
    customer_name: customer?.name ?? '',
    warehouse_name: warehouseName(s, r.warehouse),
    principal_name: personName(s, r.principal),
    total,
    province_name: regionName(r.province),
    city_name: regionName(r.city),
    district_name: regionName(r.district),
    outgoing_material_list: lines,
    logistics_material_list: withIds(r.id * 100 + 51, logistics_material),
  }
}

const seedPurchases = (): Row[] =>
  Array.from({ length: 12 }, (_, i) => ({
    id: 23301 + i,
    code: `OP2026${String(i + 1).padStart(4, '0')}`,
    medicinal_name: ['黄芪', '党参', '当归'][i % 3]!,
    supplier_name: SUPPLIERS[(i % 3) + 1]!.name,
    amount: 200 + i,
    purchase_date: `2026-02-${String(1 + i).padStart(2, '0')}`,
    create_time: '2026-02-01 09:00:00',
  }))

/** The older logistics lines of an issue, sent whole as JSON text. */
const LOGISTICS_FIELDS: Fields = { out_storage_id: number({ required: true, message: '缺少出库单' }), logistics_data_list: json('rows') }

/** What a receipt or an issue names beside its lines: its warehouse and the person in charge. */
const PLACE_NAMES: Named[] = [{ field: 'warehouse', in: 'warehouse' }, { field: 'principal', in: PEOPLE }]

/** Sales issues, of both kinds of enterprise, with their logistics lines. */
const ISSUE_RIGHT = { module: 'sale_out_storage', system: 'enterprise' } as const

export default function storage(app: FastifyInstance, ctx: Ctx): void {
  resource(app, ctx, {
    name: 'storage',
    list: '/api/v1/herbal/storage/',
    item: '/api/v1/herbal/storage/:id/',
    update: 'PUT',
    audit: { path: '/api/v1/herbal/storage/:id/', method: 'PATCH', mode: 'body' },
    filterFields: ['type'],
    keywordFields: ['code'],
    fields: {
      type: number({ required: true }), code: text({ required: true }), ...each(['supplier', 'warehouse', 'principal'], number()),
      in_date: date(), ...each(['remark', 'data_source'], text()), storage_material: json('rows'),
    },
    defaults: () => ({ is_audit: 0, storage_material: [] }),
    view: receiptView,
    seed: seedReceipts,
    // Both kinds of enterprise; the module follows the stored receipt's kind, a new one's the body's.
    right: {
      module: (req, s) =>
        receiptModule(
          collection(s, 'storage').get((req.params as { id?: string }).id)?.type ??
            (req.body as Body | undefined)?.type,
        ),
      system: 'enterprise',
    },
    guard: auditLock,
    names: [{ field: 'supplier', in: 'supplier_pick' }, ...PLACE_NAMES],
    storedAs: storeLines,
    check: checkReceipt,
    effects: (s, before, after) => restock(s, RECEIPT, before, after),
  })

  // Only a supplier's own enterprise shows its batch systems to the caller.
  app.get('/api/v1/enterprise/batch-system/', async (req) => {
    const q = req.query as Body
    const rows = isSupplierPeer(ctx.state, q.enterprise_id) ? BATCH_SOURCES : []
    return paged(rows, { no_pagination: 1 })
  })
  ctx.seeders.push((s) => {
    const list = collection(s, 'batch')
    for (const b of peerBatches()) list.add(b)
  })

  resource(app, ctx, {
    name: 'customer',
    list: '/api/v1/enterprise/customer/',
    create: false,
    keywordFields: ['name', 'contact', 'phone'],
    order: (a, b) => a.id - b.id,
    seed: CUSTOMERS,
  })

  resource(app, ctx, {
    name: 'outgoing',
    list: '/api/v1/herbal/outgoing/',
    item: '/api/v1/herbal/outgoing/:id/',
    update: 'PUT',
    audit: { path: '/api/v1/herbal/outgoing/:id/', method: 'PATCH', mode: 'body' },
    keywordFields: ['code', 'contact', 'address'],
    fields: {
      code: text({ required: true }), ...each(['warehouse', 'customer', 'principal'], number()),
      out_date: date(), ...each(['contact', 'phone', 'province', 'city', 'district', 'address', 'remark'], text()),
      outgoing_material: json('rows'), logistics_material: json('rows'),
    },
    defaults: () => ({ is_audit: 0, outgoing_material: [], logistics_material: [] }),
    view: issueView,
    seed: seedIssues,
    right: ISSUE_RIGHT,
    names: [{ field: 'customer', in: 'customer' }, ...PLACE_NAMES],
    guard: auditLock,
    storedAs: storeIssueLines,
    check: checkIssue,
    effects: (s, before, after) => restock(s, ISSUE, before, after),
  })

  // The older logistics lines of an issue.
  ctx.seeders.push((s) => {
    const list = collection(s, 'logistics')
    for (let i = 0; i < 3; i++) {
      list.add({
        id: 23201 + i,
        out_storage_id: 23101,
        number: `WL2026000${i + 1}`,
        start_date: '2026-05-02',
        driver: '赵师傅',
        company: '顺丰物流',
      })
    }
  })
  /** The lines of an issue are replaced whole: those of the writer's enterprise (and seeded ones). */
  const saveLines = (req: FastifyRequest, issueId: unknown, lines: Body[]) => {
    const list = collection(ctx.state, 'logistics')
    for (const l of list.where('out_storage_id', issueId)) if (sees(req.sessionUser, l)) list.remove(l)
    for (const l of lines) list.add(ownedBy({ ...l, id: newId(ctx.state), out_storage_id: Number(issueId) }, req.sessionUser))
  }
  // Lines belong to an issue that exists; writing them changes the issue.
  const issueSeen = (req: FastifyRequest, id: unknown) => findSeen(ctx.state, 'outgoing', id, req.sessionUser)
  app.get('/out_storage/logistics_list/:id/', async (req) => {
    const id = (req.params as { id: string }).id
    const rows = issueSeen(req, id)
      ? collection(ctx.state, 'logistics')
          .where('out_storage_id', id)
          .filter((l) => sees(req.sessionUser, l))
      : []
    return ok({ list: rows, data_list: rows, total: rows.length, total_rows: rows.length })
  })
  const linesRight = needs(ISSUE_RIGHT.module, 'edit', ISSUE_RIGHT.system)
  const readLines = (req: FastifyRequest, creating: boolean) => readFields(req.body, LOGISTICS_FIELDS, creating)
  app.post('/out_storage/save_logistics/', linesRight, async (req) => {
    const read = readLines(req, true)
    if (read.refused !== undefined) return fail(read.refused)
    if (!issueSeen(req, read.values.out_storage_id)) return fail('记录不存在')
    saveLines(req, read.values.out_storage_id, (read.values.logistics_data_list as Body[] | null) ?? [])
    return ok({})
  })
  app.put('/out_storage/save_logistics/:id/', linesRight, async (req) => {
    const id = (req.params as { id: string }).id
    if (!issueSeen(req, id)) return fail('记录不存在')
    const read = readLines(req, false)
    if (read.refused !== undefined) return fail(read.refused)
    saveLines(req, id, (read.values.logistics_data_list as Body[] | null | undefined) ?? [])
    return ok({})
  })
  app.delete('/out_storage/logistics/:id/', linesRight, async (req) => {
    const id = (req.params as { id: string }).id
    if (!issueSeen(req, id)) return fail('记录不存在')
    saveLines(req, id, [])
    return ok({})
  })

  // Outside purchases: older paths, searched by `keywords`.
  resource(app, ctx, {
    name: 'out_purchase',
    // Outside purchases are the older face of wild harvests.
    right: { module: 'harvest' },
    list: '/out_purchase/',
    item: '/out_purchase/:id/',
    update: 'PUT',
    keywordFields: ['code'],
    filter: (rows, q) => byKeyword(rows, q.keywords, ['code', 'medicinal_name', 'supplier_name']),
    fields: {
      medicinal_name: text({ required: true }), ...each(['code', 'supplier_name'], text()), purchase_date: date(), amount: quantity('数量'),
    },
    seed: seedPurchases,
  })
}
