// Planting task add and edit pages: a task made through the form with every picker, its code
// and start date; one task for a double tap; an edit that keeps its code with a late record,
// saves nothing after a failed load, and shows the server's refusal.
import { expect, loginAs, settled, test } from '../../support/e2e'
import { fireBackButton, installBridge } from '../../support/bridge'
import { saveButton } from '../../support/screen'
import { CODE, P, bodies, cards, field, fillTask, go, hash, input, item, toastText } from './support'

test.describe('add page', () => {
  test('creates a task through the form and shows it under its status, without a toast', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
    await page.getByTestId('header-add').click()
    await expect(page.getByTestId('x-header').filter({ hasText: '新增种植任务' })).toBeVisible()
    // Half a second after the form shows: a code for "PL", editable; the user as principal; today.
    await expect(input(page, 'code')).toHaveValue(/^PL\d+$/)
    await expect(input(page, 'code')).toBeEditable()
    // One code request per form: a repeated one would make this list longer and could replace the
    // code under the user's hands.
    expect((await standin.requests(CODE, 'GET')).map((r) => r.query.prefix)).toEqual(['PL'])
    await expect(input(page, 'principal')).toHaveValue('种植管理员')
    // The code is generated, so it is kept here to recognise the task in the request and later in
    // the list.
    const code = await input(page, 'code').inputValue()

    const chosen = await fillTask(page)
    await saveButton(page).click()
    await expect.poll(() => hash(page)).toBe('#/work/plantlist')
    const [sent] = await bodies(standin, P, 'POST')
    // Comparing the key list checks the order of the fields too, and fails if a helper field of
    // the form slips into the request.
    expect(Object.keys(sent!)).toEqual([
      'code',
      'area',
      'base',
      'method',
      'seed_source',
      'previous_crops',
      'principal',
      'start_time',
      'area_forecast',
    ])
    // The form sends its numbers as text, such as "12.5" and "280", and `method` as the option's
    // value "4".
    expect(sent).toMatchObject({ code, area: '12.5', method: '4', previous_crops: '红薯', start_time: chosen.start, area_forecast: '280' })
    // Only visible toasts count, as a closed one may stay in the page.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)

    // The new task is looked up under "进行中", which proves the status it was given on creation.
    await page.getByTestId('plant-status').click()
    await page.getByTestId('status-option').filter({ hasText: '进行中' }).click()
    const card = cards(page).filter({ hasText: code })
    await expect(card).toContainText(chosen.seed)
    await expect(card).toContainText(chosen.base)
    await expect(card.getByTestId('plant-card-time')).toContainText(chosen.start)
    await expect(card.getByTestId('plant-card-area')).toContainText('12.5')
    await card.locator('.title').tap()
    await expect(page.getByTestId('plant-detail-card')).toContainText(code)
    await expect(page.getByTestId('plant-detail-principal')).toContainText(chosen.principal)
  })

  test('the first failing rule shows and nothing is sent; a double tap on "保存" creates one task', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plant/add')
    await expect(input(page, 'code')).toHaveValue(/^PL\d+$/)
    // The generated code is valid and no base is chosen yet, so the base rule is the first to
    // fail.
    await saveButton(page).click()
    await expect(toastText(page, '请选择基地！')).toBeVisible()
    // The base is still missing, yet the message is about the code: the code rule runs before the
    // base rule. The hyphen is what breaks it.
    await input(page, 'code').fill('PL-1')
    await saveButton(page).click()
    await expect(toastText(page, '种植批号格式不正确，只能为数字或字母')).toBeVisible()
    await input(page, 'code').fill('PL778899')
    await fillTask(page)
    // Everything else has just been filled in, so the area is the only rule left to fail.
    await input(page, 'area').fill('')
    await saveButton(page).click()
    await expect(toastText(page, '请填写种植面积！')).toBeVisible()
    await input(page, 'area').fill('3')
    // Checked after three refused saves, before the one that succeeds.
    expect(await standin.requests(P, 'POST')).toHaveLength(0)

    // Two taps within one moment: the loading toast would keep a slower second tap off.
    await standin.script({ path: P, method: 'POST', delayMs: 800 })
    // Both clicks run in one script call, so nothing asynchronous can happen between them. The
    // form must block the second save synchronously; a lock set after an `await` would come too
    // late. The 800 ms delay keeps the first request open meanwhile.
    await saveButton(page).evaluate((el: HTMLElement) => { el.click(); el.click() })
    await expect.poll(() => hash(page)).toBe('#/work/plantlist')
    expect(await standin.requests(P, 'POST')).toHaveLength(1)
    // The stored records are counted as well as the requests, by the code typed above.
    const { collections } = await standin.state()
    expect(collections.plant!.filter((r) => r.code === 'PL778899')).toHaveLength(1)
  })

  test('without the create right the form shows and "保存" does not; back ends on the list', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'member')
    await page.goto('/#/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
    // Coming from the list puts it behind the form, which is where the back button has to lead.
    await go(page, '/work/plant/add')
    await expect(field(page, 'base')).toBeVisible()
    // A missing button would also satisfy the check before the user's rights have loaded, so the
    // page has to come to rest first.
    await settled(page)
    await expect(saveButton(page)).toHaveCount(0)
    await fireBackButton(page)
    await expect.poll(() => hash(page)).toBe('#/work/plantlist')
  })
})

test.describe('edit page', () => {
  test('a late task keeps its code, locked, and asks for none; the save lands on its detail', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // Holds the record back for 1.5 s, longer than the half second after which a new form asks for
    // a code. An edit form that took itself for a new one would be caught in that gap.
    await standin.script({ path: item(1100), method: 'GET', delayMs: 1500 })
    await page.goto('/#/work/plant/detail/edit?id=1100')
    await standin.received(item(1100), { method: 'GET' })
    await settled(page, item(1100))
    // The record is still on its way here; saving now would send an unfilled form.
    await expect(saveButton(page)).toHaveCount(0)
    // Locked once the code field's timer has taken the stored code over.
    await expect(input(page, 'code')).toBeDisabled()
    await expect(input(page, 'code')).toHaveValue('PL20260001')
    await expect(input(page, 'area')).toHaveValue('20')
    await settled(page)
    // Counted only after the page is quiet, so that a request from a late timer is included.
    expect(await standin.requests(CODE, 'GET')).toHaveLength(0)

    await input(page, 'area').fill('33')
    await saveButton(page).click()
    await expect.poll(() => hash(page)).toBe('#/work/plantlist/detail?id=1100')
    const [sent] = await bodies(standin, item(1100), 'PUT')
    // The locked code is still part of the request, unchanged, and the id from the url goes along
    // as text.
    expect(sent).toMatchObject({ code: 'PL20260001', area: '33', id: '1100' })
    await expect(page.getByTestId('plant-detail-area')).toContainText('33')
  })

  test('after a failed load nothing can be saved and no code is asked', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await standin.script({ path: item(1100), method: 'GET', body: { code: 1, message: '记录不存在', data: {} } })
    await page.goto('/#/work/plant/detail/edit?id=1100')
    await expect(toastText(page, '记录不存在')).toBeVisible()
    // Gives a code timer or a late request time to show itself before the checks for absence
    // below.
    await settled(page)
    await expect(saveButton(page)).toHaveCount(0)
    // The form itself is missing, not just its button, so there are no blank fields that could be
    // mistaken for the task.
    await expect(field(page, 'code')).toHaveCount(0)
    expect(await standin.requests(CODE, 'GET')).toHaveLength(0)
    expect(await standin.requests(item(1100), 'PUT')).toHaveLength(0)
  })

  test('the server refuses a locked task; the page shows why and stays', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // Task 1104 loads like any other and offers "保存"; the refusal comes only as the answer to the
    // save.
    await page.goto('/#/work/plant/detail/edit?id=1104')
    await expect(input(page, 'code')).toHaveValue('PL20260005')
    await saveButton(page).click()
    await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
    expect(await hash(page)).toBe('#/work/plant/detail/edit?id=1104')
    // The form keeps its values after the refusal instead of being emptied or reloaded blank.
    await expect(input(page, 'area')).toHaveValue('24')
  })

  test('the server refuses a user without the task right; the page shows why and stays', async ({ page, standin }) => {
    // The form loads and shows "保存" for this user as well, unlike the add page, so what is checked
    // is how the page handles the server's answer.
    await loginAs(page, standin, 'member')
    await page.goto('/#/work/plant/detail/edit?id=1100')
    await expect(input(page, 'code')).toHaveValue('PL20260001')
    await saveButton(page).click()
    await expect(toastText(page, '您没有该操作的权限')).toBeVisible()
    expect(await hash(page)).toBe('#/work/plant/detail/edit?id=1100')
  })

  test('the phone back button ends on the task detail', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    // Opened directly, without passing through the detail, so the page itself has to name the
    // detail as the target of back.
    await page.goto('/#/work/plant/detail/edit?id=1100')
    await expect(input(page, 'code')).toHaveValue('PL20260001')
    await fireBackButton(page)
    await expect.poll(() => hash(page)).toBe('#/work/plantlist/detail?id=1100')
    // Leaving by the back button must not save.
    expect(await standin.requests(item(1100), 'PUT')).toHaveLength(0)
  })
})
