// @vitest-environment node
// The stand-in's generated map tiles: a PNG for every tile of the XYZ grid, nothing outside it.
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(async () => { await s.close() })

describe('map tiles', () => {
  it('answers a tile as a 256-pixel PNG whose image data unpacks to its rows', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/map/tiles/14/13320/6515.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256])
    // The 8-byte signature and the IHDR chunk (4 length, 4 type, 13 data, 4 checksum) fill bytes 0
    // to 32, so the next chunk's length stands at 33, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
    // Each row is one filter byte plus 256 RGB pixels, 769 bytes, so 256 rows unpack to 196864.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength((256 * 3 + 1) * 256)
  })

  // Zoom 2 has columns and rows 0 to 3, so 4 is one too far either way.
  it.each(['/api/map/tiles/2/4/0.png', '/api/map/tiles/2/0/4.png', '/api/map/tiles/21/0/0.png', '/api/map/tiles/1/0/0.jpg', '/api/map/tiles/a/0/0.png', '/api/map/tiles/1/-1/0.png'])(
    '%s is no tile', async (url) => {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )
})
