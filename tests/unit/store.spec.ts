/*
 * Checks the two values the store derives: syscode from enterprise_type in localStorage, and
 * showMore from the permission flags. Each test gets a new Pinia, so useStore builds the store
 * again and reads localStorage at that moment; a store kept from an earlier test would carry its
 * old syscode.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'

const flags = { _audit: false, _create: false, _delete: false, _edit: false, _view: false, time: 1, module_name: 'plant_harvest' }

beforeEach(() => { setActivePinia(createPinia()) })

describe('store syscode', () => {
  it.each([
    [null, 'breed_'],
    ['1', 'plant_'],
    ['2', 'breed_'],
    ['', 'breed_'],
  ])('is worked out from enterprise_type %j when the store is made: %s', (kind, code) => {
    // The null row leaves the key unset. The others must write it before useStore() reads it.
    if (kind !== null) localStorage.setItem('enterprise_type', kind)
    expect(useStore().syscode).toBe(code)
  })

  it('follows later changes of the kind only through updateSyscode', () => {
    localStorage.setItem('enterprise_type', '1')
    const store = useStore()
    localStorage.setItem('enterprise_type', '2')
    expect(store.syscode).toBe('plant_')
    store.updateSyscode('breed_')
    expect(store.syscode).toBe('breed_')
  })
})

describe('store permissions', () => {
  // Audit, delete or edit is each enough alone; create and view together are not.
  it.each([
    [{ _audit: true }, true],
    [{ _delete: true }, true],
    [{ _edit: true }, true],
    [{ _create: true, _view: true }, false],
    [{}, false],
  ])('updatePermissions with %j sets showMore %s', (set, more) => {
    const store = useStore()
    store.updatePermissions({ ...flags, ...set })
    expect(store.showMore).toBe(more)
    expect(store.module_name).toBe('plant_harvest')
  })
})
