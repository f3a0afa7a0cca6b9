/*
 * Checks the requests of the goods-in, goods-out and purchase modules and of the supplier,
 * material and customer lists, then how some saves treat the caller's object. The tables go to
 * `describeApiModules`, which takes a title, a module and its rows. The closing tests call the
 * modules directly, because what matters there is the argument after the call: some functions move
 * id out of it into the path, others just copy it. `handed` is emptied before each test, so
 * requests can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ENT,
  handed,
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
 * Cast to the general `ApiModule` shape so that a row or a test can pick a function by its name;
 * the functions' own parameter types no longer apply.
 */
const inWarehouse = (await import('@/api/comm/in-warehouse')) as unknown as ApiModule
const outWarehouse = (await import('@/api/comm/out-warehouse')) as unknown as ApiModule
const purchase = (await import('@/api/comm/purchase')) as unknown as ApiModule
const supplier = (await import('@/api/comm/supplier')) as unknown as ApiModule
const material = (await import('@/api/comm/material')) as unknown as ApiModule
const customer = (await import('@/api/comm/customer')) as unknown as ApiModule

// The second-save test counts requests from zero, so nothing may remain from the tests before it.
beforeEach(resetHanded)

const IN = `${ENT}/api/v1/herbal/storage/`
const OUT = `${ENT}/api/v1/herbal/outgoing/`
const OP = `${ENT}/out_purchase/`
/**
 * Also the expected body of `editInwarehouse`: the row passes { id: 9, ...header } and expects
 * exactly this object, which shows that id went into the path and left the body.
 */
const header = { code: 'PO1', warehouse: 2, storage_material: '[]' }
const issue = { code: 'SO1', outgoing_material: '[]', logistics_material: '[]' }

/**
 * This list sends its size as pagesize, not page_size. keyword goes out as an empty string when
 * not given, whereas type is left out altogether, and an unknown x is dropped. Edit and audit
 * share the path `9/` and differ in method and body: PUT without id, PATCH with id still in the
 * data. `getBatchSourceType` sends enterprise_id but not page.
 */
const inCases: ApiCase[] = [
  [
    'getInwarehouseList',
    { type: 2 },
    { method: 'get', url: IN, params: { keyword: '', page: 1, pagesize: 10, type: 2 }, showLoading: false },
  ],
  ['getInwarehouseList', {}, { method: 'get', url: IN, params: { keyword: '', page: 1, pagesize: 10 }, showLoading: false }],
  ['getInwarehouseList', { keyword: 'PO', page: 2, pagesize: 5, type: 1, x: 1 }, {
    method: 'get', url: IN, params: { keyword: 'PO', page: 2, pagesize: 5, type: 1 }, showLoading: false,
  }],
  ['getInwarehouseDetail', { id: 9 }, { method: 'get', url: `${IN}9/`, showLoading: false }],
  ['editInwarehouse', { id: 9, ...header }, { method: 'put', url: `${IN}9/`, data: header }],
  ['removeInwarehouse', { id: 9 }, { method: 'delete', url: `${IN}9/` }],
  ['auditInwarehouse', { id: 9, is_audit: 1 }, { method: 'patch', url: `${IN}9/`, data: { id: 9, is_audit: 1 } }],
  ['addInwarehouse', header, { method: 'post', url: IN, data: header }],
  [
    'getBatchSourceType',
    { enterprise_id: 88, page: 1 },
    { method: 'get', url: `${ENT}/api/v1/enterprise/batch-system/`, params: { enterprise_id: 88 } },
  ],
]

/**
 * Auditing here drops id from the body, unlike the goods-in audit. The row with is_audit 0 shows
 * that a zero is still sent and not treated as absent. Logistics calls use the separate
 * `out_storage` path; their edit puts out_storage_id 9 in the path and keeps it in the body too.
 */
const outCases: ApiCase[] = [
  ['getOutwarehouseList', {}, { method: 'get', url: OUT, params: { keyword: '', page: 1, pagesize: 10 }, showLoading: false }],
  ['getOutwarehouseDetail', { id: 9 }, { method: 'get', url: `${OUT}9/`, showLoading: false }],
  ['editOutwarehouse', { id: 9, ...issue }, { method: 'put', url: `${OUT}9/`, data: issue }],
  ['auditOutwarehouse', { id: 9, is_audit: 1 }, { method: 'patch', url: `${OUT}9/`, data: { is_audit: 1 } }],
  ['auditOutwarehouse', { id: 9, is_audit: 0 }, { method: 'patch', url: `${OUT}9/`, data: { is_audit: 0 } }],
  ['removeOutwarehouse', { id: 9 }, { method: 'delete', url: `${OUT}9/` }],
  ['addOutwarehouse', issue, { method: 'post', url: OUT, data: issue }],
  ['getLogisticsList', { id: 9 }, { method: 'get', url: `${ENT}/out_storage/logistics_list/9/`, showLoading: false }],
  ['addLogistics', { out_storage_id: 9, logistics_data_list: '[]' }, {
    method: 'post', url: `${ENT}/out_storage/save_logistics/`, data: { out_storage_id: 9, logistics_data_list: '[]' },
  }],
  ['editLogistics', { out_storage_id: 9, logistics_data_list: '[]' }, {
    method: 'put', url: `${ENT}/out_storage/save_logistics/9/`, data: { out_storage_id: 9, logistics_data_list: '[]' },
  }],
  ['removeLogistics', { out_storage_id: 9 }, { method: 'delete', url: `${ENT}/out_storage/logistics/9/` }],
]

/**
 * The search text is read from keyword but sent as keywords. Given both, keyword wins: '黄芪' and
 * 'x' go out as keywords '黄芪'. Without a keyword, an empty string is sent.
 */
const purchaseCases: ApiCase[] = [
  ['getPurchaseList', {}, { method: 'get', url: OP, params: { page: 1, keywords: '', pagesize: 10 }, showLoading: false }],
  ['getPurchaseList', { keyword: '黄芪', keywords: 'x', page: 2 }, {
    method: 'get', url: OP, params: { page: 2, keywords: '黄芪', pagesize: 10 }, showLoading: false,
  }],
  ['addPurchase', { amount: 3 }, { method: 'post', url: OP, data: { amount: 3 } }],
  ['editPurchase', { id: 4, amount: 3 }, { method: 'put', url: `${OP}4/`, data: { id: 4, amount: 3 } }],
  ['getPurchaseDetail', { id: 4 }, { method: 'get', url: `${OP}4/`, showLoading: false }],
  ['removePurchase', { id: 4 }, { method: 'delete', url: `${OP}4/` }],
]

/**
 * These three lists send page_size, filled from pagesize: the supplier row with pagesize 20 and
 * page_size 5 sends 20. keyword and status are added just when the caller gives them, so the
 * default query holds page 1 and page_size 10 alone.
 */
const pickerCases: [string, ApiModule, ApiCase[]][] = [
  ['supplier', supplier, [
    [
      'getSupplierList',
      undefined,
      { method: 'get', url: `${ENT}/api/v1/enterprise/supplier/`, params: { page: 1, page_size: 10 }, showLoading: false },
    ],
    ['getSupplierList', { page: 2, pagesize: 20, page_size: 5, keyword: '北' }, {
      method: 'get', url: `${ENT}/api/v1/enterprise/supplier/`, params: { page: 2, page_size: 20, keyword: '北' }, showLoading: false,
    }],
  ]],
  ['material', material, [
    ['getMaterialList', { category: 1, status: 1 }, {
      method: 'get',
      url: `${ENT}/api/v1/enterprise/material/`,
      params: { category: 1, page: 1, page_size: 10, status: 1 },
      showLoading: false,
    }],
    ['getMaterialList', { keyword: '参', pagesize: 30, page: 3 }, {
      method: 'get', url: `${ENT}/api/v1/enterprise/material/`, params: { page: 3, page_size: 30, keyword: '参' }, showLoading: false,
    }],
  ]],
  ['customer', customer, [
    [
      'getCustomerList',
      { pagesize: 5 },
      { method: 'get', url: `${ENT}/api/v1/enterprise/customer/`, params: { page: 1, page_size: 5 }, showLoading: false },
    ],
    ['getCustomerList', { keyword: '康', page: 2 }, {
      method: 'get', url: `${ENT}/api/v1/enterprise/customer/`, params: { page: 2, page_size: 10, keyword: '康' }, showLoading: false,
    }],
  ]],
]

// `pickerCases` already has the title, module, rows shape, so it is spread in beside the others.
describeApiModules([
  ['in-warehouse', inWarehouse, inCases],
  ['out-warehouse', outWarehouse, outCases],
  ['purchase', purchase, purchaseCases],
  ...pickerCases,
])

describe('the moved id', () => {
  // The three functions share one test because they treat id alike. `as const` keeps the names and
  // modules as fixed pairs for the callback's parameters.
  it.each([
    ['editInwarehouse', inWarehouse],
    ['editOutwarehouse', outWarehouse],
    ['auditOutwarehouse', outWarehouse],
  ] as const)('%s takes id out of the caller record', async (name, api) => {
    // Built inside the test, since the call changes it: an object shared between the rows would
    // have lost its id after the first.
    const args: Record<string, unknown> = { id: 9, is_audit: 1 }
    await api[name]!(args)
    expect(args).toEqual({ is_audit: 1 })
    // Looks at the body as well as the argument, so id must be gone from what was sent and not
    // just from the caller's object.
    expect(lastHanded().data).not.toHaveProperty('id')
  })

  // The first save removes id from args, so the second has nothing to build its path from and
  // rejects. The count staying at 1 shows that it fails before handing over a request. A caller
  // that keeps the record for another save must set id again, as done here before the third call.
  it('a second save needs the id set again; without it nothing is sent', async () => {
    const args: Record<string, unknown> = { id: 9, code: 'SO1' }
    await outWarehouse.editOutwarehouse!(args)
    await expect(outWarehouse.editOutwarehouse!(args)).rejects.toBeDefined()
    expect(handed).toHaveLength(1)
    args.id = 9
    await outWarehouse.editOutwarehouse!(args)
    expect(handed).toHaveLength(2)
  })

  // The counterpart of the moved id: here the same object can be passed again without restoring
  // anything.
  it('auditInwarehouse copies the id and leaves it in the caller record', async () => {
    const args = { id: 9, is_audit: 0 }
    await inWarehouse.auditInwarehouse!(args)
    expect(args).toEqual({ id: 9, is_audit: 0 })
  })
})
