// Soil types of a base's plot records. "其他" is never kept: it opens the typed soil type.
import type { OptionRecord } from '@/types/form'

export const OTHER_SOIL = '其他'

/** A new list on each call; the text shown and the value kept are the same. */
export function getSoilType(): OptionRecord[] {
  return ['砂质土', '黏质土', '壤土', OTHER_SOIL].map((t) => ({ label: t, value: t }))
}
