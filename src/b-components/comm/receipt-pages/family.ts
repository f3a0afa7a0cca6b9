// The two receipt families: purchase receipts (type 1, from a supplier) and processing receipts
// (type 2, the enterprise's own processed batches). Their add, edit, lines step and detail pages
// differ only in what this table holds.
import type { Component } from 'vue'
import type { ProcessingLine, PurchaseHeader, PurchaseLine, ReceiptHeader } from '@/api/comm/in-warehouse'
import PurchaseDetailForm from '@/b-components/comm/in-purchase-form/detail-form.vue'
import ProcessingDetailForm from '@/b-components/comm/in-warehouse-form/detail-form.vue'
import ProcessingLines from './processing-lines.vue'
import PurchaseLines from './purchase-lines.vue'

/** What the header form gives back; a processing receipt has no supplier side. */
export type Header = ReceiptHeader & Partial<PurchaseHeader>
/** A working line of either lines step. */
export type Line = PurchaseLine | ProcessingLine

export interface ReceiptFamily {
  /** A purchase receipt: the supplier side in the header, the detail and the lines step. */
  purchase: boolean
  module: string
  /** The receipt number's prefix. */
  codePrefix: 'PO' | 'PW'
  /** The lines step's form (a purchase from outside the platform names own materials: `outside`). */
  lineForm: Component
  /** The detail's line cards. */
  lines: Component
  editPath: string
  warehouseLabel: string
  /** Header fields that serve the screen only. */
  screenFields: readonly (keyof Header)[]
  /** Line fields each page does not send. */
  dropFromLines: { add: readonly (keyof Line)[]; edit: readonly (keyof Line)[] }
}

export const PURCHASE: ReceiptFamily = {
  purchase: true,
  module: 'purchase_in_storage',
  codePrefix: 'PO',
  lineForm: PurchaseDetailForm,
  lines: PurchaseLines,
  editPath: '/work/in-purchase/detail/edit',
  warehouseLabel: '仓库',
  screenFields: ['principal_name', 'related_enterprise_id', 'supplier_name', 'warehouse_name'],
  // The stored lines go out with their ids and without their units.
  dropFromLines: { add: [], edit: ['unit'] },
}

export const PROCESSING: ReceiptFamily = {
  purchase: false,
  module: 'process_in_storage',
  codePrefix: 'PW',
  lineForm: ProcessingDetailForm,
  lines: ProcessingLines,
  editPath: '/work/in-warehouse/detail/edit',
  warehouseLabel: '仓库名',
  screenFields: ['principal_name', 'warehouse_name'],
  // The stored lines go out with their ids and without `material_id`.
  dropFromLines: { add: ['id'], edit: ['material_id'] },
}
