// Primary processing of planted and bred materials: the three-step records, their standards
// and procedures, the older product, method and material-detail paths.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from '../lib/envelope'
import { date, each, figureRefusal, json, lineLabel, number, PLACES, quantity, readFields, text, type Fields } from '../lib/fields'
import { BAD_AMOUNT } from '../lib/stock'
import { NO_RIGHT, mayDo, needs, type System } from '../lib/rights'
import { given, NOT_FOUND, now, seesNamed, today, unknownNamed, type Named } from '../lib/resource'
import { baseName, herbalName, materialOf, personName } from '../lib/names'
import { searchList } from '../lib/search'
import { PRODUCTS, productsOf } from '../lib/chain'
import { collection, derived, findSeen, newId, newestFirst, ownedBy, sees, type Row, type State, type Viewer } from '../lib/state'

type Body = Record<string, unknown>

interface Family {
  /** Collection of the records. */
  name: string
  /** Path of the records, e.g. "/api/v1/herbal/process". */
  base: string
  /** Path of the standards, e.g. "/api/v1/herbal/crops/process_standard". */
  standards: string
  /** Collection of the standards. */
  standardName: string
  /** Prefix of the list fields of a record ("" planted, "breed_" bred). */
  listPrefix: '' | 'breed_'
  /** Harvests offered as raw materials (seeded by the harvest families). */
  harvests: string
}

const PLANT: Family = {
  name: 'process_herbal',
  base: '/api/v1/herbal/process',
  standards: '/api/v1/herbal/crops/process_standard',
  standardName: 'process_standard_herbal',
  listPrefix: '',
  harvests: 'harvest',
}

const BREED: Family = {
  name: 'process_breed',
  base: '/api/v1/breed/process',
  standards: '/api/v1/breed/process_standard',
  standardName: 'process_standard_breed',
  listPrefix: 'breed_',
  harvests: 'breed_harvest',
}

const METHODS = 'process_method'

const DEVICES = [
  { id: 1, device_name: '烘干机', device_code: 'DV001', device_using: '干燥' },
  { id: 2, device_name: '切片机', device_code: 'DV002', device_using: '切制' },
  { id: 3, device_name: '清洗机', device_code: 'DV003', device_using: '净制' },
]

/** Step 1: the material, the base, the raw-material rows as JSON text. */
const STEP1_FIELDS: Fields = { herbal: number({ required: true, message: '请选择药材' }), base: number(), raw_material: json('rows') }
/** What step 1 names: the material and the base. */
const STEP1_NAMES: Named[] = [{ field: 'herbal', in: 'main_medicinal' }, { field: 'base', in: 'base' }]
/** Step 2: the standard and the procedure rows. */
const STEP2_FIELDS: Fields = { process_standard: number(), process_procedure: json('rows') }
/** Step 3: the product rows. */
const STEP3_FIELDS: Fields = { process_product: json('rows') }
/** One processed product on the older path; `process_id` names its record. */
const PRODUCT_FIELDS: Fields = {
  process_id: number({ required: true, message: '缺少加工记录' }), product_id: number(), amount: quantity('重量'),
  ...each(['process_method', 'specification', 'grade', 'code', 'package_specification', 'package_material'], text()),
  package_date: date(),
}
const METHOD_FIELDS: Fields = { method: text({ required: true, message: '请输入加工方法' }) }

const rowsIn = (v: unknown): Body[] => (Array.isArray(v) ? (v as Body[]) : [])

/**
 * The refusal of the first row whose amount reads as a number the amounts' column does not
 * hold, named by its line (text that is no number is kept as sent).
 */
function rowsRefused(rows: Body[]): string | undefined {
  for (const [i, r] of rows.entries()) {
    if (!given(r.amount) || !Number.isFinite(Number(r.amount))) continue
    const refused = figureRefusal(r.amount, lineLabel(i, '数量'), { places: PLACES.amount }, BAD_AMOUNT)
    if (refused) return refused
  }
  return undefined
}

const num = (v: unknown): number | string =>
  v === '' || v === null || v === undefined ? '' : Number.isFinite(Number(v)) ? Number(v) : String(v)

function seedStandards(f: Family, firstId: number): Row[] {
  const names = f.listPrefix ? ['鹿茸加工规程', '麝香加工规程', '蜂蜜加工规程'] : ['黄芪初加工规程', '党参初加工规程', '当归初加工规程', '通用干燥规程']
  return names.map((name, i) => ({
    id: firstId + i,
    name,
    procedures: ['净选', '切制', '干燥'].map((p, j) => ({
      id: firstId * 10 + i * 10 + j,
      name: p,
      device_list: DEVICES.slice(j, j + 2),
    })),
  }))
}

function findStandard(s: State, f: Family, id: unknown): Row | undefined {
  return collection(s, f.standardName).find((r) => String(r.id) === String(id))
}

function procedureRows(s: State, f: Family, record: Row, sent: Body[]): Body[] {
  const standard = findStandard(s, f, record.process_standard)
  const known = (standard?.procedures as Body[] | undefined) ?? []
  return sent.map((p, i) => {
    const proc = known.find((k) => String(k.id) === String(p.procedure))
    const devices = (proc?.device_list as Body[] | undefined) ?? []
    const ids = Array.isArray(p.procedure_device_list) ? (p.procedure_device_list as unknown[]).map(Number) : []
    const images = Array.isArray(p[`${f.listPrefix}procedure_image_list`])
      ? p[`${f.listPrefix}procedure_image_list`]
      : Array.isArray(p.procedure_image_list) ? p.procedure_image_list : []
    // A bred procedure is read back under the standard procedure's own id, which the app sends
    // back as `procedure`.
    return {
      id: f.listPrefix ? Number(p.procedure) : Number(record.id) * 100 + i + 1,
      name: String(p.procedure_name || proc?.name || ''),
      procedure_name: String(p.procedure_name ?? ''),
      ...(f.listPrefix ? {} : { procedure: num(p.procedure) }),
      start_time: String(p.start_time ?? ''),
      end_time: String(p.end_time ?? ''),
      principal: num(p.principal),
      principal_name: personName(s, p.principal),
      remark: String(p.remark ?? ''),
      [`${f.listPrefix}procedure_image_list`]: images,
      procedure_device_id_list: ids,
      procedure_device_list: devices.filter((d) => ids.includes(Number(d.id))).map((d) => d.device_name),
      procedure_device_object: devices,
    }
  })
}

function rawRow(record: Row, r: Body, id: number): Body {
  return {
    id,
    herbal: num(r.herbal ?? record.herbal),
    herbal_name: String(record.herbal_name ?? ''),
    source: num(r.source),
    source_name: Number(r.source) === 2 ? '野生采收' : '基地采收',
    source_id: num(r.source_id),
    amount: num(r.amount),
    unit: String(r.unit ?? ''),
    batch_code: String(r.batch_code ?? ''),
  }
}

/**
 * Step 1 matches rows by id: a row with a known id is updated, a row without one is added,
 * and rows left out are kept (saved raw materials are never taken out of a record).
 */
function mergeRaw(s: State, record: Row, sent: Body[]): Body[] {
  const rows = [...((record.raw as Body[] | undefined) ?? [])]
  for (const r of sent) {
    const known = r.id === undefined || r.id === null || r.id === '' ? -1 : rows.findIndex((x) => String(x.id) === String(r.id))
    if (known >= 0) rows[known] = rawRow(record, r, Number(rows[known]!.id))
    else rows.push(rawRow(record, r, newId(s)))
  }
  return rows
}

/**
 * Bred step 1 sends every row without ids: the list replaces the saved one, a row of a harvest
 * already taken keeping its id.
 */
function replaceRaw(s: State, record: Row, sent: Body[]): Body[] {
  const saved = (record.raw as Body[] | undefined) ?? []
  return sent.map((r) => {
    const same = saved.find((x) => String(x.source_id) === String(r.source_id) && String(x.batch_code) === String(r.batch_code ?? ''))
    return rawRow(record, r, same ? Number(same.id) : newId(s))
  })
}

/** The product rows of a record that a member sees, as read back. */
function productRows(s: State, recordId: number, viewer: Viewer): Body[] {
  return productsOf(s, recordId)
    .filter((p) => sees(viewer, p))
    .map((p) => ({ ...p, process_product_id: p.id, batch_code: p.batch_code ?? p.batch ?? '' }))
}

function view(s: State, f: Family, r: Row, viewer: Viewer): Body {
  const procedures = (r.procedures as Body[] | undefined) ?? []
  const products = productRows(s, r.id, viewer)
  const p = f.listPrefix
  return {
    id: r.id,
    code: r.code,
    herbal: r.herbal,
    herbal_name: r.herbal_name,
    base: r.base,
    base_name: baseName(s, r.base) || r.base_name,
    is_audit: r.is_audit,
    create_time: r.create_time,
    process_standard: r.process_standard ?? '',
    process_standard_name: r.process_standard_name ?? '',
    material_list: `${String(r.herbal_name ?? '')}`,
    method_list: procedures.map((x) => x.name).join(','),
    product_list: products.map((x) => x.material_name).join(','),
    [`${p}raw_material_list`]: r.raw ?? [],
    [`${p}process_procedure_list`]: procedures,
    [`${p}process_product_list`]: products,
  }
}

function seedRecords(s: State, f: Family, firstId: number, count: number): void {
  const list = collection(s, f.name)
  const standards = collection(s, f.standardName)
  const harvests = collection(s, f.harvests)
  for (let i = 0; i < count; i++) {
    const h = harvests.at(i % Math.max(1, harvests.length))
    const id = firstId + i
    const standard = standards.at(i % standards.length)!
    const herbal = Number(h?.herbal ?? 3000 + i)
    const r: Row = {
      id,
      code: `${f.listPrefix ? 'BP' : 'HP'}2026${String(i + 1).padStart(4, '0')}`,
      herbal,
      herbal_name: String(h?.variety_name ?? '') || herbalName(s, herbal),
      base: Number(h?.base ?? 600),
      base_name: baseName(s, h?.base ?? 600),
      is_audit: i % 4 === 3,
      create_time: `2026-0${1 + (i % 9)}-1${i % 10} 09:00:00`,
      process_standard: '',
      process_standard_name: '',
    }
    r.raw = [rawRow(r, {
      herbal, source: h?.harvest_type ?? 1, source_id: h?.id ?? '', amount: Math.round(Number(h?.amount ?? 100) / 2), unit: 'kg',
      batch_code: h?.code ?? '',
    }, id * 100 + 50)]
    if (i % 2 === 0) {
      r.process_standard = standard.id
      r.process_standard_name = standard.name
      const procs = (standard.procedures as Body[]).map((p) => ({
        procedure_name: p.name, start_time: '2026-03-01', end_time: '2026-03-02', principal: 100, remark: '',
        procedure_image_list: [], procedure: p.id, procedure_device_list: [(p.device_list as Body[])[0]!.id],
      }))
      r.procedures = procedureRows(s, f, r, procs)
      const materialId = 800 + (i % 25)
      const m = materialOf(s, materialId)
      const batch = `PP2026${String(i + 1).padStart(4, '0')}`
      collection(s, PRODUCTS).add({
        id: firstId + 500 + i, process_id: id, material: materialId, material_name: m.name,
        material_specification: m.specification, batch, batch_code: batch, amount: 80 + i,
        package_specification: '1kg/袋', package_material: '牛皮纸袋', package_time: '2026-03-05', tracing_code: `TC${id}`,
        process_method: '切片', product_name: m.name, specification: m.specification, product_id: materialId,
        grade: '一级', code: batch, package_date: '2026-03-05',
      })
    } else {
      r.procedures = []
    }
    list.add(r)
  }
}

/** The seeded records newest first: by creation time, then by id. */
const newestFirstOf = (a: Row, b: Row): number => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || b.id - a.id

/** The module of processing writes; the system is the path's (planted or bred records). */
const MODULE = 'process'

/** The system of the processing record of this id: its family's, or the enterprise's when none has it. */
function systemOfRecord(s: State, id: unknown): System {
  if (collection(s, PLANT.name).get(id)) return 'plant'
  if (collection(s, BREED.name).get(id)) return 'breed'
  return 'enterprise'
}

/** A processing record of either family that the member sees. */
const recordSeen = (s: State, id: unknown, viewer: Viewer): Row | undefined =>
  findSeen(s, PLANT.name, id, viewer) ?? findSeen(s, BREED.name, id, viewer)

/**
 * A family's records as a member's list holds them (newest first), each with the texts its
 * search reads (material, code, base) in lower case: worked out once for each state of the
 * records and the bases, then filtered by a keyword and cut to a page.
 */
function listed(s: State, f: Family, viewer: Viewer, keyword: unknown): Row[] {
  const list = derived(s, `listed@${viewer?.enterprise_code ?? ''}#${f.name}`, [f.name, 'base'], () => {
    const rows = newestFirst(collection(s, f.name), viewer, newestFirstOf)
    const searched = (r: Row) => [r.herbal_name, r.code, baseName(s, r.base) || r.base_name]
    const texts = new Map(rows.map((r) => [r, searched(r).map((v) => (typeof v === 'string' ? v : '')).join('\u0001').toLowerCase()]))
    return { rows, texts }
  })
  const k = String(keyword ?? '').trim().toLowerCase()
  return k ? searchList(list.rows, k, (r) => list.texts.get(r) ?? '') : list.rows
}

const LOCKED = '已审核的记录不能修改'

function registerFamily(app: FastifyInstance, ctx: Ctx, f: Family): void {
  const rows = () => collection(ctx.state, f.name)
  const find = (req: FastifyRequest) => findSeen(ctx.state, f.name, (req.params as { id: string }).id, req.sessionUser)
  const show = (req: FastifyRequest) => (r: Row) => view(ctx.state, f, r, req.sessionUser)

  app.get(`${f.base}/`, async (req) => {
    const q = req.query as Body
    // The page is cut from the stored records before any of them is dressed for the answer.
    const list = listed(ctx.state, f, req.sessionUser, q.keyword)
    return paged(list, q, show(req))
  })

  /**
   * The fields that step 1 sets on a record (`r`, as it stands), or the refusal: a material, a
   * base or a harvest that the member does not see.
   */
  const step1 = (r: Row, b: Body, viewer: Viewer): Body | string => {
    const unseenHarvest = (m: Body) => given(m.source_id) && !seesNamed(ctx.state, f.harvests, m.source_id, viewer)
    const unseen = unknownNamed(ctx.state, b, STEP1_NAMES, false, viewer) ??
      (rowsIn(b.raw_material).some(unseenHarvest) ? NOT_FOUND : undefined)
    if (unseen) return unseen
    const refused = rowsRefused(rowsIn(b.raw_material))
    if (refused) return refused
    const set: Body = {}
    if (b.herbal !== undefined) {
      set.herbal = b.herbal
      set.herbal_name = herbalName(ctx.state, b.herbal) || `药材${String(b.herbal)}`
    }
    if (b.base !== undefined) {
      set.base = b.base ?? ''
      set.base_name = baseName(ctx.state, b.base)
    }
    if (b.raw_material !== undefined) set.raw = (f.listPrefix ? replaceRaw : mergeRaw)(ctx.state, { ...r, ...set }, rowsIn(b.raw_material))
    return set
  }

  // The browser sends a POST again by itself when a reused connection closes before the answer:
  // the same create from the same user within a few seconds answers the record it made.
  let lastCreate: { key: string; at: number; id: number } | undefined
  app.post(`${f.base}/step1/`, needs(MODULE, 'create'), async (req) => {
    const read = readFields(req.body, STEP1_FIELDS, true)
    if (read.refused !== undefined) return fail(read.refused)
    const key = `${String(req.sessionUser?.id ?? '')}|${JSON.stringify(req.body)}`
    const again = lastCreate && lastCreate.key === key && Date.now() - lastCreate.at < 5000 ? rows().get(lastCreate.id) : undefined
    if (again) return ok(view(ctx.state, f, again, req.sessionUser))
    const fresh: Row = {
      id: 0,
      is_audit: false,
      create_time: now(),
      process_standard: '',
      process_standard_name: '',
      procedures: [],
    }
    const set = step1(fresh, read.values, req.sessionUser)
    if (typeof set === 'string') return fail(set)
    const id = newId(ctx.state)
    const r = ownedBy({ ...fresh, ...set, id, code: `${f.listPrefix ? 'BP' : 'HP'}${today().replace(/-/g, '')}${id}` }, req.sessionUser)
    rows().add(r)
    lastCreate = { key, at: Date.now(), id: r.id }
    return ok(view(ctx.state, f, r, req.sessionUser))
  })

  app.patch(`${f.base}/step1/:id/`, needs(MODULE, 'edit'), async (req) => {
    const r = find(req)
    if (!r) return fail('记录不存在')
    if (r.is_audit) return fail(LOCKED)
    const read = readFields(req.body, STEP1_FIELDS, false)
    if (read.refused !== undefined) return fail(read.refused)
    const set = step1(r, read.values, req.sessionUser)
    if (typeof set === 'string') return fail(set)
    return ok(view(ctx.state, f, rows().change(r, set), req.sessionUser))
  })

  const step2 = (r: Row) => ({
    process_standard: r.process_standard ?? '',
    process_standard_name: r.process_standard_name ?? '',
    [`${f.listPrefix}process_procedure_list`]: r.procedures ?? [],
  })

  app.patch(`${f.base}/step2/:id/`, needs(MODULE, 'edit'), async (req) => {
    const r = find(req)
    if (!r) return fail('记录不存在')
    if (r.is_audit) return fail(LOCKED)
    const read = readFields(req.body, STEP2_FIELDS, false)
    if (read.refused !== undefined) return fail(read.refused)
    const b = read.values
    const standard = b.process_standard ? findStandard(ctx.state, f, b.process_standard) : undefined
    const set: Body = { process_standard: standard ? standard.id : '', process_standard_name: standard ? standard.name : '' }
    set.procedures = procedureRows(ctx.state, f, { ...r, ...set }, rowsIn(b.process_procedure))
    return ok(step2(rows().change(r, set)))
  })

  app.get(`${f.base}/step2/:id/`, async (req) => {
    const r = find(req)
    return r ? ok(step2(r)) : fail('记录不存在')
  })

  app.patch(`${f.base}/step3/:id/`, needs(MODULE, 'edit'), async (req) => {
    const r = find(req)
    if (!r) return fail('记录不存在')
    if (r.is_audit) return fail(LOCKED)
    const read = readFields(req.body, STEP3_FIELDS, false)
    if (read.refused !== undefined) return fail(read.refused)
    const sent = rowsIn(read.values.process_product)
    const refused = rowsRefused(sent)
    if (refused) return fail(refused)
    const all = collection(ctx.state, PRODUCTS)
    const mine = productsOf(ctx.state, r.id).filter((p) => sees(req.sessionUser, p))
    const keep = new Set(sent.map((p) => String(p.id ?? '')))
    for (const p of mine) if (!keep.has(String(p.id))) all.remove(p)
    for (const p of sent) {
      // Looked up as it stands now: a product sent twice is changed twice.
      const existing = mine.some((x) => String(x.id) === String(p.id ?? '')) ? all.get(p.id) : undefined
      const fields = {
        material: num(p.material), material_name: materialOf(ctx.state, p.material).name,
        material_specification: materialOf(ctx.state, p.material).specification,
        batch: String(p.batch ?? ''), batch_code: String(p.batch ?? ''), amount: num(p.amount),
        package_specification: String(p.package_specification ?? ''), package_material: String(p.package_material ?? ''),
        package_time: String(p.package_time ?? ''),
      }
      if (existing) all.change(existing, fields)
      else {
        const id = newId(ctx.state)
        all.add(ownedBy({ id, process_id: r.id, tracing_code: `TC${id}`, ...fields }, req.sessionUser))
      }
    }
    return ok({ [`${f.listPrefix}process_product_list`]: productRows(ctx.state, r.id, req.sessionUser) })
  })

  app.get(`${f.base}/step3/:id/`, async (req) => {
    const r = find(req)
    return r ? ok({ [`${f.listPrefix}process_product_list`]: productRows(ctx.state, r.id, req.sessionUser) }) : fail('记录不存在')
  })

  app.patch(`${f.base}/audit/:id/`, needs(MODULE, 'audit'), async (req) => {
    const r = find(req)
    if (!r) return fail('记录不存在')
    return ok(view(ctx.state, f, rows().change(r, { is_audit: !r.is_audit }), req.sessionUser))
  })

  app.get(`${f.base}/:id/`, async (req) => {
    const r = find(req)
    return r ? ok(view(ctx.state, f, r, req.sessionUser)) : fail('记录不存在')
  })

  app.get(`${f.standards}/`, async (req) => {
    const q = req.query as Body
    const list = collection(ctx.state, f.standardName).map((s) => ({ id: s.id, name: s.name }))
    return paged(byKeyword(list, q.keyword, ['name']), { ...q, no_pagination: 1 })
  })

  app.get(`${f.standards}/procedure/`, async (req) => {
    const q = req.query as Body
    const standard = findStandard(ctx.state, f, q.process_standard_id)
    return paged((standard?.procedures as Body[] | undefined) ?? [], { no_pagination: 1 })
  })
}

export default function process(app: FastifyInstance, ctx: Ctx): void {
  ctx.seeders.push((s) => {
    // More harvests of the material and base of harvests 1700 and 1701, so that a new record
    // can take several and a saved one (22002) can take one more.
    const harvests = collection(s, PLANT.harvests)
    const extra: [number, string][] = [[1700, 'HB2026RAW1'], [1700, 'HB2026RAW2'], [1701, 'HB2026RAW3']]
    extra.forEach(([like, code], i) => {
      const h = harvests.find((x) => x.id === like)
      const day = `2026-04-0${i + 1}`
      if (h) harvests.add({ ...h, id: 1790 + i, code, harvest_type: 1 + (i % 2), amount: 300 + i * 50, start_time: day, end_time: day })
    })
    // Two more bred harvests of harvest 2701's material (林蛙) and base, for a new bred record.
    const bred = collection(s, BREED.harvests)
    const frog = bred.find((x) => x.id === 2701)
    if (frog) {
      const days = (day: string) => ({ start_time: day, end_time: day })
      bred.add({ ...frog, id: 2790, code: 'HB2026BRD1', harvest_type: 1, amount: 260, ...days('2026-04-03'), is_audit: true })
      bred.add({ ...frog, id: 2791, code: 'HB2026BRD2', harvest_type: 2, amount: 180, ...days('2026-04-04'), is_audit: true })
    }
    collection(s, PLANT.standardName).add(...seedStandards(PLANT, 22301))
    collection(s, BREED.standardName).add(...seedStandards(BREED, 22351))
    seedRecords(s, PLANT, 22001, 14)
    seedRecords(s, BREED, 22101, 12)
    collection(s, METHODS).add(
      { id: 22401, method: '切片' }, { id: 22402, method: '晒干' }, { id: 22403, method: '烘干' },
    )
  })

  registerFamily(app, ctx, PLANT)
  registerFamily(app, ctx, BREED)

  const idParamOf = (req: FastifyRequest) => (req.params as { id?: string }).id
  // Both families delete a record on this one older path: the right is that of the record's family.
  app.delete('/process/:id/', needs(MODULE, 'delete', (req, s) => systemOfRecord(s, idParamOf(req))), async (req) => {
    const r = recordSeen(ctx.state, idParamOf(req), req.sessionUser)
    if (!r) return fail('记录不存在')
    if (r.is_audit) return fail('已审核的记录不能删除')
    collection(ctx.state, systemOfRecord(ctx.state, r.id) === 'breed' ? BREED.name : PLANT.name).remove(r)
    return ok({})
  })

  // Processing methods (older controls), the enterprise's own.
  const method = (req: FastifyRequest) => findSeen(ctx.state, METHODS, idParamOf(req), req.sessionUser)
  app.post('/process/methods/', needs(MODULE, 'create'), async (req) => {
    const read = readFields(req.body, METHOD_FIELDS, true)
    if (read.refused !== undefined) return fail(read.refused)
    const row = ownedBy({ id: newId(ctx.state), method: String(read.values.method).trim() }, req.sessionUser)
    collection(ctx.state, METHODS).add(row)
    return ok(row)
  })
  app.put('/process/methods/:id/', needs(MODULE, 'edit'), async (req) => {
    const r = method(req)
    if (!r) return fail('记录不存在')
    const read = readFields(req.body, METHOD_FIELDS, false)
    if (read.refused !== undefined) return fail(read.refused)
    return ok(read.values.method === undefined ? r : collection(ctx.state, METHODS).change(r, { method: read.values.method }))
  })
  app.delete('/process/methods/:id/', needs(MODULE, 'delete'), async (req) => {
    const r = method(req)
    if (!r) return fail('记录不存在')
    collection(ctx.state, METHODS).remove(r)
    return ok({})
  })

  // Processed products one by one: the right of their record's family, a record that exists,
  // and never an audited one.
  const productIn = (s: State, req: FastifyRequest) => collection(s, PRODUCTS).get(idParamOf(req))
  const product = (req: FastifyRequest) => findSeen(ctx.state, PRODUCTS, idParamOf(req), req.sessionUser)
  const productRight = (action: 'create' | 'edit' | 'delete') => needs(MODULE, action, (req, s) =>
    systemOfRecord(s, action === 'create' ? ((req.body ?? {}) as Body).process_id : productIn(s, req)?.process_id))
  /** The refusal of a product write on the record of this id: one the member sees, open, under their right. */
  const recordRefusal = (req: FastifyRequest, processId: unknown, action: 'create' | 'edit' | 'delete') => {
    const record = recordSeen(ctx.state, processId, req.sessionUser)
    if (!record) return fail('记录不存在')
    if (!mayDo(req.sessionUser, systemOfRecord(ctx.state, record.id), MODULE, action)) return fail(NO_RIGHT)
    return record.is_audit ? fail(LOCKED) : undefined
  }
  /** What a product stores of a body: the batch number sent as `code` is its batch code too. */
  const productFields = (b: Body): Body => (b.code !== undefined && b.batch_code === undefined ? { ...b, batch_code: b.code } : b)
  app.post('/process/detail/', productRight('create'), async (req) => {
    const read = readFields(req.body, PRODUCT_FIELDS, true)
    if (read.refused !== undefined) return fail(read.refused)
    const b = productFields(read.values)
    const no = recordRefusal(req, b.process_id, 'create')
    if (no) return no
    const id = newId(ctx.state)
    const row = ownedBy({ ...b, id, tracing_code: `TC${id}`, create_time: now() } as Row, req.sessionUser)
    collection(ctx.state, PRODUCTS).add(row)
    return ok(row)
  })
  app.get('/process/detail/:id/', async (req) => {
    const p = product(req)
    return p ? ok({ ...p, process_product_id: p.id }) : fail('记录不存在')
  })
  app.put('/process/detail/:id/', productRight('edit'), async (req) => {
    const p = product(req)
    if (!p) return fail('记录不存在')
    const read = readFields(req.body, PRODUCT_FIELDS, false)
    if (read.refused !== undefined) return fail(read.refused)
    const b = productFields(read.values)
    // The record it leaves and, when it moves, the one it goes to: both open and under the member's right.
    const no = recordRefusal(req, p.process_id, 'edit') ??
      (b.process_id !== undefined && String(b.process_id) !== String(p.process_id) ? recordRefusal(req, b.process_id, 'edit') : undefined)
    if (no) return no
    return ok(collection(ctx.state, PRODUCTS).change(p, b))
  })
  app.delete('/process/detail/:id/', productRight('delete'), async (req) => {
    const p = product(req)
    if (!p) return fail('记录不存在')
    const no = recordRefusal(req, p.process_id, 'delete')
    if (no) return no
    collection(ctx.state, PRODUCTS).remove(p)
    return ok({})
  })

  // Where the raw materials of a processing record came from: the harvests its step 1 took.
  app.get('/process/get_process_material_detail/:id/', async (req) => {
    const record = recordSeen(ctx.state, idParamOf(req), req.sessionUser)
    if (!record) return fail(NOT_FOUND)
    const bred = systemOfRecord(ctx.state, record.id) === 'breed'
    const harvests = (bred ? BREED : PLANT).harvests
    const taken = rowsIn(record.raw).flatMap((raw) => {
      const h = findSeen(ctx.state, harvests, raw.source_id, req.sessionUser)
      return h
        ? [{
            id: h.id, medicinal_name: record.herbal_name, origin: baseName(ctx.state, h.base), amount: raw.amount,
            batch_code: raw.batch_code || h.code, start_time: h.start_time,
          }]
        : []
    })
    return ok({ harvest_info_list: bred ? [] : taken, breed_harvest_info_list: bred ? taken : [], out_purchase_info_list: [] })
  })
}
