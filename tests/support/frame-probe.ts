// A page script (plain text, for `addInitScript({ content })`, so no build helper leaks into
// the page) that counts drawn frames showing neither the page's own frame (`#app-frame`) nor
// the app's first screen (`screen`) once one of them has stood: a flicker between the two.
// It stops once `until` is in the page with the frame gone; the count is `window.__bench.blank`.
export function blankFrameProbe(screen: string, until: string): string {
  return `(() => {
  const b = (window.__bench = window.__bench || {})
  b.blank = 0
  let shown = false
  const tick = () => {
    const frame = document.getElementById('app-frame')
    const framed = !!frame && getComputedStyle(frame).display !== 'none'
    const app = !!document.querySelector(${JSON.stringify(screen)})
    if (framed || app) shown = true
    else if (shown) b.blank += 1
    if (framed || !document.querySelector(${JSON.stringify(until)})) requestAnimationFrame(tick)
    else b.probed = true
  }
  requestAnimationFrame(tick)
})()`
}
