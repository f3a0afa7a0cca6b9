// Start-up of the test pages: the app's own root view, store and global installs, with a router
// that holds only the pages of this folder, at /#/__t/<name>.
// Built by tests/pages/vite.config.ts into www-test/; the stand-in serves it at /__pages/
// in test mode only. Nothing here is part of the app's build.
import '@/lib/utils/system.extended'
import { createApp, type Component } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import pinia from '@/store'
import App from '@/App.vue'
import { installGlobals } from '@/install'
import { initFunc } from '@/controls'
import '@/styles/app.scss'

const pages = import.meta.glob<{ default: Component }>('./*.vue')

const router = createRouter({
  history: createWebHashHistory(),
  routes: Object.entries(pages).map(([file, load]) => ({
    path: `/__t/${file.slice(2, -4)}`,
    component: load,
  })),
})

const app = createApp(App)
app.use(pinia)
app.use(router)
installGlobals(app, router, initFunc)
app.mount('#app-box')

// Lets a test move between pages without a control of its own (typed in tests/support/test-pages.ts).
window.__testRouter = router
