// @vitest-environment node
// The stand-in's planting tasks: the status filter and search the list sends, the lock toggle,
// what a locked task and a user without the task rights are refused, and the older public
// trace record with its pictures.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../support/standin-node'

/**
 * One server serves every test here and closes once at the end. Both describes call `s.reset()`
 * before each test, so the seeded ids and counts used below do not depend on what an earlier test
 * wrote.
 */
let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })

const P = '/api/v1/herbal/plant/'
/**
 * The caller passes `status` and `keyword`, with the keyword already URL-encoded. Pages are fixed
 * at ten rows, so totals must be read from `total_rows`, not from the length of `data_list`.
 */
const list = (query: string) => s.call('GET', `${P}?list_style=list&page=1&page_size=10&${query}`)
/**
 * A complete task, posted as it stands and spread into the edits with an `id` added. The names
 * checked on reading back belong to these numbers: `principal: 1` gives 种植管理员 and `method: 4`
 * gives 直播.
 */
const body = {
  code: 'PL7788',
  area: 12,
  base: 601,
  method: 4,
  seed_source: 1301,
  previous_crops: '玉米',
  principal: 1,
  start_time: '2026-03-01',
  area_forecast: 300,
}

describe('planting tasks', () => {
  beforeEach(async () => { await s.reset() })

  it('"all" lists every status, a key only its own; the search reads base and herb names', async () => {
    const all = await list('status=all&keyword=')
    expect(all.data.total_rows).toBe(23)
    const done = await list('status=2&keyword=')
    expect(done.data.data_list!.every((r) => r.status === 2)).toBe(true)
    expect(done.data.total_rows).toBeLessThan(23)
    const row = all.data.data_list![0]!
    expect(row).toMatchObject({ seed_source_name: expect.any(String), base_name: expect.any(String) })
    expect(row.herbal_source_id).toBe(row.base_source_id)
    const byBase = await list(`status=all&keyword=${encodeURIComponent(String(row.base_name))}`)
    expect(byBase.data.data_list!.every((r) => r.base_name === row.base_name)).toBe(true)
    // The keyword is taken from a listed row, so that row at least has to match.
    const byHerb = await list(`status=all&keyword=${encodeURIComponent(String(row.seed_source_name))}`)
    expect(byHerb.data.data_list!.length).toBeGreaterThan(0)
  })

  it('a new task reads back with its names; the lock flips and keeps its state', async () => {
    const made = await s.call('POST', P, body)
    expect(made.code).toBe(0)
    const id = made.data.id
    const read = await s.call('GET', `${P}${id}/`)
    expect(read.data).toMatchObject({ code: 'PL7788', principal_name: '种植管理员', method_name: '直播', is_audit: 0 })
    // The audit call has no body and flips the state: the first one locks the task, the second,
    // after the two refusals, opens it again. The final edit and delete depend on that second
    // flip.
    expect((await s.call('PATCH', `${P}audit/${id}/`)).code).toBe(0)
    expect((await s.call('GET', `${P}${id}/`)).data.is_audit).toBe(1)
    expect((await s.call('PUT', `${P}${id}/`, { ...body, id: Number(id) }))).toMatchObject({ code: 1, message: '该记录已审核，不能修改' })
    expect((await s.call('DELETE', `${P}${id}/`))).toMatchObject({ code: 1, message: '该记录已审核，不能删除' })
    await s.call('PATCH', `${P}audit/${id}/`)
    expect((await s.call('GET', `${P}${id}/`)).data.is_audit).toBe(0)
    expect((await s.call('PUT', `${P}${id}/`, { ...body, area: 15, id: Number(id) })).code).toBe(0)
    expect((await s.call('DELETE', `${P}${id}/`)).code).toBe(0)
  })

  it('refuses every write of a user without the task rights', async () => {
    // This second reset makes the calls below run as another member, in place of the default one
    // from `beforeEach`.
    await s.reset('13800000004')
    for (const [method, url] of [['POST', P], ['PUT', `${P}1100/`], ['DELETE', `${P}1100/`], ['PATCH', `${P}audit/1100/`]] as const) {
      // The second argument of `expect` names the failing call, which the loop would otherwise
      // hide.
      expect(await s.call(method, url, method === 'DELETE' || method === 'PATCH' ? undefined : body), `${method} ${url}`).toMatchObject({
        code: 1,
        message: '您没有该操作的权限',
      })
    }
  })
})

describe('older public trace record', () => {
  beforeEach(async () => { await s.reset() })

  it('answers a batch by its code without a session, with pictures the file route serves', async () => {
    // The last argument, false, leaves the session token out of the call.
    const r = await s.call('GET', '/supplier/plant/supply_app/tracing/?qrcode=PL20260001', undefined, false)
    expect(r.code).toBe(0)
    const plant = r.data.plant_data as Record<string, unknown>
    expect(plant).toMatchObject({ code: 'PL20260001', base_name: expect.any(String), variety_name: expect.any(String) })
    const records = r.data.farm_manage_data as { image_urls: string[] }[]
    expect(records.length).toBeGreaterThan(0)
    // `new URL` without a base throws on a relative path, so the record has to give absolute
    // picture addresses. Only the path part goes to `inject`.
    const url = new URL(records[0]!.image_urls[0]!)
    for (const path of [url.pathname, `${url.pathname}-auto_thumb`, '/static/image/footlogo.png']) {
      const res = await s.app.inject({ method: 'GET', url: path })
      expect(res.statusCode, path).toBe(200)
      expect(res.headers['content-type'], path).toMatch(/^image\/svg\+xml/)
      expect(res.payload, path).toMatch(/^<svg /)
    }
    expect((await s.call('GET', '/supplier/plant/supply_app/tracing/?qrcode=NONE', undefined, false)).code).toBe(1)
  })
})
