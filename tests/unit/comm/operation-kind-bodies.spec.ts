// A kind's row takes only a form that gives the shared body and every one of the kind's own
// fields, as typed: a misspelt, missing or mistyped field fails the type-check at the row; a
// kind's card reads only its kind's fields. The cases marked `@ts-expect-error` are the rows
// `npm run typecheck` must refuse.
import { describe, expect, it } from 'vitest'
import type { BreedKindBody } from '@/api/comm/breed'
import type { FieldKindBody } from '@/api/comm/plant'
import { bredCard, bredDash, fieldCard, methodIn, plain, unit, type CardSpec } from '@/b-components/comm/field-form/cards'
import type { BredCardFields, FieldCardFields } from '@/b-components/comm/operation-pages/cards'
import { breed, field } from '@/b-components/comm/operation-pages/family'

/** A form component whose `getData` gives `body`, loaded as the rows load theirs. */
const formOf = <Body extends object>(body: Body) => async () => ({ default: class { getData = () => body } })

const SHARED = { principal: 7, start_time: '2026-05-01', end_time: '', remark: '', images: '[]' }
const ZHENGDI: FieldKindBody<'zhengdi'> = { ...SHARED, method: 1, deep: '20', area: '3' }
const QITA: FieldKindBody<'qita'> = {
  farm_manage_name: '巡田', principal: '张伟', auditor: '', remarks: '', operate_time: '2026-05-01', image_urls: '[]',
}
const BRED_SHARED = { principal: 7, start_time: '2026-05-01', remark: '', images: '[]' }
const FENLAN: BreedKindBody<'fenlan'> = { ...BRED_SHARED, amount: 3, unit: '头', area: '12' }

const { deep: _deep, ...noDeep } = ZHENGDI
const { images: _images, ...noImages } = ZHENGDI
const { area: _area, ...noArea } = FENLAN

describe('a kind row checks its form against the kind', () => {
  it('takes a form that gives the shared body and the kind\'s own fields, extra fields beside them', () => {
    const rows = [
      field({ type: 2, word: 'zhengdi', title: '整地', menu: true, form: formOf(ZHENGDI) }),
      field({ type: 2, word: 'zhengdi', title: '整地', menu: true, form: formOf({ ...ZHENGDI, note: '' }) }),
      // The other kind sends only its own fields.
      field({ type: 10, word: 'qita', title: '其它', menu: false, other: true, form: formOf(QITA) }),
    ]
    expect(rows.map((r) => r.word)).toEqual(['zhengdi', 'zhengdi', 'qita'])
    expect(breed({ type: 5, word: 'fenlan', title: '分栏', menu: true, form: formOf(FENLAN) }).editTitle).toBe('分栏')
  })

  it('refuses a misspelt, missing or mistyped own field, a missing shared one, a word of no kind', () => {
    // @ts-expect-error a misspelt own field
    field({ type: 2, word: 'zhengdi', title: '整地', menu: true, form: formOf({ ...noDeep, deeep: '20' }) })
    // @ts-expect-error an own field left out
    field({ type: 2, word: 'zhengdi', title: '整地', menu: true, form: formOf(noDeep) })
    // @ts-expect-error an own field of another type
    field({ type: 2, word: 'zhengdi', title: '整地', menu: true, form: formOf({ ...ZHENGDI, deep: true }) })
    // @ts-expect-error a shared field left out
    field({ type: 2, word: 'zhengdi', title: '整地', menu: true, form: formOf(noImages) })
    // @ts-expect-error another kind's form
    field({ type: 4, word: 'guangai', title: '灌溉', menu: true, form: formOf(ZHENGDI) })
    // @ts-expect-error a word the kinds' fields do not name
    field({ type: 11, word: 'xiujian', title: '修剪', menu: true, form: formOf(ZHENGDI) })
    // @ts-expect-error a bred kind's own field left out
    breed({ type: 5, word: 'fenlan', title: '分栏', menu: true, form: formOf(noArea) })
    // @ts-expect-error a bred kind's misspelt own field
    breed({ type: 5, word: 'fenlan', title: '分栏', menu: true, form: formOf({ ...noArea, aera: '12' }) })
  })
})

describe('a kind\'s card reads its kind\'s fields', () => {
  type FieldCards = { [W in 'zhengdi' | 'guangai']: CardSpec<FieldCardFields<W>> }
  type BredCards = { [W in 'fenlan' | 'juanshe']: CardSpec<BredCardFields<W>> }

  it('takes columns of its own fields, the names beside its codes and the shared fields', () => {
    const field: FieldCards = {
      zhengdi: fieldCard([{ label: '整地方式', value: plain('method_name') }, { label: '耕地深度', value: unit('deep', 'cm') }]),
      guangai: fieldCard([{ label: '灌溉用水', value: plain('water_name'), shown: (d) => d.water !== 2 }]),
    }
    const bred: BredCards = {
      fenlan: bredCard([{ label: '分栏数量', value: bredDash('amount') }, { label: '单栏面积', value: (d) => `${String(d.area)}㎡` }]),
      juanshe: bredCard([{ label: '频率', value: bredDash('rate') }]),
    }
    expect(field.zhengdi.columns.map((c) => c.value({ method_name: '人工', deep: 20 }, {}))).toEqual(['人工', '20cm', '-', '-', '-', '-'])
    expect(bred.fenlan.columns[1]!.value({ area: 12 }, {})).toBe('12㎡')
  })

  it('refuses a column reading a field its kind lacks, in either family', () => {
    const cards: FieldCards & BredCards = {
      // @ts-expect-error a misspelt own field
      zhengdi: fieldCard([{ label: '耕地深度', value: unit('deeep', 'cm') }]),
      // @ts-expect-error a name the detail does not give beside a code, read in a column of its own
      guangai: fieldCard([{ label: '灌溉用水', value: (d) => String(d.waters_name) }]),
      // @ts-expect-error a misspelt bred field
      fenlan: bredCard([{ label: '分栏数量', value: bredDash('cuont') }]),
      // @ts-expect-error another kind's field
      juanshe: bredCard([{ label: '频率', value: bredDash('area') }]),
    }
    const shown: FieldCards['zhengdi'][] = [
      fieldCard([{ label: '整地方式', value: plain('method_name'), shown: methodIn(1) }]),
      // @ts-expect-error a choice read from a field of no kind
      fieldCard([{ label: '整地方式', value: plain('method_name'), shown: (d) => d.methd === 1 }]),
    ]
    expect(shown[0]!.columns[0]!.shown?.({ method: 1 })).toBe(true)
    expect(Object.keys(cards)).toEqual(['zhengdi', 'guangai', 'fenlan', 'juanshe'])
  })
})
