// The operations recorded under one task (field operations of a planting task, daily
// operations of a breeding task): listed and created on the task's path, kept one by one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from './envelope'
import { readFields, type Fields } from './fields'
import { whereGiven } from './records'
import { now, resource, type ResourceOptions } from './resource'
import { needs } from './rights'
import { idParam, q } from './routes'
import { ADDED_IDS, collection, findSeen, newId, newestFirst, ownedBy, sees, type Row } from './state'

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
  /** What every operation stores; its task's field comes from the path. */
  fields: Fields
  /**
   * Each kind's own fields by `farming_type`, stored beside the shared ones. A create or an edit
   * naming a field that neither its kind nor the shared fields declare (nor `passes`) is refused
   * with the field's name, nothing stored.
   */
  kinds?: Record<number, Fields>
  /** Fields a write may name that are not stored: the operation's id, sent again. */
  passes?: readonly string[]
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

/** A pick list's entries, by id. */
export type PickList = readonly { id: number; name: string }[]

/**
 * Where a seeded record stands: the `n`-th of its kind in its family's table (a row declared
 * without an id after every one declared with), the `i`-th of its task's rows, its method.
 */
export interface Seat {
  n: number
  i: number
  /** Picked from its kind's `methods` (the `n`-th, round), when the kind has them. */
  method?: number
}

/** Values of the fields of `F`: a name that `F` does not declare may hold none. */
type OwnValues<F, S> = S & { [K in Exclude<keyof S, keyof F>]: never }

/**
 * An operation kind (a `farming_type`): the name the server gives its records, the pick list
 * of its `method`, the fields its form sends beside the shared ones, and what its seeded
 * records hold of each (`seeded`, by the record's seat), as the kind's readers store it.
 */
export interface Kind {
  name: string
  methods?: PickList
  fields: Fields
  seeded: (at: Seat) => Record<string, unknown>
}

/** A kind's row, its seeded values checked against its own fields: each of them, and no other. */
export const kind = <F extends Fields, S extends { [K in keyof F]: unknown }>(
  k: { name: string; methods?: PickList; fields: F; seeded: (at: Seat) => OwnValues<F, S> },
): Kind => k

/**
 * A seeded operation: its id, its kind and its growing year (the year's id). A row added later
 * leaves its id out (`[kind, year]`) and takes one that follows from itself alone (`addedId`),
 * so no id is picked by hand and no other record moves.
 */
export type SeededRow = readonly [id: number, type: number, year: number] | readonly [type: number, year: number]

/** A task's seeded operations, with the growing years the seeding adds for it. */
export interface SeededTask {
  task: number
  years?: readonly { id: number; year: number }[]
  rows: readonly SeededRow[]
}

/** Where a seeded operation stands, for what its family gives every record of its place. */
export interface Placed {
  id: number
  task: number
  type: number
  year: number
  /** Its place among its task's rows. */
  i: number
}

/** Each family's block of the ids of rows declared without one, inside `ADDED_IDS`. */
export const ADDED_BLOCK = { field: ADDED_IDS.from, bred: ADDED_IDS.from + 100_000 } as const
export type SeededFamily = keyof typeof ADDED_BLOCK

/** Kinds per family block, and rows per kind, that the blocks hold. */
const ADDED_KINDS = 100
const ADDED_PER_KIND = 1000

/**
 * The id of a row declared without one: its family's block, a thousand ids per kind, and its
 * count (`k`, from 0) among its family's id-less rows of its kind in the table's order. Bred
 * kind 11's first is 911000, field kind 11's second 811001: rows added to another kind, another
 * task or the other family move none of them.
 */
export function addedId(family: SeededFamily, type: number, k: number): number {
  if (!Number.isInteger(type) || type < 1 || type >= ADDED_KINDS || k >= ADDED_PER_KIND)
    throw new Error(`no seeded id for ${family} kind ${type}, row ${k}`)
  return ADDED_BLOCK[family] + type * ADDED_PER_KIND + k
}

/**
 * The records of a family's seeded operations and the growing years they add: each holds what
 * its family gives its place (`place`: its ids, task, year, audit state and shared fields),
 * its method and its kind's own values (`seeded`); a row declared without an id takes
 * `addedId`'s. Years name their task under `owner`.
 */
export function seededRecords(
  table: readonly SeededTask[],
  o: { family: SeededFamily; kinds: Record<number, Kind>; owner: string; place: (p: Placed) => Record<string, unknown> },
): { years: Row[]; manages: Row[] } {
  const years = table.flatMap((t) => (t.years ?? []).map((y) => ({ ...y, [o.owner]: t.task }) as Row))
  const count = (m: Map<number, number>, type: number) => {
    const k = m.get(type) ?? 0
    m.set(type, k + 1)
    return k
  }
  // A declared row counts among its kind's declared rows, an id-less one after all of them, so
  // a row appended anywhere moves no other record's values either.
  const declared = new Map<number, number>()
  for (const t of table) for (const row of t.rows) if (row.length === 3) count(declared, row[1])
  const counts = new Map<number, number>()
  const added = new Map<number, number>()
  const manages = table.flatMap((t) => t.rows.map((row, i) => {
    const withId = row.length === 3
    const type = withId ? row[1] : row[0]
    const year = withId ? row[2] : row[1]
    const k = count(withId ? counts : added, type)
    const id = withId ? row[0] : addedId(o.family, type, k)
    const n = withId ? k : (declared.get(type) ?? 0) + k
    const own = o.kinds[type]
    const method = own?.methods?.length ? own.methods[n % own.methods.length]!.id : undefined
    return {
      ...o.place({ id, task: t.task, type, year, i }),
      ...(method === undefined ? {} : { method }),
      ...own?.seeded({ n, i, method }),
    } as Row
  }))
  return { years, manages }
}

/** The ids the seeded tables of a stand-in declare, every family's. */
const declaredIds = new WeakMap<Ctx, number[]>()

/**
 * Seeds a family's operations (`operations`) and their growing years (`years`) from its table.
 * The ids given next come after every id that any family's table declares; the rows declared
 * without one hold ids `newId` never gives (`ADDED_IDS`), so they move neither.
 */
export function seedOperations(
  ctx: Ctx,
  o: {
    table: readonly SeededTask[]
    years: string
    operations: string
    records: (table: readonly SeededTask[]) => { years: Row[]; manages: Row[] }
  },
): void {
  const ids = declaredIds.get(ctx) ?? []
  declaredIds.set(ctx, ids)
  for (const t of o.table) ids.push(...(t.years ?? []).map((y) => y.id), ...t.rows.flatMap((r) => (r.length === 3 ? [r[0]] : [])))
  // Run once every family has declared its table.
  ctx.seeders.push((s) => {
    s.nextId = ids.reduce((most, id) => Math.max(most, id), s.nextId)
    const { years, manages } = o.records(o.table)
    collection(s, o.years).add(...years)
    collection(s, o.operations).add(...manages)
  })
}

/** The refusal of a body's first field that neither the shared fields nor its kind's declare. */
export const UNDECLARED = (name: string): string => `参数错误：未知字段 ${name}`

/** The refusal of an edit naming another kind than the stored record's. */
export const KIND_KEPT = '操作类型不能修改'

/** How an operation's body is read: the shared fields and each kind's own. */
export type Readers = Pick<OperationOptions, 'fields' | 'kinds'>

/**
 * The fields a body of a kind (`farming_type`) is read with: the shared ones and that kind's
 * own, never another kind's, so a name two kinds share is read by each its own way. A kind the
 * table lacks gets the shared fields, whose reading of `farming_type` refuses it.
 */
export function kindFields(r: Readers): (type: unknown) => Fields {
  const byKind = new Map(Object.entries(r.kinds ?? {}).map(([type, own]) => [Number(type), { ...r.fields, ...own }]))
  return (type) => byKind.get(Number(type)) ?? r.fields
}

export function operations(app: FastifyInstance, ctx: Ctx, o: OperationOptions): void {
  const list = () => collection(ctx.state, o.name)
  const fieldsOf = kindFields(o)
  const passes = new Set(o.passes)
  // A kind the table lacks is left to the reading of the fields, which refuses it.
  const undeclared = (body: unknown, type: unknown): string | undefined => {
    const own = o.kinds?.[Number(type)]
    if (!own || typeof body !== 'object' || body === null) return undefined
    const name = Object.keys(body).find((n) => !Object.hasOwn(o.fields, n) && !Object.hasOwn(own, n) && !passes.has(n))
    return name === undefined ? undefined : UNDECLARED(name)
  }
  const otherKind = (body: unknown, type: unknown): string | undefined =>
    typeof body === 'object' && body !== null && Object.hasOwn(body, 'farming_type')
      && Number((body as Record<string, unknown>).farming_type) !== Number(type) ? KIND_KEPT : undefined
  const bodyType = (req: FastifyRequest) => (req.body as Record<string, unknown> | undefined)?.farming_type
  app.get(o.list, async (req) => {
    const query = q(req)
    if (!findSeen(ctx.state, o.ownerIn, idParam(req), req.sessionUser)) return paged([], query)
    let rows = newestFirst(list().where(o.owner, idParam(req)), req.sessionUser, (x, y) => y.id - x.id)
    rows = whereGiven(rows, query, o.filters)
    if (o.keywordFields) rows = byKeyword(rows, query.keyword, o.keywordFields as (keyof Row)[])
    return paged(rows, query, o.view)
  })
  app.post(o.list, needs(o.right.module, 'create', o.right.system), async (req) => {
    const task = findSeen(ctx.state, o.ownerIn, idParam(req), req.sessionUser)
    if (!task) return fail('记录不存在')
    const refusedNew = o.createGuard?.(req, task) || undeclared(req.body, bodyType(req))
    if (refusedNew) return fail(refusedNew)
    const read = readFields(req.body, fieldsOf(bodyType(req)), true)
    if (read.refused !== undefined) return fail(read.refused)
    const body = read.values
    const id = newId(ctx.state)
    const row = {
      is_audit: 0, ...o.defaults?.(body), ...body, id, [o.owner]: task.id, create_time: now(),
      ...(o.manageId ? { [o.manageId.field]: id + o.manageId.offset } : {}),
    } as Row
    list().add(ownedBy(row, req.sessionUser))
    return ok(o.view(row))
  })
  const m = o.manageId
  resource(app, ctx, {
    name: o.name, item: o.item, create: false, view: o.view, right: o.right,
    // An edit is of the stored record's kind, read with its fields; it may not name another.
    fields: (stored) => fieldsOf(stored?.farming_type),
    guard: (req, action, row) => o.guard?.(req, action, row)
      || (action === 'edit' ? undeclared(req.body, row?.farming_type) || otherKind(req.body, row?.farming_type) : undefined),
    belongsTo: [{ field: o.owner, in: o.ownerIn }],
    remove: !m,
    ...(m ? {} : { audit: { path: o.audit, method: 'PATCH' as const, mode: 'toggle' as const } }),
  })
  if (!m) return
  // Delete and audit find the operation by its second id.
  const byManage = (req: FastifyRequest) => list().where(m.field, idParam(req)).find((r) => sees(req.sessionUser, r))
  app.delete(o.item, needs(o.right.module, 'delete', o.right.system), async (req) => {
    const row = byManage(req)
    if (!row) return fail('记录不存在')
    const refused = o.guard?.(req, 'delete', row)
    if (refused) return fail(refused)
    list().remove(row)
    return ok({})
  })
  app.patch(o.audit, needs(o.right.module, 'audit', o.right.system), async (req) => {
    const row = byManage(req)
    if (!row) return fail('记录不存在')
    const refused = o.guard?.(req, 'audit', row)
    if (refused) return fail(refused)
    return ok(o.view(list().change(row, { is_audit: row.is_audit ? 0 : 1 })))
  })
}
