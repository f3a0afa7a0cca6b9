// Measures the app against a baseline commit, both built and served alike (gzip): the first
// screen's bytes and times (first contentful paint, the account field taking a typed character,
// tap on "登录" to the work home's tiles), a signed-in member's cold start to the home's first
// tile, a tap on a work-home tile to its list's first row, long lists' frames under flings, and
// the largest lazily loaded chunk.
// 4x CPU slowdown, 412x823 phone viewport, without and with a 4G profile; one warm-up, then
// cold runs in fresh contexts with the cache disabled.
// Run on demand: npm run bench [-- --runs 7] [--list-runs 3] [--only login,start,tiles,lists]
//   [--lists tasks,bases] [--rows 300,30] [--baseline <rev> | --no-baseline] [--files]
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from '../tests/support/chromium.ts'
import { Standin, startStandin } from '../tests/support/standin.ts'
import { buildCurrent, buildRevision } from './build.ts'
import { fillList, LISTS, measureFlings, type FlingResult, type ListCase } from './lists.ts'
import {
  frameShift,
  measureRun,
  measureStart,
  measureTile,
  type Loaded,
  type Profile,
  type RunResult,
  type StartResult,
  type TileResult,
} from './measure.ts'
import { signIn } from './member.ts'
import { serveBuild } from './serve.ts'

// The last commit before the screens a work-home tile opens and the long lists were cut (see
// bench/README.md; earlier stops measured against 8da9d03 and 1994f47).
const BASELINE = 'ee56b8ddc6ea'

const argv = process.argv.slice(2)
const opt = (name: string) => { const i = argv.indexOf(name); return i >= 0 ? argv[i + 1] : undefined }
const list = (name: string) => opt(name)?.split(',').map((x) => x.trim()).filter(Boolean)
const runs = Math.max(1, Number(opt('--runs')) || 7)
const listRuns = Math.max(1, Number(opt('--list-runs')) || 3)
const baselineRev = argv.includes('--no-baseline') ? null : (opt('--baseline') ?? BASELINE)
const showFiles = argv.includes('--files')
const FIGURES = ['login', 'start', 'tiles', 'lists'] as const
const only = new Set(list('--only') ?? FIGURES)
for (const f of only) if (!(FIGURES as readonly string[]).includes(f)) throw new Error(`--only: no figure "${f}" (${FIGURES.join(', ')})`)
const byName = (names: string[]) => names.map((n) => {
  const c = LISTS.find((l) => l.name === n || l.name.replace(/ /g, '-') === n)
  if (!c) throw new Error(`no list "${n}" (${LISTS.map((l) => l.name).join(', ')})`)
  return c
})
// The lists a tile opens that the tile figure times, and the long lists.
const tileLists = byName(list('--tiles') ?? ['tasks', 'bases'])
const longLists = byName(list('--lists') ?? LISTS.map((l) => l.name))
const rowCounts = (list('--rows') ?? ['300', '30']).map(Number)
const PROFILES: Profile[] = ['none', '4g']

interface Target { name: string; dir: string; url?: string }
const targets: Target[] = []
if (baselineRev) {
  const { dir, sha } = buildRevision(baselineRev)
  targets.push({ name: `baseline ${sha.slice(0, 7)}`, dir })
}
targets.push({ name: 'this worktree', dir: buildCurrent() })

const { url: standinUrl, proc } = await startStandin()
const standin = new Standin(standinUrl)
const servers = await Promise.all(targets.map((t) => serveBuild(t.dir, standinUrl)))
targets.forEach((t, i) => { t.url = servers[i]!.url })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })

interface Cold { run?: RunResult; start?: StartResult; tiles: Map<string, TileResult> }

/** One cold run of each figure asked for; the stand-in is reset before each. */
async function measureCold(t: Target, p: Profile): Promise<Cold> {
  const out: Cold = { tiles: new Map() }
  if (only.has('login')) {
    await standin.reset()
    out.run = await measureRun(browser, t.url!, p)
  }
  if (only.has('start')) {
    await standin.reset()
    out.start = await measureStart(browser, t.url!, p, (await signIn(standinUrl)).session)
  }
  if (only.has('tiles')) {
    for (const c of tileLists) {
      await standin.reset()
      out.tiles.set(c.name, await measureTile(browser, t.url!, p, (await signIn(standinUrl)).session, c))
    }
  }
  return out
}

const colds = new Map<string, Cold[]>()
const flings = new Map<string, FlingResult[]>()
const shifts = new Map<string, Record<string, number> | null>()
const homeShifts = new Map<string, Record<string, number> | null>()
const keyOf = (t: Target, p: Profile) => `${t.name}|${p}`
const listKey = (t: Target, c: ListCase, rows: number) => `${t.name}|${c.name}|${rows}`

try {
  if (only.has('login') || only.has('start')) {
    for (const t of targets) {
      shifts.set(t.name, await frameShift(browser, t.url!))
      await standin.reset()
      const holdStartup = () => standin.script({ path: '/api/v1/enterprise/init-data/', delayMs: 3000 })
      homeShifts.set(t.name, await frameShift(browser, t.url!, 'home', (await signIn(standinUrl)).session, holdStartup))
    }
  }
  if (only.has('login') || only.has('start') || only.has('tiles')) {
    for (const p of PROFILES) {
      for (const t of targets) {
        await measureCold(t, p) // warm-up, not counted
        colds.set(keyOf(t, p), [])
      }
      // Interleaved, so a slow moment of the machine falls on both builds alike.
      for (let i = 0; i < runs; i++) for (const t of targets) colds.get(keyOf(t, p))!.push(await measureCold(t, p))
    }
  }
  if (only.has('lists')) {
    for (const rows of rowCounts) {
      for (const c of longLists) {
        await standin.reset()
        const { session, api } = await signIn(standinUrl)
        await fillList(api, c, rows)
        for (const t of targets) flings.set(listKey(t, c, rows), [])
        for (let i = 0; i < listRuns; i++)
          for (const t of targets) flings.get(listKey(t, c, rows))!.push(await measureFlings(browser, t.url!, session, c, rows))
      }
    }
  }
} finally {
  await browser.close()
  for (const s of servers) s.server.close()
  proc.kill('SIGTERM')
}

// ---- report -----------------------------------------------------------------------------------

const kib = (n: number) => (n / 1024).toFixed(1)
const ms = (n: number) => n.toFixed(0)
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
const stat = (xs: number[]) => `${ms(median(xs))} ms (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`

function bytes(loaded: Loaded[]) {
  const sum = (k: Loaded['kind']) => loaded.filter((l) => l.kind === k).reduce((a, l) => a + l.gzip, 0)
  const js = sum('js'); const css = sum('css'); const font = sum('font')
  return { js, css, font, total: js + css + font }
}

interface ManifestEntry {
  file: string; src?: string; name?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[]
}
type Manifest = Record<string, ManifestEntry>
const manifestOf = (dir: string) => JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest

/** The files (JS and CSS) that the modules `keys` load, each with its static imports. */
function reached(manifest: Manifest, keys: string[]): Set<string> {
  const out = new Set<string>()
  const walk = (key: string) => {
    const m = manifest[key]
    if (!m || out.has(basename(m.file))) return
    out.add(basename(m.file))
    for (const c of m.css ?? []) out.add(basename(c))
    for (const i of m.imports ?? []) walk(i)
  }
  for (const k of keys) walk(k)
  return out
}

// Files reached from the other page entries (the address map page) are not lazily loaded.
function otherEntryFiles(dir: string): Set<string> {
  const manifest = manifestOf(dir)
  return reached(manifest, Object.keys(manifest).filter((k) => manifest[k]!.isEntry && k !== 'index.html'))
}

// What the login fetches once it is idle for the steps after it (the work home's view, and what
// the login's own chunks import when it is needed: the cipher of "登录", a chunk of its own or
// one it shares with another screen), and which the login itself does not load.
const HOME_VIEW = 'src/pages/comm/work/index/index.vue'
function aheadFiles(dir: string): Set<string> {
  const manifest = manifestOf(dir)
  // The page also preloads scripts its entry does not import (the bundler's helpers).
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => basename(m[1]!))
  const page = new Set([...reached(manifest, ['index.html']), ...preloaded])
  const own = new Set([...reached(manifest, ['index.html', 'src/pages/morvane/user/login.vue']), ...preloaded])
  const later = Object.values(manifest)
    .filter((m) => own.has(basename(m.file)) && !page.has(basename(m.file)))
    .flatMap((m) => m.dynamicImports ?? [])
  return new Set([...reached(manifest, [homeViewKey(manifest), ...later])].filter((f) => !own.has(f)))
}

// The work home's view is a chunk of its own, or in the chunk group the build names `home`
// (the manifest keeps a group's chunk under its file name).
function homeViewKey(manifest: Manifest): string {
  if (manifest[HOME_VIEW]) return HOME_VIEW
  const group = Object.keys(manifest).find((k) => k.startsWith('_') && manifest[k]!.name === 'home' && manifest[k]!.file.endsWith('.js'))
  return group ?? HOME_VIEW
}

/** A lazy chunk's gzip budget in KiB: the tile map's kit carries the map library, loaded only with the map screens. */
function chunkBudget(file: string): number {
  return /^tile-kit-[\w-]+\.js$/.test(file) ? 60 : 30
}

function lazyChunks(dir: string, firstScreen: Loaded[]) {
  const first = new Set(firstScreen.map((l) => basename(new URL(l.url).pathname)))
  const other = otherEntryFiles(dir)
  return readdirSync(join(dir, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f) && !first.has(f) && !other.has(f))
    .map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dir, 'assets', f))).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

const baseline = targets.length > 1 ? targets[0]! : null
const current = targets[targets.length - 1]!
const coldOf = (t: Target, p: Profile) => colds.get(keyOf(t, p)) ?? []
const runsOf = (t: Target, p: Profile) => coldOf(t, p).flatMap((c) => (c.run ? [c.run] : []))
const startsOf = (t: Target, p: Profile) => coldOf(t, p).flatMap((c) => (c.start ? [c.start] : []))
const tilesOf = (t: Target, p: Profile, c: ListCase) => coldOf(t, p).flatMap((r) => (r.tiles.has(c.name) ? [r.tiles.get(c.name)!] : []))
const profileName = (p: Profile) => (p === 'none' ? 'no throttling' : '4G (150 ms, 9 Mbit/s)')
const pct = (x: number) => `${(x * 100).toFixed(1)} %`

console.log(`\n4x CPU slowdown, ${412}x${823}, ${runs} cold runs after one warm-up, cache disabled; long lists ${listRuns} runs each`)
for (const t of targets) {
  console.log(`\n[${t.name}]`)
  const loaded = runsOf(t, 'none')[0]?.loaded
  const first = loaded?.filter((l) => !aheadFiles(t.dir).has(basename(new URL(l.url).pathname)))
  if (loaded && first) {
    const b = bytes(first)
    console.log(`  first screen (login), bytes (gzip KiB): JS ${kib(b.js)}, CSS ${kib(b.css)}, fonts ${kib(b.font)}, total ${kib(b.total)}`)
    const early = loaded.filter((l) => !first.includes(l))
    if (early.length > 0)
      console.log(`    and ${kib(bytes(early).total)} KiB fetched once idle, for the work home and "登录" (${early.length} files)`)
    if (showFiles)
      for (const l of [...first].sort((a, c) => c.gzip - a.gzip))
        console.log(`    ${kib(l.gzip).padStart(6)}  ${basename(new URL(l.url).pathname)}`)
  }
  for (const p of PROFILES) {
    if (coldOf(t, p).length > 0) console.log(`  ${profileName(p)}:`)
    const rs = runsOf(t, p)
    if (rs.length > 0)
      console.log(
        `    login: FCP ${stat(rs.map((r) => r.fcp))}, form takes typing ${stat(rs.map((r) => r.typing))}, "登录" → tiles ${stat(rs.map((r) => r.loginToTiles))}`,
      )
    const ss = startsOf(t, p)
    if (ss.length > 0)
      console.log(
        `    signed in, cold start: FCP ${stat(ss.map((r) => r.fcp))}, first tile ${stat(ss.map((r) => r.tile))}, the app's own first tile (opens on a tap) ${stat(ss.map((r) => r.appTile))}, blank frames max ${Math.max(...ss.map((r) => r.blankFrames))} per run`,
      )
    for (const c of tileLists) {
      const ts = tilesOf(t, p, c)
      if (ts.length === 0) continue
      console.log(
        `    tile → first row, ${c.name}: ${stat(ts.map((r) => r.row))}; first page asked ${ms(median(ts.map((r) => r.request)))} ms after the tap; code after the tap ${ms(median(ts.map((r) => r.files)))} files${
          // Without latency a file asked a moment after another has arrived looks like a round of its own.
          p === '4g' ? ` in ${Math.max(...ts.map((r) => r.rounds))} rounds at most` : ''
        }`,
      )
    }
  }
  if (only.has('login') || only.has('start')) {
    const shift = shifts.get(t.name)
    const blank = PROFILES.flatMap((p) => runsOf(t, p).map((r) => r.blankFrames))
    console.log(
      `  page-painted login frame: ${shift ? `card off by ${shift.card!.toFixed(1)} px, button by ${shift.button!.toFixed(1)} px from the app's` : 'none'}${blank.length ? `; blank frames between first paint and the form: max ${Math.max(...blank)} per run` : ''}`,
    )
    const homeShift = homeShifts.get(t.name)
    console.log(
      `  page-painted home frame (signed in): ${
        homeShift
          ? Object.entries(homeShift)
              .map(([k, v]) => `${k} off by ${v.toFixed(1)} px`)
              .join(', ')
          : 'none'
      }`,
    )
  }
  for (const rows of rowCounts) {
    for (const c of longLists) {
      const fs = flings.get(listKey(t, c, rows)) ?? []
      if (fs.length === 0) continue
      console.log(
        `  ${c.name}, ${rows} rows, eight flings: frames over 34 ms ${pct(median(fs.map((f) => f.long)))} (${fs.map((f) => pct(f.long)).join(', ')}), p95 ${ms(median(fs.map((f) => f.p95)))} ms, max ${ms(Math.max(...fs.map((f) => f.max)))} ms, ${ms(median(fs.map((f) => f.frames)))} frames`,
      )
    }
  }
  if (first) {
    const lazy = lazyChunks(t.dir, first)
    const top = lazy[0]
    const over = lazy.filter((c) => c.gzip > chunkBudget(c.file) * 1024)
    console.log(
      `  largest lazily loaded chunk: ${top ? `${top.file} ${kib(top.gzip)} KiB` : 'none'}; over budget (30 KiB; the tile map's kit 60): ${over.length}${over.length ? ` (${over.map((c) => c.file).join(', ')})` : ''}`,
    )
  }
}

if (baseline) {
  console.log('\naims against the baseline (medians of the same run):')
  const x = (cur: number, base: number) => `${(cur / base).toFixed(2)}×`
  for (const p of PROFILES) {
    const parts: string[] = []
    const base = runsOf(baseline, p)
    const cur = runsOf(current, p)
    const ratio = (pick: (r: RunResult) => number) => x(median(cur.map(pick)), median(base.map(pick)))
    if (cur.length > 0 && base.length > 0)
      parts.push(
        `login FCP ${ratio((r) => r.fcp)}, form takes typing ${ratio((r) => r.typing)}, "登录" → tiles ${ratio((r) => r.loginToTiles)} (aim: no worse)`,
      )
    const startOf = (t: Target, pick: (r: StartResult) => number) => median(startsOf(t, p).map(pick))
    if (startsOf(current, p).length > 0 && startsOf(baseline, p).length > 0)
      parts.push(
        `the app's own first tile ${x(
          startOf(current, (r) => r.appTile),
          startOf(baseline, (r) => r.appTile),
        )} (aim ≤ 0.7), the stored menu's first tile ${x(
          startOf(current, (r) => r.tile),
          startOf(baseline, (r) => r.tile),
        )} (aim: no worse)`,
      )
    for (const c of tileLists) {
      const cur = tilesOf(current, p, c)
      const base = tilesOf(baseline, p, c)
      if (cur.length > 0 && base.length > 0)
        parts.push(
          `tile → first row, ${c.name} ${x(median(cur.map((r) => r.row)), median(base.map((r) => r.row)))} (aim ≤ ${p === 'none' ? '0.5' : '0.35'})`,
        )
    }
    if (parts.length > 0) console.log(`  ${p === 'none' ? 'no throttling' : '4G'}: ${parts.join('; ')}`)
  }
  for (const rows of rowCounts) {
    const parts = longLists.flatMap((c) => {
      const cur = flings.get(listKey(current, c, rows)) ?? []
      const base = flings.get(listKey(baseline, c, rows)) ?? []
      if (cur.length === 0 || base.length === 0) return []
      return [`${c.name} ${pct(median(cur.map((f) => f.long)))} (baseline ${pct(median(base.map((f) => f.long)))})`]
    })
    if (parts.length > 0) console.log(`  ${rows} rows, frames over 34 ms: ${parts.join(', ')} (aim ${rows >= 300 ? '≤ 1 %' : 'no worse'})`)
  }
}
