import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const logout = vi.fn()
vi.mock('@/api/comm/user', () => ({ logout: () => logout() }))

const { signOut } = await import('@/b-components/comm/login-form/sign-out')
const { useStore } = await import('@/store')

const KEPT = { phone: '13800000001', user_id: '1', enterprise_type: '2', system_list: '[1,2]' }
const GONE = ['token', 'profile', 'upload_config', 'menu', 'base_data', 'isRead', 'addressDate']

describe('sign-out', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    for (const k of GONE) localStorage.setItem(k, 'x')
    for (const [k, v] of Object.entries(KEPT)) localStorage.setItem(k, v)
    useStore().$patch({ _edit: true, _delete: true, showMore: true })
  })

  it.each([
    ['the server confirms', () => Promise.resolve({ code: 0 })],
    ['the server refuses', () => Promise.reject({ code: 1, msg: '退出失败' })],
    ['no answer comes', () => Promise.reject(new Error('network'))],
  ])('when %s, forgets the session and the permission flags here and keeps the rest', async (_case, answer) => {
    logout.mockImplementation(answer)
    await signOut()
    expect(GONE.map((k) => localStorage.getItem(k))).toEqual(GONE.map(() => null))
    expect(Object.fromEntries(Object.keys(KEPT).map((k) => [k, localStorage.getItem(k)]))).toEqual(KEPT)
    const s = useStore()
    expect([s._edit, s._delete, s.showMore]).toEqual([false, false, false])
  })
})
