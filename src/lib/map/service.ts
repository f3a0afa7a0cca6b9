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
