// Field operations of a planting task: the year tabs and cards, adding through the menu,
// editing, auditing and deleting from the card, and what the stand-in received.
import type { Page } from '@playwright/test'
import { expect, loginAs, openFromHome, settled, test } from '../support/e2e'
import { fireBackButton, installBridge } from '../support/bridge'
import type { Standin } from '../support/standin'
import { dialog, inputOf as input, toastText } from '../support/screen'
import { flickUntil, inside } from '../support/touch'

/**
 * Some URLs and patterns further down spell this id out as 1100, so a changed value has to be
 * changed there too.
 */
const PLANT = 1100
/**
 * The year whose tab is open on arrival: the tests expect the first list request to ask for it and
 * a new operation to be filed under it.
 */
const YEAR3 = 100003
const AUDITED_ZHENGDI = 100014
/**
 * Serves two purposes, told apart by method: GET reads one year's operations and POST adds one.
 */
const LIST = `/api/v1/herbal/plant/${PLANT}/farming-manages/`
/**
 * Prefix for work on a single record: PUT and DELETE append an id, and the audit PATCH appends
 * `audit/` and an id.
 */
const MANAGE = '/api/v1/herbal/plant/farming-manages/'
const PAGE = `#/work/plant/field-manage?plant_id=${PLANT}&base_source_id=1`

const cards = (page: Page) => page.getByTestId('operation-card')

/**
 * Waiting for the 12 cards means the list has loaded before a test taps or counts anything. Tests
 * that add and then delete come back to the same 12.
 */
async function openPage(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await openFromHome(page, PAGE)
  await expect(cards(page)).toHaveCount(12)
}

/**
 * The exact match keeps a choice from also hitting a longer one that contains its text.
 */
async function sheet(page: Page, field: string, choice: string) {
  await page.getByTestId(field).click()
  await page.locator('.kit-actionsheet').getByText(choice, { exact: true }).click()
}

// What every kind's form sends beside its own fields (`sent`).
const SHARED = ['principal', 'start_time', 'end_time', 'remark', 'images']

/**
 * One row per kind that the add menu offers. `entry` is the text that finds its menu entry, and
 * `first` is a label and value the opened card shows run together, such as 整地方式人工. `sent` must
 * name every field of the kind, the untouched ones as '', because the test compares the complete
 * set of keys in the body.
 */
const types: {
  name: string; type: number; entry: string; fill: (p: Page) => Promise<void>; sent: Record<string, string>; first: [string, string]
}[] = [
  {
    name: 'land preparation', type: 2, entry: '整地', first: ['整地方式', '人工'],
    fill: async (p) => {
      await p.getByTestId('zhengdi-method').getByText('人工', { exact: true }).click()
      await input(p, 'zhengdi-deep').fill('20')
      await input(p, 'zhengdi-area').fill('3')
    },
    sent: { method: '1', deep: '20', area: '3' },
  },
  {
    name: 'irrigation', type: 4, entry: '灌溉', first: ['灌溉方式', '喷灌'],
    // What is picked by text is sent as a code: 喷灌 arrives as method '2' and 地下水 as water '1'. The
    // yield box arrives under another name, `water_yield`.
    fill: async (p) => {
      await sheet(p, 'guangai-method', '喷灌')
      await sheet(p, 'guangai-water', '地下水')
      await input(p, 'guangai-rate').fill('7')
      await input(p, 'guangai-yield').fill('30')
    },
    sent: { method: '2', water: '1', rate: '7', water_yield: '30' },
  },
  {
    name: 'sowing', type: 3, entry: '播种移栽', first: ['播种方式', '直播'],
    // Two fields are filled and the other seven stay empty, which shows that untouched fields are
    // still sent, as ''.
    fill: async (p) => {
      await sheet(p, 'bozhong-method', '直播')
      await input(p, 'bozhong-line_width').fill('30')
    },
    sent: {
      method: '1', line_width: '30', plant_width: '', land_face: '', land_width: '', seed_depth: '', seed_or_transplant_amount: '',
      land_temperature: '', land_humidity: '',
    },
  },
  {
    name: 'seed treatment', type: 1, entry: '种子种苗', first: ['处理方式', '浸种'],
    fill: async (p) => {
      await sheet(p, 'zhongzi-method', '浸种')
      await p.getByTestId('zhongzi-liquid').click()
      // Takes whichever liquid is listed first, so the expected `liquid_kinds` of 多菌灵溶液 depends on
      // the order of that list.
      await p.getByTestId('liquid-row').first().click()
      await input(p, 'zhongzi-dosage').fill('5L')
    },
    sent: {
      method: '1', liquid_kinds: '多菌灵溶液', dosage: '5L', selection_method: '', selection_before_weight: '', selection_after_weight: '',
    },
  },
]

test.describe('field operations', () => {
  for (const t of types) {
    // One record goes through its whole life here, and the order matters: the edit comes before
    // the audit, and the resubmission has to bring the delete button back before the record can be
    // removed.
    test(`${t.name}: add, card, edit, audit and resubmit, delete`, async ({ page, standin }) => {
      await openPage(page, standin)
      await page.getByTestId('header-add').click()
      await page.getByTestId('popup-action-entry').filter({ hasText: t.entry }).click()
      await expect(page).toHaveURL(new RegExp(`plant_id=${PLANT}&year_id=${YEAR3}`))
      // A new operation has no SOP button; the same form shows one at the edit step below.
      await expect(page.getByTestId('sop-button')).toHaveCount(0)
      await expect(input(page, 'field-principal')).toHaveValue('种植管理员')
      await t.fill(page)
      await page.getByTestId('header-save').click()
      await expect(page).toHaveURL(/field-manage\?plant_id/)
      const [post] = await standin.requests(LIST, 'POST')
      const added = post!.body as Record<string, string>
      expect(added).toMatchObject({
        ...t.sent, plant_year: String(YEAR3), plant_id: String(PLANT), farming_type: String(t.type), images: '[]',
      })
      // Pins the order as well as the presence: the three keys that place the record come after
      // the fields of the form.
      expect(Object.keys(added).slice(-3)).toEqual(['plant_year', 'plant_id', 'farming_type'])
      // Sorted on both sides, so this compares the sets of keys and fails on a missing or an extra
      // one. Land preparation, for example, has 5 shared, 3 own and 3 placing keys, 11 in total.
      expect(Object.keys(added).sort()).toEqual([...SHARED, ...Object.keys(t.sent), 'plant_year', 'plant_id', 'farming_type'].sort())
      // An add names its kind in `farming_type`; `type_id` belongs to the edit, where the two swap
      // roles.
      expect(added.type_id).toBeUndefined()

      // The new operation heads the third year's list; its card loads the record when opened.
      const card = cards(page).first()
      await card.locator('.hd').tap()
      await expect(card).toContainText(`${t.first[0]}${t.first[1]}`)
      const { collections } = await standin.state()
      // Finds the new record in the stored data by task, kind, an id above 100100 and an empty
      // remark. The remark is still empty because no `fill` writes one, so this lookup has to run
      // before the edit sets it to 复查.
      const made = collections.farm_manage!.find(
        (r) => r.plant_id === PLANT && r.farming_type === t.type && !String(r.remark ?? '').length && Number(r.id) > 100100,
      )!
      // A record carries two different ids. The edit page and its PUT use `id`, while audit and
      // delete use `farming_manage`; were the two equal, the checks below could not tell which one
      // the app sent.
      expect(made.farming_manage).not.toBe(made.id)

      await card.getByTestId('card-edit').tap()
      await expect(page).toHaveURL(new RegExp(`farm_manage_id=${made.id}`))
      await expect(page.getByTestId('sop-button')).toBeVisible()
      await page.getByTestId('field-remark').locator('textarea').fill('复查')
      await page.getByTestId('header-save').click()
      await expect(page).toHaveURL(/field-manage\?plant_id/)
      const [put] = await standin.requests(`${MANAGE}${made.id}/`, 'PUT')
      const edited = put!.body as Record<string, string>
      // The kind's own fields come back from the stored record as they were sent.
      expect(edited).toMatchObject({ ...t.sent, remark: '复查', farm_manage_id: String(made.id), type_id: String(t.type) })
      // The edit leaves out the kind, task and year keys that the add sent. Reading them one by
      // one makes an unexpected key show up in the failure with its value.
      expect([edited.farming_type, edited.plant_id, edited.plant_year]).toEqual([undefined, undefined, undefined])

      // Saving went back to the list, where the card has to be opened again before its buttons can
      // be used.
      const again = cards(page).first()
      await again.locator('.hd').tap()
      await again.getByTestId('card-audit').tap()
      await expect(dialog(page)).toContainText('确认审核后不能编辑和删除，确定要通过审核吗？')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(toastText(page, '操作成功!')).toBeVisible()
      await expect(again.getByTestId('card-resubmit')).toBeVisible()
      // The id travels twice, as a number in the path and as a string in the body, and both are
      // `farming_manage`.
      expect((await standin.requests(`${MANAGE}audit/${made.farming_manage}/`, 'PATCH'))[0]!.body).toEqual({
        farm_manage_id: String(made.farming_manage),
      })
      await again.getByTestId('card-resubmit').tap()
      await expect(dialog(page)).toContainText('再次提交后可以编辑和删除，确定要再次提交吗？')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      // The delete button coming back shows that the resubmission has taken effect on the card,
      // which the next step needs.
      await expect(again.getByTestId('card-remove')).toBeVisible()

      // Counted just before the delete, so that the difference afterwards belongs to the delete
      // alone.
      const before = (await standin.requests(LIST, 'GET')).length
      await again.getByTestId('card-remove').tap()
      await expect(dialog(page)).toContainText('删除后不可恢复，确定要删除吗？')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(toastText(page, '操作成功!')).toBeVisible()
      expect(await standin.requests(`${MANAGE}${made.farming_manage}/`, 'DELETE')).toHaveLength(1)
      await expect(cards(page)).toHaveCount(12)
      const after = await standin.requests(LIST, 'GET')
      // Exactly one reload follows the delete, and it asks for page 1 of the year that was open. A
      // second reload, or a jump to another year, would fail here.
      expect(after.length).toBe(before + 1)
      expect(after.at(-1)!.query).toMatchObject({ page: '1', plant_year: String(YEAR3) })
    })
  }

  test('a kept year of another task is ignored; a slow answer of the year left never shows under the new tab', async ({
    page,
    standin,
  }) => {
    // An init script runs before the page's own scripts, so the foreign year is already in storage
    // when the app first reads it. It has to be registered before `openPage` navigates.
    await page.addInitScript(() => localStorage.setItem('year_id', '424242'))
    await openPage(page, standin)
    expect((await standin.requests(LIST, 'GET'))[0]!.query).toMatchObject({ plant_year: String(YEAR3), page_size: '20' })
    // The delayed answer is meant for the tap on 第1年 that follows. It serves a single request: the
    // last tap on 第1年 expects the empty list, not this row.
    await standin.script({
      path: LIST,
      method: 'GET',
      delayMs: 1500,
      body: {
        code: 0,
        message: 'ok',
        data: {
          data_list: [{ id: 1, farming_type: 2, farming_type_name: '旧年整地', start_time: '2020-01-01', images_data: [] }],
          total_rows: 1,
        },
      },
    })
    await page.getByTestId('tabs').getByText('第1年').click()
    await page.getByTestId('tabs').getByText('第2年').click()
    await expect(cards(page)).toHaveCount(12)
    // The first count can pass while the delayed answer is still on its way, so the count is taken
    // again after the page has settled. Replacing the list with the late answer would leave 1 card
    // instead of 12.
    await settled(page)
    await expect(cards(page)).toHaveCount(12)
    await expect(page.getByText('旧年整地')).toHaveCount(0)
    await page.getByTestId('tabs').getByText('第1年').click()
    await expect(page.getByTestId('empty')).toContainText('您还没有添加田间任务，赶快添加吧')
  })

  test('a card whose record fails to load offers no buttons', async ({ page, standin }) => {
    await openPage(page, standin)
    // Fails the record with id 100027, which must therefore be the one behind the first card of
    // the list.
    await standin.script({ path: `${MANAGE}100027/`, method: 'GET', body: { code: 1, message: '记录不存在' } })
    const card = cards(page).first()
    await card.locator('.hd').tap()
    // Waits for the refusal first. Without it the two counts of zero would already hold before the
    // record had been answered.
    await expect(toastText(page, '记录不存在')).toBeVisible()
    await expect(card.getByTestId('card-edit')).toHaveCount(0)
    await expect(card.getByTestId('card-audit')).toHaveCount(0)
  })

  test('with four cards opened the page scrolls to its last card, whose "删除" asks and deletes it', async ({ page, standin }) => {
    await openPage(page, standin)
    const box = page.locator('.page-scroller')
    // From the fourth up, so that each header stays where it is until it is tapped.
    for (const card of (await cards(page).all()).slice(0, 4).reverse()) {
      await card.locator('.hd').tap()
      // An audited card offers resubmit where an open one offers edit, so either button shows that
      // the card's record has loaded.
      await expect(card.getByTestId('card-edit').or(card.getByTestId('card-resubmit'))).toBeVisible()
    }
    const last = cards(page).last()
    await flickUntil(page, box, () => inside(box, last.locator('.hd')))
    await last.locator('.hd').tap()
    const remove = last.getByTestId('card-remove')
    // The button enters the page once the record has loaded. Waiting for that first gives the next
    // flick something to scroll to.
    await expect(remove).toHaveCount(1)
    await flickUntil(page, box, () => inside(box, remove))
    expect(await inside(box, remove)).toBe(true)
    await remove.tap()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功!')).toBeVisible()
    // Taken from the whole log, so it proves that one DELETE was sent in total. The id may be any
    // number; the shape of the path is what counts.
    expect((await standin.log()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/v1\/herbal\/plant\/farming-manages\/\d+\/$/)])
  })

  test('the back button closes the principal picker and keeps the page; a refused edit shows the message', async ({ page, standin }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await openFromHome(page, `#/work/plant/field-manage/zhengdi?plant_id=1100&farm_manage_id=${AUDITED_ZHENGDI}`)
    // A filled area means the stored record has reached the form, so the depth typed later is not
    // overwritten by a late load.
    await expect(input(page, 'zhengdi-area')).not.toHaveValue('')
    await page.getByTestId('field-principal').click()
    await expect(page.getByTestId('user-row').first()).toBeVisible()
    await fireBackButton(page)
    await expect(page.getByTestId('user-row')).toHaveCount(0)
    // The back press is used up by the picker: the rows are gone, yet the form is still the
    // current page.
    await expect(page).toHaveURL(/zhengdi/)
    await input(page, 'zhengdi-deep').fill('10')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
    await expect(page).toHaveURL(/zhengdi/)
  })

  test('the SOP panel shows the sanitised text and its script never runs', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/work/plant/field-manage/guangai?plant_id=${PLANT}&farm_manage_id=100025`)
    await page.getByTestId('sop-button').click()
    await expect(page.getByTestId('sop-text')).toContainText('作业前检查器具。')
    // Looks for both ways markup can run code, a script element and an `onerror` attribute. The
    // last check then reads the global named `__sopScript`, after the text has also been shown in
    // the popup.
    expect(await page.locator('[data-test=sop-text] script, [data-test=sop-text] [onerror]').count()).toBe(0)
    await page.getByTestId('sop-text').click()
    await expect(page.getByTestId('sop-popup')).toBeVisible()
    await page.getByTestId('sop-popup').click({ position: { x: 10, y: 700 } })
    await expect(page.getByTestId('sop-popup')).toHaveCount(0)
    expect(await page.evaluate(() => window.__sopScript)).toBeUndefined()
  })

  test('an older operation of the other type: edited with its own fields, no add entry', async ({ page, standin }) => {
    await openPage(page, standin)
    await expect(page.getByTestId('popup-action-entry')).toHaveCount(0)
    const other = cards(page).filter({ hasText: '巡田' }).first()
    await other.locator('.hd').tap()
    await other.getByTestId('card-edit').tap()
    await expect(page).toHaveURL(/qita\?plant_id=1100&farm_manage_id=\d+/)
    await expect(input(page, 'other-name')).not.toHaveValue('')
    // This kind has no SOP text to open, so the button answers with a message.
    await page.getByTestId('sop-button').click()
    await expect(toastText(page, '规范维护中！')).toBeVisible()
    await input(page, 'other-name').fill('')
    await page.getByTestId('header-save').click()
    // The empty name is stopped in the form. Had it been sent, it would be the first PUT in the
    // log and the comparison with 补苗 below would fail.
    await expect(toastText(page, '请填写农事名称！')).toBeVisible()
    await input(page, 'other-name').fill('补苗')
    await page.getByTestId('header-save').click()
    await expect(page).toHaveURL(/field-manage\?plant_id/)
    const [put] = (await standin.log()).filter((r) => r.method === 'PUT')
    expect(put!.body).toMatchObject({ farm_manage_name: '补苗', type_id: '10', auditor: '李秀英' })
    // An exact list in order, since this kind uses names of its own: `remarks` and `image_urls`
    // where the other kinds send `remark` and `images`.
    expect(Object.keys(put!.body as object)).toEqual([
      'farm_manage_name',
      'principal',
      'auditor',
      'remarks',
      'operate_time',
      'image_urls',
      'farm_manage_id',
      'type_id',
    ])
  })

  test('a refused add keeps what was typed, and a second save sends it again', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openFromHome(page, `#/work/plant/field-manage/zhengdi?plant_id=${PLANT}&year_id=${YEAR3}`)
    await types[0]!.fill(page)
    // Code 1 is the refusal, and it is used up by the first save, so the second one gets an
    // ordinary answer.
    await standin.script({ path: LIST, method: 'POST', body: { code: 1, message: '保存失败' } })
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '保存失败')).toBeVisible()
    await expect(input(page, 'zhengdi-deep')).toHaveValue('20')
    await expect(input(page, 'zhengdi-area')).toHaveValue('3')
    await page.getByTestId('header-save').click()
    await expect(page).not.toHaveURL(/zhengdi/)
    const posts = (await standin.requests(LIST)).filter((r) => r.method === 'POST')
    // Two posts prove that the second tap really sent again; the values 20 and 3 in the later one
    // come from the form as it was kept, since nothing is typed in between.
    expect(posts).toHaveLength(2)
    expect(posts[1]!.body).toMatchObject({ deep: '20', area: '3', plant_id: String(PLANT), plant_year: String(YEAR3) })
  })
})
