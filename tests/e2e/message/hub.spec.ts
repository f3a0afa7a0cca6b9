/*
 * Checks the message hub, whose two count lines are filled from the 'isRead' entry in
 * localStorage. The work home writes that entry, so a test that expects counts first opens the
 * work home and polls until the entry is there, and then goes to the hub by the tab bar. Other
 * cases open the hub directly, or write the entry by hand, to see what it shows for missing and
 * zero counts. The last two follow the back button and a change of user, where the entry must be
 * gone after logout.
 */
import type { Page } from '@playwright/test'
import { fireBackButton, installBridge } from '../../support/bridge'
import { expect, loginAs, test } from '../../support/e2e'

const COUNTS = '/api/v1/enterprise/user/messages/todo/'

const todoLine = (page: Page) => page.getByTestId('message-todo-count')
const unreadLine = (page: Page) => page.getByTestId('message-unread-count')

test.describe('message hub', () => {
  test('shows the counts the work home stored, opens both lists, and sends nothing itself', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    // The text is compared as stored, so key order counts too. Going on before the entry exists
    // could open the hub with blank counts.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isRead'))).toBe('{"todo_tasks":16,"unread_messages":11}')
    await page.getByTestId('home-tabbar').getByText('消息').click()
    await expect(page.getByTestId('message-page')).toBeVisible()
    await expect(todoLine(page)).toHaveText('尚有16条事项未处理')
    await expect(unreadLine(page)).toHaveText('您还有11条消息未读')
    // The work home's tab bar may still be sliding out beside the hub's.
    await expect(page.getByTestId('message-page').getByTestId('tab-message')).toHaveClass(/home-tabbar__item--selected/)

    // Removes the work home's own requests, so any request for the counts found at the end would
    // come from the hub or the lists.
    await standin.clearLog()
    await page.getByTestId('message-todo').click()
    await expect(page.getByTestId('daiban-page')).toBeVisible()
    await page.goBack()
    await page.getByTestId('message-unread').click()
    await expect(page.getByTestId('xiaoxi-page')).toBeVisible()
    expect(await standin.requests(COUNTS)).toHaveLength(0)
  })

  test('with nothing stored both counts are blank, a stored 0 shows as 0', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/message')
    await expect(todoLine(page)).toHaveText('尚有条事项未处理')
    await expect(unreadLine(page)).toHaveText('您还有条消息未读')
    // A stored 0 must not be treated like a missing count, which leaves the number out of the
    // sentence.
    await page.evaluate(() => localStorage.setItem('isRead', '{"todo_tasks":0,"unread_messages":0}'))
    // Starts the page afresh so that it picks up the entry just written.
    await page.reload()
    await expect(todoLine(page)).toHaveText('尚有0条事项未处理')
  })

  test('the phone\'s back button opens the work home as a new route', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my')
    await page.getByTestId('home-tabbar').getByText('消息').click()
    await expect(page.getByTestId('message-page')).toBeVisible()
    await fireBackButton(page)
    await expect(page.getByTestId('work-home')).toBeVisible()
    // The tab was tapped on '#/my', so a plain step back would have led there instead.
    expect(await page.evaluate(() => location.hash)).toBe('#/')
  })

  test('after logout the next user never sees the counts of the one before', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    // Without an entry to begin with, finding null after logout would prove nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isRead'))).not.toBeNull()
    await page.goto('/#/my/setting')
    await page.getByTestId('setting-logout').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('isRead'))).toBeNull()

    await page.getByTestId('login-phone').locator('input').fill('13800000004')
    await page.getByTestId('login-pwd').locator('input').fill('123456')
    await page.getByTestId('login-submit').click()
    await expect(page.getByTestId('work-home')).toBeVisible()
    // This user's counts of 2 and 2 differ from the 16 and 11 of the first, so leftovers would
    // show.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isRead'))).toBe('{"todo_tasks":2,"unread_messages":2}')
    await page.getByTestId('home-tabbar').getByText('消息').click()
    await expect(todoLine(page)).toHaveText('尚有2条事项未处理')
    await expect(unreadLine(page)).toHaveText('您还有2条消息未读')
  })
})
