// Pages that open without login, opened by a signed-in member: they send no session token, and
// a code 9 from the host that serves them leaves the member signed in where they are.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'

const pages: { name: string; open: string; api?: string; shown?: string }[] = [
  { name: 'the older planting trace page', open: '/#/work/web/zz-web?qrcode=PL20260001', api: '/supplier/plant/supply_app/tracing/' },
  {
    name: 'the trace page preview',
    open: '/__pages/#/__t/trace-preview?tracing_code=812026000001',
    api: '/supply_app/tracing/',
    shown: 'trace-code',
  },
  { name: 'the product trace QR page', open: '/#/work/planting/detail/erweima-cjg?tracing_code=TC22001', shown: 'save-qrcode' },
]

/** Lets the answer just received run its course in the page (two frames). */
const settle = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

test.describe('public pages for a signed-in member', () => {
  for (const p of pages) {
    test(`${p.name}: no token goes out and a code 9 keeps the session`, async ({ page, standin }) => {
      const { token } = await loginAs(page, standin, 'plant')
      if (p.api) await standin.script({ path: p.api, method: 'GET', body: { code: 9, message: '请重新登录' } })
      const answered = p.api ? page.waitForResponse((r) => new URL(r.url()).pathname === p.api) : null
      await page.goto(p.open)
      await answered
      await settle(page)
      if (p.shown) await expect(page.getByTestId(p.shown)).toHaveCount(1)
      if (p.api) expect((await standin.requests(p.api, 'GET')).map((r) => r.headers.token)).toEqual([undefined])
      expect((await standin.log()).filter((r) => r.headers.token)).toEqual([])
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
      await expect(page).not.toHaveURL(/login/)
      expect(page.url()).toContain(p.open.slice(1))
    })
  }
})
