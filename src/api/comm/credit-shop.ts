// The points shop: goods, orders, points history, exchange records and the earning rules.
import { arg, endpoint, or } from '@/api/family'
import type { Id, Paged } from '@/types/api'

export interface Goods {
  id: number
  name: string
  image: string
  credit: number
  price: number | string
  /** The card's action label and state: only "立即兑换" can be exchanged. */
  exchange_status: string
  status?: number
}

export interface OrderBody {
  consignee?: string
  address?: string
  mobile?: string | number
  province?: string
  city?: string
  district?: string
  credit?: number
  remark?: string
  /** JSON text of a list of `{ good, credit, good_name, amount }`. */
  mall_order_good_post_data?: string
}

/** One line of `mall_order_good_post_data`. */
export interface OrderLine {
  good: Id
  credit: number
  good_name: string
  amount: number
}

export interface CreditRecord {
  id: number
  type: 1 | 2
  content: string
  credit: number
  create_time: string
}

export interface CreditDetail {
  extra?: { my_credit?: number; can_buy_credit?: number }
  data_list?: CreditRecord[]
}

export interface ExchangeRecord {
  id: number
  product_name: string
  credit: number
  create_time: string
  deliver_info?: { express_company?: string; express_no?: string }
}

export interface CreditRule {
  key: string
  score: number
  value: string
}

// The list counts 10 rows a page for its end test, so it tells the server that size.
export const getGoodsList = endpoint<{ status?: Id; page?: number; pagesize?: number }, Paged<Goods>>({
  method: 'get',
  path: '/api/v1/appcenter/mall/goods/',
  sends: { status: arg(), page: or(1), page_size: or(10, 'pagesize') },
  showLoading: false,
})

export const getGoodsInfo = endpoint<{ id: Id }, Goods>({ method: 'get', path: '/api/v1/appcenter/mall/goods/{id}/', sends: 'none' })

/** The points left after the order. */
export interface OrderReply {
  credit: number
}

export const addOrder = endpoint<OrderBody, OrderReply>({
  method: 'post',
  path: '/api/v1/appcenter/mall/order/',
  sends: 'all',
  showLoading: false,
})

export const getCreditDetail = endpoint<unknown, CreditDetail>({
  method: 'get', path: '/api/v1/appcenter/mall/my_credit_detail/', sends: 'none', showLoading: false,
})

export const getExchangeRecords = endpoint<{ page?: number; keyword?: string; pagesize?: number }, Paged<ExchangeRecord>>({
  method: 'get', path: '/api/v1/appcenter/mall/exchange_records/', sends: { page: or(1), keyword: arg(), page_size: or(10, 'pagesize') },
})

export const getExplain = endpoint<unknown, { data_list: CreditRule[] }>({
  method: 'get', path: '/api/v1/appcenter/mall/credit-rules/explain/', sends: 'none',
})
