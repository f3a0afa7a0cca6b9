// Curing: from a stock row to a new record with its items and a photo, its place on the stock
// row's curing detail and record list, its edit and delete; the items step and the back button.
import type { Page } from '@playwright/test'
import { fireBackButton, installBridge } from '../../support/bridge'
import { expect, loginAs, settled, test, type UserName } from '../../support/e2e'
import type { Standin } from '../../support/standin'
import { header, toastText } from '../../support/screen'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Creating posts to this path and the record lists are read from it; an edit goes to the same path
 * with the record's id and a slash appended.
 */
const CURING = '/api/v1/herbal/curing/'
const STANDARD = (id: number) => `/api/v1/enterprise/curing/detail/${id}/`
// The newest stock row holds material 802 (党参); its standards in force, as the picker lists
// them (newest first).
const ROW = 21115
const MATERIAL = 802
/**
 * These two ids stand at places 0 and 1 of the standard picker, so chooseStandard(page, 0) selects
 * 21458 and chooseStandard(page, 1) selects 21457.
 */
const FIRST_STANDARD = 21458
const SECOND_STANDARD = 21457

const step = (page: Page) => page.getByTestId('curing-step-two')
const picker = (page: Page) => page.getByTestId('picker-popup')
/**
 * Contents and results run in parallel: the box at one place in this list belongs with the result
 * at the same place in the next. Both are looked up afresh at each use, so last() follows items
 * that are added or removed.
 */
const contents = (page: Page) => step(page).getByTestId('curing-item-content').locator('textarea')
const results = (page: Page) => step(page).getByTestId('curing-item-result').locator('textarea')

/**
 * Opens the add page for the fixed stock row by its address, the same one the first test reaches
 * by tapping the card. In it, id is the stock row (21115) and stock is the material (802).
 */
async function openAdd(page: Page, standin: Standin, who: UserName = 'plant'): Promise<void> {
  await loginAs(page, standin, who)
  await page.goto('/#/work/curing')
  await expect(page.getByTestId('curing-stock')).toHaveCount(10)
  // Within the app, so that a step back returns to the list.
  await page.evaluate((h) => { location.hash = h }, `#/work/curing/add?id=${ROW}&stock=${MATERIAL}`)
  await expect(header(page, '新增养护')).toBeVisible()
}

/**
 * Fills what the step needs before it will open: an operator, the first user in the picker, and a
 * standard, by its place in the list.
 */
async function fillHeader(page: Page, standard = 0): Promise<void> {
  await page.getByTestId('curing-operator').click()
  await picker(page).getByTestId('user-row').first().tap()
  // Both pickers share one test id, so the first must be gone before the next opens; otherwise the
  // locator could hit the one still closing.
  await expect(picker(page)).toHaveCount(0)
  await chooseStandard(page, standard)
}

async function chooseStandard(page: Page, nth: number): Promise<void> {
  await page.getByTestId('curing-standard').click()
  // The title proves that the standard picker is the one showing before a row is tapped.
  await expect(picker(page).locator('.van-nav-bar__title')).toHaveText('养护标准')
  await picker(page).getByTestId('standard-row').nth(nth).tap()
  await expect(picker(page)).toHaveCount(0)
}

test('record a curing with items and a photo, find it on the stock row, edit it', async ({ page, standin }) => {
  await loginAs(page, standin)
  await page.goto('/#/work/curing')
  const card = page.getByTestId('curing-stock').first()
  await expect(card).toContainText('党参')
  await expect(card).toContainText('产品批号：PP20260015')
  await card.getByText('养护').tap()
  await expect(header(page, '新增养护')).toBeVisible()
  expect(page.url()).toContain(`id=${ROW}&stock=${MATERIAL}`)
  // Pressed on purpose with nothing chosen, to see that the missing operator is asked for first.
  await page.getByTestId('curing-next').click()
  await expect(toastText(page, '请选择养护人！')).toBeVisible()
  await fillHeader(page)
  // The stamp is removed and the rest compared exactly. The single entry shows that the standards
  // were asked for once, for material 802 and with status 1.
  expect((await standin.requests('/api/v1/enterprise/curing/list/', 'GET')).map(({ query: { _: _t, ...q } }) => q))
    .toEqual([{ material: String(MATERIAL), page: '1', pagesize: '10', status: '1' }])
  await expect(page.getByTestId('curing-standard').locator('input')).toHaveValue('党参养护规范2')
  await page.getByTestId('uploader-add').click()
  // Waiting has to begin before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从本地选择照片', { exact: true }).filter({ visible: true }).click()
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('uploader-picture')).toHaveCount(1)
  await expect(page.getByTestId('curing-photos')).toContainText('上传养护过程图片(1/5)')

  await page.getByTestId('curing-next').click()
  await expect(step(page)).toBeVisible()
  await expect(contents(page)).toHaveCount(3)
  await expect(contents(page).first()).toHaveValue('温湿度检查')
  await results(page).first().fill('温度22℃，湿度60%')
  // The standard brings three items. The first gets a typed result, the second stays as it came
  // and the last is removed, which leaves the two that the request must contain.
  await step(page).getByTestId('curing-item-remove').last().click()
  await step(page).getByTestId('curing-step-save').click()
  await expect(toastText(page, '添加成功!')).toBeVisible()
  await expect(header(page, '养护管理')).toBeVisible()
  const [post] = await standin.requests(CURING, 'POST')
  const body = post!.body as Record<string, string>
  // The order of the keys is compared too, so reordering the fields of the request breaks this
  // check.
  expect(Object.keys(body)).toEqual(['start_time', 'end_time', 'operator', 'curing_conf', 'curing_image', 'curing_item', 'stock'])
  // Here stock means the stock row, 21115, whereas the page's address uses the same word for the
  // material. Ids are sent as strings.
  expect(body).toMatchObject({ operator: '100', curing_conf: String(FIRST_STANDARD), stock: String(ROW) })
  // Items and pictures travel as JSON text inside the body, so each has to be parsed before it can
  // be compared.
  expect(JSON.parse(body.curing_item!)).toEqual([{ item: '温湿度检查', standard: '温度22℃，湿度60%' }, { item: '虫害检查', standard: '无虫蛀' }])
  expect(JSON.parse(body.curing_image!)).toEqual([expect.stringMatching(/\/files\/image\//)])
  // The add page gave way to the list: one step back is the list that opened it.
  await page.goBack()
  await expect(header(page, '养护管理')).toBeVisible()

  await page.getByTestId('curing-stock').first().tap()
  await expect(header(page, '养护详情')).toBeVisible()
  await expect(page.getByTestId('curing-summary')).toContainText('三号仓库')
  const records = page.getByTestId('curing-record')
  await expect(records).toHaveCount(1)
  await records.first().locator('.hd').click()
  await expect(records.first()).toContainText('王建国')
  await expect(records.first()).toContainText('党参养护规范2')
  await expect(records.first().getByTestId('curing-record-item')).toHaveCount(2)
  await expect(records.first().getByTestId('image-previewer')).toBeVisible()

  await records.first().getByTestId('curing-edit').click()
  await expect(header(page, '编辑养护信息')).toBeVisible()
  const made = (await standin.state()).collections.curing!.find((c) => c.stock === ROW)!
  // On the edit page id is the curing record, and the stock row moves to stockId. Mixing the two
  // up would load or save the wrong thing.
  expect(page.url()).toContain(`id=${made.id}&stock=${MATERIAL}&stockId=${ROW}`)
  await expect(page.getByTestId('curing-operator').locator('input')).toHaveValue('王建国')
  await chooseStandard(page, 1)
  await page.getByTestId('curing-next').click()
  // The record's own items, whatever standard is chosen now.
  await expect(contents(page)).toHaveCount(2)
  // The second standard's items are never fetched: choosing another standard changes the record's
  // reference to it but does not replace what was recorded.
  expect(await standin.requests(STANDARD(SECOND_STANDARD), 'GET')).toHaveLength(0)
  await step(page).getByTestId('curing-item-add').click()
  await contents(page).last().fill('翻垛通风')
  await results(page).last().fill('已完成')
  await step(page).getByTestId('curing-step-save').click()
  await expect(toastText(page, '修改成功!')).toBeVisible()
  await expect(header(page, '养护管理')).toBeVisible()
  const [put] = await standin.requests(`${CURING}${made.id}/`, 'PUT')
  const edited = put!.body as Record<string, string>
  // The picture was not touched, so its JSON text must go back exactly as it was first posted,
  // while curing_conf now names the second standard.
  expect(edited).toMatchObject({
    id: String(made.id),
    stock: String(ROW),
    curing_conf: String(SECOND_STANDARD),
    curing_image: body.curing_image,
  })
  expect(edited).not.toHaveProperty('operator_name')
  // Two items kept from the record plus the one added make three.
  expect(JSON.parse(edited.curing_item!)).toHaveLength(3)

  // The record list is opened by stock row, so it must show just the one record made above.
  await page.goto(`/#/work/curing/record?id=${ROW}`)
  await expect(page.getByTestId('curing-row')).toHaveCount(1)
  await expect(page.getByTestId('curing-row')).toContainText('PP20260015 党参 / 统货')
  await page.getByTestId('curing-row-adjust').click()
  await expect(header(page, '调整库存')).toBeVisible()
  expect(page.url()).toContain(`id=${ROW}&old_amount=275`)
})

test('the step opens only with its items: a slow answer is waited for, and typed items stay', async ({ page, standin }) => {
  await openAdd(page, standin)
  await fillHeader(page)
  // The 900 ms delay opens a gap in which the press has been made but the items are not there yet.
  await standin.script({ path: STANDARD(FIRST_STANDARD), delayMs: 900 })
  await page.getByTestId('curing-next').click()
  // A second press while the loading toast holds the screen asks nothing more.
  await page.getByTestId('curing-next').dispatchEvent('click')
  await standin.received(STANDARD(FIRST_STANDARD), { method: 'GET' })
  await settled(page, STANDARD(FIRST_STANDARD))
  // This has to be checked while the answer is still held back; once it arrives, the step opens
  // with its three items.
  await expect(step(page)).toHaveCount(0)
  await expect(contents(page)).toHaveCount(3)
  await contents(page).first().fill('我写的内容')
  // Gives anything late the time to arrive, so that a second answer overwriting the typed text
  // would be noticed.
  await settled(page)
  await expect(contents(page).first()).toHaveValue('我写的内容')
  // Two presses, one request.
  expect(await standin.requests(STANDARD(FIRST_STANDARD), 'GET')).toHaveLength(1)
})

test('a failed standard load opens nothing and leaves no items of the standard before', async ({ page, standin }) => {
  await openAdd(page, standin)
  await fillHeader(page)
  await page.getByTestId('curing-next').click()
  await expect(contents(page)).toHaveCount(3)
  // Closes the step with the first standard's three items already loaded, which are the ones that
  // must not turn up again.
  await step(page).getByTestId('x-header-back').click()
  await expect(step(page)).toHaveCount(0)
  await chooseStandard(page, 1)
  await standin.script({ path: STANDARD(SECOND_STANDARD), body: { code: 1, message: '养护标准读取失败', data: {} } })
  await page.getByTestId('curing-next').click()
  await expect(toastText(page, '养护标准读取失败')).toBeVisible()
  // If the old items were kept after the failure, the step could open with the wrong standard's
  // content.
  await expect(step(page)).toHaveCount(0)
  // A good answer with no items is a different case from a failed one: the step opens, with a
  // single blank item to fill in.
  await standin.script({ path: STANDARD(SECOND_STANDARD), body: { code: 0, message: 'ok', data: { curing_config_view: [] } } })
  await page.getByTestId('curing-next').click()
  await expect(contents(page)).toHaveCount(1)
  await expect(contents(page).first()).toHaveValue('')
  await step(page).getByTestId('curing-step-save').click()
  await expect(toastText(page, '请输入养护内容')).toBeVisible()
  // The blank content is refused in the page, so no request to save it goes out.
  expect(await standin.requests(CURING, 'POST')).toHaveLength(0)
})

test('the back button with the step open closes the step alone; the next press leaves the page', async ({ page, standin }) => {
  // The bridge is installed ahead of openAdd, because the app has to find it on loading for the
  // back button to reach it.
  await installBridge(page)
  await openAdd(page, standin)
  await fillHeader(page)
  await page.getByTestId('curing-next').click()
  await expect(step(page)).toBeVisible()
  const url = page.url()
  await fireBackButton(page)
  await expect(step(page)).toHaveCount(0)
  // The address is read once, without retrying, so the page has to come to rest first; a
  // navigation still under way would otherwise slip past.
  await settled(page)
  expect(page.url()).toBe(url)
  await expect(header(page, '新增养护')).toBeVisible()
  // With the step closed, the same button goes one page back. That is the list, because openAdd
  // came from there within the app.
  await fireBackButton(page)
  await expect(header(page, '养护管理')).toBeVisible()
})

test('a refused save shows the server message and keeps the step as it was', async ({ page, standin }) => {
  // This account can open the page and fill in the step; the refusal comes only when it saves.
  await openAdd(page, standin, 'member')
  await fillHeader(page)
  await page.getByTestId('curing-next').click()
  await results(page).first().fill('正常')
  await step(page).getByTestId('curing-step-save').click()
  await expect(toastText(page, '您没有该操作的权限')).toBeVisible()
  await expect(step(page)).toBeVisible()
  // The typed result must survive the refusal, so that nothing has to be entered twice.
  await expect(results(page).first()).toHaveValue('正常')
})

test('the curing detail deletes a record after a confirm and shows the rest', async ({ page, standin }) => {
  await loginAs(page, standin)
  // Stock row 21101 has four seeded curing records.
  await page.goto('/#/work/curing/detail?id=21101&stock=800')
  const records = page.getByTestId('curing-record')
  await expect(records).toHaveCount(4)
  await records.first().locator('.hd').click()
  await records.first().getByTestId('curing-remove').click()
  await expect(page.locator('.kit-confirm')).toContainText('确定要删除吗?')
  // The button is looked for inside the dialog, so that another button with the same word cannot
  // be hit.
  await page.locator('.kit-confirm').getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '删除成功')).toBeVisible()
  await expect(records).toHaveCount(3)
  // One request when the page opens and one after the deletion: the three remaining records come
  // from the server again. The stock sent is the row 21101, not the material 800 from the address.
  expect((await standin.requests(CURING, 'GET')).map((r) => r.query.stock)).toEqual(['21101', '21101'])
})

test('a member without the curing rights sees the records without their buttons', async ({ page, standin }) => {
  await loginAs(page, standin, 'member')
  await page.goto('/#/work/curing/detail?id=21101&stock=800')
  const records = page.getByTestId('curing-record')
  await expect(records).toHaveCount(4)
  await records.first().locator('.hd').click()
  // The record must be open and its content showing first, since buttons missing from a closed
  // record would say nothing about rights.
  await expect(records.first()).toContainText('温湿度检查')
  await expect(records.first().getByTestId('curing-edit')).toHaveCount(0)
  await expect(records.first().getByTestId('curing-remove')).toHaveCount(0)
})
