// Warehouses: the list with search, paging and swipe actions, the add and edit pages, and what
// the stand-in received.
import type { Page } from '@playwright/test'
import { expect, loginAs, test, type UserName } from '../../support/e2e'
import type { Standin } from '../../support/standin'
import { pullUntil, swipeOpen } from '../../support/touch'
import { dialog, header, toastText } from '../../support/screen'

/**
 * Both the list's GET and the add's POST go here, so the tests tell them apart by method. With its
 * trailing slash, item(13) gives /api/v1/enterprise/warehouse/13/.
 */
const LIST = '/api/v1/enterprise/warehouse/'
const item = (id: number | string) => `${LIST}${id}/`

const rows = (page: Page) => page.getByTestId('warehouse-row')
const names = (page: Page) => rows(page).getByTestId('warehouse-name')
const field = (page: Page, name: string) => page.getByTestId(`warehouse-${name}`).locator('input')

/**
 * Waits for the ten rows of the first page, so callers act on a drawn list and a clearLog made
 * afterwards also drops that page's read.
 */
async function openList(page: Page, standin: Standin, who: UserName = 'plant'): Promise<void> {
  await loginAs(page, standin, who)
  await page.goto('/#/my/warehouse')
  await expect(rows(page)).toHaveCount(10)
}

test('add: the rules in order, then the four fields posted; the list shows the new warehouse first', async ({ page, standin }) => {
  await openList(page, standin)
  await expect(header(page, '我的仓库')).toBeVisible()
  await page.getByTestId('header-add').click()
  await expect(header(page, '添加仓库')).toBeVisible()
  const save = page.getByTestId('header-save')
  // Each round saves with only the earlier fields filled, so the toast must name the first one
  // still empty: with a name but no conditions, the second message is due. Filling after the toast
  // makes this array's order the order of the rules.
  for (const [name, text, message] of [
    ['name', '六号仓库', '请填写仓库名称'],
    ['conditions', '干燥通风 ', '请填写仓储条件'],
    ['mode', '货架存放', '请填写仓储方式'],
  ] as const) {
    await save.click()
    await expect(toastText(page, message)).toBeVisible()
    await field(page, name).fill(text)
  }
  expect(await standin.requests(LIST, 'POST')).toHaveLength(0)
  await save.click()
  await expect(toastText(page, '添加成功!')).toBeVisible()
  await expect(header(page, '我的仓库')).toBeVisible()
  const [post] = await standin.requests(LIST, 'POST')
  // The trailing space in the conditions is sent as typed, and the untouched address goes as empty
  // text rather than being left out. The row's check below passes without the space because
  // toHaveText normalizes white space.
  expect(post!.body).toEqual({ name: '六号仓库', storage_conditions: '干燥通风 ', storage_mode: '货架存放', address: '' })
  await expect(names(page).first()).toHaveText('六号仓库')
  await expect(rows(page).first().getByTestId('warehouse-address')).toHaveText('地址：-')
  await expect(rows(page).first().getByTestId('warehouse-conditions')).toHaveText('干燥通风')
})

test('edit: the form waits for its record, then a PUT with the id in path and body', async ({ page, standin }) => {
  await openList(page, standin)
  const first = rows(page).first()
  await swipeOpen(page, first)
  await first.getByTestId('warehouse-edit').click()
  await expect(header(page, '编辑仓库')).toBeVisible()
  // Waiting for the loaded values also protects the fill below: a name typed before the record
  // arrived could be overwritten by it.
  await expect(field(page, 'name')).toHaveValue('三号仓库-12')
  await expect(field(page, 'mode')).toHaveValue('货架存放')
  await field(page, 'name').fill('三号冷库')
  await page.getByTestId('header-save').click()
  await expect(toastText(page, '编辑成功!')).toBeVisible()
  // The first row is record 13, although its name ends in 12. In the body the id is the text '13';
  // toEqual would not accept the number.
  const [put] = await standin.requests(item(13), 'PUT')
  expect(put!.body).toEqual({ name: '三号冷库', storage_conditions: '干燥通风', storage_mode: '货架存放', address: '青岚县工业园13号', id: '13' })
  await expect(names(page).first()).toHaveText('三号冷库')
})

test('edit: a failed load shows no form and no "保存"; a retry loads it', async ({ page, standin }) => {
  await loginAs(page, standin)
  await standin.script({ path: item(4), method: 'GET', body: { code: 1, message: '仓库读取失败', data: {} } })
  await page.goto('/#/my/warehouse/edit?id=4')
  await expect(toastText(page, '仓库读取失败')).toBeVisible()
  await expect(page.getByTestId('record-failed')).toBeVisible()
  await expect(page.getByTestId('header-save')).toHaveCount(0)
  await page.getByTestId('record-retry').click()
  await expect(field(page, 'name')).toHaveValue('四号仓库')
  expect(await standin.requests(item(4), 'PUT')).toHaveLength(0)
})

test('delete: cancel sends nothing; confirm deletes, and the list starts again at page 1 so scrolling shows every row', async ({
  page,
  standin,
}) => {
  await openList(page, standin)
  // A locator is looked up anew at each use, so this is whichever row stands second at that
  // moment: record 12 until the delete, the next one afterwards.
  const second = rows(page).nth(1)
  await swipeOpen(page, second)
  await second.getByTestId('warehouse-remove').click()
  await expect(dialog(page)).toContainText('确定要删除吗?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  expect(await standin.requests(item(12), 'DELETE')).toHaveLength(0)
  // Drops the first page's read, so the page numbers checked at the end belong to the list's fresh
  // start after the delete.
  await standin.clearLog()
  await swipeOpen(page, second)
  await second.getByTestId('warehouse-remove').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '删除成功!')).toBeVisible()
  expect(await standin.requests(item(12), 'DELETE')).toHaveLength(1)
  await expect(names(page).nth(1)).toHaveText('一号仓库-10')
  await pullUntil(page, page.locator('.page-scroller'), rows(page), 12)
  await expect(page.locator('.pullup-wrapper')).toHaveText('我是有底线的')
  const shown = await names(page).allInnerTexts()
  expect(shown).toHaveLength(12)
  // Twelve rows could still include one shown twice while another is lost, as when page 2 joins a
  // list that was not reset. The set counts distinct names.
  expect(new Set(shown).size).toBe(12)
  expect(shown).not.toContain('二号仓库-11')
  expect((await standin.requests(LIST, 'GET')).map((r) => r.query.page)).toEqual(['1', '2'])
})

test('search sends the keyword once; no match shows the empty text', async ({ page, standin }) => {
  await openList(page, standin)
  await standin.clearLog()
  // The keys arrive 50 ms apart, so the field changes twice. One logged read with the whole
  // keyword shows that the half-typed '五' was not sent; fill would change the field in one go and
  // could not show it.
  await page.getByTestId('search').locator('input').pressSequentially('五号', { delay: 50 })
  await expect(rows(page)).toHaveCount(2)
  expect((await standin.requests(LIST, 'GET')).map((r) => r.query.keyword)).toEqual(['五号'])
  await page.getByTestId('search').locator('input').fill('没有')
  await expect(page.getByTestId('empty')).toContainText('暂无仓库，赶快添加吧')
})

test('a member who may only view gets no "添加" and no swipe buttons; a write by address is refused with the message', async ({
  page,
  standin,
}) => {
  await openList(page, standin, 'member')
  await expect(page.getByTestId('header-add')).toHaveCount(0)
  await expect(rows(page).first().getByTestId('warehouse-edit')).toHaveCount(0)
  await expect(rows(page).first().getByTestId('warehouse-remove')).toHaveCount(0)
  // The list offers no way here, but the address still opens the form, so the refusal must come as
  // the answer to a POST, which the count at the end confirms.
  await page.goto('/#/my/warehouse/add')
  await field(page, 'name').fill('私建仓库')
  await field(page, 'conditions').fill('常温')
  await field(page, 'mode').fill('地面')
  await page.getByTestId('header-save').click()
  await expect(toastText(page, '您没有该操作的权限')).toBeVisible()
  await expect(field(page, 'name')).toHaveValue('私建仓库')
  expect(await standin.requests(LIST, 'POST')).toHaveLength(1)
})
