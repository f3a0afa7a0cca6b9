// A figure typed with one place too many: the form sends it as typed, the stand-in refuses it
// by the field's label (and its line on a receipt), the screen shows that message and stays,
// and nothing is stored.
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { header, inputOf, toastText } from '../support/screen'
import { KINDS, fill as fillHarvest, input as harvestInput, open as openHarvests } from './harvest-steps'
import { confirmDate, input as reportInput, openAdd as openReport, pickBatch } from './inspection-steps'
import { fillTask, input as taskInput } from './plant-tasks/support'
import { field as receiptField, fillHeader, fillLine, openList as openReceipts, step } from './receipts/support'

/**
 * A body's values are strings; a receipt packs its lines into one of them as JSON, which `line`
 * unpacks.
 */
type Body = Record<string, string>

/**
 * What the shared test needs to know about one form. `open` must leave the form valid apart from
 * the figure under test, because otherwise the save could be refused for another reason and show
 * another message.
 */
interface Screen {
  /** The path the save posts to, and the collections a save would change. */
  path: string
  /**
   * Compared before and after the save. A receipt names three, so that a refused one is also shown
   * to leave stock and its movements alone.
   */
  collections: string[]
  /** Opens the add page and fills every field as a user would. */
  open(page: Page, standin: Standin): Promise<void>
  /** The figure fields by the label the form shows: their text box and what the body sent of them. */
  fields: Record<string, [box: (page: Page) => Locator, sent: (body: Body) => unknown]>
  save(page: Page): Promise<void>
}

const saveHeader = (page: Page) => page.getByTestId('header-save').click()
/**
 * `n` counts from 0 while the labels count from 1, so 第2行数量 is read with `line(1, 'amount')`.
 */
const line = (n: number, name: string) => (b: Body) => (JSON.parse(b.storage_material!) as Record<string, unknown>[])[n]![name]

/**
 * The keys are the names used in `CASES` and in the test titles. Renaming a screen or a field
 * label here means renaming it there as well.
 */
const SCREENS: Record<string, Screen> = {
  创建地块: {
    path: '/plant/massif/',
    collections: ['plot'],
    // The area is left empty here, and the case itself supplies it.
    async open(page, standin) {
      await loginAs(page, standin, 'plant')
      await page.goto('/#/my/base/detail?base_id=600')
      await page.getByTestId('plot-add').click()
      await expect(header(page, '创建地块')).toBeVisible()
      await inputOf(page, 'plot-name').fill('新地块')
      await inputOf(page, 'plot-principal').fill('赵六')
    },
    fields: { 面积: [(page) => inputOf(page, 'plot-area'), (b) => b.area] },
    save: saveHeader,
  },
  新增种植任务: {
    path: '/api/v1/herbal/plant/',
    collections: ['plant'],
    async open(page, standin) {
      await loginAs(page, standin, 'plant')
      await page.goto('/#/work/plantlist')
      await page.getByTestId('header-add').click()
      // The generated code arrives after the page opens; waiting for it means the form is ready
      // before it is filled.
      await expect(taskInput(page, 'code')).toHaveValue(/^PL\d+$/)
      await fillTask(page)
    },
    fields: { 种植面积: [(page) => taskInput(page, 'area'), (b) => b.area] },
    save: saveHeader,
  },
  基地采收: {
    path: '/api/v1/herbal/harvest/',
    collections: ['harvest'],
    async open(page, standin) {
      // Picks a kind that is planted and not wild, and takes the user and the list page that
      // belong to it.
      const planted = KINDS.find((k) => k.planted && !k.wild)!
      await openHarvests(page, standin, planted.user, planted.list)
      await page.getByTestId('header-add').click()
      await expect(harvestInput(page, 'code')).toHaveValue(/^HB/)
      await fillHarvest(page, planted)
    },
    fields: {
      采收面积: [(page) => harvestInput(page, 'measure'), (b) => b.area],
      采收数量: [(page) => harvestInput(page, 'amount'), (b) => b.amount],
    },
    save: saveHeader,
  },
  检验报告: {
    path: '/api/v1/herbal/inspect_report/',
    collections: ['inspect_report'],
    async open(page, standin) {
      await openReport(page, standin)
      await pickBatch(page, '人参')
      await page.getByTestId('inspection-standard').click()
      await page.locator('.kit-actionsheet').getByText('人参饮片企业标准').click()
      await expect(reportInput(page, 'standard')).toHaveValue('人参饮片企业标准')
      // One after the other, since each date is confirmed in a picker of its own.
      for (const d of ['sampling-date', 'inspect-date', 'report-date']) await confirmDate(page, d)
      await reportInput(page, 'basis').fill('《中国药典》')
    },
    fields: { 取样量: [(page) => reportInput(page, 'amount'), (b) => b.sampling_amount] },
    save: saveHeader,
  },
  采购入库: {
    path: '/api/v1/herbal/storage/',
    collections: ['storage', 'stock', 'stock_movement'],
    async open(page, standin) {
      await openReceipts(page, standin)
      await page.getByTestId('header-add').click()
      await fillHeader(page, '禾川药业')
      await page.getByTestId('receipt-source').click()
      await page.getByTestId('kit-actionsheet').getByText('种植系统').click()
      await page.getByTestId('receipt-next').click()
      await expect(step(page)).toBeVisible()
      // Each line's own batch code comes after a moment.
      await expect(receiptField(page, 'line-batch')).toHaveValue(/^PU/)
      await fillLine(page, 0, 'batch', '2', '3')
      await page.getByTestId('receipt-line-add').click()
      await expect(receiptField(page, 'line-batch', 1)).toHaveValue(/^PU/)
      await fillLine(page, 1, 'batch', '5', '4')
    },
    fields: {
      第2行数量: [(page) => receiptField(page, 'line-amount', 1), line(1, 'amount')],
      第2行单价: [(page) => receiptField(page, 'line-price', 1), line(1, 'price')],
    },
    // This form is saved from its second step, with a button of that step instead of the one in
    // the header.
    save: (page) => page.getByTestId('receipt-step-save').click(),
  },
}

// (screen, field, value with one place too many, the message)
const CASES: [keyof typeof SCREENS, string, string, string][] = [
  ['创建地块', '面积', '1.234', '面积最多两位小数'],
  ['新增种植任务', '种植面积', '12.345', '种植面积最多两位小数'],
  ['基地采收', '采收面积', '12.345', '采收面积最多两位小数'],
  ['基地采收', '采收数量', '300.1234', '采收数量最多三位小数'],
  ['检验报告', '取样量', '3.1234', '取样量最多三位小数'],
  ['采购入库', '第2行数量', '1.2345', '第2行数量最多三位小数'],
  ['采购入库', '第2行单价', '1.234', '第2行单价最多两位小数'],
]

/**
 * Returns the named collections in the order asked for, so two calls with the same names can be
 * compared directly.
 */
const held = async (standin: Standin, names: string[]) => {
  const { collections } = await standin.state()
  return names.map((n) => collections[n])
}

test.describe('a figure with one place too many', () => {
  // The limit depends on the figure: areas and prices take two places, amounts three. So 1.234 is
  // refused as a price, while an amount needs 1.2345 to go over.
  for (const [name, label, value, message] of CASES) {
    test(`${name}: ${label} ${value} is sent as typed and refused with "${message}", nothing stored`, async ({ page, standin }) => {
      const screen = SCREENS[name]!
      const [box, sent] = screen.fields[label]!
      await screen.open(page, standin)
      // Replaces whatever valid figure `open` may have put into the box.
      await box(page).fill(value)
      // Taken after the form is filled and right before the save, so that anything stored while
      // opening the page does not count as a change.
      const before = await held(standin, screen.collections)
      await screen.save(page)
      // The message marks the refusal as answered; comparing the collections earlier could pass
      // simply because the save had not been handled yet.
      await expect(toastText(page, message)).toBeVisible()
      const [post] = await standin.answered(screen.path, { method: 'POST' })
      // A receipt line may hold its figure as a number or as text, hence the `String`. For 第2行数量
      // the second line's amount must read '1.2345', neither rounded nor cut.
      expect(String(sent(post!.body as Body))).toBe(value)
      expect(await held(standin, screen.collections)).toEqual(before)
      // The form stays with what was typed.
      await expect(box(page)).toHaveValue(value)
    })
  }
})
