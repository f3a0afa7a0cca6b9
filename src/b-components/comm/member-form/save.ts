// What the staff add and edit pages share: the one-administrator question before a save.
import { confirm } from '@/utils/comm/kit'
import { ADMIN } from './types'

/** Runs `save` at once, or after the user confirms when `ask` is set. */
export function confirmAdmin(ask: boolean, save: () => void): void {
  if (!ask) {
    save()
    return
  }
  confirm.show({ title: '提示', content: '同时只能有一个管理员，请确认', onConfirm: save })
}

export const isAdminRole = (v: unknown): boolean => v === ADMIN
