// The platform's weather of a place.
import { arg, endpoint } from '@/api/family'
import type { Rec } from '@/types/api'

export interface GetWeatherByLatLonArgs {
  /** Latitude and longitude of the place. */
  lat_lon?: string
}

export const getWeatherByLatLon = endpoint<GetWeatherByLatLonArgs, Rec>({
  method: 'get', base: 'platform', path: '/api/common/weather/', sends: { lat_lon: arg() },
})
