// The older public trace page of a planting batch, without a session, against the stand-in's
// trace record: carousel, information, farm records with thumbnails and the lightbox, footer.
import { expect, test } from '../../support/e2e'

const TRACE = '/supplier/plant/supply_app/tracing/'

test.describe('older public trace page', () => {
  test('shows the batch without a login; record pictures load as thumbnails and open full size', async ({ page, standin }) => {
    await page.goto('/#/work/web/zz-web?qrcode=PL20260001')
    await expect(page.getByTestId('zz-web')).toBeVisible()
    await expect(page).toHaveTitle('种植溯源页面')
    await expect(page.getByTestId('zz-back')).toHaveCount(0)
    const [asked] = await standin.requests(TRACE, 'GET')
    expect(asked!.query).toEqual({ qrcode: 'PL20260001' })
    expect(asked!.headers).toMatchObject({ client: '2', version: '1' })
    // The comparison above ignores further headers, so the absence of syscode needs a check of its
    // own. This page sends client and version but names no system.
    expect(asked!.headers.syscode).toBeUndefined()

    await expect(page.getByTestId('zz-base-image')).toHaveCount(3)
    const info = page.getByTestId('zz-info')
    await expect(info.first()).toContainText('种植批次：PL20260001')
    await expect(info.first()).toContainText('种植面积：20亩')
    await expect(info.nth(1)).toContainText('负 责 人：')
    const record = page.getByTestId('zz-record').first()
    await expect(record).toContainText('执 行 人：')
    const thumbs = record.getByTestId('zz-thumb')
    await expect(thumbs).toHaveCount(3)
    // evaluateAll reads whatever is there without waiting, which is why the count of three
    // thumbnails is awaited before it.
    for (const src of await thumbs.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) expect(src).toMatch(/-auto_thumb$/)
    // naturalWidth stays 0 until a picture has loaded, and also when loading fails. A positive
    // width therefore proves what a visible img element would not.
    await expect.poll(() => thumbs.first().evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await thumbs.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.getByTestId('zz-footer').locator('img')).toHaveJSProperty('complete', true)
    // The complete property checked above is also true for a picture that failed to load, so the
    // width has to confirm it.
    await expect
      .poll(() =>
        page
          .getByTestId('zz-footer')
          .locator('img')
          .evaluate((e) => (e as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
  })

  test('shows only web addresses as pictures; a back arrow with phone=1', async ({ page, standin }) => {
    const record = (image_urls: unknown) => ({ farm_manage_name: '除草', operate_time: '2026-05-01', principal: '张伟', image_urls })
    // One of the two base images and one of the three record pictures have a web address, which
    // gives the counts of 1 and 1 below. The other entries are dropped and leave no empty frame.
    // The second record has no picture list at all and must still be shown, so two records are
    // expected.
    await standin.script({
      path: TRACE,
      body: {
        code: 0,
        message: 'ok',
        data: {
          plant_data: {
            base_images: [{ url: 'javascript:alert(1)' }, { url: `${standin.url}/files/seed/a.svg` }],
            base_name: '基地',
            code: 'PL9',
            area: 3,
          },
          farm_manage_data: [
            record(['javascript:alert(1)', `${standin.url}/files/seed/b.svg`, 'data:image/png;base64,AAAA']),
            record(undefined),
          ],
        },
      },
    })
    await page.goto('/#/work/web/zz-web?qrcode=PL9&phone=1')
    await expect(page.getByTestId('zz-back')).toBeVisible()
    await expect(page.getByTestId('zz-base-image')).toHaveCount(1)
    await expect(page.getByTestId('zz-record')).toHaveCount(2)
    await expect(page.getByTestId('zz-thumb')).toHaveCount(1)
    // getAttribute gives the address as it stands in the markup, where the src property would give
    // it resolved. An element without the attribute counts as an empty text, so startsWith has
    // something to work on.
    const srcs = await page
      .locator('[data-test=zz-base-image], [data-test=zz-thumb]')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src') ?? ''))
    expect(srcs.some((s) => s.startsWith('javascript:') || s.startsWith('data:'))).toBe(false)
    await expect(page.getByTestId('zz-record').first()).toContainText('除草 2026-05-01')
  })

  test('stays blank after a refusal, with the server\'s message; without a code none is sent', async ({ page, standin }) => {
    // The request goes out even without a code, and its query is then empty rather than holding a
    // blank qrcode. The toast is awaited before the page is checked for being blank, since the
    // content would also be missing while the answer was still on its way.
    await page.goto('/#/work/web/zz-web')
    await expect(page.locator('.van-toast').filter({ hasText: '溯源码不存在' })).toBeVisible()
    await expect(page.getByTestId('zz-web')).toHaveCount(0)
    const [asked] = await standin.requests(TRACE, 'GET')
    expect(asked!.query).toEqual({})
  })
})
