// To-dos, messages with their read state, and the counters of the message tab.
import { arg, endpoint, or } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'

export interface GetMessagesArgs {
  /** The tab: 0 open to-dos, 1 done ones. */
  status?: 0 | 1
  page?: number
  pagesize?: number
}

/** One to-do as the list shows it; `status` 0 (or none) open, 1 done. */
export interface Todo {
  id?: Id
  title?: string
  content?: string
  create_time?: string
  status?: number
}

/** One message; a true `is_read` means read, 0, false or none unread. */
export interface Message {
  id: Id
  title?: string
  content?: string
  create_time?: string
  is_read?: boolean | number
}

export interface ReadArgs {
  /** 1 marks every message read. */
  read_all?: 1
  /** Marks one message read. */
  message_id?: Id
}

/** The counts of the message tab, kept by the work home under `isRead`. */
export interface Counters {
  todo_tasks?: number
  unread_messages?: number
}

export const getMessages = endpoint<GetMessagesArgs, Paged<Todo>>({
  method: 'get', path: '/api/v1/enterprise/user/todos/', sends: { status: arg(), page: or(1), pagesize: or(10) }, showLoading: false,
})

export const getMessageList = endpoint<{ page?: number; pagesize?: number }, Paged<Message>>({
  method: 'get', path: '/api/v1/enterprise/user/messages/', sends: { page: or(1), pagesize: or(10) }, showLoading: false,
})

export const getIsread = endpoint<ReadArgs, NoData>({
  method: 'patch', path: '/api/v1/enterprise/user/messages/read/', sends: 'all', showLoading: false,
})

export const getRead = endpoint<unknown, Counters>({
  method: 'get', path: '/api/v1/enterprise/user/messages/todo/', sends: 'none', showLoading: false,
})
