import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import { openTestPage } from '../support/test-pages'

const PERMISSION = '/api/v1/enterprise/menu/permission/'
const CODE = '/api/v1/public/generate/code/'

/**
 * Reads the state once without retrying, so call it after a check that has waited for the change.
 * Empty text is not null and would make JSON.parse throw.
 */
async function state(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('state').textContent()) ?? '{}')
}
const items = (page: Page) => page.getByTestId('more-menu-item')

test.describe('record actions on a detail screen', () => {
  test('a granted user gets the more menu and the gated button; each code is asked once', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'record-actions')
    await page.getByTestId('adjust').click()
    await page.getByTestId('x-header-more').click()
    await expect(items(page)).toHaveText(['编辑', '删除', '审核确认'])
    // Index 1 is 删除, which the page records as 'remove'.
    await items(page).nth(1).click()
    await expect(page.getByTestId('more-menu')).toHaveCount(0)
    await page.getByTestId('x-header-more').click()
    await expect(items(page)).toHaveCount(3)
    expect(await state(page)).toMatchObject({ chosen: ['remove'], adjusted: 1, menuOpen: true })

    // One request per code, the menu's reopening within 20 s included.
    const codes = (await standin.requests(PERMISSION)).map((r) => r.query.code).sort()
    // Sorted because the order of the two requests does not matter. The exact match also rules out
    // repeats: three menu items, opened twice, and a button need two requests.
    expect(codes).toEqual(['plant_harvest', 'plant_stock_manage'])
  })

  test('a view-only member sees neither the more icon nor the gated controls', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await openTestPage(page, 'record-actions')
    // The closed menu creates no wrappers: only the button's code is asked.
    await expect.poll(async () => (await standin.requests(PERMISSION)).map((r) => r.query.code)).toEqual(['plant_stock_manage'])
    // Proves the page has drawn, so the zero counts below cannot pass on a blank screen.
    await expect(page.getByTestId('batch-input')).toBeVisible()
    await expect(page.getByTestId('adjust')).toHaveCount(0)
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
  })

  test('a new record gets a fresh code 500 ms after the input appears', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'record-actions')
    const field = page.getByTestId('batch-input').locator('input')
    await expect(field).toHaveValue(/^HB\d+$/)
    await expect(field).toBeEnabled()
    const sent = await standin.requests(CODE)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.query).toMatchObject({ prefix: 'HB' })
    // The input and the page's own value must agree, not just look alike.
    expect((await state(page)).code).toBe(await field.inputValue())
  })

  test('an edit record that loads after the timer keeps its stored code over a late fetched one', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // Holds the code's answer back for 1.5 s, so that it comes after the stored code is already in
    // the field.
    await standin.script({ path: CODE, delayMs: 1500 })
    await openTestPage(page, 'record-actions', 'late=1')
    const field = page.getByTestId('batch-input').locator('input')
    await expect(field).toHaveValue('HB0007')
    await expect(field).toBeDisabled()
    // Shows that a code really was requested. Without this the test would pass even if nothing
    // late ever came.
    await expect.poll(async () => (await standin.requests(CODE)).length).toBe(1)
    await settled(page) // the fetched code has come
    await expect(field).toHaveValue('HB0007')
    expect((await state(page)).code).toBe('HB0007')
  })

  test('the home tab bar selects 工作 and a tap on 消息 moves to /message', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'record-actions')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('工作')
    await expect(page.getByTestId('tab-message').locator('i.icon-xiaoxion')).toBeVisible()
    await page.getByTestId('tab-message').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/message')
  })
})
