// The older trace endpoint: what the public trace page shows of one trace code. It goes
// through the older request function, without a base URL.
import { get } from '@/api'

export interface TracePicture {
  url: string
}

export interface TraceBaseData {
  area?: string | number
  soil?: string
  year_average_temperature?: string | number
  altitude?: string | number
  annual_rainfall?: string | number
  non_frost_days?: string | number
}

export interface TraceFarmRecord {
  farm_manage_name?: string
  operate_time?: string
  principal?: string
  image_urls?: string[]
}

export interface TraceBreedRecord {
  breed_manage_name?: string
  operate_time?: string
  principal?: string
  image_urls?: string[]
}

/** What the older trace endpoint holds for one trace code. */
export interface TracingInfo {
  process_batch?: {
    product?: string
    specification?: string
    batch_code?: string
    origin?: string
    plant_date?: string
    harvest_date?: string
    process_date?: string
  }
  process_info?: {
    harvest_type?: number | string | null
    process_images?: TracePicture[]
    start_date?: string
    end_date?: string
    principal?: string
    process_methods?: string
  }
  plant_info?: {
    base_images?: TracePicture[]
    plant_data?: TraceBaseData
    breed_data?: TraceBaseData
    farm_manage_data?: TraceFarmRecord[]
    breed_manage_data?: TraceBreedRecord[]
  }
  harvest_info?: {
    image_urls?: TracePicture[]
    start_time?: string
    principal?: string
    excavation_method_name?: string
  }
}

/**
 * The older trace endpoint, on the host that serves the app's pages; a missing code is left out.
 * The trace page opens without login: no token goes out, and a code 9 signs nobody out.
 */
export function getTracing(tracing_code: string): Promise<TracingInfo | false | undefined> {
  return get<TracingInfo>('/supply_app/tracing/', tracing_code ? { tracing_code } : {}, { public: true })
}
