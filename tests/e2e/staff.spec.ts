// Staff: the list with paging and swipe delete, the add and edit pages with the
// one-administrator question, and what the server received.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { dragUp, swipeOpen } from '../support/touch'
import { dialog, inputOf, save, toastText } from '../support/screen'

/**
 * The list is read with GET and a new member is sent with POST on this same path, so the counts
 * below name the method.
 */
const LIST = '/account/'
/**
 * Loading, saving and deleting one member share this path and differ in method: GET, PUT and
 * DELETE.
 */
const item = (id: number | string) => `/user/detail/${id}/`
// Seeded: 100 and 101 administrators, 102 onwards ordinary staff (25 of them).
const ORDINARY_ID = 102
/**
 * The list asks for ordinary staff, so this member has no row in it and is opened by address.
 */
const ADMIN_ID = 100

/**
 * A locator is resolved anew on each use, so a row taken by position means whichever row stands
 * there at that moment.
 */
const rows = (page: Page) => page.getByTestId('member-row')

/**
 * Does not wait for rows, because some tests open an empty or very short list. Callers that need
 * the seeded ones wait for ten themselves. Answers for the list have to be scripted before this
 * call.
 */
async function openList(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await page.goto('/#/my/member')
}

test.describe('staff list', () => {
  test('pages through the 25 ordinary staff to "我是有底线的", asking is_sub_user 2 and pagesize 10', async ({ page, standin }) => {
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    await expect(page.getByTestId('x-header').getByText('员工管理')).toBeVisible()
    await expect(rows(page).first().getByTestId('member-role')).toHaveText('普通员工')
    const box = page.locator('.page-scroller')
    await dragUp(page, box)
    await expect(rows(page)).toHaveCount(20)
    await dragUp(page, box)
    await expect(rows(page)).toHaveCount(25)
    await dragUp(page, box)
    await expect(page.locator('.pullup-wrapper')).toHaveText('我是有底线的')
    const asked = (await standin.requests(LIST, 'GET')).map((r) => r.query)
    // `_` changes from request to request and is dropped. What remains is compared exactly, so an
    // additional parameter or a fourth page would fail.
    expect(asked.map(({ _, ...q }) => q)).toEqual([1, 2, 3].map((p) => ({ is_sub_user: '2', page: String(p), pagesize: '10' })))
  })

  test('labels every role but 2 "管理员"; with exactly 10 rows asks for no second page', async ({ page, standin }) => {
    // The second entry has no is_sub_user at all: a missing role must be labelled like an
    // administrator's too.
    const data_list = [
      { id: 1, name: '甲', mobile: '13900000001', is_sub_user: 1 },
      { id: 2, name: '乙', mobile: '13900000002' },
      { id: 3, name: '丙', mobile: '13900000003', is_sub_user: 2 },
      ...Array.from({ length: 7 }, (_, i) => ({ id: 10 + i, name: `丁${i}`, mobile: '13900000004', is_sub_user: 2 })),
    ]
    await standin.script({ path: LIST, body: { code: 0, message: 'ok', data: { data_list, total_rows: 10 } } })
    await openList(page, standin)
    // Comparing with an array also fixes the number and order of the rows: three written out and
    // seven generated, ten in all.
    await expect(rows(page).getByTestId('member-role')).toHaveText(['管理员', '管理员', '普通员工', ...Array(7).fill('普通员工')])
    await expect(rows(page).first()).toContainText('13900000001')
    await dragUp(page, page.locator('.page-scroller'))
    // A request that should not happen needs time to show itself before the count is taken.
    await settled(page)
    expect(await standin.requests(LIST, 'GET')).toHaveLength(1)
  })

  test('swipe delete: cancel sends nothing; confirm deletes without is_sub_user and takes the row out without a reload', async ({
    page,
    standin,
  }) => {
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    // Rows start at ORDINARY_ID, so the second one is ORDINARY_ID + 1, the id used in the request
    // checks below.
    const second = rows(page).nth(1)
    // Kept before the deletion, because afterwards the same locator points at the member who moved
    // up into second place.
    const name = await second.locator('.van-cell__title span').first().innerText()
    await swipeOpen(page, second)
    await second.getByTestId('member-remove').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('确认要删除吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await settled(page)
    // The request would follow the dialog's closing, so the count is read after the page has
    // settled.
    expect(await standin.requests(item(ORDINARY_ID + 1), 'DELETE')).toHaveLength(0)

    await swipeOpen(page, second)
    await second.getByTestId('member-remove').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '删除成功！')).toBeVisible()
    // Nine and not ten: the row is taken out where it stands and no further member is fetched to
    // fill the gap.
    await expect(rows(page)).toHaveCount(9)
    await expect(rows(page)).not.toContainText([name])
    const [del] = await standin.requests(item(ORDINARY_ID + 1), 'DELETE')
    // The complete list of keys is compared, which is what shows that is_sub_user was not sent
    // along.
    expect(Object.keys(del!.query)).toEqual(['_'])
    expect(await standin.requests(LIST, 'GET')).toHaveLength(1)
  })

  test('swipe "编辑" opens the edit page of that member with the loaded record', async ({ page, standin }) => {
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    const third = rows(page).nth(2)
    await swipeOpen(page, third)
    await third.getByTestId('member-edit').click()
    // The third row is ORDINARY_ID + 2. The question mark is escaped because it is part of the
    // address and not of the pattern.
    await expect(page).toHaveURL(new RegExp(`#/my/member/edit\\?member_id=${ORDINARY_ID + 2}$`))
    // Waiting for the name proves that the record has arrived, so the count of loads below is
    // final for this step.
    await expect(page.getByTestId('member-name').locator('input')).not.toHaveValue('')
    expect(await standin.requests(item(ORDINARY_ID + 2), 'GET')).toHaveLength(1)
  })

  test('by keyboard a row\'s hidden "编辑" and "删除" are the Tab stops after it: the row slides open on them and closes when Tab leaves it', async ({
    page, standin,
  }) => {
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    const [second, third] = [rows(page).nth(1), rows(page).nth(2)]
    // The element that slides. A negative x offset in its translate3d means that the row stands
    // open to the left.
    const wrapper = (row: typeof second) => row.locator('.van-swipe-cell__wrapper')
    // Starts on the last stop of the second row, so that one Tab crosses into the third.
    await second.getByTestId('member-remove').focus()
    await page.keyboard.press('Tab')
    await expect(third.getByTestId('member-edit')).toBeFocused()
    await expect(wrapper(third)).toHaveAttribute('style', /translate3d\(-/)
    // Opening one row by focus must also close the one that focus has left.
    await expect(wrapper(second)).not.toHaveAttribute('style', /translate3d\(-/)
    // The row slid as a swipe slides it: its name did not scroll away inside the clipped row.
    expect(await third.evaluate((el) => el.scrollLeft)).toBe(0)
    // The row slides in over the swipe's time: its right edge comes inside the screen.
    const editRight = async () => {
      const edit = (await third.getByTestId('member-edit').boundingBox())!
      return edit.x + edit.width
    }
    // Polled, since the row is still sliding when focus arrives; the button has to end up inside
    // the screen and not just receive focus.
    await expect.poll(editRight).toBeLessThanOrEqual(page.viewportSize()!.width)
    await page.keyboard.press('Tab')
    await expect(third.getByTestId('member-remove')).toBeFocused()
    await expect(wrapper(third)).toHaveAttribute('style', /translate3d\(-/)
    // From the third row's last stop this Tab goes on to the fourth row, so the third closes and
    // the fourth opens.
    await page.keyboard.press('Tab')
    await expect(wrapper(third)).not.toHaveAttribute('style', /translate3d\(-/)
    await expect(wrapper(rows(page).nth(3))).toHaveAttribute('style', /translate3d\(-/)
  })

  test('a failed delete keeps the row; deleting the only row shows the empty text at once', async ({ page, standin }) => {
    const only = { id: 7, name: '唯一', mobile: '13900000007', is_sub_user: 2 }
    await standin.script({ path: LIST, body: { code: 0, message: 'ok', data: { data_list: [only], total_rows: 1 } } })
    // Two answers are queued for the same deletion: the first attempt is refused, the second
    // accepted. The list holds a scripted member, so the deletion is scripted as well.
    await standin.script({ path: item(7), method: 'DELETE', body: { code: 1, message: '不能删除' } })
    await standin.script({ path: item(7), method: 'DELETE', body: { code: 0, message: 'ok', data: {} } })
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(1)
    await swipeOpen(page, rows(page).first())
    await rows(page).first().getByTestId('member-remove').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '不能删除')).toBeVisible()
    // The row may leave the list after a successful answer and not on the confirmation already.
    await expect(rows(page)).toHaveCount(1)

    await swipeOpen(page, rows(page).first())
    await rows(page).first().getByTestId('member-remove').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '删除成功！')).toBeVisible()
    await expect(page.getByText('暂时还没有员工，赶快添加吧!')).toBeVisible()
    // The empty text follows from the last row being taken out, not from reading the list again.
    expect(await standin.requests(LIST, 'GET')).toHaveLength(1)
  })

  test('no staff: "暂时还没有员工，赶快添加吧!"', async ({ page, standin }) => {
    await standin.script({ path: LIST, body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
    await openList(page, standin)
    await expect(page.getByText('暂时还没有员工，赶快添加吧!')).toBeVisible()
  })
})

const field = (page: Page, name: string) => inputOf(page, `member-${name}`)
/**
 * Finds the choice by its visible text within its own group; the text is matched whole.
 */
const radio = (page: Page, group: string, label: string) => page.getByTestId(`member-${group}`).getByText(label, { exact: true })

test.describe('staff add page', () => {
  test('checks name, mobile and password in order', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/member/add')
    // The cases run in order on one form. Each fills just the fields it names and the rest keep
    // what was typed before, so the name from the second case is still there when the mobile is
    // checked. The refused numbers have 10 digits, 12 digits and a leading 0. Emptying the field
    // brings back the first mobile message, and a valid number lets the check reach the password.
    const cases: [Record<string, string>, string][] = [
      [{}, '请输入姓名！'],
      [{ name: '新人' }, '请输入手机号！'],
      [{ mobile: '1391234567' }, '手机号格式不正确'],
      [{ mobile: '139123456789' }, '手机号格式不正确'],
      [{ mobile: '01391234567' }, '手机号格式不正确'],
      [{ mobile: '' }, '请输入手机号！'],
      [{ mobile: '13912345678' }, '请输入密码！'],
    ]
    for (const [typed, message] of cases) {
      for (const [k, v] of Object.entries(typed)) await field(page, k).fill(v)
      await save(page)
      await expect(toastText(page, message)).toBeVisible()
    }
    // None of the seven attempts may have reached the server, as each stopped at a message.
    expect(await standin.requests(LIST, 'POST')).toHaveLength(0)
  })

  test('an administrator is asked about first: cancel sends nothing, confirm posts the eight fields', async ({ page, standin }) => {
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    await page.getByTestId('header-add').click()
    await expect(page.getByTestId('x-header').getByText('添加员工')).toBeVisible()
    await field(page, 'name').fill('新管理员')
    await field(page, 'mobile').fill('13912345678')
    await field(page, 'password').fill('abc123')
    await expect(field(page, 'password')).toHaveAttribute('type', 'password')
    await radio(page, 'role', '管理员').click()
    await save(page)
    await expect(dialog(page)).toContainText('同时只能有一个管理员，请确认')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await settled(page)
    expect(await standin.requests(LIST, 'POST')).toHaveLength(0)

    // Cancelling left the form as it was, so saving again without retyping brings up the same
    // question.
    await save(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '添加成功')).toBeVisible()
    const [post] = await standin.requests(LIST, 'POST')
    // Compared exactly: untouched fields are sent as '' and not left out, and the role goes as the
    // text '1'.
    expect(post!.body).toEqual({
      name: '新管理员', mobile: '13912345678', is_sub_user: '1', sex: '', age: '', position: '', remarks: '', password: 'abc123',
    })
    await expect(page).toHaveURL(/#\/my\/member$/)
  })

  test('a save answered after the user went back toasts but moves nowhere', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // Builds up a history of My, list and add page, so that going back from the add page has the
    // list to return to and a further step back would be visible as another screen.
    await page.goto('/#/my')
    // The router runs once the My page stands; a hash changed before would be lost.
    await expect(page.getByTestId('my-page')).toBeVisible()
    await page.goto('/#/my/member')
    await expect(rows(page)).toHaveCount(10)
    await page.getByTestId('header-add').click()
    await field(page, 'name').fill('慢回答')
    await field(page, 'mobile').fill('13912345670')
    await field(page, 'password').fill('pw')
    // The delay leaves time to go back before the answer comes.
    await standin.script({ path: LIST, method: 'POST', delayMs: 1500 })
    await save(page)
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/member$/)
    // The wait has to outlast the 1500 ms delay of the answer.
    await expect(toastText(page, '添加成功')).toBeVisible({ timeout: 4000 })
    await settled(page)
    // The same address as before the answer, checked again after the toast: a move made on success
    // would show now.
    await expect(page).toHaveURL(/#\/my\/member$/)
    expect(await standin.requests(LIST, 'POST')).toHaveLength(1)
  })

  test('an ordinary member is saved without a question, with sex, age, position and duties', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await field(page, 'name').fill('新员工')
    await field(page, 'mobile').fill('13912345679')
    await field(page, 'password').fill('pw')
    await radio(page, 'sex', '女').click()
    await field(page, 'age').fill('0')
    await field(page, 'position').fill('技术员')
    await field(page, 'remarks').fill('种植技术')
    await save(page)
    await expect(toastText(page, '添加成功')).toBeVisible()
    const [post] = await standin.requests(LIST, 'POST')
    // The age typed as 0 is expected to go out as '', the same as an age left blank.
    expect(post!.body).toMatchObject({ name: '新员工', is_sub_user: '2', sex: '女', age: '', position: '技术员', remarks: '种植技术', password: 'pw' })
    await expect(dialog(page)).toBeHidden()
  })
})

test.describe('staff edit page', () => {
  // Changes the hash inside the running app, so nothing is reloaded. It then waits until the name
  // is filled, because that marks the record as loaded; a change typed earlier could be
  // overwritten by it. A record with an empty name would never satisfy this wait.
  async function openEdit(page: Page, standin: Standin, id: number) {
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    await page.evaluate((i) => { location.hash = `#/my/member/edit?member_id=${i}` }, id)
    await expect(field(page, 'name')).not.toHaveValue('')
  }

  test('shows the loaded record without its password and sends no password unless one is typed', async ({ page, standin }) => {
    await openEdit(page, standin, ORDINARY_ID)
    await expect(page.getByTestId('x-header').getByText('编辑员工')).toBeVisible()
    // For a record with a name the password box is not merely empty, it is not drawn at all.
    await expect(page.getByTestId('member-password')).toHaveCount(0)
    await expect(page.locator('input[type=password]')).toHaveCount(0)
    await expect(page.locator('body')).not.toContainText('stored-secret')
    await field(page, 'position').fill('质检员')
    await save(page)
    await expect(toastText(page, '修改成功')).toBeVisible()
    const [put] = await standin.requests(item(ORDINARY_ID), 'PUT')
    expect(put!.body).toMatchObject({ member_id: String(ORDINARY_ID), position: '质检员', is_sub_user: '2' })
    // toMatchObject accepts additional fields, so the absence of a password needs its own check.
    expect(put!.body).not.toHaveProperty('password')
    await expect(page).toHaveURL(/#\/my\/member$/)
  })

  test('a record without a name asks for a password and sends the one typed', async ({ page, standin }) => {
    // One GET is scripted; the PUT further down has no scripted answer.
    await standin.script({
      path: item(ORDINARY_ID),
      method: 'GET',
      body: { code: 0, message: 'ok', data: { name: '', mobile: '13900000000', is_sub_user: 2, password: 'stored-secret' } },
    })
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    await page.evaluate((i) => { location.hash = `#/my/member/edit?member_id=${i}` }, ORDINARY_ID)
    // Waits on the mobile, since the name is empty in this record and the wait in openEdit would
    // not end.
    await expect(field(page, 'mobile')).toHaveValue('13900000000')
    // The record carries a password, but the box must not be filled with it: the member has to
    // type a new one.
    await expect(field(page, 'password')).toHaveValue('')
    await field(page, 'name').fill('补名')
    await save(page)
    // The name is filled by now, so the check gets as far as the password and stops the save
    // there.
    await expect(toastText(page, '请输入密码！')).toBeVisible()
    await field(page, 'password').fill('newpw')
    await save(page)
    await expect(toastText(page, '修改成功')).toBeVisible()
    const [put] = await standin.requests(item(ORDINARY_ID), 'PUT')
    expect(put!.body).toMatchObject({ name: '补名', password: 'newpw' })
  })

  test('making an ordinary member administrator asks; an administrator staying one and a member saved ordinary do not', async ({ page, standin }) => {
    await openEdit(page, standin, ORDINARY_ID)
    await radio(page, 'role', '管理员').click()
    await save(page)
    await expect(dialog(page)).toContainText('同时只能有一个管理员，请确认')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '修改成功')).toBeVisible()
    expect((await standin.requests(item(ORDINARY_ID), 'PUT'))[0]!.body).toMatchObject({ is_sub_user: '1' })

    // The list does not show this member, so the page is opened by its address.
    await page.evaluate((i) => { location.hash = `#/my/member/edit?member_id=${i}` }, ADMIN_ID)
    // The checked mark sits on the parent of the label's text. Waiting for it makes sure that the
    // stored role is in the form before the save, as saving earlier would not test an
    // administrator staying one.
    await expect(radio(page, 'role', '管理员').locator('..')).toHaveClass(/c-radio--checked/)
    await save(page)
    await expect(toastText(page, '修改成功')).toBeVisible()
    // Checked after the success toast: the save went through without anyone answering a question.
    await expect(dialog(page)).toBeHidden()
    expect((await standin.requests(item(ADMIN_ID), 'PUT'))[0]!.body).toMatchObject({ is_sub_user: '1' })
  })

  test('a failed load shows no form and saves nothing over the record', async ({ page, standin }) => {
    // One failed answer is scripted, so the retry further down is answered with the seeded record.
    await standin.script({ path: item(ORDINARY_ID), method: 'GET', body: { code: 1, message: '记录不存在' } })
    await openList(page, standin)
    await expect(rows(page)).toHaveCount(10)
    await page.evaluate((i) => { location.hash = `#/my/member/edit?member_id=${i}` }, ORDINARY_ID)
    await expect(toastText(page, '记录不存在')).toBeVisible()
    await expect(page.getByTestId('member-form')).toHaveCount(0)
    await expect(page.getByTestId('record-failed')).toContainText('加载失败')
    // Without a loaded record there is no button to save with, which keeps an empty form from
    // replacing the stored data.
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    await settled(page)
    expect(await standin.requests(item(ORDINARY_ID), 'PUT')).toHaveLength(0)
    // The retry loads the record, and only then can it be saved.
    await page.getByTestId('record-retry').click()
    // The name shows that the retry has filled the form; the save that follows is then the first
    // PUT, as the count of one confirms.
    await expect(field(page, 'name')).not.toHaveValue('')
    await save(page)
    await expect(toastText(page, '修改成功')).toBeVisible()
    expect(await standin.requests(item(ORDINARY_ID), 'PUT')).toHaveLength(1)
    await expect(page).toHaveURL(/#\/my\/member$/)
  })
})
