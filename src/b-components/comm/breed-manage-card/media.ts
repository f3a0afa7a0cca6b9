// What the operation cards show of a record's media lists.

/**
 * The addresses of a media list read back: an item's `url` when non-empty, else the item
 * itself; only http(s) addresses are shown.
 */
export function mediaUrls(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  const out: string[] = []
  for (const item of list) {
    const url = item && typeof item === 'object' ? (item as { url?: unknown }).url : undefined
    const address = typeof url === 'string' && url !== '' ? url : item
    if (typeof address === 'string' && /^https?:\/\//i.test(address)) out.push(address)
  }
  return out
}

/** The media list as sent back: every item as its address text, in order. */
export function mediaTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((item) => {
    const url = item && typeof item === 'object' ? (item as { url?: unknown }).url : undefined
    return typeof url === 'string' && url !== '' ? url : String(item ?? '')
  })
}
