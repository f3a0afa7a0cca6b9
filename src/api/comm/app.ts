// The shell's own endpoints.
import { getCenterBaseUrl, getSupplierBaseUrl } from '@/config/comm/urls'
import request, { type RequestResult } from '@/utils/comm/request'

export interface GetAppVersionArgs {
  platform?: number
  enterprise_code?: string
  app_type?: number
  [field: string]: unknown
}

export interface AppVersion {
  version?: string
  url?: string
  description?: string
  is_force?: boolean | number
  [field: string]: unknown
}

export interface GetPermissionArgs {
  code: string
}

export type PermissionFlags = Record<string, boolean>

export interface GetWeatherArgs {
  lat_lng?: string
}

export interface Weather {
  year_average_temperature?: number | string
  annual_rainfall?: number | string
  accumulated_temperature?: number | string
  accumulated_rain?: number | string
}

export interface GetInitDataArgs {
  platform_type?: number
}

export interface PlatformInfo {
  app_bg_file?: string
  [field: string]: unknown
}

export function getAppVersion(args: GetAppVersionArgs = {}): Promise<RequestResult<AppVersion>> {
  return request({ url: `${getCenterBaseUrl()}/api/app/update/`, method: 'get', params: { ...args }, showLoading: false })
}

export function getPermission(args: GetPermissionArgs): Promise<RequestResult<PermissionFlags>> {
  return request({
    url: `${getSupplierBaseUrl()}/api/v1/enterprise/menu/permission/`,
    method: 'get',
    params: { code: args.code },
    showLoading: false,
    doNotRepeat: false,
  })
}

export function getWeather(args: GetWeatherArgs = {}): Promise<RequestResult<Weather>> {
  const params: Record<string, unknown> = {}
  if ('lat_lng' in args) params.lat_lng = args.lat_lng
  return request({ url: `${getSupplierBaseUrl()}/api/v1/public/district-env/`, method: 'get', params })
}

export function getInitData(args: GetInitDataArgs = {}): Promise<RequestResult<PlatformInfo>> {
  return request({
    url: `${getSupplierBaseUrl()}/api/v1/dashboard/platform/info/detail/`,
    method: 'get',
    params: { platform_type: args.platform_type },
    doNotRepeat: false,
  })
}
