// What the trace-code specs share: a signed-in user whose trace site is a dummy page that the
// browser answers itself, and the toast locator.
import type { Page } from '@playwright/test'
import { loginAs } from '../../support/e2e'
import type { UserName } from '../../support/e2e'
import type { Standin } from '../../support/standin'
export { toastText } from '../../support/screen'

export const SITE = 'http://trace.veltrano.test/h5/'
export const traceAddress = (code: string) => `${SITE}?code=${encodeURIComponent(code)}#/herbal`

/** Signs in with `site` stored as the trace site (JSON text, as the work home stores it). */
export async function signIn(page: Page, standin: Standin, who: UserName = 'plant', site: string = SITE): Promise<void> {
  await page.route(`${SITE}**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>trace</title><h1>溯源页</h1>' }),
  )
  await loginAs(page, standin, who)
  await page.addInitScript((s) => localStorage.setItem('qrcode_domain', JSON.stringify(s)), site)
}
