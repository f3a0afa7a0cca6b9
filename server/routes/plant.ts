// Planting: tasks and growing years, seed sources (planting and breeding), base sources and
// their materials, harvests, field operations and basic data.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from '../lib/envelope'
import { daysSince, findRow, growingYears, numberish, whereGiven } from '../lib/records'
import {
  kind, operations, seededRecords, seedOperations, type Kind, type PickList, type Placed, type Readers, type Seat, type SeededTask,
} from '../lib/operations'
import { resource } from '../lib/resource'
import { area, date, each, json, number, quantity, text, type Fields } from '../lib/fields'
import { herbSourceOf, PEOPLE, personName } from '../lib/names'
import { auditLock, readsAsBreeding, type WriteGuard } from '../lib/rights'
import { HARVEST_NAMES, HARVEST_RIGHT, HARVEST_STATES, HARVEST_TYPES, byStatus, harvestGuard } from '../lib/harvest'
import { idParam, q } from '../lib/routes'
import { collection, findSeen, newId, newestFirst, sees, type Row, type State } from '../lib/state'
import { SUPPLIER_ROWS } from '../fixtures/suppliers'
import { BASIC_DATA, BASIC_TYPES, FERTILIZERS, basicData, linesOf } from '../fixtures/inputs'
import { herbal } from '../fixtures/startup'
import { FILE_PREFIX, SEED_PREFIX } from './upload'
import { ANIMALS, HERBS, codeOf, dateOf, harvestFixture, pick, rows, staffId } from '../fixtures/records'

export const PLANT_METHODS: Record<number, string> = { 1: '间作', 2: '轮作', 3: '套作', 4: '直播', 5: '移栽', 10: '其他' }

// The operations' SOP as an editor may leave it: markup to show, never to run.
const SOP = '<p>按标准操作规程执行，记录时间、人员与用量。</p><script>window.__sopScript = 1</script>'
  + '<p><img src="/files/missing.jpg" onerror="window.__sopScript = 2">作业前检查器具。</p>'

/** Delete and audit name an operation by `farming_manage`, detail and edit by `id`. */
const MANAGE_ID = { field: 'farming_manage', offset: 50000 }

/** The land preparation's methods: its own list, not one of the start-up data's. */
export const LAND_METHODS: PickList = [{ id: 1, name: '人工' }, { id: 2, name: '机械' }]

/** The name of a pick-list id, as the server answers it beside the id. */
const nameIn = (list: PickList, id: unknown) => list.find((x) => String(x.id) === String(id))?.name ?? ''

const OTHER = 10

const DRUGS = { drugs_info: json('list') }
const HARM = { ...each(['category', 'harmful_part', 'harmful_levels'], text()), happened_time: date(), ...DRUGS }

/** The harm a seeded weeding or protection found: its level, and the day it was seen (the operation's first). */
const harmSeen = ({ n, i }: Seat) => ({ harmful_levels: String(pick(herbal.harmful_levels, n).id), happened_time: dateOf(i) })

/** The harmed parts of a seeded protection: one or two, as the form joins them. */
const partsOf = (n: number) => rows(1 + (n % 2), (k) => pick(herbal.harmful_parts, n + 2 * k).id).join(',')

/** A seeded protection against a disease (`kinds` 1) or a pest (2), its agents when its method uses them. */
const protection = (kinds: number, agents: number, agentMethod: number) => ({ n, i, method }: Seat) => ({
  category: pick(basicData(kinds), n).name,
  harmful_part: partsOf(n),
  ...harmSeen({ n, i }),
  drugs_info: method === agentMethod ? linesOf(basicData(agents), n, (k) => `${150 + 50 * k}ml`) : [],
})

/**
 * The field-operation kinds by `farming_type`: the name the server gives a record of the kind,
 * the pick list its `method` names, the fields its form sends beside the shared ones, and the
 * values of each in its seeded records (the methods' codes are its form's: a seed treatment's
 * 1 and 3 take a liquid, 4 is the selection; water 2 asks for no amount; the agents come with
 * the methods that use them).
 */
export const FIELD_KINDS: Record<number, Kind> = {
  1: kind({
    name: '种子种苗', methods: herbal.seed_methods,
    fields: each(['liquid_kinds', 'dosage', 'selection_method', 'selection_before_weight', 'selection_after_weight'], text()),
    seeded: ({ n, method }) => {
      const liquid = method === 1 || method === 3
      const selection = method === 4
      return {
        liquid_kinds: liquid ? pick(basicData(BASIC_TYPES.liquid), n).name : '',
        dosage: liquid ? `${2 + (n % 4)}L` : '',
        selection_method: selection ? String(pick(herbal.seed_selection_methods, n).id) : '',
        selection_before_weight: selection ? String(50 + 5 * n) : '',
        selection_after_weight: selection ? String(46 + 4 * n) : '',
      }
    },
  }),
  2: kind({
    name: '整地', methods: LAND_METHODS, fields: each(['deep', 'area'], text()),
    seeded: ({ n }) => ({ deep: String(20 + 5 * (n % 3)), area: String(3 + n) }),
  }),
  3: kind({
    name: '播种移栽', methods: herbal.seed_transplant_methods,
    fields: each([
      'line_width', 'plant_width', 'land_face', 'land_width', 'seed_depth', 'seed_or_transplant_amount', 'land_temperature',
      'land_humidity',
    ], text()),
    seeded: ({ n }) => ({
      line_width: String(25 + 5 * (n % 4)), plant_width: String(10 + 5 * (n % 3)), land_face: String(100 + 20 * (n % 3)),
      land_width: String(30 + 10 * (n % 2)), seed_depth: String(2 + (n % 3)), seed_or_transplant_amount: String(1.5 + 0.5 * (n % 4)),
      land_temperature: String(12 + n), land_humidity: String(55 + 5 * (n % 5)),
    }),
  }),
  4: kind({
    name: '灌溉', methods: herbal.irrigation_methods, fields: each(['water', 'water_yield', 'rate'], text()),
    seeded: ({ n }) => {
      const water = pick(herbal.irrigation_waters, n).id
      const measured = water !== 2
      return { water: String(water), rate: measured ? String(3 + (n % 5)) : '', water_yield: measured ? String(20 + 5 * n) : '' }
    },
  }),
  5: kind({
    name: '施肥', methods: herbal.fertilization_methods, fields: { use_info: json('list') },
    seeded: ({ n }) => ({ use_info: linesOf(FERTILIZERS, n, (k) => `${20 + 10 * ((n + k) % 4)}kg`) }),
  }),
  6: kind({
    name: '除草', methods: herbal.weed_methods, fields: { harmful_levels: text(), happened_time: date(), ...DRUGS },
    seeded: ({ n, i, method }) => ({
      ...harmSeen({ n, i }),
      drugs_info: method === 2 || method === 3 ? linesOf(basicData(BASIC_TYPES.herbicide), n, (k) => `${100 + 50 * k}ml`) : [],
    }),
  }),
  7: kind({
    name: '病害防治', methods: herbal.disease_prevention_methods, fields: HARM,
    seeded: protection(BASIC_TYPES.disease, BASIC_TYPES.fungicide, 2),
  }),
  8: kind({
    name: '虫害防治', methods: herbal.pest_prevention_methods, fields: HARM,
    seeded: protection(BASIC_TYPES.pest, BASIC_TYPES.insecticide, 1),
  }),
  // The older kind: named by its record, passed or failed by an auditor.
  [OTHER]: kind({
    name: '其它',
    fields: {
      ...each(['farm_manage_name', 'auditor', 'remarks'], text()), operate_time: date(), image_urls: json('list'), status: number(),
    },
    seeded: ({ i }) => ({
      farm_manage_name: `巡田${i + 1}`, operate_time: dateOf(i), auditor: '李秀英', remarks: '', image_urls: [], status: 1 + (i % 3),
    }),
  }),
}

export const FARMING_TYPES: Record<number, string> = Object.fromEntries(Object.entries(FIELD_KINDS).map(([t, k]) => [t, k.name]))

/** Field operations: an audited, or a passed older, one takes no edit. */
const manageGuard: WriteGuard = (req, action, row) => {
  if (row && Number(row.farming_type) === OTHER && Number(row.status) === 2 && (action === 'edit' || action === 'delete'))
    return '该记录已审核通过，不能修改'
  return auditLock(req, action, row)
}

function plantView(r: Row, s: State): Record<string, unknown> {
  const base = findRow(s, 'base', r.base)
  const source = findRow(s, 'seed_source', r.seed_source)
  const herb = herbSourceOf(s, 'seed_source', source)
  const years = growingYears(s, 'plant_year', 'plant', r.id)
  const latest = years[years.length - 1]
  return {
    ...r,
    base_name: base?.name ?? '',
    method_name: PLANT_METHODS[Number(r.method)] ?? '',
    source_name: herb?.herbal_source_name ?? '',
    seed_source_name: herb?.herbal_source_name ?? '',
    herbal_name: herb?.herbal_source_name ?? '',
    base_source_id: source?.herbal_source ?? null,
    herbal_source_id: source?.herbal_source ?? null,
    principal_name: personName(s, r.principal),
    growing_days: daysSince(r.start_time),
    growing_years: latest ? { id: latest.id, year: latest.year } : null,
  }
}

const GRADES: Record<number, string> = { 1: '一级', 2: '二级', 3: '三级' }
const ORIGINS: Record<number, string> = { 1: '自培育', 2: '外购' }
const MATERIALS: Record<number, string> = { 1: '种子', 2: '种苗', 3: '其他' }
const PICTURE = '/static/image/norvell-logo2.png'

/**
 * Seed sources: 13 a family, so the list pages. Every fourth is audited; odd ones are bought
 * from a supplier; a few carry inspection pictures, one of them stored as objects with `url`.
 */
function seedSourceRows(names: readonly string[], first: number, planted: boolean) {
  return rows(13, (i) => {
    const bought = i % 2 === 1
    const pictures = i % 5 === 2 ? [`${PICTURE}?p=1`, `${PICTURE}?p=2`, `${PICTURE}?p=3`] : i === 4 ? [{ url: `${PICTURE}?p=4` }] : []
    return {
      id: first + i,
      code: codeOf('GS', i),
      herbal_source: 900 + (i % names.length),
      grade: 1 + (i % 3),
      ...(planted ? { reproduction_material: 1 + (i % 3), qualification_rate: 90 + (i % 10), survival_rate: 80 + (i % 10) } : {}),
      source: bought ? 2 : 1,
      supplier: bought ? SUPPLIER_ROWS[i % 5]!.id : '',
      training_place: bought ? '' : pick(['岷县', '陇西', '文山'], i),
      storage_condition: pick(['冷冻', '阴凉', '通风干燥处'], i),
      variety_introduce: i === 0 ? '<b>道地</b>品种，根长肉厚' : '',
      property: i === 0 ? '质坚实，断面黄白色' : '',
      inspect_image: JSON.stringify(pictures),
      is_audit: i % 4 === 0 ? 1 : 0,
    }
  })
}

/** A seed source with the names read back beside its codes and ids. */
function seedSourceView(family: string, planted: boolean) {
  return (r: Row, s: State): Record<string, unknown> => {
    const herb = herbSourceOf(s, family, r)
    const text = typeof r.inspect_image === 'string' ? r.inspect_image : JSON.stringify(r.inspect_image ?? [])
    return {
      ...r,
      herbal_source_name: herb?.herbal_source_name ?? '',
      herbal_source_latin_name: herb?.herbal_source_latin_name ?? '',
      grade_name: GRADES[Number(r.grade)] ?? '',
      source_name: ORIGINS[Number(r.source)] ?? '',
      supplier_name: Number(r.source) === 2 ? String(findRow(s, 'supplier_pick', r.supplier)?.name ?? '') : '',
      ...(planted ? { reproduction_material_name: MATERIALS[Number(r.reproduction_material)] ?? '' } : {}),
      inspect_image: text,
    }
  }
}

function seedSources(
  app: FastifyInstance,
  ctx: Ctx,
  o: { name: string; path: string; planted: boolean; seed: () => Record<string, unknown>[] },
): void {
  resource(app, ctx, {
    name: o.name,
    list: o.path,
    item: `${o.path}:id/`,
    // The search reads the herb source's name, which only the view carries.
    filter: (list) => list.map((r) => ({ ...r, ...seedSourceView(o.name, o.planted)(r, ctx.state) }) as Row),
    keywordFields: ['code', 'herbal_source_name'],
    fields: o.planted ? SEED_FIELDS : BRED_SEED_FIELDS,
    defaults: () => ({ is_audit: 0, inspect_image: '[]' }),
    view: seedSourceView(o.name, o.planted),
    audit: { path: `${o.path}audit/:id/`, method: 'PUT', mode: 'toggle' },
    // Newest first: created records (their ids count from below the seeded ones) lead.
    order: (a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || b.id - a.id,
    right: { module: 'seed_source' },
    names: [{ field: 'supplier', in: 'supplier_pick' }],
    guard: auditLock,
    seed: o.seed,
  })
}

function harvestView(r: Row, s: State): Record<string, unknown> {
  const images = r.harvest_images ?? r.harvest_images_data
  return {
    ...r,
    harvest_type_name: Number(r.harvest_type) === 2 ? '野生采收' : '基地采收',
    status_name: HARVEST_STATES[Number(r.status)] ?? '',
    base_name: findRow(s, 'base', r.base)?.name ?? '',
    plant_id: r.plant ?? null,
    plant_code: findRow(s, 'plant', r.plant)?.code ?? '',
    herbal_name: findRow(s, 'main_medicinal', r.herbal)?.name ?? '',
    principal_name: personName(s, r.principal),
    harvest_images: Array.isArray(images) ? images : [],
  }
}

/** What every field operation stores (kept as typed); its kind's own fields are `FIELD_KINDS`'. */
const MANAGE_FIELDS: Fields = {
  farming_type: number({ required: true, oneOf: Object.keys(FIELD_KINDS).map(Number) }),
  ...each(['plant_id', 'plant_year', 'type_id', 'method'], number()),
  ...each(['principal', 'remark'], text()),
  start_time: date(), end_time: date({ notBefore: 'start_time' }),
  images: json('list'),
}

/** How a field operation's body is read: the shared fields, then its kind's own (`FIELD_KINDS`). */
export const MANAGE_READERS: Readers = {
  fields: MANAGE_FIELDS,
  kinds: Object.fromEntries(Object.entries(FIELD_KINDS).map(([type, k]) => [type, k.fields])),
}

/** What the bred seed-source form sends. */
const BRED_SEED_FIELDS: Fields = {
  code: text({ required: true }),
  ...each(['herbal_source', 'grade', 'source', 'supplier'], number()),
  ...each(['training_place', 'storage_condition', 'variety_introduce', 'property'], text()),
  inspect_image: json('list', { keepText: true }),
}

/** The planted form adds the material with its two rates. */
const SEED_FIELDS: Fields = { ...BRED_SEED_FIELDS, ...each(['reproduction_material', 'qualification_rate', 'survival_rate'], number()) }

/** What the task form sends. */
const TASK_FIELDS: Fields = {
  code: text({ required: true }),
  ...each(['base', 'method', 'seed_source', 'principal'], number()),
  area: area('种植面积'), area_forecast: area('亩产预估'),
  previous_crops: text(), start_time: date(),
}

/** What the harvest forms send (planted: the task and the area). */
const HARVEST_FIELDS: Fields = {
  harvest_type: number({ required: true, oneOf: HARVEST_TYPES }),
  ...each(['plant', 'base', 'herbal', 'excavation_method', 'principal'], number()),
  area: area('采收面积'), amount: quantity('采收数量'),
  ...each(['code', 'weather', 'growth_years', 'herbal_part'], text()),
  start_time: date(), end_time: date({ notBefore: 'start_time' }),
  harvest_images_data: json('list'),
}

/** The codes of pick lists an operation's own fields hold: numbers in an answer, as the server gives them. */
const CODES = ['water', 'selection_method', 'harmful_levels']

function manageView(r: Row, s: State): Record<string, unknown> {
  const type = Number(r.farming_type)
  const base = { ...r, farming_type_name: FARMING_TYPES[type] ?? '', sop: SOP }
  if (type === OTHER) return { ...base, image_urls: Array.isArray(r.image_urls) ? r.image_urls : [] }
  return {
    ...base,
    ...Object.fromEntries(CODES.filter((f) => r[f] !== undefined).map((f) => [f, numberish(r[f])])),
    principal: numberish(r.principal),
    principal_name: personName(s, r.principal),
    images_data: Array.isArray(r.images) ? r.images : [],
    method_name: nameIn(FIELD_KINDS[type]?.methods ?? [], r.method),
    water_name: nameIn(herbal.irrigation_waters, r.water),
    selection_method_name: nameIn(herbal.seed_selection_methods, r.selection_method),
    harmful_levels_name: nameIn(herbal.harmful_levels, r.harmful_levels),
  }
}

/**
 * The seeded field operations by task, each a declared row: its id, its kind and its growing
 * year (the year's id), with the growing years the seeding adds. A kind added later brings rows
 * of its own without ids (`[kind, year]`), appended under tasks 1101 and 1102 (the browser tests
 * count task 1100's cards): each takes `addedId('field', kind, k)`, 811000 on for kind 11, and
 * moves no other record. The rest of a record follows its place among its task's rows and its
 * kind's row (`seeded` of `FIELD_KINDS`).
 */
export const SEEDED_MANAGES: SeededTask[] = [
  {
    task: 1100,
    rows: [
      [100004, 1, 100002], [100005, 2, 100003], [100006, 3, 100002], [100007, 4, 100003], [100008, 5, 100002], [100009, 6, 100003],
      [100010, 7, 100002], [100011, 8, 100003], [100012, 10, 100002], [100013, 1, 100003], [100014, 2, 100002], [100015, 3, 100003],
      [100016, 4, 100002], [100017, 5, 100003], [100018, 6, 100002], [100019, 7, 100003], [100020, 8, 100002], [100021, 10, 100003],
      [100022, 1, 100002], [100023, 2, 100003], [100024, 3, 100002], [100025, 4, 100003], [100026, 5, 100002], [100027, 6, 100003],
    ],
  },
  {
    task: 1101,
    years: [{ id: 100028, year: 1 }],
    rows: [
      [100029, 1, 100028], [100030, 2, 100028], [100031, 3, 100028], [100032, 4, 100028], [100033, 5, 100028], [100034, 6, 100028],
      [100035, 7, 100028], [100036, 8, 100028], [100037, 10, 100028], [100038, 1, 100028], [100039, 2, 100028], [100040, 3, 100028],
      [100041, 4, 100028], [100042, 5, 100028], [100043, 6, 100028], [100044, 7, 100028], [100045, 8, 100028], [100046, 10, 100028],
      [100047, 1, 100028], [100048, 2, 100028], [100049, 3, 100028], [100050, 4, 100028], [100051, 5, 100028], [100052, 6, 100028],
    ],
  },
  {
    task: 1102,
    years: [{ id: 100053, year: 1 }],
    rows: [
      [100054, 1, 100053], [100055, 2, 100053], [100056, 3, 100053], [100057, 4, 100053], [100058, 5, 100053], [100059, 6, 100053],
      [100060, 7, 100053], [100061, 8, 100053], [100062, 10, 100053], [100063, 1, 100053], [100064, 2, 100053], [100065, 3, 100053],
      [100066, 4, 100053], [100067, 5, 100053], [100068, 6, 100053], [100069, 7, 100053], [100070, 8, 100053], [100071, 10, 100053],
      [100072, 1, 100053], [100073, 2, 100053], [100074, 3, 100053], [100075, 4, 100053], [100076, 5, 100053], [100077, 6, 100053],
    ],
  },
]

/** What a seeded field operation holds by its place: the older kind's person is a name. */
const placed = ({ id, task, type, year, i }: Placed) => ({
  id, farming_manage: id + MANAGE_ID.offset, plant_id: task, plant_year: year, farming_type: type, is_audit: i % 5 === 0 ? 1 : 0,
  ...(type === OTHER
    ? { principal: '张伟' }
    : { principal: staffId(i), start_time: dateOf(i), end_time: dateOf(i + 1), remark: '', images: [] }),
})

/** The records of the declared seeded field operations and the growing years they add (a row without an id takes `addedId`'s). */
export function seededManages(table: readonly SeededTask[]) {
  return seededRecords(table, { family: 'field', kinds: FIELD_KINDS, owner: 'plant', place: placed })
}

export default function plant(app: FastifyInstance, ctx: Ctx): void {
  // ---- tasks -------------------------------------------------------------------------------
  resource(app, ctx, {
    name: 'plant',
    list: '/api/v1/herbal/plant/',
    item: '/api/v1/herbal/plant/:id/',
    filterFields: ['is_audit'],
    // "all" (全部) is no filter; the search reads the base and herb names only the view carries.
    filter: (list, query) => list
      .filter((r) => query.status === undefined || query.status === '' || query.status === 'all'
        || String(r.status) === String(query.status))
      .map((r) => ({ ...r, ...plantView(r, ctx.state) }) as Row),
    keywordFields: ['code', 'base_name', 'seed_source_name'],
    fields: TASK_FIELDS,
    defaults: () => ({ status: 1, is_audit: 0 }),
    view: plantView,
    audit: { path: '/api/v1/herbal/plant/audit/:id/', method: 'PATCH', mode: 'toggle' },
    right: { module: 'plant_task' },
    guard: auditLock,
    names: [{ field: 'base', in: 'base' }, { field: 'seed_source', in: 'seed_source' }, { field: 'principal', in: PEOPLE }],
    seed: () => rows(23, (i) => ({
      id: 1100 + i,
      code: codeOf('PL', i),
      base: 600 + (i % 12),
      area: 20 + i,
      method: pick([1, 2, 3, 4, 5, 10], i),
      seed_source: 1300 + (i % 13),
      previous_crops: pick(['玉米', '小麦', '马铃薯'], i),
      principal: staffId(i),
      start_time: dateOf(i),
      area_forecast: 300 + i * 5,
      status: i % 4 === 3 ? 2 : 1,
      is_audit: i % 5 === 4 ? 1 : 0,
    })),
  })
  ctx.seeders.push((s) => {
    // The first task grows in its third year.
    const first = collection(s, 'plant').at(0)
    if (first) for (const year of [1, 2, 3]) collection(s, 'plant_year').add({ id: newId(s), plant: first.id, year } as Row)
  })
  app.get('/api/v1/herbal/plant/:id/years/', async (req) => {
    if (!findSeen(ctx.state, 'plant', idParam(req), req.sessionUser)) return fail('记录不存在')
    const list = growingYears(ctx.state, 'plant_year', 'plant', idParam(req)).map((y) => ({ id: y.id, year: y.year }))
    return ok({ data_list: list, list, total_rows: list.length, total: list.length })
  })

  // The older public trace page reads one planting batch by its code, on the server's root.
  app.get('/supplier/plant/supply_app/tracing/', { config: { public: true } }, async (req) => {
    const code = String(q(req).qrcode ?? '')
    const task = code ? collection(ctx.state, 'plant').find((r) => r.code === code) : undefined
    if (!task) return fail('溯源码不存在')
    const t = plantView(task, ctx.state)
    const origin = ctx.origin()
    const picture = (name: string) => `${origin}${FILE_PREFIX}${SEED_PREFIX}trace/${name}.svg`
    const records = collection(ctx.state, 'farm_manage').filter((m) => String(m.plant_id) === String(task.id)).slice(0, 4)
    return ok({
      plant_data: {
        base_images: [1, 2, 3].map((n) => ({ url: picture(`base-${String(task.id)}-${n}`) })),
        base_name: t.base_name,
        variety_name: t.seed_source_name,
        code: task.code,
        area: task.area,
        method: t.method_name,
        start_time: task.start_time,
        previous_plant: task.previous_crops,
        principal: t.principal_name,
      },
      farm_manage_data: records.map((m, i) => {
        const v = manageView(m, ctx.state)
        return {
          farm_manage_name: v.farm_manage_name ?? v.farming_type_name,
          operate_time: v.operate_time ?? v.start_time,
          principal: typeof v.principal === 'string' ? v.principal : v.principal_name,
          image_urls: i % 2 === 0 ? [1, 2, 3].map((n) => picture(`farm-${String(m.id)}-${n}`)) : [],
        }
      }),
    })
  })

  // ---- seed sources --------------------------------------------------------------------------
  seedSources(app, ctx, {
    name: 'seed_source',
    path: '/api/v1/herbal/seed_source/',
    planted: true,
    seed: () => seedSourceRows(HERBS, 1300, true),
  })
  seedSources(app, ctx, {
    name: 'breed_seed_source',
    path: '/api/v1/breed/seed_source/',
    planted: false,
    seed: () => seedSourceRows(ANIMALS, 1400, false),
  })

  // ---- base sources and their materials ------------------------------------------------------
  const sourceRows = (names: readonly string[], first: number) => () => names.map((n, i) => ({
    id: first + i, herbal_source: 900 + i, herbal_source_name: n, herbal_source_latin_name: `Species ${n}`,
  }))
  resource(app, ctx, {
    name: 'crop_source', list: '/api/v1/herbal/crops/list/create/', create: false, keywordFields: ['herbal_source_name'],
    order: (x, y) => x.id - y.id, seed: sourceRows(HERBS, 1500),
  })
  resource(app, ctx, {
    name: 'animal_source', list: '/api/v1/breed/animal/', create: false, keywordFields: ['herbal_source_name'],
    order: (x, y) => x.id - y.id, seed: sourceRows(ANIMALS, 1550),
  })
  // The materials a task's herb source gives: a breeding task's are the enterprise's bred main
  // materials (`source_type` 2); a planted source offers the herbs of its place in the catalogue.
  app.get('/api/v1/public/source/herbal/', async (req) => {
    const query = q(req)
    const herbs = collection(ctx.state, 'main_medicinal').filter((h) => sees(req.sessionUser, h))
    const bred = readsAsBreeding(req)
    const offered = (source: unknown) => (bred
      ? herbs.filter((h) => Number(h.source_type) === 2)
      : herbs.filter((_h, i) => source === undefined || i % 2 === Number(source) % 2))
    // Asked by base source alone: the materials themselves, as a list.
    if (query.source_id === undefined && query.base_source_id !== undefined) {
      return ok(offered(query.base_source_id).map((h) => ({ id: h.id, name: h.name })))
    }
    const list = byKeyword(offered(query.source_id), query.keyword, ['name'])
    return paged(list.map((h) => ({ id: h.id, herbal: { id: h.id, name: h.name } })), query)
  })

  // ---- harvests ----------------------------------------------------------------------------
  resource(app, ctx, {
    name: 'harvest',
    list: '/api/v1/herbal/harvest/',
    item: '/api/v1/herbal/harvest/:id/',
    filterFields: ['harvest_type', 'herbal', 'base'],
    filter: (list, query) => byStatus(whereGiven(list, query, [['plant_id', 'plant']]), query),
    keywordFields: ['code', 'herbal_part'],
    fields: HARVEST_FIELDS,
    defaults: () => ({ is_audit: 0, status: 1 }),
    view: harvestView,
    audit: { path: '/api/v1/herbal/harvest/audit/:id/', method: 'PATCH', mode: 'toggle' },
    right: HARVEST_RIGHT,
    // A base harvest names its task.
    belongsTo: [{ field: 'plant', in: 'plant' }],
    names: HARVEST_NAMES,
    guard: harvestGuard,
    seed: () => [
      ...rows(26, (i) => ({
        ...harvestFixture(i, {
          id: 1700 + i,
          taskField: 'plant',
          task: 1100 + (i % 3),
          code: codeOf('HB', i),
          parts: ['根', '全草', '花'],
          area: 10 + i,
          amount: 500 + i * 20,
        }),
        base: 600 + (i % 12),
        herbal: 3000 + (i % HERBS.length),
      })),
      // Task 1103 has more base harvests than one page holds.
      ...rows(12, (i) => ({
        ...harvestFixture(i * 2, {
          id: 1750 + i,
          taskField: 'plant',
          task: 1103,
          code: codeOf('HB', 50 + i),
          parts: ['根'],
          area: 5 + i,
          amount: 100 + i,
        }),
        base: 601,
        herbal: 3000 + (i % HERBS.length),
      })),
    ],
  })
  app.get('/plant/harvest/', async (req) => {
    const done = newestFirst(collection(ctx.state, 'harvest'), req.sessionUser, (x, y) => x.id - y.id)
      .filter((h) => h.is_audit).map((h) => harvestView(h, ctx.state))
    const list = byKeyword(done, q(req).keyword, ['code', 'herbal_name'])
      .map((h) => ({ id: h.id, batch_code: h.code, medicinal_name: h.herbal_name, amount: h.amount }))
    return ok({ list, total: list.length })
  })

  // ---- field operations ---------------------------------------------------------------------
  seedOperations(ctx, { table: SEEDED_MANAGES, years: 'plant_year', operations: 'farm_manage', records: seededManages })
  operations(app, ctx, {
    name: 'farm_manage',
    list: '/api/v1/herbal/plant/:id/farming-manages/',
    item: '/api/v1/herbal/plant/farming-manages/:id/',
    audit: '/api/v1/herbal/plant/farming-manages/audit/:id/',
    owner: 'plant_id',
    ownerIn: 'plant',
    // The task's module: the field-management page gates adding by it.
    right: { module: 'plant_task' },
    filters: [['plant_year', 'plant_year'], ['farming_type', 'farming_type'], ['status', 'status']],
    ...MANAGE_READERS,
    // An edit names its operation in the body too.
    passes: ['farm_manage_id'],
    view: (r) => manageView(r, ctx.state),
    // An operation of the other type waits for review.
    defaults: (body) => (Number(body.farming_type) === OTHER ? { status: 1 } : {}),
    manageId: MANAGE_ID,
    guard: manageGuard,
  })

  // ---- basic data -------------------------------------------------------------------------
  ctx.seeders.push((s) => {
    collection(s, 'basic_data').add(...BASIC_DATA.map((r) => ({ ...r }) as Row))
  })
  app.get('/api/v1/herbal/basic-data/', async (req) => {
    const query = q(req)
    let list = whereGiven(collection(ctx.state, 'basic_data').slice(), query, [['type', 'type'], ['certificate_no', 'certificate_no']])
    if (query.name) list = list.filter((r) => String(r.name).includes(String(query.name)))
    return paged(byKeyword(list, query.keyword, ['name', 'certificate_no', 'factory']), query)
  })
}
