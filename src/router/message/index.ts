import { commViews, loadView } from '../_import'
import type { RouteTable } from '../types'

// The message routes fetch their own views.
const view = (name: string) => () => loadView(commViews, 'src/pages/comm', name)

const Message: RouteTable = [
  { path: '/message', name: 'Message', meta: { title: '消息', bottom: true }, component: view('message/index') },
  { path: '/message/daiban', name: 'Message-daiban', meta: { title: '待办事项', bottom: true }, component: view('message/daiban') },
  { path: '/message/xiaoxi', name: 'Message-xiaoxi', meta: { title: '消息提醒', bottom: true }, component: view('message/xiaoxi') },
]

export default Message
