// The menu of the main start-up answer: the test that gates a feature, and the copy the last
// session stored. No framework here: the page's own frame draws from it before the app runs.
import { LS } from '@/utils/comm/keys'
import { localItem } from './storage'

export interface MenuNode {
  code: string
  children?: MenuNode[]
}

export function topCodeOf(enterpriseType: unknown): string {
  return Number(enterpriseType) === 1 ? 'plant_top_herbal' : 'breed'
}

/** True when `code` is a child or grandchild of the kind's first top node. */
export function isMenuIn(menu: MenuNode[] | undefined | null, enterpriseType: unknown, code: string): boolean {
  if (!Array.isArray(menu) || menu.length === 0) return false
  const top = menu.find((n) => n?.code === topCodeOf(enterpriseType))
  for (const child of top?.children ?? []) {
    if (child.code === code) return true
    for (const grand of child.children ?? []) if (grand.code === code) return true
  }
  return false
}

/** The menu the last main answer left in local storage; none when absent or unreadable. */
export function storedMenu(): MenuNode[] | null {
  const text = localItem(LS.menu)
  if (!text) return null
  try {
    const menu: unknown = JSON.parse(text)
    return Array.isArray(menu) ? (menu as MenuNode[]) : null
  } catch {
    return null
  }
}
