// Processing receipts: a receipt of processed batches raises stock, then its detail, audit,
// resubmit and an edit that sends the stored lines with their ids; the back button over the step.
import type { Page } from '@playwright/test'
import { expect, loginAs, test, openFromHome } from '../../support/e2e'
import { fireBackButton, installBridge } from '../../support/bridge'
import type { Standin } from '../../support/standin'
import { toastText } from '../../support/screen'

const LIST = '/api/v1/herbal/storage/'
const CODE = '/api/v1/public/generate/code/'

/**
 * nth picks the line in step two, counted from 0: field(page, 'line-amount', 1) is the amount of
 * the second line. Both input and textarea are matched, so one helper serves every field of the
 * form.
 */
const field = (page: Page, name: string, nth = 0) => page.getByTestId(name).nth(nth).locator('input, textarea').first()
const step = (page: Page) => page.getByTestId('receipt-step-two')
const menuItems = (page: Page) => page.getByTestId('more-menu-item')

/**
 * Leaves the test on an add page that is ready to fill. The receipt code is fetched from the
 * server, so the wait for "PW" ends only when that answer has come.
 */
async function openAdd(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await openFromHome(page, '#/work/in-warehouse')
  await expect(page.getByTestId('receipt-card')).toHaveCount(10)
  await page.getByTestId('header-add').click()
  await expect(field(page, 'receipt-code')).toHaveValue(/^PW/)
}

/**
 * Adds up the rows of the batch in that warehouse, since there may be several. A batch not yet
 * stored there gives 0, so a first delivery can be compared in the same way.
 */
async function stockOf(standin: Standin, batchCode: string, warehouse: number): Promise<number> {
  const rows = (await standin.state()).collections.stock as { batch_code: string; warehouse: number; amount: number }[]
  return rows.filter((r) => r.batch_code === batchCode && Number(r.warehouse) === warehouse).reduce((n, r) => n + Number(r.amount), 0)
}

/**
 * n is the line in the form and row the entry in the picker. A line shows "-" until its batch has
 * been filled in; the wait matters because callers read the value with inputValue(), which doesn't
 * wait for it to change.
 */
async function pickBatch(page: Page, n: number, row: number) {
  await page.getByTestId('line-name').nth(n).click()
  await page.getByTestId('batch-row').nth(row).tap()
  await expect(field(page, 'line-batch', n)).not.toHaveValue('-')
}

test.describe('processing receipts', () => {
  test('processed batches into a warehouse raise its stock; detail, audit, resubmit and edit of the stored lines', async ({ page, standin }) => {
    await openAdd(page, standin)
    // The first step names one missing field at a time, the warehouse before the principal, and
    // stays open until both are chosen.
    await page.getByTestId('receipt-next').click()
    await expect(toastText(page, '请选择仓库')).toBeVisible()
    await page.getByTestId('receipt-warehouse').click()
    await page.getByTestId('warehouse-row').filter({ hasText: '二号仓库' }).first().tap()
    await page.getByTestId('receipt-next').click()
    await expect(toastText(page, '请选择负责人')).toBeVisible()
    await page.getByTestId('receipt-principal').click()
    await page.getByTestId('user-row').first().tap()
    await field(page, 'receipt-remark').fill('二号库收货')
    await page.getByTestId('receipt-next').click()

    await expect(step(page)).toBeVisible()
    await expect(field(page, 'line-batch')).toHaveValue('-')
    await expect(page.getByTestId('line-spec')).toHaveCount(0)
    // With the amount already given, the batch is the only thing the line still lacks, so the
    // refusal has to be about the name.
    await field(page, 'line-amount').fill('6')
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '请选择药材名称')).toBeVisible()
    await pickBatch(page, 0, 0)
    await expect(page.getByTestId('line-spec')).toHaveCount(1)
    await page.getByTestId('receipt-line-add').click()
    await expect(page.getByTestId('receipt-line-title')).toHaveText(['入库明细1', '入库明细2'])
    // An added line starts empty and takes nothing over from the first.
    await expect(field(page, 'line-unit', 1)).toHaveValue('-')
    await pickBatch(page, 1, 1)
    // The second line now has a batch but no amount. One incomplete line holds back the whole
    // receipt, although the first is complete.
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '请输入数量')).toBeVisible()
    await field(page, 'line-amount', 1).fill('2.5')
    const codes = [await field(page, 'line-batch').inputValue(), await field(page, 'line-batch', 1).inputValue()]
    // A function and not a value: it reads the first POST, which doesn't exist before the save, so
    // calling it earlier would throw.
    const warehouse = async () => Number(((await standin.requests(LIST, 'POST'))[0]!.body as Record<string, string>).warehouse)
    const stockNow = async (w: number) => [await stockOf(standin, codes[0]!, w), await stockOf(standin, codes[1]!, w)]
    // The whole stock is kept because the warehouse's id becomes known only from the request.
    // had() filters this copy afterwards, once the id has been read.
    const before = (await standin.state()).collections.stock!
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()

    const body = (await standin.requests(LIST, 'POST'))[0]!.body as Record<string, string>
    // Comparing the key list fixes the fields and their order, so an extra or missing one fails as
    // well.
    expect(Object.keys(body)).toEqual(['code', 'type', 'warehouse', 'in_date', 'principal', 'remark', 'storage_material'])
    expect(body).toMatchObject({ type: '2', remark: '二号库收货' })
    const lines = JSON.parse(body.storage_material!) as Record<string, unknown>[]
    expect(lines.map((l) => [l.batch_code, l.amount])).toEqual([[codes[0], 6], [codes[1], 2.5]])
    // New lines name the batch and the material by number and have no id. The edit below expects
    // the reverse: an id and no material_id.
    expect(lines.every((l) => !('id' in l) && typeof l.batch === 'number' && typeof l.material_id === 'number')).toBe(true)
    const w = await warehouse()
    const had = (code: string) =>
      before.filter((r) => r.batch_code === code && Number(r.warehouse) === w).reduce((n, r) => n + Number(r.amount), 0)
    // The stock must grow by exactly the amounts received: a batch that had 4 in this warehouse
    // must now have 10 after the 6.
    expect(await stockNow(w)).toEqual([had(codes[0]!) + 6, had(codes[1]!) + 2.5])

    // The new receipt leads the list.
    await page.getByTestId('receipt-card').filter({ hasText: body.code! }).tap()
    await expect(page.getByTestId('receipt-head')).toContainText(body.code!)
    await expect(page.getByTestId('receipt-line-card')).toHaveCount(2)
    await expect(page.getByTestId('receipt-cells')).toContainText('二号库收货')
    // The route and its query sit behind the "#", where URL sees no search parameters. Without
    // "#/", an address such as "/#/detail?id=5" becomes "/detail?id=5" and the id can be read.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')!
    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '审核确认' }).click()
    await page.locator('.kit-confirm').getByText('确定').click()
    await expect(toastText(page, '操作成功')).toBeVisible()
    // The audit sends just the id and the flag, both as strings, and leaves the rest of the
    // receipt out of the request.
    expect((await standin.requests(`${LIST}${id}/`, 'PATCH'))[0]!.body).toEqual({ id, is_audit: '1' })
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['再次提交'])
    // Unfiltered, as the menu has just been found to hold this one item.
    await menuItems(page).click()
    await expect(page.locator('.kit-confirm')).toContainText('确认要再次提交吗？')
    await page.locator('.kit-confirm').getByText('确定').click()
    await expect(toastText(page, '操作成功')).toBeVisible()
    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '编辑' }).click()

    await expect(field(page, 'receipt-code')).toHaveValue(body.code!)
    // The code identifies the receipt and can't be changed afterwards.
    await expect(field(page, 'receipt-code')).toBeDisabled()
    await page.getByTestId('receipt-next').click()
    // Editing may change the stored lines but neither add nor remove one.
    await expect(page.getByTestId('receipt-line-add')).toHaveCount(0)
    await expect(page.getByTestId('receipt-line-remove')).toHaveCount(0)
    // Changes the first line from 6 to 7 and leaves the second alone. Both must still be sent, the
    // second with its old 2.5.
    await field(page, 'line-amount').fill('7')
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    await expect(page.getByTestId('receipt-head')).toBeVisible()
    const put = (await standin.requests(`${LIST}${id}/`, 'PUT'))[0]!.body as Record<string, string>
    // The id belongs in the request's path and isn't repeated in the body.
    expect(put).not.toHaveProperty('id')
    expect(put.code).toBe(body.code)
    const sent = JSON.parse(put.storage_material!) as Record<string, unknown>[]
    expect(sent.map((l) => [l.batch_code, l.amount])).toEqual([[codes[0], 7], [codes[1], 2.5]])
    // The ids tie each sent line to the stored one it replaces.
    expect(sent.every((l) => typeof l.id === 'number' && !('material_id' in l))).toBe(true)
    // The one code request comes from the add page; opening the receipt for editing must not draw
    // another.
    expect(await standin.requests(CODE, 'GET')).toHaveLength(1)
    await expect(page.getByTestId('receipt-line-card').first()).toContainText('7')
  })

  test('the back button closes the open step, then leaves the page', async ({ page, standin }) => {
    // Has to come before openAdd, which logs in and loads the pages that listen for the back
    // button.
    await installBridge(page)
    await openAdd(page, standin)
    await page.getByTestId('receipt-warehouse').click()
    await page.getByTestId('warehouse-row').first().tap()
    await page.getByTestId('receipt-principal').click()
    await page.getByTestId('user-row').first().tap()
    await page.getByTestId('receipt-next').click()
    await expect(step(page)).toBeVisible()
    await fireBackButton(page)
    await expect(step(page)).toHaveCount(0)
    // The first press is used up by the open step, so the add page must still be there. Only the
    // second press leaves it.
    await expect(page).toHaveURL(/in-warehouse\/add/)
    await fireBackButton(page)
    // Anchored at the end, because the add page's address contains the list's and would match
    // otherwise.
    await expect(page).toHaveURL(/#\/work\/in-warehouse$/)
  })

  test('the placeholder pages show their sample rows and ask nothing of the server', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openFromHome(page, '#/work/in-warehouse/total')
    await expect(page.getByTestId('sample-row')).toHaveCount(3)
    await expect(page.getByTestId('empty').filter({ hasText: '暂无库存' })).toBeVisible()
    await page.evaluate(() => { location.hash = '#/work/in-warehouse/list' })
    await expect(page.getByTestId('empty').filter({ hasText: '暂无出库记录' })).toBeVisible()
    await expect(page.locator('.van-nav-bar__title', { hasText: '本月出库' })).toBeVisible()
    // Covers both placeholder pages, since the log isn't cleared between them; what is counted is
    // requests to the receipts list.
    expect(await standin.requests(LIST, 'GET')).toHaveLength(0)
  })
})
