/*
 * Checks how the running app moves between hash routes: the slide it picks, the title it sets, the
 * scripts it fetches, and what it does with unknown or refused paths. start() loads the page in
 * full, while openInApp() changes only the hash, so the title, the transition and the scripts
 * already fetched carry over from the screen before. The chosen slide is read from an attribute on
 * the app's root element. Tests that need a session log in before start(); the unknown path and
 * the refused route run without one.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'

/** Opens a path inside the running app, as a screen's push would, and waits for it. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((h) => { location.hash = h }, `#${path}`)
  // Confirms the address only, not that the new screen has drawn, so callers still wait for an
  // element, a title or the transition.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${path}`)
}

async function start(page: Page, path: string): Promise<void> {
  await page.goto(`/#${path}`)
  // Attached rather than visible, because a screen may have nothing to show yet.
  await expect(page.locator('#app > *').first()).toBeAttached()
}

const app = (page: Page) => page.locator('#app')

test.describe('root view slides', () => {
  // [from, to, transition]
  const moves: [string, string, string][] = [
    ['/', '/my', 'aaa'],
    ['/my', '/message', 'aaa'],
    ['/', '/work/planting/erweima', 'slide-left'],
    ['/work/planting/erweima', '/', 'slide-right'],
    ['/login', '/my', 'slide-right'],
    ['/', '/work/plantlist', 'slide-left'],
    ['/work/plantlist', '/', 'slide-right'],
    ['/my/base', '/my/warehouse', 'slide-right'],
    ['/message', '/message/daiban', 'slide-left'],
  ]
  // Moves between the tab screens give 'aaa', going deeper slides left and coming back slides
  // right. Two screens at the same depth, such as /my/base and /my/warehouse, slide right too, and
  // so does /login to /my.
  for (const [from, to, name] of moves) {
    test(`${from} → ${to} is "${name}"`, async ({ page, standin }) => {
      await loginAs(page, standin, 'plant')
      await start(page, from)
      // The first screen comes in without a slide.
      await expect(app(page)).toHaveAttribute('data-transition', '')
      await openInApp(page, to)
      await expect(app(page)).toHaveAttribute('data-transition', name)
    })
  }

  test('going back from a deeper screen slides right', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await start(page, '/')
    await openInApp(page, '/work/planting/erweima')
    await expect(app(page)).toHaveAttribute('data-transition', 'slide-left')
    // Waits for the deeper screen to be in place, so that going back leaves a finished screen.
    await expect(page.getByTestId('erweima-page')).toBeAttached()
    await page.goBack()
    await expect(page.getByTestId('work-home')).toBeVisible()
    await expect(app(page)).toHaveAttribute('data-transition', 'slide-right')
  })
})

test.describe('route titles and unknown paths', () => {
  test('the empty screen of /work/planting/erweima sets its title', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant') // the My page asks the server, which needs a session
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await start(page, '/my')
    await openInApp(page, '/work/planting/erweima')
    await expect(page.getByTestId('erweima-page')).toBeAttached()
    await expect(page).toHaveTitle('二维码')
    expect(errors).toEqual([])
  })

  test('a screen is fetched on its first visit only', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant') // the My page asks the server, which needs a session
    await start(page, '/my')
    const scripts: string[] = []
    // Attached after the start screen has loaded, so the scripts of the app's own start are not
    // counted.
    page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(r.url()) })
    await openInApp(page, '/work/planting/erweima')
    await expect(page.getByTestId('erweima-page')).toBeAttached()
    // Relies on the script's address containing the screen's name. Without this check the equal
    // counts below could also come from a screen that never fetched anything.
    expect(scripts.some((u) => u.includes('erweima'))).toBe(true)
    const firstVisit = scripts.length
    await openInApp(page, '/my')
    await expect(page.getByTestId('my-page')).toBeVisible()
    await openInApp(page, '/work/planting/erweima')
    await expect(page.getByTestId('erweima-page')).toBeAttached()
    expect(scripts).toHaveLength(firstVisit)
  })

  test('a route without a title keeps the title of the screen before', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant') // the My page asks the server, which needs a session
    await start(page, '/my')
    await expect(page).toHaveTitle('我的')
    await openInApp(page, '/login')
    // The login screen must be there first; checked earlier, the old title would pass simply
    // because the move had not happened yet.
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page).toHaveTitle('我的')
  })

  test('a route with an empty title keeps the title of the screen before', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await start(page, '/')
    await expect(page).toHaveTitle('工作')
    await openInApp(page, '/work/breed/detail?breed_id=1')
    // The slide shows that the move took place, which an unchanged title cannot show.
    await expect(app(page)).toHaveAttribute('data-transition', 'slide-left')
    await expect(page).toHaveTitle('工作')
  })

  test('an unknown path shows no screen and is not redirected', async ({ page }) => {
    await page.goto('/#/no/such/screen')
    await expect(page).toHaveTitle('Veltrano')
    await expect(page.locator('#app')).toBeAttached()
    // The root element exists but stays empty, as no route matches.
    await expect(page.locator('#app > *')).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/no/such/screen')
  })

  test('a guarded route refused for want of a token leaves its title on the login screen', async ({ page }) => {
    await page.goto('/#/work/plant/add')
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page).toHaveTitle('新增种植')
    const hash = new URL(page.url()).hash
    // The query stands behind the # and is therefore not in the URL's own search part, so it is
    // cut out by hand. URLSearchParams also decodes the path. Without a ? the lookup gives null
    // and the check fails.
    expect(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('redirect')).toBe('/work/plant/add')
  })
})
