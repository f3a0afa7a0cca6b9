/*
 * Decides from a slot's vnodes alone whether it would show anything, without rendering them.
 * Comments and blank text count as nothing, and fragments are judged by their children at any
 * depth tested here.
 */
import { describe, expect, it } from 'vitest'
import { Comment, Fragment, Text, createCommentVNode, createTextVNode, h, type VNode } from 'vue'
import { hasSlotContent } from '@/utils/comm/slot-content'

describe('hasSlotContent', () => {
  // The component row renders null yet expects true, because a component vnode counts by its
  // presence. The nested row holds a bare string, which h leaves unconverted inside a fragment's
  // children.
  const cases: [string, VNode[] | undefined | null, boolean][] = [
    ['no slot at all', undefined, false],
    ['null', null, false],
    ['an empty list', [], false],
    ['an element', [h('div')], true],
    ['a component', [h({ render: () => null })], true],
    ['non-blank text', [createTextVNode(' 保存 ')], true],
    ['blank text', [createTextVNode('  \n ')], false],
    ['a switched-off v-if (comment)', [createCommentVNode('v-if', true)], false],
    ['comments and blank text only', [createCommentVNode('v-if', true), createTextVNode(' ')], false],
    ['an empty v-for fragment', [h(Fragment, [])], false],
    ['a fragment of switched-off items', [h(Fragment, [h(Comment, 'v-if'), h(Text, ' ')])], false],
    ['a fragment holding one element', [h(Fragment, [h(Comment, 'v-if'), h('span', 'x')])], true],
    ['nested fragments holding text', [h(Fragment, [h(Fragment, ['a'])])], true],
  ]
  it.each(cases)('%s → %s', (_name, vnodes, expected) => {
    expect(hasSlotContent(vnodes)).toBe(expected)
  })
})
