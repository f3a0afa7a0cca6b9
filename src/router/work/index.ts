import { _import } from '../_import'
import type { RouteTable } from '../types'

const Work: RouteTable = [
  { path: '/', meta: { title: '工作', bottom: true, requireAuth: true }, component: _import('work/index/index') },
]

export default Work
