// What each operation card shows: its columns in order, and for the input types the groups of
// the inputs it records. A column's value is read from the loaded record (or the list row).
import { dash, show, type ShowOptions } from '@/utils/comm/show'
export type OperationRecord = Record<string, unknown>

export interface CardColumn {
  label: string
  value: (record: OperationRecord, row: OperationRecord) => string
  shown?: (record: OperationRecord) => boolean
}

export interface InputSection {
  /** The group title before the entry's position: "化肥1", "农药2". */
  word: string
  list: 'use_info' | 'drugs_info' | 'feed_info'
  shown: (record: OperationRecord) => boolean
  /** The entry's columns; a registered input's four when absent. */
  columns?: { label: string; value: (entry: OperationRecord) => unknown }[]
  /** The groups' test id; "input-group" when absent. */
  test?: string
  /** A spacer band after the shown groups, unless false. */
  spacer?: boolean
  /** The column position the groups stand before; before the tail when absent. */
  at?: number
}

export interface CardSpec {
  columns: CardColumn[]
  inputs?: InputSection
  /** How many of the last columns are the common tail; `TAIL_LENGTH` when absent. */
  tail?: number
  /** Column positions a spacer band stands before. */
  spacers?: number[]
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The value, or "-" when missing, empty or 0. */
export const plain = (field: string) => (d: OperationRecord) => (blank(d[field]) ? '-' : show(d[field]))
/** The plain value with its unit right after it: "-cm" for a missing depth. */
export const unit = (field: string, u: string) => (d: OperationRecord) => `${plain(field)(d)}${u}`
/** The value as it is; nothing when missing, empty or 0. */
export const bare = (field: string) => (d: OperationRecord) => (blank(d[field]) ? '' : show(d[field]))

const methodIn = (...codes: number[]) => (d: OperationRecord) => codes.includes(Number(d.method))

const TAIL: CardColumn[] = [
  { label: '负责人', value: plain('principal_name') },
  { label: '开始时间', value: plain('start_time') },
  { label: '结束时间', value: plain('end_time') },
  { label: '备注', value: plain('remark') },
]

const harm = (kind: string): CardColumn[] => [
  { label: kind, value: bare('category') },
  { label: '危害部位', value: bare('harmful_part') },
  { label: '危害程度', value: bare('harmful_levels_name') },
  { label: '发生时间', value: bare('happened_time') },
  { label: '防治方式', value: bare('method_name') },
]

export const CARDS: Record<number, CardSpec> = {
  1: {
    columns: [
      { label: '处理方式', value: plain('method_name') },
      { label: '液剂种类', value: plain('liquid_kinds'), shown: methodIn(1, 3) },
      { label: '用量', value: plain('dosage'), shown: methodIn(1, 3) },
      { label: '净洗方式', value: plain('selection_method_name'), shown: methodIn(4) },
      { label: '净选前重量', value: unit('selection_before_weight', 'kg'), shown: methodIn(4) },
      { label: '净选后重量', value: unit('selection_after_weight', 'kg'), shown: methodIn(4) },
      ...TAIL,
    ],
  },
  2: {
    columns: [
      { label: '整地方式', value: plain('method_name') },
      { label: '耕地深度', value: unit('deep', 'cm') },
      { label: '耕地亩数', value: unit('area', '亩') },
      ...TAIL,
    ],
  },
  3: {
    columns: [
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
      ...TAIL,
    ],
  },
  4: {
    columns: [
      { label: '灌溉方式', value: bare('method_name') },
      { label: '灌溉用水', value: bare('water_name') },
      { label: '灌溉频率', value: unit('rate', '天/次'), shown: (d) => d.water !== 2 },
      { label: '用水量', value: unit('water_yield', 'm³'), shown: (d) => d.water !== 2 },
      ...TAIL,
    ],
  },
  5: { columns: [{ label: '施肥方式', value: bare('method_name') }, ...TAIL], inputs: { word: '化肥', list: 'use_info', shown: () => true } },
  6: {
    columns: [
      { label: '危害程度', value: bare('harmful_levels_name') },
      { label: '发生时间', value: bare('happened_time') },
      { label: '除草方式', value: bare('method_name') },
      ...TAIL,
    ],
    inputs: { word: '除草剂', list: 'drugs_info', shown: methodIn(2, 3, 5) },
  },
  7: { columns: [...harm('病害种类'), ...TAIL], inputs: { word: '农药', list: 'drugs_info', shown: methodIn(2) } },
  8: { columns: [...harm('虫害种类'), ...TAIL], inputs: { word: '农药', list: 'drugs_info', shown: methodIn(1) } },
}

/** Where the input groups stand: after the columns that come before the tail. */
export const TAIL_LENGTH = TAIL.length

// ---- breeding operations -------------------------------------------------------------------
// A bred card shows "-" for an empty value (`bredDash`), its own rows, a spacer, then the tail.

// 0 and false count as missing too.
const BRED_MISSING: ShowOptions = { missing: [0, false] }
const bredDash = (field: string) => (d: OperationRecord) => dash(d[field], BRED_MISSING)

const BRED_TAIL: CardColumn[] = [
  { label: '负责人', value: bredDash('principal_name') },
  { label: '开始时间', value: bredDash('start_time') },
  { label: '备注', value: bredDash('remark') },
]
const bredDrugs = (word: string, name: string, at: number): InputSection => ({
  word, list: 'drugs_info', shown: () => true, test: 'card-group', spacer: false, at,
  columns: [
    { label: name, value: (e) => dash(e.name, BRED_MISSING) },
    { label: '登记证号', value: (e) => dash(e.certificate_no, BRED_MISSING) },
    { label: '生产厂家', value: (e) => dash(e.factory, BRED_MISSING) },
    { label: '使用量', value: (e) => dash(e.amount, BRED_MISSING) },
  ],
})
const bred = (columns: CardColumn[], inputs?: InputSection, spacers: number[] = [columns.length]): CardSpec => ({
  columns: [...columns, ...BRED_TAIL], inputs, tail: BRED_TAIL.length, spacers,
})

/** The bred kinds by `farming_type`; the other kind (10) has a card of its own. */
export const BRED_CARDS: Record<number, CardSpec> = {
  // Feeding: one group per feed given.
  1: bred([], {
    word: '饲料信息', list: 'feed_info', shown: () => true, test: 'card-group', spacer: false, at: 0,
    columns: [
      { label: '饲料', value: (e) => show(e.feed, BRED_MISSING) },
      { label: '数量', value: (e) => show(e.amount, BRED_MISSING) },
      { label: '单位', value: (e) => show(e.unit, BRED_MISSING) },
    ],
  }),
  // Epidemic prevention: the vaccine given.
  2: bred([
    { label: '病害种类', value: bredDash('category') },
    { label: '疫苗名称', value: bredDash('vaccine_name') },
    { label: '登记证号', value: bredDash('certificate_no') },
    { label: '生产厂家', value: bredDash('factory') },
    { label: '使用量', value: bredDash('amount') },
    { label: '单位', value: bredDash('unit') },
  ]),
  // Disease treatment: the disease, one group per drug, the count treated.
  3: bred(
    [
      { label: '病害种类', value: bredDash('category') },
      { label: '治疗数量', value: bredDash('treat_amount') },
      { label: '单位', value: bredDash('unit') },
    ],
    bredDrugs('药物信息', '药物名称', 1),
    [1, 3],
  ),
  // Pen disinfection: one group per disinfectant, the frequency.
  4: bred([{ label: '频率', value: (d) => show(d.rate, BRED_MISSING) }], bredDrugs('消毒剂信息', '消毒剂名称', 0), [0, 1]),
  // Pen splitting: the count, its unit and one pen's area.
  5: bred([
    { label: '分栏数量', value: bredDash('amount') },
    { label: '单位', value: bredDash('unit') },
    { label: '单栏面积', value: (d) => `${dash(d.area, BRED_MISSING)}㎡` },
  ]),
}

/** Pictures and videos are shown only from http(s) addresses (relative ones resolve to the app's own). */
export function shownMedia(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((item) => (typeof item === 'string' ? item : show((item as { url?: unknown } | null)?.url)))
    .filter((u) => {
      try {
        return u !== '' && ['http:', 'https:'].includes(new URL(u, location.href).protocol)
      } catch {
        return false
      }
    })
}
