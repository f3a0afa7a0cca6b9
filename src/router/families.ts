// The route groups of twin families: the same screens, meta and query keys under each family's
// root path, their views in the family's folder.
import { _import } from './_import'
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
