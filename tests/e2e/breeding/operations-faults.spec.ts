// Breeding operations when answers are slow, fail or are refused, and when the stored year
// belongs to another task.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../../support/e2e'
import type { Standin } from '../../support/standin'
import { fireBackButton, installBridge } from '../../support/bridge'
import { OP, OPS, field, hash, queries, save, toastText } from './support'

const TASK = 2100
const cards = (page: Page) => page.getByTestId('breed-manage-card')
const MANAGE = `/#/work/breed/manage?breed_id=${TASK}&base_source_id=9`

/** The position in the current year's list and the id of its first operation of a kind with a record. */
async function firstKindOperation(standin: Standin): Promise<{ at: number; id: number }> {
  // Takes the year from the first list request the page sent, so the manage page must already have
  // asked for its list. With no request recorded the index finds nothing and this throws.
  const year = (await queries(standin, OPS(TASK)))[0]!.year
  // The query's year is a string and the stored year may be a number, hence the String() around
  // it. The rows are sorted newest id first because the result serves as an index into the cards
  // on the page.
  const rows = (await standin.state()).collections.breed_manage!
    .filter((r) => r.breed_id === TASK && String(r.year) === year)
    .sort((a, b) => Number(b.id) - Number(a.id))
  // The position counts rows of kind 10 too: types 10, 10, 3 give at = 2, which is the card to
  // tap. Without a match, at is -1 and the next line throws instead of returning a wrong card.
  const at = rows.findIndex((r) => r.farming_type !== 10)
  return { at, id: Number(rows[at]!.id) }
}

test.describe('breeding operations under faults', () => {
  test('a year stored by another task is ignored; a slow answer of the year left never shows', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    // An init script runs before the page's own scripts, so the foreign year is already stored
    // when the app first reads it.
    await page.addInitScript(() => localStorage.setItem('year_id', '999999'))
    await page.goto(MANAGE)
    await expect(cards(page)).toHaveCount(20)
    const [first] = await queries(standin, OPS(TASK))
    expect(first!.year).not.toBe('999999')
    await expect(page.getByTestId('year-tabs').locator('.van-tab--active')).toHaveText('第2年')

    // One delayed answer is enough: the first tab click takes it, and the click back to the second
    // year is answered at once. The older answer therefore arrives last, which is the order that
    // could overwrite the list.
    await standin.script({ path: OPS(TASK), method: 'GET', delayMs: 1500, times: 1 })
    await page.getByTestId('year-tabs').getByText('第1年').click()
    await page.getByTestId('year-tabs').getByText('第2年').click()
    await expect(cards(page)).toHaveCount(20)
    await settled(page)
    // The count before settling can be reached while the slow answer is still under way; this
    // repeat is the one that would notice it replacing the cards.
    await expect(cards(page)).toHaveCount(20)
    // Three requests in order: the opening, the year left, and the second year once more. Coming
    // back to a tab thus asks again.
    expect((await queries(standin, OPS(TASK))).map((q) => q.year)).toEqual([first!.year, expect.any(String), first!.year])
  })

  test('a card whose record fails to load offers no buttons; the next tap loads it', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await page.goto(MANAGE)
    await expect(cards(page)).toHaveCount(20)
    const { at, id } = await firstKindOperation(standin)
    // The refusal is a normal answer with code 1 in its body, and times: 1 limits it to the first
    // request, so the next one reaches the stored record.
    await standin.script({ path: OP(id), method: 'GET', body: { code: 1, message: '记录不存在', data: {} }, times: 1 })
    const card = cards(page).nth(at)
    await card.locator('.hd').tap()
    await expect(toastText(page, '记录不存在')).toBeVisible()
    // The card still opens on failure. Waiting for its text first keeps the two zero counts below
    // from passing on a card that is still closed.
    await expect(card).toContainText('负责人')
    await expect(card.getByTestId('card-edit')).toHaveCount(0)
    await expect(card.getByTestId('card-audit')).toHaveCount(0)
    // Closing it asks again; opened, it shows the record's buttons.
    await card.locator('.hd').tap()
    // The second request belongs to the closing tap. Waiting for it here lets the total of 2 at
    // the end show that reopening the card sends no third.
    await expect.poll(async () => (await standin.requests(OP(id), 'GET')).length).toBe(2)
    await card.locator('.hd').tap()
    // Which button appears depends on whether the stored operation is audited: an open one can be
    // removed, an audited one resubmitted. Either proves that the record arrived.
    await expect(card.getByTestId('card-remove').or(card.getByTestId('card-resubmit'))).toBeVisible()
    expect(await standin.requests(OP(id), 'GET')).toHaveLength(2)
  })

  test('leaving before a slow save stays where the user went; an edit page whose record fails sends nothing', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'breed')
    await page.goto(MANAGE)
    await expect(cards(page)).toHaveCount(20)
    await page.getByTestId('header-add').click()
    await page.getByTestId('popup-action-entry').filter({ hasText: '分栏' }).click()
    await expect.poll(() => hash(page)).toContain('/work/breed/manage/fenlan')
    await field(page, 'op-amount').fill('3')
    await field(page, 'op-unit').fill('栏')
    await field(page, 'op-area').fill('12')
    await standin.script({ path: OPS(TASK), method: 'POST', delayMs: 1500, times: 1 })
    await save(page)
    // The back button may be fired once the POST is on its way; earlier, the page could be left
    // before anything was sent and the delay would test nothing.
    await expect.poll(async () => (await standin.requests(OPS(TASK), 'POST')).length).toBe(1)
    await fireBackButton(page)
    await expect.poll(() => hash(page)).toBe(`#/work/breed/manage?breed_id=${TASK}&base_source_id=9`)
    await settled(page)
    // Read again after settling because a late answer that still navigated would move the user on
    // from the list.
    expect(await hash(page)).toBe(`#/work/breed/manage?breed_id=${TASK}&base_source_id=9`)

    const { id } = await firstKindOperation(standin)
    await standin.script({ path: OP(id), method: 'GET', body: { code: 1, message: '记录不存在', data: {} }, times: 1 })
    await page.goto(`/#/work/breed/fenlan/edit?id=${id}&breed_id=${TASK}`)
    await expect(toastText(page, '记录不存在')).toBeVisible()
    // The toast is awaited first, so the missing save button is judged after the failed load and
    // not during it.
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    expect(await standin.requests(OP(id), 'PUT')).toHaveLength(0)
  })

  test('an add to a locked task is refused with the server\'s message and the page stays', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await page.goto('/#/work/breed/manage/fenlan?breed_id=2104&year_id=&base_source_id=')
    await field(page, 'op-amount').fill('3')
    await field(page, 'op-unit').fill('栏')
    await field(page, 'op-area').fill('12')
    await save(page)
    await expect(toastText(page, '该任务已审核锁定，不能添加')).toBeVisible()
    expect(await hash(page)).toContain('/work/breed/manage/fenlan')
    // The typed area is still in the form after the refusal, so the page was not reloaded or
    // cleared.
    await expect(field(page, 'op-area')).toHaveValue('12')
  })
})
