// Sending one picked file to the upload endpoint: through the file-transfer plug-in in the
// phone shell, as a multipart POST through the request wrapper in a browser.
import { uploadSettings, uploadSource, type UploadSettings } from '@/api/comm/qiniu'
import { phoneWindow, type MediaHandle, type TransferResult } from '@/lib/runtime/bridge'
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'
import request, { timedOut, UPLOAD_TIME_LIMIT_MS, type ReplyBody } from '@/utils/comm/request'
import { hideLoading, showLoading } from '@/utils/comm/toast'

export interface UpdateFileArgs {
  uptoken: string
  key: string
  file: MediaHandle
}

/** What an accepted upload answer holds; extra fields are the store's own. */
interface UploadAnswer {
  key?: unknown
  hash?: unknown
  data?: { url?: unknown } | null
}

function urlFromData(answer: UploadAnswer | undefined): string {
  const url = answer?.data?.url
  return typeof url === 'string' ? url : ''
}

function urlFromKey(settings: UploadSettings, key: unknown): string {
  return typeof key === 'string' && key !== '' ? `${settings.fileDomain}${key}` : ''
}

/** The local path of a phone file handle. */
export function localPath(file: MediaHandle): string {
  if (typeof file === 'string') return file
  const f = file as { nativeURL?: string; fullPath?: string }
  return f.nativeURL || f.fullPath || ''
}

function shellUpload(args: UpdateFileArgs, settings: UploadSettings): Promise<string> {
  const path = localPath(args.file)
  const mimeType = typeof args.file === 'object' && 'type' in args.file && typeof args.file.type === 'string' ? args.file.type : undefined
  const options = {
    fileKey: 'file',
    fileName: path.slice(path.lastIndexOf('/') + 1),
    ...(mimeType ? { mimeType } : {}),
    headers: {
      client: '2',
      syscode: localStore.getItem(LS.enterpriseType) === '2' ? 'breed' : 'plant',
      token: localStore.getItem(LS.token) ?? '',
    },
    params: { token: args.uptoken, key: args.key, source: uploadSource() },
  }
  const Transfer = phoneWindow().FileTransfer!
  const transfer = new Transfer()
  showLoading('上传中')
  return new Promise<string>((resolve, reject) => {
    let done = false
    // Ends the upload once: the first of the plug-in's answer and the time limit wins.
    const end = (settle: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      hideLoading()
      settle()
    }
    const timer = setTimeout(() => {
      end(() => reject(timedOut({ url: settings.uploadUrl }, UPLOAD_TIME_LIMIT_MS)))
      transfer.abort?.()
    }, UPLOAD_TIME_LIMIT_MS)
    transfer.upload(
      path,
      encodeURI(settings.uploadUrl),
      (result: TransferResult) => end(() => {
        if (result?.responseCode !== 200) {
          reject(result)
          return
        }
        let answer: UploadAnswer
        try {
          answer = JSON.parse(result.response) as UploadAnswer
        } catch (e) {
          reject(e)
          return
        }
        resolve(settings.uploadMethod === 'qiniu' ? urlFromKey(settings, answer?.key) : urlFromData(answer))
      }),
      (error: unknown) => end(() => reject(error)),
      options,
    )
  })
}

async function browserUpload(args: UpdateFileArgs, settings: UploadSettings): Promise<string> {
  const form = new FormData()
  form.append('file', args.file as Blob)
  form.append('token', args.uptoken)
  form.append('key', args.key)
  form.append('source', uploadSource())
  const result = await request<UploadAnswer['data']>({
    url: settings.uploadUrl,
    method: 'post',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  })
  const byData = urlFromData({ data: result.data })
  if (byData) return byData
  const whole = result.fullData as ReplyBody
  if (settings.uploadMethod === 'qiniu' && whole?.key) return urlFromKey(settings, whole.key)
  return ''
}

/** Resolves with the stored file's address (empty text when the answer gave none). */
export function updateFile(args: UpdateFileArgs): Promise<string> {
  const settings = uploadSettings()
  if (phoneWindow().FileTransfer) return shellUpload(args, settings)
  return browserUpload(args, settings)
}
