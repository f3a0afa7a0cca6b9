// The marks of an answered question: chosen and right, or right though not chosen, get the
// right mark; chosen and wrong the wrong mark. The right options come from the answer's reply;
// an option's own `is_answer` counts only when the reply names none.
import type { AnswerItem } from '@/api/comm/register'
import type { Id } from '@/types/api'

export type Mark = 'right' | 'wrong' | ''

export function markOptions(items: AnswerItem[], chosen: Id[], rightIds?: Id[]): Mark[] {
  const picked = new Set(chosen.map(String))
  const right = Array.isArray(rightIds) ? new Set(rightIds.map(String)) : new Set(items.filter((i) => i.is_answer).map((i) => String(i.id)))
  return items.map((item) => {
    const id = String(item.id)
    if (right.has(id)) return 'right'
    return picked.has(id) ? 'wrong' : ''
  })
}
