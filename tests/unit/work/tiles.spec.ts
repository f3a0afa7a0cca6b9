/*
 * Checks the tile tables of the work home: how flags fill the quick row, how the enterprise type
 * picks a tile and its menu code, and that each tile's path exists in the router.
 */
import { describe, expect, it } from 'vitest'
import { OTHER_TILES, kindMatches, quickSlides, tileCode } from '@/pages/comm/work/index/tiles'

describe('quick row', () => {
  // Keeps the slides nested so that the split is checked too: five tiles give a slide of four and
  // one of one, and without 签到 the other four fit on a single slide.
  const texts = (f: Parameters<typeof quickSlides>[0]) => quickSlides(f).map((s) => s.map((t) => t.text))
  it.each([
    [{ answer: true, daily: true, coding: true, tracing: true }, [['待办事项', '签到', '写日报', '赋码'], ['溯源']]],
    [{ answer: false, daily: true, coding: true, tracing: true }, [['待办事项', '写日报', '赋码', '溯源']]],
    [{ answer: true, daily: true, coding: false, tracing: true }, [['待办事项', '签到', '写日报', '溯源']]],
    [{ answer: true, daily: true, coding: true, tracing: false }, [['待办事项', '签到', '写日报', '赋码']]],
    [{ answer: false, daily: false, coding: false, tracing: false }, [['待办事项']]],
  ])('%j', (flags, expected) => expect(texts(flags)).toEqual(expected))
})

describe('tile gating', () => {
  // Entries of this text differ in path, and kindMatches picks among them: type 1 and type 2 get
  // one each, type 3 none.
  const seed = OTHER_TILES.filter((t) => t.text === '种源管理')
  it.each([
    ['1', ['/my/seed-source']],
    ['2', ['/my/seed-source/breed']],
    ['3', []],
  ])('种源管理 for enterprise_type %s opens %j', (kind, paths) => {
    expect(seed.filter((t) => kindMatches(t, kind)).map((t) => t.path)).toEqual(paths)
  })
  it('a tile of both kinds takes the breeding code for any kind but 1', () => {
    const base = OTHER_TILES[0]!
    expect([tileCode(base, '1'), tileCode(base, '2'), tileCode(base, '7')]).toEqual(['plant_base', 'breed_base', 'breed_base'])
  })
})

describe('tile routes', () => {
  it('every tile and quick tile opens a route of the tables', async () => {
    // Imported inside the test, so the router loads only when this test runs.
    const { routes } = await import('@/router')
    const { COMMON_TILES } = await import('@/pages/comm/work/index/tiles')
    const paths = new Set(routes.map((r) => r.path))
    // All four flags are on, so that no quick tile is left out by its flag.
    const quick = quickSlides({ answer: true, daily: true, coding: true, tracing: true }).flat()
    const missing = [...COMMON_TILES, ...OTHER_TILES, ...quick].map((t) => t.path).filter((p) => !paths.has(p))
    // Comparing the list with [] makes a failure print the missing paths.
    expect(missing).toEqual([])
  })
})
