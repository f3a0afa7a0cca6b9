// Build of the test pages (tests/pages/*.vue) into www-test/, apart from the app's build.
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import app from '../../vite.config.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))

export default defineConfig({
  ...app,
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: root,
  publicDir: false,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    target: 'es2020',
    outDir: `${root}www-test`,
    emptyOutDir: true,
    rollupOptions: {
      // The app's checks, less one: this start registers the global controls at once, so the
      // app's on-demand imports of them (and of the parts they bring) stay in its one chunk here.
      checks: { ...app.build?.rollupOptions?.checks, ineffectiveDynamicImport: false },
    },
  },
})
