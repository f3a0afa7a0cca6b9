// Shared steps of the planting task browser tests.
import type { Page } from '@playwright/test'
import { expect } from '../../support/e2e'
export { bodies, confirmDialog, dialog, go, hash, menuItems, queries, toastText } from '../../support/screen'

export const P = '/api/v1/herbal/plant/'
export const item = (id: number | string) => `${P}${id}/`
/**
 * The word audit comes before the id: AUDIT(1122) gives /api/v1/herbal/plant/audit/1122/, while
 * item(1122) gives /api/v1/herbal/plant/1122/. Both keep the closing slash.
 */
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
    // The guard below pushes into this same array, so later reads see new entries without another
    // call. Calling watchRoutes twice puts a fresh array here, and the earlier guard goes on
    // filling its own.
    window.__asked = asked
    const app = (document.querySelector('#app-box') as unknown as Holder).__vue_app__!
    // Decoding lets the tests write expected addresses as plain text. The guard returns nothing,
    // which Vue Router takes as leave to go on, so recording does not change where the app goes.
    app.config.globalProperties.$router.beforeEach((to) => { asked.push(decodeURIComponent(to.fullPath)) })
  })
}

/**
 * The empty list also stands for a page where watchRoutes has not run, for instance after a
 * reload, so "nothing was asked for" means something only after that call.
 */
export const asked = (page: Page) => page.evaluate(() => window.__asked ?? [])

export const field = (page: Page, name: string) => page.getByTestId(`plant-${name}`)
export const input = (page: Page, name: string) => field(page, name).locator('input').first()

/** Fills every field but the code; answers what it chose. */
export async function fillTask(page: Page): Promise<{ base: string; seed: string; principal: string; start: string }> {
  await field(page, 'base').click()
  const baseItem = page.locator('.kit-actionsheet .van-action-sheet__item').first()
  const base = (await baseItem.textContent())!.trim()
  await baseItem.click()
  // The method is looked up in the same kind of sheet, so the base sheet has to be gone first;
  // otherwise the next lookup could meet the old one.
  await expect(page.locator('.kit-actionsheet .van-action-sheet__item')).toHaveCount(0)
  await input(page, 'area').fill('12.5')
  await field(page, 'method').click()
  await page.locator('.kit-actionsheet').getByText('直播', { exact: true }).click()
  await field(page, 'seed-source').click()
  const seedRow = page.getByTestId('seed-source-card').first()
  const seed = (await seedRow.getByTestId('seed-source-name').textContent())!.trim()
  await seedRow.tap()
  await expect(page.getByTestId('picker-popup')).toBeHidden()

  // The start is today until the user picks the day before (the day after on the first).
  const today = (await field(page, 'start').getByTestId('datetime-value').textContent())!.trim()
  expect(today).toBe(await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }))
  // The 15th gives 14, and the 1st gives 2. The day thus stays within the month, and the year and
  // month columns need not be touched.
  const day = Number(today.slice(8)) === 1 ? 2 : Number(today.slice(8)) - 1
  await field(page, 'start').click()
  const days = page.getByTestId('kit-datetime').locator('.van-picker-column').nth(2)
  // The third column holds the days. The pattern takes the day with or without a leading zero, and
  // its anchors keep 1 from matching 11 or 21.
  const dayItem = days.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^0?${day}$`) }).first()
  await dayItem.click()
  // The column needs a moment to move to the clicked day. Confirming before the item is marked as
  // selected could hand over the earlier one.
  await expect(dayItem).toHaveClass(/van-picker-column__item--selected/)
  await page.getByTestId('kit-datetime').locator('.van-picker__confirm').click()
  const start = (await field(page, 'start').getByTestId('datetime-value').textContent())!.trim()
  expect(start).toBe(`${today.slice(0, 8)}${String(day).padStart(2, '0')}`)

  await input(page, 'previous').fill('红薯')
  await field(page, 'principal').click()
  const userRow = page.getByTestId('user-row').nth(1)
  // innerText keeps the line breaks seen on screen, so the name can be cut off as the first line
  // of the cell.
  const principal = (await userRow.locator('.van-cell__title').first().innerText()).split('\n')[0]!.trim()
  await userRow.tap()
  await expect(page.getByTestId('picker-popup')).toBeHidden()
  await input(page, 'forecast').fill('280')
  return { base, seed, principal, start }
}
