// Whether a slot area holds something to draw. Elements, components and non-blank text count;
// comments (a switched-off `v-if`) and blank text do not, and fragments count by what they hold.
import { Comment, Fragment, Text, isVNode, type VNode, type VNodeArrayChildren, type VNodeChild } from 'vue'

type SlotChild = VNodeChild | VNodeArrayChildren

function childHasContent(child: SlotChild): boolean {
  if (child === null || child === undefined || typeof child === 'boolean') return false
  if (typeof child === 'string') return child.trim() !== ''
  if (typeof child === 'number') return true
  if (Array.isArray(child)) return child.some((c) => childHasContent(c as SlotChild))
  if (!isVNode(child)) return false
  return vnodeHasContent(child)
}

function vnodeHasContent(v: VNode): boolean {
  if (v.type === Comment) return false
  if (v.type === Text) return typeof v.children === 'string' && v.children.trim() !== ''
  if (v.type === Fragment) return childHasContent(v.children as VNodeArrayChildren)
  return true
}

/** True when the rendered slot content `vnodes` holds at least one element or non-blank text. */
export function hasSlotContent(vnodes: VNode[] | VNode | null | undefined): boolean {
  if (!vnodes) return false
  return childHasContent(vnodes as SlotChild)
}
