// The focus a layer over the screen gives back when it closes: to what held it when the layer
// opened (the row that opened it by a key), unless it went elsewhere meanwhile.

const LAYER = '.van-popup, .van-overlay, [role="dialog"]'

/** What holds the focus now, as the opener to give it back to; null when nothing does. */
export function focusOpener(): HTMLElement | null {
  const el = document.activeElement
  return el instanceof HTMLElement && el !== document.body ? el : null
}

/**
 * Gives the focus back to `opener`, unless it went elsewhere than into a layer (or into `within`,
 * the closing layer's own box) meanwhile.
 */
export function giveFocusBack(opener: HTMLElement | null, within?: HTMLElement | null): void {
  if (!opener?.isConnected) return
  const now = document.activeElement
  if (now && now !== document.body && now !== opener && !now.closest(LAYER) && !within?.contains(now)) return
  opener.focus({ preventScroll: true })
}
