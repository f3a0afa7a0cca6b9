// The plot maps' loader: the web map script only with a key and an https address, fetched once
// per web view; our tile kit otherwise, or the canvas kit with the tiles off, also once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitName, mapReady, mapScriptUrl } from '@/lib/map/loader'
import { tileKit } from '@/lib/map/tile-kit'
import { OSM_ATTRIBUTION, OSM_TILE_URL, safeAttribution, tileSettings } from '@/lib/map/tiles'

describe('map script address', () => {
  // An address comes out only for a parsable https url with a key that isn't empty. The last row
  // shows the query being set, not appended: key=old is replaced, and the & in the new key is
  // encoded as %26 so that it can't split the query.
  it.each([
    [{ url: 'https://maps.example.com/api/js', key: 'k1' }, 'https://maps.example.com/api/js?key=k1&libraries=places&language=zh-CN'],
    [{ url: 'http://maps.example.com/api/js', key: 'k1' }, null],
    [{ url: 'javascript:alert(1)', key: 'k1' }, null],
    [{ url: 'not a url', key: 'k1' }, null],
    [{ url: 'https://maps.example.com/api/js', key: '' }, null],
    [{ url: '', key: 'k1' }, null],
    [{ url: 'https://maps.example.com/js?key=old', key: 'a&b' }, 'https://maps.example.com/js?key=a%26b&libraries=places&language=zh-CN'],
  ])('%j gives %s', (env, url) => {
    expect(mapScriptUrl(env)).toBe(url)
  })
})

describe('tile settings', () => {
  // Blank counts as not given, and each field falls back on its own: a custom url without a credit
  // line keeps the default credit. 'off' is matched after trimming and in either case, and it wins
  // over a given attribution.
  it.each([
    [{}, { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION }],
    [{ url: ' ', attribution: ' ' }, { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION }],
    [{ url: 'off' }, null],
    [{ url: ' OFF ', attribution: 'x' }, null],
    [{ url: 'https://t.example.com/{z}/{x}/{y}.png' }, { url: 'https://t.example.com/{z}/{x}/{y}.png', attribution: OSM_ATTRIBUTION }],
    [{ url: '/api/map/tiles/{z}/{x}/{y}.png', attribution: '© 某图' }, { url: '/api/map/tiles/{z}/{x}/{y}.png', attribution: '© 某图' }],
  ])('%j gives %j', (env, settings) => {
    expect(tileSettings(env)).toEqual(settings)
  })

  // Links with a web address are rebuilt with their href, target and rel; other tags go but their
  // text stays, so a script's body ends up as plain words. Characters are escaped afresh: &quot;
  // in an href is read as a quote and written back as &#34;.
  it.each([
    [
      OSM_ATTRIBUTION,
      '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors',
    ],
    ['a & b <b>c</b>', 'a &#38; b c'],
    ['<a href="javascript:alert(1)">m</a><img src=x onerror="alert(1)">', 'm'],
    [
      '<a href="https://x.example/?a=1&b=&quot;2">x</a>',
      '<a href="https://x.example/?a=1&#38;b=&#34;2" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<script>alert(1)</script>ok', 'alert(1)ok'],
  ])('the credit line %s is shown as %s', (markup, shown) => {
    expect(safeAttribution(markup)).toBe(shown)
  })
})

describe('kit choice', () => {
  // The switch lives on window, so it would otherwise reach later tests in this file.
  afterEach(() => { delete window.__mapKitCanvas })

  // A script address decides first, even with tiles off and the canvas asked for. Without one, the
  // canvas kit is taken when it is asked for or when the tiles are null, and the tile kit in the
  // remaining case.
  it.each<[string | null, ReturnType<typeof tileSettings>, boolean, string]>([
    ['https://maps.example.com/api/js?key=k', { url: OSM_TILE_URL, attribution: '' }, false, 'web'],
    ['https://maps.example.com/api/js?key=k', null, true, 'web'],
    [null, { url: OSM_TILE_URL, attribution: '' }, false, 'tiles'],
    [null, null, false, 'canvas'],
    // A browser test's switch, read before the app loads.
    [null, { url: OSM_TILE_URL, attribution: '' }, true, 'canvas'],
  ])('script %s, tiles %j, canvas asked %s: %s', (src, tiles, canvas, name) => {
    window.__mapKitCanvas = canvas
    expect(kitName(src, tiles)).toBe(name)
  })
})

describe('map ready', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('without settings loads the tile kit once and adds no script', async () => {
    // Both calls start before either has settled, so the second must join the first's load. The
    // third call comes after it has settled and must reuse the result too.
    const [a, b] = await Promise.all([mapReady(), mapReady()])
    expect(a).toBe(tileKit)
    expect(a).toBe(b)
    expect(await mapReady()).toBe(a)
    // Counts over all three calls: one load, not one per caller.
    expect(window.__mapKitLoads).toBe(1)
    expect(document.getElementById('googlemap')).toBeNull()
  })
})
