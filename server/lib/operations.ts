// The operations recorded under one task (field operations of a planting task, daily
// operations of a breeding task): listed and created on the task's path, kept one by one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from './envelope'
import { whereGiven } from './records'
import { coerceBody, now, resource, type ResourceOptions } from './resource'
import { needs } from './rights'
import { b, idParam, q } from './routes'
import { collection, newId, type Row } from './state'

export interface OperationOptions {
  name: string
  /** List and create path, with the task's `:id`. */
  list: string
  /** Detail, edit and delete path with the operation's `:id`. */
  item: string
  /** Audit (toggle) path with the operation's `:id`. */
  audit: string
  /** Field of a row that holds its task's id. */
  owner: string
  /** Collection of the tasks: an operation goes only under a task that exists. */
  ownerIn: string
  /** The module whose right every write needs (the task's). */
  right: NonNullable<ResourceOptions['right']>
  /** Query field -> row field filters of the list. */
  filters: [string, string][]
  keywordFields?: string[]
  coerce: ResourceOptions['coerce']
  view: (r: Row) => Record<string, unknown>
  /** Fields of a new row before the body's. */
  defaults?: (body: Record<string, unknown>) => Record<string, unknown>
  /**
   * The operation's second id, under this field, which delete and audit name in their paths
   * while detail and edit name `id`; kept apart from `id` by a fixed distance.
   */
  manageId?: { field: string; offset: number }
  /** Refuses an edit, delete or audit with code 1 and its message. */
  guard?: ResourceOptions['guard']
  /** Refuses a new operation under the task (found) with code 1 and its message. */
  createGuard?: (req: FastifyRequest, task: Row) => string | undefined
}

export function operations(app: FastifyInstance, ctx: Ctx, o: OperationOptions): void {
  const list = () => collection(ctx.state, o.name)
  app.get(o.list, async (req) => {
    const query = q(req)
    let rows = list().filter((m) => String(m[o.owner]) === idParam(req)).sort((x, y) => y.id - x.id)
    rows = whereGiven(rows, query, o.filters)
    if (o.keywordFields) rows = byKeyword(rows, query.keyword, o.keywordFields as (keyof Row)[])
    return paged(rows.map(o.view), query)
  })
  app.post(o.list, needs(o.right.module, 'create', o.right.system), async (req) => {
    const task = collection(ctx.state, o.ownerIn).find((t) => String(t.id) === idParam(req))
    if (!task) return fail('记录不存在')
    const refusedNew = o.createGuard?.(req, task)
    if (refusedNew) return fail(refusedNew)
    const body = coerceBody(b(req), o.coerce)
    const id = newId(ctx.state)
    const row = {
      is_audit: 0, ...o.defaults?.(body), ...body, id, [o.owner]: Number(idParam(req)), create_time: now(),
      ...(o.manageId ? { [o.manageId.field]: id + o.manageId.offset } : {}),
    } as Row
    list().push(row)
    return ok(o.view(row))
  })
  const m = o.manageId
  resource(app, ctx, {
    name: o.name, item: o.item, create: false, coerce: o.coerce, view: o.view, guard: o.guard, right: o.right,
    belongsTo: [{ field: o.owner, in: o.ownerIn }],
    remove: !m,
    ...(m ? {} : { audit: { path: o.audit, method: 'PATCH' as const, mode: 'toggle' as const } }),
  })
  if (!m) return
  // Delete and audit find the operation by its second id.
  const byManage = (req: Parameters<typeof idParam>[0]) => list().find((r) => String(r[m.field]) === idParam(req))
  app.delete(o.item, needs(o.right.module, 'delete', o.right.system), async (req) => {
    const row = byManage(req)
    if (!row) return fail('记录不存在')
    const refused = o.guard?.(req, 'delete', row)
    if (refused) return fail(refused)
    list().splice(list().indexOf(row), 1)
    return ok({})
  })
  app.patch(o.audit, needs(o.right.module, 'audit', o.right.system), async (req) => {
    const row = byManage(req)
    if (!row) return fail('记录不存在')
    const refused = o.guard?.(req, 'audit', row)
    if (refused) return fail(refused)
    row.is_audit = row.is_audit ? 0 : 1
    return ok(o.view(row))
  })
}
