// Screenshots of screens as a user sees them: 412 px wide phone viewport, against a fresh
// stand-in, signed in as one of the seeded users. Needs a build (`npx vite build`) first.
//   node --import tsx scripts/shot.ts [--user plant|breed|both|member] [--out shots] '#/my/member' ...
// A hash may carry steps after "|": '#/my/member|click:header-add|wait:500'; '--fail PATH' before a
// hash makes the stand-in refuse the next request to PATH (to see a screen's failure state).
import { mkdirSync } from 'node:fs'
import { chromium, selectors } from '@playwright/test'
import { chromiumPath } from '../tests/support/chromium.ts'
import { loginAs, type UserName } from '../tests/support/e2e.ts'
import { Standin, startStandin } from '../tests/support/standin.ts'

const args = process.argv.slice(2)
let user: UserName = 'plant'
let out = 'shots'
const hashes: { spec: string; fail?: string }[] = []
let fail: string | undefined
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--user') user = args[++i] as UserName
  else if (args[i] === '--out') out = args[++i]!
  else if (args[i] === '--fail') fail = args[++i]
  else {
    hashes.push({ spec: args[i]!, fail })
    fail = undefined
  }
}
mkdirSync(out, { recursive: true })

selectors.setTestIdAttribute('data-test')
const { url, proc } = await startStandin()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  for (const { spec, fail: failPath } of hashes) {
    const [hash, ...steps] = spec.split('|')
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      baseURL: url,
    })
    const page = await context.newPage()
    const standin = new Standin(url)
    await standin.reset()
    await loginAs(page, standin, user)
    if (failPath) await standin.script({ path: failPath, method: 'GET', body: { code: 1, message: '记录不存在' } })
    await page.goto(`/${hash}`)
    await page.waitForTimeout(1200)
    for (const step of steps) {
      const [kind, arg] = step.split(':')
      if (kind === 'click') await page.getByTestId(arg!).first().click()
      else if (kind === 'text') await page.getByText(arg!, { exact: true }).first().click()
      else if (kind === 'wait') await page.waitForTimeout(Number(arg))
    }
    await page.waitForTimeout(600)
    const file = `${out}/${hash!.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'home'}${steps.length ? `-${steps.length}` : ''}${failPath ? '-failed' : ''}.png`
    await page.screenshot({ path: file })
    console.log(file)
    await context.close()
  }
} finally {
  await browser.close()
  proc.kill('SIGTERM')
}
