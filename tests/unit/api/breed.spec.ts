/*
 * Checks the requests of the breeding module: breeds, their farming tasks and their harvests. Most
 * functions are covered by the table given to requestTable. addBreedManageOf does not fit a row,
 * because it takes an operation type and returns the function that sends, so it has two tests of
 * its own. A last test compares the module's functions with the table, so a new function without a
 * row fails.
 */
import { expect, it, vi } from 'vitest'
import { ENT, expectHanded, lastHanded, mockedRequestModule, mockedUrlsModule, type ApiCase } from '../../support/api'
import { requestTable, uncovered } from '../../support/api-table'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

const breed = await import('@/api/comm/breed')
const T = `${ENT}/api/v1/breed/breed/`
/**
 * Single tasks are addressed here by their own id, without the breed: getBreedTaskDetail with id 4
 * and breed_id 1 asks for 4/ and ignores breed_id. Listing and adding tasks go through the breed's
 * path under T instead.
 */
const M = `${ENT}/api/v1/breed/breed/farming-manages/`
const H = `${ENT}/api/v1/breed/harvest/`

/**
 * Some rows pin behaviour that the argument does not suggest. removeBreed sends harvest_type 1
 * though the caller gave none, and completeBreed sends no body though is_audit was given.
 * getBreedManageList fills in no defaults, renames pagesize 20 to page_size 20, ignores the
 * caller's page_size 30, and still sends status 0, so zero must not be treated as missing there.
 */
const cases: ApiCase[] = [
  [
    'getBreedList',
    { list_style: 'list', status: 1, page: 1, keyword: '' },
    { method: 'get', url: T, params: { list_style: 'list', status: 1, page: 1, keyword: '' } },
  ],
  ['addBreed', { code: 'PL1' }, { method: 'post', url: T, data: { code: 'PL1' } }],
  ['getBreedTaskDetail', { id: 4, breed_id: 1 }, { method: 'get', url: `${M}4/` }],
  ['removeBreed', { breed_id: 2 }, { method: 'delete', url: `${T}2/`, params: { harvest_type: 1 } }],
  ['editBreed', { breed_id: 2, code: 'c' }, { method: 'put', url: `${T}2/`, data: { breed_id: 2, code: 'c' } }],
  ['getBreedManageList', { breed_id: 2, page: 1, pagesize: 20, year: 5, page_size: 30, other: 1 }, {
    method: 'get', url: `${T}2/farming-manages/`, params: { page: 1, page_size: 20, year: 5 },
  }],
  ['getBreedManageList', { breed_id: 2, keyword: 'k', farming_type: 1, time_slot: 't', status: 0 }, {
    method: 'get', url: `${T}2/farming-manages/`, params: { keyword: 'k', farming_type: 1, time_slot: 't', status: 0 },
  }],
  ['completeBreed', { breed_id: 2, is_audit: 1 }, { method: 'patch', url: `${T}audit/2/` }],
  ['getBreedDetail', { breed_id: 2 }, { method: 'get', url: `${T}2/` }],
  ['getBreedSource', { list_style: 'select', keyword: 'k', page: 1 }, {
    method: 'get', url: `${ENT}/api/v1/breed/seed_source/`, params: { list_style: 'select', keyword: 'k', page: 1 },
  }],
  [
    'addBreedManage',
    { breed_id: 2, year: 5, farming_type: 1 },
    { method: 'post', url: `${T}2/farming-manages/`, data: { breed_id: 2, year: 5, farming_type: 1 } },
  ],
  ['putBreedTask', { id: 4, type_id: 1 }, { method: 'put', url: `${M}4/`, data: { id: 4, type_id: 1 } }],
  ['removeBreedManage', { id: 4 }, { method: 'delete', url: `${M}4/` }],
  ['farmingBreedAudit', { id: 4 }, { method: 'patch', url: `${M}audit/4/` }],
  [
    'harvestList',
    { breed_id: 2, harvest_type: 1, keyword: '' },
    { method: 'get', url: H, params: { breed_id: 2, harvest_type: 1, keyword: '' } },
  ],
  ['addHarvest', { harvest_type: 1, breed: 2 }, { method: 'post', url: H, data: { harvest_type: 1, breed: 2 } }],
  ['getHarvestDetail', { id: 6 }, { method: 'get', url: `${H}6/` }],
  ['setHarvestComplete', { id: 6 }, { method: 'patch', url: `${H}audit/6/` }],
  ['removeHarvest', { id: 6, harvest_type: 1 }, { method: 'delete', url: `${H}6/` }],
  ['editHarvest', { id: 6, amount: 3 }, { method: 'put', url: `${H}6/`, data: { id: 6, amount: 3 } }],
  ['getAllCompleteBreedHarvest', undefined, { method: 'get', url: `${ENT}/breed/harvest/`, params: { keyword: '' } }],
  ['getYears', { id: 2 }, { method: 'get', url: `${ENT}/api/v1/breed/animal/2/years/` }],
]

requestTable('breeding module', breed, cases)

// The caller's farming_type 99 must lose to the type given to addBreedManageOf: with type 5 the
// body carries farming_type 5.
it.each([1, 5, 10])('the add of operation type %d stamps it as farming_type', async (type) => {
  await breed.addBreedManageOf(type)({ breed_id: 2, year: 5, farming_type: 99 })
  expectHanded(lastHanded(), { method: 'post', url: `${T}2/farming-manages/`, data: { breed_id: 2, year: 5, farming_type: type } })
})

// The type is written into the record the caller passed, not into a copy. Code that reuses one
// record for several adds will therefore find the last type in it.
it("the add of one type leaves its kind in the caller's record", async () => {
  const rec: { breed_id: number; farming_type?: number } = { breed_id: 2, farming_type: 1 }
  await breed.addBreedManageOf(5)(rec)
  expect(rec.farming_type).toBe(5)
  // toBe compares identity, so sending an equal copy of the record would fail here.
  expect(lastHanded().data).toBe(rec)
})

// The factory is filtered out by name, so any other function that has no row shows up in the
// failure as a leftover name.
it('every function of the breeding module has a case', () => {
  // The add of one type is checked above.
  expect(uncovered(breed, cases).filter((name) => name !== 'addBreedManageOf')).toEqual([])
})
