// The shared frame components that every screen uses by tag, registered once at start-up. The
// empty page comes with the global controls (neither first screen draws one).
import { defineAsyncComponent, type App } from 'vue'
import Page from './page/index.vue'
import PageWhitespace from './page-whitespace/index.vue'

// The paged list brings the touch-scrolling library: loaded with the first list screen, not
// with the first screen of the app.
const PageScroller = defineAsyncComponent(() => import('./page-scroller/index.vue'))

export function installSharedComponents(app: App): void {
  app.component('page', Page)
  app.component('page-scroller', PageScroller)
  app.component('page-whitespace', PageWhitespace)
}

declare module 'vue' {
  interface GlobalComponents {
    Page: typeof Page
    PageScroller: typeof import('./page-scroller/index.vue')['default']
    PageWhitespace: typeof PageWhitespace
  }
}
