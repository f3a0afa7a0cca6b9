/*
 * Checks the requests of the inspection, standard and pesticide modules, mainly where a caller's
 * field name differs from the one sent. The three tables go to describeApiModules together with
 * their modules, which are loaded once the mocks are in place. A separate test follows one audit
 * request through the form encoder, because the table stops at the handed record and cannot show
 * how a boolean looks as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ENT,
  PLATFORM,
  lastHanded,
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
 * ApiModule allows calls by string name, which the tables need; the price is that argument types
 * are not checked against the real functions.
 */
const inspection = (await import('@/api/comm/inspection')) as unknown as ApiModule
const standard = (await import('@/api/comm/standard')) as unknown as ApiModule
const pesticide = (await import('@/api/comm/pesticide')) as unknown as ApiModule

beforeEach(resetHanded)

const R = `${ENT}/api/v1/herbal/inspect_report/`

/**
 * getExecuteStandard sends the caller's id as material__id: id 6 wins, and a material__id of 99 in
 * the argument is ignored. The report list sends its unused filters as empty strings instead of
 * leaving them out, and takes page_size from pagesize, so 20 wins over 5. setCompleteInspection
 * keeps the id in the body as well as in the path.
 */
const inspectionCases: ApiCase[] = [
  ['getExecuteStandard', { id: 6, status: 1, material__id: 99 }, {
    method: 'get', url: `${ENT}/api/v1/enterprise/inspect/list/`, params: { material__id: 6, status: 1 }, showLoading: false,
  }],
  ['addInspection', { code: 'QC1', material: 6 }, { method: 'post', url: R, data: { code: 'QC1', material: 6 } }],
  ['getInspectionlist', undefined, {
    method: 'get', url: R,
    params: { list_style: 'list', material: '', inspect_date: '', keyword: '', page: 1, page_size: 10 }, showLoading: false,
  }],
  ['getInspectionlist', {
    list_style: 'select', material: 6, inspect_date: '2026-01-01', keyword: 'QC', page: 2, pagesize: 20, page_size: 5,
  }, {
    method: 'get', url: R,
    params: { list_style: 'select', material: 6, inspect_date: '2026-01-01', keyword: 'QC', page: 2, page_size: 20 }, showLoading: false,
  }],
  ['getInspectionDetail', { id: 3, x: 1 }, { method: 'get', url: `${R}3/`, showLoading: false }],
  ['editInspection', { id: 3, description: 'd' }, { method: 'put', url: `${R}3/`, data: { id: 3, description: 'd' } }],
  ['setCompleteInspection', { id: 3, is_audit: true }, { method: 'patch', url: `${R}audit/3/`, data: { id: 3, is_audit: true } }],
  ['setCompleteInspection', { id: 3, is_audit: false }, { method: 'patch', url: `${R}audit/3/`, data: { id: 3, is_audit: false } }],
  ['removeInspection', { id: 3 }, { method: 'delete', url: `${R}3/` }],
]

/**
 * medicine_id is sent as variety, so 12 is used and the caller's own variety 99 is not. The two
 * detail calls differ in where the id goes: standardDetail puts it in the path, sopDetails in the
 * query.
 */
const standardCases: ApiCase[] = [
  ['getStandardList', { medicine_id: 12, enterprise_code: 'ent', variety: 99 }, {
    method: 'get',
    url: `${PLATFORM}/api/common/customer_plant_SOP_list/`,
    params: { variety: 12, enterprise_code: 'ent' },
    showLoading: false,
  }],
  ['standardDetail', { id: 5 }, { method: 'get', url: `${PLATFORM}/api/common/plant_SOP_detail/5/`, showLoading: false }],
  ['sopDetails', { id: 5, node: 1 }, {
    method: 'get', url: `${PLATFORM}/api/common/supplier_plant_SOP_detail/`, params: { id: 5, node: 1 }, showLoading: false,
  }],
]

/**
 * The two lists treat the search text differently: getPesticideList sends it as name, blank if
 * missing, and adds no paging, while getFertilizerList sends name as keyword and fills in page 1
 * and page_size 10.
 */
const pesticideCases: ApiCase[] = [
  ['getPesticideList', { type: 2 }, { method: 'get', url: `${ENT}/pesticides/`, params: { type: 2, name: '' }, showLoading: false }],
  ['getFertilizerList', { name: '复合', page: 2 }, {
    method: 'get',
    url: `${ENT}/api/v1/herbal/inputs/fertilizers/`,
    params: { keyword: '复合', page: 2, page_size: 10 },
    showLoading: false,
    doNotRepeat: false,
  }],
  // Only `name` carries the search text, only `pagesize` the page size.
  ['getFertilizerList', { keyword: 'x', page_size: 50, pagesize: 20 }, {
    method: 'get',
    url: `${ENT}/api/v1/herbal/inputs/fertilizers/`,
    params: { keyword: '', page: 1, page_size: 20 },
    showLoading: false,
    doNotRepeat: false,
  }],
]

describeApiModules([
  ['inspection', inspection, inspectionCases],
  ['standard', standard, standardCases],
  ['pesticide', pesticide, pesticideCases],
])

describe('the audit of a report', () => {
  // A false must not be dropped as an empty value on its way into the form. Otherwise, withdrawing
  // an audit would send id=3 alone and the request would no longer say which way to set it.
  it('carries is_audit false as the text false in the form body', async () => {
    const { encodeForm } = await import('@/utils/comm/request')
    await inspection.setCompleteInspection!({ id: 3, is_audit: false })
    expect(encodeForm(lastHanded().data as Record<string, unknown>)).toBe('id=3&is_audit=false')
  })
})
