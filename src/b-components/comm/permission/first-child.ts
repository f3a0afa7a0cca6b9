import { Fragment, type VNode } from 'vue'
import { hasSlotContent } from '@/utils/comm/slot-content'

/** The first node of a slot's content that draws something; fragments are opened. */
export function firstChild(nodes: VNode[] | undefined): VNode | null {
  for (const node of nodes ?? []) {
    if (!hasSlotContent(node)) continue
    if (node.type === Fragment && Array.isArray(node.children)) return firstChild(node.children as VNode[])
    return node
  }
  return null
}
