// Every route family of the stand-in. A family is a module whose default export registers
// its routes (and may add fixture seeders with addSeeder).
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import account from './account'
import startup from './startup'
import upload from './upload'

export type RouteFamily = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>

const families: RouteFamily[] = [account, startup, upload]

export async function registerRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  for (const f of families) await f(app, ctx)
}
