/*
 * Exercises the personal page, its settings and the feedback form through the browser. A test
 * usually starts from a session made by `loginAs`, adds localStorage entries through init scripts,
 * and only then opens the page, since the app reads them when it starts. Results are checked on
 * the screen first, then in the request log and in storage. Slow or failing replies are scripted
 * per path, which opens the window in which a second tap must do nothing.
 */
import { fireBackButton } from '../../support/bridge'
import { expect, loginAs, test } from '../../support/e2e'
import { toastsWith as toastWith } from '../../support/screen'


/**
 * Registers the write instead of doing it at once, so it must be called before `goto`. It runs
 * again on each full document load and would then overwrite what the app has stored meanwhile. The
 * profile is passed as an argument because the callback runs in the browser and can't see
 * variables of the test.
 */
async function withProfile(page: import('@playwright/test').Page, profile: unknown) {
  await page.addInitScript((p) => { localStorage.setItem('profile', JSON.stringify(p)) }, profile)
}

test.describe('my page', () => {
  test('shows the stored profile with a masked mobile and the shop entry when it is on', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await withProfile(page, { name: '张三', mobile: '13812345678', avatar: '' })
    await page.goto('/#/my')
    await expect(page.getByTestId('my-name')).toContainText('张三')
    // The first three and the last four digits stay, the four between are starred: 13812345678
    // becomes 138****5678.
    await expect(page.getByTestId('my-mobile')).toHaveText('138****5678')
    await expect(page.getByTestId('my-mall')).toBeVisible()
    await page.getByTestId('my-name').click()
    await expect(page).toHaveURL(/#\/my\/edit$/)
  })

  test('without a profile shows "-" and only 设置 when the shop is off', async ({ page, standin }) => {
    // Status 0 switches the shop entry off. There is no `loginAs` here, so the page has to open
    // without a session and show '-' for the missing name and mobile.
    await standin.script({
      path: '/api/v1/appcenter/enterprise_app/visit/',
      body: { code: 0, message: 'ok', data: { mall: { status: 0 } } },
    })
    await page.goto('/#/my')
    await expect(page.getByTestId('my-name')).toContainText('-')
    await expect(page.getByTestId('my-mobile')).toHaveText('-')
    await expect(page.getByTestId('my-setting')).toBeVisible()
    await expect(page.getByTestId('my-mall')).toHaveCount(0)
  })

  test('the back button opens the work home', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my')
    await expect(page.getByTestId('my-page')).toBeVisible()
    // The page was opened directly by its address, so the work home is a fixed target of the back
    // button and not the entry visited before.
    await fireBackButton(page)
    await expect(page.getByTestId('work-home')).toBeVisible()
  })
})

test.describe('settings', () => {
  test('the system switch changes the next request\'s syscode without a request of its own', async ({ page, standin }) => {
    await loginAs(page, standin, 'both')
    await page.goto('/#/my/setting')
    await expect(page.getByTestId('setting-system').locator('input')).toHaveValue('种植')
    await expect(page.getByTestId('setting-version').locator('input')).toHaveValue('0.6')
    // sizes at one root unit per 100 design pixels: the arrow is drawn at 18 px
    await expect(page.getByTestId('x-header-back')).toHaveCSS('font-size', '18px')
    // Drops the requests made while the page was opening, so the empty log below speaks for the
    // switch alone.
    await standin.clearLog()
    await page.getByTestId('setting-system').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '养殖' }).click()
    await expect(page.getByTestId('setting-system').locator('input')).toHaveValue('养殖')
    expect(await page.evaluate(() => localStorage.getItem('enterprise_type'))).toBe('2')
    expect(await standin.log()).toHaveLength(0)
    // Changing only the hash keeps the document loaded, so this also covers a switch made without
    // a restart of the app.
    await page.goto('/#/my')
    // The requests follow the navigation, hence the poll. One request with the new syscode is
    // enough.
    await expect.poll(async () => (await standin.log()).map((r) => r.headers.syscode)).toContain('breed')
  })

  test('switching to breeding and back leaves planting; picking the current system writes nothing', async ({ page, standin }) => {
    await loginAs(page, standin, 'both')
    await page.goto('/#/my/setting')
    const row = page.getByTestId('setting-system')
    const sheetItem = (text: string) => page.locator('.van-action-sheet__item').filter({ hasText: text })
    await row.click()
    await sheetItem('养殖').click()
    await expect(row.locator('input')).toHaveValue('养殖')
    await row.click()
    await sheetItem('种植').click()
    await expect(row.locator('input')).toHaveValue('种植')
    expect(await page.evaluate(() => localStorage.getItem('enterprise_type'))).toBe('1')
    // A marker that the app wouldn't write by itself. The running app still has planting selected,
    // so picking it again must leave the marker alone; a needless write would turn it into '1'.
    await page.evaluate(() => localStorage.setItem('enterprise_type', 'untouched'))
    await row.click()
    await sheetItem('种植').click()
    expect(await page.evaluate(() => localStorage.getItem('enterprise_type'))).toBe('untouched')
  })

  // A missing entry and an empty list must look the same on the screen.
  for (const stored of [null, '[]']) {
    test(`with system_list ${stored ?? 'missing'} the 系统 row is blank and its sheet holds only the cancel entry`, async ({
      page,
      standin,
    }) => {
      await loginAs(page, standin, 'plant')
      await page.addInitScript((v) => {
        // setItem would turn null into the text 'null', so the missing case needs removeItem.
        if (v === null) localStorage.removeItem('system_list')
        else localStorage.setItem('system_list', v)
      }, stored)
      await page.goto('/#/my/setting')
      const row = page.getByTestId('setting-system')
      await expect(row.locator('input')).toHaveValue('')
      await expect(row.locator('input')).toHaveAttribute('placeholder', '请选择')
      await expect(row.locator('input')).not.toBeEditable()
      await row.click()
      // The visible cancel entry proves that the sheet has opened; without it, a count of zero
      // items could also mean a sheet that never appeared.
      await expect(page.locator('.van-action-sheet__cancel')).toBeVisible()
      await expect(page.locator('.van-action-sheet__item')).toHaveCount(0)
    })
  }

  test('logout ends the session and goes to the login page', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/setting')
    await page.getByTestId('setting-logout').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await standin.requests('/api/v1/public/login-out/', 'DELETE')).toHaveLength(1)
    const keys = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('phone'), localStorage.getItem('profile')])
    // Token and profile are gone while the phone stays on the device.
    expect(keys).toEqual([null, '13800000001', null])
  })

  test('a second tap on 退出 while the logout is under way sends nothing', async ({ page, standin }) => {
    // Holds the first logout open for 800 ms, so that the second tap lands while it is still
    // pending.
    await standin.script({ path: '/api/v1/public/login-out/', delayMs: 800 })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/setting')
    await page.getByTestId('setting-logout').click()
    // The second tap may only follow once the first request is in the log; otherwise the test
    // wouldn't show that a pending logout holds it back.
    await expect.poll(async () => (await standin.requests('/api/v1/public/login-out/')).length).toBe(1)
    // the loading toast holds back real taps; a dispatched one still reaches the button
    await page.getByTestId('setting-logout').dispatchEvent('click')
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await standin.requests('/api/v1/public/login-out/')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  // A refusal is a regular reply with a non-zero code, and its own message is shown. A 500 with a
  // body that isn't JSON has no message to offer, so the general text appears.
  const failures = [
    { name: 'a refusal', script: { body: { code: 1, message: '退出失败' } }, text: '退出失败' },
    { name: 'a transport failure', script: { status: 500, raw: 'down' }, text: '系统出现故障了，请稍后再试' },
  ]
  for (const f of failures) {
    test(`a logout met by ${f.name} shows its message and still ends the session on the device`, async ({ page, standin }) => {
      await standin.script({ path: '/api/v1/public/login-out/', ...f.script })
      await loginAs(page, standin, 'plant')
      // Init scripts would write these entries again on a full load, so the nulls expected below
      // also depend on the login page being reached within the same document.
      await page.addInitScript(() => { localStorage.setItem('profile', '{"name":"甲"}'); localStorage.setItem('menu', '[]') })
      await page.goto('/#/my/setting')
      await page.getByTestId('setting-logout').click()
      await expect(toastWith(page, f.text)).toBeVisible()
      await expect(page.getByTestId('login-page')).toBeVisible()
      const keys = ['token', 'profile', 'menu', 'phone', 'enterprise_type']
      // The values come back in the order of `keys`: token, profile and menu are removed, phone
      // and enterprise_type are kept.
      expect(await page.evaluate((k) => k.map((x) => localStorage.getItem(x)), keys)).toEqual([null, null, null, '13800000001', '1'])
    })
  }
})

test.describe('feedback', () => {
  test('needs ten UTF-16 units and sends the text as typed', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/opinion')
    // Nine units, one short of the minimum.
    await page.getByTestId('opinion-content').fill('123456789')
    await page.getByTestId('opinion-submit').click()
    await expect(toastWith(page, '内容太少了,至少要10个字哦(#^.^#)')).toBeVisible()
    expect(await standin.requests('/base/feedback/commit/')).toHaveLength(0)
    // Eight characters and four spaces make twelve units. Trimmed, the text would count eight and
    // be refused, so the spaces take part in the count and in the body sent.
    await page.getByTestId('opinion-content').fill('  十个字的意见反馈  ')
    await page.getByTestId('opinion-submit').click()
    await expect(toastWith(page, '提交成功，感谢您宝贵的意见！')).toBeVisible()
    const [r] = await standin.requests('/base/feedback/commit/', 'POST')
    expect(r!.body).toEqual({ content: '  十个字的意见反馈  ' })
  })

  test('a second tap while one is under way sends nothing; a refusal keeps the text for another try', async ({ page, standin }) => {
    const FEEDBACK = '/base/feedback/commit/'
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/opinion')
    // The refusal applies to one request, as the later tap gets the normal reply. The delay of
    // three seconds leaves room to edit the text and tap again before it arrives.
    await standin.script({ path: FEEDBACK, method: 'POST', body: { code: 1, message: '提交过于频繁', data: null }, delayMs: 3000 })
    await page.getByTestId('opinion-content').fill('这是十个字的意见反馈')
    // Taps as they land before the loading toast covers the page. Another text would be another
    // request to the request layer: only the screen holds the second one back.
    await page.getByTestId('opinion-submit').dispatchEvent('click')
    await page.getByTestId('opinion-content').fill('这是十个字的意见反馈，再补一句')
    await page.getByTestId('opinion-submit').dispatchEvent('click')
    await expect(toastWith(page, '提交过于频繁')).toBeVisible()
    // Counted after the refusal has come, when a second request would already be in the log.
    expect(await standin.requests(FEEDBACK, 'POST')).toHaveLength(1)
    // The field keeps the text as edited during the wait, not the one that was sent.
    await expect(page.getByTestId('opinion-content')).toHaveValue('这是十个字的意见反馈，再补一句')
    await page.getByTestId('opinion-submit').click()
    await expect(toastWith(page, '提交成功，感谢您宝贵的意见！')).toBeVisible()
    const sent = await standin.requests(FEEDBACK, 'POST')
    // The refused text comes first, then the longer one from the retry; the tap between them left
    // no trace.
    expect(sent.map((r) => r.body)).toEqual([
      { content: '这是十个字的意见反馈' },
      { content: '这是十个字的意见反馈，再补一句' },
    ])
    // A successful submit stays on the form and doesn't navigate back.
    await expect(page).toHaveURL(/#\/my\/opinion$/)
  })

  test('a submit takes the text that an input method is still composing', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/opinion')
    await page.getByTestId('opinion-content').click()
    const cdp = await page.context().newCDPSession(page)
    // The text is exactly ten units long, the minimum. If the composing part were ignored, the
    // submit would stop at the length rule.
    await cdp.send('Input.imeSetComposition', { text: '这是十个字的意见反馈', selectionStart: 10, selectionEnd: 10 })
    await page.getByTestId('opinion-submit').dispatchEvent('click')
    await expect(toastWith(page, '提交成功，感谢您宝贵的意见！')).toBeVisible()
    const [r] = await standin.requests('/base/feedback/commit/', 'POST')
    expect(r!.body).toEqual({ content: '这是十个字的意见反馈' })
  })
})
