/*
 * Checks two presentational wrappers by mounting them and reading the resulting markup. The empty
 * page is drawn from a template string, since its cases turn on what a parent writes between the
 * tags. Its caption comes from the slot if that renders something, then from the text property,
 * then from a default; the picture follows the same idea.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import EmptyPage from '@/components/comm/empty-page/index.vue'
import PageWhitespace from '@/components/comm/page-whitespace/index.vue'

const host = (template: string) => mount(defineComponent({ components: { EmptyPage }, template }))

describe('empty-page', () => {
  it.each([
    ['nothing supplied', '<EmptyPage />', '暂无数据', true],
    ['the text property', '<EmptyPage text="暂无库存" />', '暂无库存', true],
    [
      'a caption area, which wins over the property',
      '<EmptyPage text="x"><template #text>空空如也</template></EmptyPage>',
      '空空如也',
      true,
    ],
    [
      'a switched-off caption area',
      '<EmptyPage text="暂无库存"><template #text><span v-if="false">y</span></template></EmptyPage>',
      '暂无库存',
      true,
    ],
    ['its own picture', '<EmptyPage><img class="own" src="data:,"></EmptyPage>', '暂无数据', false],
    ['a blank picture area', '<EmptyPage> </EmptyPage>', '暂无数据', true],
  ])('with %s', (_name, template, caption, builtIn) => {
    const w = host(template)
    expect(w.find('.empty-page .empty-bd .empty-text').text()).toBe(caption)
    const images = w.findAll('.empty-image img')
    // Exactly one image proves that an own picture replaces the built-in one, and that a slot
    // holding just a blank does not suppress it.
    expect(images).toHaveLength(1)
    expect(images[0]!.classes('own')).toBe(!builtIn)
  })
})

describe('page-whitespace', () => {
  it('wraps its content unchanged in one block', () => {
    const w = mount(PageWhitespace, { slots: { default: '<p class="card">a</p><p class="card">b</p>' } })
    expect(w.classes()).toEqual(['page-white-space'])
    expect(w.findAll('.card')).toHaveLength(2)
  })
})
