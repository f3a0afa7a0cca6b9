// The start-up steps between making the router and mounting the root view, in their order:
// global controls (registered with the first screen that may place them), shared frame
// components, kit services, clipboard, component-wide extensions, filters, and the kit's
// dialogs closing on route change.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import Permission from '@/b-components/comm/permission/index.vue'
import { provideGate } from '@/components/comm/gate'
import { installSharedComponents } from '@/components/comm/shared'
import { installFilters } from '@/filter'
import { installExtensions } from '@/lib/utils/extend'
import { installClipboard } from '@/utils/comm/clipboard'
import { bindDialogClosing, installKit } from '@/components/comm/kit/services'
import { hashPath } from '@/router/first-route'

// The two first screens place no global control: the login imports its own, the work home
// draws none. They stand without waiting for the controls' code.
const OWN_CONTROLS = new Set(['/', '/login'])

let loadControls: (() => Promise<void>) | undefined

/** Loads and registers the global controls ahead of the first screen that places them. */
export function preloadControls(): Promise<void> {
  return loadControls ? loadControls().catch(() => {}) : Promise.resolve()
}

/**
 * Registers the global controls before the first screen that may place them is drawn. Their
 * code (and the kit parts under them) loads beside that screen's own files, not at start-up;
 * a start on such a screen asks for it at once (the page has preloaded it).
 */
export function installControlsOnDemand(app: App, router: Router): void {
  let registered = false
  let load: Promise<void> | null = null
  const controls = () => (load ??= import('@/controls').then((m) => {
    m.initFunc(app)
    registered = true
  }, (e: unknown) => {
    load = null // the next screen tries again
    throw e
  }))
  loadControls = controls
  const needs = (path: string) => !registered && !OWN_CONTROLS.has(path)
  if (needs(hashPath(location.hash))) controls().catch(() => {})
  router.beforeEach((to) => {
    if (needs(to.path)) controls().catch(() => {})
  })
  // A failed load fails the move like a screen file that cannot be loaded.
  router.beforeResolve((to) => (needs(to.path) ? controls().then(() => true) : true))
}

/** `registerControls`: register the global controls at once (test pages) instead of on demand. */
export function installGlobals(app: App, router: Router, registerControls?: (app: App) => void): void {
  if (registerControls) registerControls(app)
  else installControlsOnDemand(app, router)
  installSharedComponents(app)
  // Gated buttons and menu entries follow the server's permission flags.
  provideGate(app, Permission)
  installKit(app)
  installClipboard(app)
  installExtensions(app)
  installFilters(app)
  bindDialogClosing(router)
}
