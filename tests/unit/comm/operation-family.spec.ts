// The operation table drives the routes, the add menus, the cards and the add and edit pages:
// every row, a new one too, gets each of them.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BreedPopupAction from '@/b-components/comm/breed-popupaction/index.vue'
import FieldPopupAction from '@/b-components/comm/field-popupaction/index.vue'
import { BREED_KINDS, breedAddPath, breedEditPath, FIELD_KINDS, fieldPath } from '@/b-components/comm/operation-pages/family'
import { BRED, PLANTED } from '@/b-components/comm/task-pages/family'
import PopupAction from '@/components/comm/popup-action/index.vue'
import { routes } from '@/router'

/**
 * Compares the path as written, so the kinds' paths must stand in the route table literally, not
 * match a pattern.
 */
const routeOf = (path: string) => routes.find((r) => r.path === path)
/**
 * A shallow mount stubs the inner popup, yet the stub still receives its props, so the entries can
 * be read without opening a menu.
 */
const menuOf = (menu: typeof FieldPopupAction | typeof BreedPopupAction) =>
  mount(menu, { shallow: true }).findComponent(PopupAction).props('datas') as { text: string; path: string; icon: string }[]

describe('the operation table', () => {
  it('holds each type and word once per family', () => {
    // Each list is checked by itself: both families may use the same type or word, as they do with
    // qita.
    for (const kinds of [FIELD_KINDS, BREED_KINDS]) {
      expect(new Set(kinds.map((k) => k.type)).size).toBe(kinds.length)
      expect(new Set(kinds.map((k) => k.word)).size).toBe(kinds.length)
    }
  })

  it.each(FIELD_KINDS.map((k) => [k.word, k] as const))('field kind %s: its page, card, edit route and form', async (_w, kind) => {
    const route = routeOf(fieldPath(kind.word))
    // The whole meta object is compared, so an extra or missing flag on a single page fails its
    // kind's case.
    expect(route?.meta).toEqual({ title: kind.title, bottom: true, requireAuth: true })
    expect(PLANTED.operations.card({ farming_type: kind.type })).toBeDefined()
    // Field kinds have one page for adding and editing, and the query tells them apart. The
    // record's number 7 becomes the text '7', and the blank base source and year leave no keys
    // behind.
    expect(PLANTED.operations.editRoute({ id: 7, farming_type: kind.type }, { taskId: '3', baseSourceId: '', year: '' }))
      .toEqual({ path: fieldPath(kind.word), query: { plant_id: '3', farm_manage_id: '7' } })
    // The page brings the kind's form with it.
    expect(typeof (await kind.form()).default).toBe('object')
  })

  it.each(BREED_KINDS.map((k) => [k.word, k] as const))('bred kind %s: its add and edit pages, card and form', async (_w, kind) => {
    // Unlike field kinds, bred kinds have separate paths for adding and editing, so both must be
    // registered.
    expect(routeOf(breedAddPath(kind.word))).toBeDefined()
    expect(routeOf(breedEditPath(kind.word))).toBeDefined()
    expect(BRED.operations.card({ farming_type: kind.type })).toBeDefined()
    // The bred query uses other names for the same ids and carries the base source when there is
    // one.
    expect(BRED.operations.editRoute({ id: 7, farming_type: kind.type }, { taskId: '3', baseSourceId: '9', year: '' }))
      .toEqual({ path: breedEditPath(kind.word), query: { id: '7', breed_id: '3', base_source_id: '9' } })
    expect(typeof (await kind.form()).default).toBe('object')
  })

  it('a type the table lacks, or given as text, has no card and no edit route', () => {
    for (const family of [PLANTED, BRED]) {
      // 9 is in neither table. '2' is the text form of a type the field table does hold, so it
      // shows that the lookup doesn't convert; undefined stands for a record without a type.
      for (const farming_type of [9, '2', undefined]) {
        expect(family.operations.card({ farming_type })).toBeUndefined()
        expect(family.operations.editRoute({ id: 7, farming_type }, { taskId: '3', baseSourceId: '', year: '' })).toBeUndefined()
      }
    }
  })

  it('the add menus offer the kinds marked for them, in order, each with its picture', () => {
    // Filtering keeps the table's order, so moving a row in the table moves its menu entry too.
    expect(menuOf(FieldPopupAction).map((e) => [e.text, e.path])).toEqual(
      FIELD_KINDS.filter((k) => k.menu).map((k) => [k.title, fieldPath(k.word)]),
    )
    expect(menuOf(BreedPopupAction).map((e) => [e.text, e.path])).toEqual(
      BREED_KINDS.filter((k) => k.menu).map((k) => [k.title, breedAddPath(k.word)]),
    )
    // The second argument names the entry in the failure message, since the loop runs over both
    // menus.
    for (const e of [...menuOf(FieldPopupAction), ...menuOf(BreedPopupAction)]) expect(e.icon, e.text).not.toBe('')
  })

  it('gives the type ids the records carry', () => {
    const typeOf = (kinds: readonly { word: string; type: number }[], word: string) => kinds.find((k) => k.word === word)?.type
    // Written out as literals on purpose: the cases above take their types from the table, so a
    // changed id would pass them all and still no longer match the records.
    expect(['zhongzi', 'zhengdi', 'chonghai', 'qita'].map((w) => typeOf(FIELD_KINDS, w))).toEqual([1, 2, 8, 10])
    expect(['siyang', 'fenlan', 'qita'].map((w) => typeOf(BREED_KINDS, w))).toEqual([1, 5, 10])
  })
})
