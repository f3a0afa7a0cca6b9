// The harvest card of each kind: planted or bred, on a task's list or the wild list. What the
// header, the footer and the columns show for a full row and for an empty one.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HarvestCard from '@/b-components/comm/harvest-pages/harvest-card.vue'

/**
 * Holds the fields of every kind at once, with different batch codes, so a card that reads the
 * wrong field fails: the planted base card must show PL1, the bred one BR1 and both wild ones HB1.
 */
const full = {
  herbal_name: '当归', code: 'HB1', herbal_part: '根', start_time: '2026-05-01', end_time: '2026-05-09', base_name: '岷县基地',
  amount: 30, area: 2, scale: '100头', plant_code: 'PL1', breed_code: 'BR1', status_name: '进行中',
}
const plant = { family: 'plant', wild: false } as const
const breed = { family: 'breed', wild: false } as const

describe('harvest card', () => {
  it.each([
    ['planted base', plant, full, ['当归', '2026-05-01 至 2026-05-09', '岷县基地'], ['采收批号PL1', '采收量30kg', '采收面积2亩']],
    ['bred base', breed, full, ['当归', '2026-05-01 至 2026-05-09', '岷县基地'], ['采收批号BR1', '采收数量30kg', '采收规模100头']],
    ['planted wild', { ...plant, wild: true }, full, ['当归', '采收批号：HB1', '采收部位  根'], ['时间2026-05-01', '采购量30kg', '采收面积2亩']],
    ['bred wild', { ...breed, wild: true }, full, ['当归', '采收批号：HB1', '采收部位  根'], ['时间2026-05-01', '采收数量30kg', '采收规模100头']],
    ['planted base, empty', plant, {}, ['', '', null], ['采收批号', '采收量kg', '采收面积亩']],
    ['planted wild, empty: 0 for quantity and area', { ...plant, wild: true }, {}, ['', '采收批号：-', '采收部位  '], ['时间-', '采购量0kg', '采收面积0亩']],
    ['bred wild, empty', { ...breed, wild: true }, {}, ['', '采收批号：-', '采收部位  '], ['时间-', '采收数量kg', '采收规模']],
  ])('%s', (_name, kind, data, [title, right, footer], columns) => {
    const w = mount(HarvestCard, { props: { data, kind } })
    expect(w.find('.title').text()).toBe(title)
    expect(w.find('.title-right').text()).toBe(right)
    // A null footer in the table means that the element is absent, not blank. Otherwise the raw
    // textContent is compared, since text() would trim the two spaces that end the empty wild
    // footer.
    if (footer === null) expect(w.find('.ft').exists()).toBe(false)
    else expect(w.find('.ft').element.textContent).toBe(footer)
    // Whitespace is stripped so that label, number and unit match however the template spaces
    // them. The order of the columns still counts.
    expect(w.findAll('.product-column').map((c) => c.text().replace(/\s+/g, ''))).toEqual(columns)
  })

  it('a tap on the card raises click', async () => {
    const w = mount(HarvestCard, { props: { data: full, kind: plant } })
    // The click starts on the title inside the card and must come out as exactly one event.
    await w.find('.title').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
