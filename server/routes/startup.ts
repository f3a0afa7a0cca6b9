// The shell's own endpoints: the login page's platform info, the three start-up answers, the
// newest app version and the local climate of a map position.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { fail, ok } from '../lib/envelope'
import { startupData } from '../fixtures/startup'
import { q } from '../lib/routes'

export default function startup(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/dashboard/platform/info/detail/', { config: { public: true } }, async () =>
    ok({ app_bg_file: '', platform_type: 1, name: 'Veltrano' }),
  )

  app.get('/api/v1/enterprise/init-data/', async (req) => {
    const type = String((req.query as Record<string, unknown>).type ?? '')
    const user = req.sessionUser!
    // The trace site is the stand-in's own, at its configured address: never a Host a request names.
    const data = startupData(user, type, ctx, ctx.origin())
    return data ? ok(data) : fail('未知的数据类型')
  })

  // The update check may run before anyone has signed in.
  app.get('/api/app/update/', { config: { public: true } }, async (req) => {
    const android = String(q(req).platform ?? '') === '1'
    return ok({
      version: '1.0.0',
      update_remark: ['修复已知问题'],
      is_force_update: 0,
      app_url: android ? '/files/app/veltrano.apk' : '/files/app/veltrano.plist',
      ios_url: '/files/app/veltrano.plist',
      android_download_url: '/files/app/veltrano.apk',
    })
  })

  // ?lat_lng=latitude,longitude → the climate figures the plot editor keeps.
  app.get('/api/v1/public/district-env/', async (req) => {
    const [lat, lng] = String(q(req).lat_lng ?? '').split(',').map((t) => Number(t.trim()))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('缺少经纬度')
    const north = Math.min(Math.max(lat!, 18), 53)
    const round1 = (v: number) => Math.round(v * 10) / 10
    return ok({
      year_average_temperature: round1(24 - (north - 18) * 0.6),
      annual_rainfall: Math.round(1800 - (north - 18) * 40),
      accumulated_temperature: Math.round(8500 - (north - 18) * 150),
      accumulated_rain: Math.round(1500 - (north - 18) * 35),
    })
  })
}
