// Place search and reverse geocoding of the map service that stands in when no web map key is
// set (the platform base URL; the stand-in server answers it).
import { getCenterBaseUrl } from '@/config/comm/urls'
import type { LngLat, Place } from './types'

interface Envelope<T> {
  code: number
  data?: T
}

async function ask<T>(path: string, query: Record<string, string>): Promise<T | undefined> {
  const url = `${getCenterBaseUrl()}${path}?${new URLSearchParams(query).toString()}`
  try {
    const res = await fetch(url)
    const reply = (await res.json()) as Envelope<T>
    return reply.code === 0 ? reply.data : undefined
  } catch {
    return undefined
  }
}

export async function searchPlaces(text: string): Promise<Place[]> {
  const data = await ask<{ data_list?: Place[] }>('/api/map/place/search/', { query: text })
  return Array.isArray(data?.data_list) ? data.data_list : []
}

export async function reverseGeocode(p: LngLat): Promise<string> {
  const data = await ask<{ address?: string }>('/api/map/geocoder/reverse/', {
    longitude: String(p.longitude),
    latitude: String(p.latitude),
  })
  return typeof data?.address === 'string' ? data.address : ''
}

/** Elevation in metres at a point; undefined when the service has no result. */
export async function elevationAt(p: { lat: number; lng: number }): Promise<number | undefined> {
  const data = await ask<{ results?: { elevation?: unknown }[] }>('/api/map/elevation/', { locations: `${p.lat},${p.lng}` })
  const first = Array.isArray(data?.results) ? data.results[0] : undefined
  return typeof first?.elevation === 'number' ? first.elevation : undefined
}

/** The first place found for an address text. */
export async function geocodeAddress(address: string): Promise<{ lat: number; lng: number } | undefined> {
  const data = await ask<{ results?: { lat?: unknown; lng?: unknown }[] }>('/api/map/geocoder/', { address })
  const first = Array.isArray(data?.results) ? data.results[0] : undefined
  return typeof first?.lat === 'number' && typeof first?.lng === 'number' ? { lat: first.lat, lng: first.lng } : undefined
}
