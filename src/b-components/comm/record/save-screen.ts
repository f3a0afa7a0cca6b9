// What an add or edit screen that is one form over one request declares: `RecordSavePage`
// draws it. The query keys are read once and handed to each function.
import type { RouteLocationNormalizedLoaded, RouteLocationRaw } from 'vue-router'
import type { RecordReply } from './use-record'

export interface SaveScreen<Body, Rec, K extends string = never> {
  title: string
  query?: readonly K[]
  /** The stored record, for an edit screen: the form shows once it has loaded. */
  load?: (query: Record<K, string>) => Promise<RecordReply<Rec>>
  submit: (body: Body, query: Record<K, string>) => Promise<unknown>
  /** The toast after a successful save; none without it. */
  success?: string
  /** Where a save and both back controls go, in place of this page; by default one route back. */
  leave?: (query: Record<K, string>) => RouteLocationRaw
  /** Where a save goes, as a new page; by default one route back. */
  next?: (query: Record<K, string>) => RouteLocationRaw
  /** "保存" shows only while this permission is granted. */
  savePermission?: { module: string; action: string }
  /** Further props of the form, e.g. `{ edit: true }`, or what it takes of the route, read once. */
  formProps?: Record<string, unknown> | ((route: RouteLocationNormalizedLoaded) => Record<string, unknown>)
}

/** Types a declaration by what it holds (the body from `submit`, the keys from `query`). */
export function saveScreen<Body, Rec, K extends string = never>(screen: SaveScreen<Body, Rec, K>): SaveScreen<Body, Rec, K> {
  return screen
}
