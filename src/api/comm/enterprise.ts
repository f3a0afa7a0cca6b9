// Enterprise-wide endpoints: record codes, start-up data and visit switches, the user picker,
// batches, products, main medicinal materials, the platform catalogue and materials.
import { arg, endpoint, fixed, fromArg, or } from '@/api/family'
import type { Id, NoData, PageArgs, Paged } from '@/types/api'
import type { Supplier } from './supplier'
import { STARTUP_PATH } from '@/utils/comm/read-ahead'

/** Record-code prefixes (the form that takes the code in the comment). */
export type CodePrefix =
  | 'PL' // planting task, breeding task
  | 'GS' // seed source
  | 'HB' // harvest
  | 'PO' // purchase receipt
  | 'PU' // internal batch of a purchase-receipt line
  | 'PW' // processing receipt
  | 'SO' // sales issue
  | 'QC' // inspection report
  | 'PP' // internal batch of a processed product
  | 'PE' // staff number

export interface GetCodeArgs {
  prefix: CodePrefix | string
  /** An option, not sent: false lets identical calls run at once. */
  doNotRepeat?: boolean
}

export interface KeywordArgs {
  keyword?: string
}

export interface UserListArgs extends PageArgs {
  list_style?: 'list' | 'select'
}

export interface EnterpriseUser {
  id: number
  name: string
  departments: unknown
  mobile: string
}

export type InitDataType = 'main' | 'plant' | 'settings'

/**
 * The start-up data of one kind: the work home stores every key as JSON text in local
 * storage (among them `menu`, `base_data`, `profile`, `qrcode_domain`, `upload_config`).
 */
export type StartupData = Record<string, unknown>

export interface VisitSwitches {
  answer: { status: boolean | number; count: number }
  daily: { status: boolean | number }
  mall: { status: boolean | number }
}

/** Batch-list kinds of `getProduct`. */
export type BatchPrefix = 'process' | 'sale' | 'purchase' | 'inspect' | ''

export interface BatchListArgs extends PageArgs {
  prefix?: BatchPrefix
  status?: boolean | number | string
  material_name?: string
  enterprise?: Id
  system_id?: Id
  warehouse_id?: Id
}

export interface Batch {
  id: number
  code: string
  material: number
  material_name: string
  material_specification: string
  material_unit: string
}

export interface ProductArgs {
  id?: Id
  name?: string
  specification?: string
  variety_id?: Id
  variety_name?: string
}

/** A product as the server keeps it. */
export interface Product {
  id: number
  name?: string
  specification?: string
  variety_id?: number
  variety_name?: string
}

export interface MainMedicinalArgs extends PageArgs {
  source_type?: Id
  base?: Id
}

export interface MainMedicinal {
  id: number
  name: string
  medicine_id: number
  medicine_name: string
  image: string
}

export interface AddMainMedicinalArgs {
  medicine_id: Id
  medicine_name: string
  image: string
}

export interface CatalogueEntry {
  id: number
  name: string
  image: string
}

/** The enterprise's materials; the pickers ask for every row. */
export interface EnterpriseMaterialArgs {
  status?: boolean
  list_style?: 'list' | 'select'
  keyword?: string
  no_pagination?: 1
}

/** An enterprise material; the packaging fields only where the material has them. */
export interface EnterpriseMaterial {
  id: number
  name: string
  specification: string
  main_unit: string
  category_name: string
  code: string
  package_specification?: string
  package_material?: string
  package_time?: string
}

/** Group name -> entries. */
export type MedicineCatalogue = Record<string, CatalogueEntry[]>

export const getCode = endpoint<GetCodeArgs, { code: string }>({
  method: 'get', path: '/api/v1/public/generate/code/', sends: { prefix: arg() }, doNotRepeat: fromArg(),
})

export const getSupplier = endpoint<KeywordArgs, Paged<Supplier>>({
  method: 'get',
  path: '/api/v1/enterprise/supplier/',
  sends: { keyword: arg() },
})

export const getUser = endpoint<UserListArgs, Paged<EnterpriseUser>>({
  method: 'get', path: '/api/v1/enterprise/user/',
  sends: { list_style: or('list'), page: or(1), page_size: or(10), keyword: arg() },
})

export const getInitSystemData = endpoint<{ type: InitDataType }, StartupData>({
  method: 'get', path: STARTUP_PATH, sends: { type: arg() },
})

export const getVisitData = endpoint<void, VisitSwitches>({ method: 'get', path: '/api/v1/appcenter/enterprise_app/visit/', sends: 'none' })

export const getProduct = endpoint<BatchListArgs, Paged<Batch>>({
  method: 'get', path: '/api/v1/enterprise/batch/popup',
  sends: {
    prefix: or(''), status: or(''), material_name: or(''), keyword: arg(), page: or(1), page_size: or(10),
    enterprise: arg(), system_id: arg(), warehouse_id: arg(),
  },
})

export const removeProduct = endpoint<{ id: Id }, NoData>({ method: 'delete', path: '/product/{id}/', sends: 'none' })

export const addProduct = endpoint<ProductArgs, Product>({ method: 'post', path: '/product/', sends: 'all' })

export const editProduct = endpoint<ProductArgs & { id: Id }, Product>({ method: 'put', path: '/product/{id}/', sends: 'all' })

export const getMainMedicinal = endpoint<MainMedicinalArgs, Paged<MainMedicinal>>({
  method: 'get', path: '/api/v1/public/herbal/list/',
  sends: { keyword: or(''), page: or(1), page_size: or(20, 'pagesize'), source_type: arg() },
})

export const getByBaseMainMedicinal = endpoint<MainMedicinalArgs, Paged<MainMedicinal>>({
  method: 'get', path: '/api/v1/herbal/harvest/herbal/',
  sends: { keyword: or(''), page: or(1), page_size: or(20, 'pagesize'), source_type: arg(), base: arg() },
})

export const removeMainMedicinal = endpoint<{ id: Id }, NoData>({
  method: 'delete',
  path: '/api/v1/public/herbal/list/{id}/',
  sends: 'none',
})

export const addMainMedicinal = endpoint<AddMainMedicinalArgs, MainMedicinal>({
  method: 'post',
  path: '/api/v1/public/herbal/list/',
  sends: 'all',
})

export const getAllMedicines = endpoint<{ search?: string }, MedicineCatalogue>({
  method: 'get', base: 'platform', path: '/api/common/medicines/', sends: { is_app: fixed(1), search: or('') },
})

export const getMaterial = endpoint<EnterpriseMaterialArgs, Paged<EnterpriseMaterial>>({
  method: 'get',
  path: '/api/v1/enterprise/material/',
  sends: 'all',
})
