// Planting bases and their plots.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { ok } from '../lib/envelope'
import { resource } from '../lib/resource'
import { q } from '../lib/routes'
import { collection, type Row, type State } from '../lib/state'
import { codeOf, pick, rows, staffId, staffName } from '../fixtures/records'

const PLACES = [
  ['甘肃省', '定西市', '岷县'], ['甘肃省', '定西市', '陇西县'], ['云南省', '文山壮族苗族自治州', '文山市'], ['吉林省', '白山市', '抚松县'],
]

function member(s: State, id: unknown): Row | undefined {
  return collection(s, 'member').find((m) => String(m.id) === String(id))
}

function baseView(r: Row, s: State): Record<string, unknown> {
  const admin = member(s, r.admin_user)
  const techIds = String(r.technician_users_ids ?? '').split(',').filter(Boolean)
  return {
    ...r,
    full_address: `${String(r.province ?? '')}${String(r.city ?? '')}${String(r.district ?? '')}${String(r.address ?? '')}`,
    admin_user_name: admin?.name ?? staffName(r.admin_user),
    admin_user_mobile: admin?.mobile ?? '',
    technician_users_data: techIds.map((id) => ({ id: Number(id), name: member(s, id)?.name ?? staffName(id) })),
    images_data: Array.isArray(r.images) ? r.images : [],
  }
}

export default function base(app: FastifyInstance, ctx: Ctx): void {
  resource(app, ctx, {
    name: 'base',
    list: '/api/v1/herbal/base/',
    item: '/api/v1/herbal/base/:id/',
    keywordFields: ['name', 'code', 'address'],
    order: (x, y) => x.id - y.id,
    coerce: { admin_user: 'number', area: 'number', altitude: 'number', env_info: 'json', polygon: 'json', images: 'json' },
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
        polygon: [],
        images: [],
      }
    }),
  })

  // Plots: created, read, changed and removed one by one; listed per base, unpaged.
  resource(app, ctx, {
    name: 'plot',
    create: '/plant/massif/',
    item: '/plant/massif/:id/',
    coerce: { base_id: 'number', area: 'number' },
    seed: () => rows(20, (i) => ({
      id: 650 + i, base_id: 600 + (i % 5), name: `${i + 1}号地块`, code: codeOf('DK', i), area: 10 + i, principal: pick(['张伟', '刘洋'], i), soil_type: '沙壤土',
    })),
  })
  app.get('/plant/massif/', async (req) => {
    const baseId = q(req).base_id
    const list = collection(ctx.state, 'plot').filter((p) => baseId === undefined || String(p.base_id) === String(baseId))
    return ok({ list, data_list: list, total: list.length, total_rows: list.length })
  })
}
