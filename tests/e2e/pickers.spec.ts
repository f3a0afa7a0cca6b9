// The pickers as forms host them (tests/pages/pickers.vue): requests, events and payloads.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { openTestPage } from '../support/test-pages'
import { pullUntil } from '../support/touch'
import { pickerPopup as popup, queries } from '../support/screen'

const USERS = '/api/v1/enterprise/user/'
const MAIN = '/api/v1/public/herbal/list/'
const BY_BASE = '/api/v1/herbal/harvest/herbal/'
const BY_SOURCE = '/api/v1/public/source/herbal/'

/**
 * The host page logs each picker event as one list item. Checks that pass an array to `toHaveText`
 * therefore compare number, order and text together, and a stray second event fails them.
 */
const events = (page: Page) => page.getByTestId('events').locator('li')
const rows = (page: Page) => popup(page).getByTestId('user-row')

/**
 * Logs in before opening the page, then waits for a button so that a test can click or read the
 * url straight away. The query string sets up the host: `chosen` prefills the form's list, while
 * `base`, `num`, `type` and `source` reach the material pickers.
 */
async function host(page: Page, standin: Standin, query = ''): Promise<void> {
  await loginAs(page, standin)
  await openTestPage(page, 'pickers', query)
  await expect(page.getByTestId('open-user')).toBeVisible()
}

/**
 * Builds a successful page whose `total_rows` equals the rows given, so the picker has nothing
 * more to fetch. Without an argument it is an answer with no rows; with 20 rows it reports 20.
 */
function emptyPage(rowsList: unknown[] = []) {
  return { code: 0, message: 'ok', data: { data_list: rowsList, total_rows: rowsList.length } }
}

test.describe('user pickers', () => {
  test('the single picker lists page 1 of the users for pickers and answers a tap with the row', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('open-user').click()
    await expect(popup(page).locator('.van-nav-bar__title')).toHaveText('选择负责人')
    await expect(rows(page)).toHaveCount(10)
    // The comparison covers the whole log for this path, so it also proves that opening sent one
    // request and no extra parameter. Numbers appear as text because they come from the query
    // string.
    expect(await queries(standin, USERS)).toEqual([{ list_style: 'select', page: '1', page_size: '10', keyword: '' }])
    const first = rows(page).first()
    await expect(first).toContainText('王建国')
    await expect(first).toContainText('生产部')
    await expect(first).toContainText(/手机号: 139\d{8}/)
    // `nth` counts from 0 and the listed ids start at 100, so index 2 is user 102. The payload
    // carries id and name only, although the row also shows department and mobile.
    await rows(page).nth(2).tap()
    await expect(events(page)).toHaveText(['onSelect {"id":102,"name":"张伟"}'])
    await expect(popup(page)).toHaveCount(0)
  })

  test('the back arrow answers cancel alone and leaves the route as it was', async ({ page, standin }) => {
    await host(page, standin)
    // Taken before the picker opens, so the comparison at the end catches both a route pushed on
    // opening and a step back too many on closing.
    const url = page.url()
    await page.getByTestId('open-user').click()
    await expect(rows(page)).toHaveCount(10)
    await popup(page).getByTestId('x-header-back').click()
    await expect(events(page)).toHaveText(['cancel'])
    expect(page.url()).toBe(url)
  })

  test('typing quickly reloads page 1 once, 300 ms after the last change; clearing reloads the whole list', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('open-user').click()
    await expect(rows(page)).toHaveCount(10)
    // Drops the request made on opening; from here the log holds only what typing causes.
    await standin.clearLog()
    const box = popup(page).getByTestId('search').locator('input')
    // Three keys 60 ms apart stay well inside the 300 ms wait, so "1" and "13" must never be sent
    // as keywords.
    await box.pressSequentially('139', { delay: 60 })
    // Ten rows are on screen before the reload too, so it is the poll on the log below that waits
    // for the request.
    await expect(rows(page)).toHaveCount(10)
    const once = [{ list_style: 'select', page: '1', page_size: '10', keyword: '139' }]
    await expect.poll(() => queries(standin, USERS)).toEqual(once)
    await settled(page)
    // The poll stops at its first match. Looking again once the page is quiet catches a second
    // request that arrives later.
    expect(await queries(standin, USERS)).toEqual(once)
    await standin.clearLog()
    await box.fill('王建国')
    // Waiting for the single row lets the first search finish. If the box were cleared within the
    // 300 ms, the two changes would merge into one request and the keyword list below would lack
    // the name.
    await expect(rows(page)).toHaveCount(1)
    await box.fill('')
    await expect(rows(page)).toHaveCount(10)
    expect((await queries(standin, USERS)).map((q) => q.keyword)).toEqual(['王建国', ''])
  })

  test('a search that matches nobody shows the end line and no empty text; without search text the empty text shows', async ({
    page,
    standin,
  }) => {
    await host(page, standin)
    await page.getByTestId('open-user').click()
    await expect(rows(page)).toHaveCount(10)
    await popup(page).getByTestId('search').locator('input').fill('没有这个人')
    await expect(rows(page)).toHaveCount(0)
    // The end line is awaited first because a count of 0 for the empty text would also hold while
    // the search is still running.
    await expect(popup(page).getByText('我是有底线的')).toBeVisible()
    await expect(popup(page).getByTestId('empty')).toHaveCount(0)
  })

  for (const [which, text] of [['user', '暂无负责人'], ['users', '暂无人员']] as const) {
    test(`no users at all: the ${which} picker shows "${text}"`, async ({ page, standin }) => {
      await host(page, standin)
      // Scripted before the picker opens, since the first page is requested on opening.
      await standin.script({ path: USERS, body: emptyPage() })
      await page.getByTestId(`open-${which}`).click()
      await expect(popup(page).getByTestId('empty')).toHaveText(text)
    })
  }

  test('a failed first page shows the server message and the failure, not the empty text; "重新加载" brings the rows', async ({ page, standin }) => {
    await host(page, standin)
    await standin.script({ path: USERS, body: { code: 1, message: '人员读取失败', data: {} } })
    await page.getByTestId('open-users').click()
    await expect(page.locator('.van-toast').filter({ hasText: '人员读取失败' })).toBeVisible()
    await expect(popup(page).getByTestId('record-failed')).toContainText('加载失败，请稍后重试')
    await expect(popup(page).getByTestId('empty')).toHaveCount(0)
    await popup(page).getByTestId('record-retry').click()
    await expect(rows(page)).toHaveCount(10)
    // Both requests ask for page 1: a failed load must not advance the page, or the retry would
    // skip the first ten users.
    expect((await queries(standin, USERS)).map((q) => q.page)).toEqual(['1', '1'])
  })

  test('a user without mobile shows "-", one without departments nothing at the right', async ({ page, standin }) => {
    await host(page, standin)
    // The two rows give `departments` in different shapes, an empty array and a plain string, and
    // the picker has to cope with both. An empty mobile becomes "-", while an empty department
    // leaves the right side blank.
    await standin.script({
      path: USERS,
      body: emptyPage([
        { id: 1, name: '甲', departments: [], mobile: '' },
        { id: 2, name: '乙', departments: '质量部', mobile: '13900000000' },
      ]),
    })
    await page.getByTestId('open-user').click()
    await expect(rows(page).nth(0).locator('.van-cell__label')).toHaveText('手机号: -')
    await expect(rows(page).nth(0).locator('.van-cell__value')).toHaveText('')
    await expect(rows(page).nth(1).locator('.van-cell__value')).toHaveText('质量部')
  })

  test('the multiple picker keeps the given users first, then the taps in order; a rechosen user moves to the end', async ({
    page,
    standin,
  }) => {
    // 999 is on no page: it stays chosen and keeps its place.
    const chosen = [
      { id: 102, name: '张伟' },
      { id: 999, name: '离职者' },
      { id: 104, name: '陈静' },
    ]
    // The list travels as JSON inside the url, so its quotes, brackets and Chinese names have to
    // be encoded.
    await host(page, standin, `chosen=${encodeURIComponent(JSON.stringify(chosen))}`)
    await page.getByTestId('open-users').click()
    await expect(popup(page).locator('.van-nav-bar__title')).toHaveText('选择人员')
    await expect(rows(page)).toHaveCount(10)
    const marks = popup(page).getByTestId('mark-on')
    // Three users are chosen but only 102 and 104 have a row on this page, hence two marks.
    await expect(marks).toHaveCount(2)
    // The order develops from 102, 999, 104 like this: adding 101 gives 102, 999, 104, 101;
    // dropping 102 gives 999, 104, 101; adding 100 gives 999, 104, 101, 100. Tapping 104 twice
    // moves it behind 100, 105 comes and goes, and 102 returns last: 999, 101, 100, 104, 102.
    await rows(page).nth(1).tap() // 101 chosen
    await rows(page).nth(2).tap() // 102 unchosen
    await rows(page).nth(0).tap() // 100 chosen
    await rows(page).nth(4).tap() // 104 twice: stays chosen, moves to the end
    await rows(page).nth(4).tap()
    await rows(page).nth(5).tap() // 105 twice: as before
    await rows(page).nth(5).tap()
    await rows(page).nth(2).tap() // 102 chosen again: now at the end
    // Five users are chosen by now, but 999 has no row to mark.
    await expect(marks).toHaveCount(4)
    await popup(page).getByTestId('save').click()
    await expect(events(page)).toHaveText(['onSelect [999,101,100,104,102]'])
    // The name of 999 can only come from the list handed in, so the picker must keep the given
    // objects and not rebuild them from loaded rows.
    await expect(page.getByTestId('members')).toHaveText('离职者,李秀英,王建国,陈静,张伟')
  })

  test('back after choosing leaves the form\'s list as it was; the next opening starts afresh', async ({ page, standin }) => {
    const chosen = [{ id: 100, name: '王建国' }]
    await host(page, standin, `chosen=${encodeURIComponent(JSON.stringify(chosen))}`)
    await page.getByTestId('open-users').click()
    await expect(rows(page)).toHaveCount(10)
    // One tap removes the given user 100 and the next adds 103, so the discarded changes include a
    // removal as well as an addition.
    await rows(page).nth(0).tap()
    await rows(page).nth(3).tap()
    // Leaves search text behind on purpose, to show that the next opening clears it.
    await popup(page).getByTestId('search').locator('input').fill('张')
    await popup(page).getByTestId('x-header-back').click()
    await expect(events(page)).toHaveText(['cancel'])
    // Cancelling must not touch the form's own list, which means the taps may only change a copy
    // held by the picker.
    await expect(page.getByTestId('members-untouched')).toHaveText('true')
    await page.getByTestId('open-users').click()
    await expect(popup(page).getByTestId('search').locator('input')).toHaveValue('')
    await expect(rows(page)).toHaveCount(10)
    await expect(popup(page).getByTestId('mark-on')).toHaveCount(1)
    // The count alone proves little, because the discarded choice also had one mark, on 103. The
    // mark has to be back on row 0, user 100.
    await expect(rows(page).nth(0).getByTestId('mark-on')).toHaveCount(1)
  })

  // Saving nothing is still an answer: the form receives an empty list, which it can tell apart
  // from `cancel`.
  test('"保存" with nobody chosen answers an empty list', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('open-users').click()
    await expect(rows(page)).toHaveCount(10)
    await popup(page).getByTestId('save').click()
    await expect(events(page)).toHaveText(['onSelect []'])
  })
})

test.describe('material pickers', () => {
  const lines = (page: Page) => popup(page).getByTestId('material-row')

  // Each case names the button, the host's query, the endpoint and the full set of parameters
  // expected. A kind travels as `source_type` and is left out when not given, and number 2 and
  // text "2" both arrive as "2". The wild-harvest picker does not send `base`, even when the host
  // has `base=601`.
  const cases = [
    {
      name: 'base picker without kind',
      open: 'base',
      query: 'base=601',
      path: BY_BASE,
      sent: { keyword: '', page: '1', page_size: '20', base: '601' },
    },
    {
      name: 'base picker of bred materials (number 2)',
      open: 'base',
      query: 'base=601&num=2',
      path: BY_BASE,
      sent: { keyword: '', page: '1', page_size: '20', source_type: '2', base: '601' },
    },
    {
      name: 'wild-harvest picker of bred materials (text "2")',
      open: 'yewai',
      query: 'type=2&base=601',
      path: MAIN,
      sent: { keyword: '', page: '1', page_size: '20', source_type: '2' },
    },
    { name: 'wild-harvest picker without kind', open: 'yewai', query: '', path: MAIN, sent: { keyword: '', page: '1', page_size: '20' } },
  ]
  for (const c of cases) {
    test(`the ${c.name} asks for page 1 of 20 and answers a tap with the row`, async ({ page, standin }) => {
      await host(page, standin, c.query)
      await page.getByTestId(`open-${c.open}`).click()
      await expect(popup(page).locator('.van-nav-bar__title')).toHaveText('主营药材')
      await expect(lines(page).first()).toBeVisible()
      // An exact comparison, so a `source_type` sent without a kind, even an empty one, fails the
      // case.
      expect(await queries(standin, c.path)).toEqual([c.sent])
      // The name is read from the row because the test does not fix which material comes first. It
      // goes into the pattern below as it is, so it must not contain characters special to regular
      // expressions.
      const name = (await lines(page).first().textContent())!.trim()
      await lines(page).first().tap()
      await expect(events(page)).toHaveText([new RegExp(`^onSelect \\{"id":\\d+,"name":"${name}"\\}$`)])
      await expect(popup(page)).toHaveCount(0)
    })
  }

  test('the wild-harvest picker pages by 20: 25 materials give pages 1 and 2, then the end line', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('open-yewai').click()
    await expect(lines(page)).toHaveCount(20)
    await expect(popup(page).locator('.pullup-wrapper')).toHaveText('加载更多')
    // Page 1 brought 20 of the 25 materials, so pulling has to add the remaining 5 from page 2.
    await pullUntil(page, popup(page).locator('.page-scroller'), lines(page), 25)
    await expect(lines(page)).toHaveCount(25)
    await expect(popup(page).locator('.pullup-wrapper')).toHaveText('我是有底线的')
    // No page 3 may be asked: with 25 rows loaded the list knows that it is complete.
    expect((await queries(standin, MAIN)).map((q) => q.page)).toEqual(['1', '2'])
  })

  test('with total_rows 20 the first page completes the list', async ({ page, standin }) => {
    await host(page, standin)
    // Exactly one full page. A picker that went by page length would expect more after 20 rows;
    // `total_rows` 20 has to end the list at once.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ id: 3000 + i, name: `药材${i + 1}` }))
    await standin.script({ path: MAIN, body: emptyPage(twenty) })
    await page.getByTestId('open-yewai').click()
    await expect(lines(page)).toHaveCount(20)
    await expect(popup(page).locator('.pullup-wrapper')).toHaveText('我是有底线的')
  })

  test('a search that matches nothing shows the empty text; back answers cancel alone', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('open-yewai').click()
    await expect(lines(page)).toHaveCount(20)
    await standin.clearLog()
    await popup(page).getByTestId('search').locator('input').fill('不存在')
    // Unlike the user picker, this one shows its empty text even when search text is present.
    await expect(popup(page).getByTestId('empty')).toHaveText('您还没有添加主营药材')
    await expect.poll(async () => (await queries(standin, MAIN)).map((q) => q.keyword)).toEqual(['不存在'])
    await popup(page).getByTestId('x-header-back').click()
    await expect(events(page)).toHaveText(['cancel'])
  })

  test('the harvest-material picker answers click with the herbal pair, then cancel', async ({ page, standin }) => {
    await host(page, standin, 'source=1501')
    await page.getByTestId('open-yaocai').click()
    await expect(popup(page).locator('.van-nav-bar__title')).toHaveText('采收药材')
    await expect(popup(page).getByTestId('search').locator('input')).toHaveAttribute('placeholder', '请输入药材名称')
    await expect(lines(page).first()).toBeVisible()
    // The host's `source` is sent as `source_id`, to an endpoint of its own.
    expect(await queries(standin, BY_SOURCE)).toEqual([{ source_id: '1501', keyword: '', page_size: '20', page: '1' }])
    // Meant for the search "x" alone; clearing the box afterwards gets the ordinary rows again.
    await standin.script({ path: BY_SOURCE, body: emptyPage() })
    await popup(page).getByTestId('search').locator('input').fill('x')
    await expect(popup(page).getByTestId('empty')).toHaveText('空空如也')
    await popup(page).getByTestId('search').locator('input').fill('')
    await expect(lines(page).first()).toBeVisible()
    const name = (await lines(page).nth(1).textContent())!.trim()
    await lines(page).nth(1).tap()
    // This picker names its event `click` and its fields `label` and `value`. It closes through
    // `cancel`, so a host sees that event after a choice too, and the order of the two matters.
    await expect(events(page)).toHaveText([new RegExp(`^click \\{"label":"${name}","value":\\d+\\}$`), 'cancel'])
    await expect(popup(page)).toHaveCount(0)
  })

  test('a host that answers a harvest-material row with its herbal, not the row id', async ({ page, standin }) => {
    await host(page, standin, 'source=7')
    // Row id 1 and herbal id 3005 differ on purpose: an answer with `value` 1 would show that the
    // row id was taken.
    await standin.script({ path: BY_SOURCE, body: emptyPage([{ id: 1, herbal: { id: 3005, name: '白术' } }]) })
    await page.getByTestId('open-yaocai').click()
    await lines(page).first().tap()
    await expect(events(page)).toHaveText(['click {"label":"白术","value":3005}', 'cancel'])
  })
})

test.describe('main medicinal material list', () => {
  // Not limited to a popup, because this list stands in the page itself.
  const lines = (page: Page) => page.getByTestId('material-row')

  test('lists 10 a page without kind, hands a tap on, and shows nothing for a search without match', async ({ page, standin }) => {
    await loginAs(page, standin)
    await openTestPage(page, 'main-medicinal-list')
    await expect(lines(page)).toHaveCount(10)
    // The page size is 10 here, against 20 in the material pickers on the same endpoint.
    expect(await queries(standin, MAIN)).toEqual([{ keyword: '', page: '1', page_size: '10' }])
    await expect(page.getByTestId('search').locator('input')).toHaveAttribute('placeholder', '请输入原料名称搜索')
    await lines(page).nth(1).tap()
    // Index 1 is the second material. The row is handed on with the keys `medicine_id` and
    // `medicine_name`, not `id` and `name`.
    await expect(page.getByTestId('taps').locator('li')).toHaveText(['{"medicine_id":2,"medicine_name":"黄芪"}'])

    await standin.clearLog()
    await page.getByTestId('search').locator('input').fill('不存在')
    await expect(lines(page)).toHaveCount(0)
    await expect.poll(async () => (await queries(standin, MAIN)).map((q) => q.keyword)).toEqual(['不存在'])
    // With search text present the list stays blank; the empty text is kept for an enterprise that
    // has no materials, as the next test shows.
    await expect(page.getByTestId('empty')).toHaveCount(0)
    await page.getByTestId('search').locator('input').fill('')
    await expect(lines(page)).toHaveCount(10)
  })

  test('an enterprise without main materials sees "您还没有添加主营药材"', async ({ page, standin }) => {
    await loginAs(page, standin)
    // Has to come before the page opens, since this list loads with the page and not on a click.
    await standin.script({ path: MAIN, body: emptyPage() })
    await openTestPage(page, 'main-medicinal-list')
    await expect(page.getByTestId('empty')).toHaveText('您还没有添加主营药材')
  })
})

test.describe('farmer picker', () => {
  const FARMERS = '/farmer/'
  const cards = (page: Page) => popup(page).getByTestId('farmer-card')

  test('lists the first 10 farmers once, without search or paging, and answers a tap with the row', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('open-farmer').click()
    await expect(popup(page).locator('.van-nav-bar__title')).toHaveText('选择农户')
    await expect(cards(page)).toHaveCount(10)
    // This endpoint's parameter is spelled `pagesize`, unlike the `page_size` of the other lists.
    expect(await queries(standin, FARMERS)).toEqual([{ keyword: '', page: '1', pagesize: '10' }])
    await expect(popup(page).getByTestId('search')).toHaveCount(0)
    const name = (await cards(page).nth(3).getByTestId('farmer-card-name').textContent())!.trim()
    await cards(page).nth(3).click()
    await expect(events(page)).toHaveText([new RegExp(`^onSelect \\{"id":\\d+,"name":"${name}"\\}$`)])
    await expect(popup(page)).toHaveCount(0)
    // No loading toast for this request.
    expect(await page.locator('.app-loading-toast').isVisible()).toBe(false)
  })

  // The picker takes its farmers from `list`. The second answer has a row under `data_list` only,
  // so it must count as empty and not break the popup.
  for (const [what, body] of [
    ['no farmers', { code: 0, message: 'ok', data: { list: [], data_list: [], total_rows: 0 } }],
    ['an answer without list', { code: 0, message: 'ok', data: { data_list: [{ id: 1, name: '甲' }], total_rows: 1 } }],
  ] as const) {
    test(`${what}: "空空如也" once loading ends; back answers cancel`, async ({ page, standin }) => {
      await host(page, standin)
      await standin.script({ path: FARMERS, body })
      await page.getByTestId('open-farmer').click()
      await expect(popup(page).getByTestId('empty')).toHaveText('空空如也')
      await popup(page).getByTestId('x-header-back').click()
      await expect(events(page)).toHaveText(['cancel'])
    })
  }

  test('a refused request says so, not "空空如也"; "重新加载" asks the same again and lists the farmers', async ({ page, standin }) => {
    await host(page, standin)
    await standin.script({ path: FARMERS, body: { code: 1, message: '农户读取失败', data: {} } })
    await page.getByTestId('open-farmer').click()
    await expect(popup(page).getByTestId('record-failed')).toContainText('加载失败，请稍后重试')
    await expect(popup(page).getByTestId('empty')).toHaveCount(0)
    await popup(page).getByTestId('record-retry').click()
    await expect(cards(page)).toHaveCount(10)
    await expect(popup(page).getByTestId('record-failed')).toHaveCount(0)
    const asked = { keyword: '', page: '1', pagesize: '10' }
    // Two identical entries: the first request and the retry.
    expect(await queries(standin, FARMERS)).toEqual([asked, asked])
  })
})
