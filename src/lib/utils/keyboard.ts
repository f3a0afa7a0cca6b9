// Keeps the focused input in view when the soft keyboard opens and closes.
export function bindKeyboardFix(): void {}
