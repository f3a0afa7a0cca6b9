// The product trace QR page: without a login it draws the code of the product's trace address
// (the code encoded, "&dev" outside production), opens it and saves the picture.
import { bridgeCalls, installBridge } from '../support/bridge'
import { expect, test } from '../support/e2e'
import { drawnModules, modulesOf } from '../support/qr'
import { toastText } from '../support/screen'

/**
 * The "&" and "=" inside the code make its encoding matter. Left raw, "&x=1" would read as a
 * second query parameter and cut the code to "TC22001"; encoded it is "TC22001%26x%3D1", both in
 * the trace address and in the page's own query.
 */
const CODE = 'TC22001&x=1'
const ADDRESS = `https://trace.veltrano.test/#/?tracing_code=${encodeURIComponent(CODE)}&dev`
const PAGE = `/#/work/planting/detail/erweima-cjg?tracing_code=${encodeURIComponent(CODE)}`

test.describe('product trace QR page', () => {
  test('without a login draws the trace address as a QR code and opens it in a new window', async ({ page }) => {
    // Registered before goto, because an init script runs ahead of the page's own scripts. The
    // replacement appends each address to window.opened and returns null, so no real window opens
    // and the list can be read back below.
    await page.addInitScript(() => {
      window.open = ((url: string) => {
        ;(window as unknown as { opened: string[] }).opened = [...((window as unknown as { opened?: string[] }).opened ?? []), url]
        return null
      }) as typeof window.open
    })
    await page.goto(PAGE)
    await expect(page.getByTestId('x-header').getByText('溯源二维码')).toBeVisible()
    await expect(page.locator('#qrcode canvas')).toHaveCount(1)
    await expect(page).toHaveTitle('初加工二维码')
    // Compares the drawn modules with those computed from ADDRESS, so a canvas showing a wrongly
    // encoded code or lacking "&dev" fails too.
    expect(await drawnModules(page.locator('#qrcode canvas'))).toEqual(modulesOf(ADDRESS))

    await page.getByTestId('trace').click()
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([ADDRESS])
    await page.getByTestId('save-qrcode').click()
    await expect(toastText(page, 'web端不支持此功能')).toBeVisible()
  })

  test('in the phone shell the address opens in the in-app browser and the picture goes to the gallery', async ({ page }) => {
    await installBridge(page, { permission: 'granted' })
    await page.goto(PAGE)
    await expect(page.locator('#qrcode canvas')).toHaveCount(1)
    await page.getByTestId('trace').click()
    expect((await bridgeCalls(page, 'InAppBrowser')).map((c) => c.args)).toEqual([[ADDRESS, '_blank', 'location=yes']])
    await page.getByTestId('save-qrcode').click()
    await expect(toastText(page, '保存成功')).toBeVisible()
    const [saved] = await bridgeCalls(page, 'base64ToGallery')
    expect(saved!.args[1]).toEqual({ prefix: 'img_', mediaScanner: true })
    // The length only tells real picture data from an empty or token string; the picture itself
    // isn't compared.
    expect(String(saved!.args[0]).length).toBeGreaterThan(100)
    await expect(page.locator('#suyuan-erweima')).toHaveCount(1)
  })

  test('a refused storage permission shows "申请写权限失败"', async ({ page }) => {
    await installBridge(page, { permission: 'refuse' })
    await page.goto(PAGE)
    await expect(page.locator('#qrcode canvas')).toHaveCount(1)
    await page.getByTestId('save-qrcode').click()
    await expect(toastText(page, '申请写权限失败')).toBeVisible()
    // Read after the toast, when the page has already handled the refusal: nothing may reach the
    // gallery plugin.
    expect(await bridgeCalls(page, 'base64ToGallery')).toHaveLength(0)
  })
})
