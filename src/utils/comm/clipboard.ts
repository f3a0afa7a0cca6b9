/*
 * Puts text on the system clipboard for importing code and, once installed on the app, for
 * templates through `$copyText`.
 */
import type { App } from 'vue'

export async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // fall through to the selection road (web views without the async clipboard)
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Transparent rather than `display: none`, since an undisplayed field cannot be selected for
  // copying.
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  // `execCommand` reports refusal by returning false, so callers get a rejection instead.
  if (!ok) throw new Error('copy failed')
}

export function installClipboard(app: App): void {
  app.config.globalProperties.$copyText = copyText
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $copyText: typeof copyText
  }
}
