// Harvests of the four kinds (planted or bred, base or wild): created from their list, opened,
// audited and reopened, edited keeping their code, and deleted, with what the server was sent.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/e2e'
import { dialog, menuItems, toastText } from '../support/screen'
import { KINDS, fill, input, open } from './harvest-steps'

/**
 * Counted at the end of the edit: the add form asks for one code and the edit form for none.
 */
const CODE = '/api/v1/public/generate/code/'

/**
 * Expects the menu to be closed, because the header button toggles it and a click on an open menu
 * would shut it.
 */
async function confirmItem(page: Page, item: string, text: string) {
  await page.getByTestId('x-header-more').click()
  await menuItems(page).filter({ hasText: item }).click()
  // The text is checked before confirming, so that a wrong dialog is never accepted.
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test.describe('harvests', () => {
  for (const k of KINDS) {
    // Each step works on the harvest the step before it left behind, so the order can't be
    // changed: the edit, for example, needs the audit to have been reopened.
    test(`${k.name}: add, list, detail, audit and reopen, edit keeping the code, delete`, async ({ page, standin }) => {
      await open(page, standin, k.user, k.list)
      await expect(page.getByTestId('harvest-card').first()).toBeVisible()
      await page.getByTestId('header-add').click()
      await expect(input(page, 'type')).toHaveValue(k.wild ? '野外采收' : '基地采收')
      if (k.task) {
        await expect(input(page, 'base')).toHaveValue('任务基地')
        await expect(input(page, 'task-code')).toHaveValue(k.task.code!)
      }
      await expect(input(page, 'code')).toHaveValue(/^HB/)
      // Saving the unfilled form must be refused with the first missing field. For a wild harvest
      // that is the base; a task has already supplied it otherwise, so the material is named.
      await page.getByTestId('header-save').click()
      await expect(toastText(page, k.wild ? '请选择基地！' : '请选择采收药材！')).toBeVisible()
      await fill(page, k)
      // Read before saving, since the form is gone afterwards and the list, the detail page and
      // the edit are all checked against this code.
      const code = await input(page, 'code').inputValue()
      await page.getByTestId('header-save').click()
      if (k.addToast) await expect(toastText(page, k.addToast)).toBeVisible()

      // The query is cut off because its `?` would act as an operator in the regular expression.
      await expect(page).toHaveURL(new RegExp(`#${k.list.split('?')[0]}`))
      // The first POST is taken, so the refused save above must not have sent one.
      const [post] = await standin.requests(k.collection, 'POST')
      const body = post!.body as Record<string, string>
      const measure = k.planted ? 'area' : 'scale'
      const fields = [
        'code',
        'herbal',
        'start_time',
        'end_time',
        'weather',
        'growth_years',
        'excavation_method',
        measure,
        'amount',
        'principal',
        'herbal_part',
      ]
      const task = k.planted ? 'plant' : 'breed'
      // Comparing the keys as a list pins both the set and the order: a wild harvest puts `base`
      // last, while a base harvest puts the task and `base` ahead of the shared fields.
      expect(Object.keys(body)).toEqual(k.wild
        ? ['harvest_type', 'harvest_images_data', ...fields, 'base']
        : ['harvest_type', 'harvest_images_data', task, 'base', ...fields])
      expect(body).toMatchObject({
        harvest_type: k.wild ? '2' : '1', harvest_images_data: '[]', code, herbal_part: '根', growth_years: '3', excavation_method: '2',
        weather: '晴', [measure]: k.planted ? '12' : '20', amount: '300',
      })
      // For the planted kind this reads `plant_id`, so the body must hold `plant` '1103' and
      // `base` '601'.
      if (k.task) expect(body).toMatchObject({ [task]: k.task[`${task}_id`], base: k.task.base })
      expect(body.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

      // The new harvest heads the list.
      const card = page.getByTestId('harvest-card').first()
      if (k.wild) await expect(card).toContainText(code)
      await card.tap()
      await expect(page).toHaveURL(k.detail)
      await expect(page.getByTestId('harvest-summary')).toContainText('300kg')
      await expect(page.getByTestId('harvest-cells')).toContainText('机械')
      await expect(page.getByTestId('harvest-cells')).toContainText(k.wild ? code : '基地采收')
      // The server gave the new harvest its id, so it is taken from the detail page's address for
      // the request checks below.
      const id = new URL(page.url().replace('#/', '')).searchParams.get('id')!

      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['编辑', '删除', k.auditItem])
      // This second click closes the menu again, as `confirmItem` opens it itself.
      await page.getByTestId('x-header-more').click()
      await confirmItem(page, k.auditItem, k.wild ? '确定要审核通过吗？' : '审核完成后采收信息不可修改')
      await expect(toastText(page, '操作成功!')).toBeVisible()
      // The screen reads the harvest again and offers what the server's lock allows.
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['再次提交'])
      await page.getByTestId('x-header-more').click()
      await confirmItem(page, '再次提交', k.wild ? '确定要再次提交吗？' : '再次提交后')
      await expect(toastText(page, '操作成功!')).toBeVisible()
      // Audit and reopening use the same address and method, so the two together make two
      // requests.
      expect(await standin.requests(`${k.collection}audit/${id}/`, 'PATCH')).toHaveLength(2)
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['编辑', '删除', k.auditItem])

      // The menu is still open from the check above, so the item is clicked directly.
      await menuItems(page).filter({ hasText: '编辑' }).click()
      await expect(input(page, 'weather')).toHaveValue('晴')
      // Locked once the field's timer has taken the stored code over.
      await expect(input(page, 'code')).toBeDisabled()
      await expect(input(page, 'code')).toHaveValue(code)
      await input(page, 'weather').fill('多云')
      await page.getByTestId('header-save').click()
      await expect(page).toHaveURL(k.detail)
      await expect(page.getByTestId('harvest-more-cells')).toContainText('多云')
      const [put] = await standin.requests(`${k.collection}${id}/`, 'PUT')
      // The id is compared as the string read from the address, and `harvest_type` has to survive
      // the edit unchanged.
      expect(put!.body).toMatchObject({ id, code, weather: '多云', harvest_type: k.wild ? '2' : '1' })
      // The other kind's measure must be absent altogether, not merely empty.
      expect(put!.body).not.toHaveProperty(k.planted ? 'scale' : 'area')
      // One code for the new harvest, none for its edit.
      expect(await standin.requests(CODE, 'GET')).toHaveLength(1)

      // Only the bred base harvest uses the longer warning; the other three share the short
      // question.
      await confirmItem(page, '删除', k.planted || k.wild ? '确定要删除吗？' : '此操作不可恢复，确定要删除吗？')
      await expect(toastText(page, '操作成功!')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#${k.list.split('?')[0]}`))
      const [del] = await standin.requests(`${k.collection}${id}/`, 'DELETE')
      // For the bred kinds `removeType` is undefined, so the check passes only when the query
      // carries no `harvest_type`.
      expect(del!.query.harvest_type).toBe(k.removeType)
      await expect(page.getByTestId('harvest-card').first()).toBeVisible()
      if (k.wild) await expect(page.getByTestId('harvest-card').filter({ hasText: code })).toHaveCount(0)
    })
  }
})
