// Shared steps of the breeding browser tests.
export { bodies, confirmDialog, dialog, go, hash, inputOf as field, menuItems, queries, save, toastText } from '../../support/screen'

export const TASKS = '/api/v1/breed/breed/'
export const task = (id: number | string) => `${TASKS}${id}/`
export const TASK_AUDIT = (id: number | string) => `${TASKS}audit/${id}/`
/**
 * GET lists a task's operations and POST adds one.
 */
export const OPS = (taskId: number | string) => `${TASKS}${taskId}/farming-manages/`
/**
 * Takes the operation's id and no task id: OP(5) gives /api/v1/breed/breed/farming-manages/5/,
 * while OPS puts the task's id before farming-manages.
 */
export const OP = (id: number | string) => `${TASKS}farming-manages/${id}/`
export const OP_AUDIT = (id: number | string) => `${TASKS}farming-manages/audit/${id}/`
export const YEARS = (taskId: number | string) => `/api/v1/breed/animal/${taskId}/years/`


