/*
 * Pins when SOP HTML counts as having text: tags alone do not, but a space, a line break or &nbsp;
 * between them does.
 */
import { describe, expect, it } from 'vitest'
import { hasSopText } from '@/b-components/comm/sop-details/sop-text'

describe('SOP text test', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['<p><br></p>', false],
    ['<p>\n<span></span>\n</p>', true],
    ['<p> </p>', true],
    ['<p>&nbsp;</p>', true],
    ['a < b', true],
    ['<p>整地</p>', true],
  ])('%j → %s', (content, has) => {
    expect(hasSopText(content)).toBe(has)
  })
})
