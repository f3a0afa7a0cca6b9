// @vitest-environment node
// The stand-in's app, account, enterprise, planting, farmer, base and breeding routes: every
// endpoint answers the envelope, refuses a missing token with code 9, and lists page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import { BREED_KINDS } from '../../server/routes/breed'
import { FARMING_TYPES } from '../../server/routes/plant'
import { startStandin, type Form, type Method, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })
// The member who may use both systems: the tables write to planting and breeding paths.
const MEMBER = '13800000003'
// The endpoint table contains edits, deletions, a password change and a logout. With a reset
// before each test, its entries can run in any order without spoiling each other's records or
// session.
beforeEach(async () => { await s.reset(MEMBER) })

/**
 * One entry of the table that drives the tests below. Every entry is called with a token and must
 * succeed; the two optional marks decide which further tests it joins.
 */
interface Endpoint {
  method: Method
  url: string
  body?: Form
  /**
   * Left out of the two tests that expect code 9, because the path answers without a session.
   */
  public?: boolean
  /** A paged list: the page-size parameter it honours. */
  pages?: 'page_size' | 'pagesize'
}

/**
 * The defaults come first and `more` last, so an entry states just what differs from a plain call
 * that needs a token.
 */
const E = (method: Method, url: string, more: Partial<Endpoint> = {}): Endpoint => ({ method, url, ...more })
/**
 * Marks a GET for the paging test. That test adds the page number and size itself, so the url
 * given here should not carry them. Most lists take `page_size`; the staff and farmer lists are
 * entered with `pagesize`.
 */
const paged = (url: string, pages: 'page_size' | 'pagesize' = 'page_size') => E('GET', url, { pages })

// Seeded ids: staff 102, product 5200, main material 3000, farmer 400, base 600, plot 650,
// task 1100, seed sources 1300 / 1400, harvest 1702, breeding task 2100, breeding harvest 2702 (open ones).
const endpoints: Endpoint[] = [
  // the shell's own
  E('GET', '/api/app/update/?platform=1&enterprise_code=ent-plant&app_type=1', { public: true }),
  E('GET', '/api/v1/enterprise/menu/permission/?code=plant_harvest'),
  E('GET', '/api/v1/public/district-env/?lat_lng=34.5367,104.1432'),
  E('GET', '/api/v1/dashboard/platform/info/detail/?platform_type=1', { public: true }),
  // account
  E('DELETE', '/api/v1/public/login-out/'),
  E('GET', '/api/v1/public/login/verify-code/', { public: true }),
  E('GET', '/account/detail/'),
  E('PATCH', '/account/detail/', { body: { old_password: desEncrypt('123456'), new_password: desEncrypt('654321') } }),
  E('PUT', '/api/v1/public/personal/', { body: { action: 'update_name', name: '新名字' } }),
  E('POST', '/api/v1/public/mobile_code/', { body: { type: 1, mobile: '13900000009' } }),
  paged('/account/?is_sub_user=2', 'pagesize'),
  E('POST', '/account/', { body: { name: '新员工', mobile: '13911112222', is_sub_user: 2 } }),
  E('GET', '/user/detail/102/'),
  E('PUT', '/user/detail/102/', { body: { member_id: 102, name: '改名' } }),
  E('DELETE', '/user/detail/102/'),
  E('POST', '/base/feedback/commit/', { body: { content: '很好用，界面清爽，推荐使用' } }),
  // enterprise
  E('GET', '/api/v1/enterprise/supplier/?keyword='),
  paged('/api/v1/enterprise/user/?list_style=list'),
  E('GET', '/api/v1/appcenter/enterprise_app/visit/'),
  paged('/api/v1/enterprise/batch/popup?prefix=&status=&material_name='),
  E('POST', '/product/', { body: { name: '当归片', specification: '1kg', variety_id: 1, variety_name: '当归' } }),
  E('PUT', '/product/5200/', { body: { id: 5200, name: '当归片' } }),
  E('DELETE', '/product/5200/'),
  paged('/api/v1/public/herbal/list/?keyword='),
  paged('/api/v1/herbal/harvest/herbal/?keyword='),
  E('POST', '/api/v1/public/herbal/list/', { body: { medicine_id: 1, medicine_name: '当归', image: '' } }),
  E('DELETE', '/api/v1/public/herbal/list/3000/'),
  E('GET', '/api/common/medicines/?is_app=1&search='),
  paged('/api/v1/enterprise/material/?status=true&list_style=select'),
  // farmers
  paged('/farmer/?keyword=', 'pagesize'),
  E('POST', '/farmer/', { body: { name: '农户', id_number: '1', mobile: '13700000000', address: 'a', images: '["f","b"]' } }),
  E('GET', '/farmer/400/'),
  E('PUT', '/farmer/400/', { body: { id: 400, name: '改名' } }),
  E('DELETE', '/farmer/400/'),
  // bases and plots
  paged('/api/v1/herbal/base/?list_style=list'),
  E('POST', '/api/v1/herbal/base/', { body: { name: '新基地', code: 'JD1', env_info: '{}', polygon: '[]', images: '[]' } }),
  E('GET', '/api/v1/herbal/base/600/'),
  E('PUT', '/api/v1/herbal/base/600/', { body: { base_id: 600, name: '改名' } }),
  E('DELETE', '/api/v1/herbal/base/600/'),
  E('GET', '/plant/massif/?base_id=600'),
  E('POST', '/plant/massif/', { body: { name: '地块', code: 'DK', area: 3, principal: '张伟', soil_type: '沙土', base_id: 600 } }),
  E('GET', '/plant/massif/650/'),
  E('PUT', '/plant/massif/650/', { body: { baseArea_id: 650, base_id: 600, name: '改名' } }),
  E('DELETE', '/plant/massif/650/'),
  // planting tasks and seed sources
  paged('/api/v1/herbal/plant/?list_style=list&keyword='),
  E('POST', '/api/v1/herbal/plant/', {
    body: { code: 'PL1', base: 600, area: 3, method: 1, seed_source: 1300, principal: 100, start_time: '2026-03-01' },
  }),
  E('GET', '/api/v1/herbal/plant/1100/'),
  E('PUT', '/api/v1/herbal/plant/1100/', { body: { id: 1100, area: 9 } }),
  E('PATCH', '/api/v1/herbal/plant/audit/1100/'),
  E('DELETE', '/api/v1/herbal/plant/1100/'),
  E('GET', '/api/v1/herbal/plant/1100/years/'),
  paged('/api/v1/herbal/seed_source/?keyword='),
  E('POST', '/api/v1/herbal/seed_source/', { body: { code: 'GS1', inspect_image: '[]' } }),
  E('GET', '/api/v1/herbal/seed_source/1300/'),
  E('PUT', '/api/v1/herbal/seed_source/1301/', { body: { id: 1301, code: 'GS9' } }),
  E('PUT', '/api/v1/herbal/seed_source/audit/1300/', { body: { id: 1300 } }),
  E('DELETE', '/api/v1/herbal/seed_source/1301/'),
  paged('/api/v1/breed/seed_source/?keyword='),
  E('POST', '/api/v1/breed/seed_source/', { body: { code: 'GS2' } }),
  E('GET', '/api/v1/breed/seed_source/1400/'),
  E('PUT', '/api/v1/breed/seed_source/1401/', { body: { id: 1401, code: 'GS8' } }),
  E('PUT', '/api/v1/breed/seed_source/audit/1400/', { body: { id: 1400 } }),
  E('DELETE', '/api/v1/breed/seed_source/1401/'),
  paged('/api/v1/herbal/crops/list/create/?keyword='),
  E('GET', '/api/v1/breed/animal/?keyword=&page=1'),
  paged('/api/v1/public/source/herbal/?source_id=1'),
  // harvests, field operations, basic data
  paged('/api/v1/herbal/harvest/?harvest_type=2'),
  E('GET', '/api/v1/herbal/harvest/1702/'),
  E('PATCH', '/api/v1/herbal/harvest/audit/1702/'),
  E('DELETE', '/api/v1/herbal/harvest/1702/?harvest_type=1'),
  E('POST', '/api/v1/herbal/harvest/', { body: { harvest_type: 2, code: 'HB1', base: 600, harvest_images_data: '[]' } }),
  E('PUT', '/api/v1/herbal/harvest/1702/', { body: { id: 1702, amount: 8 } }),
  E('GET', '/plant/harvest/?keyword='),
  paged('/api/v1/herbal/plant/1100/farming-manages/'),
  E('POST', '/api/v1/herbal/plant/1100/farming-manages/', { body: { plant_id: 1100, plant_year: 1, farming_type: 2, principal: 100 } }),
  paged('/api/v1/herbal/basic-data/?type=1'),
  // breeding
  paged('/api/v1/breed/breed/?list_style=list'),
  E('POST', '/api/v1/breed/breed/', { body: { code: 'PL2', principal: 100 } }),
  E('GET', '/api/v1/breed/breed/2100/'),
  E('PUT', '/api/v1/breed/breed/2100/', { body: { breed_id: 2100, area: 3 } }),
  E('DELETE', '/api/v1/breed/breed/2100/?harvest_type=1'),
  E('PATCH', '/api/v1/breed/breed/audit/2100/'),
  paged('/api/v1/breed/breed/2100/farming-manages/'),
  E('POST', '/api/v1/breed/breed/2100/farming-manages/', { body: { breed_id: 2100, year: 1, farming_type: 1 } }),
  paged('/api/v1/breed/harvest/?harvest_type=1'),
  E('POST', '/api/v1/breed/harvest/', { body: { harvest_type: 1, breed: 2100 } }),
  E('GET', '/api/v1/breed/harvest/2702/'),
  E('PATCH', '/api/v1/breed/harvest/audit/2702/'),
  E('PUT', '/api/v1/breed/harvest/2702/', { body: { id: 2702, amount: 3 } }),
  E('DELETE', '/api/v1/breed/harvest/2702/'),
  E('GET', '/breed/harvest/?keyword='),
  E('GET', '/api/v1/breed/animal/2100/years/'),
]

/**
 * Serves as the test title and, inside loops, as the label of a failed check.
 */
const name = (e: Endpoint) => `${e.method} ${e.url}`

describe('every endpoint', () => {
  it.each(endpoints.map((e) => [name(e), e] as const))('%s answers the envelope with code 0', async (_n, e) => {
    // The bodies in the table name records that have to exist and be open, as code 0 is expected
    // from edits and deletions too.
    const r = await s.call(e.method, e.url, e.body)
    expect(r).toMatchObject({ code: 0, message: expect.any(String) })
    expect(r.data).toBeTypeOf('object')
  })

  it.each(endpoints.filter((e) => !e.public).map((e) => [name(e), e] as const))('%s answers code 9 without a token', async (_n, e) => {
    // The same method, url and body as in the test above, with only the token left out, so code 9
    // can have no other cause.
    const r = await s.call(e.method, e.url, e.body, false)
    expect(r.code).toBe(9)
  })

  it('answers code 9 to an unknown token as well', async () => {
    // Overwrites the token that `s.call` sends. The tests that follow rely on the reset in
    // `beforeEach` for a valid session again. One loop without resets is enough, since refused
    // calls leave nothing changed.
    s.token = 'not-a-session'
    for (const e of endpoints.filter((x) => !x.public)) expect((await s.call(e.method, e.url, e.body)).code, name(e)).toBe(9)
  })
})

describe('paged lists', () => {
  // Drawn from the same table, so a new entry made with `paged` is tested for paging without
  // further work.
  const lists = endpoints.filter((e) => e.pages)
  it.each(lists.map((e) => [name(e), e] as const))('%s pages by page and its page size, sending list beside data_list', async (_n, e) => {
    // Some urls already carry a query and some do not, so the joining character has to be chosen
    // for each.
    const join = e.url.includes('?') ? '&' : '?'
    const first = await s.call('GET', `${e.url}${join}page=1&${e.pages}=2`)
    const second = await s.call('GET', `${e.url}${join}page=2&${e.pages}=2`)
    // The unpaged answer is the yardstick: `total_rows` of a page of two must equal its full
    // length. It must also hold more than ten rows, or the default page size checked at the end
    // could not be told from a complete list.
    const all = await s.call('GET', `${e.url}${join}no_pagination=1`)
    expect(first.data.data_list).toHaveLength(2)
    expect(first.data.list).toEqual(first.data.data_list)
    expect(first.data.total_rows).toBe(all.data.data_list!.length)
    expect(all.data.data_list!.length).toBeGreaterThan(10)
    expect(second.data.data_list!.map((r) => r.id)).not.toEqual(first.data.data_list!.map((r) => r.id))
    // Called without page or size, a list answers with its default of ten rows. More than ten are
    // known to exist at this point, so `Math.min` comes to 10 as well.
    const plain = await s.call('GET', e.url)
    expect(plain.data.data_list).toHaveLength(
      e.url.startsWith('/api/v1/public/herbal/list/') ? 10 : Math.min(10, all.data.data_list!.length),
    )
  })
})

describe('record keeping', () => {
  it('answers the climate of a map position in numbers, and refuses a query without one', async () => {
    // Latitude and longitude go in one parameter, separated by a comma. The figures themselves are
    // not checked, just that they come as numbers and not as text.
    const r = await s.call('GET', '/api/v1/public/district-env/?lat_lng=34.5367,104.1432')
    for (const f of ['year_average_temperature', 'annual_rainfall', 'accumulated_temperature', 'accumulated_rain']) {
      expect(r.data[f], f).toBeTypeOf('number')
    }
    expect((await s.call('GET', '/api/v1/public/district-env/')).code).toBe(1)
  })

  it('offers the newest app version with the fields of the update popup', async () => {
    // Asked without a token. The enterprise is named in the query instead, since there is no
    // session to take it from.
    const r = await s.call('GET', '/api/app/update/?platform=1&enterprise_code=ent-plant&app_type=1', undefined, false)
    expect(r.data).toMatchObject({ version: expect.stringMatching(/^\d+\.\d+\.\d+$/), is_force_update: 0, app_url: expect.any(String) })
    expect(r.data.update_remark).toEqual(expect.arrayContaining([expect.any(String)]))
  })


  it.each([
    ['planting task', 'PATCH', '/api/v1/herbal/plant/audit/1101/', '/api/v1/herbal/plant/1101/'],
    ['seed source', 'PUT', '/api/v1/herbal/seed_source/audit/1301/', '/api/v1/herbal/seed_source/1301/'],
    ['breeding seed source', 'PUT', '/api/v1/breed/seed_source/audit/1401/', '/api/v1/breed/seed_source/1401/'],
    ['harvest', 'PATCH', '/api/v1/herbal/harvest/audit/1701/', '/api/v1/herbal/harvest/1701/'],
    ['breeding task', 'PATCH', '/api/v1/breed/breed/audit/2101/', '/api/v1/breed/breed/2101/'],
    ['breeding harvest', 'PATCH', '/api/v1/breed/harvest/audit/2701/', '/api/v1/breed/harvest/2701/'],
  ] as const)('an audit call on a %s flips is_audit, and a second flips it back', async (_k, method, audit, detail) => {
    // The state is read first and not assumed, so the test holds whether the seeded record starts
    // locked or open.
    const before = (await s.call('GET', detail)).data.is_audit
    // The PUT routes get a body whose id, 1, is not the id in the url. The record in the url is
    // the one that must change, as the detail read afterwards shows.
    await s.call(method, audit, method === 'PUT' ? { id: 1 } : undefined)
    const after = (await s.call('GET', detail)).data.is_audit
    // Compared as booleans, so a route may answer with 0 and 1 or with false and true.
    expect(Boolean(after)).toBe(!before)
    await s.call(method, audit, method === 'PUT' ? { id: 1 } : undefined)
    expect(Boolean((await s.call('GET', detail)).data.is_audit)).toBe(Boolean(before))
  })

  it('field operations: created under a task, listed by growing year, read, edited, audited and removed', async () => {
    const years = await s.call('GET', '/api/v1/herbal/plant/1100/years/')
    // The growing year is passed on by its id from the years list. The same value creates the
    // operation and filters the list, so a mix-up of year id and year number would lose the new
    // row.
    const year = years.data.data_list![0]!.id as number
    const made = await s.call('POST', '/api/v1/herbal/plant/1100/farming-manages/', {
      plant_id: 1100, plant_year: year, farming_type: 5, principal: 101, start_time: '2026-05-01', images: '["a.png"]',
    })
    const id = made.data.id as number
    const list = await s.call('GET', `/api/v1/herbal/plant/1100/farming-manages/?plant_year=${year}&page=1&page_size=50`)
    expect(list.data.data_list!.map((r) => r.id)).toContain(id)
    const detail = await s.call('GET', `/api/v1/herbal/plant/farming-manages/${id}/`)
    // Detail and edit name the operation by `id`; delete and audit by its other id.
    const manage = detail.data.farming_manage as number
    // The checks with the wrong id further down mean something only if the two ids differ, so that
    // is settled first.
    expect(manage).not.toBe(id)
    expect(detail.data).toMatchObject({ farming_type: 5, principal: 101, images_data: ['a.png'], is_audit: 0 })
    // The edit has to come before the audit, because a locked operation refuses it. Its remark is
    // read back after the audit, which also shows that locking leaves the content alone.
    await s.call('PUT', `/api/v1/herbal/plant/farming-manages/${id}/`, { farm_manage_id: id, type_id: 5, remark: '改' })
    // Auditing by the detail `id` must fail with code 1. The same call with `manage` then
    // succeeds, and `is_audit` is read back as 1 through the detail `id`.
    expect((await s.call('PATCH', `/api/v1/herbal/plant/farming-manages/audit/${id}/`, { farm_manage_id: id })).code).toBe(1)
    await s.call('PATCH', `/api/v1/herbal/plant/farming-manages/audit/${manage}/`, { farm_manage_id: manage })
    expect((await s.call('GET', `/api/v1/herbal/plant/farming-manages/${id}/`)).data).toMatchObject({ remark: '改', is_audit: 1 })
    // An audited operation takes no edit; unlocked again it can be deleted.
    expect(
      (await s.call('PUT', `/api/v1/herbal/plant/farming-manages/${id}/`, { farm_manage_id: id, type_id: 5, remark: '再改' })).code,
    ).toBe(1)
    await s.call('PATCH', `/api/v1/herbal/plant/farming-manages/audit/${manage}/`, { farm_manage_id: manage })
    // Deletion follows the same rule: the detail `id` is refused and the other id accepted.
    // Afterwards the detail `id` no longer finds anything, so both ids stood for one operation.
    expect((await s.call('DELETE', `/api/v1/herbal/plant/farming-manages/${id}/`)).code).toBe(1)
    expect((await s.call('DELETE', `/api/v1/herbal/plant/farming-manages/${manage}/`)).code).toBe(0)
    expect((await s.call('GET', `/api/v1/herbal/plant/farming-manages/${id}/`)).code).toBe(1)
  })

  // The expected kinds come from the server's own maps. A kind added there without a seeded
  // operation makes this test fail, and so does a seeded kind missing from the map.
  it.each([
    ['field', '/api/v1/herbal/plant/', FARMING_TYPES],
    ['breeding', '/api/v1/breed/breed/', BREED_KINDS],
  ])('seeds %s operations of every kind it knows', async (_family, tasksUrl, kinds) => {
    const tasks = (await s.call('GET', `${tasksUrl}?page=1&page_size=100`)).data.data_list!
    // Gathers the kinds over all the listed tasks, since no single task has to carry every one.
    // The set removes repeats before the comparison.
    const seeded = new Set<unknown>()
    for (const task of tasks) {
      const list = await s.call('GET', `${tasksUrl}${task.id}/farming-manages/?page=1&page_size=100`)
      for (const r of list.data.data_list ?? []) seeded.add(r.farming_type)
    }
    // The default sort compares as text and would put 10 before 2, so a numeric order is given.
    // `Object.keys` returns whole-number keys in ascending order but as strings, hence the
    // `map(Number)`.
    expect([...seeded].sort((a, b) => Number(a) - Number(b))).toEqual(Object.keys(kinds).map(Number))
  })

  it('breeding operations: created under a task with their kind, filtered by year and kind, audited', async () => {
    // As with field operations, the year is an id read from the task's own years list, here under
    // the animal path.
    const year = (await s.call('GET', '/api/v1/breed/animal/2100/years/')).data.data_list![0]!.id as number
    const made = await s.call('POST', '/api/v1/breed/breed/2100/farming-manages/', {
      breed_id: 2100,
      year,
      farming_type: 5,
      principal: 100,
    })
    const id = made.data.id as number
    const list = await s.call('GET', `/api/v1/breed/breed/2100/farming-manages/?year=${year}&farming_type=5&page=1&page_size=50`)
    // `every` is also true of an empty list, so the check after it, that the new id is present, is
    // needed to show that the filter lets matching rows through.
    expect(list.data.data_list!.every((r) => r.farming_type === 5)).toBe(true)
    expect(list.data.data_list!.map((r) => r.id)).toContain(id)
    // Here the audit takes the same `id` as the detail, unlike field operations, where a second id
    // is needed. The detail gives the kind twice, as `farming_type` and `type_id`, and both must
    // be 5.
    await s.call('PATCH', `/api/v1/breed/breed/farming-manages/audit/${id}/`)
    expect((await s.call('GET', `/api/v1/breed/breed/farming-manages/${id}/`)).data).toMatchObject({
      is_audit: 1,
      farming_type: 5,
      type_id: 5,
    })
  })

  it('numbers stay numbers: a task created from form text reads back with numeric fields', async () => {
    const made = await s.call('POST', '/api/v1/herbal/plant/', {
      code: 'PL9',
      base: 600,
      area: '12.5',
      method: 2,
      seed_source: 1300,
      principal: 100,
    })
    const detail = await s.call('GET', `/api/v1/herbal/plant/${String(made.data.id)}/`)
    expect(detail.data).toMatchObject({ base: 600, area: 12.5, method: 2, principal: 100, base_name: expect.any(String) })
    // A task without any operations yet already has a growing year, counted from 1, with an id
    // that operations can refer to.
    expect(detail.data.growing_years).toMatchObject({ id: expect.any(Number), year: 1 })
  })

  it('the base picker gets every base unpaged; plots list per base', async () => {
    // The picker sends page and size together with `no_pagination=1`, and the latter has to win:
    // more than ten bases must come back although `page_size` is 10.
    const all = await s.call('GET', '/api/v1/herbal/base/?list_style=select&no_pagination=1&page=1&page_size=10')
    expect(all.data.data_list!.length).toBeGreaterThan(10)
    // Bases with a falsy `status` must be offered too, so the select style may not filter them
    // out.
    expect(all.data.data_list!.some((r) => !r.status)).toBe(true)
    const plots = await s.call('GET', '/plant/massif/?base_id=601')
    // This older path answers under `list`, so the rows are read from there and not from
    // `data_list`.
    expect(plots.data.list!.length).toBeGreaterThan(0)
    expect(plots.data.list!.every((p) => p.base_id === 601)).toBe(true)
  })

  it('a farmer keeps the identity-card pictures as a list', async () => {
    // The pictures go in as JSON text and must come back as a real array in the same order.
    const made = await s.call('POST', '/farmer/', { name: '李四', images: '["front.png","back.png"]' })
    expect((await s.call('GET', `/farmer/${String(made.data.id)}/`)).data.images).toEqual(['front.png', 'back.png'])
  })

  it('the mobile change needs the SMS code sent to the new number', async () => {
    // The code sent here is the one accepted later, yet it is refused because no message has gone
    // to this number. This attempt must therefore stay ahead of the call that sends it.
    expect(
      (await s.call('PUT', '/api/v1/public/personal/', { action: 'update_mobile', mobile: '13900000009', verify_code: '123456' })).code,
    ).toBe(1)
    await s.call('POST', '/api/v1/public/mobile_code/', { type: 1, mobile: '13900000009' })
    expect((await s.call('GET', '/api/v1/public/mobile_code/?mobile=13900000009&type=3&verify_code=000000')).code).toBe(1)
    // Checking the code does not use it up: the change of number that follows succeeds with the
    // same one. The wrong code tried just before does not cancel it either.
    expect((await s.call('GET', '/api/v1/public/mobile_code/?mobile=13900000009&type=3&verify_code=123456')).code).toBe(0)
    expect(
      (await s.call('PUT', '/api/v1/public/personal/', { action: 'update_mobile', mobile: '13900000009', verify_code: '123456' })).code,
    ).toBe(0)
    expect((await s.call('GET', '/account/detail/')).data.mobile).toBe('13900000009')
  })

  it('the password change checks the old password and the repeat, DES-encoded', async () => {
    // All three passwords are encoded separately, the way the route expects them. Parameter `a` is
    // the new password and `b2` its repeat.
    const change = (old: string, a: string, b2: string) => s.call('PUT', '/api/v1/public/personal/', {
      action: 'update_password', old_password: desEncrypt(old), new_password: desEncrypt(a), new_password2: desEncrypt(b2),
    })
    // The two refusals come before the success, since the success replaces the old password that
    // the second attempt still has to give correctly. Each of them breaks one condition only:
    // first the old password, then the repeat.
    expect((await change('wrong', 'abc123', 'abc123')).code).toBe(1)
    expect((await change('123456', 'abc123', 'abc124')).code).toBe(1)
    expect((await change('123456', 'abc123', 'abc123')).code).toBe(0)
    // Logs in without the current token, so the new password alone has to open a session. Both the
    // mobile number and the password are DES-encoded here.
    const relog = await s.call('POST', '/api/v1/public/login/', { mobile: desEncrypt(MEMBER), password: desEncrypt('abc123') }, false)
    expect(relog.code).toBe(0)
  })

  it('a removed staff member is gone from the list and the user picker', async () => {
    await s.call('DELETE', '/user/detail/105/')
    // Both lists are fetched unpaged. On a page of ten, the id could be missing simply because it
    // falls on a later page.
    const staff = await s.call('GET', '/account/?is_sub_user=2&no_pagination=1')
    const users = await s.call('GET', '/api/v1/enterprise/user/?no_pagination=1')
    expect(staff.data.data_list!.map((r) => r.id)).not.toContain(105)
    expect(users.data.data_list!.map((r) => r.id)).not.toContain(105)
  })

  it('completed harvests list only audited records, under list', async () => {
    const r = await s.call('GET', '/plant/harvest/?keyword=')
    expect(r.data.list!.length).toBeGreaterThan(0)
    // This path uses its own field names, `batch_code` and `medicinal_name`, for the batch and the
    // herb. The first row is checked for their types, after the length check has made sure there
    // is one.
    expect(r.data.list![0]).toMatchObject({ id: expect.any(Number), batch_code: expect.any(String), medicinal_name: expect.any(String) })
  })
})
