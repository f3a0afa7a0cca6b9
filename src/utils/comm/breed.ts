// Breeding operation kinds, read from the operation table: the `farming_type` the server gives
// the rows of each kind, the one test of a record's kind, and each kind's routes and titles.
import {
  BREED_KINDS,
  breedAddPath,
  breedEditPath,
  breedKindOf,
  type BreedType,
  type BreedWord,
} from '@/b-components/comm/operation-pages/family'

const typeOf = (word: BreedWord): BreedType => BREED_KINDS.find((k) => k.word === word)!.type

const TYPES = {
  siyangTypeId: typeOf('siyang'),
  fangyiTypeId: typeOf('fangyi'),
  binghaiTypeId: typeOf('binghai'),
  juansheTypeId: typeOf('juanshe'),
  fenlanTypeId: typeOf('fenlan'),
  otherTypeId: typeOf('qita'),
}

export type BreedFarmingType = BreedType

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

export type BreedKindWord = BreedWord

export interface BreedKindRoutes {
  word: BreedKindWord
  type: BreedFarmingType
  /** Header of the add page and the add menu's text. */
  title: string
  editTitle: string
  addPath: string
  editPath: string
}

/** The kind of a record, by strict equality of its `farming_type`; none for anything else. */
export function kindOf(record: Typed): BreedKindRoutes | undefined {
  const kind = breedKindOf(record)
  if (!kind) return undefined
  const { word, type, title, editTitle } = kind
  return { word, type, title, editTitle, addPath: breedAddPath(word), editPath: breedEditPath(word) }
}

export default breedUtil
