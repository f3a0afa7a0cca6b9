// In-memory state of the stand-in, made anew from the fixtures on start and on reset.
import { sum } from './exact'
import { Sessions } from './sessions'

/**
 * The enterprise a record made through the stand-in belongs to (its maker's). Seeded records
 * carry none: the demo records are shared by the seeded enterprises.
 */
export const OWNER: unique symbol = Symbol('owner')

export type Row = Record<string, unknown> & { id: number; [OWNER]?: string }

export interface User {
  id: number
  mobile: string
  password: string
  name: string
  enterprise_code: string
  enterprise_name: string
  system_list: number[]
  avatar: string
  /** permission code -> granted action words (audit, create, delete, edit, view) */
  grants: Record<string, string[]>
  [field: string]: unknown
}

/** A row as a table hands it out: frozen, changed only through the table's `change`. */
export type Stored = Readonly<Row>

/**
 * One collection: the rows in the order they were stored, found by id and by the other fields
 * asked for through an index. The rows are the table's own: they come in through `add`, go out
 * through `remove` and change only through `change`, which stores the changed row in its place
 * and files it again, so every index, the enterprise's rows and the `version` that worked-out
 * lists follow are kept true by the table itself. What it hands out is read-only (the rows are
 * frozen too).
 */
export class Table implements Iterable<Stored> {
  private readonly rows: Row[] = []
  private readonly ids = new Map<string, Row>()
  /** Ids that more than one row was stored under. */
  private readonly shared = new Set<string>()
  /** When each row was first stored, to give index matches in that order. */
  private readonly stored = new WeakMap<Row, number>()
  private count = 0
  private readonly indexes = new Map<string, { keyOf: (r: Row) => string; map: Map<string, Set<Row>> }>()
  /** Where each row is filed in each index, so that a change can take it out. */
  private readonly filed = new WeakMap<Row, Map<string, string>>()
  /** Grows with every row stored, taken out or changed. */
  version = 0
  /** The rows of each enterprise (seeded ones under undefined), in the order they were stored. */
  private readonly owners = new Map<string | undefined, Row[]>()
  /** Fields the table works out itself on every row (a kept figure), as an enterprise sees it; no write may name them. */
  private readonly kept = new Map<string, (r: Row, enterprise: string | undefined) => unknown>()
  /**
   * How an enterprise sees the seeded rows whose kept fields its own rows add to, by when the
   * row was first stored; a seeded row not here reads the same to every enterprise.
   */
  private readonly views = new Map<string, Map<number, Row>>()
  /** Told of every write once it is done: the row before and after it (undefined: none). */
  private readonly watchers: ((before: Row | undefined, after: Row | undefined) => void)[] = []

  /** Stores new rows after the others, frozen from now on. */
  add(...rows: Row[]): void {
    for (const r of rows) this.store(r)
    this.rows.push(...rows)
    for (const r of rows) this.told(undefined, r)
  }

  /** Takes a row out by identity; true when it was stored. */
  remove(row: Stored): boolean {
    const i = this.rows.lastIndexOf(row as Row)
    if (i < 0) return false
    const [r] = this.rows.splice(i, 1) as [Row]
    this.takeOut(r)
    this.told(r, undefined)
    return true
  }

  get length(): number {
    return this.rows.length
  }

  [Symbol.iterator](): Iterator<Stored> {
    return this.rows[Symbol.iterator]()
  }

  at(i: number): Stored | undefined {
    return this.rows.at(i)
  }

  find(test: (r: Stored) => boolean): Stored | undefined {
    return this.rows.find(test)
  }

  filter(test: (r: Stored) => boolean): Stored[] {
    return this.rows.filter(test)
  }

  some(test: (r: Stored) => boolean): boolean {
    return this.rows.some(test)
  }

  map<T>(fn: (r: Stored, i: number) => T): T[] {
    return this.rows.map(fn)
  }

  slice(start?: number, end?: number): Stored[] {
    return this.rows.slice(start, end)
  }

  /** What the state answer (`/__test/state`) shows of the table: its rows. */
  toJSON(): readonly Stored[] {
    return this.rows
  }

  private takeOut(r: Row): void {
    this.unfile(r)
    if (this.ids.get(String(r.id)) === r) {
      this.ids.delete(String(r.id))
      // Another row of the same id is found in its place.
      const other = this.shared.has(String(r.id)) ? this.rows.find((x) => String(x.id) === String(r.id)) : undefined
      if (other) this.ids.set(String(r.id), other)
    }
    for (const seen of this.views.values()) seen.delete(this.stored.get(r)!)
    this.stored.delete(r)
    const mine = this.owners.get(r[OWNER])
    mine?.splice(mine.lastIndexOf(r), 1)
  }

  /**
   * Stores a stored row with `patch` applied in the row's place (its place in the order, in the
   * indexes and among its enterprise's rows) and answers it; the row given is no longer stored.
   */
  change(row: Stored, patch: Record<string, unknown>): Stored {
    for (const field of this.kept.keys()) if (field in patch) throw new Error(`${field} is worked out by its table`)
    return this.put(row as Row, patch)
  }

  /**
   * Keeps `field` of every row as `workOut` gives it for an enterprise (the row's own; a seeded
   * row's also for each enterprise it is `refigure`d for): as rows are stored, and when refigured.
   */
  keep(field: string, workOut: (r: Row, enterprise: string | undefined) => unknown): void {
    this.kept.set(field, workOut)
    for (const r of [...this.rows]) this.refigure(r)
  }

  /**
   * Works out the kept fields of a stored row again (what they follow has changed): as its own
   * enterprise sees it, or as `enterprise` sees a seeded row. Answers the row as stored.
   */
  refigure(row: Stored, enterprise: string | undefined = row[OWNER]): Stored {
    if (enterprise === row[OWNER]) {
      const patch = this.workOut(row as Row, enterprise)
      return same(row, patch) ? row : this.put(row as Row, patch)
    }
    if (row[OWNER] === undefined && enterprise !== undefined) this.see(row as Row, enterprise)
    return row
  }

  /** A stored row as a member sees it: a seeded one with the kept fields their enterprise's own rows give it. */
  as(row: Stored, viewer: Viewer): Stored {
    if (!viewer || row[OWNER] !== undefined) return row
    const at = this.stored.get(row as Row)
    return (at === undefined ? undefined : this.views.get(viewer.enterprise_code)?.get(at)) ?? row
  }

  /** Rows as a member sees them (`as`), in their order. */
  seen(rows: Stored[], viewer: Viewer): Stored[] {
    return viewer && this.views.get(viewer.enterprise_code)?.size ? rows.map((r) => this.as(r, viewer)) : rows
  }

  /** A stored row and every enterprise's own view of it. */
  viewsOf(row: Stored): Stored[] {
    const at = this.stored.get(row as Row)!
    return [row, ...[...this.views.values()].flatMap((seen) => seen.get(at) ?? [])]
  }

  private workOut(row: Row, enterprise: string | undefined): Record<string, unknown> {
    return Object.fromEntries([...this.kept].map(([field, workOut]) => [field, workOut(row, enterprise)]))
  }

  /** Works out how an enterprise sees a seeded row; kept only where it differs from the row. */
  private see(row: Row, enterprise: string): void {
    const at = this.stored.get(row)!
    const patch = this.workOut(row, enterprise)
    let seen = this.views.get(enterprise)
    if (same(row, patch)) {
      if (seen?.delete(at)) this.version++
      return
    }
    if (!seen) this.views.set(enterprise, (seen = new Map()))
    seen.set(at, Object.freeze({ ...row, ...patch }) as Row)
    this.version++
  }

  /** Tells `fn` of every write once it is done. */
  watch(fn: (before: Row | undefined, after: Row | undefined) => void): void {
    this.watchers.push(fn)
  }

  private told(before: Row | undefined, after: Row | undefined): void {
    for (const fn of this.watchers) fn(before, after)
  }

  private put(row: Row, patch: Record<string, unknown>): Row {
    const i = this.rows.lastIndexOf(row)
    if (i < 0) throw new Error(`row ${String(row.id)} is not stored here`)
    if (patch.id !== undefined && String(patch.id) !== String(row.id)) throw new Error(`row ${String(row.id)} keeps its id`)
    const next = Object.freeze({ ...row, ...patch }) as Row
    this.unfile(row)
    this.stored.set(next, this.stored.get(row)!)
    this.stored.delete(row)
    this.rows[i] = next
    const mine = this.owners.get(row[OWNER])
    if (mine) mine[mine.lastIndexOf(row)] = next
    if (this.ids.get(String(row.id)) === row) this.ids.set(String(row.id), next)
    this.file(next)
    // Every enterprise's view follows the row.
    for (const [enterprise, seen] of this.views) if (seen.has(this.stored.get(next)!)) this.see(next, enterprise)
    this.told(row, next)
    return next
  }

  /** The rows an enterprise made (undefined: the seeded ones), in the order they were stored. */
  ownedBy(enterprise: string | undefined): Stored[] {
    return this.owners.get(enterprise)?.slice() ?? []
  }

  /** The row of this id, or undefined. */
  get(id: unknown): Stored | undefined {
    return id === undefined || id === null || id === '' ? undefined : this.ids.get(String(id))
  }

  /** The rows whose `field` reads as `value`, in the order they were stored. */
  where(field: string, value: unknown): Stored[] {
    return this.whereKey(field, (r) => String(r[field]), String(value))
  }

  /** The rows whose key (worked out by `keyOf`, the same for every call of this `name`) is `key`. */
  whereKey(name: string, keyOf: (r: Row) => string, key: string): Stored[] {
    const set = this.index(name, keyOf).get(key)
    if (!set) return []
    const rows = [...set]
    return rows.length > 1 ? rows.sort((a, b) => this.stored.get(a)! - this.stored.get(b)!) : rows
  }

  private index(name: string, keyOf: (r: Row) => string): Map<string, Set<Row>> {
    let index = this.indexes.get(name)
    if (!index) {
      index = { keyOf, map: new Map() }
      this.indexes.set(name, index)
      for (const r of this.rows) this.fileIn(name, index, r)
    }
    return index.map
  }

  private store(r: Row): void {
    if (this.stored.has(r)) throw new Error(`row ${String(r.id)} is stored already`)
    for (const [field, workOut] of this.kept) r[field] = workOut(r, r[OWNER])
    Object.freeze(r)
    this.stored.set(r, this.count++)
    const mine = this.owners.get(r[OWNER])
    if (mine) mine.push(r)
    else this.owners.set(r[OWNER], [r])
    this.fileId(r)
    this.file(r)
  }

  private file(r: Row): void {
    this.version++
    for (const [name, index] of this.indexes) this.fileIn(name, index, r)
  }

  /** Two rows of one id: the first stored is the one found, as a scan would find it. */
  private fileId(r: Row): void {
    const id = String(r.id)
    if (this.ids.has(id)) this.shared.add(id)
    else this.ids.set(id, r)
  }

  private fileIn(name: string, index: { keyOf: (r: Row) => string; map: Map<string, Set<Row>> }, r: Row): void {
    const key = index.keyOf(r)
    let set = index.map.get(key)
    if (!set) index.map.set(key, (set = new Set()))
    set.add(r)
    let places = this.filed.get(r)
    if (!places) this.filed.set(r, (places = new Map()))
    places.set(name, key)
  }

  private unfile(r: Row): void {
    this.version++
    const places = this.filed.get(r)
    if (!places) return
    for (const [name, key] of places) this.indexes.get(name)?.map.get(key)?.delete(r)
    places.clear()
  }
}

/** Whether a patch leaves every field it names as the row holds it. */
const same = (row: Row, patch: Record<string, unknown>): boolean => Object.entries(patch).every(([field, v]) => Object.is(v, row[field]))

export interface State {
  users: User[]
  sessions: Sessions
  /** Record collections by resource name. */
  collections: Record<string, Table>
  /** Code counters by prefix (getCode); a prefix is the client's text, so no inherited keys. */
  codes: Record<string, number>
  nextId: number
  /** Anything else a route family keeps. */
  extra: Record<string, unknown>
}

export type Seeder = (s: State) => void

const seeders: Seeder[] = []

/** Route modules add their fixture records here; seeders run in registration order. */
export function addSeeder(fn: Seeder): void {
  seeders.push(fn)
}

export function createState(extra: Seeder[] = []): State {
  // New records get ids above every seeded one given here, as a server's growing keys do (`newId`).
  const s: State = {
    users: [], sessions: new Sessions(), collections: {}, codes: Object.create(null) as Record<string, number>, nextId: 100000, extra: {},
  }
  for (const seed of seeders) seed(s)
  for (const seed of extra) seed(s)
  return s
}

export function collection(s: State, name: string): Table {
  return (s.collections[name] ??= new Table())
}

const worked = new WeakMap<State, Map<string, { stamp: string; value: unknown }>>()

/**
 * A value worked out from some collections (a list of codes, of batches), kept until one of
 * them changes: read again at once while nothing was written.
 */
export function derived<T>(s: State, key: string, from: readonly string[], work: () => T): T {
  let kept = worked.get(s)
  if (!kept) worked.set(s, (kept = new Map()))
  const stamp = from.map((name) => collection(s, name).version).join(',')
  const known = kept.get(key)
  if (known && known.stamp === stamp) return known.value as T
  const value = work()
  kept.set(key, { stamp, value })
  return value
}

/**
 * A figure that the store keeps on the rows of one collection from the rows of another that
 * name them (a stock row's remark, of its movements): worked out again whenever one of those
 * rows is stored, changed or taken out, and never written by a caller. A seeded row's figure is
 * what the seeded rows give it, and as an enterprise sees it, what those and the enterprise's
 * own rows give it, so what one enterprise adds to a shared row shows to that enterprise alone.
 */
export interface Kept {
  /** The collection whose rows hold the figure, and its field. */
  into: string
  field: string
  /** The collection whose rows give it, and their field that holds the id of the row they give it to. */
  from: string
  by: string
  /** The figure of the rows that give it, in the order they were stored. */
  figure: (rows: Row[]) => unknown
}

/** A figure that is the sum of what the rows add to it (a stock row's amount, of its movements), in decimals. */
export interface Sum extends Omit<Kept, 'figure'> {
  /** What one row adds (below zero: takes away). */
  value: (r: Row) => number
}

/** Makes the store keep a figure from now on (a seeder, before the rows it follows are stored). */
export function keepFigure(s: State, k: Kept): void {
  const into = collection(s, k.into)
  const from = collection(s, k.from)
  into.keep(k.field, (r, enterprise) =>
    k.figure(from.where(k.by, r.id).filter((m) => m[OWNER] === undefined || m[OWNER] === enterprise)))
  from.watch((before, after) => {
    const told = new Set<string>()
    for (const m of [before, after]) {
      const row = m && into.get(m[k.by])
      const key = `${String(m?.[k.by])}@${String(m?.[OWNER])}`
      if (!row || told.has(key)) continue
      told.add(key)
      into.refigure(row, m[OWNER])
    }
  })
}

/** Makes the store keep a sum from now on. */
export function keepSum(s: State, k: Sum): void {
  keepFigure(s, { ...k, figure: (rows) => sum(rows.map(k.value)) })
}

/**
 * Ids `newId` never gives: the seeded operations declared without an id take theirs here
 * (`addedId` of `lib/operations.ts`), so a record made later never meets one.
 */
export const ADDED_IDS = { from: 800_000, to: 1_000_000 } as const

export function newId(s: State): number {
  s.nextId += 1
  if (s.nextId >= ADDED_IDS.from && s.nextId < ADDED_IDS.to) s.nextId = ADDED_IDS.to
  return s.nextId
}

/** The enterprise of a signed-in member, the owner of what they make. */
export type Viewer = Pick<User, 'enterprise_code'> | undefined

/**
 * Whether a member sees a record: a seeded one, or one their enterprise made. Without a member
 * (the public trace pages) every record is seen.
 */
export function sees(viewer: Viewer, row: Row | undefined): row is Row {
  return !!row && (!viewer || row[OWNER] === undefined || row[OWNER] === viewer.enterprise_code)
}

/** Whose view a record's own effects are worked out in: its enterprise's (none for a seeded one). */
export const viewerOf = (row: Row): Viewer => (row[OWNER] === undefined ? undefined : { enterprise_code: row[OWNER] })

/** Marks a new record as its maker's enterprise's. */
export function ownedBy<T extends Row>(row: T, viewer: Viewer): T {
  if (viewer) row[OWNER] = viewer.enterprise_code
  return row
}

/** The row of this id in a collection, when the member sees it, as they see it. */
export function findSeen(s: State, name: string, id: unknown, viewer: Viewer): Row | undefined {
  const rows = collection(s, name)
  const r = rows.get(id)
  return sees(viewer, r) ? rows.as(r, viewer) : undefined
}

/** The rows of a collection whose `field` reads as `value` that a member sees, as they see them, in the order stored. */
export function whereSeen(s: State, name: string, field: string, value: unknown, viewer: Viewer): Row[] {
  const rows = collection(s, name)
  return rows.seen(rows.where(field, value).filter((r) => sees(viewer, r)), viewer)
}

/**
 * A list in the order a member reads it: what the stand-in was given, newest first, then the
 * seeded rows in the family's own order (so a record just made heads its list and the demo
 * records keep their places). Only rows the member sees.
 */
export function newestFirst(rows: Table | readonly Row[], viewer: Viewer, seededOrder?: (a: Row, b: Row) => number): Row[] {
  if (rows instanceof Table && viewer) {
    const seeded = rows.seen(rows.ownedBy(undefined), viewer)
    if (seededOrder) seeded.sort(seededOrder)
    return rows.ownedBy(viewer.enterprise_code).reverse().concat(seeded)
  }
  const made: Row[] = []
  const seeded: Row[] = []
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows.at(i)!
    if (r[OWNER] === undefined) seeded.push(r)
    else if (!viewer || r[OWNER] === viewer.enterprise_code) made.push(r)
  }
  seeded.reverse()
  if (seededOrder) seeded.sort(seededOrder)
  return made.concat(seeded)
}
