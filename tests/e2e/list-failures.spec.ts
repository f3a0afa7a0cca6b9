// Lists on a poor connection: a first page that could not be had says so ("加载失败，请稍后重试"
// with "重新加载"), never the list's empty text, which would tell the member there are no
// records; "重新加载" asks page 1 again and its rows take the failure's place. A first page
// answered with no rows still shows the empty text.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { pickerPopup, toastText } from '../support/screen'
import { dragUp } from '../support/touch'

const SYSTEM_FAULT = '系统出现故障了，请稍后再试'

interface List {
  name: string
  /** Opens the list; inside a form, opens its picker too. */
  open: (page: Page) => Promise<void>
  api: string
  row: string
  empty: string
  /** Where the list stands: the page, or the picker over the form. */
  scope?: (page: Page) => ReturnType<Page['locator']>
}

const screen = (path: string) => async (page: Page) => { await page.goto(`/#${path}`) }

const lists: List[] = [
  { name: 'bases', open: screen('/my/base'), api: '/api/v1/herbal/base/', row: 'base-card', empty: '暂时还没有基地，赶快添加吧!' },
  { name: 'planting tasks', open: screen('/work/plantlist'), api: '/api/v1/herbal/plant/', row: 'plant-card', empty: '您还没有添加种植任务，赶快添加吧' },
  { name: 'stock', open: screen('/work/stock'), api: '/api/v1/enterprise/stock/', row: 'stock-row', empty: '暂无库存' },
  { name: 'seed sources', open: screen('/my/seed-source'), api: '/api/v1/herbal/seed_source/', row: 'seed-source-card', empty: '您还没有添加种源' },
  { name: 'warehouses', open: screen('/my/warehouse'), api: '/api/v1/enterprise/warehouse/', row: 'warehouse-row', empty: '暂无仓库，赶快添加吧' },
  { name: 'staff', open: screen('/my/member'), api: '/account/', row: 'member-row', empty: '暂时还没有员工，赶快添加吧!' },
  {
    name: 'the base form\'s administrator picker',
    open: async (page) => {
      await page.goto('/#/my/base/add')
      await page.getByTestId('base-admin').click()
    },
    api: '/api/v1/enterprise/user/', row: 'user-row', empty: '暂无负责人', scope: pickerPopup,
  },
]

/** How page 1 fails: the connection drops under it, or the gateway answers 502. */
const faults = [
  {
    name: 'a dropped connection',
    arm: async (page: Page, _standin: Standin, api: string) => {
      let dropped = false
      await page.route((url) => url.pathname === api, async (route) => {
        if (dropped || route.request().method() !== 'GET') return route.continue()
        dropped = true
        await route.abort('connectionreset')
      })
    },
    reached: 0,
  },
  {
    name: 'a 502 from the gateway',
    arm: async (_page: Page, standin: Standin, api: string) => {
      await standin.script({ path: api, method: 'GET', status: 502, raw: '<html>502 Bad Gateway</html>' })
    },
    reached: 1,
  },
]

test.describe('a list whose first page fails', () => {
  for (const l of lists) {
    for (const f of faults) {
      test(`${l.name}, ${f.name}: says so instead of its empty text; "重新加载" shows the rows`, async ({ page, standin }) => {
        await loginAs(page, standin, 'plant')
        await f.arm(page, standin, l.api)
        await l.open(page)
        const scope = l.scope?.(page) ?? page.locator('#app')
        await expect(toastText(page, SYSTEM_FAULT)).toBeVisible()
        await expect(scope.getByTestId('record-failed')).toHaveText(/加载失败，请稍后重试\s*重新加载/)
        await expect(scope.getByText(l.empty)).toHaveCount(0)
        expect(await standin.requests(l.api, 'GET')).toHaveLength(f.reached)

        await scope.getByTestId('record-retry').click()
        await expect(scope.getByTestId(l.row).first()).toBeVisible()
        await expect(scope.getByTestId('record-failed')).toHaveCount(0)
        await expect(scope.getByText(l.empty)).toHaveCount(0)
        const asked = await standin.requests(l.api, 'GET')
        expect(asked).toHaveLength(f.reached + 1)
        expect(asked.at(-1)!.query).toMatchObject({ page: '1' })
      })
    }

    test(`${l.name}: a first page without rows shows the empty text`, async ({ page, standin }) => {
      await loginAs(page, standin, 'plant')
      await standin.script({ path: l.api, method: 'GET', body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
      await l.open(page)
      const scope = l.scope?.(page) ?? page.locator('#app')
      await expect(scope.getByText(l.empty)).toBeVisible()
      await expect(scope.getByTestId('record-failed')).toHaveCount(0)
    })
  }

  test('a pull up after the failure asks page 1 again and its rows replace the failure', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await standin.script({ path: '/api/v1/herbal/base/', method: 'GET', status: 502, raw: 'Bad Gateway' })
    await page.goto('/#/my/base')
    const failed = page.getByTestId('record-failed')
    await expect(failed).toBeVisible()
    await dragUp(page, page.locator('.page-scroller'))
    await expect(page.getByTestId('base-card').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
    const asked = await standin.requests('/api/v1/herbal/base/', 'GET')
    expect(asked.map((r) => r.query.page)).toEqual(['1', '1'])
  })
})
