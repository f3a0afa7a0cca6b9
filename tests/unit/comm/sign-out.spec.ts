/*
 * Signs a stored member out under three server outcomes and expects the same local result each
 * time: only the device's keys remain in storage and the permission flags are off. The modules
 * under test are imported dynamically, after the mock's spy exists.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEVICE_ITEMS, storedItems, storeMember } from '../../support/member-storage'

const logout = vi.fn()
vi.mock('@/api/comm/user', () => ({ logout: () => logout() }))

const { signOut } = await import('@/b-components/comm/login-form/sign-out')
// The store's flags come only through their keeper, which is loaded wherever one was set.
await import('@/b-components/comm/permission/flags')
const { useStore } = await import('@/store')

describe('sign-out', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    storeMember()
    // The flags start as true, so finding them false afterwards shows that signing out reset them.
    useStore().$patch({ _edit: true, _delete: true, showMore: true })
  })

  it.each([
    ['the server confirms', () => Promise.resolve({ code: 0 })],
    ['the server refuses', () => Promise.reject({ code: 1, msg: '退出失败' })],
    ['no answer comes', () => Promise.reject(new Error('network'))],
  ])('when %s, forgets everything of the member here but the device\'s keys, and the permission flags', async (_case, answer) => {
    // Two of the answers reject, so signOut must swallow the failure; otherwise the await below
    // would throw before the checks.
    logout.mockImplementation(answer)
    await signOut()
    expect(storedItems()).toEqual(DEVICE_ITEMS)
    const s = useStore()
    expect([s._edit, s._delete, s.showMore]).toEqual([false, false, false])
  })
})
