// What the staff add and edit pages share: the one-administrator question before a save.
import { ADMIN } from './types'

export const ADMIN_QUESTION = '同时只能有一个管理员，请确认'

export const isAdminRole = (v: unknown): boolean => v === ADMIN
