// Shared steps of the breeding browser tests.
import type { Page } from '@playwright/test'
import { expect } from '../../support/e2e'
import type { Standin } from '../../support/standin'

export const TASKS = '/api/v1/breed/breed/'
export const task = (id: number | string) => `${TASKS}${id}/`
export const TASK_AUDIT = (id: number | string) => `${TASKS}audit/${id}/`
export const OPS = (taskId: number | string) => `${TASKS}${taskId}/farming-manages/`
export const OP = (id: number | string) => `${TASKS}farming-manages/${id}/`
export const OP_AUDIT = (id: number | string) => `${TASKS}farming-manages/audit/${id}/`
export const YEARS = (taskId: number | string) => `/api/v1/breed/animal/${taskId}/years/`

export const menuItems = (page: Page) => page.getByTestId('more-menu-item')
export const dialog = (page: Page) => page.locator('.kit-confirm')
export const toastText = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
export const field = (page: Page, name: string) => page.getByTestId(name).locator('input, textarea').first()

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

export async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

export async function save(page: Page): Promise<void> {
  await page.getByTestId('header-save').click()
}
