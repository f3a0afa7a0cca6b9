// @vitest-environment node
// The operations of the two task families by kind: every kind takes the body its form sends
// (typed by the app's own bodies), a body naming a field that neither its kind nor the
// shared fields declare is refused with the field's name, nothing stored, a name two kinds
// share is read by each kind its own way, and an edit keeps its record's kind.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BreedKindBody, BreedOwnFields } from '@/api/comm/breed'
import type { FieldKindBody, FieldOwnFields } from '@/api/comm/plant'
import { area, quantity, readFields } from '../../server/lib/fields'
import { KIND_KEPT, kindFields, UNDECLARED, type Readers } from '../../server/lib/operations'
import { MANAGE_READERS as BRED_READERS } from '../../server/routes/breed'
import { MANAGE_READERS as FIELD_READERS } from '../../server/routes/plant'
import { startStandin, type Form, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
// The member who may use both systems.
beforeEach(() => s.reset('13800000003'))

const stored = (name: string) => s.stored(name)

const PLANT = 1100
const YEAR = 100003
const FIELD_OPS = `/api/v1/herbal/plant/${PLANT}/farming-manages/`
const FIELD_OP = (id: unknown) => `/api/v1/herbal/plant/farming-manages/${String(id)}/`
const TASK = 2100
const BRED_OPS = `/api/v1/breed/breed/${TASK}/farming-manages/`
const BRED_OP = (id: unknown) => `/api/v1/breed/breed/farming-manages/${String(id)}/`
/** A body as the forms send it (a picked method is typed `unknown`). */
const form = (body: object): Form => body as Form

const DAY = '2026-05-01'
const SHARED = { principal: 100, start_time: DAY, end_time: '2026-05-02', remark: '', images: '[]' }
const HARM = { harmful_levels: 1, happened_time: DAY, method: 1, drugs_info: '[]' }
const PROTECTION = { ...SHARED, ...HARM, category: '根腐病', harmful_part: '1,3' }

// What each kind's form sends, with its type: the app's body types make each list every field.
// A kind added later has its browser row; it may have a body here too.
const FIELD_BODIES = {
  zhongzi: [1, {
    ...SHARED, method: 1, liquid_kinds: '清水', dosage: '5L', selection_method: '', selection_before_weight: '', selection_after_weight: '',
  }],
  zhengdi: [2, { ...SHARED, method: 1, deep: '20', area: '3' }],
  bozhong: [3, {
    ...SHARED, method: 1, line_width: '30', plant_width: '', land_face: '', land_width: '', seed_depth: '', seed_or_transplant_amount: '',
    land_temperature: '', land_humidity: '',
  }],
  guangai: [4, { ...SHARED, method: 1, water: 1, rate: '7', water_yield: '30' }],
  shifei: [5, { ...SHARED, method: 1, use_info: '[]' }],
  chucao: [6, { ...SHARED, ...HARM }],
  binghai: [7, PROTECTION],
  chonghai: [8, PROTECTION],
  qita: [10, { farm_manage_name: '补苗', principal: '张伟', auditor: '李秀英', remarks: '', operate_time: DAY, image_urls: '[]' }],
} satisfies { [W in keyof FieldOwnFields]?: [type: number, body: FieldKindBody<W>] }

const BRED_SHARED = { principal: 100, start_time: DAY, remark: '', images: '[]' }
const BRED_BODIES = {
  siyang: [1, { ...BRED_SHARED, feed_info: JSON.stringify([{ feed: '玉米', amount: 5, unit: 'kg' }]), days: '3' }],
  fangyi: [2, { ...BRED_SHARED, category: '口蹄疫', vaccine_name: '疫苗', certificate_no: '', factory: '', amount: '2', unit: '瓶' }],
  binghai: [3, { ...BRED_SHARED, category: '腹泻', drugs_info: '[]', treat_amount: '4', unit: '头' }],
  juanshe: [4, { ...BRED_SHARED, drugs_info: '[]', rate: '一周一次' }],
  fenlan: [5, { ...BRED_SHARED, amount: '3', unit: '栏', area: '12' }],
  qita: [10, { operate_name: '称重', operate_description: '', principal: '张伟', operate_time: DAY, remarks: '', image_urls: '[]' }],
} satisfies { [W in keyof BreedOwnFields]?: [type: number, body: BreedKindBody<W>] }

describe('each kind takes what its form sends, on a create and on an edit', () => {
  it.each(Object.entries(FIELD_BODIES))('field operation %s', async (_word, [type, body]) => {
    const made = await s.call('POST', FIELD_OPS, form({ ...body, plant_year: YEAR, plant_id: PLANT, farming_type: type }))
    expect(made).toMatchObject({ code: 0 })
    const row = (await stored('farm_manage')).find((r) => r.id === made.data.id)!
    for (const name of Object.keys(body)) expect(row, name).toHaveProperty(name)
    const edit = form({ ...body, farm_manage_id: Number(made.data.id), type_id: type })
    expect(await s.call('PUT', FIELD_OP(made.data.id), edit)).toMatchObject({ code: 0 })
  })

  it.each(Object.entries(BRED_BODIES))('bred operation %s', async (word, [type, body]) => {
    const year = word === 'qita' ? {} : { year: 100079 }
    const made = await s.call('POST', BRED_OPS, form({ ...body, breed_id: TASK, ...year, farming_type: type }))
    expect(made).toMatchObject({ code: 0 })
    const row = (await stored('breed_manage')).find((r) => r.id === made.data.id)!
    for (const name of Object.keys(body)) expect(row, name).toHaveProperty(name)
    const edit = form({ ...body, id: Number(made.data.id), type_id: type })
    expect(await s.call('PUT', BRED_OP(made.data.id), edit)).toMatchObject({ code: 0 })
  })
})

describe('a field its kind does not declare is refused by name, nothing stored', () => {
  const zhengdi = form({ ...FIELD_BODIES.zhengdi[1], plant_id: PLANT, farming_type: 2 })
  const { deep: _deep, ...noDeep } = zhengdi
  const fenlan = form({ ...BRED_BODIES.fenlan[1], breed_id: TASK, farming_type: 5 })
  // Seeded: 100005 an open land preparation of task 1100, 100090 an open pen splitting of task 2100.
  const cases: [what: string, method: 'POST' | 'PUT', url: string, collection: string, body: Form, field: string][] = [
    ['a misspelt own field', 'POST', FIELD_OPS, 'farm_manage', { ...noDeep, deeep: '20' }, 'deeep'],
    ['another kind\'s field', 'POST', FIELD_OPS, 'farm_manage', { ...zhengdi, use_info: '[]' }, 'use_info'],
    ['the other kind with a field of none', 'POST', FIELD_OPS, 'farm_manage', { farm_manage_name: '补', x: 5, farming_type: 10 }, 'x'],
    ['another kind\'s field on an edit', 'PUT', FIELD_OP(100005), 'farm_manage', { farm_manage_id: 100005, type_id: 2, water: 1 }, 'water'],
    // The stored record's kind decides, whatever kind the body names.
    ['an edit naming another kind', 'PUT', FIELD_OP(100005), 'farm_manage', { farming_type: 4, water: 1 }, 'water'],
    ['a misspelt bred own field', 'POST', BRED_OPS, 'breed_manage', { ...fenlan, aera: '12' }, 'aera'],
    ['another bred kind\'s field on an edit', 'PUT', BRED_OP(100090), 'breed_manage', { id: 100090, type_id: 5, rate: '每天' }, 'rate'],
  ]

  it.each(cases)('%s', async (_what, method, url, collection, body, field) => {
    const before = await stored(collection)
    expect(await s.call(method, url, body)).toMatchObject({ code: 1, message: UNDECLARED(field) })
    expect(await stored(collection)).toEqual(before)
  })

  it('an audited record refuses the edit for being audited first', async () => {
    // 100014: an audited land preparation of task 1100.
    expect(await s.call('PUT', FIELD_OP(100014), { farm_manage_id: 100014, water: 1 }))
      .toMatchObject({ code: 1, message: '该记录已审核，不能修改' })
  })
})

describe('a field name two kinds share is read by each kind its own way', () => {
  // A kind added later (覆膜, a probe) whose own `area` is an area, beside 整地's kept as typed;
  // a bred one whose `amount` is an amount, beside 防疫's and 分栏's.
  const PROBE = 90
  const families = {
    field: {
      readers: { ...FIELD_READERS, kinds: { ...FIELD_READERS.kinds, [PROBE]: { area: area('覆膜面积') } } } as Readers,
      bodies: FIELD_BODIES as Record<string, [number, object]>, ops: FIELD_OPS, collection: 'farm_manage',
      task: { plant_id: PLANT, plant_year: YEAR },
    },
    bred: {
      readers: { ...BRED_READERS, kinds: { ...BRED_READERS.kinds, [PROBE]: { amount: quantity('数量') } } } as Readers,
      bodies: BRED_BODIES as Record<string, [number, object]>, ops: BRED_OPS, collection: 'breed_manage',
      task: { breed_id: TASK, year: 100079 },
    },
  }
  const REFUSED = Symbol('refused')
  // (family, kind, field, value sent, value stored)
  const cases: [keyof typeof families, number, string, string, unknown][] = [
    ['field', 2, 'area', '3', '3'],
    ['field', 2, 'area', '1.234', '1.234'],
    ['field', 2, 'area', 'abc', 'abc'],
    ['field', PROBE, 'area', '3', 3],
    ['field', PROBE, 'area', '1.234', REFUSED],
    ['field', 6, 'harmful_levels', '2', '2'],
    ['field', 7, 'harmful_levels', '2', '2'],
    ['bred', 2, 'amount', '2.5', '2.5'],
    ['bred', 5, 'amount', '3.1234', '3.1234'],
    ['bred', 5, 'area', '12.345', '12.345'],
    ['bred', PROBE, 'amount', '2.5', 2.5],
    ['bred', PROBE, 'amount', '3.1234', REFUSED],
  ]
  // The field alone, as an edit gives it (the shared `farming_type` knows no probe).
  const read = (family: keyof typeof families, type: number, field: string, value: string) =>
    readFields({ [field]: value }, kindFields(families[family].readers)(type), false)

  it.each(cases)('%s kind %i: %s %j is read as %j, with the probe kind beside it', (family, type, field, value, stored) => {
    const r = read(family, type, field, value)
    if (stored === REFUSED) expect(r.refused).toBeDefined()
    else expect(r.values?.[field]).toBe(stored)
  })

  const real = cases.filter(([, type]) => type !== PROBE)
  it.each(real)('the stand-in stores %s kind %i\'s %s %j as %j', async (family, type, field, value, stored) => {
    const f = families[family]
    const [, body] = Object.values(f.bodies).find(([t]) => t === type)!
    const made = await s.call('POST', f.ops, form({ ...body, ...f.task, farming_type: type, [field]: value }))
    expect(made).toMatchObject({ code: 0 })
    expect((await s.stored(f.collection)).find((r) => r.id === made.data.id)?.[field]).toBe(stored)
  })
})

describe('an edit keeps the stored record\'s kind', () => {
  // Seeded: 100005 an open land preparation (type 2) of task 1100, 100090 an open pen splitting (type 5) of task 2100.
  const ZHENGDI = { farm_manage_id: 100005, type_id: 2 }
  const cases: [what: string, url: string, collection: string, body: Form, kept: boolean][] = [
    ['a field operation edited as irrigation', FIELD_OP(100005), 'farm_manage', { ...ZHENGDI, farming_type: 4, remark: '改' }, false],
    ['a field operation edited as an unknown kind', FIELD_OP(100005), 'farm_manage', { ...ZHENGDI, farming_type: 99 }, false],
    ['a field operation naming its own kind', FIELD_OP(100005), 'farm_manage', { ...ZHENGDI, farming_type: '2', remark: '改' }, true],
    ['a bred operation edited as feeding', BRED_OP(100090), 'breed_manage', { id: 100090, farming_type: 1, remark: '改' }, false],
    ['a bred operation naming its own kind', BRED_OP(100090), 'breed_manage', { id: 100090, farming_type: 5, remark: '改' }, true],
  ]

  it.each(cases)('%s', async (_what, url, collection, body, kept) => {
    const before = await stored(collection)
    const answer = await s.call('PUT', url, body)
    if (kept) {
      expect(answer).toMatchObject({ code: 0 })
      return
    }
    expect(answer).toMatchObject({ code: 1, message: KIND_KEPT })
    expect(await stored(collection)).toEqual(before)
  })
})

describe('the detail gives a field operation as its card and form read it', () => {
  const line = { name: '尿素', certificate_no: '农肥(2026)准字1002号', factory: '青岚化肥厂', amount: '20kg' }
  // Sent as the forms send them: lines as JSON text, picked codes as the text of a form body.
  const cases: [what: string, sent: [type: number, body: object], given: Form, answered: Record<string, unknown>][] = [
    ['a fertiliser line', FIELD_BODIES.shifei, { use_info: JSON.stringify([line]) }, { use_info: [line] }],
    ['a harm level and an herbicide line', FIELD_BODIES.chucao, { harmful_levels: '2', drugs_info: JSON.stringify([line]) }, {
      harmful_levels: 2, harmful_levels_name: '中度', drugs_info: [line],
    }],
    ['a water', FIELD_BODIES.guangai, { water: '2' }, { water: 2, water_name: '河水' }],
    ['a selection', FIELD_BODIES.zhongzi, { method: '4', selection_method: '3' }, {
      method: 4, method_name: '净选', selection_method: 3, selection_method_name: '筛选',
    }],
  ]

  it.each(cases)('%s: lists as lists, codes as numbers with their names', async (_what, [type, body], given, answered) => {
    const made = await s.call('POST', FIELD_OPS, form({ ...body, ...given, plant_year: YEAR, plant_id: PLANT, farming_type: type }))
    expect(made).toMatchObject({ code: 0 })
    expect((await s.call('GET', FIELD_OP(made.data.id))).data).toMatchObject(answered)
  })
})
