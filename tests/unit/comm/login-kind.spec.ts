/*
 * Checks two small session helpers against tables of inputs: one settles which kind a login runs
 * as, the other turns a kind into its prefix.
 */
import { describe, expect, it } from 'vitest'
import { chooseKind, prefixOf } from '@/b-components/comm/login-form/session'

describe('the kind a login runs as', () => {
  // A stored kind counts only while the list holds it, as number or text. Otherwise the first
  // entry decides: with [0, 2] the unusable 0 gives '1', not the later 2.
  it.each([
    { stored: '2', list: [1, 2], kind: '2' },
    { stored: '1', list: [2], kind: '2' },
    { stored: null, list: [2, 1], kind: '2' },
    { stored: '', list: [2, 1], kind: '2' },
    { stored: '2', list: ['1', '2'], kind: '2' },
    { stored: '2', list: [], kind: '1' },
    { stored: '2', list: undefined, kind: '1' },
    { stored: null, list: [0, 2], kind: '1' },
    { stored: null, list: ['', 2], kind: '1' },
  ])('stored $stored, list $list: kind $kind', ({ stored, list, kind }) => {
    expect(chooseKind(stored, list)).toBe(kind)
  })

  it.each([
    [1, 'plant_'],
    ['1', 'plant_'],
    [2, 'breed_'],
    ['2', 'breed_'],
  ])('kind %o maps to %s', (kind, prefix) => {
    expect(prefixOf(kind)).toBe(prefix)
  })
})
