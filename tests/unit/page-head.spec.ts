// The page's first script: the start-up read, the frame and the first screen's files, by the
// start's first screen; a failure is told on the console and leaves the rest to the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startPage, type PagePlan } from '@/router/page-head'
import { dropStartupAsk } from '@/utils/comm/read-ahead'

/**
 * Each screen has two lists: the first is asked for at normal priority, the second at low. `other`
 * is missing from `frames`, so it gets files but no frame.
 */
const plan: PagePlan = {
  files: {
    login: [['./login.js', './login.css'], ['./form.js', './form.css']],
    home: [['./home.js', './banner.webp'], []],
    other: [['./controls.js'], ['./empty.js']],
  },
  frames: ['login', 'home'],
}

let fetched: string[] = []
// What the page held as the start-up read left.
let pageAtFetch: string[] = []

/**
 * Reads `href` as an attribute to keep the relative form of the plan; the property would give the
 * resolved absolute address.
 */
function links() {
  return [...document.head.querySelectorAll('link')].map((l) => ({
    href: l.getAttribute('href'), rel: l.rel, as: l.getAttribute('as'), cors: l.getAttribute('crossorigin'), low: l.fetchPriority === 'low',
  }))
}

beforeEach(() => {
  fetched = []
  // Photographs the page at the moment of the call: root classes, links and the frame, with blanks
  // filtered out. The promise never settles, so no answer can change the page during a test.
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url)
    pageAtFetch = [document.documentElement.className, ...links().map((l) => l.href ?? '')].filter(Boolean)
    if (document.getElementById('app-frame')) pageAtFetch.push('frame')
    return new Promise<Response>(() => {})
  })
  localStorage.clear()
})
// All tests share one document, so whatever `startPage` adds to it is taken away by hand. A
// leftover link would appear in the next test's `links()`.
afterEach(() => {
  dropStartupAsk()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  document.getElementById('app-frame')?.remove()
  document.documentElement.className = ''
  location.hash = ''
})

describe('the page\'s first script', () => {
  const [login, loginLow] = plan.files.login
  // The token decides together with the hash: `#/` with a token opens home, an empty hash without
  // one falls to login, and `#/my` uses the files of `other`. Only home sends the start-up read.
  it.each([
    { hash: '#/', token: 't', frame: 'home-frame', read: true, files: ['./home.js', './banner.webp'], low: [] },
    { hash: '#/login', token: 't', frame: 'login-frame', read: false, files: login, low: loginLow },
    { hash: '', token: null, frame: 'login-frame', read: false, files: login, low: loginLow },
    { hash: '#/my', token: 't', frame: null, read: false, files: ['./controls.js'], low: ['./empty.js'] },
  ])('at "$hash" with token $token: the start-up read $read, frame $frame', ({ hash, token, frame, read, files, low }) => {
    location.hash = hash
    if (token) localStorage.setItem('token', token)
    // The marker survives only if `fetch` is never called. An empty list afterwards therefore
    // means the read did leave, and left while the page had no class, link or frame yet.
    pageAtFetch = ['not sent']
    startPage(plan)
    expect(fetched).toHaveLength(read ? 1 : 0)
    // It leaves before anything else the page asks for.
    expect(pageAtFetch).toEqual(read ? [] : ['not sent'])
    expect(document.documentElement.classList.contains('home-frame')).toBe(frame === 'home-frame')
    expect(document.documentElement.classList.contains('login-frame')).toBe(frame === 'login-frame')
    expect(document.querySelectorAll('#app-frame')).toHaveLength(frame ? 1 : 0)
    // The order counts too: the normal list comes first and the low one after it.
    expect(links().map((l) => l.href)).toEqual([...files, ...low])
    expect(links().filter((l) => l.low).map((l) => l.href)).toEqual(low)
  })

  it('asks for scripts as modules, stylesheets as styles and pictures as images, each cross-origin but the pictures', () => {
    location.hash = '#/login'
    // One file of each kind in the normal list, so the three link forms can be compared side by
    // side.
    startPage({ ...plan, files: { ...plan.files, login: [['./a.js', './a.css', './b.webp'], []] } })
    expect(links()).toEqual([
      { href: './a.js', rel: 'modulepreload', as: null, cors: '', low: false },
      { href: './a.css', rel: 'preload', as: 'style', cors: '', low: false },
      { href: './b.webp', rel: 'preload', as: 'image', cors: null, low: false },
    ])
  })

  it('paints no frame the build does not name', () => {
    location.hash = '#/'
    localStorage.setItem('token', 't')
    // Hash and token still choose home, so the missing name in `frames` is the only thing that can
    // stop the frame and its root class.
    startPage({ ...plan, frames: ['login'] })
    expect(document.getElementById('app-frame')).toBeNull()
    expect(document.documentElement.className).toBe('')
  })

  it('tells a start-up read that could not leave on the console, and still paints the frame and asks for the files', () => {
    location.hash = '#/'
    localStorage.setItem('token', 't')
    const broken = new TypeError('fetch is broken')
    // Throws during the call itself instead of returning a rejected promise, so it would break off
    // the rest of `startPage` if it were not caught there.
    vi.stubGlobal('fetch', () => { throw broken })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    startPage(plan)
    expect(error).toHaveBeenCalledWith(expect.stringContaining('start-up read'), broken)
    expect(document.getElementById('app-frame')).not.toBeNull()
    expect(links().map((l) => l.href)).toEqual(['./home.js', './banner.webp'])
  })

  it('tells its own failure on the console instead of throwing', () => {
    location.hash = '#/login'
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // With no lists at all, looking up the login files gives undefined and using it raises the
    // TypeError expected below.
    expect(() => startPage({ ...plan, files: {} as PagePlan['files'] })).not.toThrow()
    expect(error).toHaveBeenCalledWith(expect.stringContaining('first screen'), expect.any(TypeError))
  })
})
