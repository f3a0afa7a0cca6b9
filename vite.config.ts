import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { PROXIED_PREFIXES, SERVED_FILES } from './server/lib/paths.ts'
import { iconFontFile, preloadFirstRoute } from './scripts/first-screen.ts'

const vantResolver = VantResolver()
const kitComponent = {
  type: 'component' as const,
  resolve(name: string) {
    const found = vantResolver.resolve(name)
    const dir = /^vant\/es\/([\w-]+)\/style\/index$/.exec(typeof found?.sideEffects === 'string' ? found.sideEffects : '')?.[1]
    return found && dir ? { ...found, from: `vant/es/${dir}` } : found
  },
}

// The files a start loads: the entry's own modules as one chunk, and the form cells every form
// draws (the login's first of all) as one more, rather than a dozen small files: a slow network
// fetches six files at a time, each batch one more round trip. The kit's link cell is not among
// them: it presses by the kit's keys (kit/tap.ts), which no login draws, and goes with the controls.
const FORM_CELLS = new RegExp(
  [
    String.raw`node_modules/vant/es/(field|cell|cell-group)/`,
    String.raw`src/components/comm/(c-input|form-group)/`,
    String.raw`src/components/comm/kit/(group|x-input|cell-label|required-mark)\.vue`,
    String.raw`src/components/comm/kit/(flags\.ts|row-focus\.ts|form-cell\.scss)`,
  ].join('|'),
)
// Small modules that the login's files import or most screens share (the session's helpers, the
// kit's id and link helpers, the rows of an answer) go with the entry's own: a few hundred bytes
// each, a file of their own was one more request for the login or for most screens.
const WITH_ENTRY = new RegExp(
  [
    String.raw`node_modules/vant/es/composables/(use-id|use-route)\.mjs$`,
    String.raw`src/(api|utils)/comm/user\.ts$`,
    String.raw`src/utils/comm/records\.ts$`,
  ].join('|'),
)
// The sections both product cards draw go with the product card, which most list and detail screens
// show: a file of their own was one more request for each of those (the colour card's screens fetch
// the product card's file instead).
const PRODUCT_CARD = /src\/components\/comm\/product-card\/(index|card-sections)\.vue/
interface ModuleGraph { getModuleInfo(id: string): { importedIds: readonly string[] } | null }
const APP_ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const MAP_ENTRY = fileURLToPath(new URL('./static/map/main.ts', import.meta.url))
function staticImports(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [root]
  while (todo.length > 0) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}
const HOME_VIEW = 'src/pages/comm/work/index/index.vue'
const LOGIN_VIEW = 'src/pages/morvane/user/login.vue'
const fromRoot = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url))
// What the entry imports, less what the address map page (an entry of its own) shares with it;
// and the work home's view with what only it imports (less the login's, the entry's and the map
// page's): one file of script (its styles go with the entry's), which a signed-in start fetches
// beside the entry's files, rather than ten that a slow network took in a round trip after them.
// Found once per build (`chunkGroups` forgets them when a build starts).
let modules: { entry: Set<string>; map: Set<string>; home: Set<string> } | null = null
const chunkGroups = { name: 'chunk-groups', buildStart: () => { modules = null } }
function modulesOf(graph: ModuleGraph): { entry: Set<string>; map: Set<string>; home: Set<string> } {
  if (!modules) {
    const map = staticImports(MAP_ENTRY, graph)
    const app = staticImports(APP_ENTRY, graph)
    const login = staticImports(fromRoot(LOGIN_VIEW), graph)
    modules = {
      map,
      entry: new Set([...app].filter((m) => m !== APP_ENTRY && !map.has(m))),
      home: new Set([...staticImports(fromRoot(HOME_VIEW), graph)].filter((m) => !app.has(m) && !map.has(m) && !login.has(m))),
    }
  }
  return modules
}
function inEntry(id: string, graph: ModuleGraph): boolean {
  const { entry, map } = modulesOf(graph)
  return entry.has(id) || (WITH_ENTRY.test(id) && !map.has(id))
}
const inHome = (id: string, graph: ModuleGraph): boolean => modulesOf(graph).home.has(id)
// The home's styles go with the entry's stylesheet: a signed-in start then draws the home without
// waiting for a stylesheet of its own, and without restyling the page's frame as one comes in.
const STYLE = /\.(css|scss)($|\?)|[?&]type=style|\/vant\/es\/[\w-]+\/style\//
const homeStyle = (id: string, graph: ModuleGraph): boolean => STYLE.test(id) && inHome(id, graph)

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // The kit's components from their own modules (not its index, which names every one), so
    // the bundler's groups below can tell which the entry uses. The tracked components.d.ts
    // declares them (from the index: the same types); the build leaves it as it is.
    Components({ resolvers: [kitComponent], dts: false, dirs: [] }),
    iconFontFile(),
    chunkGroups,
    preloadFirstRoute({
      login: LOGIN_VIEW,
      home: HOME_VIEW,
      head: 'src/router/page-head.ts',
      frame: { style: 'src/pages/morvane/user/login-frame.scss', pictures: { 'login-bg.png': 'src/assets/images/login-bg.png' } },
      homeFrame: {
        style: 'src/pages/comm/work/index/home-frame.scss',
        draw: 'src/pages/comm/work/index/frame.ts',
        // fetched (the page's head asks for it at once on a signed-in start), not written into every start's page
        linked: { 'index-banner.webp': 'src/config/morvane/images/index-banner.webp' },
      },
      homePictures: ['src/config/morvane/images/index-banner.webp'],
      other: 'src/controls.ts',
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with \`setup\` (and the kit's too): the framework's options API,
  // which it would otherwise look for on each component made, is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  css: {
    preprocessorOptions: {
      scss: {
        // Edition theme first, then the common variables and mixins.
        loadPaths: [fileURLToPath(new URL('.', import.meta.url))],
        additionalData:
          '@use "static/thems/them-morvane/var" as *; @use "static/thems/them-comm/var" as *; @use "static/thems/them-comm/mixin" as *;\n',
      },
    },
  },
  // `npm run dev`: the stand-in on :3000 answers every path it owns (npm run serve).
  server: {
    proxy: Object.fromEntries([...PROXIED_PREFIXES.map((p) => `/${p}/`), ...SERVED_FILES].map((p) => [p, 'http://127.0.0.1:3000'])),
  },
  build: {
    target: 'es2020',
    outDir: 'www',
    emptyOutDir: true,
    // The address map page is a page of its own among the app's files (static/map/index.html).
    rollupOptions: {
      // The bundler's report of its slower plug-in hooks is for profiling the build: a build that
      // went well prints nothing.
      checks: { bundlerTimings: false },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        map: fileURLToPath(new URL('./static/map/index.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: (id, ctx) => (inEntry(id, ctx) || homeStyle(id, ctx) ? 'app' : null), debugName: 'app', priority: 20 },
            { name: (id, ctx) => (inHome(id, ctx) ? 'home' : null), debugName: 'home', priority: 15 },
            { name: 'form-cells', test: FORM_CELLS, priority: 10 },
            { name: 'product-card', test: PRODUCT_CARD, priority: 5 },
          ],
        },
      },
    },
  },
})
