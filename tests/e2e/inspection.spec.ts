// Inspection reports: the form with its batch, standard and inspector pickers, the list, the
// detail with its menu, the audit lock, editing and deleting, and the planting standards.
import { expect, loginAs, settled, test } from '../support/e2e'
import { fireBackButton, installBridge } from '../support/bridge'
import { dialog, menuItems, toastText } from '../support/screen'
import { confirmDate, input, openAdd, pickBatch } from './inspection-steps'

/**
 * Request paths, used both to script answers and to look up what the app sent. `item(24001)` gives
 * `/api/v1/herbal/inspect_report/24001/`, and `audit(24001)` puts `audit/` before the id. Ids may
 * be strings because the first test takes its id from the URL.
 */
const LIST = '/api/v1/herbal/inspect_report/'
const item = (id: number | string) => `${LIST}${id}/`
const audit = (id: number | string) => `${LIST}audit/${id}/`
const STANDARDS = '/api/v1/enterprise/inspect/list/'
const CODE = '/api/v1/public/generate/code/'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * `OPEN_ID` is the report whose loading is scripted to fail; `AUDITED_ID` is one whose menu offers
 * nothing but "再次提交".
 */
const OPEN_ID = 24001
const AUDITED_ID = 24004

test.describe('inspection reports', () => {
  // One long chain on a single report: the code read from the form and the id read from the
  // detail's URL are what the later steps compare with, so the steps cannot be reordered or split
  // without carrying these over.
  test('a report end to end: add, list, detail, audit and resubmit, edit keeping the code, delete', async ({ page, standin }) => {
    await openAdd(page, standin)
    // Saved with no batch picked, to see the refusal; the form stays open and is filled from here
    // on.
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '请选择检验品！')).toBeVisible()
    await expect(page.getByTestId('inspection-photos')).toContainText('上传检验报告照片(0/5)')

    await pickBatch(page, '人参')
    // Nobody typed the package: it comes with the picked batch.
    await expect(input(page, 'package')).toHaveValue('10kg/箱')
    await page.getByTestId('inspection-standard').click()
    const sheet = page.locator('.kit-actionsheet')
    await expect(sheet.getByText('人参药材质量标准')).toBeVisible()
    // Checked after another entry of the same sheet is visible. On a sheet still loading, a count
    // of 0 would pass without proving that the old standard is left out.
    await expect(sheet.getByText('人参旧标准')).toHaveCount(0)
    await sheet.getByText('人参饮片企业标准').click()
    await expect(input(page, 'standard')).toHaveValue('人参饮片企业标准')
    await input(page, 'amount').fill('3')
    await page.getByTestId('inspection-user').click()
    await page.getByTestId('user-row').first().tap()
    // Each date picker is confirmed as it opens, so the test depends on the day it offers; that is
    // why the body check below looks at the form of the date and not at its value.
    for (const d of ['sampling-date', 'inspect-date', 'report-date']) await confirmDate(page, d)
    await input(page, 'basis').fill('《中国药典》')
    await page.getByTestId('inspection-photos').getByTestId('uploader-add').click()
    // The wait is started before the click that opens the chooser and awaited after it. Started
    // later, it could miss the event; awaited here, it would block the click.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从本地选择照片', { exact: true }).filter({ visible: true }).click()
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByTestId('inspection-photos')).toContainText('(1/5)')
    await page.getByTestId('inspection-result').getByText('不合格', { exact: true }).click()
    await page.getByTestId('inspection-description').locator('textarea').fill('水分超标')
    // Kept now because saving leaves the form; the list card, the edit form and the PUT body are
    // all compared with it.
    const code = await input(page, 'code').inputValue()
    await page.getByTestId('header-save').click()

    // Being back on the list tells that the save has gone through, so the recorded POST can be
    // read without polling.
    await expect(page).toHaveURL(/#\/inspection\/list$/)
    const [post] = await standin.requests(LIST, 'POST')
    const body = post!.body as Record<string, string>
    // `toEqual` on the keys also fixes their order, so a field that is added, dropped, renamed or
    // moved fails here.
    expect(Object.keys(body)).toEqual([
      'code',
      'material',
      'inspect_images_data',
      'batch',
      'sampling_amount',
      'execute_standard',
      'inspect_user',
      'sampling_date',
      'inspect_date',
      'report_date',
      'inspection_basis',
      'is_qualified',
      'description',
      'report_image',
    ])
    // The body carries ids, not the names shown: 人参 goes out as material `4` with batch `5003`,
    // the chosen standard as `24172`. Every value is a string, so choosing 不合格 gives `'false'` and
    // not a boolean.
    expect(body).toMatchObject({
      code,
      material: '4',
      batch: '5003',
      sampling_amount: '3',
      execute_standard: '24172',
      is_qualified: 'false',
      report_image: 'true',
      description: '水分超标',
      inspection_basis: '《中国药典》',
    })
    // The photos travel as JSON text inside the body; one uploaded file gives a list of one entry.
    expect(JSON.parse(body.inspect_images_data!)).toHaveLength(1)
    expect(body.sampling_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // The newest report heads the list; its detail.
    const card = page.getByTestId('inspection-card').first()
    await expect(card).toContainText(code)
    await card.tap()
    await expect(page.locator('.x-header').filter({ hasText: '人参' })).toBeVisible()
    await expect(page.getByTestId('inspection-result-value')).toHaveText('不合格')
    await expect(page.getByTestId('inspection-result-value')).toHaveCSS('color', 'rgb(243, 101, 124)')
    await expect(page.getByTestId('inspection-pictures')).toContainText('检验报告图片(1/5)')
    // Takes what follows `id=` in the hash, so `id` has to be the last parameter of the detail's
    // URL. The result is a string, as the bodies below expect.
    const id = new URL(page.url()).hash.split('id=')[1]!

    await page.getByTestId('x-header-more').click()
    // An array of texts checks the number of entries and their order as well, so an extra entry
    // would fail.
    await expect(menuItems(page)).toHaveText(['编辑', '删除', '审核确认'])
    await menuItems(page).filter({ hasText: '审核确认' }).click()
    await expect(dialog(page)).toContainText('确认提交审核')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功!')).toBeVisible()
    // `toEqual` allows nothing beyond these two fields. This is the first PATCH to the path;
    // withdrawing the audit sends the second, found at index 1.
    expect((await standin.requests(audit(id), 'PATCH'))[0]!.body).toEqual({ id, is_audit: 'true' })
    // The screen reads the report again and offers what the server's state allows.
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['再次提交'])
    await menuItems(page).first().click()
    await expect(dialog(page)).toContainText('确认撤销修改')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功!')).toBeVisible()
    expect((await standin.requests(audit(id), 'PATCH'))[1]!.body).toEqual({ id, is_audit: 'false' })
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['编辑', '删除', '审核确认'])

    await menuItems(page).filter({ hasText: '编辑' }).click()
    // Waits for the stored basis first, which shows that the report has filled the form before
    // anything is changed.
    await expect(input(page, 'basis')).toHaveValue('《中国药典》')
    await expect(input(page, 'code')).toHaveValue(code)
    await expect(input(page, 'code')).toBeDisabled()
    await input(page, 'basis').fill('企业标准')
    await page.getByTestId('header-save').click()
    // An edit returns to the detail, where adding returned to the list; the menu steps below need
    // that page.
    await expect(page).toHaveURL(new RegExp(`#/work/inspection/detail\\?id=${id}$`))
    const [put] = await standin.requests(item(id), 'PUT')
    expect(put!.body).toMatchObject({ id, code, inspection_basis: '企业标准', is_qualified: 'false' })
    // Counts over the whole test: the add form asked for the one code, so the edit form must have
    // asked for none and kept the report's own.
    expect((await standin.requests(CODE, 'GET')).length).toBe(1)

    await page.getByTestId('x-header-more').click()
    await menuItems(page).filter({ hasText: '删除' }).click()
    await expect(dialog(page)).toContainText('确定要删除吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/inspection\/list$/)
    expect(await standin.requests(item(id), 'DELETE')).toHaveLength(1)
  })

  // Three ways for the standards request to go, each registered as its own test. In all of them
  // the second batch must end up with empty fields, whatever came back for the first.
  const switches = [
    { name: 'standards answered at once', script: undefined },
    { name: 'the first standards answer slow', script: { delayMs: 1500 } },
    { name: 'the first standards answer failing', script: { body: { code: 1, message: '标准读取失败' } } },
  ]
  for (const s of switches) {
    test(`switching to a batch without standards (${s.name}) keeps nothing of the first material`, async ({ page, standin }) => {
      await openAdd(page, standin)
      // Set before the first pick, so that the answer is in place when the form asks for the
      // standards of 人参.
      if (s.script) await standin.script({ path: STANDARDS, method: 'GET', ...s.script })
      await pickBatch(page, '人参')
      // Just the undisturbed case chooses a standard, to have a value that must be cleared. With
      // the 1500 ms delay the second pick can come while the first answer is still on its way.
      if (!s.script) {
        await expect(input(page, 'package')).toHaveValue('10kg/箱')
        await page.getByTestId('inspection-standard').click()
        await page.locator('.kit-actionsheet').getByText('人参药材质量标准').click()
        await expect(input(page, 'standard')).toHaveValue('人参药材质量标准')
      }
      await pickBatch(page, '甘草')
      // The fields are read after settling; read at once, they could be empty and still be filled
      // by a late answer for the first material.
      await settled(page)
      await expect(input(page, 'standard')).toHaveValue('')
      await expect(input(page, 'package')).toHaveValue('')
      await page.getByTestId('inspection-standard').click()
      await expect(toastText(page, '此检验品无执行标准！')).toBeVisible()
      // No sheet opens beside the message, so the standards of the first material are not offered
      // either.
      await expect(page.locator('.kit-actionsheet')).toBeHidden()
    })
  }

  test('an edit page whose report fails to load asks for no code and sends nothing', async ({ page, standin }) => {
    // Scripted before the page is opened, for the same id as in the URL, so the page's own read of
    // the report gets the error.
    await standin.script({ path: item(OPEN_ID), method: 'GET', body: { code: 1, message: '记录不存在' } })
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/work/inspection/edit?id=${OPEN_ID}`)
    await expect(toastText(page, '记录不存在')).toBeVisible()
    await expect(page.getByTestId('record-failed')).toBeVisible()
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    // Counts of requests are taken once, without retry. Settling first gives a stray request time
    // to be sent and recorded.
    await settled(page)
    expect(await standin.requests(CODE, 'GET')).toHaveLength(0)
    expect(await standin.requests(item(OPEN_ID), 'PUT')).toHaveLength(0)
  })

  test('a detail that failed to load shows the empty report and offers no menu', async ({ page, standin }) => {
    await standin.script({ path: item(OPEN_ID), method: 'GET', body: { code: 1, message: '记录不存在' } })
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/work/inspection/detail?id=${OPEN_ID}`)
    await expect(toastText(page, '记录不存在')).toBeVisible()
    // The cells must show before the absences are checked, otherwise a page not yet drawn would
    // pass them. Without a report there are neither pictures nor a menu that could act on it.
    await expect(page.getByTestId('inspection-cells')).toBeVisible()
    await expect(page.getByTestId('inspection-pictures')).toHaveCount(0)
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
  })

  test('the phone back button closes an open picker or sheet first, then leaves for the list', async ({ page, standin }) => {
    // Installed before login and navigation, so the bridge is there from the first page on.
    await installBridge(page)
    await openAdd(page, standin)
    await page.getByTestId('inspection-material').click()
    await expect(page.getByTestId('batch-row').first()).toBeVisible()
    await fireBackButton(page)
    // The picker's rows must be gone from the page, while the option sheet further down may stay
    // in it, hidden. The URL checks show that the back press was used up by the layer and did not
    // also leave the form.
    await expect(page.getByTestId('batch-row')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/work\/inspection\/add$/)
    // Picking now also shows that the picker opens again after being closed by the back button; 人参
    // is used because it has standards to fill the sheet.
    await pickBatch(page, '人参')
    await page.getByTestId('inspection-standard').click()
    await expect(page.locator('.kit-actionsheet')).toBeVisible()
    await fireBackButton(page)
    await expect(page.locator('.kit-actionsheet')).toBeHidden()
    await expect(page).toHaveURL(/#\/work\/inspection\/add$/)
    await fireBackButton(page)
    await expect(page).toHaveURL(/#\/inspection\/list$/)
  })

  test('an edit of an audited report is refused with the server message and stays', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/work/inspection/detail?id=${AUDITED_ID}`)
    await page.getByTestId('x-header-more').click()
    await expect(menuItems(page)).toHaveText(['再次提交'])
    // The menu of an audited report has no "编辑", so the edit page is reached by its address.
    // Changing the hash moves within the running app, without a reload.
    await page.evaluate((i) => { location.hash = `#/work/inspection/edit?id=${i}` }, AUDITED_ID)
    // Saving has to wait for the loaded report, so that the refusal concerns a filled form and not
    // an empty one.
    await expect(input(page, 'basis')).not.toHaveValue('')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
    await expect(page).toHaveURL(/inspection\/edit/)
  })

  test('without the create flag the list shows no "添加"', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.goto('/#/inspection/list')
    // Ten cards show that the list is drawn; on a page still loading, the missing "添加" would prove
    // nothing.
    await expect(page.getByTestId('inspection-card')).toHaveCount(10)
    await expect(page.getByTestId('header-add')).toHaveCount(0)
  })
})

test.describe('planting standards', () => {
  test('material, its standards and one standard on a timeline; the step text never runs its script', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/standard')
    await page.getByTestId('material-row').filter({ hasText: '黄芪' }).first().tap()
    await expect(page).toHaveURL(/medicine_id=2&medicine_name=/)
    await expect(page.locator('.x-header').filter({ hasText: '黄芪' })).toBeVisible()
    const [asked] = await standin.requests('/api/common/customer_plant_SOP_list/', 'GET')
    // The id in the URL, `medicine_id=2`, is what the request sends as `variety`; the enterprise
    // code is not in the checked part of the URL.
    expect(asked!.query).toMatchObject({ variety: '2', enterprise_code: 'ent-plant' })
    await expect(page.getByTestId('standard-row')).toHaveText(['黄芪规范化种植标准', '黄芪采收加工标准'])
    await page.getByTestId('standard-row').first().click()
    await expect(page.getByTestId('standard-name')).toHaveText('黄芪')
    await expect(page.getByTestId('standard-step')).toHaveCount(3)
    await expect(page.getByTestId('standard-step').nth(1)).toContainText('覆土2cm。')
    await expect(page.getByTestId('standard-step').first().locator('img')).toHaveCount(2)
    // Every picture has loaded or failed: an error handler left in would have run by now.
    await expect
      .poll(() =>
        page.locator('[data-test=standard-content] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true)
    await settled(page)
    // Stays undefined unless something in the page has set it. The next check looks at the markup
    // too: no script element and no `onerror` attribute may be left in the content. `count()` does
    // not wait, so both come after the pictures are done.
    expect(await page.evaluate(() => window.__sopScript)).toBeUndefined()
    expect(await page.locator('[data-test=standard-content] script, [data-test=standard-content] [onerror]').count()).toBe(0)
  })

  test('a material without standards, and a standard without steps, show their empty texts', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // Opened without `medicine_name`, unlike the test above, and the header shows the general
    // title instead of a material.
    await page.goto('/#/work/standard/list?medicine_id=1')
    await expect(page.locator('.x-header').last()).toContainText('种植规范')
    await expect(page.getByTestId('empty')).toContainText('亲 这里还没有相关种植规范哟...')
    await page.evaluate(() => { location.hash = '#/work/standard/detail?id=24203' })
    await expect(page.getByTestId('standard-name')).toHaveText('党参')
    // Filtered by its text, because the list left behind has an element with the same test id and
    // may still be in the page.
    await expect(page.getByTestId('empty').filter({ hasText: '亲 这里空空如也...' })).toBeVisible()
  })
})
