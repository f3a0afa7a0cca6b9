// Inspection reports and the inspection standards of a material; the platform's planting
// standards (SOP); pesticides and fertilisers of the field-input forms.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from '../lib/envelope'
import { NOT_FOUND, resource } from '../lib/resource'
import { bool, date, each, json, number, quantity, text } from '../lib/fields'
import { findBatch } from '../lib/chain'
import { materialOf, PEOPLE, personName } from '../lib/names'
import { auditLock } from '../lib/rights'
import { collection, viewerOf, type Row, type State } from '../lib/state'
import { FERTILIZERS } from '../fixtures/inputs'

type Body = Record<string, unknown>

/** Enterprise materials of the material picker. */
const MATERIALS = [
  { id: 800, name: '当归', specification: '统货', package_specification: '25kg/袋' },
  { id: 801, name: '黄芪', specification: '统货', package_specification: '5kg/箱' },
  { id: 802, name: '党参', specification: '统货', package_specification: '1kg/袋' },
]

/**
 * Materials of the inspection batches (the batch picker's family "inspect"): 人参 (4) has two
 * standards in force and one withdrawn, and a package specification; 甘草 (8) has none.
 */
const BATCH_MATERIALS = [{ id: 4, name: '人参', package_specification: '10kg/箱' }]

/**
 * Each row has two ids: its own, and that of the nested `inspect`, which is the one a report's
 * `execute_standard` holds. 黄芪 (i = 1) gets rows 24103 and 24104 with inspect ids 24153 and 24154,
 * the first in force (status 1) and the second not. The ranges from 24101 and 24121 must stay
 * apart if materials are added.
 */
const seedStandards = (): Row[] => [
  ...MATERIALS.flatMap((m, i) =>
    [0, 1].map((j) => ({
      id: 24101 + i * 2 + j,
      status: j === 0 ? 1 : 0,
      material: { id: m.id, name: m.name, package_specification: m.package_specification },
      inspect: { id: 24151 + i * 2 + j, execute_standard: `${m.name}质量标准${j ? '(试行)' : ''}` },
    })),
  ),
  ...BATCH_MATERIALS.flatMap((m) =>
    [0, 1, 2].map((j) => ({
      id: 24121 + j,
      status: j === 2 ? 0 : 1,
      material: { ...m },
      inspect: { id: 24171 + j, execute_standard: ['人参药材质量标准', '人参饮片企业标准', '人参旧标准'][j]! },
    })),
  ),
]

/**
 * Sixteen reports, a day apart, each sampled, inspected and reported on consecutive days: the last
 * runs from 16 to 18 April, so the day numbers stay within the month.
 */
const seedReports = (): Row[] =>
  Array.from({ length: 16 }, (_, i) => {
    const m = MATERIALS[i % MATERIALS.length]!
    // `execute_standard` steps by 2 to reach the in-force standard of the same material: i = 1
    // gives material 801 and 24153. Changing the id scheme in seedStandards breaks this link.
    // Indexes 5 and 11 are unqualified; 3, 7, 11 and 15 are already audited.
    return {
      id: 24001 + i,
      code: `QC2026${String(i + 1).padStart(4, '0')}`,
      material: m.id,
      batch: 5000 + (i % 4),
      batch_code: `PP2026${String((i % 4) + 1).padStart(4, '0')}`,
      sampling_amount: 2 + (i % 3),
      execute_standard: 24151 + (i % 3) * 2,
      inspect_user: 100 + (i % 3),
      sampling_date: `2026-04-${String(1 + i).padStart(2, '0')}`,
      inspect_date: `2026-04-${String(2 + i).padStart(2, '0')}`,
      report_date: `2026-04-${String(3 + i).padStart(2, '0')}`,
      inspection_basis: '《中国药典》2020年版',
      is_qualified: i % 6 !== 5,
      description: '性状、鉴别、检查均符合规定',
      report_image: true,
      inspect_images: i % 2 ? [] : ['/files/seed/report.jpg'],
      auditor: '',
      is_audit: i % 4 === 3 ? 1 : 0,
      create_time: '2026-04-01 09:00:00',
    }
  })

/**
 * Names are worked out on every read from the ids a report stores, so a renamed person or standard
 * shows at once and nothing is copied into the row.
 */
function reportView(r: Row, s: State): Body {
  // Ids are compared as text, because one side may be a number and the other a string. Only 800 to
  // 802 are found here; other materials fall back to the batch and then to materialOf.
  const m = MATERIALS.find((x) => String(x.id) === String(r.material))
  // A report made here names its batch only; material and code are the batch's.
  const batch = findBatch(s, r.batch, viewerOf(r))
  // Matches the nested inspect id, not the row's own id; an unknown standard leaves the name
  // empty.
  const std = collection(s, 'inspect_standard').find((x) => String((x.inspect as Body).id) === String(r.execute_standard))
  // The first row of the material is enough, whatever its status, since only the package
  // specification is read from it. Material 4 gets 10kg/箱 this way, as MATERIALS does not hold it.
  const stdOfMaterial = collection(s, 'inspect_standard').find((x) => String((x.material as Body).id) === String(r.material))
  // The stored row is spread first so that the derived values below replace its fields. An empty
  // `inspect_images_data` still wins over `inspect_images`, so clearing the pictures takes effect.
  // A verdict counts as passed for true, 1 or '1'; a missing one reads as 不合格.
  return {
    ...r,
    batch_code: r.batch_code ?? batch?.code ?? '',
    // Written as `inspect_images_data` (JSON text), read back as `inspect_images`.
    inspect_images: Array.isArray(r.inspect_images_data) ? r.inspect_images_data : (r.inspect_images ?? []),
    material_name: m?.name ?? batch?.material_name ?? (materialOf(s, r.material).name || ''),
    material_specification: m?.specification ?? batch?.material_specification ?? '',
    material_package_specification: m?.package_specification ?? (stdOfMaterial?.material as Body | undefined)?.package_specification ?? '',
    execute_standard_name: std ? (std.inspect as Body).execute_standard : '',
    inspect_user_name: personName(s, r.inspect_user),
    is_qualified_name: r.is_qualified === true || Number(r.is_qualified) === 1 ? '合格' : '不合格',
  }
}

const SOPS = [
  {
    // The catalogue id of 黄芪 is 2, of 党参 3 (the main materials' `medicine_id`).
    id: 24201, variety: 2, name: '黄芪规范化种植标准', medicinal_name: '黄芪',
    plant_sop_nodes: [
      {
        id: 1,
        node: '选地整地',
        content: '<p>选择土层深厚、排水良好的砂质壤土。</p>',
        thumbnail: '',
        node_files: [{ thumbnail: '/files/seed/sop1.jpg' }, { thumbnail: '/files/seed/sop2.jpg' }],
      },
      // A text as a careless editor might leave it: markup that must be shown, never run.
      {
        id: 2, node: '播种',
        content: '<p>春播或秋播，条播行距30cm。</p><script>window.__sopScript = 1</script>'
          + '<p><img src="/files/missing.jpg" onerror="window.__sopScript = 2">覆土2cm。</p>',
        thumbnail: '', node_files: [],
      },
      { id: 3, node: '田间管理', content: '', thumbnail: '', node_files: [{ thumbnail: '/files/seed/sop3.jpg' }] },
    ],
  },
  {
    id: 24202, variety: 2, name: '黄芪采收加工标准', medicinal_name: '黄芪',
    plant_sop_nodes: [{ id: 4, node: '采收', content: '<p>秋季地上部分枯萎后采挖。</p>', thumbnail: '', node_files: [] }],
  },
  { id: 24203, variety: 3, name: '党参规范化种植标准', medicinal_name: '党参', plant_sop_nodes: [] },
]

/**
 * Types cycle by three and names by four, and the suffix from index 4 on keeps the names distinct:
 * index 4 is 多菌灵-4 of type 2. A shared stem lets one name search match several rows.
 */
const PESTICIDES = Array.from({ length: 12 }, (_, i) => ({
  id: 24301 + i,
  type: (i % 3) + 1,
  name: `${['多菌灵', '吡虫啉', '草甘膦', '苦参碱'][i % 4]}${i >= 4 ? `-${i}` : ''}`,
  certificate_no: `PD2026${String(i + 1).padStart(4, '0')}`,
  factory: '青岚农药厂',
}))

export default function inspection(app: FastifyInstance, ctx: Ctx): void {
  // The standards have no resource of their own, so a seeder fills their collection. The list
  // route below and reportView both read it.
  ctx.seeders.push((s) => {
    collection(s, 'inspect_standard').add(...seedStandards())
  })
  app.get('/api/v1/enterprise/inspect/list/', async (req) => {
    const q = req.query as Body
    let rows: Row[] = collection(ctx.state, 'inspect_standard').slice()
    // An empty parameter means no filter, the same as an absent one.
    if (q.material__id !== undefined && q.material__id !== '')
      rows = rows.filter((r) => String((r.material as Body).id) === String(q.material__id))
    // With status=1 the seeded rows come down to five: one for each picker material and two for
    // 人参.
    if (q.status !== undefined && q.status !== '') rows = rows.filter((r) => String(r.status) === String(q.status))
    // Fixed options go in place of the request's query, so a page or size sent by the caller is
    // not read.
    return paged(rows, { no_pagination: 1 })
  })

  // The batch is checked with the same findBatch lookup that reportView uses to fill in the code
  // and material. Pictures have two fields because they are written under one name and read under
  // the other.
  resource(app, ctx, {
    name: 'inspect_report',
    list: '/api/v1/herbal/inspect_report/',
    item: '/api/v1/herbal/inspect_report/:id/',
    update: 'PUT',
    audit: { path: '/api/v1/herbal/inspect_report/audit/:id/', method: 'PATCH', mode: 'body' },
    filterFields: ['material', 'inspect_date'],
    keywordFields: ['code', 'batch_code'],
    fields: {
      code: text({ required: true }),
      ...each(['material', 'batch', 'execute_standard', 'inspect_user'], number()), sampling_amount: quantity('取样量'),
      ...each(['sampling_date', 'inspect_date', 'report_date'], date()),
      ...each(['inspection_basis', 'description', 'auditor'], text()),
      is_qualified: bool(), report_image: bool(), inspect_images: json('list'), inspect_images_data: json('list'),
    },
    // Both values match the seeded reports' shape, so a new report starts unaudited with 0 rather
    // than a missing field.
    defaults: () => ({ is_audit: 0, auditor: '' }),
    view: reportView,
    seed: seedReports,
    // Both kinds of enterprise inspect on these paths.
    right: { module: 'inspection', system: 'enterprise' },
    names: [{ field: 'inspect_user', in: PEOPLE }, { field: 'batch', in: (s, id, viewer) => !!findBatch(s, id, viewer) }],
    guard: auditLock,
  })

  // Platform: planting standards of a medicinal material.
  app.get('/api/common/customer_plant_SOP_list/', async (req) => {
    const q = req.query as Body
    // `variety` is the catalogue id, not the id of an enterprise material: 2 finds both 黄芪
    // standards, 3 the one of 党参.
    const rows = SOPS.filter((s) => q.variety === undefined || q.variety === '' || String(s.variety) === String(q.variety))
    // The list leaves out the nodes; a caller fetches them by id from one of the two detail
    // routes.
    return ok(rows.map((s) => ({ id: s.id, name: s.name, variety: s.variety })))
  })
  app.get('/api/common/plant_SOP_detail/:id/', async (req) => {
    const sop = SOPS.find((s) => String(s.id) === (req.params as { id: string }).id)
    return sop ? ok(sop) : fail('记录不存在')
  })
  app.get('/api/common/supplier_plant_SOP_detail/', async (req) => {
    const q = req.query as Body
    // A missing id becomes '', which equals no standard's id, so the request fails like one for an
    // unknown record.
    const sop = SOPS.find((s) => String(s.id) === String(q.id ?? ''))
    return sop ? ok(sop) : fail(NOT_FOUND)
  })

  app.get('/pesticides/', async (req) => {
    const q = req.query as Body
    let rows = PESTICIDES.filter((p) => q.type === undefined || q.type === '' || String(p.type) === String(q.type))
    // Both filters run before paging, so pages are cut from the matching rows only.
    rows = byKeyword(rows, q.name, ['name'])
    return paged(rows, q)
  })
  app.get('/api/v1/herbal/inputs/fertilizers/', async (req) => {
    const q = req.query as Body
    // One keyword is looked for in the name, factory and certificate number, unlike the
    // pesticides, whose search reads `name` alone.
    return paged(byKeyword(FERTILIZERS, q.keyword, ['name', 'factory', 'certificate_no']), q)
  })
}
