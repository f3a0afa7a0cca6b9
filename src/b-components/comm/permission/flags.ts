// Permission flags per permission code (the store's `syscode` followed by a module word), each
// kept with the time of its answer and reused for 20 s. A code has at most one request in flight;
// every asker of that code shares it. The store's root flags, `time`, `module_name` and `showMore`
// still mirror the last answer, for the readers that use them (the page header's more icon).
import { reactive } from 'vue'
import { getPermission } from '@/api/comm/app'
import { useStore, type PermissionPayload } from '@/store'
import { onSessionChange } from '@/utils/comm/session'

export const ACTION_WORDS = ['audit', 'create', 'delete', 'edit', 'view'] as const
export type ActionWord = (typeof ACTION_WORDS)[number]

/** How long an answer serves its code, in ms. */
export const PERMISSION_TTL = 20000

/** The five flags of one code and when they came (`time`, ms). */
export type PermissionEntry = Omit<PermissionPayload, 'module_name'>

const entries = reactive(new Map<string, PermissionEntry>())
let pending = new Map<string, Promise<PermissionEntry | null>>()
// Bumped by clearPermissions: answers to requests sent before it are dropped, so one user's
// flags never land in another's session.
let epoch = 0

export function permissionCode(module: string): string {
  return `${useStore().syscode}${module}`
}

function isActionWord(word: string): word is ActionWord {
  return (ACTION_WORDS as readonly string[]).includes(word)
}

/** Whether the stored answer of `code` grants `action`; false while the code has no answer. */
export function isGranted(code: string, action: string): boolean {
  if (!isActionWord(action)) return false
  return entries.get(code)?.[`_${action}`] === true
}

function entryFrom(code: string, data: Record<string, unknown> | null | undefined): PermissionEntry {
  const d = data ?? {}
  const flag = (a: ActionWord) => d[`${code}_${a}`] === true
  return {
    _audit: flag('audit'),
    _create: flag('create'),
    _delete: flag('delete'),
    _edit: flag('edit'),
    _view: flag('view'),
    time: Date.now(),
  }
}

function publish(code: string, entry: PermissionEntry): void {
  useStore().updatePermissions({ ...entry, module_name: code })
}

/**
 * Makes sure `code` has an answer younger than 20 s: reuses it, joins the request under way for
 * the code, or asks. Resolves with the answer, or null when the request failed (the request
 * layer has shown its toast; the stored flags stay as they were).
 */
export function loadPermission(code: string): Promise<PermissionEntry | null> {
  const cached = entries.get(code)
  if (cached && Date.now() - cached.time <= PERMISSION_TTL) return Promise.resolve(cached)
  const running = pending.get(code)
  if (running) return running

  const store = useStore()
  const asked = epoch
  const table = pending
  store.updateRequest(true)
  const job = getPermission({ code })
    .then(
      (res) => {
        if (asked !== epoch || res.code !== 0) return null
        const entry = entryFrom(code, res.data)
        entries.set(code, entry)
        publish(code, entry)
        return entry
      },
      () => null,
    )
    .finally(() => {
      table.delete(code)
      if (asked === epoch) store.updateRequest(table.size > 0)
    })
  table.set(code, job)
  return job
}

/**
 * For a screen that shows the header's more icon: loads the module's flags and makes them the
 * store's root flags even when a fresh answer is reused, so the icon follows this module and not
 * the screen the user came from.
 */
export async function loadPagePermission(module: string): Promise<PermissionEntry | null> {
  const code = permissionCode(module)
  const entry = await loadPermission(code)
  if (entry && entries.get(code) === entry && useStore().module_name !== code) publish(code, entry)
  return entry
}

/** Forgets every answer and resets the store's flags: a change of session and the kind switch. */
export function clearPermissions(): void {
  epoch += 1
  entries.clear()
  pending = new Map()
  useStore().resetPermissions()
}

// A sign-in, a sign-out and a lost session each start the flags afresh.
onSessionChange(clearPermissions)
