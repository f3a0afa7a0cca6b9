// Sums the gates (lint, type-check: one check each, "--gate name=exitcode") and the Vitest
// and Playwright JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs'

const args = process.argv.slice(2)
const files = []
let passed = 0
let failed = 0
let skipped = 0

for (let i = 0; i < args.length; i++) {
  if (args[i] === '--gate') {
    // `++i` consumes the value so it is not taken for a report file; a missing value or exit code
    // counts as failed.
    const code = String(args[++i] ?? '').split('=')[1]
    if (code === '0') passed += 1
    else failed += 1
  } else {
    files.push(args[i])
  }
}
/**
 * Order matters: the Vitest report comes first, Playwright's second.
 */
const [unitFile, e2eFile] = files

if (unitFile && existsSync(unitFile)) {
  const u = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += u.numPassedTests ?? 0
  // Failed suites count only when no test failed: 0 tests and 2 suites add 2, 3 tests and 2 suites
  // add 3.
  failed += (u.numFailedTests ?? 0) + (u.numFailedTestSuites && !u.numFailedTests ? u.numFailedTestSuites : 0)
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0)
} else {
  // An absent report counts as one failure, so the total cannot pass without it.
  failed += 1
}

if (e2eFile && existsSync(e2eFile)) {
  const e = JSON.parse(readFileSync(e2eFile, 'utf8'))
  const s = e.stats ?? {}
  passed += s.expected ?? 0
  // A flaky test, which passed only on retry, fails the run.
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0)
  skipped += s.skipped ?? 0
  if ((e.errors ?? []).length) failed += e.errors.length
} else {
  failed += 1
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)
