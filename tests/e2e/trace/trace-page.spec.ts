// The trace page preview: one request to the older trace endpoint, the product and its steps,
// the base section in the wording of the chain, the record tree and its pictures.
import { expect, test } from '../../support/e2e'
import { openTestPage } from '../../support/test-pages'

const TRACING = '/supply_app/tracing/'

test.describe('trace page preview', () => {
  test('shows a planting chain: product, dates, base cells and the record tree', async ({ page, standin }) => {
    await openTestPage(page, 'trace-preview', 'tracing_code=812026000001&phone=1')
    await expect(page.getByTestId('trace-product')).toHaveText('【品名】黄芪')
    await expect(page.getByTestId('trace-code')).toContainText('812026000001')
    await expect(page.getByTestId('trace-back')).toBeVisible()
    await expect(page.getByTestId('trace-step1')).toHaveText('种植日期')
    // The log is read once, without retrying. The step text awaited just above can only come from
    // the answer, so the request is certain to be logged by now.
    const [asked] = await standin.requests(TRACING)
    expect(asked!.query.tracing_code).toBe('812026000001')

    await page.getByTestId('trace-base').locator('.van-collapse-item__title').tap()
    const base = page.getByTestId('trace-base')
    await expect(base).toContainText('药材基地与种植记录')
    await expect(base).toContainText('种植面积120亩')
    await expect(base).toContainText('海拔800米')
    const records = page.getByTestId('trace-record')
    await expect(records).toHaveCount(3)
    // The sides alternate down the tree: index 0 stands left, index 1 right.
    await expect(records.nth(0)).toHaveClass(/--left/)
    await expect(records.nth(1)).toHaveClass(/--right/)
    await expect(records.nth(1).getByTestId('trace-thumb')).toHaveCount(0)
    // One thumbnail for a record of three pictures; all three in the enlarged view.
    await expect(records.nth(0).getByTestId('trace-thumb')).toHaveAttribute('src', /-auto_thumb$/)
    await records.nth(0).getByTestId('trace-thumb').tap()
    await expect(page.locator('.van-image-preview__image')).toHaveCount(3)
    await expect(page.getByTestId('trace-panel')).toContainText('操作内容：整地')
    await expect(page.getByTestId('trace-panel')).toContainText('操作人：李青')

    // One section open at a time.
    await page.keyboard.press('Escape')
    // The position counts from the overlay's own top left corner. The overlay has to be gone
    // before the next tap, because Playwright will not tap a title that something else covers.
    await page.locator('.van-image-preview').tap({ position: { x: 200, y: 100 } })
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await page.getByTestId('trace-process').locator('.van-collapse-item__title').tap()
    await expect(page.getByTestId('trace-period')).toHaveText('加工时间：2025-10-20 - 2025-10-22')
    await expect(page.getByTestId('trace-tree')).toBeHidden()
  })

  test('a breeding chain uses its wording; a kind without its base data shows no base section', async ({ page, standin }) => {
    // This address has no phone parameter, unlike the one in the test above, and so the back
    // control is expected to be absent.
    await openTestPage(page, 'trace-preview', 'tracing_code=872026000027')
    await expect(page.getByTestId('trace-step1')).toHaveText('养殖日期')
    await expect(page.getByTestId('trace-back')).toHaveCount(0)
    await expect(page.getByTestId('trace-base')).toContainText('养殖基地与养殖记录')
    // The answer has to be scripted before the reload that fetches it. It names harvest_type 2 but
    // carries only plant data, so the page must take the breeding wording from the type and must
    // not fill the base section from the planting area.
    await standin.script({
      path: TRACING,
      body: { code: 0, message: '', data: { process_info: { harvest_type: 2 }, plant_info: { plant_data: { area: 1 } } } },
    })
    await page.reload()
    await expect(page.getByTestId('trace-step1')).toHaveText('养殖日期')
    // Waiting for the harvest section first proves that the answer has been drawn; a count of 0
    // for the base section would also pass on a page still empty.
    await expect(page.getByTestId('trace-harvest')).toBeVisible()
    await expect(page.getByTestId('trace-base')).toHaveCount(0)
  })

  test('without a code the request goes without the key; the stub page only has its header', async ({ page, standin }) => {
    await openTestPage(page, 'trace-preview')
    await expect(page.getByTestId('trace-code')).toHaveText('溯源码')
    // The label can stand before the request is logged, so the log is polled instead of read once.
    await expect.poll(async () => (await standin.requests(TRACING)).length).toBe(1)
    const [asked] = await standin.requests(TRACING)
    expect(asked!.query).not.toHaveProperty('tracing_code')
    await openTestPage(page, 'trace-preview', 'stub=1')
    await page.reload()
    await expect(page.getByTestId('x-header')).toContainText('溯源查询')
  })
})
