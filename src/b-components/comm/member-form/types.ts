// The staff record as the staff form holds and sends it.
import type { MemberBody, MemberDetail } from '@/api/comm/user'

export type { MemberBody }

export type MemberRole = 1 | 2

export interface MemberFormData {
  name: string
  /** Text as loaded; a number once typed (0 when emptied). */
  mobile: string | number
  password: string
  /** 1 administrator, 2 ordinary staff; any other value counts as administrator. */
  is_sub_user: unknown
  sex: string
  age: string | number
  position: string
  remarks: string
}

/** What the pages hand the form: a loaded staff record, or nothing for a new member. */
export type MemberRecord = Partial<MemberDetail>

export const ORDINARY: MemberRole = 2
export const ADMIN: MemberRole = 1
