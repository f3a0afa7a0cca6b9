// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * mkdtempSync adds a random suffix, so each run writes its reports into a directory of its own.
 */
const dir = mkdtempSync(join(tmpdir(), 'summary-'))
const unit = join(dir, 'unit.json')
const e2e = join(dir, 'e2e.json')
writeFileSync(unit, JSON.stringify({ numPassedTests: 5, numFailedTests: 0 }))
writeFileSync(e2e, JSON.stringify({ stats: { expected: 3, unexpected: 0 } }))

/**
 * Runs the script synchronously under the same Node binary as the tests. The script path is
 * relative, so the tests must start in the project root. The status is null when a signal ended
 * the process.
 */
function summary(...args: string[]): { line: string; status: number | null } {
  const r = spawnSync(process.execPath, ['scripts/summary.mjs', ...args], { encoding: 'utf8' })
  return { line: r.stdout.trim(), status: r.status }
}

describe('closing line of the test command', () => {
  // Each gate counts as one test: 2 gates + 5 unit + 3 e2e = 10. A gate code of 2 still adds one
  // failure, and a missing report adds one failure in place of its 5 passes.
  it.each([
    ['every gate green', 'lint=0', 'typecheck=0', unit, '10 passed, 0 failed', 0],
    ['lint failing', 'lint=1', 'typecheck=0', unit, '9 passed, 1 failed', 1],
    ['type-check failing', 'lint=0', 'typecheck=2', unit, '9 passed, 1 failed', 1],
    ['the unit report missing', 'lint=0', 'typecheck=0', join(dir, 'missing.json'), '5 passed, 1 failed', 1],
  ])('%s: the line sums the gates and the suites', (_label, lint, typecheck, unitFile, line, status) => {
    expect(summary('--gate', lint, '--gate', typecheck, unitFile, e2e)).toEqual({ line, status })
  })
})
