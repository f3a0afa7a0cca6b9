// Field-operation types of a planting task (`farming_type`); there is no type 9.
export const zhongziTypeId = 1
export const zhengdiTypeId = 2
export const bozhongTypeId = 3
export const guangaiTypeId = 4
export const shifeiTypeId = 5
export const chucaoTypeId = 6
export const binghaiTypeId = 7
export const chonghaiTypeId = 8
export const otherTypeId = 10

export type FarmingType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 10
