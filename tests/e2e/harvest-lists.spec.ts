// The harvest task lists and harvest lists paging, filtering and handing on the task; edit pages
// with a late, a failed or a locked record, and a refused edit.
import type { Page } from '@playwright/test'
import { expect, loginAs, openFromHome, settled, test, type UserName } from '../support/e2e'
import type { Standin } from '../support/standin'
import { dragUp } from '../support/touch'
import { inputOf, queries, toastText } from '../support/screen'

/**
 * The edit tests count GET requests to this address and expect none, because a stored record keeps
 * the code it already has.
 */
const CODE = '/api/v1/public/generate/code/'
/**
 * The trailing slash matters, since a single record's address is made by appending the id and
 * another slash, as in `${PLANTED}1702/`.
 */
const PLANTED = '/api/v1/herbal/harvest/'
const BRED = '/api/v1/breed/harvest/'

const input = (page: Page, name: string) => inputOf(page, `harvest-${name}`)

/** Drags the list up until more rows than `shown` stand in it. */
async function loadMore(page: Page, rows: string, shown: number) {
  // The rows are counted again before each drag, so the loop stops at the first count above
  // `shown`. After six drags it ends without failing, which means the caller must assert the count
  // it expects. On a list that never grows, all six drags run.
  for (let i = 0; i < 6 && (await page.getByTestId(rows).count()) <= shown; i++) {
    await dragUp(page, page.locator('.page-scroller').last())
    await settled(page)
  }
}

/**
 * It returns as soon as the hash is set, without waiting for the target screen, so the caller's
 * first assertion has to do that waiting.
 */
async function open(page: Page, standin: Standin, user: UserName, path: string) {
  await loginAs(page, standin, user)
  await page.goto('/#/')
  // The router runs once the home stands; a hash changed before would be lost.
  await expect(page.getByTestId('work-home')).toBeVisible()
  // The callback runs inside the browser and can't see this function's variables, so the path is
  // handed over as an argument. Changing only the hash keeps the loaded document and the login.
  await page.evaluate((p) => { location.hash = `#${p}` }, path)
}

test.describe('harvest lists', () => {
  // The steps build on each other: the status filter, then a search narrowed to one task, then
  // that task's harvests, then the add page, whose query is compared with the one the harvest list
  // was opened with.
  test('the planting task list filters by status and opens a task\'s harvests, which page and hand the task on', async ({ page, standin }) => {
    await open(page, standin, 'plant', '/work/base-harvest')
    await expect(page.getByTestId('plant-card')).toHaveCount(10)
    await page.getByTestId('status-chip').click()
    await page.getByTestId('status-option').filter({ hasText: '进行中' }).click()
    await expect(page.getByTestId('status-name')).toHaveText('进行中')
    // The request log is read outside the page and has no waiting of its own, so it is polled
    // until the second query has arrived. The option 进行中 goes out as status '1'.
    await expect.poll(async () => (await queries(standin, '/api/v1/herbal/plant/')).map((q) => q.status)).toEqual(['all', '1'])
    // The status in force chosen again asks nothing.
    await page.getByTestId('status-chip').click()
    await page.getByTestId('status-option').filter({ hasText: '进行中' }).click()
    // A missing request can only be checked once the page is quiet; counting straight after the
    // click could overlook a third query still on its way.
    await settled(page)
    expect(await queries(standin, '/api/v1/herbal/plant/')).toHaveLength(2)

    await page.getByTestId('status-chip').click()
    // The status goes back to 全部 before the search, so the last query should carry 'all' together
    // with the keyword.
    await page.getByTestId('status-option').filter({ hasText: '全部' }).click()
    await page.getByTestId('search').locator('input').fill('PL20260004')
    await expect(page.getByTestId('plant-card')).toHaveCount(1)
    // Only the last query is compared, since resetting the status and typing may each have sent
    // their own. Page '1' shows that a search starts from the top of the list.
    expect((await queries(standin, '/api/v1/herbal/plant/')).at(-1)).toMatchObject({ status: 'all', keyword: 'PL20260004', page: '1' })
    await page.getByTestId('plant-card-harvest').tap()
    await expect(page).toHaveURL(/#\/work\/plant\/harvest-manage\?/)
    // The route's query stands behind the `#`, where URL would treat it as part of the fragment.
    // Removing `#/` turns `/#/work/plant/harvest-manage?plant_id=1103` into an ordinary path with
    // readable search parameters.
    const url = new URL(page.url().replace('#/', ''))
    expect(url.searchParams.get('plant_id')).toBe('1103')
    await expect(page.getByTestId('harvest-card')).toHaveCount(10)
    await loadMore(page, 'harvest-card', 10)
    await expect(page.getByTestId('harvest-card')).toHaveCount(12)
    // Twelve rows at ten a page take two requests, ten rows and then two. The exact comparison
    // also fails on a repeated page or a third one.
    expect((await queries(standin, PLANTED)).map((q) => [q.plant_id, q.harvest_type, q.page, q.page_size])).toEqual([
      ['1103', '1', '1', '10'], ['1103', '1', '2', '10'],
    ])
    await page.getByTestId('header-add').click()
    await expect(page).toHaveURL(/#\/work\/plant\/harvest\/add\?/)
    const add = new URL(page.url().replace('#/', '')).searchParams
    // Each key is compared with the list's own query instead of fixed values, and the key is
    // passed as the message so that a failure names it.
    for (const k of ['plant_id', 'base_source_id', 'base', 'base_name', 'code', 'herbal_source_id'])
      expect(add.get(k), k).toBe(url.searchParams.get(k))
    await expect(input(page, 'task-code')).toHaveValue('PL20260004')
  })

  test('the bred lists page through more than ten rows, ten a page', async ({ page, standin }) => {
    await open(page, standin, 'breed', '/work/breed/base-harvest')
    await expect(page.getByTestId('breed-task-card')).toHaveCount(10)
    await loadMore(page, 'breed-task-card', 10)
    await expect(page.getByTestId('breed-task-card')).toHaveCount(20)
    // The whole query log is compared, so twenty rows must have come from exactly two requests
    // with the same status and page size.
    expect((await queries(standin, '/api/v1/breed/breed/')).map((q) => [q.status, q.page, q.page_size])).toEqual([
      ['all', '1', '10'],
      ['all', '2', '10'],
    ])

    // The second list is reached by hash alone, so the same login serves both halves of the test.
    // The two lists use different addresses, which keeps their query logs apart.
    await page.evaluate(() => { location.hash = '#/work/fieldHarvest' })
    await expect(page.getByTestId('harvest-card')).toHaveCount(10)
    await expect(page.getByTestId('harvest-card').first()).toContainText('采收批号：HB')
    await loadMore(page, 'harvest-card', 10)
    // No total is fixed here, only that the second page added rows. The query check below still
    // holds the list to two requests.
    await expect.poll(() => page.getByTestId('harvest-card').count()).toBeGreaterThan(10)
    expect((await queries(standin, BRED)).map((q) => [q.harvest_type, q.status, q.page, q.page_size])).toEqual([
      ['2', 'all', '1', '10'],
      ['2', 'all', '2', '10'],
    ])
  })

  // Opened for a single task, this list is not paged, unlike the lists in the test above.
  test('the bred task\'s harvests come in one answer, and no more is asked', async ({ page, standin }) => {
    await open(page, standin, 'breed', '/work/breed/harvest?breed_id=2103&base=601&code=YZ1')
    await expect(page.getByTestId('harvest-card')).toHaveCount(10)
    // The count stays at 10 and never exceeds `shown`, so all six drags are made, giving the list
    // every chance to ask for more.
    await loadMore(page, 'harvest-card', 10)
    await settled(page)
    await expect(page.getByTestId('harvest-card')).toHaveCount(10)
    // The whole query object is compared, so a `page` or `page_size` key would fail the test, as
    // would a second request. The empty keyword is sent all the same.
    expect(await queries(standin, BRED)).toEqual([{ breed_id: '2103', harvest_type: '1', keyword: '' }])
  })

  test('a status switched away and back while the list is slow still loads', async ({ page, standin }) => {
    await open(page, standin, 'plant', '/work/purchase')
    await expect(page.getByTestId('harvest-card')).toHaveCount(10)
    // The delay is set after the first ten cards stand, so that the two status changes below are
    // the requests it slows, and not the opening load.
    await standin.script({ path: PLANTED, method: 'GET', delayMs: 1500, times: 2 })
    // Nothing waits for the list between the two choices, so 全部 is chosen while the answer for 进行中
    // is still held back.
    for (const s of ['进行中', '全部']) {
      await page.getByTestId('status-chip').click()
      await page.getByTestId('status-option').filter({ hasText: s }).click()
    }
    await expect(page.getByTestId('status-name')).toHaveText('全部')
    // The timeout leaves room for the scripted delays of 1500 ms.
    await expect(page.getByTestId('harvest-card')).toHaveCount(10, { timeout: 5000 })
    // Going back to 全部 must ask again, even though the same status was loaded at the start.
    expect((await queries(standin, PLANTED)).map((q) => q.status)).toEqual(['all', '1', 'all'])
  })
})

test.describe('task cards and the task\'s "添加"', () => {
  test('a bred task card leaves "天数" blank for 0 days and shows any other count', async ({ page, standin }) => {
    // `growing_days` is left out here, so that the spreads below can give the three cases: 0, 12
    // and no such key.
    const task = { id: 1, seed_source_name: '梅花鹿', code: 'YZ1', scale: 100, unit: '头', base_name: '东山基地', start_time: '2026-03-01' }
    // The answer is scripted before the page opens, because the list loads as soon as its screen
    // stands.
    await standin.script({
      path: '/api/v1/breed/breed/',
      method: 'GET',
      body: {
        code: 0,
        message: 'ok',
        data: {
          data_list: [
            { ...task, growing_days: 0 },
            { ...task, id: 2, growing_days: 12 },
            { ...task, id: 3 },
          ],
          total_rows: 3,
        },
      },
    })
    await open(page, standin, 'breed', '/work/breed/base-harvest')
    await expect(page.getByTestId('breed-task-card')).toHaveCount(3)
    // An array makes the check cover count and order as well: row one (0) is blank, row two shows
    // 12, and row three (no key) is blank.
    await expect(page.getByTestId('breed-task-days').locator('.product-column__bottom')).toHaveText(['', '12', ''])
  })

  test('keys missing from the task\'s query are missing from the add page\'s too', async ({ page, standin }) => {
    // `base_name` is present but empty, while `base`, `base_source_id` and `herbal_source_id` are
    // absent; the add page has to keep those two cases apart.
    await open(page, standin, 'plant', '/work/plant/harvest-manage?plant_id=1103&code=PL20260004&base_name=')
    await page.getByTestId('header-add').click()
    await expect(page).toHaveURL(/#\/work\/plant\/harvest\/add\?/)
    const add = new URL(page.url().replace('#/', '')).searchParams
    // Comparing the entries as a list pins their order too: `base_name` comes before `code` here,
    // although the address opened above has them the other way round.
    expect([...add.entries()]).toEqual([['plant_id', '1103'], ['base_name', ''], ['code', 'PL20260004']])
  })
})

test.describe('harvest edit pages', () => {
  test('a late record keeps its stored code and no code is asked for', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // Holding the record back for 1500 ms lets the form stand without its data, which is when a
    // new code might be asked for by mistake.
    await standin.script({ path: `${PLANTED}1702/`, method: 'GET', delayMs: 1500 })
    await openFromHome(page, '#/work/plant/harvest/edit?id=1702&herbal_source_id=1500')
    // Locked once the code field's timer has taken the stored code over.
    await expect(input(page, 'code')).toBeDisabled({ timeout: 5000 })
    await expect(input(page, 'code')).toHaveValue('HB20260003')
    await settled(page)
    expect(await standin.requests(CODE, 'GET')).toHaveLength(0)
  })

  test('a failed load saves nothing and offers a retry', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    // The failure is reported in the answer's body, by a `code` other than 0, and its message is
    // what the toast must show.
    await standin.script({ path: `${BRED}2701/`, method: 'GET', body: { code: 1, message: '读取失败' } })
    await openFromHome(page, '#/work/fieldHarvest/detail/edit?id=2701')
    await expect(toastText(page, '读取失败')).toBeVisible()
    await expect(page.getByText('重新加载')).toBeVisible()
    // Without a loaded record there is no save button at all, so an empty form can't overwrite the
    // stored harvest.
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    expect(await standin.requests(`${BRED}2701/`, 'PUT')).toHaveLength(0)
    expect(await standin.requests(CODE, 'GET')).toHaveLength(0)
  })

  test('an audited harvest saves nothing', async ({ page, standin }) => {
    await open(page, standin, 'plant', '/work/plant/harvest/edit?id=1700')
    // Waiting for the stored code makes sure the record has arrived before save is clicked.
    await expect(input(page, 'code')).toHaveValue('HB20260001')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
    // The refusal comes from the page itself: the button is there, but no PUT leaves.
    expect(await standin.requests(`${PLANTED}1700/`, 'PUT')).toHaveLength(0)
  })

  test('an edit the server refuses shows its message and stays', async ({ page, standin }) => {
    await open(page, standin, 'member', '/work/purchase/detail/edit?id=1701')
    await expect(input(page, 'code')).toHaveValue('HB20260002')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '您没有该操作的权限')).toBeVisible()
    // Here one PUT does go out, so the message is the server's answer and not a check made in the
    // page.
    expect(await standin.requests(`${PLANTED}1701/`, 'PUT')).toHaveLength(1)
    // The pattern is anchored at its end, so the address must still be the same edit page with the
    // same id.
    await expect(page).toHaveURL(/#\/work\/purchase\/detail\/edit\?id=1701$/)
  })
})
