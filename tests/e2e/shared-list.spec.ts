/*
 * Drives three small test pages by touch and by the back button: a paged list, a list with a
 * letter bar, and a screen with stacked back handlers. The paged list gets its answers from a
 * queue that each test fills before opening the page, so the order of scripting is the order in
 * which requests are answered. Tests then compare what the rows and footer show with the page
 * numbers that were really asked for. The back button tests read a running log of handler names,
 * so a press handled twice would show up as an extra name.
 */
import { expect, settled, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { fireBackButton, installBridge } from '../support/bridge'
import { dragUp, touchAt } from '../support/touch'
import type { Page } from '@playwright/test'

const ROWS = '/api/v1/test/rows/'
/**
 * With ten rows a page this makes pages of 10, 10 and 5, so the list ends on a short page.
 */
const TOTAL = 25

/**
 * Builds the answer for page p. Page 3 of 25 gets min(10, 25 - 20) = 5 rows with ids 21 to 25; a
 * page past the end, or a total of 0, gives no rows because the length is held at 0 or more. The
 * total goes out as a string.
 */
const pageOf = (p: number, total = TOTAL, size = 10) => {
  const rows = Array.from({ length: Math.max(0, Math.min(size, total - (p - 1) * size)) }, (_, i) => {
    const id = (p - 1) * size + i + 1
    return { id, name: `第${id}行` }
  })
  return { code: 0, message: 'ok', data: { data_list: rows, total_rows: String(total) } }
}

/**
 * The answers are queued one after another, since they are used up in the order they were
 * scripted.
 */
async function scriptPages(standin: Standin, pages: number[], total = TOTAL) {
  for (const p of pages) await standin.script({ path: ROWS, body: pageOf(p, total) })
}

/**
 * Page 1 must be scripted before this is called, and with at least ten rows, or the wait for ten
 * fails.
 */
async function openList(page: Page) {
  await page.goto('/__pages/#/__t/paged-list')
  await expect(page.getByTestId('row')).toHaveCount(10)
}

/**
 * Query values are text, so the tests compare with '1' and not 1.
 */
const pagesAsked = async (standin: Standin) => (await standin.requests(ROWS)).map((r) => r.query.page)

test.describe('paged list on a phone', () => {
  test('drags up to load the next pages and ends with "我是有底线的"', async ({ page, standin }) => {
    await scriptPages(standin, [1, 2, 3])
    await openList(page)
    const box = page.locator('.page-scroller')
    await expect(page.locator('.pullup-wrapper')).toHaveText('加载更多')

    await dragUp(page, box)
    await expect(page.getByTestId('row')).toHaveCount(20)
    await expect(page.locator('.pullup-wrapper')).toHaveText('加载更多')
    await dragUp(page, box)
    await expect(page.getByTestId('row')).toHaveCount(25)
    await dragUp(page, box)
    await expect(page.locator('.pullup-wrapper')).toHaveText('我是有底线的')
    await expect(page.locator('.pullup-wrapper')).toBeInViewport()
    // One more pull at the end must not ask for page 4. Waiting for the page to settle gives such
    // a request time to appear before the list of pages is read.
    await dragUp(page, box)
    await settled(page)
    expect(await pagesAsked(standin)).toEqual(['1', '2', '3'])
    const [first] = await standin.requests(ROWS)
    expect(first!.query).toMatchObject({ page: '1', page_size: '10', keyword: '' })
  })

  test('keeps the rows in view after page 2 instead of jumping back to the top', async ({ page, standin }) => {
    await scriptPages(standin, [1])
    // Page 2 comes after the finger has let go and the content has come to rest.
    await standin.script({ path: ROWS, body: pageOf(2), delayMs: 2500 })
    // Installed before the page loads so that the page's timers run on this clock and can be moved
    // forward below.
    await page.clock.install()
    await openList(page)
    const box = page.locator('.page-scroller')
    await dragUp(page, box)
    await expect(page.getByTestId('row')).toHaveCount(20)
    const row10 = page.getByTestId('row').nth(9)
    // Measured once page 2 stands, so that what follows shows whether the rows move during the
    // settling and not the growth of the list.
    const before = (await row10.boundingBox())!.y
    await page.clock.runFor(800) // past the 300 ms settle of a load
    await settled(page)
    const after = (await row10.boundingBox())!.y
    // Two pixels allow for rounding; a jump to the top would move the row much further.
    expect(Math.abs(after - before)).toBeLessThan(2)
    // Still scrolled as far as the pull left it: the first row is partly above the top edge.
    const top = (await box.boundingBox())!.y
    // A steady row alone would also fit a list that had jumped to the top before the first
    // measurement, so this rules that out.
    expect((await page.getByTestId('row').first().boundingBox())!.y).toBeLessThan(top - 10)
  })

  test('a failed page 2 is asked again by the next pull, and the footer reads "加载更多" meanwhile', async ({ page, standin }) => {
    await standin.script({ path: ROWS, body: pageOf(1) })
    await standin.script({ path: ROWS, status: 500, body: {} })
    await standin.script({ path: ROWS, body: pageOf(2) })
    await openList(page)
    const box = page.locator('.page-scroller')
    await dragUp(page, box)
    await expect(page.locator('.van-toast').filter({ hasText: '系统出现故障了，请稍后再试' })).toBeVisible()
    await expect(page.locator('.pullup-wrapper')).toHaveText('加载更多')
    await settled(page)
    // Read before the next pull: the failure by itself must not trigger another request.
    expect(await pagesAsked(standin)).toEqual(['1', '2'])
    await dragUp(page, box)
    await expect(page.getByTestId('row')).toHaveCount(20)
    // Page 2 appears twice because a failed load does not move the page number on.
    expect(await pagesAsked(standin)).toEqual(['1', '2', '2'])
  })

  test('a row the screen takes out in place is gone, and the next page still follows the rest', async ({ page, standin }) => {
    await scriptPages(standin, [1, 2])
    await openList(page)
    await page.getByTestId('row').filter({ hasText: '第3行' }).tap()
    await expect(page.getByTestId('row')).toHaveCount(9)
    await expect(page.getByText('第3行', { exact: true })).toHaveCount(0)
    await dragUp(page, page.locator('.page-scroller'))
    // Nine rows are left after the removal and page 2 adds ten. Its ids are still 11 to 20, so
    // taking out a row does not shift the page that is asked for.
    await expect(page.getByTestId('row')).toHaveCount(19)
    await expect(page.getByTestId('row').last()).toHaveText('第20行')
    expect(await pagesAsked(standin)).toEqual(['1', '2'])
  })

  test('a new search text restarts from page 1 once typing pauses', async ({ page, standin }) => {
    await scriptPages(standin, [1])
    // A total of 0 gives an empty first page, the answer to the search.
    await standin.script({ path: ROWS, body: pageOf(1, 0) })
    await openList(page)
    await page.getByTestId('keyword').pressSequentially('黄芪', { delay: 50 })
    await expect(page.getByTestId('empty')).toContainText('空空如也')
    await expect(page.locator('.pullup-wrapper')).toHaveText('我是有底线的')
    const asked = await standin.requests(ROWS)
    // Two characters were typed 50 ms apart, yet one request carries the whole text: no request
    // went out for the first character alone.
    expect(asked.map((r) => [r.query.page, r.query.keyword])).toEqual([['1', ''], ['1', '黄芪']])
  })
})

test.describe('index list', () => {
  test('a touch on the letter bar brings that group to the top and highlights its letter', async ({ page }) => {
    await page.goto('/__pages/#/__t/index-list')
    const list = page.locator('.index-list')
    await expect(page.locator('.index-list-nav .item')).toHaveCount(6)
    // Counted from 0, so this is the fourth letter, D, in line with the fourth anchor and the D组
    // heading below.
    const entry = page.locator('.index-list-nav .item').nth(3)
    const b = (await entry.boundingBox())!
    await touchAt(page, b.x + b.width / 2, b.y + b.height / 2)
    const top = (await list.boundingBox())!.y
    // Polled because the list may still be moving after the touch; rounding absorbs fractions of a
    // pixel.
    await expect.poll(async () => Math.round((await page.locator('.index-list-anchor').nth(3).boundingBox())!.y - top)).toBe(0)
    await expect(entry).toHaveClass(/active/)
    await expect(page.locator('.index-list-fixed')).toHaveText('D组')
    // Rows of the group are tappable where they now stand.
    await page.getByText('D-1', { exact: true }).tap()
    await expect(page.getByTestId('picked')).toHaveText('D1')
    await expect(page.locator('.index-list-item').filter({ hasText: 'D-1' }).locator('.index-list-item-check')).toBeVisible()
  })
})

test.describe('back button', () => {
  test.beforeEach(async ({ page }) => {
    await installBridge(page)
    await page.goto('/__pages/#/__t/back-button')
  })

  test('one press runs exactly one handler: the frame bound last', async ({ page }) => {
    const runs = page.getByTestId('runs')
    // Each press should add one name to the log, so the full text is compared after each.
    await fireBackButton(page)
    await expect(runs).toHaveText('screen')
    await page.getByTestId('open-listening').click()
    await fireBackButton(page)
    await expect(runs).toHaveText('screen,popup')
    // The popup's handler also closed it, which is why the next press falls to the screen again.
    await expect(page.getByTestId('popup')).toHaveCount(0)
    await fireBackButton(page)
    await expect(runs).toHaveText('screen,popup,screen')
  })

  test('a popup frame that does not listen leaves the press to the screen; a page handler bound later goes first', async ({ page }) => {
    const runs = page.getByTestId('runs')
    await page.getByTestId('open-silent').click()
    await fireBackButton(page)
    await expect(runs).toHaveText('screen')
    await page.getByTestId('own').click()
    await fireBackButton(page)
    await expect(runs).toHaveText('screen,own')
    // The second click takes the page's handler away again, and the press goes back to the screen.
    await page.getByTestId('own').click()
    await fireBackButton(page)
    await expect(runs).toHaveText('screen,own,screen')
  })
})
