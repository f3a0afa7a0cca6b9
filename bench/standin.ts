// The stand-in's cost as its records grow. Two stand-ins, started as `npm start` runs them, are
// filled through the API with 100 and with 8,000 processing records (each with a product batch
// that a processing receipt takes into stock, so each batch has a trace code; every tenth is
// inspected); then every endpoint of the chain is asked as the screens ask it, alternately of
// the two, over HTTP with gzip, and the medians are compared.
// Run on demand: npm run bench:standin [-- --calls 300] [--sizes 100,8000] [--only <part of a name>]
//   [--from <checkout>] (the stand-in of another checkout, e.g. an earlier commit's, sharing node_modules)
import { readFileSync } from 'node:fs'
import { desEncrypt } from '../server/lib/des.ts'
import { startStandin } from '../tests/support/standin.ts'

const argv = process.argv.slice(2)
const opt = (name: string) => { const i = argv.indexOf(name); return i >= 0 ? argv[i + 1] : undefined }
const calls = Math.max(20, Number(opt('--calls')) || 300)
const sizes = (opt('--sizes') ?? '100,8000').split(',').map(Number)
const only = opt('--only')
const from = opt('--from')
/** Requests in flight while filling a stand-in. */
const FILL_AT_ONCE = 16
/** Alternating blocks per endpoint, so a busy moment of the machine falls on every size. */
const ROUNDS = 10


type Json = Record<string, unknown> & { code: number; message: string; data: Record<string, unknown> }

async function ask(base: string, token: string, method: string, path: string, body?: Record<string, unknown>): Promise<Json> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { token, ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(body ? { body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() } : {}),
  })
  const answer = (await res.json()) as Json
  if (answer.code !== 0) throw new Error(`${method} ${path}: ${answer.message}`)
  return answer
}

async function signIn(base: string): Promise<string> {
  const r = await ask(base, '', 'POST', '/api/v1/public/login/', { mobile: desEncrypt('13800000001'), password: desEncrypt('123456') })
  return String(r.data.token)
}

interface Made {
  record: number
  product: number
  tracing: string
  batch: string
}

/** A stand-in filled with `size` records; the record, product, code and batch are one from the middle. */
interface Filled extends Made {
  size: number
  url: string
  pid: number
  token: string
  fillSeconds: number
}

/** One processing record of a harvest, its product, the receipt of the product and, every tenth, an inspection. */
async function makeOne(base: string, token: string, i: number): Promise<Made> {
  const herbal = 3000 + (i % 25)
  const material = 800 + (i % 5)
  const batch = `PB${String(i).padStart(6, '0')}`
  const raw = [
    { herbal, source: 1, source_id: 1700 + (i % 26), amount: 5, unit: 'kg', batch_code: `HB2026${String((i % 26) + 1).padStart(4, '0')}` },
  ]
  const record = Number(
    (await ask(base, token, 'POST', '/api/v1/herbal/process/step1/', { herbal, base: 600, raw_material: JSON.stringify(raw) })).data.id,
  )
  const step3 = await ask(base, token, 'PATCH', `/api/v1/herbal/process/step3/${record}/`, {
    process_id: record,
    process_product: JSON.stringify([
      { material, batch, amount: 10, package_specification: '1kg/袋', package_material: '编织袋', package_time: '2026-09-05' },
    ]),
  })
  const made = (step3.data.process_product_list as Record<string, unknown>[])[0]!
  const product = Number(made.id)
  await ask(base, token, 'POST', '/api/v1/herbal/storage/', {
    code: `PWB${String(i).padStart(6, '0')}`, type: 2, warehouse: 1 + (i % 3), in_date: '2026-09-06', principal: 100, remark: '',
    storage_material: JSON.stringify([{ material_id: material, batch: product, batch_code: batch, amount: 10, unit: 'kg' }]),
  })
  if (i % 10 === 0) {
    await ask(base, token, 'POST', '/api/v1/herbal/inspect_report/', {
      code: `QCB${String(i).padStart(6, '0')}`, material, batch: product, inspect_user: 100, inspect_date: '2026-09-08', is_qualified: true,
      inspect_images_data: '[]',
    })
  }
  return { record, product, tracing: String(made.tracing_code), batch }
}

async function fill(size: number): Promise<Filled> {
  const { url, proc } = await startStandin({ testMode: false, ...(from ? { from } : {}) })
  const token = await signIn(url)
  const started = performance.now()
  const middle = Math.floor(size / 2)
  let picked: Made | undefined
  for (let from = 0; from < size; from += FILL_AT_ONCE) {
    const batch = Array.from({ length: Math.min(FILL_AT_ONCE, size - from) }, (_, k) => from + k)
    const made = await Promise.all(batch.map((i) => makeOne(url, token, i)))
    const at = batch.indexOf(middle)
    if (at >= 0) picked = made[at]
  }
  return { size, url, pid: proc.pid!, token, ...picked!, fillSeconds: (performance.now() - started) / 1000 }
}

interface Endpoint {
  name: string
  path: (f: Filled) => string
  public?: boolean
}

/** The chain's endpoints, asked as the screens ask them (first pages, no search text). */
const ENDPOINTS: Endpoint[] = [
  { name: 'processing list', path: () => '/api/v1/herbal/process/?page=1&page_size=10' },
  { name: 'processing record', path: (f) => `/api/v1/herbal/process/${f.record}/` },
  { name: 'processing products (step 3)', path: (f) => `/api/v1/herbal/process/step3/${f.record}/` },
  {
    name: 'batch picker: processing receipt',
    path: () => '/api/v1/enterprise/batch/popup?prefix=process&status=&material_name=&page=1&page_size=10',
  },
  {
    name: 'batch picker: sales issue',
    path: () => '/api/v1/enterprise/batch/popup?prefix=sale&status=&material_name=&page=1&page_size=10&warehouse_id=2',
  },
  {
    name: 'batch picker: inspection',
    path: () => '/api/v1/enterprise/batch/popup?prefix=inspect&status=true&material_name=&page=1&page_size=10',
  },
  { name: 'stock list', path: () => '/api/v1/enterprise/stock/?keyword=&page=1&pagesize=10' },
  { name: 'receipt list', path: () => '/api/v1/herbal/storage/?keyword=&page=1&pagesize=10' },
  { name: 'inspection list', path: () => '/api/v1/herbal/inspect_report/?keyword=&page=1&page_size=10' },
  { name: 'trace-code list', path: () => '/api/v1/coding/herbal/coding/?keyword=&page=1&pagesize=10&node=3' },
  { name: 'label lines of a code', path: (f) => `/api/v1/coding/herbal/coding/label-config/${f.tracing}/` },
  { name: 'trace query: materials', path: () => '/api/v1/herbal/internal/herbal/material/?node=3&page=1&page_size=10' },
  { name: 'trace query: batches of a material', path: () => '/api/v1/herbal/internal/batch/list/?node=3&work_id=801&page=1&page_size=10' },
  {
    name: 'trace query: the code of a batch',
    path: (f) => `/api/v1/coding/herbal/coding/?node=3&data_name=${encodeURIComponent('黄芪')}&batch_code=${f.batch}`,
  },
  { name: 'public trace record', path: (f) => `/supply_app/tracing/?tracing_code=${f.tracing}`, public: true },
]

/** The same lists searched (the search reads every row of the list, in lower case worked out once). */
const SEARCHES: Endpoint[] = [
  { name: 'search: processing list', path: (f) => `/api/v1/herbal/process/?page=1&page_size=10&keyword=${f.record}` },
  { name: 'search: trace-code list', path: (f) => `/api/v1/coding/herbal/coding/?keyword=${f.batch}&page=1&pagesize=10&node=3` },
  { name: 'search: batch picker', path: (f) => `/api/v1/enterprise/batch/popup?prefix=process&keyword=${f.batch}&page=1&page_size=10` },
]

async function time(f: Filled, e: Endpoint): Promise<number> {
  const started = performance.now()
  const res = await fetch(`${f.url}${e.path(f)}`, { headers: e.public ? {} : { token: f.token } })
  const answer = (await res.json()) as Json
  const took = performance.now() - started
  if (answer.code !== 0) throw new Error(`${e.name} (${f.size}): ${answer.message}`)
  return took
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!

async function measure(filled: Filled[], e: Endpoint): Promise<{ median: number; p90: number }[]> {
  for (const f of filled) for (let i = 0; i < 30; i++) await time(f, e)
  const times = filled.map((): number[] => [])
  const block = Math.ceil(calls / ROUNDS)
  for (let r = 0; r < ROUNDS; r++) {
    for (const [k, f] of filled.entries()) for (let i = 0; i < block; i++) times[k]!.push(await time(f, e))
  }
  return times.map((t) => {
    const sorted = t.sort((a, b) => a - b)
    return { median: quantile(sorted, 0.5), p90: quantile(sorted, 0.9) }
  })
}

const rss = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024

const filled: Filled[] = []
try {
  for (const size of sizes) {
    const f = await fill(size)
    filled.push(f)
    console.log(`filled the stand-in with ${size} processing records in ${f.fillSeconds.toFixed(1)} s (RSS ${rss(f.pid).toFixed(0)} MB)`)
  }
  const ms = (v: number) => v.toFixed(2)
  const head = `| endpoint | ${filled.map((f) => `${f.size}: median (p90) ms`).join(' | ')} | ${filled.at(-1)!.size} / ${filled[0]!.size} |`
  console.log(`\n${calls} calls per endpoint and size, in ${ROUNDS} alternating blocks, after 30 warm-up calls\n`)
  console.log(head)
  console.log(`|${' --- |'.repeat(filled.length + 2)}`)
  let worst = 0
  for (const e of [...ENDPOINTS, ...SEARCHES]) {
    if (only && !e.name.includes(only)) continue
    const m = await measure(filled, e)
    const ratio = m.at(-1)!.median / m[0]!.median
    worst = Math.max(worst, ratio)
    console.log(`| ${e.name} | ${m.map((x) => `${ms(x.median)} (${ms(x.p90)})`).join(' | ')} | ${ratio.toFixed(2)}× |`)
  }
  console.log(`\nlargest ratio: ${worst.toFixed(2)}×`)
  for (const f of filled) console.log(`RSS with ${f.size} records after the calls: ${rss(f.pid).toFixed(0)} MB`)
} finally {
  for (const f of filled) process.kill(f.pid)
}
