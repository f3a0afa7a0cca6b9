// @vitest-environment node
// The layers of src (ARCHITECTURE.md, "Layers"), from the start and the screens down to the
// generic pieces: a module imports only from its own layer or the ones below it. Generic
// components thus know nothing of the business and call no server API themselves; what they
// need (a gate for permissions) is handed to them.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const src = join(root, 'src')

/** The folders under src, top first; the files right under src (the start) are in the top layer. */
const LAYERS: readonly (readonly string[])[] = [
  ['router', 'pages'],
  ['b-components'],
  ['api'],
  ['components'],
  ['utils', 'store', 'lib', 'filter', 'types', 'config', 'styles', 'assets'],
]

/** The layer of a path under src (0 the top); undefined for a folder no layer names. */
function layerOf(path: string): number | undefined {
  const [head, ...rest] = path.split('/')
  const at = LAYERS.findIndex((names) => names.includes(head!))
  if (at >= 0) return at
  return rest.length === 0 ? 0 : undefined
}

// Static and dynamic imports, re-exports, `typeof import(…)` and the bundler's globs.
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|import\.meta\.glob(?:<[^>]*>)?\(\s*)['"]([^'"]+)['"]/g

/** The places under src that a module at `file` (a path under src) imports. */
function importsOf(file: string, text: string): string[] {
  return [...text.matchAll(IMPORT)].flatMap((m) => {
    const target = m[1]!
    if (target.startsWith('@/')) return [target.slice(2)]
    if (target.startsWith('.')) return [relative(src, join(src, dirname(file), target))]
    return []
  })
}

/** "file → target" for every import of a module from a layer above its own. */
function upward(modules: Record<string, string>): string[] {
  return Object.entries(modules).flatMap(([file, text]) =>
    importsOf(file, text)
      .filter((target) => (layerOf(target) ?? Infinity) < layerOf(file)!)
      .map((target) => `${file} → ${target}`),
  )
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    return e.isDirectory() ? sources(p) : /\.(vue|ts)$/.test(e.name) ? [p] : []
  })
}

describe('the layers of src', () => {
  const modules = Object.fromEntries(sources(src).map((f) => [relative(src, f), readFileSync(f, 'utf8')]))

  it('place every module', () => {
    expect(Object.keys(modules).length).toBeGreaterThan(300)
    expect(Object.keys(modules).filter((f) => layerOf(f) === undefined)).toEqual([])
  })

  it('import only downwards or within their own layer', () => {
    expect(upward(modules)).toEqual([])
  })

  it.each([
    ['a utility importing a business component', { 'utils/comm/a.ts': "import { K } from '@/b-components/comm/x/family'" }],
    ['the API importing the router by a relative path', { 'api/comm/a.ts': "import { f } from '../../router/types'" }],
    ['a generic component calling the API', { 'components/comm/a.vue': "import { get } from '@/api/comm/app'" }],
    ['a type-only import', { 'types/a.ts': "import type { Q } from '@/components/comm/kit/types'" }],
    ['an import loaded later', { 'lib/a.ts': "const m = () => import('@/router')" }],
    ['a type read from a module', { 'utils/a.ts': "type D = typeof import('@/api/comm/app')" }],
    ['a re-export', { 'utils/a.ts': "export { x } from '@/components/comm/gate'" }],
  ])('the check flags %s', (_what, files: Record<string, string>) => {
    expect(upward(files)).toHaveLength(1)
  })

  it.each([
    ['an import from a lower layer', { 'b-components/comm/a.vue': "import { get } from '@/api/comm/app'" }],
    ['an import within the layer', { 'config/a.ts': "export { x } from '@/store'" }],
    ['the router reaching the screens', { 'router/a.ts': "import.meta.glob<V>('../pages/comm/**/*.vue')" }],
    ['a module of its own folder', { 'api/comm/a.ts': "import { b } from './b'" }],
    ['a package', { 'utils/a.ts': "import axios from 'axios'" }],
  ])('the check allows %s', (_what, files: Record<string, string>) => {
    expect(upward(files)).toEqual([])
  })
})
