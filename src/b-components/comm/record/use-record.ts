// One record loaded for an edit or detail screen: loading, loaded or failed. The screen shows
// its form or body only once loaded; after a failure nothing can be saved over the record.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isRecord } from '@/utils/comm/records'
import type { EmptyData } from '@/utils/comm/request'

export type RecordStatus = 'loading' | 'loaded' | 'failed'

export interface RecordHandle<T> {
  readonly state: Ref<RecordStatus>
  /** The loaded record; null until the first answer. Kept through a reload that fails. */
  readonly record: Ref<T | null>
  readonly loaded: ComputedRef<boolean>
  /** Asks again; an answer to an earlier ask is dropped. Resolves with whether it loaded. */
  reload(): Promise<boolean>
  /**
   * Asks again while the loaded record stays on screen: the answer replaces it in place, and a
   * failed answer keeps it. Before a first load it is `reload`.
   */
  refresh(): Promise<boolean>
}

/** What a loader resolves with: the request layer's envelope, of which `data` is read (`{}` when the answer carried none). */
export interface RecordReply<T> {
  data: T | EmptyData
}

/**
 * Loads at once. `accept` may refuse an answer that is not a usable record (it then counts as
 * failed); by default any object is taken, `{}` of an answer without data too. A type guard
 * as `accept` gives the record its own type.
 */
export function useRecord<T, R extends T | EmptyData>(
  load: () => Promise<RecordReply<T>>,
  accept: (data: T | EmptyData) => data is R,
): RecordHandle<R>
export function useRecord<T>(load: () => Promise<RecordReply<T>>, accept?: (data: unknown) => boolean): RecordHandle<T | EmptyData>
export function useRecord<T>(
  load: () => Promise<RecordReply<T>>,
  accept: (data: T | EmptyData) => boolean = isRecord,
): RecordHandle<T | EmptyData> {
  const state = ref<RecordStatus>('loading')
  const record = shallowRef<T | EmptyData | null>(null) as Ref<T | EmptyData | null>
  let asked = 0

  function ask(quiet: boolean): Promise<boolean> {
    const mine = ++asked
    if (!quiet) state.value = 'loading'
    const failed = () => {
      // A quiet ask that fails leaves the shown record and its state as they were.
      if (mine === asked && !quiet) state.value = 'failed'
      return false
    }
    return load().then(
      ({ data }) => {
        if (mine !== asked) return false
        if (!accept(data)) return failed()
        record.value = data
        state.value = 'loaded'
        return true
      },
      failed,
    )
  }

  const reload = () => ask(false)
  const refresh = () => ask(state.value === 'loaded')

  void reload()
  return { state, record, loaded: computed(() => state.value === 'loaded'), reload, refresh }
}
