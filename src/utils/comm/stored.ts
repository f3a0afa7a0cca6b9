// Screens that show what the start-up answers stored (the member's profile, the pick lists of the
// forms) follow it: a read through `followStored` is worked out again whenever those answers are
// stored and whenever the session changes, so an open screen shows the member's own data as it
// comes and never the last member's.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { onSessionChange } from './session'

const stamp = shallowRef(0)

/** Tells the readers that the stored start-up data has changed. */
export function storedChanged(): void {
  stamp.value += 1
}

onSessionChange(storedChanged)

/** `read` of local storage, read again after each change of the stored start-up data. */
export function followStored<T>(read: () => T): ComputedRef<T> {
  return computed(() => {
    void stamp.value
    return read()
  })
}
