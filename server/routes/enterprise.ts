// Enterprise-wide records: the user picker, visit switches, the batch list of pickers,
// products, main medicinal materials, the platform catalogue, suppliers and materials.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, ok, paged, truthy } from '../lib/envelope'
import { batchField, batchList, batchRow, harvestedMaterials, type BatchEntry, type BatchField } from '../lib/chain'
import { isSupplierPeer } from '../lib/records'
import { searchList } from '../lib/search'
import { resource } from '../lib/resource'
import { each, number, text } from '../lib/fields'
import { q, routeOnce } from '../lib/routes'
import { collection, newestFirst, type Row } from '../lib/state'
import { HERBS, codeOf, pick, rows } from '../fixtures/records'
import { SUPPLIER_ROWS } from '../fixtures/suppliers'
import { MEDICINES, catalogueGroups } from '../fixtures/medicines'

const UNITS = ['kg', '克', '袋', '箱']
const KINDS = ['process', 'sale', 'purchase', 'inspect'] as const

/** Catalogue ids of the platform's medicinal materials: 1.. in HERBS order. */
export const medicineId = (i: number): number => i + 1

export default function enterprise(app: FastifyInstance, ctx: Ctx): void {
  // The user picker reads the staff kept by the account family, then the accounts of the
  // caller's own enterprise (who can sign in and read what is sent to them).
  app.get('/api/v1/enterprise/user/', async (req) => {
    const query = q(req)
    const me = req.sessionUser!
    const accounts = ctx.state.users.filter((u) => u.enterprise_code === me.enterprise_code)
    const people = [
      ...newestFirst(collection(ctx.state, 'member'), me, (x, y) => x.id - y.id)
        .map((m) => ({ id: m.id, name: m.name, departments: m.departments, mobile: m.mobile })),
      ...accounts.map((u) => ({ id: u.id, name: u.name, departments: [], mobile: u.mobile })),
    ]
    return paged(byKeyword(people, query.keyword, ['name', 'mobile']), query)
  })

  // Batches offered by the pickers of processing, receipts, issues and inspections.
  ctx.seeders.push((s) => {
    const list = collection(s, 'batch')
    rows(48, (i) => ({
      id: 5000 + i,
      code: codeOf('PP', i),
      kind: pick(KINDS, i),
      material: 1 + (i % HERBS.length),
      material_name: pick(HERBS, i),
      material_specification: pick(['统货', '一等', '二等', '切片'], i),
      material_unit: pick(UNITS, i),
      status: i % 5 !== 4,
      warehouse_id: 1 + (i % 3),
      enterprise: i % 2 === 0 ? 11 : 12,
      system_id: 1 + (i % 2),
    })).forEach((r) => list.add(r as Row))
  })
  app.get('/api/v1/enterprise/batch/popup', async (req) => {
    const query = q(req)
    // A peer enterprise's batches show only to a caller that buys from it.
    if (query.enterprise !== undefined && query.enterprise !== '' && !isSupplierPeer(ctx.state, query.enterprise)) return paged([], query)
    // Filtered and cut to the page on the stored records' fields; only the page's rows are built.
    const field = (e: BatchEntry, f: BatchField) => batchField(ctx.state, e, f)
    const status = query.status === undefined || query.status === '' ? undefined : truthy(query.status)
    let list = batchList(ctx.state, query.prefix, req.sessionUser, { warehouse: query.warehouse_id, status })
    // Searched first, in the list as it is kept.
    const k = String(query.keyword ?? '').trim().toLowerCase()
    if (k) list = searchList(list, k, (e) => e.search)
    if (query.material_name) list = list.filter((e) => String(field(e, 'material_name')).includes(String(query.material_name)))
    for (const f of ['enterprise', 'system_id'] as const) {
      if (query[f] !== undefined && query[f] !== '') list = list.filter((e) => String(field(e, f)) === String(query[f]))
    }
    return paged(list, query, (e) => batchRow(ctx.state, e))
  })

  resource(app, ctx, {
    name: 'product',
    // The products that processing records turn out.
    right: { module: 'process' },
    create: '/product/',
    item: '/product/:id/',
    fields: { name: text({ required: true }), ...each(['specification', 'variety_name'], text()), variety_id: number() },
    seed: () =>
      rows(3, (i) => ({
        id: 5200 + i,
        name: `${pick(HERBS, i)}饮片`,
        specification: '500g/袋',
        variety_id: medicineId(i),
        variety_name: pick(HERBS, i),
      })),
  })

  // The enterprise's main medicinal materials: 25 rows, so a page of 20 has a second page;
  // the catalogue holds more, which the enterprise can add.
  const mainSeed = () => HERBS.map((name, i) => ({
    id: 3000 + i, name, medicine_id: medicineId(i), medicine_name: name, image: MEDICINES[i]?.image ?? '', source_type: 1 + (i % 2),
  }))
  resource(app, ctx, {
    name: 'main_medicinal',
    right: { module: 'main_medicinal' },
    list: '/api/v1/public/herbal/list/',
    item: '/api/v1/public/herbal/list/:id/',
    update: false,
    filterFields: ['source_type'],
    keywordFields: ['name', 'medicine_name'],
    order: (x, y) => x.id - y.id,
    fields: { medicine_id: number({ required: true }), ...each(['medicine_name', 'image'], text()) },
    // A new main material is named after its catalogue entry.
    view: (r) => ({ ...r, name: r.name ?? r.medicine_name }),
    seed: mainSeed,
  })
  // The materials harvested on a base: what its processing can take.
  app.get('/api/v1/herbal/harvest/herbal/', async (req) => {
    const query = q(req)
    return paged(byKeyword(harvestedMaterials(ctx.state, query.base, query.source_type, req.sessionUser), query.keyword, ['name']), query)
  })

  app.get('/api/common/medicines/', async (req) => {
    const search = String(q(req).search ?? '')
    return ok(catalogueGroups(search ? MEDICINES.filter((m) => m.name.includes(search)) : MEDICINES))
  })
}

/**
 * Paths that another table shares and reads with more fields: these answer only when no
 * other family has the route (registered after all families).
 */
export function enterpriseShared(app: FastifyInstance, ctx: Ctx): void {
  routeOnce(app, 'GET', '/api/v1/appcenter/enterprise_app/visit/', async () =>
    ok({ answer: { status: true, count: 3 }, daily: { status: true }, mall: { status: true } }),
  )

  ctx.seeders.push((s) => {
    const sup = collection(s, 'supplier_pick')
    for (const r of SUPPLIER_ROWS) sup.add({ ...r })
    const mat = collection(s, 'material_pick')
    HERBS.forEach((name, i) => mat.add({
      id: 800 + i, name, code: codeOf('WL', i), category: 1 + (i % 2), category_name: i % 2 ? '辅料' : '中药材',
      status: i % 6 !== 5, specification: '统货', main_unit: pick(UNITS, i),
      ...(i % 4 === 0 ? { package_specification: '25kg/袋', package_material: '编织袋', package_time: '2026-03-01' } : {}),
    } as Row))
  })
  routeOnce(app, 'GET', '/api/v1/enterprise/supplier/', async (req) => {
    const query = q(req)
    return paged(byKeyword(collection(ctx.state, 'supplier_pick').slice(), query.keyword, ['name']), query)
  })
  routeOnce(app, 'GET', '/api/v1/enterprise/material/', async (req) => {
    const query = q(req)
    let list: Row[] = collection(ctx.state, 'material_pick').slice()
    if (query.status !== undefined && query.status !== '') list = list.filter((r) => r.status === truthy(query.status))
    if (query.category) list = list.filter((r) => String(r.category) === String(query.category))
    return paged(byKeyword(list, query.keyword, ['name']), query)
  })
}
