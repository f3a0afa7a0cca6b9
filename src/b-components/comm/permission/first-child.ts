import { Comment, Fragment, Text, type VNode } from 'vue'

/** The first real node of a slot's content: fragments are opened, comments and blank text skipped. */
export function firstChild(nodes: VNode[] | undefined): VNode | null {
  for (const node of nodes ?? []) {
    if (node.type === Comment) continue
    if (node.type === Fragment) {
      const inner = firstChild(Array.isArray(node.children) ? (node.children as VNode[]) : undefined)
      if (inner) return inner
      continue
    }
    if (node.type === Text && String(node.children ?? '').trim() === '') continue
    return node
  }
  return null
}
