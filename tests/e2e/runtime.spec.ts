/*
 * Drives the login page over a bridge set up by installBridge and reads back the plug-in calls it
 * recorded, once with device-ready held back until fireDeviceReady and once with the text-zoom
 * plug-in left out.
 */
import { expect, test } from '../support/e2e'
import { bridgeCalls, fireDeviceReady, installBridge } from '../support/bridge'

test.describe('device runtime in the phone shell', () => {
  test('on device-ready turns the text zoom off and colours the status bar', async ({ page }) => {
    await installBridge(page, { deviceReady: 'manual' })
    await page.goto('/#/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
    // Device-ready is still held back here, so an empty list shows that the colouring waits for
    // the event rather than for page load.
    expect(await bridgeCalls(page, 'StatusBar')).toEqual([])
    await fireDeviceReady(page)
    await expect.poll(async () => (await bridgeCalls(page)).map((c) => [c.plugin, c.method, c.args])).toEqual([
      ['MobileAccessibility', 'usePreferredTextZoom', [false]],
      ['StatusBar', 'backgroundColorByHexString', ['#5BB86B']],
    ])
  })

  test('without the text-zoom plug-in it still colours the status bar', async ({ page }) => {
    await installBridge(page, { textZoom: false })
    await page.goto('/#/login')
    await expect.poll(async () => (await bridgeCalls(page, 'StatusBar')).length).toBe(1)
    expect(await bridgeCalls(page, 'MobileAccessibility')).toEqual([])
  })
})
