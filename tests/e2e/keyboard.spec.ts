// A member's day by the keyboard alone, in each family: sign in, open a tile, "添加", a picker
// and a date chosen, "保存" refused for a missing field, then saved, back, a record opened from
// the list, 我的 → 设置 → 退出. Only keys are pressed (Tab, Shift+Tab, Enter, Space, Escape and
// typing); locators only tell where the focus is and what shows.
import type { Locator, Page } from '@playwright/test'
import { desDecrypt } from '../../server/lib/des'
import { expect, test, USERS, type UserName } from '../support/e2e'
import { focused, focusedText, pressOn, tabTo } from '../support/keyboard'
import { bodies, hash, pickerPopup, slid, toastText } from '../support/screen'

const LOGIN = '/api/v1/public/login/'
const LOGOUT = '/api/v1/public/login-out/'
/** A control of a task card that opens its record: not one of its management buttons. */
const OPENS_CARD = /^(?!(田间管理|采收管理|养殖管理)$)./

/** The header titled `title` exactly ("种植任务", not "新增种植任务" sliding out beside it). */
const header = (p: Page, title: string) => p.getByTestId('x-header').filter({ has: p.getByText(title, { exact: true }) })

/** The entries of the option sheet that shows (a closed sheet may stay, hidden), and the date picker. */
const sheetEntries = (p: Page) => p.locator('.kit-actionsheet .van-action-sheet__item').filter({ visible: true })
const datePicker = (p: Page) => p.getByTestId('kit-datetime')

interface Day {
  user: UserName
  tile: string
  list: string
  form: string
  /** The code field the form fills itself. */
  code: string
  /** Fills the form up to the field `refusal` asks for. */
  before: (p: Page) => Promise<void>
  refusal: string
  /** Fills that field and the rest; gives what the body must hold. */
  after: (p: Page) => Promise<Record<string, unknown>>
  saved: string
  /** What a record of the list is, and what shows once it is open. */
  card: string
  detail: (p: Page) => Locator
}

/** The focus is back on the row the closed layer was opened from. */
async function backOn(page: Page, row: string | RegExp): Promise<void> {
  await expect.poll(async () => (await focused(page)).name).toMatch(typeof row === 'string' ? new RegExp(`^\\*?\\s*${row}$`) : row)
}

/** Opens the option sheet of row `row` by Enter and chooses `choice` (the first one when none), by Enter; gives its text. */
async function chooseInSheet(page: Page, row: string, choice: string | RegExp = /./): Promise<string> {
  await pressOn(page, row)
  await expect(sheetEntries(page).first()).toBeVisible()
  await tabTo(page, choice, { within: sheetEntries(page) })
  const text = (await focusedText(page)).trim()
  await page.keyboard.press('Enter')
  await expect(sheetEntries(page)).toHaveCount(0)
  await expect(page.getByRole('textbox', { name: row, exact: true })).toHaveValue(text)
  await backOn(page, row)
  return text
}

/** Opens picker row `row` and chooses the first record of its list (a `rowTestId` card) by Space. */
async function chooseInPicker(page: Page, row: string, rowTestId: string): Promise<void> {
  await pressOn(page, row)
  await expect(pickerPopup(page).getByTestId(rowTestId).first()).toBeVisible()
  await tabTo(page, /./, { within: pickerPopup(page).getByTestId(rowTestId) })
  await page.keyboard.press('Space')
  await expect(pickerPopup(page)).toBeHidden()
  await expect(page.getByRole('textbox', { name: row, exact: true })).not.toHaveValue('')
  await backOn(page, row)
}

/**
 * Opens the date row `row`, chooses the day its day column shows (the column's one Tab stop:
 * other days are a matter of the arrow keys) and confirms; gives the date.
 */
async function chooseDay(page: Page, row: string): Promise<string> {
  await pressOn(page, row)
  await expect(datePicker(page)).toBeVisible()
  await tabTo(page, /^\d+日?$/, { within: datePicker(page).locator('.van-picker-column').nth(2) })
  const day = Number.parseInt(await focusedText(page), 10)
  await page.keyboard.press('Enter')
  await pressOn(page, /^(确[认定]|完成)$/, { within: datePicker(page) })
  await expect(datePicker(page)).toBeHidden()
  const shown = (await page.getByRole('button', { name: new RegExp(row) }).innerText()).match(/\d{4}-\d\d-\d\d/)?.[0] ?? ''
  expect(Number(shown.slice(8))).toBe(day)
  await backOn(page, new RegExp(`${row} ${shown}`))
  return shown
}

/** Tabs to the text row `row` and types `text` into it. */
async function typeInto(page: Page, row: string, text: string): Promise<void> {
  await tabTo(page, row)
  await page.keyboard.type(text)
}

const DAYS: Day[] = [
  {
    user: 'plant',
    tile: '种植',
    list: '种植任务',
    form: '新增种植任务',
    code: 'plant-code',
    before: async (p) => {
      await chooseInSheet(p, '基地')
    },
    refusal: '请填写种植面积！',
    after: async (p) => {
      await typeInto(p, '种植面积', '12.5')
      await chooseInSheet(p, '种植方式', '直播')
      await chooseInPicker(p, '种源', 'seed-source-card')
      const start = await chooseDay(p, '开始时间')
      await typeInto(p, '亩产预估', '280')
      return { area: '12.5', method: '4', start_time: start, area_forecast: '280' }
    },
    saved: '/api/v1/herbal/plant/',
    card: 'plant-card',
    detail: (p) => p.getByTestId('plant-detail-card'),
  },
  {
    user: 'breed',
    tile: '养殖',
    list: '养殖任务',
    form: '新增养殖任务',
    code: 'breed-code',
    before: async (p) => {
      await chooseInPicker(p, '种源', 'seed-source-card')
      await chooseInSheet(p, '基地')
    },
    refusal: '请输入养殖规模！',
    after: async (p) => {
      await typeInto(p, '养殖规模', '120')
      await typeInto(p, '规模单位', '头')
      await chooseInSheet(p, '养殖方式', '散养')
      const start = await chooseDay(p, '开始时间')
      return { scale: '120', unit: '头', method: '2', start_time: start }
    },
    saved: '/api/v1/breed/breed/',
    card: 'breed-card',
    detail: (p) => p.getByTestId('breed-detail-card'),
  },
]

test.describe('a day by the keyboard alone', () => {
  for (const d of DAYS) {
    test(`${d.user}: sign in, add a task through its pickers, open a record, sign out`, async ({ page, standin }) => {
      test.setTimeout(90_000)
      const { mobile, password } = USERS[d.user]
      await page.goto('/#/login')
      await expect(page.getByTestId('login-page')).toBeVisible()
      await typeInto(page, '帐号', mobile)
      await typeInto(page, '密码', password)
      await page.keyboard.press('Enter')
      await expect(page.getByTestId('work-home')).toBeVisible()
      const [login] = await standin.requests(LOGIN, 'POST')
      const sent = login!.body as Record<string, string>
      expect([desDecrypt(sent.mobile!), desDecrypt(sent.password!)]).toEqual([mobile, password])

      await pressOn(page, d.tile)
      await expect(header(page, d.list)).toBeVisible()
      await slid(page)
      await pressOn(page, '添加')
      await expect(header(page, d.form)).toBeVisible()
      await slid(page)
      await expect(page.getByTestId(d.code).locator('input')).not.toHaveValue('')
      await d.before(page)

      // A field left empty: "保存" says which, and nothing is sent.
      await pressOn(page, '保存')
      await expect(toastText(page, d.refusal)).toBeVisible()
      expect(await standin.requests(d.saved, 'POST')).toHaveLength(0)

      const expected = await d.after(page)
      const code = await page.getByTestId(d.code).locator('input').inputValue()
      await pressOn(page, '保存')
      await standin.answered(d.saved, { method: 'POST' })
      const [body] = await bodies(standin, d.saved, 'POST')
      expect(body).toMatchObject({ ...expected, code })
      expect(body!.base).not.toBe('')
      expect(body!.seed_source).not.toBe('')
      await expect(header(page, d.list)).toBeVisible()
      await slid(page)

      // A record of the list, opened by Enter; Escape goes back to the list, and to the home.
      await tabTo(page, OPENS_CARD, { within: page.getByTestId(d.card) })
      await page.keyboard.press('Enter')
      await expect(d.detail(page)).toBeVisible()
      await slid(page)
      await page.keyboard.press('Escape')
      await expect(header(page, d.list)).toBeVisible()
      await slid(page)
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('work-home')).toBeVisible()
      await slid(page)

      await pressOn(page, '我的')
      await expect(page.getByTestId('my-page')).toBeVisible()
      await slid(page)
      await pressOn(page, '设置')
      await expect(header(page, '设置')).toBeVisible()
      await slid(page)
      await pressOn(page, '退出')
      await expect(page.getByTestId('login-page')).toBeVisible()
      expect(await standin.requests(LOGOUT, 'DELETE')).toHaveLength(1)
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      expect(await hash(page)).toMatch(/^#\/login/)
    })
  }
})
