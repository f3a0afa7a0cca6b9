import type { Id } from '@/types/api'

/** The batch a popup works on, set by the per-material list before it opens one. */
export interface BatchRef {
  product_id: Id
  batch_code: string
  /** The stock row (adjusting only). */
  id?: Id
  warehouse_id?: Id
}
