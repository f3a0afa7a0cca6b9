/*
 * Opens the action-grid test page and checks the popup twice over. First it measures the entries'
 * boxes against the panel's width and compares a few computed styles. Then it taps entries and the
 * close button, and reads the page's state text to see what the taps did.
 */
import { expect, test } from '../support/e2e'
import { openTestPage } from '../support/test-pages'

test.describe('popup action grid', () => {
  test('three 60 px discs to a row over a see-through panel; taps leave it open, the close button hides it', async ({ page }) => {
    await openTestPage(page, 'action-grid')
    const panel = page.getByTestId('popup-action')
    await expect(panel).toBeVisible()
    await expect(panel).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(panel.locator('.popup-action__layer')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.8)')

    const entries = panel.getByTestId('popup-action-entry')
    // Positions are rounded so that the toBe checks below compare whole pixels. Widths stay raw,
    // because closeTo(w, 0) already allows a difference under 0.5.
    const boxes = await entries.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), w: r.width })),
    )
    const width = (await panel.boundingBox())!.width
    expect(boxes.map((b) => b.w)).toEqual(Array(4).fill(width / 3).map((w) => expect.closeTo(w, 0)))
    expect(boxes[1]!.y).toBe(boxes[0]!.y)
    expect(boxes[2]!.y).toBe(boxes[0]!.y)
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y)
    expect(boxes[3]!.x).toBe(boxes[0]!.x)
    await expect(panel.locator('.popup-action__disc').first()).toHaveCSS('width', '60px')
    await expect(panel.locator('.popup-action__text').first()).toHaveCSS('font-size', '12px')
    await expect(panel.getByTestId('popup-action-close')).toHaveCSS('width', '30px')

    // The dimmed area outside does nothing; entries answer each tap.
    await page.mouse.click(10, 10)
    // The fourth entry goes before the first, so the expected ['/op/3', '/op/0'] proves the order
    // of taps as well as their number.
    await entries.nth(3).click()
    await entries.nth(0).click()
    await expect(page.getByTestId('state')).toHaveText(JSON.stringify({ show: true, tapped: ['/op/3', '/op/0'] }))
    await panel.getByTestId('popup-action-close').click()
    await expect(panel).toBeHidden()
  })
})
