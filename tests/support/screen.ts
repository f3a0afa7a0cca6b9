// Locators and steps that many browser tests share: toasts, the confirm dialog, the more menu,
// headers and "保存", form inputs by test id, moves inside the app, and what the stand-in got.
import type { Locator, Page } from '@playwright/test'
import { expect } from './e2e'
import type { Standin } from './standin'

/** The last toast with `text` (an earlier one may still be fading out). */
export const toastText = (page: Page, text: string) => toastsWith(page, text).last()

/** Every toast with `text`. */
export const toastsWith = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The popup a picker stands in. */
export const pickerPopup = (page: Page) => page.getByTestId('picker-popup')

/** The kit's confirm dialog. */
export const dialog = (page: Page) => page.locator('.kit-confirm')

/** Checks the question and answers "确定". */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** The entries of the header's more menu. */
export const menuItems = (page: Page) => page.getByTestId('more-menu-item')

/** The header showing `title`. */
export const header = (page: Page, title: string) => page.getByTestId('x-header').filter({ hasText: title })

/** The header's "保存", and a tap on it. */
export const saveButton = (page: Page) => page.getByTestId('header-save')
export const save = (page: Page) => saveButton(page).click()

/** The text box of the control with test id `testId`. */
export const inputOf = (scope: Page | Locator, testId: string) => scope.getByTestId(testId).locator('input, textarea').first()

/** Moves within the app, as a screen's push would (`path` with or without its `#`). */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((h) => { location.hash = h }, path.startsWith('#') ? path : `#${path}`)
}

/** The address after the `#`, decoded. */
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** The queries `path` received, oldest first, without the time stamp. */
export async function queries(standin: Standin, path: string, method = 'GET'): Promise<Record<string, unknown>[]> {
  return (await standin.requests(path, method)).map(({ query: { _: _t, ...rest } }) => rest)
}

/** The bodies `path` received by `method`, oldest first. */
export async function bodies(standin: Standin, path: string, method: string): Promise<Record<string, unknown>[]> {
  return (await standin.requests(path, method)).map((r) => r.body as Record<string, unknown>)
}

/** Resolves once no screen is sliding in or out (the root view's 0.3 s slide has ended). */
export async function slid(page: Page): Promise<void> {
  await expect(
    page.locator('.slide-left-enter-active, .slide-left-leave-active, .slide-right-enter-active, .slide-right-leave-active'),
  ).toHaveCount(0)
}
