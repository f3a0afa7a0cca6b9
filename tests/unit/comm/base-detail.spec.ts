// What the base detail shows of a stored base: figures with their units, "-" for a missing
// value (absent, empty, 0), members joined with ",", pictures as URLs.
import { describe, expect, it } from 'vitest'
import { ENV_TILES, SOIL_TILES, envOf, imageUrls, memberText, tileValue } from '@/pages/comm/base/figures'

/**
 * The climate tiles come first and the soil tiles after them, which fixes the order of the eleven
 * strings expected below: six climate figures, then five soil ones.
 */
const all = [...ENV_TILES, ...SOIL_TILES]

describe('base detail figures', () => {
  it.each([
    ['"{}"', '{}'],
    ['no env_info', undefined],
    ['broken text', '{'],
    ['a list', '[1]'],
  ])('%s reads every figure as "-" with its unit', (_n, env) => {
    // The stored value is JSON text, so an absent field, unparsable text and a list must all end
    // up as something tileValue can read without throwing.
    const e = envOf({ env_info: env })
    expect(all.map((t) => tileValue(e, t))).toEqual(['-天', '-℃', '-mm', '-℃', '-天', '-mm', '-', '-mm', '-%', '-mS/cm', '-'])
  })

  it('shows stored figures with their units, and a 0 as missing', () => {
    const e = envOf({ env_info: JSON.stringify({ non_frost_days: 120, soil_type: '黑土', ph_value: 0, ec_value: '0.3' }) })
    expect(tileValue(e, ENV_TILES[0]!)).toBe('120天')
    expect(tileValue(e, SOIL_TILES[0]!)).toBe('黑土')
    // This tile has no unit, so its missing 0 is a bare dash.
    expect(tileValue(e, SOIL_TILES[4]!)).toBe('-')
    expect(tileValue(e, SOIL_TILES[3]!)).toBe('0.3mS/cm')
  })

  it('joins members with "," (empty without any) and reads pictures as URLs', () => {
    expect(memberText({ technician_users_data: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] })).toBe('甲,乙')
    expect(memberText({})).toBe('')
    // The null and the bare string are dropped before joining, so no stray comma remains.
    expect(memberText({ technician_users_data: [null, { id: 2, name: '乙' }, '甲'] as never })).toBe('乙')
    expect(imageUrls({ images_data: ['/a.png', { url: '/b.mp4' }] })).toEqual(['/a.png', '/b.mp4'])
    expect(imageUrls({})).toEqual([])
  })
})
