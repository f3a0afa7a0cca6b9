// Planted and bred processing records share their screens and step popups; what differs is
// the module (paths), the record's list fields ("breed_" on the bred side) and a few texts.
// The form provides its family; the step popups inside it ask for it.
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

export type ProcessKind = 'plant' | 'breed'

export interface ProcessFamily {
  kind: ProcessKind
  api: ProcessApi
  /** Route of the list; the add, detail and edit routes hang below it. */
  root: string
  addTitle: string
  searchPlaceholder: string
  /** `source_type` of the main-material picker; the planted side asks for every material. */
  materialType?: number
}

const FAMILIES: Record<ProcessKind, ProcessFamily> = {
  plant: { kind: 'plant', api: plantProcessApi, root: '/work/process', addTitle: '新增加工信息', searchPlaceholder: '请输入药材名称或原料名称' },
  breed: {
    kind: 'breed', api: breedProcessApi, root: '/work/process-breed', addTitle: '加工信息',
    searchPlaceholder: '请输入药材名称或原料名称、负责人姓名', materialType: 2,
  },
}

const KEY: InjectionKey<ProcessFamily> = Symbol('process-family')

export const processFamily = (kind: ProcessKind): ProcessFamily => FAMILIES[kind]

export function provideProcessFamily(kind: ProcessKind): ProcessFamily {
  const f = FAMILIES[kind]
  provide(KEY, f)
  return f
}

export function useProcessFamily(): ProcessFamily {
  return inject(KEY, FAMILIES.plant)
}

const bred = (f: ProcessFamily): boolean => f.kind === 'breed'

export const rawList = (f: ProcessFamily, r: Partial<ProcessRecord>): RawMaterialRow[] | undefined =>
  bred(f) ? r.breed_raw_material_list : r.raw_material_list

export const procedureList = (f: ProcessFamily, r: Partial<ProcessRecord> | ProcessStep2Detail | undefined): ProcedureRow[] | undefined =>
  bred(f) ? r?.breed_process_procedure_list : r?.process_procedure_list

export const productList = (f: ProcessFamily, r: Partial<ProcessRecord>): ProductRow[] | undefined =>
  bred(f) ? r.breed_process_product_list : r.process_product_list

export const procedureImages = (f: ProcessFamily, p: ProcedureRow): string[] | undefined =>
  bred(f) ? p.breed_procedure_image_list : p.procedure_image_list
