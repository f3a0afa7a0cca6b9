// The counts of the message tab as the work home last stored them (`isRead`).
import type { Counters } from '@/api/comm/message'
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'

export interface CountTexts {
  todo: string
  unread: string
}

/** A stored count as it goes into its sentence: numbers and texts as they are, anything else blank. */
function countText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

export function storedCounts(): CountTexts {
  let stored: Counters | null
  try {
    stored = JSON.parse(localStore.getItem(LS.isRead) ?? 'null') as Counters | null
  } catch {
    stored = null
  }
  const c = stored && typeof stored === 'object' ? stored : {}
  return { todo: countText(c.todo_tasks), unread: countText(c.unread_messages) }
}
