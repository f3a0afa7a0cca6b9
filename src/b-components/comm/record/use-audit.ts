// An audit or lock toggle on a detail screen: ask, toggle, toast, then read the record again so
// the screen shows the state the server now holds, never a guessed one. The re-read keeps the
// body and its menu on screen until the answer replaces them.
import { confirm } from '@/components/comm/kit/services'
import { toast } from '@/utils/comm/toast'
import type { RecordHandle } from './use-record'

export interface AuditOptions {
  title?: string
  /** The question; nothing is asked without one. */
  content?: string | (() => string)
  toggle(): Promise<unknown>
  success: string
  record: RecordHandle<unknown>
}

export function useAudit(options: AuditOptions): () => void {
  let busy = false

  function run(): void {
    if (busy) return
    busy = true
    options.toggle().then(
      () => {
        busy = false
        toast(options.success)
        void options.record.refresh()
      },
      () => {
        busy = false
      },
    )
  }

  return () => {
    if (!options.record.loaded.value) return
    const content = typeof options.content === 'function' ? options.content() : options.content
    if (content) confirm.show({ title: options.title ?? '提示', content, onConfirm: run })
    else run()
  }
}
