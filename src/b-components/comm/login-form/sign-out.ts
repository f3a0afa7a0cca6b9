// Ending a session on this device.
import { logout } from '@/api/comm/user'
import userUtil from '@/utils/comm/user'

/**
 * Asks the server to end the session and ends it on the device in any case, the same end as a
 * lost session's: nothing of the member stays. The server's failure is still shown by the request
 * wrapper.
 */
export async function signOut(): Promise<void> {
  try {
    await logout()
  } catch {
    // already told to the user; the device forgets the session all the same
  } finally {
    userUtil.clearUserInfo()
  }
}
