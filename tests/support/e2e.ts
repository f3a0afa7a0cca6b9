// Playwright fixtures: a stand-in per worker, reset before every test, and session helpers.
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { desEncrypt } from '../../server/lib/des.ts'
import { Standin, startStandin } from './standin.ts'

export const USERS = {
  plant: { mobile: '13800000001', password: '123456', kind: 1 },
  breed: { mobile: '13800000002', password: '123456', kind: 2 },
  both: { mobile: '13800000003', password: '123456', kind: 1 },
  member: { mobile: '13800000004', password: '123456', kind: 1 },
} as const

export type UserName = keyof typeof USERS

export interface Session {
  token: string
  user_id: number
  name: string
  enterprise_code: string
  system_list: number[]
}

// The page's own calls (fetch, XHR) still under way, per page.
const underWay = new WeakMap<Page, Set<Request>>()

function track(page: Page): void {
  const calls = new Set<Request>()
  underWay.set(page, calls)
  page.on('request', (r) => { if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') calls.add(r) })
  page.on('requestfinished', (r) => calls.delete(r))
  page.on('requestfailed', (r) => calls.delete(r))
}

/**
 * Resolves once every call the page has sent so far (and any it sent on their answers) has
 * had its answer and the page has drawn the next frame. What the app has not asked by then it
 * did not ask: a test checks the stand-in's log after this for what must NOT have been sent.
 * `except` leaves out calls meant to stay under way (a held answer).
 */
export async function settled(page: Page, except?: string | RegExp): Promise<void> {
  const calls = underWay.get(page)!
  const held = (r: Request) =>
    except !== undefined && (typeof except === 'string' ? new URL(r.url()).pathname === except : except.test(r.url()))
  for (let round = 0; round < 20; round += 1) {
    // A handler's call leaves in a later task; the round trip lets those tasks run first.
    await page.evaluate(() => new Promise<void>((r) => setTimeout(r, 0)))
    const open = [...calls].filter((r) => !held(r))
    if (open.length === 0) break
    await Promise.all(open.map((r) => r.response().then((res) => res?.finished()).catch(() => undefined)))
  }
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

export const test = base.extend<{ standin: Standin }, { standinUrl: string }>({
  page: async ({ page }, use) => {
    track(page)
    await use(page)
  },
  standinUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, proc } = await startStandin()
      await use(url)
      proc.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinUrl }, use) => {
    await use(standinUrl)
  },
  standin: [
    async ({ standinUrl }, use) => {
      const s = new Standin(standinUrl)
      await s.reset()
      await use(s)
    },
    { auto: true },
  ],
})

export { expect }

/** Signs in through the API and writes the session keys before the app loads. */
export async function loginAs(page: Page, standin: Standin, who: UserName = 'plant'): Promise<Session> {
  const u = USERS[who]
  const body = new URLSearchParams({ mobile: desEncrypt(u.mobile), password: desEncrypt(u.password) })
  const res = await fetch(`${standin.url}/api/v1/public/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  const reply = (await res.json()) as { code: number; data: Session }
  if (reply.code !== 0) throw new Error(`login failed for ${who}`)
  const s = reply.data
  const keys: Record<string, string> = {
    isPull: '1',
    isWeather: String(Date.now()),
    token: s.token,
    phone: u.mobile,
    user_id: String(s.user_id),
    user_name: s.name,
    enterprise_code: s.enterprise_code,
    enterprise_type: String(u.kind),
    system_list: JSON.stringify(s.system_list),
  }
  await page.addInitScript((k: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
  }, keys)
  await standin.clearLog()
  return s
}

/**
 * Opens `hash` with the work home beneath it in the history, as a user who came from the home:
 * the home is loaded and drawn first, so the router is running when the address changes.
 */
export async function openFromHome(page: Page, hash: string): Promise<void> {
  await page.goto('/#/')
  await expect(page.getByTestId('work-home')).toBeVisible()
  // The screen left for the home may still be sliding out, its controls live: the next screen
  // opens once the home stands alone.
  await expect(page.locator('#app > *')).toHaveCount(1)
  await page.evaluate((h) => { location.hash = h }, hash)
}
