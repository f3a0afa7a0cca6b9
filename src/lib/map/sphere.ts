// Geometry on the earth's sphere for plot outlines, and the figures the plot editor shows.
import type { LatLng } from './kit'

export const EARTH_RADIUS = 6378137
export const SQUARE_METRES_PER_MU = 666.7

const rad = (deg: number) => (deg * Math.PI) / 180

/**
 * Area enclosed by a closed path of great-circle edges, in square metres: the sum of the signed
 * polar triangles of each edge (spherical excess). Fewer than three points enclose nothing.
 */
export function sphericalArea(path: readonly LatLng[], radius = EARTH_RADIUS): number {
  if (path.length < 3) return 0
  let total = 0
  const last = path[path.length - 1]!
  let prevTan = Math.tan((Math.PI / 2 - rad(last.lat)) / 2)
  let prevLng = rad(last.lng)
  for (const p of path) {
    const tan = Math.tan((Math.PI / 2 - rad(p.lat)) / 2)
    const lng = rad(p.lng)
    const d = lng - prevLng
    const t = tan * prevTan
    total += 2 * Math.atan2(t * Math.sin(d), 1 + t * Math.cos(d))
    prevTan = tan
    prevLng = lng
  }
  return Math.abs(total * radius * radius)
}

/** Middle of the smallest latitude/longitude box holding the points; null for none. */
export function boxCentre(points: readonly LatLng[]): LatLng | null {
  if (!points.length) return null
  let south = Infinity
  let north = -Infinity
  let west = Infinity
  let east = -Infinity
  for (const p of points) {
    south = Math.min(south, p.lat)
    north = Math.max(north, p.lat)
    west = Math.min(west, p.lng)
    east = Math.max(east, p.lng)
  }
  return { lat: (south + north) / 2, lng: (west + east) / 2 }
}

/** Rounded to two decimals in decimal terms (1.005 gives "1.01"), as text with two decimals. */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) < 1e-6) return '0.00'
  const rounded = Number(`${Math.round(Number(`${Math.abs(value)}e2`))}e-2`)
  return (value < 0 && rounded !== 0 ? -rounded : rounded).toFixed(2)
}

/** Square metres as mu with two decimals; a sum that is not a number counts as 0. */
export function toMu(squareMetres: number): string {
  return twoDecimals((Number.isFinite(squareMetres) ? squareMetres : 0) / SQUARE_METRES_PER_MU)
}
