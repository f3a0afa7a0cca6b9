// Start-up. Loading these modules sends a signed-in start's first start-up request, installs
// the date and array extensions, makes the store and the router (with its own hooks) and
// installs the request wrapper's hooks, in that order.
import '@/early-start'
import '@/lib/utils/system.extended'
import { createApp } from 'vue'
import pinia, { useRouteStore } from '@/store'
import router, { addAllRoutes, installLoginGuard } from '@/router'
import { isMissingView } from '@/router/_import'
import { http, isRequestFailure } from '@/utils/comm/request'
import { bindKeyboardFix } from '@/lib/utils/rem.device'
import func from '@/api/func'
import { installGlobals } from '@/install'
import { firstScreenDrawn } from '@/utils/comm/first-screen'
import { whenIdle } from '@/utils/comm/idle'
import { tellStorageRefusals } from '@/utils/comm/storage-notice'
import App from './App.vue'
import '@/styles/app.scss'

bindKeyboardFix()
tellStorageRefusals()

const app = createApp(App)
app.use(pinia)
app.use(router)

installGlobals(app, router)

const routeStore = useRouteStore()
router.afterEach((to, from) => {
  routeStore.routeChanged({ path: to.path, fullPath: to.fullPath, query: { ...to.query }, meta: { ...to.meta } }, from.fullPath)
})

app.config.globalProperties.func = func
app.config.globalProperties.$http = http

installLoginGuard(router)

// A failed request has already been told to the user as a toast; a push to a screen that is not
// built yet has left the current screen in place.
window.addEventListener('unhandledrejection', (ev) => {
  if (isRequestFailure(ev.reason) || isMissingView(ev.reason)) ev.preventDefault()
})

// The app is mounted once its first route is resolved (or has failed): the root and the first
// screen are drawn in one pass, and no drawing of the empty root stands between the entry's
// evaluation and the first screen's files being taken in. The page painted the first screen's
// frame before the scripts ran; the app's first screen now stands over it (drawn in the same
// frame), so it can go. The other routes join once the page is idle after it.
void router.isReady().then(() => true, () => false).then((ready) => {
  app.mount('#app-box')
  if (!ready) {
    firstScreenDrawn()
    return
  }
  requestAnimationFrame(() => {
    document.getElementById('app-frame')?.remove()
    // What waits for the first screen starts once this frame is drawn, not before its paint.
    setTimeout(() => {
      firstScreenDrawn()
      whenIdle(() => addAllRoutes(router))
    }, 0)
  })
})
