/*
 * Checks what the app does around its screens: the first start, the route guard, the headers and
 * parameters of requests, the loading and failure toasts, and the loss of a login. Most of it goes
 * through one request that the login screen makes as it opens, so no member has to log in: a test
 * scripts its answer, opens the screen and reads the toast or the storage. Stored values are
 * planted by an init script, because they must be there before the app's own code runs.
 */
import { expect, loginAs, test } from '../support/e2e'

const INFO = '/api/v1/dashboard/platform/info/detail/'

test.describe('app shell', () => {
  test('boots to the login screen inside app-box', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('login-page')).toBeVisible()
    // "/" is refused for want of a token, but its title was set before the refusal.
    await expect(page).toHaveTitle('工作')
    await expect(page.locator('#app')).toHaveCount(1)
    expect(await page.locator('#app-boxs').count()).toBe(1)
  })

  test('a start asks for no file the app lacks, and the page names its icon', async ({ page }) => {
    // The listener is attached before the first navigation so that the document and its earliest
    // files are covered too.
    const missing: string[] = []
    page.on('response', (r) => { if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`) })
    await page.goto('/')
    await expect(page.getByTestId('login-phone')).toBeVisible()
    // The href property gives the absolute address, which the request below can use whatever form
    // the attribute has.
    const icon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href)
    const answer = await page.request.get(icon)
    // The icon is fetched explicitly, since a browser under test may not load it on its own and a
    // bad one would then go unnoticed above.
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')])
    expect(missing).toEqual([])
  })

  test('a guarded route without a token lands on /login with the full path as redirect', async ({ page }) => {
    await page.goto('/#/?a=1')
    await expect(page.getByTestId('login-page')).toBeVisible()
    const url = new URL(page.url())
    expect(url.hash.startsWith('#/login?')).toBe(true)
    // The query sits inside the hash, where URL.searchParams does not see it, so the part after
    // the first '?' is parsed by hand. Parsing also decodes it: redirect=%2F%3Fa%3D1 comes out as
    // '/?a=1'.
    expect(new URLSearchParams(url.hash.slice(url.hash.indexOf('?') + 1)).get('redirect')).toBe('/?a=1')
  })

  test('tab routes without requireAuth open without a token', async ({ page }) => {
    await page.goto('/#/my')
    await expect(page.getByTestId('my-page')).toBeVisible()
    await page.goto('/#/message')
    await expect(page.getByTestId('message-page')).toBeVisible()
  })

  test('every request carries client, syscode and token headers and `_` first', async ({ page, standin }) => {
    await page.addInitScript(() => {
      localStorage.setItem('token', 'stale-token')
      localStorage.setItem('enterprise_type', '2')
    })
    await page.goto('/#/login')
    await expect.poll(async () => (await standin.requests(INFO)).length).toBe(1)
    const [r] = await standin.requests(INFO)
    expect(r!.headers).toMatchObject({ client: '2', syscode: 'breed', token: 'stale-token' })
    // The pattern fixes the order and the end: digits under `_` first, then platform_type, and
    // nothing after it.
    expect(r!.url).toMatch(/\?_=\d+&platform_type=1$/)
  })

  test('the loading toast shows while an answer is pending', async ({ page, standin }) => {
    await standin.script({ path: INFO, delayMs: 1500 })
    await page.goto('/#/login')
    const loading = page.locator('.van-toast').filter({ hasText: '请求中' })
    await expect(loading).toBeVisible()
    await expect(loading).toHaveCSS('position', 'fixed')
    // The limit has to stay above the 1500 ms by which the answer is delayed.
    await expect(loading).toBeHidden({ timeout: 5000 })
  })

  test('a first screen\'s slow first page shows the loading toast until it comes, though a quicker read ends first', async ({
    page, standin,
  }) => {
    const seeds = '/api/v1/herbal/seed_source/'
    await loginAs(page, standin, 'plant')
    await standin.script({ path: seeds, method: 'GET', delayMs: 1500 })
    await page.goto('/#/my/seed-source')
    // The flags of "添加", asked beside the page, come back at once and show no toast of their own.
    await standin.answered('/api/v1/enterprise/menu/permission/')
    const loading = page.locator('.van-toast').filter({ hasText: '请求中' })
    // Looked for before waiting on the slow answer; in the other order the toast could be gone
    // already.
    await expect(loading).toBeVisible()
    const [asked] = await standin.answered(seeds)
    expect(asked!.query).toMatchObject({ page: '1', keyword: '' })
    await expect(page.getByTestId('seed-source-card').first()).toBeVisible()
    await expect(loading).toBeHidden()
  })

  // The extra fields are spread into the scripted answer. The first case has code 0, so the HTTP
  // status alone must count as a failure. Code 1 shows the message of the answer itself; the other
  // three show the general text.
  const failures = [
    { name: 'HTTP 500', answer: { status: 500, body: { code: 0 } }, text: '系统出现故障了，请稍后再试' },
    { name: 'a body without code', answer: { body: { message: 'no code here' } }, text: '系统出现故障了，请稍后再试' },
    { name: 'code 1', answer: { body: { code: 1, message: '业务出错了' } }, text: '业务出错了' },
    { name: 'a body that is not JSON', answer: { raw: '<html>oops</html>' }, text: '系统出现故障了，请稍后再试' },
  ]
  for (const f of failures) {
    test(`shows the failure toast for ${f.name}`, async ({ page, standin }) => {
      await standin.script({ path: INFO, ...f.answer })
      await page.goto('/#/login')
      await expect(page.locator('.van-toast').filter({ hasText: f.text })).toBeVisible()
    })
  }

  test('code 9 removes the token and every other key of the member, keeps the last mobile and goes to /login', async ({ page, standin }) => {
    // An init script runs again on each load of the page. The mark in sessionStorage outlasts a
    // reload in the same tab, so keys the app has removed are not planted a second time, which
    // would spoil the check at the end.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', 'gone')
      localStorage.setItem('user_id', '7')
      localStorage.setItem('phone', '13800000001')
    })
    await standin.script({ path: INFO, body: { code: 9, message: '登录已失效' } })
    await page.goto('/#/login')
    await expect(page.locator('.van-toast').filter({ hasText: '登录已失效' })).toBeVisible()
    // A removed key reads as null. The storage is read once without retrying, so the toast is
    // awaited first.
    const keys = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id'), localStorage.getItem('phone')])
    expect(keys).toEqual([null, null, '13800000001'])
  })

  test('code 9 on another screen moves to the login screen', async ({ page, standin }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', 'unknown-token')
    })
    await page.goto('/#/my')
    await expect(page.getByTestId('login-page')).toBeVisible()
    // The hash is compared whole: unlike the guarded route above, this move leaves no redirect
    // behind.
    expect(new URL(page.url()).hash).toBe('#/login')
    // One entry means that the refused request was not sent again with the old token.
    expect((await standin.requests('/api/v1/appcenter/enterprise_app/visit/')).map((r) => r.headers.token)).toEqual(['unknown-token'])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})
