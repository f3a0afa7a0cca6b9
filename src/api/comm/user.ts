// Account: login and logout, the picture check code, the user's own changes, SMS codes,
// staff and feedback.
import { arg, endpoint, or } from '@/api/family'
import type { Id, NoData, Paged } from '@/types/api'

export interface LoginArgs {
  /** DES-encrypted. */
  mobile: string
  /** DES-encrypted. */
  password: string
}

export interface LoginReply {
  token: string
  user_id: number
  name: string
  enterprise_code: string
  /** System codes the enterprise may use: 1 planting, 2 breeding. */
  system_list: number[]
}

/** The signed-in user's own account. */
export interface Account {
  id: number
  name: string
  mobile: string
  avatar?: string
  enterprise_code: string
  enterprise_name?: string
  system_list: number[]
  role_type?: number
}

/** The password change of the older account path, each DES-encrypted. */
export interface EditPasswordArgs {
  old_password: string
  new_password: string
}

export interface CheckCode {
  image_url: string
  check_code: string
}

export type PersonalAction = 'update_password' | 'update_mobile' | 'update_name' | 'update_avatar'

export interface EditDetailArgs {
  action: PersonalAction
  /** update_password, each DES-encrypted */
  old_password?: string
  new_password?: string
  new_password2?: string
  /** update_mobile */
  mobile?: string
  verify_code?: string
  /** update_name */
  name?: string
  /** update_avatar: the uploaded picture's URL */
  avatar?: string
}

export interface SendSmsArgs {
  type: number
  mobile: string
}

export interface CheckSmsArgs {
  mobile: string
  type: number
  verify_code: string
}

export interface MemberListArgs {
  /** 2 an ordinary staff member; any other value an administrator. */
  is_sub_user?: number
  page?: number
  pagesize?: number
}

/** A staff row of the list. */
export interface Member {
  id: number
  name: string
  mobile: string
  /** 2 an ordinary staff member; any other value an administrator. */
  is_sub_user?: number
  code?: string
  departments?: { id: number; name: string }[]
}

/** One staff member as the detail answer gives it (the stored password is never shown). */
export interface MemberDetail extends Member {
  password?: string
  sex?: string
  age?: number | string
  position?: string
  remarks?: string
}

/** What the staff form sends; `password` only when one was typed. */
export interface MemberBody {
  name: string | number
  mobile: string | number
  password?: string
  is_sub_user: unknown
  sex: string | number
  age: string | number
  position: string | number
  remarks: string | number
}

export interface MemberArgs {
  member_id: Id
  is_sub_user?: number
}

export const login = endpoint<LoginArgs, LoginReply>({ method: 'post', path: '/api/v1/public/login/', sends: 'all' })

export const logout = endpoint<void, NoData>({ method: 'delete', path: '/api/v1/public/login-out/', sends: 'none' })

export const verifyCode = endpoint<void, CheckCode>({ method: 'get', path: '/api/v1/public/login/verify-code/', sends: 'none' })

export const getDetail = endpoint<void, Account>({ method: 'get', path: '/account/detail/', sends: 'none' })

export const editDetail = endpoint<EditDetailArgs, NoData>({ method: 'put', path: '/api/v1/public/personal/', sends: 'all' })

/** Has an SMS code sent. */
export const editYzm = endpoint<SendSmsArgs, NoData>({ method: 'post', path: '/api/v1/public/mobile_code/', sends: 'all' })

/** Tests an SMS code. */
export const getYzm = endpoint<CheckSmsArgs, NoData>({ method: 'get', path: '/api/v1/public/mobile_code/', sends: 'all' })

export const getMembers = endpoint<MemberListArgs, Paged<Member>>({
  method: 'get', path: '/account/', sends: { is_sub_user: or(2), page: or(1), pagesize: or(10) },
})

export const removeMember = endpoint<MemberArgs, NoData>({
  method: 'delete', path: '/user/detail/{member_id}/', sends: { is_sub_user: arg() },
})

export const editMember = endpoint<MemberBody & { member_id: Id }, MemberDetail>({
  method: 'put',
  path: '/user/detail/{member_id}/',
  sends: 'all',
})

export const addMember = endpoint<MemberBody, MemberDetail>({ method: 'post', path: '/account/', sends: 'all' })

export const getMemberDetail = endpoint<MemberArgs, MemberDetail>({ method: 'get', path: '/user/detail/{member_id}/', sends: 'none' })

export const postFeedbacd = endpoint<{ content: string }, NoData>({ method: 'post', path: '/base/feedback/commit/', sends: 'all' })

export const editPassword = endpoint<EditPasswordArgs, NoData>({ method: 'patch', path: '/account/detail/', sends: 'all' })
