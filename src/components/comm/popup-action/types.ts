/** One picture button of the action grid; further fields come back untouched. */
export interface PopupActionEntry {
  icon?: string
  text?: string
  [field: string]: unknown
}
