/*
 * Checks the requests of five modules (messages, dailies, credit shop, register and weather)
 * against tables of argument and expected request. The modules are loaded after the request layer
 * and the addresses are mocked, and describeApiModules gets each one with its label and rows. Two
 * further tests look past a single row: one at the encoded form text of an array field, the other
 * at two calls in sequence through the shared handed list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ENT,
  PLATFORM,
  handed,
  lastHanded,
  mockedRequestModule,
  mockedUrlsModule,
  resetHanded,
  describeApiModules,
  type ApiCase,
  type ApiModule,
} from '../../support/api'

// The factory passes importOriginal on, so the mock can keep parts of the real module. The
// encoding test below takes encodeForm from this same mocked path.
vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

const message = (await import('@/api/comm/message')) as unknown as ApiModule
const daily = (await import('@/api/comm/daily')) as unknown as ApiModule
const shop = (await import('@/api/comm/credit-shop')) as unknown as ApiModule
const register = (await import('@/api/comm/register')) as unknown as ApiModule
const weather = (await import('@/api/comm/weather')) as unknown as ApiModule

// The paging test at the end compares the whole handed list, so a request left over from an
// earlier test would break it.
beforeEach(resetHanded)

const U = `${ENT}/api/v1/enterprise/user/`
const A = `${ENT}/api/v1/appcenter/`

/**
 * These lists send the page size as pagesize. With only status 0 given, page 1 and pagesize 10 are
 * filled in. In the second row pagesize 5 wins, while page_size 9 and keyword are not sent.
 * getIsread passes on just the field it was given, read_all or message_id.
 */
const messageCases: ApiCase[] = [
  ['getMessages', { status: 0 }, { method: 'get', url: `${U}todos/`, params: { status: 0, page: 1, pagesize: 10 }, showLoading: false }],
  ['getMessages', { status: 1, page: 2, pagesize: 5, keyword: 'x', page_size: 9 }, {
    method: 'get', url: `${U}todos/`, params: { status: 1, page: 2, pagesize: 5 }, showLoading: false,
  }],
  ['getMessageList', { page: 3 }, { method: 'get', url: `${U}messages/`, params: { page: 3, pagesize: 10 }, showLoading: false }],
  ['getIsread', { read_all: 1 }, { method: 'patch', url: `${U}messages/read/`, data: { read_all: 1 }, showLoading: false }],
  ['getIsread', { message_id: 4 }, { method: 'patch', url: `${U}messages/read/`, data: { message_id: 4 }, showLoading: false }],
  ['getRead', undefined, { method: 'get', url: `${U}messages/todo/`, showLoading: false }],
]

/**
 * The image and receiver lists are already JSON text when they reach addDaily. The same record is
 * the expected body, so blank strings such as remark must be sent too, not dropped.
 */
const report = {
  today_work: 't',
  tomorrow_work: 'm',
  teamwork: '',
  remark: '',
  image_post_data: '[]',
  position: 'p',
  receivers_post_data: '[3]',
}
/**
 * Callers give pagesize but the request carries page_size: pagesize 20 becomes page_size 20. A
 * caller's own page_size is not read, so { page_size: 5 } still asks for the default of 10.
 */
const dailyCases: ApiCase[] = [
  ['getMyDailiesList', { page: 2, pagesize: 20, keyword: 'k' }, {
    method: 'get', url: `${A}my_dailies/`, params: { page: 2, page_size: 20, keyword: 'k' }, showLoading: false,
  }],
  ['getMyDailiesList', { page_size: 5 }, { method: 'get', url: `${A}my_dailies/`, params: { page: 1, page_size: 10 }, showLoading: false }],
  ['getReceiverDailiesList', { pagesize: 20 }, {
    method: 'get', url: `${A}receiver_dailies/`, params: { page: 1, page_size: 20 }, showLoading: false,
  }],
  ['addDaily', report, { method: 'post', url: `${A}daily/`, data: report }],
  ['getDailyDetail', { id: 8 }, { method: 'get', url: `${A}daily/8/`, showLoading: false }],
]

const order = {
  consignee: 'c',
  address: 'a',
  mobile: 'm',
  province: '1',
  city: '2',
  district: '3',
  credit: 50,
  remark: '',
  mall_order_good_post_data: '[]',
}
/**
 * Defaults fill the paging fields only: getGoodsList with {} sends page 1 and page_size 10 but no
 * status. A keyword given as an empty string is still sent, as the getExchangeRecords row shows.
 */
const shopCases: ApiCase[] = [
  [
    'getGoodsList',
    { status: 1, page: 2 },
    { method: 'get', url: `${A}mall/goods/`, params: { status: 1, page: 2, page_size: 10 }, showLoading: false },
  ],
  ['getGoodsList', {}, { method: 'get', url: `${A}mall/goods/`, params: { page: 1, page_size: 10 }, showLoading: false }],
  ['getGoodsInfo', { id: 6 }, { method: 'get', url: `${A}mall/goods/6/` }],
  ['addOrder', order, { method: 'post', url: `${A}mall/order/`, data: order, showLoading: false }],
  ['getCreditDetail', undefined, { method: 'get', url: `${A}mall/my_credit_detail/`, showLoading: false }],
  [
    'getExchangeRecords',
    { page: 3, keyword: '' },
    { method: 'get', url: `${A}mall/exchange_records/`, params: { page: 3, keyword: '', page_size: 10 } },
  ],
  ['getExplain', undefined, { method: 'get', url: `${A}mall/credit-rules/explain/` }],
]

/**
 * The chosen answers stay an array in the handed data. Turning them into form fields happens
 * later, in encodeForm, which the encoding test covers.
 */
const registerCases: ApiCase[] = [
  ['getQuestion', undefined, { method: 'get', url: `${A}answer/app_question/`, showLoading: false }],
  ['getQuestionCreate', { question: 1, answer_items: [2, 3] }, {
    method: 'post', url: `${A}answer/app_question/`, data: { question: 1, answer_items: [2, 3] },
  }],
  ['getRegister', undefined, { method: 'get', url: `${A}answer/sign_count/` }],
  ['isRegister', undefined, { method: 'get', url: `${A}answer/sign_check/` }],
]

const weatherCases: ApiCase[] = [
  [
    'getWeatherByLatLon',
    { lat_lon: '30.6,104.1', x: 1 },
    { method: 'get', url: `${PLATFORM}/api/common/weather/`, params: { lat_lon: '30.6,104.1' } },
  ],
]

describeApiModules([
  ['message', message, messageCases],
  ['daily', daily, dailyCases],
  ['credit-shop', shop, shopCases],
  ['register', register, registerCases],
  ['weather', weather, weatherCases],
])

describe('encoding', () => {
  it('sends two chosen answers as two repeated answer_items fields', async () => {
    const { encodeForm } = await import('@/utils/comm/request')
    await register.getQuestionCreate!({ question: 1, answer_items: [2, 3] })
    // An array becomes one field per element under the same name, so [2, 3] gives answer_items
    // twice, without brackets or a comma-joined value.
    expect(encodeForm(lastHanded().data as Record<string, unknown>)).toBe('question=1&answer_items=2&answer_items=3')
  })

  it('asks the next page of the goods list with that page', async () => {
    await shop.getGoodsList!({ status: 1, page: 1 })
    await shop.getGoodsList!({ status: 1, page: 2 })
    // The handed list keeps requests in call order, so this also shows that the second call sent
    // its own page 2 and did not reuse the first call's params.
    expect(handed.map((r) => r.params?.page)).toEqual([1, 2])
  })
})
