// Work that may wait until the page has nothing else to do (the shell's older web views have
// no idle callback: a short delay stands in).
export function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: 3000 })
  else setTimeout(run, 500)
}
