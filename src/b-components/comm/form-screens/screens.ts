// The add and edit screens that are one form over one request: title, query keys, load, save
// and where a save goes. Each route view passes its entry and its form to `RecordSavePage`.
import {
  addBase,
  addBaseArea,
  editBase,
  editBaseArea,
  getBaseAreaDetail,
  getBaseDetail,
  type BaseBody,
  type PlotFields,
} from '@/api/comm/base'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { addBreed, addHarvest as addBredHarvest, editBreed, getBreedDetail, type BreedBody } from '@/api/comm/breed'
import { addFarmer, editFarmer, getFarmerDetail, type FarmerBody } from '@/api/comm/farmer'
import { addInspection, editInspection, getInspectionDetail, type InspectionBody } from '@/api/comm/inspection'
import { addHarvest, addPlant, editPlant, getDetail, type HarvestBody, type PlantBody } from '@/api/comm/plant'
import { openedTask } from '@/b-components/comm/harvest-pages/family'
import { addWarehouse, editWarehouse, getWarehouseDetail, type WarehouseBody } from '@/api/comm/warehouse'
import { saveScreen } from '@/b-components/comm/record'

export const BASE_ADD = saveScreen({ title: '基地信息', submit: addBase, success: '添加成功' })

export const BASE_EDIT = saveScreen({
  title: '编辑基地信息',
  query: ['base_id'],
  load: getBaseDetail,
  submit: (body: BaseBody, { base_id }) => editBase({ ...body, base_id }),
  success: '修改成功',
})

/** A plot, under the base the query names. */
export const PLOT_ADD = saveScreen({
  title: '创建地块',
  query: ['base_id'],
  submit: (body: PlotFields, { base_id }) => addBaseArea({ ...body, base_id }),
  success: '添加成功',
})

export const PLOT_EDIT = saveScreen({
  title: '编辑地块',
  query: ['base_id', 'baseArea_id'],
  load: ({ baseArea_id }) => getBaseAreaDetail({ baseArea_id }),
  submit: (body: PlotFields, ids) => editBaseArea({ ...body, ...ids }),
  success: '修改成功',
})

export const WAREHOUSE_ADD = saveScreen({ title: '添加仓库', submit: addWarehouse, success: '添加成功!' })

export const WAREHOUSE_EDIT = saveScreen({
  title: '编辑仓库',
  query: ['id'],
  load: getWarehouseDetail,
  submit: (body: WarehouseBody, { id }) => editWarehouse({ ...body, id }),
  success: '编辑成功!',
})

export const FARMER_ADD = saveScreen({ title: '添加农户', submit: addFarmer, success: '添加成功!' })

export const FARMER_EDIT = saveScreen({
  title: '修改农户',
  query: ['id'],
  load: getFarmerDetail,
  submit: (body: FarmerBody, { id }) => editFarmer({ ...body, id }),
  success: '修改成功!',
})

/** "保存" stands behind the task's create right; a save, like the back arrow, opens the list without a toast. */
export const PLANT_ADD = saveScreen({
  title: '新增种植任务',
  submit: addPlant,
  savePermission: { module: 'plant_task', action: 'create' },
  leave: () => '/work/plantlist',
})

/** Keeps the task's code; a save, like the back arrow, opens the task's detail without a toast. */
export const PLANT_EDIT = saveScreen({
  title: '编辑种植任务',
  query: ['id'],
  load: getDetail,
  submit: (body: PlantBody, { id }) => editPlant({ ...body, id }),
  leave: ({ id }) => ({ path: '/work/plantlist/detail', query: { id } }),
  formProps: { edit: true },
})

/** A saved task goes back to the list, which shows it. */
export const BREED_ADD = saveScreen({ title: '新增养殖任务', submit: addBreed, success: '添加成功!' })

/** Keeps the task's code; a save opens the task's detail anew. */
export const BREED_EDIT = saveScreen({
  title: '编辑养殖任务',
  query: ['breed_id'],
  load: getBreedDetail,
  submit: (body: BreedBody, { breed_id }) => editBreed({ ...body, breed_id }),
  success: '修改成功!',
  next: ({ breed_id }) => ({ path: '/work/breed/detail', query: { breed_id } }),
  formProps: { edit: true },
})

/** After the save the list opens anew in this page's place. */
export const INSPECTION_ADD = saveScreen({ title: '新建质检', submit: addInspection, leave: () => '/inspection/list' })

/** Keeps the report's stored code; a save, like the back arrow, opens its detail. */
export const INSPECTION_EDIT = saveScreen({
  title: '修改质检',
  query: ['id'],
  load: getInspectionDetail,
  submit: (body: InspectionBody, { id }) => editInspection({ ...body, id }),
  leave: ({ id }) => ({ path: '/work/inspection/detail', query: { id } }),
})

/** The task a base harvest is recorded from, as its harvest list passed it: its id and code under the family's names. */
function harvestTask(family: 'plant' | 'breed') {
  return (route: RouteLocationNormalizedLoaded) => {
    const { id, code, ...rest } = openedTask(route, `${family}_id`)
    return { [`${family}_id`]: id, [`${family}_code`]: code, ...rest }
  }
}

export const PLANT_HARVEST_ADD = saveScreen({ title: '新增采收', submit: addHarvest, formProps: harvestTask('plant') })

export const BREED_HARVEST_ADD = saveScreen({
  title: '新增采收',
  query: ['breed_id'],
  submit: (body: HarvestBody, { breed_id }) => addBredHarvest({ ...body, breed: breed_id }),
  success: '添加成功!',
  formProps: harvestTask('breed'),
})
