/*
 * Checks the requests of the warehouse, stock and curing modules, with one table for each, all run
 * through `describeApiModules`. The rows record which argument keys go into the path, which into
 * the query or body, which become request options, and which are dropped. The modules do not agree
 * on the name of the page size, so the expected key has to be read from the module's own rows.
 * Recorded requests are cleared before each test.
 */
import { beforeEach, vi } from 'vitest'
import {
  ENT,
  mockedRequestModule,
  mockedUrlsModule,
  resetHanded,
  describeApiModules,
  type ApiCase,
  type ApiModule,
} from '../../support/api'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

/**
 * The cast to `ApiModule` allows functions to be looked up by the name in a row, at the cost of
 * their own argument types.
 */
const warehouse = (await import('@/api/comm/warehouse')) as unknown as ApiModule
const stock = (await import('@/api/comm/stock')) as unknown as ApiModule
const curing = (await import('@/api/comm/curing')) as unknown as ApiModule

beforeEach(resetHanded)

const W = `${ENT}/api/v1/enterprise/warehouse/`
const S = `${ENT}/api/v1/enterprise/stock/`
const C = `${ENT}/api/v1/herbal/curing/`

/**
 * The size is read from pagesize and sent as page_size, so pagesize 20 beside page_size 5 gives
 * 20. An edit keeps id in the body as well as in the path, while a removal sends the path alone.
 */
const warehouseCases: ApiCase[] = [
  ['getWarehouseList', undefined, { method: 'get', url: W, params: { keyword: '', page: 1, page_size: 10 }, showLoading: false }],
  ['getWarehouseList', { keyword: '一号', page: 3, pagesize: 20, page_size: 5 }, {
    method: 'get', url: W, params: { keyword: '一号', page: 3, page_size: 20 }, showLoading: false,
  }],
  ['addWarehouse', { name: '库', address: 'a' }, { method: 'post', url: W, data: { name: '库', address: 'a' } }],
  ['removeWarehouse', { id: 4, name: 'x' }, { method: 'delete', url: `${W}4/` }],
  ['editWarehouse', { id: 4, name: '库' }, { method: 'put', url: `${W}4/`, data: { id: 4, name: '库' } }],
  ['getWarehouseDetail', { id: 4 }, { method: 'get', url: `${W}4/`, showLoading: false }],
]

/**
 * Here the size stays pagesize in the query, and page 0 becomes 1. The batch calls move product_id
 * into the path, and the book calls id too: 800 and 21101 give `material/800/book/21101/`, with
 * warehouse_id dropped. `adjustBatchStock` keeps neither id in its body, whereas `putStock` keeps
 * its own. The amount '12' stays a string.
 */
const stockCases: ApiCase[] = [
  ['getStocks', { page: 2 }, { method: 'get', url: S, params: { page: 2, pagesize: 10 } }],
  [
    'getStocks',
    { keyword: '黄', page: 0, pagesize: 20, page_size: 5 },
    { method: 'get', url: S, params: { keyword: '黄', page: 1, pagesize: 20 } },
  ],
  ['productStockList', { stock: 5, page: 1 }, { method: 'get', url: `${S}list/`, params: { stock: 5 } }],
  ['putStock', { id: 12, amount: 30, remark: '盘点' }, { method: 'patch', url: `${S}12/`, data: { id: 12, amount: 30, remark: '盘点' } }],
  ['getStockDetails', { id: 12 }, { method: 'get', url: `${S}12/` }],
  ['getMaterialBatches', { product_id: 800, batch_code: 'PP' }, {
    method: 'get', url: `${S}material/800/`, params: { batch_code: 'PP' }, showLoading: false,
  }],
  ['getBatchMovements', { product_id: 800, batch_code: 'PP01' }, {
    method: 'get', url: `${S}material/800/movement/`, params: { batch_code: 'PP01' }, showLoading: false,
  }],
  ['getBatchBook', { product_id: 800, batch_code: 'PP01', id: 21101, warehouse_id: 2 }, {
    method: 'get', url: `${S}material/800/book/21101/`, params: { batch_code: 'PP01' }, showLoading: false,
  }],
  ['adjustBatchStock', { product_id: 800, id: 21101, batch_code: 'PP01', amount: '12', remark: '盘点' }, {
    method: 'patch', url: `${S}material/800/book/21101/`, data: { batch_code: 'PP01', amount: '12', remark: '盘点' },
  }],
]

/**
 * showLoading travels in the argument but is a request option, so it must not show up in params.
 * Passing true replaces the default false in `getCuringList`, `getCuring` and `curingDetail`.
 * `getCuring` sends just stock, with no paging, to the same path as the list. `getStandard` and
 * `getCuringDetail` use the enterprise curing path, not the herbal one.
 */
const curingCases: ApiCase[] = [
  ['getCuringList', {}, { method: 'get', url: C, params: { page: 1, pagesize: 10 }, showLoading: false }],
  ['getCuringList', { keyword: 'k', page: 2, pagesize: 5, showLoading: true }, {
    method: 'get', url: C, params: { keyword: 'k', page: 2, pagesize: 5 }, showLoading: true,
  }],
  ['getCuring', { stock: 5 }, { method: 'get', url: C, params: { stock: 5 }, showLoading: false }],
  ['getCuring', { stock: 5, showLoading: true }, { method: 'get', url: C, params: { stock: 5 }, showLoading: true }],
  // Whatever the argument's showLoading holds is the option (here the wrapper's own default,
  // the toast); false only when the argument has no showLoading at all.
  ['getCuring', { stock: 5, showLoading: undefined }, { method: 'get', url: C, params: { stock: 5 } }],
  ['getStandard', { material: 3, status: 1 }, {
    method: 'get',
    url: `${ENT}/api/v1/enterprise/curing/list/`,
    params: { material: 3, page: 1, pagesize: 10, status: 1 },
    showLoading: false,
  }],
  ['addCuring', { stock: 5, start_time: '2026-01-01', curing_item: '[]' }, {
    method: 'post', url: C, data: { stock: 5, start_time: '2026-01-01', curing_item: '[]' },
  }],
  ['curingDetail', { id: 7 }, { method: 'get', url: `${C}7/`, showLoading: false }],
  ['curingDetail', { id: 7, showLoading: true }, { method: 'get', url: `${C}7/`, showLoading: true }],
  ['removeCuring', { id: 7 }, { method: 'delete', url: `${C}7/` }],
  ['editCuring', { id: 7, stock: 5, curing_item: '[]' }, { method: 'put', url: `${C}7/`, data: { id: 7, stock: 5, curing_item: '[]' } }],
  ['getCuringDetail', { id: 3 }, { method: 'get', url: `${ENT}/api/v1/enterprise/curing/detail/3/`, showLoading: false }],
]

// The first entry is the title and the second the module in which the row names are looked up, so
// a table has to stay beside its own module.
describeApiModules([
  ['warehouse', warehouse, warehouseCases],
  ['stock', stock, stockCases],
  ['curing', curing, curingCases],
])
