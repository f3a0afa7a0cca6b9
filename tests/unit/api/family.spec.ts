/*
 * Pins down the small declaration language from which API functions are built. endpoint turns a
 * declaration into a function, arg, or, fixed and fromArg say where each field or option comes
 * from, and typed wraps a finished function so that one field is preset. The tests declare
 * throwaway endpoints, call them and inspect the request handed to the mocked request layer.
 * Toasts are collected as well, because a bad path field must fail visibly without any request
 * being made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ENT, PLATFORM, expectHanded, handed, lastHanded, mockedRequestModule, mockedUrlsModule, resetHanded } from '../../support/api'
import { flush } from '../../support/flush'

/**
 * Vitest hoists vi.mock above this line, but the factory's toast function reads the array only
 * when it is called, by which time it exists.
 */
const toasts: string[] = []
vi.mock('@/utils/comm/toast', () => ({ toast: (m: string) => toasts.push(m), showLoading: () => {}, hideLoading: () => {} }))
vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

const { arg, endpoint, fixed, fromArg, or, typed } = await import('@/api/family')
const { SYSTEM_FAULT } = await import('@/utils/comm/request')

beforeEach(() => {
  resetHanded()
  // The array is emptied in place, since the mocked toast keeps pushing into this same array.
  toasts.length = 0
})

describe('path fields', () => {
  const detail = endpoint({ method: 'get', path: '/x/{id}/', sends: 'none' })

  // The value is encoded as a single segment, so a slash becomes %2F and cannot add a path level.
  // Text that is already encoded is encoded again: the percent signs of %2E%2E become %25, so it
  // does not decode to two dots in one step. Zero is a valid id here.
  it.each([
    [7, '/x/7/'],
    ['a b/c', '/x/a%20b%2Fc/'],
    ['%2E%2E', '/x/%252E%252E/'],
    [0, '/x/0/'],
  ])('puts %j into one encoded segment', async (id, path) => {
    await detail({ id })
    expectHanded(lastHanded(), { method: 'get', url: `${ENT}${path}` })
  })

  // Encoding does not help for these values: dots pass through encodeURIComponent unchanged, and
  // URL parsing would resolve /x/../ to /. A blank would leave /x//, which is a different address.
  it.each([undefined, null, '', '.', '..', Number.NaN])('never sends the segment %j and fails like a transport failure', async (id) => {
    await expect(detail({ id })).rejects.toMatchObject({ transport: true })
    expect(handed).toHaveLength(0)
    // The toast is looked at only after pending work has run, so it may be raised later than the
    // rejection. Exactly one message is expected.
    await flush()
    expect(toasts).toEqual([SYSTEM_FAULT])
  })

  it('copies a path field: the body of all still holds it', async () => {
    const args = { member_id: 7, name: 'a' }
    await endpoint({ method: 'put', path: '/u/{member_id}/', sends: 'all' })(args)
    expectHanded(lastHanded(), { method: 'put', url: `${ENT}/u/7/`, data: { member_id: 7, name: 'a' } })
    expect(args).toEqual({ member_id: 7, name: 'a' })
  })

  // With move, the field is deleted from the argument itself. A caller that needs the id after the
  // call must keep its own copy, since { id: 3, is_audit: 1 } ends up as { is_audit: 1 }.
  it("moves a path field out of the caller's record and the body", async () => {
    const args = { id: 3, is_audit: 1 }
    await endpoint({ method: 'patch', path: '/o/{id}/', sends: 'all', move: ['id'] })(args)
    expectHanded(lastHanded(), { method: 'patch', url: `${ENT}/o/3/`, data: { is_audit: 1 } })
    expect(args).toEqual({ is_audit: 1 })
  })

  // Once an alternative is declared, an id of 0 counts as blank and plant_id 9 is used. Without
  // one, 0 is sent as the segment 0, as shown above.
  it.each([
    [{ id: 4, plant_id: 9 }, '/p/4/'],
    [{ id: 0, plant_id: 9 }, '/p/9/'],
    [{ plant_id: 9 }, '/p/9/'],
  ])('takes the alternative field when the first is blank (%j)', async (args, path) => {
    await endpoint({ method: 'get', path: '/p/{id}/', sends: 'none', alt: { id: 'plant_id' } })(args)
    expect(lastHanded().url).toBe(`${ENT}${path}`)
  })
})

describe('field lists', () => {
  // The second argument of or names the field to read, so page_size is filled from the caller's
  // pagesize. Without it, the field is read under its own name.
  const list = endpoint({
    method: 'get', path: '/l/', sends: { keyword: or(''), page: or(1), page_size: or(10, 'pagesize'), status: arg(), is_app: fixed(1) },
  })

  // All falsy values give way to the default, so a caller cannot send page 0 through or. A field
  // for which 0 or false has meaning needs arg instead.
  it.each([undefined, null, 0, false, ''])('applies a bracket default when the argument holds %j', async (v) => {
    await list({ page: v, pagesize: v, keyword: v })
    expectHanded(lastHanded(), { method: 'get', url: `${ENT}/l/`, params: { keyword: '', page: 1, page_size: 10, is_app: 1 } })
  })

  // The caller's page_size 30 and is_app 5 both lose: the first is not the field being read, and
  // the second is fixed at 1.
  it('keeps given values, renames, drops other fields and keeps the table order', async () => {
    await list({ extra: 1, status: 2, pagesize: 20, page_size: 30, page: 3, keyword: 'k', is_app: 5 })
    expectHanded(lastHanded(), { method: 'get', url: `${ENT}/l/`, params: { keyword: 'k', page: 3, page_size: 20, status: 2, is_app: 1 } })
  })

  // null is treated differently by target. In a body b stays null, while in a query it is left out
  // just like the missing a. The delete also shows that this method sends its fields as a query by
  // default.
  it('sends a missing plain field with an empty value in a body and leaves it out of a query', async () => {
    await endpoint({ method: 'post', path: '/b/', sends: { a: arg(), b: arg() } })({ b: null })
    expectHanded(lastHanded(), { method: 'post', url: `${ENT}/b/`, data: { a: undefined, b: null } })
    await endpoint({ method: 'delete', path: '/d/', sends: { a: arg(), b: arg() } })({ b: null })
    expectHanded(lastHanded(), { method: 'delete', url: `${ENT}/d/`, params: {} })
  })

  it('puts the record where the declaration says, against the method', async () => {
    await endpoint({ method: 'get', path: '/g/', sends: { a: arg() }, in: 'body' })({ a: 1 })
    expectHanded(lastHanded(), { method: 'get', url: `${ENT}/g/`, data: { a: 1 } })
  })

  it('hands the argument record itself for all, and an empty one when called bare', async () => {
    const args = { a: 1 }
    const f = endpoint({ method: 'post', path: '/a/', sends: 'all', base: 'platform' })
    await f(args)
    // Identity is checked, not equality: with sends 'all' the request shares the caller's record,
    // so changing the record later also changes the handed data.
    expect(lastHanded().data).toBe(args)
    await f()
    expectHanded(lastHanded(), { method: 'post', url: `${PLATFORM}/a/`, data: {} })
  })
})

describe('options', () => {
  // The third row expects the option to be absent, not false, so that the request layer's own
  // default can apply.
  it.each([
    [{ prefix: 'HB', doNotRepeat: false }, { prefix: 'HB' }, false],
    [{ prefix: 'HB', doNotRepeat: true }, { prefix: 'HB' }, true],
    [{ prefix: 'HB' }, { prefix: 'HB' }, undefined],
  ])('takes doNotRepeat from %j, never sending it', async (args, params, option) => {
    await endpoint({ method: 'get', path: '/c/', sends: { prefix: arg() }, doNotRepeat: fromArg() })(args)
    const want: Record<string, unknown> = { method: 'get', url: `${ENT}/c/`, params }
    // The key is added only when there is a value, so the expected request does not carry
    // doNotRepeat as undefined.
    if (option !== undefined) want.doNotRepeat = option
    expectHanded(lastHanded(), want)
  })

  // A given showLoading of true replaces the declared false and, though sends is 'all', is taken
  // out of the params.
  it('uses the absent value only when the argument has no such field at all', async () => {
    const f = endpoint({ method: 'get', path: '/s/', sends: 'all', showLoading: fromArg(false) })
    await f({ a: 1 })
    expectHanded(lastHanded(), { method: 'get', url: `${ENT}/s/`, params: { a: 1 }, showLoading: false })
    await f({ a: 1, showLoading: true })
    expectHanded(lastHanded(), { method: 'get', url: `${ENT}/s/`, params: { a: 1 }, showLoading: true })
  })

  it('sets fixed options', async () => {
    await endpoint({ method: 'get', path: '/f/', sends: 'none', showLoading: false, doNotRepeat: false })()
    expectHanded(lastHanded(), { method: 'get', url: `${ENT}/f/`, showLoading: false, doNotRepeat: false })
  })
})

describe('typed wrappers', () => {
  // The preset 5 overwrites the caller's 1 in the caller's own record, and that record then goes
  // on to the general function. Its plant_id 2 fills the path and also stays in the body.
  it("write their field into the caller's record and call the general function with it", async () => {
    const general = endpoint({ method: 'post', path: '/t/{plant_id}/', sends: 'all' })
    const addOne = typed(general, 'farming_type', 5)
    const args: Record<string, unknown> = { plant_id: 2, farming_type: 1 }
    const result = await addOne(args)
    expect(args.farming_type).toBe(5)
    expect(lastHanded().data).toBe(args)
    // This is the answer of the mocked request layer. Finding it here shows that the wrapper
    // returns the general function's result unchanged.
    expect(result).toEqual({ code: 0, data: {}, fullData: { code: 0, data: {} } })
  })
})
