// A detail screen's more menu over one record: "编辑", "删除" and the audit toggle, in that
// order, each behind its right in the screen's module. An open record offers every action it
// has; an audited one only the toggle back. Every action gets the record as last loaded and
// none runs before it has loaded. The toggle's question and toast follow the side shown.
import { computed, type ComputedRef } from 'vue'
import type { MoreMenuItem } from '@/components/comm/header-more-operation/types'
import { useAudit } from './use-audit'
import { useConfirmRemove, type ConfirmRemoveOptions } from './use-confirm-remove'
import type { RecordHandle } from './use-record'

/** One text for both sides of the toggle, or one for each. */
export type Sided = string | { open: string; audited: string }

export interface AuditAction<T> {
  /** The open record's entry. */
  label: string
  /** The audited record's entry. */
  againLabel?: string
  content: Sided
  success: Sided
  /** Sends the toggle; `audited` is the side on screen when it was chosen. */
  toggle(audited: boolean, record: T): Promise<unknown>
  /** Reads the record again before asking, so the question fits the lock the server holds. */
  checkFirst?: boolean
  /** Leaves the screen after the toggle (as a delete does) instead of reading the record again. */
  then?: () => void
}

export interface RecordActionsOptions<T> {
  /** Module word of the permission code; without it the entries are shown to everyone. */
  module?: string
  edit?: (record: T) => void
  /** The delete's question, request, toast and where it goes after; the row is the record. */
  remove?: ConfirmRemoveOptions<T>
  audit?: AuditAction<T>
}

/** What `RecordDetailPage` takes as its `menu`. */
export interface RecordMenu {
  readonly module: string
  readonly items: ComputedRef<MoreMenuItem[]>
  pick(item: MoreMenuItem): void
}

const side = (text: Sided, audited: boolean): string => (typeof text === 'string' ? text : audited ? text.audited : text.open)

export function useRecordActions<T>(record: RecordHandle<T>, options: RecordActionsOptions<T>): RecordMenu {
  const module = options.module ?? ''
  const audited = computed(() => Boolean((record.record.value as { is_audit?: unknown } | null)?.is_audit))
  const entry = (label: string, key: string, action: string): MoreMenuItem => (module ? { label, key, module, action } : { label, key })

  const open: MoreMenuItem[] = []
  const again: MoreMenuItem[] = []
  const runs: Record<string, (data: T) => void> = {}
  if (options.edit) {
    open.push(entry('编辑', 'edit', 'edit'))
    runs.edit = options.edit
  }
  if (options.remove) {
    open.push(entry('删除', 'remove', 'delete'))
    runs.remove = useConfirmRemove<T>(options.remove)
  }
  const { audit } = options
  if (audit) {
    open.push(entry(audit.label, 'audit', 'audit'))
    again.push(entry(audit.againLabel ?? '再次提交', 'audit', 'audit'))
    runs.audit = auditRun(record, audited, audit)
  }

  const items = computed(() => (audit && audited.value ? again : open))
  return {
    module,
    items,
    pick(item) {
      const data = record.record.value
      if (!record.loaded.value || data === null) return
      runs[item.key ?? '']?.(data)
    },
  }
}

/** One asker per side, so each keeps its own texts; the side is the one shown when chosen. */
function auditRun<T>(record: RecordHandle<T>, audited: ComputedRef<boolean>, audit: AuditAction<T>): (data: T) => void {
  const ask = [false, true].map((was) => {
    const texts = { content: side(audit.content, was), success: side(audit.success, was) }
    if (audit.then) {
      const leave = useConfirmRemove<T>({ ...texts, remove: (data) => audit.toggle(was, data), then: audit.then })
      return () => {
        const data = record.record.value
        if (data !== null) leave(data)
      }
    }
    return useAudit({ ...texts, toggle: () => audit.toggle(was, record.record.value as T), record })
  })
  const go = () => ask[audited.value ? 1 : 0]!()
  return () => {
    if (audit.checkFirst) void record.refresh().then((ok) => ok && go())
    else go()
  }
}
