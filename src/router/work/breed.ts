import { processRoutes, seedSourceRoutes, wildHarvestRoutes } from '../families'
import type { RouteTable } from '../types'
import { _import } from './_import'

const WorkBreed: RouteTable = [
  ...seedSourceRoutes('/my/seed-source/breed', 'seed-source/breed'),
  { path: '/work/breed/base-harvest', meta: { title: '基地采收' }, component: _import('base-harvest/breed') },
  ...wildHarvestRoutes('/work/fieldHarvest', 'work/purchase/breed'),
  ...processRoutes('/work/process-breed', 'work/processBreed'),
]

export default WorkBreed
