// Planting tasks: the list with its status overlay, search and card links; the detail with its
// more menu, lock and unlock read back from the server, delete, and the field-management link.
import { expect, loginAs, settled, test } from '../../support/e2e'
import { slid } from '../../support/screen'
import { fireBackButton, installBridge } from '../../support/bridge'
import { AUDIT, P, asked, cards, confirmDialog, dialog, go, hash, item, menuItems, queries, toastText, watchRoutes } from './support'

test.describe('planting task list', () => {
  test('pages every status, then only the chosen one; the same choice again only closes the overlay', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(page.getByTestId('work-home')).toBeVisible()
    // A year_id is planted in localStorage before the list opens, so that the null read further
    // down proves the list removed it. Without this line that check would also pass in a browser
    // that never held the key.
    await page.evaluate(() => localStorage.setItem('year_id', '77'))
    await go(page, '/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
    expect(await page.evaluate(() => localStorage.getItem('year_id'))).toBeNull()
    await expect(page.getByTestId('x-header')).toContainText('种植任务')
    await expect(page.getByTestId('header-add')).toHaveText('添加')
    await expect(page.locator('.app-loading-toast')).toBeHidden()
    // Comparing the whole array fixes the count as well as the content: one request so far, for
    // page 1 with ten rows, and with the empty keyword sent as a key rather than left out.
    expect(await queries(standin, P)).toEqual([{ status: 'all', list_style: 'list', page: '1', page_size: '10', keyword: '' }])

    await page.getByTestId('plant-status').click()
    await expect(page.getByTestId('status-option')).toHaveText(['全部', '进行中', '已完成'])
    await page.getByTestId('status-option').filter({ hasText: '已完成' }).click()
    await expect(page.getByTestId('status-selector')).toHaveCount(0)
    await expect(page.getByTestId('plant-status-name')).toHaveText('已完成')
    // Five of the 23 seeded tasks are complete.
    await expect(cards(page)).toHaveCount(5)
    // The choice 已完成 goes out as status '2', where the first load sent 'all'. The page is compared
    // too, because a new filter has to start again from the first page.
    expect((await queries(standin, P)).at(-1)).toMatchObject({ status: '2', page: '1' })

    await page.getByTestId('plant-status').click()
    await page.getByTestId('status-option').filter({ hasText: '已完成' }).click()
    await expect(page.getByTestId('status-selector')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(5)
    // The two entries are the first load and the one change of filter. A third would mean that
    // choosing the status already in force had loaded the list again.
    expect(await queries(standin, P)).toHaveLength(2)

    // The filter is not kept between visits.
    await go(page, '/')
    await expect(page.getByTestId('work-home')).toBeVisible()
    await go(page, '/work/plantlist')
    await expect(page.getByTestId('plant-status-name')).toHaveText('全部')
    await expect(cards(page)).toHaveCount(10)
    // The label alone could be reset while the old filter was still sent, so the newest query is
    // checked as well.
    expect((await queries(standin, P)).at(-1)).toMatchObject({ status: 'all' })
  })

  test('searches after typing stops; nothing found shows the planting empty text', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
    await page.getByTestId('search').locator('input').fill('没有这个基地')
    await expect(page.getByText('您还没有添加种植任务，赶快添加吧')).toBeVisible()
    // The input is filled in one step, so two keywords are expected and no partial one: the empty
    // keyword of the first load, then the finished text.
    expect((await queries(standin, P)).map((q) => q.keyword)).toEqual(['', '没有这个基地'])
  })

  test('a card shows "-" and "0" for what it lacks; its buttons open only their own route', async ({ page, standin }) => {
    // Names and start time are empty and area and days are 0, so the fallbacks show together:
    // title, time and area turn to "-", but the growing days keep their "0". The ids 601, 901, 902
    // and 1301 all differ, so a button that puts the wrong one into its address fails the
    // comparison below.
    const row = {
      id: 5,
      code: 'PL5',
      seed_source: 1301,
      seed_source_name: '',
      start_time: '',
      area: 0,
      growing_days: 0,
      base: 601,
      base_name: '',
      status: 1,
      base_source_id: 901,
      herbal_source_id: 902,
    }
    // Three scripted answers leave room for the first load and for one more load after each of the
    // two goBack calls. If they ran out, a seeded task could take the place of this row.
    await standin.script({ path: P, method: 'GET', body: { code: 0, message: 'ok', data: { data_list: [row], total_rows: 1 } }, times: 3 })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist')
    const card = cards(page).first()
    await expect(card.locator('.title')).toHaveText('-')
    await expect(card.locator('.title-right')).toHaveText('种植批号：PL5')
    await expect(card.getByTestId('plant-card-time')).toContainText('-')
    await expect(card.getByTestId('plant-card-area')).toContainText('-')
    await expect(card.getByTestId('plant-card-days')).toContainText('0')

    // Each button opens only its own route (the card's detail is not asked for).
    await watchRoutes(page)
    await card.getByTestId('plant-card-field').tap()
    await expect.poll(() => hash(page)).toBe('#/work/plant/field-manage?plant_id=5&base_source_id=901')
    await page.goBack()
    await expect(cards(page).first()).toBeVisible()
    await slid(page)
    await settled(page)
    await cards(page).first().getByTestId('plant-card-harvest').tap()
    // The parameter base_source_id has a different origin here than in the field route above: it
    // carries 1301, the row's seed_source, while the field button sends the row's own
    // base_source_id, 901. An empty base_name stays in the address as a key without a value.
    await expect
      .poll(() => hash(page))
      .toBe('#/work/plant/harvest-manage?plant_id=5&base_source_id=1301&base=601&base_name=&code=PL5&herbal_source_id=902')
    // The buttons lie inside a card that opens the detail when tapped, so a tap that also reached
    // the card would leave a /detail entry here. The record is kept on window and survives the
    // moves between hash routes, so one watchRoutes call covers both buttons.
    expect((await asked(page)).filter((p) => p.includes('/detail'))).toEqual([])
    await page.goBack()
    await expect(cards(page).first()).toBeVisible()
    await slid(page)
    await settled(page)
    await cards(page).first().locator('.title').tap()
    // The card puts the row's id and status into the address, here 5 and 1.
    await expect.poll(() => hash(page)).toBe('#/work/plantlist/detail?id=5&status=1')
  })

  test('back, by the arrow or the phone, replaces the list by the work home', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
    await fireBackButton(page)
    await expect(page.getByTestId('work-home')).toBeVisible()
    await go(page, '/work/plantlist')
    await page.getByTestId('x-header-back').click()
    await expect(page.getByTestId('work-home')).toBeVisible()
    // The list is entered twice and left twice. Opening it the second time may add a history
    // entry, but the returns must not: if both pushed one, the length would reach at least 4.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3)
  })

  test('a member without the create right sees no "添加"', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.goto('/#/work/plantlist')
    // The cards are awaited first because a count of 0 for the button would also hold on a page
    // that has not been drawn yet.
    await expect(cards(page)).toHaveCount(10)
    await expect(page.getByTestId('header-add')).toHaveCount(0)
  })
})

test.describe('planting task detail', () => {
  test('locks and unlocks an open task; the menu follows what the server holds', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist')
    await cards(page).filter({ hasText: 'PL20260023' }).tap()
    await expect.poll(() => hash(page)).toBe('#/work/plantlist/detail?id=1122&status=1')
    await expect(page.getByTestId('x-header').filter({ hasText: '川芎' })).toBeVisible()
    await expect(page.getByTestId('plant-detail-card')).toContainText('种植批号：PL20260023')
    await expect(page.getByTestId('plant-detail-forecast')).toContainText('410kg')
    await expect(page.getByTestId('plant-detail-field')).toHaveText('田间管理')

    await page.getByTestId('x-header-more').click()
    // The texts are compared as a complete, ordered list, so an entry too many fails as surely as
    // a missing one.
    await expect(menuItems(page)).toHaveText(['编辑', '删除', '审核并锁定'])
    await menuItems(page).filter({ hasText: '审核并锁定' }).click()
    await expect(page.getByTestId('more-menu')).toHaveCount(0)
    await confirmDialog(page, '确认审核锁定后信息不可修改')
    await expect(toastText(page, '操作成功!')).toBeVisible()
    // The record is read once when the detail opens and once after each confirmed toggle, hence 2
    // here and 3 after the unlock. Waiting for that read comes before the menu is opened again,
    // since the new entries depend on its answer.
    await expect.poll(async () => (await standin.requests(item(1122), 'GET')).length).toBe(2)
    expect(await hash(page)).toContain('/work/plantlist/detail')

    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['解锁'])
    // The click needs no filter, because the check above has just shown a single entry. With more
    // than one match Playwright would refuse to click.
    await menuItems(page).click()
    await confirmDialog(page, '确认是否解锁')
    await expect.poll(async () => (await standin.requests(item(1122), 'GET')).length).toBe(3)
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['编辑', '删除', '审核并锁定'])
    // Lock and unlock share one address and one method, so the two are told apart only by the
    // state they meet. Two requests in all mean that each confirmation sent one.
    expect((await standin.requests(AUDIT(1122), 'PATCH'))).toHaveLength(2)
  })

  test('dismissing a question sends nothing; a confirmed delete replaces the detail by the list', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
    // The address claims status=9, a value that the card links checked in these tests do not
    // carry. The menu must offer 删除 all the same, so it cannot hang on that parameter.
    await go(page, '/work/plantlist/detail?id=1101&status=9')
    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '删除' }).click()
    await expect(dialog(page)).toContainText('确定要删除吗?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // This zero also gives the count at the end of the test its meaning: the single DELETE found
    // there belongs to the confirmed question alone.
    expect(await standin.requests(item(1101), 'DELETE')).toHaveLength(0)

    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '删除' }).click()
    await confirmDialog(page, '确定要删除吗?')
    await expect(toastText(page, '操作成功!')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
    // Ten cards prove little by themselves, since the seeded list is longer than a page and
    // another task moves up into the gap. The absence of the deleted task's code is the real
    // check.
    await expect(cards(page).filter({ hasText: 'PL20260002' })).toHaveCount(0)
    expect(await standin.requests(item(1101), 'DELETE')).toHaveLength(1)
  })

  test('a slow record offers no menu and no field button until it arrives; a failed one never', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // No body is given, so the script only holds the seeded answer back by 1.5 seconds. The menu
    // and the button that appear at the end of this part come from that late answer.
    await standin.script({ path: item(1100), method: 'GET', delayMs: 1500 })
    await page.goto('/#/work/plantlist/detail?id=1100')
    await standin.received(item(1100), { method: 'GET' })
    await settled(page, item(1100))
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
    await expect(page.getByTestId('plant-detail-field')).toHaveCount(0)
    await expect(page.getByTestId('x-header-more')).toBeVisible()
    await expect(page.getByTestId('plant-detail-field')).toBeVisible()

    // A refusal is an ordinary answer with code 1 in its body. The page has to go by that code,
    // show the message and treat the empty data as no record.
    await standin.script({ path: item(1100), method: 'GET', body: { code: 1, message: '记录不存在', data: {} } })
    await page.reload()
    await expect(toastText(page, '记录不存在')).toBeVisible()
    // The card is drawn with its labels even when there is no record, so its presence does not
    // tell that a task was loaded. The more icon and the field button do.
    await expect(page.getByTestId('plant-detail-card')).toContainText('种植批号：')
    await settled(page)
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
    await expect(page.getByTestId('plant-detail-field')).toHaveCount(0)
  })

  test('a locked task offers only "解锁"; field management takes the loaded task', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist/detail?id=1104')
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['解锁'])
    // A second click on the icon puts the menu away before the field button is used.
    await page.getByTestId('x-header-more').click()
    await watchRoutes(page)
    await page.getByTestId('plant-detail-field').click()
    // Routes are recorded only from just before the click, so one entry means one route asked for.
    // The page was opened without a base_source_id, so the digits matched here must come from the
    // loaded task.
    await expect.poll(() => asked(page)).toEqual([expect.stringMatching(/^\/work\/plant\/field-manage\?plant_id=1104&base_source_id=\d+$/)])
  })

  test('a view-only member sees the task and "田间管理", but no more icon', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.goto('/#/work/plantlist/detail?id=1100')
    // The field button appears only with the loaded record. Once it is visible, a missing more
    // icon is due to the member's rights and not to a record that is still loading.
    await expect(page.getByTestId('plant-detail-field')).toBeVisible()
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
  })

  test('the phone back button replaces the detail by the list', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    // The detail is opened directly by its address, so no list lies behind it in the history. The
    // back button therefore has to name the list as its target; a plain step back would not reach
    // it.
    await page.goto('/#/work/plantlist/detail?id=1100')
    await expect(page.getByTestId('plant-detail-field')).toBeVisible()
    await fireBackButton(page)
    await expect.poll(() => hash(page)).toBe('#/work/plantlist')
    await expect(cards(page)).toHaveCount(10)
  })
})
