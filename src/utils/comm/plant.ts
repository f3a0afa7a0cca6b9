// Harvest-method texts and planting-task states.
import { matchesCode } from './field'

const harvestMethods = new Map<string, string>([
  ['1', '人工'],
  ['2', '机械'],
])

export const plantUtil = {
  /** `excavation_method` as text; 1 and "1" read alike, anything else is "-". */
  getHarvestTypeCN: (method: unknown): string => harvestMethods.get(String(method)) ?? '-',
  isPlantDoing: (status: unknown): boolean => matchesCode(status, 1),
  isPlantComplete: (status: unknown): boolean => matchesCode(status, 2),
}

export default plantUtil
