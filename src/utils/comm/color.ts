// Strip colours of the colour cards, picked by list position.

export const colorArr = ['#0097FF', '#89D1EA', '#4ECCCB', '#59CC74', '#FBD44B', '#EBA675', '#F3657C', '#DD81D2', '#985FE5'] as const

/**
 * Positions cycle through the first eight colours; the ninth belongs to position 8 alone
 * (so 9 is "#89D1EA" again). No position, no colour.
 */
export function getColorByIndex(index?: number | null): string | undefined {
  if (index === undefined || index === null) return undefined
  const cycle = colorArr.length - 1
  if (index === cycle) return colorArr[cycle]
  return colorArr[index % cycle]
}
