/*
 * Checks the HTTP requests that the planting API module builds, without a server: the request
 * module and the URL settings are mocked, a function is called, and what it handed over is
 * compared with an expected request. The `cases` table drives this, a row giving a function name,
 * its argument and the request; `requestTable` takes the table to run it, and `uncovered` uses it
 * again to look for functions that have no row. `fieldTaskCalls` is tested apart, because it
 * returns an object of calls for one type and sends nothing itself. Requests collect in `handed`,
 * so a test that reads it by index must empty it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { ENT, expectHanded, handed, lastHanded, mockedRequestModule, mockedUrlsModule, resetHanded, type ApiCase } from '../../support/api'
import { requestTable, uncovered } from '../../support/api-table'

// Vitest hoists `vi.mock` above the imports but runs the factory only when the mocked path is
// first loaded. Wrapping the helper in an arrow function delays its use until its own import is
// ready, and passing on `importOriginal` lets the helper load the real module as well.
vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

/**
 * Imported dynamically, after the static imports have finished, so the helpers used by the two
 * mock factories exist by the time loading this module triggers them.
 */
const plant = await import('@/api/comm/plant')
/**
 * The base paths end in a slash, so a row adds just the id and a closing slash: id 4 gives
 * `/api/v1/herbal/plant/4/`.
 */
const P = `${ENT}/api/v1/herbal/plant/`
const S = `${ENT}/api/v1/herbal/seed_source/`
const BS = `${ENT}/api/v1/breed/seed_source/`
const H = `${ENT}/api/v1/herbal/harvest/`
/**
 * Addresses one field operation by its farm_manage_id, as in `${M}6/`. Listing and adding go
 * through the plant, as in `${P}5/farming-manages/`, so there the plant id comes before the
 * segment.
 */
const M = `${ENT}/api/v1/herbal/plant/farming-manages/`

/**
 * Rows that look alike pin different rules. The plant list takes its size from pagesize: page_size
 * 20 still sends 10, while pagesize 20 sends page_size 20. `basicData` is the reverse: pagesize 20
 * sends 10, page_size 20 sends 20. `getDetail` and `setCompletePlant` prefer id but fall back to
 * plant_id when id is 0 or an empty string, so { id: 0, plant_id: 9 } ends in `9/`;
 * `getPlantYears` takes plant_id even beside an id. `removeHarvest` sends harvest_type 1 unless
 * told otherwise. Unknown keys such as x do not reach the plant list's query.
 */
const cases: ApiCase[] = [
  // tasks
  ['addPlant', { code: 'PL1', base: 2, area: 3 }, { method: 'post', url: P, data: { code: 'PL1', base: 2, area: 3 } }],
  [
    'getPlantlist',
    undefined,
    { method: 'get', url: P, params: { list_style: 'list', page: 1, page_size: 10, keyword: '' }, showLoading: false },
  ],
  [
    'getPlantlist',
    { page_size: 20 },
    { method: 'get', url: P, params: { list_style: 'list', page: 1, page_size: 10, keyword: '' }, showLoading: false },
  ],
  ['getPlantlist', { is_audit: 1, keyword: 'k', page: 2, pagesize: 20, status: 1, x: 1 }, {
    method: 'get', url: P, params: { status: 1, list_style: 'list', page: 2, page_size: 20, keyword: 'k', is_audit: 1 }, showLoading: false,
  }],
  ['getDetail', { id: 4, plant_id: 9 }, { method: 'get', url: `${P}4/`, showLoading: false }],
  ['getDetail', { id: 0, plant_id: 9 }, { method: 'get', url: `${P}9/`, showLoading: false }],
  ['editPlant', { plant_id: 9, code: 'c' }, { method: 'put', url: `${P}9/`, data: { plant_id: 9, code: 'c' } }],
  ['editPlant', { id: 4, plant_id: 9 }, { method: 'put', url: `${P}4/`, data: { id: 4, plant_id: 9 } }],
  ['setCompletePlant', { id: 4 }, { method: 'patch', url: `${P}audit/4/` }],
  ['setCompletePlant', { id: '', plant_id: 9 }, { method: 'patch', url: `${P}audit/9/` }],
  ['removePlant', { id: 4 }, { method: 'delete', url: `${P}4/` }],
  ['removePlant', { plant_id: 9 }, { method: 'delete', url: `${P}9/` }],
  ['getPlantYears', { plant_id: 4, id: 1 }, { method: 'get', url: `${P}4/years/` }],
  // seed sources
  ['getSeedSrouce', undefined, { method: 'get', url: S, params: { keyword: '', page: 1, page_size: 10 } }],
  [
    'getSeedSrouce',
    { keyword: 'k', page: 2, pagesize: 5, page_size: 7 },
    { method: 'get', url: S, params: { keyword: 'k', page: 2, page_size: 5 } },
  ],
  ['addSeedSrouce', { code: 'GS1', inspect_image: '[]' }, { method: 'post', url: S, data: { code: 'GS1', inspect_image: '[]' } }],
  ['getSeedSourceDetail', { id: 3 }, { method: 'get', url: `${S}3/` }],
  ['editSeedSource', { id: 3, code: 'c' }, { method: 'put', url: `${S}3/`, data: { id: 3, code: 'c' } }],
  ['zhongyuanAudit', { id: 7 }, { method: 'put', url: `${S}audit/7/`, data: { id: 7 } }],
  ['removeSeedSource', { id: 3 }, { method: 'delete', url: `${S}3/` }],
  ['getBreedSeedSrouce', undefined, { method: 'get', url: BS, params: { keyword: '', page: 1, page_size: 10 } }],
  ['getBreedSeedSrouce', { pagesize: 20 }, { method: 'get', url: BS, params: { keyword: '', page: 1, page_size: 20 } }],
  ['addBreedSeedSrouce', { code: 'GS2' }, { method: 'post', url: BS, data: { code: 'GS2' } }],
  ['getBreedSeedSourceDetail', { id: 3 }, { method: 'get', url: `${BS}3/` }],
  ['editBreedSeedSource', { id: 3, code: 'c' }, { method: 'put', url: `${BS}3/`, data: { id: 3, code: 'c' } }],
  ['zhongyuanBreedAudit', { id: 8 }, { method: 'put', url: `${BS}audit/8/`, data: { id: 8 } }],
  ['removeBreedSeedSource', { id: 3 }, { method: 'delete', url: `${BS}3/` }],
  [
    'getPlantSource',
    { keyword: 'k', page: 1 },
    { method: 'get', url: `${ENT}/api/v1/herbal/crops/list/create/`, params: { keyword: 'k', page: 1 } },
  ],
  ['getBreedSource', { keyword: 'k', page: 1 }, { method: 'get', url: `${ENT}/api/v1/breed/animal/`, params: { keyword: 'k', page: 1 } }],
  ['getMedicinesByBaseSourceId', { source_id: 2, keyword: '', page: 1, page_size: 20 }, {
    method: 'get', url: `${ENT}/api/v1/public/source/herbal/`, params: { source_id: 2, keyword: '', page: 1, page_size: 20 },
  }],
  // harvests
  ['getHarvestList', { plant_id: 4, harvest_type: 1, page: 2 }, {
    method: 'get', url: H, params: { plant_id: 4, page: 2, page_size: 10, harvest_type: 1 },
  }],
  ['getHarvestList', { keyword: 'k', harvest_type: 2, status: 1, pagesize: 20 }, {
    method: 'get', url: H, params: { keyword: 'k', page: 1, page_size: 20, status: 1, harvest_type: 2 },
  }],
  ['getHarvestDetail', { id: 5 }, { method: 'get', url: `${H}5/` }],
  ['setHarvestComplete', { id: 5, is_audit: 1 }, { method: 'patch', url: `${H}audit/5/` }],
  ['removeHarvest', { id: 5 }, { method: 'delete', url: `${H}5/`, params: { harvest_type: 1 } }],
  ['removeHarvest', { id: 5, harvest_type: 2 }, { method: 'delete', url: `${H}5/`, params: { harvest_type: 2 } }],
  ['addHarvest', { harvest_type: 2, code: 'HB1' }, { method: 'post', url: H, data: { harvest_type: 2, code: 'HB1' } }],
  ['editHarvest', { id: 5, code: 'HB1' }, { method: 'put', url: `${H}5/`, data: { id: 5, code: 'HB1' } }],
  ['getAllCompletePlantHarvest', undefined, { method: 'get', url: `${ENT}/plant/harvest/`, params: { keyword: '' } }],
  ['getAllCompletePlantHarvest', { keyword: 'k' }, { method: 'get', url: `${ENT}/plant/harvest/`, params: { keyword: 'k' } }],
  // field operations
  [
    'getFieldList',
    { plant_id: 5, pagesize: 20, page: 2 },
    { method: 'get', url: `${P}5/farming-manages/`, params: { page: 2, page_size: 20 }, showLoading: false, doNotRepeat: false },
  ],
  ['getFieldList', { plant_id: 5, plant_year: 3, farming_type: 1, time_slot: 't', status: 1 }, {
    method: 'get', url: `${P}5/farming-manages/`,
    params: { page: 1, page_size: 10, plant_year: 3, farming_type: 1, time_slot: 't', status: 1 }, showLoading: false, doNotRepeat: false,
  }],
  ['addFieldTask', { plant_id: 5, plant_year: 3, farming_type: 2 }, {
    method: 'post', url: `${P}5/farming-manages/`, data: { plant_id: 5, plant_year: 3, farming_type: 2 },
  }],
  ['getFieldTaskDetail', { farm_manage_id: 6 }, { method: 'get', url: `${M}6/` }],
  ['editFieldTaskDetail', { farm_manage_id: 6, remark: 'r' }, { method: 'put', url: `${M}6/`, data: { farm_manage_id: 6, remark: 'r' } }],
  ['removeFieldTask', { farm_manage_id: 6 }, { method: 'delete', url: `${M}6/` }],
  ['farmingAudit', { farm_manage_id: 6 }, { method: 'patch', url: `${M}audit/6/`, data: { farm_manage_id: 6 } }],
  [
    'basicData',
    { type: 6 },
    { method: 'get', url: `${ENT}/api/v1/herbal/basic-data/`, params: { type: 6, page: 1, page_size: 10 }, doNotRepeat: false },
  ],
  ['basicData', { type: 1, name: '白', page: 2, pagesize: 20 }, {
    method: 'get', url: `${ENT}/api/v1/herbal/basic-data/`, params: { type: 1, name: '白', page: 2, page_size: 10 }, doNotRepeat: false,
  }],
  ['basicData', { type: 3, keyword: 'k', page_size: 20, certificate_no: 'PD1' }, {
    method: 'get',
    url: `${ENT}/api/v1/herbal/basic-data/`,
    params: { type: 3, page: 1, page_size: 20, certificate_no: 'PD1', keyword: 'k' },
    doNotRepeat: false,
  }],
]

requestTable('planting module', plant, cases)

describe('the calls of one field-operation type', () => {
  // The same checks run for three types, so a type number fixed inside the module could not
  // satisfy them all.
  it.each([1, 5, 10])('of type %d stamp it on the add as farming_type and on detail and edit as type_id', async (type) => {
    const calls = plant.fieldTaskCalls(type)
    // The record arrives with farming_type 99 to show that the type given to `fieldTaskCalls`
    // wins: for type 10 the body carries farming_type 10.
    await calls.add({ plant_id: 5, plant_year: 3, farming_type: 99 })
    expectHanded(lastHanded(), { method: 'post', url: `${P}5/farming-manages/`, data: { plant_id: 5, plant_year: 3, farming_type: type } })
    // `lastHanded` gives just the latest request, so each call is awaited and checked before the
    // next one is made.
    await calls.detail({ farm_manage_id: 6 })
    expectHanded(lastHanded(), { method: 'get', url: `${M}6/` })
    await calls.edit({ farm_manage_id: 6, remark: 'r' })
    // The edit names the type type_id in the body, where the add used farming_type, and
    // farm_manage_id stays in the body although it is also in the path.
    expectHanded(lastHanded(), { method: 'put', url: `${M}6/`, data: { farm_manage_id: 6, remark: 'r', type_id: type } })
  })

  // The stamp is written into the object the caller passed, not into a copy. Code that reuses the
  // record after the call therefore sees the new value.
  it("leave their type in the caller's record", async () => {
    const calls = plant.fieldTaskCalls(5)
    // Starts at 1 so that the 5 read back afterwards can only have come from the call.
    const add: { plant_id: number; farming_type?: number } = { plant_id: 5, farming_type: 1 }
    await calls.add(add)
    expect(add.farming_type).toBe(5)
    const detail: { farm_manage_id: number; type_id?: number } = { farm_manage_id: 6 }
    await calls.detail(detail)
    // The GET for a detail carries no type, so the caller's record is the one place where its
    // stamp can be seen.
    expect(detail.type_id).toBe(5)
  })

  it('the detail of a type and the general detail send identical requests', async () => {
    // Earlier tests leave their requests in `handed`. Without the reset, indexes 0 and 1 below
    // could be two of those and not the pair sent here.
    resetHanded()
    await plant.fieldTaskCalls(5).detail({ farm_manage_id: 6 })
    await plant.getFieldTaskDetail({ farm_manage_id: 6 })
    // The strict comparison also counts keys whose value is undefined, so the type may not appear
    // in the first request even as an empty key.
    expect(handed[0]).toStrictEqual(handed[1])
  })

  // The edit adds type_id beside an existing farming_type and neither renames nor removes it, so a
  // record read with farming_type 5 goes out with both keys set to 5.
  it('the edit of a type keeps a farming_type the record held', async () => {
    await plant.fieldTaskCalls(5).edit({ farm_manage_id: 6, farming_type: 5 })
    expect(lastHanded().data).toStrictEqual({ farm_manage_id: 6, farming_type: 5, type_id: 5 })
  })
})

// Guards the table as the module grows: a newly exported function needs a row in `cases`, or its
// name turns up in this list and the test fails. A function that returns calls, and so cannot be
// written as a row, has to be named in the filter and tested on its own.
it('every function of the planting module has a case', () => {
  // The calls of one type are checked above.
  expect(uncovered(plant, cases).filter((name) => name !== 'fieldTaskCalls')).toEqual([])
})
