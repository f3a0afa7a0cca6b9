// Parts the two kits without a web map share: the opening zoom, listener lists and the hit test
// of a screen point against an outline.

// Without satellite images to find one's field by, these maps open closer than the zoom asked
// for: at the plot editor's zoom a field of a few mu is then a shape one can draw on.
export const CLOSER = 5

/** A set of listeners; `add` returns the unbind. */
export function listeners<T extends unknown[]>() {
  const fns = new Set<(...a: T) => void>()
  return {
    add(fn: (...a: T) => void) {
      fns.add(fn)
      return () => { fns.delete(fn) }
    },
    fire(...a: T) {
      for (const fn of [...fns]) fn(...a)
    },
  }
}

/** Even-odd test of a point against a ring of screen points. */
export function insideRing(x: number, y: number, ring: readonly { x: number; y: number }[]): boolean {
  let hit = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!
    const b = ring[j]!
    if ((a.y > y) !== (b.y > y) && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) hit = !hit
  }
  return hit
}
