/*
 * Checks how quiz options are marked once an answer is in. The result has one mark per option, in
 * option order: choosing 1 when 2 is right gives wrong, right, blank. Right ids from the reply
 * take precedence over is_answer, which counts when the reply has none, and ids match across text
 * and number.
 */
import { describe, expect, it } from 'vitest'
import { markOptions } from '@/pages/comm/register/marks'

const items = [
  { id: 1, content: 'A', is_answer: false },
  { id: 2, content: 'B', is_answer: true },
  { id: 3, content: 'C', is_answer: false },
]

describe('quiz marks', () => {
  it.each([
    { name: 'wrong choice: it is marked wrong, the right one right', chosen: [1], right: [2], marks: ['wrong', 'right', ''] },
    { name: 'right choice only', chosen: [2], right: [2], marks: ['', 'right', ''] },
    { name: 'nothing chosen: the right ones still show', chosen: [], right: [2], marks: ['', 'right', ''] },
    { name: 'ids as text match numbers', chosen: ['3'], right: ['1', '3'], marks: ['right', '', 'right'] },
    { name: 'the reply names the right ones over is_answer', chosen: [2], right: [1], marks: ['right', 'wrong', ''] },
    { name: 'no right ids in the reply: is_answer counts', chosen: [3], right: undefined, marks: ['', 'right', 'wrong'] },
  ])('$name', ({ chosen, right, marks }) => {
    expect(markOptions(items, chosen, right)).toEqual(marks)
  })
})
