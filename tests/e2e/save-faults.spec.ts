// A save under faults: a server that never answers, and a connection that drops after the
// server has stored the record.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import { inputOf, save, toastText } from '../support/screen'

const LIST = '/account/'
const SYSTEM_FAULT = '系统出现故障了，请稍后再试'
const TIME_LIMIT_MS = 30_000

const field = (page: Page, name: string) => inputOf(page, `member-${name}`)
const loading = (page: Page) => page.locator('.app-loading-toast')

/** The add page, opened from the staff list so that a finished save has a screen to go back to. */
async function openAdd(page: Page) {
  await page.goto('/#/my/member')
  await page.getByTestId('header-add').click()
  await expect(page.getByTestId('x-header').getByText('添加员工')).toBeVisible()
}

async function typeMember(page: Page, mobile: string) {
  await field(page, 'name').fill('新员工')
  await field(page, 'mobile').fill(mobile)
  await field(page, 'password').fill('pw')
}

test('a save the server never answers ends after the time limit: overlay gone, toast, typed text kept, a second tap sends again', async ({
  page,
  standin,
}) => {
  await page.clock.install()
  await loginAs(page, standin, 'plant')
  await openAdd(page)
  await typeMember(page, '13912340001')
  await standin.script({ path: LIST, method: 'POST', delayMs: 20_000 })
  await save(page)
  await expect.poll(async () => (await standin.requests(LIST, 'POST')).length).toBe(1)
  await expect(loading(page)).toBeVisible()

  await page.clock.runFor(TIME_LIMIT_MS - 1000)
  await expect(loading(page)).toBeVisible()
  await page.clock.runFor(1000)
  await expect(loading(page)).toBeHidden()
  await expect(toastText(page, SYSTEM_FAULT)).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/member\/add$/)
  await expect(field(page, 'name')).toHaveValue('新员工')
  await expect(field(page, 'mobile')).toHaveValue('13912340001')

  await save(page)
  await expect(toastText(page, '添加成功')).toBeVisible()
  const posts = await standin.requests(LIST, 'POST')
  expect(posts).toHaveLength(2)
  expect(posts[1]!.body).toMatchObject({ name: '新员工', mobile: '13912340001' })
  await expect(page).toHaveURL(/#\/my\/member$/)
})

// Chromium sends a POST again by itself when a reused keep-alive connection closes before the
// answer (seen here: the second POST 2 ms after the first). On a fresh connection it fails
// instead and the user taps again. Either way the second POST must meet the refusal.
test('a connection dropped after the server stored a new member: one record, and the refusal shown instead of a second "添加成功"', async ({
  page,
  standin,
}) => {
  await loginAs(page, standin, 'plant')
  await openAdd(page)
  await typeMember(page, '13912340002')
  await standin.script({ path: LIST, method: 'POST', drop: true })
  await save(page)
  const refused = toastText(page, '该手机号已存在')
  await expect(refused.or(toastText(page, SYSTEM_FAULT))).toBeVisible()
  if (!(await refused.isVisible())) await save(page)
  await expect(refused).toBeVisible()

  const posts = await standin.requests(LIST, 'POST')
  expect(posts).toHaveLength(2)
  expect(posts[1]!.body).toEqual(posts[0]!.body)
  const stored = (await standin.state()).collections.member!.filter((m) => m.mobile === '13912340002')
  expect(stored).toHaveLength(1)
  // A refused save keeps the form and its text.
  await expect(page).toHaveURL(/#\/my\/member\/add$/)
  await expect(field(page, 'name')).toHaveValue('新员工')
})
