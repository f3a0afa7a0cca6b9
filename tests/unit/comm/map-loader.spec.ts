// The plot maps' loader: the web map script only with a key and an https address, fetched once
// per web view; our canvas kit otherwise, also once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mapReady, mapScriptUrl } from '@/lib/map/loader'

describe('map script address', () => {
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

describe('map ready', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('without settings loads our own kit once and adds no script', async () => {
    const [a, b] = await Promise.all([mapReady(), mapReady()])
    expect(a).toBe(b)
    expect(await mapReady()).toBe(a)
    expect(window.__mapKitLoads).toBe(1)
    expect(document.getElementById('googlemap')).toBeNull()
  })
})
