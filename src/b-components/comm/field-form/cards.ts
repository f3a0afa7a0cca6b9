// What an operation card shows: its columns in order, and for the input kinds the groups of the
// inputs it records. A column's value is read from the loaded record (or the list row). Each
// kind's own columns stand in its entry of `operation-pages/cards.ts`.
import { dash, show, type ShowOptions } from '@/utils/comm/show'
export type OperationRecord = Record<string, unknown>

/**
 * A record read by the names `F` alone: a name outside them fails the type-check. A card of a
 * kind reads its kind's fields (`operation-pages/cards.ts`); with `F` a plain string, any.
 */
export type RecordOf<F extends string> = { readonly [P in F]?: unknown }

/** The fields a read names in its type, so a column that reads a name its kind lacks fails the type-check. */
type Reads<F extends string> = { readonly reads?: F }

/** A value read from the fields `F`. */
export type ReadOf<F extends string, Out> = ((record: RecordOf<F>) => Out) & Reads<F>

export interface CardColumn<F extends string = string> {
  label: string
  value: ((record: RecordOf<F>, row: RecordOf<F>) => string) & Reads<F>
  shown?: ((record: RecordOf<F>) => boolean) & Reads<F>
}

/** The lists a card shows as groups. */
type ListField = 'use_info' | 'drugs_info' | 'feed_info'

export interface InputSection<F extends string = string> {
  /** The group title before the entry's position: "化肥1", "农药2". */
  word: string
  list: F & ListField
  shown: ((record: RecordOf<F>) => boolean) & Reads<F>
  /** The entry's columns; a registered input's four when absent. */
  columns?: { label: string; value: (entry: OperationRecord) => unknown }[]
  /** The groups' test id; "input-group" when absent. */
  test?: string
  /** A spacer band after the shown groups, unless false. */
  spacer?: boolean
  /** The column position the groups stand before; before the tail when absent. */
  at?: number
}

export interface CardSpec<F extends string = string> {
  columns: CardColumn<F>[]
  inputs?: InputSection<F>
  /** How many of the last columns are the common tail; `TAIL_LENGTH` when absent. */
  tail?: number
  /** Column positions a spacer band stands before. */
  spacers?: number[]
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The value, or "-" when missing, empty or 0. */
export const plain = <const F extends string>(field: F): ReadOf<F, string> => (d) => (blank(d[field]) ? '-' : show(d[field]))
/** The plain value with its unit right after it: "-cm" for a missing depth. */
export const unit = <const F extends string>(field: F, u: string): ReadOf<F, string> => (d) => `${plain(field)(d)}${u}`
/** The value as it is; nothing when missing, empty or 0. */
export const bare = <const F extends string>(field: F): ReadOf<F, string> => (d) => (blank(d[field]) ? '' : show(d[field]))

export const methodIn = (...codes: number[]): ReadOf<'method', boolean> => (d) => codes.includes(Number(d.method))

const TAIL = [
  { label: '负责人', value: plain('principal_name') },
  { label: '开始时间', value: plain('start_time') },
  { label: '结束时间', value: plain('end_time') },
  { label: '备注', value: plain('remark') },
] satisfies CardColumn[]

/** The harm columns of the disease and pest cards, after the kind's own word. */
export const harm = (kind: string) => [
  { label: kind, value: bare('category') },
  { label: '危害部位', value: bare('harmful_part') },
  { label: '危害程度', value: bare('harmful_levels_name') },
  { label: '发生时间', value: bare('happened_time') },
  { label: '防治方式', value: bare('method_name') },
]

/**
 * A field card: its own columns, then the common tail; the groups of its inputs, if any. The
 * fields its columns may read (`F`) come from where it stands (`FIELD_KIND_CARDS`' entry).
 */
export const fieldCard = <F extends string = string>(
  columns: CardColumn<NoInfer<F>>[],
  inputs?: InputSection<NoInfer<F>>,
): CardSpec<F> => ({
  columns: [...columns, ...(TAIL as CardColumn[] as CardColumn<F>[])], inputs,
})

/** Where the input groups stand: after the columns that come before the tail. */
export const TAIL_LENGTH = TAIL.length

// ---- breeding operations -------------------------------------------------------------------
// A bred card shows "-" for an empty value (`bredDash`), its own rows, a spacer, then the tail.

// 0 and false count as missing too.
export const BRED_MISSING: ShowOptions = { missing: [0, false] }
export const bredDash = <const F extends string>(field: F): ReadOf<F, string> => (d) => dash(d[field], BRED_MISSING)

const BRED_TAIL = [
  { label: '负责人', value: bredDash('principal_name') },
  { label: '开始时间', value: bredDash('start_time') },
  { label: '备注', value: bredDash('remark') },
] satisfies CardColumn[]
/** One group per drug of a bred record: its name under `name`, certificate, maker and amount. */
export const bredDrugs = (word: string, name: string, at: number): InputSection<'drugs_info'> => ({
  word, list: 'drugs_info', shown: () => true, test: 'card-group', spacer: false, at,
  columns: [
    { label: name, value: (e) => dash(e.name, BRED_MISSING) },
    { label: '登记证号', value: (e) => dash(e.certificate_no, BRED_MISSING) },
    { label: '生产厂家', value: (e) => dash(e.factory, BRED_MISSING) },
    { label: '使用量', value: (e) => dash(e.amount, BRED_MISSING) },
  ],
})
/**
 * A bred card: its own columns, spacers before the given positions (after its own columns by
 * default), then the tail. The fields its columns may read (`F`) come from where it stands
 * (`BREED_KIND_CARDS`' entry).
 */
export const bredCard = <F extends string = string>(
  columns: CardColumn<NoInfer<F>>[],
  inputs?: InputSection<NoInfer<F>>,
  spacers: number[] = [columns.length],
): CardSpec<F> => ({
  columns: [...columns, ...(BRED_TAIL as CardColumn[] as CardColumn<F>[])], inputs, tail: BRED_TAIL.length, spacers,
})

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
