// Planting bases and their plots. Both kinds of enterprise keep their bases here: writes need
// the member's `base` right under either of the enterprise's systems.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, ok, paged } from '../lib/envelope'
import { sum } from '../lib/exact'
import { person, personName, PEOPLE } from '../lib/names'
import { resource } from '../lib/resource'
import { q } from '../lib/routes'
import { area, each, json, number, text, type Fields } from '../lib/fields'
import { collection, newestFirst, sees, type Row, type State, type Viewer } from '../lib/state'
import { codeOf, pick, rows, staffId } from '../fixtures/records'

const PLACES = [
  ['甘肃省', '定西市', '岷县'], ['甘肃省', '定西市', '陇西县'], ['云南省', '文山壮族苗族自治州', '文山市'], ['吉林省', '白山市', '抚松县'],
]

/** Two plots near 岷县 for the first base; the second base keeps the older bare-points shape. */
const PLOTS = [
  {
    name: '东块',
    color: '#52C41A',
    path: [
      { lat: 34.44, lng: 104.04 },
      { lat: 34.44, lng: 104.05 },
      { lat: 34.45, lng: 104.05 },
      { lat: 34.45, lng: 104.04 },
    ],
  },
  {
    name: '西块',
    color: '#FAAD14',
    path: [
      { lat: 34.44, lng: 104.02 },
      { lat: 34.44, lng: 104.03 },
      { lat: 34.45, lng: 104.025 },
    ],
  },
]
const OLD_SHAPE = [{ lat: 35.0, lng: 104.6 }, { lat: 35.0, lng: 104.61 }, { lat: 35.01, lng: 104.61 }, { lat: 35.01, lng: 104.6 }]

const asText = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v ?? null))

function baseView(r: Row, s: State, viewer: Viewer): Record<string, unknown> {
  const admin = person(s, r.admin_user)
  const techIds = String(r.technician_users_ids ?? '').split(',').filter(Boolean)
  // What the viewer's plots on it take (the shared seeded ones and their enterprise's own).
  const used = sum(collection(s, 'plot').where('base_id', r.id).filter((p) => sees(viewer, p)).map((p) => p.area))
  return {
    ...r,
    // Stored JSON goes back as the JSON text the form sent.
    env_info: asText(r.env_info ?? {}),
    polygon: asText(r.polygon ?? []),
    used_area: used,
    full_address: `${String(r.province ?? '')}${String(r.city ?? '')}${String(r.district ?? '')}${String(r.address ?? '')}`,
    admin_user_info: admin,
    admin_user_name: admin.name,
    admin_user_mobile: admin.mobile,
    technician_users_data: techIds.map((id) => ({ id: Number(id), name: personName(s, id) })),
    images_data: Array.isArray(r.images) ? r.images : [],
  }
}

const BASE_RIGHT = { module: 'base', system: 'enterprise' } as const

/** What the base form sends. */
const BASE_FIELDS: Fields = {
  name: text({ required: true }),
  ...each(['code', 'technician_users_ids', 'province', 'city', 'district', 'address', 'remark'], text()),
  admin_user: number(), area: area('面积'), altitude: number(),
  env_info: json('object'), polygon: json('list'), images: json('list'),
}

export default function base(app: FastifyInstance, ctx: Ctx): void {
  resource(app, ctx, {
    name: 'base',
    right: BASE_RIGHT,
    create: '/api/v1/herbal/base/',
    item: '/api/v1/herbal/base/:id/',
    fields: BASE_FIELDS,
    names: [{ field: 'admin_user', in: PEOPLE }, { field: 'technician_users_ids', in: PEOPLE, many: true }],
    defaults: () => ({ status: 1, env_info: {}, polygon: [], images: [] }),
    view: baseView,
    seed: () => rows(14, (i) => {
      const [province, city, district] = pick(PLACES, i)
      return {
        id: 600 + i,
        name: `${district}${pick(['当归', '黄芪', '三七', '人参'], i)}基地${i + 1}`,
        code: codeOf('JD', i),
        admin_user: staffId(i),
        technician_users_ids: `${staffId(i + 1)},${staffId(i + 2)}`,
        province, city, district,
        address: `${i + 1}号地块`,
        area: 100 + i * 12.5,
        altitude: 2200 + i * 10,
        remark: '',
        // The last two bases are switched off and stay out of the picker.
        status: i >= 12 ? 0 : 1,
        env_info: {
          non_frost_days: 120, year_average_sunshine: 2200, year_average_temperature: 5.7, annual_rainfall: 596,
          soil_type: '黑垆土', organic_matter_content: 2.1, ec_value: 0.3, ph_value: 7.2, soil_thickness: 80,
          accumulated_temperature: 2300, accumulated_rain: 480,
        },
        polygon: i === 0 ? PLOTS : i === 1 ? OLD_SHAPE : [],
        images: i === 0 ? ['/static/image/norvell-logo2.png?base=1', { url: '/static/image/norvell-logo2.png?base=2' }] : [],
      }
    }),
  })

  // Listed by name or administrator's name: a new base first, the seeded ones in the order of their ids.
  app.get('/api/v1/herbal/base/', async (req) => {
    const query = q(req)
    const list = newestFirst(collection(ctx.state, 'base'), req.sessionUser, (x, y) => x.id - y.id)
      .map((r) => baseView(r, ctx.state, req.sessionUser))
    return paged(byKeyword(list, query.keyword, ['name', 'admin_user_name']), query)
  })

  // Plots: created, read, changed and removed one by one; listed per base, unpaged.
  resource(app, ctx, {
    name: 'plot',
    create: '/plant/massif/',
    // A plot is part of its base.
    right: BASE_RIGHT,
    belongsTo: [{ field: 'base_id', in: 'base', required: true }],
    item: '/plant/massif/:id/',
    fields: {
      base_id: number(), area: area('面积'), ...each(['name', 'code', 'principal', 'soil_type'], text()),
    },
    seed: () =>
      rows(20, (i) => ({
        id: 650 + i,
        base_id: 600 + (i % 5),
        name: `${i + 1}号地块`,
        code: codeOf('DK', i),
        area: 10 + i,
        principal: pick(['张伟', '刘洋'], i),
        soil_type: pick(['砂质土', '黏质土', '壤土', '沙壤土'], i),
      })),
  })
  app.get('/plant/massif/', async (req) => {
    const baseId = q(req).base_id
    const plots = baseId === undefined ? collection(ctx.state, 'plot') : collection(ctx.state, 'plot').where('base_id', baseId)
    // In the order they were added, as the base detail lists them (its browser test edits the first, a seeded one).
    const list = plots.filter((p) => sees(req.sessionUser, p))
    return ok({ list, data_list: list, total: list.length, total_rows: list.length })
  })
}
