// One phone handed from one member to the next: what the last member's session still had under
// way neither reaches the next member's screens nor ends their session.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test, USERS } from '../../support/e2e'

const BASES = '/api/v1/herbal/base/'
const A_BASE = '交班前的基地'

async function openBases(page: Page): Promise<void> {
  await expect(page.getByTestId('work-home')).toBeVisible()
  await page.locator('.tile').filter({ hasText: '基地管理' }).click()
  await expect(page.getByTestId('x-header')).toContainText('基地管理')
}

test('the last member\'s slow list is not the next one\'s, and its late code 9 leaves them signed in', async ({ page, standin }) => {
  const a = await loginAs(page, standin, 'plant')
  // A base of A's enterprise alone, so that A's first page and C's tell apart.
  const made = await fetch(`${standin.url}${BASES}`, {
    method: 'POST',
    headers: { token: a.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name: A_BASE, env_info: '{}', polygon: '[]', images: '[]' }).toString(),
  })
  expect(((await made.json()) as { code: number }).code).toBe(0)

  // A's first page of bases hangs on the slow network until the test lets it through.
  let letThrough!: () => void
  const held = new Promise<void>((resolve) => { letThrough = resolve })
  let first = true
  await page.route((url) => url.pathname === BASES, async (route) => {
    if (first && route.request().method() === 'GET') {
      first = false
      await held
    }
    await route.continue().catch(() => {})
  })

  await page.goto('/#/')
  await openBases(page)
  await expect(page.getByTestId('base-card')).toHaveCount(0)

  // A gives up on the list, signs out and hands the phone over.
  await page.getByTestId('x-header-back').click()
  await page.getByTestId('tab-my').click()
  await page.getByTestId('my-setting').click()
  await page.getByTestId('setting-logout').click()
  await expect(page.getByTestId('login-page')).toBeVisible()

  // C signs in and opens the same list.
  await page.getByTestId('login-phone').locator('input').fill(USERS.both.mobile)
  await page.getByTestId('login-pwd').locator('input').fill(USERS.both.password)
  await page.getByTestId('login-submit').click()
  await openBases(page)
  const cards = page.getByTestId('base-card')
  await expect(cards.first()).toBeVisible()
  await expect(cards.filter({ hasText: A_BASE })).toHaveCount(0)
  const cToken = await page.evaluate(() => localStorage.getItem('token'))
  expect(cToken).not.toBe(a.token)
  const [cAsked] = await standin.answered(BASES, { method: 'GET' })
  expect(cAsked!.headers.token).toBe(cToken)

  // A's request arrives at last, under A's ended session: the stand-in answers it with code 9.
  letThrough()
  const asked = await standin.answered(BASES, { method: 'GET', count: 2 })
  expect(asked.map((r) => r.headers.token)).toEqual([cToken, a.token])
  await settled(page)
  await expect(page.getByTestId('login-page')).toHaveCount(0)
  await expect(cards.first()).toBeVisible()
  await expect(cards.filter({ hasText: A_BASE })).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(cToken)
  await expect(page.locator('.van-toast').filter({ hasText: /登录|故障/ })).toHaveCount(0)
})
