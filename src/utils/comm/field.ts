// Field-operation type codes (`farming_type`) of a planting task and the audit states of
// other-operation records.

export const zhongziTypeId = 1
export const zhengdiTypeId = 2
export const bozhongTypeId = 3
export const guangaiTypeId = 4
export const shifeiTypeId = 5
export const chucaoTypeId = 6
export const binghaiTypeId = 7
export const chonghaiTypeId = 8
export const otherTypeId = 10

/** There is no code 9. */
export type FarmingType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 10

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
