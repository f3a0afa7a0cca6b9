/*
 * Runs one table of expected requests against two processing modules, planted and bred, that
 * export the same function names. `cases` builds the table from the three paths in which the
 * modules differ, and `describe.each` pairs each module with its own copy. A row's name selects
 * the function, its argument is passed in, and the single request left in `handed` is compared
 * with the row. `handed` is shared by the tests and emptied before each one, which is what makes
 * the count of one meaningful.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ENT, expectHanded, handed, lastHanded, mockedRequestModule, mockedUrlsModule, resetHanded, type ApiCase } from '../../support/api'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

/**
 * Indexing by string lets a table row choose the function by name. It also drops the parameter
 * types, so rows can pass extra keys such as x: 1 to show that they are not sent.
 */
type Module = Record<string, (a?: unknown) => Promise<unknown>>
const planted = (await import('@/api/comm/process')) as unknown as Module
const bred = (await import('@/api/comm/process-breed')) as unknown as Module

// Needed by the length check in the table test: requests left from the row before would make the
// count more than one.
beforeEach(resetHanded)

/**
 * The names must match the exports letter for letter, including the spelling of
 * `editProcesMethod`. The title of the test that uses the list states its length, 23, so the two
 * change together. An extra export in either module does not fail that test.
 */
const NAMES = [
  'getProcessList', 'addProcess1', 'addProcess2', 'addProcess3', 'getProcess2Detail', 'getProcess3Detail', 'getProcessDetail',
  'removeProcess', 'editProcess', 'setProcessComplete', 'getProcessMethods', 'getProcessProcedure', 'addProcessMethod',
  'removeProcessMethod', 'editProcesMethod', 'addHerbs', 'editHerbs', 'getHerbsDetail', 'removeHerbs',
  'getBatchCodeByProductId', 'getHarvestOutPurchaseList', 'getBreedHarvestList', 'getMaterialDetail',
]

/** The table's rows; `rec` and `std` are the module's record and standard paths. */
function cases(rec: string, std: string, breedHarvest: string): ApiCase[] {
  // Used both as the argument and as the expected body of `addProcess1`; the `editProcess` row
  // spreads it into new objects with process_id added. raw_material is already a JSON string and
  // must go out unchanged.
  const step1 = { herbal: 3, base: 4, raw_material: '[{"herbal":3}]' }
  // Not all paths follow the parameters. `removeProcess`, the method edits, the herb calls and
  // `getMaterialDetail` use `/process/...` for both modules, and `getHarvestOutPurchaseList` asks
  // the herbal harvest path even for the breed module. The list prefers pagesize to page_size, so
  // 20 and 50 together send page_size 20. Steps 2 and 3 put process_id in the path and keep it in
  // the body. `editHerbs` takes its path id from addid, while herb detail and removal take
  // process_product_id. `getBatchCodeByProductId` sends no product_id.
  return [
    ['getProcessList', {}, { method: 'get', url: `${ENT}${rec}/`, params: { page: 1, page_size: 10 }, showLoading: false }],
    ['getProcessList', { page: 2, keyword: '黄', pagesize: 20, page_size: 50, status: 1 }, {
      method: 'get', url: `${ENT}${rec}/`, params: { page: 2, keyword: '黄', page_size: 20 }, showLoading: false,
    }],
    ['addProcess1', step1, { method: 'post', url: `${ENT}${rec}/step1/`, data: step1 }],
    ['addProcess2', { process_id: 9, process_standard: 2, process_procedure: '[]' }, {
      method: 'patch', url: `${ENT}${rec}/step2/9/`, data: { process_id: 9, process_standard: 2, process_procedure: '[]' },
    }],
    ['addProcess3', { process_id: 9, process_product: '[]' }, {
      method: 'patch', url: `${ENT}${rec}/step3/9/`, data: { process_id: 9, process_product: '[]' },
    }],
    ['getProcess2Detail', { process_id: 9, x: 1 }, { method: 'get', url: `${ENT}${rec}/step2/9/`, showLoading: false }],
    ['getProcess3Detail', { process_id: 9 }, { method: 'get', url: `${ENT}${rec}/step3/9/`, showLoading: false }],
    ['getProcessDetail', { process_id: 9, keyword: 'x' }, { method: 'get', url: `${ENT}${rec}/9/`, showLoading: false }],
    ['removeProcess', { process_id: 9, x: 1 }, { method: 'delete', url: `${ENT}/process/9/` }],
    ['editProcess', { ...step1, process_id: 9 }, { method: 'patch', url: `${ENT}${rec}/step1/9/`, data: { ...step1, process_id: 9 } }],
    ['setProcessComplete', { process_id: 9, is_audit: 1 }, { method: 'patch', url: `${ENT}${rec}/audit/9/` }],
    ['getProcessMethods', { keyword: '' }, { method: 'get', url: `${ENT}${std}/`, params: { keyword: '' } }],
    [
      'getProcessProcedure',
      { process_standard_id: 2 },
      { method: 'get', url: `${ENT}${std}/procedure/`, params: { process_standard_id: 2 } },
    ],
    ['addProcessMethod', { method: '切片' }, { method: 'post', url: `${ENT}/process/methods/`, data: { method: '切片' } }],
    ['removeProcessMethod', { id: 5, method: '切片' }, { method: 'delete', url: `${ENT}/process/methods/5/` }],
    ['editProcesMethod', { id: 5, method: '晒干' }, { method: 'put', url: `${ENT}/process/methods/5/`, data: { id: 5, method: '晒干' } }],
    ['addHerbs', { process_id: 9, amount: 3 }, { method: 'post', url: `${ENT}/process/detail/`, data: { process_id: 9, amount: 3 } }],
    ['editHerbs', { addid: 11, process_id: 9, amount: 3 }, {
      method: 'put', url: `${ENT}/process/detail/11/`, data: { addid: 11, process_id: 9, amount: 3 },
    }],
    ['getHerbsDetail', { process_product_id: 11 }, { method: 'get', url: `${ENT}/process/detail/11/` }],
    ['removeHerbs', { process_product_id: 11 }, { method: 'delete', url: `${ENT}/process/detail/11/` }],
    ['getBatchCodeByProductId', { product_id: 1 }, { method: 'get', url: `${ENT}/api/v1/enterprise/batch/popup` }],
    [
      'getHarvestOutPurchaseList',
      { herbal: 3, base: 4 },
      { method: 'get', url: `${ENT}/api/v1/herbal/harvest/`, params: { herbal: 3, base: 4 } },
    ],
    ['getHarvestOutPurchaseList', { source_type: 2, medicinal_id: 7 }, {
      method: 'get', url: `${ENT}/api/v1/herbal/harvest/`, params: { source_type: 2, medicinal_id: 7 },
    }],
    ['getBreedHarvestList', { herbal: 3, base: 4 }, { method: 'get', url: `${ENT}${breedHarvest}`, params: { herbal: 3, base: 4 } }],
    ['getMaterialDetail', { id: 8, name: 'x' }, { method: 'get', url: `${ENT}/process/get_process_material_detail/8/` }],
  ]
}

// The first column fills the `%s` of the suite title. The last path differs in more than its
// module part: process uses `/breed/harvest/` and process-breed `/api/v1/breed/harvest/`.
describe.each([
  ['process', planted, cases('/api/v1/herbal/process', '/api/v1/herbal/crops/process_standard', '/breed/harvest/')],
  ['process-breed', bred, cases('/api/v1/breed/process', '/api/v1/breed/process_standard', '/api/v1/breed/harvest/')],
])('%s', (_module, api, table) => {
  it('holds the same 23 functions', () => {
    // The name is passed as the assertion message, so a failure says which of the functions is
    // absent.
    for (const n of NAMES) expect(api[n], n).toBeTypeOf('function')
  })

  it.each(table)('%s(%j) hands the request of its table row', async (name, args, expected) => {
    await api[name]!(args)
    // Checked before the content, because `lastHanded` alone would not reveal that a function had
    // sent a second request.
    expect(handed).toHaveLength(1)
    expectHanded(lastHanded(), expected)
  })

  // The id is copied into the path and not moved there, so a caller can save the same step again
  // with the same object.
  it('keeps process_id in the caller record of a step save', async () => {
    const args = { process_id: 9, process_product: '[]' }
    await api.addProcess3!(args)
    expect(args).toEqual({ process_id: 9, process_product: '[]' })
  })
})
