// Measures the first screen: gzip size of the JavaScript and CSS it loads, and the time from
// navigation to first paint in Chromium with a 4x CPU slowdown (median of several runs).
// Run on demand: npm run bench [-- --runs 7]
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from '../tests/support/chromium.ts'
import { startStandin } from '../tests/support/standin.ts'

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'standin', '--logLevel', 'warn'], { stdio: 'inherit' })
const { url, proc } = await startStandin()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })

try {
  const paints: number[] = []
  let js = 0
  let css = 0
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const bodies: Promise<void>[] = []
    let runJs = 0
    let runCss = 0
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      bodies.push(res.body().then((b) => {
        const size = gzipSync(b).length
        if (type === 'script') runJs += size
        else runCss += size
      }).catch(() => {}))
    })
    await page.goto(`${url}/#/login`, { waitUntil: 'networkidle' })
    await page.locator('[data-test="login-page"]').waitFor()
    const fp = await page.evaluate(() => {
      const e = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0]
      return e ? e.startTime : NaN
    })
    await Promise.all(bodies)
    paints.push(fp)
    js = runJs
    css = runCss
    await context.close()
  }
  const kb = (n: number) => (n / 1024).toFixed(1)
  console.log(`first screen (login): JS ${kb(js)} KB gzip, CSS ${kb(css)} KB gzip, total ${kb(js + css)} KB (aim: under 120 KB)`)
  console.log(`first contentful paint, 4x CPU slowdown: median ${median(paints).toFixed(0)} ms over ${runs} runs [${paints.map((p) => p.toFixed(0)).join(', ')}]`)
} finally {
  await browser.close()
  proc.kill('SIGTERM')
}
