// On a phone the whole row of a form field is its touch target: a tap anywhere on the row (its
// label, the space beside the field, a unit after it) focuses the field when it takes typing.
// The label cancels its own default (cell-label.vue), so a picker row's read-only field never
// takes focus from a tap, nor a second click; a control of its own in the row keeps its tap.

const OWN_CONTROLS = 'input, textarea, select, button, a[href], [role="button"]'

/** The row's click: focuses the field `fieldId` unless the tap was on a control or the field takes no typing. */
export function focusRowField(e: MouseEvent, fieldId: string): void {
  const field = document.getElementById(fieldId)
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return
  if (field.readOnly || field.disabled) return
  if (e.target instanceof Element && e.target.closest(OWN_CONTROLS)) return
  field.focus()
}
