// Daily operations of a breeding task: one of each kind added under the current year, opened
// as its card, edited, audited and resubmitted, then deleted; the year tabs and the refusals.
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../../support/e2e'
import { OP, OPS, OP_AUDIT, bodies, confirmDialog, field, go, hash, queries, save, toastText } from './support'

const TASK = 2100
const cards = (page: Page) => page.getByTestId('breed-manage-card')

/**
 * Waits for the tabs and a first card, so the year and list requests have been recorded when a
 * test reads them. The task needs at least one operation in its current year, or this fails.
 */
async function openManage(page: Page): Promise<void> {
  await page.goto(`/#/work/breed/manage?breed_id=${TASK}&base_source_id=9`)
  await expect(page.getByTestId('year-tabs')).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
}

/**
 * One kind of operation. The word is its part of the route, and shown is a text looked for in the
 * opened card. A kind without menu is missing from the add menu and gets opened by its address.
 */
interface Case {
  word: string
  menu?: string
  title: string
  fill(page: Page): Promise<void>
  /**
   * Compared by value and by key: a field left empty must be listed with its empty string, or the
   * key comparison in the test fails.
   */
  sent: Record<string, unknown>
  shown: string
}

const CASES: Case[] = [
  {
    word: 'siyang', menu: '饲养', title: '饲养',
    fill: async (page) => {
      await field(page, 'op-feed').fill('玉米')
      // The amount goes out as the number 5 inside the feed_info JSON text, while the days filled
      // below stay the string '3'.
      await field(page, 'op-feed-amount').fill('5')
      // An exact match keeps a longer unit that merely contains kg from matching as well.
      await page.getByTestId('op-feed-unit').getByText('kg', { exact: true }).click()
      await field(page, 'op-days').fill('3')
    },
    sent: { feed_info: JSON.stringify([{ feed: '玉米', amount: 5, unit: 'kg' }]), days: '3', farming_type: '1' },
    shown: '饲料信息1',
  },
  {
    word: 'fangyi', menu: '防疫', title: '防疫',
    // Certificate and factory are left blank on purpose of the expected body: both are sent as
    // empty strings, not dropped.
    fill: async (page) => {
      await field(page, 'op-category').fill('口蹄疫')
      await field(page, 'op-vaccine').fill('口蹄疫疫苗')
      await field(page, 'op-amount').fill('2')
      await field(page, 'op-unit').fill('瓶')
    },
    sent: { category: '口蹄疫', vaccine_name: '口蹄疫疫苗', certificate_no: '', factory: '', amount: '2', unit: '瓶', farming_type: '2' },
    shown: '口蹄疫疫苗',
  },
  {
    word: 'binghai', menu: '病害防治', title: '病害防治',
    fill: async (page) => {
      await field(page, 'op-category').fill('腹泻')
      await field(page, 'op-drug-name').fill('土霉素')
      // This amount is a field of the operation itself. The drug's own amount stays empty inside
      // drugs_info, a JSON list with one entry.
      await field(page, 'op-treat-amount').fill('4')
      await field(page, 'op-unit').fill('头')
    },
    sent: {
      category: '腹泻',
      drugs_info: JSON.stringify([{ name: '土霉素', certificate_no: '', factory: '', amount: '' }]),
      treat_amount: '4',
      unit: '头',
      farming_type: '3',
    },
    shown: '药物信息1',
  },
  {
    word: 'juanshe', menu: '圈舍消毒', title: '圈舍消毒',
    fill: async (page) => {
      await field(page, 'op-drug-name').fill('过氧乙酸')
      await field(page, 'op-rate').fill('一周一次')
    },
    sent: {
      drugs_info: JSON.stringify([{ name: '过氧乙酸', certificate_no: '', factory: '', amount: '' }]), rate: '一周一次', farming_type: '4',
    },
    shown: '一周一次',
  },
  {
    word: 'fenlan', menu: '分栏', title: '分栏',
    fill: async (page) => {
      await field(page, 'op-amount').fill('3')
      await field(page, 'op-unit').fill('栏')
      // Sent as the bare string '12'; the card adds the unit when it shows 12㎡.
      await field(page, 'op-area').fill('12')
    },
    sent: { amount: '3', unit: '栏', area: '12', farming_type: '5' },
    shown: '12㎡',
  },
  {
    word: 'qita', title: '称重',
    // One field is enough for this kind. The rest of the expected body is filled by the form, with
    // the principal as a name where the other kinds send the id '2'.
    fill: async (page) => {
      await field(page, 'op-name').fill('称重')
    },
    sent: {
      operate_name: '称重', operate_description: '', principal: '养殖管理员', operate_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      remarks: '', image_urls: '[]', farming_type: '10',
    },
    shown: '称重',
  },
]

test.describe('breeding operations', () => {
  // Registers a separate test for each case, so a failing kind does not stop the others.
  for (const c of CASES) {
    test(`${c.word}: added under the current year, opened, edited, audited, resubmitted and deleted`, async ({ page, standin }) => {
      await loginAs(page, standin, 'breed')
      await openManage(page)
      const [years] = (await standin.requests(`/api/v1/breed/animal/${TASK}/years/`, 'GET'))
      expect(years).toBeTruthy()
      // The list request made on opening carries the current year, and that value is compared with
      // the route, the storage and the sent body below.
      const current = (await queries(standin, OPS(TASK))).at(-1)!.year as string
      expect(await page.getByTestId('year-tabs').textContent()).toContain('第2年')

      if (c.menu) {
        await page.getByTestId('header-add').click()
        // An array here demands exactly these entries in this order, so a sixth entry, such as one
        // for the kind without menu, would fail.
        await expect(page.getByTestId('popup-action-entry')).toHaveText(['饲养', '防疫', '病害防治', '圈舍消毒', '分栏'])
        await page.getByTestId('popup-action-entry').filter({ hasText: c.menu }).click()
        await expect.poll(() => hash(page)).toBe(`#/work/breed/manage/${c.word}?breed_id=${TASK}&year_id=${current}&base_source_id=9`)
        // The year is stored as well as put in the address, and both must agree.
        expect(await page.evaluate(() => localStorage.getItem('year_id'))).toBe(current)
      } else {
        // No year and no base_source_id are passed here, yet the list address expected after
        // saving still has base_source_id=9.
        await go(page, `/work/breed/manage/qita?breed_id=${TASK}`)
      }
      // Saving the untouched form first shows that its required fields hold the request back; the
      // single POST read later is then the filled one.
      await save(page)
      expect(await standin.requests(OPS(TASK), 'POST')).toHaveLength(0)
      await c.fill(page)
      await save(page)
      await expect.poll(() => hash(page)).toBe(`#/work/breed/manage?breed_id=${TASK}&base_source_id=9`)
      const [added] = await bodies(standin, OPS(TASK), 'POST')
      expect(added).toMatchObject({ ...c.sent, breed_id: String(TASK) })
      // The kind's own fields, the shared ones but for the other kind's, and the route's.
      const shared = c.word === 'qita' ? [] : ['principal', 'start_time', 'remark', 'images', 'year']
      // toMatchObject lets extra keys pass, so the key sets are compared too. For fenlan that is 4
      // own keys, 5 shared and breed_id, 10 in total; for qita 7 own keys and breed_id, 8 in
      // total. Sorting makes the order irrelevant.
      expect(Object.keys(added!).sort()).toEqual([...Object.keys(c.sent), ...shared, 'breed_id'].sort())
      if (c.word === 'qita') expect(added).not.toHaveProperty('year')
      else expect(added).toMatchObject({ year: current, principal: '2', start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

      // The new operation is expected on top, as the list shows the newest first; the steps down
      // to the deletion rely on that.
      const card = cards(page).first()
      await expect(card.locator('.hd')).toContainText(c.title)
      await card.locator('.hd').tap()
      await expect(card).toContainText(c.shown)
      await card.getByTestId('card-edit').tap()
      await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/work/breed/${c.word}/edit\\?id=\\d+&breed_id=${TASK}&base_source_id=9$`))
      // The first "id=" in the address is the operation's, since breed_id follows it. With the
      // parameters swapped this would pick up the task's id.
      const id = (await hash(page)).match(/id=(\d+)/)![1]!
      await expect(field(page, 'op-remark')).toHaveValue('')
      await field(page, 'op-remark').fill('复查')
      await save(page)
      await expect.poll(() => hash(page)).toBe(`#/work/breed/manage?breed_id=${TASK}&base_source_id=9`)
      const [edited] = await bodies(standin, OP(id), 'PUT')
      // The remark field has the same test id for all kinds, but its key in the body is remarks
      // for qita and remark otherwise. The kind goes back as type_id, not farming_type.
      expect(edited).toMatchObject({ id, type_id: c.sent.farming_type, [c.word === 'qita' ? 'remarks' : 'remark']: '复查' })

      const again = cards(page).first()
      await again.locator('.hd').tap()
      // Saving returned to a list of closed cards, so the card was tapped open again. Auditing
      // applies to the kinds with a record; qita must not offer it.
      if (c.word !== 'qita') {
        await expect(again).toContainText('复查')
        await again.getByTestId('card-audit').tap()
        await confirmDialog(page, '确认审核后不能编辑和删除，确定要通过审核吗？')
        await expect(again.getByTestId('card-resubmit')).toBeVisible()
        // An audited card loses its edit button and offers resubmitting instead. Resubmitting has
        // to come before the deletion below, because it brings the removal back.
        await expect(again.getByTestId('card-edit')).toHaveCount(0)
        await again.getByTestId('card-resubmit').tap()
        await confirmDialog(page, '再次提交后可以编辑和删除，确定要再次提交吗？')
        await expect(again.getByTestId('card-edit')).toBeVisible()
        // Auditing and resubmitting both send a PATCH to the same address, hence two.
        expect(await standin.requests(OP_AUDIT(id), 'PATCH')).toHaveLength(2)
      } else {
        await expect(again.getByTestId('card-audit')).toHaveCount(0)
      }
      // Counted just before the removal, because the number of cards depends on the stored
      // operations and the one just added.
      const before = await cards(page).count()
      await again.getByTestId('card-remove').tap()
      await confirmDialog(page, '删除后不可恢复，确定要删除吗？')
      await expect(toastText(page, '操作成功!')).toBeVisible()
      await expect(cards(page)).toHaveCount(before - 1)
      expect(await standin.requests(OP(id), 'DELETE')).toHaveLength(1)
    })
  }
})
