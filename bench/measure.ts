// One cold run of the first screen in a fresh browser context: what it loads, when it first
// paints, when the account field takes a typed character, and how long the login takes from
// the tap on "登录" to the work home's tiles on screen. And one cold start of a member who is
// signed in already: the work home is the first screen, its first tile painted.
import type { Browser, Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { blankFrameProbe } from '../tests/support/frame-probe.ts'
import type { StoredSession } from './member.ts'

export type Profile = 'none' | '4g'

export interface Loaded {
  url: string
  kind: 'js' | 'css' | 'font'
  gzip: number
}

export interface RunResult {
  loaded: Loaded[]
  fcp: number
  typing: number
  loginToTiles: number
  /** Frames drawn blank after something had been painted, until the login form stood. */
  blankFrames: number
}

const PHONE = '[data-test="login-phone"] input'
const PWD = '[data-test="login-pwd"] input'
const SUBMIT = '[data-test="login-submit"]'
const TILE = '[data-test^="tile-"]'
// A tile on screen: the app's, or one the page's frame drew from the stored menu.
const ANY_TILE = `${TILE}, [data-test^="frame-tile-"]`

const VIEWPORT = { width: 412, height: 823 }
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'
// 4G: 150 ms round trip, 9 Mbit/s each way (bytes per second).
const FOUR_G = { offline: false, latency: 150, downloadThroughput: (9 * 1000 * 1000) / 8, uploadThroughput: (9 * 1000 * 1000) / 8 }

const newPhoneContext = (browser: Browser) =>
  browser.newContext({ viewport: VIEWPORT, screen: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, userAgent: UA })

async function throttle(page: Page, profile: Profile): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (profile === '4g') await cdp.send('Network.emulateNetworkConditions', FOUR_G)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// What the page's probe logs once its figure is in. The bench waits for that message instead of
// asking the page: a wait of Playwright's own (waitForFunction) runs its script in the page while
// the page starts, on every frame, which takes main-thread time from what is measured.
const DONE = '__bench_done'
const doneSignal = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === DONE, timeout: 60_000 }).then(() => {})

// What the page's probe logs once the account field is in the page.
const FIELD = '__bench_field'

// Runs in the page before its own scripts: tells the bench when the account field is in the page
// (so the bench need not ask the page while it starts), and notes when it first holds typed text.
// Plain text, so no build helper leaks into the page.
const PAGE_PROBE = `(() => {
  const sel = ${JSON.stringify(PHONE)}
  const b = (window.__bench = window.__bench || {})
  document.addEventListener('input', (e) => {
    const t = e.target
    if (b.typed === undefined && t.matches && t.matches(sel) && t.value !== '') b.typed = performance.now()
  }, true)
  const mo = new MutationObserver(() => {
    if (!document.querySelector(sel)) return
    mo.disconnect()
    console.log(${JSON.stringify(FIELD)})
  })
  mo.observe(document, { childList: true, subtree: true })
})()`

export async function measureRun(browser: Browser, url: string, profile: Profile): Promise<RunResult> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    await throttle(page, profile)
    await page.addInitScript({ content: PAGE_PROBE })
    await page.addInitScript({ content: blankFrameProbe('.login-form__fields', '.login-form__fields') })

    const loaded: Loaded[] = []
    const bodies: Promise<void>[] = []
    let counting = true
    page.on('response', (res) => {
      if (!counting || res.url().startsWith('data:')) return
      const type = res.request().resourceType()
      const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : type === 'font' ? 'font' : null
      if (!kind) return
      bodies.push(res.body().then((b) => { loaded.push({ url: res.url(), kind, gzip: gzipSync(b).length }) }, () => {}))
    })

    const field = page.waitForEvent('console', { predicate: (m) => m.text() === FIELD, timeout: 60_000 })
    await page.goto(`${url}/#/login`, { waitUntil: 'commit' })
    await field
    // Focus the account field and type one character as soon as the page lets us.
    const until = Date.now() + 60_000
    for (;;) {
      if (Date.now() > until) throw new Error('the account field never took a character')
      const focused = await page.evaluate((sel) => {
        const el = document.querySelector<HTMLInputElement>(sel)
        if (!el) return false
        if (document.activeElement !== el) el.focus()
        return document.activeElement === el
      }, PHONE).catch(() => false)
      if (focused) {
        await page.keyboard.type('1')
        const typed = await page.evaluate((sel) => document.querySelector<HTMLInputElement>(sel)?.value.includes('1') ?? false, PHONE)
        if (typed) break
      }
      await sleep(5)
    }
    await page.waitForLoadState('networkidle')
    counting = false
    await Promise.all(bodies)
    const marks = await page.evaluate((sel) => {
      const w = window as unknown as { __bench: Record<string, number> }
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      return {
        fcp: fcp ? fcp.startTime : NaN,
        typed: w.__bench.typed ?? NaN,
        blank: w.__bench.blank ?? 0,
        kept: document.querySelector<HTMLInputElement>(sel)?.value ?? '',
      }
    }, PHONE)
    // A frame that swallowed the character, or an app that threw it away on mount, is a fault.
    if (!marks.kept.includes('1')) throw new Error(`the typed character was lost (field holds "${marks.kept}")`)

    // The login: tap "登录" and wait for the work home's tiles to be painted.
    await page.fill(PHONE, '13800000003')
    await page.fill(PWD, '123456')
    await page.evaluate(([submit, tile, done]) => {
      const w = window as unknown as { __bench: Record<string, number> }
      document.addEventListener('pointerdown', (e) => {
        if (w.__bench.tap === undefined && (e.target as Element).closest?.(submit!)) w.__bench.tap = performance.now()
      }, true)
      // (No named inner functions: the page does not have the helper tsx names them with.)
      const mo = new MutationObserver(() => {
        if (w.__bench.tiles !== undefined || !document.querySelector(tile!)) return
        mo.disconnect()
        // After the next frame has been drawn.
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => {
            if (w.__bench.tiles !== undefined) return
            w.__bench.tiles = performance.now()
            console.log(done)
          }
          ch.port2.postMessage(0)
        })
      })
      mo.observe(document.body, { childList: true, subtree: true })
    }, [SUBMIT, TILE, DONE])
    const done = doneSignal(page)
    await page.tap(SUBMIT)
    await done
    const login = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Record<string, number> }).__bench
      return b.tiles! - b.tap!
    })
    return { loaded, fcp: marks.fcp, typing: marks.typed, loginToTiles: login, blankFrames: marks.blank }
  } finally {
    await context.close()
  }
}

const LAST_TILE = '.section:last-of-type .tile:last-of-type'
const HOME_LOADING = '[data-test="home-loading"]'

// The parts of each first screen that the page's own frame draws, and where the app draws them.
const PARTS = {
  login: [
    { name: 'card', frame: '#app-frame .app-frame__fields', app: '.login-form__fields' },
    { name: 'button', frame: '#app-frame .app-frame__submit', app: '.login-form__submit' },
  ],
  home: [
    { name: 'banner', frame: '#app-frame .app-frame__banner', app: '.work-home .banner' },
    { name: 'tab bar', frame: '#app-frame .app-frame__tabbar', app: '.work-home .home-tabbar' },
    { name: 'first tile', frame: '#app-frame .tile', app: '.work-home .tile' },
    { name: 'last tile', frame: `#app-frame ${LAST_TILE}`, app: `.work-home ${LAST_TILE}` },
  ],
}

/**
 * How far the page's own frame of a first screen lies from the screen the app draws: its parts
 * measured once with the scripts held back and once with the app up. Null: no frame. The home
 * needs a stored session (`session`) and the start-up data of a visit before; `holdStartup`
 * holds the next start-up answer back, so the app's home is measured in its first drawing (the
 * stored menu's tiles), the one its frame stands for.
 */
export async function frameShift(
  browser: Browser,
  url: string,
  screen: 'login' | 'home' = 'login',
  session?: StoredSession,
  holdStartup?: () => Promise<void>,
): Promise<Record<string, number> | null> {
  const parts = PARTS[screen]
  const rects = async (block: boolean, which: 'frame' | 'app') => {
    const context = await newPhoneContext(browser)
    try {
      if (session) {
        await context.addInitScript((keys: Record<string, string>) => {
          for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
        }, session)
      }
      if (screen === 'home') {
        const last = await context.newPage()
        await last.goto(`${url}/#/`)
        await last.locator(TILE).first().waitFor({ timeout: 60_000 })
        await last.waitForLoadState('networkidle')
        await last.close()
        if (!block) await holdStartup?.()
      }
      const page = await context.newPage()
      if (block) await page.route(/\.js(\?|$)/, (r) => r.abort())
      await page.goto(`${url}/#/${screen === 'login' ? 'login' : ''}`, { waitUntil: 'load' })
      if (!block) await page.locator(parts[0]!.app).waitFor()
      return await page.evaluate((sels) => sels.map((s) => {
        const el = document.querySelector(s)
        if (!el || getComputedStyle(el).display === 'none') return null
        const r = el.getBoundingClientRect()
        return r.width > 0 ? [r.x, r.y, r.width, r.height] : null
      }), parts.map((p) => p[which]))
    } finally {
      await context.close()
    }
  }
  const frame = await rects(true, 'frame')
  if (frame.some((r) => r === null)) return null
  const app = await rects(false, 'app')
  return Object.fromEntries(parts.map((p, i) => [p.name, Math.max(...frame[i]!.map((v, k) => Math.abs(v - (app[i]?.[k] ?? Infinity))))]))
}

// ---- a signed-in member's start -----------------------------------------------------------------


export interface StartResult {
  fcp: number
  /** From navigation start to the frame after the first tile appeared (the page's frame's or the app's). */
  tile: number
  /**
   * From navigation start to the app's first tile that opens on a tap: the paint of the app's
   * first tile, or, when the home was still waiting for its fresh menu then (the loading mark
   * showed), the frame after the menu came.
   */
  appTile: number
  /** Frames drawn blank after the page's frame or the home had been shown, until the first tile. */
  blankFrames: number
}

// Runs in the page before its own scripts (plain text, as above): when the first tile's text was
// painted, and the app's own first tile's. Each tile's label is marked for the browser's element
// timing as soon as it is in the page (before it can be painted); a long task after the paint
// (the app's scripts starting) does not delay the figure. Without element timing, the frame
// after the tile appeared.
const START_PROBE = `(() => {
  const b = (window.__bench = window.__bench || {})
  const marks = { tile: ${JSON.stringify(ANY_TILE)}, appTile: ${JSON.stringify(TILE)} }
  const timed = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes || []).includes('element')
  // Both figures in: the bench may read them (after the blank-frame probe's next frame).
  const note = (mark, at) => {
    if (b[mark] !== undefined) return
    b[mark] = at
    if (b.tile !== undefined && b.appTile !== undefined && b.menu >= 0) requestAnimationFrame(() => setTimeout(() => console.log(${JSON.stringify(DONE)})))
  }
  if (timed) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime
        for (const mark of e.identifier.split(' ')) if (mark in marks) note(mark, at)
      }
    }).observe({ type: 'element', buffered: true })
  }
  const seen = {}
  // The home opens a tile only once its fresh menu is in: until then it shows its loading mark.
  const menu = () => {
    if (b.menu !== undefined || !seen.appTile || document.querySelector(${JSON.stringify(HOME_LOADING)})) return
    b.menu = -1
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        b.menu = b.waited ? performance.now() : 0
        if (b.tile !== undefined && b.appTile !== undefined) requestAnimationFrame(() => setTimeout(() => console.log(${JSON.stringify(DONE)})))
      }
      ch.port2.postMessage(0)
    })
  }
  const mo = new MutationObserver(() => {
    if (seen.appTile && b.menu === undefined) {
      menu()
      return
    }
    for (const [mark, sel] of Object.entries(marks)) {
      if (seen[mark]) continue
      const tile = document.querySelector(sel)
      if (!tile) continue
      seen[mark] = true
      if (mark === 'appTile') b.waited = !!document.querySelector(${JSON.stringify(HOME_LOADING)})
      if (timed) {
        const label = tile.querySelector('span') || tile
        const had = label.getAttribute('elementtiming')
        label.setAttribute('elementtiming', had ? had + ' ' + mark : mark)
        continue
      }
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => note(mark, performance.now())
        ch.port2.postMessage(0)
      })
    }
    menu()
    if (seen.tile && seen.appTile && b.menu !== undefined) mo.disconnect()
  })
  mo.observe(document, { childList: true, subtree: true })
})()`

/**
 * A member who signed in earlier comes back: the session keys are in local storage before the
 * page loads, and a previous visit of the work home (in the same context, not measured) has
 * left its start-up data there, as the last session would have. The page to measure is a fresh
 * one, throttled, with the cache disabled.
 */
async function returningMember(browser: Browser, url: string, profile: Profile, session: StoredSession) {
  const context = await newPhoneContext(browser)
  await context.addInitScript((keys: Record<string, string>) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
  }, session)
  const last = await context.newPage()
  await last.goto(`${url}/#/`)
  await last.locator(TILE).first().waitFor({ timeout: 60_000 })
  await last.waitForLoadState('networkidle')
  await last.close()
  const page = await context.newPage()
  await throttle(page, profile)
  return { context, page }
}

/** A returning member's cold start on the work home. */
export async function measureStart(browser: Browser, url: string, profile: Profile, session: StoredSession): Promise<StartResult> {
  const { context, page } = await returningMember(browser, url, profile, session)
  try {
    await page.addInitScript({ content: START_PROBE })
    await page.addInitScript({ content: blankFrameProbe('[data-test="work-home"]', TILE) })
    const done = doneSignal(page)
    await page.goto(`${url}/#/`, { waitUntil: 'commit' })
    await done
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: Record<string, number> }).__bench
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      return { fcp: fcp ? fcp.startTime : NaN, tile: b.tile!, appTile: Math.max(b.appTile!, b.menu!), blankFrames: b.blank ?? 0 }
    })
  } finally {
    await context.close()
  }
}

// ---- a work-home tile → its list's first row ------------------------------------------------

export interface TileResult {
  /** From the tap on the tile to the paint of the list's first row (its first text). */
  row: number
  /** From the tap to the moment the list's first page was asked (the request's start). */
  request: number
  /** Code files (JS, CSS) fetched after the tap, and in how many rounds, each started by one before it arriving. */
  files: number
  rounds: number
}

// Runs in the page before its own scripts (plain text, as above): notes the tap on the tile and
// marks the first row's first text for element timing as soon as the row is in the page.
const tileProbe = (tile: string, row: string) => `(() => {
  const b = (window.__bench = window.__bench || {})
  const sel = ${JSON.stringify(row)}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'first-row' || b.row !== undefined) continue
      b.row = e.renderTime || e.loadTime
      requestAnimationFrame(() => setTimeout(() => console.log(${JSON.stringify(DONE)})))
    }
  }).observe({ type: 'element', buffered: true })
  const mo = new MutationObserver(() => {
    const r = document.querySelector(sel)
    if (!r) return
    mo.disconnect()
    const text = document.createTreeWalker(r, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.data.trim() ? 1 : 3) }).nextNode()
    ;(text ? text.parentElement : r).setAttribute('elementtiming', 'first-row')
  })
  document.addEventListener('pointerdown', (e) => {
    if (b.tap !== undefined || !(e.target.closest && e.target.closest(${JSON.stringify(tile)}))) return
    b.tap = performance.now()
    mo.observe(document, { childList: true, subtree: true })
  }, true)
})()`

/** Resolves once no request of the page has been under way for `ms`. */
async function quiet(page: Page, ms: number): Promise<void> {
  let open = 0
  let last = Date.now()
  const up = () => { open += 1 }
  const down = () => { open = Math.max(0, open - 1); last = Date.now() }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  try {
    for (;;) {
      await sleep(50)
      if (open === 0 && Date.now() - last >= ms) return
    }
  } finally {
    page.off('request', up)
    page.off('requestfinished', down)
    page.off('requestfailed', down)
  }
}

/**
 * A returning member on the work home (the fresh menu in and the page quiet for half a second)
 * taps the tile of a list; from the tap to the paint of the list's first row.
 */
export async function measureTile(
  browser: Browser,
  url: string,
  profile: Profile,
  session: StoredSession,
  list: { path: string; row: string; read: { path: string } },
): Promise<TileResult> {
  const tile = `[data-test="tile-${list.path}"]`
  const { context, page } = await returningMember(browser, url, profile, session)
  try {
    await page.addInitScript({ content: tileProbe(tile, list.row) })
    await page.goto(`${url}/#/`, { waitUntil: 'commit' })
    await page.locator(tile).waitFor({ timeout: 60_000 })
    await page.locator(HOME_LOADING).waitFor({ state: 'detached', timeout: 60_000 })
    await quiet(page, 500)
    const done = doneSignal(page)
    await page.tap(tile)
    await done
    return await page.evaluate(([read]) => {
      const b = (window as unknown as { __bench: Record<string, number> }).__bench
      const after = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= b.tap!)
      const code = after.filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname)).sort((x, y) => x.startTime - y.startTime)
      // A file asked once a file of the round before it had arrived starts a new round.
      let rounds = 0
      let arrived = Infinity
      for (const e of code) {
        if (rounds === 0 || e.startTime >= arrived) {
          rounds += 1
          arrived = e.responseEnd
        } else arrived = Math.min(arrived, e.responseEnd)
      }
      const ask = after.find((e) => new URL(e.name).pathname === read && /[?&]page=1(&|$)/.test(e.name))
      return { row: b.row! - b.tap!, request: ask ? ask.startTime - b.tap! : NaN, files: code.length, rounds }
    }, [list.read.path])
  } finally {
    await context.close()
  }
}
