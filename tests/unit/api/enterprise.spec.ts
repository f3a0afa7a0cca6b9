/*
 * Checks the requests of the enterprise module, which mixes code generation, users, products,
 * herbal lists and materials. Both mocks are in place before the module is loaded, so its
 * addresses are built from the test's ENT and PLATFORM. requestTable gets the module with its
 * rows, and the last test makes sure that no function is left without one. Several functions have
 * more than one row, because their defaults, renamed fields and dropped fields show only when
 * different arguments are compared.
 */
import { expect, it, vi } from 'vitest'
import { ENT, PLATFORM, mockedRequestModule, mockedUrlsModule, type ApiCase } from '../../support/api'
import { requestTable, uncovered } from '../../support/api-table'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

const enterprise = await import('@/api/comm/enterprise')
const CODE = `${ENT}/api/v1/public/generate/code/`
/**
 * This address has no trailing slash, unlike the others in the table, and the rows hold getProduct
 * to exactly that form.
 */
const BATCH = `${ENT}/api/v1/enterprise/batch/popup`
const MAIN = `${ENT}/api/v1/public/herbal/list/`
/**
 * getByBaseMainMedicinal reads from here with the same paging defaults as MAIN (page 1, page_size
 * 20) and also passes on base.
 */
const BY_BASE = `${ENT}/api/v1/herbal/harvest/herbal/`

/**
 * getProduct sends prefix, status and material_name even when blank, but keyword, enterprise,
 * system_id and warehouse_id only if the caller has them; a warehouse_id of '' is still sent.
 * getMainMedicinal reads its size from pagesize: pagesize 10 gives page_size 10, while page_size
 * 10 is ignored and gives 20. getUser, by contrast, does read page_size. getAllMedicines sends
 * is_app 1 even when the caller says 0. In getCode, doNotRepeat becomes a request option and stays
 * out of params.
 */
const cases: ApiCase[] = [
  ['getCode', { prefix: 'HB', doNotRepeat: false }, { method: 'get', url: CODE, params: { prefix: 'HB' }, doNotRepeat: false }],
  ['getCode', { prefix: 'PL' }, { method: 'get', url: CODE, params: { prefix: 'PL' } }],
  ['getSupplier', { keyword: 'k', page: 2 }, { method: 'get', url: `${ENT}/api/v1/enterprise/supplier/`, params: { keyword: 'k' } }],
  ['getUser', undefined, { method: 'get', url: `${ENT}/api/v1/enterprise/user/`, params: { list_style: 'list', page: 1, page_size: 10 } }],
  ['getUser', { list_style: 'select', keyword: '王', page: 2, page_size: 30 }, {
    method: 'get', url: `${ENT}/api/v1/enterprise/user/`, params: { list_style: 'select', page: 2, page_size: 30, keyword: '王' },
  }],
  ['getInitSystemData', { type: 'main' }, { method: 'get', url: `${ENT}/api/v1/enterprise/init-data/`, params: { type: 'main' } }],
  ['getVisitData', undefined, { method: 'get', url: `${ENT}/api/v1/appcenter/enterprise_app/visit/` }],
  ['getProduct', undefined, { method: 'get', url: BATCH, params: { prefix: '', status: '', material_name: '', page: 1, page_size: 10 } }],
  ['getProduct', { prefix: 'process', page: 2, keyword: 'k', warehouse_id: '' }, {
    method: 'get',
    url: BATCH,
    params: { prefix: 'process', status: '', material_name: '', keyword: 'k', page: 2, page_size: 10, warehouse_id: '' },
  }],
  ['getProduct', { prefix: 'purchase', enterprise: 4, system_id: 2, page: 1, keyword: 'k', extra: 1 }, {
    method: 'get', url: BATCH,
    params: { prefix: 'purchase', status: '', material_name: '', keyword: 'k', page: 1, page_size: 10, enterprise: 4, system_id: 2 },
  }],
  ['getProduct', { prefix: 'inspect', material_name: '当归', status: true, page: 3 }, {
    method: 'get', url: BATCH, params: { prefix: 'inspect', status: true, material_name: '当归', page: 3, page_size: 10 },
  }],
  ['removeProduct', { id: 5, x: 1 }, { method: 'delete', url: `${ENT}/product/5/` }],
  ['addProduct', { name: 'n', specification: 's', variety_id: 1, variety_name: 'v' }, {
    method: 'post', url: `${ENT}/product/`, data: { name: 'n', specification: 's', variety_id: 1, variety_name: 'v' },
  }],
  ['editProduct', { id: 5, name: 'n' }, { method: 'put', url: `${ENT}/product/5/`, data: { id: 5, name: 'n' } }],
  ['getMainMedicinal', undefined, { method: 'get', url: MAIN, params: { keyword: '', page: 1, page_size: 20 } }],
  [
    'getMainMedicinal',
    { pagesize: 10, source_type: 1 },
    { method: 'get', url: MAIN, params: { keyword: '', page: 1, page_size: 10, source_type: 1 } },
  ],
  ['getMainMedicinal', { page_size: 10 }, { method: 'get', url: MAIN, params: { keyword: '', page: 1, page_size: 20 } }],
  ['getByBaseMainMedicinal', { base: 3, keyword: 'k', page: 2 }, {
    method: 'get', url: BY_BASE, params: { keyword: 'k', page: 2, page_size: 20, base: 3 },
  }],
  ['getByBaseMainMedicinal', { pagesize: 5, source_type: 2, base: 3 }, {
    method: 'get', url: BY_BASE, params: { keyword: '', page: 1, page_size: 5, source_type: 2, base: 3 },
  }],
  ['removeMainMedicinal', { id: 9 }, { method: 'delete', url: `${ENT}/api/v1/public/herbal/list/9/` }],
  ['addMainMedicinal', { medicine_id: 1, medicine_name: '人参', image: 'u' }, {
    method: 'post', url: MAIN, data: { medicine_id: 1, medicine_name: '人参', image: 'u' },
  }],
  ['getAllMedicines', undefined, { method: 'get', url: `${PLATFORM}/api/common/medicines/`, params: { is_app: 1, search: '' } }],
  [
    'getAllMedicines',
    { search: '参', is_app: 0 },
    { method: 'get', url: `${PLATFORM}/api/common/medicines/`, params: { is_app: 1, search: '参' } },
  ],
  ['getMaterial', { status: true, list_style: 'select', keyword: 'k', no_pagination: 1 }, {
    method: 'get',
    url: `${ENT}/api/v1/enterprise/material/`,
    params: { status: true, list_style: 'select', keyword: 'k', no_pagination: 1 },
  }],
]

requestTable('enterprise module', enterprise, cases)

it('every function of the enterprise module has a case', () => {
  // An empty list means that every function has at least one row. It says nothing about whether
  // all branches of a function are covered, so a new optional field needs its own row.
  expect(uncovered(enterprise, cases)).toEqual([])
})
