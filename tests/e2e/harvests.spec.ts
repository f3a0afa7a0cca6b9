// Harvests of the four kinds (planted or bred, base or wild): created from their list, opened,
// audited and reopened, edited keeping their code, and deleted, with what the server was sent.
import type { Page } from '@playwright/test'
import { expect, loginAs, test, type UserName } from '../support/e2e'
import type { Standin } from '../support/standin'
import { dialog, inputOf, menuItems, toastText } from '../support/screen'

const CODE = '/api/v1/public/generate/code/'

interface Kind {
  name: string
  user: UserName
  collection: string
  list: string
  /** what the add page was opened with, for a base harvest */
  task?: Record<string, string>
  detail: RegExp
  wild: boolean
  planted: boolean
  addToast?: string
  /** the delete's `harvest_type`, or none */
  removeType?: string
  auditItem: string
}

const PLANT_TASK = {
  plant_id: '1103',
  base_source_id: '1303',
  base: '601',
  base_name: '任务基地',
  code: 'PL20260004',
  herbal_source_id: '1500',
}
const BREED_TASK = {
  breed_id: '2103',
  base_source_id: '1403',
  base: '601',
  base_name: '任务基地',
  code: 'YZ20260004',
  herbal_source_id: '1550',
}
const query = (q: Record<string, string>) => new URLSearchParams(q).toString()

const KINDS: Kind[] = [
  {
    name: 'planted base harvest', user: 'plant', collection: '/api/v1/herbal/harvest/', task: PLANT_TASK,
    list: `/work/plant/harvest-manage?${query(PLANT_TASK)}`, detail: /#\/work\/plant\/harvest\/detail\?/, wild: false, planted: true,
    removeType: '1', auditItem: '审核确认',
  },
  {
    name: 'bred base harvest', user: 'breed', collection: '/api/v1/breed/harvest/', task: BREED_TASK,
    list: `/work/breed/harvest?${query(BREED_TASK)}`, detail: /#\/work\/breed\/harvest\/detail\?/, wild: false, planted: false,
    addToast: '添加成功!', auditItem: '审核完成',
  },
  {
    name: 'planted wild harvest', user: 'plant', collection: '/api/v1/herbal/harvest/', list: '/work/purchase',
    detail: /#\/work\/purchase\/detail\?/, wild: true, planted: true, addToast: '添加成功!', removeType: '2', auditItem: '审核确认',
  },
  {
    name: 'bred wild harvest', user: 'breed', collection: '/api/v1/breed/harvest/', list: '/work/fieldHarvest',
    detail: /#\/work\/fieldHarvest\/detail\?/, wild: true, planted: false, addToast: '添加成功!', auditItem: '确认审核',
  },
]

const input = (page: Page, name: string) => inputOf(page, `harvest-${name}`)

async function open(page: Page, standin: Standin, user: UserName, path: string) {
  await loginAs(page, standin, user)
  await page.goto('/#/')
  // The router runs once the home stands; a hash changed before would be lost.
  await expect(page.getByTestId('work-home')).toBeVisible()
  await page.evaluate((p) => { location.hash = `#${p}` }, path)
}

async function fill(page: Page, k: Kind) {
  if (k.wild) {
    await page.getByTestId('harvest-base').click()
    await page.getByTestId('base-actionsheet').locator('.van-action-sheet__item').first().click()
    await expect(input(page, 'base')).not.toHaveValue('')
  }
  await page.getByTestId('harvest-material').click()
  await page.getByTestId('material-row').first().tap()
  await expect(input(page, 'material')).not.toHaveValue('')
  await input(page, 'part').fill('根')
  await input(page, 'years').fill('3')
  await page.getByTestId('harvest-method').getByText('机械', { exact: true }).click()
  await input(page, 'weather').fill('晴')
  await input(page, 'measure').fill(k.planted ? '12' : '20')
  await input(page, 'amount').fill('300')
  await page.getByTestId('harvest-principal').click()
  await page.getByTestId('user-row').first().tap()
  await expect(input(page, 'principal')).not.toHaveValue('')
}

async function confirmItem(page: Page, item: string, text: string) {
  await page.getByTestId('x-header-more').click()
  await menuItems(page).filter({ hasText: item }).click()
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test.describe('harvests', () => {
  for (const k of KINDS) {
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
      await page.getByTestId('header-save').click()
      await expect(toastText(page, k.wild ? '请选择基地！' : '请选择采收药材！')).toBeVisible()
      await fill(page, k)
      const code = await input(page, 'code').inputValue()
      await page.getByTestId('header-save').click()
      if (k.addToast) await expect(toastText(page, k.addToast)).toBeVisible()

      await expect(page).toHaveURL(new RegExp(`#${k.list.split('?')[0]}`))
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
      expect(Object.keys(body)).toEqual(k.wild
        ? ['harvest_type', 'harvest_images_data', ...fields, 'base']
        : ['harvest_type', 'harvest_images_data', task, 'base', ...fields])
      expect(body).toMatchObject({
        harvest_type: k.wild ? '2' : '1', harvest_images_data: '[]', code, herbal_part: '根', growth_years: '3', excavation_method: '2',
        weather: '晴', [measure]: k.planted ? '12' : '20', amount: '300',
      })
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
      const id = new URL(page.url().replace('#/', '')).searchParams.get('id')!

      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['编辑', '删除', k.auditItem])
      await page.getByTestId('x-header-more').click()
      await confirmItem(page, k.auditItem, k.wild ? '确定要审核通过吗？' : '审核完成后采收信息不可修改')
      await expect(toastText(page, '操作成功!')).toBeVisible()
      // The screen reads the harvest again and offers what the server's lock allows.
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['再次提交'])
      await page.getByTestId('x-header-more').click()
      await confirmItem(page, '再次提交', k.wild ? '确定要再次提交吗？' : '再次提交后')
      await expect(toastText(page, '操作成功!')).toBeVisible()
      expect(await standin.requests(`${k.collection}audit/${id}/`, 'PATCH')).toHaveLength(2)
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['编辑', '删除', k.auditItem])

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
      expect(put!.body).toMatchObject({ id, code, weather: '多云', harvest_type: k.wild ? '2' : '1' })
      expect(put!.body).not.toHaveProperty(k.planted ? 'scale' : 'area')
      // One code for the new harvest, none for its edit.
      expect(await standin.requests(CODE, 'GET')).toHaveLength(1)

      await confirmItem(page, '删除', k.planted || k.wild ? '确定要删除吗？' : '此操作不可恢复，确定要删除吗？')
      await expect(toastText(page, '操作成功!')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#${k.list.split('?')[0]}`))
      const [del] = await standin.requests(`${k.collection}${id}/`, 'DELETE')
      expect(del!.query.harvest_type).toBe(k.removeType)
      await expect(page.getByTestId('harvest-card').first()).toBeVisible()
      if (k.wild) await expect(page.getByTestId('harvest-card').filter({ hasText: code })).toHaveCount(0)
    })
  }
})
