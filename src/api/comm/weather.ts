// The platform's weather of a place.
import { arg, endpoint } from '@/api/family'

export interface GetWeatherByLatLonArgs {
  /** Latitude and longitude of the place. */
  lat_lon?: string
}

/** The weather at the place now. */
export interface WeatherNow {
  lat_lon?: string
  weather?: string
  temperature?: number | string
  humidity?: number | string
  wind?: string
}

export const getWeatherByLatLon = endpoint<GetWeatherByLatLonArgs, WeatherNow>({
  method: 'get', base: 'platform', path: '/api/common/weather/', sends: { lat_lon: arg() },
})
