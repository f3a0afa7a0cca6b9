// What the card of each operation kind shows on the operations page: the kind's own columns (the
// common tail follows them; `inputs` adds the groups of a kind that records inputs). The other
// kinds have a card of their own. One entry per word of the operation table (`family.ts`).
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
import type { BreedOwnFields } from '@/api/comm/breed'
import type { FieldOperation, FieldOwnFields } from '@/api/comm/plant'
import { dash, show } from '@/utils/comm/show'
import type { BreedWord, FieldWord } from './family'

/**
 * What a field kind's card may read of its record: the kind's own fields (`FieldOwnFields`), the
 * names the detail gives beside its picked codes (`method_name`) and the shared fields. A column
 * reading any other name fails the type-check.
 */
export type FieldCardFields<W extends FieldWord> =
  | (keyof FieldOwnFields[W] & string)
  | Extract<keyof FieldOperation, `${keyof FieldOwnFields[W] & string}_name`>
  | 'principal_name' | 'start_time' | 'end_time' | 'remark'

/** What a bred kind's card may read of its record: the kind's own fields (`BreedOwnFields`) and the shared ones. */
export type BredCardFields<W extends BreedWord> = (keyof BreedOwnFields[W] & string) | 'principal_name' | 'start_time' | 'remark'

export const FIELD_KIND_CARDS: { [W in FieldWord]: CardSpec<FieldCardFields<W>> | null } = {
  zhengdi: fieldCard([
    { label: '整地方式', value: plain('method_name') },
    { label: '耕地深度', value: unit('deep', 'cm') },
    { label: '耕地亩数', value: unit('area', '亩') },
  ]),
  zhongzi: fieldCard([
    { label: '处理方式', value: plain('method_name') },
    { label: '液剂种类', value: plain('liquid_kinds'), shown: methodIn(1, 3) },
    { label: '用量', value: plain('dosage'), shown: methodIn(1, 3) },
    { label: '净洗方式', value: plain('selection_method_name'), shown: methodIn(4) },
    { label: '净选前重量', value: unit('selection_before_weight', 'kg'), shown: methodIn(4) },
    { label: '净选后重量', value: unit('selection_after_weight', 'kg'), shown: methodIn(4) },
  ]),
  bozhong: fieldCard([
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
  guangai: fieldCard([
    { label: '灌溉方式', value: bare('method_name') },
    { label: '灌溉用水', value: bare('water_name') },
    { label: '灌溉频率', value: unit('rate', '天/次'), shown: (d) => d.water !== 2 },
    { label: '用水量', value: unit('water_yield', 'm³'), shown: (d) => d.water !== 2 },
  ]),
  chucao: fieldCard(
    [
      { label: '危害程度', value: bare('harmful_levels_name') },
      { label: '发生时间', value: bare('happened_time') },
      { label: '除草方式', value: bare('method_name') },
    ],
    { word: '除草剂', list: 'drugs_info', shown: methodIn(2, 3, 5) },
  ),
  shifei: fieldCard([{ label: '施肥方式', value: bare('method_name') }], { word: '化肥', list: 'use_info', shown: () => true }),
  binghai: fieldCard(harm('病害种类'), { word: '农药', list: 'drugs_info', shown: methodIn(2) }),
  chonghai: fieldCard(harm('虫害种类'), { word: '农药', list: 'drugs_info', shown: methodIn(1) }),
  qita: null,
}

export const BREED_KIND_CARDS: { [W in BreedWord]: CardSpec<BredCardFields<W>> | null } = {
  // Feeding: one group per feed given.
  siyang: bredCard([], {
    word: '饲料信息', list: 'feed_info', shown: () => true, test: 'card-group', spacer: false, at: 0,
    columns: [
      { label: '饲料', value: (e) => show(e.feed, BRED_MISSING) },
      { label: '数量', value: (e) => show(e.amount, BRED_MISSING) },
      { label: '单位', value: (e) => show(e.unit, BRED_MISSING) },
    ],
  }),
  // Epidemic prevention: the vaccine given.
  fangyi: bredCard([
    { label: '病害种类', value: bredDash('category') },
    { label: '疫苗名称', value: bredDash('vaccine_name') },
    { label: '登记证号', value: bredDash('certificate_no') },
    { label: '生产厂家', value: bredDash('factory') },
    { label: '使用量', value: bredDash('amount') },
    { label: '单位', value: bredDash('unit') },
  ]),
  // Disease treatment: the disease, one group per drug, the count treated.
  binghai: bredCard(
    [
      { label: '病害种类', value: bredDash('category') },
      { label: '治疗数量', value: bredDash('treat_amount') },
      { label: '单位', value: bredDash('unit') },
    ],
    bredDrugs('药物信息', '药物名称', 1),
    [1, 3],
  ),
  // Pen disinfection: one group per disinfectant, the frequency.
  juanshe: bredCard([{ label: '频率', value: (d) => show(d.rate, BRED_MISSING) }], bredDrugs('消毒剂信息', '消毒剂名称', 0), [0, 1]),
  // Pen splitting: the count, its unit and one pen's area.
  fenlan: bredCard([
    { label: '分栏数量', value: bredDash('amount') },
    { label: '单位', value: bredDash('unit') },
    { label: '单栏面积', value: (d) => `${dash(d.area, BRED_MISSING)}㎡` },
  ]),
  qita: null,
}
