// Option lists of the seed-source form. Each call gives a fresh list the caller may change.

export interface LevelOption {
  label: string
  value: 1 | 2 | 3
}

export interface StorageConditionOption {
  label: string
  value: string
}

export const seedSourceUtil = {
  /** The grade picker ("等级"): the form stores the number, the server answers `grade_name`. */
  getLevelData: (): LevelOption[] => [
    { label: '一级', value: 1 },
    { label: '二级', value: 2 },
    { label: '三级', value: 3 },
  ],
  getStorageConditions: (): StorageConditionOption[] =>
    ['冷冻', '阴凉', '通风干燥处'].map((label) => ({ label, value: label })),
}

export default seedSourceUtil
