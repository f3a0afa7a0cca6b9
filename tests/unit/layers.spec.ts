// @vitest-environment node
// The layers of src (ARCHITECTURE.md, "Layers"), from the start and the screens down to the
// generic pieces: a module imports only from its own layer or the ones below it. Generic
// components thus know nothing of the business and call no server API themselves; what they
// need (a gate for permissions) is handed to them. The stand-in and the app share no code; what
// both read lives in data/.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** The folders under src, top first; the files right under src (the start) are in the top layer. */
const LAYERS: readonly (readonly string[])[] = [
  ['router', 'pages'],
  ['b-components'],
  ['api'],
  ['components'],
  ['utils', 'store', 'lib', 'filter', 'types', 'config', 'styles', 'assets'],
]

/** The layer of a path under src/ (0 the top); undefined elsewhere or for a folder no layer names. */
function layerOf(path: string): number | undefined {
  const [top, head, ...rest] = path.split('/')
  if (top !== 'src' || head === undefined) return undefined
  const at = LAYERS.findIndex((names) => names.includes(head))
  if (at >= 0) return at
  return rest.length === 0 ? 0 : undefined
}

// Static and dynamic imports, re-exports, `typeof import(…)` and the bundler's globs.
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|import\.meta\.glob(?:<[^>]*>)?\(\s*)['"]([^'"]+)['"]/g

/** The files and folders of the repo that the module at `file` imports (paths from the repo's root). */
function importsOf(file: string, text: string): string[] {
  return [...text.matchAll(IMPORT)].flatMap((m) => {
    const target = m[1]!
    if (target.startsWith('@/')) return [`src/${target.slice(2)}`]
    if (target.startsWith('.')) return [relative(root, join(root, dirname(file), target))]
    return []
  })
}

/** "file → target" for every import of a module of src from a layer above its own. */
function upward(modules: Record<string, string>): string[] {
  return Object.entries(modules).flatMap(([file, text]) =>
    importsOf(file, text)
      .filter((target) => (layerOf(target) ?? Infinity) < layerOf(file)!)
      .map((target) => `${file} → ${target}`),
  )
}

/** "file → target" for every import that crosses from `from/` into `into/`. */
function crossing(modules: Record<string, string>, from: string, into: string): string[] {
  return Object.entries(modules)
    .filter(([file]) => file.startsWith(`${from}/`))
    .flatMap(([file, text]) => importsOf(file, text).filter((t) => t.startsWith(`${into}/`)).map((t) => `${file} → ${t}`))
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    return e.isDirectory() ? sources(p) : /\.(vue|ts)$/.test(e.name) ? [p] : []
  })
}

const read = (dir: string) => Object.fromEntries(sources(join(root, dir)).map((f) => [relative(root, f), readFileSync(f, 'utf8')]))

describe('the layers of src', () => {
  const modules = read('src')

  it('place every module', () => {
    expect(Object.keys(modules).length).toBeGreaterThan(300)
    expect(Object.keys(modules).filter((f) => layerOf(f) === undefined)).toEqual([])
  })

  it('import only downwards or within their own layer', () => {
    expect(upward(modules)).toEqual([])
  })

  it.each([
    ['a utility importing a business component', { 'src/utils/comm/a.ts': "import { K } from '@/b-components/comm/x/family'" }],
    ['the API importing the router by a relative path', { 'src/api/comm/a.ts': "import { f } from '../../router/types'" }],
    ['a generic component calling the API', { 'src/components/comm/a.vue': "import { get } from '@/api/comm/app'" }],
    ['a type-only import', { 'src/types/a.ts': "import type { Q } from '@/components/comm/kit/types'" }],
    ['an import loaded later', { 'src/lib/a.ts': "const m = () => import('@/router')" }],
    ['a type read from a module', { 'src/utils/a.ts': "type D = typeof import('@/api/comm/app')" }],
    ['a re-export', { 'src/utils/a.ts': "export { x } from '@/components/comm/gate'" }],
  ])('the check flags %s', (_what, files: Record<string, string>) => {
    expect(upward(files)).toHaveLength(1)
  })

  it.each([
    ['an import from a lower layer', { 'src/b-components/comm/a.vue': "import { get } from '@/api/comm/app'" }],
    ['an import within the layer', { 'src/config/a.ts': "export { x } from '@/store'" }],
    ['the router reaching the screens', { 'src/router/a.ts': "import.meta.glob<V>('../pages/comm/**/*.vue')" }],
    ['a module of its own folder', { 'src/api/comm/a.ts': "import { b } from './b'" }],
    ['the shared data', { 'src/lib/data/index.ts': "import { regionRows } from '../../../data/regions'" }],
    ['a package', { 'src/utils/a.ts': "import axios from 'axios'" }],
  ])('the check allows %s', (_what, files: Record<string, string>) => {
    expect(upward(files)).toEqual([])
  })
})

describe('the stand-in and the app', () => {
  const modules = { ...read('src'), ...read('server'), ...read('data') }

  it('import nothing of each other, and the shared data nothing of either', () => {
    expect(Object.keys(modules).filter((f) => f.startsWith('server/')).length).toBeGreaterThan(20)
    expect([
      ...crossing(modules, 'server', 'src'),
      ...crossing(modules, 'src', 'server'),
      ...crossing(modules, 'data', 'src'),
      ...crossing(modules, 'data', 'server'),
    ]).toEqual([])
  })

  it('the check flags a stand-in route reading a client module', () => {
    expect(crossing({ 'server/routes/a.ts': "import { regionRows } from '../../src/lib/data/regions'" }, 'server', 'src')).toHaveLength(1)
  })
})
