// Generic record keeping for one resource family: paged list, detail, create, update, delete
// and audit, over one collection of the state.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged } from './envelope'
import { readFields, type Fields } from './fields'
import { needs, type RightRule, type WriteAction, type WriteGuard } from './rights'
import { collection, findSeen, newId, newestFirst, ownedBy, sees, type Row, type State, type Table, type User, type Viewer } from './state'

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface ResourceOptions {
  /** Collection name in the state. */
  name: string
  /** Paged list: GET path. */
  list?: string
  /** Detail/update/delete path with an `:id` parameter, e.g. "/api/v1/herbal/plant/:id/". */
  item?: string
  /** Create: POST path (defaults to the list path). */
  create?: string | false
  update?: 'PUT' | 'PATCH' | false
  remove?: boolean
  /**
   * Audit: `toggle` flips `is_audit` on every call; `body` sets it from the body's `is_audit`
   * (1/0, true/false). Path with `:id`.
   */
  audit?: { path: string; method: 'PATCH' | 'PUT'; mode: 'toggle' | 'body' }
  /** Text fields searched by `keyword` (all text fields when absent). */
  keywordFields?: string[]
  /** Query fields that must equal the row's field of the same name when present. */
  filterFields?: string[]
  /** Further filtering of the list. */
  filter?: (rows: Row[], query: Record<string, unknown>, req: FastifyRequest) => Row[]
  /**
   * What a create or an edit may store, and the kind of each (server/lib/fields.ts); or those
   * of the record an edit changes (`stored`; none on a create), as an operation's by its kind.
   */
  fields?: Fields | ((stored: Row | undefined) => Fields)
  /** Fields set on a new record before the body's. */
  defaults?: (state: State, user: User | undefined) => Record<string, unknown>
  /** Fields kept but never answered (a password). */
  secret?: string[]
  /** What list rows and details look like (derived fields) to a member. */
  view?: (row: Row, state: State, viewer: Viewer) => Record<string, unknown>
  /**
   * The order of the seeded rows (by id, newest first, by default); what members made comes
   * before them, newest first (state.ts `newestFirst`).
   */
  order?: (a: Row, b: Row) => number
  /** Seed rows (ids are given if missing). */
  seed?: (state: State) => Record<string, unknown>[]
  /** Fields besides the record code that no two records may share, with the refusal's message. */
  unique?: Unique[]
  /**
   * The module whose right every write needs (the action follows the route), and the system
   * when the path does not tell it (server/lib/rights.ts). A resource with writes and no right
   * fails to register.
   */
  right?: { module: RightRule['module']; system?: RightRule['system'] }
  /** The record a row belongs to (a harvest's task, a plot's base), which must exist. */
  belongsTo?: Named[]
  /**
   * The other records a row names by id (a base's administrator, a task's base), which must
   * exist too when given. Both are checked on create, and on edit when the body names one.
   */
  names?: Named[]
  /** Refuses a create, update, delete or audit with code 1 and its message (the right is checked before). */
  guard?: WriteGuard
  /**
   * The record as it is stored, worked out from what a create or an edit sends (`row`) and, for
   * an edit, the stored record (`before`): derived fields, as a receipt's subtotals.
   */
  storedAs?: (row: Row, state: State, before?: Row) => Row
  /**
   * Refuses a create or an edit as it would be stored (`row`; `before` for an edit) with code 1
   * and its message, before anything is stored (what a write does to other collections is
   * `effects`' to refuse).
   */
  check?: (row: Row, action: 'create' | 'edit', state: State, viewer: Viewer, before?: Row) => string | undefined
  /**
   * What a create, an edit or a delete does to other collections (`before`: the stored record,
   * none for a create; `after`: the record as it will be stored, none for a delete): its
   * refusal, with nothing stored, or what does it once the record is written (what it makes
   * belongs to the record's enterprise).
   */
  effects?: (state: State, before: Row | undefined, after: Row | undefined) => string | (() => void) | undefined
}

/** How a record that a write names is found: whether the member sees one of this id. */
export type Lookup = (s: State, id: unknown, viewer: Viewer) => boolean

/** A field of a write that names a record by its id. */
export interface Named {
  /** Body field holding the id. */
  field: string
  /** Collection(s) the record is kept in, or how it is found. */
  in: string | string[] | Lookup
  /** A create must name one. */
  required?: boolean
  /** The field names several records: ids separated by commas (or a list). */
  many?: boolean
}

export const NOT_FOUND = '记录不存在'

export const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The ids a field names: one, or each of a list or of comma-separated text. */
const idsIn = (v: unknown, many: boolean | undefined): unknown[] =>
  !many ? [v] : (Array.isArray(v) ? v : String(v).split(',')).map((x) => (typeof x === 'string' ? x.trim() : x)).filter(given)

/** Whether the member sees a record of this id where `n` keeps it. */
export function seesNamed(s: State, n: Named['in'], id: unknown, viewer: Viewer): boolean {
  return typeof n === 'function' ? n(s, id, viewer) : [n].flat().some((name) => !!findSeen(s, name, id, viewer))
}

/**
 * The refusal when a body names a record that does not exist or is another enterprise's: both
 * answer alike, so a write tells no other enterprise's ids apart (or a create names none that
 * it must).
 */
export function unknownNamed(
  s: State, body: Record<string, unknown>, named: Named[] = [], creating = false, viewer?: Viewer,
): string | undefined {
  for (const o of named) {
    const v = body[o.field]
    if (!given(v)) {
      if (creating && o.required) return NOT_FOUND
      continue
    }
    if (!idsIn(v, o.many).every((id) => seesNamed(s, o.in, id, viewer))) return NOT_FOUND
  }
  return undefined
}

export interface Unique {
  field: string
  message: string
}

/** The generated record code ("PL…", "HB…"): one record per code, as the enterprise server keeps it. */
const CODE: Unique = { field: 'code', message: '编号已存在' }

/** Staff and farmers: one record per mobile number. */
export const UNIQUE_MOBILE: Unique = { field: 'mobile', message: '该手机号已存在' }

const key = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The refusal for a record that would share a unique field with another one the member sees,
 * or undefined.
 */
export function clash(rows: Table, row: Record<string, unknown>, uniques: Unique[], self?: Row, viewer?: Viewer): string | undefined {
  for (const u of uniques) {
    const v = key(row[u.field])
    if (v && rows.whereKey(`unique:${u.field}`, (r) => key(r[u.field]), v).some((r) => r !== self && sees(viewer, r))) return u.message
  }
  return undefined
}

const byNewest = (a: Row, b: Row) => b.id - a.id

export function resource(app: FastifyInstance, ctx: Ctx, o: ResourceOptions): void {
  const rows = () => collection(ctx.state, o.name)
  const find = (req: FastifyRequest) => findSeen(ctx.state, o.name, (req.params as { id: string }).id, req.sessionUser)
  const view = (r: Row, viewer: Viewer) => {
    const v = o.view ? o.view(r, ctx.state, viewer) : r
    if (!o.secret?.length) return v
    const open = { ...v }
    for (const f of o.secret) delete open[f]
    return open
  }
  const uniques = [CODE, ...(o.unique ?? [])]
  const named = [...(o.belongsTo ?? []), ...(o.names ?? [])]
  const fields = (stored?: Row): Fields => (typeof o.fields === 'function' ? o.fields(stored) : o.fields ?? {})

  if (o.seed) {
    const seed = o.seed
    // Registered at start; runs again on every reset.
    ctx.seeders.push((s) => {
      const list = collection(s, o.name)
      for (const r of seed(s)) list.add({ ...r, id: typeof r.id === 'number' ? r.id : newId(s) } as Row)
    })
  }

  const rule = (action: WriteAction) => (o.right ? needs(o.right.module, action, o.right.system) : {})

  if (o.list) {
    app.get(o.list, async (req) => {
      const q = req.query as Record<string, unknown>
      let list = newestFirst(rows(), req.sessionUser, o.order ?? byNewest)
      for (const f of o.filterFields ?? []) {
        const v = q[f]
        if (v !== undefined && v !== '') list = list.filter((r) => String(r[f]) === String(v))
      }
      if (o.filter) list = o.filter(list, q, req)
      list = byKeyword(list, q.keyword, o.keywordFields as (keyof Row)[] | undefined)
      return paged(list, q, (r) => view(r, req.sessionUser))
    })
  }

  const createPath = o.create === false ? undefined : (o.create ?? o.list)
  if (createPath) {
    app.post(createPath, rule('create'), async (req) => {
      const denied = o.guard?.(req, 'create')
      if (denied) return fail(denied)
      const read = readFields(req.body, fields(), true)
      if (read.refused !== undefined) return fail(read.refused)
      const body = read.values
      const orphan = unknownNamed(ctx.state, body, named, true, req.sessionUser)
      if (orphan) return fail(orphan)
      const sent = { ...(o.defaults?.(ctx.state, req.sessionUser) ?? {}), ...body, id: 0, create_time: now() } as Row
      const row = ownedBy(o.storedAs ? o.storedAs(sent, ctx.state) : sent, req.sessionUser)
      const refused = clash(rows(), row, uniques, undefined, req.sessionUser) ?? o.check?.(row, 'create', ctx.state, req.sessionUser)
      if (refused) return fail(refused)
      const effects = o.effects?.(ctx.state, undefined, row)
      if (typeof effects === 'string') return fail(effects)
      row.id = newId(ctx.state)
      rows().add(row)
      effects?.()
      return ok(view(row, req.sessionUser))
    })
  }

  if (o.item) {
    app.get(o.item, async (req) => {
      const r = find(req)
      return r ? ok(view(r, req.sessionUser)) : fail(NOT_FOUND)
    })
    if (o.update !== false) {
      app.route({
        method: (o.update ?? 'PUT') as Method,
        url: o.item,
        ...rule('edit'),
        handler: async (req) => {
          const r = find(req)
          if (!r) return fail(NOT_FOUND)
          const denied = o.guard?.(req, 'edit', r)
          if (denied) return fail(denied)
          const read = readFields(req.body, fields(r), false, r)
          if (read.refused !== undefined) return fail(read.refused)
          const body = read.values
          const orphan = unknownNamed(ctx.state, body, named, false, req.sessionUser)
          if (orphan) return fail(orphan)
          const sent = { ...r, ...body, update_time: now() } as Row
          const next = o.storedAs ? o.storedAs(sent, ctx.state, r) : sent
          const refused = clash(rows(), next, uniques, r, req.sessionUser) ?? o.check?.(next, 'edit', ctx.state, req.sessionUser, r)
          if (refused) return fail(refused)
          const effects = o.effects?.(ctx.state, r, next)
          if (typeof effects === 'string') return fail(effects)
          const saved = rows().change(r, next)
          effects?.()
          return ok(view(saved, req.sessionUser))
        },
      })
    }
    if (o.remove !== false) {
      app.delete(o.item, rule('delete'), async (req) => {
        const r = find(req)
        if (!r) return fail(NOT_FOUND)
        const refused = o.guard?.(req, 'delete', r)
        if (refused) return fail(refused)
        const effects = o.effects?.(ctx.state, r, undefined)
        if (typeof effects === 'string') return fail(effects)
        rows().remove(r)
        effects?.()
        return ok({})
      })
    }
  }

  if (o.audit) {
    const a = o.audit
    app.route({
      method: a.method,
      url: a.path,
      ...rule('audit'),
      handler: async (req) => {
        const r = find(req)
        if (!r) return fail(NOT_FOUND)
        const refused = o.guard?.(req, 'audit', r)
        if (refused) return fail(refused)
        const v = (req.body as Record<string, unknown> | undefined)?.is_audit
        const locked = a.mode === 'toggle' ? !r.is_audit : v === true || v === 'true' || v === '1' || v === 1
        return ok(view(rows().change(r, { is_audit: locked ? 1 : 0 }), req.sessionUser))
      },
    })
  }
}

export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function today(): string {
  return now().slice(0, 10)
}
