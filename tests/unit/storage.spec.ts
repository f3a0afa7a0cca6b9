/*
 * Checks that a value the browser's storage refuses stays readable from memory for the run, and
 * that the refusal reaches listeners and then the member as a toast. Each test sets a refusal rule
 * with refuseWrites, writes through the keeper and compares what the keeper returns with what
 * localStorage really holds; storageAccepts lifts the rule afterwards. Held values and untold
 * refusals live in the module, so tests about telling import a fresh copy first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forgetMember } from '@/utils/comm/session'
import { localItem, localStore } from '@/utils/comm/storage'
import { flush } from '../support/flush'
import { EVERY_WRITE, LONG_VALUES, refuseWrites, storageAccepts, type RefusalRule } from '../support/refusing-storage'

afterEach(storageAccepts)

/**
 * Long enough for LONG_VALUES to refuse, while 'A-token' passes under the same rule.
 */
const LONG = 'x'.repeat(400)

describe('the storage keeper, on a phone that refuses writes', () => {
  it.each<[string, RefusalRule, string, boolean]>([
    ['every write refused: a short value', EVERY_WRITE, 'A-token', false],
    ['every write refused: a long value', EVERY_WRITE, LONG, false],
    ['long values refused: a long value', LONG_VALUES, LONG, false],
    ['long values refused: a short value', LONG_VALUES, 'A-token', true],
  ])('%s is read back this run, stored only where the phone took it', (_name, rule, value, onPhone) => {
    refuseWrites(rule)
    // The result of setItem says whether the value reached the phone, not whether it can be read
    // back: a refused value returns false and is still served from memory.
    expect(localStore.setItem('menu', value)).toBe(onPhone)
    expect(localStore.getItem('menu')).toBe(value)
    expect(localItem('menu')).toBe(value)
    expect(localStorage.getItem('menu')).toBe(onPhone ? value : null)
    expect(localStore.keys()).toContain('menu')
  })

  it('drops the older copy on the phone when it refuses the newer, so the next start cannot read it', () => {
    localStore.setItem('menu', '[1]')
    refuseWrites(LONG_VALUES)
    localStore.setItem('menu', LONG)
    // A refused write leaves the earlier '[1]' in localStorage, so the keeper has to remove it
    // itself; otherwise a restart, which loses the memory copy, would bring the outdated value
    // back.
    expect(localStorage.getItem('menu')).toBeNull()
    expect(localStore.getItem('menu')).toBe(LONG)
  })

  it('stores a value the phone takes again, and forgets what it held of it', () => {
    refuseWrites(EVERY_WRITE)
    localStore.setItem('menu', LONG)
    // This rule refuses nothing, so the next write is stored. The held long value must go then, or
    // it could hide '[2]'.
    refuseWrites(() => false)
    expect(localStore.setItem('menu', '[2]')).toBe(true)
    expect(localStorage.getItem('menu')).toBe('[2]')
    expect(localStore.getItem('menu')).toBe('[2]')
  })

  it('removes what it holds and what is stored; the end of a session forgets both', () => {
    localStore.setItem('phone', '13800000001')
    localStore.setItem('user_id', '7')
    // From here the two places differ: user_id is stored, while token and the newer phone are only
    // held. Forgetting the member has to clear both places yet keep phone, with its newer number.
    refuseWrites(EVERY_WRITE)
    localStore.setItem('token', 'A-token')
    localStore.setItem('phone', '13800000002')
    forgetMember()
    expect(localStore.keys()).toEqual(['phone'])
    expect(localStore.getItem('token')).toBeNull()
    expect(localStore.getItem('phone')).toBe('13800000002')
  })

  it('runs on memory alone where the storage itself may not be reached', () => {
    // Here reading the localStorage property throws, before any method can be called, so guarding
    // setItem alone would not be enough.
    const denied = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    try {
      expect(localStore.getItem('token')).toBeNull()
      expect(localStore.setItem('token', 'A-token')).toBe(false)
      expect(localStore.getItem('token')).toBe('A-token')
      expect(localStore.keys()).toEqual(['token'])
      localStore.removeItem('token')
      expect(localStore.getItem('token')).toBeNull()
    } finally {
      // Restored even when an expectation fails, so that later tests do not meet the throwing
      // getter.
      denied.mockRestore()
    }
  })
})

describe('refusals told', () => {
  it('tells each refused key of local storage, those refused before anyone listened too; session storage\'s go untold', async () => {
    vi.resetModules()
    const fresh = await import('@/utils/comm/storage')
    refuseWrites(EVERY_WRITE)
    fresh.localStore.setItem('token', 'A-token')
    fresh.sessionStore.setItem('count', '3')
    const heard: string[] = []
    // The listener is added after token was refused and still hears it first; menu reaches it as
    // it happens.
    fresh.onStorageRefused((key) => heard.push(key))
    fresh.localStore.setItem('menu', '[]')
    expect(heard).toEqual(['token', 'menu'])
    expect(fresh.sessionStore.getItem('count')).toBe('3')
  })
})

describe('the member is told once a run', () => {
  const toasts: string[] = []

  async function freshNotice() {
    // Order matters: doMock affects only imports made after it, and both modules must come from
    // the same fresh registry so that the notice listens to the very storage the test writes to.
    vi.resetModules()
    toasts.length = 0
    vi.doMock('@/utils/comm/toast', () => ({ toast: (m: string) => { toasts.push(m) } }))
    const storage = await import('@/utils/comm/storage')
    const notice = await import('@/utils/comm/storage-notice')
    notice.tellStorageRefusals()
    return { ...storage, ...notice }
  }

  afterEach(() => {
    vi.doUnmock('@/utils/comm/toast')
  })

  it('of a session it cannot keep, once for a sign-in\'s dozen refused keys and the refusals after it', async () => {
    const { localStore: store, SESSION_NOT_KEPT } = await freshNotice()
    refuseWrites(EVERY_WRITE)
    // All five refusals happen before the flush and end in one toast. The later menu and isPull
    // add none, since the session notice has already been given.
    for (const key of ['isPull', 'isWeather', 'token', 'phone', 'user_id']) store.setItem(key, '1')
    await flush()
    store.setItem('menu', '[]')
    store.setItem('isPull', '1')
    await flush()
    expect(toasts).toEqual([SESSION_NOT_KEPT])
  })

  it('of data it cannot keep beside a kept session, and later of the session when that goes too', async () => {
    const { localStore: store, DATA_NOT_KEPT, SESSION_NOT_KEPT } = await freshNotice()
    refuseWrites(LONG_VALUES)
    // The short token is stored, so only menu and profile are refused and the data notice appears
    // once. When token is refused later, the session notice follows; base_data brings no second
    // data notice.
    store.setItem('token', 'A-token')
    store.setItem('menu', LONG)
    store.setItem('profile', LONG)
    await flush()
    expect(toasts).toEqual([DATA_NOT_KEPT])
    refuseWrites(EVERY_WRITE)
    store.setItem('base_data', '{}')
    store.setItem('token', 'B-token')
    await flush()
    expect(toasts).toEqual([DATA_NOT_KEPT, SESSION_NOT_KEPT])
  })

  it('of nothing for the mark every answer writes', async () => {
    const { localStore: store } = await freshNotice()
    refuseWrites(EVERY_WRITE)
    store.setItem('isPull', '1')
    await flush()
    expect(toasts).toEqual([])
  })

  it('of nothing while the phone takes every write', async () => {
    const { localStore: store } = await freshNotice()
    store.setItem('token', 'A-token')
    store.setItem('menu', LONG)
    await flush()
    expect(toasts).toEqual([])
  })
})
