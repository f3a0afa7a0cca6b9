/*
 * Checks the requests of the farmer and base modules, the latter including the areas that belong
 * to a base. Each module has its own table and goes through requestTable separately, after the
 * request layer and the addresses have been mocked. The final test compares both modules with
 * their tables, so a function added to either one needs a row here. The list functions take up
 * several rows, since the two modules treat page sizes differently.
 */
import { expect, it, vi } from 'vitest'
import { ENT, mockedRequestModule, mockedUrlsModule, type ApiCase } from '../../support/api'
import { requestTable, uncovered } from '../../support/api-table'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

const farmer = await import('@/api/comm/farmer')
const base = await import('@/api/comm/base')
/**
 * Farmers and base areas live directly under ENT, while bases are under api/v1, so the three
 * prefixes cannot be derived from one another.
 */
const F = `${ENT}/farmer/`
const B = `${ENT}/api/v1/herbal/base/`
const PL = `${ENT}/plant/massif/`

/**
 * The farmer list sends pagesize, not page_size, and a caller's page_size is not read: page_size
 * 30 still asks for 10. In editFarmer, images is JSON text and must arrive as the same string, and
 * the id fills the path but also stays in the body.
 */
const farmerCases: ApiCase[] = [
  ['getFarmerList', undefined, { method: 'get', url: F, params: { keyword: '', page: 1, pagesize: 10 }, showLoading: false }],
  [
    'getFarmerList',
    { keyword: '李', page: 2, page_size: 30 },
    { method: 'get', url: F, params: { keyword: '李', page: 2, pagesize: 10 }, showLoading: false },
  ],
  ['getFarmerDetail', { id: 3 }, { method: 'get', url: `${F}3/`, showLoading: false }],
  [
    'editFarmer',
    { id: 3, name: 'n', images: '["a","b"]' },
    { method: 'put', url: `${F}3/`, data: { id: 3, name: 'n', images: '["a","b"]' } },
  ],
  ['addFarmer', { name: 'n', mobile: '1' }, { method: 'post', url: F, data: { name: 'n', mobile: '1' } }],
  ['removeFarmer', { id: 3 }, { method: 'delete', url: `${F}3/` }],
]

/**
 * getBaseList sends page_size but reads pagesize, so pagesize 20 gives 20 and page_size 20 gives
 * the default 10. Its keyword and no_pagination appear only when given, and doNotRepeat becomes an
 * option that is missing from the request if the caller leaves it out. Areas are addressed by
 * baseArea_id; editBaseArea repeats that id in the body next to base_id, while getBaseArea sends
 * base_id alone and drops name.
 */
const baseCases: ApiCase[] = [
  ['getBaseList', undefined, { method: 'get', url: B, params: { list_style: 'list', page: 1, page_size: 10 }, showLoading: false }],
  ['getBaseList', { pagesize: 20 }, { method: 'get', url: B, params: { list_style: 'list', page: 1, page_size: 20 }, showLoading: false }],
  ['getBaseList', { page_size: 20 }, { method: 'get', url: B, params: { list_style: 'list', page: 1, page_size: 10 }, showLoading: false }],
  ['getBaseList', { list_style: 'select', no_pagination: 1 }, {
    method: 'get', url: B, params: { list_style: 'select', page: 1, page_size: 10, no_pagination: 1 }, showLoading: false,
  }],
  ['getBaseList', { list_style: 'select', no_pagination: 1, doNotRepeat: false }, {
    method: 'get',
    url: B,
    params: { list_style: 'select', page: 1, page_size: 10, no_pagination: 1 },
    showLoading: false,
    doNotRepeat: false,
  }],
  [
    'getBaseList',
    { page: 2, keyword: 'k' },
    { method: 'get', url: B, params: { list_style: 'list', page: 2, page_size: 10, keyword: 'k' }, showLoading: false },
  ],
  ['getBaseArea', { base_id: 3, name: 'x' }, { method: 'get', url: PL, params: { base_id: 3 }, showLoading: false }],
  ['addBaseArea', { name: 'n', base_id: 3 }, { method: 'post', url: PL, data: { name: 'n', base_id: 3 } }],
  ['editBaseArea', { baseArea_id: 12, base_id: 3, name: 'n', area: 2 }, {
    method: 'put', url: `${PL}12/`, data: { baseArea_id: 12, base_id: 3, name: 'n', area: 2 },
  }],
  ['removeBaseArea', { baseArea_id: 12 }, { method: 'delete', url: `${PL}12/` }],
  ['getBaseAreaDetail', { baseArea_id: 12, base_id: 3 }, { method: 'get', url: `${PL}12/`, showLoading: false }],
  ['addBase', { name: 'n', env_info: '{}' }, { method: 'post', url: B, data: { name: 'n', env_info: '{}' } }],
  ['getBaseDetail', { base_id: 3 }, { method: 'get', url: `${B}3/`, showLoading: false }],
  ['removeBase', { base_id: 3 }, { method: 'delete', url: `${B}3/` }],
  ['editBase', { base_id: 3, name: 'n' }, { method: 'put', url: `${B}3/`, data: { base_id: 3, name: 'n' } }],
]

requestTable('farmer module', farmer, farmerCases)
requestTable('base module', base, baseCases)

// The modules are compared one after the other, and a failing first expectation ends the test. A
// gap in the base table may therefore show up only once the farmer table is complete.
it('every function of the farmer and base modules has a case', () => {
  expect(uncovered(farmer, farmerCases)).toEqual([])
  expect(uncovered(base, baseCases)).toEqual([])
})
