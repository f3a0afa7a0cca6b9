/*
 * Pins the Base64 text that encryptByDES returns, once against a reference value and otherwise by
 * its length and padding.
 */
import { describe, expect, it } from 'vitest'
import { encryptByDES } from '@/utils/comm/des'

describe('credential encoding', () => {
  it.each([
    // OpenSSL: printf hello | openssl enc -des-ecb -K 3132333435363738 -provider legacy -provider default | base64
    ['hello', '12345678', 'uhbGoCVxJa8='],
  ])('encodes %s under %s as the reference cipher text', (text, key, cipher) => {
    expect(encryptByDES(text, key)).toBe(cipher)
  })

  // Padding adds one to eight bytes, so 7 bytes fill one block (8 bytes, 12 characters) and 8
  // bytes need two (16 bytes, 24 characters). UTF-8 bytes count: "密码1" is 3 + 3 + 1 = 7.
  it.each([
    ['13800000001', 24, /^[A-Za-z0-9+/]{22}==$/],
    ['abcdefg', 12, /^[A-Za-z0-9+/]{11}=$/],
    ['abcdefgh', 24, /^[A-Za-z0-9+/]{22}==$/],
    ['密码1', 12, /=$/],
    ['密码12', 24, /==$/],
  ])('encodes %s to %i Base64 characters', (text, length, shape) => {
    const out = encryptByDES(text, '12345678')
    expect(out).toHaveLength(length)
    expect(out).toMatch(shape)
  })

  it('pads a text of exactly eight bytes with a whole block', () => {
    expect(atob(encryptByDES('abcdefgh', '12345678'))).toHaveLength(16)
  })

  it('is deterministic and encodes UTF-8', () => {
    expect(encryptByDES('密码123', 'vt2026ky')).toBe(encryptByDES('密码123', 'vt2026ky'))
    expect(atob(encryptByDES('密码', 'vt2026ky'))).toHaveLength(8)
  })
})
