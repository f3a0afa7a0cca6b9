// Long lists on the shared paged list, flung as a user would: pulled to its end a list holds every
// card at its size, asks each page once and lists the rows in the server's order; every card on
// screen is drawn in every frame of the flings there and back, the cards far off are not; after a
// glide a tap on a card far down opens that card's record.
import type { Locator, Page } from '@playwright/test'
import { fillList, LISTS } from '../../../bench/lists'
import { MemberApi } from '../../../bench/member'
import { expect, loginAs, settled, test, type Session } from '../../support/e2e'
import { hash } from '../../support/screen'
import type { Standin } from '../../support/standin'
import { dragUp, touchDrag, touchMove } from '../../support/touch'

const TASKS = '/api/v1/herbal/plant/'
const BASES = '/api/v1/herbal/base/'
const cards = (page: Page) => page.getByTestId('plant-card')

type Served = { id: number; code: string; name: string; status: number }

/** The rows the server gives for each page the app asked for, asked again with the same query. */
async function served(standin: Standin, session: Session, path: string): Promise<Served[]> {
  const headers = { token: session.token, client: '2', syscode: 'plant' }
  const rows: Served[] = []
  for (const r of await standin.requests(path, 'GET')) {
    const q = new URLSearchParams(r.query as Record<string, string>)
    const reply = (await (await fetch(`${standin.url}${path}?${q}`, { headers })).json()) as { data: { data_list: Served[] } }
    rows.push(...reply.data.data_list)
  }
  return rows
}

/** Resolves once the list's content has kept its place on screen for ten frames. */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => {
    const content = document.querySelector('.page-scroller .scroll-content')!
    let last = ''
    let still = 0
    const tick = () => {
      const at = getComputedStyle(content).transform
      still = at === last ? still + 1 : 0
      last = at
      if (still >= 10) resolve()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }))
}

/**
 * Flings the list toward its end until it holds `count` rows and rests at its end, the end line
 * at the bottom of the list's box (a scroller that measured its content short never gets there).
 */
async function flingToEnd(page: Page, rows: Locator, count: number): Promise<void> {
  const box = (await page.locator('.page-scroller').boundingBox())!
  const x = box.x + box.width / 2
  const endLine = page.locator('.pullup-wrapper')
  const atEnd = async () => {
    const end = (await endLine.boundingBox())!
    return (await rows.count()) === count && end.y + end.height <= box.y + box.height + 1
  }
  for (let i = 0; i < 30 && !(await atEnd()); i += 1) {
    await touchMove(page, { x, y: box.y + box.height * 0.85 }, { x, y: box.y + box.height * 0.15 })
    await settled(page)
    await atRest(page)
  }
  await expect(rows).toHaveCount(count)
  await expect(endLine).toHaveText('我是有底线的')
  expect(await atEnd()).toBe(true)
}

test('a long base list flung to its end: every card at its full size, each page asked once, the rows in the server\'s order, the last card whole above "我是有底线的"', async ({
  page,
  standin,
}) => {
  const session = await loginAs(page, standin, 'plant')
  // Long enough that the cards at the top are far off screen once the list is at its end.
  await fillList(
    new MemberApi(standin.url, session.token),
    LISTS.find((l) => l.name === 'bases')!,
    40,
  )
  await standin.clearLog()
  await page.goto('/#/my/base')
  const bases = page.getByTestId('base-card')
  await expect(bases).toHaveCount(10)
  const height = (await bases.first().boundingBox())!.height
  // At its end the scroller's bounds hold every card at its full size, the ones far off screen too.
  await flingToEnd(page, bases, 40)
  const heights = await bases.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
  expect(heights).toEqual(heights.map(() => height))
  // A pull at the end asks for nothing more.
  await dragUp(page, page.locator('.page-scroller'))
  await settled(page)
  await atRest(page)
  expect((await standin.requests(BASES, 'GET')).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])

  const rows = await served(standin, session, BASES)
  expect(await bases.locator('.hd .title').allTextContents()).toEqual(rows.map((r) => r.name))
  const box = (await page.locator('.page-scroller').boundingBox())!
  const last = (await bases.last().boundingBox())!
  const end = (await page.locator('.pullup-wrapper').boundingBox())!
  expect(last.y).toBeGreaterThan(box.y)
  expect(last.y + last.height).toBeLessThanOrEqual(end.y)
  expect(Math.abs(end.y + end.height - (box.y + box.height))).toBeLessThanOrEqual(1)
})

/** From now on, notes each card that is on screen in a frame but not drawn (`visibility`). */
async function watchUndrawn(page: Page, testId: string): Promise<() => Promise<number[]>> {
  await page.evaluate((id) => {
    const w = window as unknown as { __undrawn: number[] }
    w.__undrawn = []
    const tick = () => {
      const box = document.querySelector('.page-scroller')!.getBoundingClientRect()
      document.querySelectorAll(`[data-test="${id}"]`).forEach((el, i) => {
        const r = el.getBoundingClientRect()
        if (r.bottom > box.top && r.top < box.bottom && getComputedStyle(el).visibility !== 'visible') w.__undrawn.push(i)
      })
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, testId)
  return () => page.evaluate(() => [...new Set((window as unknown as { __undrawn: number[] }).__undrawn)])
}

test('a long base list flung to its end and back to its top draws every card on screen in every frame, and not the cards far off', async ({
  page,
  standin,
}) => {
  const session = await loginAs(page, standin, 'plant')
  await fillList(new MemberApi(standin.url, session.token), LISTS.find((l) => l.name === 'bases')!, 40)
  await standin.clearLog()
  await page.goto('/#/my/base')
  const bases = page.getByTestId('base-card')
  await expect(bases).toHaveCount(10)
  const undrawn = await watchUndrawn(page, 'base-card')
  await flingToEnd(page, bases, 40)
  await expect(bases.last()).toBeVisible()
  await expect(bases.first()).toBeHidden()

  // Flings back until the first card stands at the top of the list's box.
  const box = (await page.locator('.page-scroller').boundingBox())!
  const x = box.x + box.width / 2
  const atTop = async () => (await bases.first().boundingBox())!.y >= box.y
  for (let i = 0; i < 30 && !(await atTop()); i += 1) {
    await touchMove(page, { x, y: box.y + box.height * 0.15 }, { x, y: box.y + box.height * 0.85 })
    await atRest(page)
  }
  expect(await atTop()).toBe(true)
  await expect(bases.first()).toBeVisible()
  await expect(bases.last()).toBeHidden()
  expect(await undrawn()).toEqual([])
  // A card drawn again after the round trip opens its record.
  const first = (await served(standin, session, BASES))[0]!
  await bases.first().locator('.hd .title').tap()
  await expect.poll(() => hash(page)).toBe(`#/my/base/detail?base_id=${first.id}`)
})

test('after flinging through a long task list, a tap on a card far down opens that card\'s record', async ({ page, standin }) => {
  const session = await loginAs(page, standin, 'plant')
  await page.goto('/#/work/plantlist')
  await expect(cards(page)).toHaveCount(10)
  await flingToEnd(page, cards(page), 23)
  // A fling back toward the top, let go at once: the list glides and comes to rest.
  const box = (await page.locator('.page-scroller').boundingBox())!
  const x = box.x + box.width / 2
  await touchDrag(page, x, box.y + box.height * 0.3, box.y + box.height * 0.6, 6, 0)
  await atRest(page)

  // The card whose title row is nearest the middle of the list's box.
  const middle = box.y + box.height / 2
  const heads = await cards(page).locator('.hd').evaluateAll((els) => els.map((e) => {
    const r = e.getBoundingClientRect()
    return r.top + r.height / 2
  }))
  const at = heads.reduce((best, y, i) => (Math.abs(y - middle) < Math.abs(heads[best]! - middle) ? i : best), 0)
  expect(at).toBeGreaterThanOrEqual(10)
  const row = (await served(standin, session, TASKS))[at]!
  await expect(cards(page).nth(at).locator('.title-right')).toHaveText(`种植批号：${row.code}`)
  await cards(page).nth(at).locator('.hd .title').tap()
  await expect.poll(() => hash(page)).toBe(`#/work/plantlist/detail?id=${row.id}&status=${row.status}`)
})
