// Shared steps of the planting task browser tests.
import type { Page } from '@playwright/test'
import { expect } from '../../support/e2e'
import type { Standin } from '../../support/standin'

export const P = '/api/v1/herbal/plant/'
export const item = (id: number | string) => `${P}${id}/`
export const AUDIT = (id: number | string) => `${P}audit/${id}/`
export const CODE = '/api/v1/public/generate/code/'

export const cards = (page: Page) => page.getByTestId('plant-card')
export const menuItems = (page: Page) => page.getByTestId('more-menu-item')
export const dialog = (page: Page) => page.locator('.kit-confirm')
export const toastText = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** The queries a path received, without the time stamp. */
export async function queries(standin: Standin, path: string): Promise<Record<string, unknown>[]> {
  return (await standin.requests(path, 'GET')).map(({ query: { _: _t, ...rest } }) => rest)
}

export async function bodies(standin: Standin, path: string, method: string): Promise<Record<string, unknown>[]> {
  return (await standin.requests(path, method)).map((r) => r.body as Record<string, unknown>)
}

/** Moves within the app, as a screen's push would. */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((h) => { location.hash = h }, `#${path}`)
}

/**
 * Records every route the app asks for (also those whose screen is not built, which the router
 * then refuses), as `window.__asked`.
 */
export async function watchRoutes(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Holder = { __vue_app__?: { config: { globalProperties: { $router: { beforeEach(fn: (to: { fullPath: string }) => void): void } } } } }
    const asked: string[] = []
    window.__asked = asked
    const app = (document.querySelector('#app-box') as unknown as Holder).__vue_app__!
    app.config.globalProperties.$router.beforeEach((to) => { asked.push(decodeURIComponent(to.fullPath)) })
  })
}

export const asked = (page: Page) => page.evaluate(() => window.__asked ?? [])

export async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}
