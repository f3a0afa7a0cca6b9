// The edits every lines form allows: a blank line at the end, any line but the first taken out.
// They work on the form's own list in place, so a list the holder handed in follows them.

/** The test ids of one lines form's groups (`title` only where a test reads it). */
export interface LineTests {
  line: string
  title?: string
  remove: string
  add: string
}

export function useLineEdits<Line>(list: () => Line[], blank: () => Line): { add(): void; remove(index: number): void } {
  return {
    add: () => {
      list().push(blank())
    },
    remove: (index: number) => {
      if (index > 0) list().splice(index, 1)
    },
  }
}
