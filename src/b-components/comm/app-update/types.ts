import type { AppVersion } from '@/api/comm/app'

/** The newest app version as the platform server offers it. */
export type UpdateRecord = AppVersion
