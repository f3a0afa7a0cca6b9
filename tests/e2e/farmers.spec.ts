// Farmers: the list, the add page with identity-card photos and the address map picker, the
// detail page with its more menu, the edit page, and what the server received.
import type { FrameLocator, Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import type { Standin } from '../support/standin'
import { dragUp } from '../support/touch'
import { dialog, go, inputOf, save, toastText } from '../support/screen'

/**
 * Loading the list and adding a farmer use this one path, so the tests tell the two apart by the
 * method they pass to `standin.requests`.
 */
const LIST = '/farmer/'
/**
 * One record's path serves GET, PUT and DELETE alike. A count of what was sent to it therefore
 * names the method, unless the test wants to see every call.
 */
const item = (id: number | string) => `/farmer/${id}/`
const SEARCH = '/api/map/place/search/'
const REVERSE = '/api/map/geocoder/reverse/'
/**
 * The image bytes sit in the source, so an upload needs no file on disk. Both sides of the card
 * are sent with these same bytes and differ only in the file name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
// Seeded photos of farmer 401 (both sides), 405 (back only), 407 (front only); 400 has none.
const FRONT = '/static/image/norvell-logo2.png?side=front'
const BACK = '/static/image/norvell-logo2.png?side=back'

const cards = (page: Page) => page.getByTestId('farmer-card')
const input = (page: Page, name: string) => inputOf(page, `farmer-${name}`)
/**
 * The map runs in its own frame, so its search box, suggestions and canvas are reached through
 * this locator. The save button and the header around the map belong to the outer page and are
 * looked up on `page`.
 */
const mapPage = (page: Page): FrameLocator => page.frameLocator('[data-test=map-address-frame]')

/**
 * Logs in and returns only when the first ten cards stand, so what follows cannot race the first
 * load. It suits only tests whose list fills its first page; one that scripts a shorter list has
 * to log in and navigate by itself.
 */
async function openList(page: Page, standin: Standin, who: 'plant' | 'member' = 'plant') {
  await loginAs(page, standin, who)
  await page.goto('/#/my/farmer')
  await expect(cards(page)).toHaveCount(10)
}

/**
 * Returns once the file is handed to the chooser, not once it is uploaded. A caller that needs the
 * photo's address must wait for the image's `src` to change.
 */
async function pickPhoto(page: Page, side: 'front' | 'back', name: string) {
  await page.getByTestId(`farmer-photo-${side}`).click()
  // The wait starts before the click and is awaited after it. Started later, it could miss an
  // event that the click had already fired.
  const chooser = page.waitForEvent('filechooser')
  // The same text may be present in a hidden sheet as well, and a locator matching two elements
  // fails on click, so only the visible one is kept.
  await page.getByText('从本地选择照片', { exact: true }).filter({ visible: true }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('farmer list', () => {
  test('pages through 25 farmers without a loading toast, keyword empty and pagesize 10', async ({ page, standin }) => {
    await openList(page, standin)
    await expect(page.getByTestId('x-header').getByText('农户管理')).toBeVisible()
    await expect(page.locator('.app-loading-toast')).toBeHidden()
    const box = page.locator('.page-scroller')
    // The card count after each drag is also the wait for that page of results: 10 cards become
    // 20, then 25. Dragging again without it could happen while the earlier page is still loading.
    await dragUp(page, box)
    await expect(cards(page)).toHaveCount(20)
    await dragUp(page, box)
    await expect(cards(page)).toHaveCount(25)
    await dragUp(page, box)
    await expect(page.locator('.pullup-wrapper')).toHaveText('我是有底线的')
    // The `_` parameter is taken out of each query, so the exact comparison below covers all the
    // other parameters.
    const asked = (await standin.requests(LIST, 'GET')).map(({ query: { _, ...q } }) => q)
    // 25 farmers at 10 a page make pages of 10, 10 and 5. Exactly three requests also means that
    // the last drag, which showed the end text, asked for no fourth page. Query values arrive as
    // strings, hence `String(p)`.
    expect(asked).toEqual([1, 2, 3].map((p) => ({ keyword: '', page: String(p), pagesize: '10' })))
  })

  test('a card shows the mobile only when there is one and "-" for a missing address; empty list text', async ({ page, standin }) => {
    const data_list = [
      { id: 1, name: '有电话', mobile: '13700000001', address: '岷县' },
      { id: 2, name: '无电话', mobile: '', address: '' },
    ]
    // The answer has to be in place before the list is opened. `openList` is no use here, since it
    // waits for ten cards and this list has two.
    await standin.script({ path: LIST, body: { code: 0, message: 'ok', data: { data_list, total_rows: 2 } } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/farmer')
    // An array given to `toHaveText` must match the number of elements too. One entry for two
    // cards means that the card without a mobile has no such element at all, not merely an empty
    // one.
    await expect(cards(page).getByTestId('farmer-card-mobile')).toHaveText(['13700000001'])
    await expect(cards(page).nth(1).getByTestId('farmer-card-name')).toHaveText('无电话')
    await expect(cards(page).getByTestId('farmer-card-address')).toHaveText(['岷县', '-'])

    await standin.script({ path: LIST, body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
    // The reload makes the list ask again and so take the empty answer scripted just above.
    await page.reload()
    await expect(page.getByText('暂无农户，赶快添加吧')).toBeVisible()
  })
})

test.describe('farmer add page', () => {
  test('adds a farmer with both photos and an address searched on the map page', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await expect(page.getByTestId('x-header').getByText('添加农户')).toBeVisible()
    await input(page, 'name').fill('新农户')
    await input(page, 'id-number').fill('62110219800101001X')
    await input(page, 'mobile').fill('09318888888')

    await page.getByTestId('farmer-address').click()
    const map = mapPage(page)
    await map.locator('#suggestId').fill('梅川')
    await map.getByTestId('map-suggestion').first().click()
    // Waiting for the full address in the search box makes sure the suggestion has been taken
    // before the save button outside the frame is clicked.
    await expect(map.locator('#suggestId')).toHaveValue('甘肃省定西市岷县梅川镇梅川镇人民政府')
    await page.getByTestId('map-address-save').click()
    await expect(page.getByTestId('map-address')).toHaveCount(0)
    await expect(input(page, 'address')).toHaveValue('甘肃省定西市岷县梅川镇梅川镇人民政府')
    const [search] = await standin.requests(SEARCH)
    expect(search!.query).toMatchObject({ query: '梅川' })

    await pickPhoto(page, 'front', 'front.png')
    // The address under `/files/image/` appears only when the upload has been answered. Reading
    // `src` before that would pick up the placeholder.
    await expect(page.getByTestId('farmer-photo-front').locator('img')).toHaveAttribute('src', /\/files\/image\//)
    await pickPhoto(page, 'back', 'back.png')
    await expect(page.getByTestId('farmer-photo-back').locator('img')).toHaveAttribute('src', /\/files\/image\//)
    const frontUrl = await page.getByTestId('farmer-photo-front').locator('img').getAttribute('src')
    const backUrl = await page.getByTestId('farmer-photo-back').locator('img').getAttribute('src')
    // The two addresses must differ, or the ordered pair in the body below could not show a front
    // and a back that had been swapped.
    expect(frontUrl).not.toBe(backUrl)

    await save(page)
    await expect(toastText(page, '添加成功!')).toBeVisible()
    const [post] = await standin.requests(LIST, 'POST')
    // `toEqual` allows no further fields in the body. The photos travel as one JSON string with
    // the front first and the back second, not as an array.
    expect(post!.body).toEqual({
      name: '新农户', id_number: '62110219800101001X', mobile: '09318888888',
      address: '甘肃省定西市岷县梅川镇梅川镇人民政府', images: JSON.stringify([frontUrl, backUrl]),
    })
    await expect(page).toHaveURL(/#\/my\/farmer$/)
    // The list is newest first, so the farmer just added has to be on the first card.
    await expect(cards(page).first()).toContainText('新农户')
  })

  test('checks name, ID number and address in order; a minimal farmer goes with an empty mobile and two empty photos', async ({
    page,
    standin,
  }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    // Each round first fills the field that the previous message asked for, then expects the next
    // message. Round two fills the name and is asked for the ID number; round three fills that and
    // is asked for the address. The empty name in round one leaves the form untouched.
    for (const [name, message] of [
      ['', '请填写姓名！'],
      ['name', '请填写身份证号码！'],
      ['id-number', '请填写地址！'],
    ] as const) {
      // Two spaces count as filled in. They are not trimmed either: the body at the end of this
      // test carries them unchanged.
      if (name) await input(page, name).fill('  ')
      await save(page)
      await expect(toastText(page, message)).toBeVisible()
    }
    expect(await standin.requests(LIST, 'POST')).toHaveLength(0)
    // The address cannot be typed into; a tap on the map page chooses one.
    await expect(input(page, 'address')).toHaveAttribute('readonly', '')
    await page.getByTestId('farmer-address').click()
    await mapPage(page).locator('canvas').click()
    await expect.poll(async () => (await standin.requests(REVERSE)).length).toBe(1)
    // The map page leaves its choice in `localStorage` under `address`. The address lookup answers
    // some time after the tap, so the test polls for the key before it saves; saving earlier would
    // be saving without a choice.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('address'))).toBe('甘肃省定西市安定区中华路')
    await page.getByTestId('map-address-save').click()
    await expect(input(page, 'address')).toHaveValue('甘肃省定西市安定区中华路')
    await save(page)
    await expect(toastText(page, '添加成功!')).toBeVisible()
    const [post] = await standin.requests(LIST, 'POST')
    // Missing photos keep their places as empty strings, so the value still has two entries and
    // the position alone tells front from back.
    expect(post!.body).toMatchObject({ name: '  ', id_number: '  ', mobile: '', images: '["",""]' })
  })
})

test.describe('address map picker', () => {
  test('forgets the answer of an earlier use: "保存" without a new choice keeps the address empty', async ({ page, standin }) => {
    await openList(page, standin)
    // What the map page left for another record.
    await page.evaluate(() => {
      // The leftovers are planted after the list has opened, because `localStorage` belongs to the
      // origin of the page that is loaded.
      localStorage.setItem('address', '别人的地址')
      localStorage.setItem('mapPosi', JSON.stringify({ longitude: 1, latitude: 2 }))
    })
    await page.getByTestId('header-add').click()
    // Name and ID number are filled so that the save at the end gets past their checks and is
    // refused for the address alone.
    await input(page, 'name').fill('张三')
    await input(page, 'id-number').fill('1')
    await page.getByTestId('farmer-address').click()
    await expect(page.getByTestId('map-address').getByText('地址', { exact: true })).toBeVisible()
    // Seeing the search box first proves that the map page has loaded inside its frame. A save
    // before that would leave the address empty without showing that the old answer was dropped.
    await expect(mapPage(page).locator('#suggestId')).toHaveAttribute('placeholder', '请输入地址')
    await page.getByTestId('map-address-save').click()
    await expect(page.getByTestId('map-address')).toHaveCount(0)
    await expect(input(page, 'address')).toHaveValue('')
    await save(page)
    await expect(toastText(page, '请填写地址！')).toBeVisible()
    expect(await standin.requests(LIST, 'POST')).toHaveLength(0)
  })

  test('the back arrow keeps the address even after a choice on the map page', async ({ page, standin }) => {
    await openList(page, standin)
    await page.getByTestId('header-add').click()
    await page.getByTestId('farmer-address').click()
    const map = mapPage(page)
    await map.locator('#suggestId').fill('首阳')
    await map.getByTestId('map-suggestion').first().click()
    // The stored choice is awaited so that the back arrow really comes after a choice. Otherwise
    // the empty address below would prove nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('address'))).toContain('首阳镇')
    // The arrow is looked up inside the map layer, so a header of the add page cannot be hit. The
    // URL check below shows that only the map was closed.
    await page.getByTestId('map-address').getByTestId('x-header-back').click()
    await expect(page.getByTestId('map-address')).toHaveCount(0)
    await expect(input(page, 'address')).toHaveValue('')
    await expect(page).toHaveURL(/#\/my\/farmer\/add$/)
  })
})

test.describe('farmer detail page', () => {
  test('shows the record with both photos or their placeholders; a missing front shows its placeholder', async ({ page, standin }) => {
    await openList(page, standin)
    // Newest first: farmer 424 has no photos.
    await cards(page).first().tap()
    // The seeded names run 399 behind the ids: 424 is 农户25 and 401 is 农户2.
    await expect(page).toHaveURL(/#\/my\/farmer\/detail\?id=424$/)
    await expect(page.getByTestId('farmer-head')).toContainText('农户25')
    const placeholders = await page.getByTestId('farmer-photos').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    // `every` is also true for an empty array, so the size check on the next line matters: it
    // demands two different pictures, which rules out both no images and one placeholder used for
    // both sides.
    expect(placeholders.every((src) => src && !src.includes('side='))).toBe(true)
    expect(new Set(placeholders).size).toBe(2)

    // One detail page to another goes by the list: a screen is built anew when entered.
    await go(page, '#/my/farmer')
    await go(page, '#/my/farmer/detail?id=401')
    await expect(page.getByTestId('farmer-photo-front').locator('img')).toHaveAttribute('src', FRONT)
    await expect(page.getByTestId('farmer-photo-back').locator('img')).toHaveAttribute('src', BACK)
    await expect(page.getByTestId('farmer-photos')).toContainText('身份证正面')

    await go(page, '#/my/farmer')
    await go(page, '#/my/farmer/detail?id=405')
    await expect(page.getByTestId('farmer-photo-back').locator('img')).toHaveAttribute('src', BACK)
    // `getAttribute` reads once and does not retry. The back photo checked just before shows that
    // the record has loaded, so this is the final front picture and not one from an earlier
    // moment.
    const front = await page.getByTestId('farmer-photo-front').locator('img').getAttribute('src')
    expect(front).toBeTruthy()
    expect(front).not.toContain('side=')
    // Without a method filter this covers every call for the record: opening the detail page loads
    // it once and writes nothing.
    expect((await standin.requests(item(405))).map((r) => r.method)).toEqual(['GET'])
  })

  test('a view-only member reaches "编辑" and "删除"; edit opens the loaded record', async ({ page, standin }) => {
    await openList(page, standin, 'member')
    await go(page, '#/my/farmer/detail?id=401')
    await page.getByTestId('x-header-more').click()
    await expect(page.getByTestId('more-menu-item')).toHaveText(['编辑', '删除'])
    await page.getByTestId('more-menu-item').getByText('编辑').click()
    await expect(page).toHaveURL(/#\/my\/farmer\/detail\/edit\?id=401$/)
    await expect(page.getByTestId('x-header').getByText('修改农户')).toBeVisible()
    await expect(input(page, 'name')).not.toHaveValue('')
  })

  test('delete: cancel does nothing; confirm deletes and goes back to a list without the farmer', async ({ page, standin }) => {
    await openList(page, standin)
    await go(page, '#/my/farmer/detail?id=424')
    // The more menu exists only for a loaded record, so the name is awaited before the menu is
    // opened.
    await expect(page.getByTestId('farmer-head')).toContainText('农户25')
    await page.getByTestId('x-header-more').click()
    await page.getByTestId('more-menu-item').getByText('删除').click()
    await expect(dialog(page)).toContainText('确定要删除吗?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await standin.requests(item(424), 'DELETE')).toHaveLength(0)
    await page.getByTestId('x-header-more').click()
    await page.getByTestId('more-menu-item').getByText('删除').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '操作成功!')).toBeVisible()
    expect(await standin.requests(item(424), 'DELETE')).toHaveLength(1)
    await expect(page).toHaveURL(/#\/my\/farmer$/)
    // 24 farmers remain, so the first page is full again with ten cards. This check has to come
    // before the next one, because a list still empty would also contain no deleted farmer.
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).filter({ hasText: '农户25' })).toHaveCount(0)
  })

  test('a failed load shows the empty record, no photo box and no more menu', async ({ page, standin }) => {
    await standin.script({ path: item(401), method: 'GET', body: { code: 1, message: '记录不存在' } })
    await openList(page, standin)
    await go(page, '#/my/farmer/detail?id=401')
    await expect(toastText(page, '记录不存在')).toBeVisible()
    await expect(page.getByTestId('farmer-head')).toContainText('-')
    await expect(page.getByTestId('farmer-photos')).toHaveCount(0)
    await expect(page.getByTestId('x-header-more')).toHaveCount(0)
  })
})

test.describe('farmer edit page', () => {
  test('saves the changed mobile with the id and the loaded photos; the detail shows the change', async ({ page, standin }) => {
    await openList(page, standin)
    await go(page, '#/my/farmer/detail?id=401')
    await expect(page.getByTestId('farmer-head')).toContainText('农户2')
    await page.getByTestId('x-header-more').click()
    await page.getByTestId('more-menu-item').getByText('编辑').click()
    // The form is filled from the loaded record. Waiting for the name keeps the load from arriving
    // after the mobile has been cleared.
    await expect(input(page, 'name')).not.toHaveValue('')
    await input(page, 'mobile').fill('')
    await save(page)
    await expect(toastText(page, '修改成功!')).toBeVisible()
    const [put] = await standin.requests(item(401), 'PUT')
    // The id in the body is a string, and both photos go back as loaded although only the mobile
    // was changed. A form that sent only the changed field would fail here.
    expect(put!.body).toMatchObject({ id: '401', mobile: '', images: JSON.stringify([FRONT, BACK]) })
    await expect(page).toHaveURL(/#\/my\/farmer\/detail\?id=401$/)
    await expect(page.getByTestId('farmer-head')).toContainText('-')
  })

  test('a front photo alone opens with the back placeholder and goes back as [front, ""]', async ({ page, standin }) => {
    await openList(page, standin)
    await go(page, '#/my/farmer/detail/edit?id=407')
    await expect(page.getByTestId('farmer-photo-front').locator('img')).toHaveAttribute('src', FRONT)
    // Seeded photos carry `side=` in their address and placeholders do not, so this tells the two
    // apart without naming the placeholder file.
    await expect(page.getByTestId('farmer-photo-back').locator('img')).not.toHaveAttribute('src', /side=/)
    await save(page)
    await expect(toastText(page, '修改成功!')).toBeVisible()
    const [put] = await standin.requests(item(407), 'PUT')
    // The placeholder shown for the back is for display only; what is sent for that side is an
    // empty string.
    expect(put!.body).toMatchObject({ id: '407', images: JSON.stringify([FRONT, '']) })
  })

  test('a failed load shows no form and saves nothing over the record', async ({ page, standin }) => {
    // The scripted failure is used up by the first load, which is why the retry further down gets
    // the real record.
    await standin.script({ path: item(401), method: 'GET', body: { code: 1, message: '记录不存在' } })
    await openList(page, standin)
    await go(page, '#/my/farmer/detail/edit?id=401')
    await expect(toastText(page, '记录不存在')).toBeVisible()
    await expect(page.getByTestId('farmer-form')).toHaveCount(0)
    await expect(page.getByTestId('record-failed')).toContainText('加载失败')
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    // A count of zero holds at once and is not retried, so the page is given time to settle before
    // the requests are counted.
    await settled(page)
    expect(await standin.requests(item(401), 'PUT')).toHaveLength(0)
    // The retry loads the record, and only then can it be saved.
    await page.getByTestId('record-retry').click()
    await expect(input(page, 'name')).not.toHaveValue('')
    await save(page)
    await expect(toastText(page, '修改成功!')).toBeVisible()
    expect(await standin.requests(item(401), 'PUT')).toHaveLength(1)
  })
})
