// Shapes shared by the kit's controls and services.
export interface DatetimeRequest {
  /** The current day as "yyyy-MM-dd"; today when empty. */
  value?: string
  /** Earliest and latest day as "yyyy-MM-dd". */
  startDate?: string
  endDate?: string
  title?: string
  onConfirm?: (value: string) => void
  onCancel?: () => void
}

/** One row of the kit's action sheet. */
export interface SheetMenu {
  label: string
  value?: unknown
  [key: string]: unknown
}
