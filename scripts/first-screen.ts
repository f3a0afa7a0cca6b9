// Build plug-ins that keep the first screen small and early.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preprocessCSS, type Plugin, type ResolvedConfig } from 'vite'
import type { PagePlan } from '../src/router/page-head'

const root = fileURLToPath(new URL('..', import.meta.url))
/** The bundler's module of its runtime helpers. */
const BUNDLER_HELPERS = '\0rolldown/runtime.js'

/**
 * The kit's icon font comes inlined in its CSS (26 KB of base64 in the blocking stylesheet).
 * As a file of its own the browser fetches it only when a screen first draws an icon. The
 * fallback address on a third-party server is dropped with it.
 */
export function iconFontFile(): Plugin {
  const font = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,\s*url\([^)]*\) format\("woff"\))?/
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0]!)) return
      const m = font.exec(code)
      if (!m) {
        this.warn('the icon font is no longer inlined as woff2: left as it is')
        return
      }
      const file = join(root, 'node_modules', '.cache', 'icon-font', 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(m[1]!, 'base64'))
      const url = relative(dirname(id.split('?')[0]!), file).split(sep).join('/')
      return { code: code.replace(m[0], `url("${url}") format("woff2")`), map: null }
    },
  }
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  imports: string[]
  facadeModuleId: string | null
  moduleIds: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike { type: 'asset'; fileName: string; originalFileNames?: string[] }

/**
 * V8's compile hint: every function of the file is compiled as the file streams in, on a
 * background thread, instead of each on the main thread at its first call. Nearly every function
 * of the first screens' files runs during the start.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunk a module is built into: its own, or the group's that took it in. */
function chunkOf<C extends ChunkLike>(chunks: readonly C[], id: string): C | undefined {
  return chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
}

/** The chunk `name` and every chunk it imports statically, into `into`. */
function closure(byName: ReadonlyMap<string, ChunkLike>, name: string, into: Set<string>): Set<string> {
  const c = byName.get(name)
  if (!c || into.has(name)) return into
  into.add(name)
  for (const i of c.imports) closure(byName, i, into)
  return into
}

/** A first screen's frame: its SCSS, and the files that `url('<name>')` in it stands for. */
export interface FrameOptions {
  style: string
  /** Pictures written into the page (every start parses them: small ones only). */
  pictures?: Record<string, string>
  /** Pictures named by their built file, fetched when the frame shows them. */
  linked?: Record<string, string>
  /** A module that draws into the frame as the page is read (bundled into the page's head as a classic script, before the stylesheets). */
  draw?: string
}

export interface FirstRouteOptions {
  /** The view files of the two first screens. */
  login: string
  home: string
  /** The login's frame (background, card, button). */
  frame?: FrameOptions
  /** The work home's frame (banner, tab bar), painted when a session is stored. */
  homeFrame?: FrameOptions
  /** Pictures the home draws at once (as the source files), fetched with its view files. */
  homePictures?: string[]
  /**
   * The page's first script: a module whose `startPage(plan)` (`src/router/page-head.ts`) the page's
   * head runs with the first screens' files and frames.
   */
  head: string
  /** What a start on any other screen needs besides its view (the global controls' module). */
  other?: string
}

const MIME: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg' }

async function frameStyle(frame: FrameOptions, config: ResolvedConfig, builtUrl: (source: string) => string): Promise<string> {
  const file = resolve(root, frame.style)
  let { code } = await preprocessCSS(readFileSync(file, 'utf8'), file, config)
  const urls: [string, string][] = [
    ...Object.entries(frame.pictures ?? {}).map(([name, source]): [string, string] => {
      const type = MIME[extname(source)] ?? 'application/octet-stream'
      return [name, `data:${type};base64,${readFileSync(resolve(root, source)).toString('base64')}`]
    }),
    ...Object.entries(frame.linked ?? {}).map(([name, source]): [string, string] => [name, builtUrl(source)]),
  ]
  for (const [name, url] of urls) {
    const pattern = new RegExp(`url\\((['"]?)${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\1\\)`, 'g')
    code = code.replace(pattern, `url("${url}")`)
  }
  return code.replace(/\s*\n\s*/g, '')
}

/**
 * A module as one classic script, bundled apart from the app (nothing shared at run time): its
 * exports are the properties of the variable `name`, local to a function the script is put in.
 */
async function classicScript(entry: string, config: ResolvedConfig, name = 'appFrame'): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    // The app's build settings (its servers' addresses) hold for the page's head too.
    mode: config.mode,
    envDir: config.envDir,
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const chunk = outputs[0]?.output.find((o) => o.type === 'chunk')
  if (!chunk?.code) throw new Error(`no script built from the frame module ${entry}`)
  // Inside a <script> element: no "</script" may end it early.
  return chunk.code.replace(/<\/(script)/gi, '<\\/$1')
}

/**
 * The first screen's route view is fetched only after the app bundle has run: one more round
 * trip before the first paint. The page's first script (`head`) picks the first route with the
 * app's own rule and starts fetching that view's files at once; it also paints that screen's
 * frame (`#app-frame`, the login's or the home's) until the app is up.
 */
export function preloadFirstRoute(options: FirstRouteOptions): Plugin {
  let config: ResolvedConfig
  return {
    name: 'preload-first-route',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    // The compile hint goes on the work home's view and every file it imports, the framework's
    // chunk among them (a returning start runs them all); the login's own files are small, and
    // its first screen has no bytes to spare.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & Extract<typeof c, { type: 'chunk' }> => c.type === 'chunk')
        const byName = new Map<string, ChunkLike>(chunks.map((c) => [c.fileName, c]))
        const home = chunkOf(chunks, resolve(root, options.home))
        const hinted = home ? closure(byName, home.fileName, new Set<string>()) : new Set<string>()
        for (const c of chunks) {
          if (hinted.has(c.fileName) && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return html
        const chunks = Object.values(ctx.bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // What the entry already loads needs no second mention.
        const entry = closure(byName, ctx.chunk.fileName, new Set<string>())
        // The bundler's helpers (a screen view's module namespace, among others) come with the
        // entry's files on every start, so that no first screen waits for them at low priority.
        // (Their link goes before the entry's own, where the entry's import of them put it.)
        const helpers = chunks.find((c) => c.moduleIds.includes(BUNDLER_HELPERS))
        const entryLink = html.lastIndexOf('<link rel="modulepreload"')
        let page = html
        if (helpers && !entry.has(helpers.fileName) && entryLink >= 0) {
          entry.add(helpers.fileName)
          page = `${html.slice(0, entryLink)}<link rel="modulepreload" crossorigin href="./${helpers.fileName}">\n    ${html.slice(entryLink)}`
        }
        // A screen's files in two lists: its own chunk (with its CSS), and the chunks it imports,
        // asked for at low priority. Each file that comes in before the page's first paint costs
        // main-thread time that paint needs; low priority, the browser lets them through after
        // the page's own files instead of beside them (waiting for the first frame instead made
        // a slow network start them a round trip later).
        const filesOf = (view: string): [string[], string[]] => {
          const id = resolve(root, view)
          const c = chunkOf(chunks, id)
          if (!c) throw new Error(`no chunk for the first screen's module ${view}`)
          const js = closure(byName, c.fileName, new Set<string>())
          const now: string[] = []
          const later: string[] = []
          for (const name of js) {
            if (entry.has(name)) continue
            const into = name === c.fileName ? now : later
            into.push(name)
            for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) into.push(css)
          }
          return [now.map((f) => `./${f}`), later.map((f) => `./${f}`)]
        }
        const builtUrl = (source: string) => {
          const id = resolve(root, source)
          const asset = Object.values(ctx.bundle!).find((a): a is AssetLike & typeof a =>
            a.type === 'asset' && ((a as AssetLike).originalFileNames ?? []).some((n) => resolve(root, n) === id))
          if (!asset) throw new Error(`no built file for the picture ${source}`)
          return `./${asset.fileName}`
        }
        const pictures = (options.homePictures ?? []).map(builtUrl)
        const [homeNow, homeLater] = filesOf(options.home)
        const plan: PagePlan = {
          files: {
            login: filesOf(options.login),
            home: [[...homeNow, ...pictures], homeLater],
            other: options.other ? filesOf(options.other) : [[], []],
          },
          frames: [...(options.frame ? ['login' as const] : []), ...(options.homeFrame ? ['home' as const] : [])],
        }
        const head = await classicScript(options.head, config, 'pageHead')
        const frames = [options.frame, options.homeFrame].filter((f): f is FrameOptions => !!f)
        // In a function of its own, so the module's variable stays out of the page's globals.
        const script = `<script>(function(){${head};pageHead.startPage(${JSON.stringify(plan)})})()</script>`
        // The frames' style comes first, so that a drawing script lays its frame out with it. The
        // drawing scripts follow the first script (which makes the frame) and stand before the
        // stylesheet, so they draw without waiting for it (see frame.ts).
        const style = frames.length > 0
          ? `<style>${(await Promise.all(frames.map((f) => frameStyle(f, config, builtUrl)))).join('')}</style>`
          : ''
        const draws = await Promise.all(frames.filter((f) => f.draw).map((f) => classicScript(f.draw!, config)))
        const scripts = draws.map((code) => `<script>${code}</script>`).join('')
        return page.replace(/<\/title>/, (t) => `${t}\n    ${style}${script}${scripts}`)
      },
    },
  }
}
