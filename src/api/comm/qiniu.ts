// Upload settings and the upload-token request. The settings come from the start-up data
// (`upload_config`) and are read at every upload, never cached.
import { buildRequest, UNSAFE_SEGMENT } from '@/api/family'
import { getSupplierBaseUrl } from '@/config/comm/urls'
import type { Rec } from '@/types/api'
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'
import { isRecord } from '@/utils/comm/records'
import request, { rejectLikeTransport, type RequestResult } from '@/utils/comm/request'

export const DEFAULT_TOKEN_PATH = '/api/v1/public/qiniu/token/'
export const UPLOAD_PATH = '/api/v1/public/upload/'

export type FileKind = 'image' | 'video'

export interface UploadSettings {
  /** Path of the token endpoint after the enterprise base URL. */
  tokenPath: string
  /** Base address of stored files, ending with "/". */
  fileDomain: string
  /** "qiniu" for the cloud object store; another store answers with a URL. */
  uploadMethod: string
  /** Where files are posted. */
  uploadUrl: string
}

interface StoredConfig {
  token_url?: unknown
  file_domain?: unknown
  upload_method?: unknown
}

/** The build's default file domain; empty means "/files/" on the app's own origin. */
export function defaultFileDomain(): string {
  const set = (import.meta.env.VITE_FILE_DOMAIN ?? '').trim()
  if (set) return set.endsWith('/') ? set : `${set}/`
  return `${typeof location !== 'undefined' ? location.origin : ''}/files/`
}

function storedConfig(): StoredConfig | undefined {
  const text = localStore.getItem(LS.uploadConfig)
  if (text === null) return undefined
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? (v as StoredConfig) : undefined
  } catch {
    return undefined
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** The settings of this upload; a field the stored record lacks takes its default. */
export function uploadSettings(): UploadSettings {
  const c = storedConfig()
  const tokenUrl = text(c?.token_url)
  const domain = text(c?.file_domain)
  return {
    tokenPath: tokenUrl ? `/api${tokenUrl}` : DEFAULT_TOKEN_PATH,
    fileDomain: domain ? `${domain}/` : defaultFileDomain(),
    uploadMethod: text(c?.upload_method) ?? 'qiniu',
    uploadUrl: `${getSupplierBaseUrl()}${UPLOAD_PATH}`,
  }
}

/** The `source` of an upload: the enterprise kind. */
export function uploadSource(): 'plant' | 'breed' {
  return localStore.getItem(LS.enterpriseType) === '1' ? 'plant' : 'breed'
}

export interface GetTokenAndKeyArgs {
  perfix?: FileKind
}

export interface TokenAndKey {
  token: string
  key: string
}

/** GET the token path of `upload_config`; sends the argument record as it is. */
export function getTokenAndKey(args: GetTokenAndKeyArgs = {}): Promise<RequestResult<TokenAndKey>> {
  const rec = buildRequest({ method: 'get', path: uploadSettings().tokenPath, sends: 'all' }, args as Rec)
  if (rec === null) return rejectLikeTransport(UNSAFE_SEGMENT)
  return request<TokenAndKey>(rec)
}
