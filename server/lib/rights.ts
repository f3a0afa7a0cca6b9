// Write checks a real enterprise server makes: the signed-in member's right for the action
// under the system and module of the endpoint called, and the audit lock of a stored record.
//
// Every write route of the two APIs declares its rule in its route config (`write`): the
// stand-in refuses to register one that does not (server/app.ts), and checks the rule before
// the handler runs. The `syscode` header never decides a right: it is the client's claim.
import type { FastifyContextConfig, FastifyRequest, RouteShorthandOptions } from 'fastify'
import { isApiPath } from './paths'
import type { Row, State, User } from './state'

export type WriteAction = 'create' | 'edit' | 'delete' | 'audit'

/**
 * Whose module a write is checked under: one system's, or `enterprise` for the families both
 * kinds of enterprise share (bases, warehouses, stock, receipts, issues, inspection, staff,
 * farmers…), which any of the member's own systems may grant.
 */
export type System = 'plant' | 'breed' | 'enterprise'

export interface RightRule {
  module: string | ((req: FastifyRequest, state: State) => string)
  action: WriteAction
  /** From the path when left out: `/api/v1/breed/` breeding, `/api/v1/herbal/` planting, else enterprise. */
  system?: System | ((req: FastifyRequest, state: State) => System)
}

/** A record write needs a right; `own` writes touch only the member's own things (profile, messages, reports). */
export type WriteRule = RightRule | 'own'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The right a write route needs; every write route of the APIs declares one. */
    write?: WriteRule
  }
}

export const WRITE_METHODS: readonly string[] = ['POST', 'PUT', 'PATCH', 'DELETE']

export interface WriteRoute {
  method: string
  url: string
  rule: WriteRule
}

/**
 * The writes a route being registered adds, with their rules; throws for a write of the APIs
 * that declares none, so no write can be added that skips the check. Routes open to anyone
 * (login, upload) have no member to check.
 */
export function declaredWrites(route: { method: string | string[]; url: string; config?: FastifyContextConfig }): WriteRoute[] {
  if (route.config?.public || !isApiPath(route.url)) return []
  const out: WriteRoute[] = []
  for (const method of [route.method].flat()) {
    if (!WRITE_METHODS.includes(method)) continue
    const rule = route.config?.write
    if (!rule) throw new Error(`${method} ${route.url}: declare the right of this write (server/lib/rights.ts)`)
    out.push({ method, url: route.url, rule })
  }
  return out
}

/** Route options of a write that needs `module`'s right for `action`. */
export function needs(module: RightRule['module'], action: WriteAction, system?: RightRule['system']): RouteShorthandOptions {
  return { config: { write: { module, action, ...(system ? { system } : {}) } } }
}

/** Route options of a write on the member's own things. */
export const OWN: RouteShorthandOptions = { config: { write: 'own' } }

export function systemOfPath(url: string): System {
  if (url.startsWith('/api/v1/breed/')) return 'breed'
  if (url.startsWith('/api/v1/herbal/')) return 'plant'
  return 'enterprise'
}

/** The systems of the member's enterprise (`system_list`: 1 planting, 2 breeding). */
function ownSystems(user: User): ('plant' | 'breed')[] {
  const list = Array.isArray(user.system_list) ? user.system_list.map(Number) : []
  return [...(list.includes(1) ? ['plant' as const] : []), ...(list.includes(2) ? ['breed' as const] : [])]
}

/**
 * Whether a member reads the breeding side: their enterprise breeds only, or breeds too and the
 * app is on its breeding side (`syscode`, which here only chooses what is listed, never a right).
 */
export function readsAsBreeding(req: FastifyRequest): boolean {
  const mine = req.sessionUser ? ownSystems(req.sessionUser) : []
  if (mine.length === 1) return mine[0] === 'breed'
  return mine.includes('breed') && String(req.headers.syscode ?? '') === 'breed'
}

/** Whether the member holds `action` of `module` under `system`. */
export function mayDo(user: User | undefined, system: System, module: string, action: WriteAction): boolean {
  if (!user) return false
  const mine = ownSystems(user)
  const systems = system === 'enterprise' ? mine : mine.filter((s) => s === system)
  return systems.some((s) => (user.grants[`${s}_${module}`] ?? []).includes(action))
}

/** Whether the member holds any write right at all under its own systems (a view-only member does not). */
export function mayWrite(user: User | undefined): boolean {
  if (!user) return false
  const prefixes = ownSystems(user).map((s) => `${s}_`)
  return Object.entries(user.grants).some(([code, actions]) =>
    prefixes.some((p) => code.startsWith(p)) && actions.some((a) => (WRITE_ACTIONS as readonly string[]).includes(a)))
}

const WRITE_ACTIONS: readonly WriteAction[] = ['create', 'edit', 'delete', 'audit']

export const NO_RIGHT = '您没有该操作的权限'
export const LOCKED_EDIT = '该记录已审核，不能修改'
export const LOCKED_DELETE = '该记录已审核，不能删除'

/** The refusal of a request by its route's rule, or undefined when it may go on. */
export function refusal(req: FastifyRequest, state: State): string | undefined {
  const rule = req.routeOptions.config?.write
  if (!rule || rule === 'own') return undefined
  const url = req.routeOptions.url ?? ''
  const system = typeof rule.system === 'function' ? rule.system(req, state) : (rule.system ?? systemOfPath(url))
  const module = typeof rule.module === 'function' ? rule.module(req, state) : rule.module
  return mayDo(req.sessionUser, system, module, rule.action) ? undefined : NO_RIGHT
}

/** Refuses a write with a message, or lets it pass (undefined). */
export type WriteGuard = (req: FastifyRequest, action: WriteAction, row?: Row) => string | undefined

/**
 * An audited record refuses edit and delete (the audit call itself stays open, as it unlocks
 * the record again). The right itself is the route's rule.
 */
export const auditLock: WriteGuard = (_req, action, row) => {
  if (row?.is_audit && action === 'edit') return LOCKED_EDIT
  if (row?.is_audit && action === 'delete') return LOCKED_DELETE
  return undefined
}
