// @vitest-environment node
// The stand-in's bases and plots (write rights, the record as the form reads it, search by
// administrator) and its map service for the plot editor: geocoding of known places and an
// elevation figure per point.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })
// Restores the seeded bases and plots, which the tests address by fixed ids such as 600 and 650.
beforeEach(async () => { await s.reset() })

/**
 * Values are given as the form sends them, as text. The area '1.5' comes back as the number 1.5,
 * while `env_info` and `polygon` must return as the exact text sent.
 */
const BODY = {
  name: '新基地',
  code: '',
  admin_user: 100,
  technician_users_ids: '101',
  province: '甘肃省',
  city: '定西市',
  district: '岷县',
  area: '1.5',
  address: 'x',
  remark: '',
  altitude: '',
  env_info: '{"accumulated_rain":480}',
  polygon: '[{"name":"a","color":"#1890FF","path":[]}]',
  images: '[]',
}
const PLOT = { name: '1号', code: '', area: 2, principal: '张伟', soil_type: '', base_id: 600 }

describe('bases and plots', () => {
  it('hands the record back with polygon and env_info as the JSON texts sent, and the names beside the ids', async () => {
    const made = await s.call('POST', '/api/v1/herbal/base/', BODY)
    expect(made.code).toBe(0)
    const r = await s.call('GET', `/api/v1/herbal/base/${String(made.data.id)}/`)
    // Compares the listed fields and ignores the rest. The technician ids go in as the text '101'
    // and come back as a list of ids with names; the names may be any text.
    expect(r.data).toMatchObject({
      polygon: BODY.polygon,
      env_info: BODY.env_info,
      area: 1.5,
      admin_user_name: expect.any(String),
      technician_users_data: [{ id: 101, name: expect.any(String) }],
    })
  })

  it('finds bases by their administrator\'s name', async () => {
    const all = await s.call('GET', '/api/v1/herbal/base/?no_pagination=1')
    const rows = all.data.data_list as { admin_user_info: { name: string } }[]
    // Takes the name from the data itself, so the search must have at least one hit whatever the
    // seed holds.
    const name = rows[0]!.admin_user_info.name
    const hits = await s.call('GET', `/api/v1/herbal/base/?keyword=${encodeURIComponent(name)}&no_pagination=1`)
    const found = hits.data.data_list as { admin_user_info: { name: string } }[]
    // Needed before the next check, because `every` is true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.admin_user_info.name === name)).toBe(true)
  })

  it.each([
    ['POST', '/api/v1/herbal/base/', BODY],
    ['PUT', '/api/v1/herbal/base/600/', BODY],
    ['POST', '/plant/massif/', PLOT],
    ['PUT', '/plant/massif/650/', PLOT],
    ['DELETE', '/plant/massif/650/', undefined],
  ] as const)('refuses %s %s with code 1 to a user without the base right', async (method, url, body) => {
    // Resets again with another mobile, so the calls below act as that member and not as the
    // default one.
    await s.reset('13800000004')
    const r = await s.call(method, url, body)
    expect(r).toMatchObject({ code: 1, message: '您没有该操作的权限' })
    // The plot must still be readable after each refusal. This matters most for the DELETE row,
    // where a reply of code 1 alone would not prove that nothing was removed.
    expect((await s.call('GET', '/plant/massif/650/')).code).toBe(0)
  })
})

describe('map service', () => {
  it('geocodes a known place to its position, first match first; nothing for an unknown text', async () => {
    const r = await s.call('GET', `/api/map/geocoder/?address=${encodeURIComponent('首阳镇')}`, undefined, false)
    // Looks at the first result alone, so further matches may follow it.
    expect((r.data.results as unknown[])[0]).toMatchObject({ lat: 35.0421, lng: 104.3871 })
    const none = await s.call('GET', `/api/map/geocoder/?address=${encodeURIComponent('无此地')}`, undefined, false)
    expect(none.data.results).toEqual([])
  })

  it('answers one elevation number for a point, none for a broken one', async () => {
    // The point is written as latitude, then longitude. The figure itself is left open; it must
    // merely be a number.
    const r = await s.call('GET', '/api/map/elevation/?locations=34.5,104.1', undefined, false)
    expect(r.data.results).toHaveLength(1)
    expect((r.data.results as { elevation: unknown }[])[0]!.elevation).toBeTypeOf('number')
    // Text that is not a pair of coordinates gives an empty result list, which a caller must
    // expect before reading the first entry.
    expect((await s.call('GET', '/api/map/elevation/?locations=x', undefined, false)).data.results).toEqual([])
  })
})
