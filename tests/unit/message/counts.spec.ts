/*
 * Puts text under the `isRead` key and compares what `storedCounts` makes of it, from full records
 * through partial ones to text that cannot be parsed.
 */
import { describe, expect, it } from 'vitest'
import { storedCounts } from '@/pages/comm/message/counts'

describe('the counts of the message tab', () => {
  it.each<[string, string | null, { todo: string; unread: string }]>([
    ['both counts', '{"todo_tasks":3,"unread_messages":12}', { todo: '3', unread: '12' }],
    ['a count of 0, shown as the digit', '{"todo_tasks":0,"unread_messages":0}', { todo: '0', unread: '0' }],
    ['a missing field, left blank', '{"todo_tasks":5}', { todo: '5', unread: '' }],
    ['a count that is neither number nor text, left blank', '{"todo_tasks":{"n":1},"unread_messages":null}', { todo: '', unread: '' }],
    ['nothing stored', null, { todo: '', unread: '' }],
    ['text that is not JSON', '{todo', { todo: '', unread: '' }],
    ['JSON that is not a record', '7', { todo: '', unread: '' }],
  ])('%s', (_case, stored, texts) => {
    // A null case writes nothing, because `setItem` would turn null into the text "null" and test
    // something else than an absent key.
    if (stored !== null) localStorage.setItem('isRead', stored)
    expect(storedCounts()).toEqual(texts)
  })
})
