// @vitest-environment node
// The app's build: quiet, and leaving the tracked declaration of the kit's components as it is.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { fileURLToPath } from 'node:url'
import { build, createLogger, type Rollup } from 'vite'
import { describe, expect, it, vi } from 'vitest'
import { COMPILE_HINT } from '../../scripts/first-screen'
import type { PagePlan } from '@/router/page-head'

/**
 * Worked out from this file's own place, two folders up, so the paths built on it don't depend on
 * the folder the run starts in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    return e.isDirectory() ? vueFiles(p) : e.name.endsWith('.vue') ? [p] : []
  })
}

// One build of the app, written nowhere, with what it warned of.
let built: Promise<{ warnings: string[]; files: (Rollup.OutputChunk | Rollup.OutputAsset)[] }> | undefined
/**
 * Keeps the promise and not its result, so a test that asks while the build is still running joins
 * it instead of starting another. A failed build is shared in the same way: each later caller gets
 * the same rejection. Whichever test comes first waits for the whole build, hence the long timeout
 * on each of them.
 */
function buildOnce() {
  built ??= (async () => {
    const warnings: string[] = []
    const logger = createLogger('warn')
    logger.warn = (msg) => { warnings.push(msg) }
    logger.warnOnce = (msg) => { warnings.push(msg) }
    // The SFC compiler writes its warnings to the console, not through the logger.
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => { warnings.push(args.map(String).join(' ')) })
    try {
      // `write: false` keeps the output in memory, so the tests read chunks and assets from the
      // returned value and the disk stays as it was.
      const out = await build({
        root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', customLogger: logger, build: { write: false },
      })
      // Vite gives one output or an array of them, depending on the config; both end up as one
      // flat list of files.
      return { warnings, files: (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rollup.RollupOutput).output) }
    } finally {
      // In a finally, so that a build that throws doesn't leave console.warn muted for the rest of
      // the run.
      consoleWarn.mockRestore()
    }
  })()
  return built
}

// The built page, its first script, and the lists of files that script asks for on each first
// screen ([now, later]).
function pageOf(files: (Rollup.OutputChunk | Rollup.OutputAsset)[]) {
  // The head is found by its opening `(function(){var pageHead=`, and the plan is the JSON handed
  // to `pageHead.startPage` at its very end. When either pattern fails to match, the result is an
  // empty head or empty lists and no exception here, so it is the tests' own expectations that
  // fail. A change in how the first script is wrapped needs these two patterns changed with it.
  const page = String(files.find((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName === 'index.html')?.source ?? '')
  const head = /<script>(\(function\(\)\{var pageHead=.*?\}\)\(\))<\/script>/.exec(page)?.[1] ?? ''
  const plan = JSON.parse(/pageHead\.startPage\((\{.*\})\)\}\)\(\)$/.exec(head)?.[1] ?? '{}') as Partial<PagePlan>
  return { page, head, lists: plan.files ?? ({} as Partial<PagePlan['files']>) }
}

/**
 * Turns a tag into the name components.d.ts uses: `van-swipe-item` becomes `VanSwipeItem`.
 */
const pascal = (tag: string) => tag.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())

describe('the build', () => {
  it('declares in components.d.ts every kit component a template uses, so no build rewrites it', () => {
    const declared = readFileSync(join(root, 'components.d.ts'), 'utf8')
    const used = new Set<string>()
    for (const f of [...vueFiles(join(root, 'src')), ...vueFiles(join(root, 'tests/pages'))]) {
      for (const m of readFileSync(f, 'utf8').matchAll(/<(van-[a-z-]+)/g)) used.add(pascal(m[1]!))
    }
    // Guards the check below: a scan that found no tags would have nothing undeclared and pass.
    expect(used.size).toBeGreaterThan(5)
    // Matches the declaration as text, its four leading spaces included, so another layout of
    // components.d.ts counts as undeclared.
    const missing = [...used].filter((name) => !declared.includes(`    ${name}: typeof import('vant/es')`))
    expect(missing).toEqual([])
  })

  it('gives no warning', async () => {
    const { warnings } = await buildOnce()
    expect(warnings).toEqual([])
  }, 120_000)

  it('begins the page with the first script built from its module, which tells its failure on the console', async () => {
    const { head, lists } = await buildOnce().then(({ files }) => pageOf(files))
    expect(Object.keys(lists).sort()).toEqual(['home', 'login', 'other'])
    const error = vi.fn()
    // A new context has the language's own globals and what is passed in, so `document` and
    // `fetch` don't exist there. With a token stored the script goes on until it touches one of
    // them, and the ReferenceError has to come out through console.error instead of escaping. It
    // is matched by name because an error made in another context is no instance of this one's
    // ReferenceError.
    runInNewContext(head, { location: { hash: '#/', origin: 'http://app' }, localStorage: { getItem: () => 'a-token' }, console: { error } })
    expect(error).toHaveBeenCalledWith(expect.stringContaining('first screen'), expect.objectContaining({ name: 'ReferenceError' }))
  }, 120_000)

  it('starts the login from a page whose storage may not be read (the browser\'s setting): no session can be told', async () => {
    const { head, lists } = await buildOnce().then(({ files }) => pageOf(files))
    const frames: string[] = []
    const links: string[] = []
    const document = {
      documentElement: { classList: { add: (c: string) => frames.push(c) }, insertAdjacentHTML: () => {} },
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => links.push(link.href) },
    }
    const denied = () => { throw new DOMException('The operation is insecure.', 'SecurityError') }
    const fetch = vi.fn()
    const error = vi.fn()
    const context = { location: { hash: '#/', origin: 'http://app' }, document, fetch, console: { error } }
    // The getter throws on reading `localStorage` itself, before any getItem call, which is how a
    // browser behaves when its setting blocks storage.
    Object.defineProperty(context, 'localStorage', { get: denied })
    runInNewContext(head, context)
    expect(error).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()
    expect(frames).toEqual(['login-frame'])
    expect(links.length).toBeGreaterThan(0)
    // Index 0 is the list of files wanted now. `every` is true for an empty list, so the check on
    // `links` above has to stand beside it.
    expect(lists.login![0].every((file) => links.some((href) => href.endsWith(file)))).toBe(true)
  }, 120_000)

  it('puts the compile hint on the files a start on the work home runs, and not on the login’s own or a screen loaded later', async () => {
    const { files } = await buildOnce()
    const chunks = files.filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
    // Gives undefined for a chunk that wasn't found. In the home check that counts as not hinted,
    // so a listed file without a chunk is reported too.
    const hinted = (c: Rollup.OutputChunk | undefined) => c?.code.startsWith(COMPILE_HINT)
    const { page, lists } = pageOf(files)
    // Drops the leading `./` to match a chunk's fileName: `./assets/main-ab12.js` gives
    // `assets/main-ab12.js`.
    const scripts = (text: string) => [...text.matchAll(/\.\/(assets\/[\w.-]+\.js)/g)].map((m) => m[1]!)
    // The entry's own preloads and the home's lists in the page's head.
    const home = [
      ...scripts(page.match(/<link rel="modulepreload"[^>]*>/g)?.join('') ?? ''),
      ...scripts((lists.home ?? [[], []]).flat().join(' ')),
    ]
    expect(home.length).toBeGreaterThan(3)
    expect(home.filter((name) => !hinted(chunks.find((c) => c.fileName === name)))).toEqual([])
    for (const view of ['morvane/user/login.vue', 'comm/work/plantlist.vue', 'comm/base/index.vue']) {
      // A chunk's facadeModuleId is the module it was made for, so each of these views must keep a
      // chunk of its own to be found.
      const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`src/pages/${view}`))
      expect(chunk, view).toBeDefined()
      expect(hinted(chunk), view).toBe(false)
    }
  }, 120_000)

  it('gives a start on the work home its view as one script, its styles in the entry\'s stylesheet, which no other first screen loads', async () => {
    const { files } = await buildOnce()
    const { lists } = pageOf(files)
    const [now, later] = lists.home ?? [[], []]
    expect(now.filter((f) => f.endsWith('.js'))).toHaveLength(1)
    expect(now.filter((f) => f.endsWith('.css'))).toEqual([])
    expect(later).toEqual([])
    // Looked up among all modules of a chunk, not by its facade, since the view may share its
    // script with other modules.
    const view = files.find((f): f is Rollup.OutputChunk =>
      f.type === 'chunk' && f.moduleIds.some((id) => id.endsWith('src/pages/comm/work/index/index.vue')))
    expect(now).toContain(`./${view?.fileName}`)
    // The home's tab bar and quick row come with it; their styles (and the kit's swipe's) are the
    // entry's, so the home waits for no stylesheet of its own.
    expect(view?.moduleIds.some((id) => id.includes('home-tabbar'))).toBe(true)
    expect([...(view?.viteMetadata?.importedCss ?? [])]).toEqual([])
    const entry = files.find((f): f is Rollup.OutputChunk => f.type === 'chunk' && f.isEntry && f.name === 'main')
    // The entry and the chunks it imports statically and directly. Lazily loaded chunks are listed
    // elsewhere, under dynamicImports, so their styles don't count as the entry's.
    const entryChunks = files.filter((c): c is Rollup.OutputChunk =>
      c.type === 'chunk' && (c === entry || !!entry?.imports.includes(c.fileName)))
    const entryCssFiles = new Set(entryChunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
    const entryCss = files.filter((f): f is Rollup.OutputAsset => f.type === 'asset' && entryCssFiles.has(f.fileName))
      .map((f) => String(f.source)).join('')
    expect(entryCss).toContain('.van-swipe{')
    // The `[data-v-` part is the mark of a scoped component style, so this finds the rule from a
    // component and not a global one of the same class.
    expect(entryCss).toMatch(/\.tile-icon\[data-v-/)
    for (const other of ['login', 'other'] as const) {
      expect((lists[other] ?? [[], []]).flat(), other).not.toContain(`./${view?.fileName}`)
    }
  }, 120_000)
})
