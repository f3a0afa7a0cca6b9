// Test-only pages (tests/pages/<name>.vue), built apart from the app and served by the
// stand-in in test mode at /__pages/. See tests/support/README.md.
import type { Page } from '@playwright/test'

export async function openTestPage(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(`/__pages/#/__t/${name}${query ? `?${query}` : ''}`)
}
