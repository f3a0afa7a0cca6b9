// The points shop: goods, the rules, checkout with a delivery address, the points history and
// the exchange records, and what the stand-in received.
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, settled, test } from '../support/e2e'
import { fireBackButton, installBridge } from '../support/bridge'
import type { Standin } from '../support/standin'
import { dragUp } from '../support/touch'
import { inputOf, toastText } from '../support/screen'

/**
 * Both the address of the list and the start of a single item's address: `goodsItem(26301)` gives
 * '/api/v1/appcenter/mall/goods/26301/'.
 */
const GOODS = '/api/v1/appcenter/mall/goods/'
const ORDER = '/api/v1/appcenter/mall/order/'
const goodsItem = (id: number) => `${GOODS}${id}/`
/**
 * Also the first card of the list: the checkout test taps that card and expects this id in the
 * address.
 */
const CHEAP = 26301 // 保温杯, 50 points
const DEAR = 26309 // 130 points, more than the 120 every user starts with

const cards = (page: Page) => page.getByTestId('goods-card')
const field = (page: Page, name: string) => inputOf(page, `address-${name}`)
/** The province the region picker's first column stands on. */
const chosen = (picker: Locator) => picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')

/**
 * Enters through the `my` page as a user would, so that page is already in the history. Ten cards
 * mean the first page of goods has arrived, and tests may tap right after.
 */
async function openShop(page: Page, standin: Standin) {
  await loginAs(page, standin, 'plant')
  await page.goto('/#/my')
  await page.getByTestId('my-mall').click()
  await expect(cards(page)).toHaveCount(10)
}

/**
 * `??` replaces a missing value but keeps an empty string, so `{ mobile: '' }` really empties the
 * field while the other two get their usual values.
 */
async function fillAddress(page: Page, a: { consignee?: string; mobile?: string; detail?: string } = {}) {
  await field(page, 'consignee').fill(a.consignee ?? '张三')
  await field(page, 'mobile').fill(a.mobile ?? '13912345678')
  await field(page, 'detail').fill(a.detail ?? '春熙路1号')
}

test.describe('points shop home', () => {
  test('shows the points and pages the goods on offer with page_size 10; a pill other than "立即兑换" does nothing', async ({ page, standin }) => {
    await openShop(page, standin)
    await expect(page.getByTestId('points-figure')).toHaveText('120')
    await expect(page.locator('.shop-page .x-header')).toHaveCSS('background-color', 'rgb(238, 81, 48)')
    for (const label of ['已兑换完', '即将上架']) {
      await cards(page).filter({ hasText: label }).first().getByTestId('goods-action').tap()
      // The address is still the old one right after the tap, so the check below would pass at
      // once. Settling first gives a wrongly started navigation time to show.
      await settled(page)
      await expect(page).toHaveURL(/#\/my\/credit-shop$/)
    }
    // Reaching the end loads the second page, which brings two more goods: 10 + 2 = 12.
    await dragUp(page, page.locator('.page-scroller'))
    await expect(cards(page)).toHaveCount(12)
    // The `_` parameter is taken out before comparing. What is left must be exactly two requests,
    // page 1 and then page 2, so a page asked for twice fails as well.
    const asked = (await standin.requests(GOODS, 'GET')).map(({ query: { _, ...q } }) => q)
    expect(asked).toEqual([{ status: '1', page: '1', page_size: '10' }, { status: '1', page: '2', page_size: '10' }])
  })

  test('the rules dialog lists how points are earned and closes by its mark', async ({ page, standin }) => {
    await openShop(page, standin)
    await page.getByTestId('rules').tap()
    const dialog = page.getByTestId('rules-dialog')
    await expect(dialog).toContainText('积分规则')
    await expect(dialog).toContainText('积分怎样获得?')
    await expect(dialog.getByTestId('rule-row')).toHaveCount(3)
    await expect(dialog.getByTestId('rule-row').first()).toContainText('每日签到答题+5')
    await expect(dialog).toContainText('最终解释权归企业所有')
    await dialog.getByTestId('rules-close').click()
    await expect(dialog).toBeHidden()
  })

  test('no goods: the band and "暂时还没有商品，敬请期待!"; a points reply without extra shows 0', async ({ page, standin }) => {
    // Both answers are scripted before login, so they are in place when the shop first asks for
    // its goods and points.
    await standin.script({ path: GOODS, method: 'GET', body: { code: 0, message: 'ok', data: { data_list: [], total_rows: 0 } } })
    await standin.script({ path: '/api/v1/appcenter/mall/my_credit_detail/', body: { code: 0, message: 'ok', data: { data_list: [] } } })
    await loginAs(page, standin, 'plant')
    await page.goto('/#/my/credit-shop')
    await expect(page.getByTestId('empty')).toHaveText('暂时还没有商品，敬请期待!')
    await expect(page.getByTestId('points-band')).toBeVisible()
    await expect(page.getByTestId('points-figure')).toHaveText('0')
  })

  test('the phone back button and the header arrow replace the route by /my', async ({ page, standin }) => {
    await installBridge(page)
    await openShop(page, standin)
    const length = await page.evaluate(() => history.length)
    await fireBackButton(page)
    await expect(page).toHaveURL(/#\/my$/)
    // A pushed route would make the history one entry longer. The same length shows that leaving
    // the shop added none.
    expect(await page.evaluate(() => history.length)).toBe(length)
    await page.getByTestId('my-mall').click()
    await expect(cards(page)).toHaveCount(10)
    await page.getByTestId('x-header-back').click()
    await expect(page).toHaveURL(/#\/my$/)
  })
})

test.describe('checkout', () => {
  test('the whole road: ask for an address, fill it, order once, and see the points and the records', async ({ page, standin }) => {
    await openShop(page, standin)
    await cards(page).first().getByTestId('goods-action').tap()
    await expect(page.getByTestId('card-new')).toHaveText('新建收货地址，保证商品顺利送达！')
    await expect(page.getByTestId('checkout-pay')).toHaveText('50')
    await expect(page.getByTestId('checkout-total')).toContainText('共计1件商品 \u00a0\u00a0合计：50积分')
    await page.getByTestId('checkout-submit').click()
    const tip = page.getByTestId('address-tip')
    await expect(tip).toContainText('请先填写收货地址')
    // Without an address the button opens the tip, and nothing may have reached the server by
    // then.
    expect(await standin.requests(ORDER, 'POST')).toHaveLength(0)
    await tip.getByTestId('address-tip-add').click()
    await expect(page).toHaveURL(new RegExp(`#/my/credit-shop/change-result/add-address\\?id=${CHEAP}$`))

    await expect(field(page, 'regions')).toHaveValue('北京市 市辖区 东城区')
    await fillAddress(page)
    await page.getByTestId('address-done').click()
    await expect(page).toHaveURL(new RegExp(`#/my/credit-shop/change-result\\?id=${CHEAP}&address=true$`))
    await expect(page.getByTestId('card-consignee')).toHaveText('收货人：张三')
    await expect(page.getByTestId('card-where')).toHaveText('收货地址：北京市 市辖区 东城区 春熙路1号')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('addressDate') ?? 'null'))
    // The mobile is stored as a number here, although the order below sends it as text. The region
    // is kept twice, as the list `regions` and as three separate codes, next to its names.
    expect(stored).toEqual({
      regions: ['110000', '110100', '110101'], consignee: '张三', mobile: 13912345678, address: '春熙路1号',
      province: '110000', city: '110100', district: '110101', regions_name: ['北京市', '市辖区', '东城区'],
    })

    await page.getByTestId('checkout-remark').locator('textarea').fill('周末送达')
    await page.getByTestId('checkout-submit').click()
    // A second press straight after the first. `dispatchEvent` skips Playwright's wait for an
    // enabled button, so the event is sent whatever state the button is in. The single order
    // counted below shows that it started no second one.
    await page.getByTestId('checkout-submit').dispatchEvent('click')
    await expect(page.getByTestId('order-success').or(page.locator('.checkout__toast'))).toContainText('兑换成功')
    await expect(page.locator('.checkout__toast')).toContainText('支付积分：50')
    await expect(page).toHaveURL(/#\/my\/credit-shop$/)
    // 120 points at the start less the 50 of this order.
    await expect(page.getByTestId('points-figure')).toHaveText('70')
    const orders = await standin.requests(ORDER, 'POST')
    expect(orders).toHaveLength(1)
    // `toEqual` on the body ignores the order of keys, so the order of the fields is checked here
    // on its own.
    expect(Object.keys(orders[0]!.body as object)).toEqual([
      'consignee',
      'address',
      'mobile',
      'province',
      'city',
      'district',
      'credit',
      'remark',
      'mall_order_good_post_data',
    ])
    // All values are text, the goods list being JSON text. Within that list `good` and `credit`
    // are numbers, so the price appears once as '50' and once as 50.
    expect(orders[0]!.body).toEqual({
      consignee: '张三',
      address: '春熙路1号',
      mobile: '13912345678',
      province: '110000',
      city: '110100',
      district: '110101',
      credit: '50',
      remark: '周末送达',
      mall_order_good_post_data: JSON.stringify([{ good: CHEAP, credit: 50, good_name: '保温杯', amount: 1 }]),
    })

    await page.getByTestId('exchange-records').tap()
    await expect(page.getByTestId('exchange-row').first()).toContainText('兑换【保温杯】')
    await expect(page.getByTestId('exchange-row').first().getByTestId('exchange-credit')).toHaveText('-50')
    await expect(page.getByTestId('exchange-row').first().getByTestId('exchange-delivery')).toHaveText('尚无物流信息')
    await page.goBack()
    await page.getByTestId('my-points').tap()
    await expect(page.getByTestId('credit-figure')).toHaveText('70')
    await expect(page.getByTestId('credit-row').first()).toContainText('兑换保温杯')
    await expect(page.getByTestId('credit-row').first().getByTestId('credit-value')).toHaveText('-50')
  })

  test('goods costing more than the points: the server refuses with its message and the checkout stays', async ({ page, standin }) => {
    // Puts an address into storage before the app's own scripts run. Without one the submit would
    // stop at the address tip and the server would never be asked.
    await page.addInitScript(() =>
      localStorage.setItem(
        'addressDate',
        JSON.stringify({
          consignee: '张三',
          mobile: 13912345678,
          address: '春熙路1号',
          regions: ['110000', '110100', '110101'],
          province: '110000',
          city: '110100',
          district: '110101',
          regions_name: ['北京市', '市辖区', '东城区'],
        }),
      ),
    )
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/my/credit-shop/change-result?id=${DEAR}&address=true`)
    // 130 against the user's 120: the checkout still lets the order be submitted, and the refusal
    // comes with the server's answer.
    await expect(page.getByTestId('checkout-pay')).toHaveText('130')
    await page.getByTestId('checkout-submit').click()
    await expect(toastText(page, '积分不足')).toBeVisible()
    await expect(page).toHaveURL(/change-result/)
    // The button has to be usable again after the refusal, not left locked by the failed attempt.
    await expect(page.getByTestId('checkout-submit')).toBeEnabled()
  })

  // Three ways for the checkout to be without its goods: an error code, an answer that takes three
  // seconds, and a success whose data is null.
  const unloaded = [
    { name: 'a failed goods record', script: { body: { code: 1, message: '商品不存在' } } },
    { name: 'a goods record still on its way', script: { delayMs: 3000 } },
    { name: 'a goods answer without its item', script: { body: { code: 0, message: 'ok', data: null } } },
  ]
  for (const u of unloaded) {
    test(`with ${u.name} no order can be sent`, async ({ page, standin }) => {
      // The address is there from the start, so a missing address cannot be what keeps the order
      // back.
      await page.addInitScript(() =>
        localStorage.setItem('addressDate', JSON.stringify({ consignee: '张三', mobile: 13912345678, address: '春熙路1号' })),
      )
      await standin.script({ path: goodsItem(CHEAP), method: 'GET', ...u.script })
      await loginAs(page, standin, 'plant')
      await page.goto(`/#/my/credit-shop/change-result?id=${CHEAP}&address=true`)
      await expect(page.getByTestId('checkout-submit')).toBeDisabled()
      // `click()` would wait for the button to become enabled and time out; the dispatched event
      // gets to it all the same. No order may follow.
      await page.getByTestId('checkout-submit').dispatchEvent('click')
      await settled(page, goodsItem(CHEAP))
      expect(await standin.requests(ORDER, 'POST')).toHaveLength(0)
    })
  }
})

test.describe('delivery address form', () => {
  // Each entry holds a label, the values that differ from the valid address, and the message
  // expected. The first leaves both name and detail empty and expects the message about the name,
  // which fixes the order of the checks.
  const checks: [string, { consignee?: string; mobile?: string; detail?: string }, string][] = [
    ['empty name and detail ask for the name first', { consignee: '', detail: '' }, '请填写收货人！'],
    ['a second digit of 2', { mobile: '12912345678' }, '请填写正确的手机号！'],
    ['a second digit of 9', { mobile: '19912345678' }, '请填写正确的手机号！'],
    ['ten digits', { mobile: '1391234567' }, '请填写正确的手机号！'],
    ['an emptied mobile', { mobile: '' }, '请填写正确的手机号！'],
    ['no detail address', { detail: '' }, '请填写详细地址！'],
  ]
  test('checks the fields in order, stores nothing until they pass', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/my/credit-shop/change-result/add-address?id=${CHEAP}`)
    for (const [, typed, message] of checks) {
      // All three fields are filled anew each round, so a bad value from the round before does not
      // carry over.
      await fillAddress(page, typed)
      await page.getByTestId('address-done').click()
      await expect(toastText(page, message)).toBeVisible()
      await expect(page.locator('.van-toast:visible')).toHaveCount(1)
      // Four entries in a row expect the same message. Waiting until the toast has gone keeps the
      // old one from passing for the next.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    }
    expect(await page.evaluate(() => localStorage.getItem('addressDate'))).toBeNull()
    // Numbers starting with 13, 18 and 15 pass, against the 12 and 19 refused above. Going back
    // after each returns to the form for the next one.
    for (const mobile of ['13412345678', '18812345678', '15012345678']) {
      await fillAddress(page, { mobile })
      await page.getByTestId('address-done').click()
      await expect(page).toHaveURL(/change-result\?id=26301&address=true$/)
      await page.goBack()
    }
  })

  test('a region chosen in the picker and confirmed is stored with its names; a cancelled one changes nothing', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/my/credit-shop/change-result/add-address?id=${CHEAP}`)
    await page.getByTestId('address-regions').click()
    const picker = page.getByTestId('region-picker')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column').first().getByText('天津市').click()
    // The column must have come to rest on the new province before the picker is closed, or cancel
    // and confirm would be tested on the old choice.
    await expect(chosen(picker)).toHaveText('天津市')
    await picker.getByText('取消').click()
    // The cancelled choice leaves the default region, so the second round starts from the same
    // state as the first.
    await expect(field(page, 'regions')).toHaveValue('北京市 市辖区 东城区')
    await page.getByTestId('address-regions').click()
    await picker.locator('.van-picker-column').first().getByText('天津市').click()
    await expect(chosen(picker)).toHaveText('天津市')
    await picker.getByText('确认').click()
    // The district is left open; the city is the one that comes up with the new province, without
    // being chosen.
    await expect(field(page, 'regions')).toHaveValue(/^天津市 市辖区 /)
    await fillAddress(page)
    await page.getByTestId('address-done').click()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('addressDate') ?? 'null'))
    expect(stored.regions[0]).toBe('120000')
    expect(stored.regions_name.slice(0, 2)).toEqual(['天津市', '市辖区'])
    // The three separate codes must equal the list in the order province, city, district.
    expect([stored.province, stored.city, stored.district]).toEqual(stored.regions)
  })

  test('after logout the next user is offered no stored address', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await page.goto(`/#/my/credit-shop/change-result/add-address?id=${CHEAP}`)
    await fillAddress(page, { consignee: '前一位' })
    await page.getByTestId('address-done').click()
    await expect(page.getByTestId('card-consignee')).toHaveText('收货人：前一位')
    // Setting the hash moves the running app without reloading it. What the app holds in memory
    // survives the move, so it is the logout that has to clear the address.
    await page.evaluate(() => { location.hash = '#/my/setting' })
    await page.getByTestId('setting-logout').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await page.getByTestId('login-phone').locator('input').fill('13800000003')
    await page.getByTestId('login-pwd').locator('input').fill('123456')
    await page.getByTestId('login-submit').click()
    await expect(page).toHaveURL(/#\/$/)
    // The id is passed as an argument because the function runs in the browser, where CHEAP does
    // not exist. The address says `address=true` although nothing is stored, and the form must
    // still come up empty.
    await page.evaluate((id) => { location.hash = `#/my/credit-shop/change-result/add-address?id=${id}&address=true` }, CHEAP)
    await expect(field(page, 'consignee')).toHaveValue('')
    expect(await page.evaluate(() => localStorage.getItem('addressDate'))).toBeNull()
  })
})
