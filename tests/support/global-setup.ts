import { execFileSync } from 'node:child_process'

// The app is built once for every worker; each worker's stand-in serves it.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'standin', '--logLevel', 'warn'], { stdio: 'inherit' })
}
