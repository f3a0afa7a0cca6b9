// The route groups of twin families: the same screens, meta and query keys under each family's
// root path, their views in the family's folder; and the pages of the operation kinds, drawn
// from the operation table.
import { defineComponent, h, type Component } from 'vue'
import {
  BREED_KINDS,
  breedAddPath,
  breedEditPath,
  FIELD_KINDS,
  fieldPath,
} from '@/b-components/comm/operation-pages/family'
import { _import } from './_import'
import type { QueryKey } from '@/types/route'
import type { RouteTable } from './types'

/** Seed sources: list, add, detail and edit. */
export function seedSourceRoutes(root: string, views: string): RouteTable {
  const meta = (title: string) => ({ title, bottom: true })
  return [
    { path: root, meta: meta('种源管理'), component: _import(`${views}/index`) },
    { path: `${root}/add`, meta: meta('种源管理'), component: _import(`${views}/add`) },
    { path: `${root}/detail`, meta: meta('种源详情'), component: _import(`${views}/detail`), query: ['id'] },
    { path: `${root}/detail/edit`, meta: meta('编辑种源'), component: _import(`${views}/edit`), query: ['id'] },
  ]
}

/** Wild harvests: list, add, edit and detail. */
export function wildHarvestRoutes(root: string, views: string): RouteTable {
  return [
    { path: root, meta: { title: '外部采购' }, component: _import(`${views}/index`) },
    { path: `${root}/add`, meta: { title: '添加外部采购' }, component: _import(`${views}/add`) },
    { path: `${root}/detail/edit`, meta: { title: '编辑外部采购' }, component: _import(`${views}/edit`), query: ['id'] },
    { path: `${root}/detail`, meta: { title: '外部采购详情' }, component: _import(`${views}/detail`), query: ['id'] },
  ]
}

/** Processing: list, add, detail and edit of a record, add and edit of one of its products. */
export function processRoutes(root: string, views: string): RouteTable {
  const meta = () => ({ title: '', bottom: true, requireAuth: true })
  const view = (name: string) => _import(`${views}/${name}`)
  return [
    { path: root, meta: meta(), component: view('index') },
    { path: `${root}/add`, meta: meta(), component: view('add-process'), query: ['process_id'] },
    { path: `${root}/detail`, meta: meta(), component: view('process-detail'), query: ['process_id'] },
    { path: `${root}/detail/edit`, meta: meta(), component: view('edit-process'), query: ['process_id'] },
    { path: `${root}/detail/add-herbs`, meta: meta(), component: view('process-add-herbs'), query: ['process_id'] },
    { path: `${root}/detail/edit-herbs`, meta: meta(), component: view('process-edit-herbs'), query: ['process_id', 'process_product_id'] },
  ]
}

/**
 * The page of one operation kind: the one operation view given the kind, its form fetched with
 * the view. Each kind's page is a component of its own, so a move between two of them draws
 * the next page afresh.
 */
function operationView(name: string, props: Record<string, unknown>, form: () => Promise<{ default: unknown }>) {
  return () =>
    Promise.all([_import('work/operation')(), form()]).then(([view, loaded]) =>
      defineComponent({ name, setup: () => () => h(view as Component, { ...props, form: loaded.default }) }),
    )
}

const FIELD_QUERY: readonly QueryKey[] = ['base_source_id', 'farm_manage_id', 'plant_id', 'year_id']
const OTHER_FIELD_QUERY: readonly QueryKey[] = ['base_source_id', 'farm_manage_id', 'plant_id']

/** Field operations: one page per kind, adding and (with `farm_manage_id`) editing. */
export function fieldOperationRoutes(): RouteTable {
  return FIELD_KINDS.map((k) => ({
    path: fieldPath(k.word),
    meta: { title: k.title, bottom: true, requireAuth: true },
    component: operationView(k.word, { field: k }, k.form),
    query: k.query ?? (k.other ? OTHER_FIELD_QUERY : FIELD_QUERY),
  }))
}

/** Breeding operations: an add page and an edit page per kind (the other kind's add belongs to no year). */
export function breedOperationRoutes(): RouteTable {
  const meta = () => ({ title: '', bottom: true, requireAuth: true })
  return BREED_KINDS.flatMap((k) => {
    const name = k.tag ?? k.word
    return [
      {
        path: breedAddPath(k.word),
        meta: meta(),
        component: operationView(name, { breed: k }, k.form),
        query: k.other ? ['base_source_id', 'breed_id'] : ['base_source_id', 'breed_id', 'year_id'],
      },
      {
        path: breedEditPath(k.word),
        meta: meta(),
        component: operationView(`${name}-edit`, { breed: k, edit: true }, k.form),
        query: ['base_source_id', 'breed_id', 'id'],
      },
    ]
  })
}
