// The main medicinal materials page and its catalogue picker, against the stand-in.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import { fireBackButton } from '../support/bridge'
import type { Standin } from '../support/standin'
import { pullUntil as pull } from '../support/touch'
import { pickerPopup as popup, queries } from '../support/screen'

/**
 * The trailing slash matters: the tests build a row's own path by appending its id and another
 * slash, as in 3001/ below.
 */
const MAIN = '/api/v1/public/herbal/list/'
const CATALOGUE = '/api/common/medicines/'

const rows = (page: Page) => page.getByTestId('main-row')
/**
 * The pattern is anchored at both ends, so an entry matches on its whole text and a longer name
 * containing this one is left out. The name goes into the pattern as it is, so it must hold no
 * regular expression characters.
 */
const item = (page: Page, name: string) => popup(page).locator('.index-list-item').filter({ hasText: new RegExp(`^${name}$`) })
/**
 * The inner locator starts from the page, but filter looks for it inside each entry, so this keeps
 * just the entries that hold a check mark.
 */
const marked = (page: Page) => popup(page).locator('.index-list-item').filter({ has: page.locator('.index-list-item-check') })
const toastOf = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Enters the list from '#/my' by changing the hash in the running app; the back button test relies
 * on ending there. Waiting for 20 rows means the first page has been answered, so a test may read
 * or clear the log right after.
 */
async function open(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin)
  await page.goto('/#/my')
  await expect(page.getByText('我的').first()).toBeVisible()
  await page.evaluate(() => { location.hash = '#/my/main_medicinal' })
  await expect(rows(page)).toHaveCount(20)
}

/**
 * The count is the total wanted, not the number to add. The shared helper does the pulling, and
 * the check after it demands exactly that many rows.
 */
async function pullUntil(page: Page, count: number): Promise<void> {
  await pull(page, page.locator('.page-scroller'), rows(page), count)
  await expect(rows(page)).toHaveCount(count)
}

/**
 * Waits for the first entry, not just the title, so the catalogue request is already in the log on
 * return. It doesn't wait for the check marks, which tests must poll for.
 */
async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('header-add').click()
  await expect(popup(page).locator('.van-nav-bar__title')).toHaveText('编辑主营药材')
  await expect(popup(page).locator('.index-list-item').first()).toBeVisible()
}

test.describe('main medicinal materials page', () => {
  test('lists 20 a page; pulling up loads the rest and shows the end line', async ({ page, standin }) => {
    await open(page, standin)
    expect(await queries(standin, MAIN)).toEqual([{ keyword: '', page: '1', page_size: '20' }])
    await expect(rows(page).first()).toContainText('当归')
    await expect(rows(page).first().getByTestId('remove')).toHaveText('已设为主营')
    // A row with a picture shows it; one without shows the app's own.
    await expect(rows(page).nth(0).getByTestId('main-picture')).toHaveAttribute('src', '/static/image/norvell-logo2.png')
    await expect(rows(page).nth(1).getByTestId('main-picture')).not.toHaveAttribute('src', /norvell/)
    // 20 rows from page 1 and 5 from page 2 make 25, which is why the end line appears now.
    await pullUntil(page, 25)
    await expect(page.getByText('我是有底线的')).toBeVisible()
    // Comparing the whole list of pages also rules out a repeated page 1 and a needless request
    // for page 3.
    expect((await queries(standin, MAIN)).map((q) => q.page)).toEqual(['1', '2'])
  })

  test('removing asks first: cancel sends nothing; confirm deletes the row in place without a reload', async ({ page, standin }) => {
    await open(page, standin)
    // Drops the requests made while opening, so the comparison at the end sees just what the two
    // dialogs caused.
    await standin.clearLog()
    await rows(page).nth(1).getByTestId('remove').tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确定要删除该主营药材吗？')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    await rows(page).nth(1).getByTestId('remove').tap()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toastOf(page, '删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(19)
    // Position 1 held 黄芪 (row 3001); with it gone the next row moves up into its place.
    await expect(rows(page).nth(1)).toContainText('党参')
    // The dialog was opened twice but the log holds one DELETE and no GET. This single comparison
    // proves both that cancel sent nothing and that the row went without a reload.
    expect((await standin.log()).map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${MAIN}3001/`])
  })

  test('a failed removal keeps the row', async ({ page, standin }) => {
    await open(page, standin)
    // The refusal is a code of 1 in the body, and its message is the text the toast must show.
    await standin.script({ path: `${MAIN}3001/`, method: 'DELETE', body: { code: 1, message: '该药材正在使用', data: {} } })
    await rows(page).nth(1).getByTestId('remove').tap()
    await page.locator('.van-dialog').locator('.van-dialog__confirm').click()
    await expect(toastOf(page, '该药材正在使用')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).nth(1)).toContainText('黄芪')
  })

  test('without main materials the page invites to add one', async ({ page, standin }) => {
    await loginAs(page, standin)
    // Has to be set before the page is opened, since opening it is what asks for the list.
    await standin.script({ path: MAIN, body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
    await page.goto('/#/my/main_medicinal')
    await expect(page.getByTestId('empty')).toHaveText('暂无主营药材，赶快添加吧')
  })
})

test.describe('catalogue picker', () => {
  test('groups in ascending order, marks every main material, even those on pages not loaded', async ({ page, standin }) => {
    await open(page, standin)
    await openPicker(page)
    expect(await queries(standin, CATALOGUE)).toEqual([{ is_app: '1', search: '' }])
    await expect(popup(page).locator('.index-list-anchor')).toHaveText(
      ['A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'],
    )
    await expect(popup(page).locator('.index-list-nav .item')).toHaveCount(20)
    // Entries keep the answer's order within their group.
    await expect(popup(page).locator('.index-list-group').nth(1).locator('.index-list-item')).toHaveText([
      '白术',
      '板蓝根',
      '半夏',
      '白芍',
      '薄荷',
      '白芷',
    ])
    // All 25 main materials, 益母草 among them although the page shows only its first 20 rows.
    await expect(marked(page)).toHaveCount(25)
    await expect(item(page, '益母草').locator('.index-list-item-check')).toHaveCount(1)
    await expect(item(page, '艾叶').locator('.index-list-item-check')).toHaveCount(0)
  })

  test('adds and removes with one tap each; the page reloads after each change', async ({ page, standin }) => {
    await open(page, standin)
    await openPicker(page)
    // From here the log holds just what the taps cause, which the request counts further down
    // depend on.
    await standin.clearLog()

    await item(page, '艾叶').tap()
    await expect(toastOf(page, '添加成功')).toBeVisible()
    await expect(item(page, '艾叶').locator('.index-list-item-check')).toHaveCount(1)
    const [added] = await standin.requests(MAIN, 'POST')
    expect(added!.body).toEqual({ medicine_id: '26', medicine_name: '艾叶', image: '' })
    // The page's list reloads page 1 (300 ms later); the complete list is read again.
    await expect
      .poll(async () => (await queries(standin, MAIN)).filter((q) => q.page_size === '20'))
      .toEqual([{ keyword: '', page: '1', page_size: '20' }])
    // Page size tells the two reads of the same path apart: the page's own list asks for 20, the
    // complete list for 100, enough to hold all 25 materials at once.
    await expect.poll(async () => (await queries(standin, MAIN)).some((q) => q.page_size === '100')).toBe(true)

    // A material on the page's second page, removed by its own row id.
    await item(page, '益母草').tap()
    await expect(toastOf(page, '删除成功')).toBeVisible()
    await expect(item(page, '益母草').locator('.index-list-item-check')).toHaveCount(0)

    // The material just added can be removed again once its row has been read.
    const state = await standin.state()
    const row = state.collections.main_medicinal!.find((r) => r.medicine_name === '艾叶')!
    // Two changes so far, each followed by a page reload and a complete read, give 2 x 2 = 4 GETs.
    // Tapping earlier could come before the picker knows the id of the row to delete.
    await expect.poll(async () => (await standin.requests(MAIN, 'GET')).length).toBeGreaterThanOrEqual(4)
    await settled(page)
    await item(page, '艾叶').tap()
    await expect(item(page, '艾叶').locator('.index-list-item-check')).toHaveCount(0)
    expect((await standin.log()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`${MAIN}3024/`, `${MAIN}${row.id}/`])

    // An entry with a picture sends it.
    await item(page, '陈皮').tap()
    await expect(item(page, '陈皮').locator('.index-list-item-check')).toHaveCount(1)
    // The first POST in the log is still the one for 艾叶, so the latest is picked.
    expect((await standin.requests(MAIN, 'POST')).at(-1)!.body).toEqual({
      medicine_id: '28',
      medicine_name: '陈皮',
      image: '/static/image/norvell-logo2.png',
    })

    // Back on the page: the new materials are in its list.
    await popup(page).getByTestId('x-header-back').click()
    await expect(popup(page)).toHaveCount(0)
    // 25 rows again: 益母草 went, 陈皮 came (艾叶 came and went)
    await expect(rows(page)).toHaveCount(20)
    // Both rows must be loaded before the next two checks. With 20 rows shown, the absence of 益母草
    // would prove nothing, as it sat on the second page to begin with.
    await pullUntil(page, 25)
    await expect(rows(page).filter({ hasText: '陈皮' })).toHaveCount(1)
    await expect(rows(page).filter({ hasText: '益母草' })).toHaveCount(0)
  })

  test('a failed add leaves the mark and sends no reload', async ({ page, standin }) => {
    await open(page, standin)
    await openPicker(page)
    await standin.clearLog()
    // Limiting the script to POST leaves reads of the same path answered as usual.
    await standin.script({ path: MAIN, method: 'POST', body: { code: 1, message: '已是主营药材', data: {} } })
    await item(page, '艾叶').tap()
    await expect(toastOf(page, '已是主营药材')).toBeVisible()
    await expect(item(page, '艾叶').locator('.index-list-item-check')).toHaveCount(0)
    // A reload comes 300 ms after a successful add, so looking at the log at once could find it
    // empty even with one on its way.
    await settled(page)
    expect(await queries(standin, MAIN)).toEqual([])
  })

  test('the back button closes the picker without a reload, then leaves the page', async ({ page, standin }) => {
    await open(page, standin)
    await openPicker(page)
    await standin.clearLog()
    await fireBackButton(page)
    await expect(popup(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(20)
    await settled(page)
    // The whole log must be empty, not just the list's path: closing this way reads neither the
    // list nor the catalogue.
    expect(await standin.log()).toEqual([])
    await fireBackButton(page)
    // The end anchor is needed because '#/my/main_medicinal' contains '#/my' as well.
    await expect(page).toHaveURL(/#\/my$/)
  })

  test('the back arrow closes the picker and reloads the list; each opening reads the catalogue again', async ({ page, standin }) => {
    await open(page, standin)
    await openPicker(page)
    await standin.clearLog()
    await popup(page).getByTestId('x-header-back').click()
    await expect(popup(page)).toHaveCount(0)
    await expect(page).toHaveURL(/main_medicinal/)
    // Unlike the back button, the arrow triggers a reload, which may come after the popup has
    // gone, hence the poll.
    await expect.poll(() => queries(standin, MAIN)).toEqual([{ keyword: '', page: '1', page_size: '20' }])
    await openPicker(page)
    // The log was cleared after the first opening, so this one request belongs to the second.
    expect(await queries(standin, CATALOGUE)).toHaveLength(1)
  })

  test('a refused catalogue says so, not "暂无药材", and "重新加载" asks again; an empty one shows "暂无药材"', async ({ page, standin }) => {
    await open(page, standin)
    // The refusal serves one request; the retry below gets the normal catalogue.
    await standin.script({ path: CATALOGUE, body: { code: 1, message: '目录不可用', data: {} } })
    await page.getByTestId('header-add').click()
    await expect(toastOf(page, '目录不可用')).toBeVisible()
    await expect(popup(page).getByTestId('record-failed')).toContainText('加载失败，请稍后重试')
    await expect(popup(page).getByTestId('empty')).toHaveCount(0)
    await popup(page).getByTestId('record-retry').click()
    await expect(popup(page).locator('.index-list-item').first()).toBeVisible()
    await expect(popup(page).getByTestId('record-failed')).toHaveCount(0)
    // One entry for the refused request and one for the retry, with the same query.
    expect(await queries(standin, CATALOGUE)).toEqual([{ is_app: '1', search: '' }, { is_app: '1', search: '' }])
    await popup(page).getByTestId('x-header-back').click()
    // A success without any data must count as an empty catalogue, not as a failed one.
    await standin.script({ path: CATALOGUE, body: { code: 0, message: 'ok' } })
    await page.getByTestId('header-add').click()
    await expect(popup(page).getByTestId('empty')).toHaveText('暂无药材')
    await expect(popup(page).getByTestId('record-failed')).toHaveCount(0)
  })
})
