const TABS = ['/', '/message', '/my']

function depth(path: string): number {
  return path.split('/').length
}

/** The root view's slide: none among the three tabs, else by the depth of the two paths. */
export function transitionFor(from: string, to: string): string {
  if (TABS.includes(from) && TABS.includes(to)) return 'aaa'
  return depth(to) > depth(from) ? 'slide-left' : 'slide-right'
}
