// Label setup and printing: line switches stored on the server, the print step's label, copies
// printed one after another through the fake printer, the printer selector, and the saved
// label picture.
import type { Page } from '@playwright/test'
import { expect, settled, test } from '../../support/e2e'
import { bridgeCalls, fireBackButton, installBridge, setBridge, type BridgeOptions } from '../../support/bridge'
import { drawnModules, modulesOf } from '../../support/qr'
import type { Standin } from '../../support/standin'
import { signIn, toastText, traceAddress } from './support'

const CODE = '812026000001'
const LABEL = `/api/v1/coding/herbal/coding/label-config/${CODE}/`
/**
 * The name has to be encoded because it is not ASCII; the code is digits only and goes in as it
 * is.
 */
const SETUP = `/#/work/code/print?tracing_code=${CODE}&data_name=${encodeURIComponent('黄芪')}`
const PRINTERS = [{ name: 'LP-Office', address: '00:11:22:33:44:55' }]
/**
 * LP-A is listed twice with the same address on purpose: the selector is expected to show found
 * devices as they come, repeats included.
 */
const FOUND = [{ name: 'LP-A', address: 'AA' }, { name: 'LP-B', address: 'BB' }, { name: 'LP-A', address: 'AA' }]

const step = (page: Page) => page.getByTestId('print-step-two')
/**
 * Keeps only the print calls, in the order made, since connect calls are recorded under the same
 * plugin name.
 */
const prints = async (page: Page) => (await bridgeCalls(page, 'PrinterPlugin')).filter((c) => c.method === 'print')

/**
 * Without a bridge argument the page runs as in a plain browser. The bridge goes in before the
 * setup page is opened, and the wait for six lines means the label settings have arrived before a
 * test taps anything.
 */
async function openSetup(page: Page, standin: Standin, bridge?: BridgeOptions) {
  if (bridge) await installBridge(page, bridge)
  await signIn(page, standin)
  await page.goto(SETUP)
  await expect(page.getByTestId('label-item')).toHaveCount(6)
}

/**
 * Expects all six lines to be switched on; a test that has hidden one has to open the step itself
 * and count five.
 */
async function openStep(page: Page) {
  await page.getByTestId('next-step').tap()
  await expect(step(page).getByTestId('label-line')).toHaveCount(6)
}

/** Width and height of a PNG data URL, from its header. */
function pngSize(dataUrl: string): [number, number] {
  // Everything after the first comma is decoded, so the caller must pass a string with a prefix
  // and a comma before the base64 part.
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
  // chunk, so the width is at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

test.describe('label setup', () => {
  test('a switch hides a line on the server and in the preview; two quick taps send one request', async ({ page, standin }) => {
    await openSetup(page, standin)
    const first = page.getByTestId('label-item').first()
    await expect(first).toContainText('产品名称: 黄芪')
    await expect(page.locator('.trace-label--preview').getByTestId('label-line')).toHaveCount(6)
    // Only the PUT is delayed; the first request is then still open when the second tap lands,
    // which is when a duplicate would be sent.
    await standin.script({ path: LABEL, method: 'PUT', delayMs: 600 })
    // Two taps inside one moment, before the loading toast covers the line.
    await first.getByTestId('label-switch').evaluate((el: HTMLElement) => { el.click(); el.click() })
    // The switch is captioned with what the next tap does, so a hidden line offers 显示 and a shown
    // one 隐藏.
    await expect(first.getByTestId('label-switch')).toHaveText('显示')
    await expect(first).toHaveClass(/code-print__line--off/)
    await expect(page.locator('.trace-label--preview').getByTestId('label-line')).toHaveCount(5)
    await settled(page)
    const sent = await standin.requests(LABEL, 'PUT')
    expect(sent.map((r) => r.body)).toEqual([{ item_code: 'name' }])
    // The step reads what the server now holds.
    await page.getByTestId('next-step').tap()
    await expect(step(page).getByTestId('label-line')).toHaveCount(5)
    // With the name line gone the batch number moves up to first place, which proves that the
    // right line was hidden and not just that one is missing.
    await expect(step(page).getByTestId('label-line').first()).toHaveText('批次号: B120260001')
  })

  test('a refused switch turns back and shows the server state', async ({ page, standin }) => {
    await openSetup(page, standin)
    // The refusal is a code other than 0 in the body, and its message is what the toast must show.
    await standin.script({ path: LABEL, method: 'PUT', body: { code: 1, message: '最多可显示5个', data: null } })
    const second = page.getByTestId('label-item').nth(1)
    await second.getByTestId('label-switch').tap()
    await expect(toastText(page, '最多可显示5个')).toBeVisible()
    await expect(second.getByTestId('label-switch')).toHaveText('隐藏')
    // One read came from opening the page, the second follows the refusal; it is polled because it
    // may come after the toast.
    await expect.poll(async () => (await standin.requests(LABEL, 'GET')).length).toBe(2)
  })

  test('"下一步" waits for the lines; back with the step open closes the step only', async ({ page, standin }) => {
    await installBridge(page)
    await signIn(page, standin)
    await standin.script({ path: LABEL, method: 'GET', delayMs: 1200 })
    await page.goto(SETUP)
    await standin.received(LABEL, { method: 'GET' })
    await page.getByTestId('next-step').tap()
    await settled(page, LABEL)
    await expect(step(page)).toHaveCount(0)
    // No second tap is made: the early one is kept, and the step opens by itself with its lines
    // once they arrive.
    await expect(step(page).getByTestId('label-line')).toHaveCount(6)
    await fireBackButton(page)
    await expect(step(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/work\/code\/print\?/)
    await expect(page.getByTestId('label-item')).toHaveCount(6)
  })

  test('the QR codes hold the trace address with the code encoded', async ({ page, standin }) => {
    const code = 'TC&7#1'
    await signIn(page, standin)
    await page.goto(`/#/work/code/print?tracing_code=${encodeURIComponent(code)}&data_name=x`)
    await expect(page.locator('#qrcode canvas')).toHaveCount(1)
    // A canvas has no text to read, so the drawn QR modules are compared with those computed for
    // the expected address.
    expect(await drawnModules(page.locator('#qrcode canvas'))).toEqual(modulesOf(traceAddress(code)))
    await page.getByTestId('next-step').tap()
    // The print step draws a QR code of its own, so it is checked apart from the preview's.
    await expect(page.locator('#qrcodes canvas')).toHaveCount(1)
    expect(await drawnModules(page.locator('#qrcodes canvas'))).toEqual(modulesOf(traceAddress(code)))
  })
})

test.describe('label printing', () => {
  test('prints three copies one after another, each the label box at 1.5', async ({ page, standin }) => {
    await openSetup(page, standin, { printers: PRINTERS })
    await openStep(page)
    await step(page).getByTestId('copies-plus').tap()
    await step(page).getByTestId('copies-plus').tap()
    await expect(step(page).getByTestId('copies')).toHaveValue('3')
    await step(page).getByTestId('start-print').tap()
    // Tapped again while the first run is under way; this must add nothing, so three prints are
    // expected and not six.
    await step(page).getByTestId('start-print').tap()
    await expect.poll(async () => (await prints(page)).length).toBe(3)
    // A second run, started by the second tap, would print beside the first; the step shows
    // nothing when a run ends, so the time of one more copy (render and print) is given.
    await page.waitForTimeout(300)
    // Read anew after the pause, since the poll above is content the moment the third print
    // appears, even if a fourth were to follow.
    const calls = await prints(page)
    expect(calls).toHaveLength(3)
    const box = await step(page).getByTestId('label-box').boundingBox()
    for (const c of calls) {
      const png = String(c.args[0])
      expect(png.startsWith('data:image/png;base64,')).toBe(true)
      const [w, h] = pngSize(png)
      // A picture has whole pixels while the box may not: a box 200.5 wide gives 300.75, so a
      // difference of up to 2 is let through.
      expect(Math.abs(w - box!.width * 1.5)).toBeLessThanOrEqual(2)
      expect(Math.abs(h - box!.height * 1.5)).toBeLessThanOrEqual(2)
    }
    // Each copy waits for the printer's answer (10 ms in the fake) to the previous one.
    expect(calls[1]!.time - calls[0]!.time).toBeGreaterThanOrEqual(10)
    expect(calls[2]!.time - calls[1]!.time).toBeGreaterThanOrEqual(10)
    await expect(page.getByText('打印机链接')).toHaveCount(0)
  })

  test('a failing print stops the run and opens the selector; search, connect, print again', async ({ page, standin }) => {
    // The print results are used up in order: the first copy succeeds, the second fails, and the
    // third is never tried, hence two prints out of three below.
    await openSetup(page, standin, { printers: PRINTERS, found: FOUND, printResults: [{ value: 'ok' }, { error: 'not connected' }] })
    await openStep(page)
    await step(page).getByTestId('copies').fill('3')
    await step(page).getByTestId('copies').blur()
    await step(page).getByTestId('start-print').tap()
    await expect(page.getByTestId('printer-row')).toHaveText(['LP-Office'])
    expect(await prints(page)).toHaveLength(2)
    await page.getByTestId('printer-search').tap()
    await expect(page.getByTestId('printer-row')).toHaveText(['LP-A', 'LP-B', 'LP-A'])
    // Changes the fake while the page is running: the first connect is refused and the selector
    // stays open, so the same row can be tapped again once the error is cleared.
    await setBridge(page, { printerErrors: { connect: 'busy' } })
    await page.getByTestId('printer-row').nth(1).tap()
    await expect(toastText(page, '链接失败，请重新链接！')).toBeVisible()
    await setBridge(page, { printerErrors: {} })
    await page.getByTestId('printer-row').nth(1).tap()
    await expect(toastText(page, '链接成功！')).toBeVisible()
    await expect(page.getByTestId('printer-row')).toHaveCount(0)
    await expect(step(page).getByTestId('printer-connected')).toContainText('已成功连接打印机。')
    const connects = (await bridgeCalls(page, 'PrinterPlugin')).filter((c) => c.method === 'connect')
    // Both attempts pass the address, not the name, which could not tell the two LP-A rows from
    // LP-B's neighbours reliably.
    expect(connects.map((c) => c.args)).toEqual([['BB'], ['BB']])
    await step(page).getByTestId('start-print').tap()
    // Two prints from the failed run plus three from this one: a new run starts over with all
    // copies and does not resume at the second.
    await expect.poll(async () => (await prints(page)).length).toBe(5)
  })

  test('without the phone bridge a print opens the empty selector', async ({ page, standin }) => {
    await openSetup(page, standin)
    await openStep(page)
    await step(page).getByTestId('start-print').tap()
    await expect(page.getByTestId('printer-empty')).toContainText('没有可以连接的设备')
    await page.getByTestId('printer-search').tap()
    await expect(toastText(page, '出现异常请重新搜索！')).toBeVisible()
  })

  test('copies: "-" stops at 1, a blank or negative entry becomes 1', async ({ page, standin }) => {
    await openSetup(page, standin)
    await openStep(page)
    const copies = step(page).getByTestId('copies')
    await step(page).getByTestId('copies-minus').tap()
    await expect(copies).toHaveValue('1')
    for (const typed of ['', '0', '-3']) {
      await copies.fill(typed)
      // The entry is put right when the field loses focus, so each value is typed and then left
      // before it is checked.
      await copies.blur()
      await expect(copies).toHaveValue('1')
    }
  })

  test('saves the label picture to the gallery and leaves no canvas behind', async ({ page, standin }) => {
    await openSetup(page, standin, { permission: 'granted' })
    await openStep(page)
    await step(page).getByTestId('label-save').tap()
    await expect(toastText(page, '保存成功')).toBeVisible()
    const [saved] = await bridgeCalls(page, 'base64ToGallery')
    // pngSize needs a comma, and the saved text may come with or without a data prefix, so any
    // prefix is cut off and "x," put in front. The saved picture has a fixed size, unlike the
    // printed one, which follows the box on screen.
    expect(pngSize(`x,${String(saved!.args[0]).replace(/^data:[^,]*,/, '')}`)).toEqual([640, 320])
    await expect(page.locator('#qrcode-div-save')).toHaveCount(0)
  })

  test('in a plain browser a save says so and leaves no canvas', async ({ page, standin }) => {
    await openSetup(page, standin)
    await openStep(page)
    await step(page).getByTestId('label-save').tap()
    await expect(toastText(page, 'web端不支持此功能')).toBeVisible()
    // The drawing canvas has to go on this path too, where the save does not succeed.
    await expect(page.locator('#qrcode-div-save')).toHaveCount(0)
  })
})
