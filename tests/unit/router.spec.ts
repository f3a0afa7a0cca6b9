/*
 * Drives a router over an in-memory history and checks what meets in one navigation: the visit
 * numbers in sessionStorage, the values written to the loading store and the document title, and
 * the redirect to the login. Later suites check that a router starts with few routes and takes in
 * the rest when a lookup or a move needs them, and that views preload in sequence. Tests build
 * their own routers, but the numbers live in sessionStorage and the token in localStorage, so a
 * test must set these before the step that reads them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { _import } from '@/router/_import'
import { addAllRoutes, directionOf, installLoginGuard, makeRouter, preloadViews } from '@/router'
import type { AppRoute } from '@/router/types'
import { useLoadingStore } from '@/store'

const view = () => Promise.resolve({ render: () => null })

/**
 * The mix matters: guarded and open routes, with and without `bottom`, with a filled, an empty and
 * no title. The last loader has no screen behind it, yet building the table succeeds, because the
 * failure comes only when that route is opened.
 */
const table: AppRoute[] = [
  { path: '/', meta: { title: '工作', bottom: true, requireAuth: true }, component: view },
  { path: '/work/plantlist', meta: { title: '种植', bottom: true, requireAuth: true }, component: view },
  { path: '/work/breed/detail', meta: { title: '', bottom: true, requireAuth: true }, component: view },
  { path: '/my', meta: { title: '我的', bottom: true }, component: view },
  { path: '/my/warehouse', meta: { title: '仓库管理' }, component: view },
  { path: '/login', component: view },
  { path: '/work/missing', meta: { title: '没有页面' }, component: _import('work/missing-screen') },
]

/**
 * The guard is added after makeRouter has registered its own hooks. Vue Router runs guards in the
 * order of registration, so a route that the guard turns away has already been numbered and has
 * already set its title.
 */
function make() {
  const router = makeRouter(table, createMemoryHistory())
  installLoginGuard(router)
  return router
}

// A fresh Pinia must be active before a test calls useLoadingStore, or the store would carry
// values over from the test before. The document also outlives a test, so its title is put back by
// hand.
beforeEach(() => {
  setActivePinia(createPinia())
  document.title = 'Veltrano'
})

describe('visit counters and direction', () => {
  // "/" holds 0, the plant list gets 1 on its first visit and "/my" gets 2. A move to a higher
  // number is "forward", a move to a lower one "reverse". Going back to a numbered path keeps its
  // number, which is why the count ends at 2 after seven navigations.
  it('number each path on its first visit and compare the numbers', async () => {
    localStorage.setItem('token', 't')
    const router = make()
    const loading = useLoadingStore()
    const steps: [string, string][] = []
    router.afterEach(() => steps.push([router.currentRoute.value.fullPath, loading.direction]))
    // makeRouter itself writes this 0, before any navigation has run.
    expect(sessionStorage.getItem('/')).toBe('0')
    await router.push('/')
    await router.push('/work/plantlist')
    expect(sessionStorage.getItem('count')).toBe('1')
    expect(sessionStorage.getItem('/work/plantlist')).toBe('1')
    await router.push('/')
    await router.push('/work/plantlist')
    // The number belongs to the path without its query, so this compares 1 with 1. Equal numbers
    // count as "reverse" here, unlike the move from "/" to "/".
    await router.push('/work/plantlist?page=2')
    await router.push('/my')
    await router.push('/work/plantlist')
    expect(steps).toEqual([
      ['/', 'forward'],
      ['/work/plantlist', 'forward'],
      ['/', 'reverse'],
      ['/work/plantlist', 'forward'],
      ['/work/plantlist?page=2', 'reverse'],
      ['/my', 'forward'],
      ['/work/plantlist', 'reverse'],
    ])
    expect(sessionStorage.getItem('count')).toBe('2')
    expect(sessionStorage.getItem('/my')).toBe('2')
  })

  // A page reload keeps sessionStorage, so numbering goes on from the stored count: 7 becomes 8
  // for the next new path. Were the count to start again at 0, new paths would rank below those
  // numbered earlier and directions would turn round.
  it('carry the running count over a restart and set "/" back to 0', () => {
    sessionStorage.setItem('count', '7')
    sessionStorage.setItem('/', '3')
    make()
    expect(sessionStorage.getItem('/')).toBe('0')
    expect(directionOf('/my/base', '/')).toBe('forward')
    expect(sessionStorage.getItem('/my/base')).toBe('8')
    expect(sessionStorage.getItem('count')).toBe('8')
  })

  it('start from 0 when the stored count is not a number', () => {
    sessionStorage.setItem('count', 'abc')
    make()
    expect(directionOf('/a', '/')).toBe('forward')
    expect(sessionStorage.getItem('/a')).toBe('1')
  })

  // directionOf takes the new path first and the old one second. Without a number on either side
  // there is nothing to compare, and the answer falls back to "forward".
  it('give "forward" from "/" to "/", and when the old path has no number', () => {
    make()
    expect(directionOf('/', '/')).toBe('forward')
    sessionStorage.setItem('/known', '4')
    expect(directionOf('/known', '/never-numbered')).toBe('forward')
    // 0 for "/" against 4 for "/known" gives "reverse"; once the 0 is removed below, the same move
    // gives "forward".
    expect(directionOf('/', '/known')).toBe('reverse')
    // "/" is counted but never numbered.
    sessionStorage.removeItem('/')
    expect(directionOf('/', '/known')).toBe('forward')
    expect(sessionStorage.getItem('/')).toBeNull()
  })
})

describe('navigation hooks', () => {
  it('set the title from a non-empty meta title and keep it otherwise', async () => {
    // The breed detail route is guarded. Without a token the test would land on /login and never
    // reach the route with the empty title.
    localStorage.setItem('token', 't')
    const router = make()
    const loading = useLoadingStore()
    await router.push('/my')
    expect([document.title, loading.updateTitle]).toEqual(['我的', '我的'])
    await router.push('/work/breed/detail')
    expect([document.title, loading.updateTitle]).toEqual(['我的', '我的'])
    await router.push('/login')
    expect([document.title, loading.updateTitle]).toEqual(['我的', '我的'])
  })

  it('copy bottom into the store after each navigation and clear the loading flag', async () => {
    const router = make()
    const loading = useLoadingStore()
    await router.push('/my')
    expect([loading.isBottom, loading.isLoading]).toEqual([true, false])
    // This route has no `bottom` at all, and the store must then hold false, not undefined or the
    // true left by "/my".
    await router.push('/my/warehouse')
    expect([loading.isBottom, loading.isLoading]).toEqual([false, false])
  })

  it('keep the current screen and its title when the next screen cannot be loaded', async () => {
    const router = make()
    const loading = useLoadingStore()
    await router.push('/my')
    // The mock keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(router.push('/work/missing')).rejects.toThrow('work/missing-screen.vue')
    expect(warn).toHaveBeenCalledWith('[router]', 'no view "work/missing-screen.vue" in src/pages/comm')
    warn.mockRestore()
    expect(router.currentRoute.value.path).toBe('/my')
    // The target has a title of its own in the table, so this shows that a failed move does not
    // leave that title behind, nor a loading flag that stays on.
    expect([document.title, loading.updateTitle, loading.isLoading]).toEqual(['我的', '我的', false])
  })
})

describe('login guard', () => {
  it('sends a guarded route to /login with its full path, after numbering it and setting its title', async () => {
    const router = make()
    await router.push('/my')
    // The redirect must carry the query so that the login can lead back to the same view, while
    // the number is stored under the bare path. The title stays that of the guarded route, since
    // /login has none to replace it.
    await router.push('/work/plantlist?x=1')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(router.currentRoute.value.query.redirect).toBe('/work/plantlist?x=1')
    expect(sessionStorage.getItem('/work/plantlist')).not.toBeNull()
    expect(document.title).toBe('种植')
  })

  it('treats an empty token as none, and lets any other token through', async () => {
    localStorage.setItem('token', '')
    const router = make()
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/login')
    // The router is the same as before, so the guard has to read the token at each navigation and
    // not once when it is installed.
    localStorage.setItem('token', 'anything')
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('opens routes without requireAuth, /login included, without a token', async () => {
    const router = make()
    for (const p of ['/my', '/my/warehouse', '/login']) {
      await router.push(p)
      expect(router.currentRoute.value.path).toBe(p)
    }
  })
})

describe('routes taken in after the start', () => {
  // Puts the history at an address without navigating, as when a page is opened there. makeRouter
  // reads this address to choose its first routes, so it must be set beforehand.
  const at = (path: string) => {
    const history = createMemoryHistory()
    history.replace(path)
    return history
  }

  it('start with the route of their address only; a move elsewhere takes in the others first', async () => {
    localStorage.setItem('token', 't')
    const router = makeRouter(table, at('/my'))
    // `options.routes` keeps the list the router was created with. /login is in it beside the
    // current address, because the guard may redirect there at once.
    expect(router.options.routes.map((r) => r.path)).toEqual(['/my', '/login'])
    await router.push('/my')
    await router.push('/work/plantlist?x=1')
    expect(router.currentRoute.value.fullPath).toBe('/work/plantlist?x=1')
    expect(router.currentRoute.value.meta.title).toBe('种植')
    expect(document.title).toBe('种植')
  })

  it('take in the others for a lookup, and with addAllRoutes', () => {
    const looked = makeRouter(table, at('/'))
    expect(looked.resolve('/my/warehouse').matched.map((r) => r.path)).toEqual(['/my/warehouse'])
    const joined = makeRouter(table, at('/'))
    addAllRoutes(joined)
    // Both sides are sorted, as Vue Router keeps its routes in matching order and not in table
    // order.
    expect(joined.getRoutes().map((r) => r.path).sort()).toEqual(table.map((r) => r.path).sort())
  })

  it.each([
    ['hasRoute', (r: Router) => r.hasRoute('warehouse')],
    ['getRoutes', (r: Router) => r.getRoutes().some((route) => route.path === '/my/warehouse')],
  ])('take in the others before %s', (_name, look) => {
    const router = makeRouter([...table, { path: '/my/warehouse/named', name: 'warehouse', component: view }], at('/my'))
    expect(look(router)).toBe(true)
  })

  it.each(['push', 'replace'] as const)('take in the others before %s, which moves as asked', async (move) => {
    const history = at('/my')
    const router = makeRouter(table, history)
    await router.push('/my')
    // The spies come after the first navigation, which Vue Router writes with `replace` even when
    // `push` was called. Set earlier, they would count that one too.
    const moved = { push: vi.spyOn(history, 'push'), replace: vi.spyOn(history, 'replace') }
    await router[move]('/my/warehouse')
    expect(router.currentRoute.value.path).toBe('/my/warehouse')
    expect([moved.push.mock.calls.length, moved.replace.mock.calls.length]).toEqual(move === 'push' ? [1, 0] : [0, 1])
  })

  it('take in the others for the back button to an address they hold, in the history entry the browser is on', async () => {
    localStorage.setItem('token', 't')
    const history = at('/my')
    history.push('/my/warehouse')
    const router = makeRouter(table, history)
    // Installing the router in an app starts the first navigation, and the router listens to the
    // history only once that has finished. Without both, back() would change the address but not
    // the route.
    createApp({ render: () => h(RouterView) }).use(router).mount(document.createElement('div'))
    await router.isReady()
    expect(router.options.routes.map((r) => r.path)).toEqual(['/my/warehouse', '/login'])
    // A second entry would make the next back land on the same screen again.
    const push = vi.spyOn(history, 'push')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/my'))
    expect(router.currentRoute.value.meta.title).toBe('我的')
    expect(push).not.toHaveBeenCalled()
    expect(history.location).toBe('/my')
  })

  it('start with every route from an address none of them holds', () => {
    const router = makeRouter(table, at('/no/such/screen'))
    expect(router.options.routes).toHaveLength(table.length)
  })
})

describe('preloadViews', () => {
  it('loads the views one after the other, and stops once they are no longer wanted', async () => {
    const started: string[] = []
    const done: (() => void)[] = []
    // Each loader notes its start and then hangs until the test calls its entry in `done`, so the
    // test decides when a view has arrived.
    const slow = (name: string) => () => {
      started.push(name)
      return new Promise<{ render: () => null }>((resolve) => { done.push(() => resolve({ render: () => null })) })
    }
    const router = makeRouter(
      [
        { path: '/', component: view },
        { path: '/a', component: slow('a') },
        { path: '/b', component: slow('b') },
        { path: '/c', component: slow('c') },
      ],
      createMemoryHistory(),
    )
    let wanted = true
    const all = preloadViews(router, ['/a', '/b', '/c'], () => wanted)
    await Promise.resolve()
    expect(started).toEqual(['a'])
    done[0]!()
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']))
    // "b" is already loading and is allowed to finish. The callback is asked again before "c",
    // which therefore never starts, and the promise still resolves.
    wanted = false
    done[1]!()
    await all
    expect(started).toEqual(['a', 'b'])
  })
})
