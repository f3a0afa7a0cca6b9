// The planting task picker in a host form, and the method and weather sheets
// (tests/pages/plant-pickers.vue).
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../../support/e2e'
import type { Standin } from '../../support/standin'
import { openTestPage } from '../../support/test-pages'
import { P, queries } from './support'

const events = (page: Page) => page.getByTestId('events').locator('li')
/**
 * The lookup stays inside the sheet because the host field shows the chosen label as well, and
 * exact keeps a label from matching a longer text that contains it.
 */
const sheetItem = (page: Page, text: string) => page.locator('.kit-actionsheet').getByText(text, { exact: true })
const cancel = (page: Page) => page.locator('.kit-actionsheet .van-action-sheet__cancel')

async function host(page: Page, standin: Standin, query = ''): Promise<void> {
  // A test that scripts the first answers has to do so before calling this helper. The query is
  // handed on as it stands, with its question mark.
  await loginAs(page, standin, 'plant')
  await openTestPage(page, 'plant-pickers', query)
  await expect(page.getByTestId('host-plant')).toBeVisible()
}

test.describe('planting task picker', () => {
  test('shows the first ten tasks without buttons, searches once 200 ms after typing stops, answers a tap', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('host-plant').click()
    const popup = page.getByTestId('picker-popup')
    await expect(popup.getByText('种植批次')).toBeVisible()
    const cards = popup.getByTestId('plant-card')
    await expect(cards).toHaveCount(10)
    await expect(popup.getByTestId('plant-card-field')).toHaveCount(0)
    await expect(popup.getByTestId('plant-card-harvest')).toHaveCount(0)
    // Unlike the query of the list page, this one has no status key. The exact comparison would
    // fail if the picker sent one.
    expect(await queries(standin, P)).toEqual([{ list_style: 'list', page: '1', page_size: '10', keyword: '' }])

    const box = popup.getByTestId('search').locator('input')
    // Nine keys at 40 ms apart take about 360 ms, longer than the 200 ms wait, yet each pause is
    // shorter than it. A timer that did not start again with every key would send a partial
    // keyword.
    await box.pressSequentially('PL2026001', { delay: 40 })
    // The text fits the ten codes PL20260010 to PL20260019, so the number of cards is ten before
    // and after the search. Only the recorded keywords show that it ran.
    await expect(cards).toHaveCount(10)
    await expect.poll(async () => (await queries(standin, P)).map((q) => q.keyword)).toEqual(['', 'PL2026001'])
    await expect(cards).toHaveCount(10)
    await settled(page)
    expect(await queries(standin, P)).toHaveLength(2)

    await box.fill('PL20260012')
    await expect(cards).toHaveCount(1)
    await cards.first().click()
    await expect(popup).toBeHidden()
    // The event carries the task's id, 1111, while the host field shows its code. As the whole
    // event list is compared, a cancel following the choice would fail the test.
    await expect(events(page)).toHaveText(['onSelect 1111'])
    await expect(page.getByTestId('host-plant')).toContainText('PL20260012')
  })

  test('"暂无信息" only without a search text; the back arrow answers cancel', async ({ page, standin }) => {
    const empty = { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } }
    // One empty answer each for the opening, for the search and for the cleared box.
    await standin.script({ path: P, method: 'GET', body: empty, times: 3 })
    await host(page, standin)
    await page.getByTestId('host-plant').click()
    const popup = page.getByTestId('picker-popup')
    await expect(popup.getByText('暂无信息')).toBeVisible()
    await popup.getByTestId('search').locator('input').fill('无')
    await expect.poll(async () => (await queries(standin, P)).length).toBe(2)
    // An empty result of a search must not show the text that stands for having no tasks at all,
    // so it goes away with a keyword and comes back without one.
    await expect(popup.getByText('暂无信息')).toHaveCount(0)
    await popup.getByTestId('search').locator('input').fill('')
    await expect.poll(async () => (await queries(standin, P)).length).toBe(3)
    await expect(popup.getByText('暂无信息')).toBeVisible()
    await popup.getByTestId('x-header-back').click()
    await expect(events(page)).toHaveText(['cancel'])
    await expect(popup).toBeHidden()
  })
})

test.describe('method and weather sheets', () => {
  test('the method sheet lists six methods; "其他" answers value 10; cancel answers alone', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('host-method').click()
    await expect(page.locator('.kit-actionsheet .van-action-sheet__item')).toHaveText(['间作', '轮作', '套作', '直播', '移栽', '其他'])
    await sheetItem(page, '其他').click()
    await expect(sheetItem(page, '其他')).toBeHidden()
    await expect(page.getByTestId('host-method')).toContainText('其他')
    await page.getByTestId('host-method').click()
    await cancel(page).click()
    // The values are not simply positions: 轮作 gives 2 and 移栽 gives 5 in the next test, in line
    // with their places, but the sixth entry gives 10. The payload is compared as text, so the
    // order of its keys counts too.
    await expect(events(page)).toHaveText(['click {"value":10,"label":"其他"}', 'cancel'])
  })

  test('unanswered, the method sheet stays open for a second choice; a tap on the mask does nothing', async ({ page, standin }) => {
    // With deaf=1 the sheet is still there after a choice, which the second choice relies on.
    // Closing it is thus up to the host and not to the sheet.
    await host(page, standin, '?deaf=1')
    await page.getByTestId('host-method').click()
    await sheetItem(page, '轮作').click()
    await sheetItem(page, '移栽').click()
    // The click lands 20 pixels from the corner of the mask, away from the sheet at the bottom,
    // and force skips Playwright's checks before clicking. Had the mask answered, a cancel would
    // stand in the event list.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 }, force: true })
    await expect(sheetItem(page, '移栽')).toBeVisible()
    await expect(events(page)).toHaveText(['click {"value":2,"label":"轮作"}', 'click {"value":5,"label":"移栽"}'])
  })

  test('the weather sheet answers a choice with click then cancel, and closes; cancel alone answers cancel', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('host-weather').click()
    await expect(page.locator('.kit-actionsheet .van-action-sheet__item')).toHaveText(['晴', '阴', '多云', '雨', '雪'])
    await sheetItem(page, '多云').click()
    await expect(sheetItem(page, '多云')).toBeHidden()
    await expect(page.getByTestId('host-weather')).toContainText('多云')
    await page.getByTestId('host-weather').click()
    await cancel(page).click()
    // The first cancel follows the choice of 多云 by itself; the second comes from the cancel
    // button. The payload has a label but no value, unlike that of the method sheet.
    await expect(events(page)).toHaveText(['click {"label":"多云"}', 'cancel', 'cancel'])
  })
})
