import type { Page } from '@playwright/test'
import { fireBackButton, installBridge } from '../../support/bridge'
import { expect, loginAs, openFromHome, settled, test } from '../../support/e2e'

const TODOS = '/api/v1/enterprise/user/todos/'
const MESSAGES = '/api/v1/enterprise/user/messages/'
/**
 * This path begins with the one for the list, yet the counts below keep them apart: after a single
 * mark, the list's path shows one request and this one shows one.
 */
const READ = '/api/v1/enterprise/user/messages/read/'

/**
 * The total defaults to the number of rows given, so paged([]) answers with an empty list and a
 * total of 0.
 */
const paged = (rows: unknown[], total = rows.length) => ({ code: 0, message: 'ok', data: { data_list: rows, total_rows: total } })
const cards = (page: Page) => page.getByTestId('message-card')

test.describe('to-do list', () => {
  test('lists open to-dos first, then the done ones under their tab, each tab from page 1', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message/daiban')
    const rows = page.getByTestId('todo-row')
    await expect(rows).toHaveCount(10)
    // Dots stand for open to-dos, so ten rows with ten dots means no done one is mixed in.
    await expect(page.getByTestId('todo-dot')).toHaveCount(10)
    await expect(rows.first().getByTestId('todo-title')).toHaveText(/待办/)

    await page.getByTestId('tabs').getByText('已完成').click()
    await expect(rows).toHaveCount(7)
    await expect(page.getByTestId('todo-dot')).toHaveCount(0)
    await page.getByTestId('tabs').getByText('未完成').click()
    await expect(page.getByTestId('todo-dot')).toHaveCount(10)

    const asked = (await standin.requests(TODOS)).map((r) => [r.query.status, r.query.page, r.query.pagesize])
    // Status 0 is open and 1 is done. Going back to the first tab asks for its page 1 again
    // instead of reusing the earlier rows, and no tab has asked for a page 2.
    expect(asked).toEqual([['0', '1', '10'], ['1', '1', '10'], ['0', '1', '10']])
  })

  test('exactly one full page ends at once; a to-do without title keeps its dot; long content stays on one line', async ({
    page,
    standin,
  }) => {
    const long = '内容'.repeat(80)
    // One row without title or id plus nine generated ones make 10, exactly the page size.
    const rows = [
      { content: long, status: 0, create_time: '2026-05-01 10:00:00' },
      ...Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: `t${i}`, content: 'c', status: 0, create_time: '' })),
    ]
    await standin.script({ path: TODOS, body: paged(rows, 10) })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message/daiban')
    const first = page.getByTestId('todo-row').first()
    await expect(first.getByTestId('todo-dot')).toBeVisible()
    await expect(first.getByTestId('todo-title')).toHaveText('')
    const content = first.getByTestId('todo-content')
    // Gives false when the text fits and the overflow style when it doesn't, so 'ellipsis' proves
    // both that the 160 characters are cut off and how.
    expect(await content.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow)).toBe('ellipsis')
    await expect(page.getByText('我是有底线的')).toBeVisible()
    // With 10 of 10 rows loaded the end is known from the total, without asking for an empty
    // second page.
    expect(await standin.requests(TODOS)).toHaveLength(1)
  })

  test('a failed first page says so, not that there are no messages; the phone\'s back button opens the work home', async ({ page, standin }) => {
    await installBridge(page)
    await standin.script({ path: TODOS, body: { code: 1, message: '待办读取失败' } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message')
    await page.getByTestId('message-todo').click()
    await expect(page.locator('.van-toast').filter({ hasText: '待办读取失败' })).toBeVisible()
    await expect(page.getByTestId('record-failed')).toContainText('加载失败，请稍后重试')
    await expect(page.getByTestId('empty')).toHaveCount(0)
    await fireBackButton(page)
    // The list was opened from the hub, but the back button goes to the work home, not one step
    // back.
    await expect(page.getByTestId('work-home')).toBeVisible()
  })

  test('the header\'s back arrow returns to the hub', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message')
    await page.getByTestId('message-todo').click()
    await expect(page.getByTestId('todo-row').first()).toBeVisible()
    // Scoped to this page because other pages use the same test id for their arrow.
    await page.getByTestId('daiban-page').getByTestId('x-header-back').click()
    await expect(page.getByTestId('message-page')).toBeVisible()
  })
})

test.describe('message list', () => {
  test('a tap marks one unread message read, "全部已读" all of them; the list is read again after each', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message')
    await page.getByTestId('message-unread').click()
    await expect(cards(page)).toHaveCount(10)
    // Newest first: 26115 is unread; 26113 and 26109 were read from the start.
    const unread = cards(page).filter({ has: page.getByTestId('message-dot') })
    // The locator is evaluated anew on each use, so the same constant follows the count from 10 -
    // 2 = 8 down to 7 and then 0.
    await expect(unread).toHaveCount(8)
    // Ids fall by one per card from 26115, so the third is 26113, one of those read from the start
    // and therefore faded.
    await expect(cards(page).nth(2)).toHaveCSS('opacity', '0.6')

    await standin.clearLog()
    await unread.first().tap()
    await expect(unread).toHaveCount(7)
    const [one] = await standin.requests(READ, 'PATCH')
    expect(one!.rawBody).toBe('message_id=26115')
    expect((await standin.requests(MESSAGES)).map((r) => r.query.page)).toEqual(['1'])

    // A read card takes no tap.
    await cards(page).first().tap()
    await settled(page)
    // Still the one request from before; the settling above gives a wrongly sent second one time
    // to show up.
    expect(await standin.requests(READ)).toHaveLength(1)

    await page.getByTestId('read-all').click()
    await expect(unread).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
    const reads = await standin.requests(READ, 'PATCH')
    expect(reads.map((r) => r.rawBody)).toEqual(['message_id=26115', 'read_all=1'])
    // One reload for the single mark and one for marking all.
    expect(await standin.requests(MESSAGES)).toHaveLength(2)

    // Every card now shows as read, on the later pages too.
    const counts = await (
      await fetch(`${standin.url}/api/v1/enterprise/user/messages/todo/`, { headers: { token: String(reads[0]!.headers.token) } })
    ).json()
    // Asked outside the page with the token from its own first PATCH, so the figure is this user's
    // total and not just what the ten loaded cards show.
    expect(counts.data.unread_messages).toBe(0)
  })

  test('a refused read leaves the card unread and the list as it was', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message/xiaoxi')
    await expect(cards(page)).toHaveCount(10)
    await standin.clearLog()
    await standin.script({ path: READ, body: { code: 1, message: '标记失败' } })
    await cards(page).first().tap()
    await expect(page.locator('.van-toast').filter({ hasText: '标记失败' })).toBeVisible()
    await settled(page)
    // The log was cleared after the first load, so zero means the refusal caused no reload.
    expect(await standin.requests(MESSAGES)).toHaveLength(0)
    await expect(cards(page).first().getByTestId('message-dot')).toBeVisible()
  })

  test('"全部已读" on an empty list still sends, and the empty page comes back', async ({ page, standin }) => {
    // Two answers are needed: one for opening the page and one for the reload after marking all.
    await standin.script({ path: MESSAGES, body: paged([]), times: 2 })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message/xiaoxi')
    await expect(page.getByTestId('empty')).toContainText('亲 暂时没有消息哦...')
    await page.getByTestId('read-all').click()
    await expect.poll(async () => (await standin.requests(MESSAGES)).length).toBe(2)
    expect(await standin.requests(READ)).toHaveLength(1)
    await expect(page.getByTestId('empty')).toBeVisible()
  })

  test('markup in a message shows as its text', async ({ page, standin }) => {
    // If the content were inserted as HTML, the broken image would run its handler and set the
    // flag checked at the end.
    const row = { id: 1, title: '<b>加粗</b>', content: '<img src=x onerror="window.__hit=1">请查看', is_read: 0, create_time: '2026-05-01' }
    await standin.script({ path: MESSAGES, body: paged([row]) })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message/xiaoxi')
    await expect(page.getByTestId('message-title')).toHaveText('<b>加粗</b>')
    await expect(page.getByTestId('message-content')).toHaveText('<img src=x onerror="window.__hit=1">请查看')
    // Asking for the source 'x' keeps images that belong to the page itself out of the count.
    await expect(page.locator('[data-test="xiaoxi-page"] b, [data-test="xiaoxi-page"] img[src="x"]')).toHaveCount(0)
    expect(await page.evaluate(() => window.__hit)).toBeUndefined()
  })

  test('the header\'s back arrow replaces the list by the hub; the phone\'s back button steps back', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await openFromHome(page, '#/message')
    await page.getByTestId('message-unread').click()
    await expect(cards(page).first()).toBeVisible()
    const length = await page.evaluate(() => history.length)
    await page.getByTestId('xiaoxi-page').getByTestId('x-header-back').click()
    await expect(page.getByTestId('message-page')).toBeVisible()
    // Pushing the hub as a new entry would have made the history one longer; replacing the list
    // leaves its length unchanged.
    expect(await page.evaluate(() => history.length)).toBe(length)

    await page.getByTestId('message-unread').click()
    await expect(cards(page).first()).toBeVisible()
    await fireBackButton(page)
    await expect(page.getByTestId('message-page')).toBeVisible()
  })
})
