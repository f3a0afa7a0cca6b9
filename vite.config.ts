import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { PROXIED_PREFIXES, SERVED_FILES } from './server/lib/paths.ts'
import { iconFontFile, preloadFirstRoute } from './scripts/first-screen.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Append only: a build sees only the components it reaches and must not drop the others'.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [], syncMode: 'append' }),
    iconFontFile(),
    preloadFirstRoute({
      login: 'src/pages/morvane/user/login.vue',
      home: 'src/pages/comm/work/index/index.vue',
      frame: { style: 'src/pages/morvane/user/login-frame.scss', pictures: { 'login-bg.png': 'src/assets/images/login-bg.png' } },
      homeFrame: {
        style: 'src/pages/comm/work/index/home-frame.scss',
        draw: 'src/pages/comm/work/index/frame.ts',
        // fetched (the page's head asks for it at once on a signed-in start), not written into every start's page
        linked: { 'index-banner.svg': 'src/config/morvane/images/index-banner.svg' },
      },
      homePictures: ['src/config/morvane/images/index-banner.svg'],
      other: 'src/utils/comm/components.ts',
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        map: fileURLToPath(new URL('./static/map/index.html', import.meta.url)),
      },
    },
  },
})
