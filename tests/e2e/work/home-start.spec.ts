// A signed-in member's start: the home's frame painted by the page, the stored menu drawn while
// the fresh start-up answers are on their way, and the start-up requests as they always went.
import type { Page } from '@playwright/test'
import { Standin } from '../../support/standin'
import { expect, loginAs, test, USERS } from '../../support/e2e'
import { blankFrameProbe } from '../../support/frame-probe'

/**
 * Three start-up reads share this path and differ only in their type parameter: main, plant and
 * settings. A count of requests to it therefore covers all three.
 */
const INIT = '/api/v1/enterprise/init-data/'
/**
 * The paths the home itself asks for. otherRequests filters them out, so whatever is left in the
 * log was asked for by something else, such as a screen that a tap opened.
 */
const HOME_PATHS = new Set([INIT, '/api/v1/enterprise/user/messages/todo/', '/api/v1/appcenter/enterprise_app/visit/'])
const tilesOf = (page: Page, section: string) => page.getByTestId(section).locator('.tile span')

// What the last session left: it granted the warehouses, which the member's fresh menu does not.
const STORED_MENU = [{ code: 'plant_top_herbal', children: [{ code: 'plant_plant_task' }, { code: 'plant_warehouse' }] }]

/**
 * An init script runs again for each new document, a reload included. The mark in sessionStorage,
 * which outlives a reload in the same tab, makes the keys go in once, so a later load does not put
 * the old menu back over the fresh one the app has saved.
 */
async function storeOnce(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript((k: Record<string, string>) => {
    if (sessionStorage.getItem('__stored')) return
    sessionStorage.setItem('__stored', '1')
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
  }, keys)
}

const otherRequests = async (standin: Standin) => (await standin.log()).filter((r) => !HOME_PATHS.has(r.path)).map((r) => r.path)

test.describe('a signed-in start of the work home', () => {
  test('draws the stored menu\'s tiles at once, opens none of them, and redraws with the fresh menu', async ({ page, standin }) => {
    // Must be scripted before the page opens, since the main read leaves during the load. The
    // three seconds are the window in which the stored tiles, the spinner and the early taps can
    // be checked.
    await standin.script({ path: INIT, delayMs: 3000 })
    await loginAs(page, standin, 'member')
    await storeOnce(page, { menu: JSON.stringify(STORED_MENU) })
    await page.goto('/#/')
    await expect(tilesOf(page, 'section-common')).toHaveText(['种植'])
    await expect(tilesOf(page, 'section-other')).toHaveText(['仓库管理'])
    await expect(page.getByTestId('home-loading')).toBeVisible()

    // Taps that reach the stored tiles before the fresh menu (the loading toast covers them)
    // wait for it, and the last one's tile opens only if the fresh menu grants it: the tile it
    // withdraws opens nothing, nor does one tapped before it.
    await page.getByTestId('tile-/work/plantlist').dispatchEvent('click')
    // dispatchEvent hands the click straight to the element; an ordinary click would wait until
    // nothing covers the tile, and by then the fresh menu would be in.
    await page.getByTestId('tile-/my/warehouse').dispatchEvent('click')

    // the answer held back above
    await expect(tilesOf(page, 'section-common')).toHaveText(['种植', '基地采收', '野外采收'], { timeout: 10_000 })
    await expect(tilesOf(page, 'section-other')).toHaveText(['基地管理'])
    await expect(page.getByTestId('tile-/my/warehouse')).toHaveCount(0)
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    // All three reads must be logged before the checks that nothing opened, so that a tap acted on
    // late has had time to show.
    await expect.poll(async () => (await standin.requests(INIT)).length).toBe(3)
    expect(new URL(page.url()).hash).toBe('#/')
    // A navigation leaves a visit number in sessionStorage under its path. Null for both paths
    // means that neither tap started one, not even one that was undone again.
    expect(await page.evaluate(() => [sessionStorage.getItem('/my/warehouse'), sessionStorage.getItem('/work/plantlist')])).toEqual([
      null,
      null,
    ])
    expect(await otherRequests(standin)).toEqual([])
    // The fresh menu is the one kept for the next start.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('menu')))!)[0].children.map((c: { code: string }) => c.code))
      .not.toContain('plant_warehouse')

    // Once the fresh menu is in, a tile it grants opens.
    await page.getByTestId('tile-/work/plantlist').click()
    await expect(page).toHaveURL(/#\/work\/plantlist/)
  })

  test('a first start, with nothing stored, shows the spinner and no tile until the main answer', async ({ page, standin }) => {
    await standin.script({ path: INIT, delayMs: 3000 })
    await loginAs(page, standin, 'member')
    await page.goto('/#/')
    await expect(page.getByTestId('home-loading')).toBeVisible()
    await expect(page.getByTestId('section-common')).toContainText('常用功能')
    // count() looks once and does not wait, so this has to run while the answer is still held
    // back. The section's heading, checked just above, shows that the home itself is already
    // drawn.
    expect(await page.locator('[data-test^="tile-"]').count()).toBe(0)
    await expect(tilesOf(page, 'section-common')).toHaveText(['种植', '基地采收', '野外采收'], { timeout: 10_000 })
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
  })

  test.describe('stored menus that cannot be read count as none', () => {
    // Three ways to be unusable: text that is not JSON, JSON that is a string, and JSON that is a
    // single object where a list is expected. The last two parse without error, so catching a
    // parse failure alone would not be enough.
    for (const menu of ['{broken', '"text"', '{"code":"plant_top_herbal"}']) {
      test(`menu ${menu}`, async ({ page, standin }) => {
        await standin.script({ path: INIT, delayMs: 3000 })
        await loginAs(page, standin, 'member')
        await storeOnce(page, { menu })
        await page.goto('/#/')
        await expect(page.getByTestId('home-loading')).toBeVisible()
        expect(await page.locator('[data-test^="tile-"]').count()).toBe(0)
        await expect(tilesOf(page, 'section-other')).toHaveText(['基地管理'], { timeout: 10_000 })
      })
    }
  })

  test('start-up requests: main first with its parameters, plant and settings only after its answer', async ({ page, standin }) => {
    await standin.script({ path: INIT, delayMs: 600 })
    const session = await loginAs(page, standin, 'breed')
    await page.goto('/#/')
    await expect.poll(async () => (await standin.requests(INIT)).length).toBe(3)
    await expect(tilesOf(page, 'section-common').first()).toHaveText('养殖')
    const [main, ...rest] = await standin.requests(INIT)
    // The anchors pin the whole address: a numeric _ first, then the type, and no further
    // parameter.
    expect(main!.url).toMatch(/^\/api\/v1\/enterprise\/init-data\/\?_=\d+&type=main$/)
    // Sorted because plant and settings may leave in either order; only main's place at the front
    // is fixed, and the destructuring above relies on it.
    expect(rest.map((r) => r.query.type).sort()).toEqual(['plant', 'settings'])
    for (const r of [main!, ...rest]) {
      expect(r.method).toBe('GET')
      // toMatchObject lets the browser's other headers pass. The syscode follows the user who
      // signed in, here breed.
      expect(r.headers).toMatchObject({ client: '2', syscode: 'breed', token: session.token })
    }
    for (const r of rest) {
      expect(r.url).toMatch(/^\/api\/v1\/enterprise\/init-data\/\?_=\d+&type=(plant|settings)$/)
      expect(r.time).toBeGreaterThanOrEqual(main!.time + 600)
    }
    const stored = await page.evaluate(() => [localStorage.getItem('breed_methods'), localStorage.getItem('qrcode_domain')])
    expect(JSON.parse(stored[0]!).length).toBeGreaterThan(0)
    // The quotes belong to the stored value: the domain is kept as JSON text, so a reader has to
    // parse it before use.
    expect(stored[1]).toMatch(/^".*"$/)
  })

  test('the main start-up read leaves from the page itself, before the app\'s scripts run, and goes out once', async ({ page, standin }) => {
    const session = await loginAs(page, standin, 'plant')
    // Without the app's scripts, only the page's head can have sent it.
    await page.route(/\.js(\?|$)/, (r) => r.abort())
    await page.goto('/#/')
    await expect.poll(async () => (await standin.requests(INIT)).length).toBe(1)
    const [early] = await standin.requests(INIT)
    expect(early!.url).toMatch(/^\/api\/v1\/enterprise\/init-data\/\?_=\d+&type=main$/)
    expect(early!.method).toBe('GET')
    expect(early!.headers).toMatchObject({ client: '2', syscode: 'plant', token: session.token })

    // With them, the app takes that answer over: the fresh menu, and no second main read.
    await page.unrouteAll()
    await page.reload()
    await expect(tilesOf(page, 'section-common')).toHaveText(['种植', '基地采收', '野外采收', '初加工', '加工入库', '采购入库', '库存管理', '销售出库'])
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    // The log was not cleared, so it still holds the main read of the load without scripts. The
    // reload adds one more from the page's head; a third main would mean the app had asked again
    // instead of taking over the early answer.
    await expect.poll(async () => (await standin.requests(INIT)).map((r) => r.query.type).sort())
      .toEqual(['main', 'main', 'plant', 'settings'])
  })

  test('after "登录" each start-up request goes out once', async ({ page, standin }) => {
    // loginAs is left out on purpose of the flow: no session is stored when the page opens, so the
    // start-up reads can follow only from the sign-in below.
    await page.goto('/#/login')
    await page.locator('[data-test="login-phone"] input').fill(USERS.plant.mobile)
    await page.locator('[data-test="login-pwd"] input').fill(USERS.plant.password)
    await page.getByTestId('login-submit').click()
    await expect(tilesOf(page, 'section-common').first()).toHaveText('种植')
    await expect.poll(async () => (await standin.requests(INIT)).map((r) => r.query.type).sort()).toEqual(['main', 'plant', 'settings'])
    const [first] = await standin.requests(INIT)
    expect(first!.query.type).toBe('main')
    // The main read must carry the token this sign-in stored, so it cannot have left before the
    // token was there.
    expect(first!.headers.token).toBe(await page.evaluate(() => localStorage.getItem('token')))
  })
})

test.describe('the page\'s own frame', () => {
  // Matches a script's address with or without a query, such as app.js and app.js?v=1, but not
  // app.json.
  const JS = /\.js(\?|$)/

  test('with a stored session the page paints the home\'s frame before the scripts', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.route(JS, (r) => r.abort())
    await page.goto('/#/')
    await expect(page.locator('#app-frame .app-frame__banner')).toBeVisible()
    await expect(page.locator('#app-frame .app-frame__tabbar')).toBeVisible()
    // toBeHidden also passes for an element that does not exist, so this holds whether the login's
    // fields are hidden by style or left out. The visible banner above proves that a frame was
    // painted at all.
    await expect(page.locator('#app-frame .app-frame__fields')).toBeHidden()
  })

  test('without a session the page paints the login\'s frame, not the home\'s', async ({ page }) => {
    await page.route(JS, (r) => r.abort())
    await page.goto('/#/')
    await expect(page.locator('#app-frame .app-frame__fields')).toBeVisible()
    await expect(page.locator('#app-frame .app-frame__banner')).toBeHidden()
  })

  // Where each tile stands, with its text: the frame's (scripts held back) or the app's.
  const tileBoxes = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((els) => els.map((el) => {
      // Positions are relative to the viewport and rounded to whole pixels, so 12.3 and 12.4
      // compare as equal while a shift of a full pixel still fails.
      const r = el.getBoundingClientRect()
      return { text: el.textContent, box: [r.x, r.y, r.width, r.height].map(Math.round) }
    }))

  // The home stands without the global controls' code (it is not loaded for it): a control
  // placed there would be left an element the browser does not know, drawn as nothing.
  for (const who of ['plant', 'breed'] as const) {
    test(`the ${who} home places no global control`, async ({ page, standin }) => {
      await loginAs(page, standin, who)
      await page.goto('/#/')
      await expect(page.getByTestId('work-home').locator('.tile').first()).toBeVisible()
      await expect(page.getByTestId('home-loading')).toHaveCount(0)
      // Two tests are needed because browsers treat unknown names in two ways: one without a
      // hyphen becomes an HTMLUnknownElement, while one with a hyphen is a plain HTMLElement until
      // it is registered. The waits above matter, since an empty page would also give an empty
      // list.
      const unknown = await page.evaluate(() => [...document.querySelectorAll('#app-box *')]
        .filter((e) => e instanceof HTMLUnknownElement || (e.localName.includes('-') && !customElements.get(e.localName)))
        .map((e) => e.localName))
      expect(unknown).toEqual([])
    })
  }

  test('the frame draws the stored menu\'s tiles where the home then draws its own', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    // Written on each load, unlike storeOnce, so the frame of the first load and the home after
    // the reload both draw from this same menu.
    await page.addInitScript((menu: string) => localStorage.setItem('menu', menu), JSON.stringify(STORED_MENU))
    await page.route(JS, (r) => r.abort())
    await page.goto('/#/')
    const frame = await tileBoxes(page, '#app-frame [data-test^="frame-tile-"]')
    expect(frame.map((t) => t.text)).toEqual(['种植', '仓库管理'])
    await expect(page.locator('#app-frame .section h3')).toHaveText(['常用功能', '其他功能'])

    // The page itself asked for the start-up data just now; the next start's answer is held back.
    await expect.poll(async () => (await standin.requests(INIT)).length).toBe(1)
    await standin.script({ path: INIT, delayMs: 3000 })
    await page.unroute(JS)
    await page.reload()
    await expect(page.getByTestId('home-loading')).toBeVisible()
    await expect(page.locator('#app-frame')).toHaveCount(0)
    // Must be compared while the answer is held back, as the member's fresh menu withdraws the
    // warehouse tile. The frame is gone by now, and its tiles would not match anyway: their test
    // ids start with frame-tile-, not tile-.
    expect(await tileBoxes(page, '[data-test^="tile-"]')).toEqual(frame)
  })

  // The browser lets a first paint through before it reads the page's body: a frame drawn later
  // would miss it.
  test('the frame and its tiles stand before the page\'s body is read', async ({ page, standin }) => {
    await loginAs(page, standin, 'member')
    await page.addInitScript((menu: string) => {
      localStorage.setItem('menu', menu)
      const seen: Record<string, boolean> = {}
      // Each flag is written once, at the first callback that finds its element, and records
      // whether the body was still missing then. The undefined check keeps later changes to the
      // page from turning an early true into false.
      const watch = new MutationObserver(() => {
        if (seen.tile === undefined && document.querySelector('[data-test^="frame-tile-"]')) seen.tile = document.body === null
        if (seen.frame === undefined && document.getElementById('app-frame')) seen.frame = document.body === null
      })
      // Watches the document itself, because the init script runs before the page is parsed and
      // the html element may not be there to observe.
      watch.observe(document, { childList: true, subtree: true })
      Object.assign(window, { __seen: seen })
    }, JSON.stringify(STORED_MENU))
    await page.route(JS, (r) => r.abort())
    await page.goto('/#/')
    await expect(page.locator('#app-frame [data-test^="frame-tile-"]')).toHaveCount(2)
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({ frame: true, tile: true })
  })

  test.describe('the frame draws no tile without a readable stored menu', () => {
    for (const menu of [null, '{broken', '{"code":"plant_top_herbal"}']) {
      test(`menu ${menu}`, async ({ page, standin }) => {
        await loginAs(page, standin, 'plant')
        await page.addInitScript((m: string | null) => {
          // Null means no menu at all. The key has to be removed, since setItem would turn null
          // into the text "null", which is readable JSON and a different case.
          if (m === null) localStorage.removeItem('menu')
          else localStorage.setItem('menu', m)
        }, menu)
        await page.route(JS, (r) => r.abort())
        await page.goto('/#/')
        await expect(page.locator('#app-frame .app-frame__banner')).toBeVisible()
        // The banner above shows that the frame was painted, so an empty body here means no tiles
        // rather than no frame.
        await expect(page.locator('#app-frame .app-frame__body')).toBeEmpty()
      })
    }
  })

  test('the home replaces its frame with no blank frame between them', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.addInitScript({ content: blankFrameProbe('[data-test="work-home"]', '[data-test^="tile-"]') })
    await page.goto('/#/')
    await expect(page.getByTestId('work-home')).toBeVisible()
    await expect(page.locator('#app-frame')).toHaveCount(0)
    // The probe's result is read only after it reports that it has finished; before that, a zero
    // could simply mean that the blank frame had not come yet.
    await page.waitForFunction(() => window.__bench?.probed === true)
    expect(await page.evaluate(() => window.__bench?.blank)).toBe(0)
  })
})

test.describe('the home among the other screens', () => {
  // The screens the tiles open bring their styles into the page (once visited, or once fetched
  // ahead of a tap); the curing screens draw the shared block, whose rule is global.
  test('keeps each tile where it stood after a visit to a screen with styles of its own', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/')
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    const boxes = () => page.locator('[data-test^="tile-"]').evaluateAll((els) => els.map((el) => {
      const r = el.getBoundingClientRect()
      return [el.textContent, Math.round(r.x), Math.round(r.y), Math.round(r.height)]
    }))
    const before = await boxes()
    await page.getByTestId('tile-/work/curing').click()
    await expect(page.getByTestId('x-header').filter({ hasText: '养护管理' })).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('work-home')).toBeVisible()
    // Polled because the home can already be visible while it is still sliding back, when its
    // tiles stand elsewhere. The boxes taken before the visit are the measure, so no position is
    // fixed in the test.
    await expect.poll(boxes).toEqual(before)
    // With a precision of 0 the height may differ from 10 by less than 0.5, so 9.6 passes and 10.6
    // fails.
    expect(await page.locator('.work-home .home-gap').first().evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(10, 0)
  })
})
