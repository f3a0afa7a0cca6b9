// The tile map's build settings: the XYZ tile address and the credit line shown with the tiles.
// "off" turns the tiles off (our canvas map is used instead).

export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
export const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'

export interface TileSettings {
  url: string
  attribution: string
}

/** The tile settings, or null when tiles are off. */
export function tileSettings(env: { url?: string; attribution?: string } = {
  url: import.meta.env.VITE_MAP_TILE_URL,
  attribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
}): TileSettings | null {
  const url = (env.url ?? '').trim()
  if (url.toLowerCase() === 'off') return null
  return { url: url || OSM_TILE_URL, attribution: (env.attribution ?? '').trim() || OSM_ATTRIBUTION }
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The credit line as markup the map may show: its text, and its links when they lead to an
 * http(s) address; every other tag is dropped for its text.
 */
export function safeAttribution(markup: string): string {
  const t = document.createElement('template')
  t.innerHTML = markup
  const walk = (nodes: NodeListOf<ChildNode>): string => [...nodes].map((n) => {
    if (n.nodeType === Node.TEXT_NODE) return escape(n.textContent ?? '')
    if (!(n instanceof Element)) return ''
    const inner = walk(n.childNodes)
    const href = n.tagName === 'A' ? (n.getAttribute('href') ?? '').trim() : ''
    return /^https?:\/\//i.test(href) ? `<a href="${escape(href)}" target="_blank" rel="noopener noreferrer">${inner}</a>` : inner
  }).join('')
  return walk(t.content.childNodes)
}
