// Province, city and district tree (GB/T 2260, end of 2010) and its flat form for the address picker.
import { regionRows } from '../../../data/regions'

interface RegionNode {
  /** Serial number, unique within its level only. */
  id: string
  label: string
  value: string
  children: RegionNode[]
}

export interface AreaRow {
  name: string
  value: string
  /** 0 on a first-level row, else the code of the row one level up. */
  parent: 0 | string
}

const levelOf = (code: string) => (code.endsWith('0000') ? 0 : code.endsWith('00') ? 1 : 2)

function buildTree(): RegionNode[] {
  const datas: RegionNode[] = []
  const byCode = new Map<string, RegionNode>()
  const serial = [0, 0, 0]
  for (const [value, label] of regionRows) {
    const level = levelOf(value)
    serial[level]! += 1
    const node: RegionNode = { id: String(serial[level]), label, value, children: [] }
    byCode.set(value, node)
    if (level === 0) datas.push(node)
    else byCode.get(level === 1 ? `${value.slice(0, 2)}0000` : `${value.slice(0, 4)}00`)!.children.push(node)
  }
  return datas
}

/** Every region as a flat row, depth-first: a row, its subtree, then its next sibling. A new list each call. */
export function areas(): AreaRow[] {
  const list: AreaRow[] = []
  const walk = (nodes: RegionNode[], parent: 0 | string) => {
    for (const node of nodes) {
      list.push({ name: node.label, value: node.value, parent })
      walk(node.children, node.value)
    }
  }
  walk(buildTree(), 0)
  return list
}
