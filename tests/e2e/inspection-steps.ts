// What the inspection report browser tests do: opening the add form from the list and filling
// its pickers as a user would.
import type { Page } from '@playwright/test'
import { expect, loginAs, openFromHome } from '../support/e2e'
import type { Standin } from '../support/standin'
import { inputOf } from '../support/screen'

export const input = (page: Page, name: string) => inputOf(page, `inspection-${name}`)

export async function pickBatch(page: Page, material: string) {
  await page.getByTestId('inspection-material').click()
  await page.getByTestId('batch-row').filter({ hasText: material }).first().tap()
  await expect(input(page, 'material')).toHaveValue(material)
}

export async function confirmDate(page: Page, name: string) {
  await page.getByTestId(`inspection-${name}`).click()
  await page.getByTestId('kit-datetime').locator('.van-picker__confirm').click()
}

export async function openAdd(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await openFromHome(page, '#/inspection/list')
  await expect(page.getByTestId('inspection-card')).toHaveCount(10)
  await page.getByTestId('header-add').click()
  await expect(input(page, 'code')).toHaveValue(/^QC/)
}
