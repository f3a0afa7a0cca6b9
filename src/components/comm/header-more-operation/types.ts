/** One entry of a detail page's more menu; the page owns it and acts on its `key`. */
export interface MoreMenuItem {
  label?: string
  key?: string
  /** module word handed to the entry's permission wrapper */
  module?: string
  /** action word: create, edit, delete, audit or view */
  action?: string
  [field: string]: unknown
}
