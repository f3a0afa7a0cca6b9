// Write checks a real enterprise server makes: the user's right for the action under the
// permission code of the request's system, and the audit lock of a stored record.
import type { FastifyRequest } from 'fastify'
import type { Row } from './state'

export type WriteAction = 'create' | 'edit' | 'delete' | 'audit'

/** Refuses a write with a message, or lets it pass (undefined). */
export type WriteGuard = (req: FastifyRequest, action: WriteAction, row?: Row) => string | undefined

/** The permission code of `module` for the system the request names in its `syscode` header. */
export function permissionCode(req: FastifyRequest, module: string): string {
  return `${req.headers.syscode === 'breed' ? 'breed' : 'plant'}_${module}`
}

export function mayDo(req: FastifyRequest, module: string, action: WriteAction): boolean {
  return (req.sessionUser?.grants[permissionCode(req, module)] ?? []).includes(action)
}

export const NO_RIGHT = '您没有该操作的权限'
export const LOCKED_EDIT = '该记录已审核，不能修改'
export const LOCKED_DELETE = '该记录已审核，不能删除'

/**
 * The right for every write; an audited record also refuses edit and delete (the audit call
 * itself stays open, as it unlocks the record again).
 */
export function rightsAndLock(module: string): WriteGuard {
  return (req, action, row) => {
    if (!mayDo(req, module, action)) return NO_RIGHT
    if (row?.is_audit && action === 'edit') return LOCKED_EDIT
    if (row?.is_audit && action === 'delete') return LOCKED_DELETE
    return undefined
  }
}
