// The region pickers on a 320 and a 375 px screen: every place's whole name shows in its column,
// the longest province, cities and districts of the region table too, and the one chosen is kept.
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'

const PICKERS = [
  {
    name: '所在地区 of a base',
    open: async (page: Page) => {
      await page.goto('/#/my/base')
      await expect(page.getByTestId('base-card').first()).toBeVisible()
      await page.evaluate(() => { location.hash = '#/my/base/add' })
      await page.getByTestId('base-region-row').click()
      return page.locator('.base-region')
    },
    chosen: (page: Page) => page.getByTestId('base-region-row').locator('input'),
  },
  {
    name: '收货地址 of a sales issue',
    open: async (page: Page) => {
      await page.goto('/#/')
      await expect(page.getByTestId('work-home')).toBeVisible()
      await page.evaluate(() => { location.hash = '#/work/out-warehouse/add' })
      await page.getByTestId('issue-regions').click()
      return page.locator('.out-warehouse-area')
    },
    chosen: (page: Page) => page.getByTestId('issue-regions').locator('input'),
  },
]

// The longest names: a province of 8 characters, cities of 11 and 7, districts of 11 and 15.
const PLACES = [
  ['新疆维吾尔自治区', '克孜勒苏柯尔克孜自治州', '阿图什市'],
  ['新疆维吾尔自治区', '喀什地区', '塔什库尔干塔吉克自治县'],
  ['甘肃省', '临夏回族自治州', '积石山保安族东乡族撒拉族自治县'],
  ['云南省', '临沧市', '双江拉祜族佤族布朗族傣族自治县'],
]

/** Chooses `name` in column `i`, as a tap on the option does, and waits for the column to stand on it. */
async function choose(popup: Locator, i: number, name: string): Promise<void> {
  const column = popup.locator('.van-picker-column').nth(i)
  const option = column.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${name}$`) })
  await option.evaluate((el) => (el as HTMLElement).click())
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

/** Each drawn option whose name does not show whole: cut at a side, by an ellipsis, or out of its row. */
function cutNames(popup: Locator): Promise<string[]> {
  return popup.evaluate((root) => [...root.querySelectorAll<HTMLElement>('.van-picker-column__item')].flatMap((row) => {
    const text = row.firstElementChild as HTMLElement
    const [r, t] = [row.getBoundingClientRect(), text.getBoundingClientRect()]
    const faults = [
      text.scrollWidth > text.clientWidth && 'cut at a side',
      text.scrollHeight > text.clientHeight + 1 && 'cut below',
      (t.left < r.left - 0.5 || t.right > r.right + 0.5) && 'wider than its column',
      (t.top < r.top - 0.5 || t.bottom > r.bottom + 0.5) && 'taller than its row',
    ].filter(Boolean)
    return faults.length ? [`${text.textContent}: ${faults.join(', ')}`] : []
  }))
}

for (const width of [320, 375]) {
  test.describe(`region pickers at ${width} px`, () => {
    test.use({ viewport: { width, height: 640 } })
    for (const picker of PICKERS) {
      test(`${picker.name}: every place shows its whole name, the longest too`, async ({ page, standin }, info) => {
        await loginAs(page, standin, 'plant')
        const popup = await picker.open(page)
        await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
        expect(await cutNames(popup)).toEqual([])
        for (const [i, names] of PLACES.entries()) {
          for (const [column, name] of names.entries()) await choose(popup, column, name)
          expect(await cutNames(popup), names.join(' ')).toEqual([])
          await popup.screenshot({ path: info.outputPath(`${i}.png`) })
        }
        await popup.locator('.van-picker__confirm').click()
        await expect(picker.chosen(page)).toHaveValue(PLACES.at(-1)!.join(' '))
      })
    }
  })
}
