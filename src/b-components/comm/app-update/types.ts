import type { AppVersion } from '@/api/comm/app'

/** The newest app version as the platform server offers it. */
export interface UpdateRecord extends AppVersion {
  version?: string
  /** The changes, one text each. */
  update_remark?: string[]
  /** 0: the user may postpone. */
  is_force_update?: number
  app_url?: string
  ios_url?: string
  android_download_url?: string
}
