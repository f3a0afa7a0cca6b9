// The signed-in user's session: one local-storage key per item, written in one go at login.
import { LS } from './keys'
import { endSession, sessionChanged } from './session'

/** The session keys in the order the login writes them, with the value stored when none is given. */
export const userInfoMap = [
  [LS.isPull, 1],
  [LS.isWeather, ''],
  [LS.token, ''],
  [LS.phone, ''],
  [LS.userId, ''],
  [LS.userName, ''],
  [LS.enterpriseCode, 'calvorn'],
  [LS.enterpriseType, ''],
  [LS.systemList, ''],
] as const

export type SessionKey = (typeof userInfoMap)[number][0]

/** What the login hands over; a missing, empty, 0 or false value takes the key's default. */
export type UserInfoInput = Partial<Record<SessionKey, unknown>> & { pwd?: unknown }

export type UserInfo = Record<SessionKey, string | null>

/** A staff record as far as its role is concerned: 2 is ordinary staff, anything else admin. */
export interface StaffRole {
  is_sub_user?: unknown
}

function toStored(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

function cacheUserInfo(data: UserInfoInput = {}): void {
  for (const [key, fallback] of userInfoMap) {
    localStorage.setItem(key, toStored(data[key] || fallback))
  }
  // The session never keeps a password, not even one an older version stored.
  localStorage.removeItem(LS.pwd)
  sessionChanged()
}

function getUserInfo(): UserInfo {
  const info = {} as UserInfo
  for (const [key] of userInfoMap) info[key] = localStorage.getItem(key)
  return info
}

/** Logout ends the session by its token alone; the other keys prefill the next login. */
function clearUserInfo(): void {
  endSession()
}

function isAdmin(user: StaffRole | null | undefined): boolean {
  return user?.is_sub_user !== 2
}

function getUserTypeCN(user: StaffRole | null | undefined): '管理员' | '普通员工' {
  return isAdmin(user) ? '管理员' : '普通员工'
}

export const userUtil = { cacheUserInfo, getUserInfo, clearUserInfo, getUserTypeCN, isAdmin }
export default userUtil
