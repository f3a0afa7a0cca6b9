/*
 * Checks the login screen in a real browser from three sides: what the user sees, what reaches the
 * server and what is left in localStorage. A test first sets up replies, routes or the bridge,
 * then opens the page, submits through `fill` and a click or Enter, and waits for a visible result
 * before it reads storage or the request log. That order matters, because log and storage are read
 * once and would be read too early without the wait. Request bodies are decrypted with the
 * server's own cipher module, so the client's encryption is held to what the server can read.
 */
import { desDecrypt } from '../../../server/lib/des'
import { bridgeCalls, fireBackButton, installBridge } from '../../support/bridge'
import { openTestPage } from '../../support/test-pages'
import { expect, loginAs, test } from '../../support/e2e'
import { toastsWith as toastWith } from '../../support/screen'

/**
 * Serves both to filter the request log and to script replies, so the two can't drift apart.
 */
const LOGIN = '/api/v1/public/login/'

/**
 * Fills both fields without submitting, so each test chooses its own way to submit. The test ids
 * sit on wrappers, hence the step down to the inner input. An empty string clears a field. The
 * generic login page uses the same ids and shares this helper.
 */
async function fill(page: import('@playwright/test').Page, phone: string, pwd: string) {
  await page.getByTestId('login-phone').locator('input').fill(phone)
  await page.getByTestId('login-pwd').locator('input').fill(pwd)
}

test.describe('login', () => {
  // The mobile is checked before the password: with both empty, the message is about the mobile.
  // The bad numbers have 10 digits, 12 digits, a first digit of 2, and a leading space before an
  // otherwise accepted number, which shows that the input isn't trimmed.
  const rules = [
    { phone: '', pwd: '', text: '请输入手机号' },
    { phone: '1380000000', pwd: 'x', text: '请输入正确的手机号' },
    { phone: '138000000011', pwd: 'x', text: '请输入正确的手机号' },
    { phone: '23800000001', pwd: 'x', text: '请输入正确的手机号' },
    { phone: ' 13800000001', pwd: 'x', text: '请输入正确的手机号' },
    { phone: '13800000001', pwd: '', text: '请输入密码' },
  ]
  for (const r of rules) {
    // JSON.stringify puts quotes round the values, so an empty text and the leading space stay
    // visible in the test title.
    test(`refuses ${JSON.stringify(r.phone)} / ${JSON.stringify(r.pwd)} with "${r.text}" and sends nothing`, async ({ page, standin }) => {
      await page.goto('/#/login')
      await fill(page, r.phone, r.pwd)
      await page.getByTestId('login-submit').click()
      // Waiting for the toast proves that the submit was handled; only then does an empty request
      // log mean that it was held back.
      await expect(toastWith(page, r.text)).toBeVisible()
      expect(await standin.requests(LOGIN)).toHaveLength(0)
    })
  }

  test('signs in with Enter: encrypted body, session keys, kind, replace to the work home', async ({ page, standin }) => {
    await page.goto('/#/login')
    // Taken once the login page is open. A pushed route would make the history one entry longer, a
    // replaced one leaves the length as it is.
    const before = await page.evaluate(() => history.length)
    await fill(page, '13800000003', '123456')
    await page.getByTestId('login-pwd').locator('input').press('Enter')
    await expect(page.getByTestId('work-home')).toBeVisible()
    const [req] = await standin.requests(LOGIN, 'POST')
    const body = req!.body as Record<string, string>
    // Comparing the key list as an array fixes the order of the fields too, and fails on an
    // additional one.
    expect(Object.keys(body)).toEqual(['mobile', 'password'])
    // Both values must decrypt to the typed text, so a body sent in plain text or under another
    // key fails here.
    expect([desDecrypt(body.mobile!), desDecrypt(body.password!)]).toEqual(['13800000003', '123456'])
    const keys = await page.evaluate(() =>
      Object.fromEntries(
        ['isPull', 'token', 'phone', 'user_id', 'user_name', 'enterprise_code', 'enterprise_type', 'system_list'].map((k) => [
          k,
          localStorage.getItem(k),
        ]),
      ),
    )
    // localStorage holds strings, so the numeric id is expected as '3' and the list as the JSON
    // text '[1,2]'. The token is left out of this comparison and matched by its form below.
    expect(keys).toMatchObject({
      isPull: '1',
      phone: '13800000003',
      user_id: '3',
      user_name: '综合管理员',
      enterprise_code: 'ent-both',
      enterprise_type: '1',
      system_list: '[1,2]',
    })
    expect(keys.token).toMatch(/^[0-9a-f]{32}$/)
    // the login page was replaced, not stacked
    expect(await page.evaluate(() => history.length)).toBe(before)
  })

  // `fill` would deliver finished input. A composition opened over the DevTools protocol leaves
  // the text uncommitted in the field, which is the state under test.
  test('a submit takes the mobile that an input method is still composing', async ({ page, standin }) => {
    await page.goto('/#/login')
    // The password goes in first because the composition needs the focus to stay on the mobile
    // field; filling another field afterwards would move it away.
    await page.getByTestId('login-pwd').locator('input').fill('123456')
    await page.getByTestId('login-phone').locator('input').click()
    const cdp = await page.context().newCDPSession(page)
    // The selection at 11 puts the caret behind the eleven digits.
    await cdp.send('Input.imeSetComposition', { text: '13800000001', selectionStart: 11, selectionEnd: 11 })
    // the tap itself does not take the focus away on every phone
    await page.getByTestId('login-submit').dispatchEvent('click')
    await expect(page.getByTestId('work-home')).toBeVisible()
    const [req] = await standin.requests(LOGIN, 'POST')
    expect(desDecrypt((req!.body as Record<string, string>).mobile!)).toBe('13800000001')
  })

  // An empty list and a missing one are stored differently: '[]' for the first, an empty string
  // for the second.
  const replies = [
    { name: 'an empty list', data: { token: 't1', user_id: 5, name: '甲', system_list: [] }, system_list: '[]' },
    { name: 'no list', data: { token: 't1', user_id: 5, name: '甲' }, system_list: '' },
  ]
  for (const r of replies) {
    test(`a reply with ${r.name} and no enterprise code stores the defaults and runs as planting`, async ({ page, standin }) => {
      await standin.script({ path: LOGIN, body: { code: 0, message: 'ok', data: r.data } })
      // The stand-in knows no session "t1": the home's start-up answers would end it (code 9)
      // as soon as they come, so they are answered here.
      for (const path of [
        '/api/v1/enterprise/init-data/',
        '/api/v1/enterprise/user/messages/todo/',
        '/api/v1/appcenter/enterprise_app/visit/',
      ]) {
        await standin.script({ path, body: { code: 0, message: 'ok', data: {} }, times: 3 })
      }
      await page.goto('/#/login')
      await fill(page, '13800000001', '123456')
      await page.getByTestId('login-submit').click()
      // The token is written only after the reply has come, so it is polled. The other keys are
      // read once after that and must be in storage by then.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe('t1')
      const keys = await page.evaluate(() =>
        Object.fromEntries(['enterprise_code', 'enterprise_type', 'system_list', 'user_id'].map((k) => [k, localStorage.getItem(k)])),
      )
      // The reply holds neither an enterprise code nor a kind, so both values here are the
      // client's defaults. The id 5 arrives as a number and is read back as '5'.
      expect(keys).toEqual({ enterprise_code: 'calvorn', enterprise_type: '1', system_list: r.system_list, user_id: '5' })
    })
  }

  test('a login from the guard\'s redirect still leads to the work home', async ({ page }) => {
    // No session exists at this point, so the guard sends the visit to the login page with the
    // wanted route in `redirect`.
    await page.goto('/#/?a=1')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    await fill(page, '13800000001', '123456')
    await page.getByTestId('login-submit').click()
    await expect(page.getByTestId('work-home')).toBeVisible()
    // The hash must be exactly '#/': the `a=1` of the first address isn't carried over after the
    // login.
    expect(new URL(page.url()).hash).toBe('#/')
  })

  test('after a logout the back button on the login page leaves the app', async ({ page, standin }) => {
    // The bridge is installed before the app is opened, so that it is in place when the app
    // starts.
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/setting')
    await page.getByTestId('setting-logout').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await fireBackButton(page)
    // The whole list is compared, so a second exit or another call to the app plugin fails as
    // well. The settings page visited before the logout must not come back.
    await expect.poll(async () => (await bridgeCalls(page, 'app')).map((c) => c.method)).toEqual(['exitApp'])
    await expect(page.getByTestId('login-page')).toBeVisible()
  })

  test('keeps the kind stored on the device when the enterprise still has it', async ({ page }) => {
    // An init script runs on each document load. The flag in sessionStorage limits the seeding to
    // the first one; otherwise a reload would put '2' back and hide an overwrite by the login.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('k')) {
        sessionStorage.setItem('k', '1')
        localStorage.setItem('enterprise_type', '2')
      }
    })
    await page.goto('/#/login')
    // This account is allowed both kinds, [1,2], and gets kind 1 when nothing is stored, as the
    // Enter test shows. A '2' after the login can therefore only be the kept value.
    await fill(page, '13800000003', '123456')
    await page.getByTestId('login-submit').click()
    await expect(page.getByTestId('work-home')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('enterprise_type'))).toBe('2')
    await expect(page.getByTestId('work-home').locator('.tile span').first()).toHaveText('养殖')
  })

  test('a refused login shows the server\'s message and writes nothing', async ({ page, standin }) => {
    await page.goto('/#/login')
    await fill(page, '13800000001', 'wrong')
    await page.getByTestId('login-submit').click()
    await expect(toastWith(page, '帐号或密码错误')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // Unlike the input rules above, this refusal comes from the server, so exactly one request is
    // expected.
    expect(await standin.requests(LOGIN)).toHaveLength(1)
  })

  test('the cipher loads once the login is idle; when it cannot load, the submit fails like a lost connection and a later one goes through', async ({
    page,
    standin,
  }) => {
    const cipher: string[] = []
    // The route handler reads this flag on each request, so changing it later lets the next load
    // through without registering the route again.
    let block = true
    // The pattern leaves the part after `des-` open, because the build gives the chunk a name that
    // can change.
    await page.route(/\/assets\/des-[^/]*\.js$/, (r) => {
      cipher.push(r.request().url())
      return block ? r.abort() : r.continue()
    })
    await page.goto('/#/login')
    await expect(page.getByTestId('login-form')).toBeVisible()
    // asked without a submit, once the page has nothing else to do
    await expect.poll(() => cipher.length).toBe(1)
    await fill(page, '13800000001', '123456')
    // the failed early load is tried again by the submit
    await page.getByTestId('login-submit').click()
    await expect(toastWith(page, '系统出现故障了，请稍后再试')).toBeVisible()
    // One early load plus one from the submit makes two. Both were aborted, so no encrypted body
    // could be built and the login request must not have gone out.
    expect(cipher).toHaveLength(2)
    expect(await standin.requests(LOGIN)).toHaveLength(0)
    // From here the chunk loads, so the next submit must ask for it a third time rather than hold
    // on to the earlier failure.
    block = false
    await page.getByTestId('login-submit').click()
    await expect(page.getByTestId('work-home')).toBeVisible()
    expect(await standin.requests(LOGIN)).toHaveLength(1)
  })

  test('the work home\'s banner is fetched once the login is idle, before any submit', async ({ page }) => {
    // The wait is registered before the navigation, since a request made earlier than the wait
    // would be missed. It is awaited at the end, with no submit in between.
    const banner = page.waitForRequest(/\/assets\/index-banner-[^/]*\.webp$/)
    await page.goto('/#/login')
    await expect(page.getByTestId('login-form')).toBeVisible()
    await banner
  })

  test('the background stays as tall as the view measured on mount when the view shrinks', async ({ page }) => {
    // The size has to be set before the page opens, because the height is measured on mount. After
    // the shrink to 400 the background must still be at least 800 high.
    await page.setViewportSize({ width: 400, height: 800 })
    await page.goto('/#/login')
    await expect(page.getByTestId('login-form')).toBeVisible()
    await page.setViewportSize({ width: 400, height: 400 })
    await expect.poll(() => page.getByTestId('login-bg').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThanOrEqual(800)
  })

  test('shows the platform background and leaves the app on the back button', async ({ page, standin }) => {
    await standin.script({
      path: '/api/v1/dashboard/platform/info/detail/',
      body: { code: 0, message: 'ok', data: { app_bg_file: '/static/image/norvell-logo2.png' } },
    })
    await installBridge(page)
    await page.goto('/#/login')
    await expect(page.getByTestId('login-bg')).toHaveAttribute('style', /norvell-logo2\.png/)
    // The scripted path is relative, while the computed style holds the resolved address. The port
    // is matched as digits because it can differ from run to run.
    await expect(page.getByTestId('login-bg')).toHaveCSS(
      'background-image',
      /url\("http:\/\/127\.0\.0\.1:\d+\/static\/image\/norvell-logo2\.png"\)/,
    )
    await fireBackButton(page)
    await expect.poll(async () => (await bridgeCalls(page, 'app')).map((c) => c.method)).toEqual(['exitApp'])
  })

  test('a background address with brackets and quotes stays one picture address', async ({ page, standin }) => {
    // Brackets and quotes have a meaning inside CSS url(). Put in unescaped, they would end the
    // address early and the browser would drop the whole background.
    const address = '/static/image/norvell-logo2.png?v=(1)"x"'
    await standin.script({
      path: '/api/v1/dashboard/platform/info/detail/',
      body: { code: 0, message: 'ok', data: { app_bg_file: address } },
    })
    await page.goto('/#/login')
    // The expected text stops before the quote, which the browser may write in an encoded form.
    await expect
      .poll(() => page.getByTestId('login-bg').evaluate((e) => getComputedStyle(e).backgroundImage))
      .toContain('norvell-logo2.png?v=(1)')
  })
})

// This page is mounted through a test page and not through the login route, so it stands outside
// the group above. A single image means that unset edition pictures leave no empty img element
// behind.
test('the generic login page: the edition pictures that are set, no platform info, "/" on success', async ({ page, standin }) => {
  await openTestPage(page, 'comm-login')
  await expect(page.getByTestId('comm-login-page').locator('img')).toHaveCount(1)
  await expect(page.getByTestId('comm-login-page').locator('img')).toHaveAttribute('src', '/static/image/norvell-logo2.png')
  await fill(page, '13800000001', '123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/$/)
  expect(await standin.requests(LOGIN, 'POST')).toHaveLength(1)
  // Read after the login has finished, so a late request for the platform info would have had time
  // to show up.
  expect(await standin.requests('/api/v1/dashboard/platform/info/detail/')).toHaveLength(0)
})
