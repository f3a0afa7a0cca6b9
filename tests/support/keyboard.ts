// Moving through a screen by the keyboard alone: Tab until the focus is on a control with a
// given name, as a member who cannot see the screen hears each control in turn.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { axOf } from './taps'

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) sessions.set(page, (s = page.context().newCDPSession(page)))
  return s
}

/** The role and the name of the control that has the focus. */
export async function focused(page: Page): Promise<{ role: string; name: string }> {
  return axOf(await cdpOf(page), 'document.activeElement')
}

/**
 * Whether a screen reader reading `heard` reads `name`: the text itself, or a row's label with
 * the value after it (a required row's "*" aside); or one matching the RegExp.
 */
function isNamed(heard: string, name: string | RegExp): boolean {
  if (typeof name !== 'string') return name.test(heard)
  const read = heard.replace(/^\*\s*/, '')
  return read === name || read.startsWith(`${name} `)
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on a control named `name`, inside
 * `within` if given; fails after `max` presses.
 */
export async function tabTo(page: Page, name: string | RegExp, { within, back = false, max = 80 }: {
  within?: Locator
  back?: boolean
  max?: number
} = {}): Promise<void> {
  const heard: string[] = []
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const f = await focused(page)
    heard.push(f.name)
    if (!isNamed(f.name, name)) continue
    if (!within || (await within.evaluateAll((els) => els.some((el) => el.contains(document.activeElement))))) return
  }
  throw new Error(`${max} presses of Tab never reached "${name}"; they reached: ${[...new Set(heard)].join(' | ')}`)
}

/** Tabs to the control named `name` and presses Enter on it. */
export async function pressOn(page: Page, name: string | RegExp, options?: { within?: Locator }): Promise<void> {
  await tabTo(page, name, options)
  await page.keyboard.press('Enter')
}

/** The text of the control that has the focus. */
export const focusedText = (page: Page) => page.locator(':focus').innerText()
