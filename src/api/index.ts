// The older HTTP layer of the public trace screens. Each call makes its own client, so none of
// the request wrapper's hooks apply (no `syscode`, no `_`, no duplicate refusal). Nothing here
// rejects: every failure is a toast and a resolved value the caller tests.
import axios, { type AxiosRequestConfig } from 'axios'
import { uploadSettings } from '@/api/comm/qiniu'
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'
import {
  encodeForm, encodeQuery, goToLogin, http, SYSTEM_FAULT, TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS, type ReplyBody,
} from '@/utils/comm/request'
import { currentSession, endSession, isCurrentSession } from '@/utils/comm/session'
import { hideLoading, showLoading, toast } from '@/utils/comm/toast'
import { compressPicture, upload_base64image } from './unload'

type Params = Record<string, unknown>

export const PROCESSING = '处理中'
export const UPLOAD_FAILED = '上传图片失败了'

/**
 * How a call stands to the session. A public page (one that opens without login) sends no
 * token, and a code 9 from its host leaves the session of a signed-in member alone.
 */
export interface CallOptions {
  public?: boolean
}

// Every call ends: those without a shorter limit of their own take the wrapper's.
function client(timeout = TIME_LIMIT_MS, options: CallOptions = {}) {
  const headers: Record<string, string> = { client: '2', version: '1' }
  if (!options.public) headers.token = localStore.getItem(LS.token) ?? ''
  return axios.create({
    headers,
    timeout,
    paramsSerializer: { serialize: (p) => encodeQuery(p as Params) },
    transformRequest: [(data) => data],
  })
}

function lostSession(): void {
  endSession()
  goToLogin()
}

// An answer that comes after its session ended (session.ts) is nobody's: it is dropped untold.
async function send(config: AxiosRequestConfig, timeout?: number, options?: CallOptions): Promise<ReplyBody | undefined> {
  const session = currentSession()
  try {
    const answer = await client(timeout, options).request<ReplyBody>(config)
    if (!isCurrentSession(session)) return undefined
    const body = answer.data
    return body !== null && typeof body === 'object' ? body : {}
  } catch {
    if (isCurrentSession(session)) toast(SYSTEM_FAULT)
    return undefined
  }
}

function formConfig(method: 'post' | 'put' | 'patch', url: string, data: Params = {}): AxiosRequestConfig {
  return { url, method, data: encodeForm(data), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
}

/** GET: `data` on code 0, false on code 1 (after its message), nothing otherwise. */
export async function get<T = unknown>(url: string, params: Params = {}, options: CallOptions = {}): Promise<T | false | undefined> {
  const body = await send({ url, method: 'get', params }, undefined, options)
  if (!body) return undefined
  if (body.code === 0) return body.data as T
  if (body.code === 1) {
    toast(String(body.message ?? ''))
    return false
  }
  if (body.code === 9 && !options.public) lostSession()
  return undefined
}

export interface Flagged extends ReplyBody {
  success: boolean
}

async function withLoading(config: AxiosRequestConfig, timeout?: number): Promise<Flagged | undefined> {
  showLoading(PROCESSING)
  const body = await send(config, timeout)
  hideLoading()
  if (!body) return undefined
  if (body.code === 0) {
    localStore.setItem(LS.isPull, '1')
    return { ...body, success: true }
  }
  if (body.code === 1) {
    toast(String(body.message ?? ''))
    return { ...body, success: false }
  }
  if (body.code === 9) lostSession()
  return undefined
}

export function post(url: string, data?: Params): Promise<Flagged | undefined> {
  return withLoading(formConfig('post', url, data))
}

export function put(url: string, data?: Params): Promise<Flagged | undefined> {
  return withLoading(formConfig('put', url, data))
}

export function del(url: string, params: Params = {}): Promise<Flagged | undefined> {
  return withLoading({ url, method: 'delete', params }, 3000)
}

export async function patch(url: string, data?: Params): Promise<ReplyBody | undefined> {
  const body = await send(formConfig('patch', url, data), 3000)
  if (!body) return undefined
  if (body.code === 0) return body
  if (body.code === 1) {
    toast(String(body.message ?? ''))
    return body
  }
  if (body.code === 9) lostSession()
  return undefined
}

/** GET whose body comes back whatever its code. */
export function getSimple(url: string, params: Params = {}): Promise<ReplyBody | undefined> {
  return send({ url, method: 'get', params }, 3000)
}

/** Compresses the form's picture and uploads it as Base64; the address, or "error". */
export async function upload(_url: string, form: FormData): Promise<string> {
  try {
    const file = form.get('file')
    if (!(file instanceof Blob)) throw new Error('no picture')
    const base64 = await compressPicture(file)
    return await upload_base64image(base64, String(form.get('token') ?? ''))
  } catch {
    toast(UPLOAD_FAILED)
    return 'error'
  }
}

/** Posts a multipart form through the shared client; the stored address, or "error". */
export async function upload_file(url: string, form: FormData): Promise<string> {
  try {
    const answer = await http.post<{ key?: unknown }>(url, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIME_LIMIT_MS,
    })
    const key = answer.data?.key
    if (typeof key !== 'string' || key === '') return 'error'
    return `${uploadSettings().fileDomain}${key}`
  } catch {
    return 'error'
  }
}

export default { get, post, put, del, patch, getSimple, upload, upload_file }
