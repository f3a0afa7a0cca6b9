// The status filter of the harvest and task lists: "all" is sent as it is.
import { ref } from 'vue'
import type { StatusOption } from '@/types/picker'

export const STATUS_OPTIONS: StatusOption[] = [
  { key: 'all', value: '全部' },
  { key: '1', value: '进行中' },
  { key: '2', value: '已完成' },
]

/** The chosen status and the overlay; a new status starts its list afresh through `restart`. */
export function useStatusFilter(restart: () => void) {
  const status = ref('all')
  const open = ref(false)
  function select(option: StatusOption): void {
    open.value = false
    if (String(option.key) === status.value) return
    status.value = String(option.key)
    restart()
  }
  return { status, open, select }
}
