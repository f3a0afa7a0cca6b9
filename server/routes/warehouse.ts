// Warehouses, stock rows with their movements and adjustments, curing records and the
// curing standards they follow.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { fail, ok, paged } from '../lib/envelope'
import { now, resource, today } from '../lib/resource'
import { materialOf, personName, warehouseName } from '../lib/names'
import { collection, newId, type Row, type State } from '../lib/state'

type Body = Record<string, unknown>

const WAREHOUSE_TYPES = ['常温库', '阴凉库', '冷藏库']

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

function seedStocks(s: State): Row[] {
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

function seedMovements(s: State): void {
  const list = collection(s, 'stock_movement')
  for (const st of collection(s, 'stock').slice(0, 6)) {
    list.push(
      { id: st.id * 10 + 1, stock: st.id, stock_type: 1, stock_type_name: '入库', name: '采购入库', remark: '', amount: st.amount, create_time: '2026-02-01 10:00:00' },
      { id: st.id * 10 + 2, stock: st.id, stock_type: 2, stock_type_name: '出库', name: '销售出库', remark: '', amount: 10, create_time: '2026-02-10 10:00:00' },
    )
  }
}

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

function seedCurings(s: State): Row[] {
  const stocks = collection(s, 'stock')
  return Array.from({ length: 12 }, (_, i) => {
    const st = stocks[i % 3]!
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

export default function warehouse(app: FastifyInstance, ctx: Ctx): void {
  resource(app, ctx, {
    name: 'warehouse',
    list: '/api/v1/enterprise/warehouse/',
    item: '/api/v1/enterprise/warehouse/:id/',
    update: 'PUT',
    keywordFields: ['name', 'address', 'code'],
    coerce: { type: 'number', area: 'number', principal: 'number', status: 'number' },
    view: (r) => ({ ...r, type_name: WAREHOUSE_TYPES[Number(r.type) - 1] ?? r.type_name ?? '' }),
    seed: seedWarehouses,
  })

  // Stock rows: listed, read, counted again; created by receipts and issues only.
  resource(app, ctx, {
    name: 'stock',
    list: '/api/v1/enterprise/stock/',
    create: false,
    keywordFields: ['batch_code', 'material_name', 'warehouse_name'],
    seed: seedStocks,
  })
  const stock = (id: unknown) => collection(ctx.state, 'stock').find((r) => String(r.id) === String(id))
  app.get('/api/v1/enterprise/stock/list/', async (req) => {
    const q = req.query as Body
    const rows = collection(ctx.state, 'stock_movement').filter((m) => String(m.stock) === String(q.stock ?? ''))
    return paged(rows.reverse(), q) // newest first
  })
  app.get('/api/v1/enterprise/stock/:id/', async (req) => {
    const r = stock((req.params as { id: string }).id)
    return r ? ok(r) : fail('记录不存在')
  })
  app.patch('/api/v1/enterprise/stock/:id/', async (req) => {
    const r = stock((req.params as { id: string }).id)
    if (!r) return fail('记录不存在')
    const b = (req.body ?? {}) as Body
    const amount = Number(b.amount)
    if (b.amount === undefined || b.amount === '' || !Number.isFinite(amount) || amount < 0) return fail('请输入正确的库存数量')
    const diff = amount - Number(r.amount)
    r.amount = amount
    collection(ctx.state, 'stock_movement').push({
      id: newId(ctx.state), stock: r.id, stock_type: 3, stock_type_name: '盘点', name: '库存调整',
      remark: String(b.remark ?? ''), amount: diff, create_time: now(),
    })
    return ok(r)
  })
  ctx.seeders.push(seedMovements)

  // Curing standards of a material.
  resource(app, ctx, {
    name: 'curing_standard',
    list: '/api/v1/enterprise/curing/list/',
    create: false,
    filterFields: ['material', 'status'],
    view: (r) => ({ id: r.id, material: r.material, material_name: r.material_name, status: r.status, curing_config: r.curing_config }),
    seed: seedStandards,
  })
  app.get('/api/v1/enterprise/curing/detail/:id/', async (req) => {
    const id = (req.params as { id: string }).id
    const r = collection(ctx.state, 'curing_standard').find(
      (c) => String((c.curing_config as Body).id) === id || String(c.id) === id,
    )
    return r ? ok({ id: (r.curing_config as Body).id, ...(r.curing_config as Body), curing_config_view: r.curing_config_view }) : fail('记录不存在')
  })

  // Curing records of stock rows.
  const curingView = (r: Row, s: State) => {
    const st = collection(s, 'stock').find((x) => String(x.id) === String(r.stock))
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
    list: '/api/v1/herbal/curing/',
    item: '/api/v1/herbal/curing/:id/',
    update: 'PUT',
    filterFields: ['stock'],
    coerce: { stock: 'number', operator: 'number', curing_conf: 'number', curing_image: 'json', curing_item: 'json' },
    view: (r, s) => {
      // Sent as curing_image / curing_item (JSON text), read back as the *_list arrays.
      const row = { ...r } as Row
      if ('curing_image' in row) { row.curing_image_list = row.curing_image ?? []; delete row.curing_image }
      if ('curing_item' in row) { row.curing_item_list = row.curing_item ?? []; delete row.curing_item }
      return curingView(row, s)
    },
    defaults: () => ({ start_time: today(), end_time: today(), curing_image: [], curing_item: [] }),
    seed: seedCurings,
  })
}
