/*
 * Checks the requests of the account module, from login and codes to members and password, using
 * one table of function name, argument and expected request. The table is used twice:
 * `requestTable` receives it to run the rows, and `uncovered` compares it with the module's
 * exports. No server is involved, as the request and URL modules are mocked before the account
 * module is loaded.
 */
import { expect, it, vi } from 'vitest'
import { ENT, mockedRequestModule, mockedUrlsModule, type ApiCase } from '../../support/api'
import { requestTable, uncovered } from '../../support/api-table'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

const user = await import('@/api/comm/user')

/**
 * `getMembers` replaces page 0 with 1, drops keyword and defaults is_sub_user to 2, though a given
 * 1 is kept. `removeMember` passes on just is_sub_user from the rest of its argument, and without
 * it still sends an empty params object. `editYzm` and `getYzm` share a path: the first posts a
 * body, the second sends a query. `editPassword` forwards its argument as it is.
 */
const cases: ApiCase[] = [
  ['login', { mobile: 'M', password: 'P' }, { method: 'post', url: `${ENT}/api/v1/public/login/`, data: { mobile: 'M', password: 'P' } }],
  ['logout', undefined, { method: 'delete', url: `${ENT}/api/v1/public/login-out/` }],
  ['verifyCode', undefined, { method: 'get', url: `${ENT}/api/v1/public/login/verify-code/` }],
  ['getDetail', undefined, { method: 'get', url: `${ENT}/account/detail/` }],
  [
    'editDetail',
    { action: 'update_name', name: '张三' },
    { method: 'put', url: `${ENT}/api/v1/public/personal/`, data: { action: 'update_name', name: '张三' } },
  ],
  ['editYzm', { type: 1, mobile: '139' }, { method: 'post', url: `${ENT}/api/v1/public/mobile_code/`, data: { type: 1, mobile: '139' } }],
  ['getYzm', { mobile: '139', type: 3, verify_code: '1234' }, {
    method: 'get', url: `${ENT}/api/v1/public/mobile_code/`, params: { mobile: '139', type: 3, verify_code: '1234' },
  }],
  ['getMembers', undefined, { method: 'get', url: `${ENT}/account/`, params: { is_sub_user: 2, page: 1, pagesize: 10 } }],
  ['getMembers', { page: 0, keyword: 'x' }, { method: 'get', url: `${ENT}/account/`, params: { is_sub_user: 2, page: 1, pagesize: 10 } }],
  [
    'getMembers',
    { page: 3, pagesize: 20, is_sub_user: 1 },
    { method: 'get', url: `${ENT}/account/`, params: { is_sub_user: 1, page: 3, pagesize: 20 } },
  ],
  ['removeMember', { member_id: 7 }, { method: 'delete', url: `${ENT}/user/detail/7/`, params: {} }],
  [
    'removeMember',
    { member_id: 7, is_sub_user: 2, name: 'x' },
    { method: 'delete', url: `${ENT}/user/detail/7/`, params: { is_sub_user: 2 } },
  ],
  ['editMember', { member_id: 7, name: 'a' }, { method: 'put', url: `${ENT}/user/detail/7/`, data: { member_id: 7, name: 'a' } }],
  ['addMember', { name: 'a', mobile: '1' }, { method: 'post', url: `${ENT}/account/`, data: { name: 'a', mobile: '1' } }],
  ['getMemberDetail', { member_id: 7, x: 1 }, { method: 'get', url: `${ENT}/user/detail/7/` }],
  ['postFeedbacd', { content: '好' }, { method: 'post', url: `${ENT}/base/feedback/commit/`, data: { content: '好' } }],
  ['editPassword', { a: 1 }, { method: 'patch', url: `${ENT}/account/detail/`, data: { a: 1 } }],
]

requestTable('account module', user, cases)

it('every function of the account module has a case', () => {
  // Comparing with an empty array makes a failure print the names that still need a row. Unlike
  // the planting table, this one allows no exception.
  expect(uncovered(user, cases)).toEqual([])
})
