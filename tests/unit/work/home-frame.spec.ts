/*
 * Checks which sections and tiles drawHomeFrame builds for an enterprise type and a stored menu.
 * The function is given only the element to fill, so the tests put its input into localStorage
 * first, then draw into a new div and compare the headings and tile texts. A menu that can't be
 * used must leave the div empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { drawHomeFrame } from '@/pages/comm/work/index/frame'

const drawn = () => {
  const body = document.createElement('div')
  drawHomeFrame(body)
  return body
}
/**
 * Gives one [heading, tile texts] pair per section in document order, so toEqual checks the order
 * as well; a section without tiles gives [heading, []].
 */
const sections = (body: Element) =>
  [...body.querySelectorAll('section')].map((s) => [
    s.querySelector('h3')!.textContent,
    [...s.querySelectorAll('.tile span')].map((t) => t.textContent),
  ])

describe('the page\'s frame of the work home', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    [
      '1',
      [{ code: 'plant_top_herbal', children: [{ code: 'plant_plant_task' }, { code: 'plant_base' }] }],
      [
        ['常用功能', ['种植']],
        ['其他功能', ['基地管理']],
      ],
    ],
    [
      '2',
      [{ code: 'breed', children: [{ code: 'x', children: [{ code: 'breed_task' }] }, { code: 'breed_warehouse' }] }],
      [
        ['常用功能', ['养殖']],
        ['其他功能', ['仓库管理']],
      ],
    ],
    // the other kind's top node grants nothing
    [
      '2',
      [{ code: 'plant_top_herbal', children: [{ code: 'breed_task' }] }],
      [
        ['常用功能', []],
        ['其他功能', []],
      ],
    ],
  ])('enterprise_type %s draws the tiles its stored menu grants', (kind, menu, expected) => {
    localStorage.setItem('enterprise_type', kind)
    localStorage.setItem('menu', JSON.stringify(menu))
    const body = drawn()
    expect(sections(body)).toEqual(expected)
    // the home's spinner stands under the first section until the fresh answer
    expect(body.querySelectorAll('section')[0]!.querySelector('.spinner')).not.toBeNull()
    expect(body.querySelectorAll('section')[1]!.querySelector('.spinner')).toBeNull()
  })

  it.each([null, '{broken', '{"code":"plant_top_herbal"}'])('draws nothing for the stored menu %s', (menu) => {
    localStorage.setItem('enterprise_type', '1')
    // For null the key stays unset: setItem would store the text 'null', which parses as JSON and
    // is another case.
    if (menu !== null) localStorage.setItem('menu', menu)
    expect(drawn().childElementCount).toBe(0)
  })
})
