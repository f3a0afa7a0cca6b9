// Kept apart from the kit so that light screens (the login) need not load the kit's dialogs.

/**
 * Commits what the focused field still holds: an input-method composition under way, or a
 * number still being typed. Forms call it before `checkData`, so no keystroke is lost.
 */
export function flushInputs(): void {
  const el = document.activeElement
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur()
}
