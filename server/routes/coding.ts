// Trace codes per node, the label lines of a code, and the trace query's material and batch
// lists.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from '../lib/envelope'
import { TRACE_PAGE } from '../lib/paths'
import { searchList } from '../lib/search'
import { needs } from '../lib/rights'
import { collection, type Row, type State, type Viewer } from '../lib/state'
import { codeField, codeRow, codesOfNode, findCode, traceRecord, type CodeEntry, type CodeField, type NodeCodes } from '../lib/trace-record'

type Body = Record<string, unknown>

/** Nodes: 1 planting (breeding), 2 harvest, 3 processing, 4 purchase, 7 bred processing. */
const NODES = ['1', '2', '3', '4', '7']
const NAMES = ['黄芪', '党参', '当归', '金银花']

const LABEL_LINES = [
  { item_code: 'name', item_name: '产品名称' },
  { item_code: 'batch_code', item_name: '批次号' },
  { item_code: 'specification', item_name: '规格' },
  { item_code: 'package_specification', item_name: '包装规格' },
  { item_code: 'produce_date', item_name: '生产日期' },
  { item_code: 'enterprise', item_name: '生产企业' },
]

/** Materials per node (the trace query's material picker); ids are the batch list's work_id. */
const materialsOf = (node: string): Row[] =>
  NAMES.map((name, i) => ({ id: 25101 + NODES.indexOf(node) * 10 + i, name, node }))

/** The materials of the derived codes of a node, once each, under their material ids. */
function codedMaterials(s: State, node: string, viewer: Viewer): Row[] {
  return codesOfNode(s, viewer, node).materials.map((m) => ({ ...m, node }) as Row)
}

/**
 * The codes of the query's node whose fields equal the query's values of the same names, where
 * it gives them; a batch code or a material is looked up, not searched for.
 */
function whereCode(s: State, codes: NodeCodes, query: Body, fields: CodeField[]): CodeEntry[] {
  const given = (f: CodeField) => fields.includes(f) && query[f] !== undefined && query[f] !== ''
  const lookedUp: CodeField | undefined = given('batch_code') ? 'batch_code' : given('work_id') ? 'work_id' : undefined
  let out = lookedUp === 'batch_code' ? (codes.byBatch.get(String(query.batch_code)) ?? [])
    : lookedUp === 'work_id' ? (codes.byMaterial.get(String(query.work_id)) ?? []) : codes.list
  for (const f of fields) {
    if (f !== lookedUp && given(f)) out = out.filter((e) => String(codeField(s, e, f)) === String(query[f]))
  }
  return out
}

/** Codes whose searched fields hold the keyword (case-insensitive): the code list's own fields, or those given. */
function codeSearch(s: State, list: CodeEntry[], keyword: unknown, fields?: CodeField[]): CodeEntry[] {
  const k = String(keyword ?? '').trim().toLowerCase()
  if (!k) return list
  if (!fields) return searchList(list, k, (e) => e.search)
  return list.filter((e) => fields.some((f) => String(codeField(s, e, f) ?? '').toLowerCase().includes(k)))
}

function seedCodes(): Row[] {
  const rows: Row[] = []
  let n = 0
  for (const node of NODES) {
    const count = node === '1' ? 14 : 4
    for (let i = 0; i < count; i++) {
      const name = NAMES[i % NAMES.length]!
      n += 1
      rows.push({
        id: 25001 + n,
        code: `8${node}2026${String(n).padStart(6, '0')}`,
        node,
        data_name: name,
        batch_code: `B${node}2026${String(i + 1).padStart(4, '0')}`,
        work_id: 25101 + NODES.indexOf(node) * 10 + (i % NAMES.length),
        batch_info: { specification: '统货', package_specification: i % 3 === 2 ? '' : '1kg/袋' },
        create_time: '2026-05-01 09:00:00',
      })
    }
  }
  return rows
}

export default function coding(app: FastifyInstance, ctx: Ctx): void {
  ctx.seeders.push((s) => {
    collection(s, 'coding').add(...seedCodes())
    s.extra.labels = {} as Record<string, Record<string, boolean>>
  })
  /** The codes of a node (any without one) that a member reads, before they are dressed. */
  const inNodeOf = (req: { query: unknown; sessionUser?: Viewer }) => codesOfNode(ctx.state, req.sessionUser, (req.query as Body).node)

  // One path for the code list (keyword, pagesize) and the trace query (data_name, batch_code).
  app.get('/api/v1/coding/herbal/coding/', async (req) => {
    const q = req.query as Body
    const list = codeSearch(ctx.state, whereCode(ctx.state, inNodeOf(req), q, ['data_name', 'batch_code']), q.keyword)
    return paged(list, q, (e) => codeRow(ctx.state, e))
  })

  const labels = () => ctx.state.extra.labels as Record<string, Record<string, boolean>>
  const codeOf = (req: { params: unknown; sessionUser?: Viewer }) =>
    findCode(ctx.state, String((req.params as { code: string }).code), req.sessionUser)
  const lines = (row: Row) => {
    const shown = (labels()[String(row.code)] ??= {})
    const values: Record<string, unknown> = {
      name: row.data_name, batch_code: row.batch_code, specification: (row.batch_info as Body).specification,
      package_specification: (row.batch_info as Body).package_specification, produce_date: '2026-05-01', enterprise: '青岚种植合作社',
    }
    return LABEL_LINES.map((l) => ({ ...l, value: values[l.item_code] ?? '', is_show: shown[l.item_code] ?? true }))
  }
  app.get('/api/v1/coding/herbal/coding/label-config/:code/', async (req) => {
    const row = codeOf(req)
    return row ? paged(lines(row), { no_pagination: 1 }) : fail('溯源码不存在')
  })
  // Names a line only: the server flips whether it is shown.
  app.put('/api/v1/coding/herbal/coding/label-config/:code/', needs('code', 'edit'), async (req) => {
    const row = codeOf(req)
    if (!row) return fail('溯源码不存在')
    const item = String(((req.body ?? {}) as Body).item_code ?? '')
    if (!LABEL_LINES.some((l) => l.item_code === item)) return fail('标签项不存在')
    const shown = (labels()[String(row.code)] ??= {})
    shown[item] = !(shown[item] ?? true)
    return ok({ item_code: item, is_show: shown[item] })
  })

  app.get('/api/v1/herbal/internal/herbal/material/', async (req) => {
    const q = req.query as Body
    const node = String(q.node ?? '1')
    return paged(byKeyword([...materialsOf(node), ...codedMaterials(ctx.state, node, req.sessionUser)], q.keyword, ['name']), q)
  })
  app.get('/api/v1/herbal/internal/batch/list/', async (req) => {
    const q = req.query as Body
    const list = codeSearch(ctx.state, whereCode(ctx.state, inNodeOf(req), q, ['work_id']), q.keyword, ['batch_code'])
    return paged(list, q, (e) => {
      const c = codeRow(ctx.state, e)
      return { id: c.id + 100, code: c.batch_code, work_id: c.work_id, node: c.node }
    })
  })

  // The trace site's page of a code, on the stand-in's own host (the start-up's `qrcode_domain`).
  app.get(TRACE_PAGE, { config: { public: true } }, async (_req, reply) => reply.type('text/html; charset=utf-8').send(TRACE_HTML))

  // The older trace endpoint behind the public trace page: no session, as the public page asks.
  app.get('/supply_app/tracing/', { config: { public: true } }, async (req) => {
    const row = findCode(ctx.state, String((req.query as Body).tracing_code ?? ''), undefined)
    return row ? ok(traceRecord(ctx.state, row) ?? tracingOf(row)) : fail('溯源码不存在')
  })
}

const TRACE_HTML = readFileSync(new URL('../trace/index.html', import.meta.url), 'utf8')

const PICTURE = '/static/image/web-banner.png'

/** The trace record of a code: a breeding chain for the breeding nodes, else a planting one. */
function tracingOf(row: Row): Body {
  const bred = row.node === '7'
  const base = { area: 120, soil: '砂质壤土', year_average_temperature: 12, altitude: 800, annual_rainfall: 450, non_frost_days: 160 }
  const records = [
    { name: bred ? '饲养' : '整地', time: '2025-03-02', images: [PICTURE, PICTURE, PICTURE] },
    { name: bred ? '防疫' : '播种', time: '2025-04-10', images: [] },
    { name: bred ? '分栏' : '施肥', time: '2025-06-18', images: [PICTURE] },
  ]
  const key = bred ? 'breed_manage' : 'farm_manage'
  return {
    process_batch: {
      product: row.data_name, specification: (row.batch_info as Body).specification, batch_code: row.batch_code,
      origin: '甘肃省定西市', plant_date: '2025-03-01', harvest_date: '2025-10-12', process_date: '2025-10-20',
    },
    process_info: {
      harvest_type: bred ? 2 : 1, process_images: [{ url: PICTURE }], start_date: '2025-10-20', end_date: '2025-10-22',
      principal: '王立', process_methods: '切片晾晒',
    },
    plant_info: {
      base_images: [{ url: PICTURE }, { url: PICTURE }],
      [bred ? 'breed_data' : 'plant_data']: base,
      [`${key}_data`]: records.map((r) => ({ [`${key}_name`]: r.name, operate_time: r.time, principal: '李青', image_urls: r.images })),
    },
    harvest_info: { image_urls: [{ url: PICTURE }], start_time: '2025-10-12', principal: '赵禾', excavation_method_name: '人工采挖' },
  }
}
