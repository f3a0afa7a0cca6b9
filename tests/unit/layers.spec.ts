// @vitest-environment node
// Generic components know nothing of the business: they import no business component and call
// no server API themselves; what they need (a gate for permissions) is handed to them.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const generic = join(root, 'src/components')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    return e.isDirectory() ? sources(p) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : []
  })
}

describe('generic components', () => {
  it('import neither business components nor API modules', () => {
    const files = sources(generic)
    expect(files.length).toBeGreaterThan(20)
    const offending = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/from\s+['"](@\/(?:b-components|api)\/[^'"]*)['"]/g)].map(
        (m) => `${relative(root, f)}: ${m[1]}`,
      ),
    )
    expect(offending).toEqual([])
  })
})
