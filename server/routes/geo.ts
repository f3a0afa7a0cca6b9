// The map service the map screens ask when no web map key is set: place search, geocoding
// and reverse geocoding over a small gazetteer, an elevation figure for a point, generated map
// tiles (so the tile map works offline); and the small script that stands in for the second
// web map API. It stands for outside services, so it needs no session.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { ok } from '../lib/envelope'
import { encodePng } from '../lib/png'
import { q } from '../lib/routes'

export interface Place {
  name: string
  address: string
  longitude: number
  latitude: number
}

export const PLACES: Place[] = [
  { name: '梅川镇人民政府', address: '甘肃省定西市岷县梅川镇', longitude: 104.1432, latitude: 34.5367 },
  { name: '梅川镇中药材交易市场', address: '甘肃省定西市岷县梅川镇梅川村', longitude: 104.1501, latitude: 34.5402 },
  { name: '岷县当归种植基地', address: '甘肃省定西市岷县十里镇', longitude: 104.0512, latitude: 34.4621 },
  { name: '首阳镇中药材市场', address: '甘肃省定西市陇西县首阳镇', longitude: 104.3871, latitude: 35.0421 },
  { name: '陇西县文峰镇', address: '甘肃省定西市陇西县文峰镇', longitude: 104.6452, latitude: 35.0021 },
  { name: '会川镇人民政府', address: '甘肃省定西市渭源县会川镇', longitude: 104.0301, latitude: 35.0012 },
  { name: '渭源县黄芪种植园', address: '甘肃省定西市渭源县清源镇', longitude: 104.2152, latitude: 35.1362 },
  { name: '三岔镇人民政府', address: '甘肃省定西市漳县三岔镇', longitude: 104.3752, latitude: 34.7821 },
  { name: '定西市人民政府', address: '甘肃省定西市安定区中华路', longitude: 104.6263, latitude: 35.5803 },
  { name: '兰州中川国际机场', address: '甘肃省兰州市永登县中川镇', longitude: 103.6203, latitude: 36.5152 },
]

const MAP_SCRIPT = readFileSync(new URL('../map/bmap.js', import.meta.url), 'utf8')

/** Province, city, district and the rest of an address ("甘肃省定西市岷县梅川镇"). */
export function componentsOf(address: string): Record<string, string> {
  const m = /^(.+?省)?(.+?市)?(.+?[县区])?(.*)$/.exec(address)!
  return { province: m[1] ?? '', city: m[2] ?? '', district: m[3] ?? '', street: m[4] ?? '', streetNumber: '' }
}

/** Great-circle distance in metres. */
function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2
    + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.sqrt(a))
}

const TILE = 256
const MAX_TILE_ZOOM = 20
// Pale field colours; neighbouring tiles differ, so the tiles show as a map moves.
const LAND = [[232, 239, 221], [241, 238, 225], [225, 236, 213], [237, 233, 216]] as const
const tileCache = new Map<string, Buffer>()

/** The tile at z/x/y: a field colour by position, a road across it, its edges a shade darker. */
export function tileImage(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`
  const hit = tileCache.get(key)
  if (hit) return hit
  const [r, g, b] = LAND[(x * 7 + y * 3 + z) % LAND.length]!
  const road = (x * 31 + y * 17) % (TILE - 40) + 20
  const png = encodePng(TILE, TILE, (px, py) => {
    if (px === TILE - 1 || py === TILE - 1) return [r - 24, g - 24, b - 24]
    if (Math.abs(py - road) < 3) return [255, 255, 255]
    return [r, g, b]
  })
  if (tileCache.size < 2000) tileCache.set(key, png)
  return png
}

/** z, x and y of a tile path's last three segments ("14/13320/6515.png"), or null. */
export function tileAt(z: string, x: string, file: string): [number, number, number] | null {
  const m = /^(\d{1,7})\.png$/.exec(file)
  if (!m || !/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x)) return null
  const [zi, xi, yi] = [Number(z), Number(x), Number(m[1] ?? '')]
  const n = 2 ** zi
  return zi <= MAX_TILE_ZOOM && xi < n && yi < n ? [zi, xi, yi] : null
}

export default function geo(app: FastifyInstance, _ctx: Ctx): void {
  // ?query=text → places whose name or address holds the text (at most 10).
  app.get('/api/map/place/search/', { config: { public: true } }, async (req) => {
    const text = String(q(req).query ?? '').trim()
    const hits = text ? PLACES.filter((p) => p.name.includes(text) || p.address.includes(text)) : []
    return ok({ data_list: hits.slice(0, 10), total_rows: hits.length })
  })

  // ?longitude&latitude → the address of the nearest known place.
  app.get('/api/map/geocoder/reverse/', { config: { public: true } }, async (req) => {
    const lng = Number(q(req).longitude)
    const lat = Number(q(req).latitude)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return ok({ address: '' })
    let best = PLACES[0]!
    let bestD = Infinity
    for (const p of PLACES) {
      const d = distance(lng, lat, p.longitude, p.latitude)
      if (d < bestD) {
        best = p
        bestD = d
      }
    }
    return ok({ address: best.address, name: best.name, longitude: lng, latitude: lat, components: componentsOf(best.address) })
  })

  // ?address=text → the known places it names, best first ({ results: [{ lat, lng, … }] }).
  app.get('/api/map/geocoder/', { config: { public: true } }, async (req) => {
    const text = String(q(req).address ?? '').trim()
    const hits = text ? PLACES.filter((p) => p.name.includes(text) || p.address.includes(text) || text.includes(p.name)) : []
    return ok({ results: hits.map((p) => ({ lat: p.latitude, lng: p.longitude, name: p.name, address: p.address })) })
  })

  // ?locations=lat,lng → { results: [{ elevation }] }, a figure that varies smoothly with the place.
  app.get('/api/map/elevation/', { config: { public: true } }, async (req) => {
    const [lat, lng] = String(q(req).locations ?? '').split(',').map((t) => Number(t.trim()))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ok({ results: [] })
    const elevation = Math.round((1200 + 800 * Math.sin(lat!) * Math.cos(lng!)) * 100) / 100
    return ok({ results: [{ elevation, location: { lat, lng } }] })
  })

  // Map tiles of the tile map (VITE_MAP_TILE_URL in the stand-in builds).
  app.get('/api/map/tiles/:z/:x/:file', { config: { public: true } }, async (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string }
    const at = tileAt(z, x, file)
    if (!at) return reply.code(404).type('text/plain').send('no such tile')
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tileImage(...at))
  })

  // The map script that stands in for the second web map API's loader.
  app.get('/api/map/bmap.js', { config: { public: true } }, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(MAP_SCRIPT))
}
