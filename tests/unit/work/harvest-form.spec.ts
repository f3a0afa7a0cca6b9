// The harvest forms' rules in their fixed order, their bodies and the working copy of a stored
// record, for the four kinds.
import { describe, expect, it } from 'vitest'
import type { HarvestDetail } from '@/api/comm/plant'
import {
  harvestBody,
  harvestFormData,
  harvestRule,
  type HarvestFormData,
  type HarvestKind,
} from '@/b-components/comm/harvest-form/shared'

/**
 * The two flags work independently. The family decides between area and scale and the message for
 * the measure; wild decides harvest_type, the link to a task and whether the base is asked first.
 */
const PLANT_BASE: HarvestKind = { family: 'plant', wild: false }
const BREED_BASE: HarvestKind = { family: 'breed', wild: false }
const PLANT_WILD: HarvestKind = { family: 'plant', wild: true }
const BREED_WILD: HarvestKind = { family: 'breed', wild: true }

/**
 * Gives a form that passes every rule, so a case only has to name what it breaks. The changes are
 * spread last and override the defaults; the first spread supplies the fields not listed here,
 * such as the task.
 */
const filled = (kind: HarvestKind, more: Partial<HarvestFormData> = {}): HarvestFormData => ({
  ...harvestFormData(kind, {}, { task: 1103, task_code: 'PL1', base: 601, base_name: '基地' }),
  base: 601, herbal: 3000, herbal_name: '当归', herbal_part: '根', growth_years: 3, code: 'HB20260001', excavation_method: 1,
  start_time: '2026-05-01', end_time: '2026-05-01', weather: '晴', measure: 12, amount: 300, principal: 100, principal_name: '王建国',
  ...more,
})

const FORMAT = '采收批次格式不正确，只能为数字或字母'

// [case, change, message] for every kind; the measure's message follows the family.
const common: [string, Partial<HarvestFormData>, string][] = [
  ['no material', { herbal_name: '' }, '请选择采收药材！'],
  ['no code, no part', { code: '', herbal_part: '' }, '请输入采收批次！'],
  ['a bad code and no part', { code: 'HB-1', herbal_part: '' }, '请输入采收部位！'],
  ['a hyphen in the code', { code: 'HB-1' }, FORMAT],
  ['a blank in the code', { code: 'HB 1' }, FORMAT],
  ['a Chinese character in the code', { code: 'HB采1' }, FORMAT],
  ['no weather', { weather: '' }, '请输入天气！'],
  ['no method', { excavation_method: '' }, '请选择采收方式！'],
  ['an amount of 0', { amount: 0 }, '请选择采收数量！'],
  ['0 years', { growth_years: 0 }, '请输入生长年限！'],
  ['no start', { start_time: '' }, '请选择采收时间！'],
  ['no end', { end_time: '' }, '请选择结束时间！'],
  ['no principal', { principal: '' }, '请输入负责人！'],
  ['an end before the start', { start_time: '2026-05-02', end_time: '2026-05-01' }, '采收时间必须小于结束时间!'],
]

// The whole rule table runs once for each kind: 14 common cases and one for the measure, 60 in
// all.
describe.each([
  ['planted base harvest', PLANT_BASE, '请选择采收面积！'],
  ['bred base harvest', BREED_BASE, '请输入采收规模！'],
  ['planted wild harvest', PLANT_WILD, '请选择采收面积！'],
  ['bred wild harvest', BREED_WILD, '请输入采收规模！'],
])('%s rules', (_n, kind, measureMessage) => {
  // Equal dates pass, although the message for a wrong order says the start must be less than the
  // end.
  it('pass a filled form with both dates on one day', () => {
    expect(harvestRule(filled(kind), kind)).toBeUndefined()
  })
  it.each([...common, ['a measure of 0', { measure: 0 }, measureMessage] as const])('stop at %s', (_c, change, message) => {
    expect(harvestRule(filled(kind, change), kind)).toBe(message)
  })
  it('start, untouched, at the first rule of the kind', () => {
    // A wild harvest asks for its base first. A base harvest starts with the material even though
    // its base is empty here as well, so an empty base is not what it reports first.
    expect(harvestRule(harvestFormData(kind, {}), kind)).toBe(kind.wild ? '请选择基地！' : '请选择采收药材！')
  })
})

describe('harvest bodies', () => {
  // Object.keys keeps insertion order, so comparing the arrays checks the order of the fields as
  // well as their names. Wild kinds carry no plant or breed id, and their base moves to the end.
  // The measure goes out as area for plants and as scale for breeding.
  it.each([
    [
      PLANT_BASE,
      [
        'harvest_type',
        'harvest_images_data',
        'plant',
        'base',
        'code',
        'herbal',
        'start_time',
        'end_time',
        'weather',
        'growth_years',
        'excavation_method',
        'area',
        'amount',
        'principal',
        'herbal_part',
      ],
    ],
    [
      BREED_BASE,
      [
        'harvest_type',
        'harvest_images_data',
        'breed',
        'base',
        'code',
        'herbal',
        'start_time',
        'end_time',
        'weather',
        'growth_years',
        'excavation_method',
        'scale',
        'amount',
        'principal',
        'herbal_part',
      ],
    ],
    [
      PLANT_WILD,
      [
        'harvest_type',
        'harvest_images_data',
        'code',
        'herbal',
        'start_time',
        'end_time',
        'weather',
        'growth_years',
        'excavation_method',
        'area',
        'amount',
        'principal',
        'herbal_part',
        'base',
      ],
    ],
    [
      BREED_WILD,
      [
        'harvest_type',
        'harvest_images_data',
        'code',
        'herbal',
        'start_time',
        'end_time',
        'weather',
        'growth_years',
        'excavation_method',
        'scale',
        'amount',
        'principal',
        'herbal_part',
        'base',
      ],
    ],
  ])('hold the fields of the kind in order, with its harvest_type whatever was stored', (kind, keys) => {
    // The stored type is the opposite of what the kind calls for, so the body can only be right if
    // it takes the type from the kind.
    const stored = harvestFormData(kind, { harvest_type: kind.wild ? 1 : 2, harvest_images: ['/a.png', { url: '/b.mp4' }] })
    // filled() starts from an empty record and would bring an empty photo list over the stored
    // one, so image_urls is put back last.
    const body = harvestBody({ ...stored, ...filled(kind), image_urls: stored.image_urls }, kind)
    expect(Object.keys(body)).toEqual(keys)
    expect(body.harvest_type).toBe(kind.wild ? 2 : 1)
    // A path given as text and one inside an object both end as plain paths in one JSON text.
    expect(body.harvest_images_data).toBe('["/a.png","/b.mp4"]')
  })

  it('send no photos as an empty list', () => {
    expect(harvestBody(harvestFormData(PLANT_BASE, {}), PLANT_BASE).harvest_images_data).toBe('[]')
  })
})

describe('working copy', () => {
  // This is the UTC day, while the form may date by the local one. The test therefore accepts a
  // distance of up to one day, 86,400,000 ms.
  const today = new Date().toISOString().slice(0, 10)
  it('starts a new base harvest from its task, dated today, with no principal', () => {
    // With no stored record, the task and the base come from the third argument; the principal and
    // the method stay empty for the user to fill.
    const f = harvestFormData(BREED_BASE, {}, { task: 2103, task_code: 'YZ1', base: 601, base_name: '基地' })
    expect(f).toMatchObject({ harvest_type_name: '基地采收', task: 2103, task_code: 'YZ1', base: 601, principal: '', excavation_method: '' })
    expect([f.start_time, f.end_time].every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true)
    expect(Math.abs(Date.parse(f.start_time) - Date.parse(today))).toBeLessThanOrEqual(86_400_000)
  })

  // The record and the task disagree on purpose: 2100 against 2103, and base 600 against 601. The
  // record has to win in each.
  it('keeps a stored 0 and the stored record over the task', () => {
    const stored: Partial<HarvestDetail> = {
      id: 5,
      breed: 2100,
      breed_code: 'YZ0',
      base: 600,
      scale: 0,
      amount: 0,
      excavation_method: 2,
      code: 'HB9',
    }
    // A fallback that tested for truthiness would turn the stored zeros into empty values. They
    // are kept here and go back out as scale and amount, even though harvestRule refuses them in a
    // check.
    const f = harvestFormData(BREED_BASE, stored, { task: 2103, task_code: 'YZ1', base: 601 })
    expect(f).toMatchObject({ task: 2100, task_code: 'YZ0', base: 600, measure: 0, amount: 0, excavation_method: 2, code: 'HB9' })
    expect(harvestBody(f, BREED_BASE)).toMatchObject({ scale: 0, amount: 0, excavation_method: 2, breed: 2100 })
  })

  it('names "野外采收" on a wild harvest without a kind text, and no task', () => {
    // The record has a plant id, but a wild harvest belongs to no task, so the task stays empty.
    expect(harvestFormData(PLANT_WILD, { plant: 1100 } as Partial<HarvestDetail>)).toMatchObject({ harvest_type_name: '野外采收', task: '' })
  })
})
