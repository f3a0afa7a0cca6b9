// Tells the member, once a run, that the phone refused to keep what the app stored: that the
// session will not outlive the app when its token could not be kept, else that some data could not.
import { LS } from './keys'
import { onStorageRefused } from './storage'
import { toast } from './toast'

export const SESSION_NOT_KEPT = '手机存储空间不足，登录状态无法保存，下次打开应用需重新登录'
export const DATA_NOT_KEPT = '手机存储空间不足，部分数据无法保存到手机'

const told = new Set<string>()
let pending: string | null = null

function tell(message: string): void {
  if (told.has(SESSION_NOT_KEPT) || told.has(message)) return
  // A sign-in stores a dozen keys in a row: the member hears of them in one message, the weightier.
  const first = pending === null
  if (pending !== SESSION_NOT_KEPT) pending = message
  if (first) setTimeout(tellPending, 0)
}

function tellPending(): void {
  if (pending === null) return
  told.add(pending)
  // Told as the next screen's requests are under way: below their loading toast.
  toast(pending, 3500, 'bottom')
  pending = null
}

/** From now on, each refusal of the phone's storage is told (those before it, too). */
export function tellStorageRefusals(): void {
  onStorageRefused((key) => {
    // The mark of an answer had (every answer writes it) is nothing the member relies on.
    if (key !== LS.isPull) tell(key === LS.token ? SESSION_NOT_KEPT : DATA_NOT_KEPT)
  })
}
