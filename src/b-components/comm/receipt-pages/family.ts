// The two receipt families: purchase receipts (type 1, from a supplier) and processing receipts
// (type 2, the enterprise's own processed batches). Their list, add, edit, lines step and detail
// pages differ only in what this table holds.
import type { Component } from 'vue'
import type { ProcessingLine, PurchaseHeader, PurchaseLine, ReceiptHeader, ReceiptType } from '@/api/comm/in-warehouse'
import PurchaseDetailForm from '@/b-components/comm/in-purchase-form/detail-form.vue'
import ProcessingDetailForm from '@/b-components/comm/in-warehouse-form/detail-form.vue'
import ProcessingLines from './processing-lines.vue'
import PurchaseLines from './purchase-lines.vue'

/** What the header form gives back; a processing receipt has no supplier side. */
export type Header = ReceiptHeader & Partial<PurchaseHeader>
/** A working line of either lines step. */
export type Line = PurchaseLine | ProcessingLine

/** What the list page shows of a family (the props of `receipt-list` but the module). */
export interface ReceiptListing {
  type: ReceiptType
  title: string
  placeholder: string
  addPath: string
  detailPath: string
  /** The card's second and third columns: label and field of the row. */
  columns: [label: string, field: 'warehouse_name' | 'supplier_name' | 'principal_name'][]
}

export interface ReceiptFamily {
  /** A purchase receipt: the supplier side in the header, the detail and the lines step. */
  purchase: boolean
  module: string
  list: ReceiptListing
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
  list: {
    type: 1,
    title: '采购入库',
    placeholder: '请输入采购入库单号或供应商',
    addPath: '/work/in-purchase/add',
    detailPath: '/work/in-purchase/detail',
    columns: [['仓库', 'warehouse_name'], ['供应商', 'supplier_name']],
  },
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
  list: {
    type: 2,
    title: '加工入库',
    placeholder: '请输入加工入库单号或负责人姓名',
    addPath: '/work/in-warehouse/add',
    detailPath: '/work/in-warehouse/detail',
    columns: [['仓库名', 'warehouse_name'], ['负责人', 'principal_name']],
  },
  codePrefix: 'PW',
  lineForm: ProcessingDetailForm,
  lines: ProcessingLines,
  editPath: '/work/in-warehouse/detail/edit',
  warehouseLabel: '仓库名',
  screenFields: ['principal_name', 'warehouse_name'],
  // The stored lines go out with their ids and without `material_id`.
  dropFromLines: { add: ['id'], edit: ['material_id'] },
}
