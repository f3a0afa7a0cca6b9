import { _import } from '../_import'
import { seedSourceRoutes } from '../families'
import type { RouteTable } from '../types'

const My: RouteTable = [
  { path: '/my', name: 'My', meta: { title: '我的', bottom: true }, component: _import('my/index') },
  { path: '/my/edit', name: 'Edit', meta: { title: '修改个人信息', bottom: true }, component: _import('my/edit') },
  { path: '/my/base', component: _import('base/index') },
  { path: '/my/base/add', component: _import('base/add-base') },
  { path: '/my/base/detail', component: _import('base/base-detail'), query: ['base_id'] },
  { path: '/my/base/detail/edit', component: _import('base/base-edit'), query: ['base_id'] },
  { path: '/my/base/detail/add-area', component: _import('base/base-addarea'), query: ['baseArea', 'base_id'] },
  {
    path: '/my/base/detail/baseArea/edit',
    component: _import('base/baseArea-edit'),
    query: ['baseArea', 'baseArea_id', 'base_id'],
  },
  { path: '/my/member', name: '/my/member', component: _import('member/index') },
  { path: '/my/member/add', name: '/my/member/add', component: _import('member/member-add') },
  { path: '/my/member/edit', name: '/my/member/edit', component: _import('member/member-edit'), query: ['member_id'] },
  { path: '/my/opinion', name: '/myopinion', component: _import('my/opinion') },
  { path: '/my/setting', name: '/mysetting', component: _import('my/setting') },
  { path: '/my/setting/change-password', name: '/my/setting/change-password', component: _import('my/change-password') },
  ...seedSourceRoutes('/my/seed-source', 'seed-source'),
  { path: '/my/warehouse', name: '/my/warehouse', meta: { title: '仓库管理', bottom: true }, component: _import('warehouse/index') },
  { path: '/my/warehouse/add', name: '/my/warehouse/add', meta: { title: '添加仓库', bottom: true }, component: _import('warehouse/add') },
  {
    path: '/my/warehouse/edit',
    name: 'warehouse-edit',
    meta: { title: '编辑仓库', bottom: true },
    component: _import('warehouse/edit'),
    query: ['id'],
  },
  { path: '/my/farmer', name: 'farmer', meta: { title: '农户管理', bottom: true }, component: _import('farmer/index') },
  { path: '/my/farmer/add', name: 'farmer-add', meta: { title: '添加农户', bottom: true }, component: _import('farmer/add') },
  { path: '/my/farmer/detail/edit', name: 'farmer-edit', meta: { bottom: true }, component: _import('farmer/edit'), query: ['id'] },
  {
    path: '/my/farmer/detail',
    name: 'farmer-detail',
    meta: { title: '农户详情', bottom: true },
    component: _import('farmer/detail'),
    query: ['id'],
  },
  { path: '/my/main_medicinal', name: 'main_medicinal', meta: { title: '主营药材' }, component: _import('main_medicinal/index') },
]

export default My
