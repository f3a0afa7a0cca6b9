// Stock: the list, a row's movements, the adjustment of a row, and one material's stock batch
// by batch; what the stand-in received.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../../support/e2e'
import { openTestPage } from '../../support/test-pages'
import { header, toastText } from '../../support/screen'

const LIST = '/api/v1/enterprise/stock/'
/**
 * Address of a single stock row. Reading it and adjusting it both use this path, so tests tell the
 * two apart by method.
 */
const row = (id: number) => `${LIST}${id}/`
const rows = (page: Page) => page.getByTestId('stock-row')

// The newest stock row: batch 15 of 党参 in 三号仓库, 275 of its unit.
const NEWEST = 21115

test('the list shows each batch with its amount; a card opens its movements, from the purchase receipt on', async ({ page, standin }) => {
  await loginAs(page, standin)
  await page.goto('/#/work/stock')
  await expect(rows(page)).toHaveCount(10)
  // This list sends its page size as pagesize, where the warehouse picker sends page_size. The
  // exact comparison keeps the two spellings from being mixed up.
  expect((await standin.requests(LIST, 'GET')).map(({ query: { _: _t, ...q } }) => q)).toEqual([{ keyword: '', page: '1', pagesize: '10' }])
  const first = rows(page).first()
  await expect(first.getByTestId('stock-batch')).toHaveText('PP20260015 党参 / 统货')
  // The amount must be followed directly by some unit, but which one is left open.
  await expect(first.getByTestId('stock-amount')).toHaveText(/^275\S+$/)
  await expect(first.getByTestId('stock-warehouse')).toHaveText('三号仓库')
  await first.getByTestId('stock-batch').tap()
  await expect(header(page, '库存明细')).toBeVisible()
  await expect(page.getByTestId('stock-strip')).toContainText('PP20260015 党参 / 统货')
  const moves = page.getByTestId('stock-movement')
  await expect(moves).toHaveCount(1)
  await expect(moves.first()).toContainText('入库')
  await expect(moves.first()).toContainText('采购入库 PO20260015')
  await expect(moves.first()).toContainText('备注  -')
  await expect(moves.first().getByTestId('stock-movement-amount')).toHaveText('275')
  // Movements are asked for by the id of the stock row, not by batch code. The row itself is
  // fetched once for the strip above them.
  expect((await standin.requests(`${LIST}list/`, 'GET')).map((r) => r.query.stock)).toEqual([String(NEWEST)])
  expect(await standin.requests(row(NEWEST), 'GET')).toHaveLength(1)
})

test('adjust: "abc" is refused like an empty stock; a double tap on "保存" sends one PATCH and goes back once', async ({ page, standin }) => {
  await loginAs(page, standin)
  // Puts another page before the list in the history. If the double tap went back twice, the test
  // would end up on this page instead of the list.
  await page.goto('/#/my')
  await expect(page.getByTestId('my-page')).toBeVisible()
  await page.goto('/#/work/stock')
  await expect(rows(page)).toHaveCount(10)
  await rows(page).first().getByText('调整库存').tap()
  await expect(header(page, '调整库存')).toBeVisible()
  expect(page.url()).toContain(`id=${NEWEST}&old_amount=275&old_unit=`)
  // The adjustment page takes the book amount from its address, so it shows 275 without reading
  // the row again.
  expect(await standin.requests(row(NEWEST), 'GET')).toHaveLength(0)
  await expect(page.getByTestId('stock-book').locator('input')).toHaveValue('275')
  const save = page.getByTestId('header-save')
  await save.click()
  await expect(toastText(page, '请输入实际库存')).toBeVisible()
  await page.getByTestId('stock-actual').locator('input').fill('abc')
  await save.click()
  await expect(toastText(page, '请输入实际库存')).toBeVisible()
  expect(await standin.requests(row(NEWEST), 'PATCH')).toHaveLength(0)
  await page.getByTestId('stock-actual').locator('input').fill('262.5')
  await page.getByTestId('stock-remark').locator('textarea').fill('盘亏')
  // Holding the answer back for 400 ms keeps the first PATCH under way while the second tap lands.
  // With an instant answer, the page might already be gone and the double tap would test nothing.
  await standin.script({ path: row(NEWEST), method: 'PATCH', delayMs: 400 })
  await save.click({ clickCount: 2 })
  await expect(toastText(page, '修改成功!')).toBeVisible()
  await expect(header(page, '库存管理')).toBeVisible()
  const patches = await standin.requests(row(NEWEST), 'PATCH')
  // Both the id and the amount are sent as text, and comparing the whole array also proves that
  // just one request went out.
  expect(patches.map((p) => p.body)).toEqual([{ id: String(NEWEST), amount: '262.5', remark: '盘亏' }])
  // One step back: the list, built anew with the server's amount, not the page before it.
  expect(page.url()).toMatch(/#\/work\/stock$/)
  await expect(rows(page).first().getByTestId('stock-amount')).toHaveText(/^262\.5/)
})

test('a refused adjustment shows the server message and keeps the page with what was typed', async ({ page, standin }) => {
  await loginAs(page, standin, 'member')
  await page.goto('/#/work/stock')
  await expect(rows(page)).toHaveCount(10)
  await expect(page.getByText('调整库存')).toHaveCount(0)
  // The list shows this user no adjust button, so the page is opened by its address. That way the
  // refusal by the server is reached as well.
  await page.goto(`/#/work/stock/add?id=${NEWEST}&old_amount=275&old_unit=kg`)
  await page.getByTestId('stock-actual').locator('input').fill('1')
  await page.getByTestId('header-save').click()
  await expect(toastText(page, '您没有该操作的权限')).toBeVisible()
  await expect(header(page, '调整库存')).toBeVisible()
  await expect(page.getByTestId('stock-actual').locator('input')).toHaveValue('1')
})

test.describe('one material batch by batch', () => {
  // A material has its own set of paths: this one lists its batches, movement/ below it gives the
  // history, and book/ with a stock id takes adjustments.
  const MATERIAL = `${LIST}material/800/`
  const batches = (page: Page) => page.getByTestId('material-batch')

  test("shows the total and the batches, searches once, and lists a batch's movements with issues in the warning colour", async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await openTestPage(page, 'material-stock', 'product_id=800')
    await expect(batches(page)).toHaveCount(3)
    await expect(page.getByTestId('material-head')).toContainText('当归')
    await expect(page.getByTestId('material-total')).toHaveText(/^525/)
    await expect(batches(page).first()).toContainText('PP20260001 当归')
    await expect(batches(page).first()).toContainText('一号仓库')
    await standin.clearLog()
    // Typed key by key, 50 ms apart, so the single logged query shows that the search waits for
    // the typing to end. Clearing the field must bring all three batches back.
    await page.getByTestId('search').locator('input').pressSequentially('0007', { delay: 50 })
    await expect(batches(page)).toHaveCount(1)
    expect((await standin.requests(MATERIAL, 'GET')).map((r) => r.query.batch_code)).toEqual(['0007'])
    await page.getByTestId('search').locator('input').fill('')
    await expect(batches(page)).toHaveCount(3)
    await batches(page).first().click()
    const popup = page.getByTestId('picker-popup')
    await expect(popup.getByTestId('batch-movement')).toHaveCount(2)
    await expect(popup.getByTestId('batch-head')).toContainText('PP20260001 当归')
    await expect(popup.getByTestId('batch-head')).toContainText(/剩余库存:525/)
    const nums = popup.getByTestId('batch-movement-num')
    // The first movement shown is an issue and has the --out class; the last is not one and must
    // lack it. Checking both ends rules out a class that is simply put on all rows.
    await expect(nums.first()).toHaveClass(/--out/)
    await expect(nums.last()).not.toHaveClass(/--out/)
    // Here the history is looked up by batch code, unlike the movements page of the stock list,
    // which passes the row's id.
    expect((await standin.requests(`${MATERIAL}movement/`, 'GET')).map((r) => r.query.batch_code)).toEqual(['PP20260001'])
    await popup.getByTestId('x-header-back').click()
    await expect(popup).toHaveCount(0)
  })

  test('adjusts a batch through its own calls: the book stock arrives, the remark is required, the list reloads', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await openTestPage(page, 'material-stock', 'product_id=800')
    await expect(batches(page)).toHaveCount(3)
    await batches(page).nth(1).getByText('调整库存').click()
    const popup = page.getByTestId('picker-popup')
    await expect(popup.getByTestId('stock-book').locator('input')).toHaveValue('175')
    // The adjust button sits inside a card that opens the movements when clicked. Its tap must not
    // reach the card, or both popups would open.
    await expect(page.getByTestId('batch-movements')).toHaveCount(0)
    await popup.getByTestId('stock-actual').locator('input').fill('170')
    await popup.getByTestId('batch-save').click()
    await expect(toastText(page, '请输入备注！')).toBeVisible()
    await popup.getByTestId('stock-remark').locator('textarea').fill('破损')
    // Cleared just before the accepted save, so the PATCH read afterwards is this one. The attempt
    // without a remark was stopped by the toast.
    await standin.clearLog()
    await popup.getByTestId('batch-save').click()
    await expect(popup).toHaveCount(0)
    const [patch] = await standin.requests(`${MATERIAL}book/21107/`, 'PATCH')
    expect(patch!.body).toEqual({ batch_code: 'PP20260007', amount: '170', remark: '破损' })
    // Taking the batch from 175 to 170 lowers the total by the same 5, from 525 to 520, which
    // shows that the list was loaded again.
    await expect(page.getByTestId('material-total')).toHaveText(/^520/)
    // The same stock row can also be adjusted through the general stock path. This screen must use
    // the material's own call and leave the other one alone.
    expect(await standin.requests(row(21107), 'PATCH')).toHaveLength(0)
    // The stored remark fills the field the next time.
    await batches(page).nth(1).getByText('调整库存').click()
    await expect(popup.getByTestId('stock-remark').locator('textarea')).toHaveValue('破损')
  })
})
