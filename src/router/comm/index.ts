import { _importEdition as _import } from '../_import'
import type { RouteTable } from '../types'

// The login screen is always the edition's own.
const Comm: RouteTable = [
  { path: '/login', name: 'Login', component: _import('user/login') },
]

export default Comm
