// The page's first script, the early start-up request and the controls' start decide the first
// screen before the router exists; they must decide what the router and its login guard then do.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { installLoginGuard, makeRouter, routes } from '@/router'
import { firstRoute, hashPath, type FirstRoute } from '@/router/first-route'
import { LS } from '@/utils/comm/keys'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

/**
 * The token decides only for the root: '#/' gives home with 't' and login with null or ''. A login
 * hash gives login even with a token, and a deeper path gives 'other' either way.
 */
const cases: { hash: string; token: string | null; first: FirstRoute }[] = [
  { hash: '', token: null, first: 'login' },
  { hash: '', token: 't', first: 'home' },
  { hash: '#/', token: 't', first: 'home' },
  { hash: '#/', token: '', first: 'login' },
  { hash: '#/?from=share', token: 't', first: 'home' },
  { hash: '#/login', token: null, first: 'login' },
  { hash: '#/login?redirect=%2Fmy', token: 't', first: 'login' },
  { hash: '#/my', token: 't', first: 'other' },
  { hash: '#/work/plantlist', token: 't', first: 'other' },
  { hash: '#/work/plantlist', token: null, first: 'other' },
]

describe('the first screen of a start', () => {
  it.each(cases)('$hash with token $token opens the $first screen', ({ hash, token, first }) => {
    expect(firstRoute(hash, token)).toBe(first)
  })

  // The 'other' rows are dropped because that answer names no path to compare with.
  it.each(cases.filter((c) => c.first !== 'other'))('$hash with token $token: the router lands where the rule says', async ({ hash, token, first }) => {
    // Null leaves the key unset while '' is stored as an empty text, so the guard meets both forms
    // of having no token.
    if (token !== null) localStorage.setItem(LS.token, token)
    const history = createMemoryHistory()
    const router = makeRouter(routes, history)
    installLoginGuard(router)
    // The query is cut off before the push: '#/login?redirect=%2Fmy' goes in as '/login'.
    await router.push(hashPath(hash))
    expect(router.currentRoute.value.path).toBe(first === 'home' ? '/' : '/login')
  })

  // The cut is at the first question mark, so '#/a/b?c=d?e' gives '/a/b' although another one
  // follows.
  it.each([['', '/'], ['#', '/'], ['#/my?x=1', '/my'], ['#/a/b?c=d?e', '/a/b']])('the path of %j is %s', (hash, path) => {
    expect(hashPath(hash)).toBe(path)
  })
})
