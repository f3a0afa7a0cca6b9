// The trace codes that the records give (a processed batch in stock) and the public trace
// record of such a code: the batch's processing, the harvests it took, the task and base
// they grew on, the task's operations and the batch's inspections.
import { FARMING_TYPES } from '../routes/plant'
import { BREED_KINDS } from '../routes/breed'
import { PROCESS_FAMILIES, PRODUCTS, recordOfProduct, stockOfBatch } from './chain'
import { jsonList } from './fields'
import { findRow } from './records'
import { baseName, personName } from './names'
import { collection, derived, newestFirst, sees, viewerOf, OWNER, type Row, type State, type Viewer } from './state'

type Body = Record<string, unknown>

/** The processing node of the planting chain, and the one a breeding trace query asks for. */
export const PROCESS_NODE = '3'
export const BRED_PROCESS_NODE = '7'

const EXCAVATION: Record<number, string> = { 1: '人工采挖', 2: '机械采挖' }

/** A picture list as stored (texts or objects with `url`) as address texts. */
function urls(v: unknown): string[] {
  return jsonList(v).map((x) => (typeof x === 'string' ? x : String((x as Body | null)?.url ?? ''))).filter(Boolean)
}

const asObjects = (v: unknown) => urls(v).map((url) => ({ url }))

/** Whether a product's batch has a code a member sees: a receipt of theirs took it into stock. */
const isCoded = (s: State, p: Row, viewer: Viewer): boolean => !!p.tracing_code && stockOfBatch(s, p.id, viewer).length > 0

/** The node of a product's code: its record's family. */
const nodeOfProduct = (s: State, p: Row): string => (recordOfProduct(s, p)?.family.system === 2 ? BRED_PROCESS_NODE : PROCESS_NODE)

/**
 * The code of a processed batch that a receipt has taken into stock: the product's own trace
 * code, so the product's QR page and the label print the same one.
 */
function productCode(s: State, p: Row): Row {
  return {
    id: p.id,
    code: String(p.tracing_code),
    node: nodeOfProduct(s, p),
    derived: true,
    data_name: String(p.material_name ?? ''),
    batch_code: String(p.batch_code ?? p.batch ?? ''),
    work_id: p.material,
    batch_info: { specification: String(p.material_specification ?? ''), package_specification: String(p.package_specification ?? '') },
    create_time: String(p.create_time ?? ''),
    product: p.id,
  } as Row
}

/** The fields of a code that its lists filter and search by. */
export type CodeField = 'code' | 'node' | 'data_name' | 'batch_code' | 'work_id'

/** One code of a list before it is dressed: a fixed code, or the product a derived one is of. */
export interface CodeEntry {
  source: Row
  derived: boolean
  /** What the code list's search reads: its material name, batch code and code, in lower case. */
  search: string
}

/** The fields the code list searches, in the order of `search`. */
export const SEARCHED_CODE_FIELDS: readonly CodeField[] = ['data_name', 'batch_code', 'code']

const codeEntry = (s: State, source: Row, derived: boolean): CodeEntry => {
  const e: CodeEntry = { source, derived, search: '' }
  e.search = SEARCHED_CODE_FIELDS.map((f) => String(codeField(s, e, f) ?? '')).join('\u0001').toLowerCase()
  return e
}

export function codeField(s: State, e: CodeEntry, field: CodeField): unknown {
  const r = e.source
  if (!e.derived) return r[field]
  switch (field) {
    case 'code': return String(r.tracing_code)
    case 'node': return nodeOfProduct(s, r)
    case 'data_name': return String(r.material_name ?? '')
    case 'batch_code': return String(r.batch_code ?? r.batch ?? '')
    case 'work_id': return r.material
  }
}

export const codeRow = (s: State, e: CodeEntry): Row => (e.derived ? productCode(s, e.source) : e.source)

/**
 * Whether a code belongs to a node: a bred processed batch is under the breeding node, and
 * also under the processing node that the code list shows to both kinds of enterprise.
 */
export function entryInNode(s: State, e: CodeEntry, node: string): boolean {
  const own = String(codeField(s, e, 'node'))
  return own === node || (e.derived && own === BRED_PROCESS_NODE && node === PROCESS_NODE)
}

/** What the code lists are worked out from: a write to any of these makes them anew. */
const CODE_SOURCES = [PRODUCTS, 'stock', 'coding', ...PROCESS_FAMILIES.map((f) => f.records)]

const viewerKey = (viewer: Viewer) => viewer?.enterprise_code ?? ''

/**
 * The codes a member reads: those of the batches they processed and took into stock (newest
 * first), the fixed ones, then those of the seeded batches taken into stock.
 */
export function codeList(s: State, viewer: Viewer): CodeEntry[] {
  return derived(s, `codes@${viewerKey(viewer)}`, CODE_SOURCES, () => {
    const made: CodeEntry[] = []
    const seeded: CodeEntry[] = []
    for (const p of newestFirst(collection(s, PRODUCTS), viewer)) {
      if (isCoded(s, p, viewer)) (p[OWNER] === undefined ? seeded : made).push(codeEntry(s, p, true))
    }
    const fixed = collection(s, 'coding').filter((c) => sees(viewer, c)).map((c) => codeEntry(s, c, false))
    return [...made, ...fixed, ...seeded]
  })
}

/** The codes of one node (every node for none), found also by batch code and by material, and the materials they are of. */
export interface NodeCodes {
  list: CodeEntry[]
  byBatch: Map<string, CodeEntry[]>
  byMaterial: Map<string, CodeEntry[]>
  /** The materials of the derived codes, once each, in the order of the list. */
  materials: { id: unknown; name: unknown }[]
}

function add<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key)
  if (list) list.push(value)
  else map.set(key, [value])
}

export function codesOfNode(s: State, viewer: Viewer, node: unknown): NodeCodes {
  const n = node === undefined || node === null ? '' : String(node)
  return derived(s, `codes@${viewerKey(viewer)}#${n}`, CODE_SOURCES, () => {
    const all = codeList(s, viewer)
    const list = n === '' ? all : all.filter((e) => entryInNode(s, e, n))
    const byBatch = new Map<string, CodeEntry[]>()
    const byMaterial = new Map<string, CodeEntry[]>()
    const materials = new Map<string, { id: unknown; name: unknown }>()
    for (const e of list) {
      const batch = String(codeField(s, e, 'batch_code'))
      const material = codeField(s, e, 'work_id')
      add(byBatch, batch, e)
      add(byMaterial, String(material), e)
      if (e.derived && !materials.has(String(material)))
        materials.set(String(material), { id: material, name: codeField(s, e, 'data_name') })
    }
    return { list, byBatch, byMaterial, materials: [...materials.values()] }
  })
}

/** A code by its text as a member sees it (no member: the public trace pages), or undefined. */
export function findCode(s: State, code: string, viewer: Viewer): Row | undefined {
  const fixed = collection(s, 'coding').where('code', code).find((c) => sees(viewer, c))
  if (fixed) return fixed
  const p = collection(s, PRODUCTS).where('tracing_code', code).find((x) => sees(viewer, x) && isCoded(s, x, viewer))
  return p ? productCode(s, p) : undefined
}

function operationsOf(
  s: State, family: NonNullable<ReturnType<typeof recordOfProduct>>['family'], task: Row | undefined, viewer: Viewer,
): Body[] {
  if (!task) return []
  const bred = family.system === 2
  return collection(s, family.manages)
    .where(family.manageOwner, task.id)
    .filter((m) => sees(viewer, m))
    .sort((x, y) => String(x.start_time ?? x.operate_time ?? '').localeCompare(String(y.start_time ?? y.operate_time ?? '')) || x.id - y.id)
    .map((m) => {
      const type = Number(m.farming_type)
      const other = type === 10
      const name = bred
        ? (other ? String(m.breed_manage_name ?? m.operate_name ?? '') : BREED_KINDS[type] ?? '')
        : (other ? String(m.farm_manage_name ?? '') : FARMING_TYPES[type] ?? '')
      return {
        [bred ? 'breed_manage_name' : 'farm_manage_name']: name,
        operate_time: String(m.operate_time ?? m.start_time ?? ''),
        // The other operations keep their operator as typed; the rest name a staff member.
        principal: other ? String(m.principal ?? '') : personName(s, m.principal),
        image_urls: urls(other ? m.image_urls : m.images),
      }
    })
}

/** The public trace record of a derived code, or undefined when the code is not one. */
export function traceRecord(s: State, code: Row): Body | undefined {
  const product = findRow(s, PRODUCTS, code.product)
  const owner = product ? recordOfProduct(s, product) : undefined
  if (!product || !owner) return undefined
  const { record, family } = owner
  const bred = family.system === 2
  // What the batch's own enterprise recorded of its chain (and the seeded records).
  const viewer = viewerOf(product)
  const raw = Array.isArray(record.raw) ? (record.raw as Body[]) : []
  const harvests = raw.map((r) => findRow(s, family.harvests, r.source_id)).filter((h): h is Row => !!h)
  const harvest = harvests[0]
  const task = harvest ? findRow(s, family.tasks, harvest[family.taskField]) : undefined
  const base = findRow(s, 'base', harvest?.base ?? task?.base ?? record.base)
  const env = (base?.env_info ?? {}) as Body
  const procedures = Array.isArray(record.procedures) ? (record.procedures as Body[]) : []
  const first = procedures[0]
  const last = procedures[procedures.length - 1]
  const origin = base ? `${String(base.province ?? '')}${String(base.city ?? '')}${String(base.district ?? '')}` : ''
  const inspections = collection(s, 'inspect_report').where('batch', product.id).filter((r) => sees(viewer, r))
  const site = {
    area: task ? (bred ? task.scale : task.area) : base?.area,
    soil: env.soil_type ?? '', year_average_temperature: env.year_average_temperature ?? '', altitude: base?.altitude ?? '',
    annual_rainfall: env.annual_rainfall ?? '', non_frost_days: env.non_frost_days ?? '',
  }
  return {
    process_batch: {
      product: code.data_name, specification: (code.batch_info as Body).specification, batch_code: code.batch_code,
      origin, plant_date: String(task?.start_time ?? ''), harvest_date: String(harvest?.start_time ?? ''),
      process_date: String(first?.start_time ?? '') || String(record.create_time ?? '').slice(0, 10),
    },
    process_info: {
      harvest_type: bred ? 2 : 1,
      process_images: procedures.flatMap((p) => asObjects(p[bred ? 'breed_procedure_image_list' : 'procedure_image_list'])),
      start_date: String(first?.start_time ?? ''), end_date: String(last?.end_time ?? ''),
      principal: String(first?.principal_name ?? ''),
      process_methods: procedures.map((p) => String(p.name ?? '')).filter(Boolean).join('、'),
    },
    plant_info: {
      base_images: asObjects(base?.images),
      [bred ? 'breed_data' : 'plant_data']: site,
      [bred ? 'breed_manage_data' : 'farm_manage_data']: operationsOf(s, family, task, viewer),
    },
    harvest_info: {
      image_urls: asObjects(harvest?.harvest_images ?? harvest?.harvest_images_data),
      start_time: String(harvest?.start_time ?? ''),
      principal: harvest ? personName(s, harvest.principal) : '',
      excavation_method_name: EXCAVATION[Number(harvest?.excavation_method)] ?? '',
    },
    // Beyond what the app's own preview reads: the names and records the trace site shows.
    base_info: { name: base ? String(base.name ?? '') : baseName(s, record.base), address: origin + String(base?.address ?? '') },
    task_info: task
      ? { code: String(task.code ?? ''), start_time: String(task.start_time ?? ''), principal: personName(s, task.principal) }
      : {},
    harvest_list: harvests.map((h) => ({ code: String(h.code ?? ''), amount: h.amount, start_time: String(h.start_time ?? '') })),
    process_record: { code: String(record.code ?? ''), herbal_name: String(record.herbal_name ?? '') },
    inspect_info: inspections.map((r) => ({
      code: String(r.code ?? ''), inspect_date: String(r.inspect_date ?? ''), inspect_user: personName(s, r.inspect_user),
      is_qualified: r.is_qualified === true || Number(r.is_qualified) === 1 ? '合格' : '不合格',
    })),
  }
}
