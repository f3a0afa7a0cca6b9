// Lists whose rows are replaced while they are scrolled far down (a search, a filter, a tab):
// the first rows of the new answer show, where the user can see them, as soon as they come in.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import { pullToEnd } from '../support/touch'

/** What replaces the rows: a search text, a choice in the status overlay or a tab, and what it sends. */
type Change =
  | { keyword: string }
  | { chip: string; option: string; sent: Record<string, string> }
  | { tab: string; sent: Record<string, string> }

async function replaceRows(page: Page, change: Change): Promise<void> {
  if ('keyword' in change) {
    await page.getByTestId('search').locator('input').fill(change.keyword)
    return
  }
  if ('tab' in change) {
    await page.getByTestId('tabs').getByText(change.tab).click()
    return
  }
  await page.getByTestId(change.chip).click()
  await page.getByTestId('status-option').filter({ hasText: change.option }).click()
}

// Each list with a search, a filter or tabs on the shared paged list, seeded with more than a screen
// of rows.
const lists: ({ name: string; path: string; api: string; card: string } & Change)[] = [
  { name: 'planting tasks', path: '/work/plantlist', api: '/api/v1/herbal/plant/', card: 'plant-card', keyword: '三七' },
  { name: 'bases', path: '/my/base', api: '/api/v1/herbal/base/', card: 'base-card', keyword: '岷县' },
  { name: 'seed sources', path: '/my/seed-source', api: '/api/v1/herbal/seed_source/', card: 'seed-source-card', keyword: '板蓝' },
  { name: 'stock', path: '/work/stock', api: '/api/v1/enterprise/stock/', card: 'stock-row', keyword: '当归' },
  { name: 'purchase receipts', path: '/work/in-purchase', api: '/api/v1/herbal/storage/', card: 'receipt-card', keyword: 'PO2026001' },
  { name: 'issues', path: '/work/out-warehouse', api: '/api/v1/herbal/outgoing/', card: 'issue-card', keyword: '张' },
  { name: 'base harvests', path: '/work/base-harvest', api: '/api/v1/herbal/plant/', card: 'plant-card', keyword: '三七' },
  { name: 'wild purchases', path: '/work/purchase', api: '/api/v1/herbal/harvest/', card: 'harvest-card', keyword: 'HB2026RAW' },
  { name: 'trace codes', path: '/work/code', api: '/api/v1/coding/herbal/coding/', card: 'code-card', keyword: '当归' },
  { name: 'curing', path: '/work/curing', api: '/api/v1/enterprise/stock/', card: 'curing-stock', keyword: '三号仓库' },
  { name: 'warehouses', path: '/my/warehouse', api: '/api/v1/enterprise/warehouse/', card: 'warehouse-row', keyword: '三号' },
  { name: 'processing', path: '/work/process', api: '/api/v1/herbal/process/', card: 'process-card', keyword: '丹参' },
  { name: 'planting tasks by status', path: '/work/plantlist', api: '/api/v1/herbal/plant/', card: 'plant-card',
    chip: 'plant-status', option: '已完成', sent: { status: '2' } },
  { name: 'daily reports, the other tab', path: '/work/daily', api: '/api/v1/appcenter/my_dailies/', card: 'daily-row',
    tab: '我发出的', sent: {} },
  { name: 'inspections', path: '/inspection/list', api: '/api/v1/herbal/inspect_report/', card: 'inspection-card', keyword: 'QC2026001' },
]

test.describe('rows replaced at the end of a long list', () => {
  for (const l of lists) {
    test(`${l.name}: shows its first new card as its answer comes in`, async ({ page, standin }) => {
      await page.clock.install()
      await loginAs(page, standin, 'plant')
      await page.goto(`/#${l.path}`)
      const cards = page.getByTestId(l.card)
      await expect(cards.first()).toBeVisible()
      await pullToEnd(page, page.locator('.page-scroller'))
      await settled(page)
      await standin.clearLog()
      // From here on the app's timers run only when told: what shows the answer's rows must
      // come with the answer, not on a timer after it.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
      await replaceRows(page, l)
      // A search restarts the list once typing has paused.
      if ('keyword' in l) await page.clock.runFor(300)
      const [asked] = await standin.answered(l.api, { method: 'GET' })
      expect(asked!.query).toMatchObject({ page: '1', ...('keyword' in l ? { keyword: l.keyword } : l.sent) })
      if ('keyword' in l) await expect(cards.first()).toContainText(l.keyword)
      await expect(cards.first()).toBeVisible()
      await expect(cards.first()).toBeInViewport()
    })
  }
})
