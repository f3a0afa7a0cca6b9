// The address map picker reads the map page's answer from local storage on "保存".
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapAddress from '@/b-components/comm/farmer-form/address.vue'

/**
 * The page stub writes its listenerBack prop into data-listens, so a test can read what the picker
 * passed down. The header stub turns a click on .back into the on-click-back event and keeps the
 * right slot in the output.
 */
const stubs = {
  'van-popup': { template: '<div><slot /></div>' },
  page: {
    props: ['listenerBack'],
    template: '<div class="frame" :data-listens="String(listenerBack)"><slot name="header" /><slot /></div>',
  },
  'x-header': {
    emits: ['on-click-back'],
    template: '<div><i class="back" @click="$emit(\'on-click-back\')" /><slot name="right" /></div>',
  },
}

/**
 * Listeners travel as props: Vue treats onSave and onSavePosi as handlers for save and savePosi.
 */
function picker(listeners: Record<string, (...a: unknown[]) => void> = {}) {
  return mount(MapAddress, { props: { show: true, ...listeners }, global: { stubs } })
}

const tapSave = (w: ReturnType<typeof picker>) => w.get('[data-test=map-address-save]').trigger('click')

describe('map-address', () => {
  it('forgets an earlier answer when it opens, so "保存" without a choice answers nothing', async () => {
    // Both leftovers must be stored before mounting, since the picker opens at once with show true
    // and that opening is what clears them.
    localStorage.setItem('address', '旧地址')
    localStorage.setItem('mapPosi', '{"longitude":1,"latitude":2}')
    const w = picker()
    expect(localStorage.getItem('address')).toBeNull()
    await tapSave(w)
    // One emission with one argument, undefined: the event still fires when there is no answer.
    expect(w.emitted('save')).toEqual([[undefined]])
    expect(w.emitted('savePosi')).toEqual([[undefined]])
  })

  it.each([
    ['a position', '{"longitude":104.1,"latitude":34.5}', { longitude: 104.1, latitude: 34.5 }],
    ['unreadable text', '{longitude', undefined],
    ['JSON that is no object', '42', undefined],
  ])('answers save first, then savePosi: %s', async (_, stored, position) => {
    const order: string[] = []
    const w = picker({ onSave: () => order.push('save'), onSavePosi: () => order.push('savePosi') })
    // Written after mounting, as the map page would do it; stored any earlier, both values would
    // be wiped by the opening.
    localStorage.setItem('address', '甘肃省定西市岷县梅川镇')
    localStorage.setItem('mapPosi', stored)
    await tapSave(w)
    expect(order).toEqual(['save', 'savePosi'])
    expect(w.emitted('save')).toEqual([['甘肃省定西市岷县梅川镇']])
    // A position that can't be used becomes undefined, while the address beside it is still
    // answered.
    expect(w.emitted('savePosi')).toEqual([[position]])
  })

  it('the back arrow cancels without reading; its frame leaves the back button to the page beneath', async () => {
    const w = picker()
    localStorage.setItem('address', '新地址')
    await w.get('.back').trigger('click')
    // One emission that carries no argument.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('save')).toBeUndefined()
    expect(w.get('.frame').attributes('data-listens')).toBe('false')
    expect(w.get('iframe').attributes('src')).toBe('static/map/index.html')
  })
})
