// The screens of both families as the browser tests open them: where each is, what shows once
// it is drawn, who signs in, and a layer a tap opens over it. SCREENS are the screens with a
// form or a list (the structure check reads each); MORE_SCREENS adds the details, the lists of
// one task and every operation form (the add forms of the kinds the menus offer, from the kinds
// table).
import type { Locator, Page } from '@playwright/test'
import { BREED_KINDS, breedAddPath, FIELD_KINDS, fieldPath } from '@/b-components/comm/operation-pages/family'
import { expect, settled, type UserName } from './e2e'
import { dialog, header, pickerPopup } from './screen'

/**
 * One row of the lists below, played by openScreen and labelled by screenName. The same path may
 * stand in several rows, bare, with a layer or for another member, so path, layer and member
 * together tell a row apart, not the path alone.
 */
export interface Screen {
  /**
   * Starts with a slash and carries its query, but no `#`: openScreen puts `/#` before it, so
   * `/my/base` is opened as `/#/my/base`.
   */
  path: string
  /** What shows once the screen is drawn: its header's title, or a locator. */
  shows: string | ((page: Page) => Locator)
  /**
   * Left out for the planting member: screenRuns reads a missing one as 'plant'. openScreen signs
   * nobody in, so the page handed to it must already be signed in as this member.
   */
  user?: UserName
  /** A tap that opens a layer of the screen, and what shows then. */
  open?: { what: string; tap: (page: Page) => Promise<void>; shows: (page: Page) => Locator }
}

/**
 * The paths here also steer MORE_SCREENS, which skips a planting form of the menu when a row here
 * already opens it. Taking such a row out here lets the form come in there instead, with that
 * list's own query values.
 */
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
      // No new box comes up here: the tab is on the screen before the tap too, so only the active
      // class on the tab with this text shows that the tap worked.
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

/** The query of a planting task with harvests (task 1103). */
export const PLANT_TASK = 'plant_id=1103&base_source_id=1303&base=601&base_name=任务基地&code=PL20260004&herbal_source_id=1500'

/** The details, a task's operations and harvests, every operation form, the storage screens' other lists. */
export const MORE_SCREENS: Screen[] = [
  { path: '/my/base/detail?base_id=600', shows: '基地详情' },
  { path: '/my/base/detail/add-area?base_id=600', shows: '创建地块' },
  { path: '/my/farmer/detail?id=400', shows: '农户详情' },
  { path: '/my/seed-source/detail?id=1312', shows: '种源详情' },
  { path: '/my/seed-source/detail/edit?id=1312', shows: '编辑种源' },
  { path: '/my/credit-shop', shows: '积分商城' },
  { path: '/my/credit-shop/info', shows: '我的积分' },
  { path: '/my/credit-shop/change-recard', shows: '兑换记录' },
  { path: '/work/plantlist/detail?id=1100', shows: (p) => p.getByTestId('plant-detail-card') },
  { path: '/work/plant/field-manage?plant_id=1100', shows: (p) => p.getByTestId('operation-card').first() },
  // Every add form of the menu's kinds that SCREENS does not open already.
  ...FIELD_KINDS.filter((k) => k.menu && !SCREENS.some((s) => s.path.startsWith(`${fieldPath(k.word)}?`))).map((k) => ({
    path: `${fieldPath(k.word)}?plant_id=1100&year_id=100003`,
    // These rows come from the kinds table, so one locator, the save button, serves them all in
    // place of a title for each. In the filter above, the `?` put after a kind's path ends its
    // last word: a longer word that merely begins with the same letters does not count as opened
    // already.
    shows: (p: Page) => p.getByTestId('header-save'),
  })),
  { path: '/work/plant/field-manage/qita?plant_id=1100', shows: '其它' },
  { path: '/work/plant/field-manage/shifei?plant_id=1100&farm_manage_id=100008&year_id=100002', shows: '施肥' },
  { path: `/work/plant/harvest-manage?${PLANT_TASK}`, shows: (p) => p.getByTestId('harvest-card').first() },
  { path: `/work/plant/harvest/add?${PLANT_TASK}`, shows: '新增采收' },
  { path: '/work/plant/harvest/detail?id=1700', shows: (p) => p.getByTestId('harvest-summary') },
  { path: '/work/plant/harvest/edit?id=1700', shows: '修改采收' },
  { path: '/work/purchase/detail?id=1701', shows: '野外采收' },
  { path: '/work/purchase/detail/edit?id=1701', shows: '编辑野外采收' },
  { path: '/work/process/detail?process_id=22001', shows: (p) => p.getByTestId('summary') },
  { path: '/work/process/detail/edit?process_id=22001', shows: '修改加工信息' },
  { path: '/work/process/detail/add-herbs?process_id=22001', shows: '添加药材信息' },
  { path: '/work/process/detail/edit-herbs?process_id=22001&process_product_id=22501', shows: (p) => p.getByTestId('herbs-remove') },
  { path: '/work/curing/detail?id=21115&stock=802', shows: '养护详情' },
  { path: '/work/curing/record?id=21115', shows: '养护记录' },
  { path: '/work/in-purchase/detail?id=23023', shows: '入库详情' },
  {
    path: '/work/in-purchase/detail/edit?id=23023',
    shows: '编辑入库信息',
    open: {
      what: 'its lines step',
      // The next button is tapped only once the code input holds a value, so the first step is not
      // left while its form is still empty. The expectation retries until then and fails the test
      // if the code stays empty.
      tap: async (p) => {
        await expect(p.getByTestId('receipt-code').locator('input')).not.toHaveValue('')
        await p.getByTestId('receipt-next').click()
      },
      shows: (p) => p.getByTestId('receipt-step-two'),
    },
  },
  {
    path: '/work/curing/add?id=21115&stock=802',
    shows: '新增养护',
    open: {
      what: 'its curing step',
      // The add form starts without an operator and a standard, so both are picked here, the first
      // row of each picker, before the form is asked for its next step.
      tap: async (p) => {
        await p.getByTestId('curing-operator').click()
        // Unlike a click, `tap` sends touch events, and Playwright refuses it unless the browser
        // context was made with touch support.
        await pickerPopup(p).getByTestId('user-row').first().tap()
        // Both pickers are found by the same test id. The first has to be out of the document
        // before the second is opened, or the lookup below could find the operator's popup, or two
        // popups at once.
        await expect(pickerPopup(p)).toHaveCount(0)
        await p.getByTestId('curing-standard').click()
        await pickerPopup(p).getByTestId('standard-row').first().tap()
        await expect(pickerPopup(p)).toHaveCount(0)
        await p.getByTestId('curing-next').click()
      },
      shows: (p) => p.getByTestId('curing-step-two'),
    },
  },
  { path: '/work/in-warehouse', shows: '加工入库' },
  { path: '/work/in-warehouse/list', shows: '本月出库' },
  { path: '/work/in-warehouse/total', shows: '总库存' },
  { path: '/work/in-warehouse/detail?id=23024', shows: '入库详情' },
  { path: '/work/in-warehouse/detail/edit?id=23024', shows: '编辑入库信息' },
  { path: '/work/out-warehouse', shows: '销售出库' },
  { path: '/work/out-warehouse/total', shows: '总库存' },
  { path: '/work/out-warehouse/detail?id=23101', shows: '出库详情' },
  { path: '/work/out-warehouse/detail/edit?id=23101', shows: '编辑出库单' },
  ...([
    ['its lines step', 'step-two', false],
    ['its logistics step', 'step-three', true],
  ] as const).map(([what, step, further]) => ({
    path: '/work/out-warehouse/detail/edit?id=23101',
    shows: '编辑出库单',
    open: {
      what,
      // Makes one row for each pair of the table above. With `further` false the tap stops at step
      // two; with true it goes on through step two's own button to step three. The wait for a date
      // such as 2026-01-31 keeps the first tap from coming before the form shows one.
      tap: async (p: Page) => {
        await expect(p.getByTestId('issue-date')).toContainText(/\d{4}-\d\d-\d\d/)
        await p.getByTestId('issue-next').click()
        if (further) await p.getByTestId('step-two-next').click()
      },
      // `step` is the test id of the step the taps end on. The `as const` on the table keeps each
      // row a fixed tuple; without it `what`, `step` and `further` would all be typed as string or
      // boolean and could not be used as they are here.
      shows: (p: Page) => p.getByTestId(step),
    },
  })),
  { path: '/work/out-warehouse/detail/logistics?id=23101', shows: '出库物流信息' },
  { path: '/work/out-warehouse/detail/logistics/add?out_warehouse_id=23101', shows: '添加物流信息' },
  { path: '/work/inspection/detail?id=24001', shows: (p) => p.getByTestId('inspection-description') },
  { path: '/work/stock/detail?id=21115', shows: '库存明细' },
  { path: '/work/code', shows: '赋码' },
  { path: '/work/code/print?tracing_code=812026000001&data_name=黄芪', shows: (p) => p.getByTestId('label-item').first() },
  {
    path: '/work/code/print?tracing_code=812026000001&data_name=黄芪',
    // `first()` is needed wherever a test id can match several elements: a Playwright expectation
    // for one element fails when its locator finds more than one.
    shows: (p) => p.getByTestId('label-item').first(),
    open: { what: 'its print step', tap: (p) => p.getByTestId('next-step').click(), shows: (p) => p.getByTestId('print-step-two') },
  },
  { path: '/work/daily/details?id=26224', shows: '日报详情' },
  { path: '/work/standard', shows: '种植规范' },
  { path: '/work/standard/list?medicine_id=1&medicine_name=当归', shows: '当归' },
  { path: '/work/standard/detail?id=24201', shows: '种植规范' },
  { path: '/work/source', shows: '溯源' },
  { path: '/message/daiban', shows: '待办事项' },
  { path: '/message/xiaoxi', shows: '消息详情' },
  { path: '/', shows: (p) => p.getByTestId('work-home'), user: 'breed' },
  { path: '/my', shows: '我的', user: 'breed' },
  { path: '/work/breed/detail?breed_id=2100', shows: '养殖详情', user: 'breed' },
  { path: '/work/breed/manage?breed_id=2100', shows: (p) => p.getByTestId('breed-manage-card').first(), user: 'breed' },
  ...BREED_KINDS.filter((k) => k.menu).map((k) => ({
    path: `${breedAddPath(k.word)}?breed_id=2104`,
    // As with the planting kinds, the save button stands for every title. There is no check
    // against SCREENS here: each breeding kind the menu offers gets its row.
    shows: (p: Page) => p.getByTestId('header-save'),
    user: 'breed' as const,
  })),
  { path: '/work/breed/fenlan/edit?id=100084&breed_id=2100', shows: '分栏', user: 'breed' },
  { path: '/work/breed/harvest?breed_id=2100&base=601&code=YZ1', shows: (p) => p.getByTestId('harvest-card').first(), user: 'breed' },
  { path: '/work/breed/harvest/add?breed_id=2100&base=601&base_name=任务基地&code=YZ1', shows: '新增采收', user: 'breed' },
  { path: '/work/breed/harvest/detail?id=2718', shows: '采收详情', user: 'breed' },
  { path: '/work/breed/harvest/edit?id=2718&breed_id=2100', shows: '修改采收', user: 'breed' },
  { path: '/work/breed/base-harvest', shows: '基地采收', user: 'breed' },
  { path: '/my/seed-source/breed', shows: '种源管理', user: 'breed' },
  { path: '/my/seed-source/breed/detail?id=1412', shows: '种源详情', user: 'breed' },
  { path: '/my/seed-source/breed/detail/edit?id=1412', shows: '编辑种源', user: 'breed' },
  { path: '/work/fieldHarvest', shows: '野外采收', user: 'breed' },
  { path: '/work/fieldHarvest/detail?id=2791', shows: '野外采收', user: 'breed' },
  { path: '/work/fieldHarvest/detail/edit?id=2791', shows: '编辑野外采收', user: 'breed' },
  { path: '/work/process-breed', shows: '初加工', user: 'breed' },
  { path: '/work/process-breed/detail?process_id=22101', shows: (p) => p.getByTestId('summary'), user: 'breed' },
  { path: '/work/process-breed/detail/edit?process_id=22101', shows: '修改加工信息', user: 'breed' },
  { path: '/work/process-breed/detail/add-herbs?process_id=22101', shows: '添加药材信息', user: 'breed' },
  {
    path: '/work/process-breed/detail/edit-herbs?process_id=22101&process_product_id=22601',
    shows: (p) => p.getByTestId('herbs-remove'),
    user: 'breed',
  },
  { path: '/work/out-warehouse/add', shows: '新增出库单', user: 'breed' },
  { path: '/work/in-warehouse/add', shows: '新增入库单', user: 'breed' },
  { path: '/work/in-purchase/add', shows: '新增入库单', user: 'breed' },
  { path: '/work/stock', shows: '库存管理', user: 'breed' },
  { path: '/work/curing/add', shows: '新增养护', user: 'breed' },
]

/** What shows once `shows` is drawn. */
export const drawn = (page: Page, shows: Screen['shows']) => (typeof shows === 'string' ? header(page, shows) : shows(page))

/** How a test names a screen: its path, the layer open over it and the member. */
export const screenName = (s: Screen) => `${s.path}${s.open ? ` with ${s.open.what} open` : ''}${s.user ? ` (${s.user})` : ''}`

/** Opens `s` afresh (and its layer) on a signed-in page, and waits until it is drawn and settled. */
export async function openScreen(page: Page, s: Screen): Promise<void> {
  // A move that changes only what follows the `#` does not load the document again. From a page
  // already in the app this is a move inside the running app, so a caller who needs a fresh start
  // goes to another document first, as faultsOnScreens does.
  await page.goto(`/#${s.path}`)
  // The screen's own mark comes first, so that the wait for a settled page is not met by whatever
  // stood there before. If the mark does not appear, the expectation throws and the layer is not
  // tried.
  await expect(drawn(page, s.shows)).toBeVisible()
  await settled(page)
  if (s.open) {
    await s.open.tap(page)
    // Being visible is not enough for a layer: Playwright also counts an element at opacity 0, or
    // one still moving, as visible. Hence the wait for the running animations below, after the
    // page has settled again.
    await expect(s.open.shows(page)).toBeVisible()
    await settled(page)
    // The layer has slid and faded in (a spinner turns for ever; a cancelled move counts as ended).
    await page.evaluate(() => Promise.all(document.getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => undefined))))
  }
}

/** The sheet of operations a task's "添加" opens. */
const OPERATION_SHEET: Screen['open'] = {
  what: 'the operation sheet',
  // Shared by the planting and the breeding task, whose screens must therefore use the same test
  // ids for the add button and for the sheet's entries.
  tap: (p) => p.getByTestId('header-add').click(),
  shows: (p) => p.getByTestId('popup-action-entry').first(),
}

/** Screens with a layer a tap opens over them: a date picker, an option sheet, an operation sheet, a more menu, a confirm dialog. */
export const LAYER_SCREENS: Screen[] = [
  {
    path: '/work/plant/add',
    shows: '新增种植任务',
    open: { what: 'the date picker', tap: (p) => p.getByTestId('plant-start').click(), shows: (p) => p.getByTestId('kit-datetime') },
  },
  {
    path: '/work/plant/add',
    shows: '新增种植任务',
    open: {
      what: 'the base sheet',
      tap: (p) => p.getByTestId('plant-base').click(),
      // Waits for an option and not for the sheet's box, so a sheet that opens with no base to
      // choose fails here instead of passing as drawn.
      shows: (p) => p.locator('.kit-actionsheet .van-action-sheet__item').first(),
    },
  },
  {
    path: '/work/plant/field-manage?plant_id=1100',
    shows: (p) => p.getByTestId('operation-card').first(),
    open: OPERATION_SHEET,
  },
  {
    path: '/work/breed/manage?breed_id=2100',
    shows: (p) => p.getByTestId('breed-manage-card').first(),
    user: 'breed',
    open: OPERATION_SHEET,
  },
  {
    path: '/my/farmer/detail?id=400',
    shows: '农户详情',
    open: {
      what: 'the more menu',
      tap: (p) => p.getByTestId('x-header-more').click(),
      shows: (p) => p.getByTestId('more-menu-item').first(),
    },
  },
  {
    path: '/my/farmer/detail?id=400',
    shows: '农户详情',
    open: {
      what: 'the delete confirm',
      // Two taps lead here: the menu has to be open before its 删除 can be pressed, and the click
      // waits by itself for that entry to come up. The confirm dialog is left unanswered, so a
      // check reads it while it is still asking.
      tap: async (p) => {
        await p.getByTestId('x-header-more').click()
        await p.getByTestId('more-menu-item').getByText('删除').click()
      },
      shows: dialog,
    },
  },
]

/** `screens` cut into runs of about `size` screens of one member each, which one page visits in turn. */
export function screenRuns(screens: Screen[], size: number): Screen[][] {
  // Runs are kept to one member, because a page stays signed in as one: first the planting
  // member's runs, then the breeding member's, each in the order of `screens`. A screen of any
  // other member would land in no run.
  const runs: Screen[][] = []
  for (const user of ['plant', 'breed'] as const) {
    const own = screens.filter((s) => (s.user ?? 'plant') === user)
    // Rounded up, so that no run is longer than a whole `size`, which must be above zero. A member
    // without screens gets no run at all.
    const n = Math.ceil(own.length / size)
    // Spreads the screens evenly instead of leaving a short last run: 10 screens with size 4 make
    // 3 runs, cut at 0, 3, 7 and 10, so 3, 4 and 3 screens. Each run ends at the very index where
    // the next begins, so no screen is lost or visited twice.
    for (let i = 0; i < n; i += 1) runs.push(own.slice(Math.round((i * own.length) / n), Math.round(((i + 1) * own.length) / n)))
  }
  return runs
}

/** Opens each screen of `run` afresh in turn and gives what `check` finds on it, by screen name (a screen it finds nothing on left out). */
export async function faultsOnScreens(
  page: Page,
  run: Screen[],
  check: (s: Screen) => Promise<string[]>,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {}
  for (const s of run) {
    // Leaves the app's document, so that openScreen's address loads the app anew. Otherwise only
    // the part after the `#` would change, and state or an open layer of the screen before could
    // carry over.
    await page.goto('about:blank')
    await openScreen(page, s)
    // Runs with the row's layer still open. An error thrown here or while opening is not caught:
    // it ends the whole run, and the faults gathered so far are not returned.
    const faults = await check(s)
    // Two rows with the same name in one run would overwrite each other's faults, so path, layer
    // and member have to differ. A run without faults gives an empty object.
    if (faults.length > 0) found[screenName(s)] = faults
  }
  return found
}
