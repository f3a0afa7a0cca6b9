// The credential encoding: DES in ECB mode with PKCS7 padding, as standard Base64 text.
import CryptoJS from 'crypto-js/core'
import 'crypto-js/enc-base64'
import 'crypto-js/mode-ecb'
import 'crypto-js/tripledes'
import { credentialKey } from '@/config/comm/urls'

export function encryptByDES(text: string, key: string = credentialKey()): string {
  const k = CryptoJS.enc.Utf8.parse(key)
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), k, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString()
}
