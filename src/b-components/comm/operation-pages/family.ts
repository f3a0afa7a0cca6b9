// Every operation kind of the two task families, one row each: the `farming_type` its records
// carry, its word (the path of its page), its titles, its form, what its card shows and whether
// the add menu offers it. The routes, the add menus, the cards of the operations pages, the add
// and edit pages and the type ids are drawn from these rows, so a new kind is one row and its
// form. The router reads the table at start-up: a form loads only with its page.
import type { BreedManageBody } from '@/api/comm/breed'
import type { FieldOperationBody } from '@/api/comm/plant'
import {
  bare,
  BRED_MISSING,
  bredCard,
  bredDash,
  bredDrugs,
  fieldCard,
  harm,
  methodIn,
  plain,
  unit,
  type CardSpec,
} from '@/b-components/comm/field-form/cards'
import type { FormExpose } from '@/types/form'
import type { QueryKey } from '@/router/types'
import { dash, show } from '@/utils/comm/show'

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
  /** What its card shows; the other kind has the family's card of its own. */
  card?: CardSpec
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
  card?: CardSpec
}

// Kept literal (the type numbers and words become types); each form's body is checked against
// its family's request body.
const field = <const W extends string, const T extends number, F extends FormOf<FieldOperationBody>>(
  row: FieldKind<F> & { word: W; type: T },
) => row
const breed = <const W extends string, const T extends number, F extends FormOf<BreedManageBody>>(
  row: Omit<BreedKind<F>, 'editTitle'> & { word: W; type: T; editTitle?: string },
): BreedKind<F> & { word: W; type: T } => ({ ...row, editTitle: row.editTitle ?? row.title })

/** The planting task's field operations, in the order of the add menu. */
export const FIELD_KINDS = [
  field({
    type: 2, word: 'zhengdi', title: '整地', menu: true, form: () => import('@/b-components/comm/zhengdi-form/index.vue'),
    card: fieldCard([
      { label: '整地方式', value: plain('method_name') },
      { label: '耕地深度', value: unit('deep', 'cm') },
      { label: '耕地亩数', value: unit('area', '亩') },
    ]),
  }),
  field({
    type: 1, word: 'zhongzi', title: '种子种苗', menu: true, form: () => import('@/b-components/comm/zhongzi-form/index.vue'),
    query: ['farm_manage_id', 'plant_id', 'year_id'],
    card: fieldCard([
      { label: '处理方式', value: plain('method_name') },
      { label: '液剂种类', value: plain('liquid_kinds'), shown: methodIn(1, 3) },
      { label: '用量', value: plain('dosage'), shown: methodIn(1, 3) },
      { label: '净洗方式', value: plain('selection_method_name'), shown: methodIn(4) },
      { label: '净选前重量', value: unit('selection_before_weight', 'kg'), shown: methodIn(4) },
      { label: '净选后重量', value: unit('selection_after_weight', 'kg'), shown: methodIn(4) },
    ]),
  }),
  field({
    type: 3, word: 'bozhong', title: '播种移栽', menu: true, form: () => import('@/b-components/comm/bozhong-form/index.vue'),
    card: fieldCard([
      // Read from the list row, so it shows before the record has loaded.
      { label: '播种方式', value: (_d, row) => bare('method_name')(row) },
      { label: '行距', value: unit('line_width', 'cm') },
      { label: '株距', value: unit('plant_width', 'cm') },
      { label: '畦面', value: unit('land_face', 'cm') },
      { label: '畦距', value: unit('land_width', 'cm') },
      { label: '播种深度', value: unit('seed_depth', 'cm') },
      { label: '亩播种量', value: unit('seed_or_transplant_amount', 'kg') },
      { label: '土壤温度', value: unit('land_temperature', '℃') },
      { label: '土壤湿度', value: unit('land_humidity', '%') },
    ]),
  }),
  field({
    type: 4, word: 'guangai', title: '灌溉', menu: true, form: () => import('@/b-components/comm/guangai-form/index.vue'),
    card: fieldCard([
      { label: '灌溉方式', value: bare('method_name') },
      { label: '灌溉用水', value: bare('water_name') },
      { label: '灌溉频率', value: unit('rate', '天/次'), shown: (d) => d.water !== 2 },
      { label: '用水量', value: unit('water_yield', 'm³'), shown: (d) => d.water !== 2 },
    ]),
  }),
  field({
    type: 6, word: 'chucao', title: '除草', menu: true, form: () => import('@/b-components/comm/chucao-form/index.vue'),
    card: fieldCard(
      [
        { label: '危害程度', value: bare('harmful_levels_name') },
        { label: '发生时间', value: bare('happened_time') },
        { label: '除草方式', value: bare('method_name') },
      ],
      { word: '除草剂', list: 'drugs_info', shown: methodIn(2, 3, 5) },
    ),
  }),
  field({
    type: 5, word: 'shifei', title: '施肥', menu: true, form: () => import('@/b-components/comm/shifei-form/index.vue'),
    card: fieldCard([{ label: '施肥方式', value: bare('method_name') }], { word: '化肥', list: 'use_info', shown: () => true }),
  }),
  field({
    type: 7, word: 'binghai', title: '病害防治', menu: true, form: () => import('@/b-components/comm/binghai-form/index.vue'),
    card: fieldCard(harm('病害种类'), { word: '农药', list: 'drugs_info', shown: methodIn(2) }),
  }),
  field({
    type: 8, word: 'chonghai', title: '虫害防治', menu: true, form: () => import('@/b-components/comm/chonghai-form/index.vue'),
    card: fieldCard(harm('虫害种类'), { word: '农药', list: 'drugs_info', shown: methodIn(1) }),
  }),
  field({
    type: 10, word: 'qita', title: '其它', menu: false, other: true, editOnly: true,
    form: () => import('@/b-components/comm/other-form/index.vue'),
  }),
]

/** The breeding task's operations, in the order of the add menu. */
export const BREED_KINDS = [
  // Feeding: one group per feed given.
  breed({
    type: 1, word: 'siyang', title: '饲养', menu: true, form: () => import('@/b-components/comm/siyang-form/index.vue'),
    card: bredCard([], {
      word: '饲料信息', list: 'feed_info', shown: () => true, test: 'card-group', spacer: false, at: 0,
      columns: [
        { label: '饲料', value: (e) => show(e.feed, BRED_MISSING) },
        { label: '数量', value: (e) => show(e.amount, BRED_MISSING) },
        { label: '单位', value: (e) => show(e.unit, BRED_MISSING) },
      ],
    }),
  }),
  // Epidemic prevention: the vaccine given.
  breed({
    type: 2, word: 'fangyi', title: '防疫', menu: true, form: () => import('@/b-components/comm/fangyi-form/index.vue'),
    card: bredCard([
      { label: '病害种类', value: bredDash('category') },
      { label: '疫苗名称', value: bredDash('vaccine_name') },
      { label: '登记证号', value: bredDash('certificate_no') },
      { label: '生产厂家', value: bredDash('factory') },
      { label: '使用量', value: bredDash('amount') },
      { label: '单位', value: bredDash('unit') },
    ]),
  }),
  // Disease treatment: the disease, one group per drug, the count treated.
  breed({
    type: 3, word: 'binghai', tag: 'breed-binghai', title: '病害防治', menu: true,
    form: () => import('@/b-components/comm/breed-binghai-form/index.vue'),
    card: bredCard(
      [
        { label: '病害种类', value: bredDash('category') },
        { label: '治疗数量', value: bredDash('treat_amount') },
        { label: '单位', value: bredDash('unit') },
      ],
      bredDrugs('药物信息', '药物名称', 1),
      [1, 3],
    ),
  }),
  // Pen disinfection: one group per disinfectant, the frequency.
  breed({
    type: 4, word: 'juanshe', title: '圈舍消毒', editTitle: '栏舍消毒', menu: true,
    form: () => import('@/b-components/comm/juanshe-form/index.vue'),
    card: bredCard([{ label: '频率', value: (d) => show(d.rate, BRED_MISSING) }], bredDrugs('消毒剂信息', '消毒剂名称', 0), [0, 1]),
  }),
  // Pen splitting: the count, its unit and one pen's area.
  breed({
    type: 5, word: 'fenlan', title: '分栏', menu: true, form: () => import('@/b-components/comm/fenlan-form/index.vue'),
    card: bredCard([
      { label: '分栏数量', value: bredDash('amount') },
      { label: '单位', value: bredDash('unit') },
      { label: '单栏面积', value: (d) => `${dash(d.area, BRED_MISSING)}㎡` },
    ]),
  }),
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
