import type { IssueLine } from '@/api/comm/out-warehouse'
import type { FormExpose } from '@/types/form'

/** The lines form, as the steps and pages reach it. */
export interface DetailFormExpose extends FormExpose<{ list: IssueLine[] }> {
  /** Whether some line not stored yet has a batch picked. */
  hasPicked(): boolean
  /** Drops the picked lines not stored yet (their batches belong to another warehouse). */
  clearPicked(): void
}
