// The working copies of the six breeding operation forms, built from a stored record, their
// rules in order and the bodies they send (lists and pictures as JSON text).
import { firstFailure, type Rule } from '@/b-components/comm/form-kit'
import { mediaTexts } from '@/b-components/comm/breed-manage-card/media'
import type { MediaItem } from '@/b-components/comm/uploader/media'
import { recordsOf } from '@/utils/comm/records'

type Rec = Record<string, unknown>
type Value = number | string

/** Missing, null or empty text: what every form replaces by its default. */
const missing = (v: unknown): boolean => v === undefined || v === null || v === ''
/** The forms that count 0 as missing too. */
const absent = (v: unknown): boolean => missing(v) || v === 0

/**
 * Keeps numbers and text, and turns other types into ''. By default the number 0 becomes '' too,
 * while the text '0' stays; with `zeroIsAbsent` false, 0 stays 0.
 */
const val = (v: unknown, zeroIsAbsent = true): Value =>
  (zeroIsAbsent ? absent(v) : missing(v)) || (typeof v !== 'number' && typeof v !== 'string') ? '' : v
const text = (v: unknown, zeroIsAbsent = true): string => String(val(v, zeroIsAbsent))
/**
 * Keeps text and objects in their order and drops null, numbers and the like; anything but an
 * array gives no pictures.
 */
const media = (v: unknown): MediaItem[] =>
  Array.isArray(v) ? (v.filter((i) => typeof i === 'string' || (i && typeof i === 'object')) as MediaItem[]) : []
/**
 * Without a stored array the form starts with one blank row, while a stored empty array stays
 * empty. Stored keys are laid over a fresh row, so a key the record lacks gets its blank value.
 */
const list = <Row,>(v: unknown, fresh: () => Row): Row[] =>
  Array.isArray(v) ? recordsOf<Partial<Row>>(v).map((r) => ({ ...fresh(), ...r })) : [fresh()]

/**
 * Who is signed in and the current day: the defaults for a record without a person in charge or a
 * date.
 */
export interface Session {
  userId: string
  userName: string
  today: string
}

/** The fields the first five kinds share. */
export interface CommonCopy {
  principal: Value
  principal_name: string
  start_time: string
  remark: string
  image_urls: MediaItem[]
}

/**
 * The person's id and name are taken together, both from the record or both from the session. A
 * record with an id but no name therefore shows an empty name, not the session user's beside
 * someone else's id.
 */
function common(d: Rec, s: Session, zeroIsAbsent = true): CommonCopy {
  const has = !(zeroIsAbsent ? absent(d.principal) : missing(d.principal))
  return {
    principal: has ? val(d.principal, zeroIsAbsent) : s.userId,
    principal_name: has ? text(d.principal_name, zeroIsAbsent) : s.userName,
    start_time: text(d.start_time, zeroIsAbsent) || s.today,
    remark: text(d.remark, zeroIsAbsent),
    image_urls: media(d.images_data),
  }
}

/**
 * The person goes out by id only; `principal_name` is for display and is not sent.
 */
const commonBody = (c: CommonCopy) => ({
  principal: c.principal,
  start_time: c.start_time,
  remark: c.remark,
  images: JSON.stringify(mediaTexts(c.image_urls)),
})

/** A kind's own body, then the shared cells. */
const withCommon = <Own extends object>(own: Own, c: CommonCopy) => ({ ...own, ...commonBody(c) })

/**
 * The rules count the number 0 as not filled in, even for the kind whose copy keeps it.
 */
const empty = (v: unknown): boolean => absent(v)

/** The shared cells' rules, after the kind's own: the person in charge, then the date. */
const commonRules = (c: CommonCopy, texts: { principal?: string; date?: string } = {}): Rule[] => [
  [empty(c.principal), texts.principal ?? '请输入负责人'],
  [empty(c.start_time), texts.date ?? '请选择操作时间'],
]

// ---- feeding ----------------------------------------------------------------------------------
export interface FeedRow { feed: string; amount: Value; unit: string }
/**
 * A function rather than a shared constant, so that each row is its own object and editing one
 * leaves the others alone.
 */
export const newFeed = (): FeedRow => ({ feed: '', amount: '', unit: '' })
export interface SiyangCopy extends CommonCopy { feed_fodder_list: FeedRow[]; days: Value }
export const siyang = {
  copy: (d: Rec, s: Session): SiyangCopy => ({ feed_fodder_list: list(d.feed_info, newFeed), days: val(d.days), ...common(d, s) }),
  // Rows are checked one after another, all three cells of the first before the second. A list
  // without rows adds no rules, so checking goes straight on to the days.
  check: (c: SiyangCopy): string | undefined => firstFailure([
    ...c.feed_fodder_list.flatMap((r): Rule[] => [
      [empty(r.feed), '请输入饲料'],
      [empty(r.amount), '请输入数量'],
      [empty(r.unit), '请选择单位'],
    ]),
    [empty(c.days), '请输入饲喂天数'],
    ...commonRules(c, { date: '请选择开始时间' }),
  ]),
  // The rows are `feed_fodder_list` in the copy but `feed_info` in the record and the body; copy
  // and body have to keep the two names matched.
  body: (c: SiyangCopy) => withCommon({ feed_info: JSON.stringify(c.feed_fodder_list), days: c.days }, c),
}

// ---- epidemic prevention -----------------------------------------------------------------
export interface FangyiCopy extends CommonCopy {
  category: string; vaccine_name: string; certificate_no: string; factory: string; amount: Value; unit: string
}
export const fangyi = {
  copy: (d: Rec, s: Session): FangyiCopy => ({
    category: text(d.category), vaccine_name: text(d.vaccine_name), certificate_no: text(d.certificate_no), factory: text(d.factory),
    amount: val(d.amount), unit: text(d.unit), ...common(d, s),
  }),
  // The certificate number and the factory have no rule and may be sent empty.
  check: (c: FangyiCopy): string | undefined => firstFailure([
    [empty(c.category), '请输入病害种类'],
    [empty(c.vaccine_name), '请输入疫苗名称'],
    [empty(c.amount), '请输入使用量'],
    [empty(c.unit), '请选择单位'],
    ...commonRules(c, { principal: '请输入执行人' }),
  ]),
  // The shared cells come first here, unlike in withCommon. No key occurs in both parts, so only
  // the key order differs.
  body: (c: FangyiCopy) => ({
    ...commonBody(c),
    category: c.category,
    vaccine_name: c.vaccine_name,
    certificate_no: c.certificate_no,
    factory: c.factory,
    amount: c.amount,
    unit: c.unit,
  }),
}

// ---- drugs and disinfectants ----------------------------------------------------------------
export interface DrugRow { name: string; certificate_no: string; factory: string; amount: string }
/**
 * The blank row for both medicines and disinfectants. Their checks look at the name alone; the
 * other three cells may stay empty.
 */
export const newDrug = (): DrugRow => ({ name: '', certificate_no: '', factory: '', amount: '' })

export interface BinghaiCopy extends CommonCopy { category: string; agents: DrugRow[]; treat_amount: Value; unit: string }
/**
 * The rows are called `agents` in the copy, but are read from and sent as `drugs_info`.
 */
export const binghai = {
  copy: (d: Rec, s: Session): BinghaiCopy => ({
    category: text(d.category), agents: list(d.drugs_info, newDrug), treat_amount: val(d.treat_amount), unit: text(d.unit), ...common(d, s),
  }),
  check: (c: BinghaiCopy): string | undefined => firstFailure([
    [empty(c.category), '请输入病害种类'],
    ...c.agents.map((r): Rule => [empty(r.name), '请输入药物名称']),
    [empty(c.treat_amount), '请输入治疗数量'],
    [empty(c.unit), '请选择单位'],
    ...commonRules(c),
  ]),
  body: (c: BinghaiCopy) =>
    withCommon({ category: c.category, drugs_info: JSON.stringify(c.agents), treat_amount: c.treat_amount, unit: c.unit }, c),
}

export interface JuansheCopy extends CommonCopy { drugs_info: DrugRow[]; rate: string }
export const juanshe = {
  // This record keeps a 0 it was given; only missing and empty values take defaults.
  copy: (d: Rec, s: Session): JuansheCopy => ({
    drugs_info: list(d.drugs_info, newDrug),
    rate: text(d.rate, false),
    ...common(d, s, false),
  }),
  // A stored rate of 0 was copied as the text '0', which passes the rule. A stored principal of 0
  // stays a number and fails with the message for the person in charge.
  check: (c: JuansheCopy): string | undefined => firstFailure([
    ...c.drugs_info.map((r): Rule => [empty(r.name), '请输入消毒剂名称']),
    [empty(c.rate), '请输入频率'],
    ...commonRules(c),
  ]),
  body: (c: JuansheCopy) => withCommon({ drugs_info: JSON.stringify(c.drugs_info), rate: c.rate }, c),
}

// ---- pen splitting ------------------------------------------------------------------------
export interface FenlanCopy extends CommonCopy { amount: Value; unit: string; area: Value }
export const fenlan = {
  // A stored 0 in the amount or the area opens as an empty cell, so check asks for it again.
  copy: (d: Rec, s: Session): FenlanCopy => ({ amount: val(d.amount), unit: text(d.unit), area: val(d.area), ...common(d, s) }),
  check: (c: FenlanCopy): string | undefined => firstFailure([
    [empty(c.amount), '请输入分栏数量'],
    [empty(c.unit), '请选择单位'],
    [empty(c.area), '请输入单栏面积'],
    ...commonRules(c),
  ]),
  body: (c: FenlanCopy) => withCommon({ amount: c.amount, unit: c.unit, area: c.area }, c),
}

// ---- other --------------------------------------------------------------------------------
export interface QitaCopy {
  operate_name: string; operate_time: string; operate_description: string; principal: string; remarks: string; image_urls: MediaItem[]
}
/**
 * Stands apart from the shared cells: `principal` holds a name as text and defaults to the user's
 * name, not the id, the note is `remarks`, and pictures are read from and sent as `image_urls`.
 */
export const qita = {
  copy: (d: Rec, s: Session): QitaCopy => ({
    operate_name: text(d.operate_name, false),
    operate_time: text(d.operate_time, false) || s.today,
    operate_description: text(d.operate_description, false),
    principal: missing(d.principal) ? s.userName : text(d.principal, false),
    remarks: text(d.remarks, false),
    image_urls: media(d.image_urls),
  }),
  // Tests with `missing`, not `empty`. The copy has already turned a stored 0 into '0', so it
  // counts as filled in.
  check: (c: QitaCopy): string | undefined => firstFailure([
    [missing(c.operate_name), '请输入操作名称'],
    [missing(c.principal), '请输入执行人'],
    [missing(c.operate_time), '请选择操作时间'],
  ]),
  // Pictures go out as JSON text of their addresses, as in the other kinds, but under `image_urls`
  // instead of `images`.
  body: (c: QitaCopy) => ({
    operate_name: c.operate_name, operate_description: c.operate_description, principal: c.principal, operate_time: c.operate_time,
    remarks: c.remarks, image_urls: JSON.stringify(mediaTexts(c.image_urls)),
  }),
}
