// Built into the page itself (scripts/first-screen.ts, in its head) and run before the app's
// scripts: on a signed-in start it draws the tiles of the menu the last session stored into the home's frame,
// in the places and the look of the home's own (home-layout.scss). They only show: the app's
// home replaces the frame, and opens a tile once the fresh menu has confirmed it.
import { LS } from '@/utils/comm/keys'
import { localItem } from '@/utils/comm/storage'
import { isMenuIn, storedMenu } from '@/utils/comm/menu'
import { tileSections } from './tiles'

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

/** Fills the frame's home body; a start with no readable stored menu keeps it empty, as the home would. */
export function drawHomeFrame(body: Element): void {
  const menu = storedMenu()
  if (!menu) return
  const kind = localItem(LS.enterpriseType)
  body.appendChild(element('div', 'quick'))
  tileSections(kind, (code) => isMenuIn(menu, kind, code)).forEach((sec, i) => {
    body.appendChild(element('div', 'home-gap'))
    const section = element('section', 'section')
    section.appendChild(element('h3', '', sec.title))
    const tiles = section.appendChild(element('div', 'tiles'))
    for (const t of sec.tiles) {
      const tile = tiles.appendChild(element('div', 'tile'))
      tile.dataset.test = `frame-tile-${t.path}`
      tile.appendChild(element('i', `van-icon van-icon-${t.icon} tile-icon`))
      tile.appendChild(element('span', '', t.text))
    }
    // The home shows its spinner under the first section until the fresh answer is in.
    if (i === 0) section.appendChild(element('div', 'spinner')).appendChild(element('div', 'app-frame__spinner'))
    body.appendChild(section)
  })
}

// The page's first script has made the frame (src/router/page-head.ts) and its style stands before
// this script, so the tiles are drawn and laid out before the stylesheet has arrived.
if (document.documentElement.classList.contains('home-frame')) {
  const body = document.querySelector('#app-frame .app-frame__body')
  if (body) {
    drawHomeFrame(body)
    // Lays the frame out at once: the first layout of Chinese text loads the system's CJK fonts,
    // which takes long enough to hold the first paint back if it waits for the stylesheet.
    void (body as HTMLElement).offsetHeight
  }
}
