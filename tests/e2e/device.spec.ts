/*
 * Checks how the app talks to the phone's native side: saving a canvas to the gallery, the printer
 * plug-in and leaving the app. Most tests install a simulated bridge with chosen behaviour, open
 * the `device` test page, press its buttons, and then read two records: the page's own log of
 * outcomes and the bridge's list of native calls. The bridge has to be installed before the page
 * opens. Two tests leave it out to see what happens in a plain browser.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/e2e'
import { bridgeCalls, fireBackButton, installBridge, setBridge, type BridgeOptions } from '../support/bridge'
import { openTestPage } from '../support/test-pages'

const log = (page: Page) => page.getByTestId('log').locator('li')
const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

test.describe('saving a canvas to the gallery', () => {
  // One row per way the save can go. `steps` lists the permission calls expected in order, so a
  // held permission must not lead to a request, and a platform without runtime permissions must
  // see no permission call.
  const cases: { name: string; options: BridgeOptions; result: string; steps: string[] }[] = [
    {
      name: 'permission held',
      options: { permission: 'granted' },
      result: 'saved /storage/emulated/0/Pictures/img_0001.png',
      steps: ['checkPermission'],
    },
    {
      name: 'permission granted on request',
      options: { permission: 'grant' },
      result: 'saved /storage/emulated/0/Pictures/img_0001.png',
      steps: ['checkPermission', 'requestPermission'],
    },
    {
      name: 'permission refused',
      options: { permission: 'refuse' },
      result: 'failed 申请写权限失败',
      steps: ['checkPermission', 'requestPermission'],
    },
    {
      name: 'permission request failing',
      options: { permission: 'request-fails' },
      result: 'failed 申请写权限失败',
      steps: ['checkPermission', 'requestPermission'],
    },
    { name: 'permission check failing', options: { permission: 'check-fails' }, result: 'failed 保存失败', steps: ['checkPermission'] },
    { name: 'the gallery failing', options: { gallery: { error: 'disk full' } }, result: 'failed disk full', steps: ['checkPermission'] },
    {
      name: 'no runtime permissions on the platform',
      options: { permission: 'none' },
      result: 'saved /storage/emulated/0/Pictures/img_0001.png',
      steps: [],
    },
  ]
  for (const c of cases) {
    test(`with ${c.name}`, async ({ page }) => {
      await installBridge(page, c.options)
      await openTestPage(page, 'device')
      await page.getByTestId('save').click()
      // An array demands exactly these entries, so a save that reported both a failure and a
      // success would fail here.
      await expect(log(page)).toHaveText([c.result])
      const perms = await bridgeCalls(page, 'permissions')
      expect(perms.map((p) => p.method)).toEqual(c.steps)
      for (const p of perms) expect(p.args).toEqual([PERMISSION])
      const saves = await bridgeCalls(page, 'base64ToGallery')
      // True when the gallery should have been called, not when the save succeeded: the failing
      // gallery is reached as well. In the other failing cases the save stops at the permission
      // and the gallery gets no call.
      const saved = c.result.startsWith('saved') || c.name === 'the gallery failing'
      expect(saves).toHaveLength(saved ? 1 : 0)
      if (saved) {
        const [data, options] = saves[0]!.args as [string, unknown]
        // The gallery receives bare base64 that starts as a PNG does, without the `data:` prefix
        // that the printer call below keeps.
        expect(data).toMatch(/^iVBOR/)
        expect(options).toEqual({ prefix: 'img_', mediaScanner: true })
      }
    })
  }

  // No bridge is installed here, so the save has to end in a message and not in an uncaught error.
  test('a plain browser refuses with "web端不支持此功能"', async ({ page }) => {
    await openTestPage(page, 'device')
    await page.getByTestId('save').click()
    await expect(log(page)).toHaveText(['failed web端不支持此功能'])
  })
})

test.describe('printer bridge', () => {
  const printers = [
    { name: 'LP-1', address: '00:11:22:33:44:01' },
    { name: 'LP-2', address: '00:11:22:33:44:02' },
    { name: 'LP-3', address: '00:11:22:33:44:03' },
  ]

  test('each operation is one native call of PrinterPlugin; find answers once per printer', async ({ page }) => {
    // One printer is already connected while a search finds three, so the answers of the two
    // operations cannot be confused.
    await installBridge(page, { printers: printers.slice(0, 1), found: printers })
    await openTestPage(page, 'device')
    await page.getByTestId('printer-connected').click()
    await expect(log(page)).toHaveText([`connected ok ${JSON.stringify(printers.slice(0, 1))}`])
    await page.getByTestId('printer-find').click()
    // One line from `connected` plus three from `find`. Waiting for them all keeps late search
    // results from mixing with the lines of the next two buttons.
    await expect(log(page)).toHaveCount(4)
    await page.getByTestId('printer-connect').click()
    await page.getByTestId('printer-print').click()
    await expect(log(page)).toHaveCount(6)
    // Skips the first line, which was checked above.
    expect((await log(page).allInnerTexts()).slice(1)).toEqual([
      ...printers.map((p) => `find ok ${JSON.stringify(p)}`),
      'connect ok connected',
      'print ok printed',
    ])
    const calls = (await bridgeCalls(page, 'PrinterPlugin')).map((c) => [c.method, c.args])
    // `find` is listed once although it answered three times: its callback is called repeatedly
    // for a single native call.
    expect(calls).toEqual([
      ['connected', []],
      ['find', []],
      ['connect', ['00:11:22:33:44:55']],
      ['print', ['data:image/png;base64,AAAA']],
    ])
  })

  test('plug-in failures reach the failure callback unchanged', async ({ page }) => {
    await installBridge(page, { printerErrors: { connect: 'pairing refused' } })
    await openTestPage(page, 'device')
    await page.getByTestId('printer-connect').click()
    await expect(log(page)).toHaveText(['connect fail pairing refused'])
    // Changes the bridge in the open page, so the earlier log line stays and the new failure is
    // the second entry.
    await setBridge(page, { printerErrors: { print: { code: 2, message: 'out of paper' } } })
    await page.getByTestId('printer-print').click()
    // An error object must arrive whole, with its code, and not be reduced to its message; the
    // string error above arrives as plain text.
    await expect(log(page).nth(1)).toHaveText('print fail {"code":2,"message":"out of paper"}')
  })

  test('outside the phone shell every operation throws at once', async ({ page }) => {
    await openTestPage(page, 'device')
    for (const a of ['connected', 'find', 'connect', 'print']) await page.getByTestId(`printer-${a}`).click()
    // "threw" is distinct from the "fail" of the previous test: without a bridge the call itself
    // raises, and no failure callback is involved.
    await expect(log(page)).toHaveText(['connected threw', 'find threw', 'connect threw', 'print threw'])
  })
})

test('the back button bound to exitApp leaves the app through the bridge', async ({ page }) => {
  await installBridge(page)
  await openTestPage(page, 'device')
  // The page has to be drawn before the button is fired, or its handler may not be bound yet.
  await expect(page.getByTestId('save')).toBeVisible()
  await fireBackButton(page)
  // Polls because the native call may follow the event with a delay; exactly one call is accepted.
  await expect.poll(async () => (await bridgeCalls(page, 'app')).map((c) => c.method)).toEqual(['exitApp'])
})
