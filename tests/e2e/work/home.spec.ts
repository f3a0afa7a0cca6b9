import { bridgeCalls, fireBackButton, installBridge } from '../../support/bridge'
import { expect, loginAs, settled, test } from '../../support/e2e'

const INIT = '/api/v1/enterprise/init-data/'
/**
 * Returns the text spans, not the tiles. Given an array, toHaveText demands the same number of
 * spans in the same order, so an extra or misplaced tile fails as well as a missing one.
 */
const tilesOf = (page: import('@playwright/test').Page, section: string) =>
  page.getByTestId(section).locator('.tile span')

test.describe('work home', () => {
  test('a planting user sees the planting tiles, in order, and the start-up data is stored as JSON text', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(tilesOf(page, 'section-common')).toHaveText(['种植', '基地采收', '野外采收', '初加工', '加工入库', '采购入库', '库存管理', '销售出库'])
    await expect(tilesOf(page, 'section-other')).toHaveText(['基地管理', '种源管理', '养护管理', '仓库管理', '质检'])
    await expect(page.getByTestId('home-loading')).toHaveCount(0)

    await expect.poll(async () => (await standin.requests(INIT)).map((r) => r.query.type).sort()).toEqual(['main', 'plant', 'settings'])
    // The sorted comparison above loses the order, so main's place at the front is checked
    // separately.
    const [first] = await standin.requests(INIT)
    expect(first!.query.type).toBe('main')
    // The domain is read raw so that its quotes can be checked; the others are parsed, which fails
    // here if they were not stored as JSON. A missing key becomes null.
    const stored = await page.evaluate(() => ({
      qrcode: localStorage.getItem('qrcode_domain'),
      menu: JSON.parse(localStorage.getItem('menu') ?? 'null'),
      base: JSON.parse(localStorage.getItem('base_data') ?? 'null'),
      profile: JSON.parse(localStorage.getItem('profile') ?? 'null'),
    }))
    expect(stored.qrcode).toMatch(/^".*"$/)
    expect(stored.menu[0].code).toBe('plant_top_herbal')
    expect(stored.base.herbal.irrigation_methods.length).toBeGreaterThan(0)
    expect(stored.profile.mobile).toBe('13800000001')
  })

  test('a breeding user sees the breeding tiles and its seed sources open the breeding list', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await page.goto('/#/')
    await expect(tilesOf(page, 'section-common')).toHaveText(['养殖', '基地采收', '野外采收', '初加工', '加工入库', '采购入库', '库存管理', '销售出库'])
    await expect(page.getByTestId('tile-/my/seed-source/breed')).toBeVisible()
    const headers = (await standin.requests(INIT)).map((r) => r.headers.syscode)
    // Comparing sets checks two things at once: no request carried another syscode, and at least
    // one was sent, since an empty log would give an empty set.
    expect(new Set(headers)).toEqual(new Set(['breed']))
  })

  test('a member with a small menu sees only the granted tiles', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.goto('/#/')
    await expect(tilesOf(page, 'section-common')).toHaveText(['种植', '基地采收', '野外采收'])
    await expect(tilesOf(page, 'section-other')).toHaveText(['基地管理'])
    await expect(page.getByTestId('quick-code')).toHaveCount(0)
  })

  test('a tile opens its route; while that screen is not built the home stays without errors', async ({ page, standin }) => {
    const errors: string[] = []
    // Registered before the page opens, so uncaught errors from the first load are collected too.
    page.on('pageerror', (e) => errors.push(e.message))
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(tilesOf(page, 'section-other').first()).toBeVisible()
    await page.getByTestId('work-home').getByTestId('home-tabbar').getByText('我的').click()
    await expect(page.getByTestId('my-page')).toBeVisible()
    // During the slide both screens stand, each with its own tab bar.
    await page.getByTestId('my-page').getByTestId('home-tabbar').getByText('工作').click()
    await expect(tilesOf(page, 'section-other').first()).toBeVisible()
    // The toast's element may remain in the page while hidden, so only visible ones count. One
    // still showing would cover the tile about to be clicked.
    await expect(page.locator('.app-loading-toast:visible')).toHaveCount(0)
    await page.getByTestId('tile-/my/base').click()
    // the navigation went out for the tile's path: it got its visit number
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('/my/base'))).not.toBeNull()
    // The error list is a plain array that nothing waits on, so the page must come to rest before
    // it is read.
    await settled(page)
    await expect(page.getByTestId('work-home')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('by keyboard: Tab goes through the quick tiles and the tiles, named by their text; Enter and Space open one', async ({ page, standin }) => {
    await standin.script({
      path: '/api/v1/appcenter/enterprise_app/visit/',
      body: { code: 0, message: 'ok', data: { answer: { status: 1 }, daily: { status: true } } },
    })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    // Waits until the scripted answer has been drawn. Tabbing earlier could miss the daily tile,
    // and the order below would be short by one.
    await expect(page.getByTestId('quick-slide-1').getByTestId('quick-source')).toHaveCount(1)
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? '')
    const order: string[] = []
    // Seven steps: the five quick tiles, then the first two menu tiles. Focus therefore ends on
    // tile-/work/base-harvest, where the check by name finds it.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab')
      order.push(await focused())
    }
    expect(order).toEqual([
      'quick-daiban', 'quick-register', 'quick-daily', 'quick-code', 'quick-source', 'tile-/work/plantlist', 'tile-/work/base-harvest',
    ])
    await expect(page.getByRole('button', { name: '种植', exact: true })).toHaveAttribute('data-test', 'tile-/work/plantlist')
    await expect(page.getByRole('button', { name: '基地采收', exact: true })).toBeFocused()

    // The trace tile, on the second slide, was brought in as a swipe brings it, and left no row scrolled.
    await page.keyboard.press('Shift+Tab')
    // Two steps back from the second menu tile: the first lands on tile-/work/plantlist, the
    // second on the trace tile.
    await page.keyboard.press('Shift+Tab')
    await expect(page.getByTestId('quick-source')).toBeFocused()
    await expect(page.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
    // A browser scrolls a focused element into view by itself. If it did so here, the row would be
    // shifted on top of the swipe's own movement and the slides would stand askew.
    expect(await page.getByTestId('quick-row').evaluate((el) => el.scrollLeft)).toBe(0)

    await page.getByTestId('tile-/my/base').focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/my\/base$/)
    await page.goBack()
    await expect(page.getByTestId('work-home')).toBeVisible()
    await page.getByTestId('quick-daily').focus()
    await page.keyboard.press('Space')
    await expect(page).toHaveURL(/#\/work\/daily$/)
  })

  test('quick row: to-do count, sign-in count and the trace tile on a second slide when the first is full', async ({ page, standin }) => {
    await standin.script({
      path: '/api/v1/enterprise/user/messages/todo/',
      body: { code: 0, message: 'ok', data: { todo_tasks: 0, unread_messages: 3 } },
    })
    await standin.script({
      path: '/api/v1/appcenter/enterprise_app/visit/',
      body: { code: 0, message: 'ok', data: { answer: { status: 1 }, daily: { status: true } } },
    })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(page.getByTestId('quick-daiban').locator('.quick-square')).toHaveText('0')
    await expect(page.getByTestId('quick-register').locator('.quick-square')).toHaveText('0')
    await expect(page.getByTestId('quick-slide-1').getByTestId('quick-source')).toHaveCount(1)
    await expect(page.locator('.van-swipe__indicators')).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('isRead'))).toBe('{"todo_tasks":0,"unread_messages":3}')
  })

  test('when the main start-up request fails the spinner stops, "重新加载" stands in its place and no plant or settings request is sent', async ({
    page,
    standin,
  }) => {
    await standin.script({ path: INIT, body: { code: 1, message: '启动数据出错' } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(page.locator('.van-toast').filter({ hasText: '启动数据出错' })).toBeVisible()
    await expect(page.getByTestId('home-failed')).toBeVisible()
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    // A plant or settings read sent in spite of the failure could leave late, so the log is read
    // only after the page has settled.
    await settled(page)
    expect((await standin.requests(INIT)).map((r) => r.query.type)).toEqual(['main'])
  })

  test('a home made again during a slow start-up still finishes, with its to-do count', async ({ page, standin }) => {
    await standin.script({ path: INIT, delayMs: 1200 })
    await standin.script({
      path: '/api/v1/enterprise/user/messages/todo/',
      delayMs: 1200,
      body: { code: 0, message: 'ok', data: { todo_tasks: 7, unread_messages: 0 } },
    })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(page.getByTestId('work-home')).toBeVisible()
    // the loading toast covers the tab bar meanwhile; the route changes all the same
    await page.evaluate(() => { location.hash = '#/my' })
    await expect(page.getByTestId('my-page')).toBeVisible()
    // Returning makes a second home while the answers asked for by the first may still be on their
    // way. Its tiles and the 7 must appear all the same, whichever home sent the requests.
    await page.evaluate(() => { location.hash = '#/' })
    await expect(tilesOf(page, 'section-common').first()).toHaveText('种植', { timeout: 5000 })
    await expect(page.getByTestId('quick-daiban').locator('.quick-square')).toHaveText('7')
  })

  test('the phone back button on the home leaves the app', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(page.getByTestId('work-home')).toBeVisible()
    await fireBackButton(page)
    // The exact list means one exitApp and no other call to the app. The unchanged address below
    // shows that the button did not also step back in the history.
    await expect.poll(async () => (await bridgeCalls(page, 'app')).map((c) => c.method)).toEqual(['exitApp'])
    await expect(page).toHaveURL(/#\/$/)
  })
})
