// Sales issues: the header with its pickers, the lines and logistics steps, the list, the detail
// with audit and delete, editing, and the older logistics screens.
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test } from '../../support/e2e'
import { fireBackButton, installBridge } from '../../support/bridge'
import type { Standin } from '../../support/standin'
import { dialog, inputOf as input, menuItems, toastText } from '../../support/screen'

const LIST = '/api/v1/herbal/outgoing/'
/**
 * Creating an issue posts to the list path itself, while audit, edit and delete address one
 * record. item(23104), for example, gives /api/v1/herbal/outgoing/23104/, with the closing slash
 * included.
 */
const item = (id: number | string) => `${LIST}${id}/`
const BATCHES = '/api/v1/enterprise/batch/popup'
const AUDITED_ID = 23104
/**
 * A stored issue, numbered SO20260013, that holds no lines. Its edit form therefore starts with
 * one blank line that can still pick a batch, unlike the locked lines of other stored issues.
 */
const NO_LINES_ID = 23113

const stepTwo = (page: Page) => page.getByTestId('step-two')
const stepThree = (page: Page) => page.getByTestId('step-three')
/**
 * The index counts from zero while the screen counts from one, so line(page, 0) is the card titled
 * 出库明细1. The locator is resolved again on each use, so it stays valid when lines are added or the
 * step is reopened.
 */
const line = (page: Page, i: number): Locator => stepTwo(page).getByTestId('issue-line').nth(i)

/**
 * Leaves the page on the issue list with its cards loaded. The bridge goes in before the first
 * page load. Tests that start on an edit or logistics address do the same two setup calls
 * themselves and skip the list.
 */
async function openList(page: Page, standin: Standin) {
  await installBridge(page)
  await loginAs(page, standin, 'plant')
  await page.goto('/#/')
  // The router runs once the home stands; a hash changed before would be lost.
  await expect(page.getByTestId('work-home')).toBeVisible()
  await page.evaluate(() => { location.hash = '#/work/out-warehouse' })
  await expect(page.getByTestId('issue-card')).toHaveCount(10)
}

/** Fills the header of a new issue: warehouse one, today, the given customer, first user. */
async function fillHeader(page: Page, customer: string) {
  // The number arrives on its own after the form opens, so waiting for it keeps the following taps
  // from racing the form's start. The helper stops on step one without pressing 下一步, which lets
  // callers change fields first.
  await expect(input(page, 'issue-code')).toHaveValue(/^SO/)
  await pickWarehouse(page, '一号仓库')
  await page.getByTestId('issue-date').click()
  // Confirms the date picker without turning a wheel, so the preselected day is taken. Tests can
  // then check the format of the date sent but not a fixed value.
  await page.getByTestId('kit-datetime').locator('.van-picker__confirm').click()
  await pickCustomer(page, customer)
  await page.getByTestId('issue-principal').click()
  await page.getByTestId('user-row').first().tap()
}

/**
 * The row is matched by its exact name because names can contain one another: the seeded list also
 * has suffixed ones such as 三号仓库-12. The helper returns right after the tap and does not wait for
 * the field to change, since a question may come up first when lines were already picked.
 */
async function pickWarehouse(page: Page, name: string) {
  await page.getByTestId('issue-warehouse').click()
  await page.getByTestId('picker-popup').filter({ visible: true }).getByPlaceholder('请输入仓库名称').fill(name)
  await page.getByTestId('warehouse-row').filter({ has: page.getByText(name, { exact: true }) }).first().tap()
}

/**
 * Matches by part of the name and takes the first hit, so pass a name that is distinctive. Picking
 * a customer also fills contact and region, and overwrites what the previous customer left there.
 */
async function pickCustomer(page: Page, name: string) {
  await page.getByTestId('issue-customer').click()
  await page.getByTestId('picker-popup').filter({ visible: true }).getByPlaceholder('请输入客户名称').fill(name)
  await page.getByTestId('customer-row').filter({ hasText: name }).first().tap()
}

/**
 * Both numbers count from zero: lineIndex is the line on the issue, row the position in the batch
 * picker. It needs a line whose material field still opens the picker, which a stored line's does
 * not.
 */
async function pickBatch(page: Page, lineIndex: number, row: number) {
  await line(page, lineIndex).getByTestId('line-material').click()
  await page.getByTestId('batch-row').nth(row).tap()
}

/**
 * Amount and price are typed as text, so a test controls the exact characters. The subtotal is
 * worked out by the page and is left for the caller to check.
 */
async function fillLine(page: Page, i: number, amount: string, price: string) {
  await input(line(page, i), 'line-amount').fill(amount)
  await input(line(page, i), 'line-price').fill(price)
}

test.describe('sales issues', () => {
  // The stages share one record: code and id gathered on the way identify it to the end. Their
  // order matters, because an audited issue offers neither edit nor delete and has to be
  // resubmitted before those stages can run.
  test('an issue end to end: add in three steps, list, detail, audit and resubmit, edit, delete', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await expect(input(page, 'issue-code')).toHaveValue(/^SO/)
    await page.getByTestId('issue-next').click()
    await expect(toastText(page, '请选择仓库')).toBeVisible()
    await fillHeader(page, '德仁堂')
    // A customer without a district leaves the region to be chosen.
    await expect(input(page, 'issue-contact')).toHaveValue('周经理')
    await expect(input(page, 'issue-regions')).toHaveValue('')
    await page.getByTestId('issue-next').click()
    await expect(toastText(page, '请选择收货地址')).toBeVisible()
    // The second pick replaces a customer without a region by one that has it. The contact is then
    // typed over, so the request can show that the typed name wins over the customer's own.
    await pickCustomer(page, '康宁药房')
    await expect(input(page, 'issue-regions')).toHaveValue('四川省 成都市 锦江区')
    await input(page, 'issue-contact').fill('刘收货')
    const code = await input(page, 'issue-code').inputValue()
    await page.getByTestId('issue-next').click()

    await expect(stepTwo(page)).toBeVisible()
    await expect(line(page, 0)).toContainText('出库明细1')
    // With a single line there is no remove button, so an issue in the making cannot drop to zero
    // lines.
    await expect(line(page, 0).getByTestId('line-remove')).toHaveCount(0)
    await pickBatch(page, 0, 0)
    // 7 × 0.07 is 0.49000000000000005 in floating point, so the expected 0.49 proves that the
    // subtotal is rounded before it is shown.
    await fillLine(page, 0, '7', '0.07')
    await expect(input(line(page, 0), 'line-total')).toHaveValue('0.49')
    await stepTwo(page).getByTestId('line-add').click()
    await pickBatch(page, 1, 1)
    await fillLine(page, 1, '3', '19.99')
    await expect(input(line(page, 1), 'line-total')).toHaveValue('59.97')
    await stepTwo(page).getByTestId('step-two-next').click()

    await expect(stepThree(page)).toBeVisible()
    const vehicle = stepThree(page).getByTestId('logistics-line').first()
    await input(vehicle, 'logistics-company').fill('顺丰物流')
    await input(vehicle, 'logistics-plate').fill('川A12345')
    await input(vehicle, 'logistics-driver').fill('王师傅')
    // A phone with letters is typed on purpose: the step accepts it, and the request below must
    // carry 138abc unchanged.
    await input(vehicle, 'logistics-phone').fill('138abc')
    await stepThree(page).getByTestId('step-three-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/work\/out-warehouse$/)

    const [post] = await standin.requests(LIST, 'POST')
    const body = post!.body as Record<string, string>
    // Comparing the key array fixes the order of the fields as well as their names, so an added,
    // missing or moved field fails here. The two line lists travel as JSON text inside the form
    // and have to be parsed before they can be compared.
    expect(Object.keys(body)).toEqual([
      'address',
      'city',
      'code',
      'contact',
      'customer',
      'district',
      'out_date',
      'principal',
      'phone',
      'province',
      'remark',
      'warehouse',
      'logistics_material',
      'outgoing_material',
    ])
    // The region goes out as three codes although the form shows names: 四川省 成都市 锦江区 becomes
    // 510000, 510100 and 510104.
    expect(body).toMatchObject({
      code,
      contact: '刘收货',
      customer: '23401',
      province: '510000',
      city: '510100',
      district: '510104',
      address: '锦江区春熙路1号',
      remark: '',
    })
    expect(body.out_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const lines = JSON.parse(body.outgoing_material!) as Record<string, unknown>[]
    expect(lines.map((l) => Object.keys(l))).toEqual([
      ['amount', 'batch', 'price', 'total', 'unit', 'material'],
      ['amount', 'batch', 'price', 'total', 'unit', 'material'],
    ])
    // The types differ by design of the request: amount and total are numbers, while price stays
    // the text that was typed, so 7, '0.07' and 0.49 stand side by side.
    expect(lines.map((l) => [l.amount, l.price, l.total])).toEqual([[7, '0.07', 0.49], [3, '19.99', 59.97]])
    expect(JSON.parse(body.logistics_material!)).toEqual([{ company: '顺丰物流', plate_number: '川A12345', driver: '王师傅', phone: '138abc' }])
    // The batch picker listed sale batches of the chosen warehouse.
    const batchQuery = (await standin.requests(BATCHES, 'GET'))[0]!.query as Record<string, string>
    // Entry 0 is the request made by the first line's picker. Its warehouse is compared with the
    // one sent in the issue, so the test needs no fixed warehouse id.
    expect(batchQuery).toMatchObject({ prefix: 'sale', warehouse_id: body.warehouse })

    // The new issue heads the list; its detail.
    const card = page.getByTestId('issue-card').first()
    await expect(card).toContainText(code)
    await card.tap()
    await expect(page.getByTestId('issue-head')).toContainText(code)
    await expect(page.getByTestId('issue-region')).toContainText('四川省成都市锦江区')
    await expect(page.getByTestId('issue-detail-line')).toHaveCount(2)
    await expect(page.getByTestId('issue-detail-vehicle')).toContainText('川A12345')
    // The id is given out on saving, so it is read from the detail address. The split takes
    // everything after id=, which works as long as id is the last parameter in the hash.
    const id = new URL(page.url()).hash.split('id=')[1]!

    await page.getByTestId('x-header-more').click()
    // An array here demands exactly these entries in this order, so an extra menu entry fails too.
    await expect(menuItems(page)).toHaveText(['编辑', '删除', '审核确认'])
    await menuItems(page).filter({ hasText: '审核确认' }).click()
    await expect(dialog(page)).toContainText('确认要确认审核吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功')).toBeVisible()
    expect((await standin.requests(item(id), 'PATCH'))[0]!.body).toEqual({ is_audit: '1' })
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['再次提交'])
    await menuItems(page).first().click()
    await expect(dialog(page)).toContainText('确认要再次提交吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功')).toBeVisible()
    // Index 1 relies on the audit's PATCH still being in the log at index 0. Clearing the log
    // between the two steps would shift it.
    expect((await standin.requests(item(id), 'PATCH'))[1]!.body).toEqual({ is_audit: '0' })
    await page.getByTestId('x-header-more').click()
    // The menu is left open after this check, because the edit stage clicks straight into it.
    await expect(menuItems(page)).toHaveText(['编辑', '删除', '审核确认'])

    // Edit: the stored number stays; quantity edits survive leaving and reopening the step.
    await menuItems(page).filter({ hasText: '编辑' }).click()
    await expect(input(page, 'issue-contact')).toHaveValue('刘收货')
    // Locked once the field's timer has taken the stored number over.
    await expect(input(page, 'issue-code')).toBeDisabled()
    await expect(input(page, 'issue-code')).toHaveValue(code)
    await page.getByTestId('issue-next').click()
    await expect(line(page, 0)).toContainText('出库明细1')
    await expect(stepTwo(page).getByTestId('line-add')).toHaveCount(0)
    // A stored line keeps its batch and price: no arrow, no picker, no typing.
    await expect(line(page, 0).getByTestId('line-material').locator('.van-icon-arrow, .x-input__arrow, [class*=arrow]')).toHaveCount(0)
    await expect(input(line(page, 0), 'line-price')).not.toBeEditable()
    await input(line(page, 0), 'line-amount').fill('8')
    // The phone's back button closes the open step and leaves the page where it is.
    await fireBackButton(page)
    await expect(stepTwo(page)).toBeHidden()
    // The pattern is anchored at its end and escapes the question mark, so a longer id or a
    // further parameter would not pass as the same page.
    await expect(page).toHaveURL(new RegExp(`detail/edit\\?id=${id}$`))
    await page.getByTestId('issue-next').click()
    await expect(input(line(page, 0), 'line-amount')).toHaveValue('8')
    await stepTwo(page).getByTestId('step-two-next').click()
    await expect(input(stepThree(page).getByTestId('logistics-line').first(), 'logistics-plate')).toHaveValue('川A12345')
    await stepThree(page).getByTestId('step-three-save').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/work\/out-warehouse$/)
    const [put] = await standin.requests(item(id), 'PUT')
    const edited = put!.body as Record<string, string>
    expect(edited).toMatchObject({ code, contact: '刘收货' })
    const editedLines = JSON.parse(edited.outgoing_material!) as Record<string, unknown>[]
    // Only the first line was changed: 8 × 0.07 gives 0.56, which shows that the subtotal follows
    // the amount even with the price locked. Both lines keep their numeric id, whereas the
    // logistics lines go out without one.
    expect(editedLines.map((l) => [l.amount, l.total, typeof l.id])).toEqual([[8, 0.56, 'number'], [3, 59.97, 'number']])
    expect(JSON.parse(edited.logistics_material!)[0]).not.toHaveProperty('id')

    // Delete: the list replaces the detail.
    await page.getByTestId('issue-card').first().tap()
    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '删除' }).click()
    await expect(dialog(page)).toContainText('确定要删除吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '删除成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/work\/out-warehouse$/)
    expect(await standin.requests(item(id), 'DELETE')).toHaveLength(1)
    // The new issue headed the list before, so looking at the first card is enough to see that it
    // has gone.
    await expect(page.getByTestId('issue-card').first()).not.toContainText(code)
  })

  test('a price is read before the check: unreadable or zero prices are refused, a good one is sent with its subtotal', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await fillHeader(page, '康宁药房')
    await page.getByTestId('issue-next').click()
    await pickBatch(page, 0, 0)
    await input(line(page, 0), 'line-amount').fill('2')
    // The accepted price has to stay last, since it moves the form on to step three and the loop
    // could not type into step two again. '1,5' covers a decimal comma, and '0.00' a zero that is
    // not written as a plain 0.
    const cases: [string, boolean][] = [['abc', false], ['1,5', false], ['0', false], ['0.00', false], ['2.5', true]]
    for (const [price, passes] of cases) {
      await input(line(page, 0), 'line-price').fill(price)
      await stepTwo(page).getByTestId('step-two-next').click()
      if (passes) await expect(stepThree(page)).toBeVisible()
      else await expect(toastText(page, '请输入单价')).toBeVisible()
      // Checked in each round: for a refused price, visible: false demands that step three stays
      // closed, so the toast alone does not satisfy the test.
      await expect(stepThree(page)).toBeVisible({ visible: passes })
    }
    await stepThree(page).getByTestId('step-three-save').click()
    await expect(page).toHaveURL(/#\/work\/out-warehouse$/)
    const body = (await standin.requests(LIST, 'POST'))[0]!.body as Record<string, string>
    // The subtotal comes from the price as read, 2 × 2.5 = 5, while the price itself is sent as
    // text. Matching against a one-element array also requires that exactly one line was sent.
    expect(JSON.parse(body.outgoing_material!)).toMatchObject([{ amount: 2, price: '2.5', total: 5 }])
    // The untouched logistics step sends its one empty line.
    expect(JSON.parse(body.logistics_material!)).toEqual([{ company: '', plate_number: '', driver: '', phone: '' }])
  })

  test('"下一步" takes the header text that an input method is still composing', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await fillHeader(page, '康宁药房')
    // The customer's contact is cleared and the field focused first, so that the composed text
    // lands here and cannot be confused with a name filled in by the pick.
    await input(page, 'issue-contact').fill('')
    await input(page, 'issue-contact').click()
    // The composition is driven through the DevTools protocol, which ties this test to Chromium.
    // Playwright's fill would set the finished value and never leave text in the composing state.
    const cdp = await page.context().newCDPSession(page)
    // Both selection ends are 3, the length of the text, which puts the caret behind the last
    // character. Nothing commits the text here, so it is still pending when the step button is
    // pressed.
    await cdp.send('Input.imeSetComposition', { text: '王收货', selectionStart: 3, selectionEnd: 3 })
    // A tap that does not move the focus: only the step's own flush ends the composition.
    await page.getByTestId('issue-next').dispatchEvent('click')
    await expect(stepTwo(page)).toBeVisible()
    await pickBatch(page, 0, 0)
    await fillLine(page, 0, '1', '2')
    await stepTwo(page).getByTestId('step-two-next').click()
    await stepThree(page).getByTestId('step-three-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    const body = (await standin.requests(LIST, 'POST'))[0]!.body as Record<string, string>
    expect(body.contact).toBe('王收货')
  })

  test('editing: an issue without lines can pick a batch; an audited issue is refused with the message', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/work/out-warehouse/detail/edit?id=${NO_LINES_ID}`)
    // The stored number shows that the record has arrived. Pressing 下一步 earlier would open the
    // lines step before there is anything to lay out.
    await expect(input(page, 'issue-code')).toHaveValue('SO20260013')
    await page.getByTestId('issue-next').click()
    await expect(stepTwo(page).getByTestId('issue-line')).toHaveCount(1)
    // Several class names are tried for the arrow, and not.toHaveCount(0) asks for at least one
    // match. It is the counterpart of the locked line in the end-to-end test, where the same
    // selector must find nothing.
    await expect(line(page, 0).getByTestId('line-material').locator('.van-icon-arrow, .x-input__arrow, [class*=arrow]')).not.toHaveCount(0)
    await pickBatch(page, 0, 0)
    await fillLine(page, 0, '4', '1.5')
    await stepTwo(page).getByTestId('step-two-next').click()
    await stepThree(page).getByTestId('step-three-save').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    const put = (await standin.requests(item(NO_LINES_ID), 'PUT'))[0]!.body as Record<string, string>
    const [sent] = JSON.parse(put.outgoing_material!) as Record<string, unknown>[]
    expect(sent).toMatchObject({ amount: 4, price: '1.5', total: 6 })
    // A line picked during editing is new, so it carries no id, unlike the stored lines that an
    // edit sends back with theirs.
    expect(sent).not.toHaveProperty('id')
    // The saved screen steps back first; an address given before that would be stepped back from.
    await expect(page).not.toHaveURL(/detail\/edit/)

    await page.goto(`/#/work/out-warehouse/detail/edit?id=${AUDITED_ID}`)
    await expect(input(page, 'issue-code')).toHaveValue('SO20260004')
    await page.getByTestId('issue-next').click()
    // The stored lines pass the step's checks untouched, so the refusal appears on saving. Step
    // three then stays open and the address unchanged, so the user does not lose the form.
    await stepTwo(page).getByTestId('step-two-next').click()
    await stepThree(page).getByTestId('step-three-save').click()
    await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
    await expect(stepThree(page)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`detail/edit\\?id=${AUDITED_ID}$`))
  })

  test('an edit page opened first lays out its "下一步" as the add page does: centred in its white band', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    // Measures how far the button's centre lies from the middle of the screen. With a width of
    // 390, a button at x 20 that is 350 wide gives |20 + 175 - 195| = 0. The box exists only once
    // the button is shown, so wait for the loaded record before calling it.
    const centreOffset = async () => {
      const next = await page.getByTestId('issue-next').boundingBox()
      const width = page.viewportSize()!.width
      return Math.abs(next!.x + next!.width / 2 - width / 2)
    }
    await page.goto(`/#/work/out-warehouse/detail/edit?id=${NO_LINES_ID}`)
    await expect(input(page, 'issue-code')).toHaveValue('SO20260013')
    // Less than two pixels leaves room for rounding. The test goes straight to the edit address,
    // so the layout cannot depend on styles brought in by an earlier visit to the add page.
    expect(await centreOffset()).toBeLessThan(2)
    await expect(page.locator('.out-warehouse-next')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  })

  test('the older logistics screens: a slow list, the add screen over the loaded lines, an issue without lines', async ({
    page,
    standin,
  }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    const LINES = '/out_storage/logistics_list/23101/'
    // The delay opens a window in which the screen must show no cards. The first count passes
    // during the wait, and the second retries until the three lines are in.
    await standin.script({ path: LINES, delayMs: 1200 })
    await page.goto('/#/work/out-warehouse/detail/logistics?id=23101')
    await expect(page.getByTestId('logistics-card')).toHaveCount(0)
    await expect(page.getByTestId('logistics-card')).toHaveCount(3)
    await expect(page.getByTestId('logistics-card').first()).toContainText('车牌：WL20260001')
    await expect(page.getByTestId('logistics-card').first()).toContainText('驾驶人：赵师傅')

    await page.getByTestId('logistics-edit').click()
    await expect(page).toHaveURL(/logistics\/add\?out_warehouse_id=23101$/)
    await expect(page.getByTestId('logistics-line')).toHaveCount(3)
    await page.getByTestId('logistics-add').click()
    // Three lines were loaded, so index 3 is the one just added.
    await input(page.getByTestId('logistics-line').nth(3), 'logistics-plate').fill('川B88888')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    await expect(page).toHaveURL(/logistics\?id=23101$/)
    const body = (await standin.requests('/out_storage/save_logistics/', 'POST'))[0]!.body as Record<string, string>
    expect(body.out_storage_id).toBe('23101')
    const sent = JSON.parse(body.logistics_data_list!) as Record<string, unknown>[]
    expect(sent).toHaveLength(4)
    // The save sends the full set, three loaded lines plus the new one, and strips the ids from
    // the loaded ones. Their other fields, such as number and start_date, have to survive, while
    // the new line has just its four typed fields.
    expect(sent.some((l) => 'id' in l)).toBe(false)
    expect(sent[0]).toMatchObject({ number: 'WL20260001', start_date: '2026-05-02' })
    expect(sent[3]).toEqual({ company: '', plate_number: '川B88888', driver: '', phone: '' })
    await expect(page.getByTestId('logistics-card')).toHaveCount(4)

    // An issue without older lines: the empty text, then one empty line saved as it is.
    await page.goto('/#/work/out-warehouse/detail/logistics?id=23102')
    // Going to an address that differs only in its hash keeps the running page. The reload makes
    // the screen start afresh for the other issue.
    await page.reload()
    await expect(page.getByTestId('empty')).toContainText('暂无物流记录,赶快添加吧！')
    await page.getByTestId('logistics-edit').click()
    await expect(page.getByTestId('logistics-line')).toHaveCount(1)
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    // The first save of this test is still in the log at index 0, so this one is at index 1.
    const second = (await standin.requests('/out_storage/save_logistics/', 'POST'))[1]!.body as Record<string, string>
    expect(JSON.parse(second.logistics_data_list!)).toEqual([{ company: '', plate_number: '', driver: '', phone: '' }])
  })

  test('the older logistics add screen saves nothing over a failed load and shows no form before its lines arrive', async ({
    page,
    standin,
  }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    const LINES = '/out_storage/logistics_list/23101/'
    await page.goto('/#/work/out-warehouse/detail/logistics?id=23101')
    await expect(page.getByTestId('logistics-card')).toHaveCount(3)
    // The detail screen loads normally first, and the failure is set up just before the add screen
    // asks the same path for its lines.
    await standin.script({ path: LINES, status: 500, raw: 'down' })
    await page.getByTestId('logistics-edit').click()
    await expect(page.getByTestId('record-failed')).toContainText('加载失败')
    // Because a save sends the whole set of lines, a blank form after a failed load could replace
    // the stored ones. Hence neither a line nor the save button may be present.
    await expect(page.getByTestId('logistics-line')).toHaveCount(0)
    await expect(page.getByTestId('header-save')).toHaveCount(0)

    // The retry is slow: still no form to type into, then the stored lines.
    await standin.script({ path: LINES, delayMs: 1200 })
    await page.getByTestId('record-retry').click()
    await expect(page.getByTestId('record-loading')).toBeVisible()
    await expect(page.getByTestId('logistics-line')).toHaveCount(0)
    await expect(page.getByTestId('logistics-line')).toHaveCount(3)
    // A filled company field tells the stored lines apart from blank ones that would also count as
    // three.
    await expect(input(page.getByTestId('logistics-line').first(), 'logistics-company')).not.toHaveValue('')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    const saves = await standin.requests('/out_storage/save_logistics/', 'POST')
    expect(saves).toHaveLength(1)
    expect(JSON.parse((saves[0]!.body as Record<string, string>).logistics_data_list!)).toHaveLength(3)
    await expect(page.getByTestId('logistics-card')).toHaveCount(3)
  })

  test('the placeholder pages show their sample rows and empty state and ask for nothing', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    for (const [path, header, empty] of [['/work/out-warehouse/total', '总库存', '暂无库存'], ['/work/out-warehouse/list', '本月出库', '暂无出库记录']]) {
      await page.goto(`/#${path}`)
      await page.reload()
      await expect(page.getByTestId('x-header')).toContainText(header!)
      await expect(page.getByTestId('sample-row')).toHaveCount(3)
      await expect(page.getByTestId('sample-row').first()).toContainText('黄芩饮片铲')
      await expect(page.getByTestId('empty')).toContainText(empty!)
    }
    // The log is emptied before the reload, so the check further down sees just the requests
    // caused by this one load and the tap on the second row.
    await standin.clearLog()
    await page.reload()
    await expect(page.getByTestId('sample-row')).toHaveCount(3)
    await page.getByTestId('sample-row').nth(1).click()
    await expect(page).toHaveURL(/out-warehouse\/list$/)
    // Public calls are left aside. What remains must contain no path with "out" in it, so the
    // sample rows cannot have come from the issue or logistics endpoints.
    expect((await standin.log()).filter((r) => !r.path.startsWith('/api/v1/public/') && r.path.includes('out'))).toEqual([])
    await page.getByTestId('sample-row').first().click()
    await expect(page).toHaveURL(/out-warehouse\/detail$/)
  })

  test('another warehouse, after a question, clears the lines picked from the old one', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await fillHeader(page, '康宁药房')
    await page.getByTestId('issue-next').click()
    await pickBatch(page, 0, 0)
    // Makes sure there is something to lose before the warehouse changes. Without a picked batch,
    // the empty field checked later would prove nothing.
    await expect(input(line(page, 0), 'line-material')).not.toHaveValue('')
    await stepTwo(page).getByTestId('x-header-back').click()
    await expect(stepTwo(page)).toBeHidden()

    await pickWarehouse(page, '二号仓库')
    await expect(dialog(page)).toContainText('更换仓库将清空已选的出库明细')
    // Cancelling must restore the old warehouse in the field, not merely keep the lines. The same
    // pick is then repeated and confirmed.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(input(page, 'issue-warehouse')).toHaveValue('一号仓库')
    await pickWarehouse(page, '二号仓库')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(input(page, 'issue-warehouse')).toHaveValue('二号仓库')
    await page.getByTestId('issue-next').click()
    await expect(stepTwo(page).getByTestId('issue-line')).toHaveCount(1)
    await expect(input(line(page, 0), 'line-material')).toHaveValue('')
    // Drops the request made for the first warehouse, so entry 0 below belongs to the new pick.
    // Query values are text, hence '2'.
    await standin.clearLog()
    await pickBatch(page, 0, 0)
    expect(((await standin.requests(BATCHES, 'GET'))[0]!.query as Record<string, string>).warehouse_id).toBe('2')
  })
})
