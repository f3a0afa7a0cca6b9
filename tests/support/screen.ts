// Locators and steps that many browser tests share: toasts, the confirm dialog, the more menu,
// headers, form fields by test id, and the moves between screens.
import type { Page } from '@playwright/test'
import { expect } from './e2e'

/** Resolves once no screen is sliding in or out (the root view's 0.3 s slide has ended). */
export async function slid(page: Page): Promise<void> {
  await expect(page.locator('.slide-left-enter-active, .slide-left-leave-active, .slide-right-enter-active, .slide-right-leave-active')).toHaveCount(0)
}
