// Start-up data: the login page's platform info and the three start-up answers.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { fail, ok } from '../lib/envelope'
import { startupData } from '../fixtures/startup'

export default function startup(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/dashboard/platform/info/detail/', { config: { public: true } }, async () =>
    ok({ app_bg_file: '', platform_type: 1, name: 'Veltrano' }),
  )

  app.get('/api/v1/enterprise/init-data/', async (req) => {
    const type = String((req.query as Record<string, unknown>).type ?? '')
    const user = req.sessionUser!
    const data = startupData(user, type, ctx)
    return data ? ok(data) : fail('未知的数据类型')
  })
}
