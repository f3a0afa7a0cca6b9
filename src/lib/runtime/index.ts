// Tells the three environments apart and makes the one runtime object of the page.
import type { App } from 'vue'
import BaseRuntime, { NOT_ON_WEB, type MediaRuntime, type RuntimeFailure } from './BaseRuntime'
import H5Runtime from './H5Runtime'
import HybirdRuntime from './HybirdRuntime'
import WeChatRuntime from './WeChatRuntime'
import { bridge } from './bridge'

export type AppRuntime = H5Runtime | HybirdRuntime | WeChatRuntime

let selected: AppRuntime | undefined

/** The phone bridge, which the shell page loads before the app, is present. */
export function isHybird(): boolean {
  return bridge() !== undefined
}

export function isWeChat(): boolean {
  return typeof navigator !== 'undefined' && navigator.userAgent.toLowerCase().includes('micromessenger')
}

export function isWeb(): boolean {
  return !isHybird() && !isWeChat()
}

/** The single runtime: the shell wins over the messaging browser; otherwise the plain browser. */
export function getRuntime(): AppRuntime {
  if (!selected) {
    if (isHybird()) selected = new HybirdRuntime()
    else if (isWeChat()) selected = new WeChatRuntime()
    else selected = new H5Runtime()
  }
  return selected
}

/** Leaves the app (phone shell only; elsewhere there is nothing to leave). */
export function exitApp(): void {
  ;(getRuntime() as MediaRuntime).exitApp?.()
}

/**
 * Saves the canvas with that element id to the gallery: resolves with the saved path, rejects
 * with a record whose `message` tells why ("web端不支持此功能" where no runtime can save).
 */
export function saveCanvasToLibrary(id: string): Promise<string> {
  const rt = getRuntime() as MediaRuntime
  if (!rt.saveCanvasToLibrary) return Promise.reject<string>({ message: NOT_ON_WEB } satisfies RuntimeFailure)
  return rt.saveCanvasToLibrary(id)
}

/**
 * Opens a web address over the app: the shell's in-app browser with its address bar, else a
 * new browser window. Only http and https addresses are opened.
 */
export function openInBrowser(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  const inApp = bridge()?.InAppBrowser
  if (inApp) inApp.open(url, '_blank', 'location=yes')
  else window.open(url, '_blank')
  return true
}

const runTimeUtil = { isHybird, isWeChat, isWeb, getRuntime }

export type RunTimeUtil = typeof runTimeUtil

export { BaseRuntime, H5Runtime, HybirdRuntime, WeChatRuntime }
export { default as mPrinter } from './printer'
export default runTimeUtil

/** The component-wide extensions `appRuntime` (made now, so it waits for device-ready early) and `runtime`. */
export function installRuntime(app: App): void {
  app.config.globalProperties.appRuntime = getRuntime()
  app.config.globalProperties.runtime = runTimeUtil
}

declare module 'vue' {
  interface ComponentCustomProperties {
    appRuntime: AppRuntime
    runtime: RunTimeUtil
  }
}
