// The keyboard's focus in a paged list: Tab and Shift+Tab walk every row, each one focused is in
// sight and drawn, the box itself never scrolls (the scroll library alone moves the content),
// the next page comes as focus nears the end, and a finger's drag and tap still work after.
import type { Locator, Page } from '@playwright/test'
import { expect, settled, test } from '../support/e2e'
import { openTestPage } from '../support/test-pages'
import { touchDrag } from '../support/touch'

const TOTAL = 30
const PAGE = 10

const rowOf = (page: Page, n: number) => page.getByTestId('row').filter({ hasText: new RegExp(`^第${n}行$`) })

/** Whether `el` lies wholly inside `box` on screen. */
async function within(box: Locator, el: Locator): Promise<boolean> {
  const [e, b] = [await el.boundingBox(), await box.boundingBox()]
  return Boolean(e && b && e.y >= b.y - 0.5 && e.y + e.height <= b.y + b.height + 0.5)
}

/** Focus is on `el`, in sight inside `box`, drawn, and the box's own scroll is 0. */
async function expectFocusShown(box: Locator, el: Locator): Promise<void> {
  await expect(el).toBeFocused()
  await expect(el).toHaveCSS('visibility', 'visible')
  expect(await within(box, el)).toBe(true)
  expect(await box.evaluate((b) => [b.scrollTop, b.scrollLeft])).toEqual([0, 0])
}

test.describe('focus in a list', () => {
  test('Tab walks every row of three pages in sight, the next page coming at the end; Shift+Tab walks back; a drag and a tap work after', async ({ page }) => {
    await openTestPage(page, 'tap-list')
    const rows = page.getByTestId('row')
    await expect(rows).toHaveCount(PAGE)
    await settled(page)
    const box = page.locator('.page-scroller .list-wrapper')
    const asked = page.getByTestId('asked')

    const button = page.getByTestId('row-button')
    await button.focus()
    await expectFocusShown(box, button)
    for (let n = 1; n <= TOTAL; n += 1) {
      await page.keyboard.press('Tab')
      await expectFocusShown(box, rowOf(page, n))
      // Focus near the end has asked for the next page, as a pull-up does: Tab goes on into it.
      if (n % PAGE === 0 && n < TOTAL) await expect(rowOf(page, n + 1)).toBeAttached()
    }
    await expect(page.locator('.pullup-wrapper')).toHaveText('我是有底线的')
    await expect(asked).toHaveText('1,2,3')

    for (let n = TOTAL - 1; n >= 1; n -= 1) {
      await page.keyboard.press('Shift+Tab')
      await expectFocusShown(box, rowOf(page, n))
    }
    await page.keyboard.press('Shift+Tab')
    await expectFocusShown(box, button)

    // Down into the middle again, then a finger moves the list from where it shows it.
    for (let n = 1; n <= 18; n += 1) await page.keyboard.press('Tab')
    const row = rowOf(page, 18)
    await expectFocusShown(box, row)
    await settled(page)
    const b = (await box.boundingBox())!
    const x = b.x + b.width / 2
    const before = (await row.boundingBox())!.y
    await touchDrag(page, x, b.y + b.height * 0.3, b.y + b.height * 0.6)
    await expect(box.locator('.scroll-shield')).toHaveCSS('pointer-events', 'none')
    await settled(page)
    const moved = (await row.boundingBox())!.y - before
    expect(moved).toBeGreaterThan(b.height * 0.2)
    expect(moved).toBeLessThan(b.height * 0.3 + 1)
    expect(await box.evaluate((el) => el.scrollTop)).toBe(0)

    const y = b.y + b.height / 2
    const under = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-test=row]')?.textContent, [x, y])
    expect(under).toMatch(/^第\d+行$/)
    await page.touchscreen.tap(x, y)
    await expect(page.getByTestId('opened')).toHaveText(under!.replace(/\D/g, ''))
    await expect(asked).toHaveText('1,2,3')
  })
})
