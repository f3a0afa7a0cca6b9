// Filling in a seed-source form as a user does: pickers, buttons, the grade sheet, pictures.
import type { Page } from '@playwright/test'
import { expect } from '../../support/e2e'
import { pickerPopup as popup } from '../../support/screen'

/**
 * Held in memory, so an upload needs no file on disk.
 */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

export const field = (page: Page, name: string) => page.getByTestId(`seed-${name}`)
/**
 * A field may hold more than one text control; first() keeps the locator to a single element,
 * which fill() requires.
 */
export const input = (page: Page, name: string) => field(page, name).locator('input, textarea').first()
export { popup }

export interface Entry {
  herb: string
  /** Planted only: 种子, 种苗 or 其他, with the two rates. */
  material?: string
  /**
   * Rates are strings because they are typed as text, so '85.5' reaches the input exactly as
   * written.
   */
  rate?: string
  survival?: string
  grade: string
  /** 外购 with a supplier, or 自培育 with a training place. */
  supplier?: string
  place?: string
  storage: string
  variety?: string
  property?: string
  pictures?: number
}

/**
 * Waits for the popup to be gone before returning, so the next pick cannot find its row in the old
 * one. The text matches as a substring and the first matching row wins.
 */
async function pick(page: Page, open: string, rowTestId: string, text: string): Promise<void> {
  await field(page, open).click()
  await popup(page).getByTestId(rowTestId).filter({ hasText: text }).first().tap()
  await expect(popup(page)).toHaveCount(0)
}

export async function addPicture(page: Page, name: string): Promise<void> {
  await field(page, 'pictures').getByTestId('uploader-add').first().click()
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从本地选择照片', { exact: true }).filter({ visible: true }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Optional fields that are left out are skipped, so one function serves both the planted and the
 * bred form.
 */
export async function fillForm(page: Page, e: Entry): Promise<void> {
  await pick(page, 'herb', 'herb-source-row', e.herb)
  if (e.material) await field(page, 'material').getByText(e.material, { exact: true }).click()
  if (e.rate !== undefined) await input(page, 'rate').fill(e.rate)
  if (e.survival !== undefined) await input(page, 'survival').fill(e.survival)
  await field(page, 'grade').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: e.grade }).click()
  // A supplier takes precedence: when both are given, place is ignored. With neither, 自培育 is
  // chosen and the place is filled with an empty string.
  if (e.supplier) {
    await field(page, 'origin').getByText('外购', { exact: true }).click()
    await pick(page, 'supplier', 'supplier-row', e.supplier)
  } else {
    await field(page, 'origin').getByText('自培育', { exact: true }).click()
    await input(page, 'place').fill(e.place ?? '')
  }
  await input(page, 'storage').fill(e.storage)
  if (e.variety) await input(page, 'variety').fill(e.variety)
  if (e.property) await input(page, 'property').fill(e.property)
  for (let i = 0; i < (e.pictures ?? 0); i += 1) {
    await addPicture(page, `report-${i}.png`)
    // Waiting for the counter makes sure each picture has been taken in before the next is added:
    // after i = 0 it must read (1/5).
    await expect(field(page, 'pictures')).toContainText(`上传检验报告照片(${i + 1}/5)`)
  }
}
