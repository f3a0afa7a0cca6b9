// The planting task form's copy of a stored task, its rules in order and the body it sends.
import { describe, expect, it } from 'vitest'
import { bodyOf, copyOf, firstFailure, type PlantCopy } from '@/b-components/comm/plant-form/rules'

/**
 * The id is a string while the stored principal is the number 101, so '7' in a result can only
 * come from here.
 */
const USER = { id: '7', name: '种植管理员' }
const TODAY = '2026-12-26'

/**
 * The copy renames one field: source_name '当归' comes out as seed_source_name, while seed_source
 * keeps the id 1300.
 */
const stored = {
  id: 1100, code: 'PL20260001', base: 600, base_name: '岷县基地', area: 20, method: 4, method_name: '直播',
  seed_source: 1300, source_name: '当归', previous_crops: '玉米', principal: 101, principal_name: '王建国',
  start_time: '2026-01-01', area_forecast: 300,
}

/**
 * Passes every rule as it stands, so in the table of rules a message can only come from the field
 * a case changes.
 */
const filled = (): PlantCopy => copyOf(stored, USER, TODAY)

describe('plant form copy', () => {
  it('a new task: empty cells, the signed-in user as principal, today as start', () => {
    expect(copyOf({}, USER, TODAY)).toEqual({
      code: '', base: '', base_name: '', area: '', method: '', method_name: '', seed_source: '', seed_source_name: '',
      previous_crops: '', principal: '7', principal_name: '种植管理员', start_time: TODAY, area_forecast: '',
    })
  })

  it('a stored task: its values; the seed source shows its source name', () => {
    expect(filled()).toMatchObject({
      code: 'PL20260001',
      base: 600,
      method: 4,
      seed_source_name: '当归',
      principal: 101,
      principal_name: '王建国',
    })
  })

  it('0, empty and null count as absent: an area of 0 shows empty, no principal takes the user', () => {
    // The blanks are spread after the stored values and replace them. The principal's id and name
    // are blanked together, and both must then come from USER.
    const c = copyOf({ ...stored, area: 0, area_forecast: null, principal: '', principal_name: '' }, USER, TODAY)
    expect([c.area, c.area_forecast, c.principal, c.principal_name]).toEqual(['', '', '7', '种植管理员'])
  })

  it('without a user in storage and on the record, the principal stays empty', () => {
    expect(copyOf({}, { id: '', name: '' }, TODAY)).toMatchObject({ principal: '', principal_name: '' })
  })
})

describe('plant form rules', () => {
  // Each row holds a name, the fields to change and the expected message, undefined when all rules
  // pass. Clearing base leaves base_name '岷县基地' in place and still gives '请选择基地！', so the rule
  // goes by the id, not the shown name.
  const cases: [string, Partial<PlantCopy>, string | undefined][] = [
    ['a complete task passes', {}, undefined],
    ['no code', { code: '' }, '请填写种植批号！'],
    ['a code with a hyphen', { code: 'PL-1' }, '种植批号格式不正确，只能为数字或字母'],
    ['a code with a space', { code: 'PL 1' }, '种植批号格式不正确，只能为数字或字母'],
    ['a code with a Chinese character', { code: 'PL批1' }, '种植批号格式不正确，只能为数字或字母'],
    ['no base', { base: '' }, '请选择基地！'],
    ['an area of 0', { area: 0 }, '请填写种植面积！'],
    ['an empty area', { area: '' }, '请填写种植面积！'],
    ['no method', { method: '' }, '请选择种植方式！'],
    ['no seed source', { seed_source: '' }, '请选择种源！'],
    ['no start', { start_time: '' }, '请选择开始时间！'],
    ['a forecast of 0', { area_forecast: 0 }, '请填写亩产预估！'],
    ['no principal and no previous crop pass', { principal: '', previous_crops: '' }, undefined],
  ]
  it.each(cases)('%s', (_name, change, message) => {
    expect(firstFailure({ ...filled(), ...change })).toBe(message)
  })

  it('with only the code filled, the base is asked first', () => {
    // Area, method, seed source and forecast are empty here too, so the answer shows that the base
    // is checked before them. The start is already TODAY.
    expect(firstFailure({ ...copyOf({}, USER, TODAY), code: 'PL1' })).toBe('请选择基地！')
  })
})

describe('plant form body', () => {
  it('sends the nine fields in order, unchanged, without the shown names', () => {
    const body = bodyOf({ ...filled(), previous_crops: ' 玉米 ' })
    // Comparing entries rather than objects makes the order count, since toEqual ignores the order
    // of keys. A shown name such as base_name would appear as an extra pair, and the spaces around
    // 玉米 show that nothing is trimmed.
    expect(Object.entries(body)).toEqual([
      ['code', 'PL20260001'], ['area', 20], ['base', 600], ['method', 4], ['seed_source', 1300],
      ['previous_crops', ' 玉米 '], ['principal', 101], ['start_time', '2026-01-01'], ['area_forecast', 300],
    ])
  })
})
