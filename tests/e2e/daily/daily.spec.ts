import type { Page } from '@playwright/test'
import { fireBackButton, installBridge } from '../../support/bridge'
import { expect, loginAs, settled, test } from '../../support/e2e'

/**
 * Both the address a new report is posted to and the prefix of a single report: the detail tests
 * append an id, as in `${ADD}26201/`.
 */
const ADD = '/api/v1/appcenter/daily/'
const MINE = '/api/v1/appcenter/my_dailies/'
const RECEIVED = '/api/v1/appcenter/receiver_dailies/'
const USERS = '/api/v1/enterprise/user/'
const UPLOAD = '/api/v1/public/upload/'
const MAP_SCRIPT = '/api/map/bmap.js'
const REVERSE = '/api/map/geocoder/reverse/'
/**
 * The photo lives in memory, so the upload depends on no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
// 梅川镇 in the stand-in's gazetteer.
const HERE = { longitude: 104.1432, latitude: 34.5367 }
const HERE_TEXT = '甘肃省定西市岷县梅川镇'

/**
 * Matches on part of the text, so a toast with more words around `text` is found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const position = (page: Page) => page.getByTestId('daily-position')
/**
 * The last popup in document order, for the case that an earlier one is still in the page.
 */
const popup = (page: Page) => page.locator('.picker-popup').last()

async function openForm(page: Page): Promise<void> {
  await page.goto('/#/work/daily/add')
  await expect(page.getByTestId('daily-add')).toBeVisible()
}

async function type(page: Page, field: string, text: string): Promise<void> {
  await page.getByTestId(field).locator('textarea').fill(text)
}

async function addPhoto(page: Page): Promise<void> {
  await page.getByTestId('uploader-add').click()
  // The wait is started before the tap that opens the chooser and awaited only afterwards. Started
  // after the tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('uploader-sheet').getByText('从本地选择照片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: PNG })
}

/** Opens the receiver picker, ticks the named users (searching for each) and saves. */
async function pickReceivers(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('daily-receivers').click()
  const rows = popup(page).getByTestId('user-row')
  // The unfiltered list has to be drawn first, so that its own answer cannot arrive in the middle
  // of a search.
  await expect(rows.first()).toBeVisible()
  for (const name of names) {
    // The list starts again on the search's answer: a row ticked before it would be lost.
    const searched = page.waitForResponse((r) => {
      // `searchParams` returns the decoded keyword, so it compares directly with the Chinese name.
      // Matching the exact name keeps the first list's request, or the previous name's search,
      // from ending the wait early.
      const u = new URL(r.url())
      return u.pathname === USERS && u.searchParams.get('keyword') === name
    })
    await popup(page).getByTestId('search').locator('input').fill(name)
    await searched
    await settled(page)
    // The response arriving does not mean the rows are drawn. Exactly one match shows that the
    // filtered list is on screen and that the tap below has a single target.
    await expect(rows.filter({ hasText: name })).toHaveCount(1)
    await rows.filter({ hasText: name }).tap()
  }
  // Saved once, after all the names: ticks made under one search must survive the next one, which
  // the callers check by expecting both receivers.
  await popup(page).getByTestId('save').click()
  await expect(page.locator('.picker-popup')).toHaveCount(0)
}

/**
 * Decodes a form-encoded body into pairs instead of an object, so the order of fields and any
 * repeated field stay visible to the assertion. A missing body gives an empty list.
 */
function form(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '')]
}

test.describe('writing a daily report', () => {
  // Grants the position to every test in this group. The group on reports without a position
  // leaves this out.
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test("with a photo, the position and two receivers; then in the sent list, the detail and the receiver's list", async ({
    page,
    standin,
    browser,
    baseURL,
  }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/daily')
    await expect(page.getByTestId('daily-row').first()).toBeVisible()
    await page.getByTestId('header-add').click()
    await expect(page.getByTestId('daily-add')).toBeVisible()

    // The tags are typed on purpose. Text checks read the page's text content, so if the list or
    // detail rendered them as markup, `<b>` would vanish from it and the later checks would fail.
    await type(page, 'daily-today', '巡查东山基地<b>当归</b>')
    await type(page, 'daily-tomorrow', '采收黄芪')
    await addPhoto(page)
    await expect(page.getByTestId('uploader-item')).toHaveCount(1)
    await expect(page.getByTestId('daily-media-caption')).toHaveText('上传日报照片(1/5)')
    await position(page).click()
    await expect(position(page)).toHaveText(HERE_TEXT)
    await pickReceivers(page, ['王建国', '普通员工'])
    await expect(page.getByTestId('receiver-name')).toHaveText(['王建国', '普通员工'])
    // The same two receivers appear twice in the form: as separate chips and as one comma-joined
    // value in the field.
    await expect(page.getByTestId('daily-receivers').locator('input')).toHaveValue('王建国,普通员工')

    // Empties the log, so the requests read below date from the submit onwards.
    await standin.clearLog()
    await page.getByTestId('daily-submit').click()
    await expect(toast(page, '记录日报成功！')).toBeVisible()
    await expect(page.getByTestId('daily-page')).toBeVisible()
    // Saving lands on the received tab, which is why the test has to switch tabs before it can
    // look for its own report.
    await expect(page.getByTestId('tabs').locator('.van-tab--active')).toHaveText('我收到的')

    const [post] = await standin.requests(ADD, 'POST')
    const [stored] = (await standin.state()).collections.uploads ?? []
    // Compares the whole ordered list: fields left blank are sent as empty strings rather than
    // dropped, and an extra field would fail. Pictures and receivers travel as JSON text inside
    // the form, the receivers as ids in the order they were ticked, here `[100,4]`.
    expect(form(post!.rawBody)).toEqual([
      ['today_work', '巡查东山基地<b>当归</b>'],
      ['tomorrow_work', '采收黄芪'],
      ['teamwork', ''],
      ['remark', ''],
      ['image_post_data', JSON.stringify([`${baseURL}/files/${stored!.key}`])],
      ['position', HERE_TEXT],
      ['receivers_post_data', '[100,4]'],
    ])

    await page.getByTestId('tabs').getByText('我发出的').click()
    const first = page.getByTestId('daily-row').first()
    await expect(first.getByTestId('daily-work')).toHaveText('巡查东山基地<b>当归</b>')
    await first.tap()
    await expect(page.getByTestId('daily-details')).toBeVisible()
    await expect(page.getByTestId('daily-today_work')).toContainText('巡查东山基地<b>当归</b>')
    // This field was posted as an empty string; the detail shows a dash in its place.
    await expect(page.getByTestId('daily-teamwork')).toContainText('-')
    // Scoped to the detail because the form uses the same test id for its position field.
    await expect(page.getByTestId('daily-details').getByTestId('daily-position')).toHaveText(HERE_TEXT)
    await expect(page.getByTestId('daily-images').locator('img')).toHaveCount(1)
    await expect(page.getByTestId('daily-details').getByTestId('receiver-name')).toHaveText(['王建国', '普通员工'])
    // The chips are shared with the form by test id, but in the detail they must offer no way to
    // remove a receiver.
    await expect(page.getByTestId('daily-details').getByTestId('receiver-remove')).toHaveCount(0)

    // The receiver who can sign in finds it among the reports received.
    const context = await browser.newContext({ baseURL })
    const other = await context.newPage()
    await loginAs(other, standin, 'member')
    await other.goto('/#/work/daily')
    await expect(other.getByTestId('daily-row').first().getByTestId('daily-work')).toHaveText('巡查东山基地<b>当归</b>')
    await context.close()
  })

  test('asks for today\'s work, then for receivers; spaces count as work; a report without photos or position sends "[]" and ""', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin, 'plant')
    await openForm(page)
    await page.getByTestId('daily-submit').click()
    await expect(toast(page, '请输入今日工作！')).toBeVisible()
    // Two spaces get past the check for today's work, so the next complaint is about receivers.
    // They are later posted untrimmed.
    await type(page, 'daily-today', '  ')
    await page.getByTestId('daily-submit').click()
    await expect(toast(page, '请选择日报接收人！')).toBeVisible()
    // Both refusals happen in the page: nothing has reached the server yet.
    expect(await standin.requests(ADD, 'POST')).toHaveLength(0)

    await pickReceivers(page, ['王建国', '李秀英'])
    // Removes the first of the two, 王建国, so only the id of 李秀英 may be posted: `[101]`.
    await page.getByTestId('receiver-remove').first().click()
    await expect(page.getByTestId('daily-receivers').locator('input')).toHaveValue('李秀英')
    await page.getByTestId('daily-submit').click()
    await expect(toast(page, '记录日报成功！')).toBeVisible()
    const [post] = await standin.requests(ADD, 'POST')
    // Checks only the fields named here, in any order; the full field list is covered by the first
    // test.
    expect(Object.fromEntries(form(post!.rawBody))).toMatchObject({
      today_work: '  ',
      image_post_data: '[]',
      position: '',
      receivers_post_data: '[101]',
    })
  })

  test('a receiver of another enterprise is refused: the toast, the form kept, nothing stored', async ({ page, standin }) => {
    await standin.script({
      path: USERS,
      body: { code: 0, message: 'ok', data: { data_list: [{ id: 2, name: '养殖管理员', mobile: '13800000002' }], total_rows: 1 } },
      times: 5,
    })
    await loginAs(page, standin, 'plant')
    await openForm(page)
    await type(page, 'daily-today', '巡查')
    await page.getByTestId('daily-receivers').click()
    await popup(page).getByTestId('user-row').first().tap()
    await popup(page).getByTestId('save').click()
    await page.getByTestId('daily-submit').click()
    await expect(toast(page, '日报接收人不属于本企业')).toBeVisible()
    await expect(page.getByTestId('daily-add')).toBeVisible()
    await expect(page.getByTestId('daily-today').locator('textarea')).toHaveValue('巡查')
    // Asks the server directly, so the check does not depend on the page. The token is taken from
    // the app's own refused request, which makes this the same member's list.
    const mine = await (
      await fetch(`${standin.url}${MINE}?page=1&page_size=50&keyword=%E5%B7%A1%E6%9F%A5`, {
        headers: { token: String((await standin.requests(ADD))[0]!.headers.token) },
      })
    ).json()
    // Exact equality is needed because the keyword search also returns reports that merely contain
    // the word, such as 巡查2.
    expect(mine.data.data_list.filter((d: { today_work: string }) => d.today_work === '巡查')).toHaveLength(0)
  })

  test('an upload answer without a key is a failed upload: a toast, and no picture is added or sent', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openForm(page)
    // The answer arrives normally but carries only a hash. Without a key there is no address to
    // build, so the page has to treat it as a failure.
    await standin.script({ path: UPLOAD, method: 'POST', body: { hash: 'Fh8xVqod2MQ1mocfI4S4KpRL6D98' } })
    await addPhoto(page)
    await expect(toast(page, '上传失败，请重试')).toBeVisible()
    await expect(page.getByTestId('uploader-item')).toHaveCount(0)
    await expect(page.getByTestId('daily-media-caption')).toHaveText('上传日报照片(0/5)')
  })

  test('the map script loads once: a second tap while it loads waits for it', async ({ page, standin }) => {
    // The delay holds the script in its loading state long enough for a second tap to fall inside
    // it.
    await standin.script({ path: MAP_SCRIPT, delayMs: 1500 })
    await loginAs(page, standin, 'plant')
    await openForm(page)
    await position(page).click()
    await expect.poll(async () => (await standin.requests(MAP_SCRIPT)).length).toBe(1)
    await position(page).click()
    // Longer than the scripted delay of 1500 ms, with room for the lookup that follows it.
    await expect(position(page)).toHaveText(HERE_TEXT, { timeout: 6000 })
    expect(await page.locator('script#baidumap').count()).toBe(1)
    expect(await standin.requests(MAP_SCRIPT)).toHaveLength(1)
    // Later lookups use the loaded script.
    await position(page).click()
    // One lookup per tap: two from the taps that shared the load, and one from this tap. A tap
    // dropped during loading would leave the count at 2.
    await expect.poll(async () => (await standin.requests(REVERSE)).length).toBe(3)
    expect(await standin.requests(MAP_SCRIPT)).toHaveLength(1)
  })

  test('a map script that fails to load shows a toast and is tried again on the next tap', async ({ page, standin }) => {
    await standin.script({ path: MAP_SCRIPT, status: 500, body: {} })
    await loginAs(page, standin, 'plant')
    await openForm(page)
    await position(page).click()
    await expect(toast(page, '地图加载失败，请稍后重试')).toBeVisible()
    await expect(position(page)).toHaveText('点击获取当前位置')
    // The failed script element must be gone, since a leftover one would look like a script
    // already loaded or loading.
    expect(await page.locator('script#baidumap').count()).toBe(0)
    await position(page).click()
    await expect(position(page)).toHaveText(HERE_TEXT)
    // One failed load and one good one: the failure was not remembered.
    expect(await standin.requests(MAP_SCRIPT)).toHaveLength(2)
  })
})

test.describe('a daily report without the position', () => {
  test('denied geolocation shows its toast and leaves the position empty', async ({ page, standin, context }) => {
    await context.clearPermissions()
    await loginAs(page, standin, 'plant')
    await openForm(page)
    await position(page).click()
    await expect(toast(page, '您拒绝对获取地理位置的请求')).toBeVisible()
    await expect(position(page)).toHaveText('点击获取当前位置')
    // The refusal ends the attempt before the map is needed, so no script is fetched for it.
    expect(await standin.requests(MAP_SCRIPT)).toHaveLength(0)
  })

  test('"日报记录" opens the lists; the receiver picker leaves the phone\'s back button to the page', async ({ page, standin }) => {
    // Installed before the first navigation, so the app finds the bridge when it starts.
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/daily')
    await page.getByTestId('header-add').click()
    await expect(page.getByTestId('daily-add')).toBeVisible()
    await page.getByTestId('daily-receivers').click()
    await expect(popup(page)).toBeVisible()
    // With the picker open, the button acts on the page underneath: the form gives way to the
    // lists, and the popup must go with it instead of staying on top.
    await fireBackButton(page)
    await expect(page.getByTestId('daily-page')).toBeVisible()
    await expect(page.locator('.picker-popup')).toHaveCount(0)
    await page.getByTestId('header-add').click()
    await page.getByTestId('daily-records').click()
    await expect(page.getByTestId('daily-page')).toBeVisible()
  })
})

test.describe('daily report lists', () => {
  test('received first; one keyword serves both tabs; a tab starts from page 1; the back button opens the work home', async ({
    page,
    standin,
  }) => {
    await installBridge(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/daily')
    const rows = page.getByTestId('daily-row')
    // Ten rows are one full page, matching the page size of 10 checked in the requests below.
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByTestId('daily-name')).toHaveText('普通员工')
    await expect(rows.first().getByTestId('daily-no-avatar')).toBeVisible()

    // Received reports are the even ones: 2, 20, 22 and 24 hold the text.
    await page.getByTestId('search').locator('input').fill('巡查2')
    await expect(rows).toHaveCount(4)
    await page.getByTestId('tabs').getByText('我发出的').click()
    await expect(rows.first().getByTestId('daily-name')).toHaveText('种植管理员')
    // Keeps only the two list requests, in the order they were sent. The sent tab must ask once,
    // with the keyword typed on the other tab and from page 1; a separate keyword per tab or a
    // second request would show up here.
    const asked = (await standin.log())
      .filter((r) => r.path === RECEIVED || r.path === MINE)
      .map((r) => [r.path, r.query.page, r.query.page_size, r.query.keyword])
    expect(asked).toEqual([
      [RECEIVED, '1', '10', ''],
      [RECEIVED, '1', '10', '巡查2'],
      [MINE, '1', '10', '巡查2'],
    ])
    await fireBackButton(page)
    await expect(page.getByTestId('work-home')).toBeVisible()
  })

  test('no reports: the empty page with its text', async ({ page, standin }) => {
    await standin.script({ path: RECEIVED, body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/daily')
    await expect(page.getByTestId('empty')).toContainText('亲 暂时没有日报哦...')
  })
})

test.describe('daily report detail', () => {
  test('empty texts as "-", no position; mixed picture entries all show; a long name is cut in its chip', async ({ page, standin }) => {
    // Mixes the shapes the page must cope with: an empty string and a null among the texts, and
    // pictures given both as plain paths and as objects with a `url`.
    const report = {
      today_work: '巡查',
      tomorrow_work: '',
      remark: null,
      position: '',
      images: ['/files/seed/a.jpg', { url: '/files/seed/b.jpg' }],
      receivers: [{ id: 1, name: '一个名字很长很长的接收人' }],
    }
    await standin.script({ path: `${ADD}26201/`, body: { code: 0, message: 'ok', data: report } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/daily/details?id=26201')
    await expect(page.getByTestId('daily-tomorrow_work')).toHaveText('明日计划-')
    await expect(page.getByTestId('daily-remark')).toHaveText('备注-')
    await expect(page.getByTestId('daily-position')).toHaveText('暂无位置')
    await expect(page.getByTestId('daily-images').locator('img')).toHaveCount(2)
    const chip = page.getByTestId('receiver-name').first()
    // Yields `false` unless the text really overflows its box, and the overflow style otherwise,
    // so one comparison proves both that the name is too long and that it is cut with an ellipsis.
    expect(await chip.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow)).toBe('ellipsis')
    // Full equality: the request may carry the `_` parameter and nothing else. Its value is left
    // open.
    expect((await standin.requests(`${ADD}26201/`))[0]!.query).toEqual({ _: expect.any(String) })
  })

  test('a refused load shows the frame with an empty report', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await standin.script({ path: `${ADD}26202/`, body: { code: 1, message: '记录不存在' } })
    await page.goto('/#/work/daily/details?id=26202')
    await expect(toast(page, '记录不存在')).toBeVisible()
    // The page must still draw its frame and labels when it received no report at all.
    await expect(page.getByTestId('daily-today_work')).toHaveText('今日工作-')
    await expect(page.getByTestId('daily-images')).toHaveCount(0)
    await expect(page.getByTestId('receiver-chip')).toHaveCount(0)
  })
})
