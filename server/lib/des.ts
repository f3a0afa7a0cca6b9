// DES-ECB / PKCS7 / Base64, the credential encoding the app uses.
import CryptoJS from 'crypto-js'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

function fromEnvFile(): string {
  try {
    const file = fileURLToPath(new URL('../../.env.standin', import.meta.url))
    const m = /^VITE_CREDENTIAL_KEY=(.*)$/m.exec(readFileSync(file, 'utf8'))
    return m?.[1]?.trim() ?? ''
  } catch {
    return ''
  }
}

/** The credential key: the same build setting the app is built with. */
export const credentialKey = process.env.VITE_CREDENTIAL_KEY || fromEnvFile()

export function desDecrypt(cipher: string, key = credentialKey): string {
  try {
    const k = CryptoJS.enc.Utf8.parse(key)
    const out = CryptoJS.DES.decrypt(cipher, k, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 })
    return out.toString(CryptoJS.enc.Utf8)
  } catch {
    return ''
  }
}

export function desEncrypt(plain: string, key = credentialKey): string {
  const k = CryptoJS.enc.Utf8.parse(key)
  return CryptoJS.DES.encrypt(plain, k, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString()
}
