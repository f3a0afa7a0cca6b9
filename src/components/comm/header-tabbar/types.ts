import type { InjectionKey } from 'vue'

/** What the frame offers its segments (looked up as `parent`). */
export interface HeaderTabbarParent {
  register(id: symbol): void
  tap(id: symbol): void
}

export const parentKey: InjectionKey<HeaderTabbarParent> = Symbol('parent')
