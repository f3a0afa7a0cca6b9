// A list's search: the lower-case texts of its rows joined into one string, kept with the list
// (a list worked out once for each state of its records, `derived`), so a keyword is found by
// one scan of that string rather than one test per row.

const SEPARATOR = '\n'

interface Joined {
  text: string
  /** Where each row's text starts in `text`. */
  starts: number[]
}

const joined = new WeakMap<readonly unknown[], Joined>()

function join<T>(list: readonly T[], textOf: (row: T) => string): Joined {
  let j = joined.get(list)
  if (!j) {
    const starts: number[] = []
    let at = 0
    const parts = list.map((row) => {
      const t = textOf(row).replaceAll(SEPARATOR, ' ')
      starts.push(at)
      at += t.length + SEPARATOR.length
      return t
    })
    j = { text: parts.join(SEPARATOR), starts }
    joined.set(list, j)
  }
  return j
}

/** The row whose text holds position `at` (the last start at or before it). */
function rowAt(starts: number[], at: number): number {
  let lo = 0
  let hi = starts.length - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (starts[mid]! <= at) lo = mid
    else hi = mid - 1
  }
  return lo
}

/**
 * The rows of `list` whose text (`textOf`, in lower case; the same for every call with this
 * list) holds `keyword` (lower case), in the list's order. A list that does not stay as it is
 * between calls should be filtered directly instead.
 */
export function searchList<T>(list: readonly T[], keyword: string, textOf: (row: T) => string): T[] {
  if (!keyword) return [...list]
  if (keyword.includes(SEPARATOR)) return list.filter((row) => textOf(row).includes(keyword))
  const { text, starts } = join(list, textOf)
  const out: T[] = []
  for (let at = text.indexOf(keyword); at >= 0;) {
    const i = rowAt(starts, at)
    out.push(list[i]!)
    const next = starts[i + 1]
    if (next === undefined) break
    at = text.indexOf(keyword, next)
  }
  return out
}
