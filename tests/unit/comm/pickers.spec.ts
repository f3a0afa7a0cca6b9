/*
 * Checks the rules behind three pickers: a status overlay that reports a tap, the text lines and
 * multiple choice of a user picker, and the query sent for materials. The overlay is mounted and
 * judged by its events, while the others are called as plain functions. The choice holds the
 * chosen rows and their ids side by side, and toggle changes both, so the tests compare the two
 * after taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatusSelector from '@/b-components/comm/status-selector/index.vue'
import { departmentsText, mobileLine, useChoice } from '@/b-components/comm/user-selector/rows'
import { materialQuery } from '@/b-components/comm/main-medicinal-selector/query'
import type { StatusOption, UserRow } from '@/types/picker'

const STATUS: StatusOption[] = [
  { key: 'all', value: '全部' },
  { key: '1', value: '进行中' },
  { key: '2', value: '已完成' },
]

function overlay(props: Record<string, unknown>) {
  return mount(StatusSelector, { props })
}

describe('status-selector', () => {
  it.each([
    ['another line', 1, '1'],
    ['the ticked line', 0, 'all'],
  ])('a tap on %s emits onSelect with the option, then close', async (_what, line, status) => {
    const w = overlay({ options: STATUS, status })
    await w.findAll('[data-test="status-option"]')[line]!.trigger('click')
    // One emission with one argument is expected. Tapping the line that is already ticked reports
    // it again instead of being ignored, as the second case with status 0 shows.
    expect(w.emitted('onSelect')).toEqual([[STATUS[line]]])
    expect(w.emitted('close')).toEqual([[]])
    // onSelect came first: the caller takes the key before it hides the overlay.
    const names: string[] = []
    // The emitted record keeps a separate list per event and so cannot tell which came first.
    // Handlers pushing into one shared array can.
    const w2 = mount(StatusSelector, {
      props: { options: STATUS, status, onOnSelect: () => names.push('onSelect'), onClose: () => names.push('close') },
    })
    await w2.findAll('[data-test="status-option"]')[line]!.trigger('click')
    expect(names).toEqual(['onSelect', 'close'])
  })

  it('a tap beside the lines emits only close; with no options the overlay still closes', async () => {
    for (const options of [STATUS, []]) {
      const w = overlay({ options, status: 'all' })
      await w.find('[data-test="status-selector"]').trigger('click')
      expect(w.emitted('onSelect')).toBeUndefined()
      expect(w.emitted('close')).toEqual([[]])
    }
  })

  it.each([
    ['all', '全部'],
    [1, '进行中'],
    ['9', null],
  ])('status %s ticks %s (compared as text)', (status, ticked) => {
    // The status may be a number while the option keys are text: 1 ticks the line with key '1'. An
    // unknown status such as '9' ticks nothing and falls back to no line.
    const w = overlay({ options: STATUS, status })
    const ticks = w.findAll('[data-test="status-option"]').filter((l) => l.find('[data-test="status-tick"]').exists())
    expect(ticks.map((l) => l.text())).toEqual(ticked ? [ticked] : [])
  })
})

describe('user rows', () => {
  it.each([
    [[{ id: 1, name: '生产部' }, { id: 2, name: '质量部' }], '生产部,质量部'],
    [['仓储部'], '仓储部'],
    ['质量部', '质量部'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('departments %j read %j', (d, text) => {
    expect(departmentsText(d)).toBe(text)
  })

  it.each([
    ['13900000000', '手机号: 13900000000'],
    ['', '手机号: -'],
    [null, '手机号: -'],
    [undefined, '手机号: -'],
  ])('mobile %j reads %j', (m, text) => {
    expect(mobileLine(m)).toBe(text)
  })
})

describe('the multiple choice', () => {
  const u = (id: number | string, name = `u${id}`): UserRow => ({ id, name })
  const ids = (c: ReturnType<typeof useChoice>) => c.datas.value.map((x) => x.id)

  it('starts from a deep copy of the given users and never changes the caller\'s list', () => {
    const given: UserRow[] = [u(2), { id: 1, name: 'a', departments: { deep: 1 } }]
    const before = JSON.stringify(given)
    const c = useChoice(given)
    ;(c.datas.value[1]!.departments as { deep: number }).deep = 2
    c.toggle(u(2))
    c.toggle(u(3))
    expect(JSON.stringify(given)).toBe(before)
    // Starting from 2 and 1, the tap on 2 removes it and the tap on 3 appends it, which leaves 1,
    // 3.
    expect(ids(c)).toEqual([1, 3])
    expect(c.checks.value).toEqual([1, 3])
  })

  it.each([
    ['nothing tapped', [], [1, 2]],
    ['a new user goes to the end', [5], [1, 2, 5]],
    ['an unchosen given user drops out', [1], [2]],
    ['unchosen and chosen again moves to the end', [1, 1], [2, 1]],
    ['two taps on a user not chosen leave the result', [7, 7], [1, 2]],
    ['taps in order', [9, 2, 8, 2], [1, 9, 8, 2]],
  ] as [string, number[], number[]][])('%s', (_what, taps, result) => {
    const c = useChoice([u(1), u(2)])
    // For the taps 9, 2, 8, 2 on a start of 1, 2 the list goes 1,2,9 then 1,9 then 1,9,8 then
    // 1,9,8,2. A removed user does not get the old place back.
    for (const id of taps) c.toggle(u(id))
    expect(ids(c)).toEqual(result)
    expect(c.checks.value).toEqual(result)
  })

  it('a user rechosen is carried as the row from the list', () => {
    const c = useChoice([u(1, 'given')])
    const row = { id: 1, name: 'from list', mobile: '139' }
    c.toggle(row)
    c.toggle(row)
    // The first toggle drops the given row by id, the second adds the object passed in, so the
    // name changes from 'given' to 'from list'.
    expect(c.datas.value).toEqual([row])
  })

  it('an id given as text and the same id from the list are one user', () => {
    const c = useChoice([u('101')])
    expect(c.isChosen(u(101))).toBe(true)
    c.toggle(u(101))
    expect(ids(c)).toEqual([])
  })
})

describe('material picker query', () => {
  // Without a kind, or with an empty one, source_type is left out of the query; otherwise it keeps
  // the type it came with, number or text.
  it.each([
    [undefined, { keyword: '', page: 1, pagesize: 20 }],
    ['', { keyword: '', page: 1, pagesize: 20 }],
    [2, { keyword: '', page: 1, pagesize: 20, source_type: 2 }],
    ['2', { keyword: '', page: 1, pagesize: 20, source_type: '2' }],
  ])('kind %j', (type, query) => {
    expect(materialQuery(1, '', type)).toEqual(query)
  })
})
