// Primary processing of bred materials: the planted module's functions on the bred record,
// standard and harvest paths.
import { processApi } from './process'

export type * from './process'

export const breedProcessApi = processApi({
  record: '/api/v1/breed/process',
  standard: '/api/v1/breed/process_standard',
  breedHarvest: '/api/v1/breed/harvest/',
})

export const {
  getProcessList, addProcess1, addProcess2, addProcess3, getProcess2Detail, getProcess3Detail, getProcessDetail,
  removeProcess, editProcess, setProcessComplete, getProcessMethods, getProcessProcedure, addProcessMethod,
  removeProcessMethod, editProcesMethod, addHerbs, editHerbs, getHerbsDetail, removeHerbs, getBatchCodeByProductId,
  getHarvestOutPurchaseList, getBreedHarvestList, getMaterialDetail,
} = breedProcessApi
