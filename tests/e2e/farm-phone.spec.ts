// A farm phone's conditions, at the moments a member meets them: Wi-Fi that answers every request
// with its own sign-in page (HTTP 200, HTML), a dropped connection, and storage that refuses what
// the app writes (values over a few hundred characters, every write, every write from just after
// the sign-in). At a sign-in, a returning start followed by a tile tap, a list's first page and a
// save, the member is told the truth once, the app goes on where it can, and nothing is stored
// that should not be.
import type { Page } from '@playwright/test'
import { desDecrypt } from '../../server/lib/des'
import { expect, loginAs, settled, test, USERS } from '../support/e2e'
import type { Standin } from '../support/standin'

const SYSTEM_FAULT = '系统出现故障了，请稍后再试'
const SESSION_NOT_KEPT = '手机存储空间不足，登录状态无法保存，下次打开应用需重新登录'
const DATA_NOT_KEPT = '手机存储空间不足，部分数据无法保存到手机'

const LOGIN = '/api/v1/public/login/'
const INIT = '/api/v1/enterprise/init-data/'
const BASES = '/api/v1/herbal/base/'
const WAREHOUSES = '/api/v1/enterprise/warehouse/'
/**
 * Sent with status 200, so the app cannot spot the failure by the status and has to notice that
 * the body is not an API answer.
 */
const PORTAL = '<!doctype html><html><head><title>认证</title></head><body><form>请输入手机号登录 Wi-Fi</form></body></html>'

type Network = 'portal' | 'dropped'
type Refusal = 'long values' | 'every write' | 'every write after the sign-in'

/** The page as the member sees it: every text toast shown, every page error, the API calls sent. */
async function watch(page: Page) {
  // Call this before the navigation to be observed: the toast recorder is an init script and
  // starts with the next page load. `errors` and `sent` live in the test and outlast a reload,
  // while the toast list starts empty in each new document.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const sent: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) sent.push(`${r.method()} ${path}`)
  })
  await page.addInitScript(() => {
    // Holds the last text recorded for each toast element. One showing causes many mutations, and
    // this keeps it to one entry. Changed text in the same element counts as a new toast; the same
    // text there does not.
    const seen = new WeakMap<Element, string>()
    const told: string[] = []
    ;(window as unknown as { __told: string[] }).__told = told
    // Watches attributes too, because a toast can appear or vanish through its inline style alone,
    // with no change to its text or position in the document.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast:not(.app-loading-toast)')) {
        const text = el.textContent?.trim() ?? ''
        if ((el as HTMLElement).style.display !== 'none' && text && seen.get(el) !== text) {
          seen.set(el, text)
          told.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return {
    errors,
    /** The API calls sent to `path` since the page was watched. */
    sentTo: (path: string, method = 'GET') => sent.filter((s) => s === `${method} ${path}`).length,
    // Falls back to an empty list when the open page was loaded before the recorder was added.
    told: () => page.evaluate(() => (window as unknown as { __told: string[] }).__told ?? []),
  }
}

/** A network that fails every API call while `down`: with the Wi-Fi's sign-in page, or dropped. */
async function network(page: Page, kind: Network) {
  // The route handler reads this object at each request, so a test can take the network down and
  // bring it back without reloading.
  const net = { down: false }
  // Only API calls fail. The page and its scripts still load, which lets a test reload the app
  // while the network is down.
  await page.route((url) => url.pathname.startsWith('/api/'), (route) => {
    if (!net.down) return route.fallback()
    return kind === 'portal'
      ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PORTAL })
      : route.abort('internetdisconnected')
  })
  return net
}

/** Storage that refuses writes as a full phone does, from the page's start or from `refuseNow()`. */
async function storage(page: Page, refusal: Refusal) {
  // The third refusal starts as "none", which lets everything through until `refuseNow()` is
  // called.
  const rule = refusal === 'long values' ? 'long' : refusal === 'every write' ? 'every' : 'none'
  await page.addInitScript((start: string) => {
    const w = window as unknown as { __refuse: string }
    // Set again with each new document, so a switch made by `refuseNow()` lasts only until the
    // next full page load.
    w.__refuse = start
    const setItem = Storage.prototype.setItem
    // Patching the prototype covers localStorage and sessionStorage alike. Reading and removing
    // still work, so the app can clear an old copy that it cannot overwrite.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // For long values the limit is 300 characters: 300 are stored, 301 are refused.
      if (w.__refuse === 'every' || (w.__refuse === 'long' && String(value).length > 300)) {
        // Carries the name browsers use for a full store, so code that checks the error's name
        // sees the real case.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
      setItem.call(this, key, value)
    }
  }, rule)
  return {
    refuseNow: () => page.evaluate(() => { (window as unknown as { __refuse: string }).__refuse = 'every' }),
  }
}

const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))

/** The login, opened and settled (it reads the platform's details as it opens). */
async function openLogin(page: Page) {
  await page.goto('/#/login')
  await expect(page.getByTestId('login-form')).toBeVisible()
  await settled(page)
}

async function signIn(page: Page, who: keyof typeof USERS = 'plant') {
  await page.getByTestId('login-phone').locator('input').fill(USERS[who].mobile)
  await page.getByTestId('login-pwd').locator('input').fill(USERS[who].password)
  await page.getByTestId('login-submit').click()
}

const baseTile = (page: Page) => page.getByTestId('tile-/my/base')
const baseCards = (page: Page) => page.getByTestId('base-card')

/** Signs in through the form on a phone whose storage refuses writes as `refusal` says, to the home's tiles. */
async function signInRefusing(page: Page, refusal: Refusal) {
  // Both the recorder and the storage rule are init scripts, so they go in before the login page
  // is opened.
  const seen = await watch(page)
  const phone = await storage(page, refusal)
  await openLogin(page)
  await signIn(page)
  await expect(baseTile(page)).toBeVisible()
  return { seen, phone }
}

/** A member who used the app before: signed in, and the home's start-up answers stored. */
async function returning(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await page.goto('/#/')
  await expect(baseTile(page)).toBeVisible()
  // Waits for the start-up answers to come in. Leaving earlier could cut off the stored menu that
  // the later reload relies on.
  await expect(page.getByTestId('home-loading')).toHaveCount(0)
  await settled(page)
}

/**
 * Needs the form to be open already. The address is left blank, and the save is expected to send
 * it as an empty string.
 */
async function addWarehouse(page: Page, name: string) {
  await page.getByTestId('warehouse-name').locator('input').fill(name)
  await page.getByTestId('warehouse-conditions').locator('input').fill('干燥通风')
  await page.getByTestId('warehouse-mode').locator('input').fill('货架存放')
  await page.getByTestId('header-save').click()
}

const NETWORKS: Network[] = ['portal', 'dropped']

test.describe('a network that fails', () => {
  for (const kind of NETWORKS) {
    test(`${kind}: a sign-in fails truthfully and stores nothing; the next tap, on the network back, signs in`, async ({ page, standin }) => {
      const seen = await watch(page)
      const net = await network(page, kind)
      await openLogin(page)
      // Taken down only after the login page has opened and settled, so the sign-in is the first
      // call to fail.
      net.down = true
      await signIn(page)
      await expect.poll(seen.told).toEqual([SYSTEM_FAULT])
      await expect(page.getByTestId('login-form')).toBeVisible()
      // The marker of the login page's one answer had, and nothing of a session.
      expect(await stored(page)).toEqual({ isPull: '1' })
      net.down = false
      await page.getByTestId('login-submit').click()
      await expect(baseTile(page)).toBeVisible()
      const [login] = await standin.requests(LOGIN, 'POST')
      expect(desDecrypt((login!.body as Record<string, string>).mobile!)).toBe(USERS.plant.mobile)
      expect(seen.errors).toEqual([])
    })

    test(`${kind}: a returning start draws the stored tiles and stops its spinner; a tap asks again, and opens its tile once the network is back`, async ({
      page,
      standin,
    }) => {
      await returning(page, standin)
      // Remembered so the end of the test can show that the failures neither damaged nor removed
      // the stored menu.
      const menu = (await stored(page)).menu
      const seen = await watch(page)
      const net = await network(page, kind)
      // Down before the reload, so the tiles drawn next can only come from what the phone stored.
      net.down = true
      await page.reload()
      await expect(baseTile(page)).toBeVisible()
      await expect.poll(seen.told).toEqual([SYSTEM_FAULT])
      await expect(page.getByTestId('home-loading')).toHaveCount(0)
      expect(seen.sentTo(INIT)).toBe(1)

      // Still failing: the tap asks, and the member is told again; nothing opens.
      await expect(page.locator('.app-text-toast:visible')).toHaveCount(0)
      await baseTile(page).click()
      // Two equal entries: one for the failed start and one for the failed tap.
      await expect.poll(seen.told).toEqual([SYSTEM_FAULT, SYSTEM_FAULT])
      expect(seen.sentTo(INIT)).toBe(2)
      await expect(page.getByTestId('home-loading')).toHaveCount(0)
      // The tap must not open a page while the start-up data is still missing.
      expect(new URL(page.url()).hash).toBe('#/')

      net.down = false
      // Drops the earlier requests, so the checks below see only what this tap caused.
      await standin.clearLog()
      await baseTile(page).click()
      await expect(baseCards(page).first()).toBeVisible()
      expect(new URL(page.url()).hash).toBe('#/my/base')
      expect((await standin.requests(INIT)).map((r) => r.query.type)).toContain('main')
      expect(await standin.requests(BASES)).toHaveLength(1)
      expect((await stored(page)).menu).toBe(menu)
      // Still two entries: the successful tap adds no message.
      expect(await seen.told()).toEqual([SYSTEM_FAULT, SYSTEM_FAULT])
      expect(seen.errors).toEqual([])
    })

    test(`${kind}: a list's first page is asked once and fails once, with its failed state; "重新加载" shows the rows`, async ({ page, standin }) => {
      await returning(page, standin)
      const seen = await watch(page)
      const net = await network(page, kind)
      await page.reload()
      await expect(baseTile(page)).toBeVisible()
      await expect(page.getByTestId('home-loading')).toHaveCount(0)
      // The home must finish its own requests first; otherwise one of them could fail as well and
      // add a second toast.
      await settled(page)
      net.down = true
      await baseTile(page).click()
      await expect(page.getByTestId('record-failed')).toBeVisible()
      // Gives an automatic retry the time to show itself before the count is taken: one request
      // and one toast are allowed.
      await settled(page)
      expect(seen.sentTo(BASES)).toBe(1)
      expect(await seen.told()).toEqual([SYSTEM_FAULT])
      net.down = false
      await page.getByTestId('record-retry').click()
      await expect(baseCards(page).first()).toBeVisible()
      expect(seen.sentTo(BASES)).toBe(2)
      expect(seen.errors).toEqual([])
    })

    test(`${kind}: a save fails, keeps the form and stores nothing; the next tap stores one record`, async ({ page, standin }) => {
      await loginAs(page, standin, 'plant')
      const seen = await watch(page)
      const net = await network(page, kind)
      await page.goto('/#/my/warehouse')
      await page.getByTestId('header-add').click()
      // The form is already open at this point, so the save is what fails.
      net.down = true
      await addWarehouse(page, '田头冷库')
      await expect.poll(seen.told).toEqual([SYSTEM_FAULT])
      await expect(page.getByTestId('warehouse-name').locator('input')).toHaveValue('田头冷库')
      expect(await standin.requests(WAREHOUSES, 'POST')).toHaveLength(0)
      net.down = false
      // Saves again without refilling anything, so the record checked below also proves that the
      // form kept all its fields.
      await page.getByTestId('header-save').click()
      await expect.poll(seen.told).toEqual([SYSTEM_FAULT, '添加成功!'])
      const posts = await standin.requests(WAREHOUSES, 'POST')
      // Comparing the whole list shows that exactly one save arrived, with the blank address as an
      // empty string.
      expect(posts.map((p) => p.body)).toEqual([{ name: '田头冷库', storage_conditions: '干燥通风', storage_mode: '货架存放', address: '' }])
      expect(seen.errors).toEqual([])
    })
  }

  test('a first start whose start-up answer failed, with no tile to tap, offers "重新加载"', async ({ page, standin }) => {
    // Unlike `returning`, this does not open the home while the network works, so no menu is
    // stored and there are no tiles to fall back on.
    await loginAs(page, standin, 'plant')
    const seen = await watch(page)
    const net = await network(page, 'dropped')
    net.down = true
    await page.goto('/#/')
    await expect(page.getByTestId('home-failed')).toContainText('加载失败，请稍后重试')
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    expect(await page.locator('[data-test^="tile-"]').count()).toBe(0)
    net.down = false
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(baseTile(page)).toBeVisible()
    await expect(page.getByTestId('home-failed')).toHaveCount(0)
    expect(await seen.told()).toEqual([SYSTEM_FAULT])
    expect(seen.errors).toEqual([])
  })
})

test.describe('storage that refuses writes', () => {
  test('every write: a sign-in reaches a working home for this run, told once that the session is not kept', async ({ page, standin }) => {
    const { seen } = await signInRefusing(page, 'every write')
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    await baseTile(page).click()
    await expect(baseCards(page).first()).toBeVisible()
    const [list] = await standin.requests(BASES)
    // The list request still carries a token although storage holds nothing, so the session has to
    // live in memory for this run.
    expect(list!.headers.token).toMatch(/^[0-9a-f]{32}$/)
    // A single message although many writes were refused, and the one about the session rather
    // than the one about other data.
    expect(await seen.told()).toEqual([SESSION_NOT_KEPT])
    expect(await stored(page)).toEqual({})
    expect(seen.errors).toEqual([])
  })

  test('long values: a sign-in keeps the session, the start-up answers are drawn, told once that some data is not kept', async ({ page }) => {
    const { seen } = await signInRefusing(page, 'long values')
    await expect(page.getByTestId('home-loading')).toHaveCount(0)
    await settled(page)
    const kept = await stored(page)
    // The 32-character token is below the 300-character limit and is kept; the menu is over it and
    // is refused.
    expect(kept.token).toMatch(/^[0-9a-f]{32}$/)
    expect(kept.menu).toBeUndefined()
    expect(Object.values(kept).every((v) => v.length <= 300)).toBe(true)
    await page.getByTestId('tab-my').click()
    await expect(page.getByTestId('my-name')).toContainText('种植管理员')
    expect(await seen.told()).toEqual([DATA_NOT_KEPT])
    expect(seen.errors).toEqual([])
  })

  const REFUSALS: Refusal[] = ['long values', 'every write']
  for (const refusal of REFUSALS) {
    test(`${refusal}: a returning start draws the fresh menu and a tile opens its list`, async ({ page, standin }) => {
      await returning(page, standin)
      const seen = await watch(page)
      // Storage worked during `returning`, so an older menu and token are on the phone when the
      // refusals begin with the reload.
      await storage(page, refusal)
      await page.reload()
      await expect(page.getByTestId('home-loading')).toHaveCount(0)
      await baseTile(page).click()
      await expect(baseCards(page).first()).toBeVisible()
      expect(seen.sentTo(BASES)).toBe(1)
      expect(await seen.told()).toEqual([DATA_NOT_KEPT])
      // The token the phone kept stays; what it refused is no older copy left behind.
      const kept = await stored(page)
      expect(kept.token).toMatch(/^[0-9a-f]{32}$/)
      // The fresh menu could not be written, so the old copy must have been removed. Left in
      // place, it would be drawn at the next start as if it were current.
      expect(kept.menu).toBeUndefined()
      expect(seen.errors).toEqual([])
    })
  }

  const LATER: Refusal[] = ['every write', 'every write after the sign-in']
  for (const refusal of LATER) {
    test(`${refusal}: a list's first page shows its rows and a save stores one record`, async ({ page, standin }) => {
      const { seen, phone } = await signInRefusing(page, refusal)
      await settled(page)
      // Switched on only after the home has settled, so the session and the start-up answers were
      // stored normally.
      if (refusal === 'every write after the sign-in') await phone.refuseNow()
      await baseTile(page).click()
      await expect(baseCards(page).first()).toBeVisible()
      await expect(page.getByTestId('record-failed')).toHaveCount(0)
      // Changes the route inside the running page. A full load would lose a session held only in
      // memory and would reset the storage rule to its starting value.
      await page.evaluate(() => { location.hash = '#/my/warehouse' })
      await expect(page.getByTestId('warehouse-row').first()).toBeVisible()
      // Waits until one page is left under `#app`, so the page being left cannot still offer a
      // button of its own when `header-add` is tapped.
      await expect(page.locator('#app > *')).toHaveCount(1)
      await page.getByTestId('header-add').click()
      await addWarehouse(page, '田头冷库')
      await expect(page.getByTestId('warehouse-row').first()).toContainText('田头冷库')
      expect(await standin.requests(WAREHOUSES, 'POST')).toHaveLength(1)
      // Refusing from after the sign-in, it loses nothing the member relies on this run: nothing to tell.
      expect(await seen.told()).toEqual(refusal === 'every write' ? [SESSION_NOT_KEPT, '添加成功!'] : ['添加成功!'])
      expect(seen.errors).toEqual([])
    })
  }
})
