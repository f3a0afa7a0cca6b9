// One phone handed from one member to the next: what the last member's session still had under
// way neither reaches the next member's screens nor ends their session.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test, USERS } from '../../support/e2e'
import type { Standin } from '../../support/standin'

const BASES = '/api/v1/herbal/base/'
const A_BASE = '交班前的基地'

/** The member on the phone signs out from 设置. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-my').click()
  await page.getByTestId('my-setting').click()
  await page.getByTestId('setting-logout').click()
}

/** C, of another enterprise, signs in through the login form. */
async function signInAsC(page: Page): Promise<void> {
  await page.getByTestId('login-phone').locator('input').fill(USERS.both.mobile)
  await page.getByTestId('login-pwd').locator('input').fill(USERS.both.password)
  await page.getByTestId('login-submit').click()
}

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
  await signOut(page)
  await expect(page.getByTestId('login-page')).toBeVisible()

  // C signs in and opens the same list.
  await signInAsC(page)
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

// Whatever ends A's session, C (another enterprise) signs in on the same phone, with C's start-up
// answers held back: nothing of A shows meanwhile, and C's own data comes onto the screen already
// open when C's answers come in.
const STARTUP = '/api/v1/enterprise/init-data/'
const VISIT = '/api/v1/appcenter/enterprise_app/visit/'
const A_METHOD = '甲的漫灌'
const A_ADDRESS = { consignee: '前一位', mobile: 13912345678, address: '春熙路1号' }

type Held = Record<'main' | 'plant', () => void>

/**
 * A's start-up answers name A's own pick list (so that it tells apart from C's); C's are held
 * until the test lets each through.
 */
async function routeStartup(page: Page, aToken: string): Promise<Held> {
  const held = {} as Held
  const gates = {
    main: new Promise<void>((r) => { held.main = r }),
    plant: new Promise<void>((r) => { held.plant = r }),
  }
  await page.route((url) => url.pathname === STARTUP, async (route) => {
    const type = new URL(route.request().url()).searchParams.get('type') ?? ''
    if (route.request().headers().token !== aToken) {
      await (type === 'main' ? gates.main : gates.plant)
      await route.continue().catch(() => {})
      return
    }
    const res = await route.fetch()
    const body = await res.text()
    await route.fulfill({ response: res, body: body.replaceAll('"漫灌"', `"${A_METHOD}"`) }).catch(() => {})
  })
  return held
}

const ENDS: [string, (page: Page, standin: Standin) => Promise<void>][] = [
  ['a sign-out', signOut],
  ['a session the server ends (code 9)', async (page, standin) => {
    await standin.script({ path: VISIT, method: 'GET', body: { code: 9, message: '登录已过期，请重新登录' } })
    await page.getByTestId('tab-my').click()
  }],
]

for (const [end, endSession] of ENDS) {
  test(`after ${end}, the next member sees nothing of the last one, and their own as it comes`, async ({ page, standin }) => {
    const a = await loginAs(page, standin, 'plant')
    const held = await routeStartup(page, a.token)
    await page.goto('/#/')
    await expect(page.locator('.tile').first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('base_data') ?? '')).toContain(A_METHOD)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('breed_methods'))).not.toBeNull()
    // A's delivery address, as the address form keeps it.
    await page.evaluate((addr) => localStorage.setItem('addressDate', JSON.stringify(addr)), A_ADDRESS)

    await endSession(page, standin)
    await expect(page.getByTestId('login-page')).toBeVisible()
    // Only the device's two keys stay (and `isPull`, which every answer sets alike, the login page's too).
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'isPull').sort())
    expect(kept).toEqual(['enterprise_type', 'phone'])

    await signInAsC(page)
    await expect(page.getByTestId('work-home')).toBeVisible()
    // C's menu is on its way: no tile of A's stands meanwhile.
    await expect(page.getByTestId('home-loading')).toBeVisible()
    await expect(page.locator('.tile')).toHaveCount(0)

    // The loading toast holds taps back while the start-up answer is out; 我的 opens by its address.
    await page.evaluate(() => { location.hash = '#/my' })
    await expect(page.getByTestId('my-page')).toBeVisible()
    await expect(page.getByTestId('my-name')).toContainText('-')
    await expect(page.getByTestId('my-name')).not.toContainText('种植管理员')
    await expect(page.getByTestId('my-mobile')).toHaveText('-')
    // C's own answer comes while 我的 is open, and replaces the placeholder there.
    held.main()
    await expect(page.getByTestId('my-name')).toContainText('综合管理员')
    await expect(page.getByTestId('my-mobile')).toHaveText('138****0003')

    // The home draws C's tiles (its plant and settings answers are out, and hold taps back).
    await page.evaluate(() => { location.hash = '#/' })
    await expect(page.locator('.tile').first()).toBeVisible()

    // A field form opened while C's pick lists are on their way offers none of A's, then C's own.
    await page.evaluate(() => { location.hash = '#/work/plant/field-manage/guangai?plant_id=1100' })
    const method = page.getByTestId('guangai-method')
    const sheet = page.locator('.kit-actionsheet')
    await method.dispatchEvent('click')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.van-action-sheet__item')).toHaveCount(0)
    await sheet.locator('.van-action-sheet__cancel').dispatchEvent('click')
    await expect(sheet).toBeHidden()
    held.plant()
    await standin.answered(STARTUP, { count: 7 })
    await settled(page)
    await method.click()
    await expect(sheet.getByText('漫灌', { exact: true })).toBeVisible()
    await expect(sheet.getByText(A_METHOD)).toHaveCount(0)
    await sheet.getByText('漫灌', { exact: true }).click()

    // The points shop's checkout offers C no address of A's.
    await page.evaluate(() => { location.hash = '#/my/credit-shop/change-result?id=26301&address=true' })
    await expect(page.getByTestId('address-card')).toBeVisible()
    await expect(page.getByTestId('card-consignee')).toHaveText('收货人：')
    await expect(page.getByTestId('address-card')).not.toContainText(A_ADDRESS.address)
    expect(await page.evaluate(() => localStorage.getItem('addressDate'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBe('综合管理员')
  })
}
