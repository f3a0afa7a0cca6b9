// What a successful login decides: the enterprise kind the app runs as.
export type Kind = 1 | 2

/**
 * The kind stored before this login stays when the new list still holds it; otherwise the
 * list's first entry, or 1 when the list is missing or empty or starts with 0 or "".
 */
export function chooseKind(stored: string | null, systemList: unknown): string {
  const list = Array.isArray(systemList) ? systemList : undefined
  if (stored && list && list.map(String).join('').includes(stored)) return stored
  const first = list?.[0]
  if (first === undefined || first === null || first === 0 || first === '' || first === '0') return '1'
  return String(first)
}

export function prefixOf(kind: unknown): 'plant_' | 'breed_' {
  return String(kind) === '1' ? 'plant_' : 'breed_'
}
