// A work-home tile opens its list with nothing to fetch first: the screen's code comes once the
// home is idle, and the list's first page leaves with the tap, with no code and no permission
// answer to wait for, asked once. Paging through the list then goes as it always has.
import type { Page, Route } from '@playwright/test'
import { expect, loginAs, settled, test } from '../../support/e2e'
import { dragUp, pullUntil } from '../../support/touch'

const TASKS = '/api/v1/herbal/plant/'
const PERMISSION = '/api/v1/enterprise/menu/permission/'
const cards = (page: Page) => page.getByTestId('plant-card')

/** From now on, every script and stylesheet the page asks for is held until `release`. */
async function holdCode(page: Page): Promise<{ release(): Promise<void> }> {
  const routes: Route[] = []
  await page.route(/\.(js|css)(\?|$)/, (route) => {
    routes.push(route)
  })
  return {
    release: async () => {
      await Promise.all(routes.map((r) => r.continue()))
      await page.unroute(/\.(js|css)(\?|$)/)
    },
  }
}

const TILES = [
  { name: 'the planting tile', tile: '/work/plantlist', view: '您还没有添加种植任务，赶快添加吧', list: TASKS, card: 'plant-card',
    query: { status: 'all', page: '1', page_size: '10', keyword: '' } },
  { name: 'the bases tile', tile: '/my/base', view: '暂时还没有基地，赶快添加吧!', list: '/api/v1/herbal/base/', card: 'base-card',
    query: { page: '1', page_size: '10', keyword: '' } },
]

for (const c of TILES) {
  test(`${c.name} opens its list with no code fetched after the tap, its first page asked at once, not after the permission`, async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin, 'plant')
    // The screens the tiles open come once the home is idle, before any tap: by the time the
    // file with the screen's empty text is in, every file of the screen has been asked for.
    const view = page.waitForResponse(async (r) => /\.js$/.test(r.url()) && (await r.text()).includes(c.view))
    await page.goto('/#/')
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    await view
    await settled(page)
    await standin.clearLog()
    const code = await holdCode(page)
    // "添加" waits for its permission answer; the list does not.
    await standin.script({ path: PERMISSION, delayMs: 5000 })

    await page.getByTestId(`tile-${c.tile}`).click()
    const [first] = await standin.received(c.list)
    expect(first!.query).toMatchObject(c.query)
    // Drawn while every file asked after the tap is still held: the screen needed none of them.
    await expect(page.getByTestId(c.card).first()).toBeVisible()
    const [permission] = await standin.requests(PERMISSION)
    expect(permission!.answered).toBeUndefined()
    // The first page left with the tap, ahead of what the screen asks as it is built.
    expect(first!.time).toBeLessThanOrEqual(permission!.time)
    await code.release()
    // The screen's own ask for its first page took the answer sent with the tap.
    await settled(page, PERMISSION)
    expect((await standin.requests(c.list, 'GET')).map((r) => r.query.page)).toEqual(['1'])
  })
}

test('with its first page slow, the list opens at once and shows the rows when they come, asked once', async ({ page, standin }) => {
  await loginAs(page, standin, 'plant')
  await page.goto('/#/')
  await expect(page.getByTestId('home-loading')).toHaveCount(0)
  await settled(page)
  await standin.clearLog()
  const held: Route[] = []
  await page.route((url) => url.pathname === TASKS, (route) => { held.push(route) })

  await page.getByTestId('tile-/work/plantlist').click()
  await expect(page.getByText('种植任务', { exact: true })).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  expect(held).toHaveLength(1)
  await Promise.all(held.map((r) => r.continue()))
  await expect(cards(page)).toHaveCount(10)
  await settled(page)
  expect((await standin.requests(TASKS, 'GET')).map((r) => r.query.page)).toEqual(['1'])
})

test('the task list still pages as before: pull up to the last page, rows in the server\'s order, each once', async ({ page, standin }) => {
  const session = await loginAs(page, standin, 'plant')
  await page.goto('/#/work/plantlist')
  await expect(cards(page)).toHaveCount(10)
  const box = page.locator('.page-scroller')
  for (const shown of [20, 23]) {
    await pullUntil(page, box, cards(page), shown)
    await expect(cards(page)).toHaveCount(shown)
  }
  await dragUp(page, box)
  await expect(page.locator('.pullup-wrapper')).toHaveText('我是有底线的')
  await settled(page)

  const asked = (await standin.requests(TASKS, 'GET')).map((r) => r.query.page)
  expect(asked).toEqual(['1', '2', '3'])
  // The rows as the server lists them, page after page.
  const headers = { token: session.token, client: '2', syscode: 'plant' }
  const served: string[] = []
  for (const p of [1, 2, 3]) {
    const q = new URLSearchParams({ status: 'all', list_style: 'list', page: String(p), page_size: '10', keyword: '' })
    const reply = (await (await fetch(`${standin.url}${TASKS}?${q}`, { headers })).json()) as { data: { data_list: { code: string }[] } }
    served.push(...reply.data.data_list.map((r) => r.code))
  }
  const shown = (await cards(page).locator('.title-right').allTextContents()).map((t) => t.replace('种植批号：', '').trim())
  expect(shown).toEqual(served)
  expect(new Set(shown).size).toBe(23)
})
