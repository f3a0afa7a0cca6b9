// @vitest-environment node
// The seeded operations of both task families, kind by kind: each record carries its kind's
// own fields as the kind's readers store them and no field of another kind, its method from
// its kind's list and its lines from the catalogues its form picks from, with values that vary
// from record to record; each has an id of its own, and a row appended later without one takes
// an id of its family's block that follows from its kind and its count alone, moving no other
// record in either family.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Ctx } from '../../server/app'
import { readFields } from '../../server/lib/fields'
import { kindFields, seedOperations, type Kind, type Readers, type SeededTask } from '../../server/lib/operations'
import { ADDED_IDS, collection, createState, newId } from '../../server/lib/state'
import {
  BREED_KINDS, MANAGE_READERS as BRED_READERS, OPERATION_KINDS, SEEDED_MANAGES as BRED_SEEDS, seededManages as bredSeeds,
} from '../../server/routes/breed'
import {
  FARMING_TYPES, FIELD_KINDS, MANAGE_READERS as FIELD_READERS, SEEDED_MANAGES as FIELD_SEEDS, seededManages as fieldSeeds,
} from '../../server/routes/plant'
import { startStandin, type Standin } from '../support/standin-node'

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
// The member who may use both systems.
beforeEach(() => s.reset('13800000003'))

type Rec = Record<string, unknown>

/**
 * What differs between the families, so that one set of tests serves both. An operation names its
 * year record in yearOf, that record lives in the years collection, and its owner field must name
 * the same task as the operation's task field. For the bred family: year leads to a breed_year row
 * whose breed equals breed_id.
 */
const FAMILIES = {
  field: {
    collection: 'farm_manage', years: 'plant_year', task: 'plant_id', yearOf: 'plant_year', owner: 'plant',
    kinds: FIELD_KINDS, names: FARMING_TYPES, readers: FIELD_READERS, table: FIELD_SEEDS, seeds: fieldSeeds,
    // What a record holds that no body names.
    placed: ['id', 'farming_manage', 'is_audit'],
    detail: (id: unknown) => `/api/v1/herbal/plant/farming-manages/${String(id)}/`,
    // A function, not a value, because s is assigned in beforeAll, after this table is built. It
    // posts one valid operation to a seeded task and is used to see which id a new record gets.
    made: () => s.call('POST', '/api/v1/herbal/plant/1100/farming-manages/', {
      plant_id: 1100, plant_year: 100003, farming_type: 2, method: 1, deep: '20', area: '3',
    }),
  },
  bred: {
    collection: 'breed_manage', years: 'breed_year', task: 'breed_id', yearOf: 'year', owner: 'breed',
    kinds: OPERATION_KINDS, names: BREED_KINDS, readers: BRED_READERS, table: BRED_SEEDS, seeds: bredSeeds,
    placed: ['id', 'is_audit'],
    detail: (id: unknown) => `/api/v1/breed/breed/farming-manages/${String(id)}/`,
    made: () => s.call('POST', '/api/v1/breed/breed/2100/farming-manages/', {
      breed_id: 2100, year: 100079, farming_type: 5, amount: '3', unit: '栏', area: '12',
    }),
  },
}
type Family = keyof typeof FAMILIES

/**
 * Every family paired with each of its kinds. Object keys are strings, so they are turned into
 * numbers to compare equal to farming_type. The list is built at load time because it.each needs
 * its rows before any hook has run.
 */
const KINDS = (Object.keys(FAMILIES) as Family[]).flatMap((family) =>
  Object.keys(FAMILIES[family].kinds).map((type) => [family, Number(type)] as [Family, number]))

const seeded = async (family: Family, type: number) =>
  (await s.stored(FAMILIES[family].collection)).filter((r) => r.farming_type === type)
/**
 * The record cut down to its kind's own fields, in the order the kind declares them. A field the
 * record lacks comes out as undefined.
 */
const ownOf = (r: Rec, k: Kind): Rec => Object.fromEntries(Object.keys(k.fields).map((f) => [f, r[f]]))

describe('each kind\'s seeded records', () => {
  it.each(KINDS)('%s kind %i: each carries every own field, and nothing its readers would refuse', async (family, type) => {
    const f = FAMILIES[family]
    const k = f.kinds[type]!
    const readers: Readers = f.readers
    const records = await seeded(family, type)
    expect(records.length).toBeGreaterThan(1)
    // What a body of this kind may name: the fields shared by the whole family and the kind's own.
    const declared = new Set([...Object.keys(readers.fields), ...Object.keys(k.fields)])
    const otherKinds = Object.entries(f.kinds).filter(([t]) => Number(t) !== type).flatMap(([, o]) => Object.keys(o.fields))
    for (const r of records) {
      // The placed fields are taken off first, because no body names them and they would count as
      // undeclared.
      const body = Object.fromEntries(Object.entries(r).filter(([name]) => !f.placed.includes(name)))
      // Presence is tested, not value, so a field held as an empty string counts as carried.
      expect(Object.keys(k.fields).filter((name) => !Object.hasOwn(r, name)), String(r.id)).toEqual([])
      expect(Object.keys(body).filter((name) => !declared.has(name)), String(r.id)).toEqual([])
      // Two kinds may declare the same name, so a name found among the other kinds is a fault only
      // when this kind does not declare it too. Past the check above, that leaves a shared family
      // field that another kind also claims.
      expect(Object.keys(body).filter((name) => otherKinds.includes(name) && !Object.hasOwn(k.fields, name)), String(r.id)).toEqual([])
      // The whole record is a body its kind takes; its own fields are held as they would be stored.
      expect(readFields(body, kindFields(readers)(type), true).refused, String(r.id)).toBeUndefined()
      // Reading the stored values once more must change nothing. A value seeded in another form
      // than the reader gives, such as text where it yields a number, would fail here.
      expect(readFields(ownOf(r, k), k.fields, true).values, String(r.id)).toEqual(ownOf(r, k))
    }
  })

  it.each(KINDS)('%s kind %i: the records are not all alike, a method is of its kind\'s list', async (family, type) => {
    const k = FAMILIES[family].kinds[type]!
    const records = await seeded(family, type)
    // ownOf lists the fields in one fixed order, so two records with the same values give the same
    // text and the set counts them once.
    expect(new Set(records.map((r) => JSON.stringify(ownOf(r, k)))).size).toBeGreaterThan(1)
    // Undefined for a kind without a list of methods; its records must then have no method field
    // at all, not merely an empty one.
    const methods = k.methods?.map((m) => m.id)
    for (const r of records) {
      if (methods) expect(methods, String(r.id)).toContain(r.method)
      else expect(r, String(r.id)).not.toHaveProperty('method')
    }
    if (methods) expect(new Set(records.map((r) => r.method)).size).toBeGreaterThan(1)
  })

  // The lists of one to three lines, each naming an entry of the catalogue its form picks from.
  const catalogue = async (path: string) => (await s.call('GET', `${path}page_size=100`)).data.data_list!
  // The path ends in & because catalogue appends page_size=100 to it as it stands; the fertilizer
  // path below ends in ? for the same reason.
  const basic = (type: number) => catalogue(`/api/v1/herbal/basic-data/?type=${type}&`)
  const LISTS: [family: Family, type: number, field: string, entries: () => Promise<Rec[]>][] = [
    ['field', 5, 'use_info', () => catalogue('/api/v1/herbal/inputs/fertilizers/?')],
    ['field', 6, 'drugs_info', () => basic(3)],
    ['field', 7, 'drugs_info', () => basic(4)],
    ['field', 8, 'drugs_info', () => basic(5)],
    ['bred', 1, 'feed_info', async () => []],
    ['bred', 3, 'drugs_info', async () => []],
    ['bred', 4, 'drugs_info', async () => []],
  ]
  it.each(LISTS)('%s kind %i: %s holds one to three lines where it holds any', async (family, type, field, entries) => {
    const named = await entries()
    const lines = (await seeded(family, type)).map((r) => r[field] as Rec[])
    // A record may hold no lines, so empty lists are put aside. At least two must remain, with
    // differing lengths, or the checks below would prove little.
    const held = lines.filter((l) => l.length)
    expect(held.length).toBeGreaterThan(1)
    for (const l of held) expect(l.length).toBeLessThanOrEqual(3)
    expect(new Set(held.map((l) => l.length)).size).toBeGreaterThan(1)
    for (const line of held.flat()) {
      expect(Object.values(line).every((v) => v !== '')).toBe(true)
      if (named.length) {
        // The three values must meet in one catalogue entry. A line that took its name from one
        // entry and its factory from another fails, though each value exists somewhere.
        expect(named, JSON.stringify(line)).toContainEqual(expect.objectContaining({
          name: line.name, certificate_no: line.certificate_no, factory: line.factory,
        }))
      }
    }
  })

  // A name its form picks from a catalogue of the basic data.
  it.each([[1, 'liquid_kinds', 6], [7, 'category', 1], [8, 'category', 2]])(
    'field kind %i: %s names basic data of type %i where it names any',
    async (type, field, basicType) => {
      const names = (await basic(basicType)).map((r) => r.name)
      const given = (await seeded('field', type)).map((r) => r[field]).filter((v) => v !== '')
      // Blank values were dropped, and the loop below would pass on an empty list, so at least one
      // name must be left.
      expect(given.length).toBeGreaterThan(0)
      for (const name of given) expect(names).toContain(name)
    },
  )
})

describe('a seeded record as the detail gives it', () => {
  // Picks the first matching record from the store and then reads it through the API, so the test
  // depends on what a record holds and not on a fixed id. A pick that matches nothing fails when
  // its id is read.
  const detail = async (family: Family, pick: (r: Rec) => boolean) => {
    const r = (await s.stored(FAMILIES[family].collection)).find(pick)!
    return (await s.call('GET', FAMILIES[family].detail(r.id))).data
  }

  it('names its picked entries beside their codes, given as numbers', async () => {
    // Records with a blank water are passed over, since there is no code there for a name to stand
    // beside.
    expect(await detail('field', (r) => r.farming_type === 4 && r.water !== '')).toMatchObject({
      water: expect.any(Number), water_name: expect.stringMatching(/水$/), method_name: expect.any(String),
    })
    expect(await detail('field', (r) => r.farming_type === 1 && r.selection_method !== '')).toMatchObject({
      method: 4, method_name: '净选', selection_method: expect.any(Number), selection_method_name: expect.stringMatching(/选$/),
    })
    for (const type of [6, 7, 8]) {
      const d = await detail('field', (r) => r.farming_type === type)
      expect(d, String(type)).toMatchObject({ harmful_levels: expect.any(Number), harmful_levels_name: expect.stringMatching(/度$/) })
      expect(d.method_name, String(type)).not.toBe('')
    }
  })

  it('holds its lines as lists', async () => {
    const shifei = await detail('field', (r) => r.farming_type === 5)
    // toEqual with a single element also fixes the length: the first seeded record of this kind
    // must hold exactly one line, and so must the first bred one below.
    expect(shifei.use_info).toEqual([expect.objectContaining({ name: expect.any(String), amount: expect.stringMatching(/kg$/) })])
    const siyang = await detail('bred', (r) => r.farming_type === 1)
    expect(siyang.feed_info).toEqual([expect.objectContaining({ feed: expect.any(String), unit: expect.any(String) })])
  })
})

describe('the seeded ids', () => {
  const names = Object.keys(FAMILIES) as Family[]
  // One past the highest kind in use, so the rows appended under it belong to a kind that has no
  // seeded records yet.
  const next = (f: Family) => Math.max(...Object.keys(FAMILIES[f].kinds).map(Number)) + 1

  /** A family's table with id-less rows appended under every task: two of a new kind, in each of its years, and one of kind 1. */
  const appended = (f: Family): SeededTask[] => FAMILIES[f].table.map((t) => ({
    ...t,
    rows: [...t.rows, ...t.rows.slice(0, 2).map(([, , year]) => [next(f), year!] as const), [1, t.rows[0]![2]!] as const],
  }))

  /** Both families seeded as the stand-in seeds them, from the given tables, in the given order. */
  const seed = (tables: Record<Family, readonly SeededTask[]>, order: readonly Family[]) => {
    // seedOperations gets a context with nothing but an empty list of seeders, and createState is
    // then given that list. This builds a state without starting a server.
    const ctx = { seeders: [] } as unknown as Ctx
    for (const f of order) {
      const { collection: operations, years, seeds } = FAMILIES[f]
      seedOperations(ctx, { table: tables[f], years, operations, records: seeds })
    }
    const state = createState(ctx.seeders)
    // The rows are handed out as copies, so a change to one of them does not reach the state.
    const of = (name: string) => collection(state, name).map((r) => ({ ...r }))
    return { state, of }
  }
  const TODAY = { field: FIELD_SEEDS, bred: BRED_SEEDS }
  // The baseline that the changed tables are measured against, seeded from the tables as they are
  // declared.
  const today = seed(TODAY, names)

  const CHANGES: [what: string, appendTo: Family[], order: Family[]][] = [
    ['the field family', ['field'], ['field', 'bred']],
    ['the bred family', ['bred'], ['field', 'bred']],
    ['both families', ['field', 'bred'], ['field', 'bred']],
    ['both families, the bred seeded first', ['field', 'bred'], ['bred', 'field']],
  ]
  it.each(CHANGES)('rows appended without ids to %s move no other record, and the ids given next stay', (_what, appendTo, order) => {
    const tables = { ...TODAY, ...Object.fromEntries(appendTo.map((f) => [f, appended(f)])) }
    const after = seed(tables, order)
    for (const f of names) {
      const { collection: operations, years } = FAMILIES[f]
      const ids = new Set(today.of(operations).map((r) => r.id))
      expect(after.of(years), years).toEqual(today.of(years))
      // The rows whose ids were there before are compared as a whole list, so a changed value, a
      // lost row or a new order would each show.
      expect(after.of(operations).filter((r) => ids.has(r.id)), operations).toEqual(today.of(operations))
      const added = after.of(operations).filter((r) => !ids.has(r.id))
      // Three new rows per task, two of the new kind and one of kind 1. This needs at least two
      // declared rows under each task, because appended slices off the first two.
      expect(added.length, operations).toBe(appendTo.includes(f) ? FAMILIES[f].table.length * 3 : 0)
    }
    // Ids for rows without one must not be drawn from the running counter, or every record made
    // afterwards would get a different id.
    expect(after.state.nextId).toBe(today.state.nextId)
  })

  it.each(names)('%s: a row without an id takes its family\'s block, its kind\'s thousand and its count among them', (f) => {
    const { collection: operations } = FAMILIES[f]
    const { of } = seed({ ...TODAY, [f]: appended(f) }, names)
    const ids = new Set(today.of(operations).map((r) => r.id))
    const added = of(operations).filter((r) => !ids.has(r.id))
    const block = { field: 800000, bred: 900000 }[f]
    const kind = next(f)
    // Each task adds two rows of the new kind, so task n takes counts n * 2 and n * 2 + 1. Were
    // the new kind 9, the second field task (n = 1) would get 809002 and 809003.
    expect(added.filter((r) => r.farming_type === kind).map((r) => r.id))
      .toEqual(FAMILIES[f].table.flatMap((_t, n) => [0, 1].map((k) => block + kind * 1000 + n * 2 + k)))
    // One row per task here, so the count is the task's position: 801000, 801001 and so on in the
    // field family. Kind 1 rows declared with ids do not advance it.
    expect(added.filter((r) => r.farming_type === 1).map((r) => r.id)).toEqual(FAMILIES[f].table.map((_t, n) => block + 1000 + n))
    // A kind has a thousand ids, so kind 100 of the field family would start at 800000 + 100000 =
    // 900000, inside the bred block. It has to be refused, not numbered.
    expect(() => seed({ ...TODAY, [f]: [{ task: 1, rows: [[100, 1]] }] }, names)).toThrow(`no seeded id for ${f} kind 100`)
  })

  it('a record made later never takes the ids of the rows declared without one', () => {
    const state = createState()
    // newId steps the counter before it returns, so starting two below the block the first id is
    // the last one in front of it. The next step would enter the block and jumps to its end
    // instead, where to is already a free id.
    state.nextId = ADDED_IDS.from - 2
    expect([newId(state), newId(state), newId(state)]).toEqual([ADDED_IDS.from - 1, ADDED_IDS.to, ADDED_IDS.to + 1])
  })

  it.each(names)('%s: each has an id of its own, a kind and a year of its task; one made later comes after every declared one', async (name) => {
    const f = FAMILIES[name]
    const rows = await s.stored(f.collection)
    const years = await s.stored(f.years)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    for (const r of rows) {
      expect(f.names[Number(r.farming_type)], String(r.id)).toBeDefined()
      // The year is looked up by the id the operation names. A year that does not exist gives
      // undefined, which fails against the task just as a year of another task does.
      expect(years.find((y) => y.id === r[f.yearOf])?.[f.owner], String(r.id)).toBe(r[f.task])
    }
    const made = await f.made()
    // Both operation collections and both year collections are gathered, because the new id must
    // differ from those of all four. The new record itself is left out.
    const all = (await Promise.all(['farm_manage', 'breed_manage', 'plant_year', 'breed_year'].map((c) => s.stored(c)))).flat()
      .filter((r) => r.id !== made.data.id).map((r) => Number(r.id))
    expect(all).not.toContain(Number(made.data.id))
    // Ids from the reserved block upwards are set aside; were a row declared without an id, its
    // number there would lie above the id of a record made now.
    expect(Number(made.data.id)).toBeGreaterThan(Math.max(...all.filter((id) => id < ADDED_IDS.from)))
  })
})
