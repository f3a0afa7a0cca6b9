// The seeded operations of both task families as a member meets them on a fresh start: for a
// seeded record of each kind, its edit page and its card on its task's operations page draw
// every field of its kind with the record's value (the names the answer gives beside picked
// codes, one group per line of a list).
import type { Locator, Page } from '@playwright/test'
import { herbal } from '../../server/fixtures/startup.ts'
import { expect, loginAs, openFromHome, test } from '../support/e2e'
import { go, inputOf, slid } from '../support/screen'

/**
 * A record as the answer's JSON gives it, with no field types assumed, so values are turned to
 * text before they are compared.
 */
type Rec = Record<string, unknown>
type Value = (d: Rec) => string

/**
 * A missing or null field becomes '' instead of 'undefined' or 'null'. The checks below refuse ''
 * as an expected value, so a record lacking the field fails there under the label or test id
 * concerned.
 */
const v = (field: string): Value => (d) => String(d[field] ?? '')
/**
 * The card prints number and unit as one text without a space: a deep of 20 is expected as '20cm'.
 * The form lists name the bare field instead, since its box holds the number alone.
 */
const unit = (field: string, u: string): Value => (d) => `${String(d[field] ?? '')}${u}`

/** How the edit page draws a field: in its text box, as its checked choice, or as a row's text (a date). */
type Drawn = ['value' | 'choice' | 'text', testId: string, value: Value]
/**
 * A string names the field to read; a function is for text that has to be worked out first, as
 * partNames does.
 */
const value = (testId: string, field: string | Value): Drawn => ['value', testId, typeof field === 'string' ? v(field) : field]
/**
 * The record's text is the accessible name of the radio that must stand checked.
 */
const choice = (testId: string, field: string): Drawn => ['choice', testId, v(field)]
const day = (testId: string, field: string): Drawn => ['text', testId, v(field)]

/** A list of the record, one group per line on the card (`word` and its number) and on the form. */
interface Lines {
  /**
   * The record's property that holds the array. Card and form must both draw as many groups as it
   * has entries, in the same order.
   */
  field: string
  /**
   * The key is read from one entry of the array, not from the record itself. The word heads the
   * group together with its number counted from 1.
   */
  card: { test: string; word: string; columns: [label: string, key: string][] }
  /**
   * The test ids repeat from group to group, so they are looked up inside the group of the entry,
   * not on the whole page.
   */
  form: { test: string; cells: [kind: 'value' | 'choice', testId: string, key: string][] }
}

/**
 * Shared by the fertilizer, pesticide and herbicide groups, whose cards carry the same four
 * labels.
 */
const INPUT_COLUMNS: [string, string][] = [['登记名称', 'name'], ['登记证号', 'certificate_no'], ['生产厂家', 'factory'], ['亩用量', 'amount']]
/**
 * The layout is fixed, and the callers vary the array and the heading: shifei reads use_info under
 * 化肥, the others read drugs_info under 农药 or 除草剂.
 */
const inputs = (field: string, word: string): Lines => ({
  field,
  card: { test: 'input-group', word, columns: INPUT_COLUMNS },
  form: {
    test: 'input-entry',
    cells: [['value', 'input-name', 'name'], ['value', 'input-certificate', 'certificate_no'], ['value', 'input-factory', 'factory'],
      ['value', 'input-amount', 'amount']],
  },
})
/**
 * The word goes into both the heading and the first label: drugs('药物') expects groups headed
 * 药物信息1, 药物信息2 and so on, with a column 药物名称.
 */
const drugs = (word: string): Lines => ({
  field: 'drugs_info',
  card: { test: 'card-group', word: `${word}信息`, columns: [[`${word}名称`, 'name'], ['登记证号', 'certificate_no'], ['生产厂家', 'factory'], ['使用量', 'amount']] },
  form: {
    test: 'op-group',
    cells: [['value', 'op-drug-name', 'name'], ['value', 'op-drug-certificate', 'certificate_no'], ['value', 'op-drug-factory', 'factory'],
      ['value', 'op-drug-amount', 'amount']],
  },
})

/**
 * The record keeps the picked parts as comma-separated ids, while the form shows names. The ids
 * are looked up in the fixture, and the names are put in the fixture's order, so ids stored as
 * second,first still give the first name first. An id the fixture lacks makes the lookup throw,
 * which fails the test.
 */
const partNames: Value = (d) => String(d.harmful_part).split(',').map((id) => herbal.harmful_parts.find((p) => String(p.id) === id)!.name)
  .sort((a, b) => herbal.harmful_parts.findIndex((p) => p.name === a) - herbal.harmful_parts.findIndex((p) => p.name === b)).join(',')
/**
 * Returns just the parts that disease and pest rows share, to be spread into a row beside its own
 * word, id and task. The card is compared with harmful_part as the record holds it, the form with
 * the names that partNames derives.
 */
const protection = (word: string): Pick<Row, 'card' | 'form' | 'lines'> => ({
  card: [
    [`${word}种类`, v('category')], ['危害部位', v('harmful_part')], ['危害程度', v('harmful_levels_name')], ['发生时间', v('happened_time')],
    ['防治方式', v('method_name')],
  ],
  form: [
    value('protection-category', 'category'), value('protection-parts', partNames), value('harm-level', 'harmful_levels_name'),
    day('happened-time', 'happened_time'), value('protection-method', 'method_name'),
  ],
  lines: inputs('drugs_info', '农药'),
})

/**
 * One row becomes one test. Its card and form lists are separate because the two pages may draw
 * the same field differently, for example with a unit on the card and without one in the box.
 */
interface Row {
  /**
   * Part of the edit page's address and of the test's title. It may repeat within a family, as
   * zhongzi does, so the title also carries the id to stay unique.
   */
  word: string
  /** A seeded record of the kind, in its task's current year. */
  id: number
  /**
   * Goes into the address of both pages, so it has to be the task that owns the record; otherwise
   * the card would not be found on the operations page.
   */
  task: number
  /** What the card's header shows beside the date, when not the kind's title (the older kinds' names). */
  title?: Value
  card: [label: string, value: Value][]
  form: Drawn[]
  /**
   * Left out for kinds without a list; the group checks are then skipped on both pages.
   */
  lines?: Lines
}

/**
 * Holds what differs between the two task families, so that one test body can serve both.
 */
interface Family {
  name: string
  user: 'plant' | 'breed'
  cards: string
  page: (task: number) => string
  edit: (word: string, task: number, id: number) => string
  /**
   * A bare path: it is compared with the pathname of the response, so query parameters on the
   * request do not matter.
   */
  detail: (id: number) => string
  /** The date on the card's header. */
  date: Value
  rows: Row[]
}

/**
 * zhongzi has two rows because its records draw different fields by method: one shows liquid and
 * dosage, the other the selection with the weights before and after.
 */
const FIELD: Family = {
  name: 'field', user: 'plant', cards: 'operation-card',
  page: (task) => `#/work/plant/field-manage?plant_id=${task}&base_source_id=1`,
  edit: (word, task, id) => `#/work/plant/field-manage/${word}?plant_id=${task}&farm_manage_id=${id}`,
  detail: (id) => `/api/v1/herbal/plant/farming-manages/${id}/`,
  // start_time wins, and operate_time stands in when it is null or absent.
  date: (d) => String(d.start_time ?? d.operate_time),
  rows: [
    {
      word: 'zhengdi', id: 100005, task: 1100,
      card: [['整地方式', v('method_name')], ['耕地深度', unit('deep', 'cm')], ['耕地亩数', unit('area', '亩')]],
      form: [choice('zhengdi-method', 'method_name'), value('zhengdi-deep', 'deep'), value('zhengdi-area', 'area')],
    },
    {
      word: 'zhongzi', id: 100038, task: 1101,
      card: [['处理方式', v('method_name')], ['液剂种类', v('liquid_kinds')], ['用量', v('dosage')]],
      form: [value('zhongzi-method', 'method_name'), value('zhongzi-liquid', 'liquid_kinds'), value('zhongzi-dosage', 'dosage')],
    },
    {
      word: 'zhongzi', id: 100063, task: 1102,
      card: [
        ['处理方式', v('method_name')], ['净洗方式', v('selection_method_name')], ['净选前重量', unit('selection_before_weight', 'kg')],
        ['净选后重量', unit('selection_after_weight', 'kg')],
      ],
      form: [
        value('zhongzi-method', 'method_name'), value('zhongzi-selection', 'selection_method_name'),
        value('zhongzi-before', 'selection_before_weight'), value('zhongzi-after', 'selection_after_weight'),
      ],
    },
    {
      word: 'bozhong', id: 100015, task: 1100,
      card: [
        ['播种方式', v('method_name')], ['行距', unit('line_width', 'cm')], ['株距', unit('plant_width', 'cm')], ['畦面', unit('land_face', 'cm')],
        ['畦距', unit('land_width', 'cm')], ['播种深度', unit('seed_depth', 'cm')], ['亩播种量', unit('seed_or_transplant_amount', 'kg')],
        ['土壤温度', unit('land_temperature', '℃')], ['土壤湿度', unit('land_humidity', '%')],
      ],
      form: [
        value('bozhong-method', 'method_name'),
        ...[
          'line_width', 'plant_width', 'land_face', 'land_width', 'seed_depth', 'seed_or_transplant_amount', 'land_temperature',
          'land_humidity',
        ].map((f) => value(`bozhong-${f}`, f)),
      ],
    },
    {
      word: 'guangai', id: 100025, task: 1100,
      card: [
        ['灌溉方式', v('method_name')], ['灌溉用水', v('water_name')], ['灌溉频率', unit('rate', '天/次')], ['用水量', unit('water_yield', 'm³')],
      ],
      form: [
        value('guangai-method', 'method_name'), value('guangai-water', 'water_name'), value('guangai-rate', 'rate'),
        value('guangai-yield', 'water_yield'),
      ],
    },
    {
      word: 'shifei', id: 100017, task: 1100,
      card: [['施肥方式', v('method_name')]],
      form: [value('shifei-method', 'method_name')],
      lines: inputs('use_info', '化肥'),
    },
    {
      word: 'chucao', id: 100027, task: 1100,
      card: [['危害程度', v('harmful_levels_name')], ['发生时间', v('happened_time')], ['除草方式', v('method_name')]],
      form: [value('harm-level', 'harmful_levels_name'), day('happened-time', 'happened_time'), value('chucao-method', 'method_name')],
      lines: inputs('drugs_info', '除草剂'),
    },
    { word: 'binghai', id: 100019, task: 1100, ...protection('病害') },
    { word: 'chonghai', id: 100011, task: 1100, ...protection('虫害') },
    {
      word: 'qita', id: 100021, task: 1100, title: v('farm_manage_name'),
      card: [['执行人', v('principal')]],
      form: [value('other-name', 'farm_manage_name'), value('other-principal', 'principal'), day('other-time', 'operate_time')],
    },
  ],
}

/**
 * siyang has an empty card list because its card is checked through the feed groups alone; its
 * days are checked on the form.
 */
const BRED: Family = {
  name: 'bred', user: 'breed', cards: 'breed-manage-card',
  page: (task) => `#/work/breed/manage?breed_id=${task}&base_source_id=9`,
  // Here the word comes before a fixed last segment, and the record goes in as id; the field
  // family ends its path with the word and calls the record farm_manage_id.
  edit: (word, task, id) => `#/work/breed/${word}/edit?id=${id}&breed_id=${task}&base_source_id=9`,
  detail: (id) => `/api/v1/breed/breed/farming-manages/${id}/`,
  date: (d) => String(d.start_time ?? d.operate_time),
  rows: [
    {
      word: 'siyang', id: 100086, task: 2100,
      card: [],
      form: [value('op-days', 'days')],
      lines: {
        field: 'feed_info',
        card: { test: 'card-group', word: '饲料信息', columns: [['饲料', 'feed'], ['数量', 'amount'], ['单位', 'unit']] },
        form: {
          test: 'op-group',
          cells: [['value', 'op-feed', 'feed'], ['value', 'op-feed-amount', 'amount'], ['choice', 'op-feed-unit', 'unit']],
        },
      },
    },
    {
      word: 'fangyi', id: 100081, task: 2100,
      card: [
        ['病害种类', v('category')], ['疫苗名称', v('vaccine_name')], ['登记证号', v('certificate_no')], ['生产厂家', v('factory')],
        ['使用量', v('amount')], ['单位', v('unit')],
      ],
      form: [
        value('op-category', 'category'), value('op-vaccine', 'vaccine_name'), value('op-certificate', 'certificate_no'),
        value('op-factory', 'factory'), value('op-amount', 'amount'), value('op-unit', 'unit'),
      ],
    },
    {
      word: 'binghai', id: 100094, task: 2100,
      card: [['病害种类', v('category')], ['治疗数量', v('treat_amount')], ['单位', v('unit')]],
      form: [value('op-category', 'category'), value('op-treat-amount', 'treat_amount'), value('op-unit', 'unit')],
      lines: drugs('药物'),
    },
    {
      word: 'juanshe', id: 100089, task: 2100,
      card: [['频率', v('rate')]],
      form: [value('op-rate', 'rate')],
      lines: drugs('消毒剂'),
    },
    {
      word: 'fenlan', id: 100090, task: 2100,
      card: [['分栏数量', v('amount')], ['单位', v('unit')], ['单栏面积', unit('area', '㎡')]],
      form: [value('op-amount', 'amount'), value('op-unit', 'unit'), value('op-area', 'area')],
    },
    {
      word: 'qita', id: 100085, task: 2100, title: v('breed_manage_name'),
      card: [['操作名称', v('operate_name')], ['执行人', v('principal')]],
      form: [value('op-name', 'operate_name'), day('op-date', 'operate_time'), value('op-principal', 'principal')],
    },
  ],
}

/** A card's value in its column of `label`. */
const column = (scope: Locator, label: string) => scope.locator('.color-product-column')
  .filter({ has: scope.page().locator('.color-product-column__label', { hasText: new RegExp(`^${label}$`) }) })
  .locator('.color-product-column__value')

/** Checks that the field stands drawn with the record's value, which the record holds. */
async function drawn(scope: Page | Locator, [kind, testId, want]: Drawn, d: Rec): Promise<void> {
  const cell = scope.getByTestId(testId)
  // An empty expectation would prove nothing: an empty box would match it, and any text contains
  // ''. The seeded record must therefore hold a value for the field.
  expect(want(d), testId).not.toBe('')
  // The radio's name is matched exactly, since a role name otherwise matches on a part and could
  // pick a longer choice containing the same text.
  if (kind === 'value') await expect(inputOf(scope, testId), testId).toHaveValue(want(d))
  else if (kind === 'choice') await expect(cell.getByRole('radio', { name: want(d), exact: true }), testId).toBeChecked()
  else await expect(cell, testId).toContainText(want(d))
}

// The tests are made while the file loads, one per row, so a new seeded record needs a new row and
// no new test code.
for (const family of [FIELD, BRED]) {
  test.describe(`seeded ${family.name} operations`, () => {
    for (const row of family.rows) {
      test(`${row.word} ${row.id}: its edit page and its card draw every field of its kind`, async ({ page, standin }) => {
        await loginAs(page, standin, family.user)
        // The wait starts before the navigation and is awaited after it. Started later it could
        // miss a quick answer; awaited here it would block, as nothing has asked for the record
        // yet.
        const detail = page.waitForResponse((r) => new URL(r.url()).pathname === family.detail(row.id) && r.request().method() === 'GET')
        await openFromHome(page, family.edit(row.word, row.task, row.id))
        // The expected values come from the answer the page itself received, so the rows name
        // fields and repeat no seeded values.
        const d = ((await (await detail).json()) as { data: Rec }).data
        expect(d.id).toBe(row.id)
        for (const cell of row.form) await drawn(page, cell, d)
        const lines = row.lines ? (d[row.lines.field] as Rec[]) : []
        if (row.lines) {
          // With an empty list the loops below would run zero times and the test would pass
          // without checking a group.
          expect(lines.length).toBeGreaterThan(0)
          await expect(page.getByTestId(row.lines.form.test)).toHaveCount(lines.length)
          for (const [k, line] of lines.entries()) {
            for (const [kind, testId, key] of row.lines.form.cells) {
              // The entry takes the record's place, so v(key) reads from it. Group k is compared
              // with entry k, which also pins the order.
              await drawn(page.getByTestId(row.lines.form.test).nth(k), [kind, testId, v(key)], line)
            }
          }
        }

        // The record read on the edit page stays the source of expected values here; the detail is
        // not awaited a second time.
        await go(page, family.page(row.task))
        await slid(page)
        // The fallback applies when the row defines no title. A title made with v gives '' for a
        // missing field, not undefined, so it does not fall back.
        const title = row.title?.(d) ?? String(d.farming_type_name)
        // A card is found by date and title together, both in its header. The count of one then
        // fails the test if no card matches or if two share both, before any column is read.
        const card = page.getByTestId(family.cards)
          .filter({ has: page.locator('.hd').filter({ hasText: family.date(d) }).filter({ hasText: title }) })
        await expect(card).toHaveCount(1)
        await card.locator('.hd').tap()
        for (const [label, want] of row.card) {
          expect(want(d), label).not.toBe('')
          // The whole text of the column has to match, so a wrong or missing unit fails as well.
          await expect(column(card, label), label).toHaveText(want(d))
        }
        if (row.lines) {
          const groups = card.getByTestId(row.lines.card.test)
          await expect(groups).toHaveCount(lines.length)
          for (const [k, line] of lines.entries()) {
            // Entries count from 0 and headings from 1: the first entry of 农药 is looked for under
            // 农药1.
            await expect(groups.nth(k)).toContainText(`${row.lines.card.word}${k + 1}`)
            for (const [label, key] of row.lines.card.columns) {
              // A missing key turns into '' and fails here under its label, before the comparison
              // below would look for the text 'undefined'.
              expect(String(line[key] ?? ''), label).not.toBe('')
              await expect(column(groups.nth(k), label), label).toHaveText(String(line[key]))
            }
          }
        }
      })
    }
  })
}
