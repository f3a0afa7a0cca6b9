import { execFileSync } from 'node:child_process'

// The app and the test-only pages are built once for every worker; each worker's stand-in
// serves them (the test pages at /__pages/).
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'standin', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--config', 'tests/pages/vite.config.ts', '--mode', 'standin', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  )
}
