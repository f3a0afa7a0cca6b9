// Processing records of bred materials, as the breeding user: the three steps on the add page
// from bred harvests, the list, the detail with audit and resubmit, the edit page, and what the
// stand-in received; then the lost and late answers.
import type { Page } from '@playwright/test'
import { fireBackButton } from '../support/bridge'
import { expect, loginAs, settled, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { bodies, chooseMedia, confirmDate, field, PNG, popup, popupSave, saveTwoProducts, toastText, toggleLock } from './process-steps'

const REC = '/api/v1/breed/process'
const UPLOAD = '/api/v1/public/upload/'
const CODE = '/api/v1/public/generate/code/'
// Seeded: 22101 open with a standard and a product, 22102 open with neither, 22104 audited.

const bredRecords = async (standin: Standin) => (await standin.state()).collections.process_breed!

async function pickHarvest(page: Page, code: string) {
  // The popup with the raw material rows must be open already, since the button that opens the
  // harvest selector lies in it. The row is found by part of its text, so the code must not also
  // occur in another row.
  await page.getByTestId('add-harvest').click()
  await page.getByTestId('harvest-row').filter({ hasText: code }).click()
  await page.getByTestId('harvest-save').click()
}

/**
 * The file is made from a buffer in memory, so the upload needs no picture on disk.
 */
const choosePhoto = (page: Page) => chooseMedia(page, '从本地选择照片', { name: 'step.png', mimeType: 'image/png', buffer: PNG })

/** Step 1 on the add page: base 601, 黄芪, the two extra bred harvests with 5 kg and 7. */
async function stepOne(page: Page, standin: Standin) {
  // The sheet lists bases by name, while the requests carry the id. Looking the name up by 601
  // ties the two together.
  const base = (await standin.state()).collections.base!.find((b) => b.id === 601)!
  await page.getByTestId('process-base').click()
  await page.locator('.kit-actionsheet').getByText(String(base.name), { exact: true }).click()
  await page.getByTestId('process-herbal').click()
  await page.getByTestId('material-row').filter({ hasText: '黄芪' }).first().tap()
  await page.getByTestId('process-rows').click()
  await pickHarvest(page, 'HB2026BRD1')
  await pickHarvest(page, 'HB2026BRD2')
  // A harvest already among the rows adds nothing.
  await pickHarvest(page, 'HB2026BRD1')
  const groups = page.getByTestId('yuanliao-row')
  await expect(groups).toHaveCount(2)
  await groups.nth(0).getByTestId('row-amount').locator('input').fill('5')
  await groups.nth(0).getByTestId('row-unit').locator('input').fill('kg')
  // The first save is tried while the second row has no amount, and it must be refused. The popup
  // stays open and keeps what was typed, so only the missing amount has to be added before saving
  // again.
  await popupSave(page, 'yuanliao-list').click()
  await expect(toastText(page, '请填写数量！')).toBeVisible()
  await groups.nth(1).getByTestId('row-amount').locator('input').fill('7')
  // The helper ends with the click and does not wait for the outcome, because its callers expect
  // different ones: a success toast, or a failure when the answer is lost.
  await popupSave(page, 'yuanliao-list').click()
}

async function openList(page: Page) {
  await page.goto('/#/work/process-breed')
  await expect(page.getByTestId('process-card').first()).toBeVisible()
}

test.describe('bred processing: add, list, detail, edit', () => {
  test('three steps from bred harvests, then the list, the detail, audit, resubmit and the edit page', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await openList(page)
    await expect(page.getByTestId('process-card')).toHaveCount(10)
    await expect(page.getByTestId('search').locator('input')).toHaveAttribute('placeholder', '请输入药材名称或原料名称、负责人姓名')
    await page.getByTestId('header-add').click()
    await expect(page.getByTestId('x-header').getByText('加工信息', { exact: true })).toBeVisible()
    await page.getByTestId('process-methods').click()
    // The second step is closed as long as step 1 has not been saved. The same click opens the
    // popup once a record exists, which later tests use as a sign that the page knows its record.
    await expect(popup(page, 'jiagong-list')).toHaveCount(0)

    await stepOne(page, standin)
    await expect(toastText(page, '添加原料明细成功!')).toBeVisible()
    const herbs = await standin.requests('/api/v1/herbal/harvest/herbal/', 'GET')
    // Each choice narrows the next request: the herbs are asked for with base 601, the harvests
    // with base 601 and herb 3001, the id behind 黄芪. The newest herb query is taken, since an
    // earlier one may have gone out before the base was chosen.
    expect(herbs.at(-1)!.query).toMatchObject({ source_type: '2', base: '601' })
    const harvests = await standin.requests('/api/v1/breed/harvest/', 'GET')
    expect(harvests[0]!.query).toMatchObject({ herbal: '3001', base: '601' })
    const [created] = await bodies(standin, `${REC}/step1/`, 'POST')
    expect(created).toMatchObject({ herbal: '3001', base: '601' })
    // The rows travel as a JSON text inside the body and have to be parsed first. Inside it ids
    // and amounts are numbers, while herbal and base beside it are text. The unit left blank in
    // the second row is sent as an empty string.
    const raw = JSON.parse(created!.raw_material!) as Record<string, unknown>[]
    expect(raw).toEqual([
      { herbal: 3001, source: 1, source_id: 2790, amount: 5, unit: 'kg', batch_code: 'HB2026BRD1' },
      { herbal: 3001, source: 2, source_id: 2791, amount: 7, unit: '', batch_code: 'HB2026BRD2' },
    ])
    // toEqual pays no attention to the order of keys, so the order is fixed by this separate
    // check.
    expect(Object.keys(raw[0]!)).toEqual(['herbal', 'source', 'source_id', 'amount', 'unit', 'batch_code'])
    await expect(field(page, 'process-rows')).toHaveValue('2条黄芪明细')
    // The new record is found by harvest 2790, which step 1 has just sent, and not by its place in
    // the store.
    const id = Number((await bredRecords(standin)).find((r) => (r.raw as { source_id: number }[]).some((m) => m.source_id === 2790))!.id)

    // Saved again from the add page: an update of the same record.
    await page.getByTestId('process-rows').click()
    await page.getByTestId('yuanliao-row').nth(1).getByTestId('row-amount').locator('input').fill('8')
    await popupSave(page, 'yuanliao-list').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    const [amended] = await bodies(standin, `${REC}/step1/${id}/`, 'PATCH')
    expect(amended).toMatchObject({ process_id: String(id), herbal: '3001', base: '601' })
    // Each row is reduced to two facts: whether it carries an id of its own, and its amount. The
    // rows go out without ids even in an update, and the 8 has taken the place of the 7.
    expect(JSON.parse(amended!.raw_material!).map((r: Record<string, unknown>) => ['id' in r, r.amount])).toEqual([[false, 5], [false, 8]])

    // Step 2: a bred standard, one procedure with a principal, two devices and a photo.
    await page.getByTestId('process-methods').click()
    await popup(page, 'jiagong-list').getByTestId('standard').click()
    await page.getByTestId('method-row').filter({ hasText: '鹿茸加工规程' }).click()
    // The chosen standard brings its own three procedures, 净选, 切制 and 干燥. The text of the field
    // after the save is made of these names.
    await expect(page.getByTestId('procedure-card')).toHaveCount(3)
    const methods = await standin.requests('/api/v1/breed/process_standard/', 'GET')
    expect(methods[0]!.query).toMatchObject({ keyword: '' })
    // The key "_" is set aside before comparing. Apart from it the query may hold the keyword and
    // nothing else.
    expect(Object.keys(methods[0]!.query).filter((k) => k !== '_')).toEqual(['keyword'])
    await page.getByTestId('procedure-more').first().click()
    await confirmDate(page, 'info-end')
    await page.getByTestId('info-principal').click()
    await page.getByTestId('user-row').first().tap()
    await page.getByTestId('info-devices').click()
    await page.getByTestId('device-row').nth(0).click()
    await page.getByTestId('device-row').nth(1).click()
    await popupSave(page, 'device-selector').click()
    // The field joins the names of the ticked devices with a comma, whereas the request checked
    // below carries their ids, 1 and 2.
    await expect(field(page, 'info-devices')).toHaveValue('烘干机,切片机')
    await page.getByTestId('info-remark').locator('textarea').fill('去杂质')
    await choosePhoto(page)
    await expect(popup(page, 'add-info').getByTestId('uploader-picture')).toHaveCount(1)
    // The address is read while the popup is still open, and compared later with
    // procedure_image_list, so the picture sent must be the one that was shown.
    const picture = await popup(page, 'add-info').getByTestId('uploader-picture').getAttribute('src')
    await popupSave(page, 'add-info').click()
    // A dash stands for a principal not yet chosen. When it is gone, the save of the inner popup
    // has reached the card behind it; nothing has been sent for step 2 so far.
    await expect(page.getByTestId('procedure-card').first()).not.toContainText('负责人：-')
    await popupSave(page, 'jiagong-list').click()
    await expect(toastText(page, '添加成功!')).toBeVisible()
    await expect(field(page, 'process-methods')).toHaveValue('净选,切制,干燥')
    const [step2] = await bodies(standin, `${REC}/step2/${id}/`, 'PATCH')
    expect(step2).toMatchObject({ process_id: String(id), process_standard: '22351' })
    const procedures = JSON.parse(step2!.process_procedure!) as Record<string, unknown>[]
    expect(procedures).toHaveLength(3)
    // As with the raw material, the order of the keys is part of what is checked, and
    // toMatchObject below would not notice it.
    expect(Object.keys(procedures[0]!)).toEqual([
      'procedure_name',
      'start_time',
      'end_time',
      'principal',
      'remark',
      'procedure_image_list',
      'procedure',
      'procedure_device_list',
    ])
    expect(procedures[0]).toMatchObject({
      procedure_name: '净选',
      remark: '去杂质',
      procedure_image_list: [picture],
      procedure_device_list: [1, 2],
      procedure: 223510,
    })
    expect(procedures[0]!.principal).not.toBe('')
    // A procedure that was never opened is sent as well, with empty strings and empty lists
    // instead of missing keys. The request therefore describes all three procedures and not just
    // the edited one.
    expect(procedures[1]).toMatchObject({
      start_time: '',
      principal: '',
      procedure_image_list: [],
      procedure_device_list: [],
      procedure: 223511,
    })

    // Opened again, the step shows the saved standard, locked, and the saved devices ticked.
    await page.getByTestId('process-methods').click()
    await expect(field(page, 'standard')).toHaveValue('鹿茸加工规程')
    await popup(page, 'jiagong-list').getByTestId('standard').click()
    // A saved standard cannot be changed, so the click must bring up no list. Only visible rows
    // are counted, because rows of the list used earlier may still be in the page, hidden.
    await expect(page.getByTestId('method-row').filter({ visible: true })).toHaveCount(0)
    await page.getByTestId('procedure-more').first().click()
    await expect(field(page, 'info-devices')).toHaveValue('烘干机,切片机')
    await page.getByTestId('info-devices').click()
    await expect(page.getByTestId('device-row').locator('[data-test="check-mark"].on')).toHaveCount(2)
    // The popups lie over one another, so they are closed from the innermost outwards: devices,
    // procedure details, then the procedure list.
    await popup(page, 'device-selector').locator('.van-nav-bar__left').first().click()
    await popup(page, 'add-info').locator('.van-nav-bar__left').first().click()
    await popup(page, 'jiagong-list').locator('.van-nav-bar__left').first().click()

    // Step 3: two products with distinct "PP" codes; the save leaves the add page.
    await saveTwoProducts(page, [1, 0], ['30', '0'])
    // An amount of '0' counts as not filled in and gets the same refusal as an empty one in step
    // 1. The save goes through once 12.5 has replaced it.
    await expect(toastText(page, '请填写数量！')).toBeVisible()
    await page.getByTestId('product-row').nth(1).getByTestId('row-amount').locator('input').fill('12.5')
    await popupSave(page, 'yaocai-list').click()
    await expect(toastText(page, '添加药材成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/work\/process-breed$/)
    const [step3] = await bodies(standin, `${REC}/step3/${id}/`, 'PATCH')
    const sent = JSON.parse(step3!.process_product!) as Record<string, unknown>[]
    // The amounts typed as '30' and '12.5' arrive as numbers, and a packaging date left open is
    // sent as an empty string, as the next check shows.
    expect(sent.map((p) => [p.material, p.amount])).toEqual([[800, 30], [801, 12.5]])
    expect(sent[1]!.package_time).toBe('')
    expect(Object.keys(sent[0]!)).toEqual(['material', 'batch', 'package_specification', 'package_material', 'package_time', 'amount'])
    expect(sent[0]!.batch).not.toBe(sent[1]!.batch)
    // One create for the whole run shows that saving step 1 again amended the record and did not
    // make a second one.
    expect(await standin.requests(`${REC}/step1/`, 'POST')).toHaveLength(1)

    // The list shows the new record first; its detail shows the three steps.
    await expect(page.getByTestId('process-card').first()).toContainText('黄芪')
    await page.getByTestId('process-card').first().tap()
    // The $ at the end means that nothing may follow the id in the address, so a longer id
    // starting with the same digits would not pass.
    await expect(page).toHaveURL(new RegExp(`process-breed/detail\\?process_id=${id}$`))
    await expect(page.getByTestId('raw-card')).toHaveCount(2)
    await expect(page.getByTestId('raw-card').first()).toContainText('批号：HB2026BRD1')
    await expect(page.getByTestId('raw-card').first()).toContainText('5kg')
    await expect(page.getByTestId('raw-card').nth(1)).toContainText('8')
    await expect(page.getByTestId('standard-card')).toContainText('鹿茸加工规程')
    await expect(page.getByTestId('procedure-card')).toHaveCount(3)
    await expect(page.getByTestId('procedure-thumb').first()).toHaveAttribute('data-kind', 'picture')
    // The second procedure was saved without a photo, so its thumbnail falls back to the person
    // kind, while the first one shows its picture.
    await expect(page.getByTestId('procedure-thumb').nth(1)).toHaveAttribute('data-kind', 'person')
    await expect(page.getByTestId('product-card')).toHaveCount(2)
    await expect(page.getByTestId('product-card').nth(1).getByTestId('product-amount')).toHaveText('12.5')

    // Audit, then resubmit: each time the menu follows what the server holds.
    await page.getByTestId('x-header-more').click()
    await expect(page.getByTestId('more-menu-item')).toHaveText(['编辑', '确认审核'])
    // The menu is closed again so that toggleLock starts from a page without an open menu.
    await page.getByTestId('x-header-more').click()
    await toggleLock(page, '确认审核', '确认审核后信息不可修改')
    await page.getByTestId('x-header-more').click()
    await expect(page.getByTestId('more-menu-item')).toHaveText(['再次提交'])
    await page.getByTestId('x-header-more').click()
    await toggleLock(page, '再次提交', '再次提交后信息可修改')
    // Audit and resubmit are the same request to the same address; each one turns the lock over.
    // After two of them is_audit is false again, which is what makes the edit below possible.
    expect(await standin.requests(`${REC}/audit/${id}/`, 'PATCH')).toHaveLength(2)
    expect((await bredRecords(standin)).find((r) => r.id === id)!.is_audit).toBe(false)

    // Edit step 1: the saved base and material stay; a third harvest joins the rows.
    await page.getByTestId('x-header-more').click()
    await page.getByTestId('more-menu-item').filter({ hasText: '编辑' }).click()
    await expect(page).toHaveURL(new RegExp(`process-breed/detail/edit\\?process_id=${id}$`))
    await expect(page.getByTestId('x-header').getByText('修改加工信息')).toBeVisible()
    await expect(field(page, 'process-rows')).toHaveValue('2条黄芪明细')
    await page.getByTestId('process-base').click()
    // The base of a saved record is fixed, so the click must open no sheet. Sheets that are in the
    // page but hidden do not count.
    await expect(page.locator('.kit-actionsheet').filter({ visible: true })).toHaveCount(0)
    await page.getByTestId('process-rows').click()
    // The saved rows have no remove button on the edit page; rows can be amended and added to, as
    // the third harvest shows.
    await expect(page.getByTestId('row-remove')).toHaveCount(0)
    await pickHarvest(page, 'HB20260102')
    await page.getByTestId('yuanliao-row').nth(2).getByTestId('row-amount').locator('input').fill('2')
    await popupSave(page, 'yuanliao-list').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    await expect(field(page, 'process-rows')).toHaveValue('3条黄芪明细')
    const edits = await bodies(standin, `${REC}/step1/${id}/`, 'PATCH')
    // The add page has already sent an update to this address, so the edit is the last entry and
    // not the first. It sends all three rows and not just the new one.
    expect(JSON.parse(edits.at(-1)!.raw_material!).map((r: { batch_code: string }) => r.batch_code)).toEqual([
      'HB2026BRD1',
      'HB2026BRD2',
      'HB20260102',
    ])
    // The two old rows were sent again along with the third. Three rows in the store mean that the
    // update replaced the set and did not append to it.
    expect(((await bredRecords(standin)).find((r) => r.id === id)!.raw as unknown[]).length).toBe(3)
    await page.getByTestId('x-header').getByText('完成').click()
    await expect(page).toHaveURL(new RegExp(`process-breed/detail\\?process_id=${id}$`))
    await expect(page.getByTestId('raw-card')).toHaveCount(3)
  })
})

test.describe('bred processing: lost and late answers', () => {
  test('a create whose answer is lost, then "保存" again, leaves one record that the steps then open', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await openList(page)
    await page.getByTestId('header-add').click()
    const before = (await bredRecords(standin)).length
    await standin.script({ path: `${REC}/step1/`, method: 'POST', drop: true })
    await stepOne(page, standin)
    // The browser may send the POST again by itself on a reused connection (and meet the
    // record made); on a fresh one the save fails and the user saves again.
    const made = toastText(page, '添加原料明细成功!')
    await expect(made.or(toastText(page, '系统出现故障了，请稍后再试'))).toBeVisible()
    // isVisible looks once, without waiting, which is enough because the line before has already
    // waited for one of the two toasts.
    const lost = !(await made.isVisible())
    if (lost) {
      // The second save is made without changing the rows. It has to end as an update of the
      // record left by the lost create, and its toast is the one of an update.
      await page.getByTestId('process-rows').click()
      await popupSave(page, 'yuanliao-list').click()
      await expect(toastText(page, '修改成功!')).toBeVisible()
    }
    // Whichever way the browser took, there is exactly one record more than before. The requests
    // are counted only in the branch where the save failed, since a repeated POST would change
    // their number.
    expect((await bredRecords(standin)).length).toBe(before + 1)
    const id = Number((await bredRecords(standin)).find((r) => (r.raw as { source_id: number }[]).some((m) => m.source_id === 2790))!.id)
    if (lost) {
      expect(await standin.requests(`${REC}/step1/`, 'POST')).toHaveLength(1)
      expect(await standin.requests(`${REC}/step1/${id}/`, 'PATCH')).toHaveLength(1)
    }
    await page.getByTestId('process-methods').click()
    // Without a saved record this click opens nothing, so the popup shows that the page has
    // learned the id.
    await expect(popup(page, 'jiagong-list')).toHaveCount(1)
  })

  test('a slow read-back of an earlier save does not put back the rows of that save', async ({ page, standin }) => {
    const session = await loginAs(page, standin, 'breed')
    await openList(page)
    await page.evaluate(() => { location.hash = '/work/process-breed/detail/edit?process_id=22102' })
    // The text starts with the number of rows, so it tells that the record has been loaded before
    // any amount is typed.
    await expect(field(page, 'process-rows')).toHaveValue(/^1条/)
    // The first save's read-back comes late, carrying the record as that save left it.
    const now = (await (await fetch(`${standin.url}${REC}/22102/`, { headers: { token: session.token, syscode: 'breed' } })).json()) as {
      data: { breed_raw_material_list: { amount: number }[] }
    }
    // The scripted answer is a real one with a single change, the amount of 3 that the first save
    // is about to store. Everything else in it is what the page would normally receive.
    now.data.breed_raw_material_list[0]!.amount = 3
    await standin.script({ path: `${REC}/22102/`, method: 'GET', delayMs: 2500, body: { code: 0, message: 'ok', data: now.data } })
    const amount = page.getByTestId('yuanliao-row').first().getByTestId('row-amount').locator('input')
    for (const value of ['3', '4']) {
      await page.getByTestId('process-rows').click()
      await amount.fill(value)
      await popupSave(page, 'yuanliao-list').click()
      // The expected number of updates is the value less 2: one after '3' and two after '4'.
      // Waiting for each keeps the saves apart and in order.
      await expect.poll(async () => (await standin.requests(`${REC}/step1/22102/`, 'PATCH')).length).toBe(Number(value) - 2)
    }
    // Both read-backs have come, the late one last.
    await settled(page)
    await page.getByTestId('process-rows').click()
    // If the late answer had been taken over, the field would read 3 again, the amount of the
    // earlier save.
    await expect(amount).toHaveValue('4')
  })

  test('a typed code survives a late code; an upload answer without a key adds nothing', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await openList(page)
    await page.evaluate(() => { location.hash = '/work/process-breed/detail/edit?process_id=22102' })
    await expect(field(page, 'process-rows')).toHaveValue(/^1条/)

    await page.getByTestId('process-methods').click()
    await popup(page, 'jiagong-list').getByTestId('standard').click()
    await page.getByTestId('method-row').first().click()
    await page.getByTestId('procedure-more').first().click()
    // The upload is answered without an error but with only a hash and no key. The page has to
    // treat that as a failed upload, so the uploader stays empty.
    await standin.script({ path: UPLOAD, method: 'POST', body: { hash: 'no-key' } })
    await choosePhoto(page)
    await expect(toastText(page, '上传失败，请重试')).toBeVisible()
    await expect(popup(page, 'add-info').getByTestId('uploader-item')).toHaveCount(0)
    await popup(page, 'add-info').locator('.van-nav-bar__left').first().click()
    await popup(page, 'jiagong-list').locator('.van-nav-bar__left').first().click()

    await page.getByTestId('process-products').click()
    // The delay is set before a product is added, as that is when the code is asked for. The 1.5
    // seconds let the typed code get into the field first.
    await standin.script({ path: CODE, method: 'GET', delayMs: 1500 })
    await page.getByTestId('add-material').click()
    await popup(page, 'yaocai-selector').getByTestId('material-row').first().click()
    await popupSave(page, 'yaocai-selector').click()
    const batch = page.getByTestId('product-row').first().getByTestId('row-batch').locator('input')
    await batch.fill('PPMINE01')
    await expect.poll(async () => (await standin.requests(CODE, 'GET')).length).toBe(1)
    // The code request has been counted and its answer is now waited for. Checked any earlier, the
    // typed text would be there simply because nothing had come to replace it.
    await settled(page)
    await expect(batch).toHaveValue('PPMINE01')
    await page.getByTestId('product-row').first().getByTestId('row-amount').locator('input').fill('9')
    await popupSave(page, 'yaocai-list').click()
    await expect(toastText(page, '添加药材成功!')).toBeVisible()
    const [step3] = await bodies(standin, `${REC}/step3/22102/`, 'PATCH')
    expect(JSON.parse(step3!.process_product!)).toEqual([expect.objectContaining({ batch: 'PPMINE01', amount: 9 })])
  })
})

test.describe('bred processing detail', () => {
  test('by deep link it offers its menu; a record audited meanwhile is confirmed with the fresh text', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await page.goto('/#/work/process-breed/detail?process_id=22101')
    await expect(page.getByTestId('raw-card').first()).toBeVisible()
    await page.getByTestId('x-header-more').click()
    await expect(page.getByTestId('more-menu-item')).toHaveText(['编辑', '确认审核'])
    // Audited elsewhere while the page is open.
    const record = (await bredRecords(standin)).find((r) => r.id === 22101)!
    // Only the next answer says that the record is audited; the stored record stays open. The
    // store keeps the rows under raw, so they are passed on as breed_raw_material_list, the name
    // used in an answer.
    await standin.script({
      path: `${REC}/22101/`,
      method: 'GET',
      body: { code: 0, message: 'ok', data: { ...record, is_audit: true, breed_raw_material_list: record.raw } },
    })
    await page.getByTestId('more-menu-item').filter({ hasText: '确认审核' }).click()
    // The entry that was clicked still said 确认审核, yet the question is the one for an audited
    // record. The lock is therefore read between the click and the question, and the question goes
    // by that answer.
    await expect(page.locator('.kit-confirm')).toContainText('再次提交后信息可修改')
    await page.locator('.kit-confirm').getByRole('button', { name: '取消' }).click()
    expect(await standin.requests(`${REC}/audit/22101/`, 'PATCH')).toHaveLength(0)
  })

  test('the back button over the step popups leaves the edit page for the detail, saving nothing', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await page.goto('/#/work/process-breed/detail?process_id=22101')
    await expect(page.getByTestId('raw-card').first()).toBeVisible()
    await page.evaluate(() => { location.hash = '/work/process-breed/detail/edit?process_id=22101' })
    await page.getByTestId('process-methods').click()
    await page.getByTestId('procedure-more').first().click()
    await expect(popup(page, 'add-info')).toHaveCount(1)
    // Two popups are open, one over the other. A single press leaves the edit page instead of
    // closing them one at a time, and neither may stay behind over the detail.
    await fireBackButton(page)
    await expect(page).toHaveURL(/process-breed\/detail\?process_id=22101$/)
    await expect(popup(page, 'add-info')).toHaveCount(0)
    await expect(popup(page, 'jiagong-list')).toHaveCount(0)
    // The complete log is searched for anything other than a GET, so a save to an address that
    // this test does not think of would be found too.
    expect((await standin.log()).filter((r) => r.method !== 'GET')).toEqual([])
  })

  test('a failed load offers no menu and no empty text, only "重新加载"; a record saved at step 1 only shows "-" and both empty texts', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin, 'breed')
    await standin.script({ path: `${REC}/22102/`, method: 'GET', body: { code: 1, message: '服务繁忙', data: {} } })
    await page.goto('/#/work/process-breed/detail?process_id=22102')
    await expect(toastText(page, '服务繁忙')).toBeVisible()
    await expect(page.getByTestId('record-failed')).toContainText('加载失败，请稍后重试')
    // The empty texts say that a loaded record has no products or no procedures. After a failed
    // load that is not known, so neither may appear.
    await expect(page.getByTestId('no-products')).toHaveCount(0)
    await expect(page.getByTestId('no-procedures')).toHaveCount(0)
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
    await page.getByTestId('record-retry').click()
    await expect(page.getByTestId('no-products')).toBeVisible()
    await expect(page.getByTestId('x-header-more')).toBeVisible()
    // One refused read and one from the retry button make two. A page that tried again by itself
    // would raise the number.
    expect(await standin.requests(`${REC}/22102/`, 'GET')).toHaveLength(2)
    // After the reload the seeded record is read without a script. It has a row of raw material
    // but neither a standard nor products, which is what a record looks like after step 1 alone.
    await page.reload()
    await expect(page.getByTestId('raw-card')).toHaveCount(1)
    await expect(page.getByTestId('standard-card')).toContainText('-')
    await expect(page.getByTestId('no-procedures')).toContainText('暂无信息，点击右上角编辑添加加工信息')
    await expect(page.getByTestId('no-products')).toContainText('暂无信息，点击右上角编辑添加药材信息')
    await expect(page.getByTestId('x-header-more')).toBeVisible()
  })

  test('the stand-in refuses the audit toggle without the audit flag', async ({ page, standin }) => {
    const s = await loginAs(page, standin, 'member')
    const res = await fetch(`${standin.url}${REC}/audit/22101/`, { method: 'PATCH', headers: { token: s.token, syscode: 'breed' } })
    expect(await res.json()).toMatchObject({ code: 1 })
  })
})
