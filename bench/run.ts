// Measures the first screen against a baseline commit, both built and served alike (gzip):
// bytes loaded (JS, CSS, fonts), first contentful paint, time until the account field takes a
// typed character, tap on "登录" to the work home's tiles, a signed-in member's cold start to
// the home's first tile, and the largest lazily loaded chunk.
// 4x CPU slowdown, 412x823 phone viewport, without and with a 4G profile; one warm-up, then
// cold runs in fresh contexts with the cache disabled.
// Run on demand: npm run bench [-- --runs 7] [--baseline <rev> | --no-baseline] [--files]
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { desEncrypt } from '../server/lib/des.ts'
import { chromiumPath } from '../tests/support/chromium.ts'
import { Standin, startStandin } from '../tests/support/standin.ts'
import { buildCurrent, buildRevision } from './build.ts'
import {
  frameShift,
  measureRun,
  measureStart,
  type Loaded,
  type Profile,
  type RunResult,
  type StartResult,
  type StoredSession,
} from './measure.ts'
import { serveBuild } from './serve.ts'

// The last commit before the signed-in start was cut (see bench/README.md; the first screen's
// own cut was measured against 1994f47).
const BASELINE = '8da9d039553a'

const argv = process.argv.slice(2)
const opt = (name: string) => { const i = argv.indexOf(name); return i >= 0 ? argv[i + 1] : undefined }
const runs = Math.max(1, Number(opt('--runs')) || 7)
const baselineRev = argv.includes('--no-baseline') ? null : (opt('--baseline') ?? BASELINE)
const showFiles = argv.includes('--files')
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

// The member of the login runs, signed in through the API (a reset ends every session).
const MEMBER = { mobile: '13800000003', password: '123456', kind: 1 }
async function signIn(): Promise<StoredSession> {
  const body = new URLSearchParams({ mobile: desEncrypt(MEMBER.mobile), password: desEncrypt(MEMBER.password) })
  const res = await fetch(`${standinUrl}/api/v1/public/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  const reply = (await res.json()) as {
    code: number
    data: { token: string; user_id: number; name: string; enterprise_code: string; system_list: number[] }
  }
  if (reply.code !== 0) throw new Error('the bench member could not sign in')
  const s = reply.data
  return {
    isPull: '1', token: s.token, phone: MEMBER.mobile, user_id: String(s.user_id), user_name: s.name,
    enterprise_code: s.enterprise_code, enterprise_type: String(MEMBER.kind), system_list: JSON.stringify(s.system_list),
  }
}

async function measureBoth(t: Target, p: Profile): Promise<{ run: RunResult; start: StartResult }> {
  await standin.reset()
  const run = await measureRun(browser, t.url!, p)
  await standin.reset()
  const start = await measureStart(browser, t.url!, p, await signIn())
  return { run, start }
}

const results = new Map<string, RunResult[]>()
const starts = new Map<string, StartResult[]>()
const shifts = new Map<string, Record<string, number> | null>()
const homeShifts = new Map<string, Record<string, number> | null>()
const keyOf = (t: Target, p: Profile) => `${t.name}|${p}`

try {
  for (const t of targets) {
    shifts.set(t.name, await frameShift(browser, t.url!))
    await standin.reset()
    const holdStartup = () => standin.script({ path: '/api/v1/enterprise/init-data/', delayMs: 3000 })
    homeShifts.set(t.name, await frameShift(browser, t.url!, 'home', await signIn(), holdStartup))
  }
  for (const p of PROFILES) {
    for (const t of targets) {
      await measureBoth(t, p) // warm-up, not counted
      results.set(keyOf(t, p), [])
      starts.set(keyOf(t, p), [])
    }
    // Interleaved, so a slow moment of the machine falls on both builds alike.
    for (let i = 0; i < runs; i++) {
      for (const t of targets) {
        const { run, start } = await measureBoth(t, p)
        results.get(keyOf(t, p))!.push(run)
        starts.get(keyOf(t, p))!.push(start)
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

interface ManifestEntry { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }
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
  const page = reached(manifest, ['index.html'])
  const own = reached(manifest, ['index.html', 'src/pages/morvane/user/login.vue'])
  const later = Object.values(manifest)
    .filter((m) => own.has(basename(m.file)) && !page.has(basename(m.file)))
    .flatMap((m) => m.dynamicImports ?? [])
  return new Set([...reached(manifest, [HOME_VIEW, ...later])].filter((f) => !own.has(f)))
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
console.log(`\nfirst screen (login) — 4x CPU slowdown, ${412}x${823}, ${runs} cold runs after one warm-up, cache disabled`)
for (const t of targets) {
  const loaded = results.get(keyOf(t, 'none'))![0]!.loaded
  const ahead = aheadFiles(t.dir)
  const isAhead = (l: Loaded) => ahead.has(basename(new URL(l.url).pathname))
  const first = loaded.filter((l) => !isAhead(l))
  const b = bytes(first)
  console.log(`\n[${t.name}]`)
  console.log(`  bytes (gzip KiB): JS ${kib(b.js)}, CSS ${kib(b.css)}, fonts ${kib(b.font)}, total ${kib(b.total)}   (aim ≤ 100)`)
  const early = loaded.filter(isAhead)
  if (early.length > 0) console.log(`    and ${kib(bytes(early).total)} KiB fetched once idle, for the work home and "登录" (${early.length} files)`)
  if (showFiles)
    for (const l of [...first].sort((a, c) => c.gzip - a.gzip))
      console.log(`    ${kib(l.gzip).padStart(6)}  ${basename(new URL(l.url).pathname)}`)
  for (const p of PROFILES) {
    const rs = results.get(keyOf(t, p))!
    console.log(
      `  ${p === 'none' ? 'no throttling' : '4G (150 ms, 9 Mbit/s)'}: FCP ${stat(rs.map((r) => r.fcp))}, form takes typing ${stat(rs.map((r) => r.typing))}, "登录" → tiles ${stat(rs.map((r) => r.loginToTiles))}`,
    )
    const ss = starts.get(keyOf(t, p))!
    console.log(
      `    signed in, cold start: FCP ${stat(ss.map((r) => r.fcp))}, first tile ${stat(ss.map((r) => r.tile))}, the app's first tile ${stat(ss.map((r) => r.appTile))}, blank frames max ${Math.max(...ss.map((r) => r.blankFrames))} per run`,
    )
  }
  const shift = shifts.get(t.name)
  const blank = PROFILES.flatMap((p) => results.get(keyOf(t, p))!.map((r) => r.blankFrames))
  console.log(
    `  page-painted login frame: ${shift ? `card off by ${shift.card!.toFixed(1)} px, button by ${shift.button!.toFixed(1)} px from the app's` : 'none'}; blank frames between first paint and the form: max ${Math.max(...blank)} per run`,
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
  const lazy = lazyChunks(t.dir, first)
  const top = lazy[0]
  const over = lazy.filter((c) => c.gzip > chunkBudget(c.file) * 1024)
  console.log(
    `  largest lazily loaded chunk: ${top ? `${top.file} ${kib(top.gzip)} KiB` : 'none'}; over budget (30 KiB; the tile map's kit 60): ${over.length}${over.length ? ` (${over.map((c) => c.file).join(', ')})` : ''}`,
  )
}

if (baseline) {
  const current = targets[targets.length - 1]!
  console.log('\naims against the baseline (medians of the same run):')
  for (const p of PROFILES) {
    const base = results.get(keyOf(baseline, p))!
    const cur = results.get(keyOf(current, p))!
    const ratio = (pick: (r: RunResult) => number) => median(cur.map(pick)) / median(base.map(pick))
    const startOf = (t: Target, pick: (r: StartResult) => number) => median(starts.get(keyOf(t, p))!.map(pick))
    const startRatio = startOf(current, (r) => r.tile) / startOf(baseline, (r) => r.tile)
    // A build without the frame's tiles draws its first tile in the app.
    const appRatio = startOf(current, (r) => r.appTile) / startOf(baseline, (r) => r.tile)
    console.log(
      `  ${p === 'none' ? 'no throttling' : '4G'}: login FCP ${ratio((r) => r.fcp).toFixed(2)}× and form takes typing ${ratio((r) => r.typing).toFixed(2)}× (aim: no worse), "登录" → tiles ${ratio((r) => r.loginToTiles).toFixed(2)}× (aim ≤ 0.5), signed-in start → first tile ${startRatio.toFixed(2)}× (aim ≤ 0.35; the app's own first tile ${appRatio.toFixed(2)}×)`,
    )
  }
}
