// The shell's own endpoints.
import { arg, endpoint } from '@/api/family'

export interface GetAppVersionArgs {
  platform?: number
  enterprise_code?: string
  app_type?: number
}

/** The newest version on offer and where to fetch it. */
export interface AppVersion {
  version?: string
  /** The changes, one text each. */
  update_remark?: string[]
  /** 0: the user may postpone. */
  is_force_update?: number
  app_url?: string
  ios_url?: string
  android_download_url?: string
}

/**
 * Unlike the other argument types here, this one has a required field.
 */
export interface GetPermissionArgs {
  code: string
}

export type PermissionFlags = Record<string, boolean>

export interface GetWeatherArgs {
  lat_lng?: string
}

export interface Weather {
  /**
   * These figures may arrive as numbers or as text, so convert them before calculating.
   */
  year_average_temperature?: number | string
  annual_rainfall?: number | string
  accumulated_temperature?: number | string
  accumulated_rain?: number | string
}

export interface GetInitDataArgs {
  platform_type?: number
}

export interface PlatformInfo {
  /** The login page's background picture; none: the page's own. */
  app_bg_file?: string
  platform_type?: number
  name?: string
}

/**
 * The only endpoint here that names a `base`. It sends all its arguments, while the others list
 * theirs: a field added to one of those argument types must be added to its `sends` too.
 */
export const getAppVersion = endpoint<GetAppVersionArgs, AppVersion>({
  method: 'get', base: 'platform', path: '/api/app/update/', sends: 'all', showLoading: false,
})

/**
 * The `code` is declared in `sends` under the same name as in the argument type; keep the two in
 * step.
 */
export const getPermission = endpoint<GetPermissionArgs, PermissionFlags>({
  method: 'get', path: '/api/v1/enterprise/menu/permission/', sends: { code: arg() },
  showLoading: false, doNotRepeat: false,
})

export const getWeather = endpoint<GetWeatherArgs, Weather>({
  method: 'get', path: '/api/v1/public/district-env/', sends: { lat_lng: arg() },
})

/**
 * Sets `doNotRepeat` to false, as `getPermission` does; the other two leave it unset.
 */
export const getInitData = endpoint<GetInitDataArgs, PlatformInfo>({
  method: 'get', path: '/api/v1/dashboard/platform/info/detail/', sends: { platform_type: arg() }, doNotRepeat: false,
})
