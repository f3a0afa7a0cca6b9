// One cold run of the first screen in a fresh browser context: what it loads, when it first
// paints, when the account field takes a typed character, and how long the login takes from
// the tap on "登录" to the work home's tiles on screen.
import type { Browser } from '@playwright/test'
import { gzipSync } from 'node:zlib'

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

const VIEWPORT = { width: 412, height: 823 }
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'
// 4G: 150 ms round trip, 9 Mbit/s each way (bytes per second).
const FOUR_G = { offline: false, latency: 150, downloadThroughput: (9 * 1000 * 1000) / 8, uploadThroughput: (9 * 1000 * 1000) / 8 }

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// Runs in the page before its own scripts: notes when the account field first holds typed text,
// and counts frames that show neither the page's frame nor the login form once one of them has
// been shown (a flicker between the two). Plain text, so no build helper leaks into the page.
const PAGE_PROBE = `(() => {
  const sel = ${JSON.stringify(PHONE)}
  const b = (window.__bench = { blank: 0 })
  document.addEventListener('input', (e) => {
    const t = e.target
    if (b.typed === undefined && t.matches && t.matches(sel) && t.value !== '') b.typed = performance.now()
  }, true)
  let shown = false
  const tick = () => {
    const frame = document.getElementById('app-frame')
    const framed = !!frame && getComputedStyle(frame).display !== 'none'
    const form = !!document.querySelector('.login-form__fields')
    if (framed || form) shown = true
    else if (shown) b.blank += 1
    if (!form) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

export async function measureRun(browser: Browser, url: string, profile: Profile): Promise<RunResult> {
  const context = await browser.newContext({ viewport: VIEWPORT, screen: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, userAgent: UA })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (profile === '4g') await cdp.send('Network.emulateNetworkConditions', FOUR_G)
    await page.addInitScript({ content: PAGE_PROBE })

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

    await page.goto(`${url}/#/login`, { waitUntil: 'commit' })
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
      return { fcp: fcp ? fcp.startTime : NaN, typed: w.__bench.typed ?? NaN, blank: w.__bench.blank ?? 0, kept: document.querySelector<HTMLInputElement>(sel)?.value ?? '' }
    }, PHONE)
    // A frame that swallowed the character, or an app that threw it away on mount, is a fault.
    if (!marks.kept.includes('1')) throw new Error(`the typed character was lost (field holds "${marks.kept}")`)

    // The login: tap "登录" and wait for the work home's tiles to be painted.
    await page.fill(PHONE, '13800000003')
    await page.fill(PWD, '123456')
    await page.evaluate(([submit, tile]) => {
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
          ch.port1.onmessage = () => { w.__bench.tiles ??= performance.now() }
          ch.port2.postMessage(0)
        })
      })
      mo.observe(document.body, { childList: true, subtree: true })
    }, [SUBMIT, TILE])
    await page.tap(SUBMIT)
    await page.waitForFunction(() => (window as unknown as { __bench: Record<string, number> }).__bench.tiles !== undefined, undefined, { timeout: 60_000 })
    const login = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Record<string, number> }).__bench
      return b.tiles! - b.tap!
    })
    return { loaded, fcp: marks.fcp, typing: marks.typed, loginToTiles: login, blankFrames: marks.blank }
  } finally {
    await context.close()
  }
}

const PARTS = [
  { name: 'card', frame: '#app-frame .app-frame__fields', app: '.login-form__fields' },
  { name: 'button', frame: '#app-frame .app-frame__submit', app: '.login-form__submit' },
]

/**
 * How far the page's own frame of the login lies from the login the app draws: the card and the
 * button, measured once with the scripts held back and once with the app up. Null: no frame.
 */
export async function frameShift(browser: Browser, url: string): Promise<Record<string, number> | null> {
  const rects = async (block: boolean, which: 'frame' | 'app') => {
    const context = await browser.newContext({ viewport: VIEWPORT, screen: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, userAgent: UA })
    try {
      const page = await context.newPage()
      if (block) await page.route(/\.js(\?|$)/, (r) => r.abort())
      await page.goto(`${url}/#/login`, { waitUntil: 'load' })
      if (!block) await page.locator(PARTS[0]!.app).waitFor()
      return await page.evaluate((sels) => sels.map((s) => {
        const el = document.querySelector(s)
        if (!el || getComputedStyle(el).display === 'none') return null
        const r = el.getBoundingClientRect()
        return r.width > 0 ? [r.x, r.y, r.width, r.height] : null
      }), PARTS.map((p) => p[which]))
    } finally {
      await context.close()
    }
  }
  const frame = await rects(true, 'frame')
  if (frame.some((r) => r === null)) return null
  const app = await rects(false, 'app')
  return Object.fromEntries(PARTS.map((p, i) => [p.name, Math.max(...frame[i]!.map((v, k) => Math.abs(v - (app[i]?.[k] ?? Infinity))))]))
}
