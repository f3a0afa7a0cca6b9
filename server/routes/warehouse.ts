// Warehouses, stock rows with their movements and adjustments, curing records and the
// curing standards they follow.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { fail, ok, paged } from '../lib/envelope'
import { auditLock, needs } from '../lib/rights'
import { resource, today } from '../lib/resource'
import { area, date, each, json, number, quantity, readFields, text, type Fields } from '../lib/fields'
import { materialOf, PEOPLE, personName, warehouseName } from '../lib/names'
import { sum } from '../lib/exact'
import { count, STOCK_AMOUNT, STOCK_REMARK } from '../lib/stock'
import { collection, findSeen, keepFigure, keepSum, sees, whereSeen, type Row, type State, type Viewer } from '../lib/state'

type Body = Record<string, unknown>


const WAREHOUSE_TYPES = ['常温库', '阴凉库', '冷藏库']

/**
 * From the sixth row on, the index is added to the name, because the five base names repeat: row 5
 * is 一号仓库-5. `type` runs 1 to 3 while `WAREHOUSE_TYPES` is indexed from 0, so row 4 has type 2,
 * 阴凉库, and an area of 240.
 */
const seedWarehouses = (): Row[] =>
  Array.from({ length: 13 }, (_, i) => ({
    // Ids 1 to 3 are the warehouses that the batch pickers' rows name.
    id: 1 + i,
    name: `${['一号', '二号', '三号', '四号', '五号'][i % 5]}仓库${i >= 5 ? `-${i}` : ''}`,
    code: `WH${String(i + 1).padStart(3, '0')}`,
    type: (i % 3) + 1,
    type_name: WAREHOUSE_TYPES[i % 3]!,
    storage_conditions: ['干燥通风', '阴凉避光', '2-8℃冷藏'][i % 3]!,
    storage_mode: ['货架存放', '堆垛存放'][i % 2]!,
    address: `青岚县工业园${i + 1}号`,
    area: 200 + i * 10,
    principal: 100,
    status: 1,
    remark: '',
    create_time: '2026-01-05 08:00:00',
  }))

/**
 * The stock rows with their movements: every row came in by a purchase receipt, and the first
 * six have sent some out since. The store keeps each row's amount as the sum of its movements
 * and its remark as its last count's from the first.
 */
function seedStock(s: State): void {
  // Both rules are registered before the first movement or stock row is added. In the loop below,
  // a row's movements also go in ahead of the row itself.
  keepSum(s, STOCK_AMOUNT)
  keepFigure(s, STOCK_REMARK)
  const moves = collection(s, 'stock_movement')
  ;[...ownStocks(s), ...saleStocks(s)].forEach((st, i) => {
    // The receipt is raised by what was issued later, so the movements still balance to the row's
    // amount: the first row receives 110, sends out 10 and holds 100. Changing one of these
    // figures alone would break that balance.
    const issued = i < 6 ? 10 : 0
    // Movement ids are built from the stock id, which keeps them distinct across rows: stock 21101
    // has receipt 211011 and issue 211012.
    moves.add({
      id: st.id * 10 + 1, stock: st.id, stock_type: 1, stock_type_name: '入库', name: `采购入库 PO2026${String(i + 1).padStart(4, '0')}`,
      remark: '', amount: sum([st.amount, issued]), operator: 100, create_time: '2026-02-01 10:00:00',
    })
    if (issued) {
      // The amount of an issue is stored as a positive number; `stock_type` 2 is what marks it as
      // outgoing.
      moves.add({
        id: st.id * 10 + 2, stock: st.id, stock_type: 2, stock_type_name: '出库', name: '销售出库', remark: '客户提货',
        amount: issued, operator: 101, create_time: '2026-02-10 10:00:00',
      })
    }
    collection(s, 'stock').add(st)
  })
}

/** Fifteen batches of the enterprise's materials, five to a warehouse. */
function ownStocks(s: State): Row[] {
  // Materials cycle through six ids and warehouses through three, so each material here lies in
  // one warehouse: 800 and 803 in 1, 801 and 804 in 2, 802 and 805 in 3. Row 4, for example, is
  // stock 21105, batch 5004, material 804, warehouse 2, amount 150.
  return Array.from({ length: 15 }, (_, i) => {
    const material = 800 + (i % 6)
    const m = materialOf(s, material)
    const warehouse = 1 + (i % 3)
    return {
      id: 21101 + i,
      batch: 5000 + i,
      batch_code: `PP2026${String(i + 1).padStart(4, '0')}`,
      material,
      material_name: m.name,
      material_specification: m.specification,
      material_main_unit: m.main_unit,
      amount: 100 + i * 12.5,
      warehouse,
      warehouse_name: warehouseName(s, warehouse),
      create_time: '2026-02-01 10:00:00',
    }
  })
}

/**
 * The batches that the sales pickers offer in a warehouse are held there: a fixed sale batch
 * without one of the rows above gets its stock (listed after them), so an issue of it is
 * checked against what it holds.
 */
function saleStocks(s: State): Row[] {
  // Batch and warehouse are joined into one text key, such as 5000@1, so a batch held in another
  // warehouse does not count as held here. The own rows are built afresh because `seedStock` calls
  // this before it has added a single one to the collection.
  const held = new Set(ownStocks(s).map((st) => `${String(st.batch)}@${String(st.warehouse)}`))
  // Ids are numbered after the filter, so they run on from 21001 without gaps. They are lower than
  // the own rows' ids although these rows are added later.
  return collection(s, 'batch')
    .filter((b) => b.kind === 'sale' && !held.has(`${String(b.id)}@${String(b.warehouse_id)}`))
    .map((b, i) => ({
      id: 21001 + i,
      batch: b.id,
      batch_code: b.code,
      material: b.material,
      material_name: b.material_name,
      material_specification: b.material_specification,
      material_main_unit: b.material_unit,
      amount: 80,
      warehouse: b.warehouse_id,
      warehouse_name: warehouseName(s, b.warehouse_id),
      create_time: '2026-02-01 10:00:00',
    }) as Row)
}

/** A stock row with the names of its warehouse and material as they stand now. */
function stockView(r: Row, s: State): Row {
  // If the warehouse lookup gives an empty name, the name stored on the row is shown. The spread
  // makes a new object, so the stored row keeps its own text.
  return { ...r, warehouse_name: warehouseName(s, r.warehouse) || r.warehouse_name } as Row
}

/**
 * Every standard has two ids: its own from 21401 and its `curing_config` id from 21451, with the
 * same offset. For material 802 and the second standard (i 2, j 1) they are 21408 and 21458. The
 * third standard of each material has status 0. `seedCurings` relies on this numbering, so change
 * them together.
 */
function seedStandards(s: State): Row[] {
  return [0, 1, 2, 3, 4, 5].flatMap((i) => {
    const material = 800 + i
    const name = materialOf(s, material).name
    return [0, 1, 2].map((j) => ({
      id: 21401 + i * 3 + j,
      material,
      material_name: name,
      status: j === 2 ? 0 : 1,
      curing_config: { id: 21451 + i * 3 + j, execute_standard: `${name}养护规范${j + 1}` },
      curing_config_view: [
        { item: '温湿度检查', standard: '温度≤25℃，湿度≤65%' },
        { item: '虫害检查', standard: '无虫蛀' },
        { item: '翻垛通风', standard: '每周一次' },
      ],
    }))
  })
}

/**
 * Stock and standard are picked by the same `i % 3`, so that they concern the same material:
 * record 4 takes the second stock row, of material 801, and config 21454, that material's first
 * standard. This needs the stock rows to be present already and in their seeded order.
 */
function seedCurings(s: State): Row[] {
  const stocks = collection(s, 'stock')
  return Array.from({ length: 12 }, (_, i) => {
    const st = stocks.at(i % 3)!
    return {
      id: 21301 + i,
      stock: st.id,
      start_time: `2026-03-${String(1 + i).padStart(2, '0')}`,
      end_time: `2026-03-${String(2 + i).padStart(2, '0')}`,
      operator: 100,
      curing_conf: 21451 + (i % 3) * 3,
      curing_image_list: i % 2 ? [] : ['/files/seed/curing.jpg'],
      curing_item_list: [{ item: '温湿度检查', standard: '正常' }],
      create_time: '2026-03-01 09:00:00',
    }
  })
}

const BAD_COUNT = '请输入正确的库存数量'

/** A count of a stock row: the amount found and a remark. */
const ADJUST_FIELDS: Fields = { amount: quantity('实际库存', { required: true, message: BAD_COUNT }), remark: text() }

export default function warehouse(app: FastifyInstance, ctx: Ctx): void {
  resource(app, ctx, {
    name: 'warehouse',
    list: '/api/v1/enterprise/warehouse/',
    item: '/api/v1/enterprise/warehouse/:id/',
    update: 'PUT',
    right: { module: 'warehouse' },
    names: [{ field: 'principal', in: PEOPLE }],
    guard: auditLock,
    keywordFields: ['name', 'address', 'code'],
    fields: {
      name: text({ required: true }), ...each(['code', 'storage_conditions', 'storage_mode', 'address', 'remark'], text()),
      ...each(['type', 'principal', 'status'], number()), area: area('面积'),
    },
    // The name is worked out from `type` at each reading, so changing the type changes the name
    // with it. A type outside 1 to 3 falls back to the stored name, then to an empty text.
    view: (r) => ({ ...r, type_name: WAREHOUSE_TYPES[Number(r.type) - 1] ?? r.type_name ?? '' }),
    seed: seedWarehouses,
  })

  // Stock rows: listed, read, counted again; created by receipts and issues only.
  resource(app, ctx, {
    name: 'stock',
    list: '/api/v1/enterprise/stock/',
    create: false,
    keywordFields: ['batch_code', 'material_name', 'warehouse_name'],
    view: stockView,
  })
  // Pushed as a seeder of its own because it fills two collections, movements and stock, where the
  // `seed` functions in this module return the rows of one.
  ctx.seeders.push(seedStock)
  // Finds a row only if the session's member may see it. The routes that take a stock id go
  // through here, so an unseen row and an unknown id get the same answer.
  const stock = (req: FastifyRequest, id: unknown) => findSeen(ctx.state, 'stock', id, req.sessionUser)
  // The fixed word `list` wins over the `:id` route below in Fastify's router, whichever is
  // registered first.
  app.get('/api/v1/enterprise/stock/list/', async (req) => {
    const q = req.query as Body
    // An unknown or unseen stock row gives an empty page here, not the refusal that the detail
    // route gives.
    if (!stock(req, q.stock)) return paged([], q)
    // Newest first.
    const rows = whereSeen(ctx.state, 'stock_movement', 'stock', q.stock, req.sessionUser).reverse()
    return paged(rows, q)
  })
  app.get('/api/v1/enterprise/stock/:id/', async (req) => {
    const r = stock(req, (req.params as { id: string }).id)
    return r ? ok(stockView(r, ctx.state)) : fail('记录不存在')
  })
  /** Counts a stock row again: a movement of the difference, the remark kept; the row as counted, or the refusal. */
  const adjust = (req: FastifyRequest, r: Row): Row | string => {
    // `refused` is compared with undefined, so that even an empty message would count as a
    // refusal.
    const read = readFields(req.body, ADJUST_FIELDS, true)
    if (read.refused !== undefined) return read.refused
    // A count sent without a remark passes an empty text on, not the remark of the count before.
    return count(ctx.state, r, Number(read.values.amount), String(read.values.remark ?? ''), req.sessionUser)
  }
  // One right for both ways to count a row: by stock id and through a material's book.
  const adjustRight = needs('stock_manage', 'edit')
  app.patch('/api/v1/enterprise/stock/:id/', adjustRight, async (req) => {
    const r = stock(req, (req.params as { id: string }).id)
    if (!r) return fail('记录不存在')
    const counted = adjust(req, r)
    // A string from `adjust` is the refusal message; anything else is the row as counted.
    return typeof counted === 'string' ? fail(counted) : ok(counted)
  })

  // One material's stock batch by batch (the per-material list), with its own paths.
  const batchesOf = (viewer: Viewer, material: unknown, batch?: unknown, exact = false) =>
    whereSeen(ctx.state, 'stock', 'material', material, viewer).filter((r) =>
      batch === undefined || batch === '' || (exact ? r.batch_code === batch : String(r.batch_code).includes(String(batch))))
  // The total takes in all the material's rows the viewer may see, whatever batch the page is
  // narrowed to. For material 800 the seeded own rows hold 100, 175 and 250, which makes 525
  // before any sale batch is added.
  const headOf = (viewer: Viewer, material: unknown) => {
    const m = materialOf(ctx.state, material)
    return { product_name: m.name, product_stock_num_count: sum(batchesOf(viewer, material).map((r) => r.amount)), unit: m.main_unit }
  }
  const materialParam = (req: { params: unknown }) => (req.params as { material: string }).material
  app.get('/api/v1/enterprise/stock/material/:material/', async (req) => {
    const material = materialParam(req)
    // The batch code matches in part here: for material 800, whose own batches are PP20260001,
    // PP20260007 and PP20260013, asking for "000" keeps the first two. An absent or empty code
    // keeps them all.
    const list = batchesOf(req.sessionUser, material, (req.query as Body).batch_code).map((r) => ({
      id: r.id, batch_code: r.batch_code, stock_num: r.amount, unit: r.material_main_unit,
      warehouse_id: r.warehouse, warehouse_name: r.warehouse_name,
    }))
    return ok({ product_info: headOf(req.sessionUser, material), list })
  })
  app.get('/api/v1/enterprise/stock/material/:material/movement/', async (req) => {
    const material = materialParam(req)
    const batch = String((req.query as Body).batch_code ?? '')
    // Here the code must match in full, since the history belongs to one batch; an empty code
    // still takes every batch of the material. A batch held in two warehouses has two stock rows,
    // and the movements of both are gathered.
    const ids = new Set(batchesOf(req.sessionUser, material, batch, true).map((r) => r.id))
    // Seeing the stock row is not enough: each movement is checked against the viewer as well.
    const moves = collection(ctx.state, 'stock_movement').filter((m) => ids.has(m.stock as number) && sees(req.sessionUser, m))
    // Reversed so that the latest added comes first. A movement without an operator is shown under
    // person 100, the operator of the seeded receipts.
    const list = moves.reverse().map((m) => ({
      record_type: m.stock_type_name, principal: personName(ctx.state, m.operator ?? 100),
      stock_num: m.amount, unit: materialOf(ctx.state, material).main_unit, create_time: m.create_time,
    }))
    return ok({ product_info: { ...headOf(req.sessionUser, material), batch_code: batch }, list })
  })
  // Searches only the rows of the material in the path, so a stock id under another material's
  // path is not found. Ids are compared as text because path parameters are strings.
  const bookRow = (req: FastifyRequest) => {
    const { material, id } = req.params as { material: string; id: string }
    return batchesOf(req.sessionUser, material).find((r) => String(r.id) === id)
  }
  app.get('/api/v1/enterprise/stock/material/:material/book/:id/', async (req) => {
    const r = bookRow(req)
    // A row that has no remark yet answers an empty text.
    return r ? ok({ stock_num: r.amount, remarks: r.remark ?? '', unit: r.material_main_unit }) : fail('记录不存在')
  })
  app.patch('/api/v1/enterprise/stock/material/:material/book/:id/', adjustRight, async (req) => {
    const r = bookRow(req)
    if (!r) return fail('记录不存在')
    const counted = adjust(req, r)
    // The counted row is answered under the same names as the GET above, `stock_num` and
    // `remarks`, not the stock row's own.
    return typeof counted === 'string'
      ? fail(counted)
      : ok({ stock_num: counted.amount, remarks: counted.remark, unit: counted.material_main_unit })
  })

  // Curing standards of a material.
  resource(app, ctx, {
    name: 'curing_standard',
    list: '/api/v1/enterprise/curing/list/',
    create: false,
    filterFields: ['material', 'status'],
    // The list leaves out `curing_config_view`; the check items are sent by the detail route
    // below.
    view: (r) => ({ id: r.id, material: r.material, material_name: r.material_name, status: r.status, curing_config: r.curing_config }),
    seed: seedStandards,
  })
  app.get('/api/v1/enterprise/curing/detail/:id/', async (req) => {
    const id = (req.params as { id: string }).id
    // Either id finds the standard: 21401 and 21451 both lead to the first seeded one. The first
    // match wins, so the two id ranges must not overlap.
    const r = collection(ctx.state, 'curing_standard').find(
      (c) => String((c.curing_config as Body).id) === id || String(c.id) === id,
    )
    // The answer carries the config's id even when the standard's own id was asked for.
    return r
      ? ok({ id: (r.curing_config as Body).id, ...(r.curing_config as Body), curing_config_view: r.curing_config_view })
      : fail('记录不存在')
  })

  // Curing records of stock rows.
  const curingView = (r: Row, s: State, viewer: Viewer) => {
    // Looked up for this viewer at each reading, so the amount is today's stock and not that of
    // the curing day. If the row is gone or unseen, the record is still answered, with blank texts
    // and an amount of 0.
    const st = findSeen(s, 'stock', r.stock, viewer)
    // A curing record points at the `curing_config` id, not the standard's own. When no standard
    // has it, the name is left blank.
    const conf = collection(s, 'curing_standard').find((c) => String((c.curing_config as Body).id) === String(r.curing_conf))
    return {
      ...r,
      operator_name: personName(s, r.operator),
      curing_conf_name: conf ? (conf.curing_config as Body).execute_standard : '',
      material_name: st?.material_name ?? '',
      material_specification: st?.material_specification ?? '',
      material_main_unit: st?.material_main_unit ?? '',
      batch_code: st?.batch_code ?? '',
      amount: st?.amount ?? 0,
      warehouse_name: st?.warehouse_name ?? '',
    }
  }
  resource(app, ctx, {
    name: 'curing',
    // Both kinds of enterprise keep their stock upkeep here.
    right: { module: 'curing_manage', system: 'enterprise' },
    // A curing record is one of a stock row's.
    belongsTo: [{ field: 'stock', in: 'stock', required: true }],
    names: [{ field: 'operator', in: PEOPLE }],
    guard: auditLock,
    list: '/api/v1/herbal/curing/',
    item: '/api/v1/herbal/curing/:id/',
    update: 'PUT',
    filterFields: ['stock'],
    fields: {
      ...each(['stock', 'operator', 'curing_conf'], number()), start_time: date(), end_time: date({ notBefore: 'start_time' }),
      curing_image: json('list'), curing_item: json('rows'),
    },
    view: (r, s, viewer) => {
      // Sent as curing_image / curing_item (JSON text), read back as the *_list arrays.
      const row = { ...r } as Row
      // Seeded records already hold the *_list names and pass through unchanged. Testing for the
      // key, not the value, turns a null into an empty list as well. The deletes act on the copy,
      // so the stored record keeps the names it was sent with.
      if ('curing_image' in row) { row.curing_image_list = row.curing_image ?? []; delete row.curing_image }
      if ('curing_item' in row) { row.curing_item_list = row.curing_item ?? []; delete row.curing_item }
      return curingView(row, s, viewer)
    },
    // A function, so that the dates are those of the day it is called, not of the server's start.
    defaults: () => ({ start_time: today(), end_time: today(), curing_image: [], curing_item: [] }),
    seed: seedCurings,
  })
}
