// Field operations with bought inputs: recorded from the field-management menu with a picked
// and a typed product, edited from the card, and what the stand-in received.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import { fireBackButton, installBridge } from '../support/bridge'
import type { Standin } from '../support/standin'
import { inputOf as input, toastText } from '../support/screen'

const PLANT = 1100
const YEAR3 = 100003
/**
 * New operations are posted under their plant, while an existing one is changed under `MANAGE`
 * followed by its own id, with no plant in the path.
 */
const LIST = `/api/v1/herbal/plant/${PLANT}/farming-manages/`
const MANAGE = '/api/v1/herbal/plant/farming-manages/'
const PAGE = `#/work/plant/field-manage?plant_id=${PLANT}&base_source_id=1`

const cards = (page: Page) => page.getByTestId('operation-card')
const entry = (page: Page, i: number) => page.getByTestId('input-entry').nth(i)

/**
 * Twelve cards mean that the plant's operations have loaded, so a card added later can be told
 * from a list that is still filling.
 */
async function openPage(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await page.goto('/#/')
  // The router runs once the home stands; a hash changed before would be lost.
  await expect(page.getByTestId('work-home')).toBeVisible()
  await page.evaluate((hash) => { location.hash = hash }, PAGE)
  await expect(cards(page)).toHaveCount(12)
}

/**
 * The choice is matched exactly and only inside the action sheet, so the same word elsewhere on
 * the form, or a longer option containing it, is not tapped.
 */
async function sheet(page: Page, field: string, choice: string) {
  await page.getByTestId(field).click()
  await page.locator('.kit-actionsheet').getByText(choice, { exact: true }).click()
}

/** Searches the open picker and taps the first row found. */
async function pickFirst(page: Page, keyword: string) {
  // The picker may already show rows when the keyword is typed. The checks below therefore wait
  // until the first row contains the keyword, which means that the filtered answer has replaced
  // them. The locator `row` is resolved only at the tap, so it points into the new list.
  await input(page, 'input-search').fill(keyword)
  const row = page.getByTestId('input-row').filter({ hasText: keyword }).first()
  await expect(page.getByTestId('input-row')).not.toHaveCount(0)
  await expect(page.getByTestId('input-row').first()).toContainText(keyword)
  await row.tap()
}

/**
 * `missing` must match no product, since the way to a typed name is awaited through the not-found
 * text. The name box has to start empty, not with the keyword that was searched for.
 */
async function addByName(page: Page, missing: string, name: string) {
  await input(page, 'input-search').fill(missing)
  await expect(page.getByTestId('input-not-found')).toBeVisible()
  await page.getByTestId('input-add').tap()
  await expect(input(page, 'add-name')).toHaveValue('')
  await input(page, 'add-name').fill(name)
  await page.getByTestId('add-name-save').click()
}

/**
 * Expects the save to be stopped by the given message. The form stays open, so calls can be
 * chained to walk through the rules in their order.
 */
const saveRefused = async (page: Page, message: string) => {
  await page.getByTestId('header-save').click()
  await expect(toastText(page, message)).toBeVisible()
}

/**
 * Each row describes one kind of operation for the tests below. `type` is the number sent for it,
 * `entry` its label in the add menu, `list` the body field that holds the products as JSON, and
 * `taken` the message when a product is chosen twice.
 */
const inputs: {
  name: string; type: number; entry: string; list: string; taken: string
  /** Walks the form's rules up to the first input entry, leaving them met. */
  rules: (p: Page) => Promise<void>
  /** What the body carries besides the entries. */
  sent: Record<string, string>
  keyword: string; picked: { name: string; certificate_no: string; factory: string }
}[] = [
  {
    name: 'fertilising', type: 5, entry: '施肥', list: 'use_info', taken: '该化肥已经存在',
    rules: async (p) => {
      await saveRefused(p, '请选择施肥方式！')
      await sheet(p, 'shifei-method', '条施')
      await saveRefused(p, '请选择肥料种类！')
    },
    sent: { method: '2' },
    keyword: '尿素', picked: { name: '尿素', certificate_no: '农肥(2026)准字1002号', factory: '青岚化肥厂' },
  },
  {
    name: 'weeding', type: 6, entry: '除草', list: 'drugs_info', taken: '除草剂已经存在',
    rules: async (p) => {
      await saveRefused(p, '请选择危害程度！')
      await p.getByTestId('harm-level').click()
      await p.locator('.kit-actionsheet').getByText('中度', { exact: true }).click()
      await saveRefused(p, '请选择除草方式！')
      // Weeding has no product entry until a method is chosen; picking chemical weeding on the
      // next line brings it up.
      await expect(p.getByTestId('input-entry')).toHaveCount(0)
      await sheet(p, 'chucao-method', '化学除草')
    },
    sent: { method: '3', harmful_levels: '2' },
    keyword: '除草剂3号', picked: { name: '除草剂3号', certificate_no: 'PD20263003', factory: '绿丰农化' },
  },
  ...(['binghai', 'chonghai'] as const).map((kind) => {
    const disease = kind === 'binghai'
    const word = disease ? '病害' : '虫害'
    // The number goes into the product's name and certificate and decides its maker. For
    // `binghai`, 3 gives 杀菌剂3号, PD20264003 and, being odd, 绿丰农化; for `chonghai`, 2 gives 杀虫剂2号,
    // PD20265002 and 康禾生物.
    const n = disease ? 3 : 2
    return {
      name: disease ? 'disease control' : 'pest control', type: disease ? 7 : 8, entry: `${word}防治`, list: 'drugs_info', taken: '该农药已经存在',
      rules: async (p: Page) => {
        await saveRefused(p, `请选择${word}种类！`)
        await p.getByTestId('protection-category').click()
        await p.getByTestId('input-row').filter({ hasText: disease ? '锈病' : '蚜虫' }).tap()
        await saveRefused(p, `请选择${word}部位！`)
        await p.getByTestId('protection-parts').click()
        await p.getByTestId('checklist-option').filter({ hasText: '果实' }).click()
        await p.getByTestId('checklist-option').filter({ hasText: '根' }).click()
        await p.getByTestId('checklist-close').click()
        // The harm level is set without a refused save before it, unlike for weeding, so its
        // message is not covered for these two kinds.
        await p.getByTestId('harm-level').click()
        await p.locator('.kit-actionsheet').getByText('重度', { exact: true }).click()
        await saveRefused(p, '请选择防治方式！')
        await sheet(p, 'protection-method', disease ? '物理防治' : '诱杀')
        await saveRefused(p, '请选择农药名称！')
      },
      sent: { category: disease ? '锈病' : '蚜虫', harmful_part: '5,1', harmful_levels: '3', method: disease ? '2' : '1' },
      keyword: `${disease ? '杀菌剂' : '杀虫剂'}${n}号`,
      picked: {
        name: `${disease ? '杀菌剂' : '杀虫剂'}${n}号`,
        certificate_no: `PD2026${disease ? 4 : 5}00${n}`,
        factory: n % 2 ? '绿丰农化' : '康禾生物',
      },
    }
  }),
]

test.describe('field inputs', () => {
  for (const t of inputs) {
    test(`${t.name}: a picked and a typed product are sent, then edited`, async ({ page, standin }) => {
      await openPage(page, standin)
      await page.getByTestId('header-add').click()
      await page.getByTestId('popup-action-entry').filter({ hasText: t.entry }).click()
      await expect(page).toHaveURL(new RegExp(`plant_id=${PLANT}&year_id=${YEAR3}`))
      // A single entry offers no remove button; it appears only when there is more than one, as
      // the edit step below relies on.
      await expect(page.getByTestId('input-remove')).toHaveCount(0)

      await t.rules(page)

      await entry(page, 0).getByTestId('input-name').click()
      await pickFirst(page, t.keyword)
      await expect(page.getByTestId('input-row')).toHaveCount(0)
      await expect(input(page, 'input-certificate')).toHaveValue(t.picked.certificate_no)
      // The amount message is expected for every kind except weeding, type 6.
      if (t.type !== 6) await saveRefused(page, '请填写亩用量！')
      await input(page, 'input-amount').fill('500kg')

      // A second group: the same product is refused, a typed one keeps its amount.
      await page.getByTestId('input-add-entry').click()
      // With two entries the locator matches two boxes, and Playwright refuses to fill an
      // ambiguous match, hence `nth(0)`.
      await input(page, 'input-amount').nth(0).fill('500kg')
      // The amount is entered before the product on purpose of the check: choosing a product
      // afterwards must not clear what was typed.
      await entry(page, 1).getByTestId('input-amount').locator('input').fill('2袋')
      await entry(page, 1).getByTestId('input-name').click()
      await pickFirst(page, t.keyword)
      await expect(toastText(page, t.taken)).toBeVisible()
      // The refused product leaves the picker open, and `addByName` goes on in that same picker.
      await expect(page.getByTestId('input-row').first()).toBeVisible()
      // The trailing space belongs to the test: the name must be sent, and later loaded again,
      // exactly as typed.
      await addByName(page, '不存在的肥', '自配肥 ')
      await expect(page.getByTestId('picker-popup')).toHaveCount(0)
      await expect(entry(page, 1).getByTestId('input-certificate').locator('input')).toHaveValue('')

      await page.getByTestId('header-save').click()
      await expect(page).toHaveURL(/field-manage\?plant_id/)
      const [post] = await standin.requests(LIST, 'POST')
      const added = post!.body as Record<string, string>
      expect(added).toMatchObject({ ...t.sent, plant_year: String(YEAR3), plant_id: String(PLANT), farming_type: String(t.type) })
      // The products are a string within the body, so they are parsed before comparing. The typed
      // one has an empty certificate and factory, and the order is that of the entries on the
      // form.
      expect(JSON.parse(added[t.list]!)).toEqual([
        { ...t.picked, amount: '500kg' },
        { name: '自配肥 ', certificate_no: '', factory: '', amount: '2袋' },
      ])

      const { collections } = await standin.state()
      const made = collections.farm_manage!.find((r) => r.plant_id === PLANT && r.farming_type === t.type && Number(r.id) > 100100)!
      // The new operation is expected on top. The check for `made.id` in the edit URL confirms
      // that this first card was the right one.
      const card = cards(page).first()
      await card.locator('.hd').tap()
      await card.getByTestId('card-edit').tap()
      await expect(page).toHaveURL(new RegExp(`farm_manage_id=${made.id}`))
      // Both entries must be loaded before the second is removed, or the saved list would not show
      // that exactly one was taken out.
      await expect(page.getByTestId('input-entry')).toHaveCount(2)
      await expect(entry(page, 1).getByTestId('input-name').locator('input')).toHaveValue('自配肥 ')
      await entry(page, 1).getByTestId('input-remove').click()
      await page.getByTestId('field-remark').locator('textarea').fill('复查')
      await page.getByTestId('header-save').click()
      await expect(page).toHaveURL(/field-manage\?plant_id/)
      const [put] = await standin.requests(`${MANAGE}${made.id}/`, 'PUT')
      const edited = put!.body as Record<string, string>
      // Editing names the kind `type_id`, where adding named it `farming_type`. The plant and the
      // year are sent only when adding, as the last check confirms.
      expect(edited).toMatchObject({ remark: '复查', farm_manage_id: String(made.id), type_id: String(t.type) })
      expect(JSON.parse(edited[t.list]!)).toEqual([{ ...t.picked, amount: '500kg' }])
      expect([edited.plant_id, edited.plant_year]).toEqual([undefined, undefined])
    })
  }

  // Two catalogue products of one name, told apart by the lines under the name.
  for (const t of inputs.filter((i) => i.type !== 8)) {
    test(`${t.name}: two products of one name show their registration lines and the tapped one is saved`, async ({ page, standin }) => {
      await openPage(page, standin)
      await page.getByTestId('header-add').click()
      await page.getByTestId('popup-action-entry').filter({ hasText: t.entry }).click()
      await t.rules(page)
      const twins = [
        { id: 91001, name: t.picked.name, certificate_no: 'PD11110001', factory: '东岭农资' },
        { id: 91002, name: t.picked.name, certificate_no: 'PD22220002', factory: '西岭农资' },
      ]
      const catalogue = t.type === 5 ? '/api/v1/herbal/inputs/fertilizers/' : '/api/v1/herbal/basic-data/'
      // Scripted only after the form's rules have been met, right before the picker opens, so that
      // the picker's load is the one to take this answer.
      await standin.script({ path: catalogue, method: 'GET', body: { code: 0, message: '', data: { data_list: twins, total_rows: 2 } } })
      await entry(page, 0).getByTestId('input-name').click()
      const rows = page.getByTestId('input-row')
      await expect(rows).toHaveCount(2)
      for (const [i, twin] of twins.entries()) {
        await expect(rows.nth(i)).toContainText(`登记证号：${twin.certificate_no}`)
        await expect(rows.nth(i)).toContainText(`生产厂家：${twin.factory}`)
        // `toContainText` also passes for text that is hidden, so visibility is checked on its
        // own.
        await expect(rows.nth(i).getByText(`登记证号：${twin.certificate_no}`)).toBeVisible()
      }
      // The second row is tapped on purpose: a lookup by name would find the first twin and save
      // PD11110001.
      await rows.nth(1).tap()
      await expect(page.getByTestId('picker-popup')).toHaveCount(0)
      await expect(input(page, 'input-certificate')).toHaveValue('PD22220002')
      await input(page, 'input-amount').fill('3袋')
      await page.getByTestId('header-save').click()
      await expect(page).toHaveURL(/field-manage\?plant_id/)
      const [post] = await standin.requests(LIST, 'POST')
      expect(JSON.parse((post!.body as Record<string, string>)[t.list]!)).toEqual([
        { name: t.picked.name, certificate_no: 'PD22220002', factory: '西岭农资', amount: '3袋' },
      ])
    })
  }

  test('back with a picker or its add popup open closes only that', async ({ page, standin }) => {
    // The bridge is installed before the app is opened, so that it is already there when the app
    // starts.
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    // The router runs once the home stands; a hash changed before would be lost.
    await expect(page.getByTestId('work-home')).toBeVisible()
    await page.evaluate((p) => { location.hash = `#/work/plant/field-manage/shifei?plant_id=${p}&year_id=100003` }, PLANT)
    await page.getByTestId('input-name').click()
    await input(page, 'input-search').fill('无此肥')
    await page.getByTestId('input-add').tap()
    // Each press closes just the topmost layer: first the name popup, leaving the search and its
    // not-found text, then the picker, leaving the form. The URL check at the end shows that the
    // page itself was not left.
    await fireBackButton(page)
    await expect(page.getByTestId('add-name')).toHaveCount(0)
    await expect(page.getByTestId('input-not-found')).toBeVisible()
    await fireBackButton(page)
    await expect(page.getByTestId('picker-popup')).toHaveCount(0)
    await expect(page).toHaveURL(/shifei/)
  })

  test('a keyword typed, removed and typed again while slow ends with its rows, page by page', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    // The router runs once the home stands; a hash changed before would be lost.
    await expect(page.getByTestId('work-home')).toBeVisible()
    await page.evaluate((p) => { location.hash = `#/work/plant/field-manage/shifei?plant_id=${p}&year_id=100003` }, PLANT)
    await page.getByTestId('input-name').click()
    // The picker's first load has to finish before the delay is scripted, or it would use up one
    // of the three delayed answers.
    await expect(page.getByTestId('input-row')).toHaveCount(10)
    const catalogue = '/api/v1/herbal/inputs/fertilizers/'
    // No body is given, so the usual answer comes, only 1200 ms late. Three times covers the three
    // changes typed below.
    await standin.script({ path: catalogue, method: 'GET', delayMs: 1200, times: 3 })
    // Requests made so far are counted first, so the waits below count only those caused by
    // typing.
    const before = (await standin.requests(catalogue, 'GET')).length
    // Each change goes out (and is held) before the next one is typed.
    await input(page, 'input-search').fill('尿素')
    await standin.received(catalogue, { method: 'GET', count: before + 1 })
    await input(page, 'input-search').fill('')
    await standin.received(catalogue, { method: 'GET', count: before + 2 })
    await input(page, 'input-search').fill('尿素')
    // The answer to the emptied search brings ten rows, so exactly two means that it neither
    // replaced nor joined the rows of the last keyword. Even one after another, the three delays
    // take 3600 ms, which fits into the timeout.
    await expect(page.getByTestId('input-row')).toHaveCount(2, { timeout: 6000 })
    await expect(page.locator('.picker-popup .van-loading')).toHaveCount(0)
  })
})
