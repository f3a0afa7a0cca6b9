// Which screen a start opens, decided before the router exists: by the page's first script
// (the frame it paints, the files it fetches), by the early start-up request and by the start
// of the global controls. The login guard decides the same with the route table: the work home
// needs a stored token, without one a start on it goes to the login.
import { LS } from '@/utils/comm/keys'
import { localItem } from '@/utils/comm/storage'

export type FirstRoute = 'login' | 'home' | 'other'

/** The route path of a hash address (`#/work?x=1` → `/work`; empty → `/`). */
export function hashPath(hash: string): string {
  return hash.replace(/^#/, '').split('?')[0] || '/'
}

/** The first screen of a start at `hash` with the stored token `token`. */
export function firstRoute(hash: string, token: string | null): FirstRoute {
  const path = hashPath(hash)
  if (path === '/login' || (path === '/' && !token)) return 'login'
  return path === '/' ? 'home' : 'other'
}

/** The first screen of this start, from the page's address and storage. */
export function startRoute(): FirstRoute {
  return firstRoute(location.hash, localItem(LS.token))
}
