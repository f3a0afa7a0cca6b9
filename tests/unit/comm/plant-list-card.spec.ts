// The task card, planted and bred: what it shows for missing values, which buttons it draws, and that a
// button's tap answers only its own event.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlantListCard from '@/b-components/comm/plant-list-card/index.vue'
import { BRED_HARVEST_TASK, BRED_TASK } from '@/b-components/comm/plant-list-card/kinds'

/**
 * A complete planted task, used both for the display case and for the button cases, where its
 * content does not matter.
 */
const row = { id: 3, code: 'PL3', seed_source_name: '当归', start_time: '2026-03-01', area: 12, growing_days: 40, base_name: '岷县基地' }

describe('plant list card', () => {
  it.each([
    ['a full row', row, ['当归', '种植批号：PL3', '2026-03-01', '12', '40', '岷县基地']],
    [
      'missing and zero values',
      { id: 4, seed_source_name: '', start_time: '', area: 0, growing_days: 0, base_name: '' },
      ['-', '种植批号：', '-', '-', '0', null],
    ],
  ])('%s', (_name, data, [title, right, time, area, days, footer]) => {
    // No kind is passed, so these cases describe the planted card the component draws by default.
    // Zero is treated differently by column: an area of 0 reads '-', while 0 growing days reads
    // '0'. A missing code leaves its label standing with nothing after it.
    const w = mount(PlantListCard, { props: { data } })
    expect(w.find('.title').text()).toBe(title)
    expect(w.find('.title-right').text()).toBe(right)
    expect(w.find('[data-test=plant-card-time] .product-column__bottom').text()).toBe(time)
    expect(w.find('[data-test=plant-card-area] .product-column__bottom').text()).toBe(area)
    expect(w.find('[data-test=plant-card-days] .product-column__bottom').text()).toBe(days)
    // Null in the table means the footer element must be absent, which is stricter than a footer
    // with empty text.
    if (footer === null) expect(w.find('.ft').exists()).toBe(false)
    else expect(w.find('.ft').text()).toBe(footer)
  })

  it.each([
    [true, true, ['田间管理', '采收管理']],
    [false, true, ['采收管理']],
    [true, false, ['田间管理']],
    [false, false, []],
  ])('field %s, harvest %s: buttons %j', (showFieldBtn, showHarvestBtn, buttons) => {
    const w = mount(PlantListCard, { props: { data: row, showFieldBtn, showHarvestBtn } })
    expect(w.findAll('.product-button').map((b) => b.text())).toEqual(buttons)
    // With both buttons off, their surrounding row has to disappear as well, so no empty strip
    // remains.
    expect(w.find('.ft-btn').exists()).toBe(buttons.length > 0)
  })

  it('a button answers its own event with the row and no card tap', async () => {
    let cardTaps = 0
    const w = mount(PlantListCard, { props: { data: row }, attrs: { onClick: () => { cardTaps += 1 } } })
    // Neither button flag is passed here, so both buttons are expected to be drawn by default.
    await w.find('[data-test=plant-card-harvest]').trigger('click')
    await w.find('[data-test=plant-card-field]').trigger('click')
    expect(w.emitted('on-click-harvest')).toEqual([[row]])
    expect(w.emitted('on-click-field')).toEqual([[row]])
    // Checked before the title is tapped, so a button tap that also reached the card would show as
    // 1 or 2.
    expect(cardTaps).toBe(0)
    await w.find('.title').trigger('click')
    expect(cardTaps).toBe(1)
  })

  // This one row feeds two kinds of card, which pick different fields from it: the plain bred task
  // is titled by base_source, '自繁', and the harvest kind by seed_source_name, '林麝'.
  const bred = { id: 5, code: 'BR5', base_source: '自繁', seed_source_name: '林麝', start_time: '2026-01-02', end_time: '2026-06-30',
    scale: 20, unit: '头', growing_days: 0, base_name: '养殖场' }
  it.each([
    ['a bred task', BRED_TASK, bred, 'breed-card', ['自繁', '2026-01-02', 'BR5', '20头', '0', null], ['养殖管理', '采收管理']],
    ['a bred task for its harvests', BRED_HARVEST_TASK, bred, 'breed-task-card',
      ['林麝', '2026-01-02 至 2026-06-30', 'BR5', '20头', '', '养殖场'], ['采收管理']],
    ['a bred task for its harvests, blank', BRED_HARVEST_TASK, { id: 6, code: '' }, 'breed-task-card',
      ['-', '', '-', '', '', null], ['采收管理']],
  ])('%s', (_name, kind, data, test, [title, right, code, scale, days, footer], buttons) => {
    const w = mount(PlantListCard, { props: { data, kind } })
    expect(w.find('.product-card').attributes('data-test')).toBe(test)
    expect(w.find('.title').text()).toBe(title)
    expect(w.find('.title-right').text()).toBe(right)
    // The columns are compared in drawing order as code, scale, days. Scale joins number and unit,
    // so 20 and '头' read '20头'. The harvest kind leaves the third text empty, while the plain bred
    // kind prints its 0 days.
    expect(w.findAll('.product-column__bottom').map((c) => c.text())).toEqual([code, scale, days])
    if (footer === null) expect(w.find('.ft').exists()).toBe(false)
    else expect(w.find('.ft').text()).toBe(footer)
    expect(w.findAll('.product-button').map((b) => b.text())).toEqual(buttons)
  })

  it('a bred task card raises its management, harvest and card taps with the row', async () => {
    const w = mount(PlantListCard, { props: { data: bred, kind: BRED_TASK } })
    await w.find('[data-test=breed-card-manage]').trigger('click')
    await w.find('[data-test=breed-card-harvest]').trigger('click')
    // Both buttons have been tapped by now, so the card's own click must still be missing before
    // the title tap raises it.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.title').trigger('click')
    expect([w.emitted('on-click-field'), w.emitted('on-click-harvest'), w.emitted('click')]).toEqual([[[bred]], [[bred]], [[bred]]])
  })
})
