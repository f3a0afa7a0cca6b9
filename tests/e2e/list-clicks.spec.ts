// Clicks inside a list, from every source: a tap, a bare element.click() (a switch, a screen
// reader), Enter and Space on a focused row, a mouse without touch; each opens the row once, and
// a drag or a fling opens nothing.
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import { slid } from '../support/screen'
import { openTestPage } from '../support/test-pages'
import { touchDrag } from '../support/touch'

const rowOf = (page: Page, n: number) => page.getByTestId('row').filter({ hasText: new RegExp(`^第${n}行$`) })

/** The rows the page logged as opened, in order. */
const opened = (page: Page) => page.getByTestId('opened')

const mouseClick = async (page: Page, el: Locator) => {
  const b = (await el.boundingBox())!
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
}

test.describe('clicks in a list', () => {
  test('a tap, element.click(), Enter, Space and a mouse each open a row once; a drag and a fling open nothing', async ({ page }) => {
    await openTestPage(page, 'tap-list')
    await expect(page.getByTestId('row')).toHaveCount(10)
    await settled(page)
    const log: string[] = []
    const expectOpened = async (...ids: string[]) => {
      log.push(...ids)
      await expect(opened(page)).toHaveText(log.join(','))
    }

    await rowOf(page, 1).tap()
    await expectOpened('1')
    await rowOf(page, 2).evaluate((el) => (el as HTMLElement).click())
    await expectOpened('2')
    await rowOf(page, 3).focus()
    await page.keyboard.press('Enter')
    await expectOpened('3')
    await page.keyboard.press(' ')
    await expectOpened('3')
    await mouseClick(page, rowOf(page, 4))
    await expectOpened('4')

    // The button is left to the browser by the scroll library: once from each source too.
    const button = page.getByTestId('row-button')
    await button.tap()
    await expectOpened('button')
    await button.evaluate((el) => (el as HTMLElement).click())
    await expectOpened('button')
    await mouseClick(page, button)
    await expectOpened('button')

    const box = page.locator('.page-scroller')
    const shield = box.locator('.scroll-shield')
    const b = (await box.boundingBox())!
    const x = b.x + b.width / 2
    const top = async () => (await rowOf(page, 1).boundingBox())!.y
    // A slow drag that comes to rest, then a fling that glides on, each begun on a row.
    const before = await top()
    await touchDrag(page, x, b.y + b.height * 0.7, b.y + b.height * 0.4)
    await expect(shield).toHaveCSS('pointer-events', 'none')
    const dragged = await top()
    expect(dragged).toBeLessThan(before - 50)
    await touchDrag(page, x, b.y + b.height * 0.8, b.y + b.height * 0.2, 4, 0)
    await expect(shield).toHaveCSS('pointer-events', 'none')
    expect(await top()).toBeLessThan(dragged - 50)
    await settled(page)
    // Nothing opened meanwhile, and the row now under the finger takes a tap.
    const y = b.y + b.height / 2
    const under = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-test=row]')?.textContent, [x, y])
    expect(under).toMatch(/^第\d+行$/)
    await page.touchscreen.tap(x, y)
    await expectOpened(under!.replace(/\D/g, ''))
  })
})

test.describe('clicks on a list screen', () => {
  test('a bare click and a mouse click on a base card open the base; one step back is the list again', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base')
    const cards = page.getByTestId('base-card')
    await expect(cards).toHaveCount(10)
    await settled(page)
    const opens = [(card: Locator) => card.evaluate((el) => (el as HTMLElement).click()), (card: Locator) => mouseClick(page, card)]
    for (const open of opens) {
      await open(cards.first())
      await expect(page.getByTestId('base-head')).toContainText('岷县当归基地1')
      await slid(page)
      await page.getByTestId('x-header').filter({ hasText: '基地详情' }).getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/#\/my\/base$/)
      await slid(page)
      await expect(cards.first()).toBeVisible()
      await settled(page)
    }
  })
})
