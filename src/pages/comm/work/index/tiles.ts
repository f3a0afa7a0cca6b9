// The work home's tiles: which feature each opens and which menu code gates it.
export type TileKind = 'plant' | 'breed' | 'both'

export interface FeatureTile {
  text: string
  kind: TileKind
  /** The menu word after the "plant_"/"breed_" prefix for kind both; the whole code otherwise. */
  code: string
  path: string
  icon: string
}

export const COMMON_TILES: FeatureTile[] = [
  { text: '种植', kind: 'plant', code: 'plant_plant_task', path: '/work/plantlist', icon: 'flower-o' },
  { text: '基地采收', kind: 'plant', code: 'plant_harvest', path: '/work/base-harvest', icon: 'cluster-o' },
  { text: '野外采收', kind: 'plant', code: 'plant_harvest', path: '/work/purchase', icon: 'guide-o' },
  { text: '初加工', kind: 'plant', code: 'plant_process', path: '/work/process', icon: 'setting-o' },
  { text: '养殖', kind: 'breed', code: 'breed_task', path: '/work/breedlist', icon: 'flower-o' },
  { text: '基地采收', kind: 'breed', code: 'breed_harvest', path: '/work/breed/base-harvest', icon: 'cluster-o' },
  { text: '野外采收', kind: 'breed', code: 'breed_harvest', path: '/work/fieldHarvest', icon: 'guide-o' },
  { text: '初加工', kind: 'breed', code: 'breed_process', path: '/work/process-breed', icon: 'setting-o' },
  { text: '加工入库', kind: 'both', code: 'process_in_storage', path: '/work/in-warehouse', icon: 'logistics' },
  { text: '采购入库', kind: 'both', code: 'purchase_in_storage', path: '/work/in-purchase', icon: 'cart-o' },
  { text: '库存管理', kind: 'both', code: 'stock_manage', path: '/work/stock', icon: 'bar-chart-o' },
  { text: '销售出库', kind: 'both', code: 'sale_out_storage', path: '/work/out-warehouse', icon: 'send-gift-o' },
]

export const OTHER_TILES: FeatureTile[] = [
  { text: '基地管理', kind: 'both', code: 'base', path: '/my/base', icon: 'location-o' },
  { text: '种源管理', kind: 'plant', code: 'plant_seed_source', path: '/my/seed-source', icon: 'gem-o' },
  { text: '种源管理', kind: 'breed', code: 'breed_seed_source', path: '/my/seed-source/breed', icon: 'gem-o' },
  { text: '养护管理', kind: 'both', code: 'curing_manage', path: '/work/curing', icon: 'shield-o' },
  { text: '仓库管理', kind: 'both', code: 'warehouse', path: '/my/warehouse', icon: 'home-o' },
  { text: '质检', kind: 'both', code: 'inspection', path: '/inspection/list', icon: 'passed' },
]

/** The menu code that gates a tile for the enterprise kind. */
export function tileCode(tile: FeatureTile, enterpriseType: unknown): string {
  if (tile.kind !== 'both') return tile.code
  return `${Number(enterpriseType) === 1 ? 'plant_' : 'breed_'}${tile.code}`
}

/** Kind both always matches; otherwise planting is 1 and breeding 2. */
export function kindMatches(tile: FeatureTile, enterpriseType: unknown): boolean {
  const t = Number(enterpriseType)
  if (tile.kind === 'both') return true
  return tile.kind === 'plant' ? t === 1 : t === 2
}

export interface TileSection {
  key: 'common' | 'other'
  title: string
  tiles: FeatureTile[]
}

/** The home's two sections, each with the tiles of the enterprise kind that `granted` lets through. */
export function tileSections(enterpriseType: unknown, granted: (code: string) => boolean): TileSection[] {
  const pick = (tiles: FeatureTile[]) => tiles.filter((t) => kindMatches(t, enterpriseType) && granted(tileCode(t, enterpriseType)))
  return [
    { key: 'common', title: '常用功能', tiles: pick(COMMON_TILES) },
    { key: 'other', title: '其他功能', tiles: pick(OTHER_TILES) },
  ]
}

export interface QuickTile {
  key: 'daiban' | 'register' | 'daily' | 'code' | 'source'
  text: string
  path: string
}

export interface QuickFlags {
  answer: boolean
  daily: boolean
  coding: boolean
  tracing: boolean
}

/** The quick row's slides: "溯源" ends the first slide unless that one is full. */
export function quickSlides(f: QuickFlags): QuickTile[][] {
  const first: QuickTile[] = [{ key: 'daiban', text: '待办事项', path: '/message/daiban' }]
  if (f.answer) first.push({ key: 'register', text: '签到', path: '/work/register' })
  if (f.daily) first.push({ key: 'daily', text: '写日报', path: '/work/daily' })
  if (f.coding) first.push({ key: 'code', text: '赋码', path: '/work/code' })
  const source: QuickTile = { key: 'source', text: '溯源', path: '/work/source' }
  if (!f.tracing) return [first]
  const full = f.answer && f.daily && f.coding
  return full ? [first, [source]] : [[...first, source]]
}
