import type { RouteTable } from '../types'
import { _import } from './_import'

const WorkBreed: RouteTable = [
  { path: '/my/seed-source/breed', meta: { title: '种源管理', bottom: true }, component: _import('seed-source/breed/index') },
  { path: '/my/seed-source/breed/add', meta: { title: '种源管理', bottom: true }, component: _import('seed-source/breed/add') },
  {
    path: '/my/seed-source/breed/detail',
    meta: { title: '种源详情', bottom: true },
    component: _import('seed-source/breed/detail'),
    query: ['id'],
  },
  {
    path: '/my/seed-source/breed/detail/edit',
    meta: { title: '编辑种源', bottom: true },
    component: _import('seed-source/breed/edit'),
    query: ['id'],
  },
  { path: '/work/breed/base-harvest', meta: { title: '基地采收' }, component: _import('base-harvest/breed') },
  { path: '/work/fieldHarvest', meta: { title: '外部采购' }, component: _import('work/purchase/breed/index') },
  { path: '/work/fieldHarvest/add', meta: { title: '添加外部采购' }, component: _import('work/purchase/breed/add') },
  {
    path: '/work/fieldHarvest/detail/edit',
    meta: { title: '编辑外部采购' },
    component: _import('work/purchase/breed/edit'),
    query: ['id'],
  },
  {
    path: '/work/fieldHarvest/detail',
    meta: { title: '外部采购详情' },
    component: _import('work/purchase/breed/detail'),
    query: ['id'],
  },
  {
    path: '/work/process-breed',
    meta: { title: '', bottom: true, requireAuth: true },
    component: _import('work/processBreed/index'),
  },
  {
    path: '/work/process-breed/add',
    meta: { title: '', bottom: true, requireAuth: true },
    component: _import('work/processBreed/add-process'),
    query: ['process_id'],
  },
  {
    path: '/work/process-breed/detail',
    meta: { title: '', bottom: true, requireAuth: true },
    component: _import('work/processBreed/process-detail'),
    query: ['process_id'],
  },
  {
    path: '/work/process-breed/detail/edit',
    meta: { title: '', bottom: true, requireAuth: true },
    component: _import('work/processBreed/edit-process'),
    query: ['process_id'],
  },
  {
    path: '/work/process-breed/detail/add-herbs',
    meta: { title: '', bottom: true, requireAuth: true },
    component: _import('work/processBreed/process-add-herbs'),
    query: ['process_id'],
  },
  {
    path: '/work/process-breed/detail/edit-herbs',
    meta: { title: '', bottom: true, requireAuth: true },
    component: _import('work/processBreed/process-edit-herbs'),
    query: ['process_id', 'process_product_id'],
  },
]

export default WorkBreed
