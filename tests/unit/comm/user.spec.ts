/*
 * Checks how userUtil turns a login record into nine localStorage entries, reads them back and
 * clears them, and how it tells staff from administrators. The tests call the real functions and
 * then look at localStorage itself, so writes go through even where setItem is spied on. One key
 * list serves both as the expected write order and as the expected shape of what is read. The role
 * cases touch no storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userUtil } from '@/utils/comm/user'
import { DEVICE_ITEMS, storedItems, storeMember } from '../../support/member-storage'

/**
 * The order counts: it is compared with the sequence of setItem calls and with the key order of
 * getUserInfo's result.
 */
const SESSION_KEYS = ['isPull', 'isWeather', 'token', 'phone', 'user_id', 'user_name', 'enterprise_code', 'enterprise_type', 'system_list']

/**
 * A key that was never written shows up as null here, which keeps it apart from one stored as ''.
 */
function stored(): Record<string, string | null> {
  return Object.fromEntries(SESSION_KEYS.map((k) => [k, localStorage.getItem(k)]))
}

afterEach(() => vi.restoreAllMocks())

describe('cacheUserInfo', () => {
  it('writes every session key in the login order, each once', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    userUtil.cacheUserInfo({ token: 't' })
    // Comparing the whole call list makes a repeated, extra or reordered write fail, not just a
    // missing one.
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(SESSION_KEYS)
  })

  it('stores the defaults when called without a record', () => {
    userUtil.cacheUserInfo()
    expect(stored()).toEqual({
      isPull: '1', isWeather: '', token: '', phone: '', user_id: '', user_name: '',
      enterprise_code: 'calvorn', enterprise_type: '', system_list: '',
    })
    expect(localStorage.getItem('pwd')).toBeNull()
  })

  it('stores what a login hands over, numbers as decimal text', () => {
    userUtil.cacheUserInfo({
      isWeather: 1766700000000, token: 'tok', phone: '13800000001', user_id: 17, user_name: '李青',
      enterprise_code: 'E01', enterprise_type: '2', system_list: '[1,2]',
    })
    expect(stored()).toEqual({
      isPull: '1', isWeather: '1766700000000', token: 'tok', phone: '13800000001', user_id: '17',
      user_name: '李青', enterprise_code: 'E01', enterprise_type: '2', system_list: '[1,2]',
    })
  })

  // Falsy values fall back to the default: user_id 0 is stored as '', not '0'. The text '[]' is
  // not empty, so it survives. isPull ends as '1' even when the record says 0.
  it.each([
    ['missing', {}, 'enterprise_code', 'calvorn'],
    ['empty enterprise code', { enterprise_code: '' }, 'enterprise_code', 'calvorn'],
    ['zero user id', { user_id: 0 }, 'user_id', ''],
    ['false token', { token: false }, 'token', ''],
    ['empty list as JSON text', { system_list: '[]' }, 'system_list', '[]'],
    ['empty text list', { system_list: '' }, 'system_list', ''],
    ['isPull 0', { isPull: 0 }, 'isPull', '1'],
  ])('%s: %j stores %s as %j', (_name, data, key, expected) => {
    userUtil.cacheUserInfo(data)
    expect(localStorage.getItem(key)).toBe(expected)
  })

  it('resets a key the new record lacks', () => {
    userUtil.cacheUserInfo({ token: 'old', user_name: 'A' })
    // The second record has no user_name, so 'A' must give way to '' rather than stay beside the
    // new token.
    userUtil.cacheUserInfo({ token: 'new' })
    expect(localStorage.getItem('token')).toBe('new')
    expect(localStorage.getItem('user_name')).toBe('')
  })

  it('never stores a password and removes one an older version left', () => {
    localStorage.setItem('pwd', 'secret')
    userUtil.cacheUserInfo({ token: 't', pwd: 'secret2' })
    expect(localStorage.getItem('pwd')).toBeNull()
    // Scans the values under every key, so a password saved under another name fails too; 'secret'
    // also matches inside 'secret2'.
    const all = Object.keys(localStorage).map((k) => localStorage.getItem(k))
    expect(all.some((v) => v?.includes('secret'))).toBe(false)
  })
})

describe('getUserInfo and clearUserInfo', () => {
  it('reads the nine keys as stored, a missing one without a value', () => {
    localStorage.setItem('token', 'abc')
    const info = userUtil.getUserInfo()
    expect(Object.keys(info)).toEqual(SESSION_KEYS)
    expect(info.token).toBe('abc')
    expect(info.phone).toBeNull()
  })

  it('forgets everything of the member on logout but the device\'s keys', () => {
    storeMember()
    userUtil.clearUserInfo()
    expect(storedItems()).toEqual(DEVICE_ITEMS)
  })
})

describe('a sign-in starts from nothing stored of any member', () => {
  it('drops what the last member left before writing the new session', () => {
    storeMember()
    userUtil.cacheUserInfo({ token: 'C-token', phone: '13800000003', user_name: '丙', enterprise_type: '1' })
    // Both sides are sorted because this checks which keys remain, not their order.
    expect(Object.keys(storedItems()).sort()).toEqual([...SESSION_KEYS].sort())
    expect(localStorage.getItem('user_name')).toBe('丙')
  })
})

describe('staff role', () => {
  // Just the number 2 means staff. A missing field, and the text '2', read as administrator.
  it.each([
    [{ is_sub_user: 2 }, '普通员工', false],
    [{ is_sub_user: 1 }, '管理员', true],
    [{}, '管理员', true],
    [{ is_sub_user: '2' }, '管理员', true],
  ])('%j reads as %s', (user, text, admin) => {
    expect(userUtil.getUserTypeCN(user)).toBe(text)
    expect(userUtil.isAdmin(user)).toBe(admin)
  })
})
