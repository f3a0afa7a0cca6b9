// A saved processing record: the edit page with its failure cases, the back button over its
// popups, and the processed product pages.
import type { Page } from '@playwright/test'
import { fireBackButton } from '../support/bridge'
import { expect, loginAs, test, type UserName } from '../support/e2e'
import type { Standin } from '../support/standin'
import { addFirstBatch, today } from './process-steps'
import { queries, toastText } from '../support/screen'

/**
 * The steps and single records hang under this path with a trailing slash, as in step1/22002/, and
 * the scripted failures and request lookups spell it the same way.
 */
const REC = '/api/v1/herbal/process'
const FAIL = { code: 1, message: '服务繁忙', data: {} }
// Seeded: 22001 with a standard and a product, 22002 without either, 22004 audited.
const popup = (page: Page, name: string) => page.getByTestId(name).filter({ visible: true })
/**
 * Clicking needs a single match, since Playwright's strict mode throws on several, so the first
 * visible save button is taken.
 */
const popupSave = (page: Page, name: string) => popup(page, name).getByTestId('popup-save').first()
/** Opens a page within the app, so that its step back returns to the list. */
async function within(page: Page, hash: string) {
  // The list is opened first and a card awaited, so the list is already in the history when the
  // hash changes. The edit test depends on this when it expects to land on the list after saving.
  await page.goto('/#/work/process')
  await expect(page.getByTestId('process-card').first()).toBeVisible()
  await page.evaluate((h) => { location.hash = h }, hash)
}
/**
 * The failure cases compare this whole list, so any additional logged request that is not a GET,
 * from login or page load, would fail them.
 */
const writes = async (standin: Standin) => (await standin.log()).filter((r) => r.method !== 'GET')

/**
 * Goes straight to the edit page without passing the list, unlike within(). Failures must be
 * scripted before this call if they concern requests made on opening.
 */
async function openEdit(page: Page, standin: Standin, id: number, who: UserName = 'plant') {
  await loginAs(page, standin, who)
  await page.goto(`/#/work/process/detail/edit?process_id=${id}`)
}

/** Adds the first harvest offered to the rows, with 3 kg, and saves the rows. */
async function addRow(page: Page) {
  await page.getByTestId('process-rows').click()
  await page.getByTestId('add-harvest').click()
  await page.getByTestId('harvest-row').first().click()
  await page.getByTestId('harvest-save').click()
  // The new row is taken as the last one, after any rows the record already holds.
  const fresh = page.getByTestId('yuanliao-row').last()
  await fresh.getByTestId('row-amount').locator('input').fill('3')
  // Returns right after the click without waiting for the answer, because callers expect different
  // outcomes: a success toast or a refusal.
  await popupSave(page, 'yuanliao-list').click()
}

test.describe('processing record edit', () => {
  test('step 1 saved twice sends the rows with their ids the second time, so the record holds no duplicates', async ({ page, standin }) => {
    await openEdit(page, standin, 22002)
    // The anchor keeps 11条 from passing as 1条, and text after the count is allowed.
    await expect(page.getByTestId('process-rows').locator('input')).toHaveValue(/^1条/)
    await addRow(page)
    await expect(toastText(page, '修改成功!')).toBeVisible()
    // Waiting for the count to move from 1 to 2 keeps the popup from being reopened before the
    // first save has taken effect.
    await expect(page.getByTestId('process-rows').locator('input')).toHaveValue(/^2条/)
    await page.getByTestId('process-rows').click()
    await expect(page.getByTestId('yuanliao-row')).toHaveCount(2)
    await page.getByTestId('yuanliao-row').last().getByTestId('row-amount').locator('input').fill('4')
    await popupSave(page, 'yuanliao-list').click()
    // The click resolves before the request is necessarily logged, so the count is polled until
    // both saves are there.
    await expect.poll(async () => (await standin.requests(`${REC}/step1/22002/`, 'PATCH')).length).toBe(2)
    const [first, second] = (await standin.requests(`${REC}/step1/22002/`, 'PATCH')).map((r) => r.body as Record<string, string>)
    expect(first).toMatchObject({ process_id: '22002', herbal: expect.any(String), base: expect.any(String) })
    // The rows travel as a JSON string inside the body, hence the parse. A missing id becomes
    // null, so the stored row and the new one read as [number, null].
    expect(JSON.parse(first!.raw_material!).map((r: { id?: unknown }) => r.id ?? null)).toEqual([expect.any(Number), null])
    const again = JSON.parse(second!.raw_material!)
    // Now the added row must carry an id too, which it can only have if the page took over the
    // stored rows after the first save.
    expect(again.every((r: { id?: unknown }) => typeof r.id === 'number')).toBe(true)
    // The field was filled with the text 4, but the comparison is strict, so the amount must be
    // sent as a number.
    expect(again.map((r: { amount: number }) => r.amount).at(-1)).toBe(4)
    // Looks at what the server holds rather than what was sent: one seeded row plus one added
    // gives 2, and a row stored again by the second save would make it 3.
    await expect.poll(async () => {
      const detail = (await (await fetch(`${standin.url}/__test/state`)).json()) as {
        collections: Record<string, { id: number; raw: unknown[] }[]>
      }
      return detail.collections.process_herbal!.find((r) => r.id === 22002)!.raw.length
    }).toBe(2)
    // Base and material stay locked on a saved record.
    await page.getByTestId('process-base').click()
    await expect(page.locator('.kit-actionsheet')).toBeHidden()
  })

  test('the back button closes the open popup and nothing else', async ({ page, standin }) => {
    await openEdit(page, standin, 22001)
    await page.getByTestId('process-methods').click()
    await expect(popup(page, 'jiagong-list')).toHaveCount(1)
    // Opens a second popup over the first, so the two back presses below must close them in order:
    // add-info, then jiagong-list.
    await page.getByTestId('procedure-more').first().click()
    await expect(popup(page, 'add-info')).toHaveCount(1)
    await fireBackButton(page)
    await expect(popup(page, 'add-info')).toHaveCount(0)
    await expect(popup(page, 'jiagong-list')).toHaveCount(1)
    await fireBackButton(page)
    await expect(popup(page, 'jiagong-list')).toHaveCount(0)
    // Two presses were used up by the two popups, so the page itself must not have moved.
    await expect(page).toHaveURL(/detail\/edit\?process_id=22001/)
  })

  type Failure = {
    name: string
    id: number
    who?: UserName
    script?: (s: Standin) => Promise<void>
    act: (p: Page, s: Standin) => Promise<void>
  }
  // The names carry logic: the loop looks for "refuse" in them to decide whether one step 1 write
  // or none is expected. Renaming a case can change what it checks.
  const failures: Failure[] = [
    {
      name: 'the saved step 2 fails to load: a retry in place of the standard and of "保存", nothing is saved',
      id: 22001,
      script: (s) => s.script({ path: `${REC}/step2/22001/`, method: 'GET', body: FAIL }),
      act: async (p) => {
        await p.getByTestId('process-methods').click()
        await expect(toastText(p, '服务繁忙')).toBeVisible()
        // Waiting for the retry first gives the two absence checks below meaning, as they would
        // also pass on a popup that had not rendered yet.
        await expect(popup(p, 'jiagong-list').getByTestId('record-retry')).toBeVisible()
        await expect(popup(p, 'jiagong-list').getByTestId('standard')).toHaveCount(0)
        await expect(popup(p, 'jiagong-list').getByTestId('popup-save')).toHaveCount(0)
      },
    },
    {
      name: "a standard's procedures fail to load: the standard stays chosen and locked, the failure (not \"暂无工序流程\") asks again",
      id: 22002,
      act: async (p, s) => {
        const procedures = '/api/v1/herbal/crops/process_standard/procedure/'
        await p.getByTestId('process-methods').click()
        // Scripted just before the standard is chosen. Nothing removes the failure before the
        // retry, so the test counts on it answering one request only.
        await s.script({ path: procedures, body: FAIL })
        await popup(p, 'jiagong-list').getByTestId('standard').click()
        await p.getByTestId('method-row').filter({ hasText: '党参初加工规程' }).click()
        await expect(toastText(p, '服务繁忙')).toBeVisible()
        await expect(popup(p, 'jiagong-list').getByTestId('standard').locator('input')).toHaveValue('党参初加工规程')
        await expect(popup(p, 'jiagong-list').getByTestId('record-failed')).toContainText('加载失败，请稍后重试')
        await expect(popup(p, 'jiagong-list').getByText('暂无工序流程')).toHaveCount(0)
        await popup(p, 'jiagong-list').getByTestId('standard').click()
        await expect(p.getByTestId('method-row').filter({ visible: true })).toHaveCount(0)
        await popup(p, 'jiagong-list').getByTestId('record-retry').click()
        await expect(popup(p, 'jiagong-list').getByTestId('procedure-card').first()).toBeVisible()
        // The retry must repeat the first request's query unchanged, so it still asks for the
        // chosen standard.
        const [first, again] = await queries(s, procedures)
        expect(again).toEqual(first)
      },
    },
    {
      name: 'the record fails to load: no form, no "完成", a retry',
      id: 22001,
      script: (s) => s.script({ path: `${REC}/22001/`, method: 'GET', body: FAIL }),
      act: async (p) => {
        await expect(p.getByText('重新加载')).toBeVisible()
        await expect(p.getByTestId('process-form')).toHaveCount(0)
        await expect(p.getByTestId('header-save')).toHaveCount(0)
      },
    },
    {
      name: 'a write the server refuses on an audited record shows its message',
      id: 22004,
      act: async (p) => {
        await addRow(p)
        await expect(toastText(p, '已审核的记录不能修改')).toBeVisible()
      },
    },
    {
      name: 'a member without the process flags is refused with the server\'s message',
      id: 22002,
      who: 'member',
      act: async (p) => {
        await addRow(p)
        await expect(toastText(p, '您没有该操作的权限')).toBeVisible()
      },
    },
  ]
  for (const f of failures) {
    test(f.name, async ({ page, standin }) => {
      // Runs before the page opens, since the record is requested during loading. Cases without a
      // script skip it.
      await f.script?.(standin)
      // An undefined who falls back to the default user, plant.
      await openEdit(page, standin, f.id, f.who)
      await f.act(page, standin)
      const sent = await writes(standin)
      // Refusals were asked of the server; every other case sends no write at all.
      if (f.name.includes('refuse')) expect(sent.map((r) => r.path)).toEqual([`${REC}/step1/${f.id}/`])
      else expect(sent).toEqual([])
    })
  }
})

test.describe('processed product pages', () => {
  test('adds a product picked from the batches with today\'s batch number', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await within(page, '/work/process/detail/add-herbs?process_id=22001')
    const name = await addFirstBatch(page, '6.5')
    const [post] = await standin.requests('/process/detail/', 'POST')
    const day = today()
    // The comparison covers the whole body: fields left blank must go out as empty strings, and
    // the amount stays text here, unlike in the step 1 rows.
    expect(post!.body).toEqual({
      process_method: name, specification: expect.any(String), product_id: expect.any(String), grade: '', code: day.replace(/-/g, ''),
      amount: '6.5', package_specification: '', package_material: '', package_date: day, process_id: '22001',
    })
  })

  test('edits a stored product with its id, and deletes it after the question', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // The product comes from the server's state, so its id and code need not be fixed here. The
    // stored process_id is a number, while the request below sends it as text.
    const product = (await standin.state()).collections.process_product!.find((p) => p.process_id === 22001)!
    await within(page, `/work/process/detail/edit-herbs?process_id=22001&process_product_id=${String(product.id)}`)
    await expect(page.getByTestId('herbs-code').locator('input')).toHaveValue(String(product.code))
    await page.getByTestId('herbs-package-material').locator('input').fill('纸箱')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '修改成功!')).toBeVisible()
    const [put] = await standin.requests(`/process/detail/${String(product.id)}/`, 'PUT')
    // Only the packaging material was changed, so the grade and code show that untouched fields
    // are sent back with their stored values.
    expect(put!.body).toMatchObject({
      addid: String(product.id),
      process_id: '22001',
      package_material: '纸箱',
      grade: '一级',
      code: String(product.code),
    })

    // The return to the list has to finish before the hash is set again, or the two navigations
    // could cross.
    await expect(page).toHaveURL(/#\/work\/process$/)
    await page.evaluate(
      (h) => {
        location.hash = h
      },
      `/work/process/detail/edit-herbs?process_id=22001&process_product_id=${String(product.id)}`,
    )
    await page.getByTestId('herbs-remove').click()
    await expect(page.locator('.kit-confirm')).toContainText('确定要删除吗?')
    await page.locator('.kit-confirm').getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '删除成功!')).toBeVisible()
    expect(await standin.requests(`/process/detail/${String(product.id)}/`, 'DELETE')).toHaveLength(1)
  })

  test('a product that fails to load can not be saved over', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await standin.script({ path: '/process/detail/22501/', method: 'GET', body: FAIL })
    await page.goto('/#/work/process/detail/edit-herbs?process_id=22001&process_product_id=22501')
    // Once the retry is visible the load has failed for certain, so a missing save button is not
    // just a page still loading.
    await expect(page.getByText('重新加载')).toBeVisible()
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    expect((await writes(standin)).length).toBe(0)
  })
})
