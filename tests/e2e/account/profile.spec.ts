/*
 * Covers the changes a signed-in user can make to the account: password, name, mobile and avatar.
 * They are sent as PUT requests to one path and told apart by the `action` field in the body. The
 * shared setup signs in and seeds a stored profile, which the pages take as the current name and
 * number. Tests that need this profile to change move between routes by the hash, because a full
 * load would seed it again. Countdown tests run on Playwright's clock, installed before the page
 * opens.
 */
import { desDecrypt } from '../../../server/lib/des'
import { expect, loginAs, test } from '../../support/e2e'
import { toastsWith as toastWith } from '../../support/screen'

/**
 * Where a test passes no method with this path, the log is searched for requests of any method, so
 * "nothing sent" covers more than the PUT.
 */
const PERSONAL = '/api/v1/public/personal/'

test.beforeEach(async ({ page, standin }) => {
  await loginAs(page, standin, 'plant')
  // The mobile here is the one the tests expect as the current number, both in the edit row and in
  // the request for the first code.
  await page.addInitScript(() => { localStorage.setItem('profile', JSON.stringify({ name: '种植管理员', mobile: '13800000001', avatar: '' })) })
})

test.describe('password change', () => {
  // The fields are checked in the order old, new, repeated. A missing repeat gives the same text
  // as a missing new password, and only two filled fields are compared. The trailing space in 'b '
  // shows that this comparison is exact.
  const rules = [
    { old: '', n: '', n2: '', text: '请输入原始密码！' },
    { old: 'a', n: '', n2: '', text: '请输入新密码！' },
    { old: 'a', n: 'b', n2: '', text: '请输入新密码！' },
    { old: 'a', n: 'b', n2: 'b ', text: '两次密码输入不一致' },
  ]
  for (const r of rules) {
    // Two rows share one message, and Playwright rejects duplicate titles within a file. The
    // suffix keeps them apart, for example typed/empty/empty and typed/typed/empty.
    test(`stops at "${r.text}" (${[r.old, r.n, r.n2].map((v) => (v ? 'typed' : 'empty')).join('/')})`, async ({ page, standin }) => {
      await page.goto('/#/my/setting/change-password')
      await page.getByTestId('password-old').locator('input').fill(r.old)
      await page.getByTestId('password-new').locator('input').fill(r.n)
      await page.getByTestId('password-new2').locator('input').fill(r.n2)
      await page.getByTestId('password-save').click()
      await expect(toastWith(page, r.text)).toBeVisible()
      expect(await standin.requests(PERSONAL)).toHaveLength(0)
    })
  }

  test('a save takes the confirmation that an input method is still composing', async ({ page, standin }) => {
    // Entered through the settings so that the history holds a page to go back to after the save.
    await page.goto('/#/my/setting')
    await page.getByTestId('setting-password').click()
    await page.getByTestId('password-old').locator('input').fill('123456')
    await page.getByTestId('password-new').locator('input').fill('654321')
    // The repeated password is filled last, by composition, so that the focus stays on it up to
    // the save.
    await page.getByTestId('password-new2').locator('input').click()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: '654321', selectionStart: 6, selectionEnd: 6 })
    await page.getByTestId('password-save').dispatchEvent('click')
    await expect(page.getByTestId('setting-page')).toBeVisible()
    const [r] = await standin.requests(PERSONAL, 'PUT')
    // Had the composing text been missed, the save would have stopped with a request for the new
    // password and no PUT would exist.
    expect(desDecrypt((r!.body as Record<string, string>).new_password2!)).toBe('654321')
  })

  test('sends the three texts encrypted and goes back to the settings', async ({ page, standin }) => {
    await page.goto('/#/my/setting')
    await page.getByTestId('setting-password').click()
    await page.getByTestId('password-old').locator('input').fill('123456')
    await page.getByTestId('password-new').locator('input').fill('654321')
    await page.getByTestId('password-new2').locator('input').fill('654321')
    await page.getByTestId('password-save').click()
    await expect(toastWith(page, '密码修改成功')).toBeVisible()
    await expect(page.getByTestId('setting-page')).toBeVisible()
    const [r] = await standin.requests(PERSONAL, 'PUT')
    const b = r!.body as Record<string, string>
    expect(b.action).toBe('update_password')
    // The action travels as plain text, the three passwords encrypted. The repeated one is sent
    // too, although the client has already compared it.
    expect([b.old_password, b.new_password, b.new_password2].map((v) => desDecrypt(v!))).toEqual(['123456', '654321', '654321'])
  })
})

test.describe('profile edit', () => {
  test('the name dialog sends the typed name', async ({ page, standin }) => {
    await page.goto('/#/my/edit')
    await page.getByTestId('edit-name').click()
    const input = page.getByTestId('kit-confirm-input')
    await expect(input).toHaveValue('种植管理员')
    // The leading spaces must survive in the row and in the request, so the name is sent
    // untrimmed.
    await input.fill('  新名字')
    await page.locator('.van-dialog__confirm').click()
    await expect(toastWith(page, '姓名修改成功')).toBeVisible()
    await expect(page.getByTestId('edit-name').locator('input')).toHaveValue('  新名字')
    const [r] = await standin.requests(PERSONAL, 'PUT')
    expect(r!.body).toEqual({ action: 'update_name', name: '  新名字' })
  })

  test('a new name shows on the My page only after the work home has loaded the start-up data again', async ({ page }) => {
    await page.goto('/#/my/edit')
    await page.getByTestId('edit-name').click()
    await page.getByTestId('kit-confirm-input').fill('新名字')
    await page.locator('.van-dialog__confirm').click()
    await expect(toastWith(page, '姓名修改成功')).toBeVisible()
    // Setting the hash moves within the running app. A full load would run the init script again
    // and bring the old name back.
    await page.evaluate(() => { location.hash = '#/my' })
    // The name was saved on the server, but My still reads the stored profile, which the edit page
    // leaves unchanged.
    await expect(page.getByTestId('my-name')).toContainText('种植管理员')
    await page.evaluate(() => { location.hash = '#/' })
    await expect(page.getByTestId('work-home')).toBeVisible()
    // The work home fetches its data after it has become visible, so storage is polled. The
    // fallback to '{}' gives an undefined name instead of an exception if the entry is missing at
    // that moment.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('profile') ?? '{}').name)).toBe('新名字')
    await page.evaluate(() => { location.hash = '#/my' })
    await expect(page.getByTestId('my-name')).toContainText('新名字')
  })

  test('an empty name is refused without a request', async ({ page, standin }) => {
    await page.goto('/#/my/edit')
    await page.getByTestId('edit-name').click()
    await page.getByTestId('kit-confirm-input').fill('')
    await page.locator('.van-dialog__confirm').click()
    await expect(toastWith(page, '请输入姓名')).toBeVisible()
    expect(await standin.requests(PERSONAL)).toHaveLength(0)
  })

  test('the mobile change: code to the current number, check, new number with its code, countdown on a controlled clock', async ({
    page,
    standin,
  }) => {
    // Must come before the page opens, so that the timers of the app are created on the controlled
    // clock.
    await page.clock.install()
    await page.goto('/#/my/edit')
    await page.getByTestId('edit-mobile').click()
    const popup = page.getByTestId('mobile-popup')
    await popup.getByTestId('mobile-save').click()
    await expect(toastWith(page, '请输入验证码')).toBeVisible()
    await popup.getByTestId('mobile-yzm').click()
    // Tapped twice in a row on purpose: the body list below holds a single request, so the second
    // tap is ignored while the countdown runs.
    await popup.getByTestId('mobile-yzm').click()
    // After n seconds the label reads 61 - n: 60s after one second, 2s after 59. At 60 seconds the
    // original label returns.
    await page.clock.runFor(1000)
    await expect(popup.getByTestId('mobile-yzm')).toHaveText('60s')
    await page.clock.runFor(58_000)
    await expect(popup.getByTestId('mobile-yzm')).toHaveText('2s')
    await page.clock.runFor(1000)
    await expect(popup.getByTestId('mobile-yzm')).toHaveText('获取验证码')
    const sent = await standin.requests('/api/v1/public/mobile_code/', 'POST')
    expect(sent.map((r) => r.body)).toEqual([{ type: '1', mobile: '13800000001' }])

    await popup.getByTestId('mobile-code').locator('input').fill('000000')
    await popup.getByTestId('mobile-save').click()
    await expect(toastWith(page, '验证码错误')).toBeVisible()
    // A wrong code must not lead on to the popup for the new number.
    await expect(page.getByTestId('editmobile-popup')).toBeHidden()

    await popup.getByTestId('mobile-code').locator('input').fill('123456')
    await popup.getByTestId('mobile-save').click()
    const edit = page.getByTestId('editmobile-popup')
    await expect(edit).toBeVisible()
    // Asking for a code before a number is typed only brings up the hint.
    await edit.getByTestId('editmobile-yzm').click()
    await expect(toastWith(page, '请输入新手机号')).toBeVisible()
    await edit.getByTestId('editmobile-number').locator('input').fill('13900000009')
    await edit.getByTestId('editmobile-yzm').click()
    await edit.getByTestId('editmobile-code').locator('input').fill('123456')
    await edit.getByTestId('editmobile-save').click()
    await expect(toastWith(page, '手机号修改成功')).toBeVisible()
    await expect(edit).toBeHidden()
    await expect(page.getByTestId('edit-mobile').locator('input')).toHaveValue('13900000009')
    const puts = await standin.requests(PERSONAL, 'PUT')
    // Several PUTs could be in the log, so the last one is taken. It pairs the new number with the
    // code typed in the second popup.
    expect(puts.at(-1)!.body).toEqual({ action: 'update_mobile', mobile: '13900000009', verify_code: '123456' })
    const check = await standin.requests('/api/v1/public/mobile_code/', 'GET')
    // The codes 000000 and 123456 were both checked, so the last GET is the accepted one. It still
    // carries the old number.
    expect(check.at(-1)!.query).toMatchObject({ mobile: '13800000001', type: '3', verify_code: '123456' })
  })

  test('a refused new number leaves its popup open with the entries, and the row unchanged', async ({ page, standin }) => {
    await page.goto('/#/my/edit')
    await page.getByTestId('edit-mobile').click()
    const popup = page.getByTestId('mobile-popup')
    await popup.getByTestId('mobile-yzm').click()
    await popup.getByTestId('mobile-code').locator('input').fill('123456')
    await popup.getByTestId('mobile-save').click()
    const edit = page.getByTestId('editmobile-popup')
    await expect(edit).toBeVisible()
    // both rows empty are handed on as they are; the server refuses
    await edit.getByTestId('editmobile-save').click()
    await expect(toastWith(page, '手机号格式不正确')).toBeVisible()
    // Exactly one PUT with two empty strings: this popup has no input check of its own when
    // saving, and the message comes from the reply.
    expect((await standin.requests(PERSONAL, 'PUT')).map((r) => r.body)).toEqual([{ action: 'update_mobile', mobile: '', verify_code: '' }])
    await edit.getByTestId('editmobile-number').locator('input').fill('13900000009')
    await edit.getByTestId('editmobile-code').locator('input').fill('9999')
    await edit.getByTestId('editmobile-save').click()
    await expect(toastWith(page, '验证码错误')).toBeVisible()
    await expect(edit).toBeVisible()
    // After the refusal both entries can be corrected in place, and the row behind the popup still
    // shows the old number because it changes on success only.
    await expect(edit.getByTestId('editmobile-number').locator('input')).toHaveValue('13900000009')
    await expect(edit.getByTestId('editmobile-code').locator('input')).toHaveValue('9999')
    await expect(page.getByTestId('edit-mobile').locator('input')).toHaveValue('13800000001')
  })

  test('hiding the popup keeps its typed code and its running countdown', async ({ page }) => {
    await page.clock.install()
    await page.goto('/#/my/edit')
    await page.getByTestId('edit-mobile').click()
    const popup = page.getByTestId('mobile-popup')
    await popup.getByTestId('mobile-code').locator('input').fill('1234')
    await popup.getByTestId('mobile-yzm').click()
    await page.clock.runFor(5000)
    // Five seconds in, 61 - 5 gives 56s.
    await expect(popup.getByTestId('mobile-yzm')).toHaveText('56s')
    await popup.getByTestId('x-header-back').click()
    await expect(popup).toBeHidden()
    // The popup is hidden while these five seconds pass. The 51s seen on reopening, 61 - 10, shows
    // that the countdown went on and wasn't paused or restarted.
    await page.clock.runFor(5000)
    await page.getByTestId('edit-mobile').click()
    await expect(popup.getByTestId('mobile-yzm')).toHaveText('51s')
    await expect(popup.getByTestId('mobile-code').locator('input')).toHaveValue('1234')
  })

  test('the avatar goes through the uploader and is saved', async ({ page, standin }) => {
    await page.goto('/#/my/edit')
    await page.getByTestId('edit-avatar').click()
    // The listener has to exist before the tap that opens the file chooser, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').filter({ hasText: '从本地选择照片' }).click()
    // The file is built in memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(toastWith(page, '头像修改成功')).toBeVisible()
    const [r] = await standin.requests(PERSONAL, 'PUT')
    expect((r!.body as Record<string, string>).action).toBe('update_avatar')
    // The save sends the address of the uploaded picture, not its bytes, and the page must then
    // show exactly this address.
    expect((r!.body as Record<string, string>).avatar).toMatch(/^http/)
    await expect(page.getByTestId('edit-avatar-img')).toHaveAttribute('src', (r!.body as Record<string, string>).avatar!)
  })
})
