// How the screens look on a 412 px phone: the kit in the edition's colours, one colour for
// header actions, form rows aligned on one value column with their dividers, and the work
// home's banner filling its header area.
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'

const GREEN = 'rgb(91, 184, 107)'

const left = async (l: Locator) => (await l.boundingBox())!.x
const afterDisplay = (l: Locator) => l.evaluate((el) => getComputedStyle(el, '::after').display)

async function open(page: Page, hash: string) {
  // A fresh page: no screen of the step before is still sliding out.
  await page.goto('about:blank')
  await page.goto(`/#${hash}`)
  await expect(page.getByTestId('x-header')).toBeVisible()
}

test.describe('look at 412 px', () => {
  test.beforeEach(async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
  })

  test('header actions wear the edition colour on every list and form', async ({ page }) => {
    for (const [hash, id] of [['/my/member', 'header-add'], ['/my/farmer', 'header-add'], ['/my/main_medicinal', 'header-add'], ['/my/member/add', 'header-save']] as const) {
      await open(page, hash)
      await expect(page.getByTestId(id), hash).toHaveCSS('color', GREEN)
    }
    await expect(page.getByTestId('x-header-back')).toHaveCSS('color', 'rgb(51, 51, 51)')
  })

  test('the staff form starts every value in one column and divides every row but the last', async ({ page }) => {
    await open(page, '/my/member/add')
    const name = page.getByTestId('member-name').locator('input')
    const column = await left(name)
    for (const id of ['member-role', 'member-sex']) {
      expect(await left(page.getByTestId(id).locator('.c-radio').first()), id).toBeCloseTo(column, 0)
    }
    expect(await left(page.getByTestId('member-remarks').locator('textarea'))).toBeCloseTo(column, 0)
    const rows = page.locator('.form-group .van-cell')
    const n = await rows.count()
    expect(n).toBe(8)
    for (let i = 0; i < n - 1; i += 1) expect(await afterDisplay(rows.nth(i)), `row ${i}`).toBe('block')
    expect(await afterDisplay(rows.nth(n - 1))).toBe('none')
  })

  test('the kit\'s confirm dialog says "确定" in the edition green', async ({ page }) => {
    await open(page, '/my/farmer/detail?id=400')
    await page.locator('.x-header__more').first().click()
    await page.getByText('删除', { exact: true }).click()
    const confirm = page.locator('.van-dialog__confirm')
    await expect(confirm).toBeVisible()
    await expect(confirm).toHaveCSS('color', GREEN)
  })
})

test.describe('work home banner', () => {
  for (const width of [375, 412]) {
    test(`fills its header area at ${width} px`, async ({ page, standin }) => {
      await page.setViewportSize({ width, height: 800 })
      await loginAs(page, standin, 'plant')
      await page.goto('/#/')
      const banner = page.locator('.work-home .banner')
      const picture = banner.locator('img')
      await expect(picture).toBeVisible()
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      const area = (await banner.boundingBox())!
      const box = (await picture.boundingBox())!
      expect(area.height).toBeCloseTo(194, 0)
      expect([box.x, box.y, box.width, box.height]).toEqual([area.x, area.y, area.width, area.height])
      expect(await picture.getAttribute('src')).toMatch(/index-banner-[\w-]+\.svg$/)
    })
  }
})
