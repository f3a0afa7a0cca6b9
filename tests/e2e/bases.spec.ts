// Planting bases: the list, the add page with plots drawn on our own map, the edit page, the
// detail with its plot records, the plot pages, and what the stand-in received.
import type { Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import { fireBackButton, installBridge } from '../support/bridge'
import type { Standin } from '../support/standin'
import { openTestPage } from '../support/test-pages'
import { dragUp, pullToEnd, swipeOpen, touchDrag, touchMove } from '../support/touch'
import { sphericalArea, toMu } from '../../src/lib/map/sphere'

/**
 * The list is read from this path by GET and a base is created on it by POST, so checks and
 * scripted answers name the method wherever the two must be told apart.
 */
const LIST = '/api/v1/herbal/base/'
const ELEVATION = '/api/map/elevation/'
const WEATHER = '/api/v1/public/district-env/'
const PLOT = '/plant/massif/'

/**
 * Two toasts with the same text can be in the page at once. last() narrows the locator to one
 * element, as Playwright's strict mode fails an assertion that matches several.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const row = (page: Page, name: string) => page.getByTestId(`base-${name}`)
const field = (page: Page, name: string) => row(page, name).locator('input').first()
const massif = (page: Page) => page.getByTestId('map-massif')

/** Moves within the app, so that a screen's step back returns where it came from. */
async function go(page: Page, hash: string): Promise<void> {
  // Assigning the hash does not load the document again, so whatever the app holds in memory
  // survives the move, unlike with page.goto to a fresh page.
  await page.evaluate((h) => { location.hash = h }, hash)
}

const header = (page: Page, title: string) => page.getByTestId('x-header').filter({ hasText: title })

/** Form-encoded bodies the stand-in received on a path, as records of text. */
async function bodies(standin: Standin, path: string, method: string): Promise<Record<string, string>[]> {
  // A request without a body gives an empty record. A key sent twice keeps its last value only,
  // since Object.fromEntries overwrites the earlier pair.
  return (await standin.requests(path, method)).map(
    (r) => Object.fromEntries(new URLSearchParams(r.rawBody ?? '')) as Record<string, string>,
  )
}

/** Collects the texts of the web view's alert dialogs and accepts them. */
function alerts(page: Page): string[] {
  // The returned array is live: it goes on filling after the function returns, so call this before
  // the step that raises a dialog and poll the array afterwards. Accepting is needed too, because
  // once a listener is attached Playwright leaves the dialog to it, and the page stays blocked
  // until the dialog is answered.
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(d.message())
    void d.accept()
  })
  return seen
}

/** Taps on our map at offsets (in degrees) from its current centre, through its test hooks. */
async function tapOffsets(page: Page, offsets: [number, number][]): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the offsets
  // travel as an argument. The centre is read once, before the first tap, which keeps all offsets
  // relative to the same point even if a tap moves the map. The map must exist already: call
  // openMap first.
  await page.evaluate((list) => {
    const hooks = window.__plotMaps!
    const c = hooks.map('mapContainer')!.getCenter()
    for (const [dLat, dLng] of list) hooks.tapAt('mapContainer', c.lat + dLat, c.lng + dLng)
  }, offsets)
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Corners as [latitude, longitude] offsets, listed in order round the outline so that no edges
 * cross. At latitude 40 the sides are about 222 m and 170 m, roughly 37,900 m² or 57 mu, which is
 * why the tests below can expect an area above 50.
 */
const SQUARE: [number, number][] = [[0, 0], [0, 0.002], [0.002, 0.002], [0.002, 0]]

/**
 * Goes through the list before the form, so that the step back after a successful save lands on
 * the list. The create test relies on this when it waits for the list's header.
 */
async function openAdd(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin, 'plant')
  await page.goto('/#/my/base')
  await expect(page.getByTestId('base-card').first()).toBeVisible()
  await go(page, '#/my/base/add')
  await expect(page.getByTestId('base-form')).toBeVisible()
}

/** Opens the map popup from the form and waits for our map. */
async function openMap(page: Page): Promise<void> {
  await page.getByTestId('base-map-prompt').click()
  await expect(massif(page)).toBeVisible()
  // The container can be visible before the map has registered with the test hooks. tapOffsets
  // dereferences the hooks without a check, so it would throw if it ran in that gap.
  await page.waitForFunction(() => Boolean(window.__plotMaps?.map('mapContainer')))
}

/** The base's administrator, two members and the region the picker offers first. */
async function pickPeopleAndRegion(page: Page): Promise<void> {
  // The administrator's picker closes on a single tap, while the members' picker collects taps
  // until its save button. The members are rows 1 and 2, so they differ from row 0, the
  // administrator. The region is confirmed without scrolling, which leaves the first choice, 北京市,
  // that the create test expects in the body.
  await row(page, 'admin').click()
  await page.getByTestId('picker-popup').getByTestId('user-row').first().tap()
  await row(page, 'members').click()
  const users = page.getByTestId('picker-popup').getByTestId('user-row')
  await users.nth(1).tap()
  await users.nth(2).tap()
  await page.getByTestId('save').click()
  await row(page, 'region-row').click()
  await page.locator('.base-region .van-picker__confirm').click()
}

/**
 * Returns with the plot's name dialog still open. The caller has to close it, by 确定 or 取消, before
 * it can go on to the map's own buttons.
 */
async function drawSquare(page: Page): Promise<void> {
  await page.getByTestId('map-draw').click()
  await tapOffsets(page, SQUARE)
  await page.getByTestId('map-finish').click()
  await expect(page.getByTestId('edit-area')).toBeVisible()
}

test.describe('base list', () => {
  test('pages the cards, searches by keyword and clears it, and opens a base', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base')
    const cards = page.getByTestId('base-card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('已用面积')
    await expect(page.getByTestId('header-add')).toHaveText('添加')
    await page.getByTestId('search').locator('input').fill('文山')
    await expect(cards).toHaveCount(3)
    await page.getByTestId('search').locator('input').fill('')
    await expect(cards).toHaveCount(10)
    // The `_` parameter is taken out of each query because toEqual would fail on a key it doesn't
    // expect. Only the first and last requests are pinned to an exact query: the first load and
    // the cleared search must both ask for page 1 with an empty keyword.
    const asked = (await standin.requests(LIST, 'GET')).map(({ query: { _, ...q } }) => q)
    expect(asked[0]).toEqual({ list_style: 'list', page: '1', page_size: '10', keyword: '' })
    expect(asked.at(-1)).toEqual({ list_style: 'list', page: '1', page_size: '10', keyword: '' })
    // Looks for the keyword anywhere in the log, so the test doesn't depend on how many requests
    // the typing caused.
    expect(asked.some((q) => q.keyword === '文山')).toBe(true)
    await cards.first().tap()
    await expect(page.getByTestId('base-head')).toContainText('岷县当归基地1')
  })

  test('a search typed while scrolled to the end asks for its first page alone', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base')
    const cards = page.getByTestId('base-card')
    await expect(cards).toHaveCount(10)
    const box = page.locator('.page-scroller')
    await pullToEnd(page, box)
    await expect(cards).toHaveCount(14)
    // Loading 14 cards has already put requests in the log. Clearing it lets the checks below
    // count from zero.
    await standin.clearLog()
    // A slow answer leaves the list empty meanwhile: no pull-up may ask for a page 2 then,
    // neither from a flick at the end still settling nor from a finger pulling at the empty list.
    await standin.script({ path: LIST, delayMs: 2500 })
    const b = (await box.boundingBox())!
    await touchDrag(page, b.x + b.width / 2, b.y + b.height * 0.8, b.y + b.height * 0.3, 4, 0)
    await page.getByTestId('search').locator('input').fill('基地')
    // Waits until the search request has gone out, so the pull that follows happens while its
    // answer is still held back. Pulling earlier would not test the empty list.
    await expect.poll(async () => (await standin.requests(LIST, 'GET')).length).toBe(1)
    await dragUp(page, box)
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toBeInViewport()
    // Read only after the new cards have arrived, so a page 2 request sent during the wait would
    // be in the log by now. Comparing the whole array makes any second request a failure.
    const asked = (await standin.requests(LIST, 'GET')).map(({ query: { _, ...q } }) => q)
    expect(asked).toEqual([{ list_style: 'list', page: '1', page_size: '10', keyword: '基地' }])
  })

  test('a user without the create right sees no "添加"; an empty answer shows the empty text', async ({ page, standin }) => {
    await standin.script({ path: LIST, body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
    await loginAs(page, standin, 'member')
    await page.goto('/#/my/base')
    await expect(page.getByText('暂时还没有基地，赶快添加吧!')).toBeVisible()
    await expect(header(page, '基地管理')).toBeVisible()
    // A count of zero also holds on a page that has not rendered yet, so the visible text and
    // header must be awaited first.
    await expect(page.getByTestId('header-add')).toHaveCount(0)
  })
})

test.describe('base add page and the map editor', () => {
  // The tiles unless a build turns them off: then our canvas map, asked for here before the app loads.
  for (const kit of ['tiles', 'canvas'] as const) test(`draws a plot on the ${kit} map, takes the area and the altitude, fills the form and sends the base`, async ({ page, standin }) => {
    if (kit === 'canvas') await page.addInitScript(() => { window.__mapKitCanvas = true })
    // The elevation is scripted as the number 43.2 and is expected as '43.20' both in the field
    // and in the sent body, so two decimals are part of the format.
    await standin.script({ path: ELEVATION, body: { code: 0, message: 'ok', data: { results: [{ elevation: 43.2 }] } }, times: 20 })
    await openAdd(page, standin)
    await field(page, 'name').fill('新当归基地')
    await openMap(page)
    await expect(page.locator(kit === 'tiles' ? '#mapContainer.leaflet-container' : '#mapContainer canvas.plain-map')).toBeVisible()
    await drawSquare(page)
    // The dialog opens on "未命名" with the sixth swatch; rename the plot.
    await expect(page.getByTestId('edit-area-name')).toHaveValue('未命名')
    await expect(page.locator('[data-test=edit-area-swatch].is-chosen')).toHaveAttribute('data-color', '#1890FF')
    // The markup in the name is deliberate test data. Were the label to render it as HTML, its
    // text would be just 东块 and the filter on the full string below would find nothing.
    await page.getByTestId('edit-area-name').fill('<b>东块</b>')
    await page.locator('[data-test=edit-area-swatch][data-color="#52C41A"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('plot-label').filter({ hasText: '<b>东块</b>' })).toBeVisible()
    await page.getByTestId('map-end-path').click()
    // Let the figures for the plot's centre answer.
    await expect.poll(async () => (await standin.requests(WEATHER, 'GET')).length).toBeGreaterThan(1)
    await settled(page)
    await page.getByTestId('map-save').click()
    await expect(massif(page)).toHaveCount(0)
    await expect(field(page, 'altitude')).toHaveValue('43.20')
    // The exact area depends on where the map stood, so it is read from the form here and compared
    // later with the text in the sent body.
    const area = await field(page, 'area').inputValue()
    expect(Number(area)).toBeGreaterThan(50)
    await expect(page.getByTestId('base-map-preview')).toBeVisible()

    await field(page, 'address').fill('十里镇3号')
    await pickPeopleAndRegion(page)
    await page.getByTestId('header-save').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(header(page, '基地管理')).toBeVisible()

    const [body] = await bodies(standin, LIST, 'POST')
    expect(body).toBeDefined()
    // Both the set of fields and their order are checked: URLSearchParams yields pairs in the
    // order they were sent, and an object keeps that order for names like these.
    expect(Object.keys(body!)).toEqual([
      'name', 'code', 'admin_user', 'technician_users_ids', 'province', 'city', 'district', 'area', 'address', 'remark',
      'altitude', 'env_info', 'polygon', 'images',
    ])
    expect(body).toMatchObject({ name: '新当归基地', address: '十里镇3号', altitude: '43.20', area, province: '北京市' })
    expect(String(body!.technician_users_ids).split(',')).toHaveLength(2)
    const plots = JSON.parse(String(body!.polygon)) as { name: string; color: string; path: { lat: number; lng: number }[] }[]
    expect(plots).toHaveLength(1)
    expect(plots[0]).toMatchObject({ name: '<b>东块</b>', color: '#52C41A' })
    // The exact key lists, here and for the path's points, make the test fail if any extra
    // property of the map's own objects slips into the stored JSON.
    expect(Object.keys(plots[0]!)).toEqual(['name', 'color', 'path'])
    // Four taps are stored as four points: the outline is left open, with no repeat of the first
    // point at its end.
    expect(plots[0]!.path).toHaveLength(4)
    expect(Object.keys(plots[0]!.path[0]!)).toEqual(['lat', 'lng'])
    const env = JSON.parse(String(body!.env_info)) as Record<string, unknown>
    expect(Object.keys(env)).toHaveLength(11)
    // The form holds its values as text, yet inside env_info this one must arrive as a JSON
    // number. A quoted "400" would fail here.
    expect(typeof env.accumulated_rain).toBe('number')
    expect(body!.images).toBe('[]')
  })

  test('a two-point plot is refused on finishing and dropped on saving: "请圈画地块！"', async ({ page, standin }) => {
    // Registered before the page is opened, so no alert can come up without a listener.
    const seen = alerts(page)
    await openAdd(page, standin)
    await openMap(page)
    await page.getByTestId('map-draw').click()
    // Two points make a single edge. Finishing answers with the alert and leaves the drawing in
    // progress. Saving then drops the two points, finds no plot left and shows the toast, with the
    // popup still open.
    await tapOffsets(page, SQUARE.slice(0, 2))
    await page.getByTestId('map-finish').click()
    await expect.poll(() => seen).toEqual(['一个区域至少需要3个边'])
    await expect(page.getByTestId('map-finish')).toBeVisible()
    await page.getByTestId('map-save').click()
    await expect(toast(page, '请圈画地块！')).toBeVisible()
    await expect(massif(page)).toBeVisible()
    // Esc drops the drawing; the editor is idle again.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('map-draw')).toBeVisible()
    await expect(page.getByTestId('map-finish')).toBeHidden()
    await expect(massif(page).getByTestId('plot-label')).toHaveCount(0)
  })

  test('without a position the editor opens at its default centre', async ({ page, standin }) => {
    // Must come before the page loads, so that the app's first request for a position is already
    // refused.
    await page.context().clearPermissions()
    await openAdd(page, standin)
    await openMap(page)
    // The figures are asked for the centre the editor stands on.
    await standin.received(WEATHER, { method: 'GET' })
    // The centre is read only once the page has settled, because a position arriving late would
    // still move the map.
    await settled(page)
    const c = await page.evaluate(() => window.__plotMaps!.map('mapContainer')!.getCenter())
    expect(c).toEqual({ lat: 40.032819, lng: 116.29331 })
    const [weather] = await standin.requests(WEATHER, 'GET')
    // Latitude comes first, then a comma without a space: the same two numbers as the centre
    // above, in one parameter.
    expect(weather?.query.lat_lng).toBe('40.032819,116.29331')
  })

  test('with no elevation answer the area still fills and the altitude stays as typed', async ({ page, standin }) => {
    // An empty results list is a successful answer with nothing in it, which is a different case
    // from a failed request.
    await standin.script({ path: ELEVATION, body: { code: 0, message: 'ok', data: { results: [] } }, times: 20 })
    await openAdd(page, standin)
    await field(page, 'altitude').fill('12')
    await openMap(page)
    await drawSquare(page)
    // Cancelling the dialog gives up the renaming but not the plot, as the area filled in below
    // shows.
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByTestId('map-end-path').click()
    await page.getByTestId('map-save').click()
    await expect(massif(page)).toHaveCount(0)
    expect(Number(await field(page, 'area').inputValue())).toBeGreaterThan(50)
    await expect(field(page, 'altitude')).toHaveValue('12')
    // The weather is asked for only after an elevation has been found, so with none the log stays
    // empty for the whole test, including the opening of the map.
    expect(await standin.requests(WEATHER, 'GET')).toEqual([])
  })

  test('the back button while drawing closes only the map popup', async ({ page, standin }) => {
    // openAdd loads the page, so the bridge is installed ahead of it.
    await installBridge(page)
    await openAdd(page, standin)
    await field(page, 'name').fill('留在此页')
    await openMap(page)
    await page.getByTestId('map-draw').click()
    await tapOffsets(page, SQUARE.slice(0, 2))
    await fireBackButton(page)
    await expect(massif(page)).toHaveCount(0)
    await expect(header(page, '基地信息')).toBeVisible()
    await expect(field(page, 'name')).toHaveValue('留在此页')
    // The prompt, and not the preview, is shown again: the two points of the unfinished drawing
    // did not reach the form.
    await expect(page.getByTestId('base-map-prompt')).toBeVisible()
  })

  test('a refused create shows the stand-in\'s message and the page stays', async ({ page, standin }) => {
    // The method matters here, since an answer scripted for the path alone would also refuse the
    // list's GET requests.
    await standin.script({ path: LIST, method: 'POST', body: { code: 1, message: '您没有该操作的权限', data: {} } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base/add')
    await openMap(page)
    await drawSquare(page)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByTestId('map-end-path').click()
    await page.getByTestId('map-save').click()
    for (const [k, v] of [['name', '基地'], ['address', '某地']] as const) await field(page, k).fill(v)
    await field(page, 'accumulated_rain').fill('400')
    await row(page, 'admin').click()
    await page.getByTestId('picker-popup').getByTestId('user-row').first().tap()
    await row(page, 'members').click()
    await page.getByTestId('picker-popup').getByTestId('user-row').first().tap()
    await page.getByTestId('save').click()
    await row(page, 'region-row').click()
    await page.locator('.base-region .van-picker__confirm').click()
    await page.getByTestId('header-save').click()
    await expect(toast(page, '您没有该操作的权限')).toBeVisible()
    await expect(header(page, '基地信息')).toBeVisible()
    expect(await standin.requests(LIST, 'POST')).toHaveLength(1)
  })
})

test.describe('the plot map on tiles', () => {
  const TILES = '/api/map/tiles/'
  // Tile paths differ by zoom, column and row, so the whole log is filtered by prefix instead of
  // asking for one path.
  const tileRequests = async (standin: Standin) => (await standin.log()).filter((r) => r.path.startsWith(TILES))
  // complete is true for an image that failed as well, so the natural width is checked too. A
  // broken image reports 0 there, while a loaded tile reports 256.
  const loadedTiles = (page: Page) => page.locator('#mapContainer img.leaflet-tile').evaluateAll((imgs) =>
    imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 256).length)

  /**
   * Waits for the figures' look-up number `n` to end: while one runs its loading toast takes
   * every tap, as it would a finger's.
   */
  async function figuresDone(page: Page, standin: Standin, n: number) {
    // The request has to be seen first: a toast that has not appeared yet also counts as hidden.
    // The number runs from the start of the test, so in the tests below opening the map makes it
    // 1, starting a drawing 2 and starting another 3.
    await expect.poll(async () => (await standin.requests(WEATHER, 'GET')).length).toBeGreaterThanOrEqual(n)
    await expect(page.locator('.app-loading-toast')).toBeHidden()
  }

  /** Opens the map popup and waits until it has slid in, so screen points are map points. */
  async function openSettled(page: Page) {
    await openMap(page)
    // The popup slides in sideways, so its x reaches 0 only at the end. A box measured earlier
    // would shift every tap that is worked out from it.
    await expect.poll(async () => (await massif(page).boundingBox())?.x).toBe(0)
    const box = await page.locator('#mapContainer').boundingBox()
    return box!
  }

  test('draws a plot by taps on the tiles, moves a vertex by dragging it and saves the area of its outline on the sphere', async ({ page, standin }) => {
    await openAdd(page, standin)
    await field(page, 'name').fill('瓦片基地')
    const b = await openSettled(page)
    await expect.poll(() => loadedTiles(page)).toBeGreaterThan(3)
    const asked = await tileRequests(standin)
    expect(asked.length).toBeGreaterThan(3)
    expect(asked.every((r) => /^\/api\/map\/tiles\/14\/\d+\/\d+\.png$/.test(r.path))).toBe(true)
    const credit = page.locator('#mapContainer .leaflet-control-attribution')
    await expect(credit).toHaveText('© OpenStreetMap contributors')
    await expect(credit.getByRole('link')).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright')

    const [cx, cy] = [b.width / 2, b.height / 2]
    // Corners of a 120 px square in the map's own coordinates. The touchscreen works in page
    // coordinates, so b.x and b.y are added at each tap, while pointAt below takes these values as
    // they are.
    const taps: [number, number][] = [[cx - 60, cy - 60], [cx + 60, cy - 60], [cx + 60, cy + 60], [cx - 60, cy + 60]]
    await figuresDone(page, standin, 1)
    await page.getByTestId('map-draw').click()
    await figuresDone(page, standin, 2)
    for (const [x, y] of taps) await page.touchscreen.tap(b.x + x, b.y + y)
    await page.getByTestId('map-finish').click()
    await expect(page.getByTestId('edit-area')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The newest point comes first: the first handle is the last tap's.
    const handles = page.getByTestId('map-vertex')
    await expect(handles).toHaveCount(4)
    const h = (await handles.first().boundingBox())!
    const to: [number, number] = [cx - 100, cy + 90]
    // Takes the last corner from (cx - 60, cy + 60) to (cx - 100, cy + 90), which is 40 px left
    // and 30 px down. The start is the handle's measured centre, so the touch lands on the handle
    // and not on the map beside it.
    await touchMove(page, { x: h.x + h.width / 2, y: h.y + h.height / 2 }, { x: b.x + to[0], y: b.y + to[1] })
    const centreOf = async () => {
      const moved = (await handles.first().boundingBox())!
      return [moved.x + moved.width / 2 - b.x, moved.y + moved.height / 2 - b.y] as [number, number]
    }
    // The handle follows the finger (to the pixel).
    await expect.poll(async () => (await centreOf()).every((v, i) => Math.abs(v - to[i]!) <= 1)).toBe(true)
    // The expected position uses the place where the handle really came to rest, which may be a
    // pixel away from the target, so that this pixel is not counted as an error below.
    const dropped = await centreOf()
    // The points are listed newest first to match the stored path: the dragged fourth corner, then
    // the third, second and first. This has to run before saving, because the save closes the map
    // that converts pixels to coordinates.
    const expected = await page.evaluate(
      (pts) => pts.map(([x, y]) => window.__plotMaps!.map('mapContainer')!.pointAt(x, y)),
      [dropped, taps[2]!, taps[1]!, taps[0]!],
    )
    await page.getByTestId('map-end-path').click()
    await page.getByTestId('map-save').click()
    await expect(massif(page)).toHaveCount(0)
    await field(page, 'address').fill('瓦片路1号')
    await pickPeopleAndRegion(page)
    await page.getByTestId('header-save').click()
    await expect(toast(page, '添加成功')).toBeVisible()

    const [body] = await bodies(standin, LIST, 'POST')
    const [plot] = JSON.parse(String(body!.polygon)) as { path: { lat: number; lng: number }[] }[]
    expect(plot!.path).toHaveLength(4)
    // Where the fingers were, to within a pixel (about 0.00007° here).
    plot!.path.forEach((p, i) => {
      expect(p.lat).toBeCloseTo(expected[i]!.lat, 4)
      expect(p.lng).toBeCloseTo(expected[i]!.lng, 4)
    })
    // Worked out again from the path that was sent, not from the expected points, so the two must
    // agree to the last digit. The form field is text, and toBe compares it as such.
    expect(body!.area).toBe(toMu(sphericalArea(plot!.path)))
    expect(Number(body!.area)).toBeGreaterThan(0)
  })

  test('after Esc drops a drawing, the next one keeps every point it is tapped', async ({ page, standin }) => {
    await openAdd(page, standin)
    const b = await openSettled(page)
    const tap = (dx: number, dy: number) => page.touchscreen.tap(b.x + b.width / 2 + dx, b.y + b.height / 2 + dy)
    await figuresDone(page, standin, 1)
    await page.getByTestId('map-draw').click()
    await figuresDone(page, standin, 2)
    await tap(-40, -40)
    await tap(40, -40)
    // By now two points have been tapped. If any of them survived the Esc key, the next drawing
    // would show more than its own three handles.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('map-draw')).toBeVisible()
    await page.getByTestId('map-draw').click()
    await figuresDone(page, standin, 3)
    const taps: [number, number][] = [[-60, 60], [60, 60], [60, 140]]
    for (const [dx, dy] of taps) await tap(dx, dy)
    await page.getByTestId('map-finish').click()
    await expect(page.getByTestId('edit-area')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    const handles = page.getByTestId('map-vertex')
    await expect(handles).toHaveCount(3)
    // Newest first: the handles stand where the fingers were, in reverse order.
    const at = await handles.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect()
        return [r.x + r.width / 2, r.y + r.height / 2]
      }),
    )
    // The list is copied first because reverse() changes an array in place. Each offset is then
    // turned into page coordinates, so the tap at (60, 140) is compared with the first handle.
    const want = [...taps].reverse().map(([dx, dy]) => [b.x + b.width / 2 + dx, b.y + b.height / 2 + dy])
    at.forEach(([x, y], i) => {
      expect(Math.abs(x! - want[i]![0]!)).toBeLessThanOrEqual(1)
      expect(Math.abs(y! - want[i]![1]!)).toBeLessThanOrEqual(1)
    })
  })

  test('a tile that fails to load leaves a gap, and the map goes on drawing', async ({ page, standin }) => {
    // Without a position the editor opens at its default centre, which makes the address of the
    // tile under it known in advance.
    await page.context().clearPermissions()
    // The tile under the editor's default centre at its opening zoom.
    const z = 14
    // The usual Web Mercator tile numbering, with 2 ** 14 = 16384 tiles to a side. For the column,
    // (116.29331 + 180) / 360 × 16384 is about 13484.6, so x is 13484. For the row, the formula
    // gives about 6200.7, so y is 6200, counted from the north. If the default centre or the
    // opening zoom changes, these constants must follow.
    const n = 2 ** z
    const lat = (40.032819 * Math.PI) / 180
    const x = Math.floor(((116.29331 + 180) / 360) * n)
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n)
    const broken = `${TILES}${z}/${x}/${y}.png`
    await standin.script({ path: broken, status: 500, body: { code: 1, message: 'tile server down' } })
    await openAdd(page, standin)
    const b = await openSettled(page)
    await expect.poll(async () => (await standin.requests(broken)).length).toBe(1)
    // Only the broken tile is expected to be out of sight. The next check then waits for at least
    // four others that did load.
    await expect(page.locator(`#mapContainer img.leaflet-tile[src$="/${z}/${x}/${y}.png"]`)).toBeHidden()
    await expect.poll(() => loadedTiles(page)).toBeGreaterThan(3)
    await figuresDone(page, standin, 1)
    await page.getByTestId('map-draw').click()
    await figuresDone(page, standin, 2)
    for (const [dx, dy] of [
      [-40, -40],
      [40, -40],
      [0, 40],
    ] as const)
      await page.touchscreen.tap(b.x + b.width / 2 + dx, b.y + b.height / 2 + dy)
    await page.getByTestId('map-finish').click()
    await expect(page.getByTestId('edit-area')).toBeVisible()
  })
})

test.describe('base edit page', () => {
  test('waits for a late record, keeps the members single and stored zeros, and sends the change with the photos', async ({
    page,
    standin,
  }) => {
    const session = await loginAs(page, standin, 'plant')
    const reply = await (
      await fetch(`${standin.url}/api/v1/herbal/base/600/`, { headers: { token: session.token, syscode: 'plant' } })
    ).json()
    // env_info is JSON text inside the record, so it is parsed, changed and turned back into text.
    // Zero is falsy, so code that tests a value for truth would show these two fields as blank.
    const stored = { ...reply.data, altitude: 0, env_info: JSON.stringify({ ...JSON.parse(reply.data.env_info), non_frost_days: 0 }) }
    // The detail page is opened before the slow answer is scripted, so the delay falls on the edit
    // page's load. It also gives the save a detail page to return to.
    await page.goto('/#/my/base/detail?base_id=600')
    await expect(page.getByTestId('base-head')).toBeVisible()
    await standin.script({ path: '/api/v1/herbal/base/600/', method: 'GET', delayMs: 1200, body: { code: 0, message: 'ok', data: stored } })
    await go(page, '#/my/base/detail/edit?base_id=600')
    await expect(header(page, '编辑基地信息')).toBeVisible()
    // The header is up while the record is still on its way, and the form must not be: a form
    // shown now would hold blanks where stored values belong.
    await expect(page.getByTestId('base-form')).toHaveCount(0)
    await expect(field(page, 'name')).toHaveValue('岷县当归基地1')
    await expect(field(page, 'altitude')).toHaveValue('0')
    await expect(field(page, 'non_frost_days')).toHaveValue('0')
    // The pattern allows exactly one comma, so two names with neither of them listed twice.
    await expect(row(page, 'members').locator('input')).toHaveValue(/^[^,]+,[^,]+$/)
    await field(page, 'name').fill('岷县当归基地一号')
    // One stored photo out, one new one in.
    await page.getByTestId('uploader-remove').first().click()
    await page.getByTestId('uploader-add').click()
    // The wait is set up before the click and awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从本地选择照片', { exact: true }).filter({ visible: true }).click()
    await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByTestId('uploader-picture')).toHaveCount(2)
    await page.getByTestId('header-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(header(page, '基地详情')).toBeVisible()
    await expect(page.getByTestId('base-head')).toContainText('岷县当归基地一号')
    const [body] = await bodies(standin, '/api/v1/herbal/base/600/', 'PUT')
    expect(body).toMatchObject({ name: '岷县当归基地一号', base_id: '600', altitude: '0', technician_users_ids: '101,102' })
    expect(JSON.parse(String(body!.env_info)).non_frost_days).toBe(0)
    const images = JSON.parse(String(body!.images)) as string[]
    // The photo that was kept goes back first, under its stored path, and the new one follows with
    // the path its upload was given.
    expect(images[0]).toBe('/static/image/norvell-logo2.png?base=2')
    expect(images[1]).toMatch(/\/files\/image\//)
    // The stored plots go back as they were.
    expect(JSON.parse(String(body!.polygon)).map((p: { name: string }) => p.name)).toEqual(['东块', '西块'])
  })

  // The second item is for the test's title only, where a bare space could not be read. Both keys
  // must do what a tap on the preview does.
  for (const [key, name] of [['Enter', 'Enter'], [' ', 'Space']] as const) {
    test(`the preview is a stop named 地图圈地: ${name} opens the editor on the stored plots`, async ({ page, standin }) => {
      await loginAs(page, standin, 'plant')
      await page.goto('/#/my/base/detail?base_id=600')
      await expect(page.getByTestId('base-head')).toBeVisible()
      await go(page, '#/my/base/detail/edit?base_id=600')
      const preview = page.getByRole('region', { name: '地图圈地' })
      await expect(preview.getByTestId('plot-label')).toHaveText(['东块', '西块'])
      await preview.focus()
      await page.keyboard.press(key)
      await expect(massif(page)).toBeVisible()
      await expect(massif(page).getByTestId('plot-label')).toHaveText(['东块', '西块'])
    })
  }

  test('a tap on the preview opens the editor on the stored plots: search, full screen, save as they were', async ({ page, standin }) => {
    const seen = alerts(page)
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base/detail?base_id=600')
    await expect(page.getByTestId('base-head')).toBeVisible()
    await go(page, '#/my/base/detail/edit?base_id=600')
    await expect(page.getByTestId('base-map-preview').getByTestId('plot-label')).toHaveText(['东块', '西块'])
    // The hooks know the maps by name: 'home' is the preview in the form and 'mapContainer' the
    // editor in the popup.
    await page.evaluate(() => window.__plotMaps!.tapAt('home', 34.445, 104.045))
    await expect(massif(page)).toBeVisible()
    await expect(massif(page).getByTestId('plot-label')).toHaveText(['东块', '西块'])
    const centre = () => page.evaluate(() => window.__plotMaps!.map('mapContainer')!.getCenter())
    await expect.poll(async () => (await centre()).lat).toBeCloseTo(34.445, 3)

    const search = page.getByTestId('map-search').locator('input')
    // Enter on the empty box must do nothing. The list of alerts checked below holds a single
    // message, the one from the failed search, so an alert raised here would break that check.
    await search.press('Enter')
    await search.fill('首阳镇')
    await search.press('Enter')
    await expect.poll(async () => (await centre()).lat).toBeCloseTo(35.0421, 4)
    await search.fill('无此地')
    await search.press('Enter')
    await expect.poll(() => seen).toEqual(['未搜索到您输入的地址，请重新输入！！！！'])
    // A search without a result leaves the map where the earlier successful search had put it.
    expect((await centre()).lng).toBeCloseTo(104.3871, 4)

    await page.getByTestId('map-full').click()
    await expect(page.locator('.base-map.is-full')).toBeVisible()
    const save = await page.getByTestId('map-save').boundingBox()
    // Tests a point 5 px inside the save button's corner, which the full-screen map should cover.
    // If there were no element at that point, `?.` would give undefined, and undefined !== null is
    // true. So false means that some other element really lies there.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test=map-save]') !== null, {
      x: save!.x + 5,
      y: save!.y + 5,
    })
    expect(onTop).toBe(false)
    // Full screen has to be left before saving, because the map covers the save button until then.
    await page.getByTestId('map-full').click()
    await expect(page.locator('.base-map.is-full')).toHaveCount(0)

    await page.getByTestId('map-save').click()
    await expect(massif(page)).toHaveCount(0)
    await page.evaluate(() => window.__plotMaps!.tapAt('home', 34.445, 104.045))
    await expect(massif(page).getByTestId('plot-label')).toHaveText(['东块', '西块'])
    // The popup and the page beneath it each have a back button, and last() takes the popup's.
    await page.getByTestId('x-header-back').last().click()
    await expect(massif(page)).toHaveCount(0)
    // One map kit for the page, however often the editor opens.
    expect(await page.evaluate(() => window.__mapKitLoads)).toBe(1)
    expect(await page.evaluate(() => document.getElementById('googlemap'))).toBeNull()
    await page.getByTestId('header-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [body] = await bodies(standin, '/api/v1/herbal/base/600/', 'PUT')
    const plots = JSON.parse(String(body!.polygon)) as { name: string; path: unknown[] }[]
    // Point counts are compared along with the names, so a plot that gained or lost a point
    // between opening and saving would be noticed.
    expect(plots.map((p) => [p.name, p.path.length])).toEqual([['东块', 4], ['西块', 3]])
  })

  test('a failed load shows no form and saves nothing', async ({ page, standin }) => {
    await standin.script({ path: '/api/v1/herbal/base/600/', method: 'GET', body: { code: 1, message: '记录不存在', data: {} } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base/detail/edit?base_id=600')
    await expect(page.getByText('重新加载')).toBeVisible()
    await expect(page.getByTestId('base-form')).toHaveCount(0)
    // The save button is missing together with the form: with no record loaded there is nothing to
    // send but blanks, and those would replace the stored values.
    await expect(page.getByTestId('header-save')).toHaveCount(0)
    expect(await standin.requests('/api/v1/herbal/base/600/', 'PUT')).toEqual([])
  })
})

test.describe('base detail and plot records', () => {
  test('a deep link shows the base and offers "编辑" from its own permission answer', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    // No list or other page comes first, so the edit entry in the menu can't rest on a permission
    // that an earlier screen had fetched.
    await page.goto('/#/my/base/detail?base_id=600')
    await expect(page.getByTestId('base-head')).toContainText('100亩')
    await expect(page.getByTestId('tile-non_frost_days').getByTestId('tile-value')).toHaveText('120天')
    await expect(page.getByTestId('base-members')).toContainText(/,/)
    await expect(page.getByTestId('base-images')).toBeVisible()
    await page.getByTestId('x-header-more').click()
    await page.getByText('编辑', { exact: true }).click()
    await expect(header(page, '编辑基地信息')).toBeVisible()
    const codes = (await standin.requests('/api/v1/enterprise/menu/permission/', 'GET')).map((r) => r.query.code)
    expect(codes).toContain('plant_base')
  })

  test('adds a plot record and edits one, from the base detail', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base/detail?base_id=600')
    await page.getByTestId('plot-add').click()
    await expect(header(page, '创建地块')).toBeVisible()
    // Saves the untouched form first. The later check for exactly one POST also proves that this
    // attempt was stopped in the page and sent nothing.
    await page.getByTestId('header-save').click()
    await expect(toast(page, '请选择地块名称！')).toBeVisible()
    await page.getByTestId('plot-name').locator('input').fill('新地块')
    await page.getByTestId('plot-area').locator('input').fill('3.5')
    await page.getByTestId('plot-principal').locator('input').fill('赵六')
    await page.getByTestId('plot-soil').click()
    // 其他 opens a box for free text, and what is typed there becomes the soil type itself: the body
    // carries 黑土, not 其他.
    await page.getByText('其他', { exact: true }).click()
    await expect(page.getByTestId('custom-soiltype')).toBeVisible()
    await page.getByTestId('custom-soiltype-input').locator('input').fill('黑土')
    await page.getByTestId('custom-soiltype-ok').click()
    await expect(page.getByTestId('plot-soil').locator('input')).toHaveValue('黑土')
    await page.getByTestId('header-save').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    // The code was never filled in, yet it is sent as an empty string. The base's id comes from
    // the detail page that the form was opened from.
    expect(await bodies(standin, PLOT, 'POST')).toEqual([
      { name: '新地块', code: '', area: '3.5', principal: '赵六', soil_type: '黑土', base_id: '600' },
    ])

    await expect(page.getByTestId('plot-row').filter({ hasText: '新地块' })).toBeVisible()
    await page.getByTestId('plot-row').first().click()
    await expect(header(page, '编辑地块')).toBeVisible()
    await expect(page.getByTestId('plot-name').locator('input')).toHaveValue('1号地块')
    await page.getByTestId('plot-principal').locator('input').fill('钱七')
    await page.getByTestId('header-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [edit] = await bodies(standin, '/plant/massif/650/', 'PUT')
    // Only the principal was changed here, so the name and the soil type show that fields left
    // alone go back with their stored values.
    expect(edit).toMatchObject({ name: '1号地块', principal: '钱七', base_id: '600', baseArea_id: '650', soil_type: '砂质土' })
  })

  test('deletes a plot record after the question; the list keeps the others', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/base/detail?base_id=600')
    const rows = page.getByTestId('plot-row')
    await expect(rows).toHaveCount(4)
    // The swipe works on screen positions, so the row must be in view before the finger touches
    // it.
    await rows.first().scrollIntoViewIfNeeded()
    await swipeOpen(page, rows.first())
    await rows.first().getByTestId('plot-remove').click()
    await expect(page.locator('.kit-confirm')).toContainText('确定要删除此地块吗？')
    await page.locator('.kit-confirm').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(3)
    // The next record has moved up to first place, so it was the swiped row that went and not
    // another.
    await expect(rows.first()).toContainText('6号地块')
    expect(await standin.requests('/plant/massif/650/', 'DELETE')).toHaveLength(1)
  })

  test('a refused plot edit shows the stand-in\'s message and stays', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.goto('/#/my/base/detail/baseArea/edit?base_id=600&baseArea_id=650')
    await expect(page.getByTestId('plot-name').locator('input')).toHaveValue('1号地块')
    await page.getByTestId('header-save').click()
    await expect(toast(page, '您没有该操作的权限')).toBeVisible()
    await expect(header(page, '编辑地块')).toBeVisible()
  })
})

test.describe('base picker', () => {
  test('offers the usable bases by name; a quick reopen is answered; the mask does nothing', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'pickers')
    // The delay keeps the first request unanswered while the sheet is cancelled and opened again.
    // With a fast answer the quick reopen would not be tested.
    await standin.script({ path: LIST, method: 'GET', delayMs: 800 })
    const sheet = page.getByTestId('base-actionsheet')
    await page.getByTestId('open-base-sheet').click()
    await sheet.getByText('取消').click()
    await page.getByTestId('open-base-sheet').click()
    const items = sheet.locator('.van-action-sheet__item')
    // 14 bases, of which the last two may not be picked.
    await expect(items).toHaveCount(12)
    // Had the tap on the mask closed the sheet, there would be a second cancel among the events
    // compared below. The items alone would not show that as surely.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(items).toHaveCount(12)
    await items.nth(1).click()
    await expect(page.getByTestId('events').locator('li')).toHaveText(['cancel', 'click {"label":"陇西县黄芪基地2","value":601}'])
    await expect(page.getByTestId('base-field')).toHaveText('陇西县黄芪基地2#601')
    const asked = (await standin.requests(LIST, 'GET')).map(({ query: { _, ...q } }) => q)
    // Each opening sends its own request, hence two equal queries. page_size is 10, but
    // no_pagination goes with it, and the sheet lists all 12 usable bases.
    expect(asked).toEqual([1, 2].map(() => ({ list_style: 'select', page: '1', page_size: '10', no_pagination: '1' })))
  })
})
