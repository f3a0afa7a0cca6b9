/*
 * Checks that the wrappers of the app module hand the right request to the request layer. The
 * request and address modules are mocked before the module under test is loaded. Each row then
 * calls one wrapper by name with the given argument, and the last handed request is compared with
 * the row's third element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ENT,
  PLATFORM,
  expectHanded,
  lastHanded,
  mockedRequestModule,
  mockedUrlsModule,
  resetHanded,
  type ApiCase,
} from '../../support/api'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

/**
 * The cast lets a row pick its function by string name. It also stops the compiler from checking
 * names and arguments, so the toBeTypeOf check below is what reports a misspelt name clearly.
 */
const api = (await import('@/api/comm/app')) as unknown as Record<string, (a?: unknown) => Promise<unknown>>

beforeEach(resetHanded)

/**
 * Extra and missing fields matter here: getPermission drops other, and getWeather called with {}
 * sends empty params rather than a blank lat_lng.
 */
const cases: ApiCase[] = [
  ['getAppVersion', { platform: 1, enterprise_code: 'e', app_type: 1 }, {
    method: 'get', url: `${PLATFORM}/api/app/update/`, params: { platform: 1, enterprise_code: 'e', app_type: 1 }, showLoading: false,
  }],
  ['getPermission', { code: 'plant_harvest', other: 1 }, {
    method: 'get',
    url: `${ENT}/api/v1/enterprise/menu/permission/`,
    params: { code: 'plant_harvest' },
    showLoading: false,
    doNotRepeat: false,
  }],
  [
    'getWeather',
    { lat_lng: '30.1,120.2' },
    { method: 'get', url: `${ENT}/api/v1/public/district-env/`, params: { lat_lng: '30.1,120.2' } },
  ],
  ['getWeather', {}, { method: 'get', url: `${ENT}/api/v1/public/district-env/`, params: {} }],
  ['getInitData', { platform_type: 1 }, {
    method: 'get', url: `${ENT}/api/v1/dashboard/platform/info/detail/`, params: { platform_type: 1 }, doNotRepeat: false,
  }],
]

describe('app endpoints', () => {
  it.each(cases)('%s(%j) hands the request of its table row', async (name, args, expected) => {
    expect(api[name]).toBeTypeOf('function')
    await api[name]!(args)
    expectHanded(lastHanded(), expected)
  })
})
