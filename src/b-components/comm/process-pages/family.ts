// Planted and bred processing records share their screens and step popups; what differs is
// the module (paths), the record's list fields ("breed_" on the bred side), a few texts and how
// step 1 treats its rows. The form provides its family; the step popups inside it ask for it.
import { inject, provide, type InjectionKey } from 'vue'
import {
  plantProcessApi,
  type ProcedureRow,
  type ProcessApi,
  type ProcessRecord,
  type ProcessStep2Detail,
  type ProductRow,
  type RawMaterialRow,
} from '@/api/comm/process'
import { breedProcessApi } from '@/api/comm/process-breed'

export interface ProcessFamily {
  api: ProcessApi
  /** Route of the list; the add, detail and edit routes hang below it. */
  root: string
  addTitle: string
  searchPlaceholder: string
  /** `source_type` of the main-material picker; the planted side asks for every material. */
  materialType?: number
  /** The record's list fields. */
  lists: {
    raw: 'raw_material_list' | 'breed_raw_material_list'
    procedures: 'process_procedure_list' | 'breed_process_procedure_list'
    products: 'process_product_list' | 'breed_process_product_list'
    /** A procedure's pictures. */
    images: 'procedure_image_list' | 'breed_procedure_image_list'
  }
  /** Step 1 asks for the base first; the bred cells make a material impossible to choose without one. */
  asksBaseFirst: boolean
  /** With no working rows, step 1 takes the record's saved rows. */
  reusesSavedRows: boolean
  /** Step 1 sends the saved rows with their ids; the bred side always sends the whole list anew. */
  sendsRowIds: boolean
  /** The raw-material picker takes one harvest at most. */
  oneHarvest: boolean
  /** The toast of a later step-1 save on the add page (the first says "添加原料明细成功!"). */
  savedAgain: string
  /** The step popups answer the phone's back button; on the bred side the page beneath keeps it and goes back with them. */
  popupsTakeBack: boolean
}

export const PLANTED: ProcessFamily = {
  api: plantProcessApi,
  root: '/work/process',
  addTitle: '新增加工信息',
  searchPlaceholder: '请输入药材名称或原料名称',
  lists: {
    raw: 'raw_material_list',
    procedures: 'process_procedure_list',
    products: 'process_product_list',
    images: 'procedure_image_list',
  },
  asksBaseFirst: true,
  reusesSavedRows: true,
  sendsRowIds: true,
  oneHarvest: false,
  savedAgain: '添加原料明细成功!',
  popupsTakeBack: true,
}

export const BRED: ProcessFamily = {
  api: breedProcessApi,
  root: '/work/process-breed',
  addTitle: '加工信息',
  searchPlaceholder: '请输入药材名称或原料名称、负责人姓名',
  materialType: 2,
  lists: {
    raw: 'breed_raw_material_list',
    procedures: 'breed_process_procedure_list',
    products: 'breed_process_product_list',
    images: 'breed_procedure_image_list',
  },
  asksBaseFirst: false,
  reusesSavedRows: false,
  sendsRowIds: false,
  oneHarvest: true,
  savedAgain: '修改成功!',
  popupsTakeBack: false,
}

const KEY: InjectionKey<ProcessFamily> = Symbol('process-family')

export function provideProcessFamily(family: ProcessFamily): ProcessFamily {
  provide(KEY, family)
  return family
}

export function useProcessFamily(): ProcessFamily {
  return inject(KEY, PLANTED)
}

export const rawList = (f: ProcessFamily, r: Partial<ProcessRecord>): RawMaterialRow[] | undefined => r[f.lists.raw]

export const procedureList = (f: ProcessFamily, r: Partial<ProcessRecord> | ProcessStep2Detail | undefined): ProcedureRow[] | undefined =>
  r?.[f.lists.procedures]

export const productList = (f: ProcessFamily, r: Partial<ProcessRecord>): ProductRow[] | undefined => r[f.lists.products]

export const procedureImages = (f: ProcessFamily, p: ProcedureRow): string[] | undefined => p[f.lists.images]
