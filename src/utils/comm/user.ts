// The signed-in user's session: one local-storage key per item, written in one go at login.
import { LS } from './keys'
import { localStore } from './storage'
import { endSession, forgetMember, sessionChanged } from './session'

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

/** Starts a session from nothing stored of any member, then writes the session keys. */
function cacheUserInfo(data: UserInfoInput = {}): void {
  forgetMember()
  for (const [key, fallback] of userInfoMap) {
    localStore.setItem(key, toStored(data[key] || fallback))
  }
  sessionChanged()
}

function getUserInfo(): UserInfo {
  const info = {} as UserInfo
  for (const [key] of userInfoMap) info[key] = localStore.getItem(key)
  return info
}

/** Ends the session here: nothing of the member stays but what the next login prefills. */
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
