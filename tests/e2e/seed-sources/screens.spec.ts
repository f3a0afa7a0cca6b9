// Seed-source screens of both families, walked as their users walk them: list and search, add
// through the form, detail, audit and resubmit, edit keeping the code, delete; and the load
// gates, deep links, rights and refusals, with what the stand-in received.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test, type UserName } from '../../support/e2e'
import type { Standin } from '../../support/standin'
import { fillForm, input, type Entry } from './fill'
import { confirmDialog, dialog, go, menuItems, queries, toastText } from '../../support/screen'

/**
 * Holds what differs between the planted and the bred screens, so the same walk can run for both.
 * A new difference belongs here rather than in a branch inside a test.
 */
interface Family {
  kind: string
  who: UserName
  api: string
  list: string
  addTitle: string
  entry: Entry
  /** The ids of an open and of an audited seeded record. */
  open: number
  audited: number
  /** What the detail's summary columns read for the entry. */
  columns: string[]
  /**
   * Values are strings, even for ids and rates, because the body is sent form-encoded. The code
   * and inspect_image are left out since they change from run to run; the test adds them.
   */
  body: Record<string, unknown>
  /**
   * The full set of keys in the order sent, including the two that body omits.
   */
  keys: string[]
}

/**
 * The order matters: the load-gate and edge-case tests below take the first entry as the planted
 * family.
 */
const families: Family[] = [
  {
    kind: 'planted', who: 'plant', api: '/api/v1/herbal/seed_source/', list: '/my/seed-source', addTitle: '添加种源',
    entry: {
      herb: '黄芪',
      material: '种苗',
      rate: '85',
      survival: '90',
      grade: '二级',
      supplier: '禾川药业',
      storage: '阴凉',
      variety: '<b>道地</b>',
      pictures: 1,
    },
    open: 1301, audited: 1300, columns: ['发芽率85%', '等级二级', '来源外购'],
    keys: [
      'herbal_source',
      'code',
      'grade',
      'reproduction_material',
      'qualification_rate',
      'survival_rate',
      'training_place',
      'storage_condition',
      'source',
      'variety_introduce',
      'property',
      'supplier',
      'inspect_image',
    ],
    body: {
      herbal_source: '901',
      grade: '2',
      reproduction_material: '2',
      qualification_rate: '85',
      survival_rate: '90',
      training_place: '',
      storage_condition: '阴凉',
      source: '2',
      variety_introduce: '<b>道地</b>',
      property: '',
      supplier: '2',
    },
  },
  {
    kind: 'bred', who: 'breed', api: '/api/v1/breed/seed_source/', list: '/my/seed-source/breed', addTitle: '新增种源',
    entry: { herb: '林蛙', grade: '一级', supplier: '北川药材公司', storage: '恒温', variety: '<b>道地</b>', pictures: 1 },
    open: 1401, audited: 1400, columns: ['等级一级', '来源外购'],
    keys: [
      'herbal_source',
      'code',
      'grade',
      'training_place',
      'storage_condition',
      'source',
      'variety_introduce',
      'property',
      'supplier',
      'inspect_image',
    ],
    body: {
      herbal_source: '901',
      grade: '1',
      training_place: '',
      storage_condition: '恒温',
      source: '2',
      variety_introduce: '<b>道地</b>',
      property: '',
      supplier: '1',
    },
  },
]

const cards = (page: Page) => page.getByTestId('seed-source-card')
const header = (page: Page) => page.getByTestId('x-header')

/**
 * Waiting for ten cards means the first page has been drawn before a test goes on. The user can be
 * replaced, as the view-only test does with 'member'.
 */
async function openList(page: Page, standin: Standin, f: Family, who: UserName = f.who) {
  await loginAs(page, standin, who)
  await page.goto(`/#${f.list}`)
  await expect(cards(page)).toHaveCount(10)
}

/**
 * The match is exact, so an item whose label merely contains the wanted text is not clicked.
 */
async function menu(page: Page, item: string) {
  await page.getByTestId('x-header-more').click()
  await menuItems(page).getByText(item, { exact: true }).click()
}

// Each family gets its own copy of these tests, with its own user, address and routes.
for (const f of families) {
  test.describe(`${f.kind} seed sources`, () => {
    test('add through the form, find it by search, audit and resubmit, edit keeping the code, delete', async ({ page, standin }) => {
      await openList(page, standin, f)
      // One query in total: opening the list must not load page 1 twice.
      expect(await queries(standin, f.api)).toEqual([{ keyword: '', page: '1', page_size: '10' }])

      // Add.
      await page.getByTestId('header-add').click()
      await expect(header(page).getByText(f.addTitle)).toBeVisible()
      await expect(input(page, 'code')).toHaveValue(/^GS\d+$/)
      // Read before saving because the code is generated anew for each form. It then identifies
      // the record in the search, in the edit and after the delete.
      const code = await input(page, 'code').inputValue()
      await fillForm(page, f.entry)
      await page.getByTestId('header-save').click()
      await expect(toastText(page, '添加成功')).toBeVisible()
      const [post] = await standin.requests(f.api, 'POST')
      expect(post!.body).toEqual({ ...f.body, code, inspect_image: expect.stringMatching(/^\["[^"]+"\]$/) })
      // Sent in the form's order, the body being form-encoded.
      expect([...new URLSearchParams(post!.rawBody).keys()]).toEqual(f.keys)
      // The closing $ matters: without it the add page, whose address begins with the list's,
      // would match too.
      await expect(page).toHaveURL(new RegExp(`#${f.list}$`))
      // The new record must come first in the reloaded list, ahead of the seeded ones.
      await expect(cards(page).first()).toContainText(f.entry.herb)
      await expect(cards(page).first().getByTestId('seed-source-badge')).toHaveText('外购')

      // Search by the new code: one card; it opens the detail.
      await page.getByTestId('search').locator('input').fill(code)
      await expect(cards(page)).toHaveCount(1)
      // Only the latest query is compared, since the first load and the reload after saving come
      // before it.
      expect((await queries(standin, f.api)).at(-1)).toEqual({ keyword: code, page: '1', page_size: '10' })
      await cards(page).first().tap()
      await expect(header(page).getByText('种源详情')).toBeVisible()
      // The route sits behind '#', where URL would treat the query as part of the fragment and
      // find no parameters. Dropping the '#' turns '/#/my/seed-source/detail?id=7' into a path
      // with a real query, which gives 7.
      const id = Number(new URL(page.url().replace('#', '')).searchParams.get('id'))
      // Address of this one record, used for reading, changing and deleting it; the audit has an
      // address of its own.
      const item = `${f.api}${id}/`
      // For the planted entry the typed rate '85' has to come back as 发芽率85%; the bred family has
      // no rate column, so two columns are expected.
      await expect(page.getByTestId('seed-summary').locator('.product-column')).toHaveText(f.columns)
      await expect(page.getByTestId('seed-cells')).toContainText(`供应商${f.entry.supplier}`)
      // A description is shown as the text typed, never as markup.
      await expect(page.getByTestId('seed-trace')).toContainText('品种介绍<b>道地</b>')
      await expect(page.getByTestId('seed-detail-pictures')).toContainText('检验报告照片(1/5)')

      // Audit, then resubmit: each time the record is read again and the menu follows it.
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['编辑', '删除', '确认审核'])
      await menuItems(page).getByText('确认审核').click()
      await confirmDialog(page, '确认要确认审核吗？')
      await expect(toastText(page, '操作成功！')).toBeVisible()
      // Opening the detail was the first read, and the audit must cause the second. Waiting for it
      // keeps the menu check from running before the page has asked for the new state.
      await expect.poll(async () => (await standin.requests(item, 'GET')).length).toBe(2)
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['再次提交'])
      await menuItems(page).getByText('再次提交').click()
      await confirmDialog(page, '确认要再次提交吗？')
      await expect.poll(async () => (await standin.requests(item, 'GET')).length).toBe(3)
      // Confirming and resubmitting send the same request to the same address with nothing but the
      // id, so the two entries must be equal. The direction follows from the state of the record
      // on the server.
      const audits = await standin.requests(`${f.api}audit/${id}/`, 'PUT')
      expect(audits.map((r) => r.body)).toEqual([{ id: String(id) }, { id: String(id) }])
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['编辑', '删除', '确认审核'])

      // Edit: the code stays the stored one.
      await menuItems(page).getByText('编辑').click()
      await expect(header(page).getByText('编辑种源')).toBeVisible()
      // The stored value has to be in the field before it is replaced, which shows that the form
      // was filled from the record.
      await expect(input(page, 'storage')).toHaveValue(f.entry.storage)
      await input(page, 'storage').fill('常温')
      // Locked once the code field's timer has taken the stored code over.
      await expect(input(page, 'code')).toBeDisabled()
      await expect(input(page, 'code')).toHaveValue(code)
      await page.getByTestId('header-save').click()
      await expect(toastText(page, '修改成功')).toBeVisible()
      const [put] = await standin.requests(item, 'PUT')
      // storage_condition comes after the spread and so overrides the entry's value: 阴凉 or 恒温
      // becomes 常温. All other fields must go back unchanged, including those the user never
      // touched.
      expect(put!.body).toMatchObject({ ...f.body, id: String(id), code, storage_condition: '常温' })
      await expect(page).toHaveURL(new RegExp(`detail\\?id=${id}$`))
      // The detail must show the new value on return, not the one it held before the edit.
      await expect(page.getByTestId('seed-cells')).toContainText('贮藏条件常温')

      // Delete asks first.
      await menu(page, '删除')
      await expect(dialog(page)).toContainText('确认要删除吗？')
      // Cancelling must send nothing; the count is taken before the second, confirmed attempt so
      // that the two cannot be confused.
      await dialog(page).getByRole('button', { name: '取消' }).click()
      expect(await standin.requests(item, 'DELETE')).toHaveLength(0)
      await menu(page, '删除')
      await confirmDialog(page, '确认要删除吗？')
      await expect(toastText(page, '删除成功！')).toBeVisible()
      expect(await standin.requests(item, 'DELETE')).toHaveLength(1)
      await expect(page).toHaveURL(new RegExp(`#${f.list}$`))
      // The list is full again, so the code typed in the search earlier no longer narrows it; only
      // then does the missing card prove the deletion.
      await expect(cards(page)).toHaveCount(10)
      await expect(cards(page).filter({ hasText: code })).toHaveCount(0)
    })

    test('a deep link to an audited record asks for its own flags and offers only "再次提交"', async ({ page, standin }) => {
      await loginAs(page, standin, f.who)
      // Goes straight to the detail without visiting the list, so the page cannot rely on rights
      // or data loaded there.
      await page.goto(`/#${f.list}/detail?id=${f.audited}`)
      await page.getByTestId('x-header-more').click()
      await expect(menuItems(page)).toHaveText(['再次提交'])
      const codes = (await standin.requests('/api/v1/enterprise/menu/permission/', 'GET')).map((r) => r.query.code)
      // The code follows the family's user: plant_seed_source or breed_seed_source. toContain
      // leaves room for other permission requests made along the way.
      expect(codes).toContain(`${f.who}_seed_source`)
    })

    test('forcing the edit of an audited record shows the refusal and no success', async ({ page, standin }) => {
      await openList(page, standin, f)
      // Reached by address because the menu of an audited record has no 编辑 entry.
      await go(page, `#${f.list}/detail/edit?id=${f.audited}`)
      // A filled storage field shows that the record has arrived; saving earlier would not test
      // the refusal of a complete form.
      await expect(input(page, 'storage')).not.toHaveValue('')
      await page.getByTestId('header-save').click()
      await expect(toastText(page, '该记录已审核，不能修改')).toBeVisible()
      await expect(toastText(page, '修改成功')).toHaveCount(0)
      await expect(header(page).getByText('编辑种源')).toBeVisible()
      // Exactly one PUT: the request did go out, so the refusal is the server's answer and not a
      // check in the form, and it is not sent again.
      expect(await standin.requests(`${f.api}${f.audited}/`, 'PUT')).toHaveLength(1)
    })
  })
}

test.describe('seed-source edit page load gate', () => {
  const f = families[0]!
  const item = `${f.api}${f.open}/`

  test('a late record: no form and no "保存" until it arrives, then typing stays and is saved', async ({ page, standin }) => {
    await openList(page, standin, f)
    // The delay leaves time to observe the loading state. It applies to one read only, so later
    // reads of the record are answered at normal speed.
    await standin.script({ path: item, method: 'GET', delayMs: 1500, times: 1 })
    await go(page, `#${f.list}/detail/edit?id=${f.open}`)
    await expect(page.getByTestId('record-loading')).toBeVisible()
    // These two checks belong right after the loading mark is seen, while the record is still on
    // its way; once it has arrived, both elements exist.
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    await expect(page.getByTestId('seed-source-form')).toHaveCount(0)
    await expect(input(page, 'storage')).not.toHaveValue('')
    await input(page, 'storage').fill('刚输入')
    // The code field's timer has run (it locks the field) and all answers are in.
    await expect(input(page, 'code')).toBeDisabled()
    // Lets late answers come in after the typing, since one that refilled the form would wipe out
    // 刚输入.
    await settled(page)
    await expect(input(page, 'storage')).toHaveValue('刚输入')
    // The stored code of record 1301 must stand; a freshly generated one here would give the
    // record a new identity on saving.
    await expect(input(page, 'code')).toHaveValue('GS20260002')
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '修改成功')).toBeVisible()
    const [put] = await standin.requests(item, 'PUT')
    expect(put!.body).toMatchObject({ id: String(f.open), code: 'GS20260002', storage_condition: '刚输入' })
  })

  test('a failed load offers a retry and sends nothing', async ({ page, standin }) => {
    await openList(page, standin, f)
    await standin.script({ path: item, method: 'GET', body: { code: 1, message: '记录不存在' } })
    await go(page, `#${f.list}/detail/edit?id=${f.open}`)
    await expect(toastText(page, '记录不存在')).toBeVisible()
    await expect(page.getByTestId('record-failed')).toBeVisible()
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    // The counts of zero below mean something only once nothing is pending any more.
    await settled(page)
    expect(await standin.requests(item, 'PUT')).toHaveLength(0)
    // No new code is asked for either: a failed edit must not turn into the start of a new record.
    expect(await standin.requests('/api/v1/public/generate/code/', 'GET')).toHaveLength(0)
  })
})

test.describe('seed-source screens for the edge cases', () => {
  const f = families[0]!

  test('a member who may only view sees no "添加" and no more menu, and still opens a record', async ({ page, standin }) => {
    await openList(page, standin, f, 'member')
    await expect(page.getByTestId('header-add')).toHaveCount(0)
    await cards(page).first().tap()
    await expect(page.getByTestId('seed-cells')).toContainText('批号')
    // Rights may arrive after the record is shown, so the missing menu is checked only when all is
    // quiet; an earlier look could pass before the menu had a chance to appear.
    await settled(page)
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
  })

  test('no seed sources: "您还没有添加种源"; a search without match shows no empty page', async ({ page, standin }) => {
    // Scripted before the page opens, so the very first list query gets the empty answer; the
    // second is for the search.
    await standin.script({ path: f.api, method: 'GET', body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } }, times: 2 })
    await loginAs(page, standin, f.who)
    await page.goto(`/#${f.list}`)
    await expect(page.getByText('您还没有添加种源')).toBeVisible()
    await page.getByTestId('search').locator('input').fill('无此')
    // Waits until the search has gone out, so that the check below concerns the searched list. The
    // message is for a user without records and must not appear for a keyword that finds none.
    await expect.poll(async () => (await queries(standin, f.api)).length).toBe(2)
    await expect(page.getByText('您还没有添加种源')).toHaveCount(0)
  })

  test('a failed detail load shows the frame with empty values and no menu', async ({ page, standin }) => {
    await standin.script({ path: `${f.api}${f.open}/`, method: 'GET', body: { code: 1, message: '记录不存在' } })
    await loginAs(page, standin, f.who)
    await page.goto(`/#${f.list}/detail?id=${f.open}`)
    await expect(toastText(page, '记录不存在')).toBeVisible()
    // The labels stay and each missing value reads '-', so the frame keeps its three columns
    // without a record.
    await expect(page.getByTestId('seed-summary').locator('.product-column')).toHaveText(['发芽率-', '等级-', '来源-'])
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
  })

  test('the add page checks the form first and sends nothing while a rule fails', async ({ page, standin }) => {
    await openList(page, standin, f)
    await page.getByTestId('header-add').click()
    await page.getByTestId('header-save').click()
    await expect(toastText(page, '请选择基源！')).toBeVisible()
    // Counted after the toast, when the check of the form has finished; the first failing rule
    // must keep the request from being sent.
    expect(await standin.requests(f.api, 'POST')).toHaveLength(0)
  })

  test('cards: a bought source as number or text in the warning colour, missing values leave their fixed text', async ({
    page,
    standin,
  }) => {
    // Each row covers one case: source as number 2, source as text '2' with an empty supplier, a
    // null code with source 1, and no source at all. The closing null must be dropped, which is
    // why five entries give four cards.
    const data_list = [
      {
        id: 1,
        herbal_source_name: '甲',
        herbal_source_latin_name: 'A',
        code: 'GS1',
        source: 2,
        source_name: '外购',
        supplier_name: '禾川药业',
      },
      { id: 2, herbal_source_name: '乙', herbal_source_latin_name: 'B', code: 'GS2', source: '2', source_name: '外购', supplier_name: '' },
      { id: 3, herbal_source_name: '丙', herbal_source_latin_name: 'C', code: null, source: 1, source_name: '自培育' },
      { id: 4, herbal_source_name: '丁', herbal_source_latin_name: 'D', code: 'GS4', source_name: '自培育' },
      null,
    ]
    await standin.script({ path: f.api, method: 'GET', body: { code: 0, message: 'ok', data: { data_list, total_rows: 4 } } })
    await loginAs(page, standin, f.who)
    await page.goto(`/#${f.list}`)
    await expect(cards(page)).toHaveCount(4)
    const badges = cards(page).getByTestId('seed-source-badge')
    // evaluateAll reads once and does not retry, so the card count is awaited first. Source 2 and
    // '2' share the first colour; source 1 and a missing source share the other.
    const colours = await badges.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    expect(colours).toEqual(['rgb(245, 166, 35)', 'rgb(245, 166, 35)', 'rgb(91, 184, 107)', 'rgb(91, 184, 107)'])
    // A null code leaves the bare label '批号:' and must not print the word null. In the same way an
    // empty and a missing supplier both end up as empty text below.
    await expect(cards(page).getByTestId('seed-source-code')).toHaveText(['批号: GS1', '批号: GS2', '批号:', '批号: GS4'])
    await expect(cards(page).getByTestId('seed-source-supplier')).toHaveText(['禾川药业', '', '', ''])
  })
})
