// Step 2 of a processing record in both families: a chosen standard locks its cell at once, a
// failed load of the saved step offers a retry and saves nothing, and the phone's back button
// closes the picker opened last above a step popup, never the popup beneath with it.
import type { Page } from '@playwright/test'
import { fireBackButton, installBridge } from '../support/bridge'
import { expect, loginAs, test, type UserName } from '../support/e2e'
import { field, popup, popupSave } from './process-steps'

/**
 * Each entry runs the whole set of tests once. The blank record must have neither a standard nor
 * procedures, since the tests expect "暂无工序流程" when its step 2 opens and pick a standard
 * themselves. The standards paths are spelled out because the planted one has "crops/" in it and
 * the bred one doesn't, so neither follows from rec.
 */
const families: { kind: string; who: UserName; rec: string; standards: string; edit: string; blank: number }[] = [
  {
    kind: 'planted',
    who: 'plant',
    rec: '/api/v1/herbal/process',
    standards: '/api/v1/herbal/crops/process_standard',
    edit: '/work/process/detail/edit',
    blank: 22002,
  },
  {
    kind: 'bred',
    who: 'breed',
    rec: '/api/v1/breed/process',
    standards: '/api/v1/breed/process_standard',
    edit: '/work/process-breed/detail/edit',
    blank: 22102,
  },
]

/**
 * Needs a login first. Waiting for the step 2 cell means callers can click at once without meeting
 * a page that is still loading.
 */
async function openEdit(page: Page, path: string): Promise<void> {
  await page.goto(`/#${path}`)
  await expect(page.getByTestId('process-methods')).toBeVisible()
}

for (const f of families) {
  test.describe(`${f.kind} processing, step 2`, () => {
    test('a chosen standard locks its cell at once, before its procedures arrive and after they are filled in', async ({
      page,
      standin,
    }) => {
      await loginAs(page, standin, f.who)
      await openEdit(page, `${f.edit}?process_id=${f.blank}`)
      await page.getByTestId('process-methods').click()
      await expect(popup(page, 'jiagong-list').getByText('暂无工序流程')).toBeVisible()
      // Scripted before the standard is picked, as the pick sends this request. The 1.5 s delay
      // keeps the procedures away long enough for the next tap on the cell to fall between the
      // choice and their arrival.
      await standin.script({ path: `${f.standards}/procedure/`, method: 'GET', delayMs: 1500 })
      await popup(page, 'jiagong-list').getByTestId('standard').click()
      const first = page.getByTestId('method-row').first()
      // Read before the click, because the choice closes the picker and its rows with it.
      const name = (await first.textContent())!.trim()
      await first.click()
      await expect(field(page, 'standard')).toHaveValue(name)
      // Before the procedures have come: no picker.
      await popup(page, 'jiagong-list').getByTestId('standard').click()
      // Only visible rows count, so a closed picker that stays hidden in the DOM doesn't fail the
      // check.
      await expect(page.getByTestId('method-row').filter({ visible: true })).toHaveCount(0)
      const cards = page.getByTestId('procedure-card')
      // Waits out the delayed answer. count() on the next line doesn't wait, so without this it
      // could return 0 and make the later comparison meaningless.
      await expect(cards).not.toHaveCount(0)
      const count = await cards.count()

      await page.getByTestId('procedure-more').first().click()
      await page.getByTestId('info-end').click()
      await page.getByTestId('kit-datetime').locator('.van-picker__confirm').click()
      await page.getByTestId('info-principal').click()
      await page.getByTestId('user-row').first().tap()
      await popupSave(page, 'add-info').click()
      // "负责人：-" is how a card reads without a principal; once it is gone, the form's values have
      // reached the card. The same check after the last tap shows that they weren't replaced by a
      // fresh load.
      await expect(cards.first()).not.toContainText('负责人：-')
      // After filling in: still no picker, the rows stay.
      await popup(page, 'jiagong-list').getByTestId('standard').click()
      await expect(page.getByTestId('method-row').filter({ visible: true })).toHaveCount(0)
      await expect(cards).toHaveCount(count)
      await expect(cards.first()).not.toContainText('负责人：-')
      // One request over the whole test: neither tap on the locked cell fetched the procedures
      // again.
      expect(await standin.requests(`${f.standards}/procedure/`, 'GET')).toHaveLength(1)
    })

    test('a failed load of the saved step shows a retry and no "保存"; the retry opens the step', async ({ page, standin }) => {
      await loginAs(page, standin, f.who)
      await openEdit(page, `${f.edit}?process_id=${f.blank}`)
      // The script covers one answer. The first load gets code 1, and the retry, with nothing
      // scripted again, gets the stored record.
      await standin.script({ path: `${f.rec}/step2/${f.blank}/`, method: 'GET', body: { code: 1, message: '服务繁忙', data: {} } })
      await page.getByTestId('process-methods').click()
      const step = popup(page, 'jiagong-list')
      await expect(step.getByTestId('record-failed')).toContainText('加载失败')
      // Without the cell and without "保存", a step that never loaded can't be written over the
      // stored one; the PATCH count at the end confirms that nothing was sent.
      await expect(step.getByTestId('standard')).toHaveCount(0)
      await expect(step.getByTestId('popup-save')).toHaveCount(0)
      await step.getByTestId('record-retry').click()
      await expect(step.getByTestId('standard')).toBeVisible()
      await expect(step.getByText('暂无工序流程')).toBeVisible()
      await expect(step.getByTestId('popup-save')).toBeVisible()
      expect(await standin.requests(`${f.rec}/step2/${f.blank}/`, 'PATCH')).toHaveLength(0)
    })

    // "open" leads from the edit page to two stacked layers, "top" is a test id seen only while
    // the upper one is open, and "beneath" is the popup that must survive the back press. A new
    // picker over a step popup belongs here as one more entry.
    const stacks: { name: string; open: (p: Page) => Promise<void>; top: string; beneath: string }[] = [
      {
        name: 'the material picker above "原料明细"', top: 'harvest-save', beneath: 'yuanliao-list',
        open: async (p) => {
          await p.getByTestId('process-rows').click()
          await p.getByTestId('add-harvest').click()
        },
      },
      {
        name: 'the standard picker above the procedure list', top: 'method-row', beneath: 'jiagong-list',
        open: async (p) => {
          await p.getByTestId('process-methods').click()
          await popup(p, 'jiagong-list').getByTestId('standard').click()
        },
      },
      {
        name: "the principal picker above a procedure's info form", top: 'user-row', beneath: 'add-info',
        // The info form belongs to a procedure and the blank record has none, so a standard is
        // chosen first to bring some in. The click on "procedure-more" waits until they have
        // arrived.
        open: async (p) => {
          await p.getByTestId('process-methods').click()
          await popup(p, 'jiagong-list').getByTestId('standard').click()
          await p.getByTestId('method-row').first().click()
          await p.getByTestId('procedure-more').first().click()
          await p.getByTestId('info-principal').click()
        },
      },
      {
        name: "the date picker above a procedure's info form", top: 'kit-datetime', beneath: 'add-info',
        open: async (p) => {
          await p.getByTestId('process-methods').click()
          await popup(p, 'jiagong-list').getByTestId('standard').click()
          await p.getByTestId('method-row').first().click()
          await p.getByTestId('procedure-more').first().click()
          await p.getByTestId('info-start').click()
        },
      },
    ]
    for (const s of stacks) {
      test(`one back press closes ${s.name} alone`, async ({ page, standin }) => {
        // Installed before the login and the first goto, so the page finds the phone shell from
        // its start.
        await installBridge(page)
        await loginAs(page, standin, f.who)
        await openEdit(page, `${f.edit}?process_id=${f.blank}`)
        await s.open(page)
        // The picker must be seen open before the press; otherwise the count of 0 below would also
        // pass for a picker that never opened.
        await expect(page.getByTestId(s.top).filter({ visible: true }).first()).toBeVisible()
        await fireBackButton(page)
        await expect(page.getByTestId(s.top).filter({ visible: true })).toHaveCount(0)
        await expect(popup(page, s.beneath)).toHaveCount(1)
        // The pattern is anchored at the end, so the press must have left the page on the very
        // address it was opened with.
        await expect(page).toHaveURL(new RegExp(`process_id=${f.blank}$`))
      })
    }
  })
}
