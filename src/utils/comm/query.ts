// Screens pass ids as query text. A key given twice (`?id=1&id=2`) reads as its first value;
// a key without a value (`?id`) or not there reads as ''.
import type { LocationQuery } from 'vue-router'

export function queryText(route: { query: LocationQuery }, key: string): string {
  const v = route.query[key]
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' ? first : ''
}
