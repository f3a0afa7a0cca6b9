/*
 * Runs the browser tests under tests/e2e in one Chromium project with a Pixel 7 profile, after a
 * shared global setup.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './tests/support/chromium.ts'

/**
 * E2E_WORKERS=3 gives three workers; unset or empty, it falls back to half the CPU cores. With no
 * retries, one failed attempt fails the run. getByTestId matches `data-test`, so renaming that
 * attribute in templates breaks those lookups.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/support/global-setup.ts',
  fullyParallel: true,
  // Each worker runs its own stand-in on its own port with its own state.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    testIdAttribute: 'data-test',
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
})
