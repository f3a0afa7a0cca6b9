// Touch gestures for the browser tests (the projects emulate a phone with a touch screen).
import { expect, type Locator, type Page } from '@playwright/test'
import { settled } from './e2e'

/** A finger's moves come one a frame: the next one waits for the page to draw. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))

/**
 * A one-finger drag from (x, fromY) to (x, toY) in `steps` moves, then a hold of `holdMs` and
 * the release; a hold of 400 ms or more lets the content come to rest without a glide.
 */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12, holdMs = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / steps) })
    await nextFrame(page)
  }
  // The finger rests on the glass: a time the user takes, which no event marks.
  await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A one-finger drag from one point to another in `steps` moves, let go at once. */
export async function touchMove(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A drag that pulls the content of `box` up by most of its height. */
export async function dragUp(page: Page, box: Locator): Promise<void> {
  const b = await box.boundingBox()
  if (!b) throw new Error('no box to drag')
  const x = b.x + b.width / 2
  await touchDrag(page, x, b.y + b.height * 0.85, b.y + b.height * 0.15)
}

/** Touch start, moves and end at one point set (for the index list's letter bar). */
export async function touchAt(page: Page, x: number, y: number, moveTo?: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  if (moveTo !== undefined) {
    for (let i = 1; i <= 5; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + ((moveTo - y) * i) / 5, id: 1 }] })
      await nextFrame(page)
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Pulls `box` up, a few times at most, until `rows` holds `count` (a long page takes more than one pull). */
export async function pullUntil(page: Page, box: Locator, rows: Locator, count: number): Promise<void> {
  for (let i = 0; i < 5 && (await rows.count()) < count; i += 1) {
    await dragUp(page, box)
    await settled(page)
  }
}

/** A one-finger swipe to the left across most of `row`. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const b = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = b.y + b.height / 2
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(b.x + b.width * 0.8) })
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(b.x + b.width * (0.8 - 0.06 * i)) })
    await nextFrame(page)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes a swipe cell's face to the left until its buttons have slid in. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await expect(async () => {
    await swipeLeft(page, row)
    await expect(row.locator('.van-swipe-cell__wrapper')).toHaveAttribute('style', /translate3d\(-/, { timeout: 1000 })
  }).toPass()
}

/** Whether all of `el` lies inside `box` on screen. */
export async function inside(box: Locator, el: Locator): Promise<boolean> {
  const [e, b] = [await el.boundingBox(), await box.boundingBox()]
  return Boolean(e && b && e.y >= b.y && e.y + e.height <= b.y + b.height)
}

/** Flicks the content of `box` toward its end, a few times at most, until `done`; the content glides on after each. */
export async function flickUntil(page: Page, box: Locator, done: () => Promise<boolean>): Promise<void> {
  const b = (await box.boundingBox())!
  for (let i = 0; i < 20 && !(await done()); i += 1) {
    await touchDrag(page, b.x + b.width / 2, b.y + b.height * 0.8, b.y + b.height * 0.2, 4, 0)
    await settled(page)
  }
}

/** Pulls `box` up until its list has reached its end ("我是有底线的") and that footer is on screen. */
export async function pullToEnd(page: Page, box: Locator): Promise<void> {
  const footer = box.locator('.pullup-wrapper')
  await flickUntil(page, box, async () => (await footer.textContent())?.includes('我是有底线的') === true && inside(box, footer))
  await expect(footer).toHaveText('我是有底线的')
  await expect(footer).toBeInViewport()
}
