// The field-operation form pieces: the protocol over a form's own part and the shared rows, and
// the helpers the forms fill and test their fields with.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { LAND_METHODS, herbalOptions, noAmount, storedInto, type CommonRecord } from '@/b-components/comm/field-form/common'
import { initHarm } from '@/b-components/comm/field-form/harm'
import { entriesFault, emptyEntry } from '@/b-components/comm/field-form/inputs'
import { useFieldForm } from '@/b-components/comm/field-form/use-field-form'
import { dateFormart } from '@/lib/utils/system.extended'
import { LS } from '@/utils/comm/keys'
import { FIELD_KINDS, LAND_METHODS as STANDIN_LAND_METHODS } from '../../../server/routes/plant'

const toasts: string[] = []
// The list is touched only when a toast is shown, so the factory may be set up before the array
// exists.
vi.mock('@/utils/comm/toast', () => ({ toast: (m: string) => toasts.push(m) }))

type Rec = CommonRecord & { method?: number | null; deep?: number | string | null }

/** A form over `data` with a method and a depth of its own, built as the forms build theirs. */
function form(data: Rec | undefined) {
  const own = reactive({ method: '' as unknown, deep: '' as unknown })
  // No component is mounted here, so the scope stands in as the owner of any effects the
  // composable creates. `run` may return undefined by its type, hence the `!` after the call.
  const scope = effectScope()
  const built = scope.run(() =>
    useFieldForm(() => data, {
      init: (d) => storedInto(own, d),
      // Days written as year, month, day with leading zeros sort the same as text and as dates, so
      // `>` is enough. A record without an end is not compared.
      check: (c) => (own.method === '' ? '请选择方式！' : c.end_time && c.start_time > c.end_time ? '日期不对' : ''),
      body: () => ({ method: own.method, deep: own.deep }),
    }),
  )!
  return { own, ...built }
}

const today = dateFormart(new Date(), 'yyyy-MM-dd')

beforeEach(() => {
  toasts.length = 0
  // Storage holds text, which is why a new record below starts with the principal `'7'` and not
  // the number 7.
  localStorage.setItem(LS.userId, '7')
  localStorage.setItem(LS.userName, '王芳')
})
afterEach(() => localStorage.clear())

describe('useFieldForm', () => {
  it('fills the own part and the shared rows from the stored record, and sends the own part first', () => {
    const { exposed } = form({
      method: 2, deep: 0, principal: 3, principal_name: '李四', start_time: '2024-03-01', end_time: '2024-03-02',
      remark: '备注', images_data: ['/a.png', { url: '/b.png' }],
    })
    const body = exposed.getData()
    // The stored depth of 0 is sent as 0, not as empty text. Both forms of a stored picture, a
    // path and an object with `url`, end as paths in one JSON text, and the principal's name is
    // not sent.
    expect(body).toEqual({
      method: 2, deep: 0, principal: 3, remark: '备注', start_time: '2024-03-01', end_time: '2024-03-02', images: '["/a.png","/b.png"]',
    })
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(body).slice(0, 2)).toEqual(['method', 'deep'])
  })

  it('starts a new record with the signed-in user and today, and empty own fields', () => {
    const { own, common } = form(undefined)
    expect({ ...own }).toEqual({ method: '', deep: '' })
    expect(common).toMatchObject({ principal: '7', principal_name: '王芳', start_time: today, end_time: '', remark: '', images: [] })
  })

  // The second row sets a method, because the check stops at its first fault and would never get
  // to the dates without one.
  it.each([
    ['no method', {}, '请选择方式！'],
    ['an end before the start', { method: 1, start_time: '2024-03-02', end_time: '2024-03-01' }, '日期不对'],
  ])('refuses %s with its toast', (_, data: Rec, fault) => {
    expect(form(data).exposed.checkData()).toBe(false)
    // Exactly one toast is expected for a refused form, with the text that the form's own check
    // returned.
    expect(toasts).toEqual([fault])
  })

  it('passes a whole record without a toast', () => {
    expect(form({ method: 1 }).exposed.checkData()).toBe(true)
    expect(toasts).toEqual([])
  })
})

describe('field form helpers', () => {
  it('storedInto keeps a stored 0 and replaces missing, null and empty text by empty text', () => {
    const own = { a: 'x' as unknown, b: 'x' as unknown, c: 'x' as unknown, d: 'x' as unknown, kept: 'x' }
    // `d` is missing from the record and becomes empty text. `kept` is in the record but not among
    // the listed keys, so it keeps its old `x`.
    storedInto(own, { a: 0, b: null, c: '', kept: 'y' }, ['a', 'b', 'c', 'd'])
    expect(own).toEqual({ a: 0, b: '', c: '', d: '', kept: 'x' })
  })

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [3, true],
    ['0.5', true],
  ])('noAmount(%j): filled %s', (v, filled) => {
    // The table says whether an amount is filled, the helper says whether it is lacking, hence the
    // negation. The text `0` counts as lacking just like the number.
    expect(noAmount(v)).toBe(!filled)
  })

  it.each([
    ['every entry whole', [{ name: '甲', amount: '1' }], ''],
    ['an entry without a name', [{ name: '甲', amount: '1' }, { name: '', amount: '1' }], '无名'],
    ['the first faulty entry decides', [{ name: '甲', amount: '' }, { name: '', amount: '' }], '请填写亩用量！'],
    ['no entries', [], ''],
  ])('entriesFault: %s', (_, entries, fault) => {
    // In the third row the first entry has a name but no amount, so its amount message wins over
    // the missing name of the second entry. `emptyEntry` supplies the fields a row does not
    // mention.
    expect(entriesFault(entries.map((e) => ({ ...emptyEntry(), ...e })), '无名')).toBe(fault)
  })

  it.each([
    ['the stored pick list', [{ id: 1, name: '人工' }, { id: 2, name: '机械' }], [1, 2]],
    ['one with entries that are no records (before: no options at all)', [null, { id: 2, name: '机械' }, 'x', [3]], [2]],
    ['a pick list that is no list', { id: 1, name: '人工' }, []],
  ])('herbalOptions reads %s', (_, list, values) => {
    // The options come from the stored base data under `herbal`, so it has to be written before
    // `herbalOptions` is called. The entry `[3]` is an object to JavaScript but still no record,
    // and it is left out.
    localStorage.setItem(LS.baseData, JSON.stringify({ herbal: { weed_method: list } }))
    expect(herbalOptions('weed_method').value.map((o) => o.value)).toEqual(values)
  })

  it('initHarm takes the stored level and day, today when no day is stored', () => {
    const own = { harmful_levels: 'x' as unknown, harmful_levels_name: 'x', happened_time: 'x' }
    initHarm(own, { harmful_levels: 2, harmful_levels_name: '中' })
    expect(own).toEqual({ harmful_levels: 2, harmful_levels_name: '中', happened_time: today })
    // Fills the same object a second time: the level and its name are missing from this record, so
    // those of the first must be cleared and not left behind.
    initHarm(own, { happened_time: '2024-01-05' })
    expect(own).toEqual({ harmful_levels: '', harmful_levels_name: '', happened_time: '2024-01-05' })
  })
})

describe('a method list of a kind\'s own', () => {
  it('is the same in the land preparation form and in the stand-in\'s row of the kind', () => {
    // Identity is checked first, so the row of kind 2 uses the exported list itself and not one
    // that merely looks the same.
    expect(FIELD_KINDS[2]!.methods).toBe(STANDIN_LAND_METHODS)
    // The form's options say `value` and `label`, the server's rows `id` and `name`; the mapping
    // brings them to one shape. Order counts too.
    expect(LAND_METHODS.map((m) => ({ id: m.value, name: m.label }))).toEqual(STANDIN_LAND_METHODS)
  })
})
