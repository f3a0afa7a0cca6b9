// The lists a work-home tile opens, and long lists: rows made through the stand-in's API, loaded
// by pulling up page by page as a user would, then eight one-finger flings at 4x CPU while the
// page's animation frames are timed.
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { MemberApi, Row, StoredSession } from './member.ts'

export interface ListCase {
  name: string
  /** The route a work-home tile opens (the tile's test id is `tile-<path>`). */
  path: string
  /** One row of the list. */
  row: string
  /** The list's read, and the query that gives what the screen lists. */
  read: { path: string; query?: Record<string, string> }
  /** Makes records until the list holds `rows` rows (it never takes any away). */
  fill(api: MemberApi, rows: number): Promise<void>
}

const pick = (row: Row, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, row[k] ?? '']))
const serial = (prefix: string, i: number) => `${prefix}9${String(i).padStart(6, '0')}`

/** Creates `count` records, a few at a time. */
async function createMany(count: number, make: (i: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < count; i += 10) await Promise.all(Array.from({ length: Math.min(10, count - i) }, (_, k) => make(i + k)))
}

/** Copies of the list's first record, with the fields its add form sends and a fresh code. */
function copies(c: Pick<ListCase, 'read'>, keys: readonly string[], dress: (row: Row, i: number) => Row) {
  return async (api: MemberApi, rows: number) => {
    const { rows: first, total } = await api.page(c.read.path, c.read.query)
    if (!first[0]) throw new Error(`${c.read.path} has no record to copy`)
    await createMany(rows - total, (i) => api.create(c.read.path, { ...pick(first[0]!, keys), ...dress(first[0]!, i) }))
  }
}

const RECEIPTS = '/api/v1/herbal/storage/'
const RECEIPT_KEYS = ['code', 'type', 'supplier', 'warehouse', 'in_date', 'principal', 'remark', 'data_source', 'storage_material']
const LINE_KEYS = [
  'source_material', 'source_material_name', 'source_specification', 'source_batch_code', 'material_id', 'material_name',
  'specification', 'unit', 'batch_code', 'amount', 'price',
]

/** Purchase receipts of one line each, each line a batch of its own (so also a stock row of its own). */
async function addReceipts(api: MemberApi, count: number, from: number): Promise<void> {
  const { rows } = await api.page(RECEIPTS, { type: '1' })
  const receipt = rows[0]
  const line = (receipt?.storage_material_list as Row[] | undefined)?.[0]
  if (!receipt || !line) throw new Error('no purchase receipt with a line to copy')
  await createMany(count, (i) =>
    api.create(RECEIPTS, {
      ...pick(receipt, RECEIPT_KEYS),
      code: serial('PO', from + i),
      storage_material: JSON.stringify([{ ...pick(line, LINE_KEYS), batch_code: serial('PP', from + i) }]),
    }))
}

const TASKS: ListCase['read'] = { path: '/api/v1/herbal/plant/', query: { status: 'all' } }
const BASES: ListCase['read'] = { path: '/api/v1/herbal/base/' }
const SEEDS: ListCase['read'] = { path: '/api/v1/herbal/seed_source/' }
const STOCK: ListCase['read'] = { path: '/api/v1/enterprise/stock/' }
const PURCHASES: ListCase['read'] = { path: RECEIPTS, query: { type: '1' } }

export const LISTS: ListCase[] = [
  {
    name: 'tasks',
    path: '/work/plantlist',
    row: '[data-test="plant-card"]',
    read: TASKS,
    fill: copies(
      { read: TASKS },
      ['code', 'area', 'base', 'method', 'seed_source', 'previous_crops', 'principal', 'start_time', 'area_forecast'],
      (_r, i) => ({ code: serial('PL', i) }),
    ),
  },
  {
    name: 'bases',
    path: '/my/base',
    row: '[data-test="base-card"]',
    read: BASES,
    fill: copies(
      { read: BASES },
      ['name', 'code', 'admin_user', 'technician_users_ids', 'province', 'city', 'district', 'area', 'address', 'remark', 'altitude',
        'env_info', 'polygon', 'images'],
      (r, i) => ({ name: `${String(r.name)}-${i + 1}`, code: serial('JD', i), images: '[]' }),
    ),
  },
  {
    name: 'seed sources',
    path: '/my/seed-source',
    row: '[data-test="seed-source-card"]',
    read: SEEDS,
    fill: copies(
      { read: SEEDS },
      ['herbal_source', 'code', 'grade', 'reproduction_material', 'qualification_rate', 'survival_rate', 'training_place',
        'storage_condition', 'source', 'variety_introduce', 'property', 'supplier', 'inspect_image'],
      (_r, i) => ({ code: serial('GS', i) }),
    ),
  },
  {
    name: 'stock',
    path: '/work/stock',
    row: '[data-test="stock-row"]',
    read: STOCK,
    fill: async (api, rows) => addReceipts(api, rows - (await api.page(STOCK.path)).total, 0),
  },
  {
    name: 'receipts',
    path: '/work/in-purchase',
    row: '[data-test="receipt-card"]',
    read: PURCHASES,
    fill: async (api, rows) => addReceipts(api, rows - (await api.page(PURCHASES.path, PURCHASES.query)).total, 0),
  },
]

/** Fills the list and checks that it now holds exactly `rows` rows. */
export async function fillList(api: MemberApi, c: ListCase, rows: number): Promise<void> {
  await c.fill(api, rows)
  const { total } = await api.page(c.read.path, c.read.query)
  if (total !== rows) throw new Error(`the ${c.name} list holds ${total} rows, not ${rows}`)
}

// ---- flings ---------------------------------------------------------------------------------

export interface FlingResult {
  /** Animation frames timed while the list moved. */
  frames: number
  /** Share of them that took more than 34 ms (two frames at 60 Hz). */
  long: number
  p95: number
  max: number
}

const VIEWPORT = { width: 412, height: 823 }
const CONTENT = '.page-scroller .scroll-content'

// Runs in the page (plain text: no build helper leaks into it). Times every animation frame and
// notes when the list moves: from a finger's touch until it is lifted and the content's place
// on screen (its computed transform, whether a transition or a script moves it) has stopped
// changing.
const FLING_PROBE = `(() => {
  const el = document.querySelector(${JSON.stringify(CONTENT)})
  const f = (window.__fling = { frames: [], touch: false, start: 0, end: 0, last: '', on: true })
  document.addEventListener('touchstart', () => { f.touch = true; f.start = performance.now() }, true)
  document.addEventListener('touchend', () => { f.touch = false; f.end = Math.max(f.end, performance.now()) }, true)
  const tick = (t) => {
    f.frames.push(t)
    const at = getComputedStyle(el).transform
    if (at !== f.last) {
      f.last = at
      f.end = Math.max(f.end, performance.now())
    }
    if (f.on) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

// At rest: no finger on the glass and the content still for 300 ms; with the last fling's window.
const REST = `(() => {
  const f = window.__fling
  return { rest: !f.touch && performance.now() - f.end > 300, start: f.start, end: f.end }
})()`

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A one-finger fling: `dy` > 0 moves the finger down (the list toward its top), at `speed` px/s. */
async function fling(cdp: CDPSession, dy: number, speed: number): Promise<void> {
  const y = dy > 0 ? VIEWPORT.height * 0.35 : VIEWPORT.height * 0.92
  await cdp.send('Input.synthesizeScrollGesture', {
    x: VIEWPORT.width / 2, y, yDistance: dy, speed, gestureSourceType: 'touch', preventFling: true,
  })
}

async function pullUntil(page: Page, cdp: CDPSession, row: string, rows: number): Promise<void> {
  const count = () => page.locator(row).count()
  for (let n = await count(), tries = 0; n < rows; ) {
    await fling(cdp, -700, 7000)
    const until = Date.now() + 10_000
    let now = n
    while (now === n && Date.now() < until) {
      await sleep(50)
      now = await count()
    }
    tries = now === n ? tries + 1 : 0
    if (tries >= 3) throw new Error(`the list stopped at ${n} of ${rows} rows`)
    n = now
  }
}

/**
 * The list opened as a signed-in member's first screen, pulled up until it holds `rows` rows
 * (without CPU slowdown, which only makes this take longer), then eight flings at 4x CPU: four
 * toward the top, four back. The list must hold exactly `rows` rows (`fillList`), so it has
 * reached its end and no fling loads more.
 */
export async function measureFlings(
  browser: Browser,
  url: string,
  session: StoredSession,
  c: ListCase,
  rows: number,
): Promise<FlingResult> {
  const phone = { viewport: VIEWPORT, screen: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true }
  const context = await browser.newContext(phone)
  try {
    await context.addInitScript((keys: Record<string, string>) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
    }, session)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${url}/#${c.path}`)
    await page.locator(c.row).first().waitFor({ timeout: 60_000 })
    await pullUntil(page, cdp, c.row, rows)
    const shown = await page.locator(c.row).count()
    if (shown !== rows) throw new Error(`the ${c.name} list shows ${shown} rows, not ${rows}`)
    // The last page's re-measure and its return to rest.
    await sleep(1000)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(FLING_PROBE)
    const windows: [number, number][] = []
    for (let i = 0; i < 8; i++) {
      await fling(cdp, i < 4 ? 400 : -400, 4000)
      for (;;) {
        await sleep(100)
        const s = (await page.evaluate(REST)) as { rest: boolean; start: number; end: number }
        if (s.rest) {
          windows.push([s.start, s.end])
          break
        }
      }
    }
    const frames = (await page.evaluate('(() => { const f = window.__fling; f.on = false; return f.frames })()')) as number[]
    const took: number[] = []
    for (let i = 1; i < frames.length; i++) {
      const at = frames[i]!
      if (windows.some(([a, b]) => at > a && at <= b)) took.push(at - frames[i - 1]!)
    }
    took.sort((a, b) => a - b)
    return {
      frames: took.length,
      long: took.filter((t) => t > 34).length / Math.max(1, took.length),
      p95: took[Math.min(took.length - 1, Math.floor(took.length * 0.95))] ?? NaN,
      max: took.at(-1) ?? NaN,
    }
  } finally {
    await context.close()
  }
}
