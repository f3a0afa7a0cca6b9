// Processing records of planted materials: the three steps on the add page, the list, the
// detail with its audit lock and product cards, the edit page, the product pages, and what
// the stand-in received.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import {
  bodies as body,
  chooseMedia,
  confirmDate,
  field,
  PNG,
  popup,
  popupSave,
  saveTwoProducts,
  toastText,
  toggleLock,
} from './process-steps'

const REC = '/api/v1/herbal/process'

async function baseName(standin: Standin, id: number): Promise<string> {
  const { collections } = await standin.state()
  return String(collections.base!.find((b) => b.id === id)!.name)
}

/** Step 1 on the add page: base 600, 当归, the two extra harvests with 5 kg and 7 kg. */
async function stepOne(page: Page, standin: Standin) {
  await page.getByTestId('process-base').click()
  await page.locator('.kit-actionsheet').getByText(await baseName(standin, 600), { exact: true }).click()
  await page.getByTestId('process-herbal').click()
  await page.getByTestId('material-row').filter({ hasText: '当归' }).first().tap()
  await page.getByTestId('process-rows').click()
  await page.getByTestId('add-harvest').click()
  // The harvests are ticked RAW1 then RAW2, but the groups come back in the other order: group 0
  // is HB2026RAW2 and gets the 5, group 1 is HB2026RAW1 and gets the 7. The expected raw_material
  // of the first test relies on this.
  const rows = page.getByTestId('harvest-row')
  await rows.filter({ hasText: 'HB2026RAW1' }).click()
  await rows.filter({ hasText: 'HB2026RAW2' }).click()
  await page.getByTestId('harvest-save').click()
  const groups = page.getByTestId('yuanliao-row')
  await expect(groups).toHaveCount(2)
  await groups.nth(0).getByTestId('row-amount').locator('input').fill('5')
  await groups.nth(0).getByTestId('row-unit').locator('input').fill('kg')
  // Only the first group is given a unit. The second stays blank and is sent as unit "", which
  // shows that a missing unit doesn't stop the save.
  await groups.nth(1).getByTestId('row-amount').locator('input').fill('7')
  // Returns right after the click without waiting for a result, because one caller expects the
  // success toast and the other a refusal.
  await popupSave(page, 'yuanliao-list').click()
}

test.describe('processing: add, list, detail', () => {
  test('three steps end to end, then the list, the detail, the audit and the product cards', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/process')
    await expect(page.getByTestId('process-card')).toHaveCount(10)
    await page.getByTestId('header-add').click()
    await expect(page.getByTestId('x-header').getByText('新增加工信息')).toBeVisible()

    // Steps 2 and 3 stay closed until the record exists.
    await page.getByTestId('process-methods').click()
    // No record id exists yet, so the tap must open nothing.
    await expect(popup(page, 'jiagong-list')).toHaveCount(0)

    await stepOne(page, standin)
    await expect(toastText(page, '添加原料明细成功!')).toBeVisible()
    // The form's fields arrive as strings, hence '3000' and '600'. The rows are one JSON string
    // inside the form and need a parse of their own, after which ids and amounts are numbers.
    const [created] = await body(standin, `${REC}/step1/`, 'POST')
    expect(created).toMatchObject({ herbal: '3000', base: '600' })
    expect(JSON.parse(created!.raw_material!)).toEqual([
      { herbal: 3000, source: 2, source_id: 1791, amount: 5, unit: 'kg', batch_code: 'HB2026RAW2' },
      { herbal: 3000, source: 1, source_id: 1790, amount: 7, unit: '', batch_code: 'HB2026RAW1' },
    ])
    // The cell sums up the rows as their count and the herb's name.
    await expect(field(page, 'process-rows')).toHaveValue('2条当归明细')
    // The record made by the create: the one whose rows came from the two extra harvests.
    const made = (await standin.state()).collections.process_herbal!.find((r) =>
      (r.raw as { source_id: number }[]).some((m) => m.source_id === 1791),
    )
    // The id is taken from the server's data and is needed for the step 2, step 3 and audit paths
    // checked below.
    const id = Number(made!.id)

    // Step 2: a standard, one procedure filled in with a principal, a device and a picture.
    await page.getByTestId('process-methods').click()
    await popup(page, 'jiagong-list').getByTestId('standard').click()
    await page.getByTestId('method-row').filter({ hasText: '黄芪初加工规程' }).click()
    await expect(page.getByTestId('procedure-card')).toHaveCount(3)
    await page.getByTestId('procedure-more').first().click()
    // Confirms the date picker at the value it opens with; the test depends on no particular day.
    await confirmDate(page, 'info-end')
    await page.getByTestId('info-principal').click()
    await page.getByTestId('user-row').first().tap()
    await page.getByTestId('info-devices').click()
    await page.getByTestId('device-row').first().click()
    await popupSave(page, 'device-selector').click()
    await expect(field(page, 'info-devices')).toHaveValue('烘干机')
    await chooseMedia(page, '从本地选择照片', { name: 'step.png', mimeType: 'image/png', buffer: PNG })
    await expect(popup(page, 'add-info').getByTestId('uploader-picture')).toHaveCount(1)
    // Read while the form is still open, to be compared with procedure_image_list later: the
    // address previewed must be the one sent.
    const picture = await popup(page, 'add-info').getByTestId('uploader-picture').getAttribute('src')
    await popupSave(page, 'add-info').click()
    await expect(page.getByTestId('procedure-card').first()).not.toContainText('负责人：-')
    await popupSave(page, 'jiagong-list').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    await expect(field(page, 'process-methods')).toHaveValue('净选,切制,干燥')
    const [step2] = await body(standin, `${REC}/step2/${id}/`, 'PATCH')
    expect(step2).toMatchObject({ process_id: String(id), process_standard: '22301' })
    // All three procedures are sent, not just the one filled in. The first carries the picture,
    // the device id and its principal, while an untouched one goes out with empty strings and
    // empty lists.
    const procedures = JSON.parse(step2!.process_procedure!)
    expect(procedures).toHaveLength(3)
    expect(procedures[0]).toMatchObject({
      procedure_name: '净选',
      procedure_image_list: [picture],
      procedure_device_list: [1],
      procedure: 223010,
    })
    expect(procedures[0].principal).not.toBe('')
    expect(procedures[1]).toMatchObject({ start_time: '', principal: '', procedure_image_list: [], procedure_device_list: [] })

    // Step 3: two products, each with its own "PP" code; the save ends the entry.
    await saveTwoProducts(page, [0, 1], ['30', '12.5'])
    // This save ends the entry and returns to the list, so the toast is checked first and the
    // address after it.
    await expect(toastText(page, '添加药材成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/work\/process$/)
    const [step3] = await body(standin, `${REC}/step3/${id}/`, 'PATCH')
    const sent = JSON.parse(step3!.process_product!)
    // Materials 800 and 801 are catalogue rows 0 and 1 in the order tapped. The typed "30" and
    // "12.5" must go out as numbers with the decimal kept.
    expect(sent.map((p: { material: number; amount: number }) => [p.material, p.amount])).toEqual([[800, 30], [801, 12.5]])
    // The batch codes must differ, or two products of one record couldn't be told apart.
    expect(sent[0].batch).not.toBe(sent[1].batch)
    // These lines are new to the record, so none may carry an id.
    expect(sent.every((p: Record<string, unknown>) => !('id' in p))).toBe(true)
    // A single create for the whole flow: steps 2 and 3 patched the record made in step 1 instead
    // of starting another.
    expect((await standin.requests(`${REC}/step1/`, 'POST'))).toHaveLength(1)

    // The list shows the new record first; its detail shows the three steps.
    await expect(page.getByTestId('process-card').first()).toContainText('当归')
    await page.getByTestId('process-card').first().tap()
    await expect(page).toHaveURL(new RegExp(`process_id=${id}`))
    await expect(page.getByTestId('raw-card')).toHaveCount(2)
    // The detail keeps the order in which the rows were sent, so the first card is HB2026RAW2 with
    // its 5 kg.
    await expect(page.getByTestId('raw-card').first()).toContainText('批号：HB2026RAW2')
    await expect(page.getByTestId('raw-card').first()).toContainText('5kg')
    await expect(page.getByTestId('standard-card')).toContainText('黄芪初加工规程')
    await expect(page.getByTestId('procedure-card')).toHaveCount(3)
    await expect(page.getByTestId('product-card')).toHaveCount(2)
    await expect(page.getByTestId('product-card').nth(1).getByTestId('product-amount')).toHaveText('12.5')

    // Audit: the menu follows the record the server holds after the toggle.
    await page.getByTestId('x-header-more').click()
    await expect(page.getByTestId('more-menu-item')).toHaveText(['编辑', '确认审核'])
    // Closes the menu again. toggleLock begins with a click on the same button, which would shut
    // an open menu and leave it without an item to choose.
    await page.getByTestId('x-header-more').click()
    await toggleLock(page, '确认审核', '确认审核后信息不可修改')
    expect(await standin.requests(`${REC}/audit/${id}/`, 'PATCH')).toHaveLength(1)
    await page.getByTestId('x-header-more').click()
    // With the lock set, editing and auditing are both gone and lifting the lock is the one item
    // left.
    await expect(page.getByTestId('more-menu-item')).toHaveText(['再次提交'])
  })

  test("a failed first save keeps the rows and the next save creates the record; a video shows as the procedure's picture", async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/process')
    await expect(page.getByTestId('process-card').first()).toBeVisible()
    await page.getByTestId('header-add').click()
    // Must stand before stepOne, which does the saving itself. The refusal is used up by that
    // first save, so the second one below reaches the normal answer.
    await standin.script({ path: `${REC}/step1/`, method: 'POST', body: { code: 1, message: '服务繁忙', data: {} } })
    await stepOne(page, standin)
    await expect(toastText(page, '服务繁忙')).toBeVisible()
    // The refused rows are still summed up in the cell, so the user needn't pick and weigh them
    // again.
    await expect(page.getByTestId('process-rows').locator('input')).toHaveValue('2条当归明细')
    await page.getByTestId('process-methods').click()
    // A refused create leaves no record, so step 2 has to stay closed just as on a fresh page.
    await expect(popup(page, 'jiagong-list')).toHaveCount(0)
    await page.getByTestId('process-rows').click()
    await expect(page.getByTestId('yuanliao-row')).toHaveCount(2)
    await popupSave(page, 'yuanliao-list').click()
    await expect(toastText(page, '添加原料明细成功!')).toBeVisible()
    // Two creates, one refused and one accepted. The second is again a POST, since the first left
    // nothing to patch.
    expect(await standin.requests(`${REC}/step1/`, 'POST')).toHaveLength(2)

    await page.getByTestId('process-methods').click()
    await popup(page, 'jiagong-list').getByTestId('standard').click()
    await page.getByTestId('method-row').first().click()
    await page.getByTestId('procedure-more').first().click()
    await confirmDate(page, 'info-end')
    await page.getByTestId('info-principal').click()
    await page.getByTestId('user-row').first().tap()
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    await chooseMedia(page, '从本地选择视频', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync('tests/fixtures/clip.mp4') })
    await expect(popup(page, 'add-info').getByTestId('uploader-video')).toHaveCount(1)
    await popupSave(page, 'add-info').click()
    // The first procedure's thumbnail must be a video element with the uploaded .mp4 as its
    // source; the second, for which nothing was uploaded, stays "person".
    await expect(page.getByTestId('procedure-thumb').first()).toHaveAttribute('data-kind', 'video')
    await expect(page.getByTestId('procedure-thumb').first().locator('video')).toHaveAttribute('src', /\.mp4/)
    await expect(page.getByTestId('procedure-thumb').nth(1)).toHaveAttribute('data-kind', 'person')
  })

  test('a record without a standard, procedures or products shows "-" and both empty texts', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // Seeded record 22002 has no standard and no products.
    await page.goto('/#/work/process/detail?process_id=22002')
    await expect(page.getByTestId('standard-card')).toContainText('-')
    await expect(page.getByTestId('no-procedures')).toContainText('暂无信息，点击右上角编辑添加加工信息')
    await expect(page.getByTestId('no-products')).toContainText('暂无信息，点击右上角编辑添加药材信息')
  })

  test('a locked record offers only "再次提交", which opens it again; "编辑" of an open one opens the edit page', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/process')
    await expect(page.getByTestId('process-card').first()).toBeVisible()
    // Seeded record 22004 is audited.
    await page.evaluate(() => { location.hash = '/work/process/detail?process_id=22004' })
    await page.getByTestId('x-header-more').click()
    await expect(page.getByTestId('more-menu-item')).toHaveText(['再次提交'])
    // The locator is clicked without a filter, which Playwright accepts only for a single match;
    // the check above has just made sure of that.
    await page.getByTestId('more-menu-item').click()
    await expect(page.locator('.kit-confirm')).toContainText('再次提交后信息可修改')
    await page.locator('.kit-confirm').getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功！')).toBeVisible()
    await page.getByTestId('x-header-more').click()
    // The menu is opened anew after the toast and must now offer what an open record offers,
    // without a reload in between.
    await expect(page.getByTestId('more-menu-item')).toHaveText(['编辑', '确认审核'])
    await page.getByTestId('more-menu-item').filter({ hasText: '编辑' }).click()
    await expect(page).toHaveURL(/#\/work\/process\/detail\/edit\?process_id=22004$/)
    // The stored raw row is loaded into the edit page, so the cell starts with a count of 1 and
    // not empty.
    await expect(page.getByTestId('process-rows').locator('input')).toHaveValue(/^1条/)
  })

  test('a member who may only view gets no record actions', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.goto('/#/work/process/detail?process_id=22001')
    // Waits for the record to be shown first; on a page still loading, the missing menu would
    // prove nothing.
    await expect(page.getByTestId('raw-card').first()).toBeVisible()
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
  })

  test('the list searches 300 ms after the last keystroke with one request', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/process')
    await expect(page.getByTestId('process-card')).toHaveCount(10)
    // Drops the requests of the first list load, so that the count below covers the search alone.
    await standin.clearLog()
    // Two characters 50 ms apart, well inside the 300 ms wait: the second restarts it, so one
    // request carries "当归". A search per keystroke would send "当" first.
    await page.getByTestId('search').locator('input').pressSequentially('当归', { delay: 50 })
    await expect.poll(async () => (await standin.requests(`${REC}/`, 'GET')).length).toBe(1)
    const [asked] = await standin.requests(`${REC}/`, 'GET')
    // A search asks for the first page again; query values are compared as strings.
    expect(asked!.query).toMatchObject({ keyword: '当归', page: '1', page_size: '10' })
  })

  test('a member without the create flag sees no "添加"', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.goto('/#/work/process')
    await expect(page.getByTestId('process-card').first()).toBeVisible()
    // Checked once a card is visible, so the button is missing from a finished page, not from one
    // still being built.
    await expect(page.getByTestId('header-add')).toHaveCount(0)
  })
})
