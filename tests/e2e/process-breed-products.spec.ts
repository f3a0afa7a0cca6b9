// Bred processing as the breeding user: a product added to and edited on a record through the
// product pages, with what the stand-in received; and the detail read again in place after the
// audit toggle.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { addFirstBatch, toastText, today } from './process-steps'

const REC = '/api/v1/breed/process'
const BATCHES = '/api/v1/enterprise/batch/popup'
/**
 * The code 1 in the body marks the refusal, and the message is the text that the toast has to
 * show.
 */
const FAIL = { code: 1, message: '服务繁忙', data: {} }
// Seeded: 22101 open with a standard and a product.

/** Opens a page from the bred list, so that its step back returns there. */
async function fromList(page: Page, standin: Standin, hash: string) {
  await loginAs(page, standin, 'breed')
  await page.goto('/#/work/process-breed')
  await expect(page.getByTestId('process-card').first()).toBeVisible()
  // Changing the hash keeps the loaded app and leaves the list as the history entry before the new
  // page. A fresh load would not show that the pages step back inside the app. The hash is passed
  // as an argument because the function runs in the browser, where the test's variables do not
  // exist.
  await page.evaluate((h) => { location.hash = h }, hash)
}

test.describe('bred processed product pages', () => {
  test('adds a product picked from the batches of every warehouse, with today\'s batch number', async ({ page, standin }) => {
    await fromList(page, standin, '/work/process-breed/detail/add-herbs?process_id=22101')
    await expect(page.getByTestId('x-header').getByText('添加药材信息')).toBeVisible()
    // The proposed batch number is today's date without its hyphens: 2026-05-15 becomes 20260515.
    await expect(page.getByTestId('herbs-code').locator('input')).toHaveValue(today().replace(/-/g, ''))
    const name = await addFirstBatch(page, '4.5')
    await expect(page).toHaveURL(/#\/work\/process-breed$/)

    // The picker names no warehouse at all.
    const [asked] = await standin.requests(BATCHES, 'GET')
    expect(asked!.query).toMatchObject({ prefix: 'process', page: '1', keyword: '' })
    // toMatchObject lets further keys pass, so the missing warehouse_id has to be checked by
    // itself.
    expect(Object.keys(asked!.query)).not.toContain('warehouse_id')
    const [post] = await standin.requests('/process/detail/', 'POST')
    expect(post!.headers.syscode).toBe('breed')
    // The complete body is compared. Fields left blank go out as empty strings instead of being
    // left out, and numbers go as text, so the amount is '4.5' and the process '22101'. The
    // specification and the product depend on the batch that was picked, so only their type is
    // fixed.
    expect(post!.body).toEqual({
      process_method: name, specification: expect.any(String), product_id: expect.any(String), grade: '', code: today().replace(/-/g, ''),
      amount: '4.5', package_specification: '', package_material: '', package_date: today(), process_id: '22101',
    })
    // The store holds numbers where the form sent text, hence 22101 and 4.5 without quotes. The
    // record has a seeded product too, so the new amount is looked for among the others.
    const stored = (await standin.state()).collections.process_product!.filter((p) => p.process_id === 22101)
    expect(stored.map((p) => p.amount)).toContain(4.5)
  })

  test('edits a stored product with its id, then deletes it after the question', async ({ page, standin }) => {
    const product = (await standin.state()).collections.process_product!.find((p) => p.process_id === 22101)!
    const edit = `/work/process-breed/detail/edit-herbs?process_id=22101&process_product_id=${String(product.id)}`
    await fromList(page, standin, edit)
    await expect(page.getByTestId('x-header').getByText('编辑药材信息')).toBeVisible()
    await expect(page.getByTestId('herbs-code').locator('input')).toHaveValue(String(product.code))
    await page.getByTestId('herbs-package-material').locator('input').fill('木箱')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    const [put] = await standin.requests(`/process/detail/${String(product.id)}/`, 'PUT')
    expect(put!.headers.syscode).toBe('breed')
    // The id is sent twice, in the address and as addid in the body. The batch code was not
    // touched but is sent along with the new packaging material, so a save does not consist of the
    // changed field alone.
    expect(put!.body).toMatchObject({ addid: String(product.id), process_id: '22101', package_material: '木箱', code: String(product.code) })
    await expect(page).toHaveURL(/#\/work\/process-breed$/)

    // The save has led back to the list, so the edit page is opened a second time for the delete.
    await page.evaluate((h) => { location.hash = h }, edit)
    await page.getByTestId('herbs-remove').click()
    await page.locator('.kit-confirm').getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '删除成功!')).toBeVisible()
    // The request log shows that one confirmation sent one DELETE; the state read after it shows
    // that the product is really gone.
    expect(await standin.requests(`/process/detail/${String(product.id)}/`, 'DELETE')).toHaveLength(1)
    expect((await standin.state()).collections.process_product!.some((p) => p.id === product.id)).toBe(false)
  })
})

test.describe('bred processing detail after the audit toggle', () => {
  /** Opens the detail and answers the question of the menu's "确认审核", after `script`. */
  async function auditWith(page: Page, standin: Standin, script: () => Promise<void>) {
    // The callback has to run between the question and its confirmation. A script set up earlier
    // would be spent on the first load or on the read before the question, and the read under test
    // would get the normal answer.
    await loginAs(page, standin, 'breed')
    await page.goto('/#/work/process-breed/detail?process_id=22101')
    await expect(page.getByTestId('raw-card').first()).toBeVisible()
    await page.getByTestId('x-header-more').click()
    await page.getByTestId('more-menu-item').filter({ hasText: '确认审核' }).click()
    await expect(page.locator('.kit-confirm')).toContainText('确认审核后信息不可修改')
    // The lock was read just before the question; only the read after the toggle is scripted.
    await script()
    await page.locator('.kit-confirm').getByRole('button', { name: '确定' }).click()
    // This text ends in a full-width exclamation mark, unlike the "修改成功!" and "删除成功!" of the
    // product pages, and the toast is found by its text, so the two marks cannot be swapped.
    await expect(toastText(page, '操作成功！')).toBeVisible()
  }
  const reads = async (standin: Standin) => (await standin.requests(`${REC}/22101/`, 'GET')).length

  test('the record stays on screen with its menu while it is read again, and the new lock replaces it in place', async ({
    page,
    standin,
  }) => {
    await auditWith(page, standin, () => standin.script({ path: `${REC}/22101/`, method: 'GET', delayMs: 3000 }))
    // The three reads are the load of the page, the one before the question and the one after the
    // toggle. The third is held back for 3 seconds, which leaves time for the checks that follow.
    await expect.poll(() => reads(standin)).toBe(3)
    // Asked, not yet answered: no spinner in place of the body, the more button still there.
    expect(await page.getByTestId('record-loading').count()).toBe(0)
    // count and isVisible answer at once, whereas an expect on a locator keeps trying. A check
    // that retries could wait out the delay and pass on the screen as it is after the answer.
    expect(await page.getByTestId('raw-card').count()).toBeGreaterThan(0)
    expect(await page.getByTestId('x-header-more').isVisible()).toBe(true)
    await page.getByTestId('x-header-more').click()
    // The menu was opened while the old lock was still shown, and its entries have to change once
    // the answer comes. The 8 seconds leave room for the delay of 3.
    await expect(page.getByTestId('more-menu-item')).toHaveText(['再次提交'], { timeout: 8000 })
    expect((await standin.state()).collections.process_breed!.find((r) => r.id === 22101)!.is_audit).toBe(true)
  })

  test('a failed read after the toggle keeps the values shown', async ({ page, standin }) => {
    await auditWith(page, standin, () => standin.script({ path: `${REC}/22101/`, method: 'GET', body: FAIL }))
    await expect(toastText(page, '服务繁忙')).toBeVisible()
    await expect(page.getByTestId('raw-card').first()).toBeVisible()
    // The failure view belongs to a record that could not be loaded at all. Here values are
    // already on screen, so the refused read may only raise a toast.
    await expect(page.getByTestId('record-failed')).toHaveCount(0)
    await expect(page.getByTestId('x-header-more')).toBeVisible()
  })
})
