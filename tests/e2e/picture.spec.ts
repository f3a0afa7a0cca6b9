import { expect, test } from '../support/e2e'
import { openTestPage } from '../support/test-pages'

test('a picture with EXIF orientation 6 is drawn upright once, not turned a second time', async ({ page }) => {
  await openTestPage(page, 'picture')
  // Shown upright the 40 × 20 picture is 20 wide and 40 high, its red half on top.
  await expect(page.getByTestId('picture-result')).toHaveText('orientation 6 canvas 20x40 top-left red')
})
