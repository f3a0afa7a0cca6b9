// @vitest-environment node
// The stand-in's map service for the plot editor: geocoding of known places and an elevation
// figure per point.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })

describe('map service', () => {
  it('geocodes a known place to its position, first match first; nothing for an unknown text', async () => {
    const r = await s.call('GET', `/api/map/geocoder/?address=${encodeURIComponent('首阳镇')}`, undefined, false)
    expect((r.data.results as unknown[])[0]).toMatchObject({ lat: 35.0421, lng: 104.3871 })
    const none = await s.call('GET', `/api/map/geocoder/?address=${encodeURIComponent('无此地')}`, undefined, false)
    expect(none.data.results).toEqual([])
  })

  it('answers one elevation number for a point, none for a broken one', async () => {
    const r = await s.call('GET', '/api/map/elevation/?locations=34.5,104.1', undefined, false)
    expect(r.data.results).toHaveLength(1)
    expect((r.data.results as { elevation: unknown }[])[0]!.elevation).toBeTypeOf('number')
    expect((await s.call('GET', '/api/map/elevation/?locations=x', undefined, false)).data.results).toEqual([])
  })
})
