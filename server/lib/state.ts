// In-memory state of the stand-in, made anew from the fixtures on start and on reset.
import { Sessions } from './sessions'

export type Row = Record<string, unknown> & { id: number }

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

export interface State {
  users: User[]
  sessions: Sessions
  /** Record collections by resource name. */
  collections: Record<string, Row[]>
  /** Code counters by prefix (getCode). */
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
  // New records get ids above every seeded one, as a server's growing keys do: lists kept
  // newest first then show them first.
  const s: State = { users: [], sessions: new Sessions(), collections: {}, codes: {}, nextId: 100000, extra: {} }
  for (const seed of seeders) seed(s)
  for (const seed of extra) seed(s)
  return s
}

export function collection(s: State, name: string): Row[] {
  return (s.collections[name] ??= [])
}

export function newId(s: State): number {
  s.nextId += 1
  return s.nextId
}
