// Every operation kind of the two task families, one row each: the `farming_type` its records
// carry, its word (the path of its page), its titles, its form and whether the add menu offers
// it. The routes, the add menus and the add and edit pages are drawn from these rows, and each
// kind's card from its entry in `cards.ts`, so a new kind is one row, its card and its form. The
// router reads this table at start-up: a form loads only with its page, a card with the
// operations page.
import type { BreedKindBody, BreedManageBody, BreedOwnFields } from '@/api/comm/breed'
import type { FieldKindBody, FieldOperationBody, FieldOwnFields } from '@/api/comm/plant'
import type { FormExpose } from '@/types/form'
import type { QueryKey } from '@/types/route'

/** A form component whose instance gives its body as `Body` (the form protocol). */
export type FormOf<Body extends object> = abstract new (...args: never[]) => Pick<FormExpose<Body>, 'getData'>
/** The body a form component gives. */
export type BodyOf<F> = F extends abstract new (...args: never[]) => { getData(): infer B } ? B : never

interface KindRow<F> {
  type: number
  /** The path segment of its add and edit pages. */
  word: string
  /** The add page's header, the menu's text and (planted) the route's title. */
  title: string
  /** Loaded with the kind's page. */
  form: () => Promise<{ default: F }>
  /** The add menu offers it. The menu's picture is the file named after the word in the menu's folder. */
  menu: boolean
  /** The older catch-all kind: its card of its own, its SOP panel without text, no growing year. */
  other?: true
}

export interface FieldKind<F extends FormOf<FieldOperationBody> = FormOf<FieldOperationBody>> extends KindRow<F> {
  /** Only edited: it has no add request. */
  editOnly?: true
  /** The page's query keys when not the family's usual ones. */
  query?: readonly QueryKey[]
}

export interface BreedKind<F extends FormOf<BreedManageBody> = FormOf<BreedManageBody>> extends KindRow<F> {
  /** The edit page's header. */
  editTitle: string
  /** The name of its card (`<tag>-card`) when not its word. */
  tag?: string
}

// Kept literal (the type numbers and words become types). A row's word names its kind's own
// fields: its form must give the shared body and every one of them, as typed.
export const field = <const W extends keyof FieldOwnFields, const T extends number, F extends FormOf<FieldKindBody<W>>>(
  row: FieldKind<F> & { word: W; type: T },
) => row
export const breed = <const W extends keyof BreedOwnFields, const T extends number, F extends FormOf<BreedKindBody<W>>>(
  row: Omit<BreedKind<F>, 'editTitle'> & { word: W; type: T; editTitle?: string },
): BreedKind<F> & { word: W; type: T } => ({ ...row, editTitle: row.editTitle ?? row.title })

/** The planting task's field operations, in the order of the add menu. */
export const FIELD_KINDS = [
  field({ type: 2, word: 'zhengdi', title: '整地', menu: true, form: () => import('@/b-components/comm/zhengdi-form/index.vue') }),
  field({
    type: 1, word: 'zhongzi', title: '种子种苗', menu: true, form: () => import('@/b-components/comm/zhongzi-form/index.vue'),
    query: ['farm_manage_id', 'plant_id', 'year_id'],
  }),
  field({ type: 3, word: 'bozhong', title: '播种移栽', menu: true, form: () => import('@/b-components/comm/bozhong-form/index.vue') }),
  field({ type: 4, word: 'guangai', title: '灌溉', menu: true, form: () => import('@/b-components/comm/guangai-form/index.vue') }),
  field({ type: 6, word: 'chucao', title: '除草', menu: true, form: () => import('@/b-components/comm/chucao-form/index.vue') }),
  field({ type: 5, word: 'shifei', title: '施肥', menu: true, form: () => import('@/b-components/comm/shifei-form/index.vue') }),
  field({ type: 7, word: 'binghai', title: '病害防治', menu: true, form: () => import('@/b-components/comm/binghai-form/index.vue') }),
  field({ type: 8, word: 'chonghai', title: '虫害防治', menu: true, form: () => import('@/b-components/comm/chonghai-form/index.vue') }),
  field({
    type: 10, word: 'qita', title: '其它', menu: false, other: true, editOnly: true,
    form: () => import('@/b-components/comm/other-form/index.vue'),
  }),
]

/** The breeding task's operations, in the order of the add menu. */
export const BREED_KINDS = [
  breed({ type: 1, word: 'siyang', title: '饲养', menu: true, form: () => import('@/b-components/comm/siyang-form/index.vue') }),
  breed({ type: 2, word: 'fangyi', title: '防疫', menu: true, form: () => import('@/b-components/comm/fangyi-form/index.vue') }),
  breed({
    type: 3, word: 'binghai', tag: 'breed-binghai', title: '病害防治', menu: true,
    form: () => import('@/b-components/comm/breed-binghai-form/index.vue'),
  }),
  breed({
    type: 4, word: 'juanshe', title: '圈舍消毒', editTitle: '栏舍消毒', menu: true,
    form: () => import('@/b-components/comm/juanshe-form/index.vue'),
  }),
  breed({ type: 5, word: 'fenlan', title: '分栏', menu: true, form: () => import('@/b-components/comm/fenlan-form/index.vue') }),
  // Added only by its address, not from the menu.
  breed({
    type: 10, word: 'qita', tag: 'breed-other', title: '其它', menu: false, other: true,
    form: () => import('@/b-components/comm/breed-other-form/index.vue'),
  }),
]

export type FieldWord = (typeof FIELD_KINDS)[number]['word']
export type FieldType = (typeof FIELD_KINDS)[number]['type']
export type BreedWord = (typeof BREED_KINDS)[number]['word']
export type BreedType = (typeof BREED_KINDS)[number]['type']

export const FIELD_PATH = '/work/plant/field-manage'
export const fieldPath = (word: string): string => `${FIELD_PATH}/${word}`
export const breedAddPath = (word: string): string => `/work/breed/manage/${word}`
export const breedEditPath = (word: string): string => `/work/breed/${word}/edit`

type Typed = { farming_type?: unknown } | null | undefined

/** The kind of a record, by strict equality of its `farming_type` (the text "2" is no type). */
export const fieldKindOf = (record: Typed): (typeof FIELD_KINDS)[number] | undefined =>
  FIELD_KINDS.find((k) => record?.farming_type === k.type)
export const breedKindOf = (record: Typed): (typeof BREED_KINDS)[number] | undefined =>
  BREED_KINDS.find((k) => record?.farming_type === k.type)
