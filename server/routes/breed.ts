// Breeding: tasks and growing years, daily operations, harvests of bred materials and the
// completed harvests.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok } from '../lib/envelope'
import { daysSince, findRow, growingYears, numberish, whereGiven } from '../lib/records'
import { kind, operations, seededRecords, seedOperations, type Kind, type Placed, type Readers, type SeededTask } from '../lib/operations'
import { resource } from '../lib/resource'
import { area, date, each, json, number, quantity, text, type Fields } from '../lib/fields'
import { auditLock } from '../lib/rights'
import { herbSourceOf, PEOPLE, personName } from '../lib/names'
import { HARVEST_NAMES, HARVEST_RIGHT, HARVEST_STATES, HARVEST_TYPES, byStatus, harvestGuard } from '../lib/harvest'
import { idParam, q } from '../lib/routes'
import { collection, findSeen, newestFirst, type Row, type State } from '../lib/state'
import { ANIMALS, codeOf, dateOf, harvestFixture, pick, rows, staffId } from '../fixtures/records'
import { linesOf } from '../fixtures/inputs'

const OTHER = 10

const DRUGS = { drugs_info: json('rows') }

// What the seeded operations name: the forms take these as typed.
const FEEDS = ['玉米', '豆粕', '麦麸', '青贮饲料', '苜蓿草', '鱼粉']
const VACCINES = [['口蹄疫', '口蹄疫灭活疫苗'], ['布鲁氏菌病', '布鲁氏菌病活疫苗'], ['新城疫', '新城疫活疫苗'], ['禽流感', '禽流感灭活疫苗']]
const VET_MAKERS = ['青岚动物药业', '远山生物制品']
const product = (name: string, i: number) => ({ name, certificate_no: `兽药字(2026)${String(101 + i).padStart(4, '0')}`, factory: pick(VET_MAKERS, i) })
const MEDICINES = ['土霉素', '阿莫西林', '伊维菌素', '黄芪多糖'].map(product)
const DISINFECTANTS = ['过氧乙酸', '二氧化氯', '聚维酮碘', '戊二醛'].map((name, i) => product(name, 10 + i))

/**
 * The operation kinds by `farming_type`: the name the server gives a record of the kind, the
 * fields its form sends beside the shared ones, and the values of each in its seeded records.
 */
export const OPERATION_KINDS: Record<number, Kind> = {
  1: kind({
    name: '饲养', fields: { feed_info: json('rows'), days: text() },
    seeded: ({ n }) => ({
      feed_info: rows(1 + (n % 3), (k) => ({ feed: pick(FEEDS, n + k), amount: 5 + 5 * ((n + k) % 4), unit: pick(['kg', 'g'], n + k) })),
      days: String(3 + (n % 5)),
    }),
  }),
  2: kind({
    name: '防疫', fields: each(['category', 'vaccine_name', 'certificate_no', 'factory', 'amount', 'unit'], text()),
    seeded: ({ n }) => {
      const [category = '', vaccine = ''] = pick(VACCINES, n)
      return {
        category, vaccine_name: vaccine, certificate_no: `兽药生字(2026)${String(201 + n).padStart(4, '0')}`, factory: pick(VET_MAKERS, n),
        amount: String(1 + (n % 4)), unit: pick(['毫升', '头份', '瓶'], n),
      }
    },
  }),
  3: kind({
    name: '病害防治', fields: { ...each(['category', 'treat_amount', 'unit'], text()), ...DRUGS },
    seeded: ({ n }) => ({
      category: pick(['腹泻', '肺炎', '寄生虫病', '乳房炎'], n),
      drugs_info: linesOf(MEDICINES, n, (k) => `${5 + 5 * k}ml`),
      treat_amount: String(2 + n), unit: pick(['头', '只'], n),
    }),
  }),
  4: kind({
    name: '圈舍消毒', fields: { rate: text(), ...DRUGS },
    seeded: ({ n }) => ({
      rate: pick(['一周一次', '一月两次', '每天一次'], n),
      drugs_info: linesOf(DISINFECTANTS, n, (k) => `${500 + 250 * k}ml`),
    }),
  }),
  5: kind({
    name: '分栏', fields: each(['amount', 'unit', 'area'], text()),
    seeded: ({ n }) => ({ amount: String(2 + (n % 4)), unit: pick(['栏', '群'], n), area: String(10 + 2 * n) }),
  }),
  [OTHER]: kind({
    name: '其它',
    fields: { ...each(['operate_name', 'operate_description', 'remarks'], text()), operate_time: date(), image_urls: json('list') },
    seeded: ({ i }) => ({ operate_name: '巡查', operate_time: dateOf(i), operate_description: '', remarks: '', image_urls: [] }),
  }),
}

export const BREED_KINDS: Record<number, string> = Object.fromEntries(Object.entries(OPERATION_KINDS).map(([t, k]) => [t, k.name]))
const BREED_METHODS: Record<number, string> = { 1: '圈养', 2: '散养', 3: '放养' }

const SOP = '<p>按养殖规程执行，记录时间、人员与用量。</p>'

function taskView(r: Row, s: State): Record<string, unknown> {
  const years = growingYears(s, 'breed_year', 'breed', r.id)
  const latest = years[years.length - 1]
  const source = findRow(s, 'breed_seed_source', r.seed_source)
  const sourceName = herbSourceOf(s, 'breed_seed_source', source)?.herbal_source_name ?? ''
  return {
    ...r,
    base_source: sourceName,
    source_name: sourceName,
    seed_source_name: sourceName,
    base_source_id: source?.herbal_source ?? null,
    herbal_source_id: source?.herbal_source ?? null,
    base_name: findRow(s, 'base', r.base)?.name ?? '',
    method_name: BREED_METHODS[Number(r.method)] ?? '',
    principal_name: personName(s, r.principal),
    growing_days: daysSince(r.start_time),
    growing_years: latest ? { id: latest.id, year: latest.year } : null,
  }
}

/** What every daily operation stores (kept as typed); its kind's own fields are `OPERATION_KINDS`'. */
const MANAGE_FIELDS: Fields = {
  farming_type: number({ required: true, oneOf: Object.keys(OPERATION_KINDS).map(Number) }),
  ...each(['breed_id', 'year', 'type_id'], number()),
  ...each(['principal', 'remark', 'breed_manage_name'], text()),
  start_time: date(),
  images: json('list'),
}

/** How a daily operation's body is read: the shared fields, then its kind's own (`OPERATION_KINDS`). */
export const MANAGE_READERS: Readers = {
  fields: MANAGE_FIELDS,
  kinds: Object.fromEntries(Object.entries(OPERATION_KINDS).map(([type, k]) => [type, k.fields])),
}

/** What the task form sends: the scale and its unit are free text. */
const TASK_FIELDS: Fields = {
  code: text({ required: true }),
  ...each(['seed_source', 'base', 'method', 'principal'], number()),
  ...each(['scale', 'unit'], text()),
  start_time: date(),
}

/** What the bred harvest forms send: the task and the scale (free text or a number). */
const HARVEST_FIELDS: Fields = {
  harvest_type: number({ required: true, oneOf: HARVEST_TYPES }),
  ...each(['breed', 'base', 'herbal', 'excavation_method', 'principal'], number()),
  area: area('采收面积'), amount: quantity('采收数量'),
  ...each(['code', 'scale', 'weather', 'growth_years', 'herbal_part'], text()),
  start_time: date(), end_time: date({ notBefore: 'start_time' }),
  harvest_images_data: json('list'),
}

function manageView(r: Row, s: State): Record<string, unknown> {
  const type = Number(r.farming_type)
  const base = { ...r, breed_manage_id: r.id, farming_type_name: BREED_KINDS[type] ?? '', type_id: r.type_id ?? type, sop: SOP }
  if (type === OTHER)
    return {
      ...base,
      breed_manage_name: r.breed_manage_name ?? r.operate_name ?? '',
      image_urls: Array.isArray(r.image_urls) ? r.image_urls : [],
    }
  return {
    ...base,
    principal: numberish(r.principal),
    principal_name: personName(s, r.principal),
    images_data: Array.isArray(r.images) ? r.images : [],
  }
}

function harvestView(r: Row, s: State): Record<string, unknown> {
  const images = r.harvest_images ?? r.harvest_images_data
  return {
    ...r,
    harvest_type_name: Number(r.harvest_type) === 2 ? '野生采收' : '基地采收',
    status_name: HARVEST_STATES[Number(r.status)] ?? '',
    breed_code: findRow(s, 'breed', r.breed)?.code ?? '',
    base_name: findRow(s, 'base', r.base)?.name ?? '',
    herbal_name: findRow(s, 'main_medicinal', r.herbal)?.name ?? String(r.variety_name ?? ''),
    principal_name: personName(s, r.principal),
    harvest_images: Array.isArray(images) ? images : [],
  }
}

/**
 * The seeded daily operations by task, each a declared row: its id, its kind and its growing
 * year (the year's id), with the task's two growing years (the last five operations belong to
 * the first). A kind added later brings rows of its own without ids (`[kind, year]`), appended
 * under task 2101 (the browser tests count task 2100's cards): each takes
 * `addedId('bred', kind, k)`, 911000 on for kind 11, and moves no other record. The rest of a
 * record follows its place among its task's rows and its kind's row (`seeded` of
 * `OPERATION_KINDS`).
 */
export const SEEDED_MANAGES: SeededTask[] = [
  {
    task: 2100,
    years: [{ id: 100078, year: 1 }, { id: 100079, year: 2 }],
    rows: [
      [100080, 1, 100079], [100081, 2, 100079], [100082, 3, 100079], [100083, 4, 100079], [100084, 5, 100079], [100085, 10, 100079],
      [100086, 1, 100079], [100087, 2, 100079], [100088, 3, 100079], [100089, 4, 100079], [100090, 5, 100079], [100091, 10, 100079],
      [100092, 1, 100079], [100093, 2, 100079], [100094, 3, 100079], [100095, 4, 100079], [100096, 5, 100079], [100097, 10, 100079],
      [100098, 1, 100079], [100099, 2, 100079], [100100, 3, 100078], [100101, 4, 100078], [100102, 5, 100078], [100103, 10, 100078],
      [100104, 1, 100078],
    ],
  },
  {
    task: 2101,
    years: [{ id: 100105, year: 1 }, { id: 100106, year: 2 }],
    rows: [
      [100107, 1, 100106], [100108, 2, 100106], [100109, 3, 100106], [100110, 4, 100106], [100111, 5, 100106], [100112, 10, 100106],
      [100113, 1, 100106], [100114, 2, 100106], [100115, 3, 100106], [100116, 4, 100106], [100117, 5, 100106], [100118, 10, 100106],
      [100119, 1, 100106], [100120, 2, 100106], [100121, 3, 100106], [100122, 4, 100106], [100123, 5, 100106], [100124, 10, 100106],
      [100125, 1, 100106], [100126, 2, 100106], [100127, 3, 100105], [100128, 4, 100105], [100129, 5, 100105], [100130, 10, 100105],
      [100131, 1, 100105],
    ],
  },
]

/** What a seeded daily operation holds by its place: the other kind's person is a name. */
const placed = ({ id, task, type, year, i }: Placed) => ({
  id, breed_id: task, year, farming_type: type, type_id: type, is_audit: i % 4 === 0 ? 1 : 0,
  ...(type === OTHER
    ? { breed_manage_name: `巡栏${i + 1}`, principal: '张伟' }
    : { start_time: dateOf(i), principal: staffId(i), remark: '', images: [] }),
})

/** The records of the declared seeded daily operations and the growing years they add (a row without an id takes `addedId`'s). */
export function seededManages(table: readonly SeededTask[]) {
  return seededRecords(table, { family: 'bred', kinds: OPERATION_KINDS, owner: 'breed', place: placed })
}

export default function breed(app: FastifyInstance, ctx: Ctx): void {
  // ---- tasks -------------------------------------------------------------------------------
  resource(app, ctx, {
    name: 'breed',
    list: '/api/v1/breed/breed/',
    item: '/api/v1/breed/breed/:id/',
    filterFields: ['is_audit'],
    // "all" (全部) is no filter; the search reads the base, herb and principal names of the view.
    filter: (list, query) => list
      .filter((r) => query.status === undefined || query.status === '' || query.status === 'all'
        || String(r.status) === String(query.status))
      .map((r) => ({ ...r, ...taskView(r, ctx.state) }) as Row),
    keywordFields: ['code', 'variety_name', 'base_name', 'base_source', 'principal_name'],
    fields: TASK_FIELDS,
    defaults: () => ({ status: 1, is_audit: 0 }),
    view: taskView,
    right: { module: 'task' },
    guard: auditLock,
    names: [{ field: 'base', in: 'base' }, { field: 'seed_source', in: 'breed_seed_source' }, { field: 'principal', in: PEOPLE }],
    audit: { path: '/api/v1/breed/breed/audit/:id/', method: 'PATCH', mode: 'toggle' },
    seed: () => rows(22, (i) => ({
      id: 2100 + i,
      code: codeOf('PL', 100 + i),
      variety_name: pick(ANIMALS, i),
      seed_source: 1400 + (i % 13),
      base: 600 + (i % 12),
      scale: String(100 + i * 10),
      unit: pick(['头', '只', '箱'], i),
      method: 1 + (i % 3),
      principal: staffId(i),
      start_time: dateOf(i),
      status: i % 4 === 3 ? 2 : 1,
      is_audit: i % 5 === 4 ? 1 : 0,
    })),
  })
  app.get('/api/v1/breed/animal/:id/years/', async (req) => {
    if (!findSeen(ctx.state, 'breed', idParam(req), req.sessionUser)) return fail('记录不存在')
    const list = growingYears(ctx.state, 'breed_year', 'breed', idParam(req)).map((y) => ({ id: y.id, year: y.year }))
    return ok({ data_list: list, list, total_rows: list.length, total: list.length })
  })

  // ---- daily operations -----------------------------------------------------------------------
  seedOperations(ctx, { table: SEEDED_MANAGES, years: 'breed_year', operations: 'breed_manage', records: seededManages })
  operations(app, ctx, {
    name: 'breed_manage',
    list: '/api/v1/breed/breed/:id/farming-manages/',
    item: '/api/v1/breed/breed/farming-manages/:id/',
    audit: '/api/v1/breed/breed/farming-manages/audit/:id/',
    owner: 'breed_id',
    ownerIn: 'breed',
    // The task's module (the operation pages themselves ask for no flags).
    right: { module: 'task' },
    filters: [['year', 'year'], ['farming_type', 'farming_type'], ['status', 'status']],
    keywordFields: ['breed_manage_name', 'remark'],
    ...MANAGE_READERS,
    // An edit names its operation in the body too.
    passes: ['id'],
    view: (r) => manageView(r, ctx.state),
    guard: auditLock,
    // An other operation names no year: it goes to the task's current one.
    defaults: (body) => {
      if (Number(body.farming_type) !== OTHER || body.year) return {}
      const years = growingYears(ctx.state, 'breed_year', 'breed', body.breed_id)
      return { year: years[years.length - 1]?.id }
    },
    // A locked task takes no new operations.
    createGuard: (_req, task) => (task.is_audit ? '该任务已审核锁定，不能添加' : undefined),
  })

  // ---- harvests ----------------------------------------------------------------------------
  resource(app, ctx, {
    name: 'breed_harvest',
    list: '/api/v1/breed/harvest/',
    item: '/api/v1/breed/harvest/:id/',
    filterFields: ['harvest_type', 'herbal', 'base'],
    filter: (list, query) => byStatus(whereGiven(list, query, [['breed_id', 'breed'], ['herbal', 'herbal'], ['base', 'base']]), query),
    keywordFields: ['code', 'variety_name'],
    fields: HARVEST_FIELDS,
    defaults: () => ({ is_audit: 0, status: 1 }),
    view: harvestView,
    audit: { path: '/api/v1/breed/harvest/audit/:id/', method: 'PATCH', mode: 'toggle' },
    right: HARVEST_RIGHT,
    belongsTo: [{ field: 'breed', in: 'breed' }],
    names: HARVEST_NAMES,
    guard: harvestGuard,
    seed: () => [
      ...rows(24, (i) => ({
        ...harvestFixture(i, {
          id: 2700 + i,
          taskField: 'breed',
          task: 2100 + (i % 3),
          code: codeOf('HB', 100 + i),
          parts: ['鹿茸', '蛙油', '蜂蜜'],
          area: 2 + i,
          amount: 50 + i * 5,
        }),
        scale: `${10 + i}头`,
        variety_name: pick(ANIMALS, i),
        base: 600 + (i % 12),
        herbal: 3000 + (i % 6),
      })),
      // Task 2103 has more base harvests than one page holds.
      ...rows(12, (i) => ({
        ...harvestFixture(i * 2, {
          id: 2750 + i,
          taskField: 'breed',
          task: 2103,
          code: codeOf('HB', 150 + i),
          parts: ['鹿茸'],
          area: 1,
          amount: 20 + i,
        }),
        scale: `${i + 1}头`,
        variety_name: pick(ANIMALS, i),
        base: 601,
        herbal: 3000 + (i % 6),
      })),
    ],
  })
  app.get('/breed/harvest/', async (req) => {
    const done = newestFirst(collection(ctx.state, 'breed_harvest'), req.sessionUser, (x, y) => x.id - y.id).filter((h) => h.is_audit)
    const list = byKeyword(done, q(req).keyword, ['code', 'variety_name'])
      .map((h) => ({ id: h.id, variety_name: h.variety_name, batch: h.code, amount: h.amount }))
    return ok({ list, total: list.length })
  })
}
