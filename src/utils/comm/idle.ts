// Work that may wait until the page has nothing else to do, at most `timeout` ms (the shell's
// older web views have no idle callback: a short delay stands in).
export function whenIdle(run: () => void, timeout = 3000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout })
  else setTimeout(run, Math.min(500, timeout))
}
