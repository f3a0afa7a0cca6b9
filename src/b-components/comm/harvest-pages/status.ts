// The status filter of the harvest and task lists: "all" is sent as it is.
import { ref } from 'vue'
import type { StatusOption } from '@/types/picker'

/** The status a list starts with: every one. */
export const ALL_STATUS = 'all'

export const STATUS_OPTIONS: StatusOption[] = [
  { key: ALL_STATUS, value: '全部' },
  { key: '1', value: '进行中' },
  { key: '2', value: '已完成' },
]

/** The chosen status and the overlay; a new status starts its list afresh through `restart`. */
export function useStatusFilter(restart: () => void) {
  const status = ref(ALL_STATUS)
  const open = ref(false)
  function select(option: StatusOption): void {
    open.value = false
    if (String(option.key) === status.value) return
    status.value = String(option.key)
    restart()
  }
  return { status, open, select }
}
