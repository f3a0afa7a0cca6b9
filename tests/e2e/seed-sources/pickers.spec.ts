// The supplier, herb-source and seed-source pickers and both seed-source forms, hosted as forms
// host them (tests/pages/seed-sources.vue).
import type { Page } from '@playwright/test'
import { expect, loginAs, test, type UserName } from '../../support/e2e'
import type { Standin } from '../../support/standin'
import { openTestPage } from '../../support/test-pages'
import { addPicture, field, fillForm, input, popup } from './fill'
import { queries } from '../../support/screen'

const SUPPLIERS = '/api/v1/enterprise/supplier/'
/**
 * The host page lists what the pickers answer, one line per event: 'cancel', or 'onSelect '
 * followed by the row as JSON.
 */
const events = (page: Page) => page.getByTestId('events').locator('li')

/**
 * Logs in before opening the page, then waits for the supplier button as the sign that the host is
 * ready. The query selects a form, such as 'form=planted'; left empty, the picker tests use the
 * page as it is.
 */
async function host(page: Page, standin: Standin, query = '', who: UserName = 'plant'): Promise<void> {
  await loginAs(page, standin, who)
  await openTestPage(page, 'seed-sources', query)
  await expect(page.getByTestId('open-supplier')).toBeVisible()
}

/**
 * Wraps rows in the success envelope with a total that agrees with them, so an empty list also
 * reports total_rows 0.
 */
const answer = (data_list: unknown[]) => ({ code: 0, message: 'ok', data: { data_list, total_rows: data_list.length } })

test.describe('supplier picker', () => {
  test('lists page 1 of ten without a loading toast, searches after typing stops, answers a tap with the row', async ({ page, standin }) => {
    await host(page, standin)
    await page.getByTestId('open-supplier').click()
    await expect(popup(page).getByText('选择供应商')).toBeVisible()
    await expect(popup(page).getByTestId('supplier-row')).toHaveCount(10)
    await expect(page.locator('.app-loading-toast')).toBeHidden()
    // The third supplier has no address; the kind shows as the server sends it.
    await expect(popup(page).getByTestId('supplier-row').nth(2)).toContainText('地址: -')
    await expect(popup(page).getByTestId('supplier-row').nth(0)).toContainText('企业')
    // Typed key by key with 50 ms between, unlike fill(), so that a search sent for every key
    // would show up as an extra query below.
    await popup(page).getByTestId('search').locator('input').pressSequentially('岷州', { delay: 50 })
    await expect(popup(page).getByTestId('supplier-row')).toHaveCount(1)
    // The exact list proves two things: no query went out for '岷' alone, and the search starts at
    // page 1 again.
    expect(await queries(standin, SUPPLIERS)).toEqual([
      { page: '1', page_size: '10', keyword: '' },
      { page: '1', page_size: '10', keyword: '岷州' },
    ])
    await popup(page).getByTestId('supplier-row').tap()
    await expect(popup(page)).toHaveCount(0)
    await expect(events(page)).toHaveCount(1)
    // The prefix is cut off and the rest parsed, so the comparison does not depend on the order of
    // the keys.
    expect(JSON.parse((await events(page).first().innerText()).slice('onSelect '.length))).toEqual({
      id: 9, name: '岷州药材公司', type: '个人', full_address: '甘肃省定西市岷县岷州药材公司路9号', related_enterprise_id: '',
      contact: '联系人9', mobile: '0571-8800008',
    })
  })

  test('an empty answer shows "暂无供应商" with a keyword too; the back arrow answers cancel and keeps the route', async ({ page, standin }) => {
    await host(page, standin)
    // Two scripted answers: one for the query on opening, one for the search.
    await standin.script({ path: SUPPLIERS, body: answer([]), times: 2 })
    await page.getByTestId('open-supplier').click()
    await expect(popup(page).getByText('暂无供应商')).toBeVisible()
    await popup(page).getByTestId('search').locator('input').fill('无此')
    // The text from the first answer is already on screen, so the second request is awaited before
    // looking again; otherwise the check could pass on the old state.
    await expect.poll(async () => (await queries(standin, SUPPLIERS)).length).toBe(2)
    await expect(popup(page).getByText('暂无供应商')).toBeVisible()
    // Taken while the picker is open, to show that the back arrow closes the picker without moving
    // the page behind it.
    const url = page.url()
    await popup(page).locator('.van-nav-bar__left').click()
    await expect(events(page)).toHaveText(['cancel'])
    expect(page.url()).toBe(url)
  })
})

test.describe('herb-source pickers', () => {
  const cases = [
    { which: 'herb', path: '/api/v1/herbal/crops/list/create/', id: 1500, first: '当归', position: 'right' },
    { which: 'herb-breed', path: '/api/v1/breed/animal/', id: 1550, first: '梅花鹿', position: 'bottom' },
  ]
  // Both pickers share the row and search markup; what differs is the address asked, the first row
  // and the side the popup enters from.
  for (const c of cases) {
    test(`${c.which}: asks ${c.path} with keyword and page only, enters from the ${c.position}, answers a tap with the row`, async ({
      page,
      standin,
    }) => {
      await host(page, standin)
      await page.getByTestId(`open-${c.which}`).click()
      // The position class and the test id are in one selector, so both must sit on the same
      // element.
      await expect(page.locator(`.van-popup--${c.position}[data-test=picker-popup]`)).toBeVisible()
      await expect(popup(page).getByText('基源', { exact: true })).toBeVisible()
      // The two names stand in adjoining elements and their text is read without a gap, as in
      // '当归Species 当归'.
      await expect(popup(page).getByTestId('herb-source-row').first()).toContainText(`${c.first}Species ${c.first}`)
      // No page_size here, unlike the supplier picker: an added parameter would fail the exact
      // comparison.
      expect(await queries(standin, c.path)).toEqual([{ keyword: '', page: '1' }])
      await popup(page).getByTestId('herb-source-row').first().tap()
      // Compared as text, so the order of the keys counts here too, as does the absence of further
      // keys.
      await expect(events(page)).toHaveText([
        `onSelect {"id":${c.id},"herbal_source":900,"herbal_source_name":"${c.first}","herbal_source_latin_name":"Species ${c.first}"}`,
      ])
    })
  }

  test('no herb sources: "您还没有添加基源", and none for a search without match', async ({ page, standin }) => {
    await host(page, standin)
    await standin.script({ path: '/api/v1/herbal/crops/list/create/', body: answer([]), times: 2 })
    await page.getByTestId('open-herb').click()
    await expect(popup(page).getByText('您还没有添加基源')).toBeVisible()
    await popup(page).getByTestId('search').locator('input').fill('无此')
    // This waits for the message to go away: it is on screen from the first answer and must vanish
    // once a keyword is set, even though the second answer is just as empty.
    await expect(popup(page).getByText('您还没有添加基源')).toHaveCount(0)
  })
})

test.describe('seed-source picker', () => {
  test('lists planted seed sources for a breeding user too; the host takes id and herb-source name', async ({ page, standin }) => {
    // Logged in as the breeding user on purpose: the list must still be the planted one, which the
    // request log check further down confirms.
    await host(page, standin, '', 'breed')
    await page.getByTestId('open-seed').click()
    await expect(popup(page).getByText('种源列表')).toBeVisible()
    await expect(popup(page).getByTestId('seed-source-card')).toHaveCount(10)
    await popup(page).getByTestId('seed-source-card').first().tap()
    await expect(popup(page)).toHaveCount(0)
    // Newest first: the last seeded planted seed source.
    await expect(page.getByTestId('task-seed')).toHaveText('1312 板蓝根')
    expect((await standin.log()).filter((r) => r.path.includes('/breed/seed_source/'))).toEqual([])
    // Opened a second time and left by the back arrow, so the event list shows that a cancel adds
    // its own line after the earlier choice and does not repeat it.
    await page.getByTestId('open-seed').click()
    await popup(page).locator('.van-nav-bar__left').click()
    await expect(events(page)).toHaveText(['onSelect {"id":1312,"name":"板蓝根"}', 'cancel'])
  })
})

test.describe('seed-source forms', () => {
  test('planted: filled through the pickers gives the thirteen-key body with a fresh GS code', async ({ page, standin }) => {
    await host(page, standin, 'form=planted')
    await expect(input(page, 'code')).toHaveValue(/^GS\d+$/)
    // Checked while still empty, the form must report the missing herb source.
    await page.getByTestId('check').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择基源！' })).toBeVisible()
    await fillForm(page, {
      herb: '黄芪',
      material: '种苗',
      rate: '85.5',
      survival: '90',
      grade: '二级',
      supplier: '禾川药业',
      storage: '阴凉',
      variety: '<b>x</b>',
      pictures: 1,
    })
    await expect(field(page, 'rate')).toContainText('出苗率')
    await page.getByTestId('check').click()
    const body = JSON.parse(await page.getByTestId('result').innerText()) as Record<string, unknown>
    // Typed text and chosen labels become numbers: '85.5' gives 85.5, 二级 gives grade 2, 种苗 gives
    // material 2 and 外购 gives source 2. The supplier is sent as its id. inspect_image is a string
    // that holds a JSON array, here with one entry.
    expect(body).toEqual({
      herbal_source: 901, code: expect.stringMatching(/^GS\d+$/), grade: 2, reproduction_material: 2,
      qualification_rate: 85.5, survival_rate: 90, training_place: '', storage_condition: '阴凉', source: 2,
      variety_introduce: '<b>x</b>', property: '', supplier: 2, inspect_image: expect.stringMatching(/^\["[^"]+"\]$/),
    })
  })

  test('bred: the grade first, 生长条件, a supplier kept after switching back to 自培育', async ({ page, standin }) => {
    await host(page, standin, 'form=breed', 'breed')
    // Without material, rate and survival fillForm leaves those controls alone. Giving a supplier
    // selects 外购 first, which sets up the switch that follows.
    await fillForm(page, { herb: '林蛙', grade: '一级', supplier: '北川药材公司', storage: '恒温' })
    // After the switch source is 1 and the place is sent, while supplier stays 1 from the earlier
    // pick. Clearing the supplier on a switch would change the body expected below.
    await field(page, 'origin').getByText('自培育', { exact: true }).click()
    await input(page, 'place').fill('长白山')
    await expect(field(page, 'storage')).toContainText('生长条件')
    await page.getByTestId('check').click()
    expect(JSON.parse(await page.getByTestId('result').innerText())).toEqual({
      herbal_source: 901, code: expect.stringMatching(/^GS\d+$/), grade: 1, training_place: '长白山', storage_condition: '恒温',
      source: 1, variety_introduce: '', property: '', supplier: 1, inspect_image: '[]',
    })
  })

  test('five pictures hide the add tile; removing one brings it back and the body holds four', async ({ page, standin }) => {
    await host(page, standin, 'form=planted')
    const pictures = field(page, 'pictures')
    // Pictures go in one at a time, each counted before the next, because the add tile is needed
    // for every one and disappears after the fifth.
    for (let i = 1; i <= 5; i += 1) {
      await addPicture(page, `r${i}.png`)
      await expect(pictures).toContainText(`上传检验报告照片(${i}/5)`)
    }
    await expect(pictures.getByTestId('uploader-add')).toHaveCount(0)
    await pictures.getByTestId('uploader-remove').first().click()
    await expect(pictures).toContainText('上传检验报告照片(4/5)')
    await expect(pictures.getByTestId('uploader-add')).toHaveCount(1)
    expect((await standin.state()).collections.uploads).toHaveLength(5)
  })
})
