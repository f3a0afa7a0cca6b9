// What the purchase receipt browser tests do: opening the list, filling the header and a line
// of the lines step as a user would.
import type { Page } from '@playwright/test'
import { expect, loginAs, openFromHome } from '../../support/e2e'
import type { Standin } from '../../support/standin'

/**
 * The test id sits on a wrapper, so the real input or textarea is looked up inside it. Use nth to
 * choose the line when several lines show the same field.
 */
export const field = (page: Page, name: string, nth = 0) => page.getByTestId(name).nth(nth).locator('input, textarea').first()
export const step = (page: Page) => page.getByTestId('receipt-step-two')

export async function openList(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await openFromHome(page, '#/work/in-purchase')
  // Waits for a full list of ten cards, so callers can tap a card or go on at once.
  await expect(page.getByTestId('receipt-card')).toHaveCount(10)
}

export async function fillHeader(page: Page, supplier: string) {
  // The code arrives by itself after the page opens; filling starts only once it is there.
  await expect(field(page, 'receipt-code')).toHaveValue(/^PO/)
  await page.getByTestId('receipt-supplier').click()
  await page.getByTestId('supplier-row').filter({ hasText: supplier }).first().tap()
  await expect(field(page, 'receipt-supplier')).toHaveValue(supplier)
  await page.getByTestId('receipt-warehouse').click()
  await page.getByTestId('warehouse-row').filter({ hasText: '二号仓库' }).first().tap()
  await page.getByTestId('receipt-principal').click()
  await page.getByTestId('user-row').first().tap()
  await expect(field(page, 'receipt-principal')).not.toHaveValue('')
}

export async function fillLine(page: Page, n: number, source: 'batch' | 'material', amount: string, price: string) {
  await page.getByTestId('line-source-name').nth(n).click()
  await page.getByTestId(source === 'batch' ? 'batch-row' : 'material-row').nth(n).tap()
  await page.getByTestId('line-name').nth(n).click()
  await page.getByTestId('material-row').nth(n).tap()
  await field(page, 'line-amount', n).fill(amount)
  await field(page, 'line-price', n).fill(price)
}
