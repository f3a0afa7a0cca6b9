// What the browser tests of planted and bred processing records do alike: the step popups,
// the products of step 3 and the audit toggle of the detail.
import type { Page } from '@playwright/test'
import { expect } from '../support/e2e'
import type { Standin } from '../support/standin'
import { toastText } from '../support/screen'

export { toastText }

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

export const popup = (page: Page, name: string) => page.getByTestId(name).filter({ visible: true })
export const popupSave = (page: Page, name: string) => popup(page, name).getByTestId('popup-save').first()
export const field = (page: Page, name: string) => page.getByTestId(name).locator('input').first()
export const bodies = async (standin: Standin, path: string, method: string) =>
  (await standin.requests(path, method)).map((r) => r.body as Record<string, string>)

export async function confirmDate(page: Page, testId: string) {
  await page.getByTestId(testId).click()
  await page.getByTestId('kit-datetime').locator('.van-picker__confirm').click()
}

/** Picks a file for the procedure's uploader from the library entry given. */
export async function chooseMedia(page: Page, entry: '从本地选择照片' | '从本地选择视频', file: { name: string; mimeType: string; buffer: Buffer }) {
  await popup(page, 'add-info').getByTestId('uploader-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText(entry, { exact: true }).filter({ visible: true }).click()
  await (await chooser).setFiles(file)
}

/** Today as the forms write it, "yyyy-MM-dd". */
export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The product page's road to "添加成功!": "保存" refused without a product, the first batch
 * offered, the weight given, "保存". Answers the batch's name.
 */
export async function addFirstBatch(page: Page, amount: string): Promise<string> {
  await page.getByTestId('header-save').click()
  await expect(toastText(page, '请选择药材！')).toBeVisible()
  await page.getByTestId('herbs-product').click()
  const batch = page.getByTestId('batch-row').first()
  const name = (await batch.locator('.van-cell__title span').first().textContent())!.trim()
  await batch.tap()
  await page.getByTestId('herbs-amount').locator('input').fill(amount)
  await page.getByTestId('header-save').click()
  await expect(toastText(page, '添加成功!')).toBeVisible()
  return name
}

/** Step 3: the first two catalogue materials (tapped in the order given), their quantities, "保存". */
export async function saveTwoProducts(page: Page, taps: [number, number], amounts: [string, string]) {
  await page.getByTestId('process-products').click()
  await page.getByTestId('add-material').click()
  for (const i of taps) await popup(page, 'yaocai-selector').getByTestId('material-row').nth(i).click()
  await popupSave(page, 'yaocai-selector').click()
  const products = page.getByTestId('product-row')
  await expect(products).toHaveCount(2)
  for (const i of [0, 1]) await expect(products.nth(i).getByTestId('row-batch').locator('input')).toHaveValue(/^PP\d+/)
  await products.nth(0).getByTestId('row-amount').locator('input').fill(amounts[0])
  await products.nth(1).getByTestId('row-amount').locator('input').fill(amounts[1])
  await popupSave(page, 'yaocai-list').click()
}

/** The detail's menu item that sets or lifts the lock, confirmed. */
export async function toggleLock(page: Page, label: string, question: string) {
  await page.getByTestId('x-header-more').click()
  await page.getByTestId('more-menu-item').filter({ hasText: label }).click()
  await expect(page.locator('.kit-confirm')).toContainText(question)
  await page.locator('.kit-confirm').getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '操作成功！')).toBeVisible()
}
