import type { RouteComponent } from 'vue-router'

export interface RouteMeta {
  [key: string]: unknown
  title?: string
  bottom?: boolean
  requireAuth?: boolean
}

/** One route of the tables: a fixed path, its meta and its lazily loaded view. */
export interface AppRoute {
  path: string
  meta?: RouteMeta
  component: () => Promise<RouteComponent>
  /** Query keys the screen reads (documentation; every value is text). */
  query?: readonly string[]
}

export type RouteTable = AppRoute[]
