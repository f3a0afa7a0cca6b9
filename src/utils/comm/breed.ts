// Breeding operation kinds: the `farming_type` the server gives the rows of each kind, the
// one test of a record's kind, and each kind's routes and titles.
const TYPES = {
  siyangTypeId: 1,
  fangyiTypeId: 2,
  binghaiTypeId: 3,
  juansheTypeId: 4,
  fenlanTypeId: 5,
  otherTypeId: 10,
} as const

export type BreedFarmingType = (typeof TYPES)[keyof typeof TYPES]

type Typed = { farming_type?: unknown } | null | undefined
// Strict: a kind given as text never matches a number constant.
const is = (type: BreedFarmingType) => (record: Typed): boolean => record?.farming_type === type

const breedUtil = {
  ...TYPES,
  isSiyang: is(TYPES.siyangTypeId),
  isFangyi: is(TYPES.fangyiTypeId),
  isBinghai: is(TYPES.binghaiTypeId),
  isJuanshe: is(TYPES.juansheTypeId),
  isFenlan: is(TYPES.fenlanTypeId),
  isQita: is(TYPES.otherTypeId),
}

export type BreedKindWord = 'siyang' | 'fangyi' | 'binghai' | 'juanshe' | 'fenlan' | 'qita'

export interface BreedKind {
  word: BreedKindWord
  type: BreedFarmingType
  /** Header of the add page and the add menu's text. */
  title: string
  editTitle: string
  addPath: string
  editPath: string
  /** A spacer band between the header and the form. */
  spacer: boolean
}

const kind = (word: BreedKindWord, type: BreedFarmingType, title: string, spacer = false, editTitle = title): BreedKind => ({
  word, type, title, editTitle, spacer, addPath: `/work/breed/manage/${word}`, editPath: `/work/breed/${word}/edit`,
})

/** The six kinds in the order the cards are chosen. */
export const BREED_KINDS: readonly BreedKind[] = [
  kind('siyang', TYPES.siyangTypeId, '饲养'),
  kind('fangyi', TYPES.fangyiTypeId, '防疫'),
  kind('binghai', TYPES.binghaiTypeId, '病害防治', true),
  kind('juanshe', TYPES.juansheTypeId, '圈舍消毒', false, '栏舍消毒'),
  kind('fenlan', TYPES.fenlanTypeId, '分栏'),
  kind('qita', TYPES.otherTypeId, '其它', true),
]

/** The kind of a record, by strict equality of its `farming_type`; none for anything else. */
export function kindOf(record: Typed): BreedKind | undefined {
  return BREED_KINDS.find((k) => record?.farming_type === k.type)
}

export const kindByWord = (word: BreedKindWord): BreedKind => BREED_KINDS.find((k) => k.word === word)!

export default breedUtil
