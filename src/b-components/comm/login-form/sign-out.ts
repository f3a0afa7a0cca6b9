// Ending a session on this device.
import { logout } from '@/api/comm/user'
import { clearPermissions } from '@/b-components/comm/permission/flags'
import { LS } from '@/utils/comm/keys'
import userUtil from '@/utils/comm/user'

/** Keys that describe the signed-in user; the next account must not inherit them. */
const USER_STARTUP_KEYS = [LS.profile, LS.uploadConfig, LS.menu, LS.baseData, LS.isRead, LS.addressDate] as const

/** Forgets the session here whatever the server says; the server's failure is still shown by the request wrapper. */
export function endLocalSession(): void {
  userUtil.clearUserInfo()
  for (const key of USER_STARTUP_KEYS) localStorage.removeItem(key)
  clearPermissions()
}

/** Asks the server to end the session and ends it on the device in any case. */
export async function signOut(): Promise<void> {
  try {
    await logout()
  } catch {
    // already told to the user; the device forgets the session all the same
  } finally {
    endLocalSession()
  }
}
