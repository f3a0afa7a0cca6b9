// The trace query: node, material, batch, then the batch's trace page; later choices empty when
// an earlier one changes, and the missing ones are named in order.
import type { Page } from '@playwright/test'
import { expect, test } from '../../support/e2e'
import { bridgeCalls, fireBackButton, installBridge } from '../../support/bridge'
import { signIn, toastText, traceAddress } from './support'
import { inputOf } from '../../support/screen'

const QUERY = '/api/v1/coding/herbal/coding/'
const MATERIALS = '/api/v1/herbal/internal/herbal/material/'
const BATCHES = '/api/v1/herbal/internal/batch/list/'
const field = (page: Page, name: string) => inputOf(page, `query-${name}`)
/**
 * The filter matches part of the text, so a label must not occur inside another entry of the same
 * sheet.
 */
const sheetItem = (page: Page, label: string) => page.locator('.van-action-sheet__item').filter({ hasText: label })

/**
 * Picks in the order the form demands and stops at the first argument left out: with only a node
 * it returns after the node, with a node and a material it leaves the batch alone. Each step waits
 * until its field shows the choice, because the next picker refuses to open while the choice
 * before it is missing.
 */
async function choose(page: Page, node: string, material?: string, batch?: string) {
  await page.getByTestId('query-node').tap()
  await sheetItem(page, node).tap()
  await expect(field(page, 'node')).toHaveValue(node)
  if (!material) return
  await page.getByTestId('query-material').tap()
  await page.getByTestId('material-row').filter({ hasText: material }).tap()
  await expect(field(page, 'material')).toHaveValue(material)
  if (!batch) return
  await page.getByTestId('query-batch').tap()
  await page.getByTestId('batch-row').filter({ hasText: batch }).tap()
  await expect(field(page, 'batch')).toHaveValue(batch)
}

test.describe('trace query', () => {
  test('node, material and batch lead to the trace page of the batch code', async ({ page, standin }) => {
    // Besides signing in, this makes the browser answer the trace site itself, so the test can end
    // on that address without a real server behind it.
    await signIn(page, standin)
    await page.goto('/#/work/source')
    await choose(page, '采收', '党参', 'B220260002')
    const [materials] = await standin.requests(MATERIALS)
    // The node 采收 travels as '2'. The match is partial, so further parameters such as the time
    // stamp do not disturb it.
    expect(materials!.query).toMatchObject({ node: '2', page: '1', page_size: '20' })
    const [batches] = await standin.requests(BATCHES)
    // The batch list gets the same node plus the work_id 25112, and asks for pages of 10 where the
    // materials come in pages of 20.
    expect(batches!.query).toMatchObject({ node: '2', work_id: '25112', page: '1', page_size: '10' })
    // With the log emptied here, the first QUERY entry read below can only come from the submit.
    await standin.clearLog()
    await page.getByTestId('query-submit').tap()
    await expect(page).toHaveURL(traceAddress('822026000016'))
    const [asked] = await standin.requests(QUERY)
    // The stamp differs from request to request, so it is taken out before the exact comparison,
    // which then proves that the node, the material name and the batch code are all that is sent.
    const { _: _stamp, ...sent } = asked!.query
    expect(sent).toEqual({ node: '2', data_name: '党参', batch_code: 'B220260002' })
  })

  test('missing choices are named in order; a new node or material empties what follows', async ({ page, standin }) => {
    await signIn(page, standin)
    await page.goto('/#/work/source')
    await page.getByTestId('query-submit').tap()
    await expect(toastText(page, '请选择环节')).toBeVisible()
    // Node and material are both missing here, yet the batch picker names the material: a picker
    // asks for the choice directly before it, while the submit starts from the first.
    await page.getByTestId('query-batch').tap()
    await expect(toastText(page, '请选择药材')).toBeVisible()
    await page.getByTestId('query-material').tap()
    await expect(toastText(page, '请选择环节')).toBeVisible()
    await choose(page, '种植', '黄芪')
    await page.getByTestId('query-submit').tap()
    await expect(toastText(page, '请选择批次')).toBeVisible()
    await page.getByTestId('query-batch').tap()
    await page.getByTestId('batch-row').first().tap()
    // The batch must hold something at this point, or the check for an empty field after the next
    // pick would prove nothing.
    await expect(field(page, 'batch')).not.toHaveValue('')
    await page.getByTestId('query-material').tap()
    // This is the same material as before. Picking it again still empties the batch, so the reset
    // hangs on the act of picking and not on a changed value; the repeated 种植 below does the same
    // to the material.
    await page.getByTestId('material-row').filter({ hasText: '黄芪' }).tap()
    await expect(field(page, 'batch')).toHaveValue('')
    await choose(page, '种植')
    await expect(field(page, 'material')).toHaveValue('')
    // Cancel leaves the form as it was.
    await page.getByTestId('query-node').tap()
    await page.locator('.van-action-sheet__cancel').tap()
    await expect(field(page, 'node')).toHaveValue('种植')
  })

  test('an empty answer says so and keeps the form; the header leads home', async ({ page, standin }) => {
    await signIn(page, standin)
    await page.goto('/#/work/source')
    await choose(page, '加工', '当归', 'B320260003')
    // Code 0 with an empty list is a successful answer without rows, so the toast comes from the
    // page's own handling and not from a server message.
    await standin.script({ path: QUERY, body: { code: 0, message: '', data: { data_list: [], total_rows: 0 } } })
    await page.getByTestId('query-submit').tap()
    await expect(toastText(page, '暂无符合要求的数据')).toBeVisible()
    await expect(field(page, 'batch')).toHaveValue('B320260003')
    await page.getByTestId('x-header').locator('.x-header__back, .van-nav-bar__left').first().tap()
    await expect(page).toHaveURL(/#\/$/)
  })

  test('a breeding enterprise traces only its processing; in the shell the page opens in the in-app browser', async ({ page, standin }) => {
    // The bridge goes in before the app is opened, so that the page finds the shell when it
    // starts.
    await installBridge(page)
    await signIn(page, standin, 'breed')
    await page.goto('/#/work/code')
    await expect(page.getByTestId('node-chooser')).toBeVisible()
    // Changing only the hash keeps the document and leaves the code page one step back in the
    // history, which is where the back button must end.
    await page.evaluate(() => { location.hash = '#/work/source' })
    await page.getByTestId('query-node').tap()
    // Given a list, the check compares the full set of entries, so a second node in the sheet
    // would fail it.
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['加工'])
    await sheetItem(page, '加工').tap()
    await page.getByTestId('query-material').tap()
    await page.getByTestId('material-row').first().tap()
    await page.getByTestId('query-batch').tap()
    await page.getByTestId('batch-row').first().tap()
    await page.getByTestId('query-submit').tap()
    // The page itself does not move in the shell, so there is no address to wait for; the call
    // shows up only after the query has been answered.
    await expect.poll(async () => (await bridgeCalls(page, 'InAppBrowser')).length).toBe(1)
    const [opened] = await bridgeCalls(page, 'InAppBrowser')
    // The batch is whichever row came first, so only the start of its code, 872026, is fixed. The
    // rest has the form that traceAddress builds.
    expect(String(opened!.args[0])).toMatch(/^http:\/\/trace\.veltrano\.test\/h5\/\?code=872026\d+#\/herbal$/)
    // The phone's back button leaves the page, also with a picker open.
    await page.getByTestId('query-material').tap()
    // The material picker is still open here, and one press must leave the page instead of merely
    // closing the picker.
    await fireBackButton(page)
    await expect(page).toHaveURL(/#\/work\/code$/)
  })
})
