// Field-operation type codes (`farming_type`) of a planting task, read from the operation table,
// and the audit states of other-operation records.
import { FIELD_KINDS, type FieldType, type FieldWord } from '@/b-components/comm/operation-pages/family'

const typeOf = (word: FieldWord): FieldType => FIELD_KINDS.find((k) => k.word === word)!.type

export const zhongziTypeId = typeOf('zhongzi')
export const zhengdiTypeId = typeOf('zhengdi')
export const bozhongTypeId = typeOf('bozhong')
export const guangaiTypeId = typeOf('guangai')
export const shifeiTypeId = typeOf('shifei')
export const chucaoTypeId = typeOf('chucao')
export const binghaiTypeId = typeOf('binghai')
export const chonghaiTypeId = typeOf('chonghai')
export const otherTypeId = typeOf('qita')

/** The types of the table (there is no code 9). */
export type FarmingType = FieldType

export interface FarmingRecord {
  farming_type?: unknown
}

// Type tests match the number alone: the text "2" is no type.
const isType = (id: FarmingType) => (record: FarmingRecord | null | undefined): boolean => record?.farming_type === id

/** Status codes come as numbers or as their decimal text. */
export function matchesCode(value: unknown, code: number): boolean {
  return value === code || value === String(code)
}

export const fieldUtil = {
  zhongziTypeId,
  zhengdiTypeId,
  bozhongTypeId,
  guangaiTypeId,
  shifeiTypeId,
  chucaoTypeId,
  binghaiTypeId,
  chonghaiTypeId,
  otherTypeId,
  isZhongzi: isType(zhongziTypeId),
  isZhengdi: isType(zhengdiTypeId),
  isBozhong: isType(bozhongTypeId),
  isGuangai: isType(guangaiTypeId),
  isShifei: isType(shifeiTypeId),
  isChucao: isType(chucaoTypeId),
  isBinghai: isType(binghaiTypeId),
  isChonghai: isType(chonghaiTypeId),
  isOther: isType(otherTypeId),
  /** Awaiting audit. */
  isTodo: (status: unknown): boolean => matchesCode(status, 1),
  /** Passed. */
  isHege: (status: unknown): boolean => matchesCode(status, 2),
  /** Failed. */
  isBuhege: (status: unknown): boolean => matchesCode(status, 3),
}

export default fieldUtil
