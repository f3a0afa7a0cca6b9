// Shared steps of the planting task browser tests.
import type { Page } from '@playwright/test'
export { bodies, confirmDialog, dialog, go, hash, menuItems, queries, toastText } from '../../support/screen'

export const P = '/api/v1/herbal/plant/'
export const item = (id: number | string) => `${P}${id}/`
export const AUDIT = (id: number | string) => `${P}audit/${id}/`
export const CODE = '/api/v1/public/generate/code/'

export const cards = (page: Page) => page.getByTestId('plant-card')

/**
 * Records every route the app asks for (also those whose screen is not built, which the router
 * then refuses), as `window.__asked`.
 */
export async function watchRoutes(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Holder = {
      __vue_app__?: { config: { globalProperties: { $router: { beforeEach(fn: (to: { fullPath: string }) => void): void } } } }
    }
    const asked: string[] = []
    window.__asked = asked
    const app = (document.querySelector('#app-box') as unknown as Holder).__vue_app__!
    app.config.globalProperties.$router.beforeEach((to) => { asked.push(decodeURIComponent(to.fullPath)) })
  })
}

export const asked = (page: Page) => page.evaluate(() => window.__asked ?? [])

