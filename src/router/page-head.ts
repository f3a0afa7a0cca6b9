// The page's first script: built into the page's head as a classic script (scripts/first-screen.ts)
// and run as the page is read, before the app's files are in. With the app's own rule of the first
// screen it sends a signed-in start's start-up read, paints that screen's frame and asks for the
// screen's files. It shares nothing with the app at run time but the page.
import { askStartup } from '@/utils/comm/read-ahead'
import { startRoute, type FirstRoute } from './first-route'

/** A first screen's files: its own chunk (with its CSS), and the chunks it imports. */
export type ScreenFiles = [now: string[], later: string[]]

/** What the build gives the page's first script. */
export interface PagePlan {
  files: Record<FirstRoute, ScreenFiles>
  /** The first screens whose frame the page paints (`login-frame.scss`, `home-frame.scss`). */
  frames: FirstRoute[]
}

/** The frames of both first screens; the class on the page's root shows one of them. */
const FRAME_MARKUP =
  '<div id="app-frame" aria-hidden="true">' +
  '<div class="app-frame__column"><div class="app-frame__spacer"></div>' +
  '<div class="app-frame__form"><div class="app-frame__fields"></div><div class="app-frame__submit"></div></div>' +
  '<div class="app-frame__spacer"></div></div>' +
  '<div class="app-frame__home"><div class="app-frame__banner"></div><div class="app-frame__body"></div>' +
  '<div class="app-frame__tabbar"></div></div>' +
  '</div>'

// A screen's stylesheets are fetched now but applied when the app imports their chunks: a link
// added here would stand before the app's own stylesheet, whose kit rules (the icon's font
// shorthand) would then override the screens' (a row's chevron height).
function preload(urls: string[], low: boolean): void {
  for (const url of urls) {
    const link = document.createElement('link')
    if (/\.css$/.test(url)) {
      link.rel = 'preload'
      link.as = 'style'
      link.crossOrigin = ''
    } else if (/\.js$/.test(url)) {
      link.rel = 'modulepreload'
      link.crossOrigin = ''
    } else {
      link.rel = 'preload'
      link.as = 'image'
    }
    if (low) link.fetchPriority = 'low'
    link.href = url
    document.head.appendChild(link)
  }
}

/**
 * Prepares the start's first screen. A failure is told on the console, and the app starts as
 * it would without this script: it sends the start-up read itself and draws its screen.
 */
export function startPage(plan: PagePlan): void {
  try {
    const route = startRoute()
    // The home's start-up read leaves before anything else the page asks for.
    if (route === 'home') {
      try {
        askStartup()
      } catch (e) {
        console.error('The page could not send the start-up read; the app sends it.', e)
      }
    }
    if (plan.frames.includes(route)) {
      document.documentElement.classList.add(`${route}-frame`)
      // The frame goes into the page from here, ahead of the page's body: the browser's reader
      // stops before the body and lets a first paint through, which a frame in the body misses.
      document.documentElement.insertAdjacentHTML('beforeend', FRAME_MARKUP)
    }
    const [now, later] = plan.files[route]
    preload(now, false)
    preload(later, true)
  } catch (e) {
    console.error('The page could not prepare its first screen.', e)
  }
}
