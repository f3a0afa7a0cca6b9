// Daily work reports: sent, received, written and read.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Paged } from '@/types/api'

export interface DailiesArgs {
  page?: number
  /** Sent as `page_size`. */
  pagesize?: number
  keyword?: string
}

export interface DailyRow {
  id: number
  create_user_name: string
  avatar: string
  create_time: string
  today_work: string
  [field: string]: unknown
}

export interface DailyBody {
  today_work?: string
  tomorrow_work?: string
  teamwork?: string
  remark?: string
  /** JSON text of the list of picture URLs. */
  image_post_data?: string
  position?: string
  /** JSON text of the list of the receivers' user ids. */
  receivers_post_data?: string
  [field: string]: unknown
}

export interface Daily {
  today_work: string
  tomorrow_work: string
  teamwork: string
  remark: string
  position: string
  images: (string | { url: string })[]
  receivers: { name: string; [field: string]: unknown }[]
  [field: string]: unknown
}

const dailies = (path: string) =>
  endpoint<DailiesArgs, Paged<DailyRow>>({
    method: 'get', path, sends: { page: or(1), page_size: or(10, 'pagesize'), keyword: arg() }, showLoading: false,
  })

/** Reports that the user sent. */
export const getMyDailiesList = dailies('/api/v1/appcenter/my_dailies/')

/** Reports that the user received. */
export const getReceiverDailiesList = dailies('/api/v1/appcenter/receiver_dailies/')

export const addDaily = endpoint<DailyBody>({ method: 'post', path: '/api/v1/appcenter/daily/', sends: 'all' })

export const getDailyDetail = endpoint<{ id: Id }, Daily>({
  method: 'get', path: '/api/v1/appcenter/daily/{id}/', sends: 'none', showLoading: false,
})
