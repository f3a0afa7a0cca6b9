// The public trace page of a trace code: the server-given site (`qrcode_domain`, JSON text of a
// string) with the code as its `code` query. The code is encoded so that "&" or "#" in it cannot
// change the address, and a site other than http(s) is never used.
import { isHybird, openInBrowser } from '@/lib/runtime'
import { LS } from './keys'
import { localStore } from './storage'

/** The trace site as stored by the work home, or '' when it is missing or not http(s). */
export function traceSite(storage: Pick<Storage, 'getItem'> = localStore): string {
  let site: unknown
  try {
    site = JSON.parse(storage.getItem(LS.qrcodeDomain) ?? 'null')
  } catch {
    return ''
  }
  return typeof site === 'string' && /^https?:\/\/[^\s]+$/i.test(site.trim()) ? site.trim() : ''
}

/** The trace page address of `code` on `site`; '' without a usable site. */
export function tracePageUrl(site: string, code: string): string {
  if (!site) return ''
  return `${site}?code=${encodeURIComponent(code)}#/herbal`
}

/**
 * Shows a trace page: in the phone shell in its in-app browser (the app's own web view would be
 * lost to the page), elsewhere in place of the app. False when there is nothing to open.
 */
export function openTracePage(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  if (isHybird()) return openInBrowser(url)
  window.location.assign(url)
  return true
}
