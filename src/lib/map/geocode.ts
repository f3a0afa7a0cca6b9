// The address of a position, from the reverse geocoder of the second web map API. Only the
// calls made here are typed.
import { loadMapApi } from './bmap-loader'
import type { LngLat } from './types'

export interface AddressComponents {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNumber?: string
}

export interface GeocoderAnswer {
  addressComponents?: AddressComponents
}

export interface GeocodeApi {
  Point: new (lng: number, lat: number) => unknown
  Geocoder: new () => { getLocation(point: unknown, done: (answer: GeocoderAnswer | null) => void): void }
}

const PARTS = ['province', 'city', 'district', 'street', 'streetNumber'] as const

/** The one-line address of an answer, or undefined when it holds no address components. */
export function addressText(answer: GeocoderAnswer | null | undefined): string | undefined {
  const c = answer?.addressComponents
  if (!c || typeof c !== 'object') return undefined
  return PARTS.map((k) => (typeof c[k] === 'string' ? c[k] : '')).join('')
}

/** Loads the API (once) and asks its geocoder about one point; rejects when the API fails to load. */
export async function reverseAddress(p: LngLat): Promise<string | undefined> {
  const api = await loadMapApi<GeocodeApi>()
  const point = new api.Point(p.longitude, p.latitude)
  return new Promise((resolve) => {
    new api.Geocoder().getLocation(point, (answer) => resolve(addressText(answer)))
  })
}
