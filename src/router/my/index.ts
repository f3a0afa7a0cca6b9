import { _import } from '../_import'
import type { RouteTable } from '../types'

const My: RouteTable = [{ path: '/my', meta: { title: '我的', bottom: true }, component: _import('my/index') }]

export default My
