// The start-up steps between making the router and mounting the root view, in their order:
// global controls, shared frame components, kit services, clipboard, component-wide
// extensions, filters, and the kit's dialogs closing on route change.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import Permission from '@/b-components/comm/permission/index.vue'
import { provideGate } from '@/components/comm/gate'
import { installSharedComponents } from '@/components/comm/shared'
import { installFilters } from '@/filter'
import { installExtensions } from '@/lib/utils/extend'
import { installClipboard } from '@/utils/comm/clipboard'
import { initFunc } from '@/utils/comm/components'
import { bindDialogClosing, installKit } from '@/utils/comm/kit'

export function installGlobals(app: App, router: Router): void {
  initFunc(app)
  installSharedComponents(app)
  // Gated buttons and menu entries follow the server's permission flags.
  provideGate(app, Permission)
  installKit(app)
  installClipboard(app)
  installExtensions(app)
  installFilters(app)
  bindDialogClosing(router)
}
