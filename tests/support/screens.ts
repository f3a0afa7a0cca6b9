// The screens of both families as the browser tests open them: where each is, what shows once
// it is drawn, who signs in, and a layer a tap opens over it. SCREENS are the screens with a
// form or a list.
import type { Locator, Page } from '@playwright/test'
import { expect, settled, type UserName } from './e2e'
import { header, pickerPopup } from './screen'

export interface Screen {
  path: string
  /** What shows once the screen is drawn: its header's title, or a locator. */
  shows: string | ((page: Page) => Locator)
  user?: UserName
  /** A tap that opens a layer of the screen, and what shows then. */
  open?: { what: string; tap: (page: Page) => Promise<void>; shows: (page: Page) => Locator }
}

export const SCREENS: Screen[] = [
  { path: '/', shows: (p) => p.getByTestId('work-home') },
  { path: '/my', shows: '我的' },
  { path: '/my/setting', shows: '设置' },
  {
    path: '/my/setting',
    shows: '设置',
    open: { what: 'the system sheet', tap: (p) => p.getByTestId('setting-system').click(), shows: (p) => p.locator('.kit-actionsheet') },
  },
  { path: '/my/setting/change-password', shows: (p) => p.getByTestId('password-page') },
  { path: '/my/edit', shows: '修改个人信息' },
  { path: '/my/opinion', shows: '意见反馈' },
  { path: '/my/base', shows: '基地管理' },
  { path: '/my/base/add', shows: '基地信息' },
  { path: '/my/base/detail/edit?base_id=600', shows: '编辑基地信息' },
  { path: '/my/member', shows: '员工管理' },
  { path: '/my/member/add', shows: '添加员工' },
  { path: '/my/member/edit?member_id=102', shows: '编辑员工' },
  { path: '/my/warehouse', shows: '我的仓库' },
  { path: '/my/warehouse/add', shows: '添加仓库' },
  { path: '/my/warehouse/edit?id=4', shows: '编辑仓库' },
  { path: '/my/farmer', shows: '农户管理' },
  { path: '/my/farmer/add', shows: '添加农户' },
  { path: '/my/farmer/detail/edit?id=400', shows: '修改农户' },
  { path: '/my/main_medicinal', shows: '主营药材' },
  { path: '/my/seed-source', shows: '种源管理' },
  { path: '/my/seed-source/add', shows: '添加种源' },
  { path: '/work/plantlist', shows: '种植任务' },
  { path: '/work/plant/add', shows: '新增种植任务' },
  {
    path: '/work/plant/add',
    shows: '新增种植任务',
    open: { what: 'the seed source picker', tap: (p) => p.getByTestId('plant-seed-source').click(), shows: pickerPopup },
  },
  { path: '/work/plant/detail/edit?id=1100', shows: '编辑种植任务' },
  { path: '/work/plant/field-manage/guangai?plant_id=1103', shows: '灌溉' },
  { path: '/work/base-harvest', shows: '基地采收' },
  { path: '/work/purchase', shows: '野外采收' },
  { path: '/work/purchase/add', shows: '新增野外采收' },
  { path: '/work/process', shows: '初加工' },
  { path: '/work/process/add', shows: '新增加工信息' },
  { path: '/work/curing', shows: '养护管理' },
  { path: '/work/curing/add', shows: '新增养护' },
  { path: '/work/in-purchase', shows: '采购入库' },
  { path: '/work/in-purchase/add', shows: '新增入库单' },
  { path: '/work/in-purchase/detail/edit?id=23023', shows: '编辑入库信息' },
  { path: '/inspection/list', shows: '质检' },
  { path: '/work/inspection/add', shows: '新建质检' },
  { path: '/work/inspection/edit?id=24001', shows: '修改质检' },
  { path: '/work/stock', shows: '库存管理' },
  { path: '/work/stock/add', shows: '调整库存' },
  { path: '/work/in-warehouse/add', shows: '新增入库单' },
  { path: '/work/out-warehouse/list', shows: '本月出库' },
  { path: '/work/out-warehouse/add', shows: '新增出库单' },
  { path: '/work/daily', shows: '日报记录' },
  {
    path: '/work/daily',
    shows: '日报记录',
    open: {
      what: 'the sent tab',
      tap: (p) => p.getByTestId('tabs').getByText('我发出的').click(),
      shows: (p) => p.getByTestId('tabs').locator('.van-tab--active', { hasText: '我发出的' }),
    },
  },
  { path: '/work/daily/add', shows: '日报' },
  { path: '/work/register', shows: '签到' },
  { path: '/message', shows: '消息' },
  { path: '/work/breedlist', shows: '养殖任务', user: 'breed' },
  { path: '/work/breed/add', shows: '新增养殖任务', user: 'breed' },
  { path: '/work/breed/edit?breed_id=2101', shows: '编辑养殖任务', user: 'breed' },
  { path: '/work/breed/manage/qita?breed_id=2104', shows: '其它', user: 'breed' },
  { path: '/my/seed-source/breed/add', shows: '新增种源', user: 'breed' },
  { path: '/work/process-breed/add', shows: '加工信息', user: 'breed' },
  { path: '/work/fieldHarvest/add', shows: '新增野外采收', user: 'breed' },
]

/** What shows once `shows` is drawn. */
export const drawn = (page: Page, shows: Screen['shows']) => (typeof shows === 'string' ? header(page, shows) : shows(page))

/** How a test names a screen: its path, the layer open over it and the member. */
export const screenName = (s: Screen) => `${s.path}${s.open ? ` with ${s.open.what} open` : ''}${s.user ? ` (${s.user})` : ''}`

/** Opens `s` afresh (and its layer) on a signed-in page, and waits until it is drawn and settled. */
export async function openScreen(page: Page, s: Screen): Promise<void> {
  await page.goto(`/#${s.path}`)
  await expect(drawn(page, s.shows)).toBeVisible()
  await settled(page)
  if (s.open) {
    await s.open.tap(page)
    await expect(s.open.shows(page)).toBeVisible()
    await settled(page)
    // The layer has slid and faded in (a spinner turns for ever; a cancelled move counts as ended).
    await page.evaluate(() => Promise.all(document.getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => undefined))))
  }
}
