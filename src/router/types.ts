import type { RouteComponent } from 'vue-router'
import type { QueryKey } from '@/types/route'

export interface RouteMeta {
  [key: string]: unknown
  title?: string
  bottom?: boolean
  requireAuth?: boolean
}

/** One route of the tables: a fixed path, its meta and its lazily loaded view. */
export interface AppRoute {
  path: string
  /** Screens navigate by path; a name only labels the route. */
  name?: string
  meta?: RouteMeta
  component: () => Promise<RouteComponent>
  /** Query keys the screen (with what it embeds) reads. */
  query?: readonly QueryKey[]
}

export type RouteTable = AppRoute[]
