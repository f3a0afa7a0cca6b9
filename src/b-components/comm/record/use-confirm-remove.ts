// Delete with a question first: confirm, request, toast, then take the row out of its list or
// go back from a detail screen. A failure has been shown by the request layer and changes nothing.
import { useRouter } from 'vue-router'
import { confirm } from '@/components/comm/kit/services'
import { toast } from '@/utils/comm/toast'
import { useScreenAlive } from './screen-alive'

export interface ConfirmRemoveOptions<Row> {
  title?: string
  content: string | ((row: Row) => string)
  remove(row: Row): Promise<unknown>
  success: string
  /** 'back' leaves the detail screen; a function takes the row out of a list. */
  then: 'back' | ((row: Row) => void)
}

export function useConfirmRemove<Row>(options: ConfirmRemoveOptions<Row>): (row: Row) => void {
  const router = useRouter()
  const alive = useScreenAlive()
  let busy = false

  function run(row: Row): void {
    if (busy) return
    busy = true
    options.remove(row).then(
      () => {
        busy = false
        toast(options.success)
        if (!alive()) return
        if (options.then === 'back') router.back()
        else options.then(row)
      },
      () => {
        busy = false
      },
    )
  }

  return (row: Row) => {
    const content = typeof options.content === 'function' ? options.content(row) : options.content
    confirm.show({ title: options.title ?? '提示', content, onConfirm: () => run(row) })
  }
}
