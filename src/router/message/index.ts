import { _import } from '../_import'
import type { RouteTable } from '../types'

const Message: RouteTable = [
  { path: '/message', meta: { title: '消息', bottom: true }, component: _import('message/index') },
]

export default Message
