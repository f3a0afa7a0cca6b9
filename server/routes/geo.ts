// The map service the map screens ask when no web map key is set: place search, geocoding
// and reverse geocoding over a small gazetteer, and an elevation figure for a point; and the
// small script that stands in for the second web map API. It stands for an outside service,
// so it needs no session.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { ok } from '../lib/envelope'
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

  // The map script that stands in for the second web map API's loader.
  app.get('/api/map/bmap.js', { config: { public: true } }, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(MAP_SCRIPT))
}
