// @vitest-environment node
// README, `engines` and the installed packages agree on the Node.js the project runs on.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const read = (f: string) => readFileSync(`${root}${f}`, 'utf8')
const pkg = JSON.parse(read('package.json')) as { engines: { node: string } }
const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { engines?: { node?: string } | string[] }> }
const readme = read('README.md')

const parts = (v: string) => v.split('.').map(Number)
/**
 * The first part that differs decides, compared as numbers: 22.10.0 against 22.9.0 gives 10 > 9,
 * where comparing text would fail it. Equal versions pass.
 */
const atLeast = (have: string, floor: string) => {
  const [a = 0, b = 0, c = 0] = parts(have)
  const [x = 0, y = 0, z = 0] = parts(floor)
  return a !== x ? a > x : b !== y ? b > y : c >= z
}

describe('Node.js versions', () => {
  // Stays undefined for any range not written exactly as `>=x.y.z`.
  const floor = /^>=(\d+\.\d+\.\d+)$/.exec(pkg.engines.node)?.[1]

  it('engines names a floor, the README the same one, and this Node.js meets it', () => {
    expect(floor).toBeDefined()
    expect(readme).toContain(`Node.js ${floor!.split('.').slice(0, 2).join('.')} or newer`)
    expect(atLeast(process.versions.node, floor!)).toBe(true)
  })

  it('the README names every installed package that asks for a newer major than the floor', () => {
    const major = Number(floor!.split('.')[0])
    const newer = Object.entries(lock.packages).flatMap(([path, p]) => {
      // The root project has an empty path and is skipped, as are entries whose `engines` is an
      // array.
      const range = Array.isArray(p.engines) ? undefined : p.engines?.node
      if (!path || !range) return []
      // Takes the first number of each alternative: `^18.0.0 || >=22` gives [18, 22], not newer
      // than a floor of 20. An alternative without digits counts as 0.
      const lowest = range.split('||').map((alt) => Number(/\d+/.exec(alt)?.[0] ?? 0))
      return lowest.every((m) => m > major) ? [path.replace(/^.*node_modules\//, '')] : []
    })
    // Keeps the test from passing on an empty scan.
    expect(newer.length).toBeGreaterThan(0)
    const missing = [...new Set(newer)].filter((name) => !readme.includes(`\`${name}\``))
    expect(missing).toEqual([])
  })
})
