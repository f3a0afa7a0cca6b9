import { _importEdition as _import } from '../_import'
import type { RouteTable } from '../types'

const Comm: RouteTable = [{ path: '/login', component: _import('user/login') }]

export default Comm
