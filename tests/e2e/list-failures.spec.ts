// Lists and pickers on a poor connection: a first read that could not be had says so
// ("加载失败，请稍后重试" with "重新加载"), never the list's empty text, which would tell the member
// there are no records; "重新加载" asks the same again and its rows take the failure's place. A
// first read answered with no rows still shows the empty text. The paged lists first, then the
// pickers and lists whose rows come in one answer.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { pickerPopup, toastText } from '../support/screen'
import { openTestPage } from '../support/test-pages'
import { dragUp } from '../support/touch'

/**
 * Both faults must raise this same toast, so one constant serves the dropped connection and the
 * 502.
 */
const SYSTEM_FAULT = '系统出现故障了，请稍后再试'

/**
 * One entry drives three tests: a dropped connection, a 502 and an answer without rows. The
 * optional fields fall back to what a paged list on a plain page needs: the whole `#app` as scope,
 * `page: '1'` as the expected query, and `{ data_list: [], total_rows: 0 }` as the empty answer.
 */
interface List {
  name: string
  /** Opens the list; inside a form, opens its picker too. */
  open: (page: Page) => Promise<void>
  /**
   * Compared for equality with the request's pathname when the connection is dropped, so it
   * carries no query and must keep its trailing slash.
   */
  api: string
  /**
   * Test id of one row. It is looked up inside the scope, so rows of a page behind a picker don't
   * count.
   */
  row: string
  /**
   * Must be absent after the failure and after the reload, and visible only for an answer without
   * rows.
   */
  empty: string
  /** Where the list stands: the page, or the picker over the form. */
  scope?: (page: Page) => ReturnType<Page['locator']>
  /** What each ask sends (page 1 of a paged list). */
  query?: Record<string, string>
  /** The data of an answer without rows (a page without rows). */
  none?: unknown
}

/**
 * Returns an opener instead of navigating, because the table is built when the tests are
 * collected, while the page may open only after the fault is armed.
 */
const screen = (path: string) => async (page: Page) => { await page.goto(`/#${path}`) }
/**
 * `tap` is for lists that ask only once a button on the test page is pressed; without it the page
 * itself is the list.
 */
const testPage = (name: string, query = '', tap?: string) => async (page: Page) => {
  await openTestPage(page, name, query)
  if (tap) await page.getByTestId(tap).first().click()
}
/** A popup of the processing record's steps, by its test id. */
const stepPopup = (name: string) => (page: Page) => page.getByTestId(name).filter({ visible: true })
/** The edit page of a processing record, then the taps that open the list. */
const processEdit = (id: number, ...taps: string[]) => async (page: Page) => {
  await page.goto(`/#/work/process/detail/edit?process_id=${id}`)
  // The taps below need the form drawn, so its methods row is awaited first.
  await expect(page.getByTestId('process-methods')).toBeVisible()
  // Taps run in the order given, each on the first visible match: a hidden element with the same
  // test id is passed over.
  for (const t of taps) await page.getByTestId(t).filter({ visible: true }).first().click()
}

/**
 * The paged entries leave out `query` and `none` and use the defaults. The entries whose rows come
 * in one answer give both, since their requests and their empty data differ from list to list. An
 * empty `query` asserts nothing by itself; the comparison with the failed ask still holds there.
 */
const lists: List[] = [
  { name: 'bases', open: screen('/my/base'), api: '/api/v1/herbal/base/', row: 'base-card', empty: '暂时还没有基地，赶快添加吧!' },
  { name: 'planting tasks', open: screen('/work/plantlist'), api: '/api/v1/herbal/plant/', row: 'plant-card', empty: '您还没有添加种植任务，赶快添加吧' },
  { name: 'stock', open: screen('/work/stock'), api: '/api/v1/enterprise/stock/', row: 'stock-row', empty: '暂无库存' },
  { name: 'seed sources', open: screen('/my/seed-source'), api: '/api/v1/herbal/seed_source/', row: 'seed-source-card', empty: '您还没有添加种源' },
  { name: 'warehouses', open: screen('/my/warehouse'), api: '/api/v1/enterprise/warehouse/', row: 'warehouse-row', empty: '暂无仓库，赶快添加吧' },
  { name: 'staff', open: screen('/my/member'), api: '/account/', row: 'member-row', empty: '暂时还没有员工，赶快添加吧!' },
  {
    name: 'the base form\'s administrator picker',
    // The fault sits on the user list, not on the form: the form opens normally and the tap on its
    // administrator row sends the ask that fails.
    open: async (page) => {
      await page.goto('/#/my/base/add')
      await page.getByTestId('base-admin').click()
    },
    api: '/api/v1/enterprise/user/', row: 'user-row', empty: '暂无负责人', scope: pickerPopup,
  },
  {
    name: 'the harvest forms\' material picker (paged)', open: testPage('pickers', 'source=1501', 'open-yaocai'),
    api: '/api/v1/public/source/herbal/', row: 'material-row', empty: '空空如也', scope: pickerPopup,
  },
  {
    name: 'the trace query\'s material picker (paged)',
    // The node has to be chosen in the action sheet before the material picker is opened, so the
    // steps can't be reordered.
    open: async (page) => {
      await page.goto('/#/work/source')
      await page.getByTestId('query-node').tap()
      await page.locator('.van-action-sheet__item').filter({ hasText: '种植' }).tap()
      await page.getByTestId('query-material').tap()
    },
    api: '/api/v1/herbal/internal/herbal/material/', row: 'material-row', empty: '空空如也', scope: pickerPopup,
  },
  // One answer each.
  {
    name: 'the main materials catalogue of 主营药材 → 添加',
    // Waits for the member's own materials before adding, so the catalogue is opened from a page
    // that has finished its own read.
    open: async (page) => {
      await page.goto('/#/my/main_medicinal')
      await expect(page.getByTestId('main-row').first()).toBeVisible()
      await page.getByTestId('header-add').click()
    },
    api: '/api/common/medicines/', row: 'catalogue', empty: '暂无药材', scope: pickerPopup, query: { is_app: '1', search: '' }, none: {},
  },
  {
    name: 'the farmer picker', open: testPage('pickers', '', 'open-farmer'), api: '/farmer/', row: 'farmer-card', empty: '空空如也',
    scope: pickerPopup, query: { keyword: '', page: '1', pagesize: '10' }, none: { list: [], data_list: [], total_rows: 0 },
  },
  {
    name: 'a processing record\'s raw-material detail', open: testPage('material-list', 'id=22001'),
    api: '/process/get_process_material_detail/22001/', row: 'harvest-item', empty: '您还没有添加原料明细', scope: stepPopup('material-list-info'),
    query: {}, none: { harvest_info_list: [], breed_harvest_info_list: [], out_purchase_info_list: [] },
  },
  {
    name: 'a stock batch\'s movements', open: testPage('material-stock', 'product_id=800', 'material-batch'),
    api: '/api/v1/enterprise/stock/material/800/movement/', row: 'batch-movement', empty: '暂无库存明细', scope: pickerPopup,
    query: { batch_code: 'PP20260001' }, none: { list: [] },
  },
  {
    name: 'the raw-material picker of processing step 1', open: processEdit(22001, 'process-rows', 'add-harvest'),
    api: '/api/v1/herbal/harvest/', row: 'harvest-row', empty: '您还没有原料',
    // Keeps only the popup that holds the harvest save button, so another picker popup of the form
    // can't answer for this one.
    scope: (page) => pickerPopup(page).filter({ has: page.getByTestId('harvest-save') }),
    query: { herbal: '3000', base: '600', no_pagination: '1' }, none: { data_list: [], total_rows: 0 },
  },
  {
    name: 'the material picker of processing step 3', open: processEdit(22002, 'process-products', 'add-material'),
    api: '/api/v1/enterprise/material/', row: 'material-row', empty: '您还没有物料', scope: stepPopup('yaocai-selector'),
    query: { status: 'true', list_style: 'select', keyword: '', no_pagination: '1' }, none: { data_list: [], total_rows: 0 },
  },
  {
    name: 'the procedures of the standard chosen in processing step 2',
    // `processEdit` gives back an opener, called here at once with the page. The list of standards
    // must load normally, since a standard is picked from it by name; only the procedures read
    // after that pick meets the fault.
    open: async (page) => {
      await processEdit(22002, 'process-methods', 'standard')(page)
      await page.getByTestId('method-row').filter({ hasText: '黄芪初加工规程' }).click()
    },
    api: '/api/v1/herbal/crops/process_standard/procedure/', row: 'procedure-card', empty: '暂无工序流程', scope: stepPopup('jiagong-list'),
    query: {}, none: { data_list: [], total_rows: 0 },
  },
  {
    name: 'a base\'s plots', open: screen('/my/base/detail?base_id=600'), api: '/plant/massif/', row: 'plot-row', empty: '暂无地块',
    scope: (page) => page.getByTestId('base-plots'), query: { base_id: '600' }, none: { list: [] },
  },
  {
    name: 'a processing record\'s detail', open: screen('/work/process/detail?process_id=22001'), api: '/api/v1/herbal/process/22001/',
    row: 'procedure-card', empty: '暂无信息，点击右上角编辑添加加工信息', query: {}, none: {},
  },
  {
    name: 'a planting standard\'s steps', open: screen('/work/standard/detail?id=24201'), api: '/api/common/plant_SOP_detail/24201/',
    row: 'standard-step', empty: '亲 这里空空如也...', query: {}, none: { id: 24201, medicinal_name: '黄芪', plant_sop_nodes: [] },
  },
]

/**
 * Drops the `_` parameter so that two asks differing only there compare equal: `{ page: '1', _:
 * '17' }` becomes `{ page: '1' }`.
 */
const withoutStamp = ({ _: _t, ...query }: Record<string, unknown>) => query

/** How the first read fails: the connection drops under it, or the gateway answers 502. Each gives what the failed ask sent. */
const faults = [
  {
    name: 'a dropped connection',
    arm: async (page: Page, _standin: Standin, api: string) => {
      let dropped: Record<string, string> | undefined
      await page.route((url) => url.pathname === api, async (route) => {
        // `dropped` is also the flag that the fault is spent. It is set before the abort is
        // awaited, so even a GET arriving meanwhile goes through, as the retry must.
        if (dropped || route.request().method() !== 'GET') return route.continue()
        dropped = Object.fromEntries(new URL(route.request().url()).searchParams)
        await route.abort('connectionreset')
      })
      // A function rather than the value, because nothing has been dropped yet when the fault is
      // armed; the test calls it at the end.
      return async () => dropped
    },
    reached: 0,
  },
  {
    name: 'a 502 from the gateway',
    arm: async (_page: Page, standin: Standin, api: string) => {
      await standin.script({ path: api, method: 'GET', status: 502, raw: '<html>502 Bad Gateway</html>' })
      return async () => (await standin.requests(api, 'GET'))[0]?.query
    },
    reached: 1,
  },
]

test.describe('a list or picker whose first read fails', () => {
  for (const l of lists) {
    for (const f of faults) {
      test(`${l.name}, ${f.name}: says so instead of its empty text; "重新加载" shows the rows`, async ({ page, standin }) => {
        await loginAs(page, standin, 'plant')
        // Armed after signing in and before opening, so that the list's first ask is the one to
        // fail.
        const failedAsk = await f.arm(page, standin, l.api)
        await l.open(page)
        const scope = l.scope?.(page) ?? page.locator('#app')
        await expect(toastText(page, SYSTEM_FAULT)).toBeVisible()
        await expect(scope.getByTestId('record-failed')).toHaveText(/加载失败，请稍后重试\s*重新加载/)
        // Absence proves something only once the failure is on screen, so this check must follow
        // the one above it.
        await expect(scope.getByText(l.empty)).toHaveCount(0)
        // No further ask may have arrived by itself: the log holds 0 asks after a dropped
        // connection and 1 after a 502.
        expect(await standin.requests(l.api, 'GET')).toHaveLength(f.reached)

        await scope.getByTestId('record-retry').click()
        await expect(scope.getByTestId(l.row).first()).toBeVisible()
        await expect(scope.getByTestId('record-failed')).toHaveCount(0)
        await expect(scope.getByText(l.empty)).toHaveCount(0)
        const asked = await standin.requests(l.api, 'GET')
        // The button sends exactly one ask, so the log now holds 1 after a dropped connection and
        // 2 after a 502.
        expect(asked).toHaveLength(f.reached + 1)
        const again = withoutStamp(asked.at(-1)!.query)
        expect(again).toMatchObject(l.query ?? { page: '1' })
        // The line above checks only the listed parameters. This one demands the whole query of
        // the failed ask, so a filter lost or a page number moved on by the retry fails here.
        expect(again).toEqual(withoutStamp((await failedAsk())!))
      })
    }

    test(`${l.name}: a first read without rows shows the empty text`, async ({ page, standin }) => {
      await loginAs(page, standin, 'plant')
      const none = l.none ?? { data_list: [], total_rows: 0 }
      await standin.script({ path: l.api, method: 'GET', body: { code: 0, message: 'ok', data: none } })
      await l.open(page)
      // Waits until the request has been answered, so the checks below judge the screen after the
      // answer and not the state before it.
      await standin.answered(l.api, { method: 'GET' })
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
    // The failure must not move the page number on: a pull that asked for page 2 would give `['1',
    // '2']` and leave out the first rows.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '1'])
  })
})
