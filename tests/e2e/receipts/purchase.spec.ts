// Purchase receipts: a platform supplier's two lines and an outside supplier's, the list, the
// detail with its audit, editing that keeps the codes, a failed save sent again, the back
// button over the lines step, and an audited receipt refused.
import { expect, test } from '../../support/e2e'
import { fireBackButton, installBridge } from '../../support/bridge'
import { menuItems, toastText } from '../../support/screen'
import { field, fillHeader, fillLine, openList, step } from './support'

const LIST = '/api/v1/herbal/storage/'
const item = (id: number | string) => `${LIST}${id}/`
/**
 * New codes are drawn from here; the edit test counts its GETs and expects none.
 */
const CODE = '/api/v1/public/generate/code/'
const OPEN_ID = 23023
const OPEN_CODE = 'PO20260023'
const AUDITED_ID = 23005

/**
 * The lines travel as one JSON string inside the body, so they have to be parsed before they can
 * be compared. If the field is missing, JSON.parse throws and the test fails here.
 */
const parsedLines = (body: Record<string, string>) => JSON.parse(body.storage_material!) as Record<string, unknown>[]

test.describe('purchase receipts', () => {
  test('from a platform supplier: two lines with their codes and exact subtotals, one body of references', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await page.getByTestId('receipt-next').click()
    // The header is checked in order: the supplier first, and the data source only once a supplier
    // is chosen, because an outside supplier has no data source at all.
    await expect(toastText(page, '请选择供应商')).toBeVisible()
    await fillHeader(page, '禾川药业')
    await page.getByTestId('receipt-next').click()
    await expect(toastText(page, '请选择数据来源')).toBeVisible()
    await page.getByTestId('receipt-source').click()
    await page.getByTestId('kit-actionsheet').getByText('种植系统').click()
    await expect(field(page, 'receipt-source')).toHaveValue('种植系统')
    await page.getByTestId('receipt-next').click()

    await expect(step(page)).toBeVisible()
    await expect(page.getByTestId('receipt-line-title')).toHaveText(['入库明细1'])
    // A sole line offers no remove control, so a receipt cannot be emptied of its lines.
    await expect(page.getByTestId('receipt-line-remove')).toHaveCount(0)
    await expect(field(page, 'line-source-batch')).toHaveValue('-')
    // Only the prefix is fixed. The retrying check also waits for the code to arrive before the
    // line is filled.
    await expect(field(page, 'line-batch')).toHaveValue(/^PU/)
    // 1.13 × 1.13 is 1.2769, so the subtotal needs four decimals. Rounding to two would show 1.28
    // and fail the check on line-total.
    await fillLine(page, 0, 'batch', '1.13', '1.13')
    await expect(field(page, 'line-source-batch')).toHaveValue(/^SP2026/)
    await expect(field(page, 'line-total')).toHaveValue('1.2769')
    await page.getByTestId('receipt-line-add').click()
    await expect(page.getByTestId('receipt-line-title')).toHaveText(['入库明细1', '入库明细2'])
    await expect(field(page, 'line-batch', 1)).toHaveValue(/^PU/)
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '请选择外部品名')).toBeVisible()
    await fillLine(page, 1, 'batch', '19.99', '3')
    await expect(field(page, 'line-total', 1)).toHaveValue('59.97')
    // Read while the lines step is still open, since a successful save leads back to the list and
    // the inputs are gone. The saved body must carry these same two codes, in line order.
    const codes = [await field(page, 'line-batch').inputValue(), await field(page, 'line-batch', 1).inputValue()]
    expect(codes[0]).not.toBe(codes[1])

    // The source picker asked for the supplier's batches in the chosen batch system.
    const [batches] = await standin.requests('/api/v1/enterprise/batch/popup', 'GET')
    // The batch query knows the supplier as enterprise 88, while the saved body below names it as
    // supplier 2. The two ids are different and must not be swapped. The system_id is the data
    // source chosen in the header.
    expect(batches!.query).toMatchObject({ prefix: 'purchase', enterprise: '88', system_id: '1', page: '1' })

    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    await expect(page.getByTestId('receipt-card').first()).toBeVisible()
    const [post] = await standin.requests(LIST, 'POST')
    const body = post!.body as Record<string, string>
    // Comparing the key list fixes the order of the fields and rules out extra ones, which
    // toMatchObject would let through.
    expect(Object.keys(body)).toEqual([
      'code',
      'type',
      'supplier',
      'warehouse',
      'in_date',
      'principal',
      'remark',
      'data_source',
      'storage_material',
    ])
    expect(body).toMatchObject({ type: '1', supplier: '2', data_source: '1', remark: '' })
    expect(body.code).toMatch(/^PO/)
    const lines = parsedLines(body)
    expect(lines.map((l) => [l.batch_code, l.amount, l.price, l.total, l.unit])).toEqual([
      [codes[0], 1.13, 1.13, 1.2769, expect.any(String)],
      [codes[1], 19.99, 3, 59.97, expect.any(String)],
    ])
    expect(lines[0]).toMatchObject({
      source_material: expect.any(Number),
      source_material_name: expect.any(String),
      material_id: expect.any(Number),
    })
    // toMatchObject ignores additional keys, so fields that must stay out of a new line need
    // checks of their own.
    expect(lines[0]).not.toHaveProperty('source_batch')
    expect(lines[0]).not.toHaveProperty('id')
  })

  test('from an outside supplier: no data source, own materials and a typed outside batch', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await fillHeader(page, '北川药材公司')
    // The source field goes away once the supplier is an outside one, and the next step opens
    // without it.
    await expect(page.getByTestId('receipt-source')).toHaveCount(0)
    await page.getByTestId('receipt-next').click()
    await expect(field(page, 'line-batch')).toHaveValue(/^PU/)
    await fillLine(page, 0, 'material', '3', '2.5')
    await expect(field(page, 'line-total')).toHaveValue('7.5')
    await page.getByTestId('receipt-step-save').click()
    // With no batch picker, the outside batch has to be typed. Leaving it empty stops the save,
    // even though the material, amount and price are complete.
    await expect(toastText(page, '请选择外部批号')).toBeVisible()
    await field(page, 'line-source-batch').fill('WB-01')
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    // The first POST is the right one only because the refused save above sent nothing.
    const body = (await standin.requests(LIST, 'POST'))[0]!.body as Record<string, string>
    expect(body).toMatchObject({ supplier: '1', data_source: '' })
    expect(parsedLines(body)[0]).toMatchObject({ source_batch_code: 'WB-01', amount: 3, price: 2.5, total: 7.5 })
    // With an outside supplier the list of batch systems is not even asked for.
    expect(await standin.requests('/api/v1/enterprise/batch-system/', 'GET')).toHaveLength(0)
  })

  test('detail, audit and resubmit as the server holds it, then an edit that keeps the codes and resends a failed save alike', async ({
    page,
    standin,
  }) => {
    await openList(page, standin)
    await page.getByTestId('receipt-card').filter({ hasText: OPEN_CODE }).tap()
    await expect(page.getByTestId('receipt-head')).toContainText(OPEN_CODE)
    await expect(page.getByTestId('receipt-line-card')).toHaveCount(2)
    await page.getByTestId('x-header-more').click()
    // The menu follows the audit state: an open receipt offers edit and audit, an audited one only
    // the resubmit. The test walks through both states and back, because edit is reachable only
    // when the receipt is open.
    await expect(menuItems(page)).toHaveText(['编辑', '审核确认'])
    await menuItems(page).filter({ hasText: '审核确认' }).click()
    await expect(page.locator('.kit-confirm')).toContainText('确认要确认审核吗？')
    await page.locator('.kit-confirm').getByText('确定').click()
    await expect(toastText(page, '操作成功')).toBeVisible()
    // The request log keeps growing, so index 0 is the audit and index 1 further down is the
    // resubmit. Both send the id as a string and differ only in is_audit, '1' against '0'.
    expect((await standin.requests(item(OPEN_ID), 'PATCH'))[0]!.body).toEqual({ id: String(OPEN_ID), is_audit: '1' })
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['再次提交'])
    // Clicking without a filter works because the check above proved there is exactly one item;
    // Playwright refuses to click a locator that matches several.
    await menuItems(page).click()
    await page.locator('.kit-confirm').getByText('确定').click()
    await expect(toastText(page, '操作成功')).toBeVisible()
    expect((await standin.requests(item(OPEN_ID), 'PATCH'))[1]!.body).toEqual({ id: String(OPEN_ID), is_audit: '0' })
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['编辑', '审核确认'])
    await menuItems(page).filter({ hasText: '编辑' }).click()

    await expect(field(page, 'receipt-code')).toHaveValue(OPEN_CODE)
    await expect(field(page, 'receipt-code')).toBeDisabled()
    await page.getByTestId('receipt-next').click()
    // In an edit the set of lines is fixed and their batch codes are locked; amounts can still
    // change.
    await expect(page.getByTestId('receipt-line-add')).toHaveCount(0)
    await expect(field(page, 'line-batch')).toBeDisabled()
    // An amount of 4 gives a total of 50, so the stored price is 12.5 and the total is worked out
    // again from it.
    await field(page, 'line-amount').fill('4')
    await expect(field(page, 'line-total')).toHaveValue('50')

    // Only the first PUT is answered with the failure; times: 1 lets the second save go through.
    await standin.script({ path: item(OPEN_ID), method: 'PUT', body: { code: 1, message: '保存失败' }, times: 1 })
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '保存失败')).toBeVisible()
    // The lines step stays open after the failure, so the typed amount is kept and the same button
    // can send it again.
    await expect(step(page)).toBeVisible()
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    await expect(page.getByTestId('receipt-head')).toBeVisible()
    const puts = await standin.requests(item(OPEN_ID), 'PUT')
    expect(puts).toHaveLength(2)
    // The failed attempt is logged too. Equal bodies show that building or sending the first one
    // did not alter the form, for example by turning the lines into a string twice.
    expect(puts[1]!.body).toEqual(puts[0]!.body)
    const body = puts[1]!.body as Record<string, string>
    // For the PUT the id stands in the path only, unlike the PATCH bodies above, which repeat it.
    expect(body).not.toHaveProperty('id')
    expect(body.code).toBe(OPEN_CODE)
    const lines = parsedLines(body)
    expect(lines).toHaveLength(2)
    // Existing lines are the reverse of new ones: they carry their numeric id and leave out the
    // unit.
    expect(lines.every((l) => !('unit' in l) && typeof l.id === 'number')).toBe(true)
    expect(lines[0]).toMatchObject({ amount: 4 })
    expect(await standin.requests(CODE, 'GET')).toHaveLength(0)
  })

  test('the back button closes the lines step first, then leaves the page; an audited receipt is not saved', async ({ page, standin }) => {
    await installBridge(page)
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await fillHeader(page, '北川药材公司')
    await page.getByTestId('receipt-next').click()
    await expect(step(page)).toBeVisible()
    await fireBackButton(page)
    // The first press takes away only the step and the address stays on add; the second press
    // leaves the page. The $ in the later pattern matters, because without it the add address
    // would match as well.
    await expect(step(page)).toHaveCount(0)
    await expect(page).toHaveURL(/in-purchase\/add/)
    await fireBackButton(page)
    await expect(page).toHaveURL(/#\/work\/in-purchase$/)

    // The address is set by hand because the menu of an audited receipt has no edit item. The id
    // is passed as an argument, since the callback runs in the browser and cannot see the test's
    // constants.
    await page.evaluate((id) => { location.hash = `#/work/in-purchase/detail/edit?id=${id}` }, AUDITED_ID)
    await expect(field(page, 'receipt-code')).toHaveValue('PO20260005')
    await page.getByTestId('receipt-next').click()
    await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
    await expect(step(page)).toHaveCount(0)

    // Audited behind the page's back: the stand-in refuses, the page shows why.
    await page.evaluate(() => { location.hash = '#/work/in-purchase' })
    // Waiting for the list makes sure the edit screen has been left before it is opened for
    // another id.
    await expect(page.getByTestId('receipt-card')).toHaveCount(10)
    await page.evaluate((id) => { location.hash = `#/work/in-purchase/detail/edit?id=${id}` }, OPEN_ID)
    await expect(field(page, 'receipt-code')).toHaveValue(OPEN_CODE)
    await page.getByTestId('receipt-next').click()
    await expect(step(page)).toBeVisible()
    // This receipt was open when the page loaded it, so the page's own check lets it through to
    // the lines step and only the answer to the PUT can refuse it.
    await standin.script({ path: item(OPEN_ID), method: 'PUT', body: { code: 1, message: '该记录已审核，不能修改' }, times: 1 })
    await page.getByTestId('receipt-step-save').click()
    await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
    await expect(step(page)).toBeVisible()
    // The receipt already known as audited was stopped at the header, before any save was sent.
    expect(await standin.requests(item(AUDITED_ID), 'PUT')).toHaveLength(0)
  })
})
