// @vitest-environment node
// The layers of src (ARCHITECTURE.md, "Layers"), from the start and the screens down to the
// generic pieces: a module imports only from its own layer or the ones below it, and its
// template places only the globally registered components of those layers. Generic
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

// Static imports and re-exports.
const STATIC = /(?:\bfrom|\bimport)\s*(['"])([^'"]+)\1/g
// Dynamic imports, `typeof import(…)` and the bundler's globs: what they are asked, to the closing parenthesis.
const CALL = /\bimport(?:\.meta\.glob(?:<[^>]*>)?)?\s*\(([^)]*)\)/g
// The texts named there, comments aside; a template's fixed part ends where its first `${` starts.
const NAMED = /(['"`])(.*?)(?:\1|\$\{)/g
const COMMENT = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g

/** A path as the module at `file` names it, from the repo's root; undefined for a package. */
function resolved(file: string, target: string): string | undefined {
  if (target.startsWith('@/')) return `src/${target.slice(2)}`
  if (target.startsWith('.')) return relative(root, join(root, dirname(file), target))
  return undefined
}

/** The files and folders of the repo that the module at `file` imports (paths from the repo's root). */
function importsOf(file: string, text: string): string[] {
  const named = [
    ...[...text.matchAll(STATIC)].map((m) => m[2]!),
    ...[...text.matchAll(CALL)].flatMap((m) => [...m[1]!.replace(COMMENT, '').matchAll(NAMED)].map((n) => n[2]!)),
  ]
  return named.flatMap((target) => resolved(file, target) ?? [])
}

/** A component's name as templates may write it (`c-radio-group`, `cRadioGroup`, `CRadioGroup`), in one form. */
const tagKey = (name: string) => name.replace(/-/g, '').toLowerCase()

/**
 * The components registered globally (`app.component('name', X)`, or each entry of an object
 * registered in a loop over `Object.entries`), by their tag: the file each comes from.
 */
function registered(modules: Record<string, string>): Map<string, string> {
  const found = new Map<string, string>()
  for (const [file, text] of Object.entries(modules)) {
    const fileOf = (ident: string): string | undefined => {
      const m = new RegExp(`\\bimport\\s+${ident}\\s+from\\s*['"]([^'"]+)['"]`).exec(text) ??
        new RegExp(`\\b${ident}\\s*=\\s*defineAsyncComponent\\(\\s*\\(\\)\\s*=>\\s*import\\(\\s*['"]([^'"]+)['"]`).exec(text)
      return m ? resolved(file, m[1]!) : undefined
    }
    const add = (name: string, ident: string) => {
      const path = fileOf(ident)
      if (path) found.set(tagKey(name), path)
    }
    for (const m of text.matchAll(/\.component\(\s*['"]([\w-]+)['"]\s*,\s*(\w+)\s*\)/g)) add(m[1]!, m[2]!)
    for (const m of text.matchAll(/Object\.entries\((\w+)\)\)\s*\w+\.component\(/g)) {
      const body = new RegExp(`\\b${m[1]!}\\b[^=]*=\\s*\\{([^}]*)\\}`).exec(text)?.[1] ?? ''
      for (const entry of body.split(',')) {
        const [name, ident = name] = entry.split(':').map((x) => x.trim())
        if (name) add(name, ident!)
      }
    }
  }
  return found
}

/** The tags the template of a single-file component places. */
function tagsOf(text: string): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? ''
  return [...template.matchAll(/<([A-Za-z][\w-]*)/g)].map((m) => m[1]!)
}

/** "file → <tag> (its file)" for every globally registered component placed by a template of a layer below the component's own. */
function placedUpward(modules: Record<string, string>, globals = registered(modules)): string[] {
  return Object.entries(modules).filter(([file]) => file.endsWith('.vue')).flatMap(([file, text]) =>
    tagsOf(text).flatMap((tag) => {
      const from = globals.get(tagKey(tag))
      return from !== undefined && (layerOf(from) ?? Infinity) < layerOf(file)! ? [`${file} → <${tag}> (${from})`] : []
    }),
  )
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

  it('place in their templates only the globally registered components of their own layer or below', () => {
    const globals = registered(modules)
    // The registries are read: the form controls, the icon, the frame, and the business uploader.
    expect([...globals.keys()]).toEqual(expect.arrayContaining(['cinput', 'cradiogroup', 'icon', 'page', 'pagescroller', 'uploader']))
    expect(globals.get('uploader')).toBe('src/b-components/comm/uploader/index.vue')
    expect(placedUpward(modules, globals)).toEqual([])
  })

  const REGISTRY = {
    'src/controls.ts': [
      "import CInput from '@/components/comm/c-input/index.vue'",
      "const uploader = defineAsyncComponent(() => import('@/b-components/comm/uploader/index.vue'))",
      'export const globalControls: Record<string, Component> = {\n  CInput,\n  uploader,\n}',
      'for (const [name, c] of Object.entries(globalControls)) app.component(name, c)',
    ].join('\n'),
    'src/components/comm/shared.ts': "import Page from './page/index.vue'\napp.component('page', Page)",
  }
  const template = (body: string) => `<script setup lang="ts">\n</script>\n\n<template>\n  ${body}\n</template>\n`

  it.each([
    ['a generic component placing a business one the controls\' list registers', 'src/components/comm/a.vue', '<uploader v-model="x" />'],
    ['in another case of its name', 'src/components/comm/a.vue', '<Uploader />'],
    ['a generic piece\'s template placing one', 'src/lib/a.vue', '<div><uploader /></div>'],
  ])('the check flags %s', (_what, file, body) => {
    expect(placedUpward({ ...REGISTRY, [file]: template(body) })).toHaveLength(1)
  })

  it.each([
    ['a generic component placing a generic control', 'src/components/comm/a.vue', '<c-input label="x" /><page />'],
    ['a business component placing the business uploader', 'src/b-components/comm/a.vue', '<uploader />'],
    ['a screen placing it', 'src/pages/comm/a.vue', '<uploader />'],
    ['a tag no one registered', 'src/components/comm/a.vue', '<van-cell /><div />'],
  ])('the check allows %s', (_what, file, body) => {
    expect(placedUpward({ ...REGISTRY, [file]: template(body) })).toEqual([])
  })

  it.each([
    ['a utility importing a business component', { 'src/utils/comm/a.ts': "import { K } from '@/b-components/comm/x/family'" }],
    ['the API importing the router by a relative path', { 'src/api/comm/a.ts': "import { f } from '../../router/types'" }],
    ['a generic component calling the API', { 'src/components/comm/a.vue': "import { get } from '@/api/comm/app'" }],
    ['a type-only import', { 'src/types/a.ts': "import type { Q } from '@/components/comm/kit/types'" }],
    ['an import loaded later', { 'src/lib/a.ts': "const m = () => import('@/router')" }],
    ['an import loaded later by a template', { 'src/components/comm/a.vue': 'const v = (n: string) => import(`@/pages/comm/${n}.vue`)' }],
    ['an import loaded later, named past a comment', { 'src/utils/a.ts': "import(/* @vite-ignore */ '@/b-components/comm/x/index.vue')" }],
    ['an import loaded later, named on its own line', { 'src/api/a.ts': "await import(\n  '../router/index'\n)" }],
    ['a glob of several patterns', { 'src/components/a.ts': "import.meta.glob(['./b/*.vue', '@/pages/comm/*.vue'])" }],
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
    ['a package loaded later, with options', { 'src/utils/a.ts': "import('vant', { with: { type: 'js' } })" }],
    ['a glob of its own folder, with options', { 'src/components/a.ts': "import.meta.glob('./b/*.vue', { import: 'default' })" }],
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
