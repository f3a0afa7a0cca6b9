// The form protocol: what an add or edit page calls on the one form it holds.
export interface FormExpose<Body extends object = Record<string, unknown>> {
  /** Copies the record into the form's working data (again whenever the record changes). */
  initData(): void
  /** Runs the form's rules; shows the first failing rule's message as a toast and gives false. */
  checkData(): boolean
  /** The request body built from the form's data. */
  getData(): Body
}

/** One entry of a control's option list; values are matched by strict equality. */
export interface OptionRecord {
  label: string
  value: unknown
}
