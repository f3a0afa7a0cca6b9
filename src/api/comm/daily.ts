// Daily work reports: sent, received, written and read.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Paged } from '@/types/api'

export interface DailiesArgs {
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
  keyword?: string
}

/** One report of the sent or received list. */
export interface DailyRow {
  id: Id
  create_user_name?: string
  avatar?: string
  create_time?: string
  today_work?: string
}

/** The create body: every field is sent, empty ones as empty text. */
export interface DailyBody {
  today_work: string
  tomorrow_work: string
  teamwork: string
  remark: string
  /** JSON text of the list of media addresses. */
  image_post_data: string
  position: string
  /** JSON text of the list of the receivers' user ids. */
  receivers_post_data: string
}

export interface DailyReceiver {
  id?: Id
  name?: string
}

/** One report as the detail reads it. */
export interface Daily {
  today_work?: string
  tomorrow_work?: string
  teamwork?: string
  remark?: string
  position?: string
  /** Addresses, or records holding the address in `url`. */
  images?: (string | { url?: string })[]
  receivers?: DailyReceiver[]
}

const dailies = (path: string) =>
  endpoint<DailiesArgs, Paged<DailyRow>>({
    method: 'get', path, sends: { page: or(1), page_size: or(10, 'pagesize'), keyword: arg() }, showLoading: false,
  })

/** Reports that the user sent. */
export const getMyDailiesList = dailies('/api/v1/appcenter/my_dailies/')

/** Reports that the user received. */
export const getReceiverDailiesList = dailies('/api/v1/appcenter/receiver_dailies/')

export const addDaily = endpoint<DailyBody, Daily>({ method: 'post', path: '/api/v1/appcenter/daily/', sends: 'all' })

export const getDailyDetail = endpoint<{ id: Id }, Daily>({
  method: 'get', path: '/api/v1/appcenter/daily/{id}/', sends: 'none', showLoading: false,
})
