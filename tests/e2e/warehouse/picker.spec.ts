// The warehouse picker in a header form's warehouse field (tests/pages/warehouse-picker.vue).
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../../support/e2e'
import type { Standin } from '../../support/standin'
import { openTestPage } from '../../support/test-pages'
import { pullUntil } from '../../support/touch'
import { pickerPopup as popup } from '../../support/screen'

const LIST = '/api/v1/enterprise/warehouse/'

/**
 * Removes the `_` parameter from each logged query, so tests can compare the remaining ones
 * exactly. The order of the requests is kept, which the paging check relies on.
 */
async function queries(standin: Standin): Promise<Record<string, unknown>[]> {
  return (await standin.requests(LIST, 'GET')).map(({ query: { _: _t, ...rest } }) => rest)
}

const rows = (page: Page) => popup(page).getByTestId('warehouse-row')
const searchBox = (page: Page) => popup(page).getByTestId('search').locator('input')

/**
 * Returns once the popup's title is up, not when its rows are loaded, so callers wait for the rows
 * themselves. Any scripted answer has to be set before this call, because opening the picker
 * already fetches the first page.
 */
async function openPicker(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin)
  await openTestPage(page, 'warehouse-picker')
  await page.getByTestId('warehouse-field').click()
  await expect(popup(page).locator('.van-nav-bar__title')).toHaveText('选择仓库')
}

test('lists the warehouses 10 a page, pages on, and a tap fills the form with the row as sent', async ({ page, standin }) => {
  await openPicker(page, standin)
  await expect(rows(page)).toHaveCount(10)
  expect(await queries(standin)).toEqual([{ keyword: '', page: '1', page_size: '10' }])
  await expect(searchBox(page)).toHaveAttribute('placeholder', '请输入仓库名称')
  const first = rows(page).first()
  await expect(first.locator('.van-cell__title > span')).toHaveText('三号仓库-12')
  await expect(first.locator('.van-cell__value')).toHaveText('常温库')
  await expect(first.locator('.van-cell__label')).toHaveText('地址: 青岚县工业园13号')
  // Page one brings ten rows and page two the last three, which makes 13. The end text and the two
  // logged page numbers show that pulling stops there.
  await pullUntil(page, popup(page).locator('.page-scroller'), rows(page), 13)
  await expect(popup(page).locator('.pullup-wrapper')).toHaveText('我是有底线的')
  expect((await queries(standin)).map((q) => q.page)).toEqual(['1', '2'])
  await rows(page).last().tap()
  await expect(popup(page)).toHaveCount(0)
  // The form takes just the id and the name, and toEqual rules out further keys. The answered
  // event is checked loosely, since the full row has more fields than the test names.
  expect(JSON.parse(await page.getByTestId('form').innerText())).toEqual({ warehouse: 1, warehouse_name: '一号仓库' })
  // The host gets the server's row whole, fields the picker does not show included.
  expect(JSON.parse(await page.getByTestId('answered').innerText())).toMatchObject({ id: 1, code: 'WH001', storage_mode: '货架存放' })
  await expect(page.getByTestId('warehouse-field').locator('input')).toHaveValue('一号仓库')
})

test('searches once after the typing settles; no hit shows no empty text; a new opening starts afresh', async ({ page, standin }) => {
  await openPicker(page, standin)
  await expect(rows(page)).toHaveCount(10)
  await standin.clearLog()
  await searchBox(page).pressSequentially('二号', { delay: 60 })
  await expect(rows(page)).toHaveCount(3)
  // Waits for the page to go quiet before counting requests. Otherwise a late search for the first
  // character alone could arrive after the check. Keys come 60 ms apart, and one request for 二号 is
  // expected.
  await settled(page)
  expect(await queries(standin)).toEqual([{ keyword: '二号', page: '1', page_size: '10' }])
  await searchBox(page).fill('没有的仓库')
  await expect(rows(page)).toHaveCount(0)
  // The empty text is for a company without warehouses, not for a search without hits, so zero
  // rows here must come with no message.
  await expect(popup(page).getByTestId('empty')).toHaveCount(0)
  const url = page.url()
  await popup(page).getByTestId('x-header-back').click()
  await expect(page.getByTestId('events').locator('li')).toHaveText(['cancel'])
  // The popup is not a page of its own: closing it reports cancel to the host and leaves the
  // address alone.
  expect(page.url()).toBe(url)
  await standin.clearLog()
  await page.getByTestId('warehouse-field').click()
  await expect(rows(page)).toHaveCount(10)
  await expect(searchBox(page)).toHaveValue('')
  expect(await queries(standin)).toEqual([{ keyword: '', page: '1', page_size: '10' }])
})

test('no warehouse at all shows "暂无仓库"; one without address reads "地址: -"', async ({ page, standin }) => {
  await standin.script({ path: LIST, body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
  await openPicker(page, standin)
  await expect(popup(page).getByTestId('empty')).toHaveText('暂无仓库')
  await popup(page).getByTestId('x-header-back').click()
  // Replaces the empty answer before the field is tapped again, because each opening fetches anew.
  // An empty address must show as a dash, not as a bare label.
  await standin.script({
    path: LIST,
    body: { code: 0, message: 'ok', data: { data_list: [{ id: 9, name: '露天库', type_name: '常温库', address: '' }], total_rows: 1 } },
  })
  await page.getByTestId('warehouse-field').click()
  await expect(rows(page).locator('.van-cell__label')).toHaveText('地址: -')
})
