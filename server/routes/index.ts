// Every route family of the stand-in. A family is a module whose default export registers
// its routes (and may add fixture seeders with addSeeder).
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import account from './account'
import startup from './startup'
import upload from './upload'
import user from './user'
import enterprise, { enterpriseShared } from './enterprise'
import farmer from './farmer'
import base from './base'
import plant from './plant'
import breed from './breed'
import processing from './process'
import warehouse from './warehouse'
import storage from './storage'
import inspection from './inspection'
import coding from './coding'
import appcenter from './appcenter'
import geo from './geo'

export type RouteFamily = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>

const families: RouteFamily[] = [
  account,
  startup,
  upload,
  user,
  enterprise,
  farmer,
  base,
  plant,
  breed,
  processing,
  warehouse,
  storage,
  inspection,
  coding,
  appcenter,
  geo,
]

/** Answer paths that two tables share only where no family above has them (routeOnce). */
const shared: RouteFamily[] = [enterpriseShared]

export async function registerRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  for (const f of families) await f(app, ctx)
  for (const f of shared) await f(app, ctx)
}
