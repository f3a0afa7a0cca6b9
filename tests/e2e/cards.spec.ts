/*
 * Checks how a product card, two colour cards and an info group look and react on a test page that
 * is opened afresh before each case. Sizes and positions come from measured boxes, colours and
 * fonts from computed styles, so the numbers hold for the rendered result and not for the
 * stylesheet's text. The colour cards start closed, and the cases open them by click or by key
 * before looking inside. Within a case the order of steps matters, since open cards and keyboard
 * focus carry over from one step to the next.
 */
import { expect, test } from '../support/e2e'
import { openTestPage } from '../support/test-pages'

test.describe('cards', () => {
  test.beforeEach(async ({ page }) => {
    await openTestPage(page, 'cards')
    await expect(page.getByTestId('product')).toBeVisible()
  })

  test('product card: equal columns, one-line title cut short, badge pinned to the card corner', async ({ page }) => {
    const card = page.getByTestId('product')
    const widths = await card.locator('.product-column').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
    // A set of size 1 means equal widths after rounding to whole pixels. It also fails when no
    // column is found, since the set would be empty.
    expect(new Set(widths).size).toBe(1)
    const title = card.locator('.hd .title')
    // The text must really be wider than its box; the ellipsis style alone would also be present
    // on a short title that is not cut.
    expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    await expect(title).toHaveCSS('text-overflow', 'ellipsis')
    await expect(card.locator('.hd .title-right')).toHaveCSS('color', 'rgb(187, 187, 187)')
    await expect(card.locator('.product-button').first()).toHaveCSS('color', 'rgb(91, 184, 107)')
    // Design pixels are CSS pixels at one root unit per 100: a 15 px title, 14 px values and captions.
    await expect(title).toHaveCSS('font-size', '15px')
    await expect(card.locator('.product-column__bottom').first()).toHaveCSS('font-size', '14px')
    await expect(card.locator('.product-column').first()).toHaveCSS('height', '76px')
    await expect(card.locator('.product-button').first()).toHaveCSS('font-size', '14px')
    const c = (await card.boundingBox())!
    const b = (await page.getByTestId('badge').boundingBox())!
    // Right edges and then bottom edges are compared, which pins the badge to the lower right
    // corner. Rounding absorbs fractions of a pixel.
    expect(Math.round(b.x + b.width)).toBe(Math.round(c.x + c.width))
    expect(Math.round(b.y + b.height)).toBe(Math.round(c.y + c.height))
  })

  test('colour card: closed body takes no room; the last button of a row is in the danger colour', async ({ page }) => {
    const first = page.getByTestId('colour-1')
    await expect(first.locator('.box-shadow')).toBeHidden()
    await expect(first.locator('.color')).toHaveCSS('background-color', 'rgb(0, 151, 255)')
    await expect(page.getByTestId('colour-2').locator('.color')).toHaveCSS('background-color', 'rgb(152, 95, 229)')
    await first.locator('.hd').click()
    await expect(first.locator('.box-shadow')).toBeVisible()
    await expect(first.locator('.hd .title')).toHaveCSS('font-size', '15px')
    await expect(first.locator('.color')).toHaveCSS('width', '9px')
    await expect(first.locator('.color-product-column__value').first()).toHaveCSS('font-size', '14px')
    // The rows start where the title's text does, right of the strip.
    const textLeft = (sel: string) =>
      first.locator(sel).first().evaluate((e) => e.getBoundingClientRect().left + parseFloat(getComputedStyle(e).paddingLeft))
    // Compares the left edge of the box plus its left padding: a box at 20 with 15 of padding
    // gives 35. Zero digits of precision allow a difference below half a pixel.
    expect(await textLeft('.color-product-column')).toBeCloseTo(await textLeft('.hd .title'), 0)
    const colours = await first.locator('.color-product-button').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours).toEqual(['rgb(91, 184, 107)', 'rgb(91, 184, 107)', 'rgb(243, 101, 124)'])
    await first.locator('.color-product-button').nth(1).click()
    // The click on a button inside the card must not reach the header's toggle and close it.
    await expect(first).toHaveClass(/open/)
    const second = page.getByTestId('colour-2')
    await second.locator('.hd').click()
    // A lone button is also the last of its row, so it takes the danger colour. The check needs
    // exactly one match.
    await expect(second.locator('.color-product-button')).toHaveCSS('color', 'rgb(243, 101, 124)')
    // Opening the second card leaves the first one open; they do not act as an accordion.
    await expect(first).toHaveClass(/open/)
  })

  test('by keyboard: the buttons and the colour card\'s header show the focus ring; the header opens and closes the card', async ({ page }) => {
    const first = page.getByTestId('colour-1')
    const header = first.getByRole('button', { name: /灌溉/ })
    const ring = (l: ReturnType<typeof page.locator>) => expect(l).toHaveCSS('outline-style', 'solid')
    // A tap draws no ring.
    await page.getByTestId('product').getByRole('button', { name: '田间管理' }).tap()
    await expect(page.getByTestId('product').getByRole('button', { name: '田间管理' })).toHaveCSS('outline-style', 'none')
    // The tap above set the starting point for Tab, so the next stop is the button after 田间管理.
    await page.keyboard.press('Tab')
    await expect(page.getByRole('button', { name: '采收管理' })).toBeFocused()
    await ring(page.getByRole('button', { name: '采收管理' }))
    // The closed card's buttons are no Tab stops.
    await page.keyboard.press('Tab')
    // Focus jumps from the product card straight to the header, which shows that the hidden
    // buttons are skipped.
    await expect(header).toBeFocused()
    await ring(header)
    await expect(header).toHaveAttribute('aria-expanded', 'false')
    await page.keyboard.press('Enter')
    await expect(first.locator('.box-shadow')).toBeVisible()
    await expect(header).toHaveAttribute('aria-expanded', 'true')
    // With the card open the same key now reaches its first button, which it could not while the
    // card was closed.
    await page.keyboard.press('Tab')
    await expect(first.getByRole('button', { name: '审核' })).toBeFocused()
    // Focus has to return to the header first, or the space would press 审核 instead. Opening uses
    // Enter and closing uses the space bar, so both keys are covered.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press(' ')
    await expect(first.locator('.box-shadow')).toBeHidden()
    await expect(header).toHaveAttribute('aria-expanded', 'false')
  })

  test('info group: the first cell title stands out', async ({ page }) => {
    const titles = page.getByTestId('info').locator('.van-cell__title')
    await expect(titles.nth(0)).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect(titles.nth(1)).toHaveCSS('color', 'rgb(102, 102, 102)')
    await expect(page.getByTestId('info')).toHaveCSS('border-radius', '5px')
  })
})
