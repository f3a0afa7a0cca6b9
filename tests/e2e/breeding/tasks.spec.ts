// Breeding tasks: the list with its status overlay and card links, a task created, opened,
// edited and locked from its detail, and the form's first rules.
import { expect, loginAs, test } from '../../support/e2e'
import { TASKS, TASK_AUDIT, bodies, confirmDialog, field, go, hash, menuItems, queries, save, task, toastText } from './support'

const cards = (page: import('@playwright/test').Page) => page.getByTestId('breed-card')

test.describe('breeding task list', () => {
  test('pages all tasks, filters by status, forgets the stored year; the card buttons open only their route', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    // Storage belongs to an origin, so a page of the app must be open before the stored year can
    // be planted.
    await page.goto('/#/')
    await page.evaluate(() => localStorage.setItem('year_id', '77'))
    await go(page, '/work/breedlist')
    await expect(cards(page)).toHaveCount(10)
    // Read after the cards have appeared, by which time the list has removed the year.
    expect(await page.evaluate(() => localStorage.getItem('year_id'))).toBeNull()
    await expect(page.getByTestId('x-header')).toContainText('养殖任务')
    // Strict equality on the whole array: exactly one request so far, with these four parameters
    // and no more. The empty keyword is sent too.
    expect(await queries(standin, TASKS)).toEqual([{ list_style: 'list', status: 'all', page: '1', keyword: '' }])

    await page.getByTestId('breed-status').click()
    await expect(page.getByTestId('status-option')).toHaveText(['全部', '进行中', '已完成'])
    await page.getByTestId('status-option').filter({ hasText: '已完成' }).click()
    await expect(page.getByTestId('breed-status-name')).toHaveText('已完成')
    // The label 已完成 goes out as status 2, and a new filter starts again at page 1.
    await expect.poll(async () => (await queries(standin, TASKS)).at(-1)).toMatchObject({ status: '2', page: '1' })
    await page.getByTestId('breed-status').click()
    await page.getByTestId('status-option').filter({ hasText: '已完成' }).click()
    await expect(page.getByTestId('status-selector')).toHaveCount(0)
    // Picking the status already in force closes the selector without asking again, so the count
    // stays at the opening request plus one filter change.
    expect(await queries(standin, TASKS)).toHaveLength(2)

    // A row made for the edge cases: zero growing days must show as 0 and not as blank, and the
    // scale is absent although its caption still has to appear. The ids differ from one another,
    // so a route built from the wrong one shows.
    const row = {
      id: 7,
      code: '',
      base_source: '梅花鹿',
      start_time: '2026-01-02',
      growing_days: 0,
      base_source_id: 31,
      base: 601,
      base_name: '东山',
      herbal_source_id: 32,
    }
    await standin.script({ path: TASKS, method: 'GET', body: { code: 0, message: 'ok', data: { data_list: [row], total_rows: 1 } } })
    // The scripted answer takes effect with the next request, which the reload brings about.
    await page.reload()
    const card = cards(page).first()
    await expect(card.getByTestId('breed-card-days')).toContainText('0')
    await expect(card.getByTestId('breed-card-scale')).toContainText('养殖规模')
    await card.getByTestId('breed-card-manage').tap()
    // The whole address is compared: had the card's own link also reacted to the tap, the detail
    // route would stand here instead.
    await expect.poll(() => hash(page)).toBe('#/work/breed/manage?breed_id=7&base_source_id=31')
  })
})

test.describe('breeding task', () => {
  test('created, opened, edited keeping its code, then locked from the detail', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    // The work home stores the breeding methods the form offers.
    await page.goto('/#/')
    // Going on before the methods are stored could leave the form without 散养 to choose further
    // down.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('breed_methods'))).toContain('散养')
    await go(page, '/work/breedlist')
    await expect(cards(page)).toHaveCount(10)
    await page.getByTestId('header-add').click()
    await expect(field(page, 'breed-code')).toHaveValue(/^PL/)
    // The form reports one missing field per save, in a fixed order: source, base, unit, method.
    // Each step below fills just enough to reach the next message, so reordering the form's rules
    // breaks this sequence.
    await save(page)
    await expect(toastText(page, '请选择基源！')).toBeVisible()

    await page.getByTestId('breed-source').click()
    await page.getByTestId('seed-source-card').first().tap()
    await save(page)
    await expect(toastText(page, '请选择基地！')).toBeVisible()
    await page.getByTestId('breed-base').click()
    await page.getByTestId('base-actionsheet').locator('.van-action-sheet__item').first().click()
    // Filled along with the base, so that the next complaint is about the unit.
    await field(page, 'breed-scale').fill('120')
    await save(page)
    await expect(toastText(page, '请选择单位！')).toBeVisible()
    await field(page, 'breed-unit').fill('头')
    await save(page)
    await expect(toastText(page, '请选择养殖方式！')).toBeVisible()
    await page.getByTestId('breed-method').click()
    await page.locator('.kit-actionsheet').getByText('散养').click()
    await page.getByTestId('breed-principal').click()
    await page.getByTestId('user-row').first().tap()
    // Read before saving, since the form is left afterwards; the code then identifies the new
    // card, the detail and both sent bodies.
    const code = await field(page, 'breed-code').inputValue()
    await save(page)

    await expect(toastText(page, '添加成功!')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/work/breedlist')
    const [created] = await bodies(standin, TASKS, 'POST')
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(created!)).toEqual(['seed_source', 'base', 'code', 'scale', 'unit', 'method', 'start_time', 'principal'])
    // The chosen label 散养 is sent as its value '2', and the scale stays a string.
    expect(created).toMatchObject({ code, scale: '120', unit: '头', method: '2' })
    expect(created!.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await cards(page).filter({ hasText: code }).locator('.title').tap()
    await expect.poll(() => hash(page)).toMatch(/^#\/work\/breed\/detail\?breed_id=\d+$/)
    // Splitting at the equals sign works because breed_id is the sole parameter, which the pattern
    // above has just confirmed.
    const id = (await hash(page)).split('=')[1]!
    await expect(page.getByTestId('breed-detail-card')).toContainText(code)
    await expect(page.getByTestId('breed-detail-scale')).toContainText('120头')
    await expect(page.getByTestId('breed-detail-cells')).toContainText('散养')

    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['编辑', '删除', '审核完成'])
    await menuItems(page).filter({ hasText: '编辑' }).click()
    await expect(field(page, 'breed-scale')).toHaveValue('120')
    await expect(field(page, 'breed-code')).toHaveValue(code)
    // The code can be seen but not changed, and the PUT must still contain it.
    await expect(field(page, 'breed-code')).toBeDisabled()
    await field(page, 'breed-scale').fill('150')
    await save(page)
    await expect(toastText(page, '修改成功!')).toBeVisible()
    await expect.poll(() => hash(page)).toBe(`#/work/breed/detail?breed_id=${id}`)
    await expect(page.getByTestId('breed-detail-scale')).toContainText('150头')
    const [edited] = await bodies(standin, task(id), 'PUT')
    // The task's id travels in the body as well as in the address, as a string.
    expect(edited).toMatchObject({ code, scale: '150', breed_id: id })
    // Counted over creating and editing together: the one request came from the new form, so
    // editing does not draw a fresh code.
    expect((await standin.requests('/api/v1/public/generate/code/', 'GET'))).toHaveLength(1)

    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '审核完成' }).click()
    await confirmDialog(page, '审核锁定后信息不可修改')
    // This message ends in a full-width exclamation mark and the unlocking one further down in a
    // plain one; the two strings are not interchangeable.
    await expect(toastText(page, '操作成功！')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/work/breedlist')
    expect(await standin.requests(TASK_AUDIT(id), 'PATCH')).toHaveLength(1)

    // Locking led back to the list, so the detail is opened again to see the menu of a locked
    // task.
    await go(page, `/work/breed/detail?breed_id=${id}`)
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['解锁'])
    // No filter is needed: the check above has established a single entry, and a click on several
    // matches would fail.
    await menuItems(page).click()
    await confirmDialog(page, '确认是否解锁')
    await expect(toastText(page, '操作成功!')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/work/breedlist')
  })

  test('an edit page whose task fails to load sends nothing; a delete asks first', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    // The answer is scripted before the page opens, as the edit form loads its task straight away.
    await standin.script({ path: task(2101), method: 'GET', body: { code: 1, message: '记录不存在', data: {} } })
    await page.goto('/#/work/breed/edit?breed_id=2101')
    await expect(toastText(page, '记录不存在')).toBeVisible()
    // Judged after the toast, when the load has already failed; without a save button there is no
    // way to send an empty form over the task.
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    expect(await standin.requests(task(2101), 'PUT')).toHaveLength(0)

    // A different task is used because loading 2101 has been made to fail.
    await go(page, '/work/breed/detail?breed_id=2102')
    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '删除' }).click()
    await confirmDialog(page, '删除后不可恢复，确定要删除吗？')
    await expect(toastText(page, '删除成功！')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/work/breedlist')
    const [removed] = await standin.requests(task(2102), 'DELETE')
    // The parameter is part of the request's query, so it is checked there and not in a body.
    expect(removed!.query).toMatchObject({ harvest_type: '1' })
  })
})
